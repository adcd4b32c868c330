/*
 * Drives the prize wheel through load, draw, spin and prize report with a faked service and fake
 * timers. A successful draw reply starts the spin; 1000 ms later the sectors are swapped, and at
 * 5000 ms the prize is emitted to the parent. The cases around that path check that taps during a
 * draw, refused draws, unusable loads and unmounting leave no extra request, spin or event behind.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { deferred, fakeService, type FakeReply } from '@/testing/fakeService'
import LuckyTurntable from './LuckyTurntable.vue'

/**
 * Names carry the prefix and index, so 'A' marks the loaded sectors and 'B' those from a draw
 * reply: prizes('B') runs from B0 to B7.
 */
const prizes = (prefix: string, count = 8) =>
  Array.from({ length: count }, (_v, i) => ({ cover: `/${prefix}${i}.png`, name: `${prefix}${i}` }))
/**
 * Ten prizes are offered on purpose: the wheel is expected to show eight sectors, so A8 and A9 are
 * left out.
 */
const WHEEL = { val: 'wv-1', val2: '积分 120', goodsList: prizes('A', 10) }
const WON = { cover: '/won.png', name: '超梦手办', type: 1, money: 0, quantity: 1 }

let toasts: string[]
beforeEach(() => {
  // Installed before the mount so that timers the wheel starts are under the test's control.
  vi.useFakeTimers()
  storage.set(KEYS.userId, '1001')
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((text: string) => void toasts.push(text))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * draw and load run once per request, so a test can vary the reply from one draw to the next. On
 * return the load has settled, unless its promise is still pending.
 */
async function mountWheel(
  draw: () => FakeReply | Promise<FakeReply> = () => ({ body: { result: true, goods: WON, list: prizes('B') } }),
  load: () => FakeReply | Promise<FakeReply> = () => ({ body: WHEEL }),
) {
  const service = fakeService({ '/Act/Get3': () => load(), '/Act/Draw3': () => draw() })
  const wrapper = mount(LuckyTurntable)
  await flushPromises()
  const disc = () => Number(wrapper.find('[data-testid="wheel-disc"]').attributes('data-rotate'))
  const names = () => wrapper.findAll('[data-testid="wheel-sector"]').map((s) => s.attributes('aria-label'))
  const tap = async () => {
    await wrapper.find('[data-testid="wheel-pointer"]').trigger('click')
    await flushPromises()
  }
  return { service, wrapper, disc, names, tap }
}

describe('prize wheel', () => {
  test('a draw turns five turns at once, swaps the sectors at +1000 ms and reports the prize at +5000 ms', async () => {
    const { service, wrapper, disc, names, tap } = await mountWheel()
    expect(service.of('/Act/Get3')[0].query).toEqual({ userId: '1001' })
    expect(names()).toHaveLength(8)
    expect(names()[0]).toBe('A0')

    await tap()
    expect(service.of('/Act/Draw3')[0].query).toEqual({ val: 'wv-1', userId: '1001' })
    // Five full turns: 5 × 360 = 1800 degrees, set as soon as the reply is in and animated by the
    // CSS transition.
    expect(disc()).toBe(1800)
    expect(wrapper.find('[data-testid="wheel-disc"]').attributes('style')).toContain('transition: transform 5000ms ease')
    // Steps of 999 and 1 ms pin the swap to exactly 1000 ms; the following 3999 and 1 ms do the
    // same for the report at 5000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(names()[0]).toBe('A0')
    await vi.advanceTimersByTimeAsync(1)
    expect(names()[0]).toBe('B0')
    await vi.advanceTimersByTimeAsync(3999)
    expect(wrapper.emitted('updataResult')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('updataResult')).toEqual([[{ showTips: true, arr: [WON] }]])

    // The next draw: five more turns from where it rests.
    await tap()
    // The angle accumulates, 1800 + 1800 = 3600. Setting 1800 again would leave the disc where it
    // is, without a visible spin.
    expect(disc()).toBe(3600)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('updataResult')).toHaveLength(2)
    wrapper.unmount()
  })

  test('a reply without a list keeps the sectors', async () => {
    const { names, tap, wrapper } = await mountWheel(() => ({ body: { result: true, goods: WON } }))
    await tap()
    await vi.advanceTimersByTimeAsync(5000)
    expect(names()[0]).toBe('A0')
    expect(wrapper.emitted('updataResult')).toHaveLength(1)
  })

  test('taps during the request and the spin send nothing; one spin, one prize', async () => {
    const answer = deferred<FakeReply>()
    const { service, wrapper, tap, disc } = await mountWheel(() => answer.promise)
    await tap()
    expect(uiState.loading).toEqual({ title: '抽奖中...', mask: true })
    // This tap falls within the pending request. The later two fall within the spin, at 0 ms and
    // at 2000 ms, and all of them must be ignored.
    await tap()
    answer.resolve({ body: { result: true, goods: WON } })
    await flushPromises()
    expect(uiState.loading).toBeNull()
    await tap()
    await vi.advanceTimersByTimeAsync(2000)
    await tap()
    expect(service.of('/Act/Draw3')).toHaveLength(1)
    // 2000 + 3000 ms completes the spin, after which the pointer accepts a tap again and the
    // second draw goes out.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.emitted('updataResult')).toHaveLength(1)
    expect(disc()).toBe(1800)
    await tap()
    expect(service.of('/Act/Draw3')).toHaveLength(2)
  })

  test.each([
    ['a refusal shows its text', { body: { result: false, msg: '今日抽奖次数已用完' } }, '今日抽奖次数已用完'],
    ['a refusal without text', { body: { result: false } }, '抽奖失败，请稍后再试'],
    ['a status 500', { status: 500, body: null }, '抽奖失败，请稍后再试'],
    ['no answer', 'abort' as const, '网络连接错误'],
  ])('%s: no spin, and the pointer works again', async (_name, reply, shown) => {
    // The first draw gets the reply of the row and later ones succeed, so the same mounted wheel
    // proves that a failure does not lock the pointer.
    let first = true
    const { service, disc, tap } = await mountWheel(() => {
      if (!first) return { body: { result: true, goods: WON } }
      first = false
      return reply
    })
    await tap()
    expect(toasts).toEqual([shown])
    expect(disc()).toBe(0)
    expect(uiState.loading).toBeNull()
    await tap()
    expect(service.of('/Act/Draw3')).toHaveLength(2)
    expect(disc()).toBe(1800)
  })

  // The status 500 row carries a complete wheel in its body, so it is the status that makes the
  // load unusable. The last row has a val but no prizes, and that blocks the draw as well.
  test.each([
    ['before the load has answered', () => new Promise<FakeReply>(() => undefined)],
    ['after a failed load', (): FakeReply => ({ status: 500, body: WHEEL })],
    ['after a load without prizes', (): FakeReply => ({ body: { val: 'wv-1', goodsList: [] } })],
  ])('a tap %s sends nothing', async (_name, load) => {
    const { service, tap } = await mountWheel(undefined, load)
    await tap()
    expect(service.of('/Act/Draw3')).toHaveLength(0)
  })

  test('unmounted mid-spin: the timers stop and nothing is reported', async () => {
    const { wrapper, tap } = await mountWheel()
    await tap()
    await vi.advanceTimersByTimeAsync(500)
    // Taken while the wheel is still mounted, then read after the unmount. The 6000 ms that follow
    // run past both the swap and the report.
    const emitted = wrapper.emitted()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(6000)
    expect(emitted.updataResult).toBeUndefined()
    // Only the network time-outs of finished requests could remain; none belong to the wheel.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a tap on a sector previews it, also during a spin; a tap on the preview closes it', async () => {
    const { wrapper, tap } = await mountWheel()
    await tap()
    // No time has passed since the tap, so the spin is under way and the sectors are still the
    // loaded ones: index 2 is A2.
    await wrapper.findAll('[data-testid="wheel-sector"]')[2].trigger('click')
    const preview = wrapper.find('[data-testid="sector-preview"]')
    expect(preview.text()).toBe('A2')
    expect(preview.find('img').attributes('src')).toBe('/A2.png')
    await preview.trigger('click')
    expect(wrapper.find('[data-testid="sector-preview"]').exists()).toBe(false)
  })
})
