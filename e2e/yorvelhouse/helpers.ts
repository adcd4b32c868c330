// Shared steps of the Yorvel屋 browser tests.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, pageOf, type DemoClient, type OpenOptions } from '../fixtures'
import { TAB_HOST } from '../common'

export interface HeldEssence {
  id: string
  level: number
  name: string
  core: boolean
  quantity: number
}

/** What a user holds now, from the demo service. */
export function holdings(demo: DemoClient, userId = '1001'): Promise<{ keys: number; essences: HeldEssence[] }> {
  return demo.call('essences', { userId })
}

export async function heldOf(demo: DemoClient, name: string, userId = '1001'): Promise<number> {
  return (await holdings(demo, userId)).essences.find((e) => e.name === name)?.quantity ?? 0
}

/** Opens the tab host signed in as user 1001, on the Yorvel屋 tab. */
export async function openYorvelHouse(page: Page, demo: DemoClient, options: OpenOptions = {}) {
  const session = await demo.session('1001')
  await openApp(page, TAB_HOST + '?PageCur=equipment', { session, ...options })
  await expect(tab(page)).toBeVisible()
  return session
}

export function tab(page: Page): Locator {
  return pageOf(page, TAB_HOST).getByTestId('equipment-tab')
}

/** Opens the synthesis inner tab and waits for the inventory to draw. */
export async function openSynthesis(page: Page) {
  await tab(page).getByRole('tab', { name: '合成' }).click()
  await expect(tab(page).getByTestId('essence-cell').first()).toBeVisible()
}

/** Places the first core of the shown level and waits for auto-match to close the chooser. */
export async function placeFirstCore(page: Page) {
  await tab(page).getByRole('button', { name: '添加核心精粹' }).click()
  await page.getByTestId('core-option').first().click()
  await page.getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByTestId('core-chooser')).toHaveCount(0)
}

export function cell(page: Page, name: string): Locator {
  return tab(page).locator(`[data-testid="essence-cell"][data-name="${name}"]`)
}

export function sheetRow(sheet: Locator, name: string): Locator {
  return sheet.locator('.count-row').filter({ has: sheet.page().getByText(name, { exact: true }) })
}

export function overlay(page: Page): Locator {
  return page.getByRole('dialog', { name: '获得精粹' })
}
