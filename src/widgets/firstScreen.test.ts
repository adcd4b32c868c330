/*
 * Checks that decorative pictures and deferred drawing wait for the first screen, using a small
 * component that carries the `vDecorSrc` directive. The ready flag, deadline and waiting callbacks
 * live in the module, so they are reset before each test under fake timers.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { afterFirstScreen, armFirstScreenDeadline, FIRST_SCREEN_MAX_WAIT_MS, markFirstScreenReady, resetFirstScreen } from './firstScreen'
import { vDecorSrc } from './decorSrc'

beforeEach(() => {
  vi.useFakeTimers()
  resetFirstScreen()
})
afterEach(() => {
  vi.useRealTimers()
  markFirstScreenReady()
})

const Decor = defineComponent({
  props: { src: { type: String, default: '' } },
  setup: (props) => () => withDirectives(h('img', { alt: '' }), [[vDecorSrc, props.src]]),
})

test('a decorative picture waits for the first screen, then shows its latest address', async () => {
  const w = mount(Decor, { props: { src: '/a.png' } })
  expect(w.find('img').attributes('src')).toBeUndefined()
  await w.setProps({ src: '/b.png' })
  expect(w.find('img').attributes('src')).toBeUndefined()
  markFirstScreenReady()
  // The update to /b.png cancelled the wait for /a.png, so a single callback runs and sets the
  // latest address. Once ready, /c.png is set without waiting.
  expect(w.find('img').attributes('src')).toBe('/b.png')
  await w.setProps({ src: '/c.png' })
  expect(w.find('img').attributes('src')).toBe('/c.png')
})

test('the deadline releases the decoration when the first screen never reports', () => {
  const w = mount(Decor, { props: { src: '/a.png' } })
  armFirstScreenDeadline()
  // One millisecond short of the limit nothing is released; the next one marks the screen ready.
  vi.advanceTimersByTime(FIRST_SCREEN_MAX_WAIT_MS - 1)
  expect(w.find('img').attributes('src')).toBeUndefined()
  vi.advanceTimersByTime(1)
  expect(w.find('img').attributes('src')).toBe('/a.png')
  expect(vi.getTimerCount()).toBe(0)
})

test('a picture removed while waiting is never touched', () => {
  const w = mount(Decor, { props: { src: '/a.png' } })
  const img = w.find('img').element
  w.unmount()
  markFirstScreenReady()
  // The directive cancels its wait before unmounting, so the later release finds no callback for
  // this element.
  expect(img.getAttribute('src')).toBeNull()
})

test('work that draws a component runs in a task of its own after the first screen, unless cancelled first', () => {
  const drawn: string[] = []
  afterFirstScreen(() => drawn.push('carousel'))
  const cancel = afterFirstScreen(() => drawn.push('gone'))
  markFirstScreenReady()
  // Becoming ready only schedules a zero-delay timer for each callback, so nothing is drawn yet
  // and `cancel` can still clear its own timer.
  expect(drawn).toEqual([])
  cancel()
  vi.runAllTimers()
  expect(drawn).toEqual(['carousel'])
  expect(vi.getTimerCount()).toBe(0)
})
