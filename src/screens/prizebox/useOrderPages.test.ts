/*
 * Checks the order list's paging by holding every page request open and answering it when the test
 * chooses. The harness records the tab, type and page of each request beside a function that
 * resolves it, so a test can leave a page loading, answer two pages in reverse order or compare
 * what was asked. Assertions then read the composable's rows and loading flag, and the loading
 * mask in the shared UI state.
 */
import { describe, expect, test } from 'vitest'
import { uiState } from '@/platform/ui'
import type { HttpReply } from '@/platform/http'
import { useOrderPages } from './useOrderPages'
import type { OrderTab } from './orderTabs'

interface Ask {
  tab: string
  type: number
  page: number
  answer: (reply: HttpReply | null) => Promise<void>
}

function harness() {
  const asks: Ask[] = []
  const pages = useOrderPages(
    (tab: OrderTab, type: number, page: number) =>
      new Promise<HttpReply | null>((resolve) => {
        asks.push({
          tab: tab.label,
          type,
          page,
          answer: async (reply) => {
            resolve(reply)
            // The zero timeout lets the promise continuations behind the reply finish, so rows,
            // flags and mask are settled when the awaiting test goes on.
            await new Promise((r) => setTimeout(r, 0))
          },
        })
      }),
  )
  return { pages, asks }
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (data: unknown): HttpReply => ({ status: 200, data, headers: {} }) as unknown as HttpReply

describe('order list paging', () => {
  test('a full page keeps paging open; a bottom reached while loading asks nothing; a short page ends it', async () => {
    const { pages, asks } = harness()
    void pages.getDataList()
    pages.scrolltolower()
    expect(asks).toHaveLength(1)
    expect(uiState.loading?.title).toBe('加载中...')
    await asks[0].answer(ok(rows(30)))
    expect(uiState.loading).toBeNull()
    pages.scrolltolower()
    pages.scrolltolower()
    expect(asks.map((a) => a.page)).toEqual([1, 2])
    // One row is fewer than the 30 of a full page, so hasMore turns false. The list holds 30 + 1 =
    // 31 rows and the next bottom sends nothing.
    await asks[1].answer(ok(rows(1, 30)))
    expect(pages.rows.value).toHaveLength(31)
    pages.scrolltolower()
    expect(asks).toHaveLength(2)
  })

  test('a page joins the rows already shown: the same list, the same first row', async () => {
    const { pages, asks } = harness()
    void pages.getDataList()
    await asks[0].answer(ok(rows(30)))
    const shown = pages.rows.value
    const first = shown[0]
    pages.scrolltolower()
    await asks[1].answer(ok(rows(30, 30)))
    // Identity, not equality: a page is pushed into the existing array, and replacing that array
    // would fail here even with the same rows.
    expect(pages.rows.value).toBe(shown)
    expect(pages.rows.value[0]).toBe(first)
    expect(pages.rows.value.map((r) => r.id)).toEqual(rows(60).map((r) => r.id))
  })

  test('a tab change starts at page 1 with its own type, and the late page of the tab left is dropped', async () => {
    const { pages, asks } = harness()
    void pages.getDataList()
    await asks[0].answer(ok(rows(30)))
    pages.scrolltolower()
    void pages.changeTab(2, 2)
    expect(asks.slice(1).map((a) => [a.tab, a.type, a.page])).toEqual([
      ['全部', 0, 2],
      ['待收货', 2, 1],
    ])
    // The new tab is answered before the page 2 it overtook. When that older reply arrives it is
    // no longer the latest request, so its 30 rows are dropped and only 100 and 101 remain.
    await asks[2].answer(ok({ data: rows(2, 100) }))
    await asks[1].answer(ok(rows(30, 30)))
    expect(pages.rows.value.map((r) => r.id)).toEqual([100, 101])
    expect(uiState.loading).toBeNull()
  })

  // After the name, each row gives the reply to page 2, the rows left afterwards, and the pages
  // asked for after page 1 once the bottom is reached again.
  test.each([
    ['a status other than 200 empties the list and ends the paging', { status: 500, data: null } as unknown as HttpReply, 0, [2]],
    ['no answer keeps the rows and asks the same page at the next bottom', null, 30, [2, 2]],
  ])('%s', async (_name, reply, kept, later) => {
    const { pages, asks } = harness()
    void pages.getDataList()
    await asks[0].answer(ok(rows(30)))
    pages.scrolltolower()
    await asks[1].answer(reply)
    expect(pages.rows.value).toHaveLength(kept)
    pages.scrolltolower()
    expect(asks.slice(1).map((a) => a.page)).toEqual(later)
    expect(pages.loading.value).toBe(later.length === 2)
  })

  test('the first load after a purchase sends type 1 on 全部; a tap on a tab replaces it', async () => {
    const { pages, asks } = harness()
    // Set directly, not through changeTab, so the first request carries type 1 while the tab index
    // stays 0.
    pages.type.value = 1
    void pages.getDataList()
    void pages.changeTab(0, 0)
    expect(asks.map((a) => [a.tab, a.type, a.page])).toEqual([
      ['全部', 1, 1],
      ['全部', 0, 1],
    ])
  })
})
