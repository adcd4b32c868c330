/*
 * Follows goods from the box to shipment: the marked items pass through the sheet to the
 * confirmation screen, which prices the freight, creates a freight order, takes payment if the
 * freight is above 0, and then repeats the ship request until it succeeds or nine tries are used
 * up. Most tests reach that screen through handOver and then compare it with the service's log,
 * freight orders and item states. Faults are set up before signing in, so they are in place when
 * the screens send their requests. The central rule is that freight once paid stays tied to its
 * order and is reused by the next confirm.
 */
import { test, expect, pageOf, readStorage, type DemoClient } from '../fixtures'
import { ADDRESSES, expectNoLoadingMask, openSignedIn, replyToNext, toast } from '../common'
import type { Page } from '@playwright/test'
import { BOX, CONFIRM, box, boxItems, mark, seedBox, tile, type SeedItem } from './helpers'

/**
 * Kept as source text because it has to run inside the page, not in the test process. Its
 * requestPayment resolves with a cancel message instead of throwing, and counts its calls in
 * window.__payments so that a test can tell when payment was asked for.
 */
const CANCEL_BRIDGE = `window.__payments = 0; window.appBridge = { requestPayment: async () => { window.__payments++; return { errMsg: 'requestPayment:fail cancel' } } }`

/**
 * paid and shipmentId are separate facts: an order can be paid while its goods have not shipped
 * yet, and the tests expect a shipmentId string once they have.
 */
interface FreightOrder {
  id: string
  freight: number
  paid: boolean
  shipmentId: string | null
}

const freightOrders = (demo: DemoClient) => demo.call<FreightOrder[]>('freight-orders', { userId: '1001' })

/** Marks the named items in the box, ships them and waits for the confirmation. */
async function handOver(page: Page, names: string[]) {
  // The box must already be on the screen. The sheet's quantities are left alone, so each named
  // item ships with everything held of it.
  const screen = box(page)
  for (const name of names) await mark(screen, name)
  await screen.getByRole('button', { name: '发货' }).click()
  await page.getByRole('dialog', { name: '已选赏品' }).getByRole('button', { name: '确认发货' }).click()
  const confirm = pageOf(page, CONFIRM)
  // The same words can appear in more than one place on the screen, such as the confirm button,
  // and Playwright refuses a visibility check on several matches; first() settles on one.
  await expect(confirm.getByText('确认发货', { exact: true }).first()).toBeVisible()
  return confirm
}

/**
 * Seeding replaces the user's items, so it has to come before the box is opened. The wait uses the
 * first item, so the list must hold at least one.
 */
async function openBoxWith(page: Page, demo: DemoClient, items: SeedItem[], options = {}) {
  await seedBox(demo, 1, items)
  await openSignedIn(page, demo, BOX + '?type=1', options)
  await expect(tile(box(page), items[0].name)).toBeVisible()
}

test.describe('shipping confirmation', () => {
  test('a value from 200 ships without freight: one freight order for a double tap, one toast, back to a box without the item', async ({
    page,
    demo,
  }) => {
    // 250 is above the free-shipping limit of 200. The second item stays behind so that the box is
    // not empty afterwards: seeing it proves that the list has loaded before the shipped item is
    // found missing.
    await openBoxWith(page, demo, [
      { name: '超梦手办', price: 250 },
      { name: '留在盒柜', price: 1 },
    ])
    const confirm = await handOver(page, ['超梦手办'])
    await expect(confirm.getByTestId('address-panel')).toContainText('张三')
    await expect(confirm.getByTestId('address-panel')).toContainText('广东省深圳市南山区科技园路1号')
    await expect(confirm.getByText('提示：商品运费10元,发货的价值满200包邮。')).toBeVisible()
    await expect(confirm.getByTestId('ship-value')).toHaveText('当前发货总价值：250元')
    await expect(confirm.getByText('本次发货价值已满足包邮')).toBeVisible()
    await expect(confirm.getByTestId('ship-total')).toHaveText('所选物品总共: 1 件')

    await confirm.getByRole('button', { name: '确认发货' }).dblclick()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(box(page)).toBeVisible()
    await expect(tile(box(page), '留在盒柜')).toBeVisible()
    await expect(tile(box(page), '超梦手办')).toHaveCount(0)
    await expectNoLoadingMask(page)

    const orders = await freightOrders(demo)
    // The double tap must end in a single order.
    expect(orders).toHaveLength(1)
    // An order is created even when the freight is 0, because the ship request refers to it by id;
    // only the payment is left out.
    expect(orders[0]).toMatchObject({ freight: 0, shipmentId: expect.any(String) })
    expect(await demo.log('/Pay/WxMpPay3')).toHaveLength(0)
    const ship = (await demo.log('/My/ShippingGoodsList2'))[0].body as Record<string, unknown>
    expect(ship).toMatchObject({ userId: '1001', freightOrderId: orders[0].id, list: [{ goodsId: expect.any(String), quantity: 1 }] })
    expect(ship.addressId).toBeTruthy()
    expect((await boxItems(demo)).find((i) => i.name === '超梦手办')?.status).toBe('shipping')
  })

  test('freight above 0 is paid by WeChat Pay, then the poll ships', async ({ page, demo }) => {
    await openSignedIn(page, demo, BOX + '?type=1')
    const confirm = await handOver(page, ['皮卡丘挂件'])
    // Three units at 2.5 make 7.5, below 200, so the freight of 10 is due.
    await expect(confirm.getByTestId('ship-value')).toHaveText('当前发货总价值：7.5元')
    await expect(confirm.getByText('本次发货价值已满足包邮')).toHaveCount(0)
    // The postcards come first and are not counted.
    await expect(confirm.getByTestId('postcard-tile')).toContainText('数量：2')
    await expect(confirm.getByTestId('ship-total')).toHaveText('所选物品总共: 3 件')

    await confirm.getByRole('button', { name: '确认发货' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(box(page)).toBeVisible()
    await expect(tile(box(page), '皮卡丘挂件')).toHaveCount(0)

    const orders = await freightOrders(demo)
    expect(orders).toEqual([expect.objectContaining({ freight: 10, paid: true, shipmentId: expect.any(String) })])
    const pay = await demo.log('/Pay/WxMpPay3')
    expect(pay).toHaveLength(1)
    // The payment names the freight order, not the goods. The same id later allows the shipment.
    expect(pay[0].body).toEqual({ userId: '1001', orderId: orders[0].id })
  })

  test('a cancelled payment ships nothing and leaves the screen; a second confirm makes a second freight order', async ({ page, demo }) => {
    await openSignedIn(page, demo, BOX + '?type=1', { bridge: CANCEL_BRIDGE })
    const confirm = await handOver(page, ['皮卡丘挂件'])
    const button = confirm.getByRole('button', { name: '确认发货' })
    await button.click()
    // Waits until the payment was really asked for; before that, an empty ship log would prove
    // nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __payments: number }).__payments)).toBe(1)
    await expect(button).toBeEnabled()
    // Gives a ship request sent after the cancel time to reach the log, since the check for none
    // would otherwise pass at once.
    await page.waitForTimeout(1300)
    expect(await demo.log('/My/ShippingGoodsList2')).toHaveLength(0)
    await expect(confirm).toBeVisible()

    await button.click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __payments: number }).__payments)).toBe(2)
    // An unpaid order is not reused: each confirm after a cancel creates a new one. A paid order
    // behaves differently, as the next test shows.
    expect(await freightOrders(demo)).toHaveLength(2)
    expect((await boxItems(demo)).find((i) => i.name === '皮卡丘挂件')?.status).toBe('waiting')
    // The flag stays unset because nothing was shipped.
    expect(await readStorage(page, 'orderComfirm2Over')).toBe('')
  })

  test('a paid freight whose nine ship requests fail is never paid again: the next confirm ships with it', async ({ page, demo }) => {
    // The fault covers exactly nine requests, which is as many as one confirm sends. The tenth,
    // sent by the second confirm, gets the ordinary answer.
    await demo.scenario([{ path: '/My/ShippingGoodsList2', body: false, times: 9 }])
    await openSignedIn(page, demo, BOX + '?type=1')
    const confirm = await handOver(page, ['皮卡丘挂件'])
    const button = confirm.getByRole('button', { name: '确认发货' })
    await button.click()
    // The message comes only after all nine tries, so it needs a longer wait than an ordinary
    // toast.
    await expect(toast(page, '发货未成功，请稍后重试')).toBeVisible({ timeout: 15_000 })
    await expectNoLoadingMask(page)
    await expect(button).toBeEnabled()
    expect(await demo.log('/My/ShippingGoodsList2')).toHaveLength(9)

    await button.click()
    await expect(toast(page, '操作成功')).toBeVisible({ timeout: 5_000 })
    await expect(box(page)).toBeVisible()
    const orders = await freightOrders(demo)
    expect(orders).toEqual([expect.objectContaining({ freight: 10, paid: true, shipmentId: expect.any(String) })])
    expect(await demo.log('/Pay/WxMpPay3')).toHaveLength(1)
    expect(await demo.log('/My/CreateFreightOrder')).toHaveLength(1)
    const ships = await demo.log('/My/ShippingGoodsList2')
    // Nine failed requests and one that ships. All ten carry the same freight order, with one
    // payment and one order creation in total, so the user pays once.
    expect(ships.length).toBe(10)
    for (const ship of ships) expect(ship.body).toMatchObject({ freightOrderId: orders[0].id })
    expect((await boxItems(demo)).find((i) => i.name === '皮卡丘挂件')?.status).toBe('shipping')
  })

  test('a pick of an earlier visit gives way to the default address, in the same run and after a restart', async ({ page, demo }) => {
    await openSignedIn(page, demo, BOX + '?type=1')
    let confirm = await handOver(page, ['超梦手办'])
    await expect(confirm.getByTestId('address-panel')).toContainText('张三')
    await confirm.getByTestId('address-panel').click()
    await pageOf(page, ADDRESSES).locator('[data-testid="address-row"]').filter({ hasText: '李四' }).click()
    await expect(confirm.getByTestId('address-panel')).toContainText('李四')
    await confirm.getByRole('button', { name: '确认发货' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(box(page)).toBeVisible()
    // Kept as the reference for the second shipment: its seq tells later requests apart, and its
    // addressId must differ from the next one.
    const [firstShip] = await demo.log('/My/ShippingGoodsList2')

    // Another visit: the old pick is still stored, the default shows.
    confirm = await handOver(page, ['路飞手办'])
    expect(await readStorage(page, 'submitOrderAddress')).toContain('"name":"李四"')
    await expect(confirm.getByTestId('address-panel')).toContainText('张三')
    await confirm.getByRole('button', { name: '确认发货' }).click()
    await expect(toast(page, '操作成功')).toBeVisible()
    // The first shipment's toast may still be up: wait for the second ship request itself.
    const laterShip = async () =>
      (await demo.log('/My/ShippingGoodsList2')).find((s) => s.seq > firstShip.seq && (s.body as { list: unknown[] }).list.length > 0)
    await expect.poll(laterShip).toBeTruthy()
    const secondShip = await laterShip()
    // The screen showing the default is not enough; the request itself must carry another address
    // than the earlier pick.
    expect((secondShip?.body as { addressId: unknown }).addressId).not.toBe((firstShip.body as { addressId: unknown }).addressId)
    await expect(box(page)).toBeVisible()

    // After a restart as well.
    await page.reload()
    // The reload restarts the app but leaves the browser's storage in place, so the earlier pick
    // could still come back here.
    await expect(box(page)).toBeVisible()
    confirm = await handOver(page, ['皮卡丘挂件'])
    await expect(confirm.getByTestId('address-panel')).toContainText('张三')
  })

  test('the card album swaps common cards for random ones', async ({ page, demo }) => {
    await openSignedIn(page, demo, BOX + '?type=2')
    const screen = box(page)
    await mark(screen, '妙蛙种子普卡')
    await mark(screen, '青眼白龙普卡')
    await mark(screen, '喷火龙闪卡')
    await screen.getByRole('button', { name: '发货' }).click()
    const sheet = page.getByRole('dialog', { name: '已选赏品' })
    // Takes one off the four held, so three of this card are shipped.
    await sheet.locator('[data-testid="sheet-row"]').filter({ hasText: '妙蛙种子普卡' }).getByRole('button', { name: '减少' }).click()
    await sheet.getByRole('button', { name: '确认发货' }).click()
    const confirm = pageOf(page, CONFIRM)
    const swap = confirm.getByTestId('swap-area')
    // Only the common cards are swapped: 3 of the first and 2 of the second make 5. The flash card
    // is shipped as it is.
    await expect(swap).toContainText('将被替换为随机的卡片: 5 张 如下所示')
    await expect(swap).toContainText('宝可梦随机普卡')
    // The two common cards belong to different series, and each series gets its own random card.
    await expect(swap).toContainText('游戏王随机普卡')
    // The swap grid shows the whole held quantity.
    await expect(tile(swap, '妙蛙种子普卡')).toContainText('数量：4')
    // The five swapped cards plus the one flash card.
    await expect(confirm.getByTestId('ship-total')).toHaveText('所选物品总共: 6 件')
    await expect(confirm.getByTestId('postcard-tile')).toHaveCount(0)
    const rand = (await demo.log('/My/RandPuCards'))[0].body as { list: Array<{ id: string; quantity: number }> }
    // The request carries the quantities chosen in the sheet, 3 and 2, although the swap grid
    // shows 4 for the first card.
    expect(rand.list.map((l) => l.quantity)).toEqual([3, 2])
  })

  test('an address picked from the list shows on return, and a slow default never replaces it', async ({ page, demo }) => {
    // Only the first address request is delayed. That keeps the default away from the confirmation
    // screen while the list opened next can load normally.
    await demo.scenario([{ path: '/My/GetAddressList', delayMs: 2500, times: 1 }])
    const slowDefault = replyToNext(page, '/My/GetAddressList')
    await openSignedIn(page, demo, BOX + '?type=1')
    const confirm = await handOver(page, ['超梦手办'])
    // The default has not arrived yet, so the panel still asks for an address; this is the gap in
    // which the user picks one.
    await expect(confirm.getByTestId('address-panel')).toContainText('请选择收货地址')
    await confirm.getByTestId('address-panel').click()
    const list = pageOf(page, ADDRESSES)
    await list.locator('[data-testid="address-row"]').filter({ hasText: '李四' }).click()
    await expect(confirm.getByTestId('address-panel')).toContainText('李四')
    await expect(confirm.getByTestId('address-panel')).toContainText('北京市北京市朝阳区建国路88号')
    expect(await readStorage(page, 'submitOrderAddress')).toContain('"name":"李四"')
    // The delayed default arrives.
    await expect.poll(async () => (await demo.log('/My/GetAddressList')).length).toBe(2)
    // The last look at the panel counts only after the late reply has reached the page. Before
    // that the picked address would be showing in any case.
    await slowDefault()
    await expect(confirm.getByTestId('address-panel')).toContainText('李四')
    // The freight and value were asked again on return.
    expect((await demo.log('/My/CaclFreight2')).length).toBe(2)
  })

  test('without an address the confirm asks for one', async ({ page, demo }) => {
    // Without a times limit the empty list answers each address request, so no default can turn up
    // later.
    await demo.scenario([{ path: '/My/GetAddressList', body: [] }])
    await openSignedIn(page, demo, BOX + '?type=1')
    const confirm = await handOver(page, ['超梦手办'])
    // A missing address does not disable the button. It becomes usable once the freight is known,
    // and the tap is what brings the request for an address.
    await expect(confirm.getByRole('button', { name: '确认发货' })).toBeEnabled()
    await confirm.getByRole('button', { name: '确认发货' }).click()
    await expect(toast(page, '请选择收货地址')).toBeVisible()
    expect(await demo.log('/My/CreateFreightOrder')).toHaveLength(0)
  })

  // A refusal shows the service's own message, a dropped connection the network text, and unusable
  // replies a general text about the freight.
  const pricingFaults = [
    { name: 'status 500', rule: { status: 500, raw: 'Internal Server Error' }, text: '运费计算失败，请稍后重试' },
    { name: 'a body that is not JSON', rule: { raw: '<html>oops</html>' }, text: '运费计算失败，请稍后重试' },
    { name: 'result false', rule: { body: { result: false, msg: '商品不存在' } }, text: '商品不存在' },
    { name: 'no answer', rule: { abort: true }, text: '网络连接错误' },
  ]
  for (const fault of pricingFaults) {
    test(`a freight reply with ${fault.name} keeps "确认发货" disabled`, async ({ page, demo }) => {
      await demo.scenario([{ path: '/My/CaclFreight2', ...fault.rule }])
      await openSignedIn(page, demo, BOX + '?type=1')
      const confirm = await handOver(page, ['超梦手办'])
      await expect(toast(page, fault.text)).toBeVisible()
      // With no freight worked out there is nothing to confirm, so the button stays disabled and
      // the free-shipping line must not appear either.
      await expect(confirm.getByRole('button', { name: '确认发货' })).toBeDisabled()
      await expect(confirm.getByText('本次发货价值已满足包邮')).toHaveCount(0)
      await expectNoLoadingMask(page)
    })
  }

  // The status 500 row has an id in its body, so the test also shows that an id from a failed
  // reply is not taken for an order.
  const orderFaults = [
    { name: 'status 500', rule: { status: 500, body: { id: 'x1' } }, text: '运费订单创建失败' },
    { name: 'a body that is not JSON', rule: { raw: 'Bad Gateway' }, text: '运费订单创建失败' },
    { name: 'result false', rule: { body: { result: false, msg: '下单太频繁' } }, text: '下单太频繁' },
    { name: 'no answer', rule: { abort: true }, text: '网络连接错误' },
  ]
  for (const fault of orderFaults) {
    test(`a freight order answered with ${fault.name} stops before any payment`, async ({ page, demo }) => {
      // The browser itself retries a request whose connection dropped: fault every one.
      await demo.scenario([{ path: '/My/CreateFreightOrder', ...fault.rule }])
      await openSignedIn(page, demo, BOX + '?type=1')
      const confirm = await handOver(page, ['皮卡丘挂件'])
      const button = confirm.getByRole('button', { name: '确认发货' })
      await button.click()
      await expect(toast(page, fault.text)).toBeVisible()
      await expectNoLoadingMask(page)
      // The button becomes usable again after the failure, while the logs below show that neither
      // a payment nor a shipment followed.
      await expect(button).toBeEnabled()
      expect(await demo.log('/Pay/WxMpPay3')).toHaveLength(0)
      expect(await demo.log('/My/ShippingGoodsList2')).toHaveLength(0)
    })
  }

  test('nine refused ship requests end the poll with the refusal; the screen stays and can confirm again', async ({ page, demo }) => {
    // No times limit here: each request is refused, so the nine in the log are the poll's own
    // limit and not the length of the fault.
    await demo.scenario([{ path: '/My/ShippingGoodsList2', body: { result: false, msg: '仓库维护中' } }])
    // At 250 no freight is due, so the poll starts without a payment.
    await openBoxWith(page, demo, [{ name: '超梦手办', price: 250 }])
    const confirm = await handOver(page, ['超梦手办'])
    const button = confirm.getByRole('button', { name: '确认发货' })
    await button.click()
    // The last refusal's message is shown in place of the general "try later" text that a plain
    // false ends with.
    await expect(toast(page, '仓库维护中')).toBeVisible({ timeout: 15_000 })
    expect(await demo.log('/My/ShippingGoodsList2')).toHaveLength(9)
    await expect(button).toBeEnabled()
    await expectNoLoadingMask(page)
    await expect(confirm).toBeVisible()
    expect(await readStorage(page, 'orderComfirm2Over')).toBe('')
  })

  test('a ship request that answers "not yet" keeps polling until it ships', async ({ page, demo }) => {
    // Two rules for one path, used up in turn: the first request gets false, the second a status
    // 500, and the third the ordinary answer. Neither failure may end the poll, which gives the
    // three requests checked at the end.
    await demo.scenario([
      { path: '/My/ShippingGoodsList2', body: false, times: 1 },
      { path: '/My/ShippingGoodsList2', status: 500, raw: 'error', times: 1 },
    ])
    await openBoxWith(page, demo, [{ name: '超梦手办', price: 250 }])
    const confirm = await handOver(page, ['超梦手办'])
    await confirm.getByRole('button', { name: '确认发货' }).click()
    await expect(toast(page, '操作成功')).toBeVisible({ timeout: 10_000 })
    await expect(box(page)).toBeVisible()
    expect(await demo.log('/My/ShippingGoodsList2')).toHaveLength(3)
  })
})
