// The card machine's three message lanes stand one above the other, each on its own row
// at its place from the top of the screen.
import { test, expect } from '../fixtures'
import type { Locator } from '@playwright/test'
import { openMachine } from './helpers'

async function boxOf(target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('no box')
  return box
}

test("three lanes on three rows, 110, 180 and 250 design units from the top, each message in its own lane's row", async ({ page }) => {
  const screen = await openMachine(page)
  const lanes = ['lane-1', 'lane-2', 'lane-3'].map((id) => screen.getByTestId(id))
  for (const lane of lanes) await expect(lane.locator('.danmu3__bubble').first()).toBeVisible()

  const root = await boxOf(screen.locator('.card-machine'))
  const unit = root.width / 750
  const places = await Promise.all(lanes.map(boxOf))
  ;[110, 180, 250].forEach((top, at) => expect(places[at].y - root.y, `lane ${at + 1}`).toBeCloseTo(top * unit, 0))

  // The strips the messages run in: three rows, none reaching into the next.
  const rows = await Promise.all(lanes.map((lane) => boxOf(lane.locator('.danmu3'))))
  for (let at = 1; at < rows.length; at++) {
    expect(rows[at].height).toBeGreaterThan(0)
    expect(rows[at].y, `lane ${at + 1} starts below lane ${at}`).toBeGreaterThanOrEqual(rows[at - 1].y + rows[at - 1].height)
  }
  for (const [at, lane] of lanes.entries()) {
    for (const bubble of await lane.locator('.danmu3__bubble').all()) {
      const box = await boxOf(bubble)
      expect(box.y, `a message of lane ${at + 1}`).toBeGreaterThanOrEqual(rows[at].y - 0.5)
      expect(box.y + box.height, `a message of lane ${at + 1}`).toBeLessThanOrEqual(rows[at].y + rows[at].height + 0.5)
    }
  }
})
