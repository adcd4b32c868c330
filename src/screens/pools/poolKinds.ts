// The endpoint family of every pool kind, fixed here once. The draw flow and the pool
// screens look a kind up in this table; no key is ever built from a route or a name.
import type { Api3Key } from '@/app/apiTables'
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
}

type Family = Pick<PoolKindEndpoints, 'detail' | 'records' | 'preOrder' | 'create' | 'draw'> & Partial<PoolKindEndpoints>

function family(endpoints: Family): Readonly<PoolKindEndpoints> {
  return Object.freeze({ orderIdField: 'id', boxKind: false, noGold: false, cardMachine: false, ...endpoints })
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
