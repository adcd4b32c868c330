/*
 * Drives the join popup from the confirm tap to its end: one order request, then a draw-code poll
 * that sends a request a second until a success or the 30-second limit. The service is faked and
 * records what was sent, and fake timers let a test step to an exact moment of the poll. Outcomes
 * are read from the toast spy, the shared loading state in `uiState`, stored keys and the two
 * events the popup emits. The clock has to be faked and the agreement stored before the popup is
 * mounted and confirmed.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/common/store'
import { deferred, fakeService, type FakeHandler, type FakeReply } from '@/testing/fakeService'
import type { PayChoice, PayInfo } from '@/kits/purchase'
import BuyGoods2 from './BuyGoods2.vue'

/**
 * The baseline pre-order: `money2` shows up as "(剩余1200)" and `useMoney2` as "-￥10" in the sheet.
 */
const PRE_ORDER: PayInfo = {
  name: '超梦手办福利抽选',
  price: 10,
  quantity: 1,
  actId: '801',
  money2: 1200,
  useMoney2: 10,
  total: 0,
  cateName: '福利详情',
  cover: 'c.png',
}
const TIMEOUT = '你未支付,参与取消,如您已支付,请联系客服处理'

function open(info: PayInfo = PRE_ORDER) {
  return mount(BuyGoods2, { props: { modalName: 'showType', payInfoData: info } })
}

/**
 * The order succeeds with id "wf1" unless a test says otherwise, so poll tests need to describe
 * the draw-code answers alone.
 */
function service(drawCode: FakeHandler, order: FakeHandler = () => ({ body: { result: true, msg: '', orderId: 'wf1' } })) {
  return fakeService({ '/Act/CreateWelfareOrder': order, '/Act/DrawCode': drawCode })
}

/** Draw-code answers by request number: true issues the codes. */
function answers(issued: (n: number) => boolean): FakeHandler {
  // The counter belongs to one handler: with `n >= 3` the first two requests get "处理中" and the
  // third succeeds.
  let n = 0
  return () => {
    n += 1
    return { body: issued(n) ? { result: true } : { result: false, msg: '处理中' } }
  }
}

async function submit(wrapper: VueWrapper) {
  await wrapper.get('[aria-label="确认参与"]').trigger('click')
  // Lets the order reply arrive and the first draw-code request go out without moving the fake
  // clock.
  await flushPromises()
}

/**
 * `emitted` gives undefined for an event that was not sent, which counts as 0 here.
 */
const events = (wrapper: VueWrapper, name: 'hideMask' | 'refreshDetailData') => (wrapper.emitted(name) ?? []).length

let toast: MockInstance<typeof ui.toast>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  storage.set(KEYS.userId, '1001')
  // Ticks the agreement in advance; without it a confirm ends in a toast and sends no order.
  storage.set(KEYS.haveAgreeMantRule, 1)
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the sheet', () => {
  test('the pre-order as sent, the stored gem choice, and no payment step', () => {
    storage.set(KEYS.haveAgreeMantStone, 1)
    // The total comes as text here and has to appear with both decimals, "￥0.00".
    const wrapper = open({ ...PRE_ORDER, total: '0.00' })
    for (const part of [
      '参与活动',
      '超梦手办福利抽选',
      '金额：￥10',
      '宝石抵扣',
      '(剩余1200)',
      '-￥10',
      '实际支付:',
      '合计:￥0.00',
      '支付宝支付',
    ])
      expect(wrapper.text()).toContain(part)
    expect(wrapper.get('[aria-label="宝石抵扣"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  test('the gem row reports at once with the stored Yorvel币 choice, and the key follows after the view updates', async () => {
    storage.set(KEYS.haveAgreeMantGold, 1)
    const wrapper = open()
    // A raw event instead of `trigger`, which would wait for the next tick: the test has to look
    // between the synchronous emit and the later storage write.
    wrapper.get('[aria-label="宝石抵扣"]').element.dispatchEvent(new Event('click'))
    // `b` comes from the stored Yorvel币 choice, `b2` from the gem row just tapped.
    expect(wrapper.emitted('changePayInfo')?.[0]?.[0] as PayChoice).toEqual({ quantity: 1, ComponId: '', b: true, b2: true })
    expect(storage.has(KEYS.haveAgreeMantStone)).toBe(false)
    await nextTick()
    expect(storage.get(KEYS.haveAgreeMantStone)).toBe(1)
    await wrapper.get('[aria-label="宝石抵扣"]').trigger('click')
    await nextTick()
    expect((wrapper.emitted('changePayInfo')?.[1]?.[0] as PayChoice).b2).toBe(false)
    // Switching the gems off removes the key instead of storing a 0.
    expect(storage.has(KEYS.haveAgreeMantStone)).toBe(false)
  })

  test('unticking the agreement keeps its key; without the tick the toast shows and nothing is sent', async () => {
    const fake = service(answers(() => true))
    const wrapper = open()
    await wrapper.get('[role="checkbox"]').trigger('click')
    // The stored agreement is still 1, yet the confirm below is refused, so the tick on screen
    // decides and not the key.
    expect(storage.get(KEYS.haveAgreeMantRule)).toBe(1)
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith('请先同意《购买协议》&《隐私条款》', 1500)
    expect(fake.requests).toHaveLength(0)
    expect(wrapper.emitted('hideMask')).toBeUndefined()
  })

  test('closing clears the coupon hand-back', async () => {
    // The chosen coupon is held in two places, the store and a storage key, and closing has to
    // empty both.
    useAppStore().ComponId = 'c1'
    storage.set(KEYS.currentChooseComponData, '{"ComponId":"c1"}')
    const wrapper = open()
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(useAppStore().ComponId).toBe('')
    expect(storage.has(KEYS.currentChooseComponData)).toBe(false)
    expect(wrapper.emitted('hideMask')).toEqual([[1]])
  })
})

describe('the order and the draw-code poll', () => {
  test('the order carries the gem choice; success on the 3rd request: one "参与成功", both events 1200 ms later', async () => {
    storage.set(KEYS.haveAgreeMantStone, 1)
    const fake = service(answers((n) => n >= 3))
    const wrapper = open()
    await submit(wrapper)
    // The first `hideMask` comes once the order is accepted, while the poll is still running; the
    // second comes when the poll ends.
    expect(events(wrapper, 'hideMask')).toBe(1)
    expect(fake.of('/Act/CreateWelfareOrder')[0].body).toEqual({
      userId: '1001',
      actId: '801',
      quantity: 1,
      couponId: '',
      b: false,
      b2: true,
    })
    expect(fake.of('/Act/DrawCode')).toHaveLength(1)
    expect(fake.of('/Act/DrawCode')[0].body).toEqual({ actId: '801', userId: '1001', orderId: 'wf1' })
    expect(uiState.loading?.title).toBe('请求中...')
    // Requests go out at 0, 1000 and 2000 ms, so the third one, which succeeds, falls exactly on
    // this step.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.of('/Act/DrawCode')).toHaveLength(3)
    expect(toast).toHaveBeenCalledWith('参与成功', 1500)
    expect(uiState.loading).toBeNull()
    expect(events(wrapper, 'refreshDetailData')).toBe(0)
    await vi.advanceTimersByTimeAsync(1200)
    expect(events(wrapper, 'hideMask')).toBe(2)
    expect(events(wrapper, 'refreshDetailData')).toBe(1)
    // Goes well past the 30-second limit: a poll still alive would send more requests or show the
    // timeout toast.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(fake.of('/Act/DrawCode')).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('two successes under way at once give one "参与成功" and one reload', async () => {
    const first = deferred<FakeReply>()
    const second = deferred<FakeReply>()
    // The poll does not wait for a reply before its next request, so the requests at 0 and 1000 ms
    // can both be open at once.
    const pending = [first, second]
    let n = 0
    service(() => pending[n++]?.promise ?? { body: { result: false } })
    const wrapper = open()
    await submit(wrapper)
    await vi.advanceTimersByTimeAsync(1000)
    first.resolve({ body: { result: true } })
    second.resolve({ body: { result: true } })
    await flushPromises()
    // Longer than the 1200 ms between success and reload, so a second reload would be counted.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toast.mock.calls.filter(([message]) => message === '参与成功')).toHaveLength(1)
    expect(events(wrapper, 'refreshDetailData')).toBe(1)
  })

  test('no success: 30 requests, then at the tick of the 30th second the timeout toast and both events at once', async () => {
    const fake = service(answers(() => false))
    const wrapper = open()
    await submit(wrapper)
    // Requests at 0, 1, 2 up to 29 seconds make 30, with the limit not yet reached.
    await vi.advanceTimersByTimeAsync(29_000)
    expect(fake.of('/Act/DrawCode')).toHaveLength(30)
    expect(toast).not.toHaveBeenCalledWith(TIMEOUT, 1500)
    expect(uiState.loading?.title).toBe('请求中...')
    // The tick at 30 seconds sends no 31st request. It ends the poll and emits both events without
    // the 1200 ms wait that follows a success.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.of('/Act/DrawCode')).toHaveLength(30)
    expect(toast).toHaveBeenCalledWith(TIMEOUT, 1500)
    expect(uiState.loading).toBeNull()
    expect(events(wrapper, 'hideMask')).toBe(2)
    expect(events(wrapper, 'refreshDetailData')).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a success that comes after the timeout is ignored', async () => {
    const late = deferred<FakeReply>()
    let n = 0
    // The 30th request leaves at 29 seconds and is still unanswered when the limit strikes a
    // second later.
    service(() => (++n === 30 ? late.promise : { body: { result: false } }))
    const wrapper = open()
    await submit(wrapper)
    await vi.advanceTimersByTimeAsync(30_000)
    late.resolve({ body: { result: true } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(toast).not.toHaveBeenCalledWith('参与成功', 1500)
    // This one reload belongs to the timeout; the late success must not add another.
    expect(events(wrapper, 'refreshDetailData')).toBe(1)
  })

  test('unmounted mid-poll: no more requests, no toast, no events, the indicator down, no timer left', async () => {
    const fake = service(answers(() => false))
    const wrapper = open()
    await submit(wrapper)
    await vi.advanceTimersByTimeAsync(3000)
    const sent = fake.of('/Act/DrawCode').length
    wrapper.unmount()
    // The loading indicator is shared state outside the component, so unmounting has to take it
    // down explicitly.
    expect(uiState.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(40_000)
    expect(fake.of('/Act/DrawCode')).toHaveLength(sent)
    expect(toast).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a double tap on confirm sends one order; the next tap works once the poll has ended', async () => {
    const fake = service(answers(() => true))
    const wrapper = open()
    await wrapper.get('[aria-label="确认参与"]').trigger('click')
    await wrapper.get('[aria-label="确认参与"]').trigger('click')
    await flushPromises()
    // A third tap, made after the draw code succeeded but inside the 1200 ms wait, is ignored as
    // well: the popup stays busy until that wait is over.
    await submit(wrapper)
    expect(fake.of('/Act/CreateWelfareOrder')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1200)
    await submit(wrapper)
    expect(fake.of('/Act/CreateWelfareOrder')).toHaveLength(2)
  })

  // A refusal shows the service's `msg`, or a fixed sentence if there is none. An accepted order
  // without an id counts as a failure, since the draw-code request has to carry `orderId`.
  test.each<[string, FakeReply | 'abort', string]>([
    ['a refusal', { body: { result: false, msg: '活动未开始' } }, '活动未开始'],
    ['a refusal without words', { body: { result: false } }, '参与失败,请稍后再试'],
    ['status 500', { status: 500, body: { msg: '服务异常' } }, '服务异常'],
    ['success without an order id', { body: { result: true } }, '参与失败,请稍后再试'],
    ['no answer', 'abort', '网络连接错误'],
  ])('%s: its toast, no poll, and the confirm works again', async (_name, answer, message) => {
    const fake = service(
      answers(() => true),
      () => answer,
    )
    const wrapper = open()
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith(message, 1500)
    expect(fake.of('/Act/DrawCode')).toHaveLength(0)
    expect(uiState.loading).toBeNull()
    // The second order shows that a failure releases the guard against double taps.
    await submit(wrapper)
    expect(fake.of('/Act/CreateWelfareOrder')).toHaveLength(2)
  })
})
