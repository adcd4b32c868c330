// The essence pool on the demo service: the screen, key draws and play again, the
// records by category and page, goods info, rule text and the way back to synthesis.
import { test, expect, pageOf, readStorage } from '../fixtures'
import { doubleTap, expectNoLoadingMask, TAB_HOST, toast } from '../common'
import type { Locator } from '@playwright/test'
import { KEYS } from '../../src/config/storageKeys'
import { countListed, listed } from '../lists'
import {
  drawButton,
  equipmentTab,
  essenceCount,
  keysOf,
  openPoolCold,
  openPoolFromTab,
  overlay,
  pool,
  POOL_ROUTE,
  setKeys,
} from './helpers'

/**
 * The order counts: it is compared with the tiers on the screen and with the tabs of the records
 * sheet.
 */
const TIERS = ['神话精粹', '传说精粹', '史诗精粹', '卓越精粹', '普通精粹']

test('from a material box: banner, ticker, the five tiers in order, the key count and the price', async ({ page, demo }) => {
  const screen = await openPoolFromTab(page, demo)
  await expect(screen.locator('.essence-tier')).toHaveCount(5)
  // This reads the page once without retrying, so the count of five is awaited first.
  expect(await screen.locator('.essence-tier').evaluateAll((els) => els.map((el) => el.getAttribute('data-tier')))).toEqual(TIERS)
  await expect(screen.locator('.essence-tier').first()).toContainText('概率0.5%')
  await expect(screen.locator('.essence-tier').first()).toContainText('各类别赏中赏概率不代表具体产品中赏概率')
  await expect(screen.locator('.cu-custom')).toContainText('星辰材料宝箱')
  await expect(screen.locator('.banner-new')).toContainText('星辰材料宝箱')
  // The banner shows the first tier's goods.
  await expect(screen.locator('.banner-new__goods').first()).toHaveAttribute('src', /%E7%A5%9E%E8%AF%9D/)
  await expect(screen.getByTestId('key-count')).toHaveText('x12')
  await expect(screen.locator('.essence-pool__price')).toHaveText('1钥匙/次')
  await expect(screen.locator('.pool-ticker__content').first()).toContainText('恭喜')
  // The opening asks for the records once, all of them, and for no category.
  expect((await demo.log('/YorvelHouse/Records')).map((r) => r.query)).toEqual([{ actId: '701', userId: '1001', page: '1', length: '30' }])
  // The records by category are fetched only when a category tab is chosen.
  expect(await demo.log('/YorvelHouse/RecordsByCate')).toHaveLength(0)
  // The bottom tier's goods cost nothing: no reference price.
  await expect(screen.locator('[data-tier="普通精粹"] .essence-goods__price')).toHaveCount(0)
  await expect(screen.locator('[data-tier="神话精粹"] .essence-goods__price').first()).toHaveText('参考价：50')
})

test('draw X10, then play again: the keys drop by what the service spent and the essences arrive', async ({ page, demo }) => {
  // Set before the pool opens, because the screen takes its key count from that load.
  await setKeys(demo, 25)
  // A baseline, since the user may already hold essences; the later checks compare against it, not
  // against fixed totals.
  const before = await essenceCount(demo)
  const screen = await openPoolFromTab(page, demo)
  await expect(screen.getByTestId('key-count')).toHaveText('x25')

  await drawButton(page, 'X10').click()
  await expect(overlay(page).getByTestId('jincui-card')).toHaveCount(10)
  // 25 keys less the 10 spent leaves 15; the second draw below brings it to 5.
  await expect(screen.getByTestId('key-count')).toHaveText('x15')
  await expectNoLoadingMask(page)
  expect((await demo.log('/YorvelHouse/CreateOrder10')).map((r) => r.query)).toEqual([{ userId: '1001', actId: '701' }])
  expect(await essenceCount(demo)).toBe(before + 10)

  await overlay(page).getByRole('button', { name: '再来一发' }).click()
  // The second order is awaited first, because the ten cards of the first draw are still up and
  // counting cards alone could pass at once.
  await expect.poll(async () => (await demo.log('/YorvelHouse/CreateOrder10')).length).toBe(2)
  await expect(overlay(page).getByTestId('jincui-card')).toHaveCount(10)
  await expect(screen.getByTestId('key-count')).toHaveText('x5')
  // Asks the service directly, so the number on the screen is checked against what was really
  // spent.
  expect(await keysOf(demo)).toBe(5)
  expect(await essenceCount(demo)).toBe(before + 20)
  await overlay(page).getByRole('button', { name: '关闭' }).click()
  await expect(overlay(page)).toHaveCount(0)
})

test('a double tap on a draw button sends one draw', async ({ page, demo }) => {
  await setKeys(demo, 10)
  // Keeps the first draw in flight for 600 ms, leaving a second request ample time to slip out if
  // it were not stopped.
  await demo.scenario([{ path: '/YorvelHouse/CreateOrder3', delayMs: 600 }])
  await openPoolFromTab(page, demo)
  await doubleTap(drawButton(page, 'X3'))
  await expect(overlay(page).getByTestId('jincui-card')).toHaveCount(3)
  // Gives a late second draw time to reach the log.
  await page.waitForTimeout(300)
  expect(await demo.log('/YorvelHouse/CreateOrder3')).toHaveLength(1)
  // One draw of three from ten keys leaves seven; two draws would leave four.
  expect(await keysOf(demo)).toBe(7)
})

test("a refusal for lack of keys shows the service's text, spends nothing and reloads nothing", async ({ page, demo }) => {
  // One key short of the three that X3 costs.
  await setKeys(demo, 2)
  const screen = await openPoolFromTab(page, demo)
  await drawButton(page, 'X3').click()
  await expect(toast(page, '钥匙不足，本次需要3把钥匙')).toBeVisible()
  await expectNoLoadingMask(page)
  await expect(overlay(page)).toHaveCount(0)
  await expect(screen.getByTestId('key-count')).toHaveText('x2')
  expect(await keysOf(demo)).toBe(2)
  // One entry each, from the opening: a refused draw fetches neither the pool nor the records
  // again.
  expect(await demo.log('/YorvelHouse/Get')).toHaveLength(1)
  expect(await demo.log('/YorvelHouse/Records')).toHaveLength(1)
})

test('a draw answered with status 500 is a failure, whatever its body says', async ({ page, demo }) => {
  // The body claims success and even lists a prize, so only the status can tell the app that the
  // draw failed.
  await demo.scenario([
    { path: '/YorvelHouse/CreateOrder', status: 500, body: { result: true, list: [{ part: { image: 'x', grade: 'y' } }] } },
  ])
  await openPoolFromTab(page, demo)
  await drawButton(page, 'X1').click()
  await expect(toast(page, '抽取失败，请稍后再试')).toBeVisible()
  await expect(overlay(page)).toHaveCount(0)
  await expectNoLoadingMask(page)
  // Only the opening load: a failed draw does not refresh the pool either.
  expect(await demo.log('/YorvelHouse/Get')).toHaveLength(1)
})

test.describe('the records sheet', () => {
  // Raises the scroll event by hand as well, because the browser sends none when the list already
  // stands at its end, and the tests scroll there again to prove that no further page is asked
  // for.
  async function scrollToEnd(list: Locator) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
  }
  const numbers = (list: Locator) => listed(list, '.essence-record', '.essence-record__number')
  const rowsIn = (list: Locator) => countListed(list, '.essence-record')

  test('categories and pages, without a row shown twice', async ({ page, demo }) => {
    const screen = await openPoolFromTab(page, demo)
    await screen.getByRole('button', { name: '中奖记录' }).click()
    const sheet = screen.getByRole('dialog', { name: '中奖记录' })
    const list = sheet.getByTestId('essence-records')
    await expect(sheet.getByRole('tab')).toHaveText(['全部', ...TIERS])
    await expect(sheet.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    // The first full page; each scroll below may add one more.
    await expect.poll(() => rowsIn(list)).toBe(30)

    await scrollToEnd(list)
    await expect.poll(() => rowsIn(list)).toBe(60)
    await scrollToEnd(list)
    // The third page brings only 15 rows, 30 + 30 + 15 = 75, and a short page ends the paging.
    await expect.poll(() => rowsIn(list)).toBe(75)
    await scrollToEnd(list)
    await page.waitForTimeout(300)
    // Three scrolls but only two further pages: the last scroll must not ask for a fourth.
    expect((await demo.log('/YorvelHouse/Records')).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    // A set drops repeats, so 75 distinct numbers mean that no row came in with two pages.
    expect(new Set(await numbers(list)).size).toBe(75)

    // A category of exactly 30 rows: its next page, empty, closes the paging.
    await sheet.getByRole('tab', { name: '普通精粹' }).click()
    await expect(sheet.getByRole('tab', { name: '普通精粹' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => rowsIn(list)).toBe(30)
    expect(await listed(list, '.essence-record', '.essence-record__grade')).toEqual(Array(30).fill('普通精粹X 1'))
    await scrollToEnd(list)
    // A full page of 30 cannot show that it was the last, so one more request is expected here.
    await expect.poll(async () => (await demo.log('/YorvelHouse/RecordsByCate')).length).toBe(2)
    // Scrolls once more after the empty page; the two requests listed below show that this one
    // sends nothing.
    await scrollToEnd(list)
    await page.waitForTimeout(300)
    expect((await demo.log('/YorvelHouse/RecordsByCate')).map((r) => [r.query.cate, r.query.page, r.query.length])).toEqual([
      ['普通精粹', '1', '30'],
      ['普通精粹', '2', '30'],
    ])
    await expect.poll(() => rowsIn(list)).toBe(30)
    await expectNoLoadingMask(page)

    await sheet.getByRole('tab', { name: '神话精粹' }).click()
    // Choosing another category replaces the rows: 3 are listed, not 30 + 3.
    await expect.poll(() => rowsIn(list)).toBe(3)
    await sheet.getByRole('tab', { name: '全部' }).click()
    // Back on all records the list starts again at its first page of 30, not at the 75 loaded
    // before.
    await expect.poll(() => rowsIn(list)).toBe(30)
    // Only the close picture closes the sheet.
    await page.mouse.click(20, 60)
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)
  })

  test('a draw restarts the list at the newest rows, once, without doubles', async ({ page, demo }) => {
    await setKeys(demo, 10)
    const screen = await openPoolFromTab(page, demo)
    await drawButton(page, 'X5').click()
    await overlay(page).getByRole('button', { name: '关闭' }).click()
    // The opening made the first request and the draw the second; waiting for it keeps the sheet
    // from being judged on the old rows.
    await expect.poll(async () => (await demo.log('/YorvelHouse/Records')).length).toBe(2)
    await screen.getByRole('button', { name: '中奖记录' }).click()
    const list = screen.getByRole('dialog', { name: '中奖记录' }).getByTestId('essence-records')
    await expect.poll(() => rowsIn(list)).toBe(30)
    await expect(list.locator('.essence-record__nickname').first()).toHaveText('Yorvel玩家')
    // The five rows of the X5 draw come first, at positions 0 to 4, so the fifth must still bear
    // the user's name.
    await expect(list.locator('.essence-record__nickname').nth(4)).toHaveText('Yorvel玩家')
    expect(new Set(await numbers(list)).size).toBe(30)
    // Page 1 both times: the draw starts the list afresh and does not go on to page 2.
    expect((await demo.log('/YorvelHouse/Records')).map((r) => r.query.page)).toEqual(['1', '1'])
  })
})

test('a tier goods opens the goods info popup; the rule picture opens "碎片规则"', async ({ page, demo }) => {
  const screen = await openPoolFromTab(page, demo)
  await screen.locator('[data-tier="神话精粹"] .essence-goods').first().click()
  const info = screen.getByRole('dialog', { name: '商品信息' })
  await expect(info).toContainText('商品名称神话核心精粹')
  await expect(info).toContainText('参考价￥50')
  await expectNoLoadingMask(page)
  await info.click()
  await expect(info).toHaveCount(0)

  await screen.getByRole('button', { name: '规则' }).click()
  await expect(pageOf(page, '/pages/rulePage/choukaji')).toBeVisible()
  // Checks that this title is among those asked for, so other rule requests do no harm.
  await expect.poll(async () => (await demo.log('/Home/GetRule')).map((r) => r.query.title)).toContain('碎片规则')
  await page.goBack()
  await expect(pool(page)).toBeVisible()
  // Coming back sends nothing.
  expect(await demo.log('/YorvelHouse/Get')).toHaveLength(1)
})

// Starts from the tab host, so that there is a page to go back to and the pool can be gone from
// the stack afterwards.
test('the compose picture goes back one page and the tab host shows the synthesis tab', async ({ page, demo }) => {
  await openPoolFromTab(page, demo)
  await pool(page).getByRole('button', { name: '合成' }).click()
  await expect(pageOf(page, TAB_HOST)).toBeVisible()
  await expect(pageOf(page, POOL_ROUTE)).toHaveCount(0)
  await expect(equipmentTab(page)).toHaveAttribute('data-inner-tab', '2')
  await expect(equipmentTab(page).getByTestId('synthesis-tab')).toBeVisible()
  // The note that asks for the synthesis tab must be used up by now and not stay in storage.
  expect(await readStorage(page, KEYS.showHeChengTabNow)).toBe('')
})

test('opened cold from a share link and signed out: "visitor" loads, the fallback banner title, and a draw asks for a login', async ({
  page,
  demo,
}) => {
  // No session is passed, and the address carries no title, so the heading checked next has to
  // come from somewhere other than the link.
  const screen = await openPoolCold(page, {}, 'actId=702&shareFrom=1')
  await expect(screen.locator('.cu-custom')).toContainText('深海材料宝箱')
  await expect(screen.locator('.banner-new')).toContainText('宝可梦超梦卡')
  await expect(screen.getByTestId('key-count')).toHaveText('x0')
  // An exact match: the share mark in the address is not passed on to the service.
  expect((await demo.log('/YorvelHouse/Get'))[0].query).toEqual({ actId: '702', userId: 'visitor' })
  await drawButton(page, 'X1').click()
  await expect(page.getByText('您还未登录，是否立即登录？')).toBeVisible()
  // The login prompt comes before any order, so a signed-out draw sends nothing.
  expect(await demo.log('/YorvelHouse/CreateOrder')).toHaveLength(0)
})
