// Only the answer to the latest request counts: a reply to an earlier request that
// arrives after a later one is dropped.

export interface LatestGuard {
  /** Starts a request; the returned check is true while no later request has started. */
  begin(): () => boolean
  /** Invalidates every request started so far. */
  cancel(): void
}

export function latestOnly(): LatestGuard {
  let generation = 0
  return {
    begin() {
      const mine = ++generation
      return () => mine === generation
    },
    cancel() {
      generation++
    },
  }
}

/** Runs `request` and hands its answer to `apply` only if no later call was made meanwhile. */
export function createLatestRunner() {
  const guard = latestOnly()
  return async function runLatest<T>(request: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const isLatest = guard.begin()
    const value = await request()
    if (isLatest()) apply(value)
  }
}
