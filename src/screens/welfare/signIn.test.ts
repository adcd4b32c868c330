/*
 * Checks the helpers that turn the sign-in reply into a typed record, cell looks and connector
 * pictures, calling them directly with no component mounted. The `day` and `box` builders vary
 * just the flag a case turns on; their other fields are filler the tested helpers don't read.
 */
import { describe, expect, test } from 'vitest'
import { SIGN_IN_PICTURES } from './dailyPictures'
import { connectorPicture, dayLook, readSignInInfo, todayIndexOf, type SignInBox, type SignInDay } from './signIn'

const day = (today = false): SignInDay => ({ day: '1', money: '1', sign: false, today })
const box = (open: boolean): SignInBox => ({ id: 'b', days: '3', open, goodsId: '5' })

describe('calendar cells', () => {
  test.each([
    [0, 2, 'past'],
    [1, 2, 'past'],
    [2, 2, 'today'],
    [3, 2, 'coming'],
    [9, 2, 'coming'],
    [0, 0, 'today'],
  ] as const)('cell %i with today at %i has the %s look', (index, todayIndex, look) => {
    expect(dayLook(index, todayIndex)).toBe(look)
  })

  // With marks at 0 and 2 the later hit overwrites the earlier one, leaving 2. Without a mark
  // `previous` comes back as it is, so 4 stands even for a list of two days.
  test.each([
    ['one marked day', [day(), day(true), day()], 5, 1],
    ['several marked: the last wins', [day(true), day(), day(true)], 0, 2],
    ['none marked: the previous index stays', [day(), day()], 4, 4],
    ['no days at all', [], 3, 3],
  ])('today index with %s', (_name, days, previous, expected) => {
    expect(todayIndexOf(days, previous)).toBe(expected)
  })
})

describe('box strip connectors', () => {
  // The box on the left decides: after box 1 the connector is closed although box 2 is open, and
  // box 2, being last, has none.
  const boxes = [box(true), box(false), box(true)]
  test.each([
    [0, SIGN_IN_PICTURES.connectorOpen],
    [1, SIGN_IN_PICTURES.connectorClosed],
    [2, null],
  ])('after box %i', (index, picture) => {
    expect(connectorPicture(boxes, index)).toEqual(picture)
  })

  test('a single box has no connector', () => {
    expect(connectorPicture([box(true)], 0)).toBeNull()
  })
})

describe('reading the sign-in record', () => {
  test('junk fields read as empty, lists keep only records', () => {
    // `null` and 3 are dropped from the list, 7 becomes '7', and the truthy 1 and 'yes' become
    // true.
    const info = readSignInInfo({ days: { a: 1 }, daysBoxs: [null, 3, { id: 7, open: 1 }], dayItems: 'x', signed: 'yes', canSign: 0 })
    expect(info).toEqual({
      actId: '',
      days: '',
      daysBoxs: [{ id: '7', days: '', open: true, goodsId: '' }],
      dayItems: [],
      desc: '',
      signed: true,
      canSign: false,
    })
  })

  test.each([null, 'x', [1, 2]])('a body of %j reads as the empty record', (body) => {
    expect(readSignInInfo(body).dayItems).toEqual([])
    expect(readSignInInfo(body).canSign).toBe(false)
  })
})
