// The grade of each won essence, the name line of its card, reads on the card's frame.
import { test, expect } from '../fixtures'
import { contrastsOf, unreadable } from '../legibility'
import { drawButton, openPoolFromTab, overlay, setKeys } from './helpers'

test("a key draw of ten: every essence's name reads on its frame", async ({ page, demo }) => {
  await setKeys(demo, 10)
  await openPoolFromTab(page, demo)
  await drawButton(page, 'X10').click()
  const cards = overlay(page).getByTestId('jincui-card')
  await expect(cards).toHaveCount(10)
  const readings = await contrastsOf(cards.locator('.jincui-card__name'))
  expect(readings).toHaveLength(10)
  for (const reading of readings) expect(reading.text).toMatch(/精粹$/)
  expect(unreadable(readings)).toEqual([])
})
