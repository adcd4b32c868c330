// The name of what was won reads on its card's frame in the draw-result overlay, on each
// kind of frame: the card machine's plain card, the box kinds' frame, and the unlimited
// pool's four tier frames (plus the plain card of a tier outside them).
import { test, expect } from '../fixtures'
import { contrastsOf, unreadable } from '../legibility'
import { BOX_ROUTE, MACHINE_ROUTE, openBoxPool, openMachine, openPool, openSheet, pay, POOL_ROUTE } from './helpers'
import type { Locator } from '@playwright/test'

/**
 * Runs one set of checks over an open overlay. The counts come first, because an empty list of
 * readings would pass both the loop and the unreadable check without measuring a single name. Each
 * entry of `frames` is a class name that at least one reading must carry. The frame text is split
 * at spaces, so a name is compared as a whole class and not as part of a longer one.
 */
async function expectNamesReadable(overlay: Locator, count: number, frames: string[]) {
  const cards = overlay.locator('.result-card')
  await expect(cards).toHaveCount(count)
  const readings = await contrastsOf(overlay.locator('.result-card__name'))
  expect(readings).toHaveLength(count)
  for (const reading of readings) expect(reading.text).not.toBe('')
  expect(unreadable(readings)).toEqual([])
  // Every frame the draw showed was measured.
  for (const frame of frames)
    expect(
      readings.some((r) => r.frame.split(' ').includes(frame)),
      frame,
    ).toBe(true)
}

test("card machine: every drawn card's name reads on the plain card", async ({ page, demo }) => {
  const session = await demo.session()
  const screen = await openMachine(page, '501', { session, storage: { hideShowAnimation: 1 } })
  await screen.getByRole('button', { name: '冲十包' }).click()
  await pay(page, MACHINE_ROUTE)
  await expectNamesReadable(screen.getByRole('dialog', { name: '抽奖结果' }), 10, ['result-card--plain'])
})

test('"一番赏": the name reads on the box kinds\' frame, and the grade on its badge', async ({ page, demo }) => {
  const session = await demo.session()
  const screen = await openBoxPool(page, { title: '海贼王一番赏', cateName: '一番赏', actId: '11' }, { session })
  await screen.getByRole('button', { name: '冲一发', exact: true }).click()
  await pay(page, BOX_ROUTE)
  const overlay = screen.getByRole('dialog', { name: '抽奖结果' })
  await expectNamesReadable(overlay, 1, ['result-card--box'])
  const grades = await contrastsOf(overlay.locator('.result-card__grade'))
  // The expected array has one element, so exactly one grade badge must be there. Its text is free
  // except that it has to end in 赏.
  expect(grades.map((g) => g.text)).toEqual([expect.stringMatching(/赏$/)])
  expect(unreadable(grades)).toEqual([])
})

test("unlimited pool: the name reads on each tier's frame", async ({ page, demo }) => {
  const tiers = ['学徒级宝藏', '宇宙级宝藏', '恒星级宝藏', '不朽级宝藏', '行星级宝藏']
  const items = tiers.map((boxName, at) => ({ image: `/__demo/img/tier-${at}.png`, name: `${boxName}手办`, quantity: 1, boxName }))
  // The scripted reply settles which tiers come up, so the test does not depend on the draw's
  // luck. Five items match the quantity of the 冲五发 button and the five frames asked for below.
  await demo.scenario([{ path: '/UnlimitedReward/Draw', body: items }])
  const session = await demo.session()
  const screen = await openPool(page, { session })
  await openSheet(page, '冲五发')
  await pay(page, POOL_ROUTE)
  await expectNamesReadable(screen.getByRole('dialog', { name: '抽奖结果' }), 5, [
    'result-card--tier-1',
    'result-card--tier-2',
    'result-card--tier-3',
    'result-card--tier-4',
    'result-card--plain',
  ])
})
