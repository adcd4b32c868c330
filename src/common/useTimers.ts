// Timers that belong to a component: all of them stop when it goes, and `alive()` tells
// a late reply whether there is still a screen to change.
import { onUnmounted } from 'vue'

export function useTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let mounted = true
  onUnmounted(() => {
    mounted = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return {
    after(ms: number, fn: () => void): void {
      const timer = setTimeout(() => {
        timers.delete(timer)
        fn()
      }, ms)
      timers.add(timer)
    },
    /** False once the component has been unmounted. */
    alive(): boolean {
      return mounted
    },
  }
}
