// How the prize box, its actions, the ship request and the address changes judge a
// command reply: HTTP 200 and a body that is present and no refusal. A bare true, a
// number other than 0 or an id counts; false, 0, empty bodies, error pages and objects
// with `result` false do not, and a refusal's `msg` is kept for the toast.

import type { HttpReply } from '@/platform/http'
import { isObject, text } from '@/common/reply'

export type CommandOutcome =
  | { ok: true; data: unknown }
  | { ok: false; msg: string; noAnswer: boolean }

// A text body counts only when it looks like an id: a proxy's error page or a stack
// trace sent with status 200 is no success.
const ID_TEXT = /^[A-Za-z0-9_-]{1,64}$/

function bodyCounts(body: unknown): boolean {
  if (body === true) return true
  if (typeof body === 'number') return Number.isFinite(body) && body !== 0
  if (typeof body === 'string') return ID_TEXT.test(body.trim())
  if (Array.isArray(body)) return body.length > 0
  if (isObject(body)) return body.result !== false && Object.keys(body).length > 0
  return false
}

export function commandOutcome(reply: HttpReply | null | undefined): CommandOutcome {
  if (!reply) return { ok: false, msg: '', noAnswer: true }
  const msg = isObject(reply.data) ? text(reply.data.msg) : ''
  if (reply.status === 200 && bodyCounts(reply.data)) return { ok: true, data: reply.data }
  return { ok: false, msg, noAnswer: false }
}

export function isCommandOk(reply: HttpReply | null | undefined): boolean {
  return commandOutcome(reply).ok
}

export const NO_ANSWER_TEXT = '网络连接错误'

/** The toast of a failed command: the service's `msg`, else the given text. */
export function failureText(outcome: CommandOutcome, fallback: string): string {
  if (outcome.ok) return ''
  if (outcome.noAnswer) return NO_ANSWER_TEXT
  return outcome.msg || fallback
}
