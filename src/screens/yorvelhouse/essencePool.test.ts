/*
 * Checks two halves of the essence pool's logic without mounting a screen. The first half feeds
 * detail replies to `applyEssencePool` and compares the blocks and banner it builds from the
 * previous detail, along with the small price and key-draw lookups. The second half drives
 * `useEssenceRecords` through a scripted source whose requests stay open until the test answers
 * them, so paging, category changes and late replies can be played in a chosen order.
 */
import { describe, expect, test, vi } from 'vitest'
import type { HttpReply } from '@/common/request'
import { uiState } from '@/platform/ui'
import {
  applyEssencePool,
  emptyEssencePool,
  ESSENCE_TIER_NAMES,
  hasPrice,
  keyDrawOf,
  useEssenceRecords,
  type EssenceRecordsRequests,
} from './essencePool'

/**
 * Also builds failed replies: the status is 200 unless a test passes another.
 */
const ok = (data: unknown, status = 200): HttpReply => ({ status, data }) as HttpReply
const tier = (name: string, goods: string[], probStr = '1%') => ({
  name,
  probStr,
  list: goods.map((g) => ({ name: g, cover: g + '.png' })),
})
/**
 * Gives one string per block with its goods joined by commas, so an empty block reads as ''.
 */
const blockNames = (detail: ReturnType<typeof emptyEssencePool>) => detail.blocks.map((b) => b.goods.map((g) => g.name).join(','))

describe('the tier mapping', () => {
  // Every block starts with one good named "旧" plus its tier, so a kept block is easy to tell from
  // a replaced one. The cases share this detail, so applying a reply must return a new detail and
  // leave this one unchanged.
  const previous = (() => {
    const first = applyEssencePool(
      emptyEssencePool(),
      ok({ result: true, list: ESSENCE_TIER_NAMES.map((n) => tier(n, ['旧' + n])) }),
      'f.png',
    )
    return first!.detail
  })()

  test.each([
    [
      'tiers in any order go to their fixed blocks',
      [tier('普通精粹', ['a']), tier('神话精粹', ['b']), tier('史诗精粹', ['c'])],
      ['b', '旧传说精粹', 'c', '旧卓越精粹', 'a'],
    ],
    [
      'a later tier of the same name replaces the earlier',
      [tier('传说精粹', ['x']), tier('传说精粹', ['y'])],
      ['旧神话精粹', 'y', '旧史诗精粹', '旧卓越精粹', '旧普通精粹'],
    ],
    [
      'names that are not exact are ignored',
      [tier('神话精粹 ', ['x']), tier('神话', ['y']), tier('其他', ['z'])],
      ['旧神话精粹', '旧传说精粹', '旧史诗精粹', '旧卓越精粹', '旧普通精粹'],
    ],
    ['an empty goods list empties its block', [tier('卓越精粹', [])], ['旧神话精粹', '旧传说精粹', '旧史诗精粹', '', '旧普通精粹']],
    ['no tiers at all keeps every block', [], ['旧神话精粹', '旧传说精粹', '旧史诗精粹', '旧卓越精粹', '旧普通精粹']],
  ])('%s', (_name, list, expected) => {
    const applied = applyEssencePool(previous, ok({ result: true, name: '池', list }), 'f.png')
    expect(blockNames(applied!.detail)).toEqual(expected)
  })

  // The unknown tier "x" is dropped, and with no earlier goods to keep, the blocks the reply does
  // not name stay empty.
  test('the first detail of a pool shows only the tiers it names', () => {
    const applied = applyEssencePool(emptyEssencePool(), ok({ result: true, list: [tier('史诗精粹', ['c']), tier('x', ['d'])] }), 'f.png')
    expect(blockNames(applied!.detail)).toEqual(['', '', 'c', '', ''])
  })

  test.each([
    ['status 500 with result true', ok({ result: true, list: [] }, 500)],
    ['result false', ok({ result: false, list: [tier('神话精粹', ['x'])] })],
    ['result "true" as text', ok({ result: 'true' })],
    ['no answer', null],
    ['a bare array', ok([1, 2])],
  ])('%s changes nothing', (_name, reply) => {
    expect(applyEssencePool(previous, reply, 'f.png')).toBeNull()
  })

  // Numbers are turned into text, so 5 becomes '5', while an object becomes ''. Entries that are
  // not objects are dropped from both the tiers and the goods inside them.
  test('junk fields read as empty, junk goods are dropped', () => {
    const applied = applyEssencePool(
      emptyEssencePool(),
      ok({
        result: true,
        name: { a: 1 },
        priceStr: 5,
        danmus: 'x',
        list: [null, 3, { name: '神话精粹', list: [null, 'x', { name: 'ok' }], probStr: {} }],
      }),
      'f.png',
    )
    expect(applied!.detail).toMatchObject({ name: '', priceStr: '5', danmus: [] })
    expect(applied!.detail.blocks[0]).toEqual({ goods: [{ name: 'ok' }], probStr: '' })
  })
})

// Slides follow the order of the reply, not of the blocks: when 普通精粹 comes first, its two covers
// become the slides even though 神话精粹 has the first block.
describe('the banner', () => {
  test.each([
    ['the first tier, whatever its name', [tier('普通精粹', ['a', 'b']), tier('神话精粹', ['c'])], ['a.png', 'b.png']],
    ['a first tier of another name still counts', [tier('活动', ['z']), tier('神话精粹', ['c'])], ['z.png']],
    ['no tiers: no slides', [], []],
    ['a first tier without goods: no slides', [tier('神话精粹', []), tier('普通精粹', ['a'])], []],
  ])('%s', (_name, list, images) => {
    const applied = applyEssencePool(emptyEssencePool(), ok({ result: true, list }), 'frame.png')
    expect(applied!.banner).toEqual(images.map((img) => ({ pic: 'frame.png', img })))
  })
})

// Text prices are judged by their number, so '0' hides the label although it is a non-empty
// string.
test.each([
  [5, true],
  ['12.5', true],
  [0, false],
  ['0', false],
  ['', false],
  [undefined, false],
  [null, false],
])('a price of %j shows "参考价：": %s', (price, shown) => {
  expect(hasPrice(price)).toBe(shown)
})

test.each([
  [1, 'YorvelHouseCreateOrder'],
  [3, 'YorvelHouseCreateOrder3'],
  ['5', 'YorvelHouseCreateOrder5'],
  [10, 'YorvelHouseCreateOrder10'],
  [2, null],
  ['', null],
  [undefined, null],
])('the key draw of %j goes to %s', (quantity, endpoint) => {
  // Turns an unsupported quantity into null, so those rows can sit in the same table as the valid
  // ones.
  expect(keyDrawOf(quantity)?.endpoint ?? null).toBe(endpoint)
})

// ---------------------------------------------------------------- records

type Answer = HttpReply | null
/**
 * Records each request together with its `resolve`. Promise executors run at once, so a call is in
 * `calls` as soon as the list has asked, and the test decides when and in which order answers
 * arrive.
 */
function scripted() {
  const calls: Array<{ kind: 'all' | 'byCate'; cate?: string; page: number; resolve: (a: Answer) => void }> = []
  const source: EssenceRecordsRequests = {
    all: (page) => new Promise<Answer>((resolve) => calls.push({ kind: 'all', page, resolve })),
    byCate: (cate, page) => new Promise<Answer>((resolve) => calls.push({ kind: 'byCate', cate, page, resolve })),
  }
  return { calls, source }
}
/**
 * Ids run on from `from`: `rows(31, 30)` gives 31 to 60, the natural second page.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, nickname: 'n' + (from + i) }))
const ids = (list: Array<Record<string, unknown>>) => list.map((r) => r.id)
/**
 * A zero timeout runs after the pending promise callbacks, so the list has finished handling an
 * answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the records list', () => {
  test('opens with one request of all records, takes the categories, pages until a short page', async () => {
    const { calls, source } = scripted()
    const list = useEssenceRecords(source)
    // Not awaited, because the answer it waits for is given further down; awaiting here would hang
    // the test.
    void list.restart()
    expect(calls.map((c) => [c.kind, c.page])).toEqual([['all', 1]])
    calls[0].resolve(ok({ records: rows(1, 30), cates: ['全部', '神话精粹'] }))
    await flush()
    expect(list.categories.value).toEqual(['全部', '神话精粹'])
    expect(list.rows.value).toHaveLength(30)
    void list.loadMore()
    // Sent while page 2 is still out, so it must be ignored; otherwise the same page would be
    // appended twice.
    void list.loadMore()
    expect(calls).toHaveLength(2)
    calls[1].resolve(ok({ records: rows(31, 30), cates: ['ignored'] }))
    await flush()
    expect(list.categories.value).toEqual(['全部', '神话精粹'])
    void list.loadMore()
    expect(calls[2].page).toBe(3)
    // Two rows are fewer than a full page of 30, which ends paging with 62 rows in all.
    calls[2].resolve(ok({ records: rows(61, 2) }))
    await flush()
    expect(ids(list.rows.value)).toEqual(ids(rows(1, 62)))
    expect(list.canLoadMore.value).toBe(false)
    void list.loadMore()
    expect(calls).toHaveLength(3)
  })

  // A full page cannot show whether it was the last, so one more request is needed and its empty
  // reply settles it.
  test('a page of exactly 30 keeps paging open; the next, even empty, closes it', async () => {
    const { calls, source } = scripted()
    const list = useEssenceRecords(source)
    void list.restart()
    calls[0].resolve(ok({ records: rows(1, 30), cates: ['全部'] }))
    await flush()
    expect(list.canLoadMore.value).toBe(true)
    void list.loadMore()
    calls[1].resolve(ok({ records: [] }))
    await flush()
    expect(list.canLoadMore.value).toBe(false)
  })

  test('a category is asked for by name with a mask; its bare array is the page; a stale reply is dropped', async () => {
    const { calls, source } = scripted()
    const list = useEssenceRecords(source)
    void list.restart()
    void list.choose(2, '史诗精粹')
    expect(uiState.loading?.title).toBe('加载中...')
    // This answer belongs to the list that the category choice replaced, so neither its five rows
    // nor its categories may be taken; that is why `categories` is still empty below.
    calls[0].resolve(ok({ records: rows(1, 5), cates: ['全部', 'x', '史诗精粹'] }))
    calls[1].resolve(ok(rows(100, 3)))
    await flush()
    expect(calls[1]).toMatchObject({ kind: 'byCate', cate: '史诗精粹', page: 1 })
    expect(ids(list.rows.value)).toEqual([100, 101, 102])
    expect(list.categories.value).toEqual([])
    expect(list.selectedIndex.value).toBe(2)
    expect(uiState.loading).toBeNull()
  })

  test('tapping the highlighted category starts it again from page 1', async () => {
    const { calls, source } = scripted()
    const list = useEssenceRecords(source)
    void list.choose(1, '神话精粹')
    calls[0].resolve(ok(rows(1, 30)))
    await flush()
    void list.loadMore()
    calls[1].resolve(ok(rows(31, 30)))
    await flush()
    void list.choose(1, '神话精粹')
    // The old rows are gone before the new request is answered, so 60 earlier rows cannot mix with
    // the fresh page 1.
    expect(list.rows.value).toEqual([])
    expect(calls[2]).toMatchObject({ cate: '神话精粹', page: 1 })
  })

  // The page number moves on only after a good answer: the failed request was for page 2, and the
  // next one is for page 2 again.
  test.each([
    ['status 500', ok({ records: rows(1, 5) }, 500)],
    ['no answer', null],
  ])('%s appends nothing and the same page is asked for again', async (_name, answer) => {
    const { calls, source } = scripted()
    const list = useEssenceRecords(source)
    void list.restart()
    calls[0].resolve(ok({ records: rows(1, 30), cates: ['全部'] }))
    await flush()
    void list.loadMore()
    calls[1].resolve(answer)
    await flush()
    expect(list.rows.value).toHaveLength(30)
    expect(list.canLoadMore.value).toBe(true)
    void list.loadMore()
    expect(calls[2].page).toBe(2)
  })

  test('a first category other than "全部" becomes the selection and its own rows are shown', async () => {
    const { calls, source } = scripted()
    const list = useEssenceRecords(source)
    void list.restart()
    // The null entry is passed over as a selection but keeps its place, so 神话精粹 has index 1. The
    // 30 rows that came along belong to all records and are discarded.
    calls[0].resolve(ok({ records: rows(1, 30), cates: [null, '神话精粹', '全部'] }))
    await flush()
    expect(list.selectedName.value).toBe('神话精粹')
    // The highlight follows the chosen category, so it always matches the rows.
    expect(list.selectedIndex.value).toBe(1)
    expect(list.rows.value).toEqual([])
    expect(calls[1]).toMatchObject({ kind: 'byCate', cate: '神话精粹', page: 1 })
    calls[1].resolve(ok(rows(500, 2)))
    await flush()
    expect(ids(list.rows.value)).toEqual([500, 501])
  })

  test('rows are never compared: equal rows stay, and a page asked twice is shown once', async () => {
    const { calls, source } = scripted()
    const list = useEssenceRecords(source)
    const same = { nickname: '小明', time: '2026-01-01 10:00:00', goods: '普通精粹', quantity: 1 }
    const page = { records: [{ ...same }, { ...same }, { ...same }], cates: ['全部'] }
    // The reload after a draw asks page 1 again while the opening's page 1 is on its way.
    void list.restart()
    void list.restart()
    expect(calls.map((c) => [c.kind, c.page])).toEqual([
      ['all', 1],
      ['all', 1],
    ])
    // The newer request answers first and is shown; the older reply then arrives late and is
    // dropped, leaving 3 rows and not 6.
    calls[1].resolve(ok(page))
    calls[0].resolve(ok(page))
    await flush()
    expect(list.rows.value).toHaveLength(3)
    // New draws pushed rows of page 1 onto page 2: they show again, as the service sent them.
    void list.choose(0, '全部')
    calls[2].resolve(ok({ records: rows(1, 30), cates: ['全部'] }))
    await flush()
    void list.loadMore()
    calls[3].resolve(ok({ records: rows(29, 2) }))
    await flush()
    // Ids 29 and 30 appear twice among the 32 rows, so code that uses this list cannot rely on ids
    // being unique.
    expect(ids(list.rows.value)).toEqual([...ids(rows(1, 30)), 29, 30])
  })

  // Both calls settle instead of rejecting, and the mask raised for the category is taken down on
  // this path too.
  test('a thrown source counts as no answer', async () => {
    const list = useEssenceRecords({
      all: vi.fn(() => Promise.reject(new Error('x'))),
      byCate: vi.fn(() => Promise.reject(new Error('x'))),
    })
    await list.restart()
    await list.choose(1, 'a')
    expect(list.rows.value).toEqual([])
    expect(uiState.loading).toBeNull()
  })
})
