/*
 * Walks the daily sign-in screen from its loaded state through signing and the reward boxes,
 * comparing what is drawn with the requests in the demo log. setSignIn or scenario rules run
 * before the screen opens when a test needs its first load to differ from the default state. That
 * default has two stamps, and a successful sign adds a third after a reload. Checks that nothing
 * was sent come after a visible result or a short pause.
 */
import { test, expect, pageOf } from '../fixtures'
import { doubleTap, expectNoLoadingMask, expectRequests, openSignedIn, toast } from '../common'
import { SIGN_IN, setSignIn } from './helpers'

const screen = (page: import('@playwright/test').Page) => pageOf(page, SIGN_IN)

test.describe('daily sign-in', () => {
  test('shows the count, the boxes with their connectors and the calendar with its looks', async ({ page, demo }) => {
    // today counts from zero: with 3, the cells at 0 to 2 are past and stamped, the one at 3 is
    // today, and the remaining six of the ten are still coming.
    await setSignIn(demo, { days: 3, today: 3 })
    await openSignedIn(page, demo, SIGN_IN)
    const s = screen(page)
    await expect(s.locator('.cu-custom__content')).toHaveText('每日签到')
    await expect(s.getByTestId('sign-count')).toHaveText(/3\s*累计天数/)
    await expect(s.getByTestId('sign-box')).toHaveText(['累计3天', '累计5天', '累计7天', '累计10天'])
    // Three days reach only the box for 3 days, so one box of the four carries the mark.
    await expect(s.getByTestId('box-mark')).toHaveCount(1)
    const connectors = s.getByTestId('box-connector')
    await expect(connectors).toHaveCount(3)
    // The image address is decoded and cut after its last slash, which leaves bare file names to
    // compare. Four boxes have three connectors between them, and at 3 days only the first is on.
    expect(
      await connectors.evaluateAll((els) => els.map((el) => decodeURIComponent((el as HTMLImageElement).src).replace(/^.*\//, ''))),
    ).toEqual(['qiandao-line-on.png', 'qiandao-line-off.png', 'qiandao-line-off.png'])
    const cells = s.getByTestId('sign-day')
    await expect(cells).toHaveCount(10)
    await expect(cells.first()).toContainText('第1天')
    expect(await cells.evaluateAll((els) => els.map((el) => el.getAttribute('data-look')))).toEqual([
      'past',
      'past',
      'past',
      'today',
      ...Array(6).fill('coming'),
    ])
    await expect(s.getByTestId('sign-stamp')).toHaveCount(3)
    await expect(s.getByTestId('sign-desc')).toHaveText('每日签到领Yorvel币，累计签到可开宝箱')
  })

  test('a double tap signs once; the reload stamps today and the footer shows the signed picture', async ({ page, demo }) => {
    // The 600 ms delay keeps the first sign pending while the second tap lands. Without it the
    // first could finish early and the double tap would prove little.
    await demo.scenario([{ path: '/Act/Sign', delayMs: 600 }])
    await openSignedIn(page, demo, SIGN_IN)
    const s = screen(page)
    await expect(s.getByTestId('sign-stamp')).toHaveCount(2)
    await doubleTap(s.getByTestId('sign-button'))
    await expect(s.getByTestId('signed-picture')).toBeVisible()
    await expect(s.getByTestId('sign-button')).toHaveCount(0)
    await expect(s.getByTestId('sign-stamp')).toHaveCount(3)
    // nth(2) is the third day, which is today in the default state.
    await expect(s.getByTestId('sign-day').nth(2).getByTestId('sign-stamp')).toBeVisible()
    await expect(s.getByTestId('sign-count')).toHaveText(/3\s*累计天数/)
    // Tapping the signed picture does nothing.
    await s.getByTestId('signed-picture').click()
    await expectRequests(demo, '/Act/Sign', 1)
    // One load on opening and one after the sign.
    await expectRequests(demo, '/Act/Get', 2)
    expect((await demo.log('/Act/Sign'))[0].query).toEqual({ userId: '1001' })
    await expectNoLoadingMask(page)
  })

  test('"不满足签到条件" when the service says the user cannot sign, and nothing is sent', async ({ page, demo }) => {
    await setSignIn(demo, { canSign: false })
    await openSignedIn(page, demo, SIGN_IN)
    // A visible stamp shows that the activity has loaded, so the tap is judged by canSign from the
    // reply and not by the state before it.
    await screen(page).getByTestId('sign-stamp').first().waitFor()
    await screen(page).getByTestId('sign-button').click()
    await expect(toast(page, '不满足签到条件')).toBeVisible()
    // A request that should not happen cannot be awaited, so the pause gives a late one time to
    // reach the log.
    await page.waitForTimeout(300)
    expect(await demo.log('/Act/Sign')).toHaveLength(0)
  })

  test('a refused sign shows its message; a sign without an answer frees the button for the next tap', async ({ page, demo }) => {
    await demo.scenario([{ path: '/Act/Sign', body: { result: false, msg: '签到人数过多，请稍后再试' } }])
    await openSignedIn(page, demo, SIGN_IN)
    const s = screen(page)
    await s.getByTestId('sign-stamp').first().waitFor()
    await s.getByTestId('sign-button').click()
    await expect(toast(page, '签到人数过多，请稍后再试')).toBeVisible()
    await expect(s.getByTestId('sign-stamp')).toHaveCount(2)
    // Every attempt is dropped: the browser may retry a dropped request once.
    await demo.scenario([{ path: '/Act/Sign', abort: true }], true)
    await s.getByTestId('sign-button').click()
    await expect(toast(page, '网络连接错误')).toBeVisible()
    await expectNoLoadingMask(page)
    // With the rule gone the third tap gets the normal reply. It can succeed only if the dropped
    // attempt did not leave the button locked.
    await demo.clearScenarios()
    await s.getByTestId('sign-button').click()
    await expect(s.getByTestId('signed-picture')).toBeVisible()
    await expect(s.getByTestId('sign-stamp')).toHaveCount(3)
  })

  test('a closed box previews its reward without a request; an open box is claimed once per tap', async ({ page, demo }) => {
    await setSignIn(demo, { days: 3, today: 3 })
    await openSignedIn(page, demo, SIGN_IN)
    const s = screen(page)
    const popup = s.getByTestId('reward-popup')

    // nth(1) is the box for 5 days, which 3 days do not open. Its popup therefore shows the reward
    // without the title that a real claim has.
    await s.getByTestId('sign-box').nth(1).click()
    await expect(popup).toHaveText('Yorvel币X10')
    await expect(s.getByTestId('reward-title')).toHaveCount(0)
    await popup.click()
    await expect(popup).toHaveCount(0)
    expect(await demo.log('/Act/DrawDailysignGoods')).toHaveLength(0)

    // The first box needs 3 days and is open. Both taps land on it, yet the log must hold a single
    // claim.
    await doubleTap(s.getByTestId('sign-box').first())
    await expect(popup).toHaveText('Yorvel币X5')
    await expect(s.getByTestId('reward-title')).toBeVisible()
    await expect(popup.locator('img[src*="sign-box-reward-sb1"]')).toBeVisible()
    await expectRequests(demo, '/Act/DrawDailysignGoods', 1)
    expect((await demo.log('/Act/DrawDailysignGoods'))[0].query).toEqual({ userId: '1001', actId: 'sign-1', settingId: 'sb1' })
    // The popup is closed here so that its absence after the second claim says something about
    // that claim.
    await popup.click()

    // The claimed box stays drawn open; a second claim gets the service's refusal and no popup.
    await expect(s.getByTestId('box-mark')).toHaveCount(1)
    await s.getByTestId('sign-box').first().click()
    await expect(toast(page, '该宝箱已领取')).toBeVisible()
    await expect(popup).toHaveCount(0)
    // Still the one load from opening: neither the accepted nor the refused claim fetched the
    // activity again.
    await expectRequests(demo, '/Act/Get', 1)
  })
})
