// What the three order details share: one record loaded by id under the loading mask,
// the address line, and copying the tracking number.

import { ref } from 'vue'
import { ui } from '@/platform/ui'
import { apiGet, browsingUserId } from '@/common/request'
import { asObject, isStatus200, type Json } from '@/common/reply'
import { useTimers } from '@/common/useTimers'
import { toAddress, type Address } from './address'
import { useOwnMask } from './ownMask'

/** The record of a detail screen: empty until (and unless) the service answers 200. */
export function useOrderRecord(source: string) {
  const record = ref<Json>({})
  const mask = useOwnMask()
  const { alive } = useTimers()

  async function getOrderDetailInfo2(url: string, id: string): Promise<void> {
    mask.show()
    const reply = await apiGet(url, { userId: browsingUserId(), id }, { source })
    if (!alive()) return
    mask.hide()
    record.value = isStatus200(reply) ? asObject(reply.data) : {}
  }

  return { record, getOrderDetailInfo2 }
}

/** The delivery address of a record (every field empty when it has none). */
export function recordAddress(record: Json): Address {
  return toAddress(asObject(record.address))
}

/** Puts the tracking number on the clipboard; "已复制" when the clipboard took it. */
export async function copyText(value: string): Promise<void> {
  if (await ui.setClipboard(value)) ui.toast('已复制', 2000)
}
