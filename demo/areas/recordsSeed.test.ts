// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'

const demo = startDemoServer()

type Json = Record<string, unknown>

/** Every row of a records endpoint, paged by its cursor the way the app pages it. */
async function pageAll(c: ReturnType<typeof demo.client>, path: string, query: Record<string, string>): Promise<Json[]> {
  const rows: Json[] = []
  // Empty for the first page; later requests carry the lastId and time2 of the reply before.
  let cursor: Record<string, string> = {}
  // The upper bound ends the loop even if the endpoint kept returning full pages.
  for (let page = 1; page < 1000; page++) {
    const reply = await c.get(path, { ...query, page: String(page), length: '30', ...cursor })
    const records = reply.records as Json[]
    rows.push(...records)
    // A page shorter than 30 is the last. 61 rows come as 30, 30 and 1, while 120 rows need a
    // fifth, empty page to end the loop.
    if (records.length < 30) break
    cursor = { lastId: String(reply.lastId), time2: String(reply.time2) }
  }
  return rows
}

describe('pools-records-seed', () => {
  // The counts cover an exact multiple of the page length, a last page with a single row, and a
  // half-filled second page.
  test.each([
    ['an unlimited pool', '1', '/UnlimitedReward/Records', 120],
    ['a card machine', '501', '/DcMachine/Records', 61],
    ['an essence pool', '701', '/YorvelHouse/Records', 45],
  ])('%s: its draws become the seeded ones, each once, newest first', async (_name, actId, path, count) => {
    const c = demo.client(`records-seed-${actId}`)
    expect(await c.test('pools-records-seed', { actId, count: String(count) })).toEqual({ count })
    const rows = await pageAll(c, path, { actId, userId: 'visitor', cate: '全部' })
    expect(rows).toHaveLength(count)
    // The length alone would not show a row repeated at a page border while another was skipped;
    // distinct ids do.
    expect(new Set(rows.map((r) => r.id)).size).toBe(count)
    // The newest seeded row has the highest id, equal to the count, and must come first.
    expect(rows[0].id).toBe(count)
    // Another tenant keeps the fixtures.
    expect(await pageAll(demo.client(`records-seed-${actId}-other`), path, { actId, userId: 'visitor', cate: '全部' })).not.toHaveLength(
      count,
    )
  })

  test('a draw after the seed is published above the seeded rows; an unknown pool seeds nothing', async () => {
    const c = demo.client('records-seed-draw')
    await c.signIn()
    await c.test('pools-records-seed', { actId: '1', count: '2000' })
    const order = await c.post('/UnlimitedReward/CreateOrder', {
      userId: '1001',
      actId: '1',
      quantity: 1,
      couponId: '',
      b: false,
      b2: false,
    })
    const pay = await c.post('/Pay/AliAppPay', { userId: '1001', orderId: order.id })
    await c.pay(pay.data, 'alipay')
    // The first page is enough here, since a new draw has to appear at the very top.
    const first = await c.get('/UnlimitedReward/Records', { actId: '1', userId: 'visitor', page: '1', length: '30' })
    const top = (first.records as Json[])[0]
    expect(top.nickname).toBe('Yorvel玩家')
    // The seeded ids go up to 2000, so the new draw must continue above them and not reuse one.
    expect(Number(top.id)).toBeGreaterThan(2000)
    expect(await c.test('pools-records-seed', { actId: 'nope', count: '5' })).toEqual({ count: 0 })
  })
})
