// Shared steps of the essence pool and catalogue browser tests.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, pageOf, type DemoClient, type OpenOptions } from '../fixtures'
import { TAB_HOST } from '../common'
import { tab as equipmentTab } from '../yorvelhouse/helpers'

// The pool opens from the Yorvel屋 tab and draws into its overlay.
export { tab as equipmentTab, overlay } from '../yorvelhouse/helpers'

export const POOL_ROUTE = '/pages/tabbar/noLimitDetail2'
export const CATALOGUE_ROUTE = '/pages/tabbar/tuJian'
/** The query the Yorvel屋 tab pushes for its first box. */
export const POOL_QUERY = 'title=%E6%98%9F%E8%BE%B0%E6%9D%90%E6%96%99%E5%AE%9D%E7%AE%B1&actId=701'

export function pool(page: Page): Locator {
  return pageOf(page, POOL_ROUTE)
}

/** Opens the tab host on the Yorvel屋 tab (signed in as 1001 unless told) and a box's pool from its card. */
export async function openPoolFromTab(page: Page, demo: DemoClient, options: OpenOptions = {}, box = 0) {
  await openApp(page, TAB_HOST + '?PageCur=equipment', { session: await demo.session('1001'), ...options })
  await equipmentTab(page).getByTestId('material-box').nth(box).click()
  await expect(pool(page).locator('.essence-tier').first()).toBeVisible()
  return pool(page)
}

/** Opens the pool alone, as a share link does. */
export async function openPoolCold(page: Page, options: OpenOptions = {}, query = POOL_QUERY) {
  await openApp(page, `${POOL_ROUTE}?${query}`, options)
  return pool(page)
}

export function drawButton(page: Page, label: 'X1' | 'X3' | 'X5' | 'X10'): Locator {
  return pool(page).getByRole('button', { name: label, exact: true })
}

export function setKeys(demo: DemoClient, keys: number, userId = '1001') {
  return demo.call<{ keys: number }>('essence-keys', { userId, keys: String(keys) })
}

export async function keysOf(demo: DemoClient, userId = '1001'): Promise<number> {
  return (await demo.call<{ keys: number }>('essence-keys', { userId })).keys
}

export async function essenceCount(demo: DemoClient, userId = '1001'): Promise<number> {
  const held = await demo.call<Array<{ quantity: number }>>('essence-held', { userId })
  return held.reduce((sum, e) => sum + e.quantity, 0)
}
