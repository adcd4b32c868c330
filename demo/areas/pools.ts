// The demo service of the unlimited pools: details with their tiers and ticker, the
// combo box, the published draws with categories and cursor paging, and the whole road
// of a paid draw: pre-order, order (created → paid and drawn), Alipay, and the draw poll
// that reads the result. Drawn items go to the shared prize box whether or not anyone polls.

import { demoImage, field, ownUser, pageRows, refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { nowText, registerPayable, type DemoState, type DemoUser } from '../state.ts'
import { BOX_POOLS, CARD_MACHINES, type DemoCardMachine, type DemoPool } from './shell.ts'

/**
 * The position in this list is the tier's index everywhere: TIER_PROBS, GOODS_NAMES and the tiers
 * of a pool follow the same order, rarest first.
 */
const TIERS = ['不朽级宝藏', '宇宙级宝藏', '恒星级宝藏', '行星级宝藏', '学徒级宝藏'] as const
/**
 * Percentages that add up to 100, which pickTier relies on. They are also the source of the
 * probStr texts, so the shown and the drawn odds change together.
 */
const TIER_PROBS = [0.5, 2, 7.5, 20, 70]
/**
 * As a category this means no filter, and it is put first in the category lists.
 */
const ALL = '全部'
/** Gems are worth a hundredth of a yuan each. */
const GEM_VALUE = 0.01
/**
 * Ten draws at 10 points fill the 100 of ENERGY_PER_BOX and earn one combo box.
 */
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

/**
 * Pools are built once when the module loads and shared by all states, so they must stay
 * read-only. Whatever changes at run time belongs in PoolsSlice.
 */
interface Pool {
  id: string
  name: string
  cover: string
  price: number
  hasComboBox: boolean
  tiers: Tier[]
}

/** One published draw, as the records and tickers of every pool answer it. */
export interface DrawnRecord {
  /**
   * Falls from the front of a list to its back, because recordsPage uses it as the paging cursor.
   */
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

/**
 * The price times the quantity, less the three useMoney amounts, gives the total. All of them are
 * in yuan, including useMoney2, which is paid in gems and converted back in settle.
 */
interface Amounts {
  price: number
  quantity: number
  couponId: string
  useMoney3: number
  useMoney: number
  useMoney2: number
  total: number
}

/**
 * An order moves from created to paid to drawn within one call of settle. It stays at paid if the
 * draw finds its pool, box, machine or user gone.
 */
type OrderStatus = 'created' | 'paid' | 'drawn'

/** Which road an order came by: its draw and its poll endpoints follow it. */
type OrderFamily = '无限赏' | BoxKind | '抽卡机'

/**
 * The amounts are copied in when the order is made, and payment uses these stored figures instead
 * of pricing the purchase again.
 */
interface Order extends Amounts {
  id: string
  family: OrderFamily
  userId: string
  actId: string
  /** Box kinds: the box the order draws from. */
  iBox: number
  status: OrderStatus
  /**
   * Filled by the draw. The poll hands it out once the status is drawn.
   */
  items: Array<Record<string, unknown>>
}

/**
 * After a draw the energy is below ENERGY_PER_BOX, as full hundreds have been turned into boxes.
 * The records hold the user's own opened boxes and are not part of the pool's published draws.
 */
interface Combo {
  energy: number
  boxes: number
  records: Array<Record<string, unknown>>
}

interface PoolsSlice {
  records: Map<string, DrawnRecord[]>
  /**
   * One counter for the draws of all pools, boxes and machines. It starts at 1000, above the
   * highest seeded id, so new rows sort ahead of the seeded ones in any list.
   */
  recordSeq: number
  orders: Map<string, Order>
  combos: Map<string, Combo>
  /**
   * One generator serves all draws of a state, so a result depends on how many numbers earlier
   * draws have taken, whichever pool they were in.
   */
  random: () => number
  /** Box pools: pool id → its boxes. */
  boxes: Map<string, BoxState[]>
  /** Card machines: machine id → its published draws (newest first). */
  machineRecords: Map<string, DrawnRecord[]>
  /** "userId:machineId" → energy. */
  energy: Map<string, number>
}

/**
 * The position gives the pool id, counted from 1, and picks the price from PRICES. A new name
 * needs a price at the same position.
 */
const POOL_NAMES = ['超梦无限赏', '皮卡丘无限赏', '海贼王无限赏', '火影忍者无限赏', '初音未来无限赏', '鬼灭之刃无限赏', '龙珠无限赏', '咒术回战无限赏', '原神无限赏']
/**
 * One row per tier in the order of TIERS. Within a tier all goods are equally likely.
 */
const GOODS_NAMES = [
  ['限定雕像', '金卡收藏册'],
  ['豪华手办', '珍藏画框', '典藏徽章'],
  ['精品手办', '亚克力立牌', '金属挂件'],
  ['Q版手办', '收藏卡套装', '主题抱枕'],
  ['明信片', '贴纸套装', '徽章', '钥匙扣'],
]
const PRICES = [9.9, 12.8, 15, 19.9, 9.9, 25, 29.9, 39, 49.9]

/**
 * Applied after each step of a calculation, so that binary fractions do not pile up and a fully
 * covered purchase comes out as exactly 0, which newOrder tests for.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100
}

/**
 * Index 0 becomes pool "1". Prices fall with the tier and with the position in it: the first tier
 * gives 2000 and 1000, the last one 320, 160, 107 and 80. The goods number joins the pool id, tier
 * and position, as in YV112 for pool 1, tier index 1, third item.
 */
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
  // Pools 1 and 3 are the ones with a combo box.
  return { id, name: POOL_NAMES[index], cover: demoImage('pool-' + base), price: PRICES[index], hasComboBox: index === 0 || index === 2, tiers }
}

/**
 * Keyed by text, because actId arrives from the request as text.
 */
const POOLS = new Map(POOL_NAMES.map((_, i) => [String(i + 1), buildPool(i)]))

const NICKNAMES = ['欧皇附体', '小明', '抽卡达人', '手办收藏家', '今天必出', '月光', '橘子汽水', '阿杰']

/**
 * The mulberry32 generator: the same seed gives the same sequence, with values from 0 up to but
 * not including 1. Each call of seededRandom starts a sequence of its own.
 */
function seededRandom(seed: number): () => number {
  let a = seed
  return () => {
    // The bitwise or wraps the sum to 32 bits, which the integer multiplications below expect.
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    // The unsigned shift turns a possibly negative integer into 0 to 4294967295, so the quotient
    // cannot be negative or reach 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Makes rows with ids 1 to count, one minute apart, the last of them dated now. Nothing here is
 * random, so tiers and goods are the same on each seeding.
 */
function seedRecords(pool: Pool, count: number): DrawnRecord[] {
  const start = Date.now() - count * 60_000
  const rows: DrawnRecord[] = []
  for (let i = 1; i <= count; i++) {
    // The rarest test comes first, since the multiples overlap: 75 is also a multiple of 3 but has
    // to give tier 0. Rows 12, 6, 3 and 1 give tiers 1, 2, 3 and 4.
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
  // Built oldest first, then turned around, because the ticker and the paging expect the newest
  // row at the front.
  return rows.reverse()
}

/**
 * Callers change the returned object directly and count on finding those changes on the next call,
 * so state must not be kept in copies. The random seed is fixed, which makes a fresh state repeat
 * the same draws for the same sequence of requests. Pools whose kind has no endpoint family get no
 * boxes.
 */
function slice(state: DemoState): PoolsSlice {
  return state.slice<PoolsSlice>('pools', () => ({
    records: new Map([...POOLS.values()].map((pool) => [pool.id, seedRecords(pool, pool.id === '1' ? 75 : 12)])),
    recordSeq: 1000,
    orders: new Map(),
    combos: new Map(),
    random: seededRandom(20240601),
    boxes: new Map(BOX_POOLS.filter((pool) => isBoxKind(pool.cate)).map((pool) => [pool.id, seedBoxes(pool)])),
    machineRecords: new Map(CARD_MACHINES.map((machine, at) => [machine.id, seedMachineRecords(machine, at === 0 ? 40 : 8)])),
    energy: new Map(),
  }))
}

/**
 * Returns the live entry, created empty on first use, so a caller's change to energy or boxes
 * needs no storing back.
 */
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

/**
 * For handlers that treat an unknown pool as a refusal. It relies on refuse not returning, which
 * is also what narrows the type for the return below.
 */
function poolOf(req: DemoRequest): Pool {
  const pool = POOLS.get(field(req, 'actId'))
  if (!pool) refuse('奖池不存在')
  return pool
}

/** The user of the token, who must be the one the request names. */
function flag(req: DemoRequest, name: string): boolean {
  // Query flags arrive as text, and the text "false" would count as true if it were merely tested
  // for being non-empty.
  return field(req, name) === 'true'
}

/**
 * Used both to list coupons in a pre-order and to accept one in amounts, so a coupon that is
 * offered is also one that can be spent.
 */
function usableCoupons(state: DemoState, userId: string) {
  return state.coupons.filter((c) => c.userId === userId && !c.used && c.quantity > 0)
}

/** The service's own amounts of a purchase. */
function amounts(state: DemoState, user: DemoUser, pool: { price: number }, quantity: number, couponId: string, useGold: boolean, useStone: boolean): Amounts {
  // Deductions come in a fixed order, coupon, then gold, then gems, each capped by what is still
  // open. For a subtotal of 39 with a 5 yuan coupon, 20 gold and 500 gems: 34 is left, gold takes
  // 20, gems are worth 5, and the total is 9.
  const subtotal = round2(pool.price * quantity)
  let useMoney3 = 0
  if (couponId) {
    // The search covers the user's own usable coupons, so another user's id, a spent coupon and an
    // unknown id all get the same refusal.
    const coupon = usableCoupons(state, user.id).find((c) => c.id === couponId)
    if (!coupon) refuse('优惠券不可用')
    // A fixed amount is capped at the subtotal, so the rest cannot go below zero. A discount
    // coupon states the tenths to pay: 8.5 on a subtotal of 100 takes 15 off.
    if (coupon.type2 === '优惠券') useMoney3 = Math.min(coupon.money, subtotal)
    else if (coupon.type2 === '折扣券') useMoney3 = round2(subtotal * (1 - coupon.money / 10))
  }
  let rest = round2(subtotal - useMoney3)
  // A negative balance counts as 0, otherwise it would raise the amount to pay.
  const useMoney = useGold ? round2(Math.min(Math.max(user.money, 0), rest)) : 0
  rest = round2(rest - useMoney)
  // The gems are turned into yuan before the comparison, so the cap and the result are in the same
  // unit as the rest.
  const useMoney2 = useStone ? round2(Math.min(Math.max(user.money2, 0) * GEM_VALUE, rest)) : 0
  rest = round2(rest - useMoney2)
  return { price: pool.price, quantity, couponId, useMoney3, useMoney, useMoney2, total: rest }
}

function quantityOf(req: DemoRequest): number {
  // An empty quantity converts to 0 and a word to NaN, and both are refused along with fractions
  // and numbers outside 1 to 100.
  const quantity = Number(field(req, 'quantity'))
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 100) refuse('购买数量有误')
  return quantity
}

/** The order is paid: the balances and the coupon are spent, and the service draws it at once. */
function settle(state: DemoState, order: Order): void {
  const user = state.user(order.userId)
  if (user) {
    // The balance may have shrunk between ordering and paying, for example through a second order,
    // so the result is held at 0.
    user.money = round2(Math.max(0, user.money - order.useMoney))
    // Converts the yuan amount back into gems, 5 yuan being 500 gems. Rounding keeps the gem
    // balance a whole number after the division.
    user.money2 = Math.max(0, Math.round(user.money2 - order.useMoney2 / GEM_VALUE))
  }
  if (order.couponId) {
    // Ownership and validity were checked when the order was priced, so the id is enough here.
    const coupon = state.coupons.find((c) => c.id === order.couponId)
    if (coupon) {
      coupon.quantity -= 1
      // Using up the last piece marks the coupon as used, and usableCoupons stops returning it.
      if (coupon.quantity <= 0) coupon.used = true
    }
  }
  // Set before the draw, which replaces it with drawn when it succeeds. From here on the order no
  // longer counts as created and cannot be paid again.
  order.status = 'paid'
  draw(state, order)
}

/**
 * Takes the tier shares off a roll between 0 and 100 until it turns negative. A roll of 9 becomes
 * 8.5, then 6.5, then -1, and so gives index 2.
 */
function pickTier(random: () => number): number {
  let roll = random() * 100
  for (let t = 0; t < TIER_PROBS.length; t++) {
    roll -= TIER_PROBS[t]
    // Strictly below zero, so a roll of exactly 0.5 belongs to the second tier and the first
    // covers 0 up to just under 0.5.
    if (roll < 0) return t
  }
  // With shares adding up to 100 the loop has already returned. This line covers a table that adds
  // up to less.
  return TIERS.length - 1
}

/**
 * Adds one row per item, even for two equal ones. The defaults suit the unlimited pools; box draws
 * pass their kind as type, and card machines pass the machine's name with kind 2.
 */
function toPrizeBox(state: DemoState, user: DemoUser, goods: { name: string; cover: string; price: number; number: string }, type = '无限赏', kind: 1 | 2 = 1): void {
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

/**
 * Adds a row for the unlimited pools. Boxes and card machines keep their own lists and do not come
 * through here.
 */
function publish(state: DemoState, actId: string, user: DemoUser, image: string, goods: string, grade: string): void {
  const s = slice(state)
  const list = s.records.get(actId) ?? []
  // Raised before use, so the first live draw of a state gets 1001.
  s.recordSeq += 1
  list.unshift({ id: s.recordSeq, avatar: user.avatar, nickname: user.nickname, number: `第${s.recordSeq}发`, time: nowText(), image, goods, grade, quantity: 1 })
  s.records.set(actId, list)
}

/** Draws a paid order once; its items go to the prize box and the published records. */
function draw(state: DemoState, order: Order): void {
  // The two family checks leave the unlimited pools for the code below; whatever is neither a
  // machine nor unlimited is a box kind.
  if (order.family === '抽卡机') return drawMachine(state, order)
  if (order.family !== '无限赏') return drawBox(state, order)
  const pool = POOLS.get(order.actId)
  const user = state.user(order.userId)
  // Leaves the order at paid with no items, so its poll keeps answering an empty list.
  if (!pool || !user) return
  const s = slice(state)
  for (let i = 0; i < order.quantity; i++) {
    // Each item takes two numbers from the shared generator, one for the tier and one for the
    // goods. Changing that count or order changes all later draws of the state.
    const tier = pool.tiers[pickTier(s.random)]
    const goods = tier.list[Math.floor(s.random() * tier.list.length)]
    order.items.push({ image: goods.cover, name: goods.name, quantity: 1, boxName: tier.name, number: goods.number, price: goods.price, giftDesc: goods.giftDesc })
    toPrizeBox(state, user, goods)
    publish(state, pool.id, user, goods.cover, goods.name, tier.name)
  }
  if (pool.hasComboBox) {
    const combo = comboOf(state, user.id, pool.id)
    combo.energy += ENERGY_PER_DRAW * order.quantity
    // A loop, because one order can earn several boxes: 25 draws add 250 points, which from zero
    // gives two boxes and leaves 50.
    while (combo.energy >= ENERGY_PER_BOX) {
      combo.energy -= ENERGY_PER_BOX
      combo.boxes += 1
    }
  }
  // Set last, when the items are complete, since the poll shows them on this status.
  order.status = 'drawn'
}

/** The poll only reads: an order is drawn when it is paid. */
function drawnItems(req: DemoRequest, family: OrderFamily) {
  const user = requireUser(req)
  const order = slice(req.state).orders.get(field(req, 'orderId'))
  // An unknown order, another user's order and one of another family all look like an order that
  // is not drawn yet: an empty list. The family check ties an order to its own poll endpoint.
  if (!order || order.userId !== user.id || order.family !== family) return []
  return order.status === 'drawn' ? order.items : []
}

function newOrder(req: DemoRequest, family: OrderFamily, user: DemoUser, actId: string, iBox: number, a: Amounts): Order {
  const order: Order = { ...a, id: req.state.nextId('OD'), family, userId: user.id, actId, iBox, status: 'created', items: [] }
  // Stored before a possible settlement, so that the order can be polled as soon as the caller has
  // its id.
  slice(req.state).orders.set(order.id, order)
  // Nothing to pay by the service's own reckoning: paid (and drawn) at once.
  if (order.total === 0) settle(req.state, order)
  return order
}

/** A pre-order reply: the service's amounts, the balances and, where a kind takes them, the usable coupons. */
function payInfo(state: DemoState, user: DemoUser, a: Amounts, goods: { name: string; cover: string; actId: string; iBox?: number }, withCoupons = true) {
  // Picks the fields by name, which keeps the owner and the used mark of a coupon out of the
  // reply.
  const coupons = withCoupons ? usableCoupons(state, user.id).map(({ id, type2, money, quantity, name, desc, time }) => ({ id, type2, money, quantity, name, desc, time })) : []
  // iBox is split off so that the reply can leave the key out entirely when a kind has no box. A
  // value of 0 is still sent.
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

/**
 * Takes the first goods of the four rarest tiers. The four prob texts and the factor 4 in Draw2
 * depend on this length, so the three have to change together.
 */
function comboGoods(pool: Pool) {
  return pool.tiers.slice(0, 4).map((tier, t) => ({ ...tier.list[0], prob: ['5%', '15%', '30%', '50%'][t] }))
}

/**
 * Serves two ways of paging over rows sorted newest first. With lastId 46 and length 30 it returns
 * ids 45 down to 16; without a cursor it goes by page number.
 */
function recordsPage(req: DemoRequest, rows: DrawnRecord[]) {
  // An empty, zero or unreadable length becomes 30; other values are held between 1 and 100.
  const length = Math.max(1, Math.min(100, Number(field(req, 'length')) || 30))
  const lastId = Number(field(req, 'lastId'))
  const page = Math.max(1, Number(field(req, 'page')) || 1)
  // The empty text needs its own test, since it converts to 0, a finite number that would filter
  // out all rows. The cursor wins over the page, and it stays exact when new draws are added at
  // the front.
  const rest = field(req, 'lastId') !== '' && Number.isFinite(lastId) ? rows.filter((r) => r.id < lastId) : rows.slice((page - 1) * length)
  const records = rest.slice(0, length)
  // On an empty page there is no last row, so the caller gets its own cursor back and can ask
  // again from the same place.
  const last = records[records.length - 1]
  return {
    records,
    lastId: last ? last.id : field(req, 'lastId'),
    time2: last ? last.time : field(req, 'time2'),
  }
}

/**
 * Adds the unlimited endpoints, the payment hook shared by all three families, then the box pools
 * and card machines, and the test routes that read or set state directly.
 */
export function register(router: DemoRouter): void {
  router.get('main', '/UnlimitedReward/Get', (req) => {
    const pool = POOLS.get(field(req, 'actId'))
    if (!pool) return { result: false, msg: '奖池不存在' }
    // A visitor without a token sees zero energy, and no combo entry is created for them.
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
    // An unknown pool gives empty records and no categories instead of a refusal.
    const rows = pool ? (slice(req.state).records.get(pool.id) ?? []) : []
    return { ...recordsPage(req, rows), cates: pool ? [ALL, ...TIERS] : [] }
  })

  router.get('main', '/UnlimitedReward/RecordsByCate', (req) => {
    const pool = POOLS.get(field(req, 'actId'))
    const cate = field(req, 'cate')
    // Filtered before paging, so a page is filled with rows of the chosen category and the cursor
    // moves within them.
    const rows = (pool ? (slice(req.state).records.get(pool.id) ?? []) : []).filter((r) => cate === ALL || r.grade === cate)
    return recordsPage(req, rows)
  })

  router.get('main', '/UnlimitedReward/GetPreOrder', (req) => {
    const user = ownUser(req)
    const pool = poolOf(req)
    const a = amounts(req.state, user, pool, quantityOf(req), field(req, 'couponId'), flag(req, 'b'), flag(req, 'b2'))
    return payInfo(req.state, user, a, { name: pool.name, cover: pool.cover, actId: pool.id, iBox: 0 })
  })

  router.post('main', '/UnlimitedReward/CreateOrder', (req) => {
    const user = ownUser(req)
    const pool = poolOf(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    // The purchase is priced afresh from the request, and no amount sent by the phone is used. The
    // flags must be real booleans in the body, unlike the text flags of the pre-order.
    const a = amounts(req.state, user, pool, quantityOf(req), field(req, 'couponId'), body.b === true, body.b2 === true)
    return { id: newOrder(req, '无限赏', user, pool.id, 0, a).id }
  })

  router.get('main', '/UnlimitedReward/Draw', (req) => drawnItems(req, '无限赏'))

  router.get('main', '/UnlimitedReward/Draw2', (req) => {
    const userId = field(req, 'userId')
    // The checks are made here one by one because each has its own message in the reply.
    if (!userId || !req.user) return { result: false, msg: '请先登录' }
    if (req.user.id !== userId) return { result: false, msg: '用户信息不一致' }
    const pool = POOLS.get(field(req, 'actId'))
    if (!pool || !pool.hasComboBox) return { result: false, msg: '该奖池没有连击宝箱' }
    const combo = comboOf(req.state, userId, pool.id)
    if (combo.boxes <= 0) return { result: false, msg: '暂无可开启的宝箱' }
    // The box is used up before the prize is picked, after the check above has made sure there is
    // one.
    combo.boxes -= 1
    const s = slice(req.state)
    const goods = comboGoods(pool)[Math.floor(s.random() * 4)]
    toPrizeBox(req.state, req.user, goods)
    // Goes to the user's combo history, which Get2 returns, and not into the public ticker of the
    // pool.
    combo.records.unshift({ avatar: req.user.avatar, nickname: req.user.nickname, time: nowText(), image: goods.cover, name: goods.name, quantity: 1 })
    return { image: goods.cover, name: goods.name, quantity: 1, boxName: '连击宝箱', number: goods.number, price: goods.price }
  })

  // One registration covers unlimited, box and machine orders, since they all live in the same
  // map.
  registerPayable('/Pay/AliAppPay', {
    find(state, userId, orderId) {
      const order = slice(state).orders.get(orderId)
      // A text result is a refusal and an object carries the amount to pay. Requiring created
      // keeps a settled order from being offered for payment again.
      if (!order || order.userId !== userId || order.status !== 'created') return '订单不存在或已支付'
      return { amount: order.total }
    },
    paid(state, orderId) {
      const order = slice(state).orders.get(orderId)
      // The status check makes a repeated payment notice harmless: balances, coupon and draw are
      // handled once.
      if (order && order.status === 'created') settle(state, order)
    },
  })

  registerBoxPools(router)
  registerCardMachines(router)

  router.test('pools-orders', ({ state }) => [...slice(state).orders.values()].map(({ items, ...order }) => ({ ...order, drawn: items.length })))

  router.test('pools-combo', ({ query, state }) => {
    const combo = comboOf(state, query.userId || '1001', query.actId || '1')
    // The undefined test lets a test set 0 explicitly. Energy set here is not converted until the
    // next draw: 90 followed by one draw gives a box and leaves 0.
    if (query.boxes !== undefined) combo.boxes = Number(query.boxes) || 0
    if (query.energy !== undefined) combo.energy = Number(query.energy) || 0
    return { ...combo }
  })

  router.test('pools-box-items', ({ query, state }) => state.boxItems.filter((b) => b.userId === (query.userId || '1001') && b.drawnFromPool === true).length)

  router.test('pools-records', ({ query, state }) => slice(state).records.get(query.actId || '1')?.length ?? 0)
}

// ---------------------------------------------------------------- box pools

type BoxKind = '一番赏' | 'Yorvel赏' | '全局赏' | '竞技赏'

/** The endpoint family of each box kind ("擂台赏" has none). */
const BOX_FAMILIES: Record<BoxKind, string> = { 一番赏: '/Activity', Yorvel赏: '/Activity100', 全局赏: '/Activity2', 竞技赏: '/Activity4' }

/**
 * Asks for an own property, because a plain "in" test would also accept inherited names such as
 * toString.
 */
function isBoxKind(cate: string): cate is BoxKind {
  return Object.prototype.hasOwnProperty.call(BOX_FAMILIES, cate)
}

/** The tickets of one box: 80 in all. */
const BOX_GRADES = [
  { grade: 'A赏', name: '限定雕像', count: 1, price: 1280 },
  { grade: 'B赏', name: '豪华手办', count: 2, price: 699 },
  { grade: 'C赏', name: '亚克力立牌', count: 5, price: 128 },
  { grade: 'D赏', name: '金属徽章', count: 12, price: 59 },
  { grade: 'E赏', name: '收藏卡套装', count: 20, price: 29 },
  { grade: 'F赏', name: '明信片', count: 40, price: 9 },
]
/** Tickets already drawn from each box when the demo starts; box 1 of pool 11 is nearly drawn out (A赏 and one F赏 left). */
const SEEDED_DRAWS: Record<string, number[]> = { '11': [78, 10, 0], '12': [35, 0, 0], '21': [20, 5, 0], '22': [3, 0, 0], '31': [12, 0, 0], '32': [30, 4, 0] }
/**
 * seedBoxes puts two tickets of this box last. That works together with the 78 in SEEDED_DRAWS, as
 * 80 less 78 leaves exactly those two.
 */
const NEARLY_DRAWN_OUT = { pool: '11', box: 1 }

interface BoxGoods {
  grade: string
  name: string
  cover: string
  price: number
  number: string
  /**
   * The number of tickets minus those drawn, and never above it. The odds, the stock and the
   * sold-out check are all worked out from left.
   */
  total: number
  left: number
}

/**
 * One purchase or one seeded group, which can hold several tickets. Records3 shows it whole, while
 * boxRows spreads it over single rows.
 */
interface BoxDraw {
  id: number
  avatar: string
  nickname: string
  time: string
  items: Array<{ image: string; goods: string; grade: string }>
}

/**
 * A box has two identifiers: iBox is its place in the pool, counted from 1, and boxId is the pool
 * id times 100 plus that place, as in 1101.
 */
interface BoxState {
  iBox: number
  boxId: number
  goods: BoxGoods[]
  /** Newest first. */
  draws: BoxDraw[]
}

function boxPrice(pool: DemoPool): number {
  return Number(pool.price) || 0
}

/**
 * Builds the boxes by dealing out a shuffled stack of tickets, so that the seeded draws and the
 * remaining counts agree. The generator is seeded from the pool id, which gives a pool the same
 * deal in each state.
 */
function seedBoxes(pool: DemoPool): BoxState[] {
  const random = seededRandom(Number(pool.id) * 7919)
  const base = pool.name.replace(/(一番赏|Yorvel赏|全局赏|竞技赏)$/, '')
  // A pool without an entry gets three full boxes.
  const drawnCounts = SEEDED_DRAWS[pool.id] ?? [0, 0, 0]
  return drawnCounts.map((drawn, at) => {
    const iBox = at + 1
    const goods: BoxGoods[] = BOX_GRADES.map((g, gi) => ({
      grade: g.grade,
      name: `${base}${g.name}`,
      cover: demoImage(`${base}${g.name}`),
      price: g.price,
      number: `BX${pool.id}${iBox}${gi}`,
      total: g.count,
      left: g.count,
    }))
    // The stack holds references: a grade with 40 tickets appears 40 times as the same object.
    // That is why lowering left on a ticket further down lowers the stock of its grade.
    const tickets = goods.flatMap((g) => Array.from({ length: g.total }, () => g))
    // A Fisher–Yates shuffle from the back, where each ticket swaps with one at or before its own
    // place.
    for (let i = tickets.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1))
      ;[tickets[i], tickets[j]] = [tickets[j], tickets[i]]
    }
    if (pool.id === NEARLY_DRAWN_OUT.pool && iBox === NEARLY_DRAWN_OUT.box) {
      // The A赏 and one F赏 stay for last.
      const keep = [tickets.findIndex((t) => t.grade === 'A赏'), tickets.findIndex((t) => t.grade === 'F赏')]
      // Read out before the removal below, while the found positions are still valid.
      const kept = keep.map((k) => tickets[k])
      // The higher position is removed first, so that the lower one does not shift.
      for (const k of [...keep].sort((a, b) => b - a)) tickets.splice(k, 1)
      tickets.push(...kept)
    }
    const start = Date.now() - drawn * 90_000
    const draws: BoxDraw[] = []
    const grouped = pool.cate === '全局赏' || pool.cate === '竞技赏'
    // Has no step of its own, since the number of tickets taken varies. Four drawn tickets of a
    // grouped kind make one draw of three and one of one.
    for (let d = 0; d < drawn; ) {
      // The grouped kinds show draws of up to three tickets.
      const size = grouped ? Math.min(3, drawn - d) : 1
      const items = tickets.slice(d, d + size).map((t) => {
        t.left -= 1
        return { image: t.cover, goods: t.name, grade: t.grade }
      })
      // Adding the box's position makes the boxes of a pool start with different names.
      const nickname = NICKNAMES[(d + at) % NICKNAMES.length]
      // The id is the place of the first ticket, so grouped draws count 1, 4, 7. Adding at the
      // front leaves the newest first.
      draws.unshift({ id: d + 1, avatar: demoImage('avatar-' + nickname), nickname, time: nowText(new Date(start + d * 90_000)), items })
      d += size
    }
    return { iBox, boxId: Number(pool.id) * 100 + iBox, goods, draws }
  })
}

/**
 * Counted from the goods on each call and stored nowhere, so it cannot drift from the stock per
 * grade.
 */
function ticketsLeft(box: BoxState): number {
  return box.goods.reduce((sum, g) => sum + g.left, 0)
}

/**
 * The kind has to match as well as the id, so pool 31 asked for through the endpoints of another
 * kind is refused as unknown.
 */
function boxPoolOf(req: DemoRequest, kind: BoxKind): { pool: DemoPool; boxes: BoxState[] } {
  const pool = BOX_POOLS.find((p) => p.id === field(req, 'actId') && p.cate === kind)
  const boxes = pool ? slice(req.state).boxes.get(pool.id) : undefined
  if (!pool || !boxes) refuse('奖池不存在')
  return { pool, boxes }
}

function boxDetail(pool: DemoPool, boxes: BoxState[], box: BoxState) {
  // The odds are each grade's share of the tickets left: with one A赏 and one F赏 remaining, both
  // show 50.00%. An empty box shows 0.00%, which avoids dividing by zero.
  const left = ticketsLeft(box)
  return {
    result: true,
    msg: '',
    name: pool.name,
    cover: pool.cover,
    priceStr: `￥${boxPrice(pool)}/发`,
    num: box.iBox,
    num2: boxes.length,
    num3: left,
    num4: box.goods.reduce((sum, g) => sum + g.total, 0),
    iBox: box.iBox,
    boxId: box.boxId,
    goodsList: box.goods.map((g, at) => ({
      cover: g.cover,
      name: g.name,
      price: g.price,
      // The last grade is shown without one, as the service sends it.
      gradeStr: at === box.goods.length - 1 ? 'null' : g.grade,
      num: g.left,
      num2: g.total,
      prob: left > 0 ? `${((g.left / left) * 100).toFixed(2)}%` : '0.00%',
      number: g.number,
    })),
    rule: '',
    records: [],
    cates: [],
  }
}

/**
 * The two refusals are what the phone shows when stepping past either end. Empty text converts to
 * 0 and so counts as before the first box.
 */
function boxByIndex(boxes: BoxState[], iBox: string): BoxState {
  const index = Number(iBox)
  if (!Number.isInteger(index) || index < 1) refuse('已经是第一箱了')
  const box = boxes.find((b) => b.iBox === index)
  if (!box) refuse('已经是最后一箱了')
  return box
}

/**
 * Looks the box up by pool and boxId without asking for the kind, which lets the record endpoints
 * serve all box kinds.
 */
function boxOfRecords(req: DemoRequest): BoxState | null {
  const boxes = slice(req.state).boxes.get(field(req, 'actId'))
  return boxes?.find((b) => String(b.boxId) === field(req, 'boxId')) ?? null
}

function boxRows(box: BoxState | null, cate: string) {
  // A draw of three tickets becomes three rows with the same user and time.
  const rows = (box?.draws ?? []).flatMap((d) => d.items.map((item) => ({ avatar: d.avatar, nickname: d.nickname, time: d.time, image: item.image, goods: item.goods, grade: item.grade, quantity: 1 })))
  return cate === ALL || cate === '' ? rows : rows.filter((r) => r.grade === cate)
}

/** Box kinds: how many to draw; -1 is everything left in the box. */
function boxQuantity(req: DemoRequest, kind: BoxKind, box: BoxState): number {
  const left = ticketsLeft(box)
  // Checked before the quantity, because -1 on an empty box would otherwise turn into 0 and get
  // the wrong message.
  if (left === 0) refuse('当前箱已抽完')
  const asked = Number(field(req, 'quantity'))
  const quantity = asked === -1 ? left : asked
  if (!Number.isInteger(quantity) || quantity < 1) refuse('购买数量有误')
  // Tested after -1 has been replaced, so asking for the rest passes for this kind when a single
  // ticket is left.
  if (kind === '竞技赏' && quantity !== 1) refuse('竞技赏每次只能抽一发')
  if (quantity > left) refuse(`当前箱仅剩${left}发`)
  return quantity
}

function drawBox(state: DemoState, order: Order): void {
  const boxes = slice(state).boxes.get(order.actId)
  const box = boxes?.find((b) => b.iBox === order.iBox)
  const pool = BOX_POOLS.find((p) => p.id === order.actId)
  const user = state.user(order.userId)
  if (!box || !pool || !user) return
  const s = slice(state)
  const drawn: BoxDraw['items'] = []
  // Other orders may have emptied the box between ordering and paying. The second condition then
  // ends the draw early: an order for 5 with 3 tickets left gets 3 items.
  for (let i = 0; i < order.quantity && ticketsLeft(box) > 0; i++) {
    let roll = Math.floor(s.random() * ticketsLeft(box))
    // Picks by ticket, so a grade's chance follows its remaining count. With one A赏 and one F赏
    // left, a roll of 1 drops to 0 at A赏 and to -1 at F赏, which wins. The callback changes roll as
    // it goes, so the order of the goods matters.
    const goods = box.goods.find((g) => (roll -= g.left) < 0) ?? box.goods[box.goods.length - 1]
    // Lowered inside the loop, so the next ticket of the same order is drawn with the new odds.
    goods.left -= 1
    drawn.push({ image: goods.cover, goods: goods.name, grade: goods.grade })
    order.items.push({ image: goods.cover, name: goods.name, quantity: 1, gradeStr: goods.grade, number: goods.number, price: goods.price })
    toPrizeBox(state, user, goods, pool.cate)
  }
  // One number and one draw for the whole order, however many tickets it holds.
  s.recordSeq += 1
  box.draws.unshift({ id: s.recordSeq, avatar: user.avatar, nickname: user.nickname, time: nowText(), items: drawn })
  order.status = 'drawn'
}

/**
 * Registers the same five endpoints for each kind under its own path, followed by the record
 * endpoints that all kinds share.
 */
function registerBoxPools(router: DemoRouter): void {
  for (const [kind, family] of Object.entries(BOX_FAMILIES) as Array<[BoxKind, string]>) {
    router.get('main', family + '/Get', (req) => {
      const { pool, boxes } = boxPoolOf(req, kind)
      // When all boxes are drawn out the first one is shown, so the screen still has a box to
      // display.
      return boxDetail(pool, boxes, boxes.find((b) => ticketsLeft(b) > 0) ?? boxes[0])
    })

    router.get('main', family + '/Get2', (req) => {
      const { pool, boxes } = boxPoolOf(req, kind)
      return boxDetail(pool, boxes, boxByIndex(boxes, field(req, 'iBox')))
    })

    router.get('main', family + '/GetPreOrder', (req) => {
      const user = ownUser(req)
      const { pool, boxes } = boxPoolOf(req, kind)
      const box = boxByIndex(boxes, field(req, 'iBox'))
      // These two kinds take neither coupons nor gold; gems stay allowed. CreateOrder repeats the
      // rule, and both must agree or the amount charged would differ from the one shown.
      const noGold = kind === '全局赏' || kind === '竞技赏'
      const a = amounts(req.state, user, { price: boxPrice(pool) }, boxQuantity(req, kind, box), noGold ? '' : field(req, 'couponId'), !noGold && flag(req, 'b'), flag(req, 'b2'))
      return payInfo(req.state, user, a, { name: pool.name, cover: pool.cover, actId: pool.id, iBox: box.iBox }, !noGold)
    })

    router.post('main', family + '/CreateOrder', (req) => {
      const user = ownUser(req)
      const { pool, boxes } = boxPoolOf(req, kind)
      const box = boxByIndex(boxes, field(req, 'iBox'))
      const body = (req.body ?? {}) as Record<string, unknown>
      const noGold = kind === '全局赏' || kind === '竞技赏'
      const a = amounts(req.state, user, { price: boxPrice(pool) }, boxQuantity(req, kind, box), noGold ? '' : field(req, 'couponId'), !noGold && body.b === true, body.b2 === true)
      const order = newOrder(req, kind, user, pool.id, box.iBox, a)
      // The same two kinds answer in a command reply with orderId, the others with a bare id.
      return noGold ? { result: true, msg: '', orderId: order.id } : { id: order.id }
    })

    // The poll is registered under GetTickets for the two kinds without gold and under Draw for
    // the rest, with the same behaviour.
    router.get('main', noGoldFamily(kind) ? family + '/GetTickets' : family + '/Draw', (req) => drawnItems(req, kind))
  }

  router.get('main', '/UnlimitedReward/Records2', (req) => {
    const box = boxOfRecords(req)
    return { records: pageRows(req, boxRows(box, field(req, 'cate')), 30, 100), cates: box ? [ALL, ...BOX_GRADES.map((g) => g.grade)] : [], time: nowText() }
  })

  router.get('main', '/UnlimitedReward/RecordsByCate2', (req) => pageRows(req, boxRows(boxOfRecords(req), field(req, 'cate')), 30, 100))

  router.get('main', '/UnlimitedReward/Records3', (req) => {
    const box = boxOfRecords(req)
    const draws = (box?.draws ?? []).map((d) => ({ avatar: d.avatar, nickname: d.nickname, time: d.time, list: d.items.map(({ image, goods }) => ({ image, goods })) }))
    // The time is that of the newest draw, or the present when the box is unknown or untouched.
    return { records: pageRows(req, draws, 30, 100), time: box?.draws[0]?.time ?? nowText() }
  })

  router.test('pools-box', ({ query, state }) => {
    const box = slice(state).boxes.get(query.actId || '11')?.find((b) => b.iBox === (Number(query.iBox) || 1))
    return box ? { left: ticketsLeft(box), draws: box.draws.length, goods: box.goods.map(({ grade, left }) => ({ grade, left })) } : null
  })
}

function noGoldFamily(kind: BoxKind): boolean {
  return kind === '全局赏' || kind === '竞技赏'
}

// ---------------------------------------------------------------- card machines

const MACHINE_TIERS = [
  { name: 'SSR', prob: 2, goods: ['全图闪卡', '签名金卡'], price: 188 },
  { name: 'SR', prob: 10, goods: ['异画卡', '镭射卡', '金边卡'], price: 38 },
  { name: 'R', prob: 28, goods: ['闪卡', '角色卡', '训练家卡'], price: 6 },
  { name: 'N', prob: 60, goods: ['普卡', '能量卡', '道具卡', '场地卡'], price: 0.5 },
]
/**
 * The energy runs from 0 to 9 and wraps here; no boxes are counted as in the unlimited pools.
 */
const MACHINE_ENERGY_TARGET = 10
/** Lane lengths of the first machine (the others: 10, 1 and none), so each lane rule shows. */
const LANE_LENGTHS = [[3, 2, 1], [10, 1, 0]]

function machineBase(machine: DemoCardMachine): string {
  return machine.name.replace(/(抽卡机|补充包)$/, '')
}

/**
 * The number is made of the machine id, the tier and the position in the tier, as in DC501SSR0, so
 * at must be the index of name in tier.goods.
 */
function machineGoods(machine: DemoCardMachine, tier: (typeof MACHINE_TIERS)[number], name: string, at: number) {
  const full = `${machineBase(machine)}${name}`
  return { cover: demoImage(full), name: full, price: tier.price, number: `DC${machine.id}${tier.name}${at}` }
}

function machinePrice(machine: DemoCardMachine): number {
  // Strips the currency sign in front and the unit behind, so "￥15/包" gives 15. The pattern needs
  // its global flag to remove both ends.
  return Number(machine.priceDesc.replace(/^￥|\/包$/g, '')) || 0
}

/**
 * The same method as pickTier, returning the tier itself. A roll of 11 becomes 9 at SSR and -1 at
 * SR, so it gives SR.
 */
function pickMachineTier(random: () => number) {
  let roll = random() * 100
  for (const tier of MACHINE_TIERS) {
    roll -= tier.prob
    if (roll < 0) return tier
  }
  return MACHINE_TIERS[MACHINE_TIERS.length - 1]
}

function seedMachineRecords(machine: DemoCardMachine, count: number): DrawnRecord[] {
  // A generator of its own, seeded by the machine id, keeps the seeding from using up numbers of
  // the generator that serves live draws.
  const random = seededRandom(Number(machine.id))
  const start = Date.now() - count * 120_000
  const rows: DrawnRecord[] = []
  for (let i = 1; i <= count; i++) {
    const tier = pickMachineTier(random)
    const at = Math.floor(random() * tier.goods.length)
    const goods = machineGoods(machine, tier, tier.goods[at], at)
    const nickname = NICKNAMES[i % NICKNAMES.length]
    rows.push({ id: i, avatar: demoImage('avatar-' + nickname), nickname, number: `第${i}包`, time: nowText(new Date(start + i * 120_000)), image: goods.cover, goods: goods.name, grade: tier.name, quantity: 1 })
  }
  return rows.reverse()
}

function machineOf(req: DemoRequest): DemoCardMachine {
  const machine = CARD_MACHINES.find((m) => m.id === field(req, 'actId'))
  if (!machine) refuse('卡机不存在')
  return machine
}

function machineQuantity(req: DemoRequest): number {
  const quantity = Number(field(req, 'quantity'))
  // Packs are sold in these four sizes. Empty or unreadable text converts to 0 or NaN, and neither
  // is in the list.
  if (![1, 5, 10, 20].includes(quantity)) refuse('购买数量有误')
  return quantity
}

/**
 * Draws all packs of a paid order, filling the order for the poll, the prize box and the machine's
 * published records in one pass.
 */
function drawMachine(state: DemoState, order: Order): void {
  const machine = CARD_MACHINES.find((m) => m.id === order.actId)
  const user = state.user(order.userId)
  if (!machine || !user) return
  const s = slice(state)
  const rows = s.machineRecords.get(machine.id) ?? []
  for (let i = 0; i < order.quantity; i++) {
    const tier = pickMachineTier(s.random)
    const at = Math.floor(s.random() * tier.goods.length)
    const goods = machineGoods(machine, tier, tier.goods[at], at)
    order.items.push({ image: goods.cover, name: goods.name, quantity: 1, gradeStr: tier.name, number: goods.number, price: goods.price })
    toPrizeBox(state, user, goods, machine.name, 2)
    s.recordSeq += 1
    rows.unshift({ id: s.recordSeq, avatar: user.avatar, nickname: user.nickname, number: `第${s.recordSeq}包`, time: nowText(), image: goods.cover, goods: goods.name, grade: tier.name, quantity: 1 })
  }
  // Needed for a machine that had no list yet; an existing list has already been changed in place.
  s.machineRecords.set(machine.id, rows)
  const key = `${user.id}:${machine.id}`
  // The remainder keeps the energy between 0 and 9: 8 plus 5 packs gives 3, and 10 or 20 packs
  // leave it where it was.
  s.energy.set(key, ((s.energy.get(key) ?? 0) + order.quantity) % MACHINE_ENERGY_TARGET)
  order.status = 'drawn'
}

function registerCardMachines(router: DemoRouter): void {
  router.get('main', '/DcMachine/Get', (req) => {
    const machine = CARD_MACHINES.find((m) => m.id === field(req, 'actId'))
    if (!machine) return { result: false, msg: '卡机不存在' }
    const rows = slice(req.state).machineRecords.get(machine.id) ?? []
    const lengths = LANE_LENGTHS[machine.id === CARD_MACHINES[0].id ? 0 : 1]
    let from = 0
    // Each call continues where the last one stopped, so the three lanes must be made in order and
    // share no row. With lengths 3, 2 and 1 they take rows 0 to 2, 3 to 4, and 5.
    const lane = (count: number) => {
      const part = rows.slice(from, from + count).map((r) => ({ avatar: r.avatar, content: `恭喜${r.nickname}抽中${r.goods}` }))
      from += count
      return part
    }
    return {
      result: true,
      msg: '',
      name: machine.name,
      cover: machine.cover,
      image: demoImage('machine-body-' + machine.id),
      str: `每抽一包能量+1，满${MACHINE_ENERGY_TARGET}得SR以上`,
      num: req.user ? (slice(req.state).energy.get(`${req.user.id}:${machine.id}`) ?? 0) : 0,
      num2: MACHINE_ENERGY_TARGET,
      list: MACHINE_TIERS.map((tier) => ({ name: tier.name, probStr: `${tier.prob}%`, list: tier.goods.map((g, at) => machineGoods(machine, tier, g, at)) })),
      danmus: lane(lengths[0]),
      danmus2: lane(lengths[1]),
      danmus3: lane(lengths[2]),
      rule: '',
    }
  })

  router.get('main', '/DcMachine/Records', (req) => {
    const machine = CARD_MACHINES.find((m) => m.id === field(req, 'actId'))
    const rows = machine ? (slice(req.state).machineRecords.get(machine.id) ?? []) : []
    return { ...recordsPage(req, rows), cates: machine ? [ALL, ...MACHINE_TIERS.map((t) => t.name)] : [] }
  })

  router.get('main', '/DcMachine/RecordsByCate', (req) => {
    const machine = CARD_MACHINES.find((m) => m.id === field(req, 'actId'))
    const cate = field(req, 'cate')
    const rows = (machine ? (slice(req.state).machineRecords.get(machine.id) ?? []) : []).filter((r) => cate === ALL || r.grade === cate)
    return recordsPage(req, rows)
  })

  router.get('main', '/DcMachine/GetPreOrder', (req) => {
    const user = ownUser(req)
    const machine = machineOf(req)
    const a = amounts(req.state, user, { price: machinePrice(machine) }, machineQuantity(req), field(req, 'couponId'), flag(req, 'b'), flag(req, 'b2'))
    // No iBox is passed, so the reply has no such key.
    return payInfo(req.state, user, a, { name: machine.name, cover: machine.cover, actId: machine.id })
  })

  router.post('main', '/DcMachine/CreateOrder', (req) => {
    const user = ownUser(req)
    const machine = machineOf(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const a = amounts(req.state, user, { price: machinePrice(machine) }, machineQuantity(req), field(req, 'couponId'), body.b === true, body.b2 === true)
    // Machines have no boxes, so the order's iBox is filled with 0, which drawMachine does not
    // read.
    return { id: newOrder(req, '抽卡机', user, machine.id, 0, a).id }
  })

  router.get('main', '/DcMachine/Draw', (req) => drawnItems(req, '抽卡机'))

  router.test('pools-energy', ({ query, state }) => {
    const key = `${query.userId || '1001'}:${query.actId || '501'}`
    // Sets the value as given, without the wrap at ten; the next paid draw brings it back into
    // range.
    if (query.energy !== undefined) slice(state).energy.set(key, Number(query.energy) || 0)
    return slice(state).energy.get(key) ?? 0
  })
}

// ---------------------------------------------------------------- pictures

/**
 * The static pictures of the pool screens that stand for a control or a label, with the
 * Chinese text a placeholder shows in their place. Decorative pictures have no entry.
 */
export const pictureLabels: Record<string, string> = {
  // Purchase popup and result overlay.
  'buy-pay-button.png': '立即支付',
  'alipay.png': '支付宝',
  'yorvel-coin.png': 'Yorvel币',
  'yorvel-gem.png': '宝石',
  'result-to-box.png': '前往盒柜',
  'result-play-again.png': '再来一发',
  'result-key-badge.png': '钥匙',
  'result-kind-tag.png': '赏',
  // Unlimited pool.
  'nolimit-prize-box.png': '盒柜',
  'nolimit-rules.png': '规则',
  'nolimit-share.png': '分享',
  'nolimit-combo.png': '连击宝箱',
  'nolimit-box-draw.png': '开启宝箱',
  'nolimit-lock.png': '未解锁',
  'nolimit-tier-1.png': '不朽级宝藏',
  'nolimit-tier-2.png': '宇宙级宝藏',
  'nolimit-tier-3.png': '恒星级宝藏',
  'nolimit-tier-4.png': '行星级宝藏',
  'nolimit-tier-5.png': '学徒级宝藏',
  // Box pool.
  '-h-yfsleft.png': '上一个',
  '-h-yfsright.png': '下一个',
  '5-16-icon (2).png': '盒柜',
  '5-16-icon (1).png': '规则',
  '-h-yfssx.png': '刷新',
  '-h-qbsppre.png': '全部商品',
  '-h-qbsp.png': '全部商品',
  '-h-ksjlpre.png': '开赏记录',
  'ksjl.png': '开赏记录',
  '-h-yfsbleft.png': '上一箱',
  '-h-yfsbright.png': '下一箱',
  'new-icon-img-7-3 (5).png': '已售罄',
  'img-5-15-icon (14).png': '全部购买',
  'img-5-15-icon (15).png': '全部购买',
  '5-21-nolimit-detail (4).png': '已锁定',
  'shareWexin.png': '分享',
  // Card machine.
  'card-machine-rule.png': '规则',
  'card-machine-catalogue.png': '赏品图鉴',
  'card-machine-records.png': '中赏记录',
  'card-machine-share.png': '分享',
  'card-machine-close.png': '关闭',
}
