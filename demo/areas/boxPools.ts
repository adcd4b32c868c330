// The demo service of the box pools ("一番赏", "Yorvel赏", "全局赏", "竞技赏"): each pool has
// three boxes of 80 tickets in six grades, stepped through by index, with the records of a
// box in three shapes and the pre-order and order of a draw from one box (paid and drawn
// on the road the pool families share).

import { demoImage, field, ownUser, pageRows, refuse, type DemoRequest, type DemoRouter } from '../core.ts'
import { nowText, type DemoState } from '../state.ts'
import { goodsCover } from '../pictures/catalogue.ts'
import { button, icon, stamp, background, type PictureTable, type Tone } from '../pictures/roles.ts'
import {
  ALL,
  amounts,
  drawnItems,
  drawOrdersWith,
  drawsOf,
  flag,
  newOrder,
  nextRecordId,
  NICKNAMES,
  payInfo,
  seededRandom,
  toPrizeBox,
  type Order,
  type OrderFamily,
} from './poolDraws.ts'
import { BOX_POOLS, type DemoPool } from './shell.ts'

/**
 * Whatever remains of OrderFamily after the two exclusions must have an entry in BOX_FAMILIES,
 * because that table is a Record over this type. A kind newly added to OrderFamily therefore fails
 * to compile until it gets an endpoint family there or is excluded here.
 */
type BoxKind = Exclude<OrderFamily, '无限赏' | '抽卡机'>

/** The endpoint family of each box kind ("擂台赏" has none). */
const BOX_FAMILIES: Record<BoxKind, string> = { 一番赏: '/Activity', Yorvel赏: '/Activity100', 全局赏: '/Activity2', 竞技赏: '/Activity4' }

/**
 * Checks own properties, so a cate such as "toString", which any object inherits, does not pass as
 * a box kind.
 */
function isBoxKind(cate: string): cate is BoxKind {
  return Object.prototype.hasOwnProperty.call(BOX_FAMILIES, cate)
}

/** The kinds sold without coupons or Yorvel币, whose order answers in a command reply and whose poll reads tickets. */
function noGoldFamily(kind: BoxKind): boolean {
  return kind === '全局赏' || kind === '竞技赏'
}

/** The tickets of one box: 80 in all. */
const BOX_GRADES: Array<{ grade: string; name: string; count: number; price: number; tone: Tone }> = [
  { grade: 'A赏', name: '限定雕像', count: 1, price: 1280, tone: 'gold' },
  { grade: 'B赏', name: '豪华手办', count: 2, price: 699, tone: 'red' },
  { grade: 'C赏', name: '亚克力立牌', count: 5, price: 128, tone: 'purple' },
  { grade: 'D赏', name: '金属徽章', count: 12, price: 59, tone: 'blue' },
  { grade: 'E赏', name: '收藏卡套装', count: 20, price: 29, tone: 'teal' },
  { grade: 'F赏', name: '明信片', count: 40, price: 9, tone: 'green' },
]
/** Tickets already drawn from each box when the demo starts; box 1 of pool 11 is nearly drawn out (A赏 and one F赏 left). */
const SEEDED_DRAWS: Record<string, number[]> = {
  '11': [78, 10, 0],
  '12': [35, 0, 0],
  '21': [20, 5, 0],
  '22': [3, 0, 0],
  '31': [12, 0, 0],
  '32': [30, 4, 0],
}
/**
 * Tied to the first entry of SEEDED_DRAWS for the same pool: 80 tickets less 78 drawn leaves
 * exactly the two that seedBoxes moves to the end. With a higher count there, the kept tickets
 * would be drawn too.
 */
const NEARLY_DRAWN_OUT = { pool: '11', box: 1 }

/**
 * The stock of one grade in one box. total stays as seeded, while left goes down with each ticket,
 * both in seeding and in drawBox.
 */
interface BoxGoods {
  grade: string
  name: string
  cover: string
  price: number
  number: string
  total: number
  left: number
}

/**
 * One draw with all its tickets. A paid order becomes a single draw whatever its quantity, and
 * boxRows flattens draws again where one row per ticket is wanted.
 */
interface BoxDraw {
  id: number
  avatar: string
  nickname: string
  time: string
  items: Array<{ image: string; goods: string; grade: string }>
}

/**
 * A box has two keys: iBox, its place in the pool counted from 1, used for stepping and ordering,
 * and boxId, which the record endpoints look up.
 */
interface BoxState {
  iBox: number
  boxId: number
  goods: BoxGoods[]
  /** Newest first. */
  draws: BoxDraw[]
}

/** Pool id → its boxes. */
function boxesOf(state: DemoState): Map<string, BoxState[]> {
  // Pools whose cate has no endpoint family get no entry, so a lookup can give undefined. drawBox
  // changes the boxes in place and writes nothing back, which relies on the slice handing out the
  // same map on later calls.
  return state.slice('boxPools', () => new Map(BOX_POOLS.filter((pool) => isBoxKind(pool.cate)).map((pool) => [pool.id, seedBoxes(pool)])))
}

function boxPrice(pool: DemoPool): number {
  // A price that does not parse gives NaN, which the fallback turns into 0 so that no NaN reaches
  // the amounts.
  return Number(pool.price) || 0
}

/**
 * Builds the boxes of a pool by shuffling tickets and taking the first ones as already drawn. One
 * generator, seeded from the pool id, serves the boxes in turn, so an extra random call in box 1
 * also changes the shuffles of the boxes after it.
 */
function seedBoxes(pool: DemoPool): BoxState[] {
  const random = seededRandom(Number(pool.id) * 7919)
  const base = pool.name.replace(/(一番赏|Yorvel赏|全局赏|竞技赏)$/, '')
  // The length of this array also sets the number of boxes. A pool without an entry gets three
  // full ones.
  const drawnCounts = SEEDED_DRAWS[pool.id] ?? [0, 0, 0]
  return drawnCounts.map((drawn, at) => {
    const iBox = at + 1
    const goods: BoxGoods[] = BOX_GRADES.map((g, gi) => ({
      grade: g.grade,
      name: `${base}${g.name}`,
      // Goods of a grade share its colour in every pool.
      cover: demoImage(`${base}${g.name}`, { ...goodsCover(`${base}${g.name}`, 102, 90), tone: g.tone }),
      price: g.price,
      number: `BX${pool.id}${iBox}${gi}`,
      total: g.count,
      left: g.count,
    }))
    // Each ticket is a reference to its goods object, not a copy, so lowering left through a
    // ticket below lowers the stock of its grade.
    const tickets = goods.flatMap((g) => Array.from({ length: g.total }, () => g))
    // Fisher-Yates shuffle from the end: position i swaps with a random position from 0 to i,
    // itself included.
    for (let i = tickets.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1))
      ;[tickets[i], tickets[j]] = [tickets[j], tickets[i]]
    }
    if (pool.id === NEARLY_DRAWN_OUT.pool && iBox === NEARLY_DRAWN_OUT.box) {
      // The A赏 and one F赏 stay for last.
      const keep = [tickets.findIndex((t) => t.grade === 'A赏'), tickets.findIndex((t) => t.grade === 'F赏')]
      // The two tickets are read before the splices below, which would make these indexes point at
      // others.
      const kept = keep.map((k) => tickets[k])
      // The higher index goes first, so that the lower one stays valid. With 7 and 50, removing 7
      // first would move the ticket at 50 to 49. Pushed back, the pair takes positions 78 and 79,
      // beyond the 78 tickets drawn.
      for (const k of [...keep].sort((a, b) => b - a)) tickets.splice(k, 1)
      tickets.push(...kept)
    }
    // Draws are spaced 90 seconds per ticket and end just before now. With 78 single tickets the
    // first lies 117 minutes back and the last 90 seconds.
    const start = Date.now() - drawn * 90_000
    const draws: BoxDraw[] = []
    const grouped = pool.cate === '全局赏' || pool.cate === '竞技赏'
    // The step is d += size at the end of the body. For a grouped kind, 20 drawn tickets give six
    // draws of three and one of two.
    for (let d = 0; d < drawn;) {
      // The grouped kinds show draws of up to three tickets.
      const size = grouped ? Math.min(3, drawn - d) : 1
      const items = tickets.slice(d, d + size).map((t) => {
        t.left -= 1
        return { image: t.cover, goods: t.name, grade: t.grade }
      })
      const nickname = NICKNAMES[(d + at) % NICKNAMES.length]
      // The id is the 1-based number of the draw's first ticket, so draws of three get 1, 4, 7 and
      // so on. These ids repeat from box to box. unshift keeps the newest first.
      draws.unshift({ id: d + 1, avatar: demoImage('avatar-' + nickname), nickname, time: nowText(new Date(start + d * 90_000)), items })
      d += size
    }
    // Pool 11, box 2 gets boxId 1102.
    return { iBox, boxId: Number(pool.id) * 100 + iBox, goods, draws }
  })
}

/**
 * Summed afresh on each call, so there is no second counter to keep in step with the left of the
 * goods.
 */
function ticketsLeft(box: BoxState): number {
  return box.goods.reduce((sum, g) => sum + g.left, 0)
}

/**
 * Both the id and the kind must match, so a pool asked for through another kind's endpoint is
 * refused like an unknown one. The return relies on refuse not coming back.
 */
function boxPoolOf(req: DemoRequest, kind: BoxKind): { pool: DemoPool; boxes: BoxState[] } {
  const pool = BOX_POOLS.find((p) => p.id === field(req, 'actId') && p.cate === kind)
  const boxes = pool ? boxesOf(req.state).get(pool.id) : undefined
  if (!pool || !boxes) refuse('奖池不存在')
  return { pool, boxes }
}

/**
 * Describes one box for the screen: num is its index, num2 the number of boxes, num3 the tickets
 * left and num4 the tickets it started with. prob is the chance of the next ticket: A赏 stands at 1
 * of 80, "1.25%", in a full box and at "50.00%" once one F赏 is its only company. An empty box
 * skips the division by zero and shows "0.00%".
 */
function boxDetail(pool: DemoPool, boxes: BoxState[], box: BoxState) {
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
 * Stepping past either end is answered by a refusal that names the end. A blank or non-numeric
 * iBox falls under the first message, since Number gives 0 or NaN, and in a pool of three boxes
 * index 4 gets the second.
 */
function boxByIndex(boxes: BoxState[], iBox: string): BoxState {
  const index = Number(iBox)
  if (!Number.isInteger(index) || index < 1) refuse('已经是第一箱了')
  const box = boxes.find((b) => b.iBox === index)
  if (!box) refuse('已经是最后一箱了')
  return box
}

/**
 * Gives null for an unknown pool or box instead of refusing, so the record endpoints answer with
 * empty lists.
 */
function boxOfRecords(req: DemoRequest): BoxState | null {
  const boxes = boxesOf(req.state).get(field(req, 'actId'))
  return boxes?.find((b) => String(b.boxId) === field(req, 'boxId')) ?? null
}

/**
 * A draw of three tickets becomes three rows with the same nickname and time, in the newest-first
 * order of the draws.
 */
function boxRows(box: BoxState | null, cate: string) {
  const rows = (box?.draws ?? []).flatMap((d) =>
    d.items.map((item) => ({
      avatar: d.avatar,
      nickname: d.nickname,
      time: d.time,
      image: item.image,
      goods: item.goods,
      grade: item.grade,
      quantity: 1,
    })),
  )
  return cate === ALL || cate === '' ? rows : rows.filter((r) => r.grade === cate)
}

/** How many to draw; -1 is everything left in the box. */
function boxQuantity(req: DemoRequest, kind: BoxKind, box: BoxState): number {
  const left = ticketsLeft(box)
  // Must come before -1 is resolved: past this point left is at least 1, so "everything left" is a
  // valid quantity.
  if (left === 0) refuse('当前箱已抽完')
  const asked = Number(field(req, 'quantity'))
  const quantity = asked === -1 ? left : asked
  if (!Number.isInteger(quantity) || quantity < 1) refuse('购买数量有误')
  // Tested on the resolved quantity, so -1 passes for this kind when exactly one ticket is left.
  if (kind === '竞技赏' && quantity !== 1) refuse('竞技赏每次只能抽一发')
  if (quantity > left) refuse(`当前箱仅剩${left}发`)
  return quantity
}

/**
 * Draws the tickets of an order made by CreateOrder, which stored the pool in actId and the box in
 * iBox. Each ticket goes to three places: the order's items, the user's prize box and the box's
 * own records.
 */
function drawBox(state: DemoState, order: Order): void {
  const box = boxesOf(state)
    .get(order.actId)
    ?.find((b) => b.iBox === order.iBox)
  const pool = BOX_POOLS.find((p) => p.id === order.actId)
  const user = state.user(order.userId)
  // With the box, pool or user gone, the order keeps its status and nothing is drawn.
  if (!box || !pool || !user) return
  const { random } = drawsOf(state)
  const drawn: BoxDraw['items'] = []
  // The stock is looked at again for each ticket, because the box may hold fewer than when the
  // order was made. The loop then ends with fewer items.
  for (let i = 0; i < order.quantity && ticketsLeft(box) > 0; i++) {
    // Picks a ticket, not a grade, so a grade weighs as much as it has left. In a full box a roll
    // of 5 goes 5-1=4, 4-2=2, 2-5=-3 and lands on C赏. A grade with none left subtracts 0 and
    // cannot be hit.
    let roll = Math.floor(random() * ticketsLeft(box))
    const goods = box.goods.find((g) => (roll -= g.left) < 0) ?? box.goods[box.goods.length - 1]
    // Has to happen before the next roll, which counts the tickets left again.
    goods.left -= 1
    drawn.push({ image: goods.cover, goods: goods.name, grade: goods.grade })
    order.items.push({ image: goods.cover, name: goods.name, quantity: 1, gradeStr: goods.grade, number: goods.number, price: goods.price })
    toPrizeBox(state, user, goods, pool.cate)
  }
  // Put at the front because Records3 takes the time of the first draw as the latest.
  box.draws.unshift({ id: nextRecordId(state), avatar: user.avatar, nickname: user.nickname, time: nowText(), items: drawn })
  order.status = 'drawn'
}

/**
 * The static pictures of the box pool screen that stand for a control or a label, with
 * the Chinese text a placeholder shows in their place. Decorative pictures have no entry.
 */
export const pictures: PictureTable = {
  '-h-yfsleft.png': icon('caret-left-bold', 32, 32, 'dark', { plate: true }),
  '-h-yfsright.png': icon('caret-right-bold', 32, 32, 'dark', { plate: true }),
  '5-16-icon (2).png': button('盒柜', 40, 40, 'red', { glyph: 'package-fill' }),
  '5-16-icon (1).png': button('规则', 40, 40, 'red', { glyph: 'scroll-fill' }),
  '-h-yfssx.png': button('刷新', 40, 40, 'red', { glyph: 'arrows-clockwise-bold' }),
  '-h-qbsppre.png': button('全部商品', 120, 35, 'gold', { glyph: 'squares-four-fill' }),
  '-h-qbsp.png': button('全部商品', 120, 35, 'grey', { glyph: 'squares-four-fill', muted: true }),
  '-h-ksjlpre.png': button('开赏记录', 120, 35, 'gold', { glyph: 'list-bullets-bold' }),
  'ksjl.png': button('开赏记录', 120, 35, 'grey', { glyph: 'list-bullets-bold', muted: true }),
  '-h-yfsbleft.png': icon('caret-left-bold', 24, 24, 'gold', { plate: true }),
  '-h-yfsbright.png': icon('caret-right-bold', 24, 24, 'gold', { plate: true }),
  '-h-yfsbx.png': icon('package-fill', 20, 20, 'gold'),
  // The stage under the box's cover.
  '-h-ysszst.png': background(300, 20, 'gold', 'round'),
  'new-icon-img-7-3 (5).png': stamp('已售罄', 60, 60, 'grey'),
  'img-5-15-icon (14).png': button('全部购买', 351, 42, 'red', { glyph: 'shopping-bag-fill' }),
  'img-5-15-icon (15).png': button('全部购买', 351, 42, 'orange', { glyph: 'shopping-bag-fill' }),
  '5-21-nolimit-detail (4).png': icon('lock-fill', 20, 20, 'grey', { plate: true }),
  'shareWexin.png': button('分享', 48, 48, 'green', { glyph: 'share-network-fill' }),
}

/**
 * Sets up the same endpoints for each box kind under its own path, then the record endpoints,
 * which find a box by pool and boxId without regard to kind.
 */
export function register(router: DemoRouter): void {
  for (const [kind, family] of Object.entries(BOX_FAMILIES) as Array<[BoxKind, string]>) {
    drawOrdersWith(kind, drawBox)
    const noGold = noGoldFamily(kind)

    router.get('main', family + '/Get', (req) => {
      const { pool, boxes } = boxPoolOf(req, kind)
      // Opens on the first box that still has tickets, or on box 1 when all are drawn out.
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
      // For the kinds without coupons or Yorvel币 the coupon and the b flag are dropped here
      // whatever the request carries, while b2 still counts.
      const a = amounts(
        req.state,
        user,
        { price: boxPrice(pool) },
        boxQuantity(req, kind, box),
        noGold ? '' : field(req, 'couponId'),
        !noGold && flag(req, 'b'),
        flag(req, 'b2'),
      )
      return payInfo(req.state, user, a, { name: pool.name, cover: pool.cover, actId: pool.id, iBox: box.iBox }, !noGold)
    })

    router.post('main', family + '/CreateOrder', (req) => {
      const user = ownUser(req)
      const { pool, boxes } = boxPoolOf(req, kind)
      const box = boxByIndex(boxes, field(req, 'iBox'))
      const body = (req.body ?? {}) as Record<string, unknown>
      // The amounts are worked out again from the request, not taken over from the pre-order, so
      // quantity and stock are checked once more. The flags come from the JSON body and must be
      // real booleans: the string "true" counts as off.
      const a = amounts(
        req.state,
        user,
        { price: boxPrice(pool) },
        boxQuantity(req, kind, box),
        noGold ? '' : field(req, 'couponId'),
        !noGold && body.b === true,
        body.b2 === true,
      )
      const order = newOrder(req, kind, user, pool.id, box.iBox, a)
      return noGold ? { result: true, msg: '', orderId: order.id } : { id: order.id }
    })

    // The poll has another name for the kinds without coupons, but the handler is the same.
    router.get('main', noGold ? family + '/GetTickets' : family + '/Draw', (req) => drawnItems(req, kind))
  }

  // The category list comes from BOX_GRADES, so it names grades nobody has drawn yet. An unknown
  // box gets no categories at all.
  router.get('main', '/UnlimitedReward/Records2', (req) => {
    const box = boxOfRecords(req)
    return {
      records: pageRows(req, boxRows(box, field(req, 'cate')), 30, 100),
      cates: box ? [ALL, ...BOX_GRADES.map((g) => g.grade)] : [],
      time: nowText(),
    }
  })

  router.get('main', '/UnlimitedReward/RecordsByCate2', (req) => pageRows(req, boxRows(boxOfRecords(req), field(req, 'cate')), 30, 100))

  // Keeps each draw whole, with its tickets as a list without grades. time is that of the newest
  // draw, or now for a box without draws.
  router.get('main', '/UnlimitedReward/Records3', (req) => {
    const box = boxOfRecords(req)
    const draws = (box?.draws ?? []).map((d) => ({
      avatar: d.avatar,
      nickname: d.nickname,
      time: d.time,
      list: d.items.map(({ image, goods }) => ({ image, goods })),
    }))
    return { records: pageRows(req, draws, 30, 100), time: box?.draws[0]?.time ?? nowText() }
  })

  // Lets tests read the stock of a box without changing it. It falls back to pool 11 and box 1,
  // the nearly drawn out one, and gives null for a box that does not exist.
  router.test('pools-box', ({ query, state }) => {
    const box = boxesOf(state)
      .get(query.actId || '11')
      ?.find((b) => b.iBox === (Number(query.iBox) || 1))
    return box ? { left: ticketsLeft(box), draws: box.draws.length, goods: box.goods.map(({ grade, left }) => ({ grade, left })) } : null
  })
}
