// Every route, signed in as the demo player (the login screen signed out), opened with the
// records the demo holds and checked once its replies have landed: no critical or serious
// WCAG 2.1 A/AA violation beyond the accepted exceptions.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, pageOf, type DemoClient } from '../fixtures'
import { TAB_HOST } from '../common'
import { ROUTES } from '../../src/app/routes'
import { expectAccessible, untilSettled, watchRequests } from './axe'
import { EXCEPTIONS } from './exceptions'

/**
 * A screen is opened in one of two ways: straight from path and query, or through reach, which
 * starts on another screen and taps its way over. With reach the query is not used, and the
 * opening address comes from START.
 */
interface RouteCase {
  /** The case's name: the route, or the route and what tells it apart. */
  name: string
  /**
   * Serves as the address to open, the key into START, the way to find the screen and the entry
   * counted by the coverage test, so it must equal the route's path exactly, without a query.
   */
  path: string
  /** The query, or how to find it from the demo's records. */
  query?: string | ((demo: DemoClient) => Promise<string>)
  signedOut?: boolean
  /** What shows once the screen has its data. */
  ready?: (screen: Locator) => Locator
  /** Reached from another screen, as the app hands it its records. */
  reach?: (page: Page) => Promise<void>
}

/**
 * Takes the first of player 1001's records that passes the condition, or simply the first when
 * none is given. An empty or unsuitable list fails with a message naming the record type, which is
 * also what makes the non-null assertion below hold.
 */
const firstOf = async <T extends { id: string }>(demo: DemoClient, name: string, where: (r: T) => boolean = () => true) => {
  const rows = await demo.call<T[]>(name, { userId: '1001' })
  const row = rows.find(where)
  expect(row, `the demo holds a record of ${name}`).toBeTruthy()
  return row!.id
}

/**
 * Several cases may share a path when the query changes what is shown: the five tabs all open
 * TAB_HOST and differ in PageCur. Cases without ready are checked once the screen is visible and
 * settled.
 */
const CASES: RouteCase[] = [
  { name: 'home tab', path: TAB_HOST, ready: (s) => s.getByTestId('hot-card').first() },
  { name: 'Yorvel屋 tab', path: TAB_HOST, query: 'PageCur=equipment', ready: (s) => s.getByTestId('material-box').first() },
  { name: 'card-machine tab', path: TAB_HOST, query: 'PageCur=shop', ready: (s) => s.getByTestId('machine-card').first() },
  { name: 'activities tab', path: TAB_HOST, query: 'PageCur=fuli', ready: (s) => s.getByTestId('fuli-tab').getByRole('button').first() },
  { name: 'my tab', path: TAB_HOST, query: 'PageCur=my', ready: (s) => s.locator('.my-card__name') },
  { name: 'rule text', path: '/pages/rulePage/choukaji', query: 'titleName=无限赏规则' },
  { name: 'activities', path: '/pages/tabbar/fuli', ready: (s) => s.getByRole('button').first() },
  { name: 'catalogue', path: '/pages/tabbar/tuJian', query: 'currentItemIndex=0', ready: (s) => s.locator('.catalogue-item').first() },
  { name: 'Yorvel屋', path: '/pages/tabbar/noLimit', ready: (s) => s.getByTestId('material-box').first() },
  {
    name: 'unlimited pool',
    path: '/pages/tabbar/noLimitDetail',
    query: 'title=超梦无限赏&currentType=1&actId=1&cateName=无限赏',
    ready: (s) => s.locator('.nolimit-tier').first(),
  },
  {
    name: 'essence pool',
    path: '/pages/tabbar/noLimitDetail2',
    query: 'title=星辰材料宝箱&actId=701',
    ready: (s) => s.locator('.essence-tier').first(),
  },
  { name: 'address form', path: '/pages/home/AddAddress' },
  { name: 'addresses', path: '/pages/home/Address', ready: (s) => s.getByTestId('address-row').first() },
  { name: 'referral', path: '/pages/home/InvitationRecord', ready: (s) => s.getByTestId('friend-row').first() },
  { name: 'profile', path: '/pages/my/userInfo', ready: (s) => s.locator('[data-test="share-id"]') },
  { name: 'avatar frames', path: '/pages/my/myHeadBorder' },
  { name: 'mall', path: '/pages/shopping/shopList', ready: (s) => s.getByText('超梦手办商城版').first() },
  { name: 'featured pools', path: '/pages/shopping/gussYouLike', ready: (s) => s.getByTestId('featured-card').first() },
  { name: 'goods detail', path: '/pages/shopping/goodsDetail', query: 'id=m1', ready: (s) => s.getByText('超梦手办商城版').first() },
  { name: 'mall order confirmation', path: '/pages/shopping/orderComfirm', query: 'goodDetailId=m1&nums=1&price=300' },
  {
    name: 'shipping confirmation',
    path: '/pages/shopping/orderComfirm2',
    // The steps run on the prize box that START opens: choose the item by its name, press "发货",
    // then confirm in the sheet. That hands the chosen item to the confirmation screen, which a
    // direct address would not do.
    reach: async (page) => {
      const box = pageOf(page, '/pages/order/boxOrder')
      await box.locator('[data-testid="box-tile"]').filter({ hasText: '皮卡丘挂件' }).locator('.box-tile__name').click()
      await box.getByRole('button', { name: '发货' }).click()
      await page.getByRole('dialog', { name: '已选赏品' }).getByRole('button', { name: '确认发货' }).click()
    },
    // The total is awaited as the sign that the handed-over items have arrived.
    ready: (s) => s.getByTestId('ship-total'),
  },
  {
    name: 'card machine',
    path: '/pages/detailPage/chouCardDetail',
    query: 'title=宝可梦抽卡机&actId=501',
    ready: (s) => s.getByTestId('lane-1'),
  },
  {
    name: 'box pool 一番赏',
    path: '/pages/detailPage/darevDetail',
    query: 'title=海贼王一番赏&actId=11&cateName=一番赏',
    ready: (s) => s.getByTestId('box-goods').first(),
  },
  {
    name: 'box pool Yorvel赏',
    path: '/pages/detailPage/darevDetail',
    query: 'title=Yorvel限定手办赏&actId=21&cateName=Yorvel赏',
    ready: (s) => s.getByTestId('box-row'),
  },
  { name: 'notices', path: '/pages/my/message' },
  { name: 'coupons', path: '/pages/my/myCompon', ready: (s) => s.locator('[data-test="coupon"]').first() },
  { name: 'draw codes', path: '/pages/my/myChoujiang', query: 'actId=806', ready: (s) => s.getByTestId('code').first() },
  { name: 'login', path: '/pages/login/index', signedOut: true },
  { name: 'privacy terms', path: '/pages/my/privacyAgreement' },
  { name: 'purchase terms', path: '/pages/my/userAgreement' },
  {
    name: 'balance ledger',
    path: '/pages/my/myStone',
    query: 'money=88.5&money2=1200',
    ready: (s) => s.locator('[data-test="ledger-row"]').first(),
  },
  { name: 'orders', path: '/pages/order/myOrder', ready: (s) => s.getByTestId('order-card').first() },
  {
    name: 'draw order detail',
    path: '/pages/order/myOrderDetail',
    reach: async (page) => {
      // The card is chosen by its text because the click needs exactly one match and the list can
      // hold several orders.
      await pageOf(page, '/pages/order/myOrder').getByTestId('order-card').filter({ hasText: '超梦一番赏' }).click()
    },
    ready: (s) => s.getByTestId('goods-line').first(),
  },
  {
    name: 'mall order detail',
    path: '/pages/order/myOrderDetail2',
    // The id is looked up at run time and not written here, so the case depends only on the demo
    // holding a mall order in state "待收货".
    query: async (demo) => 'id=' + (await firstOf<{ id: string; state: string }>(demo, 'mall-orders', (o) => o.state === '待收货')),
    ready: (s) => s.getByTestId('detail-address'),
  },
  {
    name: 'shipment detail',
    path: '/pages/order/myOrderDetail4',
    // Both state and type must match, as shipments of other kinds can share the state. A record
    // with id 7 gives 'id=7&name=待收货'.
    query: async (demo) =>
      `id=${await firstOf<{ id: string; state: string; type: string }>(demo, 'order-shipments', (o) => o.state === '待收货' && o.type === '盲盒订单')}&name=待收货`,
  },
  { name: 'prize box', path: '/pages/order/boxOrder', query: 'type=1', ready: (s) => s.getByTestId('box-tile').first() },
  { name: 'card album', path: '/pages/order/boxOrder', query: 'type=2' },
  { name: 'locked items', path: '/pages/order/lockGoods', query: 'type=1' },
  { name: 'raffle', path: '/pages/detailPage/fuliDetail', query: 'actId=801', ready: (s) => s.getByTestId('state-line') },
  { name: 'raffle with winners', path: '/pages/detailPage/fuliDetail', query: 'actId=806', ready: (s) => s.getByTestId('winners') },
  {
    name: 'participants',
    path: '/pages/detailPage/getActiveUserList',
    reach: async (page) => {
      const raffle = pageOf(page, '/pages/detailPage/fuliDetail')
      // The winners must be loaded before the link is pressed, since the list screen is given its
      // records by this one.
      await expect(raffle.getByTestId('winners').locator('.raffle-person').first()).toBeVisible()
      await raffle.getByText('中奖名单 >').click()
    },
    ready: (s) => s.getByTestId('winner').first(),
  },
  { name: 'daily wheel', path: '/pages/detailPage/turnTable', ready: (s) => s.getByTestId('wheel-sector').first() },
  { name: 'leaderboard', path: '/pages/detailPage/sortListDetail', ready: (s) => s.getByTestId('board-row').first() },
  { name: 'raffle list', path: '/pages/detailPage/sendFuliListPage' },
  { name: 'sign-in', path: '/pages/detailPage/signUpPage', ready: (s) => s.getByTestId('sign-stamp').first() },
  { name: 'pass', path: '/pages/detailPage/yorvelPass', ready: (s) => s.getByTestId('level-cell').first() },
  { name: 'settings', path: '/pages/my/setting' },
]

/** Where a reached screen is opened from. */
const START: Record<string, string> = {
  '/pages/shopping/orderComfirm2': '/pages/order/boxOrder?type=1',
  '/pages/order/myOrderDetail': '/pages/order/myOrder',
  '/pages/detailPage/getActiveUserList': '/pages/detailPage/fuliDetail?actId=806',
}

// The comparison runs from routes to cases, so a new route fails here until it has a case.
// Comparing the leftover paths with an empty list makes the failure print which ones are missing.
test('the cases cover every route', () => {
  const covered = new Set(CASES.map((c) => c.path))
  expect(ROUTES.map((r) => r.path).filter((p) => !covered.has(p))).toEqual([])
})

for (const c of CASES) {
  test(`${c.name} (${c.path})`, async ({ page, demo }, testInfo) => {
    watchRequests(page)
    // A query given as a function is resolved before the app opens, because the address needs the
    // id it finds.
    const query = typeof c.query === 'function' ? await c.query(demo) : c.query
    // A case with reach needs its entry in START, or the address is undefined. Otherwise the parts
    // are joined: '/pages/order/boxOrder' with 'type=2' gives '/pages/order/boxOrder?type=2', and
    // without a query no "?" is added.
    const route = c.reach ? START[c.path] : c.path + (query ? '?' + query : '')
    await openApp(page, route, c.signedOut ? {} : { session: await demo.session('1001') })
    if (c.reach) {
      // The starting screen must be at rest first, so that the taps in reach land on loaded
      // content.
      await untilSettled(page)
      await c.reach(page)
    }
    // Looked up by the case's own path, so for a reached screen this also proves that the taps led
    // to the right place.
    const screen = pageOf(page, c.path)
    await expect(screen).toBeVisible()
    if (c.ready) await expect(c.ready(screen)).toBeVisible()
    // The ready element shows that the main data is in, but other replies or movement may still be
    // under way, so the page is left to settle before it is measured.
    await untilSettled(page)
    // No overlay is passed, so the check is not narrowed to one element as it is for the overlays.
    await expectAccessible(page, testInfo, c.name, EXCEPTIONS)
  })
}
