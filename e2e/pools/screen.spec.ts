// The unlimited pool screen on the demo service: records by category and cursor, the
// combo box, goods info, links, and what bad replies leave on screen.
import { test, expect, openApp, pageOf } from '../fixtures'
import type { ScenarioRule } from '../fixtures'
import { expectAnswered, loadingMask } from '../common'
import type { Locator } from '@playwright/test'
import { countListed, listed } from '../lists'
import { openPool, openSheet, pay, POOL_ROUTE } from './helpers'

/**
 * Reads the numbers through `listed` and not straight from the row elements, because the sheet
 * draws only the rows near its view. A plain locator would miss the others.
 */
async function numbersOf(list: Locator): Promise<string[]> {
  return listed(list, '.nolimit-record', '.nolimit-record__number')
}

/**
 * Counts the rows the list holds, not those in the page: in the long-records test this count
 * reaches 150 while fewer than 60 row elements exist.
 */
const rowsIn = (list: Locator) => countListed(list, '.nolimit-record')

/**
 * The scroll event is sent by hand because setting `scrollTop` to the place it already has fires
 * none. A list already at its end would otherwise not notice the second call.
 */
async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

test.describe('the records sheet', () => {
  test('pages by cursor, switches category, and never shows a row twice', async ({ page, demo }) => {
    const screen = await openPool(page)
    await screen.getByRole('button', { name: '中奖记录' }).click()
    const sheet = screen.getByRole('dialog', { name: '中奖记录' })
    const list = sheet.locator('.nolimit-records')
    await expect(sheet.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => rowsIn(list)).toBe(30)
    // Opening the pool has already sent one request by category, although the sheet starts on 全部.
    // The request made by the tab further down is therefore the second in this log.
    expect((await demo.log('/UnlimitedReward/RecordsByCate')).map((r) => r.query.cate)).toEqual(['学徒级宝藏'])

    await scrollToEnd(list)
    await expect.poll(() => rowsIn(list)).toBe(60)
    const records = await demo.log('/UnlimitedReward/Records')
    // There are 75 rows, newest first, so the first page of 30 runs from 75 down to 46. That last
    // id is the cursor for page 2.
    expect(records[1].query).toMatchObject({ page: '2', length: '30', lastId: '46' })
    expect(records[1].query.time2).toBeTruthy()
    await scrollToEnd(list)
    // The third page brings only 15 rows, 60 + 15 = 75. Being shorter than 30 it is the last, and
    // the next scroll must not ask for a fourth.
    await expect.poll(() => rowsIn(list)).toBe(75)
    await scrollToEnd(list)
    // A request that should not happen cannot be waited for, so a fixed pause gives a stray one
    // time to show up in the log.
    await page.waitForTimeout(300)
    expect(await demo.log('/UnlimitedReward/Records')).toHaveLength(3)
    // A set drops repeats, so its size equals the row count only if no number occurs twice across
    // the page borders.
    expect(new Set(await numbersOf(list)).size).toBe(75)

    await sheet.getByRole('tab', { name: '学徒级宝藏' }).click()
    await expect(sheet.getByRole('tab', { name: '学徒级宝藏' })).toHaveAttribute('aria-selected', 'true')
    await expect(sheet.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'false')
    await expect.poll(() => rowsIn(list)).toBe(30)
    const byCate = await demo.log('/UnlimitedReward/RecordsByCate')
    expect(byCate[1].query).toMatchObject({ cate: '学徒级宝藏', page: '1' })
    // The cursor left by 全部 must not carry over to another category, or the new list would begin
    // somewhere in its middle.
    expect(byCate[1].query.lastId).toBeUndefined()
    await scrollToEnd(list)
    // The category holds 48 rows: a full page of 30 and a second one of 18.
    await expect.poll(() => rowsIn(list)).toBe(48)
    expect(await listed(list, '.nolimit-record', '.nolimit-record__grade')).toEqual(Array(48).fill('学徒级宝藏X 1'))
    expect(new Set(await numbersOf(list)).size).toBe(48)

    await sheet.getByRole('tab', { name: '全部' }).click()
    // Going back to 全部 starts from its first page again, so 30 rows are listed and not the 75
    // loaded before.
    await expect.poll(() => rowsIn(list)).toBe(30)
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)
  })

  test('after a draw the list starts again at the newest rows, without doubles', async ({ page, demo }) => {
    const session = await demo.session()
    const screen = await openPool(page, { session })
    await openSheet(page, '冲三发')
    await pay(page)
    await screen.getByRole('dialog', { name: '抽奖结果' }).getByRole('button', { name: '关闭' }).click()
    // The first of these requests came with opening the pool and the second with the refresh after
    // the draw. Waiting for the second keeps the sheet from being opened before that refresh has
    // begun.
    await expect.poll(async () => (await demo.log('/UnlimitedReward/RecordsByCate')).length).toBe(2)
    await screen.getByRole('button', { name: '中奖记录' }).click()
    const list = screen.getByRole('dialog', { name: '中奖记录' }).locator('.nolimit-records')
    // The refreshed page replaces the old rows. Adding it to them would give up to 60, and putting
    // only the three new draws on top would give 33.
    await expect.poll(() => rowsIn(list)).toBe(30)
    await expect(list.locator('.nolimit-record__nickname').first()).toHaveText('Yorvel玩家')
    expect(new Set(await numbersOf(list)).size).toBe(30)
    // The refresh restarts the cursor too.
    const refresh = (await demo.log('/UnlimitedReward/Records'))[1]
    expect(refresh.query.lastId).toBeUndefined()
  })
})

test('the combo box: its draw without an order shows the item; playing again reopens the sheet', async ({ page, demo }) => {
  const session = await demo.session()
  // The service is given one box and 40 energy for this user before the pool opens, since the
  // screen shows these numbers as soon as it has loaded.
  await demo.call('pools-combo', { userId: '1001', actId: '1', boxes: '1', energy: '40' })
  const screen = await openPool(page, { session })
  await expect(screen.locator('.nolimit-combo')).toContainText('能量值：40')
  await screen.getByRole('button', { name: '连击宝箱' }).click()
  const sheet = screen.getByRole('dialog', { name: '连击宝箱' })
  await expect(sheet).toContainText('(宝箱数1)个')
  await expect(sheet).toContainText('组内概率：5%')
  // The 未解锁 picture is absent while a box is left to open. It must appear below, when the count
  // has gone from 1 to 0.
  await expect(sheet.getByAltText('未解锁')).toHaveCount(0)
  await sheet.getByRole('button', { name: '开启宝箱' }).click()

  const overlay = screen.getByRole('dialog', { name: '抽奖结果' })
  await expect(overlay.locator('.result-card')).toHaveCount(1)
  await expect(sheet).toHaveCount(0)
  await expect(loadingMask(page)).toHaveCount(0)
  expect(await demo.log('/UnlimitedReward/CreateOrder')).toHaveLength(0)
  // The draw names only the user and the pool. No order is created before it, so the query has no
  // order to refer to.
  expect((await demo.log('/UnlimitedReward/Draw2'))[0].query).toEqual({ userId: '1001', actId: '1' })
  expect(await demo.call('pools-box-items')).toBe(1)

  await overlay.getByRole('button', { name: '再来一发' }).click()
  await expect(sheet).toContainText('(宝箱数0)个')
  await expect(sheet.getByAltText('未解锁')).toBeVisible()
  // The event is sent straight to the button, so it arrives even if the locked button would not
  // take an ordinary click. The log checked below must still hold the single earlier draw.
  await sheet.getByRole('button', { name: '开启宝箱' }).dispatchEvent('click')
  await sheet.getByRole('tab', { name: '中奖记录' }).click()
  await expect(sheet).toContainText('Yorvel玩家')
  expect(await demo.log('/UnlimitedReward/Draw2')).toHaveLength(1)
  // Playing again after a combo draw leads back to the combo sheet, so no pre-order for a purchase
  // may have been requested.
  expect(await demo.log('/UnlimitedReward/GetPreOrder')).toHaveLength(0)
})

test('a tier goods opens the goods info popup with its rows', async ({ page }) => {
  const screen = await openPool(page)
  await screen.getByRole('button', { name: /超梦限定雕像/ }).click()
  const info = screen.getByRole('dialog', { name: '商品信息' })
  await expect(info).toContainText('商品名称超梦限定雕像')
  await expect(info).toContainText('商品编号YV100')
  await expect(info).toContainText('参考价￥2000')
  await expect(info).toContainText('赠送限定收藏证书')
  await expect(loadingMask(page)).toHaveCount(0)
  await info.click()
  await expect(info).toHaveCount(0)
})

test('back closes the open sheet before it leaves the screen', async ({ page, demo }) => {
  const session = await demo.session()
  const screen = await openPool(page, { session })
  await openSheet(page, '冲一发')
  await page.goBack()
  await expect(screen.getByRole('dialog', { name: '购买' })).toHaveCount(0)
  // One back action may use up only the sheet. The pool has to remain the current screen.
  await expect(pageOf(page, POOL_ROUTE)).toBeVisible()
  // The sheet went by its close routine: a new tap opens a new one.
  await openSheet(page, '冲一发')
})

test('rules, combo rules and share: their pages and an encoded share path', async ({ page }) => {
  // The bridge keeps every card it is given in `window.__shared` and answers with success, so the
  // test can read back exactly what the app passed on.
  const bridge =
    "window.__shared = []; window.appBridge = { share: async (card) => { window.__shared.push(card); return { errMsg: 'share:ok' } } }"
  const screen = await openPool(page, { bridge })
  await screen.getByRole('button', { name: '分享' }).click()
  const shared = await page.evaluate(() => (window as unknown as { __shared: Array<Record<string, string>> }).__shared)
  const path = '/pages/tabbar/noLimitDetail?cateName=%E6%97%A0%E9%99%90%E8%B5%8F&actId=1&shareFrom=1'
  // Comparing the whole array also proves that one tap shared one card. The encoded path appears
  // twice, in the card itself and in `miniProgram`, and the two must agree.
  expect(shared).toEqual([
    {
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '超梦无限赏',
      path,
      imageUrl: '/__demo/img/pool-%E8%B6%85%E6%A2%A6.png!220w',
      desc: '欢迎使用Yorvel丨手办潮玩一番赏',
      miniProgram: { id: 'gh_000000000000', path, type: 0, webUrl: 'https://example.com/' },
    },
  ])
  await screen.getByRole('button', { name: '规则' }).click()
  await expect(pageOf(page, '/pages/rulePage/choukaji')).toContainText('无限赏规则')
  await page.goBack()
  await screen.getByRole('link', { name: '玩法说明' }).click()
  // Both links lead to the same route, so only the text tells the combo rules from the pool rules
  // opened before.
  await expect(pageOf(page, '/pages/rulePage/choukaji')).toContainText('连击宝箱规则')
})

test.describe('bad replies leave a working screen and no mask', () => {
  // Each test breaks all five of these paths at once, so no good reply is left to hide a failure
  // in another.
  const PATHS = [
    '/UnlimitedReward/Get',
    '/UnlimitedReward/Get2',
    '/UnlimitedReward/Records',
    '/UnlimitedReward/RecordsByCate',
    '/UnlimitedReward/GetPreOrder',
  ]
  // These bodies are valid JSON with fields of the wrong type, such as a string for `list` or an
  // object for `quantity`. They get past parsing and reach the code that uses the values.
  const WRONG_SHAPES: Record<string, unknown> = {
    '/UnlimitedReward/Get': { result: true, name: ['x'], list: 'tiers', danmus: { a: 1 }, hasComboBox: 'yes', num2: {} },
    '/UnlimitedReward/Get2': { list: 5, records: 'r', quantity: {} },
    '/UnlimitedReward/Records': { records: { a: 1 }, cates: 'abc', lastId: {}, time2: [] },
    '/UnlimitedReward/RecordsByCate': [1, 2, 3],
    '/UnlimitedReward/GetPreOrder': { result: true, coupons: 'x', quantity: {}, total: [], name: 9 },
  }
  // Each entry holds the test's name, a function that builds the rule for one path, and whether
  // the purchase sheet is expected to open. Only the wrong shape opens it: its pre-order reply
  // still says `result: true`, while the other faults give no usable reply.
  const FAULTS: Array<[string, (path: string) => ScenarioRule, boolean]> = [
    ['status 500', (path) => ({ path, status: 500, body: { msg: '服务异常' } }), false],
    ['a body that is not JSON', (path) => ({ path, raw: '<html>502 Bad Gateway</html>' }), false],
    ['the wrong shape', (path) => ({ path, body: WRONG_SHAPES[path] }), true],
    ['no answer at all', (path) => ({ path, abort: true }), false],
  ]
  for (const [name, rule, sheetOpens] of FAULTS) {
    test(name, async ({ page, demo }) => {
      const session = await demo.session()
      await demo.scenario(PATHS.map(rule))
      const screen = pageOf(page, POOL_ROUTE)
      // `openPool` cannot be used here, because it waits for a visible tier and these replies
      // never produce one.
      await openApp(page, `${POOL_ROUTE}?actId=1&cateName=无限赏`, { session })
      await expect(screen.getByRole('button', { name: '冲一发', exact: true })).toBeVisible()
      // The request is awaited first and its answer next, and only then is the mask checked. A
      // mask count of zero taken earlier could simply mean that loading had not begun. The count
      // is open-ended because a browser may repeat a request whose connection dropped.
      await expect.poll(async () => (await demo.log('/UnlimitedReward/Records')).length).toBeGreaterThan(0)
      await expectAnswered(page, '/UnlimitedReward/Get')
      await expectAnswered(page, '/UnlimitedReward/Records')
      await expect(loadingMask(page)).toHaveCount(0)
      await expect(screen.locator('.nolimit-tier')).toHaveCount(0)

      await screen.getByRole('button', { name: '冲一发', exact: true }).click()
      await expect.poll(async () => (await demo.log('/UnlimitedReward/GetPreOrder')).length).toBeGreaterThan(0)
      await expectAnswered(page, '/UnlimitedReward/GetPreOrder')
      await expect(loadingMask(page)).toHaveCount(0)
      await expect(screen.getByRole('dialog', { name: '购买' })).toHaveCount(sheetOpens ? 1 : 0)
      // An open sheet is closed here so that it is out of the way when the records button is
      // tapped.
      if (sheetOpens) await screen.getByRole('dialog', { name: '购买' }).getByRole('button', { name: '关闭' }).click()

      await screen.getByRole('button', { name: '中奖记录' }).click()
      await expect(screen.getByRole('dialog', { name: '中奖记录' })).toBeVisible()
      // The records sheet must still open after the bad replies, only without rows.
      await expect(screen.locator('.nolimit-record')).toHaveCount(0)
    })
  }
})
