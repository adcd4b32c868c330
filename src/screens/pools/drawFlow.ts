// One purchase from the pay button to the drawn items, for every pool kind: create the
// order, pay it by Alipay unless nothing is due, then poll the kind's draw endpoint once
// a second until the items arrive. The purchase popup drives it; the kind's endpoints
// come from POOL_KINDS only.
//
// One purchase at a time: while one is under way a second start sends nothing. A
// purchase that ends without items reports `ended`, and nothing it started outlives
// dispose() (the popup or its screen went): no payment opens, no poll goes out.
import type { Ref } from 'vue'
import { APIURL3 } from '@/config/apiTables'
import { KEYS } from '@/config/storageKeys'
import { apiGet, apiPost, storedUserId, type HttpReply } from '@/common/request'
import { httpAliPay, paymentResult, type PaymentOutcome } from '@/common/payment'
import { startPoll, type Poll } from '@/common/poll'
import { useSubmitLock } from '@/common/submitLock'
import { asObject, asObjectList, text } from '@/common/reply'
import { showToast } from '@/common/utils'
import type { DrawResultItem } from '@/common/types'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { POOL_KINDS, poolKindOf } from '@/kits/pool'
import type { PoolKindEndpoints } from '@/kits/pool'
import type { PayInfo } from '@/kits/purchase'

export const DRAW_POLL_INTERVAL_MS = 1000
export const DRAW_POLL_MAX = 119
/** The card machine with its effect on waits this long before it creates the order. */
export const CARD_ORDER_DELAY_MS = 10
/** ...and this long after the items arrive, so its effect can end first. */
export const CARD_RESULT_DELAY_MS = 3000
export const DRAW_TIMEOUT_TEXT = '开奖超时,请联系客服'
export const CREATING_TEXT = '提交订单中...'
export const NO_NETWORK_TEXT = '网络连接错误'

/** Nothing to pay: only the number 0 and the exact text "0" ("0.00" goes to payment). */
export function isFreeTotal(total: unknown): boolean {
  return total === 0 || total === '0'
}

/** The popup's own choices that the order carries. */
export interface OrderChoice {
  /** Id of the chosen coupon, "" when none. */
  couponId: string | number
  useGold: boolean
  useStone: boolean
}

/** The order body of a kind, in the field order the service expects. */
export function orderBody(endpoints: PoolKindEndpoints, payInfo: PayInfo, choice: OrderChoice): Record<string, unknown> {
  const body: Record<string, unknown> = { userId: storedUserId() }
  if (endpoints.boxKind) body.iBox = payInfo.iBox
  body.actId = payInfo.actId
  body.quantity = payInfo.quantity
  const noCoupon = choice.couponId === '' || choice.couponId === null || choice.couponId === undefined
  body.couponId = noCoupon ? (endpoints.boxKind ? null : '') : choice.couponId
  body.b = endpoints.noGold ? false : choice.useGold
  body.b2 = choice.useStone
  return body
}

export type CreatedOrder = { orderId: string | number } | { refused: string } | { none: true }

/** Reads a create reply: the order id, a refusal with its message, or nothing usable. */
export function readCreatedOrder(endpoints: PoolKindEndpoints, reply: HttpReply): CreatedOrder {
  const body = asObject(reply.data)
  if (endpoints.orderIdField === 'orderId') {
    if (body.result === false) return { refused: text(body.msg) }
    if (body.result !== true) return { none: true }
  }
  const id = body[endpoints.orderIdField]
  if (typeof id === 'number' && Number.isFinite(id)) return { orderId: id }
  if (typeof id === 'string' && id !== '') return { orderId: id }
  return { none: true }
}

export interface DrawFlowEvents {
  /** The sheet hid, the payment outcome came, or the items came: the popup emits `hideMask`. */
  hideMask(): void
  /** The draw started. */
  showTeXiao(): void
  /** The drawn items, once. */
  delivered(items: DrawResultItem[]): void
  /** The purchase ended without items. */
  ended(): void
}

export interface DrawStart {
  /** The `cateName` of the PayInfo. */
  kind: unknown
  /** The PayInfo as the user last saw it. */
  payInfo: PayInfo
  choice: OrderChoice
}

export interface DrawFlow {
  /** True from start until the items are handed over or the purchase ends. */
  busy: Ref<boolean>
  /** Starts a purchase; does nothing while one is under way or after dispose(). */
  start(request: DrawStart): Promise<void>
  dispose(): void
}

export function createDrawFlow(events: DrawFlowEvents): DrawFlow {
  const lock = useSubmitLock()
  let disposed = false
  let poll: Poll | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })
  }

  function end(): void {
    if (disposed) return
    lock.release()
    events.ended()
  }

  function animated(endpoints: PoolKindEndpoints): boolean {
    return endpoints.cardMachine && !storage.has(KEYS.hideShowAnimation)
  }

  async function deliver(endpoints: PoolKindEndpoints, items: DrawResultItem[]): Promise<void> {
    events.hideMask()
    if (animated(endpoints)) {
      await later(CARD_RESULT_DELAY_MS)
      if (disposed) return
    }
    ui.hideLoading()
    lock.release()
    events.delivered(items)
  }

  function startDraw(endpoints: PoolKindEndpoints, orderId: string | number): void {
    events.showTeXiao()
    poll = startPoll<DrawResultItem[]>({
      intervalMs: DRAW_POLL_INTERVAL_MS,
      maxAttempts: DRAW_POLL_MAX,
      // The status is not examined: a list with items is the answer, anything else is not yet.
      attempt: async () => {
        const reply = await apiGet(APIURL3[endpoints.draw], { orderId })
        const items = reply ? asObjectList<DrawResultItem>(reply.data) : []
        return items.length ? items : null
      },
      onResult: (items) => void deliver(endpoints, items),
      onExhausted: () => {
        if (disposed) return
        showToast(DRAW_TIMEOUT_TEXT)
        end()
      },
    })
  }

  async function pay(endpoints: PoolKindEndpoints, orderId: string | number): Promise<void> {
    let outcome: PaymentOutcome
    try {
      outcome = await httpAliPay('POST', APIURL3.PayAliAppPay, orderId)
    } catch {
      // The wrapper has shown "网络连接错误".
      end()
      return
    }
    if (disposed) return
    events.hideMask()
    ui.hideLoading()
    if (paymentResult(outcome).state === 'paid') startDraw(endpoints, orderId)
    else end()
  }

  async function run(request: DrawStart): Promise<void> {
    const kind = poolKindOf(request.kind)
    if (!kind) {
      end()
      return
    }
    const endpoints = POOL_KINDS[kind]
    const withEffect = animated(endpoints)
    if (withEffect) {
      await later(CARD_ORDER_DELAY_MS)
      if (disposed) return
    }
    const reply = await apiPost(APIURL3[endpoints.create], orderBody(endpoints, request.payInfo, request.choice), {
      loading: withEffect ? undefined : CREATING_TEXT,
      source: 'pools/drawFlow',
    })
    // Gone meanwhile: the order stays unpaid, and no payment sheet opens over another screen.
    if (disposed) return
    if (!reply) {
      showToast(NO_NETWORK_TEXT)
      end()
      return
    }
    const created = readCreatedOrder(endpoints, reply)
    if ('refused' in created) {
      if (created.refused) showToast(created.refused)
      end()
      return
    }
    if (!('orderId' in created)) {
      end()
      return
    }
    if (isFreeTotal(request.payInfo.total)) startDraw(endpoints, created.orderId)
    else await pay(endpoints, created.orderId)
  }

  return {
    busy: lock.busy,
    async start(request) {
      if (disposed || !lock.hold()) return
      try {
        await run(request)
      } catch (error) {
        // Never leave the lock held on a fault of our own.
        console.error('[pools] purchase failed', error)
        end()
      }
    },
    dispose() {
      disposed = true
      poll?.stop()
      poll = null
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
}
