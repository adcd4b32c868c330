// Reading replies of the service defensively: any field can be missing or of the wrong
// type, and none of these readers ever throws.

import type { HttpReply } from '@/platform/http'

export type Json = Record<string, unknown>

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as an object ({} for anything else). */
export function asObject(value: unknown): Json {
  return isObject(value) ? value : {}
}

/** The value as an array of objects ([] for anything else; non-objects are dropped). */
export function asObjectList<T = Json>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isObject) as T[]) : []
}

/** Text for display: strings and numbers as they come, anything else as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A finite number, or `fallback`. Numeric texts ("12.5") count. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return fallback
}

export function isStatus200(reply: HttpReply | null | undefined): reply is HttpReply {
  return !!reply && reply.status === 200
}

/**
 * The success rule of the replies that state their success in `result`: status 200 and
 * `result` exactly true. Used by: login and registration, the SMS codes and the commands
 * they confirm, the profile and avatar-frame saves, sign-in, the welfare order, task claims,
 * and the Yorvel屋 commands, key draws and catalogue rewards. Commands whose reply may be a
 * bare value use `nonEmptyOutcome` ('@/common/commandReply') instead.
 */
export function isResultTrue(reply: HttpReply | null | undefined): boolean {
  return isStatus200(reply) && asObject(reply.data).result === true
}

/** The `msg` of a reply, or "" when it has none. */
export function replyMsg(reply: HttpReply | null | undefined): string {
  return reply ? text(asObject(reply.data).msg) : ''
}

/**
 * The `list` of a list reply: the records on status 200, `null` when a status-200
 * reply has no list (the screen shows its placeholder), [] on any other status.
 */
export function readList<T = Json>(reply: HttpReply | null | undefined): T[] | null {
  if (!isStatus200(reply)) return []
  const data = asObject(reply.data)
  if (!Array.isArray(data.list)) return null
  return asObjectList<T>(data.list)
}
