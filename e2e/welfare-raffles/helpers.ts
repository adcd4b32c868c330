// What the browser tests of the welfare raffles share: opening the raffle screens, the
// demo service's welfare state and switches, and the platform's toast and dialog.
import type { Page } from '@playwright/test'
import { expect, openApp, pageOf, type DemoClient, type OpenOptions } from '../fixtures'

export const RAFFLE = '/pages/detailPage/fuliDetail'
export const RAFFLE_LIST = '/pages/detailPage/sendFuliListPage'
export const PARTICIPANTS = '/pages/detailPage/getActiveUserList'
export const DRAW_CODES = '/pages/my/myChoujiang'

export interface WelfareState {
  orders: Array<{ id: string; userId: string; actId: string; polls: number; issued: boolean; total: number }>
  helps: Array<{ owner: string; helper: string; actId: string; code: string }>
  participants: Record<string, string[]>
}

export function welfareState(demo: DemoClient): Promise<WelfareState> {
  return demo.call<WelfareState>('welfare-state')
}

export function welfareConfig(demo: DemoClient, config: Record<string, unknown>): Promise<unknown> {
  return demo.call('welfare-config', {}, config)
}

/** Opens a raffle's detail by its id (with further query text) and waits for its state line. */
export async function openRaffle(page: Page, actId: string, options: OpenOptions = {}, extra = '') {
  await openApp(page, `${RAFFLE}?actId=${actId}${extra}`, options)
  const screen = pageOf(page, RAFFLE)
  await expect(screen.getByTestId('state-line')).not.toBeEmpty()
  return screen
}

/** The join popup of the raffle on screen. */
export function joinSheet(page: Page) {
  return pageOf(page, RAFFLE).getByRole('dialog', { name: '参与活动' })
}

/** Taps "参与抽奖" and waits for the join popup. */
export async function openJoinSheet(page: Page) {
  await pageOf(page, RAFFLE).getByRole('button', { name: '参与抽奖' }).click()
  const sheet = joinSheet(page)
  await expect(sheet).toBeVisible()
  return sheet
}

/** Ticks the agreement when needed and taps the confirm picture. */
export async function confirmJoin(page: Page) {
  const sheet = joinSheet(page)
  const tick = sheet.getByRole('checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await sheet.getByRole('button', { name: '确认参与' }).click()
}
