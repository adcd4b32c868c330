/*
 * Checks the leaderboard screen against a contest seeded in the demo service. Each test seeds
 * first and opens the screen afterwards, because the checks expect the first load to show that
 * contest. Contest state, end time and number of entries are varied one test at a time, while the
 * first test also walks through the prize sheet and on to the rules page.
 */
import { test, expect, pageOf } from '../fixtures'
import { expectRequests, openSignedIn } from '../common'
import { BOARD, setBoard, timeFromNow } from './helpers'

const screen = (page: import('@playwright/test').Page) => pageOf(page, BOARD)
/**
 * Anchored at both ends with two digits per field, so a one-digit or missing part fails:
 * 03天00时59分59秒后结束 matches, 3天0时59分59秒后结束 does not.
 */
const RUNNING = /^\d{2}天\d{2}时\d{2}分\d{2}秒后结束$/

test.describe('leaderboard', () => {
  test('the podium, a running countdown, the table from rank 4, the prize sheet and the rules', async ({ page, demo }) => {
    await setBoard(demo, { state: 1, time2: timeFromNow(3 * 86400 + 3600), time: '活动时间：本周' })
    await openSignedIn(page, demo, BOARD)
    const s = screen(page)
    await expect(s.locator('.cu-custom__content')).toHaveText('冲锋榜')
    // The places are drawn second, first, third, which is why the highest score, 5000, stands in
    // the middle of the next list.
    await expect(s.getByTestId('podium-name')).toHaveText(['抽卡达人', '欧皇本皇', '一发入魂'])
    await expect(s.getByTestId('podium-score')).toHaveText(['4580', '5000', '4160'])

    const state = s.getByTestId('board-state')
    const line = state.locator('.countdown')
    await expect(line).toHaveText(RUNNING)
    const first = await line.textContent()
    // The end was set 3 days and 1 hour ahead, so by the first reading the clock normally stands
    // just below that, at 03天00时59分; 01时 covers a reading before a second is lost.
    expect(first).toMatch(/^03天0[01]时/)
    // A text that differs from the first reading within 3 seconds proves that the countdown ticks
    // and was not drawn just once.
    await expect.poll(async () => line.textContent(), { timeout: 3000 }).not.toBe(first)
    await expect(state).toContainText('活动时间：本周')

    await expect(s.locator('.sort-list__head')).toHaveText(/名次\s*用户名\s*冲锋值/)
    const rows = s.getByTestId('board-row')
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toContainText('4')
    await expect(rows.first()).toContainText('海贼迷')

    await s.getByTestId('prize-button').click()
    const sheet = s.getByTestId('prize-sheet')
    await expect(sheet).toContainText('奖品列表')
    const prizes = sheet.getByTestId('prize-row')
    await expect(prizes).toHaveCount(4)
    await expect(prizes.nth(0)).toContainText('第1名')
    await expect(prizes.nth(0)).toContainText('编号：CF-001')
    await expect(prizes.nth(1)).toContainText('x2')
    await expect(prizes.nth(2)).toContainText('编号：QZN-26')
    await expect(prizes.nth(2)).toContainText('x1')
    await expect(prizes.nth(3)).toContainText('编号：QZN-26')
    await expect(prizes.nth(3)).toContainText('x5')
    // Only the close picture closes the sheet.
    await prizes.nth(0).click()
    await expect(sheet).toBeVisible()
    await s.getByTestId('prize-close').click()
    await expect(sheet).toHaveCount(0)

    await s.getByTestId('rule-button').click()
    const rule = pageOf(page, '/pages/rulePage/choukaji')
    await expect(rule.locator('.cu-custom__content')).toHaveText('冲锋榜规则')
    await expect(rule).toContainText('按活动期间消费金额排名')
  })

  // Each row gives a title part, the seeded contest and the expected start of the state line; 7
  // covers a state that has no label of its own.
  const STATES: Array<[string, { state: number; time2?: string }, string | RegExp]> = [
    ['ended', { state: 2 }, /^已结束\s*活动时间/],
    ['not started', { state: 0 }, /^未开始\s*活动时间/],
    ['of an unknown state', { state: 7 }, /^活动时间/],
  ]
  for (const [name, setup, text] of STATES) {
    test(`the state line of a contest ${name}`, async ({ page, demo }) => {
      await setBoard(demo, setup)
      await openSignedIn(page, demo, BOARD)
      // The patterns are anchored at the start alone: whatever time follows is accepted, but for
      // state 7 nothing may precede 活动时间.
      await expect(screen(page).getByTestId('board-state')).toHaveText(text)
      await expect(screen(page).getByTestId('board-state').locator('.countdown')).toHaveCount(0)
    })
  }

  test('a running contest whose end has passed shows zeros and reloads nothing', async ({ page, demo }) => {
    // The state still says running while the end lies a minute back, so the remaining time is
    // negative and has to be held at zero.
    await setBoard(demo, { state: 1, time2: timeFromNow(-60) })
    await openSignedIn(page, demo, BOARD)
    const line = screen(page).getByTestId('board-state').locator('.countdown')
    await expect(line).toHaveText('00天00时00分00秒后结束')
    // The wait is longer than one tick of the clock, so a countdown running on below zero, or a
    // reload triggered at zero, would show in the two checks below.
    await page.waitForTimeout(1500)
    await expect(line).toHaveText('00天00时00分00秒后结束')
    // The single request is the load made on opening.
    await expectRequests(demo, '/Act/Get4', 1)
  })

  test('with two entries the third place is empty and the table has no rows', async ({ page, demo }) => {
    await setBoard(demo, { entries: 2 })
    await openSignedIn(page, demo, BOARD)
    const s = screen(page)
    // The third name element stays in place with an empty text, whereas its score element is
    // absent: three names but two scores.
    await expect(s.getByTestId('podium-name')).toHaveText(['抽卡达人', '欧皇本皇', ''])
    await expect(s.getByTestId('podium-score')).toHaveCount(2)
    // Index 2 is the third place, since the podium draws it last.
    await expect(s.getByTestId('podium-place').nth(2).locator('img.sort-list__cover')).toHaveCount(0)
    await expect(s.getByTestId('board-row')).toHaveCount(0)
  })
})
