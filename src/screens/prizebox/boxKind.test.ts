import { describe, expect, test } from 'vitest'
import { APIURL3 } from '@/config/apiTables'
import { boxEndpoints, boxKindOf, boxTitle } from './boxKind'

describe('box kinds', () => {
  test.each([
    ['1', 1],
    [1, 1],
    [' 2 ', 2],
    [2, 2],
    ['0', null],
    ['3', null],
    ['', null],
    ['1.0', null],
    [undefined, null],
    [null, null],
  ])('the query value %j names kind %s', (value, kind) => {
    expect(boxKindOf(value)).toBe(kind)
  })

  test('kind 1 takes the keys ending in "2", kind 2 the same keys without it', () => {
    expect(boxEndpoints(1)).toEqual({
      waitingList: APIURL3.MyWaitingGoodsList2,
      allList: APIURL3.MyGetGoodsList2,
      lock: APIURL3.MyLockGoodsList2,
      unlock: APIURL3.MyUnLockGoodsList2,
      lockedList: APIURL3.MyLockedGoodsList2,
      convert: APIURL3.MyMakeGoodsList2,
      value: APIURL3.MyCaclShippingPrice2,
      freight: APIURL3.MyCaclFreight2,
      ship: APIURL3.MyShippingGoodsList2,
    })
    expect(boxEndpoints(2)).toEqual({
      waitingList: APIURL3.MyWaitingGoodsList,
      allList: APIURL3.MyGetGoodsList,
      lock: APIURL3.MyLockGoodsList,
      unlock: APIURL3.MyUnLockGoodsList,
      lockedList: APIURL3.MyLockedGoodsList,
      convert: APIURL3.MyMakeGoodsList,
      value: APIURL3.MyCaclShippingPrice,
      freight: APIURL3.MyCaclFreight,
      ship: APIURL3.MyShippingGoodsList,
    })
    // The freight path of kind 1 keeps the blank the service publishes.
    expect(boxEndpoints(1)?.freight.endsWith('/My/CaclFreight2 ')).toBe(true)
  })

  test('no other kind has endpoints; only kind 2 is titled "卡册"', () => {
    expect(boxEndpoints(null)).toBeNull()
    expect([boxTitle(1), boxTitle(2), boxTitle(null)]).toEqual(['盒柜', '卡册', '盒柜'])
  })
})
