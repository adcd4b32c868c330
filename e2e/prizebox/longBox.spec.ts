// A prize box of hundreds of items: only the tiles near the screen are drawn, yet the
// pages come at the end, and select-all, the sheet and the confirmation hold every item.
import type { Page } from '@playwright/test'
import { test, expect, pageOf } from '../fixtures'
import { openSignedIn } from '../common'
import { countListed, listed } from '../lists'
import { BOX, CONFIRM, box, seedBox } from './helpers'

/** To the end of the page again (after leaving it: the end fires once per arrival). */
async function toTheEnd(page: Page) {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
    window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 300)
    await frame()
    window.scrollTo(0, document.documentElement.scrollHeight)
  })
}

test('a box of 240 items: a few tiles drawn, three pages, and all 240 in the selection, the sheet and the confirmation', async ({
  page,
  demo,
}) => {
  test.setTimeout(60_000)
  await seedBox(demo, 1, [], 240)
  await openSignedIn(page, demo, BOX + '?type=1')
  const screen = box(page)
  const grid = screen.getByTestId('box-grid')
  const tiles = '[data-testid="box-tile"]'
  await expect.poll(() => countListed(grid, tiles)).toBe(80)
  expect(await grid.locator(tiles).count()).toBeLessThan(80)
  for (let shown = 160; shown <= 240; shown += 80) {
    await toTheEnd(page)
    await expect.poll(() => countListed(grid, tiles)).toBe(shown)
  }
  expect(await grid.locator(tiles).count()).toBeLessThan(80)
  expect((await demo.log('/My/WaitingGoodsList2')).map((r) => r.query.page)).toEqual(['1', '2', '3'])

  await screen.getByRole('button', { name: '全选' }).click()
  await expect(screen.getByTestId('chosen-count')).toHaveText('已选240件')
  await screen.getByRole('button', { name: '发货' }).click()
  const sheet = page.getByRole('dialog', { name: '已选赏品' })
  await expect(sheet.getByTestId('sheet-row').first()).toBeVisible()
  expect(await sheet.getByTestId('sheet-row').count()).toBeLessThan(80)
  expect(await countListed(sheet.locator('.count-sheet__list'), '[data-testid="sheet-row"]')).toBe(240)

  await sheet.getByRole('button', { name: '确认发货' }).click()
  const confirm = pageOf(page, CONFIRM)
  await expect(confirm.getByTestId('ship-total')).toHaveText('所选物品总共: 240 件')
  expect(await confirm.locator(tiles).count()).toBeLessThan(80)
  const names = await listed(confirm.locator('.ship-confirm__card').first(), tiles, '.box-tile__name')
  expect(names.filter((name) => name.startsWith('测试赏品'))).toHaveLength(240)
})
