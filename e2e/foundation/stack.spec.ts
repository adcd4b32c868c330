/*
 * Drives the app's stack of pages in a browser, through pushes, backs, relaunches and the login
 * gate, and checks what stays mounted, what is loaded again and what is stored. The number of
 * `.app-page` elements gives the depth of the stack, and the demo service's request log shows
 * which loads a step caused. Request totals run from the start of a test, because the log is not
 * cleared between steps. A navigation is followed by a wait for its route before the next step
 * acts on the page.
 */
import { test, expect, openApp, pageOf, readStorage } from '../fixtures'
import { expectRequests, requests, TAB_HOST } from '../common'
import { KEYS } from '../../src/config/storageKeys'
import { currentRoute, routeOpened } from '../shell/helpers'

const FEATURED = '/pages/shopping/gussYouLike'
const LOGIN_PROMPT = '您还未登录，是否立即登录？'

test.describe('page stack', () => {
  test('push and back keep the page below with its state and run its show again', async ({ page, demo }) => {
    await openApp(page, '', { session: await demo.session() })
    const host = pageOf(page, TAB_HOST)
    // The host's own request, and the my tab loading itself when it is created.
    await expectRequests(demo, '/My/GetMyInfo', 2)

    // State of two tabs: a module tab on home, a category on the card-machine tab.
    await host.getByTestId('module-tab').nth(1).click()
    // An array here fixes the number and order of the cards as well as their text, so leftovers
    // from the earlier module would fail it.
    await expect(host.getByTestId('pool-card')).toHaveText([/海贼王一番赏/, /龙珠超一番赏/])
    await host.locator('.tab-host__bar').getByText('抽卡机', { exact: true }).click()
    const shop = host.locator('[data-tab-name="shop"]')
    await shop.getByRole('tab').nth(2).click()
    await expect(shop.getByTestId('machine-card')).toHaveText([/航海王卡牌抽卡机/])
    // Read only once the category's card is visible, so its request is already in the log. The
    // later comparison then needs no fixed total.
    const machineRequests = (await requests(demo, '/DcMachine/List')).length

    await shop.getByTestId('machine-card').click()
    await routeOpened(page, '/pages/detailPage/chouCardDetail')
    // The page below stays mounted, hidden.
    await expect(page.locator('.app-page')).toHaveCount(2)
    // A hidden check also passes for an element that is gone, so the count of 2 above is what
    // proves the host is still mounted.
    await expect(host).toBeHidden()

    await page.goBack()
    await routeOpened(page, TAB_HOST)
    await expect(page.locator('.app-page')).toHaveCount(1)
    await expect(shop.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect(shop.getByTestId('machine-card')).toHaveText([/航海王卡牌抽卡机/])
    // Its show sequence ran again: user info (the host's and the my tab's getMyInfo) and
    // the home lists of the selected module.
    await expectRequests(demo, '/My/GetMyInfo', 4)
    // Totals include the first load: GetMyInfo goes from 2 to 4 because one show accounts for two
    // requests.
    await expectRequests(demo, '/Home/ModuleList', 2)
    await expectRequests(demo, '/Home/GetNoticeList2', 2)
    await expectRequests(demo, '/Home/HotList', 2)
    await expectRequests(demo, '/Home/List3', 2)
    // The card-machine tab is not reloaded by a show.
    expect((await requests(demo, '/DcMachine/List')).length).toBe(machineRequests)
    // Switched only after the totals are checked, so requests caused by changing tabs cannot enter
    // them.
    await host.locator('.tab-host__bar').getByText('首页', { exact: true }).click()
    await expect(host.getByTestId('module-tab').nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(host.getByTestId('pool-card')).toHaveText([/海贼王一番赏/, /龙珠超一番赏/])
  })

  test('a deeper stack goes back one page at a time', async ({ page }) => {
    await openApp(page)
    await pageOf(page, TAB_HOST).getByTestId('featured-more').click()
    await routeOpened(page, FEATURED)
    await pageOf(page, FEATURED).getByTestId('featured-card').first().click()
    await routeOpened(page, '/pages/tabbar/noLimitDetail')
    await expect(page.locator('.app-page')).toHaveCount(3)
    // One step back uses the page's own button and the next the browser's; each must remove a
    // single page, taking the stack from 3 to 1.
    await pageOf(page, '/pages/tabbar/noLimitDetail').getByRole('button', { name: '返回' }).click()
    await routeOpened(page, FEATURED)
    await page.goBack()
    await routeOpened(page, TAB_HOST)
    await expect(page.locator('.app-page')).toHaveCount(1)
  })

  test('a relaunch clears the stack and starts a new tab host', async ({ page, demo }) => {
    // Scripted before the app opens, since the home tab asks for the carousel as it mounts. A
    // single record leaves one banner, which the click below needs to be unambiguous.
    await demo.scenario([
      { host: 'second', path: '/api/Pravix/CarouselList', body: { Data: [{ Id: '9003', Image: '/__demo/img/b.png' }] } },
    ])
    await openApp(page, '', { session: await demo.session() })
    const home = pageOf(page, TAB_HOST)
    await home.getByTestId('featured-more').click()
    await pageOf(page, FEATURED).getByTestId('featured-card').first().click()
    await routeOpened(page, '/pages/tabbar/noLimitDetail')
    await expect(page.locator('.app-page')).toHaveCount(3)
    // One step back at a time: a second step taken before the first has landed can leave the app.
    await page.goBack()
    await routeOpened(page, FEATURED)
    await page.goBack()
    await routeOpened(page, TAB_HOST)
    await home.getByTestId('banner').click()
    // The whole query is compared, so an extra parameter fails as surely as a wrong tab.
    expect(await routeOpened(page, TAB_HOST)).toEqual({ PageCur: 'equipment' })
    await expect(page.locator('.app-page')).toHaveCount(1)
    await expect(pageOf(page, TAB_HOST).locator('.tab-host')).toHaveAttribute('data-tab', 'equipment')
    // A new host: its home tab mounted again.
    await expectRequests(demo, '/api/Pravix/CarouselList', 2)

    // Editing the address relaunches on what it names, dropping a deeper stack too.
    await pageOf(page, TAB_HOST).locator('.tab-host__bar').getByText('首页', { exact: true }).click()
    await pageOf(page, TAB_HOST).getByTestId('featured-more').click()
    await routeOpened(page, FEATURED)
    // Setting the hash does not reload the document, so the running app itself has to reduce host
    // plus featured page to one page.
    await page.evaluate(() => (location.hash = '#/pages/my/userAgreement'))
    await routeOpened(page, '/pages/my/userAgreement')
    await expect(page.locator('.app-page')).toHaveCount(1)
  })

  test('the browser back button with a dialog open closes the dialog only', async ({ page }) => {
    await openApp(page, '', { bridge: 'window.__exits = 0; window.appBridge = { exitApp() { window.__exits++ } }' })
    const host = pageOf(page, TAB_HOST)
    await host.getByTestId('featured-more').click()
    await routeOpened(page, FEATURED)
    await page.goBack()
    await routeOpened(page, TAB_HOST)
    await host.getByTestId('referral-entry').click()
    await expect(page.getByRole('dialog')).toContainText(LOGIN_PROMPT)
    await page.goBack()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(host).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __exits: number }).__exits)).toBe(0)
    // Cancelled by back: nothing happened, and the next back leaves the app.
    expect(await readStorage(page, KEYS.homePageCur)).toBe('')
    await page.goBack()
    // Polled because the step back can return before the app has called the bridge.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __exits: number }).__exits)).toBe(1)
  })

  test('login gate, cancelled: nothing happens', async ({ page, demo }) => {
    await openApp(page)
    const host = pageOf(page, TAB_HOST)
    // Waits for the first load to be logged, so the final count of 1 can only be broken by a
    // further one.
    await expectRequests(demo, '/Home/HotList', 1)
    await host.getByTestId('referral-entry').click()
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Nothing happening gives no event to wait for; the pause lets an unwanted navigation or
    // request show up before the checks.
    await page.waitForTimeout(300)
    expect(currentRoute(page)).toEqual({ path: TAB_HOST, query: {} })
    await expect(host.locator('.tab-host')).toHaveAttribute('data-tab', 'home')
    // An empty string is what readStorage returns for a key that is absent.
    expect(await readStorage(page, KEYS.homePageCur)).toBe('')
    expect(await requests(demo, '/Home/HotList')).toHaveLength(1)
  })

  test('login gate, confirmed: HomePageCur stored, the tab host relaunched on the my tab', async ({ page, demo }) => {
    // The stored key is consumed before the test could read it, so writes are recorded as they
    // happen. Patching the prototype covers both local and session storage, and passing `this` on
    // keeps each write in its own store. The list lives on the window and would start empty again
    // if the document reloaded.
    await page.addInitScript(() => {
      const writes: string[] = []
      ;(window as unknown as { __writes: string[] }).__writes = writes
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        writes.push(`${key}=${value}`)
        return setItem.call(this, key, value)
      }
    })
    await openApp(page)
    await pageOf(page, TAB_HOST).getByTestId('featured-more').click()
    await routeOpened(page, FEATURED)
    // The screen's code arrives after the address changes: wait for the screen itself.
    await expect(pageOf(page, FEATURED).getByTestId('featured-card').first()).toBeVisible()
    await page.goBack()
    await routeOpened(page, TAB_HOST)
    await expectRequests(demo, '/Home/HotList', 2)
    await pageOf(page, TAB_HOST).getByTestId('referral-entry').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(0, 156, 244)')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(await routeOpened(page, TAB_HOST)).toEqual({ PageCur: 'my' })
    await expect(page.locator('.app-page')).toHaveCount(1)
    await expect(pageOf(page, TAB_HOST).locator('.tab-host')).toHaveAttribute('data-tab', 'my')
    expect(await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)).toContain(`${KEYS.homePageCur}=1`)
    // Consumed by the new host's first show; the referral screen never opened.
    expect(await readStorage(page, KEYS.homePageCur)).toBe('')
    // Three loads: the opening, the return from the featured page, and the new host's first show.
    await expectRequests(demo, '/Home/HotList', 3)
  })
})
