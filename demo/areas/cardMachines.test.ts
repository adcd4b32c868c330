// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'

const demo = startDemoServer()
const client = (tenant: string) => demo.client(tenant)

type Json = Record<string, unknown>

describe('demo card machines', () => {
  // Runs the whole road in order: the packs are drawn after payOrder, so the results, energy and
  // album are read after it.
  test('detail with three lanes and energy; a paid pack lands in the card album and fills the energy', async () => {
    const c = client('pools-machine')
    await c.signIn()
    const detail = await c.get('/DcMachine/Get', { actId: '501', userId: '1001' })
    // Machine 501 is the first in the list, the one with lanes of 3, 2 and 1.
    expect([detail.danmus, detail.danmus2, detail.danmus3].map((l) => (l as unknown[]).length)).toEqual([3, 2, 1])
    expect(detail).toMatchObject({ result: true, num: 0, num2: 10 })
    expect((await c.get('/DcMachine/Records', { actId: '501', userId: '1001', page: '1', length: '30' })).cates).toEqual([
      '全部',
      'SSR',
      'SR',
      'R',
      'N',
    ])
    const order = await c.post('/DcMachine/CreateOrder', { userId: '1001', actId: '501', quantity: 5, couponId: '', b: false, b2: false })
    expect(await c.payOrder(order.id)).toEqual({ ok: true })
    expect(await c.get('/DcMachine/Draw', { orderId: String(order.id) })).toHaveLength(5)
    // Energy starts at 0, so five packs give (0 + 5) % 10 = 5. Ten would wrap back to 0.
    expect((await c.get('/DcMachine/Get', { actId: '501', userId: '1001' })).num).toBe(5)
    // drawnFromPool keeps out cards that did not come from a draw.
    const cards = ((await c.test('box-items')) as Json[]).filter((i) => i.kind === 2 && i.drawnFromPool)
    expect(cards).toHaveLength(5)
  })
})
