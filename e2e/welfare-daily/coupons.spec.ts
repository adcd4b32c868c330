/*
 * Follows the new-user coupon popup through its life: offered, held back while another tab is
 * shown, closed, claimed, refused and asked for by a visitor. Each test sets the offer on the demo
 * service before the app opens, because the list is requested at launch. The tests then read the
 * popup on the tab host page and compare it with the service's request log, so that a popup that
 * disappears is told apart from coupons really drawn.
 */
import { test, expect, openApp, pageOf, readStorage } from '../fixtures'
import { expectAnswered, expectNoLoadingMask, expectRequests, openSignedIn, platformModal, TAB_HOST, toast } from '../common'
import { KEYS } from '../../src/config/storageKeys'
import { setCoupons } from './helpers'

const popup = (page: import('@playwright/test').Page) => pageOf(page, TAB_HOST).getByTestId('new-user-coupons')
/**
 * Limited to the tab bar and to the exact label, so the same words elsewhere on the page are not
 * tapped.
 */
const tab = (page: import('@playwright/test').Page, label: string) =>
  pageOf(page, TAB_HOST).locator('.tab-host__bar').getByText(label, { exact: true })

test.describe('new-user coupon popup', () => {
  test('waits while another tab is shown, shows on the home tab with both row layouts, and closes', async ({ page, demo }) => {
    await setCoupons(demo, { offer: true })
    await openSignedIn(page, demo, TAB_HOST + '?PageCur=my')
    await expectRequests(demo, '/Coupons/List', 1)
    await expect(pageOf(page, TAB_HOST).locator('.my-tab')).toBeVisible()
    await expect(popup(page)).toBeHidden()
    // A hidden check also passes for an element that doesn't exist. The count proves that the
    // popup is already there and only waits for the home tab.
    await expect(popup(page)).toHaveCount(1)

    await tab(page, '首页').click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText('欢迎加入Yorvel，查看新人福利，开始欧气抽赏吧!')
    const rows = popup(page).getByTestId('new-coupon-row')
    await expect(rows).toHaveCount(3)
    // The kind is written twice in this cell, once beside the value and once as its own line;
    // `\s*` leaves the spacing between them open.
    await expect(rows.nth(0).locator('.new-coupons__value')).toHaveText(/^￥10\s*优惠券\s*优惠券$/)
    await expect(rows.nth(0)).toContainText('新人满减券x2')
    await expect(rows.nth(1).locator('.new-coupons__value')).toHaveText(/^8\.8折\s*折扣券\s*折扣券$/)
    // Neither kind: no value, and no bold line for the type "通用".
    await expect(rows.nth(2).locator('.new-coupons__value')).toHaveText('')
    await expect(rows.nth(2).locator('.new-coupons__badge')).toHaveText('通用')

    await popup(page).getByTestId('new-coupons-close').click()
    await expect(popup(page)).toHaveCount(0)
    // Closing only dismisses the popup: no claim is sent for it.
    expect(await demo.log('/Coupons/DrawAll')).toHaveLength(0)
  })

  test('a claim gives the coupons once and removes the popup; the next launch asks again and gets nothing', async ({ page, demo }) => {
    await setCoupons(demo, { offer: true })
    await openSignedIn(page, demo, TAB_HOST)
    await popup(page).getByTestId('new-coupons-claim').click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(popup(page)).toHaveCount(0)
    await expectRequests(demo, '/Coupons/DrawAll', 1)
    expect((await demo.log('/Coupons/DrawAll'))[0].query).toEqual({ userId: '1001' })
    // An empty change serves to read the service's state: the offer is now taken and the account
    // holds 7 coupons.
    expect(await setCoupons(demo, {})).toEqual({ taken: true, coupons: 7 })
    await expectNoLoadingMask(page)

    await page.reload()
    // The log runs on across the reload, so 2 means one request for each launch.
    await expectRequests(demo, '/Coupons/List', 2)
    // Waits for the second answer too; before it lands, the popup would be absent whatever the
    // service replied.
    await expectAnswered(page, '/Coupons/List', 2)
    await expect(pageOf(page, TAB_HOST).getByTestId('pool-card').first()).toBeVisible()
    await expect(popup(page)).toHaveCount(0)
  })

  // Each row holds a name, the faulty answer and the toast expected for it. A refusal's own
  // message is shown as it is, while the other two end in the general "领取失败".
  const FAILED_CLAIMS: Array<[string, { status?: number; body?: unknown; abort?: boolean }, string]> = [
    ['a refusal', { body: { result: false, msg: '活动太火爆了' } }, '活动太火爆了'],
    ['a false body', { body: false }, '领取失败'],
    ['status 500', { status: 500, body: { result: false, msg: '' } }, '领取失败'],
  ]
  for (const [name, fault, message] of FAILED_CLAIMS) {
    test(`a claim answered with ${name} keeps the popup and says so`, async ({ page, demo }) => {
      await setCoupons(demo, { offer: true })
      // `times: 1` spoils the first claim only, so the second tap below gets the service's normal
      // answer and removes the popup.
      await demo.scenario([{ path: '/Coupons/DrawAll', times: 1, ...fault }])
      await openSignedIn(page, demo, TAB_HOST)
      await popup(page).getByTestId('new-coupons-claim').click()
      await expect(toast(page, message)).toBeVisible()
      await expect(popup(page)).toBeVisible()
      await expectNoLoadingMask(page)
      // It can be claimed again.
      await popup(page).getByTestId('new-coupons-claim').click()
      await expect(popup(page)).toHaveCount(0)
    })
  }

  test('a claim without an answer keeps the popup and says so', async ({ page, demo }) => {
    await setCoupons(demo, { offer: true })
    // Every attempt is dropped: the browser may retry a dropped request once.
    await demo.scenario([{ path: '/Coupons/DrawAll', abort: true }])
    await openSignedIn(page, demo, TAB_HOST)
    await popup(page).getByTestId('new-coupons-claim').click()
    await expect(toast(page, '网络连接错误')).toBeVisible()
    await expect(popup(page)).toBeVisible()
    await expectNoLoadingMask(page)
    // That rule has no limit on its uses, so it must be cleared before the claim can succeed.
    await demo.clearScenarios()
    await popup(page).getByTestId('new-coupons-claim').click()
    await expect(popup(page)).toHaveCount(0)
  })

  test('signed out the claim opens the login prompt; confirming relaunches the my tab, where the popup waits', async ({ page, demo }) => {
    await setCoupons(demo, { visitorOffer: true })
    await openApp(page)
    await expect(popup(page)).toBeVisible()
    expect((await demo.log('/Coupons/List'))[0].query).toEqual({ userId: 'visitor' })
    await popup(page).getByTestId('new-coupons-claim').click()
    await expect(platformModal(page)).toContainText('您还未登录，是否立即登录？')
    await platformModal(page).getByRole('button', { name: '取消' }).click()
    // Cancelling the login prompt leaves the offer in place, so the claim can be tapped again.
    await expect(popup(page)).toBeVisible()

    await popup(page).getByTestId('new-coupons-claim').click()
    await platformModal(page).getByRole('button', { name: '确定' }).click()
    await expect(pageOf(page, TAB_HOST).locator('.tab-host')).toHaveAttribute('data-tab', 'my')
    // The relaunch asks for the list a second time; the popup it brings stays hidden, since the
    // app now stands on the my tab.
    await expectRequests(demo, '/Coupons/List', 2)
    await expect(popup(page)).toBeHidden()
    expect(await readStorage(page, KEYS.homePageCur)).toBe('')
    await tab(page, '首页').click()
    await expect(popup(page)).toBeVisible()
    // Neither of the two taps sent a claim: signed out, the prompt takes its place.
    expect(await demo.log('/Coupons/DrawAll')).toHaveLength(0)
  })

  test('nothing shows when nothing is offered', async ({ page, demo }) => {
    await openSignedIn(page, demo, TAB_HOST)
    await expectRequests(demo, '/Coupons/List', 1)
    await expectAnswered(page, '/Coupons/List')
    // The home tab has drawn and the list has been answered, so a popup would have had its chance
    // to show.
    await expect(pageOf(page, TAB_HOST).getByTestId('pool-card').first()).toBeVisible()
    await expect(popup(page)).toHaveCount(0)
  })
})
