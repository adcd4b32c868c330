// The demo service's mall: the categories, the goods with their stock, the pre-order and
// the order the service computes (goods total in gems, freight, the gem deduction), paid by
// WeChat Pay unless the gems cover it, and the mall order detail. The shipments and the
// order list of the orders area read the mall orders kept here.

import { demoImage, field, refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { before, nowText, registerPayable, type DemoState, type DemoUser } from '../state.ts'
import { goodsCover } from '../pictures/catalogue.ts'
import { icon, type PictureTable } from '../pictures/roles.ts'
import { prizeboxOf, type DemoAddress } from './prizebox.ts'
import { cents, courierFor, numberOf, publicAddress, type ShipState } from './shipping.ts'

/** Static pictures of these screens and the text of what each stands for. */
export const pictures: PictureTable = {
  'mall_service.png': icon('headset-fill', 22, 22, 'blue'),
}

interface MallGoods {
  id: string
  cateId: string
  name: string
  cover: string
  price: number
  desc: string
  sku?: number
  specs?: string[]
}

/**
 * An order copies name, cover and price from the goods, so the order screens never look the goods
 * up again. The amounts are fixed at creation too: needMoney is total + freight - gems, and
 * payment later uses these stored figures.
 */
export interface MallOrder {
  id: string
  userId: string
  goodsId: string
  name: string
  cover: string
  price: number
  quantity: number
  total: number
  freight: number
  gems: number
  needMoney: number
  deduction: boolean
  address: DemoAddress
  /** '待付款' until paid. */
  state: '待付款' | ShipState
  number: string
  time: string
  expressCompany: string
  expressNumber: string
}

/**
 * Callers change these arrays and the objects in them directly, so an order or goods found through
 * mallOf is the stored one, not a copy.
 */
interface MallSlice {
  goods: MallGoods[]
  orders: MallOrder[]
}

const CATES = [
  { id: 'c1', name: '手办' },
  { id: 'c2', name: '卡牌' },
  { id: 'c3', name: '周边' },
  { id: 'c4', name: '新品' },
]

/**
 * The position in this list matters: seedMallOrders takes its goods by index 1, so an entry put in
 * front of m2 would change the seeded orders.
 */
function goodsSeed(): MallGoods[] {
  // Spread last, extra overrides the fields before it. Goods given no sku have no stock limit
  // (m4), while sku 0 means sold out (m5): CreateOrder tests for undefined, not for a falsy value.
  const g = (id: string, cateId: string, name: string, price: number, desc: string, extra: Partial<MallGoods> = {}): MallGoods => ({
    id,
    cateId,
    name,
    // The mall's goods share one frame.
    cover: demoImage(name, { ...goodsCover(name, 155, 155), family: 'mall' }),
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

export function mallOf(state: DemoState): MallSlice {
  return state.slice<MallSlice>('mall', () => ({ goods: goodsSeed(), orders: [] }))
}

/** Free shipping from this goods total. */
const FREE_FROM = 100
const FREIGHT = 10

/** Seeds a user's paid mall orders, one in each shipment state, sent to `address`. */
export function seedMallOrders(state: DemoState, userId: string, address: DemoAddress): void {
  const s = mallOf(state)
  const goods = s.goods[1]
  // The index drives the amounts as well as the state. With m2 at 50, the totals are 50, 100 and
  // 150 for quantities 1, 2 and 3; only the first is below FREE_FROM, so only it carries freight
  // 10, and that freight is its needMoney.
  for (const [i, st] of (['待发货', '待收货', '已完成'] as const).entries()) {
    const id = state.nextId('mo')
    s.orders.push({
      id,
      userId,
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
      // Days before the demo began; the order list shows the newest first.
      time: before(state, 3 - i, 4 + i * 3),
      expressCompany: st === '待发货' ? '' : courierFor(id).company,
      expressNumber: st === '待发货' ? '' : courierFor(id).number,
    })
  }
}

/**
 * Query values arrive as text; anything but 'true' or '1', the empty string included, counts as
 * no.
 */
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
 * Shared by the pre-order and the order, so the amounts shown and the amounts charged follow one
 * calculation. It only reads state; stock and address are left to CreateOrder.
 */
function quote(req: DemoRequest, user: DemoUser): Quote {
  const goods = mallOf(req.state).goods.find((g) => g.id === field(req, 'goodsId'))
  // The lines below use goods as found, so refuse must not return.
  if (!goods) refuse('商品不存在')
  const quantity = Number(field(req, 'quantity'))
  // Number('') is 0 and Number('abc') is NaN, so a blank or unreadable quantity is refused here
  // together with fractions and negatives.
  if (!Number.isInteger(quantity) || quantity < 1) refuse('数量有误')
  // Amounts go through cents because float products drift: 3 packs at 0.1 give
  // 0.30000000000000004.
  const total = cents(goods.price * quantity)
  // The limit is tested on the goods total before gems, and 100 itself already ships free: two of
  // m2 pay no freight.
  const freight = total >= FREE_FROM ? 0 : FREIGHT
  // Gems cover goods only, never freight. One m2 with enough gems uses 50 and still leaves 10 to
  // pay, so needMoney reaches 0 only for totals of 100 or more.
  const gems = flag(field(req, 'deduction')) ? Math.min(user.money2, total) : 0
  return { goods, quantity, total, freight, gems, needMoney: cents(total + freight - gems) }
}

/**
 * The one place where a new order takes gems and stock. An unpaid order reserves neither, so both
 * may have dropped since the quote; the subtractions therefore stop at 0. It does not check the
 * order's state itself: callers must pass an unpaid order, or the gems would be taken twice.
 */
function settleMall(state: DemoState, order: MallOrder): void {
  const user = state.user(order.userId)
  const goods = mallOf(state).goods.find((g) => g.id === order.goodsId)
  if (user) user.money2 = cents(Math.max(0, user.money2 - order.gems))
  if (goods && goods.sku !== undefined) goods.sku = Math.max(0, goods.sku - order.quantity)
  // Leaving 待付款 is what makes the order appear in the order list and among the shipments.
  order.state = '待发货'
}

export function register(router: DemoRouter): void {
  router.get('main', '/Mall/GoodsCates', () => CATES)
  router.get('main', '/Mall/GoodsList', (req) =>
    mallOf(req.state)
      .goods.filter((g) => g.cateId === field(req, 'cateId'))
      .map((g) => ({ id: g.id, cover: g.cover, name: g.name, price: g.price })),
  )
  router.get('main', '/Mall/GoodsDetail', (req) => {
    const goods = mallOf(req.state).goods.find((g) => g.id === field(req, 'id'))
    if (!goods) refuse('商品不存在')
    // Leaves cateId out of the reply. For goods without stock or specs those keys are simply
    // absent.
    const { cateId: _c, ...detail } = goods
    return detail
  })

  router.get('main', '/Mall/PreCreateOrder', (req) => {
    const user = requireUser(req)
    const q = quote(req, user)
    // Shows the balance as it would be after the order; nothing is stored or deducted yet.
    return { result: true, msg: '', remainMoney: cents(user.money2 - q.gems), freight: q.freight, needMoney: q.needMoney }
  })

  router.get('main', '/Mall/CreateOrder', (req) => {
    const user = requireUser(req)
    const q = quote(req, user)
    if (q.goods.sku !== undefined && q.quantity > q.goods.sku) refuse('库存不足')
    // Matching on the owner as well makes another user's address look the same as a missing one.
    const address = prizeboxOf(req.state).addresses.find((a) => a.id === field(req, 'addressId') && a.userId === user.id)
    if (!address) refuse('收货地址不存在')
    // The id is drawn after all the refusals, so a refused order uses up no id and leaves nothing
    // behind.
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
    mallOf(req.state).orders.push(order)
    // With nothing to pay no payment will follow, and the payable below turns such orders away, so
    // the order is settled at once.
    if (order.needMoney === 0) settleMall(req.state, order)
    return { result: true, msg: '', money: order.needMoney, id: order.id }
  })

  registerPayable('/Pay/WxMpPay2', {
    find(s, userId, orderId) {
      // A text result means the order can't be paid, an object gives the amount. Wrong owner,
      // already paid and nothing to pay share one message.
      const order = mallOf(s).orders.find((o) => o.id === orderId && o.userId === userId)
      if (!order || order.state !== '待付款' || order.needMoney <= 0) return '订单不存在或已支付'
      return { amount: order.needMoney }
    },
    paid(s, orderId) {
      const order = mallOf(s).orders.find((o) => o.id === orderId)
      // Checks the state again, so a repeated payment notice for the same order takes no more gems
      // or stock.
      if (order && order.state === '待付款') settleMall(s, order)
    },
  })

  router.get('main', '/My/OrderDetail2', (req) => {
    const user = requireUser(req)
    const order = mallOf(req.state).orders.find((o) => o.id === field(req, 'id') && o.userId === user.id)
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

  router.test('mall-orders', ({ query, state }) => mallOf(state).orders.filter((o) => o.userId === (query.userId || '1001')))
  router.test('mall-goods', ({ state }) => mallOf(state).goods)
}
