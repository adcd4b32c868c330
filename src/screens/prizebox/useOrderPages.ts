// The order list's paging: one tab at a time, 30 rows a page. A bottom reached while a
// page is loading asks for nothing; a tab change starts again at page 1 and drops the
// late pages of the tab it left; a page that does not come keeps the paging as it was.

import { ref } from 'vue'
import type { HttpReply } from '@/platform/http'
import { isStatus200, type Json } from '@/common/reply'
import { latestOnly } from '@/common/latest'
import { showToast } from '@/common/utils'
import { NO_ANSWER_TEXT } from '@/common/commandReply'
import { useOwnMask } from './ownMask'
import { ORDER_PAGE_LENGTH, ORDER_TABS, tabRows, type OrderTab } from './orderTabs'

export type PageFetch = (tab: OrderTab, type: number, page: number) => Promise<HttpReply | null>

export function useOrderPages(fetchPage: PageFetch) {
  const tabIndex = ref(0)
  /** Sent as `type`; the first load after a purchase sends 1 on the tab 全部. */
  const type = ref(0)
  const page = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)
  const rows = ref<Json[]>([])
  const guard = latestOnly()
  const mask = useOwnMask()

  async function getDataList(): Promise<void> {
    const tab = ORDER_TABS[tabIndex.value]
    const asked = page.value
    const isLatest = guard.begin()
    loading.value = true
    mask.show()
    let reply: HttpReply | null = null
    try {
      reply = await fetchPage(tab, type.value, asked)
    } catch {
      reply = null
    }
    if (!isLatest()) return
    loading.value = false
    mask.hide()
    if (!reply) {
      // Nothing came: the same page is asked for at the next bottom.
      page.value = asked - 1
      hasMore.value = true
      showToast(NO_ANSWER_TEXT)
      return
    }
    if (!isStatus200(reply)) {
      rows.value = []
      page.value = 1
      hasMore.value = false
      return
    }
    const got = tabRows(tab, reply.data)
    // Appended in place: a page costs what it holds, not what came before it.
    rows.value.push(...got)
    if (got.length < ORDER_PAGE_LENGTH) hasMore.value = false
  }

  function restart(): Promise<void> {
    rows.value = []
    page.value = 1
    hasMore.value = true
    return getDataList()
  }

  function changeTab(index: number, id: number): Promise<void> {
    tabIndex.value = index
    type.value = id
    return restart()
  }

  function scrolltolower(): void {
    if (!hasMore.value || loading.value) return
    page.value += 1
    void getDataList()
  }

  /** The screen went: no late page applies, and no mask is left behind. */
  function stop(): void {
    guard.cancel()
    loading.value = false
    mask.hide()
  }

  return { tabIndex, type, page, hasMore, loading, rows, getDataList, restart, changeTab, scrolltolower, stop }
}
