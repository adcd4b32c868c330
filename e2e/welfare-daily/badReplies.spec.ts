/*
 * Replaces the service's answers with broken ones and checks that the welfare screens and the
 * coupon popup stay usable. The first loop crosses every screen case with every fault: the faults
 * are installed before the screen opens, the test waits until each broken path was asked and
 * answered, and then the case runs its own check. The second loop lets the screen load well and
 * breaks only a command, the sign or the commission claim, to show that a failed command changes
 * nothing on screen. The last test covers the popup's list request when signed out.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, pageOf, type DemoClient, type ScenarioRule } from '../fixtures'
import {
  expectAnswered,
  expectNoLoadingMask,
  expectRequests,
  expectSomeRequest,
  nextAnswer,
  openSignedIn,
  TAB_HOST,
  toast,
} from '../common'
import { BOARD, REFERRAL, SIGN_IN, setCoupons } from './helpers'

/**
 * A scenario rule without its target: each use spreads it next to a path, so one fault can be laid
 * over several endpoints.
 */
type Fault = Omit<ScenarioRule, 'path' | 'host'>

// Every kind of bad answer the screens and the popup must survive.
const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500, body: { result: false, msg: '服务异常' } }],
  ['a body that is not JSON', { status: 200, raw: '<html><body>502 Bad Gateway</body></html>' }],
  [
    'an object of the wrong shape',
    {
      status: 200,
      body: {
        result: 'yes',
        money: { a: 1 },
        list: { a: 1 },
        days: [],
        daysBoxs: 'x',
        dayItems: { a: 1 },
        desc: 5,
        state: 'x',
        time: { a: 1 },
        time2: 7,
        goodsList: 3,
        nickname: { a: 1 },
        invite_code: [],
      },
    },
  ],
  [
    'lists of junk records',
    {
      status: 200,
      body: {
        result: true,
        list: [null, 3, { cover: 5, name: { a: 1 }, value: [], avatar: {}, nickname: 7, money: {} }],
        daysBoxs: [null, { id: {}, days: [] }],
        dayItems: [7, { day: {}, money: [] }],
        goodsList: [null, { number: {}, quantity: [] }],
      },
    },
  ],
  ['a bare array', { status: 200, body: [1, 2, 3] }],
  ['a dropped connection', { abort: true }],
]

/**
 * One screen to open under each fault. Its `paths` are both the endpoints that get broken and the
 * ones waited for, so a path the screen doesn't ask for on opening would fail the test.
 */
interface ScreenCase {
  name: string
  route: string
  paths: string[]
  prepare?: (demo: DemoClient) => Promise<unknown>
  /**
   * The fault's name is passed along because a screen may rightly behave differently by fault, as
   * the referral screen does.
   */
  stillDraws: (page: Page, demo: DemoClient, fault: string) => Promise<void>
}

const SCREENS: ScreenCase[] = [
  {
    name: 'daily sign-in',
    route: SIGN_IN,
    paths: ['/Act/Get'],
    stillDraws: async (page, demo) => {
      const s = pageOf(page, SIGN_IN)
      await expect(s.locator('.cu-custom__content')).toHaveText('每日签到')
      // Only records are drawn: the junk list holds one.
      await expect(s.getByTestId('sign-button')).toBeVisible()
      // An upper bound, since the same check runs under all faults: the junk `dayItems` is [7, {
      // day: {}, money: [] }], where only the second entry is an object, and the other faults
      // carry no such list.
      expect(await s.getByTestId('sign-day').count()).toBeLessThanOrEqual(1)
      await s.getByTestId('sign-button').click()
      await expect(toast(page, '不满足签到条件')).toBeVisible()
      // Read after the toast is up, so the tap has been handled by then: without a usable calendar
      // the button answers by itself and sends no sign.
      expect(await demo.log('/Act/Sign')).toHaveLength(0)
    },
  },
  {
    name: 'leaderboard',
    route: BOARD,
    paths: ['/Act/Get4'],
    stillDraws: async (page) => {
      const s = pageOf(page, BOARD)
      await expect(s.locator('.cu-custom__content')).toHaveText('冲锋榜')
      // The podium keeps its three places without usable data, while the rows below it come only
      // from real records.
      await expect(s.getByTestId('podium-place')).toHaveCount(3)
      await expect(s.getByTestId('board-row')).toHaveCount(0)
      await s.getByTestId('prize-button').click()
      await expect(s.getByTestId('prize-sheet')).toContainText('奖品列表')
      await s.getByTestId('prize-close').click()
      await expect(s.getByTestId('prize-sheet')).toHaveCount(0)
    },
  },
  {
    name: 'referral screen',
    route: REFERRAL,
    paths: ['/My/GetInviteRecords', '/My/GetInviteQrCode', '/My/GetMyInfo2'],
    stillDraws: async (page, demo, fault) => {
      const s = pageOf(page, REFERRAL)
      await expect(s.getByTestId('commission')).toHaveText('佣金：0宝石')
      // A reply whose `result` is truthy is taken, junk and all; only its records are drawn.
      const taken = fault === 'an object of the wrong shape' || fault === 'lists of junk records'
      // Not taken means that no amount was loaded, so the claim button is tried too. A dropped
      // load stops the claim on the screen itself; a load that was answered, however badly, lets
      // the claim go out.
      if (!taken) {
        await expect(s.getByTestId('friend-row')).toHaveCount(0)
        await s.getByTestId('invite-claim').click()
        if (fault === 'a dropped connection') {
          await expect(toast(page, '网络连接错误')).toBeVisible()
          expect(await demo.log('/User/ReceiveCommission')).toHaveLength(0)
        } else {
          // The load was answered: the service decides about the claim, and no amount was loaded.
          await expect(s.getByTestId('claim-popup')).toHaveText('恭喜获得宝石X')
          await expectRequests(demo, '/User/ReceiveCommission', 1)
          await s.getByTestId('claim-popup').click()
        }
      } else {
        // Of the junk list [null, 3, {...}] only the last entry can become a row; the wrong-shape
        // reply has an object instead of a list.
        expect(await s.getByTestId('friend-row').count()).toBeLessThanOrEqual(1)
      }
      await s.getByTestId('invite-qr').click()
      await expect(s.getByTestId('qr-popup')).toBeVisible()
      // Checked once the popup is open, so the missing picture is a result of the bad reply and
      // not of a popup that has yet to draw.
      await expect(s.getByTestId('qr-picture')).toHaveCount(0)
      await s.getByTestId('qr-popup').click()
    },
  },
  {
    name: 'new-user coupon popup',
    route: TAB_HOST,
    paths: ['/Coupons/List'],
    // Makes the popup due. Without an offer its absence would prove nothing about the bad reply.
    prepare: (demo) => setCoupons(demo, { offer: true }),
    stillDraws: async (page) => {
      const host = pageOf(page, TAB_HOST)
      // Waits for a drawn home tab first; on a blank page the absence check below would pass at
      // once.
      await expect(host.getByTestId('pool-card').first()).toBeVisible()
      await expect(host.getByTestId('new-user-coupons')).toHaveCount(0)
    },
  },
]

for (const screen of SCREENS) {
  test.describe(`bad replies: ${screen.name}`, () => {
    for (const [faultName, fault] of FAULTS) {
      test(faultName, async ({ page, demo }) => {
        await screen.prepare?.(demo)
        // Gives each path its own copy of the fault. This has to come before the screen opens,
        // because opening it sends these requests.
        await demo.scenario(screen.paths.map((path) => ({ path, ...fault })))
        await openSignedIn(page, demo, screen.route)
        for (const path of screen.paths) await expectSomeRequest(demo, path)
        // Being asked is not enough: the checks for absent elements would pass while the answer
        // was still on its way.
        for (const path of screen.paths) await expectAnswered(page, path)
        await screen.stillDraws(page, demo, faultName)
        await expectNoLoadingMask(page)
        // Looks for traces of junk turned into text, anywhere on the page: an object such as { a:
        // 1 } put into a string reads "[object Object]", and as a number it becomes NaN.
        for (const junk of ['NaN', '[object Object]', 'undefined', 'null']) await expect(page.locator('body')).not.toContainText(junk)
      })
    }
  })
}

// Commands whose answer is bad: nothing is shown as done, and the screen stays usable.
const COMMAND_FAULTS: Array<[string, Fault, string]> = [
  ['status 500', { status: 500, body: { result: false, msg: '' } }, '失败'],
  ['a dropped connection', { abort: true }, '网络连接错误'],
]

for (const [faultName, fault, message] of COMMAND_FAULTS) {
  test.describe(`bad command replies: ${faultName}`, () => {
    test('the sign keeps the calendar as it was', async ({ page, demo }) => {
      await demo.scenario([{ path: '/Act/Sign', ...fault }])
      await openSignedIn(page, demo, SIGN_IN)
      const s = pageOf(page, SIGN_IN)
      // The two stamps come from the good load. Waiting for them first gives the same count after
      // the failed sign a meaning.
      await expect(s.getByTestId('sign-stamp')).toHaveCount(2)
      await s.getByTestId('sign-button').click()
      await expect(toast(page, message)).toBeVisible()
      await expect(s.getByTestId('sign-stamp')).toHaveCount(2)
      await expect(s.getByTestId('sign-button')).toBeVisible()
      await expectNoLoadingMask(page)
    })

    test('the commission claim opens no popup', async ({ page, demo }) => {
      await demo.scenario([{ path: '/User/ReceiveCommission', ...fault }])
      await openSignedIn(page, demo, REFERRAL)
      const s = pageOf(page, REFERRAL)
      await expect(s.getByTestId('commission')).toHaveText('佣金：12宝石')
      // Set up before the tap and awaited after it, so that a quick outcome isn't missed.
      const claimed = nextAnswer(page, '/User/ReceiveCommission')
      await s.getByTestId('invite-claim').click()
      if (fault.abort) {
        // Without an answer nothing is shown; the claim can be tried again.
        await expect.poll(async () => (await demo.log('/User/ReceiveCommission')).length).toBeGreaterThan(0)
        await claimed()
      } else {
        await expect(toast(page, message)).toBeVisible()
      }
      await expect(s.getByTestId('claim-popup')).toHaveCount(0)
      await expect(s.getByTestId('commission')).toHaveText('佣金：12宝石')
      // The fault has no `times`, so it would hit the second claim as well. That claim then yields
      // the full 12, which shows that the failed one used nothing up.
      await demo.clearScenarios()
      await s.getByTestId('invite-claim').click()
      await expect(s.getByTestId('claim-popup')).toContainText('恭喜获得宝石X12')
    })
  })
}

test('signed out, the popup list is asked as "visitor" and a visitor gets nothing by default', async ({ page, demo }) => {
  await openApp(page)
  // Comparing the whole list of user ids checks two things at once: exactly one request went out,
  // and it carried "visitor".
  await expect.poll(async () => (await demo.log('/Coupons/List')).map((r) => r.query.userId)).toEqual(['visitor'])
  await expectAnswered(page, '/Coupons/List')
  await expect(pageOf(page, TAB_HOST).getByTestId('new-user-coupons')).toHaveCount(0)
})
