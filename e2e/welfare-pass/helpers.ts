// Shared steps of the browser tests of the pass, its tasks and the daily wheel.
import type { Locator, Page } from '@playwright/test'
import { pageOf, type DemoClient } from '../fixtures'

export const PASS = '/pages/detailPage/yorvelPass'
export const WHEEL = '/pages/detailPage/turnTable'

export interface PassState {
  pass: {
    hasPassport: boolean
    lv: string
    list: Array<{ grade: number; item2: { state: number; name: string }; item3: { state: number; name: string } }>
  }
  orders: Array<{ id: string; paid: boolean }>
  tasks: Array<{ id: string; name: string; bFinished: boolean; bDraw: boolean }>
  wheel: { chances: number; score: number; draws: number }
  payments: Array<{ orderId: string; paid: boolean }>
}

export function passState(demo: DemoClient): Promise<PassState> {
  return demo.call<PassState>('pass-state', { userId: '1001' })
}

export function seedPass(
  demo: DemoClient,
  seed: { hasPassport?: boolean; lv?: number; growth?: number; chances?: number },
): Promise<unknown> {
  return demo.call('pass-seed', {}, { userId: '1001', ...seed })
}

export function passPage(page: Page) {
  return pageOf(page, PASS)
}

export function wheelPage(page: Page) {
  return pageOf(page, WHEEL)
}

/** A reward slot of the strip: level `grade`, track 1 (free) or 2 (paid). */
export function slot(scope: Locator, grade: number, track: 1 | 2): Locator {
  return scope.locator(`[data-testid="level-cell"][data-grade="${grade}"] [data-testid="reward-slot"][data-track="${track}"]`)
}

export function resultOverlay(page: Page): Locator {
  return page.getByRole('dialog', { name: '抽奖结果' })
}

/** A bridge whose payment sheet is cancelled, counting the sheets it showed. */
export const CANCEL_BRIDGE = `window.__payments = 0; window.appBridge = { requestPayment: async () => { window.__payments++; return { errMsg: 'requestPayment:fail cancel' } } }`
