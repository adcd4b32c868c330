// The shared utilities every screen uses: the toast, the login gate and the test for a
// missing value.

import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { reLaunch } from '@/platform/pageStack'
import { KEYS } from '@/config/storageKeys'
import { isSignedIn } from './session'

/** A text toast without icon, shown for 1500 ms. */
export function showToast(message: string): void {
  ui.toast(message, 1500)
}

export const LOGIN_PROMPT = '您还未登录，是否立即登录？'

/**
 * The login gate: true at once when signed in. Otherwise asks whether to log in and
 * returns false without waiting; a confirmation opens the my tab, where the user logs in.
 */
export function isLoginStatus(): boolean {
  if (isSignedIn()) return true
  void ui.showModal({ title: '提示', content: LOGIN_PROMPT, showCancel: true, confirmColor: '#009cf4' }).then((answer) => {
    if (!answer.confirm) return
    storage.set(KEYS.homePageCur, 1)
    reLaunch('/pages/tabbar/index?PageCur=my')
  })
  return false
}

/** True for a missing value, null, "", 0, false, "undefined", "null" and an empty list. */
export function isNone(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  if (value === 'undefined' || value === 'null') return true
  if (Array.isArray(value) && value.length === 0) return true
  return false
}

export const utils = { showToast, isLoginStatus, isNone }
export type Utils = typeof utils
