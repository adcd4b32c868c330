// Every test starts with empty storage and no open dialogs or loading mask.
import { afterEach, beforeEach } from 'vitest'

const inBrowser = typeof window !== 'undefined' && typeof localStorage !== 'undefined'

beforeEach(async () => {
  if (!inBrowser) return
  localStorage.clear()
  const { uiState } = await import('@/platform/ui')
  uiState.modals.splice(0)
  uiState.loading = null
  // Decorative pictures show at once unless a test holds them back.
  const { markFirstScreenReady } = await import('@/widgets/firstScreen')
  markFirstScreenReady()
})

afterEach(() => {
  if (inBrowser) localStorage.clear()
})
