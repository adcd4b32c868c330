// Marking tiles and select-all, shared by the prize box and the locked list. A tile is
// marked exactly while it is in the selection; items that `canMark` refuses are never
// marked, by a tap or by select-all.

import { ref, type Ref } from 'vue'
import { sameId, type BoxItem } from './boxItem'

export interface Selection {
  list: Ref<BoxItem[]>
  chooseArr: Ref<BoxItem[]>
  chooseAll: Ref<boolean>
  chooseItem(item: BoxItem): void
  chooseAllData(): void
  /** Appends a page of rows; with select-all on, its markable rows join the selection. */
  append(rows: BoxItem[]): void
  /** Empties the list and the selection (select-all keeps its state). */
  clear(): void
}

export function useSelection(canMark: (item: BoxItem) => boolean): Selection {
  const list = ref<BoxItem[]>([])
  const chooseArr = ref<BoxItem[]>([])
  const chooseAll = ref(false)

  function syncSelection() {
    chooseArr.value = list.value.filter((item) => item.choose)
  }

  function chooseItem(item: BoxItem) {
    if (!canMark(item)) return
    const target = list.value.find((row) => sameId(row, item))
    if (!target) return
    target.choose = !target.choose
    if (target.choose) chooseArr.value = [...chooseArr.value, target]
    else chooseArr.value = chooseArr.value.filter((row) => !sameId(row, target))
    chooseAll.value = chooseArr.value.length === list.value.length
  }

  function chooseAllData() {
    chooseAll.value = !chooseAll.value
    for (const item of list.value) item.choose = chooseAll.value && canMark(item)
    syncSelection()
  }

  function append(rows: BoxItem[]) {
    // A page that shifted while the user scrolled can repeat an item: keep it once.
    const seen = new Set(list.value.map((item) => String(item.id)))
    const fresh: BoxItem[] = []
    for (const row of rows) {
      if (seen.has(String(row.id))) continue
      seen.add(String(row.id))
      row.choose = chooseAll.value ? canMark(row) : false
      fresh.push(row)
    }
    list.value = [...list.value, ...fresh]
    syncSelection()
  }

  function clear() {
    list.value = []
    chooseArr.value = []
  }

  return { list, chooseArr, chooseAll, chooseItem, chooseAllData, append, clear }
}
