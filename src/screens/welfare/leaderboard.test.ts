/*
 * Checks the leaderboard helpers with tables of cases: how a list splits into podium and table
 * rows, which text a state gives, and when a prize falls back to its defaults. The helpers are
 * mostly called directly; the state and junk-field cases go through `readLeaderboard` first.
 */
import { describe, expect, test } from 'vitest'
import { podiumPlaces, prizeNumber, prizeQuantity, readLeaderboard, stateLine, tableRows, type LeaderboardEntry } from './leaderboard'

/**
 * Names carry the one-based position, so `u4` must turn up at rank 4; the helpers rank by position
 * and never compare `value`.
 */
const entries = (n: number): LeaderboardEntry[] =>
  Array.from({ length: n }, (_v, i) => ({ cover: `c${i + 1}`, name: `u${i + 1}`, value: String(100 - i) }))
const podiumNames = (n: number) => podiumPlaces(entries(n)).map((p) => [p.rank, p.entry?.name ?? null])

describe('podium', () => {
  test.each([
    [
      0,
      [
        [2, null],
        [1, null],
        [3, null],
      ],
    ],
    [
      1,
      [
        [2, null],
        [1, 'u1'],
        [3, null],
      ],
    ],
    [
      2,
      [
        [2, 'u2'],
        [1, 'u1'],
        [3, null],
      ],
    ],
    [
      3,
      [
        [2, 'u2'],
        [1, 'u1'],
        [3, 'u3'],
      ],
    ],
    [
      5,
      [
        [2, 'u2'],
        [1, 'u1'],
        [3, 'u3'],
      ],
    ],
  ])('with %i entries: rank 2, 1, 3 from the left', (n, expected) => {
    expect(podiumNames(n)).toEqual(expected)
  })

  // Three entries fill the podium and leave no rows; with 5, indexes 3 and 4 remain and become
  // ranks 4 and 5.
  test.each([
    [2, []],
    [3, []],
    [5, [4, 5]],
  ])('with %i entries the table holds ranks %j', (n, ranks) => {
    expect(tableRows(entries(n)).map((r) => r.rank)).toEqual(ranks)
    expect(tableRows(entries(n)).map((r) => r.entry.name)).toEqual(ranks.map((r) => `u${r}`))
  })
})

describe('state line', () => {
  test.each([
    [1, { countdown: true }],
    [2, { countdown: false, text: '已结束' }],
    [0, { countdown: false, text: '未开始' }],
    [3, { countdown: false, text: '' }],
    [null, { countdown: false, text: '' }],
  ])('state %j', (state, expected) => {
    expect(stateLine(state)).toEqual(expected)
  })

  // Unreadable states must become null, not 0, which would show as not started.
  test.each([
    ['1', 1],
    [2, 2],
    ['abc', null],
    [undefined, null],
    [{ a: 1 }, null],
  ])('the state %j reads as %j', (state, expected) => {
    expect(readLeaderboard({ state }).state).toBe(expected)
  })
})

describe('prize rows', () => {
  // '0' counts as missing because it converts to zero; 'CF-001' converts to NaN and is kept.
  test.each([
    ['CF-001', 'CF-001'],
    ['', 'QZN-26'],
    ['0', 'QZN-26'],
  ])('number %j shows %j', (number, shown) => {
    expect(prizeNumber(number)).toBe(shown)
  })

  test.each([
    ['3', '3'],
    ['', '1'],
    ['0', '1'],
  ])('quantity %j shows %j', (quantity, shown) => {
    expect(prizeQuantity(quantity)).toBe(shown)
  })

  // Three items give two rows, since the bare string is dropped.
  test('missing and junk prize fields read as empty texts, so the fallbacks apply', () => {
    const board = readLeaderboard({ goodsList: [{ name: '手办', number: 0 }, { name: '卡', number: { x: 1 }, quantity: null }, 'junk'] })
    expect(board.goodsList.map((p) => [prizeNumber(p.number), prizeQuantity(p.quantity)])).toEqual([
      ['QZN-26', '1'],
      ['QZN-26', '1'],
    ])
  })
})
