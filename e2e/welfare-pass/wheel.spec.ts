/*
 * Takes the daily wheel through a good draw, a refused one and a preview. A draw changes the page
 * in two stages: the disc turns and the sectors are swapped at once, while the prize and the new
 * banner wait for the end of the spin. The checks follow that order, so moving a banner or overlay
 * check across the wait for the prize changes what it proves.
 */
import { test, expect } from '../fixtures'
import { expectNoLoadingMask, openSignedIn, toast } from '../common'
import { passState, resultOverlay, seedPass, WHEEL, wheelPage } from './helpers'

test.describe('daily wheel', () => {
  test('a draw spins five turns, swaps the sectors, shows the prize after the spin and reloads the banner; a double tap draws once', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, WHEEL)
    const screen = wheelPage(page)
    await expect(screen.getByTestId('wheel-sector')).toHaveCount(8)
    await expect(screen.getByTestId('score-banner')).toHaveText('我的积分：120　今日剩余次数：3')
    await expect(screen.getByTestId('wheel-sector').first()).toHaveAccessibleName('Yorvel币')
    // The mask has to be gone before the double click, or it could catch the first tap.
    await expectNoLoadingMask(page)

    await screen.getByRole('button', { name: '抽奖' }).dblclick()
    // Five turns of 360 degrees make 1800. The value adds up over draws and does not start again
    // from zero, so the second draw ends at 3600.
    await expect(screen.getByTestId('wheel-disc')).toHaveAttribute('data-rotate', '1800')
    await expect(screen.getByTestId('wheel-sector').first()).toHaveAccessibleName('喷火龙手办')
    // The banner keeps its score until the spin has ended.
    await expect(screen.getByTestId('score-banner')).toHaveText('我的积分：120　今日剩余次数：3')
    await expect(resultOverlay(page)).toHaveCount(0)
    const overlay = resultOverlay(page)
    // The timeout of 8000 ms has to outlast the spin, because the prize appears only after it.
    await expect(overlay.locator('.result-card__name')).toHaveText('超梦手办', { timeout: 8000 })
    await expect(overlay.locator('.result-card__count')).toHaveText('X1')
    // The draw added 10 to the score, from 120 to 130, and used one of the three chances.
    await expect(screen.getByTestId('score-banner')).toHaveText('我的积分：130　今日剩余次数：2')
    expect(await demo.log('/Act/Draw3')).toHaveLength(1)
    expect((await demo.log('/Act/Draw3'))[0].query).toEqual({ val: 'wheel-1001', userId: '1001' })
    // The service's own count confirms that the double click cost the user a single draw.
    expect((await passState(demo)).wheel.draws).toBe(1)

    await overlay.getByRole('button', { name: '关闭' }).click()
    await expect(overlay).toHaveCount(0)
    await screen.getByRole('button', { name: '抽奖' }).click()
    await expect(screen.getByTestId('wheel-disc')).toHaveAttribute('data-rotate', '3600')
    await expect(resultOverlay(page).locator('.result-card__name')).toHaveText('Yorvel币', { timeout: 8000 })
    await expect(resultOverlay(page).locator('.result-card__count')).toHaveText('X30')
  })

  test('a refused draw toasts the service text; no spin, no overlay, no banner reload', async ({ page, demo }) => {
    // Seeded before the page opens. With no chances left the service refuses the very first draw.
    await seedPass(demo, { chances: 0 })
    await openSignedIn(page, demo, WHEEL)
    const screen = wheelPage(page)
    await expect(screen.getByTestId('wheel-sector')).toHaveCount(8)
    const banners = (await demo.log('/Act/Get3')).length
    await screen.getByRole('button', { name: '抽奖' }).click()
    await expect(toast(page, '今日抽奖次数已用完')).toBeVisible()
    await expect(screen.getByTestId('wheel-disc')).toHaveAttribute('data-rotate', '0')
    await expectNoLoadingMask(page)
    // Leaves time for an unwanted banner reload to show up in the log before the counts are
    // compared.
    await page.waitForTimeout(300)
    expect((await demo.log('/Act/Get3')).length).toBe(banners)
  })

  test('a tap on a sector previews it; a tap on the preview closes it', async ({ page, demo }) => {
    await openSignedIn(page, demo, WHEEL)
    const screen = wheelPage(page)
    // nth(1) is the second sector, whose prize the preview must name.
    await screen.getByTestId('wheel-sector').nth(1).click()
    const preview = screen.getByTestId('sector-preview')
    await expect(preview).toContainText('超梦手办')
    await preview.click()
    await expect(preview).toHaveCount(0)
  })
})
