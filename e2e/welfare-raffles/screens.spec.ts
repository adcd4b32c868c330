/*
 * Walks through the screens around a raffle: the activities tab, the raffle list, the detail, the
 * participants and the user's draw codes. The tests move as a user does, by taps and by going
 * back, and check at each new route which query it was opened with. Requests recorded by the demo
 * service show who was named and whether a screen loaded again. Raffle ids stand for stages: 801
 * is running, 804 has not started, 805 waits for its draw and 806 is drawn. Where a list should be
 * empty after a request, the tests wait for the answer first, since a count of 0 would also hold
 * before anything is drawn.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectAnswered, expectRequests, platformModal, requests, TAB_HOST } from '../common'
import { routeOpened } from '../shell/helpers'
import { DRAW_CODES, openRaffle, PARTICIPANTS, RAFFLE, RAFFLE_LIST, welfareConfig } from './helpers'

/**
 * Scoped to the tab host, so a button of the same name on another page does not match.
 */
function fuliTab(page: import('@playwright/test').Page) {
  return pageOf(page, TAB_HOST).getByTestId('fuli-tab')
}

test.describe('the activities tab', () => {
  test('signed in: the entries the service switches on; the raffle entry leads to the list and a card to its raffle', async ({
    page,
    demo,
  }) => {
    await openApp(page, TAB_HOST, { session: await demo.session() })
    await pageOf(page, TAB_HOST).locator('.tab-host__bar').getByText('活动', { exact: true }).click()
    await expect(fuliTab(page).getByRole('button')).toHaveCount(5)
    const [flags] = await requests(demo, '/Act/ActList')
    expect(flags.query).toEqual({ userId: '1001' })

    await fuliTab(page).getByRole('button', { name: '福利抽选' }).click()
    // The whole query is compared, so an additional parameter would fail here too.
    expect(await routeOpened(page, RAFFLE_LIST)).toEqual({ isFormLastPage: '1' })
    const list = pageOf(page, RAFFLE_LIST)
    await expect(list.locator('.cu-custom__content')).toHaveText('福利')
    const cards = list.getByTestId('raffle-card')
    await expect(cards).toHaveCount(6)
    // The countdown changes while the test runs, so the pattern fixes only its form, two digits
    // for each unit, as in 01天02时03分04秒开奖.
    await expect(cards.nth(0)).toContainText(/超梦手办福利抽选\d{2}天\d{2}时\d{2}分\d{2}秒开奖/)
    await expect(cards.nth(3)).toContainText('下期福利预告未开始')
    await expect(cards.nth(4)).toContainText('等待开奖')
    await expect(cards.nth(5)).toContainText('已开奖已结束')
    // The sixth card is raffle 806, already drawn, which is why its detail greets the user as a
    // winner.
    await cards.nth(5).click()
    expect(await routeOpened(page, RAFFLE)).toEqual({ actId: '806' })
    await expect(pageOf(page, RAFFLE).getByTestId('footer-action')).toHaveText('恭喜您已中奖~')
    await page.goBack()
    await expect(cards).toHaveCount(6)
    // The six cards are back, yet the request count is still one: going back shows the list
    // without asking again.
    expect(await requests(demo, '/Act/Get2')).toHaveLength(1)

    // Each pass starts by going back. The first leaves the raffle list, the later ones leave the
    // page opened by the pass before, so the tab is on screen for every tap. With "福利抽选" these
    // four labels make up the five buttons.
    for (const [label, route] of [
      ['每日签到', '/pages/detailPage/signUpPage'],
      ['每日转盘', '/pages/detailPage/turnTable'],
      ['冲锋榜', '/pages/detailPage/sortListDetail'],
      ['Yorvel通行证', '/pages/detailPage/yorvelPass'],
    ]) {
      await page.goBack()
      await fuliTab(page).getByRole('button', { name: label }).click()
      await routeOpened(page, route)
    }
  })

  test('the flags are per user: all off shows the background only', async ({ page, demo }) => {
    // An empty set of flags for user 1001 switches every entry off, and it must be in place before
    // the tab asks for them.
    await welfareConfig(demo, { flags: { userId: '1001', flags: {} } })
    await openApp(page, TAB_HOST + '?PageCur=fuli', { session: await demo.session() })
    await expectRequests(demo, '/Act/ActList', 1)
    // Without waiting for the answer, the count of 0 buttons below could pass on a tab that has
    // not drawn its entries yet.
    await expectAnswered(page, '/Act/ActList')
    await expect(fuliTab(page)).toBeVisible()
    await expect(fuliTab(page).getByRole('button')).toHaveCount(0)
  })

  test('signed out: the request names nobody, the entries show, a tap asks for login and opens nothing', async ({ page, demo }) => {
    await openApp(page, TAB_HOST + '?PageCur=fuli')
    await expect(fuliTab(page).getByRole('button')).toHaveCount(5)
    // Without a session the parameter is still sent, with empty text.
    expect((await requests(demo, '/Act/ActList'))[0].query).toEqual({ userId: '' })
    await fuliTab(page).getByRole('button', { name: '冲锋榜' }).click()
    await expect(platformModal(page)).toContainText('您还未登录，是否立即登录？')
    await platformModal(page).getByRole('button', { name: '取消' }).click()
    await expect(pageOf(page, TAB_HOST)).toBeVisible()
    // Looks for the page element itself, because the tab host being visible does not prove that
    // nothing else was opened.
    await expect(page.locator('.app-page[data-route="/pages/detailPage/sortListDetail"]')).toHaveCount(0)
  })
})

test.describe('the raffle detail', () => {
  test('prizes, five participants, the rule; a prize opens its goods info without a reference price', async ({ page, demo }) => {
    const screen = await openRaffle(page, '801', { session: await demo.session() })
    await expect(screen.locator('.cu-custom__content')).toHaveText('超梦手办福利抽选')
    await expect(screen.getByTestId('prize')).toHaveCount(2)
    await expect(screen.getByTestId('prize').first()).toContainText('超梦限定手办抽1份每期')
    await expect(screen.getByTestId('participants')).toContainText('当期参与7人')
    // The block counts all 7 participants but draws only five of them.
    await expect(screen.getByTestId('participants').locator('.raffle-person')).toHaveCount(5)
    // The pattern has no start anchor, so the changing digits of the countdown may stand before
    // it.
    await expect(screen.getByTestId('winners')).toContainText(/秒后开奖每期开奖后公布中奖名单/)
    await expect(screen.locator('.raffle__rule')).toContainText('参与福利抽选可获得抽奖码')
    const [rule] = await requests(demo, '/Home/GetRule')
    expect(rule.query).toEqual({ userId: '1001', title: '福利抽选规则' })
    await screen.getByTestId('prize').first().click()
    const info = page.getByRole('dialog', { name: '商品信息' })
    await expect(info).toContainText('超梦限定手办')
    await expect(info).not.toContainText('参考价')
    await info.click()
    await expect(info).toHaveCount(0)
  })

  test('a hostile rule text is shown sanitised and runs nothing', async ({ page, demo }) => {
    // Each way of running code writes its own number: 1 for the picture's error handler, 2 for the
    // script, 3 for the link. A failure below therefore tells which one ran. The reply is prepared
    // before the raffle opens, because the detail asks for the rule while loading.
    await demo.scenario([
      {
        path: '/Home/GetRule',
        body: {
          data: [
            '<p>规则正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a><iframe src="/"></iframe>',
          ],
        },
      },
    ])
    // The hostile picture's own address is asked for and missing, as the text wants.
    demo.causes(/\/x$/)
    const screen = await openRaffle(page, '801', { session: await demo.session() })
    await expect(screen.locator('.raffle__rule')).toContainText('规则正文')
    // A link's address acts only when tapped, so the test taps it. This also needs the link
    // element to remain in the cleaned text.
    await screen.locator('.raffle__rule a').click()
    // Gives a late picture error or the tapped link time to act before the marker is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    await expect(screen.locator('.raffle__rule script, .raffle__rule iframe, .raffle__rule [onerror]')).toHaveCount(0)
  })

  test('waiting for the draw: "等待开奖", no footer action; joining a raffle not started: the service answers', async ({ page, demo }) => {
    const waiting = await openRaffle(page, '805', { session: await demo.session() })
    await expect(waiting.getByTestId('state-line')).toHaveText('等待开奖')
    await expect(waiting.getByTestId('winners')).toContainText('等待开奖')
    // The footer element must exist and hold no text; a missing element would fail this line.
    await expect(waiting.getByTestId('footer-action')).toHaveText('')
    // Both raffles are found by the same route, so the checks on 805 have to be finished before
    // 804 opens.
    const later = await openRaffle(page, '804', { session: await demo.session() })
    await expect(later.getByTestId('state-line')).toHaveText('活动未开始')
    await later.getByRole('button', { name: '参与抽奖' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '活动未开始' })).toBeVisible()
    // The toast replaces the popup: this raffle still shows the join button, and it is the reply
    // that stops the user.
    await expect(later.getByRole('dialog', { name: '参与活动' })).toHaveCount(0)
  })
})

test.describe('participants and draw codes', () => {
  test('"中奖名单 >" and "往期记录 >" open the lists of the raffle just left; "我的抽奖码" shows the three tabs', async ({
    page,
    demo,
  }) => {
    const screen = await openRaffle(page, '806', { session: await demo.session() })
    await expect(screen.getByTestId('winners').locator('.raffle-person')).toHaveCount(5)
    await screen.getByText('中奖名单 >').click()
    // The type picks the tab the list opens on: 0 the winners, 1 all users. The raffle is not part
    // of the query.
    expect(await routeOpened(page, PARTICIPANTS)).toEqual({ type: '0' })
    const people = pageOf(page, PARTICIPANTS)
    await expect(people.locator('.cu-custom__content')).toHaveText('参与记录')
    await expect(people.getByRole('tab', { name: '中奖用户' })).toHaveAttribute('aria-selected', 'true')
    // The detail draws five winners, the full list all 7.
    await expect(people.getByTestId('winner')).toHaveCount(7)
    await expect(people.getByTestId('winner').last()).toContainText('Yorvel玩家WF8061龙珠手办A赏x1')
    await people.getByRole('tab', { name: '所有用户' }).click()
    await expect(people.getByTestId('participant')).toHaveCount(7)

    await page.goBack()
    await screen.getByText('往期记录 >').click()
    expect(await routeOpened(page, PARTICIPANTS)).toEqual({ type: '1' })
    await expect(pageOf(page, PARTICIPANTS).getByRole('tab', { name: '所有用户' })).toHaveAttribute('aria-selected', 'true')

    await page.goBack()
    await screen.getByRole('button', { name: '我的抽奖码' }).click()
    expect(await routeOpened(page, DRAW_CODES)).toEqual({ actId: '806' })
    const codes = pageOf(page, DRAW_CODES)
    await expect(codes.locator('.cu-custom__content')).toHaveText('我的抽奖码')
    // A list of texts checks number and order together. Of the two codes only WF8061 remains under
    // "已中奖".
    await expect(codes.getByTestId('code')).toHaveText(['抽奖码：WF8061', '抽奖码：WF8062'])
    await codes.getByRole('tab', { name: '已中奖' }).click()
    await expect(codes.getByTestId('code')).toHaveText(['抽奖码：WF8061'])
    await codes.getByRole('tab', { name: '助力记录' }).click()
    await expectRequests(demo, '/Act/InviteFriendWelfareList', 1)
    // The tab must have its answer before it can be called empty.
    await expectAnswered(page, '/Act/InviteFriendWelfareList')
    await expect(codes.getByTestId('helper')).toHaveCount(0)
    const [list] = await requests(demo, '/Act/WelfareCodeList')
    expect(list.query).toEqual({ userId: '1001', actId: '806' })
  })

  test('a raffle without participants or winners: both lists empty, even after a fuller raffle', async ({ page, demo }) => {
    // Raffle 806 comes first to fill the participants page with 7 people. Since that page's query
    // names no raffle, the visit to 803 shows that its lists follow the raffle just left and keep
    // nothing of the earlier one.
    const full = await openRaffle(page, '806', { session: await demo.session() })
    await full.getByText('往期记录 >').click()
    await expect(pageOf(page, PARTICIPANTS).getByTestId('participant')).toHaveCount(7)
    const empty = await openRaffle(page, '803', { session: await demo.session() })
    // Without winners the link to them is not drawn, so the page is entered through "往期记录 >" and
    // the winners are reached by their tab.
    await expect(empty.getByTestId('winners').getByText('中奖名单 >')).toHaveCount(0)
    await empty.getByText('往期记录 >').click()
    const people = pageOf(page, PARTICIPANTS)
    await expect(people.getByRole('tab', { name: '所有用户' })).toHaveAttribute('aria-selected', 'true')
    await expect(people.getByTestId('participant')).toHaveCount(0)
    await people.getByRole('tab', { name: '中奖用户' }).click()
    await expect(people.getByTestId('winner')).toHaveCount(0)
  })
})
