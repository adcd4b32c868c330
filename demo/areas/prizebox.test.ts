// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'

/**
 * One server serves both tests, and each test takes its own tenant name, so items split or shipped
 * under one tenant do not change the quantities the other test counts on.
 */
const demo = startDemoServer()
const client = (tenant: string) => demo.client(tenant)

/**
 * A raw row of the box-items test call. It carries userId and status, which the app's own item
 * lists leave out.
 */
interface Item {
  id: string
  userId: string
  name: string
  kind: number
  quantity: number
  price: number
  status: string
}

describe('demo prize box', () => {
  test("every id must be the signed-in user's own", async () => {
    const c = client('pb-own')
    await c.signIn('1001')
    const theirs = ((await c.test('box-items', { userId: '1002' })) as Item[])[0]
    expect(await c.post('/My/LockGoodsList2', { userId: '1001', list: [{ goodsId: theirs.id, quantity: 1 }] })).toEqual({
      result: false,
      msg: '商品不存在',
    })
    expect(await c.post('/My/MakeGoodsList2', { userId: '1002', list: [{ goodsId: theirs.id, quantity: 1 }] })).toMatchObject({
      result: false,
    })

    // A freight of 0 makes the order count as paid at once, so the ship request below gets past
    // the unpaid answer and reaches the address check.
    const order = (await c.get('/My/CreateFreightOrder', { userId: '1001', freight: '0' })) as { id: string }
    const mine = ((await c.test('box-items')) as Item[]).find((i) => i.name === '超梦手办') as Item
    const otherAddress = ((await c.test('addresses', { userId: '1002' })) as Array<{ id: string }>)[0]
    expect(
      await c.post('/My/ShippingGoodsList2', {
        userId: '1001',
        addressId: otherAddress.id,
        freightOrderId: order.id,
        list: [{ goodsId: mine.id, quantity: 1 }],
      }),
    ).toEqual({ result: false, msg: '收货地址不存在' })

    // The signed-in user changes but the order still belongs to 1001. The order is looked up
    // before the address and the list, so even an empty list gets the order's message.
    await c.signIn('1002')
    expect(
      await c.post('/My/ShippingGoodsList2', { userId: '1002', addressId: otherAddress.id, freightOrderId: order.id, list: [] }),
    ).toEqual({ result: false, msg: '运费订单不存在' })
    // The addresses test call falls back to user 1001 when no userId is given, so this id is not
    // one of 1002's.
    expect(await c.get('/My/DelAddress', { userId: '1002', id: ((await c.test('addresses')) as Array<{ id: string }>)[0].id })).toEqual({
      result: false,
      msg: '地址不存在',
    })
  })

  test('the ship request answers false until the freight is paid, then ships once per freight order', async () => {
    const c = client('pb-ship')
    await c.signIn('1001')
    const pikachu = ((await c.test('box-items')) as Item[]).find((i) => i.name === '皮卡丘挂件') as Item
    const address = ((await c.test('addresses')) as Array<{ id: string }>)[0]
    const list = [{ goodsId: pikachu.id, quantity: 2 }]
    // Two of the three seeded pendants at 2.5 each make 5. That is below the free-freight value of
    // 200, so the next call answers 10.
    expect(await c.post('/My/CaclShippingPrice2', { userId: '1001', list })).toBe(5)
    expect(await c.post('/My/CaclFreight2', { userId: '1001', list })).toBe(10)

    // A freight order below the service's figure ships nothing, even when "paid".
    const cheap = (await c.get('/My/CreateFreightOrder', { userId: '1001', freight: '0' })) as { id: string }
    expect(await c.post('/My/ShippingGoodsList2', { userId: '1001', addressId: address.id, freightOrderId: cheap.id, list })).toEqual({
      result: false,
      msg: '运费不足',
    })

    const order = (await c.get('/My/CreateFreightOrder', { userId: '1001', freight: '10' })) as { id: string }
    const ship = { userId: '1001', addressId: address.id, freightOrderId: order.id, list }
    // An unpaid order gets a bare false and changes nothing, so the same request body can be sent
    // again after payment.
    expect(await c.post('/My/ShippingGoodsList2', ship)).toBe(false)

    const pay = (await c.post('/Pay/WxMpPay3', { userId: '1001', orderId: order.id })) as { result: boolean; data: { package: string } }
    expect(pay.result).toBe(true)
    expect(await c.pay(pay.data)).toEqual({ ok: true })
    expect(await c.post('/Pay/WxMpPay3', { userId: '1001', orderId: order.id })).toMatchObject({ result: false })

    const first = (await c.post('/My/ShippingGoodsList2', ship)) as { result: boolean; data: string }
    expect(first.result).toBe(true)
    // The repeat must be answered before the list is checked. Only one pendant is still waiting by
    // now, so a second look at a line of two would refuse the quantity.
    expect(await c.post('/My/ShippingGoodsList2', ship)).toEqual(first)
    const items = ((await c.test('box-items')) as Item[]).filter((i) => i.name === '皮卡丘挂件')
    // The stack of three was split: two went into a new shipping item and one stayed under the old
    // id. Sorting compares the pairs as text, which puts shipping before waiting.
    expect(items.map((i) => [i.status, i.quantity]).sort()).toEqual([
      ['shipping', 2],
      ['waiting', 1],
    ])
    expect((await c.test('shipments')) as unknown[]).toHaveLength(1)
  })
})
