// The two payment wrappers. Each asks the service for the payment parameters of an
// order and hands them to the phone's payment bridge, completing with the bridge's
// outcome. A reply whose `result` is not exactly true is a refusal: its `msg` shows,
// the bridge is never called, and the outcome is neither paid nor cancelled.

import { request, type HttpReply } from '@/platform/http'
import { bridge, type BridgeOutcome, type WxPayOrderInfo } from '@/platform/bridge'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'
import { asObject, text } from './reply'
import { authHeaders } from './request'
import { showToast } from './utils'

export const PAY_OK = 'requestPayment:ok'
export const PAY_CANCEL = 'requestPayment:fail cancel'
export const PAY_REFUSED = 'requestPayment:fail refused'

export interface PaymentOutcome extends BridgeOutcome {
  /** The service's reply when it refused to issue parameters. */
  reply?: HttpReply
}

type Provider = 'wxpay' | 'alipay'

function wxOrderInfo(data: unknown): WxPayOrderInfo {
  const d = asObject(data)
  const stamp = d.timeStamp
  return {
    appId: text(d.appId),
    timeStamp: typeof stamp === 'number' ? String(stamp) : text(stamp),
    nonceStr: text(d.nonceStr),
    package: text(d.package),
    signType: text(d.signType),
    paySign: text(d.paySign),
  }
}

async function pay(provider: Provider, url: string, orderId: string | number): Promise<PaymentOutcome> {
  let reply: HttpReply
  try {
    // Always a POST, whatever method the caller names.
    reply = await request({
      url,
      method: 'POST',
      body: { userId: storage.getText(KEYS.userId), orderId: String(orderId) },
      headers: authHeaders(),
    })
  } catch (error) {
    showToast('网络连接错误')
    throw error
  }
  const body = asObject(reply.data)
  if (body.result !== true) {
    const msg = text(body.msg)
    if (msg) showToast(msg)
    return { errMsg: PAY_REFUSED, reply }
  }
  if (provider === 'wxpay') return bridge.requestPayment({ provider, orderInfo: wxOrderInfo(body.data) })
  return bridge.requestPayment({ provider, orderInfo: text(body.data) })
}

/** WeChat Pay. `method` is accepted for the callers' sake and not used. */
export function httpPay(_method: string, url: string, orderId: string | number): Promise<PaymentOutcome> {
  return pay('wxpay', url, orderId)
}

/** Alipay. `method` is accepted for the callers' sake and not used. */
export function httpAliPay(_method: string, url: string, orderId: string | number): Promise<PaymentOutcome> {
  return pay('alipay', url, orderId)
}

/** What became of a payment, as every purchase flow acts on it. */
export type PaymentResult =
  | { state: 'paid' }
  | { state: 'cancelled' }
  /** Refused by the service or failed on the phone. `message` is the service's reason, which
   *  the wrapper has already shown; "" when there was none, and the flow shows its own. */
  | { state: 'refused'; message: string }

export const PAY_FAILED_TEXT = '支付失败'

/** The one reading of the bridge's answer: paid, cancelled by the user, or refused. */
export function paymentResult(outcome: PaymentOutcome): PaymentResult {
  if (outcome.errMsg === PAY_OK) return { state: 'paid' }
  if (outcome.errMsg === PAY_CANCEL) return { state: 'cancelled' }
  const message = outcome.errMsg === PAY_REFUSED && outcome.reply ? text(asObject(outcome.reply.data).msg) : ''
  return { state: 'refused', message }
}
