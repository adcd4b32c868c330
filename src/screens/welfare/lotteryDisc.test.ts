/*
 * Checks the disc's arithmetic as plain function calls: the angle a spin rests at, the item it
 * lands on and the count that limits spins. Angles are compared with exact totals and then tested
 * again by geometry, while a fixed random source makes the item choice repeatable.
 */
import { describe, expect, test } from 'vitest'
import { canDraw, initialCount, nextDegs, spend, targetIndex, UNLIMITED } from './lotteryDisc'

describe('lottery disc', () => {
  test.each([
    // from rest at 0 with 8 items, item 3: one full turn, then 8 turns less 3 × 45
    [0, 8, 3, 3105],
    [0, 8, 0, 3240],
    [3105, 8, 5, 3105 + 135 + 2880 - 225],
    [0, 6, 2, 360 + 2160 - 120],
  ])('from %s degrees with %s items, item %s rests at %s', (from, n, i, to) => {
    // The third row starts 225 degrees into a turn (3105 - 2880), so 135 completes it before the
    // 2880 - 225 of travel.
    const degs = nextDegs(from, n, i)
    expect(degs).toBe(to)
    // item i sits i/n of a turn clockwise: the turned disc brings it to the top
    expect((((degs + (i * 360) / n) % 360) + 360) % 360).toBe(0)
  })

  test.each([
    [0, 8, 0],
    [3, 8, 3],
    [7, 8, 7],
  ])('init(%s) of %s items lands on item %s', (index, n, landed) => {
    // 0.99 alone would pick item 7, so the first two rows prove that a valid index wins.
    expect(targetIndex(index, n, () => 0.99)).toBe(landed)
  })

  // Missing, too large, negative and fractional indexes fall back to the random source: 0.26 × 8 =
  // 2.08 gives item 2.
  test.each([
    [undefined, 0, 0],
    [undefined, 0.5, 4],
    [undefined, 0.999, 7],
    [8, 0.26, 2],
    [-1, 0, 0],
    [1.5, 0.5, 4],
  ])('an index %j with random %s picks item %s of 8', (index, random, picked) => {
    expect(targetIndex(index, 8, () => random)).toBe(picked)
  })

  test('a count spends down and then allows no more; the marker 0 is unlimited; a negative count refuses', () => {
    let count = initialCount(2)
    expect(canDraw(count)).toBe(true)
    count = spend(count)
    expect(canDraw(count)).toBe(true)
    count = spend(count)
    expect(count).toBe(0)
    expect(canDraw(count)).toBe(false)
    expect(spend(count)).toBe(0)

    expect(initialCount(0)).toBe(UNLIMITED)
    expect(canDraw(spend(spend(initialCount(0))))).toBe(true)
    expect(canDraw(initialCount(-1))).toBe(false)
  })
})
