// The endpoint family of every pool kind, fixed here once. The draw flow and the pool
// screens look a kind up in this table; no key is ever built from a route or a name.
import type { Api3Key } from '@/config/apiTables'
import type { PoolKind } from '@/common/types'

export interface PoolKindEndpoints {
  /** The pool detail (box kinds: the box the service chooses). */
  detail: Api3Key
  /** Box kinds: the detail of a box by its index. */
  detailByBox?: Api3Key
  /** The draw records of category "全部". */
  records: Api3Key
  /** The draw records of one category, where the kind has a category strip. */
  recordsByCate?: Api3Key
  preOrder: Api3Key
  /** Order creation (POST, JSON body). */
  create: Api3Key
  /** The draw poll (GET `orderId`). */
  draw: Api3Key
  /** Where the create reply carries the order id: `id`, or `orderId` of a command reply. */
  orderIdField: 'id' | 'orderId'
  /** Box kinds send `iBox` and, without a coupon, `couponId` null. */
  boxKind: boolean
  /** No coupon row and no Yorvel币 row: the Yorvel币 deduction is never asked. */
  noGold: boolean
  /** The card machine plays its draw effect around the flow. */
  cardMachine: boolean
  /**
   * How the records page: 'cursor' (echoed `lastId`/`time2`, a category strip), 'pages'
   * (page and `boxId`, `cate` sent also for "全部", a category reply that is a bare list)
   * or 'grouped' (page and `boxId`, one row per draw with its goods, no strip).
   */
  recordsShape: RecordsShape
}

export type RecordsShape = 'cursor' | 'pages' | 'grouped'

type Family = Pick<PoolKindEndpoints, 'detail' | 'records' | 'preOrder' | 'create' | 'draw'> & Partial<PoolKindEndpoints>

function family(endpoints: Family): Readonly<PoolKindEndpoints> {
  return Object.freeze({ orderIdField: 'id', boxKind: false, noGold: false, cardMachine: false, recordsShape: 'cursor', ...endpoints })
}

export const POOL_KINDS: Readonly<Record<PoolKind, Readonly<PoolKindEndpoints>>> = Object.freeze({
  无限赏: family({
    detail: 'UnlimitedRewardGet',
    records: 'UnlimitedRewardRecords',
    recordsByCate: 'UnlimitedRewardRecordsByCate',
    preOrder: 'UnlimitedRewardGetPreOrder',
    create: 'UnlimitedRewardCreateOrderOK',
    draw: 'UnlimitedRewardDraw',
  }),
  一番赏: family({
    detail: 'ActivityGet',
    detailByBox: 'ActivityGet2',
    records: 'UnlimitedRewardRecords2',
    recordsByCate: 'UnlimitedRewardRecordsByCate2',
    preOrder: 'ActivityGetPreOrder',
    create: 'ActivityCreateOrderOK',
    draw: 'ActivityDraw',
    boxKind: true,
    recordsShape: 'pages',
  }),
  Yorvel赏: family({
    detail: 'Activity100Get',
    detailByBox: 'Activity100Get2',
    records: 'UnlimitedRewardRecords2',
    recordsByCate: 'UnlimitedRewardRecordsByCate2',
    preOrder: 'Activity100GetPreOrder',
    create: 'Activity100CreateOrderOK',
    draw: 'Activity100Draw',
    boxKind: true,
    recordsShape: 'pages',
  }),
  全局赏: family({
    detail: 'Activity2Get',
    detailByBox: 'Activity2Get2',
    records: 'UnlimitedRewardRecords3',
    preOrder: 'Activity2GetPreOrder',
    create: 'Activity2CreateOrderOK',
    draw: 'Activity2GetTickets',
    orderIdField: 'orderId',
    boxKind: true,
    noGold: true,
    recordsShape: 'grouped',
  }),
  竞技赏: family({
    detail: 'Activity4Get',
    detailByBox: 'Activity4Get2',
    records: 'UnlimitedRewardRecords3',
    preOrder: 'Activity4GetPreOrder',
    create: 'Activity4CreateOrderOK',
    draw: 'Activity4GetTickets',
    orderIdField: 'orderId',
    boxKind: true,
    noGold: true,
    recordsShape: 'grouped',
  }),
  抽卡机: family({
    detail: 'DcMachineGet',
    records: 'DcMachineRecords',
    recordsByCate: 'DcMachineRecordsByCate',
    preOrder: 'DcMachineGetPreOrder',
    create: 'DcMachineCreateOrderOK',
    draw: 'DcMachineDraw',
    cardMachine: true,
  }),
})

/** The kind named by a `cateName`, or null for a text without an endpoint family ("擂台赏"). */
export function poolKindOf(cateName: unknown): PoolKind | null {
  return typeof cateName === 'string' && Object.prototype.hasOwnProperty.call(POOL_KINDS, cateName) ? (cateName as PoolKind) : null
}

/** Kinds whose purchase popup never reads the remembered Yorvel币 choice. */
export function ignoresStoredGold(cateName: unknown): boolean {
  return cateName === '全局赏' || cateName === '竞技赏' || cateName === '擂台赏'
}

// ---------------------------------------------------------------- the box pool screen

export type BoxKindName = '一番赏' | 'Yorvel赏' | '全局赏' | '竞技赏' | '擂台赏'

/** How the box pool screen draws and sells one kind. */
export interface BoxKindRules {
  /** The endpoint family; null for "擂台赏", which has none and loads nothing. */
  kind: PoolKind | null
  /** The pool picture, or a carousel of the box's goods with arrows. */
  header: 'cover' | 'carousel'
  /** The wide button that buys what is left of the box. */
  allButton: boolean
  /** Positions of the four draw buttons that carry a lock and do nothing. */
  lockedButtons: readonly number[]
  /** The remembered Yorvel币 choice is asked (`b`); gems are asked on every kind. */
  asksGold: boolean
  /** Added to the PayInfo: the popup leaves out its coupon and Yorvel币 rows. */
  noComponGold: boolean
  /** One row per draw, or one row per draw with all its goods under the reply's `time`. */
  recordsLayout: 'rows' | 'grouped'
  ruleTitle: string
}

function boxRules(rules: BoxKindRules): Readonly<BoxKindRules> {
  return Object.freeze(rules)
}

export const BOX_KINDS: Readonly<Record<BoxKindName, Readonly<BoxKindRules>>> = Object.freeze({
  一番赏: boxRules({
    kind: '一番赏',
    header: 'cover',
    allButton: true,
    lockedButtons: [],
    asksGold: true,
    noComponGold: false,
    recordsLayout: 'rows',
    ruleTitle: '一番赏规则',
  }),
  Yorvel赏: boxRules({
    kind: 'Yorvel赏',
    header: 'carousel',
    allButton: true,
    lockedButtons: [],
    asksGold: true,
    noComponGold: false,
    recordsLayout: 'rows',
    ruleTitle: 'Yorvel赏规则',
  }),
  全局赏: boxRules({
    kind: '全局赏',
    header: 'cover',
    allButton: false,
    lockedButtons: [],
    asksGold: false,
    noComponGold: true,
    recordsLayout: 'grouped',
    ruleTitle: '竞技赏规则',
  }),
  竞技赏: boxRules({
    kind: '竞技赏',
    header: 'cover',
    allButton: false,
    lockedButtons: [1, 2, 3],
    asksGold: false,
    noComponGold: true,
    recordsLayout: 'grouped',
    ruleTitle: '竞技赏规则',
  }),
  擂台赏: boxRules({
    kind: null,
    header: 'cover',
    allButton: false,
    lockedButtons: [],
    asksGold: false,
    noComponGold: false,
    recordsLayout: 'grouped',
    ruleTitle: '竞技赏规则',
  }),
})

/** The rules of a box kind named by a `cateName`, or null for any other text. */
export function boxKindOf(cateName: unknown): Readonly<BoxKindRules> | null {
  return typeof cateName === 'string' && Object.prototype.hasOwnProperty.call(BOX_KINDS, cateName)
    ? BOX_KINDS[cateName as BoxKindName]
    : null
}
