/*
 * Exercises marking, select-all and paging on a selection built from small lists of items. Most
 * tests use the real usability rule, so refused items sit among the markable ones. The last test
 * wraps that rule in a counter and compares object identity, to show that work depends on the rows
 * touched and not on the rows loaded.
 */
import { describe, expect, test } from 'vitest'
import { isUsable, toBoxItem, type BoxItem } from './boxItem'
import { useSelection } from './useSelection'

const rows = (...names: Array<[string | number, string, boolean?]>): BoxItem[] =>
  names.map(([id, name, locked]) => toBoxItem({ id, name, locked: !!locked }) as BoxItem)

describe('marking and select-all', () => {
  test('select-all marks only usable items; unmarking one turns it off, marking it again does not turn it on', () => {
    const s = useSelection(isUsable)
    s.append(rows([1, '手办'], [2, '明信片'], [3, '锁定', true], [4, '卡']))
    // Taps on the items with ids 2 and 3, both refused by the rule, must leave the selection
    // empty.
    s.chooseItem(s.list.value[1])
    s.chooseItem(s.list.value[2])
    expect(s.chooseArr.value).toHaveLength(0)

    s.chooseAllData()
    expect(s.chooseAll.value).toBe(true)
    expect(s.chooseArr.value.map((i) => i.id)).toEqual([1, 4])
    s.chooseItem(s.list.value[0])
    expect(s.chooseAll.value).toBe(false)
    s.chooseItem(s.list.value[0])
    // Select-all compares the marks with the whole list, refused items included: 2 marked of 4 is
    // not all, so a tap cannot turn it back on here.
    expect(s.chooseAll.value).toBe(false)
    // Unmarking removed id 1 and marking pushed it at the end, hence 4 before 1.
    expect(s.chooseArr.value.map((i) => i.id)).toEqual([4, 1])

    // chooseAllData flips the flag, so it is set to true first to make the call the one that
    // switches everything off.
    s.chooseAll.value = true
    s.chooseAllData()
    expect(s.chooseArr.value).toHaveLength(0)
    expect(s.list.value.some((i) => i.choose)).toBe(false)
  })

  test('with select-all on a further page is marked by the same rule; a repeated item is kept once', () => {
    const s = useSelection(isUsable)
    s.append(rows([1, 'a']))
    s.chooseAllData()
    s.append(rows([1, 'a'], [2, 'b'], [3, '明信片']))
    expect(s.list.value.map((i) => i.id)).toEqual([1, 2, 3])
    expect(s.chooseArr.value.map((i) => i.id)).toEqual([1, 2])
    // A reload keeps select-all on and marks the new first page.
    s.clear()
    s.append(rows([5, 'c']))
    expect(s.chooseArr.value.map((i) => i.id)).toEqual([5])
  })

  test('marking every item of a one-item list turns select-all on; with select-all off marks survive a further page', () => {
    const s = useSelection(() => true)
    s.append(rows([1, 'a']))
    s.chooseItem(s.list.value[0])
    expect(s.chooseAll.value).toBe(true)

    const t = useSelection(isUsable)
    t.append(rows([1, 'a'], [2, 'b']))
    t.chooseItem(t.list.value[0])
    t.append(rows([3, 'c']))
    expect(t.chooseArr.value.map((i) => i.id)).toEqual([1])
    expect(t.list.value[2].choose).toBe(false)
  })

  test('a page, a mark and the sheet cost what they touch, not what is loaded', () => {
    let asked = 0
    const s = useSelection((item) => {
      asked += 1
      return isUsable(item)
    })
    const page = (from: number) => rows(...Array.from({ length: 80 }, (_v, i): [number, string] => [from + i, `赏品${from + i}`]))
    for (let p = 0; p < 10; p++) s.append(page(p * 80))
    s.chooseAllData()
    // Loading and marking the first 800 items also asked the rule, so the counter restarts before
    // the part being measured.
    asked = 0
    // With select-all on, a further page asks about its own rows only.
    s.append(page(800))
    expect(asked).toBe(80)
    expect(s.chooseArr.value).toHaveLength(880)
    asked = 0
    // Ids start at 0 and the pages follow each other, so index 500 holds id 500. Unmarking it asks
    // the rule once and leaves 880 - 1 = 879 marks.
    s.chooseItem(s.list.value[500])
    expect(asked).toBe(1)
    expect(s.chooseArr.value).toHaveLength(879)
    expect(s.chooseArr.value.some((i) => i.id === 500)).toBe(false)
    // The rows already loaded stay the same objects in the same list.
    const list = s.list.value
    const first = list[0]
    s.append(page(880))
    expect(s.list.value).toBe(list)
    expect(s.list.value[0]).toBe(first)
    expect(s.list.value).toHaveLength(960)
  })
})
