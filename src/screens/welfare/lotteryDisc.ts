// The generic lottery disc's rules: where a spin comes to rest and how the draw count
// limits spins. The host chooses the prize; the disc only lands on it.

/** The count a disc was given as 0: spins are not limited. */
export const UNLIMITED = 'unlimited'
export type DrawCount = number | typeof UNLIMITED

export const NO_CHANCE_TEXT = '您未获得抽奖机会!'

/** 0 is the marker of an unlimited disc; any other value is a count of spins. */
export function initialCount(times: number): DrawCount {
  return times === 0 ? UNLIMITED : times
}

/** A used-up (0) or negative count allows no more spins. */
export function canDraw(count: DrawCount): boolean {
  return count === UNLIMITED || count > 0
}

export function spend(count: DrawCount): DrawCount {
  return count === UNLIMITED ? UNLIMITED : Math.max(0, count - 1)
}

/** The item to land on: the given index when it names one, else a random item. */
export function targetIndex(index: number | undefined, itemCount: number, random: () => number = Math.random): number {
  if (itemCount <= 0) return 0
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < itemCount) return index
  return Math.min(itemCount - 1, Math.floor(random() * itemCount))
}

/**
 * The disc's next angle: it completes its current turn (a full one from a whole turn),
 * then turns N more full turns less i steps of 360 / N, so item i ends at the top.
 */
export function nextDegs(runDegs: number, itemCount: number, index: number): number {
  const n = Math.max(1, itemCount)
  return runDegs + (360 - (runDegs % 360)) + (360 * n - (index * 360) / n)
}

/** Item i of N sits i / N of a turn clockwise from the top. */
export function itemTurn(index: number, itemCount: number): number {
  return itemCount > 0 ? index / itemCount : 0
}

/** The throttle of the centre buttons: one flag shared by every disc. */
export const throttleFlag: { owner: symbol | null } = { owner: null }
