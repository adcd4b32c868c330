// @vitest-environment node
// The default data reads like one shop's: orders placed over the days before, conversions
// that keep what was converted, and no pool on the home tab whose screen leads nowhere.
import { describe, expect, test } from 'vitest'
import { startDemoServer, type DemoClient } from '../testServer.ts'

/**
 * Checks the seeded data and the essence endpoints through test clients of one demo server shared
 * by the whole file. Isolation comes from the tenant name given to each client, so tests that
 * spend essences or add pools use names of their own. Most tests sign in first and then compare
 * replies with what the server's test calls report; the pool lists are read as a visitor.
 */
const demo = startDemoServer()

type Json = Record<string, unknown>

async function signedIn(tenant: string, userId = '1001'): Promise<DemoClient> {
  const c = demo.client(tenant)
  await c.signIn(userId)
  return c
}

/**
 * Cuts a "YYYY-MM-DD hh:mm:ss" text down to its date, so that a Set of the results counts distinct
 * days.
 */
const day = (time: unknown) => String(time).slice(0, 10)

describe('seeded orders', () => {
  test('each has its own time, before the demo began, over several days; the list shows the newest first', async () => {
    const c = await signedIn('seeded-orders')
    const startedAt = Date.now()
    const rows = await c.post<Array<{ time: string }>>('/My/GetOrders', { userId: '1001', page: 1, length: 30 })
    const times = rows.map((r) => r.time)
    expect(times.length).toBeGreaterThanOrEqual(5)
    // A Set drops duplicates, so equal sizes mean that no two orders share a time.
    expect(new Set(times).size).toBe(times.length)
    expect(new Set(times.map(day)).size).toBeGreaterThanOrEqual(4)
    // The T makes the text an ISO date-time that Date parses as local time. The margin is one hour
    // in milliseconds, so an order stamped at server start would fail.
    for (const time of times) expect(new Date(time.replace(' ', 'T')).getTime()).toBeLessThan(startedAt - 3600_000)
    // Times written year first sort correctly as text. The copy matters because sort and reverse
    // work in place and would otherwise reorder the array being checked.
    expect([...times].sort().reverse()).toEqual(times)
  })

  test.each([
    ['待发货', '/My/Shippingorders3'],
    ['待收货', '/My/Shippingorders4'],
    ['已完成', '/My/Shippingorders5'],
  ])('the shipments %s were asked for on days before, not when the server started', async (_state, path) => {
    const c = await signedIn('seeded-shipments')
    const { data } = await c.post<{ data: Array<{ id: string }> }>(path, { userId: '1001', page: 1, length: 30 })
    expect(data.length).toBeGreaterThan(0)
    // The days are counted over all the box items, not only those behind the path under test; the
    // path itself need only return a row.
    const items = (await c.test<Array<{ time: string }>>('box-items')).map((i) => i.time)
    expect(new Set(items.map(day)).size).toBeGreaterThanOrEqual(3)
  })
})

describe('conversion and batch synthesis keep the kind', () => {
  type Held = { essences: Array<{ id: string; level: number; name: string; core: boolean; quantity: number }> }
  // Asks the server afresh on each call, so a find after a conversion sees the new quantities.
  const held = async (c: DemoClient) => (await c.test<Held>('essences')).essences
  const find = async (c: DemoClient, name: string) => (await held(c)).find((e) => e.name === name)

  test.each([
    ['three of one kind give that kind', [['普通精粹·水', 3]], { '卓越精粹·水': 1 }],
    [
      'three of one kind, another three of another',
      [
        ['普通精粹·水', 3],
        ['普通精粹·火', 3],
      ],
      { '卓越精粹·水': 1, '卓越精粹·火': 1 },
    ],
    [
      'a mixed group gives the kind most of it has',
      [
        ['普通精粹·火', 2],
        ['普通精粹·水', 1],
      ],
      { '卓越精粹·火': 1 },
    ],
    [
      'a tie goes to the first of the group',
      [
        ['普通精粹·风', 1],
        ['普通精粹·火', 1],
        ['普通精粹·水', 1],
      ],
      { '卓越精粹·风': 1 },
    ],
  ] as const)('%s', async (_name, lines, expected) => {
    // Builds a tenant name for each case from the last character's code and the quantity: three of
    // 水 give "convert-27700x3". Conversion uses up essences, so cases sharing a tenant would
    // affect each other.
    const c = await signedIn('convert-' + lines.map(([n, q]) => n.slice(-1).charCodeAt(0) + 'x' + q).join('-'))
    const before = await held(c)
    const list = []
    for (const [name, quantity] of lines) list.push({ id: (await find(c, name))?.id, quantity })
    const reply = await c.post<{ result: boolean; list: Array<{ name: string; quantity: number }> }>('/YorvelHouse/Convert', { list })
    expect(reply.result).toBe(true)
    expect(Object.fromEntries(reply.list.map((l) => [l.name, l.quantity]))).toEqual(expected)
    for (const [name, quantity] of Object.entries(expected)) {
      // A kind not held before the conversion has no entry, which counts as zero.
      const was = before.find((e) => e.name === name)?.quantity ?? 0
      expect((await find(c, name))?.quantity, name).toBe(was + quantity)
    }
  })

  test("a batch synthesis gives each essence's sets of its own kind", async () => {
    const c = await signedIn('batch-kind')
    await c.test('essence-give', { userId: '1001', name: '普通精粹·风', quantity: '3' })
    const wind = await find(c, '普通精粹·风')
    const water = await find(c, '普通精粹·水')
    // Pins the starting stock: three given on top of two seeded make five, beside four of the
    // other kind. Both cover the set of three used below.
    expect([wind?.quantity, water?.quantity]).toEqual([5, 4])
    // A level-0 set is three essences.
    const reply = await c.post<{ result: boolean; list: Array<{ name: string; quantity: number }> }>('/YorvelHouse/BatchMake', {
      list: [
        { id: wind?.id, quantity: 3 },
        { id: water?.id, quantity: 3 },
      ],
    })
    expect(reply).toMatchObject({ result: true })
    // Sorted so that the order of the reply does not matter; 水 comes before 风 by character code.
    expect(reply.list.map((l) => l.name).sort()).toEqual(['卓越精粹·水', '卓越精粹·风'])
  })
})

describe('"擂台赏", a kind without endpoints', () => {
  const names = (list: Json[]) => list.map((p) => p.name)
  // The large Length brings each list back in a single page, so counts and positions refer to the
  // whole list.
  const lists = async (c: DemoClient) => ({
    hot: names((await c.get<{ list: Json[] }>('/Home/HotList', { userId: 'visitor', paramsStr: '{"Page":1,"Length":10000}' })).list),
    list4: names((await c.get<{ list: Json[] }>('/Home/List4', { userId: 'visitor', paramsStr: '{"Page":1,"Length":10000}' })).list),
  })

  test("is on no list of the default data; the tests' fixtures put it on the featured list and its module's list", async () => {
    const c = demo.client('arena')
    const plain = await lists(c)
    expect(plain.hot).toHaveLength(11)
    expect([...plain.hot, ...plain.list4]).not.toContain('高达擂台赏')
    expect(await c.test('pools-arena')).toEqual({ ok: true })
    const seeded = await lists(c)
    expect(seeded.hot).toHaveLength(12)
    // Index 6 is the seventh place: the fixture is inserted among the eleven default pools, not
    // appended.
    expect(seeded.hot[6]).toBe('高达擂台赏')
    expect(seeded.list4).toEqual(['火影忍者竞技赏', '鬼灭之刃全局赏', '高达擂台赏'])
    // Only the tenant that asked for it.
    expect((await lists(demo.client('arena-other'))).hot).not.toContain('高达擂台赏')
  })
})
