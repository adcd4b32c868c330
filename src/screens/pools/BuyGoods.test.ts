/*
 * Mounts the purchase sheet with a made-up PayInfo and works it as a user would, by taps on its
 * labelled controls. Results are read in three places: the events the sheet emits, the choices it
 * leaves in storage, and the requests that reach the fake service. Time runs on a fake clock,
 * because coupon reports and draw polls wait on timers and a test moves them on by exact steps.
 * The groups go from what the sheet shows, through the choices, to the purchase itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageStack } from '@/platform/pageStack'
import { KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/common/store'
import { PAY_OK } from '@/common/payment'
import { deferred, fakeService, type FakeReply } from '@/testing/fakeService'
import type { PayChoice, PayInfo } from '@/kits/purchase'
import BuyGoods from './BuyGoods.vue'

/**
 * Three coupons but 3 + 2 + 1 = 6 pieces: the row's text counts pieces, while the coupon sheet
 * draws one cell per coupon.
 */
const COUPONS = [
  { id: 'c1', type2: '优惠券', money: 5, quantity: 3, name: '满30减5', time: '2027-12-31' },
  { id: 'c2', type2: '折扣券', money: 9, quantity: 2, name: '九折券', time: '2027-12-31' },
  { id: 'c3', type2: '体验券', money: 1, quantity: 1, name: '体验券', time: '2027-12-31' },
]

/**
 * A purchase of three at 9.9, so the total is 29.7. extra is spread last and replaces whole
 * fields; even an explicit undefined wins, which the test without a coupon list relies on.
 */
function payInfo(extra: Partial<PayInfo> = {}): PayInfo {
  return {
    cateName: '无限赏',
    name: '超梦无限赏',
    cover: 'c.png',
    price: 9.9,
    quantity: 3,
    coupons: COUPONS,
    useMoney3: 0,
    money: 88.5,
    useMoney: 0,
    money2: 1200,
    useMoney2: 0,
    total: 29.7,
    actId: 1,
    iBox: 0,
    ...extra,
  }
}

function open(info: PayInfo = payInfo()) {
  return mount(BuyGoods, { props: { modalName: 'showType', payInfoData: info } })
}

/**
 * The payloads of changePayInfo in the order they were reported. emitted gives undefined for an
 * event that never fired, so that case becomes an empty list.
 */
const choices = (wrapper: VueWrapper) => (wrapper.emitted('changePayInfo') ?? []).map(([choice]) => choice as PayChoice)

// Each test gets its own store and clock. The user id set here is the one expected in the order's
// body.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  storage.set(KEYS.userId, '1001')
  // The payment bridge answers success at once, so a test that pays goes straight on to the draw.
  window.appBridge = { requestPayment: vi.fn(async () => ({ errMsg: PAY_OK })) }
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.appBridge
})

describe('the sheet', () => {
  // All three choices are stored as 1, yet the Yorvel币 switch is expected on for the first two
  // kinds alone; the gem switch and the agreement follow storage for all five.
  test.each([
    ['无限赏', true],
    ['一番赏', true],
    ['全局赏', false],
    ['竞技赏', false],
    ['擂台赏', false],
  ])('"%s" with the remembered choices: Yorvel币 switch on: %s; gems and agreement on; nothing reported', (cateName, goldOn) => {
    storage.set(KEYS.haveAgreeMantGold, 1)
    storage.set(KEYS.haveAgreeMantStone, 1)
    storage.set(KEYS.haveAgreeMantRule, 1)
    const wrapper = open(payInfo({ cateName }))
    const gold = wrapper.find('[aria-label="Yorvel币抵扣"]')
    // Checked only where the kind draws this row.
    if (gold.exists()) expect(gold.attributes('aria-checked')).toBe(String(goldOn))
    expect(wrapper.get('[aria-label="宝石抵扣"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    // Restoring remembered choices is not a tap, so it must not report a change.
    expect(wrapper.emitted('changePayInfo')).toBeUndefined()
  })

  test('the amounts as the service sent them, and the coupon pieces counted', () => {
    // Amounts come as text or as numbers, and text must be shown untouched: '8.50' turned into a
    // number would lose its last zero, and '0.00' would become 0.
    const wrapper = open(payInfo({ total: '0.00', useMoney: '8.50', useMoney3: 5 }))
    const text = wrapper.text()
    for (const part of [
      '购买明信片',
      '超梦无限赏',
      '单价：¥9.9',
      'X3',
      '(可用优惠券6张)',
      '-￥5',
      '(剩余88.5)',
      '-￥8.50',
      '(剩余1200)',
      '购买数量:3张明信片',
      '合计:￥0.00',
      '支付宝支付',
    ])
      expect(text).toContain(part)
  })

  // Both rows must open without failing: one has no list at all, the other a string, cast to get
  // past the type.
  test.each([
    ['no coupon list', { coupons: undefined }],
    ['a list of another type', { coupons: 'none' as unknown as [] }],
  ])('%s counts 0 coupons and opens an empty coupon sheet', async (_name, extra) => {
    const wrapper = open(payInfo(extra))
    expect(wrapper.text()).toContain('(可用优惠券0张)')
    await wrapper.get('.buy-goods__row--coupon .buy-goods__right').trigger('click')
    expect(wrapper.find('[aria-label="选择优惠券"]').exists()).toBe(true)
    expect(wrapper.findAll('.coupon-sheet__cell')).toHaveLength(0)
  })

  test('"全局赏" with noComponGold has no coupon and no Yorvel币 row', () => {
    const wrapper = open(payInfo({ cateName: '全局赏', noComponGold: 1 }))
    expect(wrapper.text()).not.toContain('使用优惠券抵扣')
    expect(wrapper.text()).not.toContain('Yorvel币抵扣')
    expect(wrapper.text()).toContain('宝石抵扣')
  })

  test('the card machine: its own title and picture, the animation switch, no quantity line', async () => {
    const wrapper = open(payInfo({ cateName: '抽卡机', name: '宝可梦抽卡机', DetailInfoImage: 'machine.png!350w' }))
    expect(wrapper.text()).toContain('购买宝可梦抽卡机')
    expect(wrapper.get('img.buy-goods__picture').attributes('src')).toBe('machine.png!350w')
    expect(wrapper.text()).not.toContain('购买数量')
    await wrapper.get('[aria-label="是否显示抽取动画"]').trigger('click')
    // The first tap stores 1 and the second removes the key rather than storing 0, so the test
    // after it asks whether the key exists.
    expect(storage.get(KEYS.hideShowAnimation)).toBe(1)
    await wrapper.get('[aria-label="是否显示抽取动画"]').trigger('click')
    expect(storage.has(KEYS.hideShowAnimation)).toBe(false)
    // The animation switch does not touch the price, so no new PayInfo is asked for.
    expect(wrapper.emitted('changePayInfo')).toBeUndefined()
  })
})

describe('the choices', () => {
  // Taps at 0 and 400 ms report at 1000 and 1400 ms. The first report already carries c2, since
  // the choice is read when the timer fires and not when the tap happens.
  test('coupon taps report a second later each, with the choice of that moment; the chosen one again unchooses', async () => {
    const wrapper = open()
    await wrapper.get('.buy-goods__row--coupon .buy-goods__right').trigger('click')
    // A function, so that each use queries the cells again after the sheet has closed, reopened or
    // redrawn.
    const cells = () => wrapper.findAll('.coupon-sheet__cell')
    await cells()[0].trigger('click')
    expect(cells()[0].attributes('aria-selected')).toBe('true')
    await vi.advanceTimersByTimeAsync(400)
    await cells()[1].trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(choices(wrapper)).toEqual([{ quantity: 3, ComponId: 'c2', b: false, b2: false }])
    // The second tap's own timer is due now, at 1400 ms: a later tap does not cancel the report of
    // an earlier one.
    await vi.advanceTimersByTimeAsync(400)
    expect(choices(wrapper)).toHaveLength(2)
    expect(wrapper.find('[aria-label="选择优惠券"]').exists()).toBe(false)

    // Reopening shows c2 still selected. Tapping it again clears the choice, and the third report
    // carries an empty ComponId.
    await wrapper.get('.buy-goods__row--coupon .buy-goods__right').trigger('click')
    expect(cells()[1].attributes('aria-selected')).toBe('true')
    await cells()[1].trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(choices(wrapper)[2]).toEqual({ quantity: 3, ComponId: '', b: false, b2: false })
  })

  test('the other kinds keep the coupons they opened with; the card machine lists the latest ones and reports at once', async () => {
    const plain = open()
    // The new props hold one coupon, yet three cells are expected: this kind lists what it was
    // opened with.
    await plain.setProps({ payInfoData: payInfo({ coupons: [COUPONS[0]] }) })
    await plain.get('.buy-goods__row--coupon .buy-goods__right').trigger('click')
    expect(plain.findAll('.coupon-sheet__cell')).toHaveLength(3)

    const card = open(payInfo({ cateName: '抽卡机' }))
    await card.setProps({ payInfoData: payInfo({ cateName: '抽卡机', coupons: [COUPONS[1]] }) })
    await card.get('.buy-goods__row--coupon .buy-goods__right').trigger('click')
    expect(card.findAll('.coupon-sheet__cell')).toHaveLength(1)
    // The clock is not moved after this tap, so the report expected next must have been emitted at
    // once.
    await card.get('.coupon-sheet__cell').trigger('click')
    expect(choices(card)).toEqual([{ quantity: 3, ComponId: 'c2', b: false, b2: false }])
  })

  // Three taps, three reports: Yorvel币 on, then gems on as well, then Yorvel币 off with gems kept.
  // Switching off removes the stored key, and no clock step is needed between a tap and its
  // report.
  test('the switches remember their state and report it; a new PayInfo keeps the choices', async () => {
    const wrapper = open()
    await wrapper.get('[aria-label="Yorvel币抵扣"]').trigger('click')
    expect(storage.get(KEYS.haveAgreeMantGold)).toBe(1)
    await wrapper.get('[aria-label="宝石抵扣"]').trigger('click')
    await wrapper.get('[aria-label="Yorvel币抵扣"]').trigger('click')
    expect(storage.has(KEYS.haveAgreeMantGold)).toBe(false)
    expect(storage.get(KEYS.haveAgreeMantStone)).toBe(1)
    expect(choices(wrapper).map((c) => [c.b, c.b2])).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ])
    // The parent answers a report with a new PayInfo. The total must follow it, while the switches
    // must not fall back to their opening state.
    await wrapper.setProps({ payInfoData: payInfo({ total: 1 }) })
    expect(wrapper.get('[aria-label="宝石抵扣"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.text()).toContain('合计:￥1')
  })

  // The first tap ticks and stores, the second unticks without clearing storage. The box and the
  // stored value therefore differ afterwards, and the next opening starts from the stored one.
  test('the agreement, once ticked, stays remembered after unticking; a link opens without ticking', async () => {
    const wrapper = open()
    await wrapper.get('[role="checkbox"]').trigger('click')
    await wrapper.get('[role="checkbox"]').trigger('click')
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(storage.get(KEYS.haveAgreeMantRule)).toBe(1)
    // Stubbed so that no page really opens; the path passed to it is all that is checked.
    const navigate = vi.spyOn(pageStack, 'navigateTo').mockReturnValue(true)
    await wrapper.get('[role="link"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/my/userAgreement')
    // The tap on the link must not count as a tap on the agreement box.
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  // The chosen coupon lives in two places, the store and a storage entry. Both are filled before
  // opening so that the close button has something to clear.
  test('the close button forgets the coupon and its hand-back, then asks to be removed', async () => {
    const store = useAppStore()
    store.ComponId = 'c9'
    storage.set(KEYS.currentChooseComponData, '{"id":"c9"}')
    const wrapper = open()
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('hideMask2')).toEqual([[1]])
    expect(store.ComponId).toBe('')
    expect(storage.has(KEYS.currentChooseComponData)).toBe(false)
  })
})

describe('paying', () => {
  // The whole way of a paid draw: order, payment, draw. A test swaps in its own order answer to
  // refuse or delay it, while the other two succeed and the draw brings one item on its first
  // call.
  function road(create: () => FakeReply | Promise<FakeReply> = () => ({ body: { id: 8 } })) {
    return fakeService({
      '/UnlimitedReward/CreateOrder': create,
      '/Pay/AliAppPay': () => ({ body: { result: true, data: 'x' } }),
      '/UnlimitedReward/Draw': () => ({ body: [{ name: '超梦', image: 'a.png' }] }),
    })
  }

  test('without the agreement: the toast, the sheet unchanged, nothing sent', async () => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const service = road()
    const wrapper = open()
    await wrapper.get('[aria-label="立即支付"]').trigger('click')
    expect(toast).toHaveBeenCalledWith('请先同意《购买协议》&《隐私条款》', 1500)
    expect(service.requests).toHaveLength(0)
    expect(wrapper.find('.pool-sheet--transparent').exists()).toBe(false)
  })

  test('a paid draw: the sheet turns transparent, then the events in order, with the coupon of the sheet', async () => {
    storage.set(KEYS.haveAgreeMantRule, 1)
    const service = road()
    const wrapper = open()
    await wrapper.get('.buy-goods__row--coupon .buy-goods__right').trigger('click')
    await wrapper.findAll('.coupon-sheet__cell')[0].trigger('click')
    // Tapped with no clock step since the coupon was chosen, so the coupon's report is still
    // waiting on its timer.
    await wrapper.get('[aria-label="立即支付"]').trigger('click')
    expect(wrapper.find('.pool-sheet--transparent').exists()).toBe(true)
    // A full second is what the pending coupon report would need to fire, so its absence below
    // shows that it was dropped and not merely late.
    await vi.advanceTimersByTimeAsync(1000)
    expect(service.of('/UnlimitedReward/CreateOrder')[0].body).toEqual({
      userId: '1001',
      actId: 1,
      quantity: 3,
      couponId: 'c1',
      b: false,
      b2: false,
    })
    // The coupon report still pending at the pay tap is dropped: no pre-order during the purchase.
    expect(wrapper.emitted('changePayInfo')).toBeUndefined()
    // The keys stand in the order in which each event first fired, so this checks the sequence
    // without repeats; hideMask fires three times and is counted separately. The native click of
    // the taps is recorded too and is filtered out.
    const order = Object.keys(wrapper.emitted()).filter((name) => !['click'].includes(name))
    expect(order).toEqual(['hideMask', 'showTeXiao', 'getResultData', 'refreshDetailData', 'isShowAnimation'])
    expect(wrapper.emitted('hideMask')).toHaveLength(3)
    expect(wrapper.emitted('isShowAnimation')).toEqual([[true]])
  })

  // The order's answer is held back so that the second tap falls while the first is still waiting.
  // One order, one payment and one result must come out of the two taps.
  test('a second tap on the pay button while the order is out sends nothing more', async () => {
    storage.set(KEYS.haveAgreeMantRule, 1)
    const created = deferred<FakeReply>()
    const service = road(() => created.promise)
    const wrapper = open()
    await wrapper.get('[aria-label="立即支付"]').trigger('click')
    await wrapper.get('[aria-label="立即支付"]').trigger('click')
    created.resolve({ body: { id: 8 } })
    await vi.advanceTimersByTimeAsync(1500)
    expect(service.of('/UnlimitedReward/CreateOrder')).toHaveLength(1)
    expect(service.of('/Pay/AliAppPay')).toHaveLength(1)
    expect(wrapper.emitted('getResultData')).toHaveLength(1)
  })

  // A refused order leaves nothing to show, so the sheet asks its parent to remove it and reports
  // no result.
  test('a purchase that ends without items asks to be removed', async () => {
    storage.set(KEYS.haveAgreeMantRule, 1)
    road(() => ({ body: { result: false, msg: '下单失败' } }))
    const wrapper = open()
    await wrapper.get('[aria-label="立即支付"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.emitted('hideMask2')).toEqual([[1]])
    expect(wrapper.emitted('getResultData')).toBeUndefined()
  })

  // The two kinds use different endpoint families, so the fake routes are built from the family
  // prefix and the same steps run on both.
  test.each([
    ['无限赏', '/UnlimitedReward'],
    ['抽卡机', '/DcMachine'],
  ])('"%s": during the poll no tap on the invisible sheet acts, and the result still shows', async (cateName, family) => {
    storage.set(KEYS.haveAgreeMantRule, 1)
    storage.set(KEYS.hideShowAnimation, 1)
    let polls = 0
    const service = fakeService({
      [family + '/CreateOrder']: () => ({ body: { id: 8 } }),
      '/Pay/AliAppPay': () => ({ body: { result: true, data: 'x' } }),
      // The first two polls bring an empty list and the third brings the item, which leaves a
      // stretch of waiting in which to tap.
      [family + '/Draw']: () => ({ body: ++polls < 3 ? [] : [{ name: '超梦', image: 'a.png' }] }),
    })
    const wrapper = open(payInfo({ cateName }))
    await wrapper.get('[aria-label="立即支付"]').trigger('click')
    // One poll has been sent by now and came back empty; the sheet is transparent but still
    // mounted.
    await vi.advanceTimersByTimeAsync(1100)
    expect(service.of(family + '/Draw')).toHaveLength(1)
    // Event names seen so far. The pay tap has already put click among them, so the taps below add
    // no name unless the sheet emits a new event.
    const before = Object.keys(wrapper.emitted())
    const sent = service.requests.length
    // Spied after the pay tap, so that writes made by the purchase before this point do not count.
    const writes = [vi.spyOn(storage, 'set'), vi.spyOn(storage, 'remove')]
    const targets = [
      '[aria-label="关闭"]',
      '[aria-label="Yorvel币抵扣"]',
      '[aria-label="宝石抵扣"]',
      '[aria-label="是否显示抽取动画"]',
      '.buy-goods__row--coupon .buy-goods__right',
      '[role="checkbox"]',
      '[role="link"]',
      '[aria-label="立即支付"]',
    ]
    for (const target of targets) {
      const found = wrapper.find(target)
      // Not every kind draws each of these controls, so a missing one is skipped.
      if (found.exists()) await found.trigger('click')
    }
    expect(wrapper.find('[aria-label="宝石抵扣"]').attributes('aria-checked')).toBe('false')
    expect(wrapper.find('[aria-label="选择优惠券"]').exists()).toBe(false)
    for (const write of writes) expect(write).not.toHaveBeenCalled()
    for (const write of writes) write.mockRestore()
    expect(Object.keys(wrapper.emitted())).toEqual(before)
    expect(service.requests).toHaveLength(sent)

    // Time for the two polls that remain. The result must arrive once, and the ignored taps must
    // not have led to a request for removal.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.emitted('getResultData')).toHaveLength(1)
    expect(wrapper.emitted('hideMask2')).toBeUndefined()
  })

  test('removed while polling: no more polls', async () => {
    storage.set(KEYS.haveAgreeMantRule, 1)
    const service = fakeService({
      '/UnlimitedReward/CreateOrder': () => ({ body: { id: 8 } }),
      '/UnlimitedReward/Draw': () => ({ body: [] }),
    })
    // With a total of 0 the polls begin although no payment answer is set up for this test.
    const wrapper = open(payInfo({ total: 0 }))
    await wrapper.get('[aria-label="立即支付"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    wrapper.unmount()
    // Ten more seconds would leave room for many polls; the count staying at the two made before
    // unmount shows that polling ended with the component.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(service.of('/UnlimitedReward/Draw')).toHaveLength(2)
  })
})
