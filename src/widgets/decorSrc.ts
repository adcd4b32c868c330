// v-decor-src: a decorative picture's address is set only once the first screen is in,
// so it never competes with the first covers for the phone's few connections.

import type { Directive } from 'vue'
import { whenFirstScreenReady } from './firstScreen'

const cancels = new WeakMap<Element, () => void>()

/** Sets the picture's address once the first screen is in; a later call replaces it. */
export function setSrcAfterFirstScreen(el: HTMLImageElement, src: string): void {
  cancelPendingSrc(el)
  cancels.set(
    el,
    whenFirstScreenReady(() => {
      cancels.delete(el)
      if (!src) el.removeAttribute('src')
      else if (el.getAttribute('src') !== src) el.setAttribute('src', src)
    }),
  )
}

export function cancelPendingSrc(el: HTMLImageElement): void {
  cancels.get(el)?.()
  cancels.delete(el)
}

function assign(el: HTMLImageElement, value: unknown): void {
  setSrcAfterFirstScreen(el, typeof value === 'string' ? value : '')
}

export const vDecorSrc: Directive<HTMLImageElement, string> = {
  mounted(el, binding) {
    assign(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) assign(el, binding.value)
  },
  beforeUnmount(el) {
    cancelPendingSrc(el)
  },
}
