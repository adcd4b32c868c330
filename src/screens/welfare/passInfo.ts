// The pass as the service sends it, read defensively, and the little the screen works
// out itself: the bar's fill, each reward slot's cover and size, and the record handed
// to the result overlay and the goods info popup.

import { asObject, asObjectList, num, text, type Json } from '@/common/reply'
import { isCouponName } from '@/common/couponName'

export interface PassReward {
  name: string
  image: string
  /** 0 locked, 1 claimed, 2 claimable; anything else has no cover. */
  state: number | null
  quantity: unknown
  number: unknown
}

export interface PassLevel {
  grade: string
  /** The free reward. */
  item2: PassReward
  /** The paid reward. */
  item3: PassReward
}

export interface PassInfo {
  id: unknown
  lv: string
  desc: string
  val2: unknown
  desc2: string
  hasPassport: boolean
  list: PassLevel[]
}

/** Track 1: the free reward (upper slot); track 2: the paid one (lower slot). */
export type PassTrack = 1 | 2

/** What the result overlay and the goods info popup are given for a reward. */
export interface PassRewardItem {
  image: string
  name: string
  quantity: unknown
  number: unknown
  isCompon: 1 | ''
}

function readState(value: unknown): number | null {
  const state = num(value, Number.NaN)
  return Number.isInteger(state) ? state : null
}

export function readReward(value: unknown): PassReward {
  const r = asObject(value)
  return { name: text(r.name), image: text(r.image), state: readState(r.state), quantity: r.quantity, number: r.number }
}

export function readPass(value: unknown): PassInfo {
  const d = asObject(value)
  return {
    id: d.id,
    lv: text(d.lv),
    desc: text(d.desc),
    val2: d.val2,
    desc2: text(d.desc2),
    hasPassport: !!d.hasPassport,
    list: asObjectList<Json>(d.list).map((level) => ({
      grade: text(level.grade),
      item2: readReward(level.item2),
      item3: readReward(level.item3),
    })),
  }
}

export const EMPTY_PASS: PassInfo = Object.freeze({
  id: undefined,
  lv: '',
  desc: '',
  val2: 0,
  desc2: '',
  hasPassport: false,
  list: [],
}) as PassInfo

/** The bar's fill in percent: 100 × `val2`, within the track. */
export function barPercent(val2: unknown): number {
  const fill = num(val2) * 100
  return Math.min(100, Math.max(0, fill))
}

export type SlotCover = 'lock' | 'claimed' | 'claim' | 'none'

export function slotCover(state: number | null): SlotCover {
  if (state === 0) return 'lock'
  if (state === 1) return 'claimed'
  if (state === 2) return 'claim'
  return 'none'
}

/** The reward picture's size in layout units: Yorvel币 is drawn square. */
export function rewardSize(name: string): { width: number; height: number } {
  return name === 'Yorvel币' ? { width: 93, height: 93 } : { width: 67, height: 93 }
}

export function rewardItem(reward: PassReward, quantity: unknown = reward.quantity, number: unknown = reward.number): PassRewardItem {
  return { image: reward.image, name: reward.name, quantity, number, isCompon: isCouponName(reward.name) ? 1 : '' }
}
