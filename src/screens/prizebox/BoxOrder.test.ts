/*
 * Mounts the prize box screen as a page and checks how its list copes with overlapping and
 * repeated page requests. A hand-operated fetch holds each list request until the test answers it,
 * so reply order and the moment of a reach-bottom are under the test's control. What was loaded is
 * read from the rendered tiles, which is why the window is made very tall first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'
import BoxOrder from './BoxOrder.vue'

interface Pending {
  url: string
  resolve: (body: unknown) => void
}

/** A fetch whose box-list answers the test gives by hand; the module list answers at once. */
function manualFetch() {
  // The array is returned live: requests made later are appended to it, so its length counts the
  // list requests sent so far.
  const pending: Pending[] = []
  const fetchMock = vi.fn((url: string) => {
    // Answered at once so that it never enters `pending` and shifts the indexes the tests rely on.
    if (url.includes('/Home/ModuleList')) return Promise.resolve(new Response(JSON.stringify({ show: true })))
    return new Promise<Response>((resolve) => pending.push({ url, resolve: (body) => resolve(new Response(JSON.stringify(body))) }))
  })
  vi.stubGlobal('fetch', fetchMock)
  return pending
}

/**
 * Ids carry the prefix and an index, as in new0 and new1, so a tile tells which answer it came
 * from.
 */
const rows = (prefix: string, n: number) => ({
  list: Array.from({ length: n }, (_v, i) => ({ id: `${prefix}${i}`, name: `${prefix}${i}`, quantity: 1 })),
})
const names = (w: ReturnType<typeof mountAsPage>['wrapper']) => w.findAll('[data-testid="box-tile"]').map((t) => t.attributes('data-id'))

// The grid draws the tiles near the screen: a window this tall holds every tile of a test.
const viewport = (height: number) =>
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({
    width: 1024,
    height,
  })
beforeEach(() => viewport(20000))
// Restores the real fetch and the 768 height, so neither outlasts the case.
afterEach(() => {
  vi.unstubAllGlobals()
  viewport(768)
})

describe('prize box loading', () => {
  test('a list answer that arrives after a newer request is dropped', async () => {
    storage.set(KEYS.userId, '1001')
    // Set before mounting so that its absence at the end shows the screen cleared it.
    storage.set(KEYS.orderComfirm2Over, 1)
    const pending = manualFetch()
    const page = mountAsPage(BoxOrder, { type: '1' }, '/pages/order/boxOrder', { global: { stubs: { 'cu-custom': true } } })
    await flushPromises()
    // Load and show both asked for page 1.
    expect(pending.map((p) => new URL(p.url, 'http://x').searchParams.get('page'))).toEqual(['1', '1'])
    // The second request is answered before the first; the three old rows arriving last must
    // neither replace nor join the two new ones.
    pending[1].resolve(rows('new', 2))
    await flushPromises()
    pending[0].resolve(rows('old', 3))
    await flushPromises()
    expect(names(page.wrapper)).toEqual(['new0', 'new1'])
    expect(storage.has(KEYS.orderComfirm2Over)).toBe(false)
    page.unload()
  })

  test('reach-bottom loads nothing while a page is on its way, nor after a short page', async () => {
    storage.set(KEYS.userId, '1001')
    const pending = manualFetch()
    const page = mountAsPage(BoxOrder, { type: '2' }, '/pages/order/boxOrder', { global: { stubs: { 'cu-custom': true } } })
    await flushPromises()
    // Page 1 is still unanswered here, so the count stays at one.
    page.context.fireReachBottom()
    expect(pending).toHaveLength(1)
    // After 80 rows the list still asks for a next page, whereas the 5 rows further down end it.
    pending[0].resolve(rows('a', 80))
    await flushPromises()

    // Two events in a row give one request, because the first leaves page 2 on its way.
    page.context.fireReachBottom()
    page.context.fireReachBottom()
    expect(pending).toHaveLength(2)
    expect(pending[1].url).toContain('/My/WaitingGoodsList?')
    expect(new URL(pending[1].url, 'http://x').searchParams.get('page')).toBe('2')
    pending[1].resolve(rows('b', 5))
    await flushPromises()
    page.context.fireReachBottom()
    expect(pending).toHaveLength(2)
    // 80 rows of page 1 plus 5 of page 2: the second page is appended, not swapped in.
    expect(names(page.wrapper)).toHaveLength(85)
    page.unload()
  })
})
