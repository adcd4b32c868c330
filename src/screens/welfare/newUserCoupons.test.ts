/*
 * Checks how offered coupon rows are read from a reply and which value and bold line they show.
 */
import { describe, expect, test } from 'vitest'
import { couponBoldType, couponValue, readOfferedCoupons } from './newUserCoupons'

/**
 * Goes through the real reader, so the rows are normalised as in use; `type` follows `type2`
 * unless given.
 */
const coupon = (type2: string, money: string, type = type2) =>
  readOfferedCoupons([{ type2, money, type, name: 'n', quantity: 1, time: 't' }])[0]

describe('new-user coupon rows', () => {
  // `type2` alone picks the value's layout and `type` alone the bold line, so the mixed rows show
  // one without the other.
  test.each([
    ['折扣券', '8.8', '折扣券', { layout: 'rate', figure: '8.8', unit: '折', kind: '折扣券' }, '折扣券'],
    ['优惠券', '10', '优惠券', { layout: 'amount', figure: '10', unit: '￥', kind: '优惠券' }, '优惠券'],
    ['体验券', '1', '通用', { layout: 'none' }, ''],
    ['体验券', '1', '优惠券', { layout: 'none' }, '优惠券'],
    ['', '5', '折扣券', { layout: 'none' }, '折扣券'],
  ])('type2 %j, money %j, type %j', (type2, money, type, value, bold) => {
    const row = coupon(type2, money, type)
    expect(couponValue(row)).toEqual(value)
    expect(couponBoldType(row)).toBe(bold)
  })

  test('a reply that is no array offers nothing; junk elements are dropped', () => {
    expect(readOfferedCoupons({ list: [{ type2: '优惠券' }] })).toEqual([])
    // The number 10 becomes '10', while an object as quantity and the absent fields read as empty
    // text.
    expect(readOfferedCoupons([null, 'x', { type2: '优惠券', money: 10, quantity: { a: 1 } }])).toEqual([
      { type2: '优惠券', money: '10', type: '', name: '', quantity: '', time: '' },
    ])
  })
})
