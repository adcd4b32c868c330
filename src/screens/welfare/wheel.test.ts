/*
 * Checks the wheel's angle, sector list and draw precondition as plain functions, with no disc
 * rendered.
 */
import { describe, expect, test } from 'vitest'
import { drawableWheel, rotationFor, sectorsOf } from './wheel'

describe('wheel', () => {
  // 1800 is 5 × 360, so a whole draw number always leaves the disc upright.
  test.each([
    [1, 1800],
    [2, 3600],
    [5, 9000],
  ])('draw %s turns the disc to %s degrees (sector 0 on top)', (page, degrees) => {
    expect(rotationFor(page)).toBe(degrees)
    expect(degrees % 360).toBe(0)
  })

  test('ten prizes give the first eight sectors', () => {
    const list = Array.from({ length: 10 }, (_v, i) => ({ cover: `/p${i}.png`, name: `奖品${i}` }))
    expect(sectorsOf(list).map((s) => s.name)).toEqual(['奖品0', '奖品1', '奖品2', '奖品3', '奖品4', '奖品5', '奖品6', '奖品7'])
  })

  // A numeric `val` of 7 passes because it is read as text first; an empty `val`, or a prize list
  // that yields no sector, gives null.
  test.each([
    [{ val: 'v1', goodsList: [{ name: 'a' }] }, true],
    [{ val: 7, goodsList: [{ name: 'a' }] }, true],
    [{ val: '', goodsList: [{ name: 'a' }] }, false],
    [{ val: 'v1', goodsList: [] }, false],
    [{ val: 'v1', goodsList: 'x' }, false],
    ['<html>', false],
    [[1, 2], false],
  ])('a load of %j can be drawn from: %s', (body, drawable) => {
    expect(drawableWheel(body) !== null).toBe(drawable)
  })
})
