// The demo service of the essence pools and the collection catalogue: the material
// boxes' pools with their five essence tiers and ticker, the published draws by page and
// category, the key draws (keys spent, essences added to the Yorvel屋 inventory), and the
// collection sets whose progress follows the essences a user holds, with their rewards.

import { demoImage, field, refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { addSeeder, nowText, type DemoState, type DemoUser } from '../state.ts'
import { addEssence, essenceKeys, essencesOf, ESSENCE_LEVEL_NAMES, setEssenceKeys, spendEssenceKeys } from './essenceStore.ts'

/** Static picture file name → the text of the control it stands for. */
export const pictureLabels: Record<string, string> = {
  'essence-banner-frame.png': '精粹边框',
  'essence-tier-1.png': '神话精粹',
  'essence-tier-2.png': '传说精粹',
  'essence-tier-3.png': '史诗精粹',
  'essence-tier-4.png': '卓越精粹',
  'essence-tier-5.png': '普通精粹',
  'essence-key.png': '钥匙',
  'essence-compose.png': '合成',
  'essence-rule.png': '规则',
  'essence-records-close.png': '关闭',
}

const ALL = '全部'
const PAGE_LENGTH = 30
const ELEMENTS = ['火焰', '寒冰', '雷霆'] as const

interface EssenceGoods {
  level: number
  name: string
  cover: string
  price: number
  number: string
  core: boolean
}

interface Tier {
  name: string
  probStr: string
  prob: number
  list: EssenceGoods[]
}

interface MaterialBox {
  id: string
  name: string
  cover: string
  /** Keys one draw costs. */
  price: number
  tiers: Tier[]
}

interface PublishedDraw {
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

interface CollectionSet {
  id: string
  name: string
  cover: string
  price: number
  desc: string | null
  items: string[]
  reward: { name: string; cover: string; number: string; price: number }
}

interface EssencePoolSlice {
  records: Map<string, PublishedDraw[]>
  recordSeq: number
  claimed: Set<string>
  random: () => number
}

function essenceName(element: string, level: number): string {
  return `${element}·${ESSENCE_LEVEL_NAMES[level]}`
}

function buildBox(id: string, name: string, price: number, probs: number[]): MaterialBox {
  // Tiers from the top one down, as the pool screen shows them.
  const tiers = [4, 3, 2, 1, 0].map((level, at) => ({
    name: ESSENCE_LEVEL_NAMES[level],
    probStr: `${probs[at]}%`,
    prob: probs[at],
    list: ELEMENTS.map((element, e) => ({
      level,
      name: essenceName(element, level),
      cover: demoImage(essenceName(element, level)),
      price: level === 0 ? 0 : (level + 1) * 10 * price,
      number: `JC${id}${level}${e}`,
      core: e === 0,
    })),
  }))
  return { id, name, cover: demoImage('box-' + name), price, tiers }
}

export const MATERIAL_BOXES: MaterialBox[] = [
  buildBox('301', '初级材料宝箱', 1, [0.5, 2.5, 7, 20, 70]),
  buildBox('302', '高级材料宝箱', 3, [3, 7, 20, 30, 40]),
]

const COLLECTION_SETS: CollectionSet[] = [
  {
    id: 'cb1',
    name: '火焰收藏套装',
    cover: demoImage('set-火焰'),
    price: 299,
    desc: '集齐火焰系列精粹可领取限定手办',
    items: [0, 1, 2].map((level) => essenceName('火焰', level)),
    reward: { name: '火焰限定手办', cover: demoImage('火焰限定手办'), number: 'TJ0001', price: 299 },
  },
  {
    id: 'cb2',
    name: '寒冰收藏套装',
    cover: demoImage('set-寒冰'),
    price: 599,
    desc: null,
    items: [0, 1, 2, 3, 4].map((level) => essenceName('寒冰', level)),
    reward: { name: '寒冰典藏雕像', cover: demoImage('寒冰典藏雕像'), number: 'TJ0002', price: 599 },
  },
  {
    id: 'cb3',
    name: '雷霆收藏套装',
    cover: demoImage('set-雷霆'),
    price: 399,
    desc: '',
    items: [0, 1].map((level) => essenceName('雷霆', level)),
    reward: { name: '雷霆主题徽章', cover: demoImage('雷霆主题徽章'), number: 'TJ0003', price: 399 },
  },
]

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

function seedRecords(box: MaterialBox, count: number): PublishedDraw[] {
  const start = Date.now() - count * 60_000
  const rows: PublishedDraw[] = []
  for (let i = 1; i <= count; i++) {
    const tier = box.tiers[i % 20 === 0 ? 0 : i % 10 === 0 ? 1 : i % 5 === 0 ? 2 : i % 2 === 0 ? 3 : 4]
    const goods = tier.list[i % tier.list.length]
    const nickname = NICKNAMES[i % NICKNAMES.length]
    rows.push({
      id: i,
      avatar: demoImage('avatar-' + nickname),
      nickname,
      number: `第${i}发`,
      time: nowText(new Date(start + i * 60_000)),
      image: goods.cover,
      goods: goods.name,
      grade: tier.name,
      quantity: 1,
    })
  }
  return rows.reverse()
}

function slice(state: DemoState): EssencePoolSlice {
  return state.slice<EssencePoolSlice>('essencePool', () => ({
    records: new Map(MATERIAL_BOXES.map((box) => [box.id, seedRecords(box, box.id === '301' ? 75 : 8)])),
    recordSeq: 1000,
    claimed: new Set(),
    random: seededRandom(20240901),
  }))
}

function giveEssence(state: DemoState, userId: string, name: string, quantity = 1): boolean {
  const goods = MATERIAL_BOXES[0].tiers.flatMap((tier) => tier.list).find((g) => g.name === name)
  if (!goods) return false
  addEssence(state, userId, { level: goods.level, name: goods.name, image: goods.cover, core: goods.core, quantity })
  return true
}

// The seeded player holds keys, a complete 火焰 set and part of the 寒冰 set.
addSeeder((state) => {
  setEssenceKeys(state, '1001', 30)
  for (const name of [...COLLECTION_SETS[0].items, ...COLLECTION_SETS[1].items.slice(0, 2)]) giveEssence(state, '1001', name)
})

function boxOf(req: DemoRequest): MaterialBox | undefined {
  return MATERIAL_BOXES.find((box) => box.id === field(req, 'actId'))
}

/** The user the request names: "visitor" browses; any other id must be the token's own. */
function browsingUser(req: DemoRequest): DemoUser | null {
  const userId = field(req, 'userId')
  if (!userId || userId === 'visitor') return null
  const user = requireUser(req)
  if (user.id !== userId) refuse('用户信息不一致')
  return user
}

function ownUser(req: DemoRequest): DemoUser {
  const user = requireUser(req)
  if (field(req, 'userId') !== user.id) refuse('用户信息不一致')
  return user
}

function pageOf<T>(req: DemoRequest, rows: T[]): T[] {
  const length = Math.max(1, Math.min(100, Number(field(req, 'length')) || PAGE_LENGTH))
  const page = Math.max(1, Math.floor(Number(field(req, 'page')) || 1))
  return rows.slice((page - 1) * length, page * length)
}

function pickTier(box: MaterialBox, random: () => number): Tier {
  let roll = random() * 100
  for (const tier of box.tiers) {
    roll -= tier.prob
    if (roll < 0) return tier
  }
  return box.tiers[box.tiers.length - 1]
}

function keyDraw(req: DemoRequest, quantity: number) {
  const user = ownUser(req)
  const box = boxOf(req)
  if (!box) return { result: false, msg: '宝箱不存在' }
  const cost = box.price * quantity
  if (!spendEssenceKeys(req.state, user.id, cost)) return { result: false, msg: `钥匙不足，本次需要${cost}把钥匙` }
  const s = slice(req.state)
  const published = s.records.get(box.id) ?? []
  const list = []
  for (let i = 0; i < quantity; i++) {
    const tier = pickTier(box, s.random)
    const goods = tier.list[Math.floor(s.random() * tier.list.length)]
    addEssence(req.state, user.id, { level: goods.level, name: goods.name, image: goods.cover, core: goods.core, quantity: 1 })
    s.recordSeq += 1
    published.unshift({ id: s.recordSeq, avatar: user.avatar, nickname: user.nickname, number: `第${s.recordSeq}发`, time: nowText(), image: goods.cover, goods: goods.name, grade: tier.name, quantity: 1 })
    list.push({ part: { image: goods.cover, grade: tier.name, name: goods.name, number: goods.number, price: goods.price || undefined }, gradeStr: tier.name, quantity: 1 })
  }
  s.records.set(box.id, published)
  return { result: true, msg: '', list }
}

function setView(state: DemoState, userId: string | null, set: CollectionSet) {
  const held = new Set(userId ? essencesOf(state, userId).map((e) => e.name) : [])
  const list = set.items.map((name) => ({ cover: demoImage(name), name, b: held.has(name) }))
  const num = list.filter((item) => item.b).length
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
  router.get('main', '/YorvelHouse/Get', (req) => {
    const box = boxOf(req)
    if (!box) return { result: false, msg: '宝箱不存在' }
    const records = slice(req.state).records.get(box.id) ?? []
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
      list: box.tiers.map(({ name, probStr, list }) => ({ name, probStr, list: list.map(({ cover, name: goodsName, price, number }) => ({ cover, name: goodsName, price, number })) })),
    }
  })

  // The key count of the pool screen; the Yorvel屋 tab's own area serves it when present.
  if (!router.find('GET', 'main', '/YorvelHouse/List')) {
    router.get('main', '/YorvelHouse/List', (req) => {
      const user = browsingUser(req)
      return {
        keyCount: user ? essenceKeys(req.state, user.id) : 0,
        rule: '',
        list: MATERIAL_BOXES.map(({ id, name, cover, price }) => ({ id, name, cover, price })),
      }
    })
  }

  router.get('main', '/YorvelHouse/Records', (req) => {
    const box = boxOf(req)
    const rows = box ? (slice(req.state).records.get(box.id) ?? []) : []
    return { records: pageOf(req, rows), cates: box ? [ALL, ...box.tiers.map((t) => t.name)] : [] }
  })

  router.get('main', '/YorvelHouse/RecordsByCate', (req) => {
    const box = boxOf(req)
    const cate = field(req, 'cate')
    const rows = (box ? (slice(req.state).records.get(box.id) ?? []) : []).filter((r) => cate === ALL || r.grade === cate)
    return pageOf(req, rows)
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
    const view = setView(req.state, user.id, set)
    if (view.draw) return { result: false, msg: '该图鉴奖励已领取' }
    if (view.num < view.num2) return { result: false, msg: '尚未集齐，无法领取' }
    slice(req.state).claimed.add(`${user.id}:${set.id}`)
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
    if (query.keys !== undefined) setEssenceKeys(state, userId, Number(query.keys))
    return { keys: essenceKeys(state, userId) }
  })
  router.test('essence-held', ({ query, state }) => essencesOf(state, query.userId || '1001').map(({ name, level, quantity }) => ({ name, level, quantity })))
  router.test('essence-give', ({ query, state }) => ({ ok: giveEssence(state, query.userId || '1001', query.name ?? '', Number(query.quantity) || 1) }))
  router.test('catalogue-claims', ({ state }) => [...slice(state).claimed])
}
