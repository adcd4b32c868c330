/*
 * Mounts both coupon popups against a stubbed `fetch` and follows them from the offer request to
 * the claim. `signIn` has to run before `mountPopup`, because the offer is asked for during
 * mounting and its user id depends on storage. `service` returns the array it keeps filling, so a
 * test can compare the requests in order, before and after the claim. The popups are attached to
 * the document body and unmounted at the end of each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { ComponGet, ComponGet2 } from './newUserCouponComponents'

const OFFER = [{ type2: '优惠券', money: 10, type: '优惠券', name: '新人券', quantity: 1, time: 't' }]

/** Answers the offer and the claim; records the paths asked for. */
function service(claimBody: unknown = { result: true, msg: '' }) {
  // The caller keeps this same array, so requests made after `service` returns show up in it too.
  const paths: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const { pathname, searchParams } = new URL(url, 'http://localhost')
      // A request without a user id would be recorded as `userId=null`, so it cannot pass for a
      // visitor's.
      paths.push(`${pathname.replace(/^.*(\/Coupons\/)/, '$1')}?userId=${searchParams.get('userId')}`)
      // Any path other than the offer gets the claim's answer.
      const body = pathname.endsWith('/Coupons/List') ? OFFER : claimBody
      return new Response(JSON.stringify(body))
    }),
  )
  return paths
}

async function mountPopup(component: typeof ComponGet) {
  const hidden = vi.fn()
  // The host component listens for `hideGetCompon` as a parent would, and `hidden` records what it
  // is called with.
  const w = mount(defineComponent({ render: () => h(component, { onHideGetCompon: hidden }) }), { attachTo: document.body })
  // The popup is an async component: its import has to settle before it can mount, and the flush
  // then lets the offer's reply reach the DOM.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { w, hidden }
}

function signIn() {
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.signedIn, 1)
}

afterEach(() => vi.unstubAllGlobals())

describe('the two coupon popups', () => {
  test.each([
    ['componGet2 signed out asks as visitor', ComponGet2, false, ['/Coupons/List?userId=visitor']],
    ['componGet2 signed in', ComponGet2, true, ['/Coupons/List?userId=1001']],
    ['componGet signed out asks nothing', ComponGet, false, []],
    ['componGet signed in', ComponGet, true, ['/Coupons/List?userId=1001']],
  ])('%s', async (_name, component, signedIn, asked) => {
    if (signedIn) signIn()
    const paths = service()
    const { w } = await mountPopup(component)
    expect(paths).toEqual(asked)
    // The popup is expected exactly where an offer was asked for, so a signed-out `ComponGet`
    // draws nothing.
    expect(w.find('[data-testid="new-user-coupons"]').exists()).toBe(asked.length > 0)
    w.unmount()
  })

  test('componGet2 signed out: the claim opens the login prompt and sends nothing', async () => {
    const paths = service()
    const { w, hidden } = await mountPopup(ComponGet2)
    await w.find('[data-testid="new-coupons-claim"]').trigger('click')
    await flushPromises()
    expect(uiState.modals.map((m) => m.options.content)).toEqual(['您还未登录，是否立即登录？'])
    // Still only the offer request, so the login gate stopped the claim before it was sent.
    expect(paths).toEqual(['/Coupons/List?userId=visitor'])
    expect(hidden).not.toHaveBeenCalled()
    w.unmount()
  })

  test('componGet claims at once; success removes the popup and reports hideGetCompon with 1', async () => {
    signIn()
    const paths = service()
    const { w, hidden } = await mountPopup(ComponGet)
    await w.find('[data-testid="new-coupons-claim"]').trigger('click')
    await flushPromises()
    expect(paths).toEqual(['/Coupons/List?userId=1001', '/Coupons/DrawAll?userId=1001'])
    expect(hidden).toHaveBeenCalledWith(1)
    expect(w.find('[data-testid="new-user-coupons"]').exists()).toBe(false)
    w.unmount()
  })

  // Bare falsy bodies count as refusals just like `result: false`. The empty string is sent as the
  // JSON text "", so it still parses.
  test.each([[{ result: false, msg: '已领取' }], [false], [0], ['']])('a claim answered %j keeps the popup', async (body) => {
    signIn()
    service(body)
    const { w, hidden } = await mountPopup(ComponGet2)
    await w.find('[data-testid="new-coupons-claim"]').trigger('click')
    await flushPromises()
    expect(hidden).not.toHaveBeenCalled()
    expect(w.find('[data-testid="new-user-coupons"]').exists()).toBe(true)
    expect(uiState.loading).toBeNull()
    w.unmount()
  })
})
