import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { PAY_OK } from '@/common/payment'
import { deferred, fakeService, type FakeHandler, type FakeReply } from '@/testing/fakeService'
import { energyPercent, laneTiming } from './cardMachine'
import ChouCardDetail from './ChouCardDetail.vue'
import BuyGoods from './BuyGoods.vue'
import ResultTips from './ResultTips.vue'
import GoodDetailInfo from './GoodDetailInfo.vue'

// Sound is replaced before the screen is loaded, so a draw plays nothing in a test.
vi.mock('@/platform/media', () => ({ playSound: vi.fn(() => null) }))

const Lane = defineComponent({
  props: { danmuListNew: Array, time: String, position: String },
  setup: (props) => () => h('div', { class: 'lane', 'data-time': props.time, 'data-position': props.position }),
})
const global = { components: { danmu3: Lane, buyGoods: BuyGoods, resultTips: ResultTips, goodDetailInfo: GoodDetailInfo } }

const messages = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: 'a.png', content: `m${i}` }))
const DETAIL = {
  result: true,
  name: '宝可梦抽卡机',
  cover: 'cover.png',
  image: 'machine.png',
  str: '满10得SR',
  num: 1,
  num2: 3,
  danmus: messages(5),
  danmus2: messages(2),
  danmus3: [],
  list: [
    { name: 'SSR', probStr: '2%', list: [{ name: '全图闪卡', cover: 's.png' }] },
    {
      name: 'N',
      probStr: '60%',
      list: [
        { name: '普卡', cover: 'n.png' },
        { name: '能量卡', cover: 'e.png' },
      ],
    },
  ],
}
const record = (i: number, grade = 'N') => ({ nickname: `n${i}`, goods: `g${i}`, grade, quantity: 1, time: 't' })
const ITEMS = [
  { name: '全图闪卡', image: 's.png', quantity: 1 },
  { name: '普卡', image: 'n.png' },
]

function service(extra: Record<string, FakeHandler> = {}) {
  return fakeService({
    '/DcMachine/Get': () => ({ body: DETAIL }),
    '/DcMachine/Records': () => ({ body: { records: [record(1), record(2)], cates: ['全部', 'SSR', 'N'], lastId: 2, time2: 't2' } }),
    '/DcMachine/RecordsByCate': (r) => ({ body: { records: [record(9, r.query.cate)], lastId: 9, time2: 't9' } }),
    '/DcMachine/GetPreOrder': (r) => ({
      body: { result: true, name: '宝可梦抽卡机', quantity: Number(r.query.quantity), total: 9.9, coupons: [] },
    }),
    '/DcMachine/CreateOrder': () => ({ body: { id: 'OD1' } }),
    '/Pay/AliAppPay': () => ({ body: { result: true, data: 'x' } }),
    '/DcMachine/Draw': () => ({ body: ITEMS }),
    ...extra,
  })
}

async function openScreen() {
  const page = mountAsPage(ChouCardDetail, { actId: '501', title: '列表标题' }, '/pages/detailPage/chouCardDetail', { global })
  // A step of 0 ms lets the first replies arrive without setting off any of the longer timers.
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.signedIn, 1)
  // With the agreement remembered, the pay button of the popup goes straight on to the order.
  storage.set(KEYS.haveAgreeMantRule, 1)
  window.appBridge = { requestPayment: vi.fn(async () => ({ errMsg: PAY_OK })) }
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.appBridge
})

describe('the meter and the lanes', () => {
  // The end position is -90 percent for each message. One and two messages have fixed times of 4
  // and 6 seconds; the longer rows take 2.9 seconds a message with two decimals, so 3 messages
  // give '8.70' and 10 give '29.00'.
  test.each([
    [1, '4', -90],
    [2, '6', -180],
    [3, '8.70', -270],
    [10, '29.00', -900],
  ])('a lane of %i messages: %s seconds, ending at %i percent', (count, time, position) => {
    expect(laneTiming(count)).toEqual({ time, position })
  })

  // The share is kept between 0 and 100: 5 of 3 fills 100 and -2 of 3 fills 0. A target of 0 gives
  // 0 instead of a division by zero, numeric strings count as numbers, and a missing value counts
  // as 0.
  test.each([
    [1, 3, 33],
    [0, 0, 0],
    [5, 3, 100],
    [-2, 3, 0],
    ['2', '4', 50],
    [undefined, 10, 0],
  ])('energy %j of %j fills %i percent', (num, num2, percent) => {
    expect(energyPercent(num, num2)).toBe(percent)
  })

  test('each detail hides the lanes, then shows lane 1 at once and lane 2 after 500 ms, each with its own timing; an empty lane never shows', async () => {
    service()
    const { wrapper } = await openScreen()
    expect(wrapper.find('[data-testid="lane-1"]').exists()).toBe(true)
    // Five messages give 5 times 2.9, or 14.50 seconds, and 5 times -90, or -450 percent.
    expect(wrapper.get('[data-testid="lane-1"] .lane').attributes()).toMatchObject({ 'data-time': '14.50s', 'data-position': '-450%' })
    expect(wrapper.find('[data-testid="lane-2"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.get('[data-testid="lane-2"] .lane').attributes()).toMatchObject({ 'data-time': '6s', 'data-position': '-180%' })
    // This goes well past lane 2's delay, so the third lane is absent because it is empty and not
    // because it is late.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-testid="lane-3"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="energy"]').text()).toContain('1/3')
    expect(wrapper.get('.card-machine__fill').attributes('style')).toContain('width: 33%')
    expect(wrapper.get('img.card-machine__machine').attributes('src')).toBe('machine.png!350w')
  })

  test('leaving the screen stops its lane and effect timers', async () => {
    service()
    const { wrapper, unload } = await openScreen()
    await wrapper.findAll('.card-machine__buy')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await wrapper.get('[aria-label="立即支付"]').trigger('click')
    // Only 20 ms have passed since the detail arrived. Lane 2, due at 500 ms, and the end of the
    // effect, due at 4600 ms, are both still waiting when the screen is left.
    await vi.advanceTimersByTimeAsync(20)
    expect(wrapper.find('[data-testid="draw-effect"]').exists()).toBe(true)
    unload()
    // A timer that survived would go on to change a screen that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a purchase', () => {
  // Takes a purchase of five, the second buy button, up to the pay tap and returns without moving
  // the clock. The caller can still see what the screen shows while the order is out.
  async function buyFive(extra: Record<string, FakeHandler> = {}) {
    const fake = service(extra)
    const page = await openScreen()
    await page.wrapper.findAll('.card-machine__buy')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The query is read back from the request as text, so the numbers and the two switches arrive
    // as strings.
    expect(fake.of('/DcMachine/GetPreOrder')[0].query).toEqual({ actId: '501', quantity: '5', b: 'false', b2: 'false', userId: '1001' })
    const popup = page.wrapper.findComponent(BuyGoods)
    expect(popup.props('payInfoData')).toMatchObject({ cateName: '抽卡机', DetailInfoImage: 'machine.png!350w' })
    await popup.get('[aria-label="立即支付"]').trigger('click')
    return { fake, ...page }
  }

  // Counted from the pay tap, the items arrive at about 1000 ms, the overlay at about 4000 ms and
  // the end of the effect at about 4600 ms. The steps below stop at 1010, 3910, 4110, 4710 and
  // 5010 ms, on either side of these moments.
  test('with the animation: the effect for 4600 ms, the overlay about 3 s after the items, rocking; its box button opens the card album', async () => {
    const { fake, wrapper } = await buyFive()
    // The effect covers the wait here, so no loading text is shown with it.
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.of('/DcMachine/CreateOrder')).toHaveLength(1)
    expect(wrapper.find('[data-testid="draw-effect"]').exists()).toBe(true)
    // The items come with the first poll, 1 s after the draw started.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.of('/DcMachine/Draw')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2900)
    expect(wrapper.findComponent(ResultTips).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    const overlay = wrapper.findComponent(ResultTips)
    expect(overlay.exists()).toBe(true)
    expect(overlay.props()).toMatchObject({ cateName: '抽卡机', isAnimasion: true, currentChooseNum: 5, currentIndexFooter: 1 })
    // The zIndex counts down through the items, which puts the first one on top of the pile.
    expect(overlay.props('card_list')).toMatchObject([{ zIndex: 2 }, { zIndex: 1 }])
    // The overlay comes up while the effect is still running, so the two overlap for roughly 600
    // ms.
    expect(wrapper.find('[data-testid="draw-effect"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper.find('[data-testid="draw-effect"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(overlay.findAll('.result-card.is-rocking')).toHaveLength(2)
    // One request came from opening the screen and one from the refresh after the draw.
    expect(fake.of('/DcMachine/Get')).toHaveLength(2)
  })

  test('with the animation off: "提交订单中...", no effect and no waits; play again buys the same quantity', async () => {
    storage.set(KEYS.hideShowAnimation, 1)
    // The order reply is held back so that the loading text can be seen before the purchase moves
    // on.
    const created = deferred<FakeReply>()
    const { fake, wrapper } = await buyFive({ '/DcMachine/CreateOrder': () => created.promise })
    expect(uiState.loading?.title).toBe('提交订单中...')
    created.resolve({ body: { id: 'OD1' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('[data-testid="draw-effect"]').exists()).toBe(false)
    // The first poll brings the items after one second, and the overlay follows at once instead of
    // three seconds later.
    await vi.advanceTimersByTimeAsync(1000)
    const overlay = wrapper.findComponent(ResultTips)
    expect(overlay.exists()).toBe(true)
    expect(overlay.props('isAnimasion')).toBe(false)
    expect(wrapper.find('[data-testid="draw-effect"]').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(300)
    await overlay.get('[aria-label="再来一发"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Playing again asks for a new pre-order with the quantity of the last draw, 5, and doesn't
    // reuse the old one.
    expect(fake.of('/DcMachine/GetPreOrder').map((r) => r.query.quantity)).toEqual(['5', '5'])
    expect(wrapper.findAll('.card-machine__buy')[1].classes()).toContain('is-current')
  })
})

describe('the sheets', () => {
  test('records open with the all-records request alone; a category uses its own endpoint; after a draw page 1 of the category shown, once', async () => {
    const fake = service()
    const { wrapper } = await openScreen()
    expect(fake.of('/DcMachine/RecordsByCate')).toHaveLength(0)
    expect(fake.of('/DcMachine/Records')[0].query).toEqual({ actId: '501', userId: '1001', page: '1', length: '30' })
    await wrapper.get('[aria-label="中赏记录"]').trigger('click')
    const sheet = () => wrapper.get('[aria-label="中赏记录"][role="dialog"]')
    expect(
      sheet()
        .findAll('[role="tab"]')
        .map((t) => [t.text(), t.attributes('aria-selected')]),
    ).toEqual([
      ['全部', 'true'],
      ['SSR', 'false'],
      ['N', 'false'],
    ])
    expect(sheet().findAll('[data-testid="machine-record"]')).toHaveLength(2)
    await sheet().findAll('[role="tab"]')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.of('/DcMachine/RecordsByCate')[0].query).toEqual({ actId: '501', userId: '1001', page: '1', length: '30', cate: 'SSR' })
    expect(sheet().get('.card-record__grade').text()).toBe('SSR*1')

    void wrapper.findAll('.card-machine__buy')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    wrapper.findComponent(BuyGoods).vm.$emit('refreshDetailData', [])
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.of('/DcMachine/RecordsByCate')).toHaveLength(2)
    expect(fake.of('/DcMachine/Records')).toHaveLength(1)
    expect(fake.of('/DcMachine/RecordsByCate')[1].query).toMatchObject({ cate: 'SSR', page: '1' })
    expect(fake.of('/DcMachine/RecordsByCate')[1].query.lastId).toBeUndefined()
    expect(sheet().findAll('[data-testid="machine-record"]')).toHaveLength(1)
  })

  // A reply with no cates at all must not break the sheet: the strip has no tabs, not even the one
  // for all records.
  test('a first page without cates empties the strip', async () => {
    service({ '/DcMachine/Records': () => ({ body: { records: [record(1)] } }) })
    const { wrapper } = await openScreen()
    await wrapper.get('[aria-label="中赏记录"]').trigger('click')
    expect(wrapper.get('[aria-label="中赏记录"][role="dialog"]').findAll('[role="tab"]')).toHaveLength(0)
  })

  test('the catalogue: tiers with their probabilities; a goods opens the goods info popup', async () => {
    service()
    const { wrapper } = await openScreen()
    await wrapper.get('[aria-label="赏品图鉴"]').trigger('click')
    const sheet = wrapper.get('[aria-label="赏品图鉴"][role="dialog"]')
    // A tab's text is the tier name followed directly by its probability.
    expect(sheet.findAll('[role="tab"]').map((t) => t.text())).toEqual(['SSR2%', 'N60%'])
    await sheet.findAll('[role="tab"]')[1].trigger('click')
    expect(sheet.findAll('[data-testid="machine-goods"]')).toHaveLength(2)
    // The popup has to get the goods at the tapped place in the chosen tier: index 1 of N is 能量卡,
    // while SSR has no second goods.
    await sheet.findAll('[data-testid="machine-goods"]')[1].trigger('click')
    expect(wrapper.findComponent(GoodDetailInfo).props('currentDetailImgInfo')).toMatchObject({ name: '能量卡' })
  })
})
