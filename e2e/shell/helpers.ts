// Helpers of the shell's browser tests.

import type { Page } from '@playwright/test'
import { expect, type DemoSession } from '../fixtures'
import { parseUrl } from '../../src/platform/stackReducer'
import { KEYS } from '../../src/config/storageKeys'
import { encodeStored } from '../../src/platform/storageCodec'

/** The route the app shows now, as its address names it (query decoded). */
export function currentRoute(page: Page): { path: string; query: Record<string, string> } {
  return parseUrl(new URL(page.url()).hash.slice(1))
}

/** Waits until the app shows `path`, then gives its decoded query. */
export async function routeOpened(page: Page, path: string): Promise<Record<string, string>> {
  await expect.poll(() => currentRoute(page).path).toBe(path)
  return currentRoute(page).query
}

/** Writes a session the way the login does, in a running app (no relaunch). */
export async function storeSession(page: Page, session: DemoSession): Promise<void> {
  const entries: Record<string, string> = {
    [KEYS.isHaveLogin]: encodeStored(1),
    [KEYS.openId]: encodeStored('openid-' + session.userId),
    [KEYS.userId]: encodeStored(session.userId),
    [KEYS.token]: encodeStored(session.token),
    [KEYS.signedIn]: encodeStored(1),
  }
  await page.evaluate((e) => {
    for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value)
  }, entries)
}

/** A pool card as the service sends it. */
export function card(id: string, name: string, cate: string | undefined, price: number | string = 10) {
  return { id, name, cover: `/__demo/img/pool-${id}.png`, ...(cate === undefined ? {} : { cate }), price }
}
