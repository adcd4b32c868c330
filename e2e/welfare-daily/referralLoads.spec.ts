/*
 * Holds back, refuses or drops one of the referral screen's two loads, the QR code or the records,
 * through scenario rules set before the screen opens, because opening is what starts the loads.
 * Two tests check that the loading mask stays until the later load has ended, whichever it is. The
 * other two check what a claim does when the records were refused or got no answer at all.
 */
import { test, expect, pageOf } from '../fixtures'
import { expectNoLoadingMask, expectRequests, expectSomeRequest, loadingMask, openSignedIn, toast } from '../common'
import { REFERRAL } from './helpers'

const screen = (page: import('@playwright/test').Page) => pageOf(page, REFERRAL)

test.describe('referral screen: its two loads and a claim without records', () => {
  test('the QR code answering late keeps the loading mask up after the records have come; it goes with the QR code', async ({
    page,
    demo,
  }) => {
    await demo.scenario([{ path: '/My/GetInviteQrCode', delayMs: 2500 }])
    // The wait is registered before the screen opens, so a response that comes during opening is
    // not missed. It is awaited only once the mask has been seen.
    const qr = page.waitForResponse((r) => r.url().includes('/My/GetInviteQrCode'))
    await openSignedIn(page, demo, REFERRAL)
    await expect(screen(page).getByTestId('commission')).toHaveText('佣金：12宝石')
    await expect(loadingMask(page)).toBeVisible()
    await qr
    await expectNoLoadingMask(page)
  })

  test('the records answering late keep the loading mask up after the QR code has come', async ({ page, demo }) => {
    await demo.scenario([{ path: '/My/GetInviteRecords', delayMs: 2500 }])
    const qr = page.waitForResponse((r) => r.url().includes('/My/GetInviteQrCode'))
    await openSignedIn(page, demo, REFERRAL)
    await qr
    // dispatchEvent hands the click straight to the element. An ordinary click would first wait
    // until nothing covers it, and the mask is still up here.
    await screen(page).getByTestId('invite-qr').dispatchEvent('click')
    await expect(screen(page).getByTestId('qr-picture')).toHaveAttribute('src', /^data:image\//)
    await expect(loadingMask(page)).toBeVisible()
    // The longer timeout leaves room for the 2500 ms delay of the records.
    await expect(screen(page).getByTestId('commission')).toHaveText('佣金：12宝石', { timeout: 6000 })
    await expectNoLoadingMask(page)
  })

  test('records refused: a commission of 0, yet the claim goes out; its popup shows no amount and the records come again', async ({
    page,
    demo,
  }) => {
    // times: 1 limits the refusal to the first load, so the reload after the claim gets the normal
    // reply with three friends.
    await demo.scenario([{ path: '/My/GetInviteRecords', body: { result: false, msg: '记录暂不可用' }, times: 1 }])
    await openSignedIn(page, demo, REFERRAL)
    const s = screen(page)
    await expect(s.getByTestId('commission')).toHaveText('佣金：0宝石')
    await expect(s.getByTestId('friend-row')).toHaveCount(0)
    await s.getByTestId('invite-claim').click()
    const popup = s.getByTestId('claim-popup')
    await expect(popup).toHaveText('恭喜获得宝石X')
    await expect(toast(page, '已领取12宝石')).toBeVisible()
    const [claim] = await expectRequests(demo, '/User/ReceiveCommission', 1)
    expect(claim.query).toEqual({ userId: '1001' })
    await expectRequests(demo, '/My/GetInviteRecords', 2)
    await expect(s.getByTestId('friend-row')).toHaveCount(3)
  })

  test('records without any answer: the claim sends nothing and says the network failed', async ({ page, demo }) => {
    await demo.scenario([{ path: '/My/GetInviteRecords', abort: true }])
    await openSignedIn(page, demo, REFERRAL)
    await expectSomeRequest(demo, '/My/GetInviteRecords')
    // The mask goes once the dropped load has failed.
    await expectNoLoadingMask(page)
    await screen(page).getByTestId('invite-claim').click()
    await expect(toast(page, '网络连接错误')).toBeVisible()
    // Read after the toast, when the tap has already been handled, so an empty log means that the
    // claim really stayed unsent.
    expect(await demo.log('/User/ReceiveCommission')).toHaveLength(0)
  })
})
