/*
 * Drives v-lazy-src by hand in place of a real viewport. The fake IntersectionObserver leaves its
 * callback in `fire` and its watched elements in `observed`, so a test mounts an img through
 * `picture`, calls `fire` to play the scroll, and reads the img's src attribute.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

type Callback = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void
const observed = new Set<Element>()
let fire: Callback = () => undefined

beforeEach(() => {
  // The setup file has just marked the first screen ready. Emptying the module registry makes the
  // next import build a fresh firstScreen without that mark, and a lazySrc that has no shared
  // observer yet.
  vi.resetModules()
  observed.clear()
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: Callback) {
        fire = cb
      }
      observe(el: Element) {
        observed.add(el)
      }
      unobserve(el: Element) {
        observed.delete(el)
      }
      disconnect() {}
    },
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Imports inside the function so the modules come from the registry as it stands after the reset.
 * The render function reads `src.value`, so assigning to the returned `src` re-renders and runs
 * the directive's `updated` hook.
 */
async function picture(initial: string, firstScreenIn = true) {
  const { vLazySrc } = await import('./lazySrc')
  if (firstScreenIn) (await import('./firstScreen')).markFirstScreenReady()
  const src = ref(initial)
  const w = mount(defineComponent({ setup: () => () => withDirectives(h('img'), [[vLazySrc, src.value]]) }))
  return { w, src, img: w.element as HTMLImageElement }
}

describe('v-lazy-src', () => {
  test('a picture near the screen still waits for the first screen', async () => {
    const { img } = await picture('https://img.example/a.png', false)
    fire([{ target: img, isIntersecting: true }])
    expect(img.hasAttribute('src')).toBe(false)
    ;(await import('./firstScreen')).markFirstScreenReady()
    expect(img.getAttribute('src')).toBe('https://img.example/a.png')
  })

  test('sets the address only once the picture comes near the screen', async () => {
    const { img } = await picture('https://img.example/a.png!750w')
    expect(img.hasAttribute('src')).toBe(false)
    expect(observed.has(img)).toBe(true)
    fire([{ target: img, isIntersecting: false }])
    expect(img.hasAttribute('src')).toBe(false)
    fire([{ target: img, isIntersecting: true }])
    expect(img.getAttribute('src')).toBe('https://img.example/a.png!750w')
    expect(observed.has(img)).toBe(false)
  })

  test('a picture already shown takes a new address at once; one not shown yet waits with the newest', async () => {
    const shown = await picture('https://img.example/a.png')
    fire([{ target: shown.img, isIntersecting: true }])
    // The first address has left `pending` and src is set, so `updated` skips the observer for the
    // new one.
    shown.src.value = 'https://img.example/b.png'
    await nextTick()
    expect(shown.img.getAttribute('src')).toBe('https://img.example/b.png')

    const waiting = await picture('https://img.example/c.png')
    // Still pending, so d.png overwrites c.png in the map and only d.png is left when the entry
    // fires.
    waiting.src.value = 'https://img.example/d.png'
    await nextTick()
    expect(waiting.img.hasAttribute('src')).toBe(false)
    fire([{ target: waiting.img, isIntersecting: true }])
    expect(waiting.img.getAttribute('src')).toBe('https://img.example/d.png')
  })

  test('an empty address sets none; unmounting stops watching', async () => {
    const { w, img } = await picture('')
    fire([{ target: img, isIntersecting: true }])
    expect(img.hasAttribute('src')).toBe(false)
    const other = await picture('https://img.example/e.png')
    other.w.unmount()
    expect(observed.has(other.img)).toBe(false)
    w.unmount()
  })
})
