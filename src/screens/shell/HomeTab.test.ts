/*
 * Mounts the home tab with its two request functions mocked and checks which pools it lists for
 * the chosen module. Replies are picked by the path of the requested address, so the component's
 * own loading chain runs: the module list comes first and the pool list after it. Tests then tap
 * module boxes or call methods on the instance, flush the pending promises, and read the drawn
 * cards, labels and classes.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import HomeTab from './HomeTab.vue'
import NoData from '@/widgets/NoData.vue'

/**
 * vi.mock is lifted above the imports, so the functions its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const apiGet = vi.hoisted(() => vi.fn())
const apiPost = vi.hoisted(() => vi.fn())
vi.mock('@/common/request', async (importOriginal) => ({ ...(await importOriginal<object>()), apiGet, apiPost }))

/**
 * Only the first two modules have pools below. The fourth is the one the tab draws as an empty
 * box.
 */
const MODULES = [
  { name: '无限赏', icon1: '无限赏选中' },
  { name: '一番赏', icon1: '一番赏选中' },
  { name: 'Yorvel赏', icon1: 'Yorvel赏选中' },
  { name: '擂台', icon1: '擂台选中' },
]
const POOLS: Record<string, unknown[]> = {
  '/Home/List2': [{ id: '1', name: '超梦无限赏', cate: '无限赏', price: 9.9 }],
  '/Home/List3': [{ id: '11', name: '海贼王一番赏', cate: '一番赏', price: 39 }],
}

/**
 * Paths without an entry get an empty list with status 200, so loads a test does not care about
 * still succeed.
 */
function reply(url: string) {
  const path = new URL(url).pathname.replace(/^\/__demo\/main/, '')
  if (path === '/Home/ModuleList') return { status: 200, data: { list: MODULES, show: true } }
  if (path in POOLS) return { status: 200, data: { list: POOLS[path] } }
  return { status: 200, data: { list: [] } }
}

const sentPaths = () => apiGet.mock.calls.map(([url]) => new URL(url as string).pathname.replace(/^\/__demo\/main/, ''))
/**
 * Keeps the decoded file name after the last slash, so the assertions do not depend on where the
 * pictures are hosted.
 */
const labels = (w: ReturnType<typeof mount>) =>
  w.findAll('.home__module-label').map((img) => decodeURIComponent(img.attributes('src') ?? '').replace(/^.*\//, ''))

function mountHome() {
  return mount(HomeTab, {
    global: {
      components: {
        noData: NoData,
        danmu2: defineComponent({ props: ['textTips'], template: '<div class="danmu2">{{ textTips }}</div>' }),
        componGet2: defineComponent({ template: '<i />' }),
      },
    },
  })
}

// mockReset also drops the implementations, so both mocks are given their replies again before
// each test. A fresh Pinia keeps store state from passing between tests.
beforeEach(() => {
  setActivePinia(createPinia())
  apiGet.mockReset()
  apiPost.mockReset()
  apiGet.mockImplementation(async (url: string) => reply(url))
  apiPost.mockResolvedValue({ status: 200, data: { Data: [] } })
})

describe('home tab module selection', () => {
  test('mount sends its loads in order; the pool list follows the module list', async () => {
    mountHome()
    await flushPromises()
    // The comparison is by position: the first module's pool request, List2, has to be the last
    // one sent.
    expect(sentPaths()).toEqual(['/Home/HotList', '/Home/ModuleList', '/Home/GetNoticeList2', '/Home/QrCode', '/Home/List2'])
    expect(apiPost).toHaveBeenCalledTimes(1)
  })

  test('brotherChange lists the unlimited pools while the active box stays; the next module reload restores it', async () => {
    const w = mountHome()
    await flushPromises()
    await w.findAll('[data-testid="module-tab"]')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="pool-card"]').map((c) => c.text())).toEqual([expect.stringContaining('海贼王一番赏')])

    ;(w.vm as unknown as { brotherChange: () => void }).brotherChange()
    await flushPromises()
    expect(w.findAll('[data-testid="pool-card"]').map((c) => c.text())).toEqual([expect.stringContaining('超梦无限赏')])
    const tabs = w.findAll('[data-testid="module-tab"]')
    // The cards now come from the first module's pools, yet the active class stays on the second
    // box. The label pictures do change, so they follow the listed pools and not the active box.
    expect(tabs[1].classes()).toContain('is-active')
    expect(tabs[0].classes()).not.toContain('is-active')
    // Three labels for four modules, since the fourth box has no picture.
    expect(labels(w)).toEqual(['home-tab-text (3).png!750w', 'home-tab-text (5).png!750w', 'home-new-6-12 (3).png'])

    // The reload lists the pools of the box that is still active, so the cards and both changed
    // labels return to the second module.
    void (w.vm as unknown as { getMoudleList: () => Promise<void> }).getMoudleList()
    await flushPromises()
    expect(w.findAll('[data-testid="pool-card"]').map((c) => c.text())).toEqual([expect.stringContaining('海贼王一番赏')])
    expect(labels(w)).toEqual(['home-tab-text (2).png!750w', 'home-tab-text (4).png!750w', 'home-new-6-12 (3).png'])
  })

  test('a module with another name draws an empty box and loads nothing when tapped', async () => {
    const w = mountHome()
    await flushPromises()
    // Mounting has already sent requests, so the tap is judged by the count not growing.
    const before = apiGet.mock.calls.length
    const box = w.findAll('[data-testid="module-tab"]')[3]
    expect(box.findAll('img')).toHaveLength(0)
    await box.trigger('click')
    await flushPromises()
    expect(apiGet.mock.calls.length).toBe(before)
    expect(w.findAll('[data-testid="pool-card"]').map((c) => c.text())).toEqual([expect.stringContaining('超梦无限赏')])
  })

  test('the notice strip is taken down and put back by the host', async () => {
    const w = mountHome()
    await flushPromises()
    const vm = w.vm as unknown as { hideHideTipsView: () => void; showHideTipsView: () => void }
    vm.hideHideTipsView()
    await flushPromises()
    // The strip must leave the DOM altogether; hiding it by style would still be found here.
    expect(w.find('[data-testid="notice-strip"]').exists()).toBe(false)
    vm.showHideTipsView()
    await flushPromises()
    expect(w.find('[data-testid="notice-strip"]').exists()).toBe(true)
  })
})
