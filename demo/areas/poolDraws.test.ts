// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'

/**
 * Draws from pools as one tenant and checks that another tenant sees nothing of it. Each test
 * creates an order and pays it, which is what triggers the draw, then reads the same endpoints as
 * a fresh tenant. All clients share one server, so any state kept outside the tenant would show up
 * in the second reading.
 */
const demo = startDemoServer()
const client = (tenant: string) => demo.client(tenant)

type Json = Record<string, unknown>

describe('demo state per tenant', () => {
  // The published draws live in each tenant's own state: a fresh tenant sees the seeded rows only.
  test.each([
    ['a card machine', '/DcMachine/CreateOrder', { actId: '501', quantity: 5 }, '/DcMachine/Records', { actId: '501' }, 40, 5],
    ['an unlimited pool', '/UnlimitedReward/CreateOrder', { actId: '1', quantity: 3 }, '/UnlimitedReward/Records', { actId: '1' }, 75, 3],
    [
      'a box pool',
      '/Activity/CreateOrder',
      { actId: '12', iBox: 1, quantity: 3 },
      '/UnlimitedReward/Records2',
      { actId: '12', boxId: '1201', cate: '全部' },
      35,
      3,
    ],
  ] as const)(
    "a draw of %s shows in its tenant's records and prize box, never in a fresh tenant's",
    async (name, create, order, records, query, seeded, drawn) => {
      const drawer = client(`isolation-${name}-drawer`)
      await drawer.signIn()
      // The case's own fields are spread last and complete the common ones.
      const made = await drawer.post(create, { userId: '1001', couponId: '', b: false, b2: false, ...order })
      expect(await drawer.payOrder(made.id)).toEqual({ ok: true })

      const fresh = client(`isolation-${name}-fresh`)
      const rowsOf = async (c: ReturnType<typeof client>) =>
        (await c.get(records, { ...query, userId: 'visitor', page: '1', length: '100' })).records as Json[]
      const drawnRows = await rowsOf(drawer)
      expect(drawnRows).toHaveLength(seeded + drawn)
      // New draws are listed first, so the top rows must be the drawer's: for the card machine, 5
      // of 45.
      expect(drawnRows.slice(0, drawn).map((r) => r.nickname)).toEqual(Array(drawn).fill('Yorvel玩家'))
      const freshRows = await rowsOf(fresh)
      expect(freshRows).toHaveLength(seeded)
      expect(freshRows.map((r) => r.nickname)).not.toContain('Yorvel玩家')

      // The drawnFromPool mark is set when a draw reaches the prize box, so filtering on it leaves
      // out seeded items.
      const fromPools = async (c: ReturnType<typeof client>) => ((await c.test('box-items')) as Json[]).filter((i) => i.drawnFromPool)
      expect(await fromPools(drawer)).toHaveLength(drawn)
      expect(await fromPools(fresh)).toEqual([])
    },
  )

  test("a card machine's energy is its tenant's own", async () => {
    const drawer = client('isolation-energy-drawer')
    await drawer.signIn()
    const order = await drawer.post('/DcMachine/CreateOrder', {
      userId: '1001',
      actId: '501',
      quantity: 5,
      couponId: '',
      b: false,
      b2: false,
    })
    await drawer.payOrder(order.id)
    const fresh = client('isolation-energy-fresh')
    await fresh.signIn()
    // Five paid draws give an energy of 5, while the fresh tenant's same user on the same machine
    // stays at 0.
    expect((await drawer.get('/DcMachine/Get', { actId: '501', userId: '1001' })).num).toBe(5)
    expect((await fresh.get('/DcMachine/Get', { actId: '501', userId: '1001' })).num).toBe(0)
  })
})
