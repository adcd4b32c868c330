// A pool of hundreds of published draws: the records sheet draws those near its view and
// pages through them all by cursor, each once, newest first.
import { test, expect } from '../fixtures'
import { countListed, listed } from '../lists'
import { openPool } from './helpers'

test('150 published draws: a few rows drawn, five pages by cursor, every draw once', async ({ page, demo }) => {
  test.setTimeout(60_000)
  await demo.call('pools-records-seed', { actId: '1', count: '150' })
  const screen = await openPool(page)
  await screen.getByRole('button', { name: '中奖记录' }).click()
  const list = screen.getByRole('dialog', { name: '中奖记录' }).locator('.nolimit-records')
  await expect.poll(() => countListed(list, '.nolimit-record')).toBe(30)
  for (let shown = 60; shown <= 150; shown += 30) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => countListed(list, '.nolimit-record')).toBe(shown)
  }
  expect(await list.locator('.nolimit-record').count()).toBeLessThan(60)
  const numbers = await listed(list, '.nolimit-record', '.nolimit-record__number')
  expect(new Set(numbers).size).toBe(150)
  expect(numbers[0]).toBe('第150发')
  expect((await demo.log('/UnlimitedReward/Records')).slice(0, 5).map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5'])
})
