/*
 * Follows the activity tasks on the two pages that show them, the pass and the daily wheel, where
 * the same actions have different effects. On the pass a claim reloads the pass and a refused
 * claim-all shows its message; on the wheel page a claim-all reloads the banner and a refusal
 * stays silent. Reloads are checked by reading the length of the demo log before a tap and polling
 * for one more after it. Tests that open the whole list do so with show-all or by sharing.
 */
import { test, expect, pageOf } from '../fixtures'
import { expectAnswered, expectNoLoadingMask, expectRequests, openSignedIn, toast } from '../common'
import { PASS, passPage, passState, seedPass, WHEEL, wheelPage } from './helpers'

/**
 * Page script given as text: it stands in for the app's bridge, keeps each card in window.__shared
 * and reports success, so a test can read later what was shared.
 */
const SHARE_BRIDGE =
  "window.__shared = []; window.appBridge = { share: async (card) => { window.__shared.push(card); return { errMsg: 'share:ok' } } }"

test.describe('activity tasks', () => {
  test('on the pass: three rows and the link, every task after it, the weekly tab, one claim and claim-all', async ({ page, demo }) => {
    await openSignedIn(page, demo, PASS)
    const screen = passPage(page)
    const rows = screen.getByTestId('task-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('每日登录')
    await expect(rows.first()).toContainText('成长值+10')
    await expect(rows.first()).toContainText('活跃值+10')
    await expect(rows.first()).toContainText('进度(1/1)')
    // The second daily task gives no growth value, and its row must leave the label out instead of
    // showing an empty one.
    await expect(rows.nth(1)).not.toContainText('成长值+')
    await screen.getByTestId('show-all').click()
    await expect(rows).toHaveCount(5)
    await expect(screen.getByTestId('show-all')).toHaveCount(0)

    // One claim: the toast, the pass and the daily list reload.
    const passLoads = (await demo.log('/Act/Get5')).length
    await rows.first().getByRole('button', { name: '领取' }).click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(rows.first().getByRole('img', { name: '已领取' })).toBeVisible()
    // Polled because the reload may start after the toast is already visible.
    await expect.poll(async () => (await demo.log('/Act/Get5')).length).toBe(passLoads + 1)
    expect((await demo.log('/Task/DrawTask'))[0].query).toMatchObject({ userId: '1001', taskId: 'd1-1001' })

    // The weekly tab keeps every task shown.
    await screen.getByRole('button', { name: '每周任务' }).click()
    await expect(rows).toHaveCount(7)
    await expect(rows.first()).toContainText('每周登录3天')
    // The sixth weekly row must have no control at all, neither a claim button nor a link.
    await expect(rows.nth(5).locator('.tasks__control')).toHaveCount(0)

    await screen.getByRole('button', { name: '一键领取' }).click()
    await expect(toast(page, '一键领取成功')).toBeVisible()
    await expect(rows.first().getByRole('img', { name: '已领取' })).toBeVisible()
    expect(await demo.log('/Task/DrawAllTask')).toHaveLength(1)
    // Asks the service rather than the page: after claim-all no task may be finished and still
    // undrawn, in either tab.
    const tasks = (await passState(demo)).tasks
    expect(tasks.filter((t) => t.bFinished && !t.bDraw)).toEqual([])

    // Nothing left: the refusal shows on the pass.
    await screen.getByRole('button', { name: '一键领取' }).click()
    await expect(toast(page, '暂无可领取的奖励')).toBeVisible()
    await expectNoLoadingMask(page)
  })

  test('a double tap on a claim sends one request', async ({ page, demo }) => {
    await openSignedIn(page, demo, PASS)
    // The delay holds the first claim open while the second click of the double click arrives. The
    // rule is used up after one request, so a wrongly sent second claim would be answered normally
    // and still be counted.
    await demo.scenario([{ path: '/Task/DrawTask', delayMs: 600, times: 1 }])
    await passPage(page).getByTestId('task-row').first().getByRole('button', { name: '领取' }).dblclick()
    await expect(toast(page, '领取成功')).toBeVisible()
    expect(await demo.log('/Task/DrawTask')).toHaveLength(1)
  })

  test('the share task reports once and hands over the invitation card; every task shows after it', async ({ page, demo }) => {
    await openSignedIn(page, demo, PASS, { bridge: SHARE_BRIDGE })
    const screen = passPage(page)
    await expect(screen.getByTestId('task-row')).toHaveCount(3)
    await expect.poll(async () => (await demo.log('/My/GetMyInfo2')).length).toBeGreaterThan(0)
    // The card's title carries the nickname of that reply.
    await expectAnswered(page, '/My/GetMyInfo2')
    await screen.getByRole('button', { name: '去分享' }).click()
    // Sharing opens the list from three rows to five without a tap on show-all, and that link
    // disappears as it does after a tap.
    await expect(screen.getByTestId('task-row')).toHaveCount(5)
    await expect(screen.getByTestId('show-all')).toHaveCount(0)
    const reports = await expectRequests(demo, '/Task/ShareTaskOk', 1)
    expect(reports[0].query).toEqual({ userId: '1001' })
    // The cards live in the page's window, so each read has to run inside the page. The poll below
    // covers the time between the report and the handover of the card.
    const shared = () => page.evaluate(() => (window as unknown as { __shared: Array<Record<string, unknown>> }).__shared)
    await expect.poll(async () => (await shared()).length).toBe(1)
    const cards = await shared()
    expect(cards[0]).toMatchObject({
      title: 'Yorvel玩家邀请您来一起抽卡赢大奖~',
      path: '/pages/tabbar/index?invite_code=YV1001',
      desc: '欢迎使用Yorvel丨手办潮玩一番赏',
    })
  })

  test('unfinished tasks lead home or to the pass purchase', async ({ page, demo }) => {
    await openSignedIn(page, demo, PASS)
    const screen = passPage(page)
    await screen.getByTestId('show-all').click()
    await screen.getByTestId('task-go-pass').click()
    await expect(screen.getByTestId('buy-popup')).toBeVisible()
    // The popup is closed first, so that it does not cover the link tapped next.
    await screen.getByTestId('buy-cancel').click()
    await screen.getByTestId('task-go-home').first().click()
    await expect(pageOf(page, '/pages/tabbar/index')).toBeVisible()
    await expect(page.locator('.tab-host')).toHaveAttribute('data-tab', 'home')
  })

  test('on the wheel page: the daily list only; claim-all reloads the banner; the pass task opens the pass or toasts', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, WHEEL)
    const screen = wheelPage(page)
    await expect(screen.getByTestId('task-row')).toHaveCount(3)
    await expect(screen.getByRole('button', { name: '每周任务' })).toHaveCount(0)
    // Taken before claim-all, since opening the page has already loaded the banner.
    const banners = (await demo.log('/Act/Get3')).length
    await screen.getByRole('button', { name: '一键领取' }).click()
    await expect(toast(page, '一键领取成功')).toBeVisible()
    await expect.poll(async () => (await demo.log('/Act/Get3')).length).toBe(banners + 1)
    // A refused claim-all shows nothing here.
    await screen.getByRole('button', { name: '一键领取' }).click()
    // Waiting for the second request matters: without it the missing toast could just mean that
    // the tap had not been handled yet.
    await expect.poll(async () => (await demo.log('/Task/DrawAllTask')).length).toBe(2)
    await expect(toast(page, '暂无可领取的奖励')).toHaveCount(0)

    await screen.getByTestId('show-all').click()
    await screen.getByTestId('task-go-pass').click()
    await expect(passPage(page)).toBeVisible()
    // The pass is granted in the service while the pass page is on top. The wheel page below still
    // has the old answer and learns of the change only by loading again.
    await seedPass(demo, { hasPassport: true })
    await page.goBack()
    await expect(screen).toBeVisible()
    // Both pages load /Act/Get5, so the count covers the visit to each and the load after going
    // back. Tapping before that load could open the pass once more instead of showing the toast.
    await expect.poll(async () => (await demo.log('/Act/Get5')).length).toBeGreaterThanOrEqual(3)
    await screen.getByTestId('task-go-pass').click()
    await expect(toast(page, '您已开通Yorvel通信证')).toBeVisible()
  })
})
