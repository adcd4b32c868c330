// v-lazy-src: a picture's address is set only once it comes near the screen. Long pool
// lists and the sideways featured row would otherwise ask for every cover at launch,
// all competing with the first screen for a phone's few connections. Until the first
// screen's covers are in, no lazy picture is asked for at all.

import type { Directive } from 'vue'
import { cancelPendingSrc, setSrcAfterFirstScreen } from './decorSrc'

const MARGIN = '200px'
const pending = new WeakMap<Element, string>()
let observer: IntersectionObserver | null = null

function sharedObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        const el = entry.target as HTMLImageElement
        const src = pending.get(el)
        pending.delete(el)
        observer?.unobserve(el)
        if (src !== undefined) setSrcAfterFirstScreen(el, src)
      }
    },
    { rootMargin: MARGIN },
  )
  return observer
}

function assign(el: HTMLImageElement, value: unknown): void {
  const src = typeof value === 'string' ? value : ''
  const io = sharedObserver()
  if (!io || el.dataset.lazyShown === '1') {
    setSrcAfterFirstScreen(el, src)
    return
  }
  pending.set(el, src)
  io.observe(el)
}

export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted(el, binding) {
    assign(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value === binding.oldValue) return
    // Already on screen once: show the new picture at once.
    if (!pending.has(el) && el.hasAttribute('src')) el.dataset.lazyShown = '1'
    assign(el, binding.value)
  },
  beforeUnmount(el) {
    cancelPendingSrc(el)
    pending.delete(el)
    observer?.unobserve(el)
  },
}
