/*
 * Follows the order list through its paging, its tabs, the receipt of a shipment and the ways into
 * and out of it. Most tests sign in, act on the cards and then compare the screen with the demo
 * service's log or stored shipments, so that a right-looking screen with a wrong or repeated
 * request still fails. The full list tab draws order cards and the state tabs draw shipment cards,
 * which lets a test tell whose reply is on screen. Delays and faults are scripted right before the
 * request they are meant for, as an earlier request to the same path would use up a one-time
 * delay.
 */
import { test, expect, pageOf } from '../fixtures'
import { expectAnswered, expectNoLoadingMask, expectRequests, nextAnswer, openSignedIn, platformModal, scrollToEnd, toast } from '../common'
import { countListed } from '../lists'
import { DRAW_DETAIL, MALL_DETAIL, ORDERS, SHIP_DETAIL, orders, shipments, tab } from './helpers'

test.describe('order list', () => {
  test('31 orders: the first page holds 30, the bottom brings page 2 and ends the paging', async ({ page, demo }) => {
    // 31 is one more than a page of 30, so page 2 holds a single order and is too short to be
    // followed by another.
    await demo.call('orders-seed', {}, { userId: '1001', clear: true, count: 31 })
    await openSignedIn(page, demo, '/pages/tabbar/index?PageCur=my')
    await pageOf(page, '/pages/tabbar/index').getByText('订单', { exact: true }).click()
    const screen = orders(page)
    await expect(screen.getByText('我的订单', { exact: true })).toBeVisible()
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    const list = screen.locator('.my-order__list')
    // Only rows near the screen are drawn, so counting elements directly would miss most of the
    // 30. countListed walks the list instead, stops short of the point where page 2 would be asked
    // for, and puts the list back.
    await expect.poll(() => countListed(list, '[data-testid="order-card"]')).toBe(30)
    await expectNoLoadingMask(page)
    await scrollToEnd(page)
    await expect.poll(() => countListed(list, '[data-testid="order-card"]')).toBe(31)
    // A second visit to the bottom must ask for nothing; the pause after it gives a third request
    // time to show up in the log.
    await scrollToEnd(page)
    await page.waitForTimeout(400)
    const asked = await demo.log('/My/GetOrders')
    // Query values are logged as strings. Comparing the whole log proves both the order of the
    // pages and that there were just two.
    expect(asked.map((r) => [r.query.page, r.query.length, r.query.type, r.query.userId])).toEqual([
      ['1', '30', '0', '1001'],
      ['2', '30', '0', '1001'],
    ])
  })

  test('a tab change during a load: the new tab starts at page 1 and the late page of the old one is dropped', async ({ page, demo }) => {
    await demo.call('orders-seed', {}, { userId: '1001', clear: true, count: 40 })
    await openSignedIn(page, demo, ORDERS)
    const screen = orders(page)
    // Page 1 has to be in before the delay is scripted, or the one-time delay would fall on page 1
    // instead of page 2.
    await expect.poll(() => countListed(screen.locator('.my-order__list'), '[data-testid="order-card"]')).toBe(30)
    await demo.scenario([{ path: '/My/GetOrders', delayMs: 1500, times: 1 }])
    await scrollToEnd(page)
    // The second logged request is page 2, now held for 1.5 seconds, so the tab change is sure to
    // come while it is on its way.
    await expect.poll(async () => (await demo.log('/My/GetOrders')).length).toBe(2)
    // The tap lands while page 2 is still loading.
    await tab(page, '待收货').dispatchEvent('click')
    await expect(screen.getByTestId('shipment-card')).toHaveCount(1)
    // The late page 2 of 全部 lands.
    await expectAnswered(page, '/My/GetOrders', 1, (url) => url.searchParams.get('page') === '2')
    // A page 2 taken in by mistake would bring back cards of this kind, so zero here shows that it
    // was dropped.
    await expect(screen.getByTestId('order-card')).toHaveCount(0)
    await expect(screen.getByTestId('shipment-card')).toHaveCount(1)
    await expectNoLoadingMask(page)
    const received = await demo.log('/My/Shippingorders4')
    // The old tab had already reached page 2; the new one starts its own count at 1, with type 2.
    expect(received.map((r) => [r.query.page, r.query.type])).toEqual([['1', '2']])
  })

  test('cards of each tab: courier or consignee lines, random-card tiles, and 确认收货 only on 待收货', async ({ page, demo }) => {
    await openSignedIn(page, demo, ORDERS)
    const screen = orders(page)
    await expect(screen.getByTestId('order-card').first()).toBeVisible()
    await tab(page, '待发货').click()
    const waiting = screen.getByTestId('shipment-card')
    // The check for no 确认收货 button below means something only once the cards of this tab are
    // drawn.
    await expect(waiting).toHaveCount(2)
    await expect(waiting.first()).toContainText('收货人：张三')
    await expect(waiting.first()).toContainText('收货地址：广东省深圳市南山区科技园路1号')
    await expect(screen.getByRole('button', { name: '确认收货' })).toHaveCount(0)

    await tab(page, '待收货').click()
    const card = screen.getByTestId('shipment-card').filter({ hasText: '喷火龙闪卡' })
    await expect(card).toContainText('快递公司：顺丰速运')
    await expect(card).toContainText('快递单号：SF')
    // num 0 and num2 2: one tile.
    await expect(card.getByTestId('random-tile')).toHaveCount(1)
    await expect(card.getByTestId('random-tile')).toHaveText('游戏王随机卡片2')
    await expect(card.getByRole('button', { name: '确认收货' })).toBeVisible()

    // 待收货 shows two cards too: count those of 已完成 once its list has landed.
    const done = nextAnswer(page, '/My/Shippingorders5')
    await tab(page, '已完成').click()
    // The wait was set up before the tap, so an answer that comes at once is not missed. Without
    // it the two cards of 待收货 would satisfy the next count.
    await done()
    await expect(screen.getByTestId('shipment-card')).toHaveCount(2)
    await expect(screen.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  })

  test('receipt: 取消 sends nothing; 确定 confirms once and the shipment moves to 已完成', async ({ page, demo }) => {
    // The key is planted here so that the end of the test can see the receipt remove it.
    await openSignedIn(page, demo, ORDERS, { storage: { orderComfirm2Over: 1 } })
    await tab(page, '待收货').click()
    const screen = orders(page)
    // A locator is looked up afresh at each use, so the same one serves for the tap after the
    // dialog has closed.
    const card = screen.getByTestId('shipment-card').filter({ hasText: '喷火龙闪卡' })
    await card.getByRole('button', { name: '确认收货' }).click()
    await expect(platformModal(page)).toContainText('温馨提示')
    await expect(platformModal(page)).toContainText('是否确定已收货')
    // The tap on the button opened no detail.
    await expect(orders(page)).toBeVisible()
    await platformModal(page).getByRole('button', { name: '取消' }).click()
    await expect(platformModal(page)).toHaveCount(0)
    // Read after the dialog has gone, when the refusal has been dealt with.
    expect(await demo.log('/My/ConfirmReceived')).toHaveLength(0)

    await card.getByRole('button', { name: '确认收货' }).click()
    await platformModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // The card leaving 待收货 shows that the list was loaded again after the receipt.
    await expect(screen.getByTestId('shipment-card').filter({ hasText: '喷火龙闪卡' })).toHaveCount(0)
    const sent = await demo.log('/My/ConfirmReceived')
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toMatchObject({ userId: '1001' })
    // The id is taken from the request itself, so the shipment looked up is the one the screen
    // confirmed, whatever its place in the list.
    const moved = (await shipments(demo)).find((s) => s.id === sent[0].query.id)
    expect(moved?.state).toBe('已完成')
    // getItem gives null just when the key is absent, so an emptied value would not pass.
    expect(await page.evaluate(() => localStorage.getItem('orderComfirm2Over'))).toBeNull()
    // The list reloaded at page 1.
    expect((await demo.log('/My/Shippingorders4')).map((r) => r.query.page)).toEqual(['1', '1'])

    // A mall shipment takes the second endpoint.
    const mall = screen.getByTestId('shipment-card').filter({ hasText: '路飞手办' })
    await mall.getByRole('button', { name: '确认收货' }).click()
    await platformModal(page).getByRole('button', { name: '确定' }).click()
    // The tab began with two shipments: one went through ConfirmReceived, this one through
    // ConfirmReceived2, and none is left.
    await expect(screen.getByTestId('shipment-card')).toHaveCount(0)
    expect(await demo.log('/My/ConfirmReceived2')).toHaveLength(1)
  })

  // The 500 reply carries result true on purpose of the check: the status alone has to count as a
  // failure. Each fault is spread into the scenario as it stands.
  for (const [name, fault] of [
    ['a refusal', { body: { result: false, msg: '该订单不能确认收货' } }],
    ['an empty body', { body: '' }],
    ['status 500', { status: 500, body: { result: true } }],
    ['a dropped connection', { abort: true }],
  ] as const)
    test(`a receipt answered with ${name} shows 操作失败 and changes nothing`, async ({ page, demo }) => {
      await openSignedIn(page, demo, ORDERS)
      await tab(page, '待收货').click()
      const screen = orders(page)
      // The list is loaded before the fault is set, so the count of one list request at the end
      // covers this load alone.
      await expect(screen.getByTestId('shipment-card')).toHaveCount(2)
      await demo.scenario([{ path: '/My/ConfirmReceived', ...fault }])
      await screen.getByTestId('shipment-card').filter({ hasText: '喷火龙闪卡' }).getByRole('button', { name: '确认收货' }).click()
      await platformModal(page).getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '操作失败')).toBeVisible()
      await expect(screen.getByTestId('shipment-card')).toHaveCount(2)
      // Still the one request from opening the tab: a failed receipt does not reload the list.
      expect((await demo.log('/My/Shippingorders4')).length).toBe(1)
    })

  test('a shipment made through the prize box shows under 待发货, moves on to 待收货 with a courier, and is received', async ({
    page,
    demo,
  }) => {
    // The box is cleared first, so the one prize seeded here is the only thing there to ship.
    await demo.call('box-seed', {}, { userId: '1001', kind: 1, clear: true, items: [{ name: '寄出的手办', price: 250 }] })
    await openSignedIn(page, demo, '/pages/order/boxOrder?type=1')
    const box = pageOf(page, '/pages/order/boxOrder')
    await box.locator('[data-testid="box-tile"]').filter({ hasText: '寄出的手办' }).locator('.box-tile__name').click()
    await box.getByRole('button', { name: '发货' }).click()
    // Two buttons in a row are named 确认发货, one in the sheet of chosen prizes and one on the
    // confirmation screen; each is looked up within its own container.
    await page.getByRole('dialog', { name: '已选赏品' }).getByRole('button', { name: '确认发货' }).click()
    await pageOf(page, '/pages/shopping/orderComfirm2').getByRole('button', { name: '确认发货' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(box).toBeVisible()
    // A fresh shipment waits in 待发货 with no courier yet; the courier appears on the card after the
    // move below.
    const made = (await shipments(demo)).find((s) => s.state === '待发货' && s.type === '盲盒订单' && !s.courier)
    // The first entry is taken to be the new shipment. Were it another, the move below would leave
    // this prize out of 待收货 and the card check there would fail.
    const shipmentId = (await demo.call<Array<{ id: string }>>('shipments', { userId: '1001' }))[0].id
    expect(made).toBeTruthy()

    await page.evaluate(() => history.back())
    await openSignedIn(page, demo, ORDERS)
    await tab(page, '待发货').click()
    const screen = orders(page)
    await expect(screen.getByTestId('shipment-card').filter({ hasText: '寄出的手办' })).toContainText('收货人：张三')

    // The move happens in the demo service, outside the page; the screen learns of it when the tap
    // on 待收货 loads that list.
    await demo.call('shipment-move', { userId: '1001', id: shipmentId })
    await tab(page, '待收货').click()
    const card = screen.getByTestId('shipment-card').filter({ hasText: '寄出的手办' })
    await expect(card).toContainText('快递公司：顺丰速运')
    await card.getByRole('button', { name: '确认收货' }).click()
    await platformModal(page).getByRole('button', { name: '确定' }).click()
    await expect(card).toHaveCount(0)
    await tab(page, '已完成').click()
    await expect(screen.getByTestId('shipment-card').filter({ hasText: '寄出的手办' })).toBeVisible()
    await screen.getByTestId('shipment-card').filter({ hasText: '寄出的手办' }).click()
    await expect(pageOf(page, SHIP_DETAIL).getByTestId('info-row').filter({ hasText: '订单状态' })).toContainText('已完成')
  })

  test('signed out, the list asks the login question and loads nothing', async ({ page, demo }) => {
    const { openApp } = await import('../fixtures')
    await openApp(page, ORDERS)
    await expect(platformModal(page)).toContainText('您还未登录，是否立即登录？')
    // The pause lets a request sent behind the dialog reach the log before it is checked to be
    // empty.
    await page.waitForTimeout(300)
    expect(await demo.log('/My/GetOrders')).toHaveLength(0)
  })

  test('opened after a purchase: 全部 is selected and the first request sends type 1', async ({ page, demo }) => {
    // The query asks for tabIndex 1, yet 全部 is the tab selected. The first request sends type 1,
    // where an ordinary opening of the list sends type 0.
    await openSignedIn(page, demo, ORDERS + '?tabIndex=1&isFormSubmitOrderPage=1&orderTypeIndex=2')
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(async () => (await demo.log('/My/GetOrders')).length).toBe(1)
    expect((await demo.log('/My/GetOrders'))[0].query).toMatchObject({ type: '1', page: '1', length: '30' })
  })

  test('each card opens its detail', async ({ page, demo }) => {
    await openSignedIn(page, demo, ORDERS)
    const screen = orders(page)
    await screen.getByTestId('order-card').filter({ hasText: '超梦一番赏' }).click()
    const draw = pageOf(page, DRAW_DETAIL)
    await expect(draw.getByTestId('detail-title')).toHaveText('超梦一番赏')
    // Going back must bring up the list with its cards, since the next tap does not open it again.
    await page.goBack()
    await screen.getByTestId('order-card').filter({ hasText: '路飞手办' }).first().click()
    await expect(pageOf(page, MALL_DETAIL).getByText('订单详情', { exact: true })).toBeVisible()
    await page.goBack()
    await tab(page, '已完成').click()
    await screen.getByTestId('shipment-card').filter({ hasText: '超梦金卡' }).click()
    await expect(pageOf(page, SHIP_DETAIL).getByText('提货单详情', { exact: true })).toBeVisible()
    await expectRequests(demo, '/My/ShippingOrderDetail5', 1)
    // The detail screen gets the state from this name in its route and picks its endpoint by it,
    // here ShippingOrderDetail5 for 已完成.
    expect(page.url()).toContain('name=' + encodeURIComponent('已完成'))
  })
})
