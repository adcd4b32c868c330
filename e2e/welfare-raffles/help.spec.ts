/*
 * Plays both sides of friend help: the owner shares a link with a help code, and a friend who
 * opens it has the code verified. A friend who is signed in is verified on the raffle page at
 * once. For one who is signed out, the code and the raffle id wait in storage until the login, and
 * the home tab then sends them. Several tests switch users within one browser page, so the stored
 * session has to be replaced before the next route opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, pageOf, readStorage, type DemoSession } from '../fixtures'
import { expectRequests, platformModal, requests, TAB_HOST } from '../common'
import { KEYS } from '../../src/config/storageKeys'
import { currentRoute, storeSession } from '../shell/helpers'
import { DRAW_CODES, RAFFLE, welfareState } from './helpers'

/**
 * The tail that a shared link adds after actId. HELP1001 is the help code of user 1001, the owner
 * in these tests.
 */
const LINK = '&isFromShare=1&shareId=HELP1001'

/** Another user signs in on the same phone and opens a route cold. */
async function openAs(page: Page, session: DemoSession, route: string) {
  // The session is stored before the route opens, because the app has to find the new user when it
  // starts.
  await storeSession(page, session)
  // Going from one hash route to another would not reload the document. Passing through a
  // different page makes the next goto start the app afresh, without the previous user's state in
  // memory.
  await page.goto('/__demo/privacy.html')
  await page.goto('/#' + route)
}

test.describe('friend help', () => {
  test('the share button sends the card with the own help code; a second user opening that link signed in has it verified at once', async ({
    page,
    demo,
  }) => {
    // An init script runs before the page's own scripts on every load, so the bridge is there from
    // the start and the list of cards begins empty each time.
    await page.addInitScript(() => {
      const sent: unknown[] = []
      ;(window as unknown as { __shared: unknown[] }).__shared = sent
      ;(window as unknown as { appBridge: unknown }).appBridge = {
        // The comma expression stores the card first and then returns the success reply.
        share: async (card: unknown) => (sent.push(card), { errMsg: 'share:ok' }),
      }
    })
    await openApp(page, `${RAFFLE}?actId=801`, { session: await demo.session('1001'), storage: { [KEYS.haveAgreeMantRule]: 1 } })
    const screen = pageOf(page, RAFFLE)
    await screen.getByRole('button', { name: '参与抽奖' }).click()
    await pageOf(page, RAFFLE).getByRole('button', { name: '确认参与' }).click()
    await screen.getByRole('button', { name: '转发好友助力' }).click()
    const sharedCards = () => page.evaluate(() => (window as unknown as { __shared: Array<{ title: string; path: string }> }).__shared)
    await expect.poll(async () => (await sharedCards()).length).toBeGreaterThan(0)
    // The last card is taken, since only a minimum of one was awaited.
    const shared = (await sharedCards()).at(-1)
    // The path is compared with the same LINK that the other tests open, so the card and those
    // tests cannot drift apart.
    expect(shared).toMatchObject({ title: '快来帮我一起助力赢大奖吧~', path: `${RAFFLE}?actId=801${LINK}` })

    // The friend opens the card's link.
    await openAs(page, await demo.session('1002'), shared!.path)
    await expect(platformModal(page)).toContainText('助力结果提示')
    await expect(platformModal(page)).toContainText('助力成功')
    await expect(platformModal(page).getByRole('button')).toHaveCount(1)
    const [verify] = await expectRequests(demo, '/Act/InviteFriendWelfareVerify', 1)
    // userId is the helper and code belongs to the owner; swapping them would record the help the
    // wrong way round.
    expect(verify.query).toEqual({ userId: '1002', code: 'HELP1001' })
    expect((await welfareState(demo)).helps).toMatchObject([{ owner: '1001', helper: '1002', actId: '801' }])
    await platformModal(page).getByRole('button').click()
    // The filter leaves out requests that the owner's visit put into the same log.
    await expectRequests(demo, '/Act/InviteFriendWelfare', 2, (r) => r.query.userId === '1002')

    // Opened again: the service says it was done before.
    await page.reload()
    await expect(platformModal(page)).toContainText('您已助力过该好友')
  })

  test('the same link opened signed out: the prompt keeps the code across the login, the home tab verifies it after the relaunch', async ({
    page,
    demo,
  }) => {
    await openApp(page, `${RAFFLE}?actId=801${LINK}`)
    await expect(pageOf(page, RAFFLE).getByTestId('state-line')).toHaveText('活动进行中...')
    const [load] = await requests(demo, '/Act/GetWelfare')
    // The raffle loads without a user too, with userId sent as an empty string.
    expect(load.query).toEqual({ userId: '', actId: '801' })
    await expect(platformModal(page)).toContainText('您还未登录，是否立即登录？')
    await expect(platformModal(page).getByRole('button')).toHaveCount(1)
    await platformModal(page).getByRole('button').click()

    await expect(pageOf(page, TAB_HOST).locator('.tab-host')).toHaveAttribute('data-tab', 'my')
    // After the prompt the code is in the route as well as in storage, while the raffle id is kept
    // in storage only.
    expect(currentRoute(page)).toEqual({ path: TAB_HOST, query: { PageCur: 'my', shareId: 'HELP1001' } })
    expect(await readStorage(page, KEYS.currentShareId)).toBe('HELP1001')
    expect(await readStorage(page, KEYS.currentShareActId)).toBe('801')
    // Still signed out, so nothing may be verified yet. The pause gives a premature request time
    // to appear.
    await page.waitForTimeout(1200)
    expect(await requests(demo, '/Act/InviteFriendWelfareVerify')).toHaveLength(0)

    await pageOf(page, TAB_HOST).locator('.my-tab [data-test="header"]').click()
    const login = pageOf(page, '/pages/login/index')
    await login.getByPlaceholder('请输入手机号').fill('13800000002')
    await login.getByPlaceholder('请输入密码').fill('yorvel123')
    // The agreement is ticked before the login button is tapped.
    await login.getByText('我阅读并同意').click()
    // exact is needed because names are otherwise matched by part, and other buttons may contain
    // the same word.
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await expect(platformModal(page)).toContainText('助力结果提示')
    await expect(platformModal(page)).toContainText('助力成功')
    const [verify] = await expectRequests(demo, '/Act/InviteFriendWelfareVerify', 1)
    expect(verify.query).toEqual({ userId: '1002', code: 'HELP1001' })
    // Both entries are emptied after the verification, so the kept code is not left over for a
    // later start.
    expect(await readStorage(page, KEYS.currentShareId)).toBe('')
    expect(await readStorage(page, KEYS.currentShareActId)).toBe('')
  })

  test('a crafted code cannot add fields to the tab host query', async ({ page }) => {
    // Encoding turns & and = into %26 and %3D, so the whole text reaches the raffle page as a
    // single shareId value.
    await openApp(page, `${RAFFLE}?actId=801&isFromShare=1&shareId=${encodeURIComponent('X&PageCur=home')}`)
    await platformModal(page).getByRole('button').click()
    await expect(pageOf(page, TAB_HOST).locator('.tab-host')).toHaveAttribute('data-tab', 'my')
    // The code must be encoded again on the way to the tab host. Joined in as it is, its
    // &PageCur=home would become a field of its own; here PageCur stays my and shareId keeps the
    // full text.
    expect(currentRoute(page).query).toEqual({ PageCur: 'my', shareId: 'X&PageCur=home' })
  })

  test('the helper shows in the owner\'s "助力记录"', async ({ page, demo }) => {
    await openApp(page, `${RAFFLE}?actId=801${LINK}`, { session: await demo.session('1002') })
    // The success dialog is awaited before the user changes, because the owner's list can show the
    // helper only once the help has been recorded.
    await expect(platformModal(page)).toContainText('助力成功')
    await openAs(page, await demo.session('1001'), `${DRAW_CODES}?actId=801`)
    const codes = pageOf(page, DRAW_CODES)
    await codes.getByRole('tab', { name: '助力记录' }).click()
    // Exactly one helper is listed, the user who opened the link above.
    await expect(codes.getByTestId('helper')).toHaveCount(1)
    await expect(codes.getByTestId('helper')).toContainText('抽卡达人')
  })
})
