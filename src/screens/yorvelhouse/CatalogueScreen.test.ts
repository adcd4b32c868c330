/*
 * Opens the catalogue as a page over a fake service and follows it from the first load through a
 * claim to the reload after it. The default book holds an incomplete set, s1, and a complete
 * unclaimed one, s2, so the claim tests first switch to the second tab. Requests are counted as
 * well as the view, since a tap that must do nothing shows only as a request that was not sent.
 * Each test gets the stored user id afresh, and stubs and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { deferred, fakeService, type FakeHandler, type FakeReply } from '@/testing/fakeService'
import ResultTipsJincui from '@/screens/pools/ResultTipsJincui.vue'
import Catalogue from './Catalogue.vue'

// Vitest hoists this above the imports, so the screen already loads with the silent playSound.
vi.mock('@/platform/media', () => ({ playSound: vi.fn(() => null) }))

/**
 * Stands in for the globally registered title bar and renders its content slot, so the title can
 * be read from the page.
 */
const Bar = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', { class: 'bar' }, slots.content?.()),
})
const global = { components: { 'cu-custom': Bar, resultTipsJincui: ResultTipsJincui } }

/**
 * By default a complete set (2 of 2) whose reward is not yet drawn; extra is spread last, so a
 * test overrides only the fields it is about.
 */
const set = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: '套装' + id,
  cover: id + '.png',
  price: 99,
  num: 2,
  num2: 2,
  percent: 1,
  draw: false,
  list: [
    { cover: 'a.png', name: '甲', b: true },
    { cover: 'b.png', name: '乙', b: false },
    { cover: 'c.png', name: '丙' },
  ],
  ...extra,
})
const CLAIMED = { result: true, msg: '', model: { goodsCover: 'r.png', goodsName: '限定手办', goodsNumber: 'TJ1' } }

/**
 * Handlers in extra replace the default ones for the same path.
 */
function service(extra: Record<string, FakeHandler> = {}) {
  return fakeService({
    '/YorvelHouse/CollectionBook': () => ({ body: { list: [set('s1', { num: 1, desc: '说明' }), set('s2', { desc: null })] } }),
    '/YorvelHouse/ReceiveAwardCollectionBook': () => ({ body: CLAIMED }),
    ...extra,
  })
}

async function openScreen(query: Record<string, string> = { currentItemIndex: '3' }) {
  const page = mountAsPage(Catalogue, query, '/pages/tabbar/tuJian', { global })
  await flushPromises()
  return page
}

beforeEach(() => storage.set(KEYS.userId, '1001'))
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('opening', () => {
  test('opens on the first set whatever level it was given, with its banner, progress and grey cells', async () => {
    const fake = service()
    const { wrapper } = await openScreen()
    // One request, carrying the user id alone: the currentItemIndex given to the page is not sent.
    expect(fake.requests.map((r) => r.query)).toEqual([{ userId: '1001' }])
    expect(wrapper.get('.bar').text()).toBe('图鉴')
    expect(wrapper.get('[data-testid="catalogue-banner"]').text()).toBe('套装s1参考价 ¥99说明数量: 1')
    expect(wrapper.get('.catalogue__progress-text').text()).toBe('收集进度：1/2')
    expect(wrapper.get('.catalogue__claim').attributes('data-state')).toBe('incomplete')
    // Only a cell whose b is true keeps its colour; a missing b, as in the third cell, counts as
    // not collected, just like false.
    expect(wrapper.findAll('.catalogue-item').map((c) => c.classes().includes('is-grey'))).toEqual([false, true, true])
    expect(wrapper.findAll('.catalogue-item img').map((i) => i.attributes('src'))).toEqual(['a.png!750w', 'b.png!750w', 'c.png!750w'])
    // A grey "领取" sends nothing.
    await wrapper.get('.catalogue__claim').trigger('click')
    // s1 has 1 of 2, so the tap must end in the screen without a request.
    expect(fake.of('/ReceiveAwardCollectionBook')).toHaveLength(0)
  })

  test.each([
    ['status 500', { status: 500, body: { list: [set('x')] } }],
    ['no answer', 'abort'],
    ['an empty book', { body: { list: [] } }],
  ])('%s: no set, nothing to claim, no throw', async (_name, answer) => {
    service({ '/YorvelHouse/CollectionBook': () => answer as FakeReply })
    const { wrapper } = await openScreen()
    // A 500 is treated as no book even though its body lists a set, so the status decides before
    // the body is read.
    expect(wrapper.find('.catalogue__claim').exists()).toBe(false)
    expect(wrapper.find('[data-testid="catalogue-banner"]').exists()).toBe(false)
  })
})

describe('the claim', () => {
  test('a double tap sends one claim; the reward shows as one card and the reload keeps the set tab', async () => {
    // The reply is held back until both taps are made, so the second one lands while the first
    // claim is still pending.
    const claim = deferred<FakeReply>()
    // Counts the book loads: s2 is unclaimed in the first (1 > 1 is false) and claimed in the
    // second (2 > 1), as if the service had recorded the claim.
    let books = 0
    const fake = service({
      '/YorvelHouse/CollectionBook': () => ({ body: { list: [set('s1'), set('s2', { draw: ++books > 1 })] } }),
      '/YorvelHouse/ReceiveAwardCollectionBook': () => claim.promise,
    })
    const { wrapper } = await openScreen()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.get('[data-testid="catalogue-banner"]').text()).toContain('套装s2')
    expect(wrapper.get('.catalogue__claim').text()).toBe('领取')
    expect(wrapper.find('.catalogue__desc').exists()).toBe(false)
    await wrapper.get('.catalogue__claim').trigger('click')
    await wrapper.get('.catalogue__claim').trigger('click')
    claim.resolve({ body: CLAIMED })
    await flushPromises()
    expect(fake.of('/ReceiveAwardCollectionBook').map((r) => r.query)).toEqual([{ userId: '1001', id: 's2' }])
    // The opening load and one reload after the claim.
    expect(fake.of('/CollectionBook')).toHaveLength(2)
    const overlay = wrapper.findComponent(ResultTipsJincui)
    expect(overlay.props('cateName')).toBe('Yorvel屋')
    expect(overlay.props('list')).toEqual([{ image: 'r.png', name: '限定手办', number: 'TJ1' }])
    expect(wrapper.findAll('[data-testid="jincui-card"]').map((c) => c.text())).toEqual(['限定手办X1'])
    // The reload brings a new list, yet the second tab must stay selected instead of falling back
    // to the first.
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('套装s2')
    expect(wrapper.get('.catalogue__claim').text()).toBe('已领取')
    await wrapper.get('.catalogue__claim').trigger('click')
    // The count stays at one because a set already drawn sends nothing when tapped.
    expect(fake.of('/ReceiveAwardCollectionBook')).toHaveLength(1)
    // Another set tab closes the overlay.
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    expect(wrapper.findComponent(ResultTipsJincui).exists()).toBe(false)
  })

  test.each([
    ['a refusal', { body: { result: false, msg: '尚未集齐' } } as FakeReply, '尚未集齐'],
    ['status 500 whose body says result true', { status: 500, body: CLAIMED } as FakeReply, '领取失败，请稍后再试'],
    ['no answer', 'abort' as FakeReply, '网络连接错误'],
  ])('%s: the toast, no overlay, no reload, and the claim can be tried again', async (_name, answer, message) => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const fake = service({ '/YorvelHouse/ReceiveAwardCollectionBook': () => answer })
    const { wrapper } = await openScreen()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wrapper.get('.catalogue__claim').trigger('click')
    await flushPromises()
    // The refusal shows the service's own text; the 500 shows the general failure text, although
    // its body says result true.
    expect(toast).toHaveBeenCalledWith(message, 1500)
    expect(wrapper.findComponent(ResultTipsJincui).exists()).toBe(false)
    expect(fake.of('/CollectionBook')).toHaveLength(1)
    await wrapper.get('.catalogue__claim').trigger('click')
    // A second request proves that a failed claim gives up its hold on the button.
    expect(fake.of('/ReceiveAwardCollectionBook')).toHaveLength(2)
  })

  test('signed out the claim names "visitor", as the book does', async () => {
    // Only this test runs signed out; beforeEach stores the id again for the next one.
    storage.remove(KEYS.userId)
    const fake = service()
    const { wrapper } = await openScreen()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wrapper.get('.catalogue__claim').trigger('click')
    await flushPromises()
    // Three requests: the opening load, the claim, and the reload that follows its success.
    expect(fake.requests.map((r) => r.query.userId)).toEqual(['visitor', 'visitor', 'visitor'])
  })
})
