// A poll of the service once per interval, at most `maxAttempts` times, that stops at
// the first answer that counts. Answers arriving after it stopped are ignored, and
// stop() ends it early (its screen or popup went).

export interface PollOptions<T> {
  intervalMs: number
  maxAttempts: number
  /** One request; resolves the answer, or null when it brought nothing. */
  attempt: (n: number) => Promise<T | null>
  onResult: (value: T) => void
  /** The last attempt went out and no answer counted. */
  onExhausted?: () => void
}

export interface Poll {
  stop(): void
  readonly running: boolean
}

export function startPoll<T>(options: PollOptions<T>): Poll {
  let attempts = 0
  let outstanding = 0
  let finished = false
  let timer: ReturnType<typeof setInterval> | null = null

  function finish() {
    finished = true
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  timer = setInterval(() => {
    if (finished) return
    attempts += 1
    const n = attempts
    if (attempts >= options.maxAttempts && timer !== null) {
      clearInterval(timer)
      timer = null
    }
    outstanding += 1
    void options
      .attempt(n)
      .catch(() => null)
      .then((value) => {
        outstanding -= 1
        if (finished) return
        if (value !== null && value !== undefined) {
          finish()
          options.onResult(value)
          return
        }
        if (attempts >= options.maxAttempts && outstanding === 0) {
          finish()
          options.onExhausted?.()
        }
      })
  }, options.intervalMs)

  return {
    stop: finish,
    get running() {
      return !finished
    },
  }
}
