/*
 * Walks a signed-in user through one purchase on the unlimited pool screen and saves a full-page
 * or viewport screenshot after each stage, with fixed waits in between; past the title check, a
 * stage fails the run just by a missing control.
 */
import { test, expect, openApp, pageOf } from '../fixtures'

test('explore', async ({ page, demo }) => {
  const session = await demo.session()
  await openApp(page, '/pages/tabbar/noLimitDetail?title=超梦无限赏&currentType=1&actId=1&cateName=无限赏', { session })
  const screen = pageOf(page, '/pages/tabbar/noLimitDetail')
  await expect(screen.getByText('超梦无限赏').first()).toBeVisible()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/shots/1.png', fullPage: true })
  await screen.getByRole('button', { name: '冲三发' }).click()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/shots/2.png' })
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '立即支付' }).click()
  await page.waitForTimeout(2500)
  await page.screenshot({ path: '/tmp/shots/3.png' })
  await screen.getByRole('button', { name: '中奖记录' }).click().catch(() => {})
})
