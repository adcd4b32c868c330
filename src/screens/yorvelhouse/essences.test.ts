/*
 * Pins the rules that the essence screens rely on, by calling the pure functions of the two
 * modules directly with small literal inputs. A level index leads everything: it picks the
 * inventory list to read, the length of the bar and the ratio a conversion total must divide by.
 * Replies are fed in with missing, negative and wrongly typed fields, since reading them must give
 * usable rows and not throw. The count cases then follow a number from typing or stepping to the
 * entries sent. No state is shared, so the cases can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { APIURL3 } from '@/config/apiTables'
import {
  batchRows,
  checkedCount,
  emptyBar,
  fillBar,
  filledIds,
  gatherEntries,
  levelEssences,
  stepCount,
  sumCounts,
  typedCount,
  type Slot,
} from './essences'
import { LEVELS, passesRatio } from './levels'

describe('the essence levels', () => {
  // Slots and ratio are separate columns: they agree for levels 0 to 3, but the top level takes 5
  // in a synthesis and converts one at a time.
  test.each([
    [0, '普通精粹', 3, 'list', 3, '三个', '可转换为一个卓越精粹，', '/YorvelHouse/Convert'],
    [1, '卓越精粹', 4, 'list2', 4, '四个', '可转换为一个史诗精粹，', '/YorvelHouse/Convert2'],
    [2, '史诗精粹', 4, 'list3', 4, '四个', '可转换为一个传说精粹，', '/YorvelHouse/Convert3'],
    [3, '传说精粹', 5, 'list4', 5, '五个', '可转换为一个神话精粹，', '/YorvelHouse/Convert4'],
    [4, '神话精粹', 5, 'list5', 1, '一个', '可转换为100Yorvel币，', '/YorvelHouse/Convert6'],
  ])('level %i: %s, %i slots, from %s, ratio %i', (level, name, slots, listField, ratio, countWord, ratioText, path) => {
    expect(LEVELS[level]).toMatchObject({ name, slots, listField, ratio, countWord, ratioText })
    // The level holds only a key, so the path is looked up in the table. The closing `$` matters:
    // without it level 0's `Convert` would also match `Convert2`.
    expect(APIURL3[LEVELS[level].convertKey]).toMatch(new RegExp(path.replace(/\//g, '\\/') + '$'))
    expect(emptyBar(level)).toHaveLength(slots)
  })

  // 6 passes level 0 because 6 % 3 is 0, while 4 leaves 1. Both 0 and -3 also divide evenly, so
  // they are refused only by the check for a total above 0.
  test.each([
    [0, 3, true],
    [0, 6, true],
    [0, 0, false],
    [0, 4, false],
    [1, 6, false],
    [1, 8, true],
    [3, 5, true],
    [3, 10, true],
    [3, 4, false],
    [4, 1, true],
    [4, 7, true],
    [4, 0, false],
    [0, -3, false],
    [0, 1.5, false],
  ])('level %i accepts a conversion total of %d: %s', (level, total, ok) => {
    expect(passesRatio(level, total)).toBe(ok)
  })
})

describe('reading the inventory', () => {
  test("the shown level's essences, unmarked and uncounted; junk records read as blanks", () => {
    const inventory = {
      list: [{ id: 1, name: 'a', cover: 'c', quantity: '3', core: true, choose: true, nums: 5 }],
      list3: [null, { quantity: -2, core: 'yes' }],
    }
    // The reply's own `choose` and `nums` are dropped: a mark or count of 5 coming from outside
    // must not look like the user's choice.
    expect(levelEssences(inventory, 0)).toEqual([{ id: '1', name: 'a', cover: 'c', quantity: 3, core: true, choose: false, nums: 0 }])
    // The null gives no row, -2 is raised to 0, and 'yes' is not strictly `true`, so it does not
    // make a core.
    expect(levelEssences(inventory, 2)).toEqual([{ id: '', name: '', cover: '', quantity: 0, core: false, choose: false, nums: 0 }])
    expect(levelEssences(inventory, 4)).toEqual([])
    expect(levelEssences('x', 0)).toEqual([])
  })

  test('the batch rows start at 0', () => {
    expect(batchRows([{ id: 'b', name: 'n', cover: 'c', quantity: 4, nums: 3 }, 7])).toEqual([
      { id: 'b', name: 'n', cover: 'c', quantity: 4, nums: 0 },
    ])
    expect(batchRows(undefined)).toEqual([])
  })
})

describe('auto-match fills the bar', () => {
  const core: Slot = { id: 'core', image: 'core.png' }
  // An empty id gets an empty image, which is how a free slot looks.
  const bar = (...ids: string[]): Slot[] => ids.map((id) => ({ id, image: id ? id + '.png' : '' }))
  const partners = (...ids: string[]) => ids.map((id) => ({ id, cover: id + '.png' }))

  // In the short answer the candidates are core and p1, so slots 0 and 1 are written and slots 2
  // and 3 keep o2 and o3. In the junk case the null takes no slot, so id 5 lands right after the
  // core, as text.
  test.each<[string, Slot[], unknown, string[]]>([
    ['a full answer', [core, ...bar('', '')], partners('p1', 'p2'), ['core', 'p1', 'p2']],
    ['too few partners leave slots free', [core, ...bar('', '', '')], partners('p1'), ['core', 'p1', '', '']],
    ['extra partners are ignored', [core, ...bar('', '')], partners('p1', 'p2', 'p3'), ['core', 'p1', 'p2']],
    [
      'a short answer over a full bar keeps the earlier partners',
      [core, ...bar('o1', 'o2', 'o3')],
      partners('p1'),
      ['core', 'p1', 'o2', 'o3'],
    ],
    ['no list keeps the partners', [core, ...bar('o1', 'o2')], 'x', ['core', 'o1', 'o2']],
    ['junk partners count as blanks', [core, ...bar('o1', 'o2')], [null, { id: 5 }], ['core', '5', 'o2']],
  ])('%s', (_name, before, answer, ids) => {
    const after = fillBar(before, answer)
    expect(after.map((s) => s.id)).toEqual(ids)
    expect(after[0]).toEqual(core)
  })

  test('the ids of the filled slots, in order', () => {
    expect(filledIds(bar('a', '', 'b'))).toEqual(['a', 'b'])
  })
})

describe('the counts of the batch and conversion rows', () => {
  test('one entry per row counted above 0, in row order; none when every count is 0', () => {
    const rows = [
      { id: 'a', nums: 2 },
      { id: 'b', nums: 0 },
      { id: 'c', nums: 1 },
    ]
    expect(gatherEntries(rows)).toEqual([
      { quantity: 2, id: 'a' },
      { quantity: 1, id: 'c' },
    ])
    expect(sumCounts(rows)).toBe(3)
    expect(gatherEntries([{ id: 'a', nums: 0 }])).toEqual([])
  })

  // `Number` alone would read '2e3' as 2000 and '-1' as -1, so only digits are let through. The
  // twenty nines pass that test but are no safe integer.
  test.each([
    ['', 0],
    ['7', 7],
    [' 12 ', 12],
    ['007', 7],
    ['-1', null],
    ['1.5', null],
    ['2e3', null],
    ['abc', null],
    ['+3', null],
    ['99999999999999999999', null],
  ])('typed "%s" reads as %s', (typed, count) => {
    expect(typedCount(typed)).toBe(count)
  })

  // Stepping down looks only at the floor: 7 with 5 held gives 6, still above what is held.
  test.each([
    [0, -1, 5, 0],
    [1, -1, 5, 0],
    [5, 1, 5, 5],
    [2, 1, 5, 3],
    [7, -1, 5, 6],
  ])('count %i stepped by %i with %i held gives %i', (count, step, held, next) => {
    expect(stepCount(count, step, held)).toBe(next)
  })

  // Holding exactly the count is fine; one more drops it to 0, not to the 3 held.
  test.each([
    [3, 3, 3, false],
    [4, 3, 0, true],
    [0, 0, 0, false],
  ])('count %i with %i held: %i after the blur check (over: %s)', (count, held, after, over) => {
    expect(checkedCount(count, held)).toEqual({ count: after, over })
  })
})
