// The demo service of the unlimited pools: details with their tiers and ticker, the combo
// box, the published draws with categories and cursor paging, and the pre-order and order
// of a draw (paid and drawn on the road the pool families share).

import { demoImage, field, ownUser, refuse, type DemoRequest, type DemoRouter } from '../core.ts'
import { nowText, type DemoState, type DemoUser } from '../state.ts'
import { goodsCover } from '../pictures/catalogue.ts'
import { background, button, cover, icon, type PictureTable, type Tone } from '../pictures/roles.ts'
import {
  ALL,
  amounts,
  drawnItems,
  drawOrdersWith,
  seedRecordsWith,
  drawsOf,
  flag,
  newOrder,
  nextRecordId,
  NICKNAMES,
  payInfo,
  recordsPage,
  toPrizeBox,
  type DrawnRecord,
  type Order,
} from './poolDraws.ts'

/**
 * Serves the unlimited pools from a fixed catalogue built once at load, while what changes
 * (published draws and combo boxes) lives in a slice of the demo state. An order is priced and
 * created by the routes here, then the shared draw code calls back into drawPool, which picks the
 * goods, fills the prize box, publishes the records and adds combo energy. Opening a combo box is
 * a separate request that spends a box earned that way. Tiers are addressed by position
 * throughout, so the tables below must keep the same order, rarest first.
 */
const TIERS = ['不朽级宝藏', '宇宙级宝藏', '恒星级宝藏', '行星级宝藏', '学徒级宝藏'] as const
/**
 * Percentages in the order of TIERS. They add up to 100, which pickTier needs for its roll between
 * 0 and 100 to land in a tier.
 */
const TIER_PROBS = [0.5, 2, 7.5, 20, 70]
/**
 * Ten draws fill one box. The text sent by the Get route is built from these two numbers, so it
 * follows a change here.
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
 * Pools are shared by all demo states, so treat them as read-only; anything that differs by user
 * or tenant belongs in UnlimitedSlice.
 */
interface Pool {
  id: string
  name: string
  cover: string
  price: number
  hasComboBox: boolean
  tiers: Tier[]
}

/**
 * boxes counts the chests earned and not yet opened, and energy is what is left over towards the
 * next one. records lists opened chests, newest first.
 */
interface Combo {
  energy: number
  boxes: number
  records: Array<Record<string, unknown>>
}

interface UnlimitedSlice {
  /** Pool id → its published draws (newest first). */
  records: Map<string, DrawnRecord[]>
  /** "userId:poolId" → the user's combo box of the pool. */
  combos: Map<string, Combo>
}

/**
 * The position gives the pool its id: the first name is pool "1". PRICES runs in the same order,
 * so a new name needs a price at the same place, and inserting one in the middle shifts the ids
 * after it.
 */
const POOL_NAMES = [
  '超梦无限赏',
  '皮卡丘无限赏',
  '海贼王无限赏',
  '火影忍者无限赏',
  '初音未来无限赏',
  '鬼灭之刃无限赏',
  '龙珠无限赏',
  '咒术回战无限赏',
  '原神无限赏',
]
/**
 * One row per tier, in the order of TIERS. No row may be empty: the draws pick from it and the
 * combo box takes its first entry.
 */
const GOODS_NAMES = [
  ['限定雕像', '金卡收藏册'],
  ['豪华手办', '珍藏画框', '典藏徽章'],
  ['精品手办', '亚克力立牌', '金属挂件'],
  ['Q版手办', '收藏卡套装', '主题抱枕'],
  ['明信片', '贴纸套装', '徽章', '钥匙扣'],
]
/** The grade colour of each tier's goods, from the rarest down. */
const TIER_TONES: Tone[] = ['red', 'purple', 'orange', 'blue', 'green']
const PRICES = [9.9, 12.8, 15, 19.9, 9.9, 25, 29.9, 39, 49.9]

/**
 * Goods get cheaper down the tiers and along a row. The first goods of tier 0 cost 2000; the
 * second of tier 1 cost (2000 - 420) / 2 = 790; the fourth of tier 4 cost (2000 - 1680) / 4 = 80.
 * Their numbers join pool id, tier and position, as in YV100 for the very first.
 */
function buildPool(index: number): Pool {
  const id = String(index + 1)
  // Drops the suffix so that goods are named after the series alone: 海贼王无限赏 gives 海贼王豪华手办.
  const base = POOL_NAMES[index].replace('无限赏', '')
  const tiers: Tier[] = TIERS.map((name, t) => ({
    name,
    probStr: `${TIER_PROBS[t]}%`,
    list: GOODS_NAMES[t].map((goods, g) => ({
      cover: demoImage(`${base}${goods}`, { ...goodsCover(`${base}${goods}`, 112, 90), tone: TIER_TONES[t] }),
      name: `${base}${goods}`,
      price: Math.round((2000 - t * 420) / (g + 1)),
      number: `YV${id}${t}${g}`,
      giftDesc: t === 0 ? '赠送限定收藏证书' : '',
    })),
  }))
  return {
    id,
    name: POOL_NAMES[index],
    cover: demoImage('pool-' + base, cover(POOL_NAMES[index], 171, 171, 'figure', 'purple', 'pool', { glyph: 'alien-fill' })),
    price: PRICES[index],
    hasComboBox: index === 0 || index === 2,
    tiers,
  }
}

const POOLS = new Map(POOL_NAMES.map((_, i) => [String(i + 1), buildPool(i)]))

/**
 * Makes up past draws one minute apart, with the last one at the present moment. The result
 * follows from the row number alone, apart from the times, so the same count gives the same goods
 * and names.
 */
function seedRecords(pool: Pool, count: number): DrawnRecord[] {
  const start = Date.now() - count * 60_000
  const rows: DrawnRecord[] = []
  for (let i = 1; i <= count; i++) {
    // The rarest tier is tested first, because a number can fit several rules: 75 divides by 25
    // and by 3 and goes to tier 0, 24 divides by 12, 6 and 3 and goes to tier 1, and 7 fits none
    // and goes to tier 4.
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
  // Built oldest first but stored newest first, the order in which publish adds to the list and
  // the ticker reads it.
  return rows.reverse()
}

/**
 * The callback supplies the starting contents: 75 records for pool 1, 12 for the others, and no
 * combo boxes until someone needs one.
 */
function unlimitedOf(state: DemoState): UnlimitedSlice {
  return state.slice<UnlimitedSlice>('unlimitedPools', () => ({
    records: new Map([...POOLS.values()].map((pool) => [pool.id, seedRecords(pool, pool.id === '1' ? 75 : 12)])),
    combos: new Map(),
  }))
}

/**
 * Returns the stored object itself, creating an empty one on first use, so callers change a user's
 * combo by writing to what they get.
 */
function comboOf(state: DemoState, userId: string, actId: string): Combo {
  const combos = unlimitedOf(state).combos
  const key = `${userId}:${actId}`
  let combo = combos.get(key)
  if (!combo) {
    combo = { energy: 0, boxes: 0, records: [] }
    combos.set(key, combo)
  }
  return combo
}

/**
 * For the routes that cannot go on without a pool: it relies on refuse not returning. Get and
 * Draw2 look the pool up themselves because they answer an unknown id with a result of false.
 */
function poolOf(req: DemoRequest): Pool {
  const pool = POOLS.get(field(req, 'actId'))
  if (!pool) refuse('奖池不存在')
  return pool
}

/**
 * A missing quantity reads as 0 or NaN and is refused like 2.5 or 101; whole numbers from 1 to 100
 * pass.
 */
function quantityOf(req: DemoRequest): number {
  const quantity = Number(field(req, 'quantity'))
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 100) refuse('购买数量有误')
  return quantity
}

/**
 * Walks down the tiers, taking each share off the roll until it falls below zero. A random value
 * of 0.02 gives a roll of 2: less 0.5 leaves 1.5, less 2 leaves -0.5, so tier 1 is picked.
 */
function pickTier(random: () => number): number {
  let roll = random() * 100
  for (let t = 0; t < TIER_PROBS.length; t++) {
    roll -= TIER_PROBS[t]
    // Strictly below zero, so a roll of exactly 0.5 already belongs to tier 1 and tier 0 covers 0
    // up to but not including 0.5.
    if (roll < 0) return t
  }
  // Reached only if rounding in the subtractions leaves the roll at zero or above; the commonest
  // tier then takes it.
  return TIERS.length - 1
}

/**
 * The record id also forms the shown draw number. A pool without a list starts a new one, which is
 * why the list is set again after the insert.
 */
function publish(state: DemoState, actId: string, user: DemoUser, image: string, goods: string, grade: string): void {
  const records = unlimitedOf(state).records
  const list = records.get(actId) ?? []
  const id = nextRecordId(state)
  list.unshift({ id, avatar: user.avatar, nickname: user.nickname, number: `第${id}发`, time: nowText(), image, goods, grade, quantity: 1 })
  records.set(actId, list)
}

/** Draws a paid order once; its items go to the prize box and the published records, and fill the combo box. */
function drawPool(state: DemoState, order: Order): void {
  // The order's status is not looked at here, so the caller must pass a paid order once; a second
  // call would add the goods again.
  const pool = POOLS.get(order.actId)
  const user = state.user(order.userId)
  // With an unknown pool or user nothing is drawn and the status stays as it was.
  if (!pool || !user) return
  const { random } = drawsOf(state)
  for (let i = 0; i < order.quantity; i++) {
    const tier = pool.tiers[pickTier(random)]
    const goods = tier.list[Math.floor(random() * tier.list.length)]
    order.items.push({
      image: goods.cover,
      name: goods.name,
      quantity: 1,
      boxName: tier.name,
      number: goods.number,
      price: goods.price,
      giftDesc: goods.giftDesc,
    })
    toPrizeBox(state, user, goods)
    publish(state, pool.id, user, goods.cover, goods.name, tier.name)
  }
  if (pool.hasComboBox) {
    const combo = comboOf(state, user.id, pool.id)
    combo.energy += ENERGY_PER_DRAW * order.quantity
    // A loop and not a single test, because one order may fill several boxes: 100 draws add 1000
    // energy, which is ten boxes. With 70 energy held, five draws make 120, so one box is earned
    // and 20 stays.
    while (combo.energy >= ENERGY_PER_BOX) {
      combo.energy -= ENERGY_PER_BOX
      combo.boxes += 1
    }
  }
  // Set after the goods, the records and the energy are in place, so the status marks a finished
  // draw.
  order.status = 'drawn'
}

/**
 * Takes the first goods of the four rarest tiers. They are copies, so the added field does not
 * reach the catalogue that the states share.
 */
function comboGoods(pool: Pool) {
  return pool.tiers.slice(0, 4).map((tier, t) => ({ ...tier.list[0], prob: ['5%', '15%', '30%', '50%'][t] }))
}

/**
 * The static pictures of the unlimited pool screen that stand for a control or a label,
 * with the Chinese text a placeholder shows in their place. Decorative pictures have no entry.
 */
export const pictures: PictureTable = {
  'nolimit-prize-box.png': button('盒柜', 48, 48, 'purple', { glyph: 'package-fill' }),
  'nolimit-rules.png': button('规则', 48, 48, 'purple', { glyph: 'scroll-fill' }),
  'nolimit-share.png': button('分享', 48, 48, 'purple', { glyph: 'share-network-fill' }),
  // The combo strip writes its own texts beside the chest.
  'nolimit-combo.png': icon('treasure-chest-fill', 36, 36, 'gold'),
  'nolimit-box-draw.png': button('开启宝箱', 160, 48, 'gold', { glyph: 'treasure-chest-fill' }),
  'nolimit-lock.png': button('未解锁', 160, 48, 'grey', { glyph: 'lock-fill', muted: true }),
  // Tier marks beside the tiers' names, from the rarest down.
  'nolimit-tier-1.png': icon('crown-fill', 32, 32, 'red', { plate: true }),
  'nolimit-tier-2.png': icon('planet-fill', 32, 32, 'purple', { plate: true }),
  'nolimit-tier-3.png': icon('sparkle-fill', 32, 32, 'orange', { plate: true }),
  'nolimit-tier-4.png': icon('globe-fill', 32, 32, 'blue', { plate: true }),
  'nolimit-tier-5.png': icon('star-fill', 32, 32, 'green', { plate: true }),
  // The banner's frames hold the goods' pictures; its plate holds the pool's name.
  'nolimit-banner-frame.png': background(100, 95, 'purple', 'frame'),
  'banner-title-plate.png': background(310, 35, 'dark', 'round', { dark: true }),
}

export function register(router: DemoRouter): void {
  // The kind 无限赏 ties the parts together: the same word is passed when an order is created and
  // when its drawn items are fetched, so it must match in all these places.
  drawOrdersWith('无限赏', drawPool)
  // Replaces the pool's whole list, published draws included, and returns false for an unknown
  // pool.
  seedRecordsWith('无限赏', (state, actId, count) => {
    const pool = POOLS.get(actId)
    if (pool) unlimitedOf(state).records.set(actId, seedRecords(pool, count))
    return pool !== undefined
  })

  router.get('main', '/UnlimitedReward/Get', (req) => {
    const pool = POOLS.get(field(req, 'actId'))
    if (!pool) return { result: false, msg: '奖池不存在' }
    // Visitors and pools without a combo box skip comboOf, so no empty combo is stored for them.
    const combo = req.user && pool.hasComboBox ? comboOf(req.state, req.user.id, pool.id) : null
    const records = unlimitedOf(req.state).records.get(pool.id) ?? []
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

  // The categories are the tier names with ALL in front; RecordsByCate compares the chosen one
  // with a record's grade, so both must use the same words.
  router.get('main', '/UnlimitedReward/Records', (req) => {
    const pool = POOLS.get(field(req, 'actId'))
    const rows = pool ? (unlimitedOf(req.state).records.get(pool.id) ?? []) : []
    return { ...recordsPage(req, rows), cates: pool ? [ALL, ...TIERS] : [] }
  })

  router.get('main', '/UnlimitedReward/RecordsByCate', (req) => {
    const pool = POOLS.get(field(req, 'actId'))
    const cate = field(req, 'cate')
    const rows = (pool ? (unlimitedOf(req.state).records.get(pool.id) ?? []) : []).filter((r) => cate === ALL || r.grade === cate)
    return recordsPage(req, rows)
  })

  // Prices the draw with the same amounts call as CreateOrder, so the amount previewed and the
  // amount ordered follow the same rules. The switches come from the query here and from the body
  // there.
  router.get('main', '/UnlimitedReward/GetPreOrder', (req) => {
    const user = ownUser(req)
    const pool = poolOf(req)
    const a = amounts(req.state, user, pool, quantityOf(req), field(req, 'couponId'), flag(req, 'b'), flag(req, 'b2'))
    return payInfo(req.state, user, a, { name: pool.name, cover: pool.cover, actId: pool.id, iBox: 0 })
  })

  router.post('main', '/UnlimitedReward/CreateOrder', (req) => {
    const user = ownUser(req)
    const pool = poolOf(req)
    // The switches count only as a real true in the body; the text "true" leaves them off.
    const body = (req.body ?? {}) as Record<string, unknown>
    const a = amounts(req.state, user, pool, quantityOf(req), field(req, 'couponId'), body.b === true, body.b2 === true)
    return { id: newOrder(req, '无限赏', user, pool.id, 0, a).id }
  })

  router.get('main', '/UnlimitedReward/Draw', (req) => drawnItems(req, '无限赏'))

  // Refusals are sent as replies with a result of false. The checks run before anything changes,
  // so a refused request costs no box.
  router.get('main', '/UnlimitedReward/Draw2', (req) => {
    const userId = field(req, 'userId')
    if (!userId || !req.user) return { result: false, msg: '请先登录' }
    if (req.user.id !== userId) return { result: false, msg: '用户信息不一致' }
    const pool = POOLS.get(field(req, 'actId'))
    if (!pool || !pool.hasComboBox) return { result: false, msg: '该奖池没有连击宝箱' }
    const combo = comboOf(req.state, userId, pool.id)
    if (combo.boxes <= 0) return { result: false, msg: '暂无可开启的宝箱' }
    combo.boxes -= 1
    const goods = comboGoods(pool)[Math.floor(drawsOf(req.state).random() * 4)]
    toPrizeBox(req.state, req.user, goods)
    // An opened chest goes into the user's own combo records, which Get2 returns, and not into the
    // pool's published draws.
    combo.records.unshift({
      avatar: req.user.avatar,
      nickname: req.user.nickname,
      time: nowText(),
      image: goods.cover,
      name: goods.name,
      quantity: 1,
    })
    return { image: goods.cover, name: goods.name, quantity: 1, boxName: '连击宝箱', number: goods.number, price: goods.price }
  })

  // Changes just the values that were given, reads text that is no number as 0, and replies with
  // the combo as it then stands. Energy set here turns into boxes at the next paid draw: 250 plus
  // one draw makes 260, so two boxes and 60 left.
  router.test('pools-combo', ({ query, state }) => {
    const combo = comboOf(state, query.userId || '1001', query.actId || '1')
    if (query.boxes !== undefined) combo.boxes = Number(query.boxes) || 0
    if (query.energy !== undefined) combo.energy = Number(query.energy) || 0
    return { ...combo }
  })

  router.test('pools-records', ({ query, state }) => unlimitedOf(state).records.get(query.actId || '1')?.length ?? 0)
}
