// The home tab's first requests leave with the page, before the app's code has arrived,
// and the app takes their answers instead of asking again.
import type { Route } from '@playwright/test'
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectAnswered, expectNoLoadingMask, requests, TAB_HOST } from '../common'

const FIRST_REQUESTS = [
  '/Home/HotList',
  '/Home/ModuleList',
  '/api/Pravix/CarouselList',
  '/Home/GetNoticeList2',
  '/Home/QrCode',
  '/Home/List2',
]
// All of them leave before the app code runs: the pool list of the unlimited pools, which
// the service lists first, goes out with the module list.
const EARLY_REQUESTS = FIRST_REQUESTS

/**
 * Reads the demo service's log, so it counts what reached the service and not what the app meant
 * to send.
 */
const count = async (demo: import('../fixtures').DemoClient, path: string) => (await requests(demo, path)).length

test('signed out: each first request is sent once, before the app code runs, and the home tab shows their data', async ({ page, demo }) => {
  // The app's main chunk is held back until the service has seen the mount's requests.
  let seenBeforeApp = false
  // Has to be registered before openApp, or the chunk would load unheld. The handler asks the log
  // every 100 ms for at most 8 seconds and then lets the chunk through in either case, so a
  // missing request fails the expectation below instead of leaving the page hanging.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route: Route) => {
    const until = Date.now() + 8000
    while (Date.now() < until) {
      const counts = await Promise.all(EARLY_REQUESTS.map((path) => count(demo, path)))
      // Exactly one, not at least one: a path sent twice this early keeps the flag false as well.
      if (counts.every((n) => n === 1)) {
        seenBeforeApp = true
        break
      }
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    await route.continue()
  })
  await openApp(page)
  const home = pageOf(page, TAB_HOST).locator('[data-tab-name="home"]')
  await expect(home.getByTestId('pool-card')).toHaveCount(3)
  await expect(home.getByTestId('banner')).toHaveCount(4)
  await expect(home.getByTestId('hot-card')).toHaveCount(11)
  await expect(home.getByTestId('notice-strip')).toContainText('欢迎来到Yorvel！超梦无限赏火热开抽中')
  // Read after the data is drawn, because the handler has set the flag by then if it was going to.
  expect(seenBeforeApp, 'the first requests left before the app code').toBe(true)
  // Give a duplicate the time to show itself.
  await page.waitForTimeout(500)
  // Still one request per path after the app has mounted shows that it took over the early
  // answers. The path is passed as the message, so a failure names it.
  for (const path of FIRST_REQUESTS) expect(await count(demo, path), path).toBe(1)
  const [list] = await requests(demo, '/Home/List2')
  expect(list.query).toMatchObject({ projectId: '1001', userId: 'visitor', paramsStr: '{"Page":1,"Length":10000}' })
})

test('signed in, the early requests carry the session exactly as the app does', async ({ page, demo }) => {
  // The session is handed to openApp so that it is there when the page starts. A user id of
  // visitor or an empty authorization in the log would mean that the early request went out
  // without reading it.
  const session = await demo.session()
  await openApp(page, '', { session })
  await expect(pageOf(page, TAB_HOST).getByTestId('pool-card')).toHaveCount(3)
  const [hot] = await requests(demo, '/Home/HotList')
  expect(hot.query.userId).toBe(session.userId)
  expect(hot.authorization).toBe('Bearer ' + session.token)
})

test('with the consent prompt unanswered nothing is asked', async ({ page, demo }) => {
  await openApp(page, '', { consent: false })
  await expect(page.getByText('同意并接受', { exact: true })).toBeVisible()
  // A count of zero is true at once, so the page gets a second in which a stray request could
  // leave.
  await page.waitForTimeout(1000)
  for (const path of FIRST_REQUESTS) expect(await count(demo, path), path).toBe(0)
})

test('a link to another screen asks nothing of the home tab early', async ({ page, demo }) => {
  await openApp(page, '/pages/shopping/gussYouLike')
  await expect(pageOf(page, '/pages/shopping/gussYouLike').getByTestId('featured-card').first()).toBeVisible()
  // /Home/HotList is left out on purpose of the check: the featured screen asks for it itself.
  // These three belong to the home tab.
  for (const path of ['/Home/ModuleList', '/Home/QrCode', '/api/Pravix/CarouselList']) expect(await count(demo, path), path).toBe(0)
})

test('failed early requests behave like failed requests of the app: empty parts, no mask, nothing sent twice', async ({ page, demo }) => {
  // Three ways to fail: an error status, a broken connection, and a status 200 whose body is not
  // JSON. The notice request is untouched, so its strip still shows that the rest of the tab
  // works.
  await demo.scenario([
    { path: '/Home/ModuleList', status: 500, body: { result: false, msg: '服务异常' } },
    { path: '/api/Pravix/CarouselList', host: 'second', abort: true },
    { path: '/Home/HotList', status: 200, raw: '<html>502</html>' },
  ])
  await openApp(page)
  const home = pageOf(page, TAB_HOST).locator('[data-tab-name="home"]')
  await expect(home.getByTestId('notice-strip')).toContainText('欢迎来到Yorvel！超梦无限赏火热开抽中')
  // Waits for the failures to arrive, since the empty parts checked next look the same while a
  // reply is still out.
  for (const path of ['/Home/ModuleList', '/api/Pravix/CarouselList', '/Home/HotList']) await expectAnswered(page, path)
  await expect(home.getByTestId('module-tab')).toHaveCount(0)
  await expect(home.getByTestId('banner')).toHaveCount(0)
  await expect(home.getByTestId('hot-card')).toHaveCount(0)
  await expectNoLoadingMask(page)
  await page.waitForTimeout(500)
  // One request each means that the app accepts the failed early answer as final and does not ask
  // again by itself.
  expect(await count(demo, '/Home/ModuleList')).toBe(1)
  expect(await count(demo, '/Home/HotList')).toBe(1)
})
