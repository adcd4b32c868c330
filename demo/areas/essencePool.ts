// The demo service of the essence pools and the collection catalogue: the material
// boxes' pools with their five essence tiers and ticker, the published draws by page and
// category, the key draws (keys spent, essences added to the Yorvel屋 inventory), and the
// collection sets whose progress follows the essences a user holds, with their rewards.

import { demoImage, field, ownUser, pageRows, refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { background, button, cover, icon, type PictureTable } from '../pictures/roles.ts'
import { nowText, reportActivity, type DemoState, type DemoUser } from '../state.ts'
import {
  addEssence,
  essenceKeys,
  essenceKinds,
  essencesOf,
  ESSENCE_LEVEL_NAMES,
  MATERIAL_BOXES,
  setEssenceKeys,
  spendEssenceKeys,
  type MaterialBox,
} from './essenceStore.ts'
import { seedRecordsWith, type DrawnRecord } from './poolDraws.ts'

/** Static pictures of the essence pool: the tiers' marks and the floating controls. */
export const pictures: PictureTable = {
  // Beside each tier's name, from 神话精粹 down to 普通精粹: the levels' colours.
  'essence-tier-1.png': icon('sparkle-fill', 32, 32, 'red', { plate: true }),
  'essence-tier-2.png': icon('sparkle-fill', 32, 32, 'orange', { plate: true }),
  'essence-tier-3.png': icon('sparkle-fill', 32, 32, 'purple', { plate: true }),
  'essence-tier-4.png': icon('sparkle-fill', 32, 32, 'blue', { plate: true }),
  'essence-tier-5.png': icon('sparkle-fill', 32, 32, 'green', { plate: true }),
  'essence-key.png': icon('key-fill', 18, 18, 'orange'),
  'essence-compose.png': button('合成', 48, 48, 'teal', { glyph: 'atom-bold' }),
  'essence-rule.png': button('规则', 48, 48, 'teal', { glyph: 'scroll-fill' }),
  'essence-records-close.png': icon('x-bold', 30, 30, 'grey', { plate: true }),
  'essence-banner-frame.png': background(100, 95, 'teal', 'frame'),
}

/**
 * Heads the category list of `/YorvelHouse/Records` and is recognised by
 * `/YorvelHouse/RecordsByCate` as matching every row. It is not a tier, so no record carries it as
 * its grade.
 */
const ALL = '全部'
const PAGE_LENGTH = 30

interface EssenceGoods {
  level: number
  name: string
  cover: string
  /**
   * A value for display, 0 for the lowest level. Draws are paid by the box's own price in keys.
   */
  price: number
  number: string
  core: boolean
}

interface Tier {
  name: string
  probStr: string
  /**
   * A percentage. A pool's five add up to 100, which pickTier counts on.
   */
  prob: number
  list: EssenceGoods[]
}

interface EssencePool {
  box: MaterialBox
  tiers: Tier[]
}

interface CollectionSet {
  id: string
  name: string
  cover: string
  price: number
  desc: string | null
  /**
   * Essence names. Progress is matched by name alone, so they must equal the names essenceKinds
   * produces.
   */
  items: string[]
  reward: { name: string; cover: string; number: string; price: number }
}

interface EssencePoolSlice {
  records: Map<string, DrawnRecord[]>
  /**
   * Shared by all pools, so ids of new draws are unique across the boxes and a pool's own numbers
   * may skip.
   */
  recordSeq: number
  /**
   * Holds `userId:setId` strings, built the same way in setView and in the claim handler; changing
   * the form in one place would make claimed rewards claimable again.
   */
  claimed: Set<string>
}

/** Chances of the tiers from the top one down, per box in the order of the box list. */
const TIER_PROBS = [
  [0.5, 2.5, 7, 20, 70],
  [2, 5, 13, 30, 50],
  [3, 7, 20, 30, 40],
]

/**
 * Levels run from 4 down while `t` runs up, which lines the top tier up with the first chance.
 * Price grows with the level and the box: level 4 in a box costing 2 keys is (4 + 1) * 10 * 2 =
 * 100, and its core gets the number `JC70240` in box 702.
 */
function buildPool(box: MaterialBox, at: number): EssencePool {
  // The remainder lets a box beyond the third reuse the rows from the start.
  const probs = TIER_PROBS[at % TIER_PROBS.length]
  // Tiers from the top one down, as the pool screen shows them.
  const tiers = [4, 3, 2, 1, 0].map((level, t) => ({
    name: ESSENCE_LEVEL_NAMES[level],
    probStr: `${probs[t]}%`,
    prob: probs[t],
    list: essenceKinds(level).map((kind, k) => ({
      level,
      name: kind.name,
      cover: kind.image,
      core: kind.core,
      price: level === 0 ? 0 : (level + 1) * 10 * box.price,
      number: `JC${box.id}${level}${k}`,
    })),
  }))
  return { box, tiers }
}

/**
 * Built once at load and shared by every state, so it must stay unchanged. Whatever varies, such
 * as records and claims, belongs in the slice.
 */
const POOLS = new Map(MATERIAL_BOXES.map((box, at) => [box.id, buildPool(box, at)]))

/**
 * Keeps the order of essenceKinds: core, 火, 水, 风. The set `cb3` depends on it, taking index 3 of
 * each level to collect the five 风 essences.
 */
const kindNames = (level: number) => essenceKinds(level).map((kind) => kind.name)

/**
 * `desc` comes as text, null and an empty string, and setView passes each on unchanged. The first
 * two sets need the four kinds of one level, the third one kind from each of the five levels.
 */
const COLLECTION_SETS: CollectionSet[] = [
  {
    id: 'cb1',
    name: '普通精粹图鉴',
    cover: demoImage('set-普通精粹', cover('普通精粹图鉴', 110, 110, 'essence', 'green', 'essence', { glyph: 'book-open-fill' })),
    price: 299,
    desc: '集齐全部普通精粹可领取限定手办',
    items: kindNames(0),
    reward: { name: '星辰限定手办', cover: demoImage('星辰限定手办'), number: 'TJ0001', price: 299 },
  },
  {
    id: 'cb2',
    name: '卓越精粹图鉴',
    cover: demoImage('set-卓越精粹', cover('卓越精粹图鉴', 110, 110, 'essence', 'blue', 'essence', { glyph: 'book-open-fill' })),
    price: 599,
    desc: null,
    items: kindNames(1),
    reward: { name: '深海典藏雕像', cover: demoImage('深海典藏雕像'), number: 'TJ0002', price: 599 },
  },
  {
    id: 'cb3',
    name: '风系精粹图鉴',
    cover: demoImage('set-风系精粹', cover('风系精粹图鉴', 110, 110, 'essence', 'teal', 'essence', { glyph: 'wind-bold' })),
    price: 399,
    desc: '',
    items: [0, 1, 2, 3, 4].map((level) => kindNames(level)[3]),
    reward: { name: '烈焰主题徽章', cover: demoImage('烈焰主题徽章'), number: 'TJ0003', price: 399 },
  },
]

const NICKNAMES = ['欧皇附体', '小明', '抽卡达人', '手办收藏家', '今天必出', '月光', '橘子汽水', '阿杰']

/** Which tier the n-th seeded draw fell in: mostly the low ones, now and then a top one. */
function seededTier(n: number): number {
  // The result is an index into `pool.tiers`, where 0 is the top tier, not an essence level. The
  // widest step must be tested first, since 20 also divides by 10 and 5: 20 gives 0, 10 gives 1,
  // 15 gives 2, 8 gives 3 and 7 gives 4.
  if (n % 20 === 0) return 0
  if (n % 10 === 0) return 1
  if (n % 5 === 0) return 2
  return n % 2 === 0 ? 3 : 4
}

/** Earlier draws of a pool, the newest first. */
function seedRecords(pool: EssencePool, count: number): DrawnRecord[] {
  // Spaces the records a minute apart, so that the newest, with `n` equal to `count`, falls on the
  // present moment.
  const start = Date.now() - count * 60_000
  return Array.from({ length: count }, (_, at) => {
    // Counts down so the list is newest first, the order keyDraw keeps by inserting at the front.
    // With 75 records the first has n = 75: tier index 2, and 75 % 4 = 3 picks that tier's 风 kind.
    const n = count - at
    const tier = pool.tiers[seededTier(n)]
    const goods = tier.list[n % tier.list.length]
    const nickname = NICKNAMES[n % NICKNAMES.length]
    const when = nowText(new Date(start + n * 60_000))
    return {
      id: n,
      avatar: demoImage('avatar-' + nickname),
      nickname,
      number: `第${n}发`,
      time: when,
      image: goods.cover,
      goods: goods.name,
      grade: tier.name,
      quantity: 1,
    }
  })
}

/**
 * The sequence starts at 1000, above the 75 seeded ids, so the first real draw becomes 1001 and
 * can't collide with them.
 */
function slice(state: DemoState): EssencePoolSlice {
  return state.slice<EssencePoolSlice>('essencePool', () => ({
    // The first box has pages of records; the others a few.
    records: new Map([...POOLS.values()].map((pool, at) => [pool.box.id, seedRecords(pool, at === 0 ? 75 : 8)])),
    recordSeq: 1000,
    claimed: new Set(),
  }))
}

/** Adds essences of a kind named by its name. */
function giveEssence(state: DemoState, userId: string, name: string, quantity = 1): boolean {
  // Looks through the levels from the lowest up and copies level, picture and core flag from the
  // match. An unknown name adds nothing and gives false.
  const kind = [0, 1, 2, 3, 4].flatMap((level) => essenceKinds(level)).find((k) => k.name === name)
  if (!kind) return false
  addEssence(state, userId, { ...kind, quantity })
  return true
}

function poolOf(req: DemoRequest): EssencePool | undefined {
  return POOLS.get(field(req, 'actId'))
}

/** The user the request names: "visitor" browses; any other id must be the token's own. */
function browsingUser(req: DemoRequest): DemoUser | null {
  const userId = field(req, 'userId')
  // Returns before any token check, so the catalogue opens for visitors. Null means nobody's
  // holdings, not an error.
  if (!userId || userId === 'visitor') return null
  const user = requireUser(req)
  if (user.id !== userId) refuse('用户信息不一致')
  return user
}

/**
 * Takes each tier's chance off a roll from 0 up to 100 until it drops below zero. In the first box
 * a roll of 1.2 leaves 0.7 after the top tier's 0.5, then -1.8 after 2.5, so the second tier is
 * drawn.
 */
function pickTier(pool: EssencePool): Tier {
  let roll = Math.random() * 100
  for (const tier of pool.tiers) {
    roll -= tier.prob
    if (roll < 0) return tier
  }
  // Reached only if rounding in the subtractions leaves the roll at zero or just above; the last
  // tier then stands in.
  return pool.tiers[pool.tiers.length - 1]
}

/**
 * Runs for all four order routes. Everything that can fail comes before the loop, so a draw either
 * happens in full or leaves keys, essences and records untouched.
 */
function keyDraw(req: DemoRequest, quantity: number) {
  const user = ownUser(req)
  const pool = poolOf(req)
  if (!pool) return { result: false, msg: '宝箱不存在' }
  const box = pool.box
  const cost = box.price * quantity
  // Charges the whole order at once: ten draws from a box costing 3 take 30 keys. With 29 nothing
  // is spent and no smaller number of draws is made.
  if (!spendEssenceKeys(req.state, user.id, cost)) return { result: false, msg: `钥匙不足，本次需要${cost}把钥匙` }
  const s = slice(req.state)
  // This is the stored array itself, so the insertions below show up in the published records
  // directly. Only a box without records yet needs the `set` after the loop.
  const published = s.records.get(box.id) ?? []
  const list = []
  for (let i = 0; i < quantity; i++) {
    const tier = pickTier(pool)
    // Within a tier every kind is equally likely, the core included.
    const goods = tier.list[Math.floor(Math.random() * tier.list.length)]
    addEssence(req.state, user.id, { level: goods.level, name: goods.name, image: goods.cover, core: goods.core, quantity: 1 })
    s.recordSeq += 1
    // Goes to the front because the ticker takes the first eight and the pages start there. After
    // several draws the last one stands first, while `list` keeps the order of drawing.
    published.unshift({
      id: s.recordSeq,
      avatar: user.avatar,
      nickname: user.nickname,
      number: `第${s.recordSeq}发`,
      time: nowText(),
      image: goods.cover,
      goods: goods.name,
      grade: tier.name,
      quantity: 1,
    })
    // The lowest tier's price of 0 becomes undefined, so the field drops out of the JSON answer.
    list.push({
      part: { image: goods.cover, grade: tier.name, name: goods.name, number: goods.number, price: goods.price || undefined },
      gradeStr: tier.name,
      quantity: 1,
    })
  }
  s.records.set(box.id, published)
  // Key draws are draws too; they cost keys, not money.
  reportActivity(req.state, user.id, { kind: 'draw', count: quantity, spent: 0 })
  return { result: true, msg: '', list }
}

function setView(state: DemoState, userId: string | null, set: CollectionSet) {
  // essencesOf leaves out stacks that have run down to 0, so using up an essence lowers the
  // progress again. Quantity doesn't count beyond that: ten of one kind still tick one item.
  const held = new Set(userId ? essencesOf(state, userId).map((e) => e.name) : [])
  const list = set.items.map((name) => ({ cover: demoImage(name), name, b: held.has(name) }))
  const num = list.filter((item) => item.b).length
  // `percent` is a fraction, so 3 of 4 gives 0.75, and an empty set gives 0 instead of dividing by
  // zero. `draw` says whether the reward was claimed, and stays true when the holdings shrink
  // later.
  return {
    id: set.id,
    name: set.name,
    cover: set.cover,
    price: set.price,
    desc: set.desc,
    num,
    num2: list.length,
    percent: list.length ? num / list.length : 0,
    draw: userId ? slice(state).claimed.has(`${userId}:${set.id}`) : false,
    list,
  }
}

export function register(router: DemoRouter): void {
  // Returning false tells the caller that the id is not one of these pools; only a known pool has
  // its records replaced.
  seedRecordsWith('精粹池', (state, actId, count) => {
    const pool = POOLS.get(actId)
    if (!pool) return false
    const s = slice(state)
    s.records.set(actId, seedRecords(pool, count))
    // Lifts the sequence when many records are seeded, and never lowers it: after 2000 the next
    // draw is 2001, after 50 it stays at 1000 or wherever it had got to.
    s.recordSeq = Math.max(s.recordSeq, count)
    return true
  })

  router.get('main', '/YorvelHouse/Get', (req) => {
    const pool = poolOf(req)
    if (!pool) return { result: false, msg: '宝箱不存在' }
    const box = pool.box
    const records = slice(req.state).records.get(box.id) ?? []
    // Tiers and goods are copied field by field, so `prob`, `level` and `core` stay out of the
    // answer.
    return {
      result: true,
      msg: '',
      name: box.name,
      cover: box.cover,
      image: box.cover,
      priceStr: `${box.price}钥匙/次`,
      str: '',
      num: 0,
      num2: 0,
      rule: '',
      rule2: '',
      danmus: records.slice(0, 8).map((r) => ({ avatar: r.avatar, content: `恭喜${r.nickname}获得${r.goods}` })),
      list: pool.tiers.map(({ name, probStr, list }) => ({
        name,
        probStr,
        list: list.map(({ cover, name: goodsName, price, number }) => ({ cover, name: goodsName, price, number })),
      })),
    }
  })

  router.get('main', '/YorvelHouse/Records', (req) => {
    const pool = poolOf(req)
    const rows = pool ? (slice(req.state).records.get(pool.box.id) ?? []) : []
    // An unknown pool gives no rows and no categories, not even the one for all.
    return { records: pageRows(req, rows, PAGE_LENGTH, 100), cates: pool ? [ALL, ...pool.tiers.map((t) => t.name)] : [] }
  })

  router.get('main', '/YorvelHouse/RecordsByCate', (req) => {
    const pool = poolOf(req)
    const cate = field(req, 'cate')
    // The category is compared with the tier name stored on the record as its grade, so a name
    // that matches no tier gives an empty page.
    const rows = (pool ? (slice(req.state).records.get(pool.box.id) ?? []) : []).filter((r) => cate === ALL || r.grade === cate)
    return pageRows(req, rows, PAGE_LENGTH, 100)
  })

  router.get('main', '/YorvelHouse/CreateOrder', (req) => keyDraw(req, 1))
  router.get('main', '/YorvelHouse/CreateOrder3', (req) => keyDraw(req, 3))
  router.get('main', '/YorvelHouse/CreateOrder5', (req) => keyDraw(req, 5))
  router.get('main', '/YorvelHouse/CreateOrder10', (req) => keyDraw(req, 10))

  router.get('main', '/YorvelHouse/CollectionBook', (req) => {
    const user = browsingUser(req)
    return { list: COLLECTION_SETS.map((set) => setView(req.state, user?.id ?? null, set)) }
  })

  router.get('main', '/YorvelHouse/ReceiveAwardCollectionBook', (req) => {
    const user = ownUser(req)
    const set = COLLECTION_SETS.find((s) => s.id === field(req, 'id'))
    if (!set) return { result: false, msg: '图鉴不存在' }
    // Uses the same view the catalogue shows, so what counts as complete can't differ between the
    // list and the claim.
    const view = setView(req.state, user.id, set)
    // Tested before completeness: someone who claimed and later spent essences is told the reward
    // was taken, not that the set is incomplete.
    if (view.draw) return { result: false, msg: '该图鉴奖励已领取' }
    if (view.num < view.num2) return { result: false, msg: '尚未集齐，无法领取' }
    slice(req.state).claimed.add(`${user.id}:${set.id}`)
    // The reward joins the user's box items as a waiting item. The essences are not taken, so one
    // essence can count towards several sets.
    req.state.boxItems.push({
      id: req.state.nextId('box'),
      userId: user.id,
      kind: 1,
      name: set.reward.name,
      cover: set.reward.cover,
      quantity: 1,
      price: set.reward.price,
      locked: false,
      number: set.reward.number,
      state: '',
      type: '图鉴奖励',
      time: nowText(),
      isPuCard: false,
      status: 'waiting',
    })
    return { result: true, msg: '', model: { goodsCover: set.reward.cover, goodsName: set.reward.name, goodsNumber: set.reward.number } }
  })

  router.test('essence-keys', ({ query, state }) => {
    const userId = query.userId || '1001'
    // Compared with undefined so that `keys=0` empties the balance instead of being ignored.
    if (query.keys !== undefined) setEssenceKeys(state, userId, Number(query.keys))
    return { keys: essenceKeys(state, userId) }
  })
  router.test('essence-held', ({ query, state }) =>
    essencesOf(state, query.userId || '1001').map(({ name, level, quantity }) => ({ name, level, quantity })),
  )
  // A quantity that is missing, 0 or not a number counts as 1.
  router.test('essence-give', ({ query, state }) => ({
    ok: giveEssence(state, query.userId || '1001', query.name ?? '', Number(query.quantity) || 1),
  }))
  // Spread into an array because a Set would turn into an empty object in JSON.
  router.test('catalogue-claims', ({ state }) => [...slice(state).claimed])
}
