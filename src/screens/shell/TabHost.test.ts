/*
 * Mounts the tab host as a page with stub tabs and checks what it calls on them and when it
 * creates them. Each stub writes its method calls into one shared log, so the order across tabs
 * can be compared as a single list. The first show happens before the tabs exist, so tests open
 * the page, run the timers until the tabs are there, and only then trigger further shows. Sign-in
 * data and one-shot flags have to be in storage before the host is mounted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { KEYS } from '@/config/storageKeys'
import { mountAsPage } from '@/testing/pageHost'
import TabHost from './TabHost.vue'

const apiGet = vi.hoisted(() => vi.fn())
// The module's other exports stay real; apiGet is the mock through which the user-info request is
// observed.
vi.mock('@/common/request', async (importOriginal) => ({ ...(await importOriginal<object>()), apiGet }))

const calls: string[] = []

/**
 * Builds a stub tab whose methods only log. A call without arguments is logged as home.getHotList,
 * one with arguments as equipment.changeIndex(2).
 */
function recordingTab(name: string, methods: string[]) {
  return defineComponent({
    setup(_props, { expose }) {
      // The setup function returns a render function, so the host can reach only the methods
      // exposed here.
      expose(
        Object.fromEntries(
          methods.map((m) => [m, (...args: unknown[]) => calls.push(`${name}.${m}${args.length ? '(' + args.join(',') + ')' : ''}`)]),
        ),
      )
      return () => h('div', { class: `tab-${name}` })
    },
  })
}

const components = {
  home: recordingTab('home', ['showHideTipsView', 'hideHideTipsView', 'getNoticeList', 'getMoudleList', 'getHotList', 'brotherChange']),
  equipment: recordingTab('equipment', ['changeIndex', 'getGoldBoxList', 'getGoldBoxList2', 'getGoldBoxList3']),
  my: recordingTab('my', ['getMyInfo', 'refresh']),
  shop: recordingTab('shop', []),
  fuli: recordingTab('fuli', []),
  plugin: recordingTab('plugin', []),
}

const PATH = '/pages/tabbar/index'

/** Mounts the host; load and the first show come before its tabs exist, as in the app, unless `never`. */
function mountHost(query: Record<string, string> = {}, open: 'beforeMount' | 'never' = 'beforeMount') {
  return mountAsPage(TabHost, query, PATH, { global: { components }, open })
}

/** Opens the host and lets every tab come. */
async function open(query: Record<string, string> = {}) {
  const page = mountHost(query)
  // The tabs other than the shown one are created one per task right after the host.
  await vi.runAllTimersAsync()
  // Fails at this point, and not in some later assertion, if the timers ran out before the tabs
  // were created.
  expect(page.wrapper.find('.tab-plugin').exists()).toBe(true)
  return page
}

/**
 * A tab that is not shown stays in the DOM with display none, so its existence says nothing about
 * visibility.
 */
const shown = (w: DOMWrapper<Element>) => (w.element as HTMLElement).style.display !== 'none'

function signIn() {
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.token, 'tok')
  storage.set(KEYS.signedIn, 1)
}

/**
 * The exact order of one signed-in show once all tabs exist. Home appears at both ends: the notice
 * strip first, its three loads last.
 */
const SHOW_SIGNED_IN = [
  'home.showHideTipsView',
  'my.getMyInfo',
  'my.refresh',
  'equipment.getGoldBoxList',
  'equipment.getGoldBoxList2',
  'equipment.getGoldBoxList3',
  'home.getNoticeList',
  'home.getMoudleList',
  'home.getHotList',
]

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the stubs push into this same array.
  calls.length = 0
  apiGet.mockReset()
  apiGet.mockResolvedValue({ status: 200, data: { nickname: '小明' } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('tab host show sequence', () => {
  test('signed out: no user-info request and no tab method but the notice strip', async () => {
    const page = await open()
    await flushPromises()
    // The opening show found no tabs to call. The hide and show below are the first to reach the
    // notice strip.
    expect(calls).toEqual([])
    page.hide()
    page.show()
    expect(calls).toEqual(['home.hideHideTipsView', 'home.showHideTipsView'])
    expect(apiGet).not.toHaveBeenCalled()
    expect(page.context.share?.().title).toBe('邀请您来一起抽卡赢大奖~')
  })

  test('signed in: the first show skips the tabs; later shows refresh them in order', async () => {
    signIn()
    const page = await open()
    await flushPromises()
    expect(calls).toEqual([])
    // The user-info request does not depend on the tabs, so the first show already sends it.
    expect(apiGet).toHaveBeenCalledTimes(1)
    const [url, fields, options] = apiGet.mock.calls[0]
    expect(url).toMatch(/\/My\/GetMyInfo$/)
    expect(fields).toEqual({ projectId: expect.any(String), userId: '1001', token: 'tok', mobile: '' })
    expect(options).toMatchObject({ json: true })
    expect(storage.get(KEYS.wxNickName)).toBe('小明')
    expect(page.context.share?.()).toEqual({
      title: '小明邀请您来一起抽卡赢大奖~',
      path: '/pages/tabbar/index',
      imageUrl: expect.stringMatching(/invite-frient-new-again%20\(4\)\.png$/),
      desc: '欢迎使用Yorvel丨手办潮玩一番赏',
    })
    page.hide()
    // Hiding also logs a call on the home tab; clearing the log after it leaves the show's calls
    // alone.
    calls.length = 0
    page.show()
    expect(calls).toEqual(SHOW_SIGNED_IN)
    // Each signed-in show asks for the user info again: one request from opening, one from this
    // show.
    expect(apiGet).toHaveBeenCalledTimes(2)
  })

  test('showHeChengTabNow waits for a show that finds the Yorvel屋 tab, then selects synthesis once', async () => {
    signIn()
    storage.set(KEYS.showHeChengTabNow, 1)
    const page = await open()
    await nextTick()
    // The first show had no equipment tab to select synthesis on, so the flag must survive it.
    // Removing it there would lose the request.
    expect(storage.has(KEYS.showHeChengTabNow)).toBe(true)
    page.show()
    expect(calls).toContain('equipment.changeIndex(2)')
    // The index is changed before the lists are loaded, and the flag is gone afterwards, so the
    // next show leaves the user's choice alone.
    expect(calls.indexOf('equipment.changeIndex(2)')).toBeLessThan(calls.indexOf('equipment.getGoldBoxList'))
    expect(storage.has(KEYS.showHeChengTabNow)).toBe(false)
    calls.length = 0
    page.show()
    expect(calls).not.toContain('equipment.changeIndex(2)')
  })

  test('a user-info reply other than 200 changes neither the nickname nor the share title', async () => {
    signIn()
    storage.set(KEYS.wxNickName, '旧名')
    // The failed reply carries a nickname on purpose, to show that the status decides and not the
    // presence of the field.
    apiGet.mockResolvedValue({ status: 500, data: { nickname: '新名' } })
    const page = await open()
    await flushPromises()
    expect(storage.get(KEYS.wxNickName)).toBe('旧名')
    // The title has no name although one is stored: it takes the name from a good reply, not from
    // storage.
    expect(page.context.share?.().title).toBe('邀请您来一起抽卡赢大奖~')
  })

  test('a failing tab method does not stop the rest of the sequence', async () => {
    signIn()
    const page = await open()
    await flushPromises()
    const my = page.wrapper.findComponent(components.my)
    ;(my.vm.$.exposed as Record<string, () => void>).getMyInfo = () => {
      // getMyInfo is second in the show sequence and getHotList last, so finding getHotList in the
      // log shows the sequence ran on past the error.
      throw new Error('boom')
    }
    // Keeps the expected error out of the test output and records that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    page.show()
    expect(calls).toContain('home.getHotList')
    expect(errors).toHaveBeenCalled()
  })
})

describe('tab host flags and tabs', () => {
  test('HomePageCur wins over the query tab and is consumed; the other flags are removed', async () => {
    storage.set(KEYS.homePageCur, 1)
    storage.set(KEYS.orderComfirm2Over, 1)
    storage.set(KEYS.currentChooseComponData, JSON.stringify({ ComponId: 'c1' }))
    // The query asks for equipment while the stored flag stands for the my tab, so the two sources
    // disagree and the winner is visible.
    const page = await open({ PageCur: 'equipment', invite_code: 'YV1002', shareId: 'x' })
    await nextTick()
    expect(shown(page.wrapper.find('[data-tab-name="my"]'))).toBe(true)
    expect(shown(page.wrapper.find('[data-tab-name="equipment"]'))).toBe(false)
    expect(storage.has(KEYS.homePageCur)).toBe(false)
    expect(storage.has(KEYS.orderComfirm2Over)).toBe(false)
    expect(storage.has(KEYS.currentChooseComponData)).toBe(false)
    expect(storage.get(KEYS.inviteCode)).toBe('YV1002')
  })

  test('a PageCur naming no tab shows no tab and selects no button', async () => {
    const page = await open({ PageCur: 'nothing' })
    await nextTick()
    // Both checks are needed: an unknown name must neither fall back to a default tab nor leave a
    // button highlighted.
    expect(page.wrapper.findAll('.tab-host__tab').filter(shown)).toHaveLength(0)
    expect(page.wrapper.findAll('.tab-host__button.is-selected')).toHaveLength(0)
  })

  test('the bar switches tabs without reloading; changetabHome shows home and lists the unlimited pools', async () => {
    signIn()
    const page = await open()
    await flushPromises()
    await page.wrapper.find('[data-testid="tab-shop"]').trigger('click')
    expect(shown(page.wrapper.find('[data-tab-name="shop"]'))).toBe(true)
    const labels = page.wrapper.findAll('.tab-host__label').map((l) => (l.element as HTMLElement).style.color)
    expect(labels).toEqual(['#666', '#666', '#000', '#666', '#666'])
    // Tapping the bar only changes what is visible. The refresh calls belong to a page show.
    expect(calls).toEqual([])
    // The event comes from the equipment tab, so the host has to change the shown tab and call a
    // method on another one.
    page.wrapper.findComponent(components.equipment).vm.$emit('changetabHome', 0)
    await nextTick()
    expect(shown(page.wrapper.find('[data-tab-name="home"]'))).toBe(true)
    expect(calls).toEqual(['home.brotherChange'])
  })
})

describe('tab host launch', () => {
  test('the shown tab is created with the host; the others wait for the first screen and its frame, then come one per task; a tab tapped first comes at once', async () => {
    const { markFirstScreenReady, resetFirstScreen } = await import('@/widgets/firstScreen')
    // Readiness is held by the module and outlives a single test, so it is reset before the host
    // is mounted.
    resetFirstScreen()
    const { wrapper } = mountHost({}, 'never')
    // Returns names in this fixed order, not in the order of creation.
    const created = () => ['home', 'equipment', 'shop', 'my', 'fuli', 'plugin'].filter((name) => wrapper.find('.tab-' + name).exists())
    await vi.advanceTimersByTimeAsync(20)
    expect(created()).toEqual(['home'])
    // The first screen is not marked ready yet, so this shows that a tap does not wait for it.
    await wrapper.find('[data-testid="tab-my"]').trigger('click')
    expect(created()).toEqual(['home', 'my'])
    markFirstScreenReady()
    // The next tab comes a moment later, after the frame of the first covers.
    await vi.advanceTimersByTimeAsync(20)
    // Being ready is not enough by itself: 20 ms later the remaining tabs are still held back.
    expect(created()).toEqual(['home', 'my'])
    // Runs the clock just to the next timer, which must bring equipment; the rest need the later
    // timers.
    await vi.advanceTimersToNextTimerAsync()
    expect(created()).toContain('equipment')
    await vi.runAllTimersAsync()
    expect(created()).toEqual(['home', 'equipment', 'shop', 'my', 'fuli', 'plugin'])
    wrapper.unmount()
  })

  // After the name come the query, whether the one-shot flag is stored, and whether the first
  // screen counts as ready straight after the launch.
  test.each([
    ['the home tab', {}, false, false],
    ['another tab by the link', { PageCur: 'my' }, false, true],
    ['the my tab by the one-shot flag', {}, true, true],
  ])('a launch on %s waits for the home covers: %s', async (_name, query, flag, readyAtOnce) => {
    const { isFirstScreenReady, markFirstScreenReady, resetFirstScreen } = await import('@/widgets/firstScreen')
    resetFirstScreen()
    if (flag) storage.set(KEYS.homePageCur, 1)
    const { wrapper } = mountHost(query)
    await flushPromises()
    // Only a launch on home has covers to wait for. With another tab shown, nothing would ever
    // report them, so readiness must come at once.
    expect(isFirstScreenReady()).toBe(readyAtOnce)
    wrapper.unmount()
    // The home case ends with the first screen still unready; marking it keeps that state from
    // reaching whatever runs next.
    markFirstScreenReady()
  })
})
