/*
 * Drives the equipment tab of the tab host in a real page against demo data, checking what is
 * shown, which route a tap opens and which requests reached the demo service. A test opens the app
 * through openApp or openYorvelHouse, reads the tab through the tab(page) locator and compares a
 * route's query as a plain object of strings. Order matters inside a test: a route check describes
 * the page just opened, and the host must be on top again before the next tap on the tab.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectRequests, TAB_HOST } from '../common'
import { currentRoute, routeOpened } from '../shell/helpers'
import { openYorvelHouse, tab } from './helpers'

test.describe('Yorvel屋 tab', () => {
  test('from the bar: the key count, the boxes, and a box opens its essence pool with its name and id', async ({ page, demo }) => {
    await openApp(page, '', { session: await demo.session('1001') })
    const host = pageOf(page, TAB_HOST)
    await host.locator('.tab-host__bar').getByText('Yorvel屋', { exact: true }).click()
    // The bar shows the label, but the host knows this tab as 'equipment', the same word the
    // PageCur parameter carries below.
    await expect(host.locator('.tab-host')).toHaveAttribute('data-tab', 'equipment')
    await expect(tab(page).getByTestId('key-count')).toHaveText('剩余12')
    const boxes = tab(page).getByTestId('material-box')
    await expect(boxes).toHaveCount(3)
    await expect(boxes.first()).toContainText('星辰材料宝箱')
    await expect(boxes.nth(2)).toContainText('X3')
    // Loaded once at creation, with the signed-in user.
    const [list] = await expectRequests(demo, '/YorvelHouse/List', 1)
    // toEqual compares the whole query, so an extra parameter fails here as surely as a wrong
    // user.
    expect(list.query).toEqual({ userId: '1001' })

    // nth counts from 0, so this is the second box, whose id is 702; the first one is 701.
    await boxes.nth(1).click()
    expect(await routeOpened(page, '/pages/tabbar/noLimitDetail2')).toEqual({ title: '深海材料宝箱', actId: '702' })
  })

  test('from the home banner: the tab host opens on the Yorvel屋 tab', async ({ page, demo }) => {
    // The carousel answer is set before the app opens, so that the first request for it already
    // gets this one banner.
    await demo.scenario([
      { host: 'second', path: '/api/Pravix/CarouselList', body: { Data: [{ Id: '9003', Image: '/__demo/img/banner.png' }] } },
    ])
    await openApp(page, '', { session: await demo.session('1001') })
    await pageOf(page, TAB_HOST).getByTestId('banner').click()
    expect(await routeOpened(page, TAB_HOST)).toEqual({ PageCur: 'equipment' })
    await expect(pageOf(page, TAB_HOST).locator('.tab-host')).toHaveAttribute('data-tab', 'equipment')
    await expect(tab(page).getByTestId('material-box')).toHaveCount(3)
  })

  test('a box name that needs encoding reaches the route whole', async ({ page, demo }) => {
    // Unencoded, the '#' would cut the query short and '&x=2' would become a parameter of its own;
    // the id carries '&' and '=' for the same reason.
    await demo.scenario([
      { path: '/YorvelHouse/List', body: { keyCount: 2, list: [{ id: 'a&b=1', name: '宝箱 #1&x=2?', cover: '', price: 1 }] } },
    ])
    await openYorvelHouse(page, demo)
    await tab(page).getByTestId('material-box').click()
    expect(await routeOpened(page, '/pages/tabbar/noLimitDetail2')).toEqual({ title: '宝箱 #1&x=2?', actId: 'a&b=1' })
  })

  test('the arrows go home; the rule pictures open their texts; the catalogue opens with the shown level', async ({ page, demo }) => {
    await openYorvelHouse(page, demo)
    const host = pageOf(page, TAB_HOST)
    // The role and name can match more than one arrow, and a click on several matches would be
    // refused, hence first().
    await tab(page).getByRole('button', { name: '返回首页' }).first().click()
    await expect(host.locator('.tab-host')).toHaveAttribute('data-tab', 'home')

    await host.locator('.tab-host__bar').getByText('Yorvel屋', { exact: true }).click()
    await tab(page).getByRole('button', { name: '材料宝箱说明' }).click()
    expect(await routeOpened(page, '/pages/rulePage/choukaji')).toEqual({ titleName: '材料宝箱说明规则' })
    await expect(pageOf(page, '/pages/rulePage/choukaji')).toContainText('使用钥匙开启材料宝箱')
    await page.goBack()
    // currentRoute reads the route at one moment, so it is polled until the host is back;
    // otherwise the next click could meet the page being left.
    await expect.poll(() => currentRoute(page).path).toBe(TAB_HOST)

    await tab(page).getByRole('tab', { name: '合成' }).click()
    await tab(page).getByRole('button', { name: '合成说明' }).click()
    expect(await routeOpened(page, '/pages/rulePage/choukaji')).toEqual({ titleName: '合成说明规则' })
    await page.goBack()
    await expect.poll(() => currentRoute(page).path).toBe(TAB_HOST)

    await tab(page).getByRole('tab', { name: '史诗精粹' }).click()
    await tab(page).getByRole('button', { name: '图鉴' }).click()
    // No level is picked in this test, so '2' is the level the tab shows by itself.
    expect(await routeOpened(page, '/pages/tabbar/tuJian')).toEqual({ currentItemIndex: '2' })
  })

  test('signed out: the loads send "visitor", a box still opens, and the prize box asks for a login first', async ({ page, demo }) => {
    await openApp(page, TAB_HOST + '?PageCur=equipment')
    await expect(tab(page).getByTestId('material-box')).toHaveCount(3)
    await expect(tab(page).getByTestId('key-count')).toHaveText('剩余0')
    // The three lists are expected although one inner tab is open: loading does not wait for a tab
    // to be shown.
    for (const path of ['/YorvelHouse/List', '/YorvelHouse/List2', '/YorvelHouse/List3']) {
      const [request] = await expectRequests(demo, path, 1)
      expect(request.query.userId).toBe('visitor')
    }
    await tab(page).getByRole('tab', { name: '合成' }).click()
    await tab(page).getByRole('button', { name: '盒柜' }).click()
    await expect(page.getByRole('dialog')).toContainText('您还未登录，是否立即登录？')
    await page.getByRole('button', { name: '取消' }).click()
    // Declining the login must leave the visitor on the host, where the next steps continue.
    expect(currentRoute(page).path).toBe(TAB_HOST)

    await tab(page).getByRole('tab', { name: '材料宝箱' }).click()
    await tab(page).getByTestId('material-box').first().click()
    expect(await routeOpened(page, '/pages/tabbar/noLimitDetail2')).toEqual({ title: '星辰材料宝箱', actId: '701' })
  })

  test('signed in, the prize box picture opens the goods side of the prize box', async ({ page, demo }) => {
    await openYorvelHouse(page, demo)
    await tab(page).getByRole('tab', { name: '合成' }).click()
    await tab(page).getByRole('button', { name: '盒柜' }).click()
    expect(await routeOpened(page, '/pages/order/boxOrder')).toEqual({ type: '1' })
  })

  test('coming back from the essence pool with the synthesis flag opens the synthesis tab and reloads the lists once', async ({
    page,
    demo,
  }) => {
    await openYorvelHouse(page, demo)
    // The starting value is pinned so that the later '2' can be put down to the flag.
    await expect(tab(page)).toHaveAttribute('data-inner-tab', '1')
    await tab(page).getByTestId('material-box').first().click()
    await routeOpened(page, '/pages/tabbar/noLimitDetail2')
    // The flag is written while the pool page is on top, because the host has to find it on coming
    // back.
    await page.evaluate(() => localStorage.setItem('showHeChengTabNow', '1'))
    await page.goBack()
    await expect(tab(page)).toHaveAttribute('data-inner-tab', '2')
    await expect(tab(page).getByTestId('synthesis-tab')).toBeVisible()
    // Two requests in total: one from creating the tab and one from the return.
    await expectRequests(demo, '/YorvelHouse/List2', 2)
  })

  test('the page of its own shows the same tab', async ({ page, demo }) => {
    // Opened by its own route, the page has no tab host around it, so the boxes are looked up in
    // that page.
    await openApp(page, '/pages/tabbar/noLimit', { session: await demo.session('1001') })
    await expect(pageOf(page, '/pages/tabbar/noLimit').getByTestId('material-box')).toHaveCount(3)
  })
})
