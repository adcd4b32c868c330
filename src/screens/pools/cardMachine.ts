// What the card-machine screen computes from its detail: the three message lanes, the
// energy meter, and the card-stack position of each drawn card.
import type { HttpReply } from '@/common/request'
import { asObject, asObjectList, isStatus200, num, text } from '@/common/reply'
import type { DrawResultItem } from '@/common/types'
import type { DanmuItem, PrizeGoods } from '@/kits/pool'

/** How long the draw effect shows. */
export const EFFECT_MS = 4600
/** Lanes 2 and 3 start this long after a detail arrives. */
export const LANE_DELAYS_MS = [0, 500, 1000] as const

export interface LaneTiming {
  /** Seconds of one scroll, as text ("4", "8.70"). */
  time: string
  /** Where the scroll ends, in percent. */
  position: number
}

/** The scroll of a lane of n messages; none for an empty lane. */
export function laneTiming(count: number): LaneTiming | null {
  if (count <= 0) return null
  if (count === 1) return { time: '4', position: -90 }
  if (count === 2) return { time: '6', position: -180 }
  return { time: ((29 * count) / 10).toFixed(2), position: (-900 * count) / 10 }
}

/** The meter's fill in percent: num/num2 to two decimals, within 0-100; 0 when num2 is 0. */
export function energyPercent(value: unknown, target: unknown): number {
  const n = num(value, 0)
  const of = num(target, 0)
  if (of === 0) return 0
  const percent = Math.round((n / of) * 100)
  return Number.isFinite(percent) ? Math.max(0, Math.min(100, percent)) : 0
}

export interface MachineTier {
  name: string
  probStr: string
  goods: PrizeGoods[]
}

export interface MachineDetail {
  name: string
  cover: string
  /** The machine picture with its "!350w" suffix. */
  picture: string
  str: string
  num: string
  num2: string
  lanes: [DanmuItem[], DanmuItem[], DanmuItem[]]
  tiers: MachineTier[]
}

export function emptyMachineDetail(): MachineDetail {
  return { name: '', cover: '', picture: '', str: '', num: '0', num2: '0', lanes: [[], [], []], tiers: [] }
}

/** A detail reply, or null unless it is status 200 with `result` true. */
export function readMachineDetail(reply: HttpReply | null): MachineDetail | null {
  if (!isStatus200(reply)) return null
  const body = asObject(reply.data)
  if (body.result !== true) return null
  const image = text(body.image)
  return {
    name: text(body.name),
    cover: text(body.cover),
    picture: image ? image + '!350w' : '',
    str: text(body.str),
    num: text(body.num) || '0',
    num2: text(body.num2) || '0',
    lanes: [asObjectList<DanmuItem>(body.danmus), asObjectList<DanmuItem>(body.danmus2), asObjectList<DanmuItem>(body.danmus3)],
    tiers: asObjectList(body.list).map((tier) => ({
      name: text(tier.name),
      probStr: text(tier.probStr),
      goods: asObjectList<PrizeGoods>(tier.list),
    })),
  }
}

/** The drawn cards with their place in the stack, the first one on top. */
export function stackCards(items: DrawResultItem[]): DrawResultItem[] {
  return items.map((item, at) => ({ ...item, startX: 0, offsetX: 0, rotate: 0, opacity: 1, zIndex: items.length - at }))
}
