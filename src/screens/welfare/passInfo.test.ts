/*
 * Checks that the pass and its rewards are read from untidy values without throwing, and what the
 * screen derives from them: the bar's fill, the covers, the sizes and the reward items.
 */
import { describe, expect, test } from 'vitest'
import { barPercent, readPass, rewardItem, rewardSize, slotCover, readReward } from './passInfo'

describe('pass reading', () => {
  // 1.7 gives 170 and is cut to 100, -0.2 gives -20 and is raised to 0; values that are no number
  // count as 0.
  test.each([
    [0.45, 45],
    [1.7, 100],
    [1, 100],
    [0, 0],
    ['0.3', 30],
    [-0.2, 0],
    [undefined, 0],
    ['abc', 0],
    [{}, 0],
  ])('val2 %j fills %s percent of the bar', (val2, percent) => {
    expect(barPercent(val2)).toBeCloseTo(percent)
  })

  // Empty text and null must not turn into 0, or an unknown state would show the lock.
  test.each([
    [0, 'lock'],
    ['0', 'lock'],
    [1, 'claimed'],
    ['1', 'claimed'],
    [2, 'claim'],
    ['2', 'claim'],
    [3, 'none'],
    [1.5, 'none'],
    ['', 'none'],
    [null, 'none'],
    [undefined, 'none'],
    [{}, 'none'],
  ])('a reward of state %j gets the cover %s', (state, cover) => {
    expect(slotCover(readReward({ state }).state)).toBe(cover)
  })

  // The name must match exactly: a trailing space already gives the narrower size.
  test.each([
    ['Yorvel币', { width: 93, height: 93 }],
    ['限定手办', { width: 67, height: 93 }],
    ['Yorvel币 ', { width: 67, height: 93 }],
  ])('the reward %j is drawn %j', (name, size) => {
    expect(rewardSize(name)).toEqual(size)
  })

  // Both spellings of the last character, 券 and 劵, count as a coupon.
  test.each([
    ['满30减5优惠券', 1],
    ['九折劵', 1],
    ['Yorvel币', ''],
    ['', ''],
  ])('a reward named %j has isCompon %j', (name, isCompon) => {
    expect(rewardItem(readReward({ name, image: '/a.png', quantity: 2, number: 'N1' }))).toEqual({
      image: '/a.png',
      name,
      quantity: 2,
      number: 'N1',
      isCompon,
    })
  })

  test('the slot passes its own quantity and number to the item', () => {
    expect(rewardItem(readReward({ name: 'x', quantity: 1 }), 5, 'N5')).toMatchObject({ quantity: 5, number: 'N5' })
  })

  test('a pass of junk reads as an empty, unheld pass without throwing', () => {
    expect(readPass('<html>')).toMatchObject({ lv: '', list: [], hasPassport: false })
    // Only the object survives in `list`, and its `item2` of 'x' reads as a reward without name or
    // state.
    const pass = readPass({ lv: { a: 1 }, list: [null, 3, { grade: 2, item2: 'x' }], hasPassport: 0 })
    expect(pass.lv).toBe('')
    expect(pass.list).toHaveLength(1)
    expect(pass.list[0]).toMatchObject({ grade: '2', item2: { name: '', state: null } })
  })
})
