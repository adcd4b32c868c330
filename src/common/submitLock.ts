// One attempt at a time: while a submission is out, further taps send nothing.

import { ref, type Ref } from 'vue'

export interface SubmitLock {
  /** True while a submission runs. */
  busy: Ref<boolean>
  /** Runs `task` unless one is already running; resolves undefined when refused. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
  /** Holds the lock without a task (for flows that end on a later event); release() ends it. */
  hold(): boolean
  release(): void
}

export function useSubmitLock(): SubmitLock {
  const busy = ref(false)
  return {
    busy,
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await task()
      } finally {
        busy.value = false
      }
    },
    hold() {
      if (busy.value) return false
      busy.value = true
      return true
    },
    release() {
      busy.value = false
    },
  }
}
