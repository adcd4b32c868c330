// Dialogs and popups that the back action closes before any page is popped. The most
// recently opened one closes first.

import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'

const closers: Array<() => void> = []

/** Registers a closer for an open dialog or popup; call the result when it closes. */
export function registerBackCloser(close: () => void): () => void {
  closers.push(close)
  return () => {
    const at = closers.lastIndexOf(close)
    if (at >= 0) closers.splice(at, 1)
  }
}

/** Removes and returns the closer of the newest open dialog or popup. */
export function takeBackCloser(): (() => void) | undefined {
  return closers.pop()
}

export function openBackClosers(): number {
  return closers.length
}

/** While `visible` is true, the back action sets it to false instead of leaving the page. */
export function useBackClose(visible: Ref<boolean>, close?: () => void): void {
  let release: (() => void) | null = null
  const stop = watch(
    visible,
    (open) => {
      if (open && !release) {
        release = registerBackCloser(() => {
          release = null
          if (close) close()
          else visible.value = false
        })
      } else if (!open && release) {
        release()
        release = null
      }
    },
    { immediate: true },
  )
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      stop()
      release?.()
      release = null
    })
  }
}
