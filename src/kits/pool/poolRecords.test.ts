/*
 * Checks how a pool's detail reply becomes tier blocks and a banner, and how the records list
 * behaves while its requests are answered late, out of order or with an error. The detail tests
 * call plain functions and compare results. The records tests hand useRecordsList a scripted
 * source that logs each request and leaves it pending; settle then answers a chosen request, and
 * the test reads the list's state. Entries of the log stand in the order of asking, so calls[1] is
 * the second request whichever answer comes first. Each test builds its own source and list.
 */
import { describe, expect, test } from 'vitest'
import type { HttpReply } from '@/common/request'
import { applyPoolDetail, emptyPoolDetail, isBoxDrawLocked, useRecordsList, type RecordsCursor } from './poolRecords'
import { deferred } from '@/testing/fakeService'

/**
 * Takes unknown so that malformed bodies, such as a bare string or a bare list, can be sent under
 * status 200 as well.
 */
const ok = (data: unknown): HttpReply => ({ status: 200, data })
const goods = (name: string) => ({ name, cover: name + '.png', price: 10 })

describe('the pool detail', () => {
  test('tiers go to the block of their exact name; the first tier by position feeds the banner', () => {
    const applied = applyPoolDetail(
      emptyPoolDetail(),
      ok({
        result: true,
        name: '超梦无限赏',
        list: [
          { name: '隐藏款', probStr: '0.1%', list: [goods('h1'), goods('h2')] },
          { name: '学徒级宝藏', probStr: '70%', list: [goods('a')] },
          { name: '不朽级宝藏 ', probStr: '1%', list: [goods('near miss')] },
        ],
      }),
      'frame.png',
    )
    // The banner comes from the reply's first tier even though that tier has no block of its own.
    // Each cover becomes img, and the third argument becomes pic on every slide.
    expect(applied?.banner).toEqual([
      { pic: 'frame.png', img: 'h1.png' },
      { pic: 'frame.png', img: 'h2.png' },
    ])
    // Blocks keep a fixed order, not the order of the reply: 学徒级宝藏 came second and lands at index
    // 4. The name with a trailing blank matches no block, so its goods appear nowhere.
    expect(applied?.detail.blocks.map((b) => b.goods.length)).toEqual([0, 0, 0, 0, 1])
    expect(applied?.detail.blocks[4].probStr).toBe('70%')
    expect(applied?.detail.danmus).toEqual([])
  })

  test('a later reply without a tier leaves its block, and an empty list empties only the banner', () => {
    const first = applyPoolDetail(
      emptyPoolDetail(),
      ok({ result: true, list: [{ name: '宇宙级宝藏', probStr: '2%', list: [goods('u')] }] }),
      'f',
    )!
    // Starts from the first result's detail, not an empty one, so that anything kept can only come
    // from the earlier reply.
    const second = applyPoolDetail(first.detail, ok({ result: true, list: [] }), 'f')!
    expect(second.banner).toEqual([])
    expect(second.detail.blocks[1].goods).toEqual([goods('u')])
  })

  // The row with status 500 carries result true on purpose: the status must be refused by itself,
  // whatever the body says.
  test.each([
    ['result false', ok({ result: false, name: 'x' })],
    ['result missing', ok({ name: 'x' })],
    ['status 500', { status: 500, data: { result: true } }],
    ['no answer', null],
    ['a text body', ok('<html>')],
  ])('%s changes nothing', (_name, reply) => {
    // Null, rather than an unchanged copy, lets the caller tell a refused reply from an applied
    // one.
    expect(applyPoolDetail(emptyPoolDetail(), reply, 'f')).toBeNull()
  })

  // Empty text and undefined count as zero, and numeric text counts as its number, so '0' locks
  // while '2' does not.
  test.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [1, false],
    [3, false],
    ['2', false],
  ])('num2 %j locks the box draw: %s', (num2, locked) => {
    expect(isBoxDrawLocked(num2)).toBe(locked)
  })
})

// ---------------------------------------------------------------- records

interface Call {
  endpoint: 'all' | 'byCate'
  cate?: string
  page: number
  /**
   * Logged by reference, not copied, so a list that altered a cursor after sending it would alter
   * the log too.
   */
  cursor: RecordsCursor
  /**
   * Left pending until the test settles it; null stands for a request that got no answer.
   */
  answer: ReturnType<typeof deferred<HttpReply | null>>
}

function scriptedSource() {
  const calls: Call[] = []
  // Logs the call before returning its promise, so a test can inspect calls right after an
  // un-awaited load, choose or restart.
  const push = (call: Omit<Call, 'answer'>) => {
    const answer = deferred<HttpReply | null>()
    calls.push({ ...call, answer })
    return answer.promise
  }
  // The source pages by cursor unless a test spreads it and overrides shape, as the box kind tests
  // do.
  return {
    calls,
    source: {
      shape: 'cursor' as const,
      all: (page: number, cursor: RecordsCursor) => push({ endpoint: 'all', page, cursor }),
      byCate: (cate: string, page: number, cursor: RecordsCursor) => push({ endpoint: 'byCate', cate, page, cursor }),
    },
  }
}

/**
 * The grade repeats the prefix, so a row shows which reply it came from. With from, ids continue a
 * page: rowsOf('p', 2, 30) gives p30 and p31.
 */
const rowsOf = (prefix: string, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${from + i}`, goods: `${prefix}${from + i}`, grade: prefix }))
const CATES = ['全部', '不朽级宝藏', '学徒级宝藏']

async function settle(call: Call, reply: HttpReply | null) {
  call.answer.resolve(reply)
  // A zero timer fires only after the pending promise callbacks have run, so the list has taken
  // the reply before the test goes on.
  await new Promise((r) => setTimeout(r, 0))
}

describe('the records list', () => {
  test.each([['category first'], ['all records first']])(
    'at open (%s) the rows are those of the highlighted first category, without doubles',
    async (order) => {
      const { calls, source } = scriptedSource()
      const list = useRecordsList(source, { initialCategory: '学徒级宝藏', stripChoosesFirst: true })
      void list.restart()
      // Both requests leave at once, the category first, because the category names arrive only
      // with the all-records reply.
      expect(calls.map((c) => [c.endpoint, c.cate, c.page])).toEqual([
        ['byCate', '学徒级宝藏', 1],
        ['all', undefined, 1],
      ])
      const [byCate, all] = calls
      // These rows are in both replies, so a list that merely appended the two would show them
      // twice.
      const shared = rowsOf('x', 3)
      const replies: Array<[Call, HttpReply]> = [
        [byCate, ok({ records: [...shared, ...rowsOf('a', 2)], lastId: 'c', time2: 'c' })],
        [all, ok({ records: [...shared, ...rowsOf('z', 27)], cates: CATES, lastId: 'z26', time2: 't' })],
      ]
      // Only the answers are swapped; both requests are already out, so calls keeps its order.
      if (order !== 'category first') replies.reverse()
      for (const [call, reply] of replies) await settle(call, reply)
      expect(list.selectedName.value).toBe('全部')
      expect(list.selectedIndex.value).toBe(0)
      // The category's own rows are gone, because the strip moved the choice to 全部. What stays is
      // the all-records page, 3 + 27 = 30 rows, a full page that allows page 2.
      expect(list.rows.value.map((r) => r.id)).toEqual(['x0', 'x1', 'x2', ...rowsOf('z', 27).map((r) => r.id)])
      void list.loadMore()
      // The cursor is that of the all-records reply, never the category's 'c', even when the
      // category answered last.
      expect(calls[2]).toMatchObject({ endpoint: 'all', page: 2, cursor: { lastId: 'z26', time2: 't' } })
    },
  )

  test('a page of exactly 30 keeps paging open, the empty page after it closes it; one page at a time', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList(source, { initialCategory: '全部', stripChoosesFirst: true })
    void list.choose(0, '全部')
    void list.loadMore()
    expect(calls).toHaveLength(1)
    await settle(calls[0], ok({ records: rowsOf('p', 30), lastId: 30, time2: 'a' }))
    expect(list.canLoadMore.value).toBe(true)
    void list.loadMore()
    // Page 2 is still on its way, so this second call sends nothing and the log stays at two.
    void list.loadMore()
    expect(calls).toHaveLength(2)
    await settle(calls[1], ok({ records: [], lastId: 30, time2: 'a' }))
    expect(list.canLoadMore.value).toBe(false)
    void list.loadMore()
    expect(calls).toHaveLength(2)
    expect(list.rows.value).toHaveLength(30)
  })

  test('a reply with another status appends nothing and keeps the cursor', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList(source, { initialCategory: '全部', stripChoosesFirst: true })
    void list.choose(0, '全部')
    await settle(calls[0], ok({ records: rowsOf('p', 30), lastId: 'L1', time2: 'T1' }))
    void list.loadMore()
    // The failed reply carries rows and a lastId of its own, to show that neither is taken and
    // that page 2 can be asked again.
    await settle(calls[1], { status: 500, data: { records: rowsOf('bad', 3), lastId: 'bad' } })
    expect(list.rows.value).toHaveLength(30)
    expect(list.canLoadMore.value).toBe(true)
    void list.loadMore()
    expect(calls[2].cursor).toEqual({ lastId: 'L1', time2: 'T1' })
  })

  test('a category tap drops the page still on its way and starts without a cursor', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList(source, { initialCategory: '全部', stripChoosesFirst: true })
    void list.choose(0, '全部')
    await settle(calls[0], ok({ records: rowsOf('p', 30), cates: CATES, lastId: 'L1', time2: 'T1' }))
    void list.loadMore()
    void list.choose(2, '学徒级宝藏')
    // The cursor L1/T1 belongs to the all-records list and would be wrong for a category, so it is
    // not carried over.
    expect(calls[2]).toMatchObject({ endpoint: 'byCate', cate: '学徒级宝藏', page: 1, cursor: {} })
    // The abandoned page answers first and is full, so arrival order alone cannot be what keeps it
    // out.
    await settle(calls[1], ok({ records: rowsOf('late', 30), lastId: 'L2' }))
    await settle(calls[2], ok({ records: rowsOf('s', 4), lastId: 'S', time2: 'S' }))
    expect(list.rows.value.map((r) => r.grade)).toEqual(['s', 's', 's', 's'])
    expect(list.selectedIndex.value).toBe(2)
  })

  test('a refresh keeps the chosen category, restarts its cursor and drops the all-records rows', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList(source, { initialCategory: '学徒级宝藏', stripChoosesFirst: true })
    void list.restart()
    await settle(calls[1], ok({ records: rowsOf('z', 2), cates: CATES, lastId: 'z', time2: 'z' }))
    void list.choose(1, '不朽级宝藏')
    await settle(calls[2], ok({ records: rowsOf('u', 30), lastId: 'u', time2: 'u' }))
    void list.restart()
    expect(calls.slice(3).map((c) => [c.endpoint, c.cate, c.page, c.cursor])).toEqual([
      ['byCate', '不朽级宝藏', 1, {}],
      ['all', undefined, 1, {}],
    ])
    // The empty name now sits at position 1 and pushes 不朽级宝藏 to 2. The selection must follow the
    // name, not the old index.
    await settle(calls[4], ok({ records: rowsOf('z', 5), cates: ['全部', '', '不朽级宝藏'], lastId: 'z', time2: 'z' }))
    await settle(calls[3], ok({ records: rowsOf('u', 3), lastId: 'u3', time2: 'u3' }))
    expect(list.selectedName.value).toBe('不朽级宝藏')
    expect(list.selectedIndex.value).toBe(2)
    expect(list.rows.value.map((r) => r.grade)).toEqual(['u', 'u', 'u'])
  })

  test('a refresh on "全部" asks page 1 twice and takes one of the two answers', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList(source, { initialCategory: '全部', stripChoosesFirst: true })
    void list.restart()
    const page = rowsOf('r', 4)
    // A row without an id can be recognised only by its contents; the second reply holds it as a
    // copy at another position.
    const noId = { nickname: '小明', time: '2026-01-01 10:00:00', goods: '徽章', grade: '学徒级宝藏', quantity: 1 }
    await settle(calls[0], ok({ records: [...page, noId] }))
    await settle(calls[1], ok({ records: [{ ...noId }, ...page], cates: CATES }))
    expect(calls.map((c) => [c.endpoint, c.cate])).toEqual([
      ['byCate', '全部'],
      ['all', undefined],
    ])
    // Four rows with ids plus one without, not the ten of both answers together.
    expect(list.rows.value).toHaveLength(5)
  })

  test('three equal rows of a page are three rows; the same page answered twice is taken once', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList(source, { initialCategory: '全部', stripChoosesFirst: true })
    void list.restart()
    const same = { nickname: '小明', time: '2026-01-01 10:00:00', goods: '徽章', grade: '学徒级宝藏', quantity: 1 }
    const page = { records: [{ ...same }, { ...same }, { ...same }], cates: CATES }
    await settle(calls[0], ok(page))
    await settle(calls[1], ok(page))
    // Neither 1 nor 6: equal rows inside one page are separate draws, and only the repeated page
    // is dropped.
    expect(list.rows.value).toHaveLength(3)
  })

  test('empty category names keep their positions; the first named one is chosen', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList(source, { initialCategory: '学徒级宝藏', stripChoosesFirst: true })
    void list.restart()
    await settle(calls[1], ok({ records: rowsOf('z', 1), cates: ['', '全部', '学徒级宝藏'] }))
    // The empty name is kept so that a position in the strip still equals the position in the
    // reply.
    expect(list.categories.value).toEqual(['', '全部', '学徒级宝藏'])
    expect(list.selectedIndex.value).toBe(1)
    expect(list.rows.value).toHaveLength(1)
  })

  test('a first page of all records without cates leaves the strip and the category', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList(source, { initialCategory: '学徒级宝藏', stripChoosesFirst: true })
    void list.restart()
    await settle(calls[0], ok({ records: rowsOf('a', 2) }))
    await settle(calls[1], ok({ records: rowsOf('z', 2) }))
    expect(list.categories.value).toEqual([])
    expect(list.selectedName.value).toBe('学徒级宝藏')
    // With no strip to change the choice, the category's rows stand and the all-records rows are
    // discarded.
    expect(list.rows.value.map((r) => r.grade)).toEqual(['a', 'a'])
  })
})

describe('the records of the box kinds', () => {
  test('paged by number: no cursor, the time read, the strip emptied by a page without cates, a category reply that is the list itself', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList({ ...source, shape: 'pages' }, { initialCategory: '全部', emptyStripWithoutCates: true })
    void list.load()
    await settle(calls[0], ok({ records: rowsOf('a', 30), cates: ['全部', 'A赏'], time: '10:00', lastId: 'ignored' }))
    expect(list.categories.value).toEqual(['全部', 'A赏'])
    expect(list.time.value).toBe('10:00')
    void list.loadMore()
    expect(calls[1]).toMatchObject({ endpoint: 'all', page: 2, cursor: {} })
    await settle(calls[1], ok({ records: rowsOf('b', 2), time: '10:01' }))
    expect(list.canLoadMore.value).toBe(false)
    void list.choose(1, 'A赏')
    // Here data is the array itself, without a records field around it.
    await settle(calls[2], ok(rowsOf('c', 3)))
    expect(list.rows.value.map((r) => r.grade)).toEqual(['c', 'c', 'c'])
    list.reset({ category: { index: 0, name: '全部' }, clearStrip: true })
    expect(list.categories.value).toEqual([])
    void list.load()
    await settle(calls[3], ok({ records: rowsOf('d', 1) }))
    expect(list.categories.value).toEqual([])
    expect(list.rows.value).toHaveLength(1)
  })

  test('grouped: the all-records page alone, and no strip', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList({ ...source, shape: 'grouped' }, { initialCategory: '全部', emptyStripWithoutCates: true })
    void list.load()
    // The reply offers cates although this shape has no strip, so the empty categories below show
    // that they are ignored.
    await settle(calls[0], ok({ records: [{ nickname: 'x', list: [{ goods: 'g' }] }], cates: ['全部', 'A赏'], time: '10:00' }))
    expect(calls.map((c) => c.endpoint)).toEqual(['all'])
    expect(list.categories.value).toEqual([])
    expect(list.rows.value).toHaveLength(1)
  })

  test('an emptied list asks no next page before its first page lands (the end of a page that shrank with it)', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList(source, { initialCategory: '全部', stripChoosesFirst: true })
    void list.choose(0, '全部')
    await settle(calls[0], ok({ records: rowsOf('p', 30), lastId: 'p29', time2: 't' }))
    // A reload empties the list; the end it reaches before asking page 1 asks nothing.
    list.reset()
    void list.loadMore()
    expect(calls).toHaveLength(1)
    void list.load()
    expect(calls[1]).toMatchObject({ page: 1, cursor: {} })
    // A failed first page does not count as landed, so the loadMore that follows must still send
    // nothing.
    await settle(calls[1], { status: 500, data: {} })
    void list.loadMore()
    expect(calls).toHaveLength(2)
    void list.load()
    await settle(calls[2], ok({ records: rowsOf('q', 30), lastId: 'q29', time2: 't' }))
    void list.loadMore()
    expect(calls[3]).toMatchObject({ page: 2, cursor: { lastId: 'q29', time2: 't' } })
  })

  test('a page is appended to the list it came for: the rows already there stay the same rows', async () => {
    const { calls, source } = scriptedSource()
    const list = useRecordsList(source, { initialCategory: '全部', stripChoosesFirst: true })
    void list.choose(0, '全部')
    await settle(calls[0], ok({ records: rowsOf('p', 30), lastId: 'p29', time2: 't' }))
    const rows = list.rows.value
    const first = rows[0]
    void list.loadMore()
    await settle(calls[1], ok({ records: rowsOf('p', 30, 30), lastId: 'p59', time2: 't' }))
    // The identity check matters: rebuilding the array would pass a comparison of contents, yet
    // replace rows already on show.
    expect(list.rows.value).toBe(rows)
    expect(list.rows.value[0]).toBe(first)
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsOf('p', 60).map((r) => r.id))
  })
})
