/*
 * Feeds broken replies to the pass page and the daily wheel page and checks that both stay usable.
 * The first group of tests breaks the loads of a screen before it opens, one test for each pair of
 * screen and fault. The second group opens the screens with good data and breaks only the
 * commands: claim, task claim, order and draw. It then clears the rules and repeats the taps,
 * which shows that no command stayed locked after its failure.
 */
import type { Page } from '@playwright/test'
import { test, expect, type ScenarioRule } from '../fixtures'
import { expectAnswered, expectNoLoadingMask, openSignedIn, toast } from '../common'
import { PASS, passPage, resultOverlay, slot, WHEEL, wheelPage } from './helpers'

/**
 * A rule without its target, so that one fault can be spread onto any path, as in { path, ...rule
 * }.
 */
type Fault = Omit<ScenarioRule, 'path' | 'host'>

/**
 * The first item of each pair completes the test title, the second is the fault. Four of the six
 * answer with status 200, so they pass a check of the status alone and fail, if at all, on their
 * content.
 */
const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500, body: { result: false, msg: '服务异常' } }],
  ['a body that is not JSON', { status: 200, raw: '<html><body>502 Bad Gateway</body></html>' }],
  [
    'an object of the wrong shape',
    { status: 200, body: { list: { a: 1 }, lv: { x: 1 }, val2: 'abc', goodsList: 'x', id: [1], nickname: { a: 1 } } },
  ],
  [
    'lists of junk records',
    {
      status: 200,
      body: {
        list: [null, 3, { grade: {}, item2: 5, item3: { state: 'x', name: 7 } }],
        goodsList: [null, { cover: 5, name: {} }],
        val: { a: 1 },
      },
    },
  ],
  ['a bare array', { status: 200, body: [1, null, { id: {}, name: 5, bFinished: 'x' }] }],
  ['a dropped connection', { abort: true }],
]

/**
 * paths names the loads to break and to wait for; stillWorks holds the checks made once those
 * loads have ended badly.
 */
const SCREENS: Array<{ name: string; route: string; paths: string[]; stillWorks: (page: Page) => Promise<void> }> = [
  {
    name: 'pass',
    route: PASS,
    paths: ['/Act/Get5', '/Task/DailyTaskList', '/My/GetMyInfo2'],
    // Opening and cancelling the purchase popup shows that the page still reacts to taps. The
    // price of ¥98 is expected even though every load was broken.
    stillWorks: async (page) => {
      const screen = passPage(page)
      await expect(screen.getByText('Yorvel通行证', { exact: true }).first()).toBeVisible()
      await screen.getByTestId('pass-button').click()
      await expect(screen.getByTestId('buy-popup')).toContainText('通行证价值为 ¥98')
      await screen.getByTestId('buy-cancel').click()
    },
  },
  {
    name: 'daily wheel page',
    route: WHEEL,
    paths: ['/Act/Get3', '/Act/Get5', '/Task/DailyTaskList', '/My/GetMyInfo2'],
    stillWorks: async (page) => {
      const screen = wheelPage(page)
      await expect(screen.getByText('每日转盘', { exact: true }).first()).toBeVisible()
      await expect(screen.getByTestId('wheel')).toBeVisible()
    },
  },
]

test.describe('bad replies', () => {
  for (const screen of SCREENS) {
    for (const [fault, rule] of FAULTS) {
      test(`${screen.name} survives ${fault}`, async ({ page, demo }) => {
        // Each path of the screen gets the same fault, so no good reply can hide the effect of a
        // bad one.
        await demo.scenario(screen.paths.map((path) => ({ path, ...rule })))
        await openSignedIn(page, demo, screen.route)
        // Both waits come before the mask check. A screen that had not started loading would also
        // show no mask, and the check would pass too early.
        for (const path of screen.paths) await expect.poll(async () => (await demo.log(path)).length).toBeGreaterThan(0)
        for (const path of screen.paths) await expectAnswered(page, path)
        await expectNoLoadingMask(page)
        await screen.stillWorks(page)
        if (screen.route === WHEEL) {
          // No sectors came: a tap on the pointer sends nothing.
          await wheelPage(page).getByRole('button', { name: '抽奖' }).click()
          await page.waitForTimeout(200)
          expect(await demo.log('/Act/Draw3')).toHaveLength(0)
        }
      })
    }
  }

  // Asks only for a log method, which is all it uses of the demo client.
  const count = async (demo: { log(path: string): Promise<unknown[]> }, path: string) => (await demo.log(path)).length

  for (const [fault, rule] of FAULTS) {
    test(`commands survive ${fault} and the next tap works`, async ({ page, demo }) => {
      // The page opens before the rules are set, so its loads succeed and there are real buttons
      // to tap.
      await openSignedIn(page, demo, PASS)
      const pass = passPage(page)
      const claim = slot(pass, 1, 1).getByRole('button', { name: '立即领取' })
      const taskClaim = pass.getByTestId('task-row').first().getByRole('button', { name: '领取' })
      await expect(claim).toBeVisible()
      await demo.scenario([
        { path: '/Act/DrawPassportGoods', ...rule },
        { path: '/Task/DrawTask', ...rule },
        { path: '/Act/CreateOrder', ...rule },
      ])
      await claim.click()
      await expect.poll(() => count(demo, '/Act/DrawPassportGoods')).toBeGreaterThan(0)
      await expectAnswered(page, '/Act/DrawPassportGoods')
      // By the one success test a status-200 body other than a refusal is a claim.
      if (rule.status === 200) await resultOverlay(page).getByRole('button', { name: '关闭' }).click()
      await taskClaim.click()
      await expect.poll(() => count(demo, '/Task/DrawTask')).toBeGreaterThan(0)
      await expectAnswered(page, '/Task/DrawTask')
      await pass.getByTestId('pass-button').click()
      await pass.getByTestId('buy-confirm').click()
      await expect.poll(() => count(demo, '/Act/CreateOrder')).toBeGreaterThan(0)
      await expectAnswered(page, '/Act/CreateOrder')
      await expectNoLoadingMask(page)
      // Holds for each fault: the status-200 ones had their overlay closed above, and status 500
      // and the dropped connection must not have opened one.
      await expect(resultOverlay(page)).toHaveCount(0)
      // No usable order came back, so the payment step must not have been reached.
      expect(await count(demo, '/Pay/WxMpPay4')).toBe(0)

      // Every flag was released: the next taps go through (the popup stayed open).
      await demo.clearScenarios()
      // The failed attempts are in the log already, and a dropped one may be there twice. Counting
      // from here makes the later check mean exactly one new request.
      const tasksBefore = await count(demo, '/Task/DrawTask')
      await pass.getByTestId('buy-confirm').click()
      await expect(toast(page, '开通成功')).toBeVisible()
      await expect(pass.getByTestId('buy-popup')).toHaveCount(0)
      await claim.click()
      await expect(toast(page, '领取成功')).toBeVisible()
      await resultOverlay(page).getByRole('button', { name: '关闭' }).click()
      await taskClaim.click()
      await expect.poll(() => count(demo, '/Task/DrawTask')).toBe(tasksBefore + 1)

      await page.goto('/#' + WHEEL)
      const wheel = wheelPage(page)
      await expect(wheel.getByTestId('wheel-sector')).toHaveCount(8)
      // Set once the eight sectors are drawn, so the wheel has its data and only the draw is
      // broken.
      await demo.scenario([{ path: '/Act/Draw3', ...rule }])
      await wheel.getByRole('button', { name: '抽奖' }).click()
      await expect.poll(() => count(demo, '/Act/Draw3')).toBeGreaterThan(0)
      await expectAnswered(page, '/Act/Draw3')
      await expectNoLoadingMask(page)
      // The disc has not turned after the failed draw. The good draw below brings it to 1800,
      // which is five turns of 360 degrees.
      await expect(wheel.getByTestId('wheel-disc')).toHaveAttribute('data-rotate', '0')
      await demo.clearScenarios()
      await wheel.getByRole('button', { name: '抽奖' }).click()
      await expect(wheel.getByTestId('wheel-disc')).toHaveAttribute('data-rotate', '1800')
    })
  }
})
