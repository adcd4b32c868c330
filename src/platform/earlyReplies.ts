// Requests that the page starts before the app's code has arrived. The page's small
// start-up script sends them with the very URL, headers and body that the request layer
// would send; when the app then makes the same request, it takes the answer already on
// its way instead of asking again. Each early answer is taken at most once.

export interface EarlyReply {
  status: number
  text: string
}

interface EarlyRegistry {
  replies: Map<string, Promise<EarlyReply>>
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
export function requestKey(method: string, url: string, headers: Record<string, string>, body = ''): string {
  const names = Object.keys(headers)
    .map((name) => [name.toLowerCase(), headers[name]] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([method.toUpperCase(), url, names, body])
}

/** Sends a request now and keeps its answer for the app. */
export function startEarly(method: 'GET' | 'POST', url: string, headers: Record<string, string>, body?: string): Promise<EarlyReply> {
  const reply = fetch(url, { method, headers, body, cache: 'no-store' }).then(async (response) => ({ status: response.status, text: await response.text() }))
  // An answer nobody takes must not be reported as an unhandled failure.
  reply.catch(() => undefined)
  registry()?.replies.set(requestKey(method, url, headers, body), reply)
  return reply
}

/** The early answer of this very request, taken out of the registry; null when none. */
export function adoptEarly(method: string, url: string, headers: Record<string, string>, body?: string): Promise<EarlyReply> | null {
  const replies = registry()?.replies
  if (!replies || replies.size === 0) return null
  const key = requestKey(method, url, headers, body)
  const reply = replies.get(key)
  if (!reply) return null
  replies.delete(key)
  return reply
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
  const asked = registry()?.firstCovers
  if (!asked) return Promise.resolve()
  return Promise.race([asked, new Promise<void>((resolve) => setTimeout(resolve, capMs))])
}
