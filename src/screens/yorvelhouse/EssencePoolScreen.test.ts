import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { deferred, fakeService, type FakeHandler, type FakeReply } from '@/testing/fakeService'
import GoodDetailInfo from '@/screens/pools/GoodDetailInfo.vue'
import ResultTipsJincui from '@/screens/pools/ResultTipsJincui.vue'
import EssencePool from './EssencePool.vue'

vi.mock('@/platform/media', () => ({ playSound: vi.fn(() => null) }))
const navigate = vi.hoisted(() => ({ back: vi.fn(), to: vi.fn() }))
vi.mock('@/platform/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/pageStack')>()),
  navigateBack: navigate.back,
  navigateTo: navigate.to,
}))

const Bar = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', { class: 'bar' }, slots.content?.()),
})
const Banner = defineComponent({
  props: { title: String, bannerList: Array },
  setup: (props) => () => h('div', { class: 'banner' }, props.title),
})
const global = { components: { 'cu-custom': Bar, bannerNew: Banner, resultTipsJincui: ResultTipsJincui, goodDetailInfo: GoodDetailInfo } }

const DETAIL = {
  result: true,
  name: '星辰材料宝箱',
  cover: 'box.png',
  priceStr: '1钥匙/次',
  list: [{ name: '普通精粹', probStr: '70%', list: [{ name: '普通精粹·火', cover: 'g.png', price: 0 }] }],
}
const DRAWN = { result: true, list: [{ part: { image: 'e.png', grade: '普通精粹' }, quantity: 1 }] }

function service(extra: Record<string, FakeHandler> = {}) {
  return fakeService({
    '/YorvelHouse/Get': () => ({ body: DETAIL }),
    '/YorvelHouse/List': () => ({ body: { keyCount: 12, list: [] } }),
    '/YorvelHouse/Records': () => ({ body: { records: [], cates: ['全部', '普通精粹'] } }),
    '/YorvelHouse/RecordsByCate': () => ({ body: [] }),
    '/YorvelHouse/CreateOrder': () => ({ body: DRAWN }),
    '/YorvelHouse/CreateOrder10': () => ({ body: DRAWN }),
    ...extra,
  })
}

async function openScreen(query: Record<string, string> = { title: '星辰材料宝箱', actId: '701' }) {
  const page = mountAsPage(EssencePool, query, '/pages/tabbar/noLimitDetail2', { global })
  await flushPromises()
  return page
}

const paths = (fake: ReturnType<typeof service>) => fake.requests.map((r) => r.path.replace(/^.*\/YorvelHouse/, ''))

beforeEach(() => {
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.signedIn, 1)
  navigate.back.mockClear()
  navigate.to.mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('opening', () => {
  test('one detail, one page-1 request of all records and the key count go out', async () => {
    const fake = service()
    const { wrapper } = await openScreen()
    expect(fake.requests.map((r) => [r.path.replace(/^.*\/YorvelHouse/, ''), r.query])).toEqual([
      ['/Get', { actId: '701', userId: '1001' }],
      ['/Records', { actId: '701', userId: '1001', page: '1', length: '30' }],
      ['/List', { userId: '1001' }],
    ])
    expect(wrapper.get('.banner').text()).toBe('星辰材料宝箱')
    expect(wrapper.get('.bar').text()).toBe('星辰材料宝箱')
    expect(wrapper.get('[data-testid="key-count"]').text()).toBe('x12')
    // A goods of price 0 shows no reference price.
    expect(wrapper.get('.essence-goods').text()).toBe('普通精粹·火')
  })

  test.each([
    ['status 500', { status: 500, body: { keyCount: 3 } }, 'x'],
    ['no count in the reply', { body: { list: [] } }, 'x'],
    ['zero keys', { body: { keyCount: 0 } }, 'x0'],
  ])('key count with %s shows %s', async (_name, answer, shown) => {
    service({ '/YorvelHouse/List': () => answer })
    const { wrapper } = await openScreen()
    expect(wrapper.get('[data-testid="key-count"]').text()).toBe(shown)
  })

  test('signed out, every load sends "visitor"; the share path carries the encoded id and no title', async () => {
    storage.remove(KEYS.userId)
    const fake = service()
    const { context } = await openScreen({ actId: '7&x=1', title: '<b>标题</b>' })
    expect(fake.requests.every((r) => r.query.userId === 'visitor')).toBe(true)
    expect(context.share?.()).toEqual({
      title: '星辰材料宝箱',
      path: '/pages/tabbar/noLimitDetail2?actId=7%26x%3D1&shareFrom=1',
      imageUrl: 'box.png',
      desc: '欢迎使用Yorvel丨手办潮玩一番赏',
    })
  })
})

describe('the key draw', () => {
  test('one at a time: a detail reply takes the mask down but a second tap sends nothing until the answer', async () => {
    const draw = deferred<FakeReply>()
    const fake = service({ '/YorvelHouse/CreateOrder': () => draw.promise })
    const { wrapper } = await openScreen()
    await wrapper.get('[aria-label="X1"]').trigger('click')
    expect(uiState.loading?.title).toBe('请求中...')
    expect(fake.of('/CreateOrder')[0].query).toEqual({ userId: '1001', actId: '701' })
    await wrapper.get('[aria-label="X1"]').trigger('click')
    expect(fake.of('/CreateOrder')).toHaveLength(1)
    draw.resolve({ body: DRAWN })
    await flushPromises()
    expect(wrapper.findComponent(ResultTipsJincui).exists()).toBe(true)
    expect(paths(fake).slice(-3).sort()).toEqual(['/Get', '/List', '/Records'])
    expect(uiState.loading).toBeNull()
  })

  test('the reload after a draw hides the mask of the next draw without releasing its guard', async () => {
    const detail = deferred<FakeReply>()
    const second = deferred<FakeReply>()
    let gets = 0
    const fake = service({
      '/YorvelHouse/Get': () => (++gets === 2 ? detail.promise : { body: DETAIL }),
      '/YorvelHouse/CreateOrder3': () => second.promise,
    })
    const { wrapper } = await openScreen()
    await wrapper.get('[aria-label="X1"]').trigger('click')
    await flushPromises()
    await wrapper.get('[aria-label="X3"]').trigger('click')
    detail.resolve({ body: DETAIL })
    await flushPromises()
    expect(uiState.loading).toBeNull()
    await wrapper.get('[aria-label="X3"]').trigger('click')
    await wrapper.get('[aria-label="X1"]').trigger('click')
    expect(fake.of('/CreateOrder3')).toHaveLength(1)
    expect(fake.of('/CreateOrder')).toHaveLength(1)
    second.resolve({ body: DRAWN })
    await flushPromises()
  })

  test.each([
    ['a refusal', { body: { result: false, msg: '钥匙不足' } } as FakeReply, '钥匙不足'],
    ['status 500 whose body says result true', { status: 500, body: DRAWN } as FakeReply, '抽取失败，请稍后再试'],
    ['status 500 with a msg', { status: 502, body: { result: true, msg: '服务繁忙' } } as FakeReply, '服务繁忙'],
    ['a body that is not JSON', { raw: '<html>' } as FakeReply, '抽取失败，请稍后再试'],
    ['no answer', 'abort' as FakeReply, '网络连接错误'],
  ])('%s: the toast, no overlay, nothing reloaded, and the next tap draws again', async (_name, answer, message) => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const fake = service({ '/YorvelHouse/CreateOrder': () => answer })
    const { wrapper } = await openScreen()
    const before = fake.requests.length
    await wrapper.get('[aria-label="X1"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message, 1500)
    expect(wrapper.findComponent(ResultTipsJincui).exists()).toBe(false)
    expect(paths(fake).slice(before)).toEqual(['/CreateOrder'])
    expect(uiState.loading).toBeNull()
    await wrapper.get('[aria-label="X1"]').trigger('click')
    expect(fake.of('/CreateOrder')).toHaveLength(2)
  })

  test('play again draws the same quantity behind the login gate; the overlay goes first', async () => {
    const fake = service()
    const { wrapper } = await openScreen()
    await wrapper.get('[aria-label="X10"]').trigger('click')
    await flushPromises()
    await wrapper.get('[aria-label="再来一发"]').trigger('click')
    expect(wrapper.findComponent(ResultTipsJincui).exists()).toBe(false)
    await flushPromises()
    expect(fake.of('/CreateOrder10')).toHaveLength(2)
    expect(wrapper.findComponent(ResultTipsJincui).exists()).toBe(true)
  })

  test('a success with an empty list opens the overlay with no cards', async () => {
    service({ '/YorvelHouse/CreateOrder': () => ({ body: { result: true, list: [] } }) })
    const { wrapper } = await openScreen()
    await wrapper.get('[aria-label="X1"]').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(ResultTipsJincui).exists()).toBe(true)
    expect(wrapper.findAll('[data-testid="jincui-card"]')).toHaveLength(0)
  })

  test('signed out, a draw button and the compose picture only raise the login question', async () => {
    storage.remove(KEYS.signedIn)
    const fake = service()
    const { wrapper } = await openScreen()
    await wrapper.get('[aria-label="X1"]').trigger('click')
    await wrapper.get('[aria-label="合成"]').trigger('click')
    expect(fake.of('/CreateOrder')).toHaveLength(0)
    expect(uiState.modals.map((m) => m.options.content)).toEqual(['您还未登录，是否立即登录？', '您还未登录，是否立即登录？'])
    expect(storage.has(KEYS.showHeChengTabNow)).toBe(false)
    expect(navigate.back).not.toHaveBeenCalled()
  })
})

test('the compose picture sets the synthesis flag and goes back one page; the rule picture opens its text', async () => {
  service()
  const { wrapper } = await openScreen()
  await wrapper.get('[aria-label="合成"]').trigger('click')
  expect(storage.get(KEYS.showHeChengTabNow)).toBe(1)
  expect(navigate.back).toHaveBeenCalledWith(1)
  await wrapper.get('[aria-label="规则"]').trigger('click')
  expect(navigate.to).toHaveBeenCalledWith('/pages/rulePage/choukaji?titleName=%E7%A2%8E%E7%89%87%E8%A7%84%E5%88%99')
})
