// The first screen's data and covers come before the decoration: decorative pictures of
// the tab host wait until the home tab reports its first covers in (or failed, or came
// back empty), and never longer than a short deadline, so a slow or failing service
// costs them no more than that.

import { afterNextPaint } from '@/platform/frames'

export const FIRST_SCREEN_MAX_WAIT_MS = 3000

let ready = false
let deadline: ReturnType<typeof setTimeout> | null = null
const waiting = new Set<() => void>()

export function isFirstScreenReady(): boolean {
  return ready
}

export function markFirstScreenReady(): void {
  if (ready) return
  ready = true
  // For the bench: when the first screen was in.
  if (typeof performance !== 'undefined') performance.mark?.('first-screen')
  if (deadline !== null) clearTimeout(deadline)
  deadline = null
  const callbacks = [...waiting]
  waiting.clear()
  for (const callback of callbacks) callback()
}

/** The same, once the browser has painted what is on screen now (the first covers). */
export function markFirstScreenReadyAfterPaint(): void {
  if (ready) return
  afterNextPaint(markFirstScreenReady)
}

/** Starts the deadline once; the first screen counts as in when it passes. */
export function armFirstScreenDeadline(ms = FIRST_SCREEN_MAX_WAIT_MS): void {
  if (ready || deadline !== null) return
  deadline = setTimeout(markFirstScreenReady, ms)
}

/**
 * The same for work that draws a component: it runs in a task of its own after the
 * first screen is in, so the decoration's start does not become one long task.
 */
export function afterFirstScreen(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancelWait = whenFirstScreenReady(() => {
    timer = setTimeout(() => {
      timer = null
      callback()
    }, 0)
  })
  return () => {
    cancelWait()
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
}

/** Runs `callback` once the first screen is in (at once when it is); returns a cancel. */
export function whenFirstScreenReady(callback: () => void): () => void {
  if (ready) {
    callback()
    return () => undefined
  }
  waiting.add(callback)
  return () => waiting.delete(callback)
}

/** Tests only: back to a fresh launch. */
export function resetFirstScreen(): void {
  ready = false
  if (deadline !== null) clearTimeout(deadline)
  deadline = null
  waiting.clear()
}
