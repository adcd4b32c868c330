// The first requests that areas declare beside their routes are the very requests their
// screens send: sent with the navigation, each is taken by the screen, none goes out
// twice, and what the screen draws comes from them.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountAsPage } from '@/testing/pageHost'
import { fakeService, type FakeHandler, type FakeRequest } from '@/testing/fakeService'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/common/store'
import { sendAhead } from '@/common/request'
import { firstRequestsOf, nearbyOf, screenLoader } from './areas'
import { findRoute } from './routes'
import { MENU_MORE, MENU_TOP } from '@/screens/account/myMenu'
import { BOX_KINDS, POOL_KINDS } from '@/kits/pool'
import { BOX_DETAIL } from '@/screens/pools/firstRequests'
import { boxEndpoints, boxKindOf } from '@/screens/prizebox/boxKind'
import NoLimitDetail from '@/screens/pools/NoLimitDetail.vue'
import DarevDetail from '@/screens/pools/DarevDetail.vue'
import ChouCardDetail from '@/screens/pools/ChouCardDetail.vue'
import BoxOrder from '@/screens/prizebox/BoxOrder.vue'
import MyOrder from '@/screens/prizebox/MyOrder.vue'
import ShopList from '@/screens/prizebox/ShopList.vue'

/**
 * The screens are mounted with this in place of `cu-custom`. It draws just the `content` slot, so
 * whatever a screen puts in another slot of the bar does not appear in the test.
 */
const Bar = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', { class: 'bar' }, slots.content?.()),
})
/**
 * A child stubbed with `true` draws a placeholder and runs none of its own code, so the requests
 * counted below come from the screen and not from these children.
 */
const global = {
  components: { 'cu-custom': Bar },
  stubs: {
    bannerNew: true,
    buyGoods: true,
    resultTips: true,
    resultTipsJincui: true,
    goodDetailInfo: true,
    danmu3: true,
    noData: true,
    countdown: true,
  },
}

const goods = (name: string) => ({ name, cover: name + '.png', price: 5 })
/**
 * Keyed by the service path without host. The lists that a case waits to see drawn hold one item,
 * because an empty list would leave its selector without a match.
 */
const HANDLERS: Record<string, FakeHandler> = {
  '/UnlimitedReward/Get': () => ({
    body: { result: true, name: '超梦无限赏', list: [{ name: '学徒级宝藏', probStr: '70%', list: [goods('徽章')] }] },
  }),
  '/UnlimitedReward/Get2': () => ({ body: { list: [], records: [], quantity: 0 } }),
  '/UnlimitedReward/Records': () => ({ body: { records: [], cates: ['全部', '学徒级宝藏'] } }),
  '/UnlimitedReward/RecordsByCate': () => ({ body: { records: [] } }),
  '/Activity/Get': () => ({ body: { result: true, name: '海贼王一番赏', goodsList: [goods('路飞')], iBox: 1, boxId: 7, num3: 3 } }),
  '/Activity/Get2': () => ({ body: { result: true, name: '海贼王一番赏', goodsList: [goods('路飞')], iBox: 1, boxId: 7, num3: 3 } }),
  '/UnlimitedReward/Records2': () => ({ body: { records: [], cates: ['全部'] } }),
  '/DcMachine/Get': () => ({ body: { result: true, name: '宝可梦抽卡机', image: 'machine.png', num: 1, num2: 10, list: [] } }),
  '/DcMachine/Records': () => ({ body: { records: [], cates: ['全部'] } }),
  '/My/WaitingGoodsList2': () => ({ body: { list: [{ id: 'g1', name: '徽章', quantity: 1 }] } }),
  '/My/WaitingGoodsList': () => ({ body: { list: [{ id: 'c1', name: '闪卡', quantity: 1 }] } }),
  '/Home/ModuleList': () => ({ body: { list: [], show: true } }),
  '/My/GetOrders': () => ({ body: [{ id: 'o1', name: '超梦无限赏', type: '盲盒订单', quantity: 1 }] }),
  '/Mall/GoodsCates': () => ({ body: [{ id: 'c1', name: '手办' }] }),
  '/Mall/GoodsList': () => ({ body: [goods('高达')] }),
}

interface Case {
  name: string
  path: string
  query: Record<string, string>
  screen: Component
  /** What the screen draws from the answers. */
  drawn: string
}

/**
 * The query values are text, as they would come from a link. Each `drawn` selector must match only
 * after the answers are in: the card machine's asks for `[src]`, so its picture element alone is
 * not enough.
 */
const CASES: Case[] = [
  {
    name: 'the unlimited pool',
    path: '/pages/tabbar/noLimitDetail',
    query: { title: '超梦无限赏', currentType: '0', actId: '1', cateName: '无限赏' },
    screen: NoLimitDetail,
    drawn: '.nolimit-tier',
  },
  {
    name: 'a box pool',
    path: '/pages/detailPage/darevDetail',
    query: { title: '海贼王一番赏', currentType: '1', actId: '11', cateName: '一番赏' },
    screen: DarevDetail,
    drawn: '[data-testid="box-goods"]',
  },
  {
    name: 'a card machine',
    path: '/pages/detailPage/chouCardDetail',
    query: { actId: '501', title: '宝可梦抽卡机' },
    screen: ChouCardDetail,
    drawn: '.card-machine__machine[src]',
  },
  { name: 'the prize box', path: '/pages/order/boxOrder', query: { type: '1' }, screen: BoxOrder, drawn: '[data-testid="box-tile"]' },
  { name: 'the card album', path: '/pages/order/boxOrder', query: { type: '2' }, screen: BoxOrder, drawn: '[data-testid="box-tile"]' },
  { name: 'the orders', path: '/pages/order/myOrder', query: { tabIndex: '0' }, screen: MyOrder, drawn: '[data-testid="order-card"]' },
  { name: 'the mall', path: '/pages/shopping/shopList', query: {}, screen: ShopList, drawn: '[data-testid="mall-tab"]' },
]

/**
 * Two requests are the same when method, path, query and body give the same text. A missing body
 * counts as null, and fields must also come in the same order to match.
 */
const keyOf = (r: FakeRequest) => JSON.stringify([r.method, r.path, r.query, r.body ?? null])
/**
 * Counts the replies sent for ahead and not yet taken by a screen; 0 when nothing has been sent
 * ahead and the store does not exist.
 */
const waiting = () => window.__yorvelEarly?.replies.size ?? 0

/**
 * Shared by all cases and raised before use, so the first page gets 501, the next 502, and no case
 * reuses the id of an earlier one.
 */
let pageIds = 500

beforeEach(() => {
  setActivePinia(createPinia())
  // The early replies hang on `window`, which outlives a single test; a leftover would be added to
  // the next count of `waiting()`.
  window.__yorvelEarly = undefined
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.token, 'tok')
  // Set again before each test because the signed-out test below removes it, and the orders
  // declare their request only while it is set.
  storage.set(KEYS.signedIn, 1)
})
afterEach(() => {
  vi.unstubAllGlobals()
  window.__yorvelEarly = undefined
})

describe('first requests declared beside the routes', () => {
  test.each(CASES)('$name: each leaves with the navigation once, and the screen takes it', async ({ path, query, screen, drawn }) => {
    const fake = fakeService(HANDLERS)
    useAppStore().currentDetailTopTitle = query.title ?? ''
    const declared = firstRequestsOf(path, query)
    // Without this check a path that declares nothing would pass the two counts below as 0 against
    // 0.
    expect(declared.length).toBeGreaterThan(0)
    const id = ++pageIds
    sendAhead(declared, id)
    // There is no await since `sendAhead`, so the requests must have left within that call and not
    // in a later tick.
    expect(fake.requests).toHaveLength(declared.length)
    expect(waiting()).toBe(declared.length)

    // The screen is mounted only now, with the replies already waiting. Mounting it earlier would
    // let it send the requests itself and prove nothing about taking them.
    const page = mountAsPage(screen, query, path, { global, open: 'beforeMount' })
    await vi.waitFor(() => expect(page.wrapper.find(drawn).exists()).toBe(true))
    // Checked after the drawing is there: an empty store now means that the screen took every
    // reply, not that none was kept, since the count was `declared.length` before the mount.
    expect(waiting()).toBe(0)
    const keys = fake.requests.map(keyOf)
    // The difference is the number of repeats: four requests with three distinct keys give 1.
    // Further requests of the screen are allowed as long as they differ from the ones already
    // sent.
    expect(keys.length - new Set(keys).size, `asked twice: ${keys.join('\n')}`).toBe(0)
    page.unload()
  })

  test.each([
    ['a box kind without endpoints', '/pages/detailPage/darevDetail', { actId: '39', cateName: '擂台赏' }],
    ['a box pool link without its kind', '/pages/detailPage/darevDetail', { actId: '11' }],
    ['a screen that declares nothing', '/pages/my/setting', {}],
  ])('%s sends nothing ahead', (_name, path, query) => {
    // The answer is an empty list, not undefined, so a caller can pass it on without a test of its
    // own.
    expect(firstRequestsOf(path, query)).toEqual([])
  })

  test('signed out, the orders ask nothing ahead: the screen asks the user to log in instead', () => {
    // Only the flag goes; the user id and token from `beforeEach` stay, so the flag alone is what
    // stops the request.
    storage.remove(KEYS.signedIn)
    expect(firstRequestsOf('/pages/order/myOrder', {})).toEqual([])
  })

  test.each(['1', ' 2 ', '2', '3', '', 'x'])(
    'the prize box of type %j asks the "待处理" list of its kind, if it has one, and the convert switch',
    (type) => {
      const urls = firstRequestsOf('/pages/order/boxOrder', { type }).map((r) => r.url)
      // The expected list comes from the same `boxKindOf` that reads the type, so padded, empty
      // and unknown types are held to that function's reading and not to a copy of it here.
      const endpoints = boxEndpoints(boxKindOf(type))
      // The convert switch is the last request, and what precedes it is the list of the kind. For
      // a kind without endpoints the switch stands alone, and cutting it off leaves an empty list.
      expect(urls.slice(0, -1)).toEqual(endpoints ? [endpoints.waitingList] : [])
      expect(urls.at(-1)).toMatch(/\/Home\/ModuleList$/)
    },
  )

  test("the box pools name the detail of every kind of the pool kinds' table", () => {
    // A box kind without a pool kind must have no detail entry at all, hence undefined. The name
    // is passed as the message so that a failure tells which row of the table is off.
    for (const [name, rules] of Object.entries(BOX_KINDS)) {
      expect(BOX_DETAIL[name], name).toBe(rules.kind ? POOL_KINDS[rules.kind].detail : undefined)
    }
  })
})

describe('the screens one tap away', () => {
  test('the my tab names the routes of its menu, each with a screen', () => {
    // Menu entries with another kind of action lead to no screen and are dropped.
    const menu = [...MENU_TOP, ...MENU_MORE].flatMap((entry) => (entry.action.kind === 'route' ? [entry.action.path] : []))
    // Order does not matter, but the names from `nearbyOf` are not made unique, so a route listed
    // twice there fails even if two menu entries share it. Both sides are copied before sorting,
    // which leaves the source lists as they were.
    expect([...nearbyOf('my')].sort()).toEqual([...new Set(menu)].sort())
    for (const path of nearbyOf('my')) expect(screenLoader(path), path).toBeTypeOf('function')
  })

  test.each([
    ['home', ['/pages/shopping/shopList']],
    ['equipment', []],
    ['shop', []],
    ['fuli', []],
  ])('the %s tab names %j (the home tab adds the pool screens of the kinds it lists)', (tab, expected) => {
    // Compared in order, unlike the my tab above.
    expect(nearbyOf(tab)).toEqual(expected)
    for (const path of expected) expect(findRoute(path)).toBeDefined()
  })
})
