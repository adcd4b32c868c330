/*
 * Checks the pure readers of the collection book with well-formed, odd and missing input. The
 * tables feed one value per row to a reader and compare the result, so nothing is mounted or
 * requested.
 */
import { expect, test } from 'vitest'
import type { HttpReply } from '@/common/request'
import { claimState, descOf, progressPercent, readCollectionBook, rewardCard } from './catalogue'

test.each([
  ['complete, not claimed', { num: 4, num2: 4 }, 'claimable'],
  ['complete, draw false', { num: 4, num2: 4, draw: false }, 'claimable'],
  ['complete as text counts', { num: '3', num2: 3 }, 'claimable'],
  ['complete and claimed', { num: 4, num2: 4, draw: true }, 'claimed'],
  ['claimed wins over the counts', { num: 1, num2: 4, draw: true }, 'claimed'],
  ['draw "true" as text is not claimed', { num: 4, num2: 4, draw: 'true' }, 'claimable'],
  ['incomplete', { num: 2, num2: 4 }, 'incomplete'],
  ['no counts at all', {}, 'incomplete'],
  ['junk counts', { num: {}, num2: {} }, 'incomplete'],
  ['no set', null, 'incomplete'],
])('the claim control of a set %s: %s', (_name, set, state) => {
  // The cast lets rows pass values the type forbids, such as objects as counts.
  expect(claimState(set as never)).toBe(state)
})

// The fraction is multiplied by 100 and then clamped: 1.7 gives 170 and is cut to 100, -1 gives
// -100 and is raised to 0.
test.each([
  [0.5, 50],
  [1, 100],
  [1.7, 100],
  [-1, 0],
  ['0.25', 25],
  [undefined, 0],
])('percent %j fills %s%% of the bar', (percent, width) => {
  expect(progressPercent({ percent: percent as number })).toBe(width)
})

test.each([
  ['套装说明', '套装说明'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('desc %j shows %j', (desc, shown) => {
  expect(descOf({ desc: desc as string })).toBe(shown)
})

// Null tells the caller to keep its sets, while an empty array replaces them, so the two must stay
// distinct.
test('the book keeps what it had on any status but 200 and drops junk sets', () => {
  expect(readCollectionBook({ status: 500, data: { list: [{ id: 1 }] } } as HttpReply)).toBeNull()
  expect(readCollectionBook(null)).toBeNull()
  expect(readCollectionBook({ status: 200, data: { list: [null, 1, { id: 1 }] } } as HttpReply)).toEqual([{ id: 1 }])
  expect(readCollectionBook({ status: 200, data: 'x' } as HttpReply)).toEqual([])
})

test('the reward card carries picture, name and number and no quantity', () => {
  expect(
    rewardCard({ status: 200, data: { result: true, model: { goodsCover: 'c.png', goodsName: '手办', goodsNumber: 7 } } } as HttpReply),
  ).toEqual({ image: 'c.png', name: '手办', number: '7' })
  // A claim without a model still yields a card of empty strings.
  expect(rewardCard({ status: 200, data: { result: true } } as HttpReply)).toEqual({ image: '', name: '', number: '' })
})
