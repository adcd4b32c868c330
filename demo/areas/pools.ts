// The demo service of the unlimited pools: details with their tiers and ticker, the
// combo box, the published draws with categories and cursor paging, and the whole road
// of a paid draw: pre-order, order (created → paid and drawn), Alipay, and the draw poll
// that reads the result. Drawn items go to the shared prize box whether or not anyone polls.

import { demoImage, field, refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { nowText, registerPayable, type DemoState, type DemoUser } from '../state.ts'

const TIERS = ['不朽级宝藏', '宇宙级宝藏', '恒星级宝藏', '行星级宝藏', '学徒级宝藏'] as const
const TIER_PROBS = [0.5, 2, 7.5, 20, 70]
const ALL = '全部'
/** Gems are worth a hundredth of a yuan each. */
const GEM_VALUE = 0.01
const ENERGY_PER_DRAW = 10
const ENERGY_PER_BOX = 100

interface Goods {
  cover: string
  name: string
  price: number
  number: string
  giftDesc: string
}

interface Tier {
  name: string
  probStr: string
  list: Goods[]
}

interface Pool {
  id: string
  name: string
  cover: string
  price: number
  hasComboBox: boolean
  tiers: Tier[]
}

interface DrawnRecord {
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

interface Amounts {
  price: number
  quantity: number
  couponId: string
  useMoney3: number
  useMoney: number
  useMoney2: number
  total: number
}

type OrderStatus = 'created' | 'paid' | 'drawn'

interface Order extends Amounts {
  id: string
  userId: string
  actId: string
  status: OrderStatus
  items: Array<Record<string, unknown>>
}

interface Combo {
  energy: number
  boxes: number
  records: Array<Record<string, unknown>>
}

interface PoolsSlice {
  records: Map<string, DrawnRecord[]>
  recordSeq: number
  orders: Map<string, Order>
  combos: Map<string, Combo>
  random: () => number
}

const POOL_NAMES = ['超梦无限赏', '皮卡丘无限赏', '海贼王无限赏', '火影忍者无限赏', '初音未来无限赏', '鬼灭之刃无限赏', '龙珠无限赏', '咒术回战无限赏', '原神无限赏']
const GOODS_NAMES = [
  ['限定雕像', '金卡收藏册'],
  ['豪华手办', '珍藏画框', '典藏徽章'],
  ['精品手办', '亚克力立牌', '金属挂件'],
  ['Q版手办', '收藏卡套装', '主题抱枕'],
  ['明信片', '贴纸套装', '徽章', '钥匙扣'],
]
const PRICES = [9.9, 12.8, 15, 19.9, 9.9, 25, 29.9, 39, 49.9]

function round2(n: number): number {
  return Math.round(n * 100) / 100
}

function buildPool(index: number): Pool {
  const id = String(index + 1)
  const base = POOL_NAMES[index].replace('无限赏', '')
  const tiers: Tier[] = TIERS.map((name, t) => ({
    name,
    probStr: `${TIER_PROBS[t]}%`,
    list: GOODS_NAMES[t].map((goods, g) => ({
      cover: demoImage(`${base}${goods}`),
      name: `${base}${goods}`,
      price: Math.round((2000 - t * 420) / (g + 1)),
      number: `YV${id}${t}${g}`,
      giftDesc: t === 0 ? '赠送限定收藏证书' : '',
    })),
  }))
  return { id, name: POOL_NAMES[index], cover: demoImage('pool-' + base), price: PRICES[index], hasComboBox: index === 0 || index === 2, tiers }
}

const POOLS = new Map(POOL_NAMES.map((_, i) => [String(i + 1), buildPool(i)]))

const NICKNAMES = ['欧皇附体', '小明', '抽卡达人', '手办收藏家', '今天必出', '月光', '橘子汽水', '阿杰']

function seededRandom(seed: number): () => number {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function seedRecords(pool: Pool, count: number): DrawnRecord[] {
  const start = Date.now() - count * 60_000
  const rows: DrawnRecord[] = []
  for (let i = 1; i <= count; i++) {
    const tier = i % 25 === 0 ? 0 : i % 12 === 0 ? 1 : i % 6 === 0 ? 2 : i % 3 === 0 ? 3 : 4
    const goods = pool.tiers[tier].list[i % pool.tiers[tier].list.length]
    const nickname = NICKNAMES[i % NICKNAMES.length]
    rows.push({
      id: i,
      avatar: demoImage('avatar-' + nickname),
      nickname,
      number: `第${i}发`,
      time: nowText(new Date(start + i * 60_000)),
      image: goods.cover,
      goods: goods.name,
      grade: TIERS[tier],
      quantity: 1,
    })
  }
  return rows.reverse()
}

function slice(state: DemoState): PoolsSlice {
  return state.slice<PoolsSlice>('pools', () => ({
    records: new Map([...POOLS.values()].map((pool) => [pool.id, seedRecords(pool, pool.id === '1' ? 75 : 12)])),
    recordSeq: 1000,
    orders: new Map(),
    combos: new Map(),
    random: seededRandom(20240601),
  }))
}

function comboOf(state: DemoState, userId: string, actId: string): Combo {
  const combos = slice(state).combos
  const key = `${userId}:${actId}`
  let combo = combos.get(key)
  if (!combo) {
    combo = { energy: 0, boxes: 0, records: [] }
    combos.set(key, combo)
  }
  return combo
}

function poolOf(req: DemoRequest): Pool {
  const pool = POOLS.get(field(req, 'actId'))
  if (!pool) refuse('奖池不存在')
  return pool
}

/** The user of the token, who must be the one the request names. */
function ownUser(req: DemoRequest): DemoUser {
  const user = requireUser(req)
  if (field(req, 'userId') !== user.id) refuse('用户信息不一致')
  return user
}

function flag(req: DemoRequest, name: string): boolean {
  return field(req, name) === 'true'
}

function usableCoupons(state: DemoState, userId: string) {
  return state.coupons.filter((c) => c.userId === userId && !c.used && c.quantity > 0)
}

/** The service's own amounts of a purchase. */
function amounts(state: DemoState, user: DemoUser, pool: Pool, quantity: number, couponId: string, useGold: boolean, useStone: boolean): Amounts {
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

function quantityOf(req: DemoRequest): number {
  const quantity = Number(field(req, 'quantity'))
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 100) refuse('购买数量有误')
  return quantity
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
  draw(state, order)
}

function pickTier(random: () => number): number {
  let roll = random() * 100
  for (let t = 0; t < TIER_PROBS.length; t++) {
    roll -= TIER_PROBS[t]
    if (roll < 0) return t
  }
  return TIERS.length - 1
}

function toPrizeBox(state: DemoState, user: DemoUser, goods: { name: string; cover: string; price: number; number: string }): void {
  state.boxItems.push({
    id: state.nextId('box'),
    userId: user.id,
    kind: 1,
    name: goods.name,
    cover: goods.cover,
    quantity: 1,
    price: goods.price,
    locked: false,
    number: goods.number,
    state: '',
    type: '无限赏',
    time: nowText(),
    isPuCard: false,
    status: 'waiting',
    drawnFromPool: true,
  })
}

function publish(state: DemoState, actId: string, user: DemoUser, image: string, goods: string, grade: string): void {
  const s = slice(state)
  const list = s.records.get(actId) ?? []
  s.recordSeq += 1
  list.unshift({ id: s.recordSeq, avatar: user.avatar, nickname: user.nickname, number: `第${s.recordSeq}发`, time: nowText(), image, goods, grade, quantity: 1 })
  s.records.set(actId, list)
}

/** Draws a paid order once; its items go to the prize box and the published records. */
function draw(state: DemoState, order: Order): void {
  const pool = POOLS.get(order.actId)
  const user = state.user(order.userId)
  if (!pool || !user) return
  const s = slice(state)
  for (let i = 0; i < order.quantity; i++) {
    const tier = pool.tiers[pickTier(s.random)]
    const goods = tier.list[Math.floor(s.random() * tier.list.length)]
    order.items.push({ image: goods.cover, name: goods.name, quantity: 1, boxName: tier.name, number: goods.number, price: goods.price, giftDesc: goods.giftDesc })
    toPrizeBox(state, user, goods)
    publish(state, pool.id, user, goods.cover, goods.name, tier.name)
  }
  if (pool.hasComboBox) {
    const combo = comboOf(state, user.id, pool.id)
    combo.energy += ENERGY_PER_DRAW * order.quantity
    while (combo.energy >= ENERGY_PER_BOX) {
      combo.energy -= ENERGY_PER_BOX
      combo.boxes += 1
    }
  }
  order.status = 'drawn'
}

function comboGoods(pool: Pool) {
  return pool.tiers.slice(0, 4).map((tier, t) => ({ ...tier.list[0], prob: ['5%', '15%', '30%', '50%'][t] }))
}

function recordsPage(req: DemoRequest, rows: DrawnRecord[]) {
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

export function register(router: DemoRouter): void {
  router.get('main', '/UnlimitedReward/Get', (req) => {
    const pool = POOLS.get(field(req, 'actId'))
    if (!pool) return { result: false, msg: '奖池不存在' }
    const combo = req.user && pool.hasComboBox ? comboOf(req.state, req.user.id, pool.id) : null
    const records = slice(req.state).records.get(pool.id) ?? []
    return {
      result: true,
      msg: '',
      name: pool.name,
      cover: pool.cover,
      image: pool.cover,
      priceStr: `￥${pool.price}/发`,
      hasComboBox: pool.hasComboBox,
      num: combo ? combo.energy : 0,
      num2: combo && combo.boxes > 0 ? 1 : 0,
      str: `每抽一发能量+${ENERGY_PER_DRAW}，满${ENERGY_PER_BOX}得宝箱`,
      list: pool.tiers,
      danmus: records.slice(0, 8).map((r) => ({ avatar: r.avatar, content: `恭喜${r.nickname}抽中${r.goods}` })),
      rule: '',
      rule2: '',
    }
  })

  router.get('main', '/UnlimitedReward/Get2', (req) => {
    const pool = poolOf(req)
    const combo = req.user ? comboOf(req.state, req.user.id, pool.id) : null
    return { list: comboGoods(pool), records: combo ? combo.records : [], quantity: combo ? combo.boxes : 0 }
  })

  router.get('main', '/UnlimitedReward/Records', (req) => {
    const pool = POOLS.get(field(req, 'actId'))
    const rows = pool ? (slice(req.state).records.get(pool.id) ?? []) : []
    return { ...recordsPage(req, rows), cates: pool ? [ALL, ...TIERS] : [] }
  })

  router.get('main', '/UnlimitedReward/RecordsByCate', (req) => {
    const pool = POOLS.get(field(req, 'actId'))
    const cate = field(req, 'cate')
    const rows = (pool ? (slice(req.state).records.get(pool.id) ?? []) : []).filter((r) => cate === ALL || r.grade === cate)
    return recordsPage(req, rows)
  })

  router.get('main', '/UnlimitedReward/GetPreOrder', (req) => {
    const user = ownUser(req)
    const pool = poolOf(req)
    const a = amounts(req.state, user, pool, quantityOf(req), field(req, 'couponId'), flag(req, 'b'), flag(req, 'b2'))
    return {
      result: true,
      msg: '',
      name: pool.name,
      cover: pool.cover,
      price: a.price,
      quantity: a.quantity,
      coupons: usableCoupons(req.state, user.id).map(({ id, type2, money, quantity, name, desc, time }) => ({ id, type2, money, quantity, name, desc, time })),
      useMoney3: a.useMoney3,
      money: user.money,
      useMoney: a.useMoney,
      money2: user.money2,
      useMoney2: a.useMoney2,
      total: a.total,
      iBox: 0,
      actId: pool.id,
    }
  })

  router.post('main', '/UnlimitedReward/CreateOrder', (req) => {
    const user = ownUser(req)
    const pool = poolOf(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const a = amounts(req.state, user, pool, quantityOf(req), field(req, 'couponId'), body.b === true, body.b2 === true)
    const order: Order = { ...a, id: req.state.nextId('UL'), userId: user.id, actId: pool.id, status: 'created', items: [] }
    slice(req.state).orders.set(order.id, order)
    // Nothing to pay by the service's own reckoning: paid at once.
    if (order.total === 0) settle(req.state, order)
    return { id: order.id }
  })

  router.get('main', '/UnlimitedReward/Draw', (req) => {
    const user = requireUser(req)
    const order = slice(req.state).orders.get(field(req, 'orderId'))
    // The poll only reads: the order was drawn when it was paid.
    if (!order || order.userId !== user.id) return []
    return order.status === 'drawn' ? order.items : []
  })

  router.get('main', '/UnlimitedReward/Draw2', (req) => {
    const userId = field(req, 'userId')
    if (!userId || !req.user) return { result: false, msg: '请先登录' }
    if (req.user.id !== userId) return { result: false, msg: '用户信息不一致' }
    const pool = POOLS.get(field(req, 'actId'))
    if (!pool || !pool.hasComboBox) return { result: false, msg: '该奖池没有连击宝箱' }
    const combo = comboOf(req.state, userId, pool.id)
    if (combo.boxes <= 0) return { result: false, msg: '暂无可开启的宝箱' }
    combo.boxes -= 1
    const s = slice(req.state)
    const goods = comboGoods(pool)[Math.floor(s.random() * 4)]
    toPrizeBox(req.state, req.user, goods)
    combo.records.unshift({ avatar: req.user.avatar, nickname: req.user.nickname, time: nowText(), image: goods.cover, name: goods.name, quantity: 1 })
    return { image: goods.cover, name: goods.name, quantity: 1, boxName: '连击宝箱', number: goods.number, price: goods.price }
  })

  registerPayable('/Pay/AliAppPay', {
    find(state, userId, orderId) {
      const order = slice(state).orders.get(orderId)
      if (!order || order.userId !== userId || order.status !== 'created') return '订单不存在或已支付'
      return { amount: order.total }
    },
    paid(state, orderId) {
      const order = slice(state).orders.get(orderId)
      if (order && order.status === 'created') settle(state, order)
    },
  })

  router.test('pools-orders', ({ state }) => [...slice(state).orders.values()].map(({ items, ...order }) => ({ ...order, drawn: items.length })))

  router.test('pools-combo', ({ query, state }) => {
    const combo = comboOf(state, query.userId || '1001', query.actId || '1')
    if (query.boxes !== undefined) combo.boxes = Number(query.boxes) || 0
    if (query.energy !== undefined) combo.energy = Number(query.energy) || 0
    return { ...combo }
  })

  router.test('pools-box-items', ({ query, state }) => state.boxItems.filter((b) => b.userId === (query.userId || '1001') && b.drawnFromPool === true).length)

  router.test('pools-records', ({ query, state }) => slice(state).records.get(query.actId || '1')?.length ?? 0)
}
