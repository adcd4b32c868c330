/*
 * Runs the order and mall screens against broken replies: every screen in one table is paired with
 * every fault in the other, and badReplyTest turns each pair into a test. An entry names the route
 * to open, the requests concerned and a check of what the screen still draws, so a new screen or
 * fault needs just a new row. The last test stands outside the tables, because an empty category
 * list is a well-formed reply with its own expectations.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectAnswered, expectNoLoadingMask } from '../common'
import { badReplyTest, type BadReplyScreen, type Fault } from '../badReplies'
import type { Page } from '@playwright/test'
import { CONFIRM, DRAW_DETAIL, GOODS, MALL_DETAIL, ORDERS, SHIP_DETAIL, SHOP } from './helpers'

/**
 * One body of wrong types serves every endpoint, so it mixes fields of several replies: a string
 * for a list, an array for an amount, a number for an address.
 */
const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500, body: { result: false, msg: '服务异常' } }],
  ['a body that is not JSON', { status: 200, raw: '<html><body>502 Bad Gateway</body></html>' }],
  [
    'an object of the wrong shape',
    {
      status: 200,
      body: { data: { a: 1 }, list: 'x', name: { a: 1 }, money: [], address: 5, result: 'yes', cover: 7, sku: {}, specs: 'abc' },
    },
  ],
  ['a dropped connection', { abort: true }],
]

/**
 * Returns the check instead of running it, so an entry can use it directly as stillDraws or call
 * it with the page ahead of further checks.
 */
const title = (route: string, text: string) => async (page: Page) => {
  await expect(pageOf(page, route).locator('.cu-custom__content')).toHaveText(text)
}

const SCREENS: BadReplyScreen[] = [
  {
    name: 'order list',
    route: ORDERS,
    requests: ['/My/GetOrders'],
    stillDraws: async (page) => {
      await expect(pageOf(page, ORDERS).getByRole('tab')).toHaveCount(4)
      // The list still pages on: another tab loads.
      await pageOf(page, ORDERS).getByRole('tab', { name: '待收货' }).click()
      await expect(pageOf(page, ORDERS).getByTestId('shipment-card')).toHaveCount(2)
    },
  },
  {
    name: 'draw order detail',
    route: DRAW_DETAIL + '?id=1&name=x',
    requests: ['/My/OrderDetail'],
    stillDraws: title(DRAW_DETAIL, '订单详情'),
  },
  { name: 'mall order detail', route: MALL_DETAIL + '?id=1', requests: ['/My/OrderDetail2'], stillDraws: title(MALL_DETAIL, '订单详情') },
  {
    name: 'shipment detail',
    route: SHIP_DETAIL + '?id=1&name=' + encodeURIComponent('已完成'),
    requests: ['/My/ShippingOrderDetail5'],
    stillDraws: async (page) => {
      await title(SHIP_DETAIL, '提货单详情')(page)
      await expect(pageOf(page, SHIP_DETAIL).getByText('￥10', { exact: true }).first()).toBeVisible()
    },
  },
  { name: 'mall list categories', route: SHOP, requests: ['/Mall/GoodsCates'], stillDraws: title(SHOP, '商城') },
  {
    name: 'mall list goods',
    route: SHOP,
    requests: ['/Mall/GoodsList'],
    stillDraws: async (page) => {
      // The tabs are built from /Mall/GoodsCates, which this entry does not list, so they are
      // expected to stand without any goods.
      await expect(pageOf(page, SHOP).getByTestId('mall-tab')).toHaveCount(4)
    },
  },
  {
    name: 'goods detail',
    route: GOODS + '?id=m1',
    requests: ['/Mall/GoodsDetail'],
    stillDraws: async (page) => {
      await title(GOODS, '商品详情')(page)
      await expect(pageOf(page, GOODS).getByText('商品描述')).toBeVisible()
    },
  },
  {
    name: 'mall order confirmation',
    route: CONFIRM + '?nums=1&price=300&goodDetailId=m1',
    requests: ['/Mall/PreCreateOrder', '/My/GetAddressList'],
    stillDraws: async (page) => {
      const screen = pageOf(page, CONFIRM)
      // Worked from the route's own query, price 300 times nums 1, since both requests that could
      // supply figures are listed as faulty.
      await expect(screen.getByTestId('row-total')).toHaveText('商品总价300宝石')
      await expect(screen.getByTestId('address-panel')).toContainText('请选择收货地址')
    },
  },
]

for (const screen of SCREENS) {
  test.describe(`bad replies: ${screen.name}`, () => {
    // Eight screens by four faults give 32 tests.
    for (const [faultName, fault] of FAULTS) test(faultName, badReplyTest(screen, fault))
  })
}

test('an empty category list leaves no mask and asks for no goods', async ({ page, demo }) => {
  await demo.scenario([{ path: '/Mall/GoodsCates', body: [] }])
  await openApp(page, SHOP)
  // The zero counts below would also hold before anything had loaded, so the request and its
  // answer are awaited first.
  await expect.poll(async () => (await demo.log('/Mall/GoodsCates')).length).toBe(1)
  await expectAnswered(page, '/Mall/GoodsCates')
  await expectNoLoadingMask(page)
  expect(await demo.log('/Mall/GoodsList')).toHaveLength(0)
  await expect(pageOf(page, SHOP).getByTestId('mall-tab')).toHaveCount(0)
})
