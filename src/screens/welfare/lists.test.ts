/*
 * Mounts the raffle list, the participants list and the draw-code list as pages and checks what
 * they draw from service replies or from stored text. A test prepares storage or the fake replies
 * first, then mounts the page and flushes promises before it reads the DOM, because the loads are
 * asynchronous. The failure tables give the pages refused, misshapen or absent data and expect an
 * empty list. The loading indicator is state shared through `uiState`, so several tests check that
 * it is null again at the end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { pageStack } from '@/platform/pageStack'
import { KEYS } from '@/config/storageKeys'
import { deferred, fakeService, type FakeReply } from '@/testing/fakeService'
import SendFuliListPage from './SendFuliListPage.vue'
import GetActiveUserList from './GetActiveUserList.vue'
import MyChoujiang from './MyChoujiang.vue'

/**
 * Writes its two props into `data-props`, where a test can read them, and renders only the
 * `content` slot, so the text of `.bar` is just the title.
 */
const Bar = defineComponent({
  props: { isFormLastPage: String, sendFuliListPage: Number },
  setup:
    (props, { slots }) =>
    () =>
      h('div', { class: 'bar', 'data-props': `${props.isFormLastPage}|${props.sendFuliListPage}` }, slots.content?.()),
})
/**
 * Prints its props instead of counting down, so the text stays the same whenever the test runs.
 */
const Countdown = defineComponent({
  props: { targetDate: String, scaleNum: Number },
  setup: (props) => () => h('span', { class: 'countdown' }, `${props.targetDate}|${props.scaleNum}`),
})
const global = { components: { 'cu-custom': Bar, countdown: Countdown } }

// The queries expected below carry this user id, so it must be stored before a page mounts.
beforeEach(() => storage.set(KEYS.userId, '1001'))
afterEach(() => vi.unstubAllGlobals())

describe('the raffle list', () => {
  test('one card per raffle with its state or its countdown; a card opens its detail with the id encoded', async () => {
    // The mocked return value keeps the tap from really navigating; only the URL is recorded.
    const push = vi.spyOn(pageStack, 'navigateTo').mockReturnValue(true)
    // The states cover 0 to 3, one of them as the text '2', and 9, which `stateOf` turns into -1,
    // a state without any text.
    const list = [
      { id: '1', name: '未开始的', state: 0 },
      { id: '2', name: '进行中', state: 1, endAt: '2030-01-01 00:00:00' },
      { id: '3', name: '等开奖', state: '2' },
      { id: '4', name: '结束了', state: 3 },
      { id: '5&x', name: '怪状态', state: 9 },
    ]
    const fake = fakeService({ '/Act/Get2': () => ({ body: { list } }) })
    const { wrapper } = mountAsPage(SendFuliListPage, { isFormLastPage: '1' }, '/pages/detailPage/sendFuliListPage', { global })
    await flushPromises()
    expect(fake.of('/Act/Get2')[0].query).toEqual({ userId: '1001' })
    expect(wrapper.get('.bar').text()).toBe('福利')
    // The first 1 comes from the page's query, the second is the number the page itself gives the
    // bar.
    expect(wrapper.get('.bar').attributes('data-props')).toBe('1|1')
    const cards = wrapper.findAll('[data-testid="raffle-card"]')
    // Name and state run together in the card's text. State 1 has no entry in the list texts, so
    // the countdown's output stands there; state 9 leaves the name alone.
    expect(cards.map((card) => card.get('.raffle-card__text').text())).toEqual([
      '未开始的未开始',
      '进行中2030-01-01 00:00:00|0.8',
      '等开奖等待开奖',
      '结束了已开奖已结束',
      '怪状态',
    ])
    await cards[4].trigger('click')
    // Unencoded, the & in '5&x' would end the `actId` parameter after 5; as %26 it stays part of
    // the id.
    expect(push).toHaveBeenCalledWith('/pages/detailPage/fuliDetail?actId=5%26x')
    expect(uiState.loading).toBeNull()
  })

  // The status 500 reply carries a well-formed list, so a page that looked only at the body would
  // draw a card and fail.
  test.each<[string, FakeReply | 'abort']>([
    ['status 500', { status: 500, body: { list: [{ id: '1', name: 'x' }] } }],
    ['no list', { body: { list: 'x' } }],
    ['no answer', 'abort'],
  ])('%s: no card, the banner stays, the indicator down', async (_name, reply) => {
    fakeService({ '/Act/Get2': () => reply })
    const { wrapper } = mountAsPage(SendFuliListPage, {}, '/pages/detailPage/sendFuliListPage', { global })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="raffle-card"]')).toHaveLength(0)
    expect(wrapper.find('.raffle-list__banner').exists()).toBe(true)
    expect(uiState.loading).toBeNull()
  })
})

describe('the participants list', () => {
  // The winner and the second person have no quantity, which exercises the fallback to 1.
  const WINNERS = [{ avatar: 'a.png', nickname: '赢家', code: 'WF7001', goodsCover: 'g.png', goodsName: '手办', grade: 'A赏' }]
  const PEOPLE = [{ avatar: 'b.png', nickname: '玩家', quantity: 3 }, { nickname: '新人' }]

  test.each([
    ['no type', 0, {}],
    ['type 0', 0, { type: '0' }],
    ['type 1', 1, { type: '1' }],
  ])('%s opens tab %i', async (_name, tab, query) => {
    const { wrapper } = mountAsPage(GetActiveUserList, query, '/pages/detailPage/getActiveUserList', { global })
    await flushPromises()
    // Comparing the whole array also proves that there are exactly two tabs and that just one is
    // selected.
    expect(wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual([String(tab === 0), String(tab === 1)])
  })

  test('the handed lists, with 1 for a missing count; read again at every show', async () => {
    // List3 holds the winners of the first tab, List2 the participants of the second.
    storage.set(KEYS.currentPriceManList3, JSON.stringify(WINNERS))
    storage.set(KEYS.currentPriceManList2, JSON.stringify(PEOPLE))
    const page = mountAsPage(GetActiveUserList, { type: '0' }, '/pages/detailPage/getActiveUserList', { global })
    const { wrapper } = page
    await flushPromises()
    expect(wrapper.get('[data-testid="winner"]').text()).toBe('赢家WF7001手办A赏x1')
    expect(wrapper.get('[data-testid="winner"] .people-winner__goods').attributes('src')).toBe('g.png!350w')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.findAll('[data-testid="participant"]').map((p) => p.text())).toEqual(['3玩家', '1新人'])
    // '[]' is non-empty text, so `readHandedList` returns an empty list that replaces the old one.
    // A missing key would return null, which means the list stays as it was.
    storage.set(KEYS.currentPriceManList2, '[]')
    page.show()
    await flushPromises()
    expect(wrapper.findAll('[data-testid="participant"]')).toHaveLength(0)
  })

  test.each([
    ['missing keys', null],
    ['text that is not JSON', '{not json'],
    ['JSON that is no list', '{"a":1}'],
    ['a list of junk', '[null, 3, "x"]'],
  ])('%s: both tabs empty, nothing thrown', async (_name, value) => {
    // With null neither key is written, which takes the null path of `readHandedList`; the other
    // rows are stored text and must come out as an empty list.
    if (value !== null) {
      storage.set(KEYS.currentPriceManList2, value)
      storage.set(KEYS.currentPriceManList3, value)
    }
    // Type 1 opens the participants first, so that tab is checked without a tap and the winners
    // after one.
    const { wrapper } = mountAsPage(GetActiveUserList, { type: '1' }, '/pages/detailPage/getActiveUserList', { global })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="participant"]')).toHaveLength(0)
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    expect(wrapper.findAll('[data-testid="winner"]')).toHaveLength(0)
  })
})

describe('my draw codes', () => {
  test('the first tab at load; a tab tap empties the list at once and loads that tab; a tap on the selected tab loads it again', async () => {
    // Holding this reply back lets the test look at the page between the tap and the answer.
    const helpers = deferred<FakeReply>()
    const fake = fakeService({
      '/Act/WelfareCodeList': () => ({ body: [{ code: 'WF801101' }, { code: 'WF801102' }] }),
      '/Act/WelfareCodeList2': () => ({ body: [{ code: 'WF801102' }] }),
      '/Act/InviteFriendWelfareList': () => helpers.promise,
    })
    const { wrapper } = mountAsPage(MyChoujiang, { actId: '801' }, '/pages/my/myChoujiang', { global })
    await flushPromises()
    // One request after mounting shows that the other two tabs are not loaded ahead. The replace
    // strips whatever precedes the endpoint name.
    expect(fake.requests.map((r) => [r.path.replace(/^.*\/Act\//, ''), r.query])).toEqual([
      ['WelfareCodeList', { userId: '1001', actId: '801' }],
    ])
    expect(wrapper.findAll('[data-testid="code"]').map((c) => c.text())).toEqual(['抽奖码：WF801101', '抽奖码：WF801102'])
    // A function, so that each tap looks the tabs up again in the current DOM.
    const tabs = () => wrapper.findAll('[role="tab"]')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="code"]').map((c) => c.text())).toEqual(['抽奖码：WF801102'])
    await tabs()[2].trigger('click')
    // The reply is still pending here, so the code of the previous tab must already be gone rather
    // than wait to be replaced.
    expect(wrapper.findAll('[data-testid="code"], [data-testid="helper"]')).toHaveLength(0)
    expect(uiState.loading?.title).toBe('加载中...')
    helpers.resolve({ body: [{ avatar: 'h.png', nickname: '抽卡达人', time: '2026-05-01 10:00:00' }] })
    await flushPromises()
    expect(wrapper.get('[data-testid="helper"]').text()).toBe('抽卡达人2026-05-01 10:00:00')
    // Nothing is flushed between the two taps; the second hits the tab that is already selected.
    // With the earlier visit that makes 1 + 2 = 3 requests.
    await tabs()[1].trigger('click')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(fake.of('/Act/WelfareCodeList2')).toHaveLength(3)
    expect(uiState.loading).toBeNull()
  })

  // The draw codes come as a bare array, so a list wrapped in an object counts as misshapen here,
  // unlike in the raffle list.
  test.each<[string, FakeReply | 'abort']>([
    ['status 500', { status: 500, body: [{ code: 'x' }] }],
    ['an object', { body: { list: [{ code: 'x' }] } }],
    ['no answer', 'abort'],
  ])('%s: an empty list and the indicator down', async (_name, reply) => {
    fakeService({ '/Act/WelfareCodeList': () => reply })
    const { wrapper } = mountAsPage(MyChoujiang, { actId: '801' }, '/pages/my/myChoujiang', { global })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="code"]')).toHaveLength(0)
    expect(uiState.loading).toBeNull()
  })

  test('without an actId nothing is loaded', async () => {
    // No replies are needed, as the page must not send a request without an id.
    const fake = fakeService({})
    mountAsPage(MyChoujiang, {}, '/pages/my/myChoujiang', { global })
    await flushPromises()
    expect(fake.requests).toHaveLength(0)
  })
})
