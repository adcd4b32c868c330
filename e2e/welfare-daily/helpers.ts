// Shared steps of the browser tests of the sign-in, leaderboard, referral screen and the
// new-user coupon popup.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, type DemoClient, type OpenOptions } from '../fixtures'

export const TAB_HOST = '/pages/tabbar/index'
export const SIGN_IN = '/pages/detailPage/signUpPage'
export const BOARD = '/pages/detailPage/sortListDetail'
export const REFERRAL = '/pages/home/InvitationRecord'

export function toast(page: Page, text: string | RegExp) {
  return page.locator('.van-toast').filter({ hasText: text })
}

export function platformModal(page: Page) {
  return page.locator('.platform-modal')
}

export async function expectNoLoadingMask(page: Page) {
  await expect(page.locator('.platform-loading')).toHaveCount(0)
}

export async function openSignedIn(page: Page, demo: DemoClient, route: string, options: OpenOptions = {}) {
  const session = await demo.session('1001')
  await openApp(page, route, { session, ...options })
  return session
}

/** The number of requests of a path the demo service saw, once it settles at `count`. */
export async function expectRequestCount(demo: DemoClient, path: string, count: number) {
  await expect.poll(async () => (await demo.log(path)).length).toBe(count)
}

/** Two taps within one event-loop turn: the second lands while the first is in flight. */
export async function doubleTap(target: Locator) {
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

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
  const d = new Date(Date.now() + seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
