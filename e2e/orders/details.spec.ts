/*
 * Checks the three detail screens, for draw orders, mall orders and shipments, reached either by
 * tapping a card in the order list or by opening the route directly. Tests that tap cards use the
 * demo data; the others first script a reply with demo.scenario, so that one field or state can be
 * singled out. Besides the drawn rows they read the demo service's request log, because the
 * endpoint asked, and whether one is asked at all, is part of the behaviour. The log is read once
 * without retrying, so a test has to wait for the answer or the drawn result before it looks.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectAnswered, openSignedIn, toast } from '../common'
import { DRAW_DETAIL, MALL_DETAIL, SHIP_DETAIL, mallOrders, orders, tab, ORDERS } from './helpers'

/**
 * The label is matched as a substring of the whole row, value included, so it has to be text that
 * no other row on the screen contains.
 */
const row = (scope: ReturnType<typeof pageOf>, label: string) => scope.getByTestId('info-row').filter({ hasText: label })
/**
 * Label and value run together once the whitespace is gone, as in 商品总价￥59.8. The texts are read at
 * once with no retry, so callers wait for the reply before calling this.
 */
const values = async (scope: ReturnType<typeof pageOf>) =>
  (await scope.getByTestId('info-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))

test.describe('order details', () => {
  test('a draw order shows the title the list handed over, its price rows and its goods', async ({ page, demo }) => {
    await openSignedIn(page, demo, ORDERS)
    await orders(page).getByTestId('order-card').filter({ hasText: '超梦一番赏' }).click()
    const screen = pageOf(page, DRAW_DETAIL)
    await expect(screen.getByTestId('detail-title')).toHaveText('超梦一番赏')
    // The title is the one the list handed over: the rows come with the reply.
    await expectAnswered(page, '/My/OrderDetail')
    // The amounts add up: 59.8 - 5 - 4.8 - 0 = 50. The order time changes with the data, so only
    // its label and the start of a date are matched.
    expect(await values(screen)).toEqual([
      '商品总价￥59.8',
      '优惠券抵扣-￥5',
      'Yorvel币抵扣-￥4.8',
      '宝石抵扣-￥0',
      '实际支付￥50',
      expect.stringMatching(/^下单时间\d{4}-/),
    ])
    await expect(screen.getByText('商品列表：')).toBeVisible()
    await expect(screen.getByTestId('goods-line')).toHaveCount(2)
    await expect(screen.getByTestId('goods-line').first()).toContainText('数量：1')
    const asked = (await demo.log('/My/OrderDetail'))[0].query
    expect(asked.userId).toBe('1001')
    expect(page.url()).toContain('name=' + encodeURIComponent('超梦一番赏'))
  })

  test('the stored title wins over the reply; opened afresh the reply name shows', async ({ page, demo }) => {
    await openSignedIn(page, demo, ORDERS)
    // The reply carries a name different from the card's, so the title on screen tells which of
    // the two sources was used.
    await demo.scenario([{ path: '/My/OrderDetail', body: { name: '服务端名称', money: 1, list: [] } }])
    await orders(page).getByTestId('order-card').filter({ hasText: '超梦一番赏' }).click()
    await expect(pageOf(page, DRAW_DETAIL).getByTestId('detail-title')).toHaveText('超梦一番赏')
    await openApp(page, DRAW_DETAIL + '?id=1&name=x', { session: await demo.session() })
    // The reload throws away what the page held in memory. The title then expected is the reply's,
    // neither the list's nor the x in the query.
    await page.reload()
    await expect(pageOf(page, DRAW_DETAIL).getByTestId('detail-title')).toHaveText('服务端名称')
  })

  test('a mall order in 待收货: address, goods, amounts, courier rows, and 复制 → 已复制', async ({ page, demo, context }) => {
    // Reading the clipboard back further down needs this permission; without it the browser may
    // refuse or prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openSignedIn(page, demo, ORDERS)
    await tab(page, '待收货').click()
    await orders(page).getByTestId('shipment-card').filter({ hasText: '路飞手办' }).click()
    const screen = pageOf(page, MALL_DETAIL)
    await expect(screen.getByTestId('detail-address')).toContainText('张三')
    await expect(screen.getByTestId('detail-address')).toContainText('13800000001')
    await expect(screen.getByTestId('detail-address')).toContainText('广东省深圳市南山区科技园路1号')
    await expect(screen.getByText('x2')).toBeVisible()
    await expect(row(screen, '商品价格')).toHaveText(/￥100$/)
    await expect(row(screen, '订单状态')).toContainText('待收货')
    await expect(row(screen, '快递公司')).toContainText('顺丰速运')
    await row(screen, '快递单号').getByText('复制').click()
    await expect(toast(page, '已复制')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Matched by form alone, the letters SF and then digits, so the test does not depend on one
    // courier number.
    expect(copied).toMatch(/^SF\d+$/)
    expect((await demo.log('/My/OrderDetail2'))[0].query.id).toBeTruthy()
  })

  // Each pair is a state and whether the courier rows are expected. The const assertion keeps
  // state a string and courier a boolean; without it both would be typed as string or boolean.
  for (const [state, courier] of [
    ['待发货', false],
    ['已完成', true],
    ['已取消', false],
  ] as const) {
    test(`a mall order in ${state} ${courier ? 'shows' : 'hides'} the courier rows; 商品价格 is worked in hundredths`, async ({
      page,
      demo,
    }) => {
      // 0.1 * 3 is 0.30000000000000004 in floating point, while in hundredths it is 10 * 3 = 30,
      // shown as 0.3. The courier fields are empty in each of the three states, so the state alone
      // decides whether their rows appear.
      await demo.scenario([
        {
          path: '/My/OrderDetail2',
          body: {
            state,
            list: [{ name: '宝可梦卡包', price: 0.1, quantity: 3 }],
            freight: 0,
            money: 0.3,
            money3: 0.3,
            needMoney: 0,
            expressCompany: '',
            expressNumber: '',
          },
        },
      ])
      await openApp(page, MALL_DETAIL + '?id=mo1', { session: await demo.session() })
      const screen = pageOf(page, MALL_DETAIL)
      // The closing anchor matters: a price of 0.30000000000000004 would contain ￥0.3 but not end
      // there.
      await expect(row(screen, '商品价格')).toHaveText(/￥0\.3$/)
      await expect(row(screen, '快递公司')).toHaveCount(courier ? 1 : 0)
      await expect(row(screen, '快递单号')).toHaveCount(courier ? 1 : 0)
    })
  }

  test('a mall order without goods lines shows x1 and empty figures', async ({ page, demo }) => {
    // Just the state is sent: no list, no amounts and no courier fields.
    await demo.scenario([{ path: '/My/OrderDetail2', body: { state: '待发货' } }])
    await openApp(page, MALL_DETAIL + '?id=mo1', { session: await demo.session() })
    const screen = pageOf(page, MALL_DETAIL)
    await expect(screen.getByText('x1', { exact: true })).toBeVisible()
    // Nothing may follow the currency sign, so neither NaN nor undefined can slip through as a
    // price.
    await expect(row(screen, '商品价格')).toHaveText(/￥$/)
  })

  test('a shipment from 待发货: fixed amounts, no courier rows', async ({ page, demo }) => {
    await openSignedIn(page, demo, ORDERS)
    await tab(page, '待发货').click()
    await orders(page).getByTestId('shipment-card').filter({ hasText: '艾斯手办' }).click()
    const screen = pageOf(page, SHIP_DETAIL)
    await expect(row(screen, '订单状态')).toContainText('待发货')
    // The amounts are read without retrying on the next line, so the reply has to be in first.
    await expectAnswered(page, '/My/ShippingOrderDetail3')
    expect((await values(screen)).slice(0, 3)).toEqual(['商品总价￥0', '运费金额￥10', '实际支付￥10'])
    await expect(row(screen, '快递公司')).toHaveCount(0)
    await expect(screen.getByText('收货地址：')).toBeVisible()
    await expect(screen.getByTestId('goods-line')).toContainText('艾斯手办')
    // The label of the tab picks the endpoint: 待发货 asks ShippingOrderDetail3, 待收货
    // ShippingOrderDetail4 and 已完成 ShippingOrderDetail5.
    expect(await demo.log('/My/ShippingOrderDetail3')).toHaveLength(1)
  })

  test('a shipment from 已完成: courier rows, swapped common cards only as tiles', async ({ page, demo }) => {
    await openSignedIn(page, demo, ORDERS)
    await tab(page, '已完成').click()
    await orders(page).getByTestId('shipment-card').filter({ hasText: '超梦金卡' }).click()
    const screen = pageOf(page, SHIP_DETAIL)
    await expect(row(screen, '快递公司')).toContainText('顺丰速运')
    // One line for the gold card alone: the swapped cards are counted in the tile, 3 of them, and
    // get no line of their own.
    await expect(screen.getByTestId('goods-line')).toHaveCount(1)
    await expect(screen.getByTestId('goods-line')).toContainText('超梦金卡')
    await expect(screen.getByTestId('random-tile')).toHaveText('3宝可梦随机卡片')
    expect(await demo.log('/My/ShippingOrderDetail5')).toHaveLength(1)
  })

  test('all goods swapped: an empty goods list and the tiles; an unknown tab label asks nothing', async ({ page, demo }) => {
    // The single goods entry is flagged isPuCard and num2 is 2, so the screen has a tile reading 2
    // to draw and no line left for the goods list.
    await demo.scenario([
      {
        path: '/My/ShippingOrderDetail4',
        body: { list: [{ isPuCard: true, name: '普卡', quantity: 2 }], num: 0, num2: 2, expressCompany: '', expressNumber: '' },
      },
    ])
    await openApp(page, SHIP_DETAIL + '?id=s1&name=' + encodeURIComponent('待收货'), { session: await demo.session() })
    const screen = pageOf(page, SHIP_DETAIL)
    await expect(screen.getByTestId('random-tile')).toHaveText('2游戏王随机普卡')
    await expect(screen.getByTestId('goods-line')).toHaveCount(0)
    // Courier rows show on 待收货 even when empty.
    await expect(row(screen, '快递公司')).toHaveCount(1)

    // 全部 is a tab of the list but no shipment state, so there is no endpoint for it to choose.
    await openApp(page, SHIP_DETAIL + '?id=s1&name=' + encodeURIComponent('全部'), { session: await demo.session() })
    await page.reload()
    await expect(pageOf(page, SHIP_DETAIL).getByText('提货单详情', { exact: true })).toBeVisible()
    // An absent request cannot be waited for; the pause gives a stray one time to reach the log
    // before the counts are read.
    await page.waitForTimeout(300)
    expect(await demo.log('/My/ShippingOrderDetail3')).toHaveLength(0)
    expect(await demo.log('/My/ShippingOrderDetail5')).toHaveLength(0)
    // This one request belongs to the 待收货 visit above; a second would mean that the unknown label
    // had asked as well.
    expect(await demo.log('/My/ShippingOrderDetail4')).toHaveLength(1)
  })

  test("another user's order is not shown", async ({ page, demo }) => {
    const [theirs] = await mallOrders(demo)
    // The id comes from mallOrders, while the session is opened for user 1002.
    await openApp(page, MALL_DETAIL + '?id=' + theirs.id, { session: await demo.session('1002') })
    await expect.poll(async () => (await demo.log('/My/OrderDetail2')).length).toBe(1)
    // Before the answer there is no consignee to show, so checking earlier would prove nothing.
    await expectAnswered(page, '/My/OrderDetail2')
    await expect(pageOf(page, MALL_DETAIL).getByTestId('detail-address')).not.toContainText('张三')
  })
})
