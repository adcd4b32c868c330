/*
 * Holds the prize box to its two kinds from both ends. The first group checks the lookups
 * directly: which query values name a kind, and which address each role gets from it. The second
 * group mounts the real screens against a fake service and compares the paths they request, so a
 * screen that ignored its `type` would fail even with correct lookups.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'
import { settings } from '@/config/settings'
import { fakeService } from '@/testing/fakeService'
import { boxEndpoints, boxKindOf, boxTitle, type BoxEndpoints } from './boxKind'
import BoxOrder from './BoxOrder.vue'
import LockGoods from './LockGoods.vue'

afterEach(() => vi.unstubAllGlobals())

describe('box kinds', () => {
  // The match is on trimmed text, so " 2 " passes while "1.0" fails, although it equals 1 as a
  // number.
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

  // The service's paths of the card book; the goods box uses each with "2" behind it.
  const CARD_BOOK_PATHS: Record<keyof BoxEndpoints, string> = {
    waitingList: '/My/WaitingGoodsList',
    allList: '/My/GetGoodsList',
    lock: '/My/LockGoodsList',
    unlock: '/My/UnLockGoodsList',
    lockedList: '/My/LockedGoodsList',
    convert: '/My/MakeGoodsList',
    value: '/My/CaclShippingPrice',
    freight: '/My/CaclFreight',
    ship: '/My/ShippingGoodsList',
  }

  test.each(Object.entries(CARD_BOOK_PATHS))('%s: kind 2 reaches %s on the main host, kind 1 the same path with "2"', (role, path) => {
    // A null result becomes undefined here and fails the comparison instead of throwing.
    const at = (kind: 1 | 2) => boxEndpoints(kind)?.[role as keyof BoxEndpoints]
    expect(at(2)).toBe(settings.mainHost + path)
    // The freight path of kind 1 keeps the blank the service publishes.
    expect(at(1)).toBe(settings.mainHost + path + '2' + (role === 'freight' ? ' ' : ''))
  })

  test('no other kind has endpoints; only kind 2 is titled "卡册"', () => {
    expect(boxEndpoints(null)).toBeNull()
    expect([boxTitle(1), boxTitle(2), boxTitle(null)]).toEqual(['盒柜', '卡册', '盒柜'])
  })
})

describe('a screen of each kind asks for its own kind', () => {
  // Cuts whatever stands before "/My/" and drops the other requests, such as the module list the
  // prize box also asks for.
  const pathsOf = (service: ReturnType<typeof fakeService>) =>
    service.requests.map((r) => r.path.replace(/^.*(?=\/My\/)/, '')).filter((p) => p.startsWith('/My/'))
  const stubs = { global: { stubs: { 'cu-custom': true } } }

  test.each([
    ['1', ['/My/WaitingGoodsList2']],
    ['2', ['/My/WaitingGoodsList']],
    ['9', []],
  ])('the prize box of type %j lists %j', async (type, lists) => {
    storage.set(KEYS.userId, '1001')
    const service = fakeService({ '/Home/ModuleList': () => ({ body: { show: true } }) })
    const page = mountAsPage(BoxOrder, { type }, '/pages/order/boxOrder', stubs)
    await flushPromises()
    expect(pathsOf(service)).toEqual(lists)
    page.unload()
  })

  // An empty type lists kind 1 here although `boxKindOf('')` is null, so the default belongs to
  // the screen; "9" still asks nothing.
  test.each([
    ['1', ['/My/LockedGoodsList2']],
    ['2', ['/My/LockedGoodsList']],
    ['', ['/My/LockedGoodsList2']],
    ['9', []],
  ])('the locked items of type %j list %j', async (type, lists) => {
    storage.set(KEYS.userId, '1001')
    const service = fakeService()
    const page = mountAsPage(LockGoods, { type }, '/pages/order/lockGoods', stubs)
    await flushPromises()
    expect(pathsOf(service)).toEqual(lists)
    page.unload()
  })
})
