/*
 * Mounts PageStackView over the shared pageStack and checks what opening, covering and leaving
 * pages does to their hooks, state and back action. Screens made here write each hook they receive
 * into one log, so order is compared as a plain list. Tests that don't mount the view check just
 * the entries and the exit count, since an unmounted page's hooks stay queued in its context.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStackView from './PageStackView.vue'
import { pageStack } from './pageStack'
import { onPageHide, onPageLoad, onPageShow, onPageUnload } from './pageHooks'
import { registerBackCloser } from './backClose'

const log: string[] = []

/**
 * The click count lives in the component instance, so a screen built anew would show 0 again; that
 * is how a kept page is told from a recreated one.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onPageLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const screens: Record<string, ReturnType<typeof screen>> = { '/home': screen('home'), '/detail': screen('detail') }
let exits = 0

beforeEach(() => {
  // Emptied in place because the screens' hooks close over this same array.
  log.length = 0
  exits = 0
  // The stack outlives a test; reset also sets the id counter back, so the first page gets id 1.
  pageStack.reset()
  pageStack.configure({ entryPath: '/home', isKnownRoute: (p) => p in screens, exitApp: () => exits++ })
})
afterEach(() => pageStack.reset())

let mounted: { unmount: () => void } | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

async function mountStack() {
  // isVisible needs the tree attached to the real document.
  const wrapper = mount(PageStackView, {
    attachTo: document.body,
    props: { resolveScreen: (path: string) => () => Promise.resolve(screens[path]) },
  })
  mounted = wrapper
  // Screens come through a promise; once it settles their setup runs and the queued load and show
  // hooks reach the log.
  await flushPromises()
  return wrapper
}

describe('page stack runtime', () => {
  test('a covered page keeps its state and is shown again on back', async () => {
    pageStack.start('/home')
    const wrapper = await mountStack()
    await wrapper.find('.screen-home').trigger('click')
    await wrapper.find('.screen-home').trigger('click')

    // Decoding comes after the split on "&", so a%26b arrives as the single value "a&b".
    expect(pageStack.navigateTo('/detail?id=%E4%B8%AD&x=a%26b')).toBe(true)
    await flushPromises()
    expect(wrapper.findAll('.app-page')).toHaveLength(2)
    expect(wrapper.find('.screen-home').isVisible()).toBe(false)

    pageStack.navigateBack()
    await flushPromises()
    await nextTick()
    expect(wrapper.findAll('.app-page')).toHaveLength(1)
    expect(wrapper.find('.screen-home').text()).toBe('home 2')
    // The popped page gets unload without a hide before it, and home gets show but no second load.
    expect(log).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'detail:load:{"id":"中","x":"a&b"}',
      'detail:show',
      'detail:unload',
      'home:show',
    ])
  })

  test('relaunch unloads every page and opens a new one', async () => {
    pageStack.start('/home')
    const wrapper = await mountStack()
    pageStack.navigateTo('/detail')
    await flushPromises()
    pageStack.reLaunch('/home?PageCur=my')
    await flushPromises()
    expect(wrapper.findAll('.app-page')).toHaveLength(1)
    // Pages unload from the top down before the new home loads with its own query.
    expect(log.slice(-4)).toEqual(['detail:unload', 'home:unload', 'home:load:{"PageCur":"my"}', 'home:show'])
  })

  test('unknown routes are refused and the stack stays', async () => {
    pageStack.start('/home')
    expect(pageStack.navigateTo('/nowhere')).toBe(false)
    expect(pageStack.entries.value).toHaveLength(1)
  })

  test('the back action closes an open dialog before it pops a page, and leaves on the entry', async () => {
    pageStack.start('/home')
    pageStack.navigateTo('/detail')
    let closed = 0
    // Registered without a page id. The first back action uses it up, the second pops detail, and
    // the third finds the entry route alone and calls exitApp.
    registerBackCloser(() => closed++)
    pageStack.backAction()
    expect(closed).toBe(1)
    expect(pageStack.entries.value).toHaveLength(2)
    pageStack.backAction()
    expect(pageStack.entries.value).toHaveLength(1)
    pageStack.backAction()
    expect(exits).toBe(1)
  })

  test("a popup left open under a pushed page does not catch that page's back action", async () => {
    pageStack.start('/home')
    // Read before the push, while home is still the top page.
    const homeId = pageStack.top()!.id
    let popupClosed = 0
    registerBackCloser(() => popupClosed++, homeId)
    pageStack.navigateTo('/detail')
    // The closer is looked up by the top page's id, here detail's, so home's popup is passed over
    // and detail is popped. With home on top again, the next action finds it.
    pageStack.backAction()
    expect(popupClosed).toBe(0)
    expect(pageStack.entries.value).toHaveLength(1)
    pageStack.backAction()
    expect(popupClosed).toBe(1)
    expect(pageStack.entries.value).toHaveLength(1)
  })

  test('a first URL naming no route opens the entry route', () => {
    pageStack.start('/pages/none?x=1')
    // The query goes with the refused path: x=1 is not handed to the entry route.
    expect(pageStack.top()).toMatchObject({ path: '/home', query: {} })
  })
})
