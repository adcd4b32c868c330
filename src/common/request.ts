// What every request of the app has in common: the identity fields, the headers, and
// the rule that a request without an answer changes nothing and leaves no loading mask
// behind. Screens name their endpoint, fields and the reading of the reply themselves.

import { prepare, request, upload, type Fields, type HttpReply } from '@/platform/http'
import { startAhead } from '@/platform/earlyReplies'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { debugLog } from '@/platform/log'
import { KEYS } from '@/config/storageKeys'
import type { FirstRequest } from '@/config/areaModule'
import { authHeadersFor, jsonHeadersFor, pageParams } from './headers'

export type { HttpReply, Fields }

/** The stored user id ("" when signed out). */
export function storedUserId(): string {
  return storage.getText(KEYS.userId)
}

/** The user id of a screen that can be browsed signed out. */
export function browsingUserId(): string {
  return storedUserId() || 'visitor'
}

/** The header every request carries: the bearer token, or empty text without one. */
export function authHeaders(): Record<string, string> {
  return authHeadersFor(storage.getText(KEYS.token))
}

/** The header set of the account commands and the module list. */
export function jsonHeaders(): Record<string, string> {
  return jsonHeadersFor(storage.getText(KEYS.token))
}

export interface CallOptions {
  /** Send the full header set of the account commands. */
  json?: boolean
  /** Show this masked loading text while the request is out; it closes on any outcome. */
  loading?: string
  /** Where the call comes from, for the debug line of a failure. */
  source?: string
}

async function run(call: () => Promise<HttpReply>, options: CallOptions): Promise<HttpReply | null> {
  if (options.loading) ui.showLoading(options.loading)
  try {
    return await call()
  } catch (error) {
    // No answer (network down, time-out): the caller changes nothing.
    debugLog('request got no answer', { error: String(error) }, options.source)
    return null
  } finally {
    if (options.loading) ui.hideLoading()
  }
}

/** GET with query fields. Resolves null when the request gets no answer. */
export function apiGet(url: string, fields: Fields = {}, options: CallOptions = {}): Promise<HttpReply | null> {
  const headers = options.json ? jsonHeaders() : authHeaders()
  return run(() => request({ url, method: 'GET', query: fields, headers }), options)
}

/** POST with a JSON body. Resolves null when the request gets no answer. */
export function apiPost(url: string, body: unknown = {}, options: CallOptions = {}): Promise<HttpReply | null> {
  const headers = options.json ? jsonHeaders() : authHeaders()
  return run(() => request({ url, method: 'POST', body, headers }), options)
}

/** Multipart upload of one file. Resolves null when the upload gets no answer. */
export function apiUpload(
  url: string,
  file: Blob,
  fileField: string,
  fields: Record<string, string>,
  options: CallOptions = {},
): Promise<HttpReply | null> {
  return run(() => upload({ url, file, fileField, fields, headers: authHeaders() }), options)
}

/**
 * Sends the first requests of a page being opened, exactly as apiGet and apiPost will
 * put them on the wire when its screen asks: the screen then takes these answers (each
 * once) instead of asking again, and one that failed or is still on its way is to it
 * what its own request would have been.
 */
export function sendAhead(requests: readonly FirstRequest[], page: number): void {
  for (const ahead of requests) {
    const headers = ahead.json ? jsonHeaders() : authHeaders()
    const fields = ahead.method === 'GET' ? { query: ahead.fields } : { body: ahead.fields }
    const wire = prepare({ url: ahead.url, method: ahead.method, headers, ...fields })
    void startAhead(wire.method, wire.url, wire.headers, wire.body, page)
  }
}

export { pageParams }
