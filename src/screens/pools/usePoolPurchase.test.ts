/*
 * Drives usePoolPurchase for one kind against a faked pre-order endpoint and checks both what is
 * sent and what the refs hold afterwards. The cases follow one purchase: a button tap or a popup
 * change asks the pre-order, its reply feeds the popup, and a delivered result replaces the popup
 * with the overlay. Requests run without being awaited by their callers, so each case flushes
 * promises before it reads the recorded queries.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'
import { deferred, fakeService, type FakeReply } from '@/testing/fakeService'
import { usePoolPurchase, type PoolPurchaseOptions } from './usePoolPurchase'

const PRE_ORDER = '/UnlimitedReward/GetPreOrder'

/**
 * The three required options with harmless defaults; a case overrides only the option it is about,
 * since the spread comes last.
 */
function purchaseOf(options: Partial<PoolPurchaseOptions> = {}) {
  return usePoolPurchase('无限赏', {
    orderFields: () => ({ actId: '7' }),
    decorate: (reply) => ({ ...reply, cateName: '无限赏' }),
    afterDraw: () => undefined,
    ...options,
  })
}

// openPurchase returns at once when the login check fails, so the signed-in state has to exist
// before each case. The user id also ends up in each query as `userId`.
beforeEach(() => {
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.signedIn, 1)
})
afterEach(() => vi.unstubAllGlobals())

describe('asking the pre-order', () => {
  test('a button sends the remembered deductions; a change in the popup sends its own choice and coupon, with the same fields', async () => {
    // Only the Yorvel币 key is stored, so the button's request carries b true and b2 false.
    storage.set(KEYS.haveAgreeMantGold, 1)
    const fake = fakeService({ [PRE_ORDER]: (r) => ({ body: { result: true, quantity: Number(r.query.quantity) } }) })
    const beforePreOrder = vi.fn()
    const purchase = purchaseOf({ beforePreOrder })
    purchase.openPurchase(3, 1)
    await flushPromises()
    purchase.changeChoice({ quantity: 3, ComponId: 'c1', b: false, b2: true })
    await flushPromises()
    // The first query has no `couponId`, because openPurchase passes none; the second takes
    // coupon, b and b2 from the popup's choice and ignores the stored key.
    expect(fake.of(PRE_ORDER).map((r) => r.query)).toEqual([
      { actId: '7', quantity: '3', b: 'true', b2: 'false', userId: '1001' },
      { actId: '7', quantity: '3', couponId: 'c1', b: 'false', b2: 'true', userId: '1001' },
    ])
    expect(beforePreOrder).toHaveBeenCalledTimes(2)
    expect(purchase.preOrder.payInfoData.value).toEqual({ result: true, quantity: 3, cateName: '无限赏' })
    // changeChoice leaves both refs alone, so they still hold what openPurchase(3, 1) set.
    expect([purchase.chosenButton.value, purchase.chosenQuantity.value]).toEqual([1, 3])
  })

  // Columns: the options, the highlighted button expected after a tap on button 2, and the `b` of
  // each request sent. A refused button returns before the highlight is set, leaving the default
  // 100; null order fields stop later, so 2 is highlighted although nothing is asked.
  test.each([
    ['a kind that does not ask the remembered Yorvel币', { asksGold: false }, 2, ['false']],
    ['a button its screen refuses: no highlight either', { mayDraw: () => false }, 100, []],
    ['a screen with nothing to sell', { orderFields: () => null }, 2, []],
  ])('%s', async (_name, options: Partial<PoolPurchaseOptions>, highlighted, goldAsked) => {
    storage.set(KEYS.haveAgreeMantGold, 1)
    const fake = fakeService({ [PRE_ORDER]: () => ({ body: { result: true } }) })
    const purchase = purchaseOf(options)
    purchase.openPurchase(5, 2)
    await flushPromises()
    expect(fake.of(PRE_ORDER).map((r) => r.query.b)).toEqual(goldAsked)
    expect(purchase.chosenButton.value).toBe(highlighted)
  })

  test('play again buys the same quantity from the same button; a position that is no number is the first button', async () => {
    const fake = fakeService({ [PRE_ORDER]: () => ({ body: { result: true } }) })
    const purchase = purchaseOf()
    purchase.playAgain({ currentChooseNum: 10, currentIndexFooter: 3 })
    // Number('x') is NaN, which playAgain turns into position 0; the earlier call had set 3.
    purchase.playAgain({ currentChooseNum: 5, currentIndexFooter: 'x' as unknown as number })
    await flushPromises()
    expect(fake.of(PRE_ORDER).map((r) => r.query.quantity)).toEqual(['10', '5'])
    expect(purchase.chosenButton.value).toBe(0)
  })
})

// The reply is held back until showResult has closed the pre-order, so its late arrival must count
// as stale and leave the popup shut.
test('a result shows the shaped items, removes the popup and drops the pre-order still on its way', async () => {
  const answer = deferred<FakeReply>()
  fakeService({ [PRE_ORDER]: () => answer.promise })
  const purchase = purchaseOf({ shapeResult: (items) => items.map((item) => ({ ...item, zIndex: 1 })) })
  purchase.openPurchase(1, 0)
  purchase.showResult([{ name: '超梦' }])
  answer.resolve({ body: { result: true } })
  await flushPromises()
  expect(purchase.resultItems.value).toEqual([{ name: '超梦', zIndex: 1 }])
  expect(purchase.resultShown.value).toBe(true)
  expect(purchase.preOrder.shown.value).toBe(false)
  purchase.closeResult()
  expect(purchase.resultShown.value).toBe(false)
})
