// Dialogs and popups that the back action closes before any page is popped. The most
// recently opened one closes first. A popup belongs to its page: while a page is pushed
// above it, back leaves that page and the popup is still open on return. App-wide
// dialogs (the modal) belong to no page and close whatever page is on top.

import { getCurrentInstance, inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { PAGE_CONTEXT } from './pageHooks'

interface Closer {
  close: () => void
  pageId: number | null
}

const closers: Closer[] = []

/** Registers a closer for an open dialog or popup; call the result when it closes. */
export function registerBackCloser(close: () => void, pageId: number | null = null): () => void {
  const entry: Closer = { close, pageId }
  closers.push(entry)
  return () => {
    const at = closers.lastIndexOf(entry)
    if (at >= 0) closers.splice(at, 1)
  }
}

/** Removes and returns the closer of the newest dialog or popup open on the top page. */
export function takeBackCloser(topPageId?: number): (() => void) | undefined {
  for (let i = closers.length - 1; i >= 0; i--) {
    const entry = closers[i]
    if (entry.pageId === null || entry.pageId === topPageId) {
      closers.splice(i, 1)
      return entry.close
    }
  }
  return undefined
}

/** While `visible` is true, the back action on its page sets it to false instead of leaving the page. */
export function useBackClose(visible: Ref<boolean>, close?: () => void): void {
  const pageId = getCurrentInstance() ? (inject(PAGE_CONTEXT, null)?.entry.id ?? null) : null
  let release: (() => void) | null = null
  const stop = watch(
    visible,
    (open) => {
      if (open && !release) {
        release = registerBackCloser(() => {
          release = null
          if (close) close()
          else visible.value = false
        }, pageId)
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
