/*
 * Drives the lottery disc as its host would: a tap only emits start, the exposed init turns the
 * disc to an index, and end is emitted once the spin time has passed. Fake timers make the spin
 * and the tap gap exact to the millisecond, and toasts are collected instead of shown. Timers are
 * switched before each mount so that the disc schedules on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ui } from '@/platform/ui'
import Lottery from './Lottery.vue'

const PRIZES = Array.from({ length: 8 }, (_v, i) => ({ prizeName: `奖${i}`, prizeIcon: i % 2 ? `/p${i}.png` : '' }))

interface DiscApi {
  init(index?: number): void
}

let toasts: string[]
beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((text: string) => void toasts.push(text))
})
afterEach(() => vi.useRealTimers())

function mountDisc(props: Record<string, unknown> = {}) {
  const wrapper = mount(Lottery, { props: { prizeList: PRIZES, ...props } })
  const api = wrapper.vm as unknown as DiscApi
  const degs = () => Number(wrapper.find('[data-testid="lottery-turn"]').attributes('data-degs'))
  return { wrapper, api, degs }
}

describe('lottery disc', () => {
  test('the host starts it: a tap emits start, init lands on the item, end follows the spin', async () => {
    const { wrapper, api, degs } = mountDisc()
    const items = wrapper.findAll('[data-testid="lottery-item"]')
    expect(items).toHaveLength(8)
    // Eight items share the circle, so item 2 sits at 2/8 = 0.25 turn.
    expect(items[2].attributes('style')).toContain('rotate(0.25turn)')
    await wrapper.find('[data-testid="lottery-button"]').trigger('click')
    expect(wrapper.emitted('start')).toHaveLength(1)

    api.init(3)
    await wrapper.vm.$nextTick()
    // Item 3 sits at 3 × 45 = 135 degrees. 3105 is eight full turns (2880) plus 225, and 225 + 135
    // = 360 brings that item to the top.
    expect(degs()).toBe(3105)
    expect(wrapper.find('[data-testid="lottery-turn"]').attributes('style')).toContain('transform 5000ms ease')
    // A second init during the spin is ignored.
    api.init(5)
    await wrapper.vm.$nextTick()
    expect(degs()).toBe(3105)
    vi.advanceTimersByTime(4999)
    expect(wrapper.emitted('end')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('end')).toHaveLength(1)

    api.init(0)
    await wrapper.vm.$nextTick()
    // Item 0 has no offset, so the disc must rest on a whole number of turns, whatever angle it
    // started from.
    expect(degs() % 360).toBe(0)
    wrapper.unmount()
  })

  test('a tap within the gap of an accepted tap emits nothing', async () => {
    const { wrapper } = mountDisc({ gapTimes: 2000 })
    const button = wrapper.find('[data-testid="lottery-button"]')
    await button.trigger('click')
    vi.advanceTimersByTime(1999)
    await button.trigger('click')
    expect(wrapper.emitted('start')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await button.trigger('click')
    expect(wrapper.emitted('start')).toHaveLength(2)
    wrapper.unmount()
  })

  test('a used-up count allows no more spins; a refused spin leaves the disc usable', async () => {
    const { wrapper, api, degs } = mountDisc({ times: 1, runTimes: 100 })
    api.init(1)
    // Passing the full runTimes ends the first spin, so the next init is refused for the used-up
    // count and not because the disc is still turning.
    vi.advanceTimersByTime(100)
    await wrapper.vm.$nextTick()
    const rested = degs()
    api.init(2)
    await wrapper.vm.$nextTick()
    expect(degs()).toBe(rested)
    expect(toasts).toEqual(['您未获得抽奖机会!'])
    vi.advanceTimersByTime(2000)
    await wrapper.find('[data-testid="lottery-button"]').trigger('click')
    expect(wrapper.emitted('start')).toBeUndefined()
    expect(toasts).toHaveLength(2)
    wrapper.unmount()
  })

  test('unmounted mid-spin: its timers stop and the shared throttle is free for another disc', async () => {
    const first = mountDisc()
    await first.wrapper.find('[data-testid="lottery-button"]').trigger('click')
    first.api.init(1)
    first.wrapper.unmount()
    // Both the tap gap and the spin had a timer pending here; a count of zero shows that
    // unmounting cleared the two of them.
    expect(vi.getTimerCount()).toBe(0)
    // No time has passed since the first disc's tap, so a gap still closed would swallow this one.
    const second = mountDisc()
    await second.wrapper.find('[data-testid="lottery-button"]').trigger('click')
    expect(second.wrapper.emitted('start')).toHaveLength(1)
    second.wrapper.unmount()
  })
})
