// Requests that the page starts before the app's code has arrived. The page's small
// start-up script sends them with the very URL, headers and body that the request layer
// would send; when the app then makes the same request, it takes the answer already on
// its way instead of asking again. Each early answer is taken at most once.
// A screen's first requests leave the same way with the navigation that opens it, while
// its code is still on its way; those belong to their page and wait for it only so long.

export interface EarlyReply {
  status: number
  text: string
}

/** An early answer, and whether it leads to the first covers (handed on before the rest). */
export interface EarlyEntry {
  reply: Promise<EarlyReply>
  leadsToCovers: boolean
  /** The page whose opening sent it (requests sent ahead of a screen). */
  page?: number
  /** Stops the wait for the page's screen. */
  expire?: () => void
}

interface EarlyRegistry {
  replies: Map<string, EarlyEntry>
  /** Settles once the first covers have been asked for (or cannot be). */
  firstCovers?: Promise<void>
}

declare global {
  interface Window {
    __yorvelEarly?: EarlyRegistry
  }
}

function registry(): EarlyRegistry | null {
  if (typeof window === 'undefined') return null
  window.__yorvelEarly ??= { replies: new Map() }
  return window.__yorvelEarly
}

/** What makes two requests the same: method, URL, headers (by lower-case name) and body. */
function requestKey(method: string, url: string, headers: Record<string, string>, body = ''): string {
  const names = Object.keys(headers)
    .map((name) => [name.toLowerCase(), headers[name]] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([method.toUpperCase(), url, names, body])
}

/** Sends a request now and keeps its answer for the app. */
export function startEarly(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body?: string,
  leadsToCovers = false,
): Promise<EarlyReply> {
  const reply = fetch(url, { method, headers, body, cache: 'no-store' }).then(async (response) => ({
    status: response.status,
    text: await response.text(),
  }))
  // An answer nobody takes must not be reported as an unhandled failure.
  reply.catch(() => undefined)
  registry()?.replies.set(requestKey(method, url, headers, body), { reply, leadsToCovers })
  return reply
}

/**
 * How long an answer sent ahead of a screen waits, once it came, for the screen to ask:
 * a screen that asks later (or a later ask of the same request) goes out afresh and
 * sees the service as it is then.
 */
export const AHEAD_WAIT_MS = 10_000

/** Sends a first request of a page being opened; its screen takes the answer when it asks. */
export function startAhead(
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  page: number,
): Promise<EarlyReply> {
  const reply = startEarly(method, url, headers, body)
  const replies = registry()?.replies
  const key = requestKey(method, url, headers, body)
  const entry = replies?.get(key)
  if (!replies || !entry || entry.reply !== reply) return reply
  entry.page = page
  let timer: ReturnType<typeof setTimeout> | null = null
  let expired = false
  const forget = () => {
    if (replies.get(key) === entry) replies.delete(key)
  }
  entry.expire = () => {
    expired = true
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const wait = () => {
    if (!expired) timer = setTimeout(forget, AHEAD_WAIT_MS)
  }
  reply.then(wait, wait)
  return reply
}

/** Forgets what was sent ahead for a page that went or was covered before its screen asked. */
export function dropAheadOf(page: number): void {
  const replies = typeof window === 'undefined' ? undefined : window.__yorvelEarly?.replies
  if (!replies) return
  for (const [key, entry] of replies) {
    if (entry.page !== page) continue
    entry.expire?.()
    replies.delete(key)
  }
}

/** The early answer of this very request, taken out of the registry; null when none. */
export function adoptEarly(method: string, url: string, headers: Record<string, string>, body?: string): EarlyEntry | null {
  // Read only: a page that started nothing early keeps no registry.
  const replies = typeof window === 'undefined' ? undefined : window.__yorvelEarly?.replies
  if (!replies || replies.size === 0) return null
  const key = requestKey(method, url, headers, body)
  const entry = replies.get(key)
  if (!entry) return null
  replies.delete(key)
  entry.expire?.()
  return entry
}

// Early answers reach the app one per task, those that lead to the first covers first:
// the module list and the pool list then do not wait behind the renders of the banners,
// the notices and the featured row, which were asked before them.
const handOnQueue: Array<{ leadsToCovers: boolean; go: () => void }> = []

function handOnNext(): void {
  const first = handOnQueue.findIndex((entry) => entry.leadsToCovers)
  const [entry] = handOnQueue.splice(first >= 0 ? first : 0, 1)
  if (handOnQueue.length) setTimeout(handOnNext, 0)
  entry?.go()
}

/** Settles in a task of its own, after the answers leading to the first covers. */
export function handOn(leadsToCovers: boolean): Promise<void> {
  return new Promise((go) => {
    handOnQueue.push({ leadsToCovers, go })
    if (handOnQueue.length === 1) setTimeout(handOnNext, 0)
  })
}

/** Forgets an early answer nobody will ask for, so that a later request goes out afresh. */
export function dropEarly(reply: Promise<EarlyReply>): void {
  const replies = registry()?.replies
  if (!replies) return
  for (const [key, entry] of replies) {
    if (entry.reply !== reply) continue
    entry.expire?.()
    replies.delete(key)
  }
}

/** Marks when the page's script has asked for the first covers. */
export function setFirstCoversAsked(asked: Promise<void>): void {
  const early = registry()
  if (early) early.firstCovers = asked
}

/**
 * Settles once the page's script has asked for the first covers, and at the latest after
 * `capMs`; at once when the page asked nothing early.
 */
export function firstCoversAsked(capMs: number): Promise<void> {
  const asked = typeof window === 'undefined' ? undefined : window.__yorvelEarly?.firstCovers
  if (!asked) return Promise.resolve()
  let cap: ReturnType<typeof setTimeout> | undefined
  return Promise.race([asked, new Promise<void>((resolve) => (cap = setTimeout(resolve, capMs)))]).finally(() => clearTimeout(cap))
}
