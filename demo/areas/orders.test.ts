// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'

const demo = startDemoServer()
const client = (tenant: string) => demo.client(tenant)

describe('demo orders and mall', () => {
  test("details and receipts take only the signed-in user's own ids", async () => {
    const c = client('orders-own')
    await c.signIn('1001')
    const mine = (await c.get('/My/Shippingorders4', { userId: '1001', page: '1', length: '30' })).data as Array<{
      id: string
      type: string
    }>
    // The seed gives 1001 one mall order in state 待收货, which is the state this path lists.
    const mall = mine.find((s) => s.type === '商城订单')
    expect(mall).toBeTruthy()
    // The same tenant keeps the same state, so only the signed-in user changes and the id still
    // names a real order.
    await c.signIn('1002')
    expect(await c.get('/My/OrderDetail2', { userId: '1002', id: mall!.id })).toMatchObject({ result: false })
    expect(await c.get('/My/ConfirmReceived2', { userId: '1002', id: mall!.id })).toMatchObject({ result: false })
    // User 1002 is seeded with a draw order but no shipments, so the list is empty rather than
    // refused.
    expect((await c.get('/My/Shippingorders4', { userId: '1002' })).data).toEqual([])
    await c.signIn('1001')
    // Succeeds only because the refused try by 1002 left the state at 待收货.
    expect(await c.get('/My/ConfirmReceived2', { userId: '1001', id: mall!.id })).toMatchObject({ result: true })
    // A second receipt of the same shipment is refused.
    expect(await c.get('/My/ConfirmReceived2', { userId: '1001', id: mall!.id })).toMatchObject({ result: false })
  })
})
