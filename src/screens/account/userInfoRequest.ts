// The user-info requests of the account screens. The service reads the token as a
// query field here; the request helpers never log it.

import { APIURL3 } from '@/app/apiTables'
import { settings } from '@/app/settings'
import { KEYS } from '@/app/storageKeys'
import { apiGet, storedUserId, type HttpReply } from '@/common/request'
import { replyMsg } from '@/common/reply'
import { storage } from '@/platform/storage'

/** GET `MyGetMyInfo` (the profile and balances) or `MyGetMyInfo2` (the invite code). */
export function requestUserInfo(key: 'MyGetMyInfo' | 'MyGetMyInfo2', source: string): Promise<HttpReply | null> {
  return apiGet(
    APIURL3[key],
    {
      projectId: settings.projectId,
      userId: storedUserId(),
      token: storage.getText(KEYS.token),
      mobile: storage.getText(KEYS.phone),
    },
    { json: true, source },
  )
}

/** The text to show for a refused command: the service's own, else a plain one. */
export function failText(reply: HttpReply | null | undefined, fallback = '操作失败，请稍后再试'): string {
  return replyMsg(reply) || fallback
}
