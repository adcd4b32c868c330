// What the three pool families (unlimited pools, box pools, card machines) share: the
// service's amounts of a purchase, the orders with their road (created → paid and drawn),
// the Alipay payment that takes all of them, the draw poll that only reads, and the
// published-draw records. Each family registers how it draws a paid order; drawn items go
// to the shared prize box whether or not anyone polls.

import { field, refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { nowText, registerPayable, reportActivity, type DemoState, type DemoUser } from '../state.ts'
import { button, icon, tag, title, type PictureTable } from '../pictures/roles.ts'

export const ALL = '全部'
/** Gems are worth a hundredth of a yuan each. */
const GEM_VALUE = 0.01

export const NICKNAMES = ['欧皇附体', '小明', '抽卡达人', '手办收藏家', '今天必出', '月光', '橘子汽水', '阿杰']

/** One published draw, as the records and tickers of every pool answer it. */
export interface DrawnRecord {
  id: number
  avatar: string
  nickname: string
  number: string
  time: string
  image: string
  goods: string
  grade: string
  quantity: number
}

export interface Amounts {
  price: number
  quantity: number
  couponId: string
  useMoney3: number
  useMoney: number
  useMoney2: number
  total: number
}

type OrderStatus = 'created' | 'paid' | 'drawn'

/** Which road an order came by: its draw and its poll endpoints follow it. */
export type OrderFamily = '无限赏' | '一番赏' | 'Yorvel赏' | '全局赏' | '竞技赏' | '抽卡机'

export interface Order extends Amounts {
  id: string
  family: OrderFamily
  userId: string
  actId: string
  /** Box kinds: the box the order draws from. */
  iBox: number
  status: OrderStatus
  items: Array<Record<string, unknown>>
}

/** Draws a paid order once: fills its items and marks it drawn. */
type Drawer = (state: DemoState, order: Order) => void

interface DrawsSlice {
  orders: Map<string, Order>
  /** One sequence for the published draws of every family. */
  recordSeq: number
  /** One seeded stream for the draws of every family. */
  random: () => number
}

const drawers = new Map<OrderFamily, Drawer>()

export function drawsOf(state: DemoState): DrawsSlice {
  return state.slice<DrawsSlice>('pools', () => ({ orders: new Map(), recordSeq: 1000, random: seededRandom(20240601) }))
}

/** The id of the next published draw. */
export function nextRecordId(state: DemoState): number {
  const s = drawsOf(state)
  s.recordSeq += 1
  return s.recordSeq
}

/** A family's way of drawing its paid orders. */
export function drawOrdersWith(family: OrderFamily, drawer: Drawer): void {
  drawers.set(family, drawer)
}

/** Replaces the published draws of `actId` with `count` seeded ones (ids 1…count); false when the id is not the family's. */
type RecordsSeeder = (state: DemoState, actId: string, count: number) => boolean

const seeders = new Map<string, RecordsSeeder>()

/** A family's way of seeding the published draws of its pools (the records test call). */
export function seedRecordsWith(family: string, seeder: RecordsSeeder): void {
  seeders.set(family, seeder)
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100
}

export function seededRandom(seed: number): () => number {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A yes-or-no field sent as text. */
export function flag(req: DemoRequest, name: string): boolean {
  return field(req, name) === 'true'
}

function usableCoupons(state: DemoState, userId: string) {
  return state.coupons.filter((c) => c.userId === userId && !c.used && c.quantity > 0)
}

/** The service's own amounts of a purchase. */
export function amounts(
  state: DemoState,
  user: DemoUser,
  pool: { price: number },
  quantity: number,
  couponId: string,
  useGold: boolean,
  useStone: boolean,
): Amounts {
  const subtotal = round2(pool.price * quantity)
  let useMoney3 = 0
  if (couponId) {
    const coupon = usableCoupons(state, user.id).find((c) => c.id === couponId)
    if (!coupon) refuse('优惠券不可用')
    if (coupon.type2 === '优惠券') useMoney3 = Math.min(coupon.money, subtotal)
    else if (coupon.type2 === '折扣券') useMoney3 = round2(subtotal * (1 - coupon.money / 10))
  }
  let rest = round2(subtotal - useMoney3)
  const useMoney = useGold ? round2(Math.min(Math.max(user.money, 0), rest)) : 0
  rest = round2(rest - useMoney)
  const useMoney2 = useStone ? round2(Math.min(Math.max(user.money2, 0) * GEM_VALUE, rest)) : 0
  rest = round2(rest - useMoney2)
  return { price: pool.price, quantity, couponId, useMoney3, useMoney, useMoney2, total: rest }
}

/** The order is paid: the balances and the coupon are spent, and the service draws it at once. */
function settle(state: DemoState, order: Order): void {
  const user = state.user(order.userId)
  if (user) {
    user.money = round2(Math.max(0, user.money - order.useMoney))
    user.money2 = Math.max(0, Math.round(user.money2 - order.useMoney2 / GEM_VALUE))
  }
  if (order.couponId) {
    const coupon = state.coupons.find((c) => c.id === order.couponId)
    if (coupon) {
      coupon.quantity -= 1
      if (coupon.quantity <= 0) coupon.used = true
    }
  }
  order.status = 'paid'
  drawers.get(order.family)?.(state, order)
  reportActivity(state, order.userId, {
    kind: 'draw',
    count: order.quantity,
    spent: round2(order.total + order.useMoney + order.useMoney2),
  })
}

export function newOrder(req: DemoRequest, family: OrderFamily, user: DemoUser, actId: string, iBox: number, a: Amounts): Order {
  const order: Order = { ...a, id: req.state.nextId('OD'), family, userId: user.id, actId, iBox, status: 'created', items: [] }
  drawsOf(req.state).orders.set(order.id, order)
  // Nothing to pay by the service's own reckoning: paid (and drawn) at once.
  if (order.total === 0) settle(req.state, order)
  return order
}

/** The poll only reads: an order is drawn when it is paid. */
export function drawnItems(req: DemoRequest, family: OrderFamily) {
  const user = requireUser(req)
  const order = drawsOf(req.state).orders.get(field(req, 'orderId'))
  if (!order || order.userId !== user.id || order.family !== family) return []
  return order.status === 'drawn' ? order.items : []
}

/** A pre-order reply: the service's amounts, the balances and, where a kind takes them, the usable coupons. */
export function payInfo(
  state: DemoState,
  user: DemoUser,
  a: Amounts,
  goods: { name: string; cover: string; actId: string; iBox?: number },
  withCoupons = true,
) {
  const coupons = withCoupons
    ? usableCoupons(state, user.id).map(({ id, type2, money, quantity, name, desc, time }) => ({
        id,
        type2,
        money,
        quantity,
        name,
        desc,
        time,
      }))
    : []
  const { iBox, ...rest } = goods
  return {
    result: true,
    msg: '',
    name: rest.name,
    cover: rest.cover,
    price: a.price,
    quantity: a.quantity,
    coupons,
    useMoney3: a.useMoney3,
    money: user.money,
    useMoney: a.useMoney,
    money2: user.money2,
    useMoney2: a.useMoney2,
    total: a.total,
    ...(iBox === undefined ? {} : { iBox }),
    actId: rest.actId,
  }
}

export function toPrizeBox(
  state: DemoState,
  user: DemoUser,
  goods: { name: string; cover: string; price: number; number: string },
  type = '无限赏',
  kind: 1 | 2 = 1,
): void {
  state.boxItems.push({
    id: state.nextId('box'),
    userId: user.id,
    kind,
    name: goods.name,
    cover: goods.cover,
    quantity: 1,
    price: goods.price,
    locked: false,
    number: goods.number,
    state: '',
    type,
    time: nowText(),
    isPuCard: false,
    status: 'waiting',
    drawnFromPool: true,
  })
}

/** One page of published draws, by page or by the cursor `lastId`. */
export function recordsPage(req: DemoRequest, rows: DrawnRecord[]) {
  const length = Math.max(1, Math.min(100, Number(field(req, 'length')) || 30))
  const lastId = Number(field(req, 'lastId'))
  const page = Math.max(1, Number(field(req, 'page')) || 1)
  const rest = field(req, 'lastId') !== '' && Number.isFinite(lastId) ? rows.filter((r) => r.id < lastId) : rows.slice((page - 1) * length)
  const records = rest.slice(0, length)
  const last = records[records.length - 1]
  return {
    records,
    lastId: last ? last.id : field(req, 'lastId'),
    time2: last ? last.time : field(req, 'time2'),
  }
}

/** The static pictures of the purchase popup, the goods info and the result overlays, which every pool family shows. */
export const pictures: PictureTable = {
  'buy-pay-button.png': button('立即支付', 345, 48, 'red'),
  'alipay.png': icon('wallet-fill', 18, 18, 'blue'),
  'yorvel-coin.png': icon('coin-fill', 18, 18, 'gold'),
  'yorvel-gem.png': icon('diamond-fill', 18, 18, 'teal'),
  'result-to-box.png': button('前往盒柜', 153, 45, 'purple', { glyph: 'package-fill' }),
  'result-play-again.png': button('再来一发', 153, 45, 'orange', { glyph: 'arrows-clockwise-bold' }),
  'result-key-badge.png': tag('钥匙', 32, 20, 'orange'),
  'result-kind-tag.png': tag('赏', 32, 20, 'red'),
  'goods-info-head.png': title('商品详情', 310, 60, 'purple', { band: true }),
}

export function register(router: DemoRouter): void {
  registerPayable('/Pay/AliAppPay', {
    find(state, userId, orderId) {
      const order = drawsOf(state).orders.get(orderId)
      if (!order || order.userId !== userId || order.status !== 'created') return '订单不存在或已支付'
      return { amount: order.total }
    },
    paid(state, orderId) {
      const order = drawsOf(state).orders.get(orderId)
      if (order && order.status === 'created') settle(state, order)
    },
  })

  router.test('pools-orders', ({ state }) =>
    [...drawsOf(state).orders.values()].map(({ items, ...order }) => ({ ...order, drawn: items.length })),
  )

  // Tests and the bench: the published draws of a pool (or a card machine, or an essence
  // pool) become `count` seeded ones, the newest first.
  router.test('pools-records-seed', ({ query, state }) => {
    const actId = query.actId || '1'
    const count = Math.max(0, Math.min(10_000, Math.floor(Number(query.count) || 0)))
    if (![...seeders.values()].some((seed) => seed(state, actId, count))) return { count: 0 }
    // Later draws are published above the seeded ids, so the cursor pages them first.
    const s = drawsOf(state)
    s.recordSeq = Math.max(s.recordSeq, count)
    return { count }
  })

  router.test(
    'pools-box-items',
    ({ query, state }) => state.boxItems.filter((b) => b.userId === (query.userId || '1001') && b.drawnFromPool === true).length,
  )
}
