// Marking tiles and select-all, shared by the prize box and the locked list. A tile is
// marked exactly while it is in the selection; items that `canMark` refuses are never
// marked, by a tap or by select-all. A page appended costs what the page holds, a mark
// what one item holds: the ids seen and the selection are kept as they change, never
// rebuilt from the whole list.

import { reactive, ref, shallowRef, toRaw, triggerRef, type Ref } from 'vue'
import type { BoxItem } from './boxItem'

export interface Selection {
  list: Ref<BoxItem[]>
  /** The marked items, in the order they were marked (select-all: the list's order). */
  chooseArr: Ref<BoxItem[]>
  chooseAll: Ref<boolean>
  chooseItem(item: BoxItem): void
  chooseAllData(): void
  /** Appends a page of rows; with select-all on, its markable rows join the selection. */
  append(rows: BoxItem[]): void
  /** Empties the list and the selection (select-all keeps its state). */
  clear(): void
}

// Pushed in parts: a spread of tens of thousands of arguments can overflow the stack.
const PUSH_PART = 5000

export function useSelection(canMark: (item: BoxItem) => boolean): Selection {
  const list = ref<BoxItem[]>([])
  // Mutated in place and triggered by hand: a mark is one push, not a copy.
  const chooseArr = shallowRef<BoxItem[]>([])
  const chooseAll = ref(false)
  /** The list's items by id (as the list hands them out). */
  let byId = new Map<string, BoxItem>()

  function chooseItem(item: BoxItem) {
    if (!canMark(item)) return
    const target = byId.get(String(item.id))
    if (!target) return
    target.choose = !target.choose
    const chosen = chooseArr.value
    if (target.choose) chosen.push(target)
    else {
      const at = chosen.findIndex((row) => toRaw(row) === toRaw(target))
      if (at >= 0) chosen.splice(at, 1)
    }
    triggerRef(chooseArr)
    chooseAll.value = chosen.length === list.value.length
  }

  function chooseAllData() {
    chooseAll.value = !chooseAll.value
    const on = chooseAll.value
    const chosen: BoxItem[] = []
    for (const item of list.value) {
      const marked = on && canMark(item)
      if (item.choose !== marked) item.choose = marked
      if (marked) chosen.push(item)
    }
    chooseArr.value = chosen
  }

  function append(rows: BoxItem[]) {
    // A page that shifted while the user scrolled can repeat an item: keep it once.
    const fresh: BoxItem[] = []
    for (const row of rows) {
      const id = String(row.id)
      if (byId.has(id)) continue
      row.choose = chooseAll.value ? canMark(row) : false
      // The list's own (reactive) item, so that marks through it show on its tile.
      const item = reactive(row) as BoxItem
      byId.set(id, item)
      fresh.push(item)
    }
    if (!fresh.length) return
    for (let at = 0; at < fresh.length; at += PUSH_PART) list.value.push(...fresh.slice(at, at + PUSH_PART))
    const joining = fresh.filter((item) => item.choose)
    if (joining.length) {
      chooseArr.value.push(...joining)
      triggerRef(chooseArr)
    }
  }

  function clear() {
    list.value = []
    chooseArr.value = []
    byId = new Map()
  }

  return { list, chooseArr, chooseAll, chooseItem, chooseAllData, append, clear }
}
