// A tap opens the next screen within one round trip: the code of the screens one tap away
// is fetched ahead, a screen's first requests leave with the tap (in parallel with its
// code) and are taken by the screen, and the frame shows before the data.
import type { Page, Route } from '@playwright/test'
import { test, expect, openApp, pageOf, type DemoClient } from '../fixtures'
import { requests, TAB_HOST } from '../common'

const POOL = '/pages/tabbar/noLimitDetail'
const POOL_FIRST = ['/UnlimitedReward/Get', '/UnlimitedReward/Get2', '/UnlimitedReward/RecordsByCate', '/UnlimitedReward/Records']

/** The app's requests for the code of a screen (its own chunk), by the screen's file name. */
function chunkRequests(page: Page) {
  const asked: string[] = []
  page.on('request', (request) => {
    const match = /\/assets\/([A-Za-z0-9]+)-[^/]+\.js$/.exec(new URL(request.url()).pathname)
    if (match) asked.push(match[1])
  })
  return asked
}

const count = async (demo: DemoClient, path: string) => (await requests(demo, path)).length

test('a tap on a pool sends its first requests once, before its code is in, and the screen takes their answers', async ({ page, demo }) => {
  // The pool screen's code (asked ahead or at the tap) comes only once the service has
  // seen the pool's first requests.
  let sentBeforeCode = false
  await page.route(/\/assets\/NoLimitDetail-[^/]+\.js$/, async (route: Route) => {
    const until = Date.now() + 15_000
    while (Date.now() < until) {
      const counts = await Promise.all(POOL_FIRST.map((path) => count(demo, path)))
      if (counts.every((n) => n === 1)) {
        sentBeforeCode = true
        break
      }
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    await route.continue()
  })
  await openApp(page)
  const home = pageOf(page, TAB_HOST).locator('[data-tab-name="home"]')
  await home.getByTestId('pool-card').filter({ hasText: '超梦无限赏' }).click()
  const screen = pageOf(page, POOL)
  // The bar with the pool's name, before its code and its data.
  await expect(screen.getByTestId('screen-frame')).toContainText('超梦无限赏')
  await expect(screen.locator('.nolimit-tier').first()).toBeVisible({ timeout: 20_000 })
  expect(sentBeforeCode, "the first requests reached the service before the screen's code came").toBe(true)
  await expect(screen.getByTestId('screen-frame')).toHaveCount(0)
  await expect(screen.locator('.cu-custom')).toContainText('超梦无限赏')
  // Give a second request the time to show itself.
  await page.waitForTimeout(500)
  for (const path of POOL_FIRST) expect(await count(demo, path), path).toBe(1)
  const [detail] = await requests(demo, '/UnlimitedReward/Get')
  expect(detail.query).toEqual({ actId: '1', userId: 'visitor' })
})

test('signed in, the first requests carry the session as the screen does; its bar and buttons show before its data', async ({
  page,
  demo,
}) => {
  const session = await demo.session()
  // The detail is slow to answer: the screen's frame is all there is meanwhile.
  await demo.scenario([{ path: '/UnlimitedReward/Get', delayMs: 1500 }])
  await openApp(page, '', { session })
  const home = pageOf(page, TAB_HOST).locator('[data-tab-name="home"]')
  await home.getByTestId('pool-card').filter({ hasText: '超梦无限赏' }).click()
  const screen = pageOf(page, POOL)
  await expect(screen.locator('.cu-custom')).toContainText('超梦无限赏')
  await expect(screen.getByRole('button', { name: '冲一发', exact: true })).toBeVisible()
  await expect(screen.locator('.nolimit-tier')).toHaveCount(0)
  await expect(screen.locator('.nolimit-tier').first()).toBeVisible()
  for (const path of POOL_FIRST) {
    const [sent, ...again] = await requests(demo, path)
    expect(again, path).toEqual([])
    expect(sent.userId, path).toBe(session.userId)
    expect(sent.authorization, path).toBe('Bearer ' + session.token)
  }
})

test('the code of the screens one tap from the home tab comes ahead, each once, and nothing else', async ({ page }) => {
  const asked = chunkRequests(page)
  await openApp(page)
  await expect(pageOf(page, TAB_HOST).getByTestId('pool-card')).toHaveCount(3)
  // The home tab lists unlimited pools, box pools and a card machine (in its featured row).
  for (const screen of ['NoLimitDetail', 'DarevDetail', 'ChouCardDetail', 'ShopList']) {
    await expect.poll(() => asked.filter((name) => name === screen).length, { message: screen }).toBe(1)
  }
  for (const screen of ['FeaturedPools', 'BoxOrder', 'MyOrder', 'LoginScreen', 'FuliDetail']) expect(asked, screen).not.toContain(screen)

  // The my tab, once shown, brings its own: the prize box and the orders among them.
  await pageOf(page, TAB_HOST).getByTestId('tab-my').click()
  for (const screen of ['BoxOrder', 'MyOrder', 'CouponScreen', 'SettingScreen']) {
    await expect.poll(() => asked.filter((name) => name === screen).length, { message: screen }).toBe(1)
  }
  // A tap finds the code in.
  const before = asked.length
  await pageOf(page, TAB_HOST).getByTestId('tab-home').click()
  await pageOf(page, TAB_HOST).getByTestId('mall-entry').click()
  await expect(pageOf(page, '/pages/shopping/shopList').getByTestId('goods-card').first()).toBeVisible()
  expect(asked.slice(before)).not.toContain('ShopList')
})

test('on a connection that asks to save data, nothing comes ahead: the tap asks for the code', async ({ page, demo }) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }))
  const asked = chunkRequests(page)
  await openApp(page)
  const home = pageOf(page, TAB_HOST).locator('[data-tab-name="home"]')
  await expect(home.getByTestId('pool-card')).toHaveCount(3)
  // The hidden tabs are in: the app has passed the moment it would fetch ahead.
  await expect.poll(() => asked.includes('MyTab')).toBe(true)
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 0))))
  expect(asked).not.toContain('NoLimitDetail')
  await home.getByTestId('pool-card').filter({ hasText: '超梦无限赏' }).click()
  await expect(pageOf(page, POOL).locator('.nolimit-tier').first()).toBeVisible()
  expect(asked.filter((name) => name === 'NoLimitDetail')).toHaveLength(1)
  for (const path of POOL_FIRST) expect(await count(demo, path), path).toBe(1)
})
