// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'

const demo = startDemoServer()
const client = (tenant: string) => demo.client(tenant)

describe('demo mall', () => {
  test('the pre-order and the order are computed by the service; gems that cover the goods leave 0 to pay', async () => {
    const c = client('orders-mall')
    await c.signIn('1001')
    // User 1001 starts with 1200 gems: the 300 for m1 come out of them, which leaves 900. A total
    // of 300 also passes the free shipping limit, so nothing is left to pay.
    expect(await c.get('/Mall/PreCreateOrder', { goodsId: 'm1', quantity: '1', deduction: 'true' })).toEqual({
      result: true,
      msg: '',
      remainMoney: 900,
      freight: 0,
      needMoney: 0,
    })
    // Without the deduction m2 costs 50, below the limit of 100, so freight 10 is added.
    expect(await c.get('/Mall/PreCreateOrder', { goodsId: 'm2', quantity: '1', deduction: 'false' })).toMatchObject({
      freight: 10,
      needMoney: 60,
    })
    // Stock is checked before the address, so 3 of m2 against a stock of 2 fails here although the
    // address is unknown too.
    expect(await c.get('/Mall/CreateOrder', { goodsId: 'm2', quantity: '3', deduction: 'true', addressId: 'none' })).toEqual({
      result: false,
      msg: '库存不足',
    })
    expect(await c.get('/Mall/CreateOrder', { goodsId: 'm1', quantity: '1', deduction: 'true', addressId: 'none' })).toEqual({
      result: false,
      msg: '收货地址不存在',
    })
  })
})
