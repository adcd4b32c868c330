// The collection catalogue on the demo service: sets, progress, the claim and its overlay.
import type { Page } from '@playwright/test'
import { test, expect, openApp, pageOf, type DemoClient } from '../fixtures'
import { doubleTap, expectNoLoadingMask, toast } from '../common'
import { CATALOGUE_ROUTE, equipmentTab, overlay } from './helpers'

/**
 * Reaches the catalogue as a user does, through the synthesis tab, and returns its screen once the
 * first set tab is drawn. Scenarios and gifts must be in place before this call, because the
 * catalogue loads its sets on opening.
 */
async function openCatalogue(page: Page, demo: DemoClient) {
  await openApp(page, '/pages/tabbar/index?PageCur=equipment', { session: await demo.session('1001') })
  await equipmentTab(page).getByRole('tab', { name: '合成' }).click()
  await equipmentTab(page).getByRole('button', { name: '图鉴' }).click()
  const screen = pageOf(page, CATALOGUE_ROUTE)
  await expect(screen.getByRole('tab').first()).toBeVisible()
  return screen
}

test('the sets, the banner, the progress and the grid in grey or colour', async ({ page, demo }) => {
  const screen = await openCatalogue(page, demo)
  await expect(screen.locator('.cu-custom')).toContainText('图鉴')
  await expect(screen.getByRole('tab')).toHaveText(['普通精粹图鉴', '卓越精粹图鉴', '风系精粹图鉴'])
  await expect(screen.getByRole('tab', { name: '普通精粹图鉴' })).toHaveAttribute('aria-selected', 'true')
  const banner = screen.getByTestId('catalogue-banner')
  await expect(banner).toContainText('参考价 ¥299')
  await expect(banner).toContainText('集齐全部普通精粹可领取限定手办')
  await expect(banner).toContainText('数量: 1')
  // All four essences are held, which is what makes the reward below claimable.
  await expect(screen.getByText('收集进度：4/4')).toBeVisible()
  await expect(screen.getByRole('button', { name: '领取', exact: true })).toHaveAttribute('data-state', 'claimable')

  await screen.getByRole('tab', { name: '风系精粹图鉴' }).click()
  await expect(screen.getByText('收集进度：1/5')).toBeVisible()
  await expect(banner.locator('.catalogue__desc')).toHaveCount(0)
  const cells = screen.locator('.catalogue-item')
  await expect(cells).toHaveCount(5)
  // One essence of five is held, so the first cell is in colour and the other four are grey, in
  // line with the 1/5 above.
  expect(await cells.evaluateAll((els) => els.map((el) => el.classList.contains('is-grey')))).toEqual([false, true, true, true, true])
  // Incomplete: the grey "领取" sends nothing.
  await screen.getByRole('button', { name: '领取', exact: true }).dispatchEvent('click')
  // A missing request cannot be waited for, so the test gives a wrong one 300 ms to show up before
  // it reads the log.
  await page.waitForTimeout(300)
  expect(await demo.log('/YorvelHouse/ReceiveAwardCollectionBook')).toHaveLength(0)
})

test("a complete set's reward: a double tap claims once, one overlay, and the reload keeps the set tab", async ({ page, demo }) => {
  // Given before the catalogue opens, so that the set already counts 4/4 when it is loaded.
  await demo.call('essence-give', { userId: '1001', name: '卓越精粹·风' })
  const screen = await openCatalogue(page, demo)
  await screen.getByRole('tab', { name: '卓越精粹图鉴' }).click()
  await expect(screen.getByText('收集进度：4/4')).toBeVisible()
  // Both clicks fall in one event-loop turn, so no mask can catch the second; the screen itself
  // has to drop it.
  await doubleTap(screen.getByRole('button', { name: '领取', exact: true }))

  await expect(overlay(page).getByTestId('jincui-card')).toHaveCount(1)
  await expect(overlay(page).getByTestId('jincui-card')).toHaveText('深海典藏雕像X1')
  // The single reward is padded with three fillers, four places in all.
  await expect(overlay(page).getByTestId('jincui-filler')).toHaveCount(3)
  // A claim cannot be repeated, so the overlay it shares with the draws must not offer to play
  // again.
  await expect(overlay(page).getByRole('button', { name: '再来一发' })).toHaveCount(0)
  expect((await demo.log('/YorvelHouse/ReceiveAwardCollectionBook')).map((r) => r.query)).toEqual([{ userId: '1001', id: 'cb2' }])
  await expect(screen.getByRole('button', { name: '已领取' })).toBeVisible()
  await expect(screen.getByRole('tab', { name: '卓越精粹图鉴' })).toHaveAttribute('aria-selected', 'true')
  // One request from the opening and one from the reload after the claim.
  expect(await demo.log('/YorvelHouse/CollectionBook')).toHaveLength(2)

  await overlay(page).getByTestId('jincui-card').click()
  await expect(page.getByRole('dialog', { name: '商品信息' })).toContainText('商品编号TJ0002')
  await page.getByRole('dialog', { name: '商品信息' }).click()
  await overlay(page).getByRole('button', { name: '关闭' }).click()
  await expect(overlay(page)).toHaveCount(0)
  // The event is dispatched directly because a normal click would first wait for the button to be
  // enabled, and a claimed one may not be.
  await screen.getByRole('button', { name: '已领取' }).dispatchEvent('click')
  await page.waitForTimeout(300)
  expect(await demo.log('/YorvelHouse/ReceiveAwardCollectionBook')).toHaveLength(1)
  // Asks the demo for its own record, as user and set, so the result rests on more than the
  // request log.
  expect(await demo.call('catalogue-claims')).toEqual(['1001:cb2'])
})

test("a refused claim shows the service's text and leaves the set as it was", async ({ page, demo }) => {
  // Set before the catalogue opens; only the claim is replaced, so the sets themselves load as
  // usual.
  await demo.scenario([{ path: '/YorvelHouse/ReceiveAwardCollectionBook', body: { result: false, msg: '活动已结束' } }])
  const screen = await openCatalogue(page, demo)
  await screen.getByRole('button', { name: '领取', exact: true }).click()
  await expect(toast(page, '活动已结束')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '领取', exact: true })).toHaveAttribute('data-state', 'claimable')
  await expectNoLoadingMask(page)
  // Still just the opening request: a refusal does not reload the sets.
  expect(await demo.log('/YorvelHouse/CollectionBook')).toHaveLength(1)
})
