/*
 * Drives the app in a browser from launch: first the consent prompt with its accept, refuse-once
 * and refuse-twice paths, then every entry of ROUTES opened directly by its hash link. The launch
 * tests pass consent: false so that the prompt appears; the route tests leave the option out and
 * expect their screen at once. Two lookup tables keyed by route path supply the query some screens
 * need and the title that must then be visible.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { ROUTES } from '../../src/app/routes'

test.describe('first launch', () => {
  test('the consent prompt comes first; accepting opens the entry route', async ({ page }) => {
    await openApp(page, '', { consent: false })
    const prompt = page.getByRole('dialog')
    await expect(prompt).toContainText('服务协议和隐私政策')
    await expect(prompt).toContainText('　　请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')
    await expect(prompt.getByText('《《Yorvel丨隐私协议》》')).toBeVisible()
    // A count of 0 means the entry screen is not in the page at all while the prompt is open,
    // which is stricter than being covered by it.
    await expect(pageOf(page, '/pages/tabbar/index')).toHaveCount(0)

    await prompt.getByRole('button', { name: '同意并接受' }).click()
    await expect(pageOf(page, '/pages/tabbar/index')).toBeVisible()

    // Remembered: the next launch opens the app directly.
    await page.reload()
    await expect(pageOf(page, '/pages/tabbar/index')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test('refusing once asks again; the second prompt can still accept', async ({ page }) => {
    await openApp(page, '', { consent: false })
    await page.getByRole('button', { name: '暂不同意' }).click()
    const prompt = page.getByRole('dialog')
    await expect(prompt).toContainText('确认提示')
    await expect(prompt).toContainText('　　进入应用前，你需先同意《Yorvel丨隐私协议》，否则将退出应用。')
    await expect(prompt.getByRole('button', { name: '退出应用' })).toBeVisible()
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await expect(pageOf(page, '/pages/tabbar/index')).toBeVisible()
  })

  test('refusing twice leaves through the bridge', async ({ page }) => {
    // The stub bridge counts exitApp calls on window, so the test can tell one exit from none or
    // from two.
    await openApp(page, '', { consent: false, bridge: 'window.__exits = 0; window.appBridge = { exitApp() { window.__exits++ } }' })
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    // Read once without retrying, so the exit must already be counted when the click returns.
    expect(await page.evaluate(() => (window as unknown as { __exits: number }).__exits)).toBe(1)
    await expect(pageOf(page, '/pages/tabbar/index')).toHaveCount(0)
  })
})

// The query a route is opened with, for the screens that show a given name.
const QUERY: Record<string, string> = {
  '/pages/rulePage/choukaji': 'titleName=无限赏规则',
  '/pages/tabbar/noLimitDetail': 'title=超梦无限赏&actId=1',
  '/pages/tabbar/noLimitDetail2': 'title=精粹池&actId=1',
  '/pages/detailPage/chouCardDetail': 'title=宝可梦抽卡机&actId=501',
  '/pages/detailPage/darevDetail': 'title=海贼王一番赏&actId=11&cateName=一番赏',
  '/pages/order/boxOrder': 'type=2',
}
/**
 * Five of these repeat the name passed in QUERY and have to change together with it. boxOrder gets
 * no name in its query; there type=2 is what leads to 卡册.
 */
const EXPECTED_TITLE: Record<string, string> = {
  '/pages/rulePage/choukaji': '无限赏规则',
  '/pages/tabbar/noLimitDetail': '超梦无限赏',
  '/pages/tabbar/noLimitDetail2': '精粹池',
  '/pages/detailPage/chouCardDetail': '宝可梦抽卡机',
  '/pages/detailPage/darevDetail': '海贼王一番赏',
  '/pages/order/boxOrder': '卡册',
}

test.describe('every route opens by its link', () => {
  for (const route of ROUTES) {
    test(route.path, async ({ page }) => {
      const query = QUERY[route.path]
      await openApp(page, route.path + (query ? '?' + query : ''))
      const screen = pageOf(page, route.path)
      await expect(screen).toBeVisible()
      // The table wins over the route's own title. A route with neither an entry nor a string
      // title yields '', which skips the title check and leaves the visibility and hash checks.
      const title = EXPECTED_TITLE[route.path] ?? (typeof route.title === 'string' ? route.title : '')
      if (title) await expect(screen.getByText(title, { exact: true }).first()).toBeVisible()
      // The browser percent-encodes Chinese text in the hash, so it is decoded before comparing.
      // The exact match also shows that the route was not redirected.
      expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#' + route.path + (query ? '?' + query : ''))
    })
  }
})
