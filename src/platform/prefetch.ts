// The code of the screens one tap away is fetched ahead, so that a tap finds it in and
// costs one round trip (the screen's data) instead of two. Nothing is asked before the
// first screen is in; then one screen's code at a time, each in an idle moment of the
// page once the one before is in, so that a tap meanwhile finds the connections nearly
// free; each screen once, and nothing at all on a connection that asks to save data.

type Load = () => Promise<unknown>

export interface PrefetchOptions {
  /** The loader of a route's screen; undefined for a route without one. */
  loaderOf: (path: string) => Load | undefined
  /** Routes one tap away from a tab, by the tab's name. */
  nearbyOf: (tab: string) => readonly string[]
  /** Runs `go` once the first screen is in. */
  afterFirstScreen: (go: () => void) => void
}

const IDLE_FALLBACK_MS = 200

let options: PrefetchOptions | null = null
const asked = new Set<Load>()
const queue: Load[] = []
let gateOpen = false
let gateAsked = false
let scheduled = false

export function configurePrefetch(given: PrefetchOptions): void {
  options = given
}

/** True when the connection asks the page to spare data. */
export function savesData(): boolean {
  if (typeof navigator === 'undefined') return false
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection
  return connection?.saveData === true
}

function whenIdle(go: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => go(), { timeout: 2000 })
  else setTimeout(go, IDLE_FALLBACK_MS)
}

function runNext(): void {
  const load = queue.shift()
  if (!load) {
    scheduled = false
    return
  }
  const next = () => {
    scheduled = false
    schedule()
  }
  // A fetch that fails costs nothing more: the tap asks for the code again.
  load().then(next, next)
}

function schedule(): void {
  if (scheduled || !queue.length) return
  if (!gateOpen) {
    if (gateAsked || !options) return
    gateAsked = true
    options.afterFirstScreen(() => {
      gateOpen = true
      schedule()
    })
    return
  }
  scheduled = true
  whenIdle(runNext)
}

/** Fetches the code of these routes' screens ahead, each once. */
export function prefetchScreens(paths: readonly string[]): void {
  if (!options || savesData()) return
  for (const path of paths) {
    const load = options.loaderOf(path)
    if (!load || asked.has(load)) continue
    asked.add(load)
    queue.push(load)
  }
  schedule()
}

/** A tab shows: the code of the screens one tap away from it is fetched ahead. */
export function prefetchNearby(tab: string): void {
  if (options) prefetchScreens(options.nearbyOf(tab))
}

/** Tests only: nothing configured, nothing asked. */
export function resetPrefetch(): void {
  options = null
  asked.clear()
  queue.length = 0
  gateOpen = false
  gateAsked = false
  scheduled = false
}
