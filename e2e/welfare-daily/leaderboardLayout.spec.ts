// The podium of the leaderboard sits wholly below the navigation bar, crowns included.
import { test, expect, pageOf } from '../fixtures'
import { openSignedIn } from '../common'
import { BOARD } from './helpers'

test('every podium place and its crown stand below the navigation bar, first place too, and nothing covers the crown', async ({
  page,
  demo,
}) => {
  await openSignedIn(page, demo, BOARD)
  const screen = pageOf(page, BOARD)
  // Waiting for the names means the boxes below are measured with the leaderboard's data in place.
  await expect(screen.getByTestId('podium-name')).toHaveText(['抽卡达人', '欧皇本皇', '一发入魂'])
  const bar = await screen.locator('.cu-custom__bar').boundingBox()
  if (!bar) throw new Error('the bar has no box')
  // The bar's lower edge; y grows downwards, so a bar at 0 with a height of 44 gives 44, and
  // anything at 44 or more is clear of it.
  const below = bar.y + bar.height

  for (const [rank, crownLabel] of [
    ['1', '第一名'],
    ['2', '第二名'],
    ['3', '第三名'],
  ] as const) {
    // Found by rank and not by position, so the order of the places in the page doesn't matter.
    const place = screen.locator(`[data-testid="podium-place"][data-rank="${rank}"]`)
    const crown = place.getByAltText(crownLabel)
    const placeBox = await place.boundingBox()
    const crownBox = await crown.boundingBox()
    if (!placeBox || !crownBox) throw new Error(`place ${rank} has no box`)
    expect(placeBox.y, `place ${rank}`).toBeGreaterThanOrEqual(below)
    expect(crownBox.y, `crown of place ${rank}`).toBeGreaterThanOrEqual(below)
    // Its top edge is the crown's own, not the bar's.
    const onTop = await crown.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Both calls use viewport coordinates. The point lies in the middle of the crown, one pixel
      // inside its top edge, and anything drawn over it would be returned instead.
      return document.elementFromPoint(r.left + r.width / 2, r.top + 1) === el
    })
    expect(onTop, `crown of place ${rank} is uncovered`).toBe(true)
  }
})
