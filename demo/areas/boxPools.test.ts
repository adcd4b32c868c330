// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'

const demo = startDemoServer()
/**
 * Each test names its own tenant. One test empties box 1 of pool 11, while another expects tickets
 * in that same box, so they must not share a state.
 */
const client = (tenant: string) => demo.client(tenant)

/**
 * A loose type for the answers: the tests look at single fields and cast nested lists where they
 * need them.
 */
type Json = Record<string, unknown>

describe('demo box pools', () => {
  test('the service picks the first box with tickets; stepping past either end is refused with a msg', async () => {
    const c = client('pools-box-step')
    const first = await c.get('/Activity/Get', { actId: '11', userId: 'visitor' })
    expect(first).toMatchObject({ result: true, num: 1, num2: 3, num3: 2, num4: 80, iBox: 1 })
    // Prizes that are used up stay in the list with a num of 0 instead of disappearing.
    expect((first.goodsList as Json[]).filter((g) => g.num === 0).length).toBeGreaterThan(0)
    // The pool has three boxes, so 0 and 4 are the first numbers outside the range on either side.
    expect(await c.get('/Activity/Get2', { actId: '11', iBox: '0', userId: 'visitor' })).toEqual({ result: false, msg: '已经是第一箱了' })
    expect(await c.get('/Activity/Get2', { actId: '11', iBox: '4', userId: 'visitor' })).toEqual({ result: false, msg: '已经是最后一箱了' })
    // A pool of another kind is not served by this family.
    expect(await c.get('/Activity/Get', { actId: '31', userId: 'visitor' })).toMatchObject({ result: false })
  })

  test('the rest of a box: the pre-order answers the real quantity; paid, the box is drawn out and the items are in the prize box', async () => {
    const c = client('pools-box-all')
    await c.signIn()
    // A quantity of -1 asks for whatever is left in the box. The answer gives the real number, 2,
    // and the total of 78 is for those two tickets.
    const pre = await c.get('/Activity/GetPreOrder', { actId: '11', iBox: '1', quantity: '-1', userId: '1001', b: 'false', b2: 'false' })
    expect(pre).toMatchObject({ result: true, quantity: 2, iBox: 1, actId: '11', total: 78 })
    // The order carries the quantity the pre-order answered, not the -1.
    const order = await c.post('/Activity/CreateOrder', {
      userId: '1001',
      iBox: 1,
      actId: '11',
      quantity: 2,
      couponId: null,
      b: false,
      b2: false,
    })
    // Payment comes before the draw; the items are then fetched by order id.
    expect(await c.payOrder(order.id)).toEqual({ ok: true })
    const items = (await c.get('/Activity/Draw', { orderId: String(order.id) })) as unknown as Json[]
    // Sorted because the order of the drawn items is not part of what is checked, only that the
    // last two tickets were these grades.
    expect(items.map((i) => i.gradeStr).sort()).toEqual(['A赏', 'F赏'])
    expect(await c.test('pools-box', { actId: '11', iBox: '1' })).toMatchObject({ left: 0 })
    const boxItems = (await c.test('box-items')) as Json[]
    // Filtered by type and origin, so other items in the user's prize box do not change the count.
    expect(boxItems.filter((i) => i.type === '一番赏' && i.drawnFromPool)).toHaveLength(2)
    expect(await c.get('/Activity/GetPreOrder', { actId: '11', iBox: '1', quantity: '1', userId: '1001' })).toEqual({
      result: false,
      msg: '当前箱已抽完',
    })
  })

  test('records in the three shapes', async () => {
    const c = client('pools-box-records')
    const all = await c.get('/UnlimitedReward/Records2', {
      actId: '11',
      userId: 'visitor',
      page: '3',
      length: '30',
      boxId: '1101',
      cate: '全部',
    })
    // Two full pages of 30 and these 18 make 78 records, which agrees with the 80 and the 2 left
    // that the first test reads for this box.
    expect((all.records as Json[]).length).toBe(18)
    expect(all.cates).toEqual(['全部', 'A赏', 'B赏', 'C赏', 'D赏', 'E赏', 'F赏'])
    expect(typeof all.time).toBe('string')
    // Asking by grade answers a bare list, without the cates and time that come with Records2.
    const byCate = await c.get('/UnlimitedReward/RecordsByCate2', {
      actId: '11',
      userId: 'visitor',
      page: '1',
      length: '30',
      boxId: '1101',
      cate: 'B赏',
    })
    expect(Array.isArray(byCate)).toBe(true)
    expect((byCate as unknown as Json[]).every((r) => r.grade === 'B赏')).toBe(true)
    const grouped = await c.get('/UnlimitedReward/Records3', { actId: '31', userId: 'visitor', page: '1', length: '30', boxId: '3101' })
    // Here a record is a group, with three entries in its own list.
    expect((grouped.records as Json[])[0].list).toHaveLength(3)
  })

  test('"竞技赏" answers with an order id in a command reply and sells one ticket at a time', async () => {
    const c = client('pools-box-arena')
    await c.signIn()
    // Three tickets at once are refused already at the pre-order, before any order exists.
    expect(await c.get('/Activity4/GetPreOrder', { actId: '31', iBox: '1', quantity: '3', userId: '1001' })).toMatchObject({
      result: false,
    })
    const created = await c.post('/Activity4/CreateOrder', {
      userId: '1001',
      iBox: 1,
      actId: '31',
      quantity: 1,
      couponId: null,
      b: false,
      b2: false,
    })
    // The id comes as orderId beside result and msg, whereas the order from /Activity/CreateOrder
    // above carries it as id.
    expect(created).toMatchObject({ result: true, msg: '' })
    // An unpaid order answers with an empty list, not an error; the same request after payment
    // returns the one ticket.
    expect(await c.get('/Activity4/GetTickets', { orderId: String(created.orderId) })).toEqual([])
    expect(await c.payOrder(created.orderId)).toEqual({ ok: true })
    expect(await c.get('/Activity4/GetTickets', { orderId: String(created.orderId) })).toHaveLength(1)
  })
})
