/*
 * Checks that timers made through the composable fire once and end with their component, and that
 * `alive` tells late work the component has gone. Each test mounts an empty host, because the
 * clean-up hangs on the unmount hook, and moves a fake clock.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { useTimers } from './useTimers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function host() {
  let timers!: ReturnType<typeof useTimers>
  const wrapper = mount(
    defineComponent({
      setup() {
        timers = useTimers()
        return () => null
      },
    }),
  )
  return { timers, wrapper }
}

test('a timer runs once, at its time', async () => {
  const { timers } = host()
  const fn = vi.fn()
  timers.after(1000, fn)
  await vi.advanceTimersByTimeAsync(999)
  expect(fn).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  await vi.advanceTimersByTimeAsync(5000)
  expect(fn).toHaveBeenCalledTimes(1)
})

test('unmounting clears every pending timer, and alive turns false', async () => {
  const { timers, wrapper } = host()
  // Counts what is already pending, so the later differences cover only this test's timers.
  const others = vi.getTimerCount()
  const early = vi.fn()
  const late = vi.fn()
  timers.after(100, early)
  timers.after(500, late)
  timers.after(500, late)
  await vi.advanceTimersByTimeAsync(100)
  expect(early).toHaveBeenCalledTimes(1)
  // Three were set and the one at 100 ms has fired, which leaves the two at 500 ms.
  expect(vi.getTimerCount() - others).toBe(2)
  expect(timers.alive()).toBe(true)
  wrapper.unmount()
  expect(timers.alive()).toBe(false)
  expect(vi.getTimerCount() - others).toBe(0)
  await vi.advanceTimersByTimeAsync(1000)
  expect(late).not.toHaveBeenCalled()
})

test('a reply that lands after the unmount finds alive false', async () => {
  const { timers, wrapper } = host()
  const seen: boolean[] = []
  // A plain setTimeout stands for the network: the unmount does not cancel it, so its callback
  // still runs and must ask `alive`.
  const reply = new Promise<void>((resolve) => setTimeout(resolve, 300))
  const late = reply.then(() => seen.push(timers.alive()))
  wrapper.unmount()
  await vi.advanceTimersByTimeAsync(300)
  await late
  expect(seen).toEqual([false])
})
