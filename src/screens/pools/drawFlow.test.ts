/*
 * Drives createDrawFlow through whole purchases against canned service answers, with a fake clock
 * and a fake phone bridge, and checks isFreeTotal and orderBody directly. A flow test registers
 * its endpoint answers, passes a recorder's callbacks to the flow, starts a purchase and then
 * moves the clock by hand. What it asserts is the order of the callbacks, the requests the service
 * received, the toasts and the timers left over. Answers must be registered before start(), and
 * polls go out when the clock is advanced, not when start() resolves.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock, type MockInstance } from 'vitest'
import type { BridgeOutcome, PaymentRequest } from '@/platform/bridge'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { PAY_CANCEL, PAY_OK } from '@/common/payment'
import type { DrawResultItem, PoolKind } from '@/common/types'
import { createDrawFlow, DRAW_TIMEOUT_TEXT, isFreeTotal, orderBody, type DrawFlowEvents } from './drawFlow'
import { POOL_KINDS } from '@/kits/pool'
import type { PayInfo } from '@/kits/purchase'
import { deferred, fakeService, type FakeAnswer, type FakeReply } from '@/testing/fakeService'

const ITEMS = [{ name: '超梦', image: 'a.png', quantity: 1, boxName: '学徒级宝藏' }]
const NO_CHOICE = { couponId: '', useGold: false, useStone: false }

/**
 * The callbacks close over the two arrays, so a test can destructure them before the purchase
 * starts and still see what is added later. `log` shows the order of the events across all four
 * callbacks; `delivered` keeps the item lists, so a second delivery would show up as a second
 * entry.
 */
function recorder() {
  const log: string[] = []
  const delivered: DrawResultItem[][] = []
  const events: DrawFlowEvents = {
    hideMask: () => log.push('hideMask'),
    showTeXiao: () => log.push('showTeXiao'),
    delivered: (items) => {
      log.push('delivered')
      delivered.push(items)
    },
    ended: () => log.push('ended'),
  }
  return { log, delivered, events }
}

let toast: MockInstance<typeof ui.toast>
let requestPayment: Mock<(request: PaymentRequest) => Promise<BridgeOutcome>>

// The clock is faked before any flow exists, so the waits and the poll a flow starts land on it.
// The stored user id is what orderBody later sends as `userId: '1001'`. Payment succeeds unless a
// test replaces the bridge's answer.
beforeEach(() => {
  vi.useFakeTimers()
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.token, 'tok')
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  requestPayment = vi.fn(async (_request: PaymentRequest) => ({ errMsg: PAY_OK }))
  window.appBridge = { requestPayment }
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.appBridge
})

/** The unlimited kind's service: an order id, a payment, and draw answers as given. */
function unlimitedService(draw: () => FakeAnswer = () => ({ body: ITEMS })) {
  return fakeService({
    '/UnlimitedReward/CreateOrder': () => ({ body: { id: 77 } }),
    '/Pay/AliAppPay': () => ({ body: { result: true, data: 'alipay-order' } }),
    '/UnlimitedReward/Draw': draw,
  })
}

function payInfo(extra: Partial<PayInfo> = {}): PayInfo {
  return { cateName: '无限赏', actId: 1, quantity: 3, total: 29.7, ...extra }
}

// The comparison has to stay strict: '', false, '0.0' and '0.00' all equal 0 under a loose ==, so
// loosening it would let an order with an empty total start its draw without payment.
test.each([
  [0, true],
  ['0', true],
  ['0.00', false],
  ['0.0', false],
  ['', false],
  [undefined, false],
  [null, false],
  [false, false],
  [9.9, false],
])('a total of %j is free: %s', (total, free) => {
  expect(isFreeTotal(total)).toBe(free)
})

describe('one purchase', () => {
  test.each([
    [0, 0],
    ['0', 0],
    ['0.00', 1],
    ['', 1],
    [undefined, 1],
  ])('total %j: %i payment requests, then the draw', async (total, payments) => {
    const service = unlimitedService()
    const { log, events } = recorder()
    const flow = createDrawFlow(events)
    await flow.start({ kind: '无限赏', payInfo: payInfo({ total }), choice: NO_CHOICE })
    expect(service.of('/Pay/AliAppPay')).toHaveLength(payments)
    expect(log).toContain('showTeXiao')
    // start() resolves once the draw has begun, not once it has a result. The first poll goes out
    // a full interval later, so there are no draw requests yet at 0 ms and the first one appears
    // at 1000 ms.
    expect(service.of('/UnlimitedReward/Draw')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    // The service answered with the number 77, but a query string carries text, hence '77'.
    expect(service.of('/UnlimitedReward/Draw')[0].query).toEqual({ orderId: '77' })
  })

  test('items in the first answer: the result comes about 1 s after the draw starts, once', async () => {
    unlimitedService()
    const { log, delivered, events } = recorder()
    const flow = createDrawFlow(events)
    await flow.start({ kind: '无限赏', payInfo: payInfo({ total: 0 }), choice: NO_CHOICE })
    await vi.advanceTimersByTimeAsync(999)
    expect(log).not.toContain('delivered')
    await vi.advanceTimersByTimeAsync(1)
    // The order is free, so no payment outcome emits hideMask; the one here comes from deliver(),
    // just before the items are handed over.
    expect(log).toEqual(['showTeXiao', 'hideMask', 'delivered'])
    expect(delivered[0]).toEqual(ITEMS)
    expect(flow.busy.value).toBe(false)
    // Five more intervals pass without another delivery, which shows the poll ended with its first
    // result.
    await vi.advanceTimersByTimeAsync(5000)
    expect(log.filter((e) => e === 'delivered')).toHaveLength(1)
  })

  test('no items ever: exactly 119 polls, then one timeout toast and no 120th poll', async () => {
    const service = unlimitedService(() => ({ body: [] }))
    const { log, events } = recorder()
    const flow = createDrawFlow(events)
    await flow.start({ kind: '无限赏', payInfo: payInfo(), choice: NO_CHOICE })
    // Polls go out at 1000, 2000, ... 118000 ms, so 118 have been sent at 118,500 ms. The 119th,
    // at 119,000 ms, is the last one allowed, and the timeout toast must not have shown before it.
    await vi.advanceTimersByTimeAsync(118_500)
    expect(service.of('/UnlimitedReward/Draw')).toHaveLength(118)
    expect(toast).not.toHaveBeenCalledWith(DRAW_TIMEOUT_TEXT, 1500)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(service.of('/UnlimitedReward/Draw')).toHaveLength(119)
    expect(toast.mock.calls.filter(([text]) => text === DRAW_TIMEOUT_TEXT)).toHaveLength(1)
    expect(log.at(-1)).toBe('ended')
    expect(vi.getTimerCount()).toBe(0)
  })

  // Each first answer reduces to an empty item list: an object is no list, an aborted request
  // gives no reply, 'oops' is text, and 1 and 'x' are dropped as non-objects. The attempt then
  // returns null, which means "not yet" and costs one tick instead of ending the purchase.
  test.each([
    ['an object', { body: { list: ITEMS } }],
    ['a failed poll', 'abort' as const],
    ['an error status', { status: 500, body: 'oops' }],
    ['a list without objects', { body: [1, 'x'] }],
  ])('%s is not an answer: the next tick polls again', async (_name, first) => {
    let calls = 0
    unlimitedService(() => (++calls === 1 ? (first as FakeAnswer) : { body: ITEMS }))
    const { delivered, events } = recorder()
    await createDrawFlow(events).start({ kind: '无限赏', payInfo: payInfo({ total: 0 }), choice: NO_CHOICE })
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toBe(2)
    expect(delivered).toHaveLength(1)
  })

  test('answers that arrive after the first items are ignored, and the poll stops', async () => {
    const slow = deferred<FakeReply>()
    let calls = 0
    // The poll at 1 s hangs while the one at 2 s answers, so two attempts overlap. The flow must
    // take the first items that arrive, whichever attempt they belong to, and discard the slower
    // answer.
    const service = unlimitedService(() => (++calls === 1 ? slow.promise : { body: ITEMS }))
    const { delivered, events } = recorder()
    await createDrawFlow(events).start({ kind: '无限赏', payInfo: payInfo({ total: 0 }), choice: NO_CHOICE })
    await vi.advanceTimersByTimeAsync(2000)
    expect(delivered).toHaveLength(1)
    slow.resolve({ body: [{ name: 'late' }] })
    await vi.advanceTimersByTimeAsync(5000)
    expect(delivered).toHaveLength(1)
    expect(service.of('/UnlimitedReward/Draw')).toHaveLength(2)
  })

  test('a second start while one is under way sends no second order or payment', async () => {
    const created = deferred<FakeReply>()
    const service = fakeService({
      '/UnlimitedReward/CreateOrder': () => created.promise,
      '/Pay/AliAppPay': () => ({ body: { result: true, data: 'x' } }),
      '/UnlimitedReward/Draw': () => ({ body: ITEMS }),
    })
    const { events } = recorder()
    const flow = createDrawFlow(events)
    const first = flow.start({ kind: '无限赏', payInfo: payInfo(), choice: NO_CHOICE })
    // The first call takes the lock before it reaches an await, so this one returns at once even
    // though the first order has no answer yet.
    await flow.start({ kind: '无限赏', payInfo: payInfo(), choice: NO_CHOICE })
    created.resolve({ body: { id: 5 } })
    await first
    // By now the order is paid and the draw has started, but no items have arrived. The lock is
    // held until they are delivered, so this start sends nothing either.
    await flow.start({ kind: '无限赏', payInfo: payInfo(), choice: NO_CHOICE })
    expect(service.of('/UnlimitedReward/CreateOrder')).toHaveLength(1)
    expect(service.of('/Pay/AliAppPay')).toHaveLength(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  test('after an end without items the next purchase may start', async () => {
    // A reply without an id ends the purchase, and that end must release the lock. If it did not,
    // the second start would be ignored and one create request would be counted instead of two.
    const service = fakeService({ '/UnlimitedReward/CreateOrder': () => ({ body: {} }) })
    const { log, events } = recorder()
    const flow = createDrawFlow(events)
    await flow.start({ kind: '无限赏', payInfo: payInfo(), choice: NO_CHOICE })
    await flow.start({ kind: '无限赏', payInfo: payInfo(), choice: NO_CHOICE })
    expect(service.of('/UnlimitedReward/CreateOrder')).toHaveLength(2)
    expect(log).toEqual(['ended', 'ended'])
  })
})

describe('a purchase that ends without a result', () => {
  // Kinds whose id field is `orderId` also have their `result` checked, so a refusal there shows
  // its `msg`. For kinds that use `id`, `result` is not consulted: the "一番赏" row ends silently
  // although its reply carries a message.
  test.each([
    ['"全局赏" refused with result false', '全局赏', { body: { result: false, msg: '库存不足' } }, '库存不足'],
    ['"全局赏" accepted without orderId', '全局赏', { body: { result: true } }, null],
    ['"一番赏" reply without id', '一番赏', { body: { result: false, msg: '无' } }, null],
    ['"无限赏" reply with an empty id', '无限赏', { body: { id: '' } }, null],
    ['a create reply that is not JSON', '无限赏', { status: 502, raw: 'Bad Gateway' }, null],
    ['no answer to the create request', '无限赏', 'abort' as const, '网络连接错误'],
  ])('%s: no payment, no poll', async (_name, kind, answer, message) => {
    const service = fakeService({
      '/CreateOrder': () => answer as FakeAnswer,
      '/Pay/AliAppPay': () => ({ body: { result: true, data: 'x' } }),
    })
    const { log, events } = recorder()
    await createDrawFlow(events).start({ kind, payInfo: payInfo({ cateName: kind }), choice: NO_CHOICE })
    await vi.advanceTimersByTimeAsync(3000)
    expect(log).toEqual(['ended'])
    expect(service.requests.map((r) => r.path.split('/').pop())).toEqual(['CreateOrder'])
    if (message) expect(toast).toHaveBeenCalledWith(message, 1500)
    else expect(toast).not.toHaveBeenCalled()
    // The flow's failure paths do not hide the loading mask themselves, so the create request that
    // showed it must also take it down, even when it fails.
    expect(uiState.loading).toBeNull()
  })

  test.each([
    ['cancelled on the phone', async () => ({ errMsg: PAY_CANCEL })],
    ['failed on the phone', async () => ({ errMsg: 'requestPayment:fail' })],
  ])('payment %s: hideMask, no poll', async (_name, bridgeAnswer) => {
    requestPayment.mockImplementation(bridgeAnswer)
    const service = unlimitedService()
    const { log, events } = recorder()
    await createDrawFlow(events).start({ kind: '无限赏', payInfo: payInfo(), choice: NO_CHOICE })
    await vi.advanceTimersByTimeAsync(3000)
    // hideMask comes before the outcome is judged, so a cancelled or failed payment still emits it
    // ahead of `ended`.
    expect(log).toEqual(['hideMask', 'ended'])
    expect(service.of('/UnlimitedReward/Draw')).toHaveLength(0)
  })

  test.each([
    ['refused by the service', { body: { result: false, msg: '支付通道维护中' } }, '支付通道维护中'],
    ['without an answer', 'abort' as const, '网络连接错误'],
  ])('payment request %s: the wrapper toasts, no poll', async (_name, answer, message) => {
    const service = fakeService({
      '/UnlimitedReward/CreateOrder': () => ({ body: { id: 3 } }),
      '/Pay/AliAppPay': () => answer as FakeAnswer,
    })
    const { log, events } = recorder()
    await createDrawFlow(events).start({ kind: '无限赏', payInfo: payInfo(), choice: NO_CHOICE })
    await vi.advanceTimersByTimeAsync(3000)
    expect(log.at(-1)).toBe('ended')
    expect(toast).toHaveBeenCalledWith(message, 1500)
    expect(requestPayment).not.toHaveBeenCalled()
    expect(service.of('/Draw')).toHaveLength(0)
  })
})

describe('leaving while a purchase runs', () => {
  test('gone while the order is being created: no payment opens', async () => {
    const created = deferred<FakeReply>()
    const service = fakeService({
      '/UnlimitedReward/CreateOrder': () => created.promise,
      '/Pay/AliAppPay': () => ({ body: { result: true, data: 'x' } }),
    })
    const { log, events } = recorder()
    const flow = createDrawFlow(events)
    const run = flow.start({ kind: '无限赏', payInfo: payInfo(), choice: NO_CHOICE })
    flow.dispose()
    created.resolve({ body: { id: 9 } })
    await run
    expect(service.of('/Pay/AliAppPay')).toHaveLength(0)
    // After dispose() the flow stays silent: even `ended` is not reported, because the popup that
    // would handle it is gone.
    expect(log).toEqual([])
  })

  test('gone while polling: the poll stops and no timeout toast shows later', async () => {
    const service = unlimitedService(() => ({ body: [] }))
    const { log, events } = recorder()
    const flow = createDrawFlow(events)
    await flow.start({ kind: '无限赏', payInfo: payInfo({ total: 0 }), choice: NO_CHOICE })
    await vi.advanceTimersByTimeAsync(3000)
    flow.dispose()
    // Long enough to pass the 119 s at which a poll still running would have timed out and
    // toasted.
    await vi.advanceTimersByTimeAsync(200_000)
    expect(service.of('/UnlimitedReward/Draw')).toHaveLength(3)
    expect(toast).not.toHaveBeenCalled()
    expect(log).toEqual(['showTeXiao'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the card machine', () => {
  test('with its effect on: no loading mask, 10 ms before the order, the items 3000 ms after they arrive', async () => {
    const service = fakeService({
      '/DcMachine/CreateOrder': () => {
        expect(uiState.loading).toBeNull()
        return { body: { id: 4 } }
      },
      '/DcMachine/Draw': () => ({ body: ITEMS }),
    })
    const { log, events } = recorder()
    // Not awaited here: the run waits on a 10 ms fake timer, so awaiting it before the clock moves
    // would hang the test.
    const run = createDrawFlow(events).start({ kind: '抽卡机', payInfo: payInfo({ cateName: '抽卡机', total: '0' }), choice: NO_CHOICE })
    await vi.advanceTimersByTimeAsync(9)
    expect(service.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(service.of('/DcMachine/CreateOrder')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual(['showTeXiao', 'hideMask'])
    // The items arrive at 10 + 1000 = 1010 ms and hideMask fires at once, but delivery waits
    // another 3000 ms, until 4010 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(log).not.toContain('delivered')
    await vi.advanceTimersByTimeAsync(1)
    expect(log.at(-1)).toBe('delivered')
  })

  test('with its effect off: the loading mask shows and nothing waits', async () => {
    // The flow tests whether this key exists, not its value, so storing anything under it turns
    // the effect off.
    storage.set(KEYS.hideShowAnimation, 1)
    let loadingSeen = ''
    fakeService({
      '/DcMachine/CreateOrder': () => {
        // Read while the request is being answered, since the mask is gone again once start() has
        // resolved.
        loadingSeen = uiState.loading?.title ?? ''
        return { body: { id: 4 } }
      },
      '/DcMachine/Draw': () => ({ body: ITEMS }),
    })
    const { log, events } = recorder()
    await createDrawFlow(events).start({ kind: '抽卡机', payInfo: payInfo({ cateName: '抽卡机', total: 0 }), choice: NO_CHOICE })
    expect(loadingSeen).toBe('提交订单中...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual(['showTeXiao', 'hideMask', 'delivered'])
  })
})

describe('the order body of each kind', () => {
  const info: PayInfo = { actId: 12, quantity: 5, iBox: 3, total: 10 }
  test.each<[PoolKind, Record<string, unknown>]>([
    ['无限赏', { userId: '1001', actId: 12, quantity: 5, couponId: '', b: true, b2: true }],
    ['抽卡机', { userId: '1001', actId: 12, quantity: 5, couponId: '', b: true, b2: true }],
    ['一番赏', { userId: '1001', iBox: 3, actId: 12, quantity: 5, couponId: null, b: true, b2: true }],
    ['Yorvel赏', { userId: '1001', iBox: 3, actId: 12, quantity: 5, couponId: null, b: true, b2: true }],
    ['全局赏', { userId: '1001', iBox: 3, actId: 12, quantity: 5, couponId: null, b: false, b2: true }],
    ['竞技赏', { userId: '1001', iBox: 3, actId: 12, quantity: 5, couponId: null, b: false, b2: true }],
  ])('%s without a coupon', (kind, expected) => {
    // Both choices are true, so a false `b` in the table can come only from the kind itself, not
    // from the user's choice.
    const body = orderBody(POOL_KINDS[kind], info, { couponId: '', useGold: true, useStone: true })
    expect(body).toEqual(expected)
    // toEqual ignores key order, so the order of the fields needs this separate check.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
  })

  test('a chosen coupon is sent by its id on every kind', () => {
    expect(orderBody(POOL_KINDS['一番赏'], info, { couponId: 'c1', useGold: false, useStone: false }).couponId).toBe('c1')
    expect(orderBody(POOL_KINDS['无限赏'], info, { couponId: 7, useGold: false, useStone: false }).couponId).toBe(7)
  })

  test("the create request goes to the kind's own endpoint with that body", async () => {
    const service = fakeService({
      '/Activity2/CreateOrder': () => ({ body: { result: true, orderId: 'o9' } }),
      '/Pay/AliAppPay': () => ({ body: { result: false } }),
    })
    const { events } = recorder()
    await createDrawFlow(events).start({
      kind: '全局赏',
      payInfo: { ...info, cateName: '全局赏' },
      choice: { couponId: '', useGold: true, useStone: false },
    })
    expect(service.requests[0]).toMatchObject({
      method: 'POST',
      path: expect.stringMatching(/\/Activity2\/CreateOrder$/),
      body: { couponId: null, b: false, b2: false },
    })
    // The total of 10 is due, so payment is requested with the id taken from `orderId`; the
    // refusal then ends the run before any draw.
    expect(service.of('/Pay/AliAppPay')[0].body).toEqual({ userId: '1001', orderId: 'o9' })
  })
})
