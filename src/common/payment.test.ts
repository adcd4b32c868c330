/*
 * Runs the payment wrappers with a stubbed `fetch` as the service and a fake `window.appBridge` as
 * the phone. A payment passes through both in turn: the service's reply decides whether the bridge
 * is called, and the bridge's answer becomes the outcome that `paymentResult` reads. Both stand on
 * globals, so they are cleared after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { httpAliPay, httpPay, PAY_CANCEL, PAY_OK, paymentResult } from './payment'
import { ui } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'
import { configureBridgeFallback } from '@/platform/bridge'

/**
 * Builds a new Response per call, since a body can be read only once. A string goes out as it is,
 * which lets a test send a body that is not JSON.
 */
function replyWith(body: unknown, status = 200) {
  return vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

/**
 * `timeStamp` is a number here on purpose; the wrapper has to hand it over as text.
 */
const wxData = { appId: 'wx1', timeStamp: 1700000000, nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }

afterEach(() => {
  // The bridge is assigned directly and not through `vi.stubGlobal`, so `unstubAllGlobals` would
  // leave it in place.
  delete window.appBridge
  vi.unstubAllGlobals()
  // The last wrapper test sets a demo address; kept, it would let later tests pay without a
  // bridge.
  configureBridgeFallback({ demoPaymentUrl: null })
})

describe('payment wrappers', () => {
  test('WeChat Pay posts userId and orderId, even when the caller names GET, and passes timeStamp as text', async () => {
    storage.set(KEYS.userId, 'u7')
    storage.set(KEYS.token, 'tok')
    const fetchMock = replyWith({ result: true, data: wxData })
    vi.stubGlobal('fetch', fetchMock)
    const requestPayment = vi.fn(async () => ({ errMsg: PAY_OK }))
    window.appBridge = { requestPayment }

    const outcome = await httpPay('GET', 'https://h/Pay/WxMpPay3 ', 42)

    expect(outcome.errMsg).toBe(PAY_OK)
    // The mock is declared without parameters, so its recorded calls have no typed arguments and
    // need the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    // The trailing blank of the address must survive: the wrapper passes the url on untouched.
    expect(url).toBe('https://h/Pay/WxMpPay3 ')
    expect(init.method).toBe('POST')
    // The order id 42 was given as a number and is sent as the text "42".
    expect(JSON.parse(String(init.body))).toEqual({ userId: 'u7', orderId: '42' })
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok')
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { ...wxData, timeStamp: '1700000000' } })
  })

  test('a timeStamp that is already text passes unchanged', async () => {
    // Leading zeros show that the text is not taken through a number, which would turn "0017" into
    // "17".
    vi.stubGlobal('fetch', replyWith({ result: true, data: { ...wxData, timeStamp: '0017' } }))
    const requestPayment = vi.fn(async () => ({ errMsg: PAY_OK }))
    window.appBridge = { requestPayment }
    await httpPay('POST', 'u', 1)
    expect(requestPayment.mock.calls[0]).toMatchObject([{ orderInfo: { timeStamp: '0017' } }])
  })

  test('Alipay hands the order string to the bridge unchanged', async () => {
    vi.stubGlobal('fetch', replyWith({ result: true, data: 'alipay_sdk=x&sign=y' }))
    const requestPayment = vi.fn(async () => ({ errMsg: PAY_OK }))
    window.appBridge = { requestPayment }
    expect((await httpAliPay('POST', 'u', 'o1')).errMsg).toBe(PAY_OK)
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'alipay_sdk=x&sign=y' })
  })

  test.each([
    ['result false with a message', { result: false, msg: '订单已关闭' }, '订单已关闭'],
    ['result missing', { data: wxData }, null],
    ['result "true" as text', { result: 'true', data: wxData }, null],
    ['a body that is not JSON', 'Bad Gateway', null],
  ])('%s is a refusal: no bridge call, neither paid nor cancelled', async (_name, body, toastText) => {
    // The status plays no part in the refusal, as the wrapper looks only at `result`; the 502 just
    // makes the text body a likely one.
    vi.stubGlobal('fetch', replyWith(body, typeof body === 'string' ? 502 : 200))
    const requestPayment = vi.fn(async () => ({ errMsg: PAY_OK }))
    window.appBridge = { requestPayment }
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)

    const outcome = await httpPay('POST', 'u', 1)

    expect(requestPayment).not.toHaveBeenCalled()
    // `paymentResult` compares against these two texts, so a refusal equal to either would be read
    // as paid or cancelled.
    expect([PAY_OK, PAY_CANCEL]).not.toContain(outcome.errMsg)
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText, 1500)
    else expect(toast).not.toHaveBeenCalled()
  })

  test.each([
    ['cancelled', async () => ({ errMsg: PAY_CANCEL }), PAY_CANCEL],
    ['failed otherwise', async () => ({ errMsg: 'requestPayment:fail insufficient' }), 'requestPayment:fail insufficient'],
    ['rejected by the bridge', async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }), PAY_CANCEL],
  ])('a payment %s completes normally with its outcome', async (_name, bridgeReply, expected) => {
    // The service accepts in all three cases, so the outcome comes from the bridge alone. `pay`
    // does not catch errors of the bridge call, so a rejection must already have become a normal
    // outcome inside `bridge.requestPayment`.
    vi.stubGlobal('fetch', replyWith({ result: true, data: 'order' }))
    window.appBridge = { requestPayment: vi.fn(bridgeReply) }
    await expect(httpAliPay('POST', 'u', 1)).resolves.toMatchObject({ errMsg: expected })
  })

  test('no answer shows "网络连接错误" and fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    // Unlike a refusal, a failed request rejects after its toast, so callers need a catch besides
    // reading the outcome.
    await expect(httpPay('POST', 'u', 1)).rejects.toThrow()
    expect(toast).toHaveBeenCalledWith('网络连接错误', 1500)
  })

  test('without a host bridge a build for real hosts refuses, a demo build pays', async () => {
    vi.stubGlobal('fetch', replyWith({ result: true, data: 'order' }))
    // `afterEach` has removed the bridge of the earlier tests and none is set here, so the
    // fallback decides.
    await expect(httpAliPay('POST', 'u', 1)).resolves.toMatchObject({ errMsg: 'requestPayment:fail not supported' })
    configureBridgeFallback({ demoPaymentUrl: 'http://demo/__demo/bridge/pay' })
    await expect(httpAliPay('POST', 'u', 1)).resolves.toMatchObject({ errMsg: PAY_OK })
  })
})

describe('the outcome of a payment', () => {
  // Read from the wrapper's real answers, so a change of the wrapper's texts shows here.
  test.each([
    ['paid', { result: true, data: 'order' }, async () => ({ errMsg: PAY_OK }), { state: 'paid' }],
    ['cancelled on the phone', { result: true, data: 'order' }, async () => ({ errMsg: PAY_CANCEL }), { state: 'cancelled' }],
    [
      'failed on the phone',
      { result: true, data: 'order' },
      async () => ({ errMsg: 'requestPayment:fail insufficient' }),
      { state: 'refused', message: '' },
    ],
    [
      'refused by the service with a reason',
      { result: false, msg: '订单已关闭' },
      async () => ({ errMsg: PAY_OK }),
      { state: 'refused', message: '订单已关闭' },
    ],
    ['refused by the service without one', { result: false }, async () => ({ errMsg: PAY_OK }), { state: 'refused', message: '' }],
  ])('%s', async (_name, serviceReply, bridgeReply, expected) => {
    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', replyWith(serviceReply))
    // In the refused cases this bridge would answer paid; the expected `refused` therefore also
    // shows that the service's refusal ends the payment before the bridge.
    window.appBridge = { requestPayment: vi.fn(bridgeReply) }
    // A failure on the phone gives an empty message even though its `errMsg` has a text, because
    // only the service's `msg` is passed on.
    expect(paymentResult(await httpAliPay('POST', 'u', 1))).toEqual(expected)
  })
})
