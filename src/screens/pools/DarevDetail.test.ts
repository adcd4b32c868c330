import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import { pageStack } from '@/platform/pageStack'
import { KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/common/store'
import { deferred, fakeService, type FakeHandler, type FakeReply } from '@/testing/fakeService'
import { stepIndex } from './boxPool'
import DarevDetail from './DarevDetail.vue'
import BuyGoods from './BuyGoods.vue'
import ResultTips from './ResultTips.vue'
import GoodDetailInfo from './GoodDetailInfo.vue'

// Vitest hoists this call above the imports, so the page already gets the silent playSound when
// its own modules load.
vi.mock('@/platform/media', () => ({ playSound: vi.fn(() => null) }))

const Bar = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', { class: 'bar' }, slots.content?.()),
})
const global = { components: { 'cu-custom': Bar, buyGoods: BuyGoods, resultTips: ResultTips, goodDetailInfo: GoodDetailInfo } }

/**
 * Path prefix of each kind that loads boxes. The keys stay literal types through "as const", so
 * FAMILY[kind] type-checks against the kinds in the table below.
 */
const FAMILY = { 一番赏: '/Activity', Yorvel赏: '/Activity100', 全局赏: '/Activity2', 竞技赏: '/Activity4' } as const

/**
 * One accepted box. For box 1 the screen reads "第1/3箱余5/80": num2 is the box count, num3 what is
 * left and num4 the full size. boxId differs from iBox on purpose (box 2 has 1102), so a records
 * query that sent the index would fail. The first goods entry has num 0 and the second has the
 * text "null" as its grade, the two cases of the sold-out test. extra is spread last and so
 * overrides any field.
 */
function boxReply(iBox: number, extra: Record<string, unknown> = {}) {
  return {
    result: true,
    name: '海贼王一番赏',
    cover: 'cover.png',
    priceStr: '￥39/发',
    num: iBox,
    num2: 3,
    num3: 5,
    num4: 80,
    iBox,
    boxId: 1100 + iBox,
    goodsList: [
      { name: '路飞手办', cover: 'a.png', price: 1280, gradeStr: 'A赏', num: 0, num2: 1, prob: '0.00%' },
      { name: '明信片', cover: 'f.png', price: 9, gradeStr: 'null', num: 5, num2: 40, prob: '100%' },
    ],
    ...extra,
  }
}

const rows = (count: number, grade = 'A赏') =>
  Array.from({ length: count }, (_, i) => ({
    nickname: `n${i}`,
    goods: `g${i}`,
    grade,
    quantity: 1,
    time: 't',
    list: [{ image: 'x.png', goods: `g${i}` }],
  }))

/** Boxes 1 to 3; any other index is refused. */
function service(family: string, extra: Record<string, FakeHandler> = {}) {
  const byBox = (iBox: number): FakeReply =>
    iBox >= 1 && iBox <= 3 ? { body: boxReply(iBox) } : { body: { result: false, msg: iBox < 1 ? '已经是第一箱了' : '已经是最后一箱了' } }
  return fakeService({
    [family + '/Get2']: (r) => byBox(Number(r.query.iBox)),
    [family + '/Get']: () => byBox(1),
    '/UnlimitedReward/Records2': () => ({ body: { records: rows(2), cates: ['全部', 'A赏'], time: 't1' } }),
    '/UnlimitedReward/Records3': () => ({ body: { records: rows(2), time: '2026-12-28 10:00:00' } }),
    '/UnlimitedReward/RecordsByCate2': () => ({ body: rows(1) }),
    [family + '/GetPreOrder']: (r) => ({
      body: { result: true, quantity: r.query.quantity === '-1' ? 5 : Number(r.query.quantity), total: 39, coupons: [] },
    }),
    ...extra,
  })
}

async function openScreen(cateName: string, query: Record<string, string> = {}) {
  const page = mountAsPage(
    DarevDetail,
    { title: '列表标题', currentType: '1', actId: '11', cateName, ...query },
    '/pages/detailPage/darevDetail',
    { global },
  )
  await flushPromises()
  return page
}

/**
 * Keeps the first argument of each toast call, so the tests compare texts and their order but not
 * durations.
 */
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([message]) => message)

// A fresh Pinia per test keeps a title set in the store from reaching the next one. The toast spy
// also swallows the call, so nothing is really shown.
beforeEach(() => {
  setActivePinia(createPinia())
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.signedIn, 1)
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
// Removes stubbed globals and puts back spied methods such as ui.toast and pageStack.navigateTo,
// so their calls do not add up across tests.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the rules of each kind', () => {
  test.each([
    // kind, carousel, all button, locks, b asked, popup has coupon row, records path, grouped, rule title
    ['一番赏', false, true, 0, 'true', true, '/UnlimitedReward/Records2', false, '一番赏规则'],
    ['Yorvel赏', true, true, 0, 'true', true, '/UnlimitedReward/Records2', false, 'Yorvel赏规则'],
    ['全局赏', false, false, 0, 'false', false, '/UnlimitedReward/Records3', true, '竞技赏规则'],
    ['竞技赏', false, false, 3, 'false', false, '/UnlimitedReward/Records3', true, '竞技赏规则'],
  ] as const)('"%s"', async (kind, carousel, allButton, locks, b, couponRow, recordsPath, grouped, ruleTitle) => {
    storage.set(KEYS.haveAgreeMantGold, 1)
    storage.set(KEYS.haveAgreeMantStone, 1)
    const family = FAMILY[kind]
    const fake = service(family)
    const { wrapper, context } = await openScreen(kind)
    expect(fake.of(family + '/Get')[0].query).toEqual({ actId: '11', userId: '1001' })
    expect(wrapper.find('[aria-label="上一个"]').exists()).toBe(carousel)
    expect(wrapper.find('.box-pool__header > img.box-pool__cover').exists()).toBe(!carousel)
    expect(wrapper.find('[aria-label="全部购买"]').exists()).toBe(allButton)
    expect(wrapper.findAll('[alt="已锁定"]')).toHaveLength(locks)
    expect(wrapper.get('[data-testid="box-row"]').text()).toBe('第1/3箱余5/80')

    // Records of the box shown, in the kind's shape.
    const [records] = fake.of(recordsPath)
    expect(records.query).toEqual({
      actId: '11',
      userId: '1001',
      boxId: '1101',
      page: '1',
      length: '30',
      ...(grouped ? {} : { cate: '全部' }),
    })
    await wrapper.get('[aria-label="开赏记录"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="box-record"]')).toHaveLength(2)
    expect(wrapper.find('.records-strip').exists()).toBe(!grouped)
    if (grouped) expect(wrapper.get('.box-records__time').text()).toBe('2026-12-28 10:00:00')
    else expect(wrapper.get('.box-record__grade').text()).toBe('A赏*1')

    await wrapper.findAll('.box-pool__buy')[0].trigger('click')
    await flushPromises()
    expect(fake.of(family + '/GetPreOrder')[0].query).toEqual({ actId: '11', iBox: '1', quantity: '1', b, b2: 'true', userId: '1001' })
    const popup = wrapper.findComponent(BuyGoods)
    expect(popup.props('payInfoData')).toMatchObject({ cateName: kind, actId: '11', ...(couponRow ? {} : { noComponGold: 1 }) })
    expect(popup.find('.buy-goods__row--coupon').exists()).toBe(couponRow)

    const navigate = vi.spyOn(pageStack, 'navigateTo').mockReturnValue(true)
    await wrapper.get('[aria-label="规则"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/rulePage/choukaji?titleName=' + encodeURIComponent(ruleTitle))
    expect(context.share?.()).toEqual({
      title: '海贼王一番赏',
      path:
        '/pages/detailPage/darevDetail?' +
        new URLSearchParams({ title: '列表标题', cateName: kind, actId: '11', shareFrom: '1' }).toString().replace(/\+/g, '%20'),
      imageUrl: 'cover.png',
      desc: '欢迎使用Yorvel丨手办潮玩一番赏',
    })
  })

  // Neither kind has an entry in FAMILY, and the service is given no handlers. The page still
  // draws its four buy buttons, and the taps on draw, next box and records must all end without a
  // request.
  test.each([['擂台赏'], ['未知赏']])('"%s": nothing loads, and a draw button opens nothing', async (kind) => {
    const fake = fakeService({})
    const { wrapper } = await openScreen(kind)
    expect(fake.requests).toHaveLength(0)
    expect(wrapper.findAll('.box-pool__buy')).toHaveLength(4)
    expect(wrapper.find('[aria-label="全部购买"]').exists()).toBe(false)
    await wrapper.findAll('.box-pool__buy')[1].trigger('click')
    await wrapper.get('[aria-label="下一箱"]').trigger('click')
    await wrapper.get('[aria-label="开赏记录"]').trigger('click')
    await flushPromises()
    expect(fake.requests).toHaveLength(0)
    expect(wrapper.findComponent(BuyGoods).exists()).toBe(false)
  })

  test('the store title wins in the share path; a query without a title leaves it empty; values are encoded', async () => {
    useAppStore().currentDetailTopTitle = '商店 标题&x'
    service('/Activity')
    const withTitle = await openScreen('一番赏')
    expect(withTitle.context.share?.().path).toBe(
      '/pages/detailPage/darevDetail?title=%E5%95%86%E5%BA%97%20%E6%A0%87%E9%A2%98%26x&cateName=%E4%B8%80%E7%95%AA%E8%B5%8F&actId=11&shareFrom=1',
    )
    const page = mountAsPage(DarevDetail, { actId: '11', cateName: '一番赏' }, '/pages/detailPage/darevDetail', { global })
    await flushPromises()
    expect(page.context.share?.().path).toBe(
      '/pages/detailPage/darevDetail?title=&cateName=%E4%B8%80%E7%95%AA%E8%B5%8F&actId=11&shareFrom=1',
    )
  })
})

describe('boxes', () => {
  // The index wraps at both ends: 0 - 1 with 3 goods gives 2, and 2 + 1 gives 0. With no goods the
  // result must be 0, where a plain remainder by zero would give NaN.
  test.each([
    [0, -1, 3, 2],
    [2, 1, 3, 0],
    [1, 1, 3, 2],
    [0, 1, 0, 0],
    [0, -1, 0, 0],
  ] as const)('the header arrows: from %i by %i with %i goods to %i', (from, delta, count, to) => {
    expect(stepIndex(from, delta, count)).toBe(to)
  })

  test('stepping asks the neighbour; a refused step past either end restores the box, its records and the index', async () => {
    const fake = service('/Activity')
    const { wrapper } = await openScreen('一番赏')
    await wrapper.get('[aria-label="开赏记录"]').trigger('click')
    await flushPromises()
    await wrapper.get('[aria-label="上一箱"]').trigger('click')
    await flushPromises()
    // The page does not stop at box 1 by itself. It asks for index 0 and relies on the refusal, so
    // the index has to be put back afterwards.
    expect(fake.of('/Activity/Get2').map((r) => r.query.iBox)).toEqual(['0'])
    expect(toasts()).toEqual(['已经是第一箱了'])
    expect(wrapper.get('[data-testid="box-row"]').text()).toBe('第1/3箱余5/80')
    expect(wrapper.findAll('[data-testid="box-record"]')).toHaveLength(2)

    // Two accepted steps lead to box 3, and the third asks for box 4 and is refused. Flushing
    // after each tap lets one answer settle before the next index is worked out.
    await wrapper.get('[aria-label="下一箱"]').trigger('click')
    await flushPromises()
    await wrapper.get('[aria-label="下一箱"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="box-row"]').text()).toBe('第3/3箱余5/80')
    await wrapper.get('[aria-label="下一箱"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已经是第一箱了', '已经是最后一箱了'])
    await wrapper.get('[aria-label="上一箱"]').trigger('click')
    await flushPromises()
    // One box back from what the user sees, not from the index that was refused.
    expect(fake.of('/Activity/Get2').map((r) => r.query.iBox)).toEqual(['0', '2', '3', '4', '2'])
    expect(wrapper.get('[data-testid="box-row"]').text()).toBe('第2/3箱余5/80')
    // Each accepted box starts its records again at page 1 of "全部", with its own boxId.
    expect(fake.of('/UnlimitedReward/Records2').map((r) => [r.query.boxId, r.query.page, r.query.cate])).toEqual([
      ['1101', '1', '全部'],
      ['1101', '1', '全部'],
      ['1102', '1', '全部'],
      ['1103', '1', '全部'],
      ['1102', '1', '全部'],
    ])
  })

  test('"当前箱已抽完" before the first box arrives and on a drawn-out box; no pre-order', async () => {
    // Holds the first box back, so that openScreen() returns while the page has no box yet.
    const first = deferred<FakeReply>()
    const fake = service('/Activity', { '/Activity/Get': () => first.promise })
    const { wrapper } = await openScreen('一番赏')
    await wrapper.findAll('.box-pool__buy')[0].trigger('click')
    expect(toasts()).toEqual(['当前箱已抽完'])
    // num3: 0 overrides the 5 of boxReply, which makes this an accepted box with nothing left. The
    // second tap therefore meets the same toast for a different reason than the first.
    first.resolve({ body: boxReply(1, { num3: 0 }) })
    await flushPromises()
    await wrapper.get('[aria-label="全部购买"]').trigger('click')
    expect(toasts()).toEqual(['当前箱已抽完', '当前箱已抽完'])
    expect(fake.of('/GetPreOrder')).toHaveLength(0)
  })

  test.each([
    ['a box with tickets', 5, [], ['1']],
    ['a drawn-out box', 0, ['当前箱已抽完'], []],
  ] as const)(
    '"竞技赏" on %s: the locked buttons end at once, with no message, no request and no highlight; "冲一发" goes on',
    async (_name, left, firstButtonToasts, preOrders) => {
      const fake = service('/Activity4', { '/Activity4/Get': () => ({ body: boxReply(1, { num3: left }) }) })
      const { wrapper } = await openScreen('竞技赏')
      const buttons = wrapper.findAll('.box-pool__buy')
      for (const at of [1, 2, 3]) {
        expect(buttons[at].attributes('aria-disabled')).toBe('true')
        await buttons[at].trigger('click')
        await flushPromises()
      }
      expect(fake.of('/GetPreOrder')).toHaveLength(0)
      expect(toasts()).toEqual([])
      expect(uiState.loading).toBeNull()
      expect(wrapper.findComponent(BuyGoods).exists()).toBe(false)
      expect(wrapper.findAll('.box-pool__buy.is-current')).toHaveLength(0)

      expect(buttons[0].attributes('aria-disabled')).toBeUndefined()
      await buttons[0].trigger('click')
      await flushPromises()
      expect(toasts()).toEqual(firstButtonToasts)
      expect(fake.of('/Activity4/GetPreOrder').map((r) => r.query.quantity)).toEqual(preOrders)
    },
  )

  test('the all button asks for -1 and the sheet shows the quantity the service answered', async () => {
    const fake = service('/Activity')
    const { wrapper } = await openScreen('一番赏')
    await wrapper.get('[aria-label="全部购买"]').trigger('click')
    await flushPromises()
    expect(fake.of('/Activity/GetPreOrder')[0].query.quantity).toBe('-1')
    // The request carried -1, so the 5 can come from nowhere but the pre-order reply.
    expect(wrapper.findComponent(BuyGoods).text()).toContain('X5')
    expect(wrapper.get('[aria-label="全部购买"]').classes()).toContain('is-current')
  })

  test('sold-out goods carry the mark and still open the goods popup; a "null" grade shows nothing', async () => {
    service('/Activity')
    const { wrapper } = await openScreen('一番赏')
    // Same order as goodsList: the figure with num 0, then the postcard with 5 left and the text
    // "null" as its grade.
    const [soldOut, postcard] = wrapper.findAll('[data-testid="box-goods"]')
    expect(soldOut.find('[alt="已售罄"]').exists()).toBe(true)
    expect(postcard.find('[alt="已售罄"]').exists()).toBe(false)
    expect(postcard.get('.box-goods__grade').text()).toBe('')
    await soldOut.trigger('click')
    expect(wrapper.findComponent(GoodDetailInfo).props('currentDetailImgInfo')).toMatchObject({ name: '路飞手办', num: 0 })
  })

  // A refusal shows the msg of the service, while a status of 500 adds no toast. In all three
  // cases two goods and the old box row must still be there.
  test.each([
    ['accepted', { body: boxReply(1) }, ['已刷新'], 2],
    ['refused', { body: { result: false, msg: '活动已结束' } }, ['活动已结束'], 2],
    ['status 500', { status: 500, body: {} }, [], 2],
  ])('refresh %s: "已刷新" only after a reload that succeeded; the screen kept otherwise', async (_name, answer, shownToasts, goods) => {
    let reloads = 0
    // The comma expression counts the call and then returns the answer. Opening goes through Get,
    // so the counter sees the refresh alone, and the expected 1 also rules out a retry.
    service('/Activity', { '/Activity/Get2': () => (++reloads, answer) })
    const { wrapper } = await openScreen('一番赏')
    await wrapper.get('[aria-label="刷新"]').trigger('click')
    await flushPromises()
    expect(reloads).toBe(1)
    expect(toasts()).toEqual(shownToasts)
    expect(wrapper.findAll('[data-testid="box-goods"]')).toHaveLength(goods)
    expect(wrapper.get('[data-testid="box-row"]').text()).toBe('第1/3箱余5/80')
  })

  test('a pre-order answered with another status leaves the goods grid and opens nothing', async () => {
    service('/Activity', { '/Activity/GetPreOrder': () => ({ status: 502, body: {} }) })
    const { wrapper } = await openScreen('一番赏')
    await wrapper.findAll('.box-pool__buy')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="box-goods"]')).toHaveLength(2)
    expect(wrapper.findComponent(BuyGoods).exists()).toBe(false)
    // The loading indicator has to come down on the failure path too, or it would stay over a
    // screen that is still usable.
    expect(uiState.loading).toBeNull()
  })
})

describe('records', () => {
  // The records list draws the rows near the screen: a window this tall holds them all.
  const viewport = (height: number) =>
    (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({
      width: 1024,
      height,
    })
  beforeEach(() => viewport(20000))
  afterEach(() => viewport(768))

  test('a category, the next page, and the reload after a draw: page 1 of the category shown, never a second copy', async () => {
    const fake = service('/Activity', {
      '/UnlimitedReward/Records2': (r) => ({
        body: { records: rows(r.query.page === '1' ? 30 : 3), cates: ['全部', 'A赏', 'B赏'], time: 't' },
      }),
      '/UnlimitedReward/RecordsByCate2': (r) => ({ body: rows(r.query.page === '1' ? 30 : 4, r.query.cate) }),
    })
    const { wrapper, context } = await openScreen('一番赏')
    await wrapper.get('[aria-label="开赏记录"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="box-record"]')).toHaveLength(30)
    await wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === 'B赏')!
      .trigger('click')
    await flushPromises()
    expect(fake.of('/RecordsByCate2').at(-1)!.query).toMatchObject({ cate: 'B赏', page: '1', boxId: '1101' })
    context.fireReachBottom()
    await flushPromises()
    expect(fake.of('/RecordsByCate2').at(-1)!.query).toMatchObject({ cate: 'B赏', page: '2' })
    expect(wrapper.findAll('[data-testid="box-record"]')).toHaveLength(34)
    context.fireReachBottom()
    await flushPromises()
    expect(fake.of('/RecordsByCate2')).toHaveLength(2)

    const buyGoods = () => wrapper.findComponent(BuyGoods)
    await wrapper.findAll('.box-pool__buy')[0].trigger('click')
    await flushPromises()
    buyGoods().vm.$emit('refreshDetailData', [])
    await flushPromises()
    expect(fake.of('/Activity/Get2')[0].query.iBox).toBe('1')
    expect(fake.of('/RecordsByCate2').at(-1)!.query).toMatchObject({ cate: 'B赏', page: '1' })
    expect(wrapper.findAll('[data-testid="box-record"]')).toHaveLength(30)
    expect(wrapper.get('.records-strip__cate.is-current').text()).toBe('B赏')
  })
})
