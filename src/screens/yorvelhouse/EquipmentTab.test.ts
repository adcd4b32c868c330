/*
 * Mounts the equipment tab against a fake service and drives it the way a user does, by clicking
 * labelled controls and reading the rendered page. Each test first sets up the service, because
 * the tab sends its loads on creation, then opens the tab, acts, and checks the recorded requests
 * next to what is shown. Replies given as a variable or a deferred promise let a test change or
 * delay an answer midway. Storage, the Pinia store, timers and the document body are shared
 * between tests, so the hooks reset or refill them around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { deferred, fakeService, type FakeHandler, type FakeReply } from '@/testing/fakeService'
import ResultTipsJincui from '@/screens/pools/ResultTipsJincui.vue'
import EquipmentTab from './EquipmentTab.vue'

vi.mock('@/platform/media', () => ({ playSound: vi.fn(() => null) }))

/**
 * Renders just the `content` slot, so what the tab passes there is on the page without the real
 * bar.
 */
const Bar = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', { class: 'bar' }, slots.content?.()),
})
/**
 * The result overlay is the real component, which is why the card texts checked below include the
 * quantity suffix it adds.
 */
const global = {
  components: { 'cu-custom': Bar, BottomFooter: defineComponent({ render: () => null }), resultTipsJincui: ResultTipsJincui },
}

const essence = (id: string, quantity: number, core = false) => ({ id, name: id, cover: id + '.png', quantity, core })
/**
 * The quantities carry the conversion tests: fire 5 allows three taps on its plus button, and a
 * typed 9 is above everything held here.
 */
const INVENTORY = { list: [essence('core', 2, true), essence('fire', 5), essence('water', 4)], list5: [essence('top', 2)] }

/**
 * `extra` is spread last, so a test's handler replaces the default for the same path and the other
 * paths keep answering.
 */
function service(extra: Record<string, FakeHandler> = {}) {
  return fakeService({
    '/YorvelHouse/List': () => ({ body: { keyCount: 4, list: [{ id: '7', name: '宝箱', cover: 'b.png', price: 2 }] } }),
    '/YorvelHouse/List2': () => ({ body: INVENTORY }),
    '/YorvelHouse/List3': () => ({ body: {} }),
    '/YorvelHouse/AutoMatch': () => ({
      body: {
        result: true,
        list: [
          { id: 'fire', cover: 'fire.png' },
          { id: 'fire', cover: 'fire.png' },
        ],
      },
    }),
    ...extra,
  })
}

/**
 * Call `service()` before this: the three loads leave during mounting, and the flush lets their
 * replies reach the page.
 */
async function open() {
  const wrapper = mount(EquipmentTab, { global, attachTo: document.body })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof open>>
const byLabel = (w: Wrapper, label: string) => w.get(`[aria-label="${label}"]`)
/**
 * The label "合成" alone is not enough, since `placeCore` uses it for a different control; the class
 * picks the button that sends the synthesis.
 */
const make = (w: Wrapper) => w.get('.synthesis__action[aria-label="合成"]')
/**
 * An empty slot reads as '', so the result also shows which positions are unfilled.
 */
const slotIds = (w: Wrapper) => w.findAll('[data-testid="slot"]').map((s) => s.attributes('data-id'))

/**
 * Ends with the confirm, the second chooser button, which sends the auto-match. With an immediate
 * reply the slots are settled on return; with a deferred one the request is still out, because
 * flushing cannot settle it.
 */
async function placeCore(w: Wrapper) {
  await byLabel(w, '合成').trigger('click')
  await byLabel(w, '添加核心精粹').trigger('click')
  await w.get('[data-testid="core-option"]').trigger('click')
  await w.findAll('.core-chooser__button')[1].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.signedIn, 1)
})
// Real timers come back here and not at the end of the test that fakes them, so a failed assertion
// there cannot leave fake timers to later tests.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the loads', () => {
  test('created, the tab loads its three lists in order; a status other than 200 empties, no answer keeps', async () => {
    // The handler reads this variable on each request, so assigning it changes the answer to the
    // next load.
    let listReply: FakeReply | 'abort' = { body: { keyCount: 4, list: [{ id: '7', name: '宝箱', price: 2 }] } }
    const fake = service({ '/YorvelHouse/List': () => listReply })
    const w = await open()
    expect(fake.requests.map((r) => r.path.replace(/^.*\/YorvelHouse/, ''))).toEqual(['/List', '/List2', '/List3'])
    expect(w.get('[data-testid="key-count"]').text()).toBe('剩余4')
    expect(w.findAll('[data-testid="material-box"]')).toHaveLength(1)

    listReply = 'abort'
    // The load is called on the instance directly, as nothing on the page is used to repeat it;
    // the cast is needed because the wrapper's type does not show the method.
    await (w.vm as unknown as { getGoldBoxList: () => Promise<void> }).getGoldBoxList()
    expect(w.get('[data-testid="key-count"]').text()).toBe('剩余4')

    // The body holds a count of 9 and one box, so the bare "剩余" shows that neither the refused
    // body nor the earlier 4 is used.
    listReply = { status: 502, body: { keyCount: 9, list: [{ id: '1' }] } }
    await (w.vm as unknown as { getGoldBoxList: () => Promise<void> }).getGoldBoxList()
    await flushPromises()
    expect(w.get('[data-testid="key-count"]').text()).toBe('剩余')
    expect(w.findAll('[data-testid="material-box"]')).toHaveLength(0)
  })

  test('changeIndex switches the inner tab and asks for nothing', async () => {
    const fake = service()
    const w = await open()
    const before = fake.requests.length
    ;(w.vm as unknown as { changeIndex: (n: number) => void }).changeIndex(2)
    await flushPromises()
    expect(w.get('[data-testid="equipment-tab"]').attributes('data-inner-tab')).toBe('2')
    expect(fake.requests).toHaveLength(before)
  })
})

describe('synthesis', () => {
  // The first request is the one `placeCore` sends and the second is the retry. A match of one
  // part fills one slot beside the core, so the last stays ''.
  test('an unanswered auto-match leaves the chooser open and lets the next confirm try again', async () => {
    let answer: FakeReply | 'abort' = 'abort'
    const fake = service({ '/YorvelHouse/AutoMatch': () => answer })
    const w = await open()
    await placeCore(w)
    expect(w.find('[data-testid="core-chooser"]').exists()).toBe(true)
    answer = { body: { result: true, list: [{ id: 'fire', cover: 'fire.png' }] } }
    await w.findAll('.core-chooser__button')[1].trigger('click')
    await flushPromises()
    expect(fake.of('/AutoMatch')).toHaveLength(2)
    expect(w.find('[data-testid="core-chooser"]').exists()).toBe(false)
    expect(slotIds(w)).toEqual(['core', 'fire', ''])
  })

  test('a second confirm while the match is out sends nothing and moves no core', async () => {
    const reply = deferred<FakeReply>()
    const fake = service({ '/YorvelHouse/AutoMatch': () => reply.promise })
    const w = await open()
    await placeCore(w)
    // The match sent by `placeCore` is still unanswered here, so this click must be dropped; one
    // recorded request and a single core in the slots prove it.
    await w.findAll('.core-chooser__button')[1].trigger('click')
    reply.resolve({
      body: {
        result: true,
        list: [
          { id: 'fire', cover: 'fire.png' },
          { id: 'water', cover: 'water.png' },
        ],
      },
    })
    await flushPromises()
    expect(fake.of('/AutoMatch')).toHaveLength(1)
    expect(slotIds(w)).toEqual(['core', 'fire', 'water'])
  })

  // The core itself is missing from the slots too: it is placed when the match succeeds, not when
  // it is chosen.
  test('a reply with another status is a refusal, whatever its body says', async () => {
    service({ '/YorvelHouse/AutoMatch': () => ({ status: 500, body: { result: true, msg: '服务异常', list: [{ id: 'fire' }] } }) })
    const w = await open()
    await placeCore(w)
    expect(slotIds(w)).toEqual(['', '', ''])
    expect(w.find('[data-testid="core-chooser"]').exists()).toBe(true)
  })

  test('a success without a model shows no overlay, but empties the bar and reloads the inventory', async () => {
    const fake = service({ '/YorvelHouse/Make': () => ({ body: { result: true } }) })
    const w = await open()
    await placeCore(w)
    expect(slotIds(w)).toEqual(['core', 'fire', 'fire'])
    await make(w).trigger('click')
    await flushPromises()
    // The ids go out in slot order, core first, and a part used twice is listed twice.
    expect(fake.of('/Make')[0].body).toEqual({ userId: '1001', partIds: ['core', 'fire', 'fire'] })
    expect(w.find('[aria-label="获得精粹"]').exists()).toBe(false)
    expect(slotIds(w)).toEqual(['', '', ''])
    // One request is from opening the tab, the other is the reload after the synthesis.
    expect(fake.of('/List2')).toHaveLength(2)
    expect(uiState.loading).toBeNull()
  })

  test('a second tap while the synthesis is out sends nothing', async () => {
    const reply = deferred<FakeReply>()
    const fake = service({ '/YorvelHouse/Make': () => reply.promise })
    const w = await open()
    await placeCore(w)
    await make(w).trigger('click')
    // Both taps land before the reply is resolved, so the one recorded request comes from a guard
    // and not from emptied slots.
    await make(w).trigger('click')
    reply.resolve({ body: { result: true, model: { image: 'new.png', name: '卓越核心精粹', number: 'N1' } } })
    await flushPromises()
    expect(fake.of('/Make')).toHaveLength(1)
    expect(w.get('[data-testid="jincui-card"]').text()).toBe('卓越核心精粹X1')
  })
})

describe('conversion', () => {
  // The sheet is reached through the synthesis view, so the order of the two clicks matters.
  async function openConvert(w: Wrapper) {
    await byLabel(w, '合成').trigger('click')
    await byLabel(w, '转换').trigger('click')
  }
  const line = (w: Wrapper) => w.get('[data-testid="convert-line"]').text()
  const confirm = (w: Wrapper) => w.get('.convert-sheet__confirm')

  // The retry sends a quantity of 3 without any new taps, so a lost answer must leave the chosen
  // counts alone as well as clear the mask.
  test('no answer takes the mask down and a second confirm tries again', async () => {
    let answer: FakeReply | 'abort' = 'abort'
    const fake = service({ '/YorvelHouse/Convert': () => answer })
    const w = await open()
    await openConvert(w)
    for (let i = 0; i < 3; i++) await w.findAll('[aria-label="增加"]')[0].trigger('click')
    expect(line(w)).toBe('每三个可转换为一个卓越精粹，已选择(3)张')
    await confirm(w).trigger('click')
    await flushPromises()
    expect(uiState.loading).toBeNull()
    answer = { body: { result: true, list: [{ image: 'x.png', name: '卓越精粹·火', quantity: 1 }] } }
    await confirm(w).trigger('click')
    await flushPromises()
    expect(fake.of('/Convert')).toHaveLength(2)
    // Only the essence with a chosen count is sent; water, left at 0, is not in the list. The
    // first plus button belongs to fire, although the core comes first in the inventory.
    expect(fake.of('/Convert')[1].body).toEqual({ userId: '1001', list: [{ quantity: 3, id: 'fire' }] })
    expect(w.get('[data-testid="jincui-card"]').text()).toBe('卓越精粹·火X1')
  })

  test('after a success the confirm sends nothing more until the sheet closes and the inventory reloads', async () => {
    // The sheet closes on a timer after a success, so the clock is faked before mounting and moved
    // by hand below.
    vi.useFakeTimers()
    const fake = service({ '/YorvelHouse/Convert': () => ({ body: { result: true, list: [] } }) })
    const w = await open()
    await openConvert(w)
    for (let i = 0; i < 3; i++) await w.findAll('[aria-label="增加"]')[0].trigger('click')
    await confirm(w).trigger('click')
    await flushPromises()
    // The answer has already arrived, but the sheet is still open with its count of 3. Without a
    // block this click would convert the same essences again.
    await confirm(w).trigger('click')
    await flushPromises()
    expect(fake.of('/Convert')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(w.find('[data-testid="convert-sheet"]').exists()).toBe(false)
    expect(fake.of('/List2')).toHaveLength(2)
  })

  test('a reload while the sheet is open empties the counts and the total with them', async () => {
    service()
    const w = await open()
    await openConvert(w)
    for (let i = 0; i < 3; i++) await w.findAll('[aria-label="增加"]')[0].trigger('click')
    // Three is one full group, which makes the confirm ready; after the reload the count is 0 and
    // the class has to go with it.
    expect(confirm(w).classes()).toContain('is-ready')
    await (w.vm as unknown as { getGoldBoxList2: () => Promise<void> }).getGoldBoxList2()
    await flushPromises()
    expect(line(w)).toContain('已选择(0)张')
    expect(confirm(w).classes()).not.toContain('is-ready')
  })

  test('a typed count shows in the total on blur; above what is held it goes back to 0', async () => {
    service()
    const w = await open()
    await openConvert(w)
    const field = w.findAll('[aria-label="数量"]')[1]
    // Typing alone does not move the total; the count is checked against the held quantity on
    // blur, where 9 falls back to 0 and 3 is accepted.
    await field.setValue('9')
    expect(line(w)).toContain('已选择(0)张')
    await field.trigger('blur')
    expect(line(w)).toContain('已选择(0)张')
    expect((field.element as HTMLInputElement).value).toBe('0')
    await field.setValue('3')
    await field.trigger('blur')
    expect(line(w)).toContain('已选择(3)张')
    // A negative entry is refused during input, before any blur, and the last accepted 3 is put
    // back.
    await field.setValue('-2')
    expect((field.element as HTMLInputElement).value).toBe('3')
  })
})
