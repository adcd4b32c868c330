/*
 * Follows the banner from a single still image to the carousel, using fake timers to separate the
 * first-screen signal from the task that makes the swap. The first-screen state is shared by
 * module, so it is reset before each test and marked ready after it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeBanner from './HomeBanner.vue'
import { markFirstScreenReady, resetFirstScreen } from '@/widgets/firstScreen'

const BANNERS = [
  { Id: 7, Image: '/img/banner-1.png' },
  { Id: 8, Image: '/img/banner-2.png' },
]

beforeEach(() => {
  vi.useFakeTimers()
  resetFirstScreen()
})
afterEach(() => {
  markFirstScreenReady()
  vi.useRealTimers()
})

test('the first banner stands still until the first screen is in; the carousel then takes over in a task of its own', async () => {
  const w = mount(HomeBanner, { props: { banners: BANNERS } })
  expect(w.find('[data-testid="banner-still"]').exists()).toBe(true)
  expect(w.findAll('[data-testid="banner"]').map((img) => img.attributes('src'))).toEqual(['/img/banner-1.png'])
  expect(w.findAll('.van-swipe__indicator')).toHaveLength(2)
  // The still banner opens what its banner opens.
  await w.find('[data-testid="banner"]').trigger('click')
  expect(w.emitted('tap')).toEqual([[7]])

  markFirstScreenReady()
  await w.vm.$nextTick()
  // The signal alone does not swap the banner. Advancing by 0 ms runs the timer that is already
  // due, and only then is the carousel drawn.
  expect(w.find('[data-testid="banner-still"]').exists()).toBe(true)
  vi.advanceTimersByTime(0)
  await w.vm.$nextTick()
  expect(w.find('[data-testid="banner-still"]').exists()).toBe(false)
  expect(w.findAll('[data-testid="banner"]')).toHaveLength(2)
  w.unmount()
})

test('no banners draw nothing, and a carousel leaving before the first screen leaves no timer', () => {
  const w = mount(HomeBanner, { props: { banners: [] } })
  expect(w.find('[data-testid="banner"]').exists()).toBe(false)
  w.unmount()
  markFirstScreenReady()
  // The signal comes after the unmount, so a listener still attached would show up here as a
  // pending timer.
  expect(vi.getTimerCount()).toBe(0)
})
