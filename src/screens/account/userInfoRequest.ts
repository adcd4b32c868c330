// Replies of the account commands.

import type { HttpReply } from '@/common/request'
import { replyMsg } from '@/common/reply'

export { requestUserInfo } from '@/common/userInfo'

/** The text to show for a refused command: the service's own, else a plain one. */
export function failText(reply: HttpReply | null | undefined, fallback = '操作失败，请稍后再试'): string {
  return replyMsg(reply) || fallback
}
