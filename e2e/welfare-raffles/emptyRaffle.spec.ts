/*
 * Opens a raffle whose detail load fails and then taps the join button, once with a join check
 * that is accepted and once with one that is refused. The order of requests is the point: the join
 * check goes first, and the pre-order follows only when it was accepted.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectRequests, expectNoLoadingMask, platformModal, requests, toast } from '../common'
import { joinSheet, RAFFLE, welfareConfig } from './helpers'

// A raffle whose detail was answered 500 is the empty raffle: it names no join way, so
// "参与抽奖" leaves the decision to the service.
test.describe('the empty raffle after a failed load', () => {
  // Sets the fault, opens the raffle signed in and returns its screen once the failure has arrived
  // and the page shows its title with an empty state line. Callers can tap straight away.
  async function openFailed(page: import('@playwright/test').Page, demo: import('../fixtures').DemoClient, actId: string) {
    await demo.scenario([{ path: '/Act/GetWelfare', status: 500, body: { result: false, msg: '服务异常' } }])
    // Registered before the page opens so that the response is not missed. The status test makes
    // sure that the awaited reply is the failed one.
    const failed = page.waitForResponse((r) => r.url().includes('/Act/GetWelfare') && r.status() === 500)
    await openApp(page, `${RAFFLE}?actId=${actId}`, { session: await demo.session() })
    await failed
    const screen = pageOf(page, RAFFLE)
    await expect(screen.getByTestId('state-line')).toBeEmpty()
    await expect(screen.locator('.cu-custom__content')).toHaveText('福利详情')
    return screen
  }

  test('"参与抽奖" asks the join check first; an accepted one opens the join popup', async ({ page, demo }) => {
    const screen = await openFailed(page, demo, '801')
    await screen.getByRole('button', { name: '参与抽奖' }).click()
    await expect(joinSheet(page)).toBeVisible()
    const [check] = await expectRequests(demo, '/Act/JoinWelfare', 1)
    expect(check.query).toMatchObject({ userId: '1001', actId: '801' })
    await expectRequests(demo, '/Act/GetPreWelfareOrder', 1)
  })

  test('a refused join check shows the reason in "温馨提示" with one button, and no pre-order goes out', async ({ page, demo }) => {
    // Without the pass the user is refused by the join check of raffle 802. The setting is made
    // before the tap that triggers the check.
    await welfareConfig(demo, { passHolder: { userId: '1001', holds: false } })
    const screen = await openFailed(page, demo, '802')
    await screen.getByRole('button', { name: '参与抽奖' }).click()
    const dialog = platformModal(page)
    await expect(dialog).toContainText('温馨提示')
    await expect(dialog).toContainText('开通Yorvel通行证后即可参与本活动')
    await expect(dialog.getByRole('button')).toHaveCount(1)
    // The reason belongs in the dialog only and must not appear a second time as a toast.
    await expect(toast(page, '开通Yorvel通行证后即可参与本活动')).toHaveCount(0)
    await dialog.getByRole('button').click()
    await expect(dialog).toHaveCount(0)
    await expect(pageOf(page, RAFFLE)).toBeVisible()
    await expectNoLoadingMask(page)
    // Read after the dialog is closed, so a pre-order sent on closing it would be found as well.
    expect(await requests(demo, '/Act/GetPreWelfareOrder')).toHaveLength(0)
  })
})
