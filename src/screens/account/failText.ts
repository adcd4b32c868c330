// The text shown for a refused account command.

import type { HttpReply } from '@/common/request'
import { replyMsg } from '@/common/reply'

/** The service's own message, else a plain one. */
export function failText(reply: HttpReply | null | undefined, fallback = '操作失败，请稍后再试'): string {
  return replyMsg(reply) || fallback
}
