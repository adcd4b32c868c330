/*
 * Checks which tab the tab host opens on, which requests its shows and tab changes send, and how
 * it uses up one-shot flags kept in local storage. A later show is produced by opening
 * /pages/shopping/gussYouLike and going back. Request counts are running totals for the test, so
 * an unchanged number after a return or a tab change means that nothing was loaded again. Flags
 * are seeded through openApp, so that the first show already finds them.
 */
import { test, expect, openApp, pageOf, readStorage } from '../fixtures'
import { expectRequests, requests, TAB_HOST } from '../common'
import { KEYS } from '../../src/config/storageKeys'
import { routeOpened } from './helpers'

/**
 * Paths the home tab is expected to ask exactly once. /DcMachine/List is left out because a cold
 * start sends it twice.
 */
const HOME_MOUNT_REQUESTS = ['/Home/HotList', '/Home/ModuleList', '/Home/GetNoticeList2', '/Home/QrCode', '/Home/List2']

/**
 * Narrows the screen to the inner element whose data-tab attribute names the current tab.
 */
function host(page: import('@playwright/test').Page) {
  return pageOf(page, TAB_HOST).locator('.tab-host')
}

async function selectedButtons(page: import('@playwright/test').Page): Promise<string[]> {
  // Gives a list, so no selection shows as an empty one and a double selection would be seen.
  // allInnerTexts does not retry; it reads the bar as it stands at that moment.
  return pageOf(page, TAB_HOST).locator('.tab-host__button.is-selected').allInnerTexts()
}

test.describe('tab host', () => {
  test('cold start signed out: home tab, "visitor" everywhere, no user-info request, no tab refresh', async ({ page, demo }) => {
    await openApp(page)
    await expect(host(page)).toHaveAttribute('data-tab', 'home')
    await expect(pageOf(page, TAB_HOST).getByTestId('pool-card').first()).toBeVisible()
    expect(await selectedButtons(page)).toEqual(['首页'])
    for (const path of HOME_MOUNT_REQUESTS) {
      const sent = await expectRequests(demo, path, 1)
      expect(sent[0].query.userId, path).toBe('visitor')
    }
    // Two lists are expected, and the destructuring takes the first, so only that one's category
    // is checked.
    const [machines] = await expectRequests(demo, '/DcMachine/List', 2)
    expect(machines.query).toMatchObject({ userId: 'visitor', cate: '宝可梦简中' })
    // A request that must not happen cannot be awaited, so a short pause gives a late one time to
    // be counted.
    await page.waitForTimeout(300)
    expect(await requests(demo, '/My/GetMyInfo')).toHaveLength(0)
    // A show with nobody signed in refreshes nothing either.
    await pageOf(page, TAB_HOST).getByTestId('featured-more').click()
    await routeOpened(page, '/pages/shopping/gussYouLike')
    await page.goBack()
    await routeOpened(page, TAB_HOST)
    await page.waitForTimeout(300)
    for (const path of ['/Home/ModuleList', '/Home/GetNoticeList2', '/My/GetMyInfo']) {
      // One is the request from the first load, so the return added none; the user info stays at
      // zero.
      expect((await requests(demo, path)).length, path).toBe(path === '/My/GetMyInfo' ? 0 : 1)
    }
  })

  test('signed in: the first show asks for the user info once and leaves the new tabs to load themselves', async ({ page, demo }) => {
    const session = await demo.session()
    await openApp(page, '', { session })
    // One from the host's show, one from the my tab loading itself when created: the
    // host calls no tab method on its first show.
    const infos = await expectRequests(demo, '/My/GetMyInfo', 2)
    for (const info of infos) {
      expect(info.query).toEqual({ projectId: '1001', userId: '1001', token: session.token, mobile: '' })
      expect(info.authorization).toBe('Bearer ' + session.token)
    }
    // Polled because the nickname reaches storage only after the user-info reply has been handled.
    await expect.poll(() => readStorage(page, KEYS.wxNickName)).toBe('Yorvel玩家')
    await page.waitForTimeout(300)
    // The home requests staying at one show that the host's first show did not reload a tab that
    // was loading itself.
    for (const path of HOME_MOUNT_REQUESTS) expect((await requests(demo, path)).length, path).toBe(1)
  })

  test('the bar switches tabs without reloading them; selected black, others grey', async ({ page, demo }) => {
    await openApp(page)
    // Makes sure the home list was requested before the tab is left, so the count at the end
    // speaks about the return.
    await expectRequests(demo, '/Home/List2', 1)
    const bar = pageOf(page, TAB_HOST).locator('.tab-host__bar')
    // Without exact, getByText would also accept longer texts that contain the label.
    await bar.getByText('抽卡机', { exact: true }).click()
    await expect(host(page)).toHaveAttribute('data-tab', 'shop')
    await expect(pageOf(page, TAB_HOST).getByTestId('machine-card').first()).toBeVisible()
    await expect(bar.getByText('抽卡机', { exact: true })).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(bar.getByText('首页', { exact: true })).toHaveCSS('color', 'rgb(102, 102, 102)')
    // 首页 comes last, so home has been left and shown again before its requests are counted.
    for (const label of ['Yorvel屋', '活动', '我的', '首页']) {
      await bar.getByText(label, { exact: true }).click()
      expect(await selectedButtons(page)).toEqual([label])
    }
    await expect(pageOf(page, TAB_HOST).getByTestId('pool-card').first()).toBeVisible()
    for (const path of HOME_MOUNT_REQUESTS) expect((await requests(demo, path)).length, path).toBe(1)
    // Still the two lists of the cold start: opening 抽卡机 added none.
    expect(await requests(demo, '/DcMachine/List')).toHaveLength(2)
  })

  test.describe('tabs chosen on the way in', () => {
    // Here tab is the expected data-tab, not always a real tab. PageCur=nowhere is kept as it
    // stands, with no button selected and no tab body visible.
    const cases: Array<{ name: string; route: string; storage: Record<string, number>; tab: string }> = [
      { name: 'relaunch with PageCur my', route: TAB_HOST + '?PageCur=my', storage: {}, tab: 'my' },
      {
        name: 'HomePageCur wins over PageCur equipment',
        route: TAB_HOST + '?PageCur=equipment',
        storage: { [KEYS.homePageCur]: 1 },
        tab: 'my',
      },
      { name: 'a PageCur that names no tab', route: TAB_HOST + '?PageCur=nowhere', storage: {}, tab: 'nowhere' },
      { name: 'task entries open home', route: TAB_HOST + '?PageCur=home&shareId=HELP1', storage: {}, tab: 'home' },
    ]
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        await openApp(page, c.route, { storage: c.storage })
        await expect(host(page)).toHaveAttribute('data-tab', c.tab)
        const labels: Record<string, string> = { home: '首页', my: '我的' }
        // Only tabs with a button expected here have a label, so nowhere finds none and the
        // expected selection is an empty list.
        expect(await selectedButtons(page)).toEqual(labels[c.tab] ? [labels[c.tab]] : [])
        const visibleTabs = pageOf(page, TAB_HOST).locator('.tab-host__tab:visible')
        if (c.tab === 'nowhere') await expect(visibleTabs).toHaveCount(0)
        expect(await readStorage(page, KEYS.homePageCur)).toBe('')
      })
    }
  })

  test('one-shot flags are acted on once and removed; invite_code is kept', async ({ page, demo }) => {
    await openApp(page, TAB_HOST + '?invite_code=YV1002', {
      session: await demo.session(),
      storage: {
        [KEYS.homePageCur]: 1,
        [KEYS.orderComfirm2Over]: 1,
        [KEYS.currentChooseComponData]: JSON.stringify({ ComponId: 'c1' }),
        [KEYS.showHeChengTabNow]: 1,
      },
    })
    await expect(host(page)).toHaveAttribute('data-tab', 'my')
    expect(await readStorage(page, KEYS.inviteCode)).toBe('YV1002')
    for (const key of [KEYS.homePageCur, KEYS.orderComfirm2Over, KEYS.currentChooseComponData])
      expect(await readStorage(page, key), key).toBe('')
    // Its first show comes before the Yorvel屋 tab exists: the synthesis flag waits.
    expect(await readStorage(page, KEYS.showHeChengTabNow)).toBe(1)

    // The host opened on my, so home is picked first to reach featured-more. This choice is also
    // what the return must keep.
    await pageOf(page, TAB_HOST).locator('.tab-host__bar').getByText('首页', { exact: true }).click()
    await pageOf(page, TAB_HOST).getByTestId('featured-more').click()
    await routeOpened(page, '/pages/shopping/gussYouLike')
    // The key is spelled out because KEYS does not exist inside the browser. It has to equal
    // KEYS.orderComfirm2Over, which is read back at the end.
    await page.evaluate(() => localStorage.setItem('orderComfirm2Over', '1'))
    await page.goBack()
    await routeOpened(page, TAB_HOST)
    // HomePageCur was consumed: the host stays on the tab the user chose.
    await expect(host(page)).toHaveAttribute('data-tab', 'home')
    // The flag that was still 1 after the first show is used up on this second one. Polling allows
    // for the time that takes.
    await expect.poll(() => readStorage(page, KEYS.showHeChengTabNow)).toBe('')
    expect(await readStorage(page, KEYS.orderComfirm2Over)).toBe('')
  })

  test('signed out, showHeChengTabNow waits for a show with a user id', async ({ page }) => {
    await openApp(page, '', { storage: { [KEYS.showHeChengTabNow]: 1 } })
    await pageOf(page, TAB_HOST).getByTestId('featured-more').click()
    await routeOpened(page, '/pages/shopping/gussYouLike')
    await page.goBack()
    await routeOpened(page, TAB_HOST)
    // The signed-in test clears this flag on the same kind of return; here no session was given,
    // so it must still be 1.
    expect(await readStorage(page, KEYS.showHeChengTabNow)).toBe(1)
  })
})
