// The user-info requests (the profile and balances, the invite code). The service reads
// the token as a query field here; the request helpers never log it.

import { APIURL3 } from '@/config/apiTables'
import { settings } from '@/config/settings'
import { KEYS } from '@/config/storageKeys'
import { storage } from '@/platform/storage'
import { apiGet, storedUserId, type HttpReply } from './request'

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
