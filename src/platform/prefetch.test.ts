/*
 * Drives the prefetch queue with mock loaders, fake timers and a gate that stands for the first
 * screen's arrival. A test queues routes, opens the gate, advances time and compares which loaders
 * ran. The queue and the set of loaders already asked live in the module, so they are reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { configurePrefetch, prefetchNearby, prefetchScreens, resetPrefetch } from './prefetch'

/**
 * One function under two routes: loaders are remembered by identity, so /agreement and /privacy
 * together cost one fetch.
 */
const shared = vi.fn(() => Promise.resolve({}))
const loaders: Record<string, ReturnType<typeof vi.fn>> = {
  '/pool': vi.fn(() => Promise.resolve({})),
  '/mall': vi.fn(() => Promise.resolve({})),
  '/box': vi.fn(() => Promise.resolve({})),
  '/orders': vi.fn(() => Promise.resolve({})),
  '/agreement': shared,
  '/privacy': shared,
  '/far': vi.fn(() => Promise.resolve({})),
}
/**
 * /unknown has no loader and must be skipped without holding up the rest.
 */
const NEARBY: Record<string, string[]> = { home: ['/mall'], my: ['/box', '/orders', '/agreement', '/privacy', '/unknown'] }

let openGate: (() => void) | null = null

function configure() {
  configurePrefetch({
    loaderOf: (path) => (Object.hasOwn(loaders, path) ? (loaders[path] as () => Promise<unknown>) : undefined),
    nearbyOf: (tab) => NEARBY[tab] ?? [],
    // Keeps the callback instead of running it, so the test decides when the first screen is in.
    afterFirstScreen: (go) => (openGate = go),
  })
}

/** The screens asked for, by the first route of each loader. */
const called = () => {
  // Counts a shared loader once, under its first route; without this its calls would be listed for
  // /privacy too.
  const seen = new Set<unknown>()
  return Object.entries(loaders).flatMap(([path, load]) => {
    if (seen.has(load)) return []
    seen.add(load)
    // One entry per call, so a loader run twice shows up twice and fails the comparison.
    return Array<string>(load.mock.calls.length).fill(path)
  })
}

function setSaveData(saveData: boolean | undefined) {
  // Configurable, so that a later test can define the property again.
  Object.defineProperty(navigator, 'connection', { value: saveData === undefined ? undefined : { saveData }, configurable: true })
}

beforeEach(() => {
  vi.useFakeTimers()
  // The idle moments of the page, one callback each.
  vi.stubGlobal('requestIdleCallback', (go: () => void) => setTimeout(go, 50))
  // Clears the recorded calls but keeps the implementations.
  for (const load of Object.values(loaders)) load.mockClear()
  openGate = null
  setSaveData(undefined)
  // Must come before configure(), because the reset also drops the options.
  resetPrefetch()
  configure()
})
afterEach(() => {
  resetPrefetch()
  setSaveData(undefined)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the code of the screens one tap away', () => {
  test('waits for the first screen, then comes one screen per idle moment, each once', async () => {
    prefetchNearby('home')
    prefetchScreens(['/pool'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(called()).toEqual([])

    // Opening the gate schedules the first idle moment: /mall runs at 50 ms, and /pool one idle
    // moment after /mall has settled.
    openGate?.()
    await vi.advanceTimersByTimeAsync(50)
    expect(called()).toEqual(['/mall'])
    await vi.advanceTimersByTimeAsync(50)
    expect(called().sort()).toEqual(['/mall', '/pool'])

    // The lists come again, the tab shows again: nothing is asked twice.
    prefetchNearby('home')
    // Both loaders are already in the asked set, so the queue stays empty and no idle moment is
    // requested.
    prefetchScreens(['/pool', '/mall'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(called().sort()).toEqual(['/mall', '/pool'])
  })

  test('a tab asks only what is one tap from it: routes without a screen ask nothing, a shared screen once', async () => {
    openGate = null
    prefetchNearby('my')
    openGate!()
    await vi.advanceTimersByTimeAsync(1000)
    // Five routes give three fetches: /privacy shares a loader and /unknown has none.
    expect(called().sort()).toEqual(['/agreement', '/box', '/orders'])
    expect(shared).toHaveBeenCalledTimes(1)
    prefetchNearby('fuli')
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaders['/far']).not.toHaveBeenCalled()
    expect(loaders['/pool']).not.toHaveBeenCalled()
  })

  test.each([
    [true, []],
    [false, ['/box', '/agreement', '/orders']],
  ])('a connection that asks to save data (%s) gets: %j', async (saveData, expected) => {
    // Set before prefetching, since the flag is read when routes are queued. When it is true the
    // gate is not even asked for, hence the optional call below.
    setSaveData(saveData)
    prefetchNearby('my')
    openGate?.()
    await vi.advanceTimersByTimeAsync(1000)
    expect(called().sort()).toEqual([...expected].sort())
  })

  test('one screen at a time: the next is asked only once the one before is in', async () => {
    let arrive: (() => void) | null = null
    loaders['/box'].mockImplementationOnce(() => new Promise<unknown>((resolve) => (arrive = () => resolve({}))))
    prefetchNearby('my')
    openGate?.()
    // Time for twenty idle moments passes, yet the pending /box load holds the queue.
    await vi.advanceTimersByTimeAsync(1000)
    expect(called()).toEqual(['/box'])
    arrive!()
    await vi.advanceTimersByTimeAsync(1000)
    expect(called().sort()).toEqual(['/agreement', '/box', '/orders'])
  })

  test('a fetch that fails asks nothing more and stops nothing else', async () => {
    loaders['/box'].mockImplementationOnce(() => Promise.reject(new TypeError('network down')))
    prefetchNearby('my')
    openGate?.()
    await vi.advanceTimersByTimeAsync(1000)
    // /box appears once: a failed loader stays in the asked set and is not retried here, while the
    // queue moves on.
    expect(called().sort()).toEqual(['/agreement', '/box', '/orders'])
    // An emptied queue leaves no idle callback waiting.
    expect(vi.getTimerCount()).toBe(0)
  })
})
