/*
 * Drives the pass screen through claiming rewards, buying the pass, cancelling the payment and
 * having an order refused. Outcomes are read on two sides: on screen through toasts, popups and
 * the `data-cover` of a slot, and in the service through the request log and `passState`. A slot
 * shows lock, claim or claimed, and a purchase runs from the popup to an order and then to a
 * payment. Rules with `times: 1` break a single reply, so the next request gets the normal answer.
 */
import { test, expect } from '../fixtures'
import { expectNoLoadingMask, openSignedIn, toast } from '../common'
import { CANCEL_BRIDGE, PASS, passPage, passState, resultOverlay, seedPass, slot } from './helpers'

test.describe('pass screen', () => {
  test('shows the level, the bar and the strip; claims a free and a paid reward into the result overlay', async ({ page, demo }) => {
    // Growth is a fraction of the current level: 0.45 has to appear as 45/100 in the text and as a
    // width of 45% on the bar.
    await seedPass(demo, { hasPassport: true, lv: 2, growth: 0.45 })
    await openSignedIn(page, demo, PASS)
    const screen = passPage(page)
    await expect(screen.getByTestId('pass-lv')).toHaveText('Lv.2')
    await expect(screen.getByText('成长值 45/100')).toBeVisible()
    await expect(screen.getByTestId('pass-fill')).toHaveAttribute('style', /width: 45%/)
    await expect(screen.getByTestId('level-cell')).toHaveCount(10)
    // Level 3 lies above the user's level 2, so its reward is locked even on the free track and
    // with the pass held.
    await expect(slot(screen, 3, 1)).toHaveAttribute('data-cover', 'lock')
    await expectNoLoadingMask(page)

    // Free reward of level 1: Yorvel币.
    await slot(screen, 1, 1).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '领取成功')).toBeVisible()
    const overlay = resultOverlay(page)
    await expect(overlay.locator('.result-card')).toHaveCount(1)
    await expect(overlay.locator('.result-card__name')).toHaveText('Yorvel币')
    await expect(overlay.locator('.result-card__count')).toHaveText('X10')
    // Coins offer no button to the cabinet.
    await expect(overlay.getByRole('button', { name: '前往盒柜' })).toHaveCount(0)
    await expect(slot(screen, 1, 1)).toHaveAttribute('data-cover', 'claimed')
    // Closed before the next claim, so that the overlay checked then belongs to the paid reward.
    await overlay.getByRole('button', { name: '关闭' }).click()
    await expect(overlay).toHaveCount(0)

    // Paid reward of level 2: a figure.
    await slot(screen, 2, 2).getByRole('button', { name: '立即领取' }).click()
    await expect(resultOverlay(page).locator('.result-card__name')).toHaveText('限定手办 2号')
    await expect(slot(screen, 2, 2)).toHaveAttribute('data-cover', 'claimed')
    // Both claim paths are joined, so the comparison below also proves that there were two claims
    // in total, whichever path each one took. The numbers are compared as texts because they come
    // from the query.
    const claims = [...(await demo.log('/Act/DrawPassportGoods')), ...(await demo.log('/Act/DrawPassportGoods2'))]
    expect(claims.map((r) => r.query)).toEqual([
      { userId: '1001', grade: '1', id: 'pp1001' },
      { userId: '1001', grade: '2', id: 'pp1001' },
    ])
    const state = await passState(demo)
    // Index 0 is level 1, where `item2` holds the free track; the paid claim of level 2 shows in
    // `item3` at index 1.
    expect(state.pass.list[0].item2.state).toBe(1)
    expect(state.pass.list[1].item3.state).toBe(1)
  })

  test('a claim answered false says "您已经领取过了" and the next tap can claim; a reward opens its goods info', async ({ page, demo }) => {
    await openSignedIn(page, demo, PASS)
    const screen = passPage(page)
    // The reply is a bare `false` instead of an object with a message, so the text of the toast
    // has to come from the page.
    await demo.scenario([{ path: '/Act/DrawPassportGoods', body: false, times: 1 }])
    const claim = slot(screen, 2, 1).getByRole('button', { name: '立即领取' })
    await claim.click()
    await expect(toast(page, '您已经领取过了')).toBeVisible()
    await expect(resultOverlay(page)).toHaveCount(0)
    // The slot stays claimable, because a refused claim must not mark it as claimed on screen.
    await expect(slot(screen, 2, 1)).toHaveAttribute('data-cover', 'claim')

    await claim.click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await resultOverlay(page).getByRole('button', { name: '关闭' }).click()

    // A claimed reward opens its goods info; the coupon counts its quantity.
    await slot(screen, 2, 1).getByTestId('reward-cover').click()
    const info = page.getByRole('dialog', { name: '商品信息' })
    await expect(info).toContainText('满30减5优惠券 X 1')
    await expect(info).toContainText('QZN-C2')
    await info.click()
    await expect(info).toHaveCount(0)
  })

  test('buying the pass: a double tap on confirm makes one order and one payment, then the pass shows as held', async ({ page, demo }) => {
    await openSignedIn(page, demo, PASS)
    const screen = passPage(page)
    // Level 1 is reached, so it is the missing pass that locks this slot; the same slot turns to
    // claim after the purchase.
    await expect(slot(screen, 1, 2)).toHaveAttribute('data-cover', 'lock')
    await screen.getByRole('button', { name: '开通通行证' }).first().click()
    const popup = screen.getByTestId('buy-popup')
    await expect(popup).toContainText('通行证价值为 ¥98')
    // Both clicks land on the confirm button in quick succession, before the purchase is likely to
    // be finished.
    await popup.getByRole('button', { name: '确认开通' }).dblclick()
    await expect(toast(page, '开通成功')).toBeVisible()
    await expect(popup).toHaveCount(0)
    await expect(screen.getByTestId('pass-button')).toHaveAttribute('data-held', '1')
    await expect(slot(screen, 1, 2)).toHaveAttribute('data-cover', 'claim')

    const state = await passState(demo)
    // The service's own records are checked as well as the log, so an order or payment made twice
    // on that side would show too.
    expect(state.orders).toHaveLength(1)
    expect(state.orders[0].paid).toBe(true)
    expect(state.payments).toHaveLength(1)
    const create = await demo.log('/Act/CreateOrder')
    expect(create).toHaveLength(1)
    // The user travels in the query even though this is a POST; the body stays empty.
    expect(create[0]).toMatchObject({ method: 'POST', query: { userId: '1001' }, body: {} })
    expect(await demo.log('/Pay/WxMpPay4')).toHaveLength(1)

    // Held: the pass button and the strip's head cell only toast.
    await screen.getByTestId('pass-button').click()
    await expect(toast(page, '您已开通Yorvel通行证')).toBeVisible()
    await screen.getByTestId('strip-head').click()
    await expect(screen.getByTestId('buy-popup')).toHaveCount(0)
  })

  test('a cancelled payment shows no toast, reloads the pass and leaves it unheld and buyable', async ({ page, demo }) => {
    await openSignedIn(page, demo, PASS, { bridge: CANCEL_BRIDGE })
    const screen = passPage(page)
    // The strip appears once the pass has loaded. Counting earlier could miss the first load,
    // which would then pass for the reload after the cancelled payment.
    await expect(screen.getByTestId('level-cell')).toHaveCount(10)
    const loadsBefore = (await demo.log('/Act/Get5')).length
    await screen.getByTestId('strip-head').click()
    await screen.getByTestId('buy-popup').getByRole('button', { name: '确认开通' }).click()
    await expect(screen.getByTestId('buy-popup')).toHaveCount(0)
    // Exactly one reload: the screen asks the service again instead of assuming how the payment
    // ended.
    await expect.poll(async () => (await demo.log('/Act/Get5')).length).toBe(loadsBefore + 1)
    // Checked after the reload was seen, when the purchase has run its course and a wrong success
    // toast would have had its chance to appear.
    await expect(toast(page, '开通成功')).toHaveCount(0)
    await expect(screen.getByTestId('pass-button')).toHaveAttribute('data-held', '0')
    expect((await passState(demo)).pass.hasPassport).toBe(false)

    await screen.getByTestId('pass-button').click()
    await screen.getByTestId('buy-popup').getByRole('button', { name: '确认开通' }).click()
    // The bridge counts the payment sheets it showed; reaching 2 means the cancelled attempt left
    // nothing blocked.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __payments: number }).__payments)).toBe(2)
    // Each attempt makes its own order; the one left unpaid is not used again.
    expect(await demo.log('/Act/CreateOrder')).toHaveLength(2)
  })

  test('a refused order keeps the popup open with the service text', async ({ page, demo }) => {
    await openSignedIn(page, demo, PASS)
    const screen = passPage(page)
    await demo.scenario([{ path: '/Act/CreateOrder', body: { result: false, msg: '活动已结束' }, times: 1 }])
    await screen.getByTestId('pass-button').click()
    await screen.getByTestId('buy-popup').getByRole('button', { name: '确认开通' }).click()
    await expect(toast(page, '活动已结束')).toBeVisible()
    // The popup stays open after a refusal, so the user can try again or cancel, whereas a
    // cancelled payment closes it.
    await expect(screen.getByTestId('buy-popup')).toBeVisible()
    await screen.getByTestId('buy-popup').getByRole('button', { name: '取消' }).click()
    await expect(screen.getByTestId('buy-popup')).toHaveCount(0)
    // Without an order the purchase must not go on to the payment request.
    expect(await demo.log('/Pay/WxMpPay4')).toHaveLength(0)
  })

  test('the featured-pools button opens the featured pools', async ({ page, demo }) => {
    await openSignedIn(page, demo, PASS)
    await passPage(page).getByRole('button', { name: '主打推荐' }).click()
    // Checked by the route on the page element, so the spelling has to match the app's route
    // exactly.
    await expect(page.locator('.app-page[data-route="/pages/shopping/gussYouLike"]')).toBeVisible()
  })
})
