// Shared steps of the account browser tests.
import { expect, openApp, pageOf, type DemoClient, type DemoSession, type OpenOptions } from '../fixtures'
import type { Page } from '@playwright/test'
import { TAB_HOST } from '../common'

/** The my tab inside the tab host. */
export function myTab(page: Page) {
  return pageOf(page, TAB_HOST).locator('.my-tab')
}

/** Opens the tab host on the my tab, signed in when a session is given. */
export async function openMyTab(page: Page, options: OpenOptions = {}) {
  await openApp(page, TAB_HOST + '?PageCur=my', options)
  await expect(myTab(page)).toBeVisible()
}

/** The menu entry of the my tab with this label. */
export function menuEntry(page: Page, label: string) {
  return myTab(page)
    .locator('.my-menu__item')
    .filter({ has: page.getByText(label, { exact: true }) })
}

export async function smsCode(demo: DemoClient, mobile: string, purpose: 'register' | 'verify' | 'destroy'): Promise<string> {
  const { code } = await demo.call<{ code: string }>('smscode', { mobile, purpose })
  expect(code, 'a code was sent').toMatch(/^\d{6}$/)
  return code
}

export async function session(demo: DemoClient, userId = '1001'): Promise<DemoSession> {
  return demo.session(userId)
}
