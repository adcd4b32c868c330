// Shared steps of the browser tests of the sign-in, leaderboard, referral screen and the
// new-user coupon popup.
import type { DemoClient } from '../fixtures'

export const SIGN_IN = '/pages/detailPage/signUpPage'
export const BOARD = '/pages/detailPage/sortListDetail'
export const REFERRAL = '/pages/home/InvitationRecord'

/**
 * Omitted fields are left out of the request, so a test names just the part of the state it cares
 * about.
 */
export interface SignInSetup {
  days?: number
  today?: number
  canSign?: boolean
  signedToday?: boolean
}

export function setSignIn(demo: DemoClient, setup: SignInSetup) {
  return demo.call('daily-sign', { userId: '1001' }, setup)
}

export function setInvite(demo: DemoClient, setup: { commission?: number; friends?: number }) {
  // The reply carries the resulting state, so a test can pass an empty setup to read the gem
  // balance.
  return demo.call<{ commission: number; friends: number; gems: number }>('daily-invite', { userId: '1001' }, setup)
}

export function setBoard(demo: DemoClient, setup: { state?: number; time?: string; time2?: string; entries?: number }) {
  return demo.call('daily-board', {}, setup)
}

export function setCoupons(demo: DemoClient, setup: { offer?: boolean; visitorOffer?: boolean }) {
  return demo.call<{ taken: boolean; coupons: number }>('daily-coupons', { userId: '1001' }, setup)
}

/** A demo-service time text, `seconds` from now. */
export function timeFromNow(seconds: number): string {
  // The text drops milliseconds, so the moment it names can lie up to a second early; a negative
  // value gives a time already past.
  const d = new Date(Date.now() + seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  // The getters use the local time zone of the test process, and `getMonth` counts from 0: 5 March
  // 2027, 9:07:03 becomes 2027-03-05 09:07:03.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
