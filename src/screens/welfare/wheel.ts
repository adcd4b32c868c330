// The prize wheel's fixed geometry and timing. The service chooses the prize; every
// successful draw turns the disc five more full turns, so it always rests with sector 0
// at the top, and the prize is told by the result overlay once the spin has ended.

import { asObject, asObjectList, isObject, text, type Json } from '@/common/reply'

export interface WheelPrize {
  cover: string
  name: string
}

/** The sector angles in degrees, counter-clockwise from the top. */
export const SECTOR_ANGLES = [0, -45, -90, -135, -180, -225, -270, -315] as const
export const SECTOR_COUNT = SECTOR_ANGLES.length
/** Five full turns per draw. */
export const TURN_PER_DRAW = 1800
/** The new sectors of a draw's reply show this long after it, while the disc turns. */
export const SWAP_DELAY_MS = 1000
/** The prize is reported this long after the reply, when the spin has ended. */
export const RESULT_DELAY_MS = 5000
export const DEFAULT_ROTATION_MS = 5000

/** The disc's angle after the draw numbered `drawNumber` (1 for the first). */
export function rotationFor(drawNumber: number): number {
  return TURN_PER_DRAW * drawNumber
}

/** The sectors drawn: the first eight prizes. */
export function sectorsOf(list: unknown): WheelPrize[] {
  return asObjectList<Json>(list)
    .slice(0, SECTOR_COUNT)
    .map((p) => ({ cover: text(p.cover), name: text(p.name) }))
}

/** The `goods` of a draw reply, handed to the page unchanged (an object, or {}). */
export function wonGoods(body: unknown): Json {
  return asObject(asObject(body).goods)
}

/**
 * The mount load's wheel, when a draw can be built from it: an object with its `val`
 * and at least one prize. Anything else leaves the pointer without effect.
 */
export function drawableWheel(body: unknown): Json | null {
  if (!isObject(body) || text(body.val) === '' || sectorsOf(body.goodsList).length === 0) return null
  return body
}
