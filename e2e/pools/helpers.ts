// What the browser tests of the draw road share: opening an unlimited pool the way the
// home tab does, and reading the demo service's orders.
import type { Page } from '@playwright/test'
import { expect, openApp, pageOf, type DemoClient, type OpenOptions } from '../fixtures'

export const POOL_ROUTE = '/pages/tabbar/noLimitDetail'
/** The query the home tab's goDetail pushes for pool 1. */
export const POOL_QUERY = 'title=%E8%B6%85%E6%A2%A6%E6%97%A0%E9%99%90%E8%B5%8F&currentType=1&actId=1&cateName=%E6%97%A0%E9%99%90%E8%B5%8F'

export interface DemoOrder {
  id: string
  userId: string
  actId: string
  quantity: number
  status: 'created' | 'paid' | 'drawn'
  total: number
  drawn: number
}

export async function openPool(page: Page, options: OpenOptions = {}) {
  await openApp(page, `${POOL_ROUTE}?${POOL_QUERY}`, options)
  const screen = pageOf(page, POOL_ROUTE)
  await expect(screen.locator('.nolimit-tier').first()).toBeVisible()
  return screen
}

export function orders(demo: DemoClient): Promise<DemoOrder[]> {
  return demo.call<DemoOrder[]>('pools-orders')
}

/** Opens the purchase sheet from a quantity button and waits for its amounts. */
export async function openSheet(page: Page, button: string) {
  const screen = pageOf(page, POOL_ROUTE)
  await screen.getByRole('button', { name: button, exact: true }).click()
  const sheet = screen.getByRole('dialog', { name: '购买' })
  await expect(sheet).toBeVisible()
  return sheet
}

/** Ticks the agreement (when needed) and taps the pay button of the screen's sheet. */
export async function pay(page: Page, route = POOL_ROUTE) {
  const sheet = pageOf(page, route).getByRole('dialog', { name: '购买' })
  const tick = sheet.getByRole('checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await sheet.getByRole('button', { name: '立即支付' }).click()
}

export const BOX_ROUTE = '/pages/detailPage/darevDetail'
export const MACHINE_ROUTE = '/pages/detailPage/chouCardDetail'

function queryText(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** Opens a box pool the way a list or a share link does. */
export async function openBoxPool(page: Page, query: Record<string, string>, options: OpenOptions = {}) {
  await openApp(page, `${BOX_ROUTE}?${queryText(query)}`, options)
  return pageOf(page, BOX_ROUTE)
}

/** Opens a card machine the way the card-machine tab does. */
export async function openMachine(page: Page, actId = '501', options: OpenOptions = {}) {
  await openApp(page, `${MACHINE_ROUTE}?${queryText({ actId, title: '宝可梦抽卡机' })}`, options)
  return pageOf(page, MACHINE_ROUTE)
}

/** Ticks the agreement when needed and taps the pay button twice in a row on the screen's sheet. */
export async function payTwice(page: Page, route: string) {
  await pay(page, route)
  // The sheet is invisible now: a second tap can only reach it directly.
  await pageOf(page, route).locator('.buy-goods__pay').dispatchEvent('click')
}
