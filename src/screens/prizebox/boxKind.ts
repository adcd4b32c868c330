// The two kinds of prize box and the endpoints each one uses: kind 1 ("盒柜", goods of
// the prize pools) takes the keys ending in "2", kind 2 ("卡册", card-machine cards)
// the same keys without it. Any other value has no endpoints at all.

import { APIURL3 } from '@/config/apiTables'

export type BoxKind = 1 | 2

/** The kind named by a query value ("1", 1, " 2 "), or null for anything else. */
export function boxKindOf(value: unknown): BoxKind | null {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (raw === '1') return 1
  if (raw === '2') return 2
  return null
}

export function boxTitle(kind: BoxKind | null): string {
  return kind === 2 ? '卡册' : '盒柜'
}

export interface BoxEndpoints {
  /** "待处理" */
  waitingList: string
  /** "全部" */
  allList: string
  lock: string
  unlock: string
  lockedList: string
  convert: string
  /** The value of a shipment. */
  value: string
  freight: string
  ship: string
}

const KIND_1: BoxEndpoints = {
  waitingList: APIURL3.MyWaitingGoodsList2,
  allList: APIURL3.MyGetGoodsList2,
  lock: APIURL3.MyLockGoodsList2,
  unlock: APIURL3.MyUnLockGoodsList2,
  lockedList: APIURL3.MyLockedGoodsList2,
  convert: APIURL3.MyMakeGoodsList2,
  value: APIURL3.MyCaclShippingPrice2,
  freight: APIURL3.MyCaclFreight2,
  ship: APIURL3.MyShippingGoodsList2,
}

const KIND_2: BoxEndpoints = {
  waitingList: APIURL3.MyWaitingGoodsList,
  allList: APIURL3.MyGetGoodsList,
  lock: APIURL3.MyLockGoodsList,
  unlock: APIURL3.MyUnLockGoodsList,
  lockedList: APIURL3.MyLockedGoodsList,
  convert: APIURL3.MyMakeGoodsList,
  value: APIURL3.MyCaclShippingPrice,
  freight: APIURL3.MyCaclFreight,
  ship: APIURL3.MyShippingGoodsList,
}

export function boxEndpoints(kind: BoxKind | null): BoxEndpoints | null {
  if (kind === 1) return KIND_1
  if (kind === 2) return KIND_2
  return null
}
