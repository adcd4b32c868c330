/*
 * Plays the joining of a raffle in the browser and compares what the screen shows with the
 * requests and the state kept by the demo service. Each test opens a raffle by its id, and the id
 * decides what a tap on the join button leads to: the popup, a refusal or an amount to pay. After
 * the confirm tap comes one order, then repeated requests for the draw codes until they arrive,
 * the limit is reached or the page is left. Service switches and stored choices are set before the
 * raffle opens.
 */
import { test, expect, pageOf } from '../fixtures'
import { expectRequests, loadingMask, platformModal, requests, toast } from '../common'
import { confirmJoin, joinSheet, openJoinSheet, openRaffle, RAFFLE, welfareConfig, welfareState } from './helpers'

test.describe('joining a raffle', () => {
  test('join way 0: straight to the popup, one order, the codes on the 2nd poll, "参与成功", then the footer offers the share', async ({
    page,
    demo,
  }) => {
    const screen = await openRaffle(page, '801', { session: await demo.session() })
    await expect(screen.getByTestId('state-line')).toHaveText('活动进行中...')
    await expect(screen.getByTestId('head-countdown')).toContainText('秒后开奖')
    const sheet = await openJoinSheet(page)
    await expect(sheet).toContainText('超梦手办福利抽选')
    await expect(sheet).toContainText('金额：￥0')
    // The popup is already open here, so an empty list shows that this raffle skips the check that
    // 802 sends once.
    expect(await requests(demo, '/Act/JoinWelfare')).toHaveLength(0)
    await confirmJoin(page)
    await expect(toast(page, '参与成功')).toBeVisible()
    await expect(screen.getByRole('button', { name: '转发好友助力' })).toBeVisible()
    await expect(joinSheet(page)).toHaveCount(0)
    await expect(loadingMask(page)).toHaveCount(0)
    const [order] = await expectRequests(demo, '/Act/CreateWelfareOrder', 1)
    expect(order.body).toMatchObject({ userId: '1001', actId: '801', quantity: 1, couponId: '', b: false })
    // The count is exact: the first poll brings no codes, the second does, and none follows it.
    expect(await requests(demo, '/Act/DrawCode')).toHaveLength(2)
    expect((await welfareState(demo)).participants['801']).toContain('1001')
    // Raffle 801 starts with 7 participants, so 8 means that the screen has reloaded and counts
    // this user.
    await expect(screen.getByTestId('participants')).toContainText('当期参与8人')
  })

  test('join way 1: the pass holder passes the join check and joins; the gems cover a priced raffle', async ({ page, demo }) => {
    const screen = await openRaffle(page, '802', { session: await demo.session() })
    await openJoinSheet(page)
    await expectRequests(demo, '/Act/JoinWelfare', 1)
    await confirmJoin(page)
    await expect(toast(page, '参与成功')).toBeVisible()
    await expect(screen.getByRole('button', { name: '转发好友助力' })).toBeVisible()
  })

  test('join way 1 refused: "温馨提示" with the reason, "去开通" opens the pass, "确认" only closes', async ({ page, demo }) => {
    // Takes the pass from user 1001, who holds it in the test above. It has to be set before the
    // join button asks the service.
    await welfareConfig(demo, { passHolder: { userId: '1001', holds: false } })
    const screen = await openRaffle(page, '802', { session: await demo.session() })
    await screen.getByRole('button', { name: '参与抽奖' }).click()
    await expect(platformModal(page)).toContainText('温馨提示')
    await expect(platformModal(page)).toContainText('开通Yorvel通行证后即可参与本活动')
    await platformModal(page).getByRole('button', { name: '确认' }).click()
    await expect(platformModal(page)).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(RAFFLE.replace(/\//g, '\\/')))
    // The first refusal was closed with "确认", so the same button must work again to reach the
    // other choice.
    await screen.getByRole('button', { name: '参与抽奖' }).click()
    await platformModal(page).getByRole('button', { name: '去开通' }).click()
    await expect(pageOf(page, '/pages/detailPage/yorvelPass')).toBeVisible()
    // Neither of the two refused taps got as far as asking for a pre-order.
    expect(await requests(demo, '/Act/GetPreWelfareOrder')).toHaveLength(0)
  })

  test('another join way: a user the service refuses sees its reason with one button', async ({ page, demo }) => {
    // The reply depends on the user: the default session opens the popup of this same raffle in
    // the next test.
    const screen = await openRaffle(page, '803', { session: await demo.session('1002') })
    await screen.getByRole('button', { name: '参与抽奖' }).click()
    await expect(platformModal(page)).toContainText('您的等级不足，暂不能参与本活动')
    await expect(platformModal(page).getByRole('button')).toHaveCount(1)
  })

  test('the gem choice: off asks the pre-order again and shows the new total; it is remembered for the next popup', async ({
    page,
    demo,
  }) => {
    // The stored choice makes the switch start on. Without it, raffle 803 opens with the switch
    // off and a total of ￥10.
    const screen = await openRaffle(page, '803', { session: await demo.session(), storage: { haveAgreeMantStone: 1 } })
    const sheet = await openJoinSheet(page)
    await expect(sheet).toContainText('合计:￥0')
    await sheet.getByRole('switch', { name: '宝石抵扣' }).click()
    await expect(sheet).toContainText('合计:￥10')
    const preOrders = await expectRequests(demo, '/Act/GetPreWelfareOrder', 2)
    // Query values are text. Opening the popup sent 'true', the switch sent 'false', and the order
    // matters.
    expect(preOrders.map((r) => r.query.b2)).toEqual(['true', 'false'])
    await sheet.getByRole('button', { name: '关闭' }).click()
    await screen.getByRole('button', { name: '参与抽奖' }).click()
    await expect(joinSheet(page).getByRole('switch', { name: '宝石抵扣' })).toHaveAttribute('aria-checked', 'false')
  })

  test('a double tap on confirm sends one order', async ({ page, demo }) => {
    await openRaffle(page, '801', { session: await demo.session(), storage: { haveAgreeMantRule: 1 } })
    const sheet = await openJoinSheet(page)
    await sheet.getByRole('button', { name: '确认参与' }).dblclick()
    await expect(toast(page, '参与成功')).toBeVisible()
    // The toast proves only the first order, so a late second one gets time to arrive before the
    // count.
    await page.waitForTimeout(1500)
    expect(await requests(demo, '/Act/CreateWelfareOrder')).toHaveLength(1)
  })

  test('no codes within 30 requests (the clock run forward): the timeout toast, the popup gone, the raffle reloaded', async ({
    page,
    demo,
  }) => {
    await welfareConfig(demo, { codesOnPoll: 'never' })
    // Installed before the raffle opens, so that the timers the app sets later run on the clock
    // moved here.
    await page.clock.install()
    const screen = await openRaffle(page, '801', { session: await demo.session() })
    await openJoinSheet(page)
    await confirmJoin(page)
    await expectRequests(demo, '/Act/DrawCode', 1)
    await expect(loadingMask(page)).toContainText('请求中...')
    // The first request went out before the loop. Each second adds one, so second 1 gives 2
    // requests and second 29 gives 30. Waiting for each request keeps the clock from running ahead
    // of the replies.
    for (let second = 1; second <= 29; second++) {
      await page.clock.runFor(1000)
      await expectRequests(demo, '/Act/DrawCode', second + 1)
    }
    await expect(toast(page, '你未支付')).toHaveCount(0)
    // The 30th request alone does not end the wait; the toast needs one more second.
    await page.clock.runFor(1000)
    await expect(toast(page, '你未支付,参与取消,如您已支付,请联系客服处理')).toBeVisible()
    await expect(loadingMask(page)).toHaveCount(0)
    await expectRequests(demo, '/Act/GetWelfare', 2)
    // A poll still running would send about five more requests in this time.
    await page.clock.runFor(5000)
    expect(await requests(demo, '/Act/DrawCode')).toHaveLength(30)
    await expect(joinSheet(page)).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '参与抽奖' })).toBeVisible()
  })

  test('an unpaid amount never gets its codes; leaving the raffle stops the poll and takes the indicator down', async ({ page, demo }) => {
    await openRaffle(page, '803', { session: await demo.session() })
    const sheet = await openJoinSheet(page)
    await expect(sheet.getByRole('switch', { name: '宝石抵扣' })).toHaveAttribute('aria-checked', 'false')
    await expect(sheet).toContainText('合计:￥10')
    await confirmJoin(page)
    await expectRequests(demo, '/Act/DrawCode', 2)
    await page.goBack()
    await expect(loadingMask(page)).toHaveCount(0)
    // Counted only after the indicator has gone. The number itself may vary, so it is compared
    // with itself after 2.5 seconds, long enough for two more polls at one per second.
    const sent = (await requests(demo, '/Act/DrawCode')).length
    await page.waitForTimeout(2500)
    expect(await requests(demo, '/Act/DrawCode')).toHaveLength(sent)
    expect((await welfareState(demo)).participants['803']).not.toContain('1001')
  })
})
