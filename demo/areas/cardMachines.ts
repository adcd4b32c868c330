// The demo service of the card machines: details with three message lanes and a user's
// energy, four tiers, the published draws with categories and cursor paging, and the
// pre-order and order of packs (paid and drawn on the road the pool families share). The
// drawn cards go to the card album.

import { demoImage, field, ownUser, refuse, type DemoRequest, type DemoRouter } from '../core.ts'
import { nowText, type DemoState } from '../state.ts'
import { background, button, cover, icon, line, type PictureTable } from '../pictures/roles.ts'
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
  seededRandom,
  toPrizeBox,
  type DrawnRecord,
  type Order,
} from './poolDraws.ts'
import { CARD_MACHINES, type DemoCardMachine } from './shell.ts'

/**
 * The prob values are percentages and add up to 100, as pickMachineTier expects. The position of a
 * name in goods is part of its goods number, so reordering a list renumbers its cards.
 */
const MACHINE_TIERS = [
  { name: 'SSR', prob: 2, goods: ['全图闪卡', '签名金卡'], price: 188 },
  { name: 'SR', prob: 10, goods: ['异画卡', '镭射卡', '金边卡'], price: 38 },
  { name: 'R', prob: 28, goods: ['闪卡', '角色卡', '训练家卡'], price: 6 },
  { name: 'N', prob: 60, goods: ['普卡', '能量卡', '道具卡', '场地卡'], price: 0.5 },
]
/**
 * Energy wraps at this number. The detail also shows it, in num2 and in the text on energy.
 */
const MACHINE_ENERGY_TARGET = 10
/** Lane lengths of the first machine (the others: 10, 1 and none), so each lane rule shows. */
const LANE_LENGTHS = [
  [3, 2, 1],
  [10, 1, 0],
]

interface MachinesSlice {
  /** Machine id → its published draws (newest first). */
  records: Map<string, DrawnRecord[]>
  /** "userId:machineId" → energy. */
  energy: Map<string, number>
}

/**
 * The first machine starts with 40 published draws and the others with 8. Energy starts empty, and
 * a missing key is read as 0.
 */
function machinesOf(state: DemoState): MachinesSlice {
  return state.slice<MachinesSlice>('cardMachines', () => ({
    records: new Map(CARD_MACHINES.map((machine, at) => [machine.id, seedMachineRecords(machine, at === 0 ? 40 : 8)])),
    energy: new Map(),
  }))
}

function machineBase(machine: DemoCardMachine): string {
  return machine.name.replace(/(抽卡机|补充包)$/, '')
}

/**
 * Goods are stored nowhere but built from machine, tier and position, so the detail, the seeded
 * records and a draw agree on the same card. The first SSR of machine 501 is numbered DC501SSR0.
 */
function machineGoods(machine: DemoCardMachine, tier: (typeof MACHINE_TIERS)[number], name: string, at: number) {
  const full = `${machineBase(machine)}${name}`
  return { cover: demoImage(full), name: full, price: tier.price, number: `DC${machine.id}${tier.name}${at}` }
}

/**
 * Takes the currency sign off the front and the unit off the end, so "￥10/包" gives 10. The g flag
 * is needed for both to go in one call. Text that still does not parse gives 0.
 */
function machinePrice(machine: DemoCardMachine): number {
  return Number(machine.priceDesc.replace(/^￥|\/包$/g, '')) || 0
}

/**
 * Walks down the tiers, taking each share off the roll until it drops below zero. A roll of 11
 * goes 11-2=9, then 9-10=-1, and gives SR. The last tier is the fallback if the shares ever add up
 * to less than 100.
 */
function pickMachineTier(random: () => number) {
  let roll = random() * 100
  for (const tier of MACHINE_TIERS) {
    roll -= tier.prob
    if (roll < 0) return tier
  }
  return MACHINE_TIERS[MACHINE_TIERS.length - 1]
}

/**
 * Makes up published draws two minutes apart, the last one at the present moment. Of 40 the first
 * is 78 minutes old. The generator is seeded from the machine id, while the times follow the
 * clock.
 */
function seedMachineRecords(machine: DemoCardMachine, count: number): DrawnRecord[] {
  const random = seededRandom(Number(machine.id))
  const start = Date.now() - count * 120_000
  const rows: DrawnRecord[] = []
  for (let i = 1; i <= count; i++) {
    const tier = pickMachineTier(random)
    const at = Math.floor(random() * tier.goods.length)
    const goods = machineGoods(machine, tier, tier.goods[at], at)
    const nickname = NICKNAMES[i % NICKNAMES.length]
    rows.push({
      id: i,
      avatar: demoImage('avatar-' + nickname),
      nickname,
      number: `第${i}包`,
      time: nowText(new Date(start + i * 120_000)),
      image: goods.cover,
      goods: goods.name,
      grade: tier.name,
      quantity: 1,
    })
  }
  // Built oldest first so that ids and pack numbers rise with time, then turned round because
  // readers expect the newest first.
  return rows.reverse()
}

/**
 * For the order endpoints, which refuse an unknown machine. The detail and record endpoints look
 * it up themselves and answer without refusing.
 */
function machineOf(req: DemoRequest): DemoCardMachine {
  const machine = CARD_MACHINES.find((m) => m.id === field(req, 'actId'))
  if (!machine) refuse('卡机不存在')
  return machine
}

function machineQuantity(req: DemoRequest): number {
  const quantity = Number(field(req, 'quantity'))
  // Packs are sold in these sizes alone. A blank quantity becomes 0 and is refused, and there is
  // no -1 for "everything", since a machine has no stock to run out.
  if (![1, 5, 10, 20].includes(quantity)) refuse('购买数量有误')
  return quantity
}

/**
 * Draws the packs of an order. Each pack is picked on its own with the same odds, and goes into
 * the order's items, the user's album and the published records.
 */
function drawMachine(state: DemoState, order: Order): void {
  const machine = CARD_MACHINES.find((m) => m.id === order.actId)
  const user = state.user(order.userId)
  // An unknown machine or user leaves the order undrawn, with its status as it was.
  if (!machine || !user) return
  const s = machinesOf(state)
  const { random } = drawsOf(state)
  const rows = s.records.get(machine.id) ?? []
  for (let i = 0; i < order.quantity; i++) {
    const tier = pickMachineTier(random)
    const at = Math.floor(random() * tier.goods.length)
    const goods = machineGoods(machine, tier, tier.goods[at], at)
    order.items.push({ image: goods.cover, name: goods.name, quantity: 1, gradeStr: tier.name, number: goods.number, price: goods.price })
    toPrizeBox(state, user, goods, machine.name, 2)
    // The record id doubles as the pack number shown to users, so it is taken once and used for
    // both.
    const id = nextRecordId(state)
    rows.unshift({
      id,
      avatar: user.avatar,
      nickname: user.nickname,
      number: `第${id}包`,
      time: nowText(),
      image: goods.cover,
      goods: goods.name,
      grade: tier.name,
      quantity: 1,
    })
  }
  // Needed for a machine that had no list yet, where rows is a new array the map does not hold.
  s.records.set(machine.id, rows)
  const key = `${user.id}:${machine.id}`
  // Keeps the remainder after each full 10: energy 8 and an order of 5 packs give 13 % 10 = 3. An
  // order of 10 or 20 leaves it unchanged.
  s.energy.set(key, ((s.energy.get(key) ?? 0) + order.quantity) % MACHINE_ENERGY_TARGET)
  order.status = 'drawn'
}

/**
 * The static pictures of the card machine screen that stand for a control or a label,
 * with the Chinese text a placeholder shows in their place. Decorative pictures have no entry.
 */
export const pictures: PictureTable = {
  'card-machine-rule.png': button('规则', 44, 44, 'indigo', { glyph: 'scroll-fill' }),
  'card-machine-catalogue.png': button('赏品图鉴', 44, 44, 'indigo', { glyph: 'book-open-fill' }),
  'card-machine-records.png': button('中赏记录', 44, 44, 'indigo', { glyph: 'clock-counter-clockwise-bold' }),
  'card-machine-share.png': button('分享', 44, 44, 'indigo', { glyph: 'share-network-fill' }),
  'card-machine-close.png': icon('x-bold', 30, 30, 'grey', { plate: true }),
  'card-machine-energy.png': icon('lightning-fill', 18, 18, 'gold'),
  'card-machine-energy-fill.png': line(176, 9, 'gold'),
  // The machine's screen writes its texts in white over this night sky.
  'card-machine-bg.png': background(375, 812, 'dark', 'rect', { dark: true, pattern: 'stars' }),
  'card-machine-sheet-title.png': background(351, 48, 'white', 'round'),
}

export function register(router: DemoRouter): void {
  drawOrdersWith('抽卡机', drawMachine)
  // Replaces the machine's records with a freshly made set of the given size. The returned boolean
  // tells the caller whether the id belonged to a card machine.
  seedRecordsWith('抽卡机', (state, actId, count) => {
    const machine = CARD_MACHINES.find((m) => m.id === actId)
    if (machine) machinesOf(state).records.set(actId, seedMachineRecords(machine, count))
    return machine !== undefined
  })

  router.get('main', '/DcMachine/Get', (req) => {
    const machine = CARD_MACHINES.find((m) => m.id === field(req, 'actId'))
    if (!machine) return { result: false, msg: '卡机不存在' }
    const s = machinesOf(req.state)
    const rows = s.records.get(machine.id) ?? []
    const lengths = LANE_LENGTHS[machine.id === CARD_MACHINES[0].id ? 0 : 1]
    // The three lanes share this cursor, so no draw shows in two of them. With lengths 3, 2 and 1
    // they take rows 0 to 2, 3 to 4 and 5. The lane calls below must therefore stay in order, and
    // a lane comes out shorter when the rows run out.
    let from = 0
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
      image: demoImage('machine-body-' + machine.id, cover(machine.name, 310, 310, 'machine', 'indigo', 'pool', { nameless: true })),
      str: `每抽一包能量+1，满${MACHINE_ENERGY_TARGET}得SR以上`,
      num: req.user ? (s.energy.get(`${req.user.id}:${machine.id}`) ?? 0) : 0,
      num2: MACHINE_ENERGY_TARGET,
      list: MACHINE_TIERS.map((tier) => ({
        name: tier.name,
        probStr: `${tier.prob}%`,
        list: tier.goods.map((g, at) => machineGoods(machine, tier, g, at)),
      })),
      danmus: lane(lengths[0]),
      danmus2: lane(lengths[1]),
      danmus3: lane(lengths[2]),
      rule: '',
    }
  })

  // An unknown machine gets an empty page and no categories.
  router.get('main', '/DcMachine/Records', (req) => {
    const machine = CARD_MACHINES.find((m) => m.id === field(req, 'actId'))
    const rows = machine ? (machinesOf(req.state).records.get(machine.id) ?? []) : []
    return { ...recordsPage(req, rows), cates: machine ? [ALL, ...MACHINE_TIERS.map((t) => t.name)] : [] }
  })

  router.get('main', '/DcMachine/RecordsByCate', (req) => {
    const machine = CARD_MACHINES.find((m) => m.id === field(req, 'actId'))
    const cate = field(req, 'cate')
    // Filtered before paging, so that a page is filled from the chosen category. The comparison
    // with ALL is exact: a blank cate matches no tier and gives no rows.
    const rows = (machine ? (machinesOf(req.state).records.get(machine.id) ?? []) : []).filter((r) => cate === ALL || r.grade === cate)
    return recordsPage(req, rows)
  })

  router.get('main', '/DcMachine/GetPreOrder', (req) => {
    const user = ownUser(req)
    const machine = machineOf(req)
    // CreateOrder passes the same price, quantity and coupon to amounts. The two differ in where
    // the flags come from: the query here, booleans of the JSON body there.
    const a = amounts(
      req.state,
      user,
      { price: machinePrice(machine) },
      machineQuantity(req),
      field(req, 'couponId'),
      flag(req, 'b'),
      flag(req, 'b2'),
    )
    return payInfo(req.state, user, a, { name: machine.name, cover: machine.cover, actId: machine.id })
  })

  router.post('main', '/DcMachine/CreateOrder', (req) => {
    const user = ownUser(req)
    const machine = machineOf(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const a = amounts(
      req.state,
      user,
      { price: machinePrice(machine) },
      machineQuantity(req),
      field(req, 'couponId'),
      body.b === true,
      body.b2 === true,
    )
    // The 0 stands where box pools pass their box index, as a machine has no boxes.
    return { id: newOrder(req, '抽卡机', user, machine.id, 0, a).id }
  })

  router.get('main', '/DcMachine/Draw', (req) => drawnItems(req, '抽卡机'))

  // Sets the energy when the query carries one, then answers with the current value. The number is
  // stored as given, without wrapping at the target, and text that does not parse sets 0.
  router.test('pools-energy', ({ query, state }) => {
    const energy = machinesOf(state).energy
    const key = `${query.userId || '1001'}:${query.actId || '501'}`
    if (query.energy !== undefined) energy.set(key, Number(query.energy) || 0)
    return energy.get(key) ?? 0
  })
}
