/*
 * Mounts the tab against a faked activity list and checks which entries it draws and what a tap on
 * them does. Each case goes through open, which fixes the reply before mounting and lets the
 * request settle, so assertions see the finished state. The table covers the mapping from reply
 * flags to labels; the two tests after it cover taps without and with a stored sign-in.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import { pageStack } from '@/platform/pageStack'
import { KEYS } from '@/config/storageKeys'
import { fakeService, type FakeReply } from '@/testing/fakeService'
import FuliTab from './FuliTab.vue'

/**
 * The fake has to be in place before mount, since the reply is awaited right after it. shown
 * queries the wrapper on each call, so it reflects the current render.
 */
async function open(reply: FakeReply | 'abort') {
  const fake = fakeService({ '/Act/ActList': () => reply })
  const wrapper = mount(FuliTab)
  await flushPromises()
  return { fake, wrapper, shown: () => wrapper.findAll('[role="button"]').map((entry) => entry.attributes('aria-label')) }
}

afterEach(() => vi.unstubAllGlobals())

describe('the entries', () => {
  // Flags b to b5 line up with the five labels in order, and that order wins over key order: { b5,
  // b2 } gives the b2 label first. A flag counts when it is strictly true, so 1 and 'true' draw
  // nothing.
  test.each<[string, FakeReply | 'abort', string[]]>([
    [
      'all five on',
      { body: { b: true, b2: true, b3: true, b4: true, b5: true } },
      ['每日签到', '福利抽选', '每日转盘', '冲锋榜', 'Yorvel通行证'],
    ],
    ['all five off', { body: { b: false, b2: false, b3: false, b4: false, b5: false } }, []],
    ['some on, in table order', { body: { b5: true, b2: true } }, ['福利抽选', 'Yorvel通行证']],
    ['flags that are not exactly true', { body: { b: 1, b2: 'true', b3: {}, b4: null } }, []],
    ['status 500 with flags: read whatever the status', { status: 500, body: { b3: true } }, ['每日转盘']],
    ['a bare array', { body: [true, true] }, []],
    ['no answer', 'abort', []],
  ])('%s', async (_name, reply, labels) => {
    const { shown, wrapper } = await open(reply)
    expect(shown()).toEqual(labels)
    expect(wrapper.find('[data-testid="fuli-tab"]').exists()).toBe(true)
    // Holds for the aborted request too: a failed load must not leave the indicator up.
    expect(uiState.loading).toBeNull()
  })

  test('signed out: the request names nobody and a tap meets the login gate', async () => {
    // Mocked so that a tap is recorded without moving the real page stack.
    const push = vi.spyOn(pageStack, 'navigateTo').mockReturnValue(true)
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const { fake, wrapper } = await open({ body: { b2: true } })
    expect(fake.of('/Act/ActList')[0].query).toEqual({ userId: '' })
    await wrapper.get('[aria-label="福利抽选"]').trigger('click')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未登录，是否立即登录？' }))
    expect(push).not.toHaveBeenCalled()
  })

  test('signed in: each entry opens its route; the raffles with isFormLastPage 1', async () => {
    storage.set(KEYS.userId, '1001')
    storage.set(KEYS.signedIn, 1)
    const push = vi.spyOn(pageStack, 'navigateTo').mockReturnValue(true)
    const { fake, wrapper } = await open({ body: { b: true, b2: true, b3: true, b4: true, b5: true } })
    expect(fake.of('/Act/ActList')[0].query).toEqual({ userId: '1001' })
    // Clicks run one after another in display order, which is why the recorded routes can be
    // compared as an ordered list.
    for (const entry of wrapper.findAll('[role="button"]')) await entry.trigger('click')
    expect(push.mock.calls.map(([url]) => url)).toEqual([
      '/pages/detailPage/signUpPage',
      '/pages/detailPage/sendFuliListPage?isFormLastPage=1',
      '/pages/detailPage/turnTable',
      '/pages/detailPage/sortListDetail',
      '/pages/detailPage/yorvelPass',
    ])
  })
})
