// The pre-order of a pool screen and the purchase popup it feeds. Only the reply to the
// latest request is applied, so the sheet never shows amounts older than the user's
// last choice; closing the popup or handing over a result drops replies still on
// their way, so they cannot open it again.
import { ref, type Ref } from 'vue'
import { APIURL3 } from '@/config/apiTables'
import { apiGet, type Fields, type HttpReply } from '@/common/request'
import { latestOnly } from '@/common/latest'
import { asObject, isStatus200, replyMsg } from '@/common/reply'
import { showToast } from '@/common/utils'
import type { PoolKind } from '@/common/types'
import { POOL_KINDS } from '@/kits/pool'
import type { PayInfo } from '@/kits/purchase'

export type PreOrderOutcome = 'shown' | 'refused' | 'failed' | 'stale'

export interface PreOrder {
  /** The PayInfo the popup shows. */
  payInfoData: Ref<PayInfo>
  /** The popup is mounted. */
  shown: Ref<boolean>
  /**
   * Asks for the pre-order. `decorate` adds what the screen adds to the reply. A status
   * other than 200 (or no answer) reports 'failed' and changes nothing.
   */
  request(fields: Fields, decorate: (reply: PayInfo) => PayInfo): Promise<PreOrderOutcome>
  /** Removes the popup and drops the replies still on their way. */
  close(): void
}

export function usePreOrder(kind: PoolKind): PreOrder {
  const payInfoData = ref<PayInfo>({ coupons: [] })
  const shown = ref(false)
  const guard = latestOnly()

  async function request(fields: Fields, decorate: (reply: PayInfo) => PayInfo): Promise<PreOrderOutcome> {
    const isLatest = guard.begin()
    const reply: HttpReply | null = await apiGet(APIURL3[POOL_KINDS[kind].preOrder], fields, {
      loading: '加载中...',
      source: 'pools/preOrder',
    })
    if (!isLatest()) return 'stale'
    if (!isStatus200(reply)) return 'failed'
    const body = asObject(reply.data)
    if (body.result !== true) {
      const msg = replyMsg(reply)
      if (msg) showToast(msg)
      return 'refused'
    }
    payInfoData.value = decorate(body as PayInfo)
    shown.value = true
    return 'shown'
  }

  function close(): void {
    guard.cancel()
    shown.value = false
  }

  return { payInfoData, shown, request, close }
}
