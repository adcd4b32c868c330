// The mall order's two flows. The pre-order: only the answer to the latest switch state
// counts, and the figures shown are always the last good ones of the state the order
// will send. The order: one attempt from the tap until the payment's outcome, held after
// a success until the order list replaces the screen.

import { computed, onUnmounted, ref } from 'vue'
import { redirectTo } from '@/platform/pageStack'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'
import { APIURL3 } from '@/config/apiTables'
import { apiGet, browsingUserId } from '@/common/request'
import { asObject, isStatus200, num, text, type Json } from '@/common/reply'
import { latestOnly } from '@/common/latest'
import { useSubmitLock } from '@/common/submitLock'
import { httpPay, paymentResult } from '@/common/payment'
import { showToast } from '@/common/utils'
import { useTimers } from '@/common/useTimers'
import { NO_ANSWER_TEXT } from '@/common/commandReply'
import { hasId, type Address } from './address'
import { useOwnMask } from './ownMask'
import { NO_ADDRESS_TEXT } from './texts'

const SOURCE = 'pages/shopping/orderComfirm'
export const ORDER_LIST_AFTER_PURCHASE = '/pages/order/myOrder?tabIndex=1&isFormSubmitOrderPage=1&orderTypeIndex=2'
export const REDIRECT_DELAY_MS = 1200

/** Nothing left to pay: 0 as a number or as text. */
export function isNothingToPay(money: unknown): boolean {
  return num(money, NaN) === 0
}

export function usePreOrder(goodsId: () => string, quantity: () => string) {
  const isDefault = ref(true)
  const figures = ref<Record<'on' | 'off', Json | null>>({ on: null, off: null })
  const preInfoData = computed<Json>(() => figures.value[isDefault.value ? 'on' : 'off'] ?? {})
  const guard = latestOnly()
  const mask = useOwnMask()

  async function getPreOrder(): Promise<void> {
    const deduction = isDefault.value
    const isLatest = guard.begin()
    mask.show()
    const reply = await apiGet(
      APIURL3.MallPreCreateOrder,
      { userId: browsingUserId(), goodsId: goodsId(), quantity: quantity(), deduction },
      { source: SOURCE },
    )
    if (!isLatest()) return
    mask.hide()
    const body = asObject(reply?.data)
    if (body.result === true) {
      figures.value = { ...figures.value, [deduction ? 'on' : 'off']: body }
      return
    }
    const msg = text(body.msg)
    if (msg) showToast(msg)
  }

  function changeSwitch(on: boolean) {
    isDefault.value = on
    void getPreOrder()
  }

  return { isDefault, preInfoData, getPreOrder, changeSwitch }
}

export interface OrderInput {
  goodsId: string
  quantity: number
  address: Address | null
  deduction: boolean
}

export function useMallOrderSubmit() {
  const lock = useSubmitLock()
  const mask = useOwnMask()
  let redirectTimer: ReturnType<typeof setTimeout> | null = null
  const { alive } = useTimers()

  function clearHandOver() {
    storage.remove(KEYS.submitOrderAddress)
    storage.remove(KEYS.currentOrderFromCove)
  }

  function complete() {
    showToast('下单成功')
    // The lock stays held: the order is made, only the order list follows.
    redirectTimer = setTimeout(() => {
      redirectTimer = null
      clearHandOver()
      if (alive()) redirectTo(ORDER_LIST_AFTER_PURCHASE)
    }, REDIRECT_DELAY_MS)
  }

  async function submit(input: OrderInput): Promise<void> {
    if (lock.busy.value) return
    if (!hasId(input.address)) {
      showToast(NO_ADDRESS_TEXT)
      return
    }
    if (!lock.hold()) return
    mask.show('提交中...')
    const reply = await apiGet(
      APIURL3.MallCreateOrder,
      {
        userId: browsingUserId(),
        goodsId: input.goodsId,
        quantity: input.quantity,
        addressId: input.address.id,
        deduction: input.deduction,
      },
      { source: SOURCE },
    )
    mask.hide()
    if (!alive()) return
    if (!reply) {
      lock.release()
      showToast(NO_ANSWER_TEXT)
      return
    }
    if (!isStatus200(reply)) {
      lock.release()
      return
    }
    const body = asObject(reply.data)
    if (body.result !== true) {
      lock.release()
      showToast(text(body.msg) || '下单失败')
      return
    }
    if (isNothingToPay(body.money)) {
      complete()
      return
    }
    const orderId = text(body.id)
    if (!orderId) {
      lock.release()
      showToast('下单失败')
      return
    }
    try {
      const outcome = await httpPay('POST', APIURL3.PayWxMpPay2, orderId)
      if (paymentResult(outcome).state === 'paid') {
        complete()
        return
      }
    } catch {
      // The wrapper has shown "网络连接错误".
    }
    // Cancelled or failed: the screen stays as it was, and may order again.
    lock.release()
  }

  onUnmounted(() => {
    if (redirectTimer !== null) {
      // Left during the pause: the order is made all the same.
      clearTimeout(redirectTimer)
      redirectTimer = null
      clearHandOver()
    }
  })

  return { busy: lock.busy, submit }
}
