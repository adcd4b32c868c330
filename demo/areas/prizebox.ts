// The demo service's prize box: the won items of both kinds (shared with the draws),
// lock, unlock and conversion into gems, the value, freight, postcards and common-card
// swap of a shipment, freight orders paid by WeChat Pay, the ship request, and the
// delivery addresses. Identity comes from the bearer token; every id is checked to
// belong to that user.

import { demoImage, field, pageRows, refuse, requireUser, type DemoRequest, type DemoRouter } from '../core.ts'
import { addSeeder, before, nowText, registerPayable, type BoxItem, type DemoState, type DemoUser } from '../state.ts'

/**
 * A user has at most one address with _default set as long as setDefault follows each write.
 * Having none is possible, for instance after the default one is deleted.
 */
export interface DemoAddress {
  id: string
  userId: string
  name: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  _default: boolean
}

/**
 * An order goes from created to paid to shipped, and it can pay for one shipment only.
 */
export interface FreightOrder {
  id: string
  userId: string
  /**
   * The amount the client asked for when creating the order. It is compared with the real freight
   * of the lines only when the ship request comes.
   */
  freight: number
  /**
   * True from the start when freight is 0, otherwise set by the payment callback.
   */
  paid: boolean
  /** The shipment this order paid for, once shipped. */
  shipmentId: string | null
  time: string
}

export interface Shipment {
  id: string
  userId: string
  kind: 1 | 2
  freightOrderId: string
  /**
   * A copy taken when shipping, so editing or deleting the address later does not alter the
   * shipment.
   */
  address: DemoAddress
  items: Array<{ goodsId: string; name: string; cover: string; quantity: number; price: number }>
  time: string
  state: string
}

interface PrizeboxSlice {
  addresses: DemoAddress[]
  freightOrders: FreightOrder[]
  shipments: Shipment[]
}

/**
 * Returns the live arrays of this state, created empty on first use. Callers push to and splice
 * them directly.
 */
export function prizeboxOf(state: DemoState): PrizeboxSlice {
  return state.slice<PrizeboxSlice>('prizebox', () => ({ addresses: [], freightOrders: [], shipments: [] }))
}

export const POSTCARD = '明信片'
const FREIGHT = 10
const FREE_FROM = 200
/**
 * Eleven digits without spaces or a country prefix: a 1, then 3 to 9, then nine more.
 */
const PHONE_RULE = /^1[3-9]\d{9}$/

/**
 * Rounds to two decimals to drop floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100

// ---------------------------------------------------------------- items

interface ItemSeed {
  name: string
  price?: number
  quantity?: number
  locked?: boolean
  isPuCard?: boolean
  type?: string
  cover?: string
  time?: string
}

/**
 * Stores a new waiting item and returns the stored object itself, so later changes to it change
 * the box. The number is built from the digits of the id: an id of g12 would give YV00000012.
 */
export function addBoxItem(state: DemoState, userId: string, kind: 1 | 2, seed: ItemSeed): BoxItem {
  const id = state.nextId('g')
  const item: BoxItem = {
    id,
    userId,
    kind,
    name: seed.name,
    cover: seed.cover ?? demoImage(seed.name),
    quantity: seed.quantity ?? 1,
    price: seed.price ?? 0,
    locked: seed.locked ?? false,
    number: 'YV' + id.replace(/\D/g, '').padStart(8, '0'),
    state: '待处理',
    type: seed.type ?? (kind === 2 ? '宝可梦抽卡机' : '一番赏'),
    time: seed.time ?? nowText(),
    isPuCard: seed.isPuCard ?? false,
    status: 'waiting',
  }
  state.boxItems.push(item)
  return item
}

/**
 * Only stores the record. It does not clear the user's earlier default, so a caller adding a
 * default address must run setDefault afterwards.
 */
function addAddress(state: DemoState, userId: string, a: Omit<DemoAddress, 'id' | 'userId'>): DemoAddress {
  const record: DemoAddress = { id: state.nextId('a'), userId, ...a }
  prizeboxOf(state).addresses.push(record)
  return record
}

// User 1001 gets goods, cards and two addresses, with locked items, stacks and postcards among
// them. User 1002 gets one item and one address, which gives the tests ids that belong to someone
// else.
addSeeder((state) => {
  const goods: ItemSeed[] = [
    { name: '超梦手办', price: 128, type: '一番赏' },
    { name: '皮卡丘挂件', price: 2.5, quantity: 3, type: '无限赏' },
    { name: '路飞手办', price: 88, quantity: 2, type: 'Yorvel赏' },
    { name: POSTCARD, price: 0, quantity: 2, type: '一番赏' },
    { name: '艾斯手办', price: 66, locked: true, type: '竞技赏' },
  ]
  const cards: ItemSeed[] = [
    { name: '喷火龙闪卡', price: 30, type: '宝可梦抽卡机' },
    { name: '妙蛙种子普卡', price: 0.5, quantity: 4, isPuCard: true, type: '宝可梦抽卡机' },
    { name: '青眼白龙普卡', price: 0.8, quantity: 2, isPuCard: true, type: '游戏王抽卡机' },
    { name: '超梦金卡', price: 50, locked: true, type: '宝可梦抽卡机' },
  ]
  // Won on the days before the demo began.
  goods.forEach((seed, at) => addBoxItem(state, '1001', 1, { ...seed, time: before(state, 6 - at, 2) }))
  cards.forEach((seed, at) => addBoxItem(state, '1001', 2, { ...seed, time: before(state, 5 - at, 6) }))
  addBoxItem(state, '1002', 1, { name: '海贼王徽章', price: 10, time: before(state, 4, 2) })
  addAddress(state, '1001', {
    name: '张三',
    mobile: '13800000001',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    address: '科技园路1号',
    _default: true,
  })
  addAddress(state, '1001', {
    name: '李四',
    mobile: '13900000002',
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    address: '建国路88号',
    _default: false,
  })
  addAddress(state, '1002', {
    name: '王五',
    mobile: '13700000003',
    province: '上海市',
    city: '上海市',
    area: '浦东新区',
    address: '张江路100号',
    _default: true,
  })
})

/**
 * The status decides first, because shipping or converting an item changes only status and leaves
 * the stored state text as it was.
 */
function statusText(item: BoxItem): string {
  if (item.status === 'shipping') return '待发货'
  if (item.status === 'converted') return '已兑换'
  return item.state || '待处理'
}

function listed(item: BoxItem) {
  return {
    id: item.id,
    name: item.name,
    cover: item.cover,
    quantity: item.quantity,
    price: item.price,
    locked: item.locked,
    number: item.number,
    state: statusText(item),
    type: item.type,
    time: item.time,
    isPuCard: item.isPuCard,
  }
}

/**
 * Includes converted and shipping items; callers that want only what is still in the box filter on
 * the waiting status.
 */
function itemsOf(state: DemoState, user: DemoUser, kind: 1 | 2): BoxItem[] {
  return state.boxItems.filter((i) => i.userId === user.id && i.kind === kind)
}

/**
 * One checked request line. The item is the live object from the state, not a copy, so split can
 * reduce its quantity.
 */
interface Line {
  item: BoxItem
  quantity: number
}

interface LineRules {
  /**
   * With 'never' a locked item is refused; with 'only' an unlocked one is, as unlocking needs.
   */
  locked: 'never' | 'only'
  /**
   * When left out, takeLines refuses items named POSTCARD.
   */
  postcards?: boolean
}

/** The request's `list` of {goodsId, quantity}, each checked against the user's items. */
function takeLines(req: DemoRequest, user: DemoUser, kind: 1 | 2, rules: LineRules): Line[] {
  const body = req.body as { list?: unknown } | null
  const list = body && typeof body === 'object' ? body.list : undefined
  if (!Array.isArray(list) || !list.length) refuse('请至少选择一件商品')
  // Each quantity is checked against the full stack, so a repeated id must be refused: with 3 in
  // stock, two lines of 2 would each pass and together take 4.
  const seen = new Set<string>()
  // The loop only checks and collects. Callers start changing items after it has returned, so one
  // bad line refuses the whole request and leaves the box untouched.
  return list.map((raw) => {
    const line = (raw ?? {}) as { goodsId?: unknown; quantity?: unknown }
    const id = String(line.goodsId ?? '')
    // Another user's item, one of the other kind and one already shipped or converted all look the
    // same as an unknown id, and get the same message.
    const item = req.state.boxItems.find((i) => i.id === id && i.userId === user.id && i.kind === kind && i.status === 'waiting')
    if (!item) refuse('商品不存在')
    if (seen.has(id)) refuse('商品重复')
    seen.add(id)
    // Numeric text such as "2" is accepted. A missing quantity becomes NaN and fails the integer
    // check below.
    const quantity = Number(line.quantity)
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > item.quantity) refuse('数量有误')
    if (rules.locked === 'never' && item.locked) refuse('已锁定的商品不能操作')
    if (rules.locked === 'only' && !item.locked) refuse('商品未锁定')
    if (!rules.postcards && item.name === POSTCARD) refuse('明信片不能操作')
    return { item, quantity }
  })
}

/** The part of an item that a line takes: the item itself, or a new item split off. */
function split(s: DemoState, line: Line): BoxItem {
  const { item, quantity } = line
  // Taking the whole stack keeps the item and its id; no empty remainder is left behind.
  if (quantity === item.quantity) return item
  // Taking 2 of 3 leaves the old id with 1 and creates a new item with 2. The two quantities add
  // up to the old stack, and the caller then changes only the returned part.
  item.quantity -= quantity
  const part: BoxItem = { ...item, id: s.nextId('g'), quantity }
  // The copy carried over the old item's number, so it is built again from the new id by the same
  // rule as in addBoxItem.
  part.number = 'YV' + part.id.replace(/\D/g, '').padStart(8, '0')
  s.boxItems.push(part)
  return part
}

function valueOf(lines: Line[]): number {
  return cents(lines.reduce((sum, l) => sum + l.item.price * l.quantity, 0))
}

/**
 * The limit itself is already free. Two figures at 88 make 176 and cost 10; one at 128 with one at
 * 88 makes 216 and costs 0.
 */
function freightOf(lines: Line[]): number {
  return valueOf(lines) >= FREE_FROM ? 0 : FREIGHT
}

// ---------------------------------------------------------------- addresses

function addressBody(req: DemoRequest): Omit<DemoAddress, 'id' | 'userId'> {
  const body = (req.body ?? {}) as Record<string, unknown>
  // Values that are not text become empty, so the checks below refuse them instead of failing on
  // trim.
  const str = (name: string) => (typeof body[name] === 'string' ? (body[name] as string) : '')
  const a = {
    name: str('name').trim(),
    mobile: str('mobile').trim(),
    province: str('province'),
    city: str('city'),
    area: str('area'),
    address: str('address').trim(),
    _default: body._default === true,
  }
  if (!a.name || a.name.length > 6) refuse('请输入收货人姓名')
  if (!PHONE_RULE.test(a.mobile)) refuse('手机号码格式有误')
  // The area may stay empty; only province and city are required.
  if (!a.province || !a.city) refuse('请选择所在地区')
  if (!a.address || a.address.length > 100) refuse('请输入详细地址')
  return a
}

/**
 * Clears the flag on the same user's other addresses. A record that is not the default changes
 * nothing, so saving one with the flag off can leave the user without a default.
 */
function setDefault(s: DemoState, record: DemoAddress): void {
  if (!record._default) return
  for (const other of prizeboxOf(s).addresses) if (other.userId === record.userId && other !== record) other._default = false
}

function publicAddress(a: DemoAddress) {
  return {
    id: a.id,
    name: a.name,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    area: a.area,
    address: a.address,
    _default: a._default,
  }
}

// ---------------------------------------------------------------- handlers

export function register(router: DemoRouter): void {
  for (const kind of [1, 2] as const) {
    // The suffix runs opposite to what one might expect: kind 1, the goods, uses the paths ending
    // in 2, and kind 2, the cards, the plain ones.
    const suffix = kind === 1 ? '2' : ''

    router.any('main', `/My/WaitingGoodsList${suffix}`, (req) => {
      const user = requireUser(req)
      return {
        list: pageRows(
          req,
          itemsOf(req.state, user, kind).filter((i) => i.status === 'waiting'),
          80,
          20000,
        ).map(listed),
      }
    })
    // Unlike the waiting list, this one also returns converted and shipping items, told apart by
    // their state text.
    router.any('main', `/My/GetGoodsList${suffix}`, (req) => {
      const user = requireUser(req)
      return { list: pageRows(req, itemsOf(req.state, user, kind), 80, 20000).map(listed) }
    })
    router.any('main', `/My/LockedGoodsList${suffix}`, (req) => {
      const user = requireUser(req)
      return {
        list: pageRows(
          req,
          itemsOf(req.state, user, kind).filter((i) => i.status === 'waiting' && i.locked),
          20000,
          20000,
        ).map(listed),
      }
    })
    router.post('main', `/My/LockGoodsList${suffix}`, (req) => {
      const user = requireUser(req)
      const lines = takeLines(req, user, kind, { locked: 'never' })
      // Locking part of a stack puts the lock on a new item with a new id; the rest stays unlocked
      // under the id the client sent.
      for (const line of lines) split(req.state, line).locked = true
      return { result: true, msg: '操作成功' }
    })
    router.post('main', `/My/UnLockGoodsList${suffix}`, (req) => {
      const user = requireUser(req)
      const lines = takeLines(req, user, kind, { locked: 'only' })
      // An unlocked part stays an item of its own; it is not merged back into the stack it was
      // split from.
      for (const line of lines) split(req.state, line).locked = false
      return { result: true, msg: '操作成功' }
    })
    router.post('main', `/My/MakeGoodsList${suffix}`, (req) => {
      const user = requireUser(req)
      const lines = takeLines(req, user, kind, { locked: 'never' })
      // Gems equal the value of the lines one to one: two pendants at 2.5 give 5.
      const gems = valueOf(lines)
      for (const line of lines) split(req.state, line).status = 'converted'
      user.money2 = cents(user.money2 + gems)
      return { result: true, msg: '兑换成功', data: gems }
    })
    // Answers a bare number and takes nothing, since the lines are checked but never split. The
    // freight call below works the same way.
    router.post('main', `/My/CaclShippingPrice${suffix}`, (req) => {
      const user = requireUser(req)
      return valueOf(takeLines(req, user, kind, { locked: 'never' }))
    })
    router.post('main', `/My/CaclFreight${suffix}`, (req) => {
      const user = requireUser(req)
      return freightOf(takeLines(req, user, kind, { locked: 'never' }))
    })
    // The order of the checks matters: order, earlier shipment, payment, address, lines, freight.
    // Nothing is written until all have passed, so a refused request can be corrected and sent
    // again with the same order.
    router.post('main', `/My/ShippingGoodsList${suffix}`, (req) => {
      const user = requireUser(req)
      const box = prizeboxOf(req.state)
      const order = box.freightOrders.find((o) => o.id === field(req, 'freightOrderId') && o.userId === user.id)
      if (!order) refuse('运费订单不存在')
      // One shipment per freight order: a repeated request answers as the first did.
      if (order.shipmentId) return { result: true, msg: '发货成功', data: order.shipmentId }
      if (!order.paid) return false
      const address = box.addresses.find((a) => a.id === field(req, 'addressId') && a.userId === user.id)
      if (!address) refuse('收货地址不存在')
      const lines = takeLines(req, user, kind, { locked: 'never' })
      // The freight is worked out again from the lines being shipped, because the order's amount
      // came from the client. An order for 0 is enough only when the lines reach the free-freight
      // value.
      if (order.freight < freightOf(lines)) refuse('运费不足')
      const shipment: Shipment = {
        id: req.state.nextId('s'),
        userId: user.id,
        kind,
        freightOrderId: order.id,
        address: { ...address },
        items: [],
        time: nowText(),
        state: '待发货',
      }
      for (const line of lines) {
        // For a partial quantity this is a new item, so the goodsId in the shipment can differ
        // from the one in the request.
        const part = split(req.state, line)
        part.status = 'shipping'
        shipment.items.push({ goodsId: part.id, name: part.name, cover: part.cover, quantity: part.quantity, price: part.price })
      }
      box.shipments.push(shipment)
      // This link is what makes a repeated request return the same shipment id instead of taking
      // items again.
      order.shipmentId = shipment.id
      return { result: true, msg: '发货成功', data: shipment.id }
    })
  }

  // Adds up quantities, not rows, so the one seeded postcard item counts as 2. A visitor who is
  // not signed in gets 0 instead of a refusal.
  router.any('main', '/my/MxpCount', (req) => {
    if (!req.user) return 0
    const user = req.user
    return itemsOf(req.state, user, 1)
      .filter((i) => i.status === 'waiting' && i.name === POSTCARD)
      .reduce((sum, i) => sum + i.quantity, 0)
  })

  // Draws random names for the given common cards and leaves the box items as they are. Lines here
  // name the item by id, not goodsId, and may be of either kind as long as isPuCard is set.
  router.post('main', '/My/RandPuCards', (req) => {
    const user = requireUser(req)
    const body = req.body as { list?: unknown } | null
    const list = body && typeof body === 'object' && Array.isArray(body.list) ? body.list : []
    if (!list.length) return { result: false, msg: '没有可替换的普卡' }
    let num = 0
    let num2 = 0
    const picks: Array<{ name: string; cover: string }> = []
    for (const raw of list) {
      const line = (raw ?? {}) as { id?: unknown; quantity?: unknown }
      const item = req.state.boxItems.find(
        (i) => i.id === String(line.id ?? '') && i.userId === user.id && i.isPuCard && i.status === 'waiting',
      )
      if (!item) return { result: false, msg: '商品不存在' }
      const quantity = Number(line.quantity)
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > item.quantity) return { result: false, msg: '数量有误' }
      // Types containing 游戏王 count into num2, all others into num. Four 妙蛙种子普卡 and two 青眼白龙普卡 give
      // num 4, num2 2 and six picks.
      const second = item.type.includes('游戏王')
      if (second) num2 += quantity
      else num += quantity
      for (let i = 0; i < quantity; i++) {
        const name = (second ? '游戏王随机普卡' : '宝可梦随机普卡') + (1 + Math.floor(Math.random() * 99))
        picks.push({ name, cover: demoImage(name) })
      }
    }
    return { result: true, msg: '', list: picks, num, num2 }
  })

  router.get('main', '/My/CreateFreightOrder', (req) => {
    const user = requireUser(req)
    const freight = Number(field(req, 'freight'))
    // The test for empty text is needed because Number('') is 0, which would otherwise create an
    // order that counts as paid.
    if (field(req, 'freight') === '' || !Number.isFinite(freight) || freight < 0) refuse('运费有误')
    const order: FreightOrder = {
      id: req.state.nextId('fo'),
      userId: user.id,
      freight,
      paid: freight === 0,
      shipmentId: null,
      time: nowText(),
    }
    prizeboxOf(req.state).freightOrders.push(order)
    return { result: true, msg: '', id: order.id }
  })

  // Links freight orders to the payment path: find gives the amount to charge, or a text when the
  // order is unknown, already paid or free, and paid marks the order so that the ship request goes
  // through.
  registerPayable('/Pay/WxMpPay3', {
    find(s, userId, orderId) {
      const order = prizeboxOf(s).freightOrders.find((o) => o.id === orderId && o.userId === userId)
      if (!order || order.paid || order.freight <= 0) return '订单不存在或已支付'
      return { amount: order.freight }
    },
    paid(s, orderId) {
      const order = prizeboxOf(s).freightOrders.find((o) => o.id === orderId)
      if (order) order.paid = true
    },
  })

  router.get('main', '/My/GetAddressList', (req) => {
    if (!req.user) return []
    const user = req.user
    return prizeboxOf(req.state)
      .addresses.filter((a) => a.userId === user.id)
      .map(publicAddress)
  })
  router.post('main', '/My/AddAddress', (req) => {
    const user = requireUser(req)
    // The address is checked while the arguments are evaluated, so a refused one is never stored.
    const record = addAddress(req.state, user.id, addressBody(req))
    setDefault(req.state, record)
    return { result: true, msg: '新增成功', id: record.id }
  })
  router.post('main', '/My/ModAddress', (req) => {
    const user = requireUser(req)
    const record = prizeboxOf(req.state).addresses.find((a) => a.id === field(req, 'id') && a.userId === user.id)
    if (!record) refuse('地址不存在')
    // addressBody refuses before anything is assigned, and its result has no id or userId, so an
    // edit cannot move the record to another user.
    Object.assign(record, addressBody(req))
    setDefault(req.state, record)
    return { result: true, msg: '编辑成功', id: record.id }
  })
  router.any('main', '/My/DelAddress', (req) => {
    const user = requireUser(req)
    const box = prizeboxOf(req.state)
    const at = box.addresses.findIndex((a) => a.id === field(req, 'id') && a.userId === user.id)
    if (at < 0) refuse('地址不存在')
    box.addresses.splice(at, 1)
    return { result: true, msg: '删除成功' }
  })

  // Tests: add items to a user's box (`count` generated ones and/or the given `items`),
  // optionally emptying the kind first.
  router.test('box-seed', ({ query, body, state: s }) => {
    // Values in the body win over those in the query. Query values are text, which is why clear
    // also accepts '1' and the numbers are converted.
    const input = { ...query, ...((body && typeof body === 'object' ? body : {}) as Record<string, unknown>) }
    const userId = String(input.userId ?? '1001')
    const kind = String(input.kind ?? '1') === '2' ? 2 : 1
    if (input.clear === true || input.clear === '1') s.boxItems = s.boxItems.filter((i) => !(i.userId === userId && i.kind === kind))
    const seeds: ItemSeed[] = Array.isArray(input.items) ? (input.items as ItemSeed[]) : []
    // Kept between 0 and 2000; text that is not a number counts as 0. The generated items are
    // added after any given ones.
    const count = Math.max(0, Math.min(2000, Number(input.count) || 0))
    const price = Number(input.price ?? 1)
    for (let i = 1; i <= count; i++) seeds.push({ name: `${String(input.prefix ?? '测试赏品')}${i}`, price })
    const ids = seeds.map((seed) => addBoxItem(s, userId, kind, seed).id)
    return { ids }
  })
  // Returns the raw items of both kinds and every status, for user 1001 unless the query names
  // another.
  router.test('box-items', ({ query, state: s }) => s.boxItems.filter((i) => i.userId === (query.userId || '1001')))
  router.test('freight-orders', ({ query, state: s }) => prizeboxOf(s).freightOrders.filter((o) => o.userId === (query.userId || '1001')))
  router.test('shipments', ({ query, state: s }) => prizeboxOf(s).shipments.filter((o) => o.userId === (query.userId || '1001')))
  router.test('addresses', ({ query, state: s }) => prizeboxOf(s).addresses.filter((a) => a.userId === (query.userId || '1001')))
}
