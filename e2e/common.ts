// Steps and routes the browser tests of every area share.

import type { Locator, Page } from '@playwright/test'
import {
  answeredRequests,
  expect,
  openApp,
  servicePath,
  type DemoClient,
  type DemoSession,
  type LoggedRequest,
  type OpenOptions,
} from './fixtures'

export const TAB_HOST = '/pages/tabbar/index'
export const ADDRESSES = '/pages/home/Address'

/** The visible toast with this text. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** The platform's modal dialog (login prompt, confirmations, results). */
export function platformModal(page: Page): Locator {
  return page.locator('.platform-modal')
}

/** The masked loading indicator. */
export function loadingMask(page: Page): Locator {
  return page.locator('.platform-loading')
}

/** The masked loading indicator is not up. */
export async function expectNoLoadingMask(page: Page): Promise<void> {
  await expect(loadingMask(page)).toHaveCount(0)
}

/** Opens a route signed in as user 1001. */
export async function openSignedIn(page: Page, demo: DemoClient, route: string, options: OpenOptions = {}): Promise<DemoSession> {
  const session = await demo.session('1001')
  await openApp(page, route, { session, ...options })
  return session
}

/** Two taps within one event-loop turn: the second lands while the first is in flight, before any mask can come up. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
}

export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/** The requests of one path the demo service saw, optionally filtered. */
export async function requests(
  demo: DemoClient,
  path: string,
  where: (r: LoggedRequest) => boolean = () => true,
): Promise<LoggedRequest[]> {
  return (await demo.log(path)).filter(where)
}

/** Waits until the demo service has seen exactly `count` requests of a path. */
export async function expectRequests(
  demo: DemoClient,
  path: string,
  count: number,
  where?: (r: LoggedRequest) => boolean,
): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await requests(demo, path, where)).length).toBe(count)
  return requests(demo, path, where)
}

/** Waits until the demo service has seen a request of a path (a dropped connection may be retried by the browser). */
export async function expectSomeRequest(demo: DemoClient, path: string): Promise<void> {
  await expect.poll(async () => (await requests(demo, path)).length).toBeGreaterThan(0)
}

/**
 * Lets the page finish the turn it is in: what it does with a reply that just landed,
 * and the render after it.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

/**
 * Waits until the app has had at least `count` answers (a reply, or a failure) to its
 * requests of a path since the test began, and has dealt with them. The demo's log only
 * shows that a request arrived: its reply may still be on its way, and until it lands the
 * screen shows what it showed before.
 */
export async function expectAnswered(page: Page, path: string, count = 1, where: (url: URL) => boolean = () => true): Promise<void> {
  await expect
    .poll(() => answeredRequests(page, path).filter((r) => where(r.url)).length, { message: `answers to ${path}` })
    .toBeGreaterThanOrEqual(count)
  await settle(page)
}

/**
 * Taken before a tap: waits, when called, for the app's next answer to a request of a
 * path (one not answered at the time of taking), and for the app to deal with it.
 */
export function nextAnswer(page: Page, path: string, where: (url: URL) => boolean = () => true): () => Promise<void> {
  const seen = answeredRequests(page, path).filter((r) => where(r.url)).length
  return () => expectAnswered(page, path, seen + 1, where)
}

/**
 * Taken before the tap that sends it: waits, when called, for the reply to the app's next
 * request of a path to land (or for the request to fail), however many other requests of
 * the path come and go meanwhile, and for the app to deal with it.
 */
export function replyToNext(page: Page, path: string): () => Promise<void> {
  const request = page.waitForRequest((r) => servicePath(r.url()) === path)
  return async () => {
    const response = await (await request).response()
    await response?.finished()
    await settle(page)
  }
}
