// The collection catalogue's records: the sets of the collection book, the state of a
// set's claim control and the reward card of a claim. Nothing here throws.
import { asObject, asObjectList, isStatus200, num, text } from '@/common/reply'
import type { HttpReply } from '@/common/request'

export interface CollectionItem {
  cover?: string
  name?: string
  b?: boolean
  [field: string]: unknown
}

export interface CollectionSet {
  id?: string | number
  name?: string
  cover?: string
  price?: string | number
  desc?: string | null
  num?: number | string
  num2?: number | string
  percent?: number | string
  draw?: boolean
  list?: unknown
  [field: string]: unknown
}

/** The sets of a collection-book reply; null (keep what is shown) on any status but 200. */
export function readCollectionBook(reply: HttpReply | null): CollectionSet[] | null {
  if (!isStatus200(reply)) return null
  return asObjectList<CollectionSet>(asObject(reply.data).list)
}

export type ClaimState = 'claimable' | 'claimed' | 'incomplete'

/**
 * "领取" while the set is complete and its reward not taken, "已领取" once taken, a grey
 * "领取" otherwise. Counts that are missing or not numbers never make a set complete.
 */
export function claimState(set: CollectionSet | null | undefined): ClaimState {
  if (!set) return 'incomplete'
  if (set.draw === true) return 'claimed'
  const have = num(set.num, Number.NaN)
  const need = num(set.num2, Number.NaN)
  return Number.isFinite(have) && have === need ? 'claimable' : 'incomplete'
}

/** The progress bar's fill in per cent, kept within the bar. */
export function progressPercent(set: CollectionSet | null | undefined): number {
  const value = num(set?.percent, 0) * 100
  return Math.max(0, Math.min(100, value))
}

export function itemsOf(set: CollectionSet | null | undefined): CollectionItem[] {
  return asObjectList<CollectionItem>(set?.list)
}

/** The description line, unless empty or null. */
export function descOf(set: CollectionSet | null | undefined): string {
  return text(set?.desc)
}

/** The reward card the essence overlay shows for a claim: no quantity, so it reads "X1". */
export function rewardCard(reply: HttpReply | null): { image: string; name: string; number: string } {
  const model = asObject(asObject(reply?.data).model)
  return { image: text(model.goodsCover), name: text(model.goodsName), number: text(model.goodsNumber) }
}
