// The demo service's orders and mall: the user's draw orders and mall orders, the
// shipments by state (those made through the prize box included) with their receipt,
// the three kinds of order detail, and the mall's categories, goods, pre-order and
// order paid by WeChat Pay. Identity comes from the bearer token; every id is checked
// to belong to that user.

import { demoImage, field, pageRows, refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { addSeeder, nowText, registerPayable, type DemoState, type DemoUser } from '../state.ts'
import { prizeboxOf, type DemoAddress, type Shipment } from './prizebox.ts'

/** Static pictures of these screens and the text of what each stands for. */
export const pictureLabels: Record<string, string> = {
  'order_tab_line.png': '当前标签',
  'shipping_random_card1.png': '宝可梦随机卡片',
  'shipping_random_card2.png': '游戏王随机卡片',
  'mall_service.png': '咨询客服',
}

/**
 * A shipment passes through these states in this order. moveOn advances it one step at a time and
 * never back, and the list and detail routes each match exactly one state.
 */
type ShipState = '待发货' | '待收货' | '已完成'

interface GoodsLine {
  image: string
  name: string
  quantity: number
}

interface DrawOrder {
  id: string
  userId: string
  name: string
  cover: string
  money: number
  money2: number
  money3: number
  money4: number
  /**
   * Stored, not computed from the other amounts. The first seeded order shows how they fit: 59.8 -
   * 4.8 - 0 - 5 leaves 50 to pay.
   */
  needMoney: number
  time: string
  list: GoodsLine[]
}

interface MallGoods {
  id: string
  cateId: string
  name: string
  cover: string
  price: number
  desc: string
  /**
   * Stock left. Undefined means the stock is not tracked, so no quantity is refused and settling
   * leaves it alone; 0 means sold out, so every order is refused.
   */
  sku?: number
  specs?: string[]
}

/**
 * Name, cover, price and address are copied in when the order is made, so the order does not
 * depend on the goods or the address book later. goodsId is followed again only when settling, to
 * lower the stock.
 */
interface MallOrder {
  id: string
  userId: string
  goodsId: string
  name: string
  cover: string
  price: number
  quantity: number
  total: number
  freight: number
  /**
   * The part of the total covered by the user's money2 balance. It is fixed when the order is
   * made, but the balance itself is lowered only in settleMall.
   */
  gems: number
  needMoney: number
  deduction: boolean
  address: DemoAddress
  /** '待付款' until paid. */
  state: '待付款' | ShipState
  number: string
  time: string
  /**
   * Empty until the order leaves. mallShipmentView takes an empty company to mean there is no
   * courier yet.
   */
  expressCompany: string
  expressNumber: string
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

interface Courier {
  company: string
  number: string
}

interface OrdersSlice {
  drawOrders: DrawOrder[]
  mallOrders: MallOrder[]
  shipments: OwnShipment[]
  /** Courier of a shipment (by id), once it has left. */
  couriers: Map<string, Courier>
  /**
   * The goods live in the state rather than in a constant because settling an order lowers their
   * stock.
   */
  goods: MallGoods[]
}

const CATES = [
  { id: 'c1', name: '手办' },
  { id: 'c2', name: '卡牌' },
  { id: 'c3', name: '周边' },
  { id: 'c4', name: '新品' },
]

function goodsSeed(): MallGoods[] {
  // The extras are spread last, so goods given no sku keep it undefined, as m4 does, and count as
  // untracked stock.
  const g = (id: string, cateId: string, name: string, price: number, desc: string, extra: Partial<MallGoods> = {}): MallGoods => ({
    id,
    cateId,
    name,
    cover: demoImage(name),
    price,
    desc,
    ...extra,
  })
  return [
    g('m1', 'c1', '超梦手办商城版', 300, '高约25厘米，附底座。\n正版授权。', { sku: 5, specs: ['默认', '默认', '默认'] }),
    g('m2', 'c1', '路飞手办', 50, '经典造型，限量发售。', { sku: 2, specs: ['默认'] }),
    g('m3', 'c2', '宝可梦卡包', 0.1, '每包随机卡片5张。', { sku: 100, specs: [] }),
    g('m4', 'c2', '游戏王卡盒', 150, '整盒24包，库存以发货为准。'),
    g('m5', 'c3', '亚克力立牌', 30, '双面印刷。', { sku: 0, specs: ['默认'] }),
  ]
}

function ordersOf(state: DemoState): OrdersSlice {
  return state.slice<OrdersSlice>('orders', () => ({ drawOrders: [], mallOrders: [], shipments: [], couriers: new Map(), goods: goodsSeed() }))
}

/**
 * Rounds an amount to two decimals, which removes binary fractions: 0.1 * 3 is 0.30000000000000004
 * and becomes 0.3. Without it such tails would reach the totals and the comparison with zero that
 * decides whether payment is needed.
 */
const cents = (n: number) => Math.round(n * 100) / 100
/**
 * Keeps only the digits of the id and pads them to ten, so 'mo12' gives 'YV0000000012'. The prefix
 * is lost, and longer digit runs are kept whole.
 */
const numberOf = (id: string) => 'YV' + id.replace(/\D/g, '').padStart(10, '0')
/** Free shipping from this goods total. */
const FREE_FROM = 100
const FREIGHT = 10

/**
 * The deductions are spread over the defaults last. needMoney starts as the full money and is not
 * recomputed, so a caller that passes deductions must pass the matching needMoney too.
 */
function addDrawOrder(state: DemoState, userId: string, name: string, money: number, lines: Array<[string, number]>, deductions: Partial<DrawOrder> = {}): DrawOrder {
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
    time: nowText(),
    list: lines.map(([goods, quantity]) => ({ image: demoImage(goods), name: goods, quantity })),
    ...deductions,
  }
  ordersOf(state).drawOrders.push(order)
  return order
}

/**
 * The user's default address, else the first one stored, else undefined when the user has none.
 */
function addressOf(state: DemoState, userId: string): DemoAddress | undefined {
  const list = prizeboxOf(state).addresses.filter((a) => a.userId === userId)
  return list.find((a) => a._default) ?? list[0]
}

/**
 * The number is derived from the id alone, so repeated calls for one shipment agree. The seeder
 * relies on this when it calls twice for the company and the number.
 */
function courierFor(id: string): Courier {
  return { company: '顺丰速运', number: 'SF' + id.replace(/\D/g, '').padStart(12, '0') }
}

addSeeder((state) => {
  const s = ordersOf(state)
  addDrawOrder(state, '1001', '超梦一番赏', 59.8, [['超梦手办', 1], ['皮卡丘挂件', 1]], { money4: 5, money2: 4.8, money3: 0, needMoney: 50 })
  addDrawOrder(state, '1001', '无限赏·宝可梦', 9.9, [['喷火龙闪卡', 1]])
  addDrawOrder(state, '1002', '海贼王一番赏', 30, [['海贼王徽章', 1]])
  const address = addressOf(state, '1001')
  // Shipments and mall orders need an address. If user 1001 has none yet, only the draw orders
  // above are seeded.
  if (!address) return
  // Stores one seeded shipment with its own copy of the address. A courier is recorded only for
  // states after '待发货', the same rule moveOn keeps.
  const own = (state2: ShipState, items: OwnShipment['items']) => {
    const shipment: OwnShipment = { id: state.nextId('sh'), userId: '1001', address: { ...address }, time: nowText(), state: state2, items }
    s.shipments.push(shipment)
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
  // This is m2, priced 50. The loop below orders 1, 2 and 3 of it, for totals of 50, 100 and 150,
  // so only the first falls under FREE_FROM and pays freight. Gems cover each total in full, which
  // leaves 10, 0 and 0 to pay.
  const goods = s.goods[1]
  for (const [i, st] of (['待发货', '待收货', '已完成'] as const).entries()) {
    const id = state.nextId('mo')
    s.mallOrders.push({
      id,
      userId: '1001',
      goodsId: goods.id,
      name: goods.name,
      cover: goods.cover,
      price: goods.price,
      quantity: i + 1,
      total: goods.price * (i + 1),
      freight: i === 0 ? FREIGHT : 0,
      gems: goods.price * (i + 1),
      needMoney: i === 0 ? FREIGHT : 0,
      deduction: true,
      address: { ...address },
      state: st,
      number: numberOf(id),
      time: nowText(),
      expressCompany: st === '待发货' ? '' : courierFor(id).company,
      expressNumber: st === '待发货' ? '' : courierFor(id).number,
    })
  }
})

// ---------------------------------------------------------------- shipments

interface ShipmentView {
  id: string
  type: '盲盒订单' | '商城订单'
  state: string
  time: string
  number: string
  address: DemoAddress
  /**
   * Null until the shipment has left; the rows and details then send empty strings for company and
   * number.
   */
  courier: Courier | null
  lines: Array<{ name: string; cover: string; quantity: number; isPuCard: boolean; second: boolean }>
}

/** A shipment of won items, made through the prize box or seeded here. */
function drawShipmentView(state: DemoState, shipment: Shipment | OwnShipment): ShipmentView {
  // Only prize box shipments have freightOrderId, and that property tells the two sources apart.
  // Their lines carry just a goodsId, so the card flags have to be looked up among the box items;
  // seeded lines already hold the flags.
  const lines =
    'freightOrderId' in shipment
      ? shipment.items.map((line) => {
          const item = state.boxItems.find((i) => i.id === line.goodsId)
          // If the box item is no longer found, both flags become false: the line is still listed
          // but is not counted as a random card.
          return { name: line.name, cover: line.cover, quantity: line.quantity, isPuCard: !!item?.isPuCard, second: !!item?.type.includes('游戏王') }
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

/**
 * Gives a mall order the same shape as a shipment of won items, so the lists can treat both alike.
 * Its one line is never a random card, so randomCounts gives zero for it.
 */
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
 * Joins three sources into fresh views, leaving out unpaid mall orders. The reversal puts the
 * latest added first within each source, with mall orders ahead of seeded shipments and those
 * ahead of prize box ones; it is not a sort by time. Changing the state of a view does not change
 * the record, which is moveOn's task.
 */
function shipmentsOf(state: DemoState, userId: string): ShipmentView[] {
  const s = ordersOf(state)
  return [
    ...[...prizeboxOf(state).shipments, ...s.shipments].filter((x) => x.userId === userId).map((x) => drawShipmentView(state, x)),
    ...s.mallOrders.filter((o) => o.userId === userId && o.state !== '待付款').map(mallShipmentView),
  ].reverse()
}

/**
 * Adds up the random cards by quantity, num2 for lines marked second and num for the rest. The
 * seeded '待收货' shipment has two such second cards and one ordinary item, which gives num 0 and
 * num2 2.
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

/**
 * Picks the fields one by one so that the address's id, owner and default mark stay out of the
 * answers.
 */
function publicAddress(a: DemoAddress) {
  return { name: a.name, mobile: a.mobile, province: a.province, city: a.city, area: a.area, address: a.address }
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
  // Gives the following state, or null for '已完成' and anything else, which makes moveOn return null
  // without changing the record.
  const next = (current: string): ShipState | null => (current === '待发货' ? '待收货' : current === '待收货' ? '已完成' : null)
  const s = ordersOf(state)
  const box = prizeboxOf(state).shipments.find((x) => x.id === id && x.userId === userId)
  const own = s.shipments.find((x) => x.id === id && x.userId === userId)
  const record = box ?? own
  if (record) {
    // With `from` given, the move happens only out of that state, so a repeated confirmation
    // cannot advance a shipment twice. Without it, as the test route calls it, any unfinished
    // shipment moves.
    if (from && record.state !== from) return null
    const to = next(record.state)
    if (!to) return null
    record.state = to
    // Won items keep their courier in the shared map by shipment id, whichever source they come
    // from; mall orders below keep it in their own fields.
    if (to === '待收货') s.couriers.set(id, courierFor(id))
    return to
  }
  // An unpaid order is treated as not found here, because only settleMall may take it out of
  // '待付款'.
  const order = s.mallOrders.find((o) => o.id === id && o.userId === userId && o.state !== '待付款')
  if (!order || (from && order.state !== from)) return null
  const to = next(order.state)
  if (!to) return null
  order.state = to
  if (to === '待收货') {
    const courier = courierFor(id)
    order.expressCompany = courier.company
    order.expressNumber = courier.number
  }
  return to
}

// ---------------------------------------------------------------- paging

function orderRows(state: DemoState, user: DemoUser) {
  const s = ordersOf(state)
  const draw = s.drawOrders
    .filter((o) => o.userId === user.id)
    .map((o) => ({ seq: o.id, row: { id: o.id, type: '盲盒订单', name: o.name, cover: o.cover, price: o.needMoney, time: o.time, list: o.list } }))
  const mall = s.mallOrders
    .filter((o) => o.userId === user.id && o.state !== '待付款')
    .map((o) => ({
      seq: o.id,
      row: { id: o.id, type: '商城订单', name: o.name, cover: o.cover, price: o.needMoney, time: o.time, list: [{ image: o.cover, name: o.name, quantity: o.quantity }] },
    }))
  // Compares the digits as numbers and ignores the prefix. As text, 'do9' would sort above 'do10',
  // and all 'mo' orders would stand apart from the 'do' ones.
  const seqOf = (id: string) => Number(id.replace(/\D/g, ''))
  return [...draw, ...mall].sort((a, b) => seqOf(b.seq) - seqOf(a.seq)).map((x) => x.row)
}

// ---------------------------------------------------------------- mall

function flag(value: string): boolean {
  return value === 'true' || value === '1'
}

interface Quote {
  goods: MallGoods
  quantity: number
  total: number
  freight: number
  gems: number
  needMoney: number
}

/**
 * Prices a purchase from the request, for both the preview and the real order, so the two follow
 * the same rules. It changes nothing and does not look at stock. The lines after each refusal
 * count on refuse not returning.
 */
function quote(req: DemoRequest, user: DemoUser): Quote {
  const goods = ordersOf(req.state).goods.find((g) => g.id === field(req, 'goodsId'))
  if (!goods) refuse('商品不存在')
  const quantity = Number(field(req, 'quantity'))
  // A missing quantity arrives here as 0 if the field is empty, and text becomes NaN; both are
  // refused, as are fractions and negative numbers.
  if (!Number.isInteger(quantity) || quantity < 1) refuse('数量有误')
  const total = cents(goods.price * quantity)
  // Freight depends on the total before gems. Two of m2 make 100 and ship free; one makes 50 and
  // costs 10 more, even when gems pay for all the goods.
  const freight = total >= FREE_FROM ? 0 : FREIGHT
  // Gems pay for goods but never for freight, and at most the balance is used. With a balance of
  // 30 and a total of 100, gems are 30 and needMoney is 70.
  const gems = flag(field(req, 'deduction')) ? Math.min(user.money2, total) : 0
  return { goods, quantity, total, freight, gems, needMoney: cents(total + freight - gems) }
}

/**
 * Completes a paid order: takes the gems from the balance, lowers tracked stock and makes the
 * order ready to ship. It must run once per order, so its callers use it only while the state is
 * '待付款'. Both subtractions stop at zero.
 */
function settleMall(state: DemoState, order: MallOrder): void {
  const user = state.user(order.userId)
  const goods = ordersOf(state).goods.find((g) => g.id === order.goodsId)
  if (user) user.money2 = cents(Math.max(0, user.money2 - order.gems))
  if (goods && goods.sku !== undefined) goods.sku = Math.max(0, goods.sku - order.quantity)
  order.state = '待发货'
}

// ---------------------------------------------------------------- handlers

export function register(router: DemoRouter): void {
  router.any('main', '/My/GetOrders', (req) => {
    const user = requireUser(req)
    return pageRows(req, orderRows(req.state, user), 30, 200)
  })

  const LIST_PATHS: Array<[string, ShipState]> = [
    ['/My/Shippingorders3', '待发货'],
    ['/My/Shippingorders4', '待收货'],
    ['/My/Shippingorders5', '已完成'],
  ]
  for (const [path, wanted] of LIST_PATHS) {
    router.any('main', path, (req) => {
      const user = requireUser(req)
      // The state filter comes before paging, so the pages are cut from rows of one state only.
      const rows = shipmentsOf(req.state, user.id).filter((v) => v.state === wanted)
      return { data: pageRows(req, rows, 30, 200).map(shipmentRow) }
    })
  }

  // Builds the handler for one type of order. An id of the other type counts as not found, while a
  // shipment in the wrong state gets a message of its own.
  const confirm = (type: '盲盒订单' | '商城订单') => (req: DemoRequest) => {
    const user = requireUser(req)
    const id = field(req, 'id')
    const view = shipmentsOf(req.state, user.id).find((v) => v.id === id && v.type === type)
    if (!view) return { result: false, msg: '订单不存在' }
    if (view.state !== '待收货') return { result: false, msg: '该订单不能确认收货' }
    moveOn(req.state, user.id, id, '待收货')
    return { result: true, msg: '确认收货成功' }
  }
  router.any('main', '/My/ConfirmReceived', confirm('盲盒订单'))
  router.any('main', '/My/ConfirmReceived2', confirm('商城订单'))

  router.get('main', '/My/OrderDetail', (req) => {
    const user = requireUser(req)
    const order = ordersOf(req.state).drawOrders.find((o) => o.id === field(req, 'id') && o.userId === user.id)
    if (!order) refuse('订单不存在')
    // Takes the owner and the id out of the answer; everything else in the order is sent as
    // stored.
    const { userId: _u, id: _i, ...detail } = order
    return detail
  })

  router.get('main', '/My/OrderDetail2', (req) => {
    const user = requireUser(req)
    // Unlike the shipment lists, this also finds an unpaid order, so its detail can be shown
    // before payment.
    const order = ordersOf(req.state).mallOrders.find((o) => o.id === field(req, 'id') && o.userId === user.id)
    if (!order) refuse('订单不存在')
    return {
      address: publicAddress(order.address),
      cover: order.cover,
      list: [{ name: order.name, price: order.price, quantity: order.quantity }],
      freight: order.freight,
      money: cents(order.total + order.freight),
      money3: order.gems,
      needMoney: order.needMoney,
      time: order.time,
      state: order.state,
      number: order.number,
      expressCompany: order.expressCompany,
      expressNumber: order.expressNumber,
    }
  })

  const DETAIL_PATHS: Array<[string, ShipState]> = [
    ['/My/ShippingOrderDetail3', '待发货'],
    ['/My/ShippingOrderDetail4', '待收货'],
    ['/My/ShippingOrderDetail5', '已完成'],
  ]
  for (const [path, wanted] of DETAIL_PATHS) {
    router.get('main', path, (req) => {
      const user = requireUser(req)
      // The state must match the path, so once a shipment moves on, its old detail path refuses it
      // and the next one finds it.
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

  router.get('main', '/Mall/GoodsCates', () => CATES)
  // An unknown category, or one without goods such as the seeded c4, gives an empty list rather
  // than a refusal.
  router.get('main', '/Mall/GoodsList', (req) =>
    ordersOf(req.state)
      .goods.filter((g) => g.cateId === field(req, 'cateId'))
      .map((g) => ({ id: g.id, cover: g.cover, name: g.name, price: g.price })),
  )
  router.get('main', '/Mall/GoodsDetail', (req) => {
    const goods = ordersOf(req.state).goods.find((g) => g.id === field(req, 'id'))
    if (!goods) refuse('商品不存在')
    const { cateId: _c, ...detail } = goods
    return detail
  })

  // Previews the price without storing an order. remainMoney is what the money2 balance would be
  // once the gems are taken.
  router.get('main', '/Mall/PreCreateOrder', (req) => {
    const user = requireUser(req)
    const q = quote(req, user)
    return { result: true, msg: '', remainMoney: cents(user.money2 - q.gems), freight: q.freight, needMoney: q.needMoney }
  })

  router.get('main', '/Mall/CreateOrder', (req) => {
    const user = requireUser(req)
    const q = quote(req, user)
    // Stock is checked here but lowered only in settleMall, so an unpaid order holds nothing back.
    if (q.goods.sku !== undefined && q.quantity > q.goods.sku) refuse('库存不足')
    const address = prizeboxOf(req.state).addresses.find((a) => a.id === field(req, 'addressId') && a.userId === user.id)
    if (!address) refuse('收货地址不存在')
    const id = req.state.nextId('mo')
    const order: MallOrder = {
      id,
      userId: user.id,
      goodsId: q.goods.id,
      name: q.goods.name,
      cover: q.goods.cover,
      price: q.goods.price,
      quantity: q.quantity,
      total: q.total,
      freight: q.freight,
      gems: q.gems,
      needMoney: q.needMoney,
      deduction: flag(field(req, 'deduction')),
      address: { ...address },
      state: '待付款',
      number: numberOf(id),
      time: nowText(),
      expressCompany: '',
      expressNumber: '',
    }
    ordersOf(req.state).mallOrders.push(order)
    // An order with nothing left to pay is settled at once, because the payment's find below
    // refuses amounts of zero. This happens when the gems cover a total of 100 or more, which also
    // ships free.
    if (order.needMoney === 0) settleMall(req.state, order)
    return { result: true, msg: '', money: order.needMoney, id: order.id }
  })

  registerPayable('/Pay/WxMpPay2', {
    // Answers with the amount to pay, or with a message when the order is missing, belongs to
    // another user, is already settled or costs nothing.
    find(s, userId, orderId) {
      const order = ordersOf(s).mallOrders.find((o) => o.id === orderId && o.userId === userId)
      if (!order || order.state !== '待付款' || order.needMoney <= 0) return '订单不存在或已支付'
      return { amount: order.needMoney }
    },
    paid(s, orderId) {
      const order = ordersOf(s).mallOrders.find((o) => o.id === orderId)
      // The state check makes a repeated payment notice harmless: a second settlement would take
      // gems and stock again.
      if (order && order.state === '待付款') settleMall(s, order)
    },
  })

  // Tests: add `count` draw orders for a user (optionally dropping the earlier ones).
  router.test('orders-seed', ({ query, body, state }) => {
    // Body values win over query values of the same name. That is why `clear` is accepted both as
    // true and as the text '1'.
    const input = { ...query, ...((body && typeof body === 'object' ? body : {}) as Record<string, unknown>) }
    const userId = String(input.userId ?? '1001')
    const s = ordersOf(state)
    if (input.clear === true || input.clear === '1') {
      s.drawOrders = s.drawOrders.filter((o) => o.userId !== userId)
      s.mallOrders = s.mallOrders.filter((o) => o.userId !== userId)
    }
    // Limits the count to 0 through 500, and a missing or unreadable number becomes 0. Order i
    // costs i, so seeded rows can be told apart by price.
    const count = Math.max(0, Math.min(500, Number(input.count) || 0))
    const ids: string[] = []
    for (let i = 1; i <= count; i++) ids.push(addDrawOrder(state, userId, `测试订单${i}`, i, [[`测试赏品${i}`, 1]]).id)
    return { ids }
  })
  router.test('mall-orders', ({ query, state }) => ordersOf(state).mallOrders.filter((o) => o.userId === (query.userId || '1001')))
  router.test('mall-goods', ({ state }) => ordersOf(state).goods)
  router.test('order-shipments', ({ query, state }) =>
    shipmentsOf(state, query.userId || '1001').map((v) => ({ id: v.id, type: v.type, state: v.state, courier: v.courier })),
  )
  // Tests: the shipment (or paid mall order) `id` moves one state on.
  router.test('shipment-move', ({ query, state }) => ({ state: moveOn(state, query.userId || '1001', query.id ?? '') }))
}
