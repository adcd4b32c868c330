// The demo service's orders: the user's draw orders and mall orders in one list, the
// shipments by state (those made through the prize box and the paid mall orders included)
// with their receipt, the draw order detail and the shipment details. Identity comes from
// the bearer token; every id is checked to belong to that user.

import { demoImage, field, pageRows, refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { addSeeder, before, nowText, type DemoState, type DemoUser } from '../state.ts'
import { cover, line, type PictureTable } from '../pictures/roles.ts'
import { mallOf, seedMallOrders, type MallOrder } from './mall.ts'
import { prizeboxOf, type DemoAddress, type Shipment } from './prizebox.ts'
import { courierFor, numberOf, publicAddress, type Courier, type ShipState } from './shipping.ts'

/** Static pictures of these screens and the text of what each stands for. */
export const pictures: PictureTable = {
  'order_tab_line.png': line(28, 5, 'orange'),
  'shipping_random_card1.png': cover('宝可梦随机卡片', 80, 80, 'card', 'gold', 'card'),
  'shipping_random_card2.png': cover('游戏王随机卡片', 80, 80, 'card', 'purple', 'card'),
  'shipping_postcard.png': cover('明信片', 87, 87, 'postcard', 'pink', 'goods'),
}

interface GoodsLine {
  image: string
  name: string
  quantity: number
}

/**
 * The money fields are stored as given: nothing here derives needMoney from the others.
 */
interface DrawOrder {
  id: string
  userId: string
  name: string
  cover: string
  money: number
  money2: number
  money3: number
  money4: number
  needMoney: number
  time: string
  list: GoodsLine[]
}

/** A shipment of won items kept here (seeded), beside those the prize box makes. */
interface OwnShipment {
  id: string
  userId: string
  address: DemoAddress
  time: string
  state: ShipState
  items: Array<{ name: string; cover: string; quantity: number; isPuCard: boolean; second?: boolean }>
}

/**
 * Prize box shipments stay in the prize box slice, but their couriers are kept here, in the same
 * map as those of the seeded shipments. Mall orders carry their courier on the order itself.
 */
interface OrdersSlice {
  drawOrders: DrawOrder[]
  shipments: OwnShipment[]
  /** Courier of a shipment (by id), once it has left. */
  couriers: Map<string, Courier>
}

function ordersOf(state: DemoState): OrdersSlice {
  return state.slice<OrdersSlice>('orders', () => ({ drawOrders: [], shipments: [], couriers: new Map() }))
}

/**
 * The deductions are spread last and replace the defaults, needMoney included, so a caller who
 * passes deductions must pass the matching needMoney. The first seeded order does: 59.8 - 5 - 4.8
 * = 50.
 */
function addDrawOrder(
  state: DemoState,
  userId: string,
  name: string,
  money: number,
  lines: Array<[string, number]>,
  deductions: Partial<DrawOrder> = {},
  time = nowText(),
): DrawOrder {
  const order: DrawOrder = {
    id: state.nextId('do'),
    userId,
    name,
    cover: demoImage(name),
    money,
    money2: 0,
    money3: 0,
    money4: 0,
    needMoney: money,
    time,
    list: lines.map(([goods, quantity]) => ({ image: demoImage(goods), name: goods, quantity })),
    ...deductions,
  }
  ordersOf(state).drawOrders.push(order)
  return order
}

/**
 * The default address, else the user's first one, else undefined when there is none.
 */
function addressOf(state: DemoState, userId: string): DemoAddress | undefined {
  const list = prizeboxOf(state).addresses.filter((a) => a.userId === userId)
  return list.find((a) => a._default) ?? list[0]
}

/** How long ago the seeded shipments asked to be sent. */
const SHIPPED_DAYS_AGO: Record<ShipState, number> = { 待发货: 1, 待收货: 3, 已完成: 6 }

addSeeder((state) => {
  const s = ordersOf(state)
  // Seeded orders happened on the days before the demo began, older ones first.
  addDrawOrder(
    state,
    '1001',
    '超梦一番赏',
    59.8,
    [
      ['超梦手办', 1],
      ['皮卡丘挂件', 1],
    ],
    { money4: 5, money2: 4.8, money3: 0, needMoney: 50 },
    before(state, 6, 3),
  )
  addDrawOrder(state, '1001', '无限赏·宝可梦', 9.9, [['喷火龙闪卡', 1]], {}, before(state, 5, 7))
  addDrawOrder(state, '1002', '海贼王一番赏', 30, [['海贼王徽章', 1]], {}, before(state, 4, 2))
  const address = addressOf(state, '1001')
  // Without an address for 1001 only the draw orders are seeded; shipments and mall orders need
  // one to be sent to.
  if (!address) return
  // Copies the address, so a later edit of the address object doesn't alter shipments already
  // made.
  const own = (state2: ShipState, items: OwnShipment['items']) => {
    const shipment: OwnShipment = {
      id: state.nextId('sh'),
      userId: '1001',
      address: { ...address },
      time: before(state, SHIPPED_DAYS_AGO[state2], 5),
      state: state2,
      items,
    }
    s.shipments.push(shipment)
    // A shipment still waiting to leave gets no entry, which the views turn into a null courier
    // and the replies into empty texts.
    if (state2 !== '待发货') s.couriers.set(shipment.id, courierFor(shipment.id))
  }
  own('待发货', [{ name: '艾斯手办', cover: demoImage('艾斯手办'), quantity: 1, isPuCard: false }])
  own('待收货', [
    { name: '喷火龙闪卡', cover: demoImage('喷火龙闪卡'), quantity: 1, isPuCard: false },
    { name: '青眼白龙普卡', cover: demoImage('青眼白龙普卡'), quantity: 2, isPuCard: true, second: true },
  ])
  own('已完成', [
    { name: '妙蛙种子普卡', cover: demoImage('妙蛙种子普卡'), quantity: 3, isPuCard: true },
    { name: '超梦金卡', cover: demoImage('超梦金卡'), quantity: 1, isPuCard: false },
  ])
  // Last, so the mall orders take the newest ids: the order list sorts by them.
  seedMallOrders(state, '1001', address)
})

// ---------------------------------------------------------------- shipments

interface ShipmentView {
  id: string
  type: '盲盒订单' | '商城订单'
  state: string
  time: string
  number: string
  address: DemoAddress
  courier: Courier | null
  lines: Array<{ name: string; cover: string; quantity: number; isPuCard: boolean; second: boolean }>
}

/** A shipment of won items, made through the prize box or seeded here. */
function drawShipmentView(state: DemoState, shipment: Shipment | OwnShipment): ShipmentView {
  const lines =
    'freightOrderId' in shipment
      ? shipment.items.map((line) => {
          // If the item isn't found, both flags fall to false and the line is left out of the
          // random card counts.
          const item = state.boxItems.find((i) => i.id === line.goodsId)
          return {
            name: line.name,
            cover: line.cover,
            quantity: line.quantity,
            isPuCard: !!item?.isPuCard,
            second: !!item?.type.includes('游戏王'),
          }
        })
      : shipment.items.map((l) => ({ ...l, second: !!l.second }))
  return {
    id: shipment.id,
    type: '盲盒订单',
    state: shipment.state,
    time: shipment.time,
    number: numberOf(shipment.id),
    address: shipment.address,
    courier: ordersOf(state).couriers.get(shipment.id) ?? null,
    lines,
  }
}

function mallShipmentView(order: MallOrder): ShipmentView {
  return {
    id: order.id,
    type: '商城订单',
    state: order.state,
    time: order.time,
    number: order.number,
    address: order.address,
    courier: order.expressCompany ? { company: order.expressCompany, number: order.expressNumber } : null,
    lines: [{ name: order.name, cover: order.cover, quantity: order.quantity, isPuCard: false, second: false }],
  }
}

/**
 * The sources are joined as prize box, seeded, mall and then reversed, so mall orders come first,
 * and within each source the last one added leads. The spread builds a new array, so reverse
 * leaves the stored lists as they are.
 */
function shipmentsOf(state: DemoState, userId: string): ShipmentView[] {
  const s = ordersOf(state)
  return [
    ...[...prizeboxOf(state).shipments, ...s.shipments].filter((x) => x.userId === userId).map((x) => drawShipmentView(state, x)),
    ...mallOf(state)
      .orders.filter((o) => o.userId === userId && o.state !== '待付款')
      .map(mallShipmentView),
  ].reverse()
}

/**
 * Counts pieces, not lines, and only of lines marked isPuCard: num for ordinary ones, num2 for
 * those marked second. The seeded 待收货 shipment has one line that is skipped and one second line of
 * 2, which gives num 0 and num2 2.
 */
function randomCounts(view: ShipmentView): { num: number; num2: number } {
  let num = 0
  let num2 = 0
  for (const line of view.lines) {
    if (!line.isPuCard) continue
    if (line.second) num2 += line.quantity
    else num += line.quantity
  }
  return { num, num2 }
}

function shipmentRow(view: ShipmentView) {
  return {
    id: view.id,
    type: view.type,
    expressCompany: view.courier?.company ?? '',
    expressNumber: view.courier?.number ?? '',
    address: publicAddress(view.address),
    goodsList: view.lines.map((l) => ({ cover: l.cover, name: l.name, quantity: l.quantity })),
    ...randomCounts(view),
  }
}

/** Moves a shipment one state on: it leaves with a courier, or it is received. */
function moveOn(state: DemoState, userId: string, id: string, from?: ShipState): ShipState | null {
  const next = (current: string): ShipState | null => (current === '待发货' ? '待收货' : current === '待收货' ? '已完成' : null)
  const s = ordersOf(state)
  // These finds return the stored records, so the assignment to state below is the actual change.
  const box = prizeboxOf(state).shipments.find((x) => x.id === id && x.userId === userId)
  const own = s.shipments.find((x) => x.id === id && x.userId === userId)
  const record = box ?? own
  // This branch returns in every case, so mall orders are searched only when no shipment has the
  // id.
  if (record) {
    if (from && record.state !== from) return null
    const to = next(record.state)
    if (!to) return null
    record.state = to
    // Draw shipments get their courier in the map, where drawShipmentView looks it up by id.
    if (to === '待收货') s.couriers.set(id, courierFor(id))
    return to
  }
  // Unpaid orders are left out: only settleMall may take an order out of 待付款, because it also
  // takes the gems and stock.
  const order = mallOf(state).orders.find((o) => o.id === id && o.userId === userId && o.state !== '待付款')
  if (!order || (from && order.state !== from)) return null
  const to = next(order.state)
  if (!to) return null
  order.state = to
  if (to === '待收货') {
    const courier = courierFor(id)
    // A mall order needs both fields filled here, since mallShipmentView treats an empty
    // expressCompany as no courier.
    order.expressCompany = courier.company
    order.expressNumber = courier.number
  }
  return to
}

// ---------------------------------------------------------------- paging

function orderRows(state: DemoState, user: DemoUser) {
  const draw = ordersOf(state)
    .drawOrders.filter((o) => o.userId === user.id)
    .map((o) => ({
      seq: o.id,
      row: { id: o.id, type: '盲盒订单', name: o.name, cover: o.cover, price: o.needMoney, time: o.time, list: o.list },
    }))
  const mall = mallOf(state)
    .orders.filter((o) => o.userId === user.id && o.state !== '待付款')
    .map((o) => ({
      seq: o.id,
      row: {
        id: o.id,
        type: '商城订单',
        name: o.name,
        cover: o.cover,
        price: o.needMoney,
        time: o.time,
        list: [{ image: o.cover, name: o.name, quantity: o.quantity }],
      },
    }))
  // Strips the letters so that ids with different prefixes compare as numbers: do9 and mo12 become
  // 9 and 12, and mo12 comes first. As text, do9 would sort above do12.
  const seqOf = (id: string) => Number(id.replace(/\D/g, ''))
  return [...draw, ...mall].sort((a, b) => seqOf(b.seq) - seqOf(a.seq)).map((x) => x.row)
}

// ---------------------------------------------------------------- handlers

export function register(router: DemoRouter): void {
  router.any('main', '/My/GetOrders', (req) => {
    const user = requireUser(req)
    return pageRows(req, orderRows(req.state, user), 30, 200)
  })

  // The path decides the state; a shipment changes lists as it moves on, with nothing else to
  // update.
  const LIST_PATHS: Array<[string, ShipState]> = [
    ['/My/Shippingorders3', '待发货'],
    ['/My/Shippingorders4', '待收货'],
    ['/My/Shippingorders5', '已完成'],
  ]
  for (const [path, wanted] of LIST_PATHS) {
    router.any('main', path, (req) => {
      const user = requireUser(req)
      // Filtering comes before paging, so a page is filled with rows of the wanted state only.
      const rows = shipmentsOf(req.state, user.id).filter((v) => v.state === wanted)
      return { data: pageRows(req, rows, 30, 200).map(shipmentRow) }
    })
  }

  // Builds one handler per type. Because the type must match, a mall order's id sent to the draw
  // path is answered as not existing, and the other way round.
  const confirm = (type: '盲盒订单' | '商城订单') => (req: DemoRequest) => {
    const user = requireUser(req)
    const id = field(req, 'id')
    const view = shipmentsOf(req.state, user.id).find((v) => v.id === id && v.type === type)
    if (!view) return { result: false, msg: '订单不存在' }
    // Also stops a second receipt: after the first one the state is 已完成.
    if (view.state !== '待收货') return { result: false, msg: '该订单不能确认收货' }
    // Passing 待收货 keeps this call from ever sending out a shipment that is still 待发货.
    moveOn(req.state, user.id, id, '待收货')
    return { result: true, msg: '确认收货成功' }
  }
  router.any('main', '/My/ConfirmReceived', confirm('盲盒订单'))
  router.any('main', '/My/ConfirmReceived2', confirm('商城订单'))

  router.get('main', '/My/OrderDetail', (req) => {
    const user = requireUser(req)
    const order = ordersOf(req.state).drawOrders.find((o) => o.id === field(req, 'id') && o.userId === user.id)
    if (!order) refuse('订单不存在')
    // The owner and the id are left out of the reply; the rest of the stored order goes out as it
    // is.
    const { userId: _u, id: _i, ...detail } = order
    return detail
  })

  const DETAIL_PATHS: Array<[string, ShipState]> = [
    ['/My/ShippingOrderDetail3', '待发货'],
    ['/My/ShippingOrderDetail4', '待收货'],
    ['/My/ShippingOrderDetail5', '已完成'],
  ]
  for (const [path, wanted] of DETAIL_PATHS) {
    router.get('main', path, (req) => {
      const user = requireUser(req)
      // The state is part of the match, so once a shipment has moved on, the path of its former
      // state refuses it. Mall orders are refused on all three paths; their details come from
      // /My/OrderDetail2.
      const view = shipmentsOf(req.state, user.id).find((v) => v.id === field(req, 'id') && v.type === '盲盒订单' && v.state === wanted)
      if (!view) refuse('提货单不存在')
      return {
        address: publicAddress(view.address),
        time: view.time,
        number: view.number,
        expressCompany: view.courier?.company ?? '',
        expressNumber: view.courier?.number ?? '',
        list: view.lines.map((l) => ({ isPuCard: l.isPuCard, image: l.cover, name: l.name, quantity: l.quantity })),
        ...randomCounts(view),
      }
    })
  }

  // Tests: add `count` draw orders for a user (optionally dropping the earlier ones).
  router.test('orders-seed', ({ query, body, state }) => {
    // Body values win over query values of the same name. A body that isn't an object is ignored.
    const input = { ...query, ...((body && typeof body === 'object' ? body : {}) as Record<string, unknown>) }
    const userId = String(input.userId ?? '1001')
    const s = ordersOf(state)
    // Runs before the adding below, so clearing and seeding fit in one call. It drops the user's
    // mall orders too, since they share the order list, but leaves the won-item shipments.
    if (input.clear === true || input.clear === '1') {
      const mall = mallOf(state)
      s.drawOrders = s.drawOrders.filter((o) => o.userId !== userId)
      mall.orders = mall.orders.filter((o) => o.userId !== userId)
    }
    // Unreadable or missing counts become 0, negatives become 0, and 900 becomes 500.
    const count = Math.max(0, Math.min(500, Number(input.count) || 0))
    const ids: string[] = []
    // Order i costs i, and ids grow with i, so the order list shows the last one added first.
    for (let i = 1; i <= count; i++) ids.push(addDrawOrder(state, userId, `测试订单${i}`, i, [[`测试赏品${i}`, 1]]).id)
    return { ids }
  })
  router.test('order-shipments', ({ query, state }) =>
    shipmentsOf(state, query.userId || '1001').map((v) => ({ id: v.id, type: v.type, state: v.state, courier: v.courier })),
  )
  // Tests: the shipment (or paid mall order) `id` moves one state on.
  router.test('shipment-move', ({ query, state }) => ({ state: moveOn(state, query.userId || '1001', query.id ?? '') }))
}
