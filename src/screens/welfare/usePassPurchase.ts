// Buying the paid pass: one purchase at a time, from the tap on confirm until the
// payment's outcome; after a payment the pass is asked again until it shows as held, and
// the purchase stays locked meanwhile, so a slow payment notice never invites a second one.

import { onUnmounted } from 'vue'
import { APIURL3 } from '@/config/apiTables'
import { apiPost, storedUserId } from '@/common/request'
import { asObject, text } from '@/common/reply'
import { httpPay, PAY_FAILED_TEXT, paymentResult, type PaymentOutcome } from '@/common/payment'
import { startPoll, type Poll } from '@/common/poll'
import { useSubmitLock } from '@/common/submitLock'
import { showToast } from '@/common/utils'
import { useTimers } from '@/common/useTimers'

/** The pass is reloaded this long after a paid or cancelled payment. */
export const RELOAD_AFTER_PAYMENT_MS = 1200
/** Then, until it shows as held: one more load per second, at most this many. */
export const HELD_CHECK_INTERVAL_MS = 1000
export const HELD_CHECK_ATTEMPTS = 5

export interface PurchaseHost {
  /** Loads the pass; resolves whether it is held now (null: no usable answer). */
  reload: (masked: boolean) => Promise<boolean | null>
  closePopup: () => void
  source: string
}

export function usePassPurchase(host: PurchaseHost) {
  const lock = useSubmitLock()
  const { alive } = useTimers()
  let timer: ReturnType<typeof setTimeout> | null = null
  let poll: Poll | null = null

  function later(fn: () => void) {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      if (alive()) fn()
    }, RELOAD_AFTER_PAYMENT_MS)
  }

  function untilHeld() {
    later(async () => {
      const held = await host.reload(true)
      if (!alive()) return
      if (held) {
        lock.release()
        return
      }
      poll = startPoll({
        intervalMs: HELD_CHECK_INTERVAL_MS,
        maxAttempts: HELD_CHECK_ATTEMPTS,
        attempt: async () => ((await host.reload(false)) ? true : null),
        onResult: () => lock.release(),
        onExhausted: () => lock.release(),
      })
    })
  }

  async function payNow(orderId: string) {
    let outcome: PaymentOutcome
    try {
      outcome = await httpPay('POST', APIURL3.PayWxMpPay4, orderId)
    } catch {
      // The wrapper has shown "网络连接错误".
      lock.release()
      return
    }
    const result = paymentResult(outcome)
    if (result.state === 'paid') {
      if (alive()) showToast('开通成功')
      untilHeld()
      return
    }
    lock.release()
    if (result.state === 'cancelled') {
      later(() => void host.reload(true))
      return
    }
    // A refusal with a text was toasted by the wrapper.
    if (!result.message && alive()) showToast(PAY_FAILED_TEXT)
  }

  /** Confirm in the buy popup: create the pass order, then pay it. */
  async function buyNow() {
    if (!lock.hold()) return
    const url = APIURL3.ActCreateOrder + '?userId=' + encodeURIComponent(storedUserId())
    const reply = await apiPost(url, {}, { source: host.source })
    // No answer: the popup stays open for another try.
    if (!reply || !alive()) {
      lock.release()
      return
    }
    const body = asObject(reply.data)
    const orderId = text(body.id)
    if (body.result !== true || !orderId) {
      lock.release()
      showToast(text(body.msg) || '开通失败，请稍后重试')
      return
    }
    host.closePopup()
    await payNow(orderId)
  }

  onUnmounted(() => {
    if (timer !== null) clearTimeout(timer)
    poll?.stop()
  })

  return { busy: lock.busy, buyNow }
}
