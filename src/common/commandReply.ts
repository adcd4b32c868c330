// The success rule of the commands whose reply may be a bare value or a text: HTTP 200 and
// a body other than the empty text, false, 0 or null, and not an object whose `result` is
// false. An empty object, an empty list and any other text ("发货成功") count as success.
// A refusal's `msg` is kept for the toast.
// Used by: the prize box's convert, lock and unlock, address changes, the ship request, the
// receipt confirmation, the pass's reward claims, the referral commission claim and the
// new-user coupon claim. Replies that state their success in `result` use `isResultTrue`
// ('@/common/reply') instead.

import type { HttpReply } from '@/platform/http'
import { isObject, text } from '@/common/reply'

export type CommandOutcome = { ok: true; data: unknown } | { ok: false; msg: string; noAnswer: boolean }

/** The body test alone: anything but "", false, 0, null (or missing) and `result` false. */
function isNonEmptyAnswer(body: unknown): boolean {
  if (body === undefined || body === null || body === false || body === 0 || body === '') return false
  if (typeof body === 'number' && Number.isNaN(body)) return false
  if (isObject(body) && body.result === false) return false
  return true
}

export function nonEmptyOutcome(reply: HttpReply | null | undefined): CommandOutcome {
  if (!reply) return { ok: false, msg: '', noAnswer: true }
  const msg = isObject(reply.data) ? text(reply.data.msg) : ''
  if (reply.status === 200 && isNonEmptyAnswer(reply.data)) return { ok: true, data: reply.data }
  return { ok: false, msg, noAnswer: false }
}

export function isNonEmptyReply(reply: HttpReply | null | undefined): boolean {
  return nonEmptyOutcome(reply).ok
}

export const NO_ANSWER_TEXT = '网络连接错误'

/** The toast of a failed command: the service's `msg`, else the given text. */
export function failureText(outcome: CommandOutcome, fallback: string): string {
  if (outcome.ok) return ''
  if (outcome.noAnswer) return NO_ANSWER_TEXT
  return outcome.msg || fallback
}
