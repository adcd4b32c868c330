// A paged list as a small state machine: one page loads at a time, a restart drops any
// page still on its way, and the end is reached when a page comes back short.

import { ref, type Ref } from 'vue'

export type PageState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedList<T> {
  items: Ref<T[]>
  state: Ref<PageState>
  /** The number of the last page loaded (0 before the first). */
  page: Ref<number>
  next(): Promise<void>
  restart(): Promise<void>
}

/**
 * `load(page)` resolves the rows of that page, or null when the request failed (the
 * list then stays as it is and may be tried again).
 */
export function usePagedList<T>(load: (page: number) => Promise<T[] | null>, pageSize: number): PagedList<T> {
  const items = ref<T[]>([]) as Ref<T[]>
  const state = ref<PageState>('idle')
  const page = ref(0)
  let generation = 0

  async function next(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    state.value = 'loading'
    const mine = generation
    let rows: T[] | null = null
    try {
      rows = await load(page.value + 1)
    } catch {
      rows = null
    }
    if (mine !== generation) return
    if (!rows) {
      state.value = 'error'
      return
    }
    page.value += 1
    items.value = [...items.value, ...rows]
    state.value = rows.length < pageSize ? 'done' : 'idle'
  }

  function restart(): Promise<void> {
    generation++
    page.value = 0
    items.value = []
    state.value = 'idle'
    return next()
  }

  return { items, state, page, next, restart }
}
