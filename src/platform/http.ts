// The HTTP client: GET with query fields, POST with a JSON body, multipart uploads.
// A reply is its status and parsed body (a body that is not JSON comes back as text);
// no answer within the time-out, or no network, is an HttpFailure. Nothing here logs.
// A request that the page already started early is answered from that start.

import { adoptEarly, handOn, type EarlyEntry } from './earlyReplies'

export type QueryValue = string | number | boolean | null | undefined
export type Fields = Record<string, QueryValue>

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** GET: sent as query parameters, each value URL-encoded. */
  query?: Fields
  /** POST: sent as JSON. */
  body?: unknown
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface HttpReply<T = unknown> {
  status: number
  data: T
}

export class HttpFailure extends Error {
  constructor(readonly kind: 'network' | 'timeout') {
    super(kind === 'timeout' ? 'request timed out' : 'network failure')
    this.name = 'HttpFailure'
  }
}

export const DEFAULT_TIMEOUT_MS = 60000

export function withQuery(url: string, query: Fields | undefined): string {
  if (!query) return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

async function sendEarly(early: EarlyEntry, timeoutMs: number): Promise<HttpReply> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new HttpFailure('timeout')), timeoutMs)
  })
  try {
    const reply = await Promise.race([early.reply, timeout])
    // An answer that came early is handed on in a task of its own, not inside the task
    // that asked for it, as a fresh answer would be.
    await handOn(early.leadsToCovers)
    return { status: reply.status, data: parseBody(reply.text) }
  } catch (error) {
    throw error instanceof HttpFailure ? error : new HttpFailure('network')
  } finally {
    if (timer !== null) clearTimeout(timer)
  }
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpReply> {
  const early = adoptEarly(
    init.method ?? 'GET',
    url,
    (init.headers ?? {}) as Record<string, string>,
    typeof init.body === 'string' ? init.body : undefined,
  )
  if (early) return sendEarly(early, timeoutMs)
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    // Service answers are never taken from, or kept in, the browser's cache: several GETs
    // change state (draws, claims).
    const response = await fetch(url, { ...init, cache: 'no-store', signal: controller.signal })
    const text = await response.text()
    return { status: response.status, data: parseBody(text) }
  } catch {
    throw new HttpFailure(timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

/** A request as it goes on the wire: GET with its query, POST with a JSON body and type. */
export function prepare(req: HttpRequest): { url: string; method: 'GET' | 'POST'; headers: Record<string, string>; body?: string } {
  const headers: Record<string, string> = { ...(req.headers ?? {}) }
  if (req.method === 'GET') return { url: withQuery(req.url, req.query), method: 'GET', headers }
  if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['content-type'] = 'application/json'
  return { url: req.url, method: 'POST', headers, body: JSON.stringify(req.body ?? {}) }
}

export function request(req: HttpRequest): Promise<HttpReply> {
  const { url, method, headers, body } = prepare(req)
  return send(url, { method, headers, body }, req.timeoutMs ?? DEFAULT_TIMEOUT_MS)
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Name of the file field of the form. */
  fileField: string
  fields?: Record<string, string>
  headers?: Record<string, string>
  timeoutMs?: number
}

export function upload(req: UploadRequest): Promise<HttpReply> {
  const form = new FormData()
  for (const [key, value] of Object.entries(req.fields ?? {})) form.append(key, value)
  form.append(req.fileField, req.file, req.fileName ?? 'image.jpg')
  return send(req.url, { method: 'POST', headers: { ...(req.headers ?? {}) }, body: form }, req.timeoutMs ?? DEFAULT_TIMEOUT_MS)
}
