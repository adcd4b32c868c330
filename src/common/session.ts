// The signed-in session: written together by a login, removed together by a logout.

import { storage } from '@/platform/storage'
import { reLaunch } from '@/platform/pageStack'
import { KEYS } from '@/config/storageKeys'

export interface LoginSession {
  openId: string
  userId: string
  token: string
}

/** True while the signed-in flag is stored (what the login gate tests, without its prompt). */
export function isSignedIn(): boolean {
  const flag = storage.get(KEYS.signedIn)
  return flag !== '' && flag !== 0 && flag !== false
}

/** Stores a successful login, in this order. */
export function writeLoginSession(session: LoginSession): void {
  storage.set(KEYS.isHaveLogin, 1)
  storage.set(KEYS.openId, session.openId)
  storage.set(KEYS.userId, session.userId)
  storage.set(KEYS.token, session.token)
  storage.set(KEYS.signedIn, 1)
}

/** Removes the session (the login markers DarevIsHaveLogin and DarevOpenId stay). */
export function clearSession(): void {
  storage.remove(KEYS.userId)
  storage.remove(KEYS.token)
  storage.remove(KEYS.signedIn)
  storage.remove(KEYS.wxAvatar)
  storage.remove(KEYS.wxNickName)
}

/** The logout: the session goes, and the app starts again on the tab host. */
export function loginOut(): void {
  clearSession()
  reLaunch('/pages/tabbar/index')
}
