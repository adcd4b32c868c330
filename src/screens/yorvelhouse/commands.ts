// What the Yorvel屋 commands share: the user id they send and how a failed one is told.
import { NO_ANSWER_TEXT } from '@/common/commandReply'
import { asObject, isResultTrue, replyMsg, type Json } from '@/common/reply'
import type { HttpReply } from '@/common/request'
import { showToast } from '@/common/utils'

export const SOURCE = 'yorvelhouse/equipment'

export type CommandReply = { ok: true; data: Json } | { ok: false }

/**
 * A command succeeded on status 200 with `result` true; any other answer toasts the
 * service's `msg`, and no answer at all says the network failed.
 */
export function readCommand(reply: HttpReply | null): CommandReply {
  if (isResultTrue(reply)) return { ok: true, data: asObject(reply?.data) }
  const msg = reply ? replyMsg(reply) : NO_ANSWER_TEXT
  if (msg) showToast(msg)
  return { ok: false }
}
