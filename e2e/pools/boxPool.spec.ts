// The box pools on the demo service: the "一番赏" road from the home tab to a drawn-out
// box, the other kinds' display rules, records without doubles, and bad first replies.
import { test, expect, openApp, pageOf } from '../fixtures'
import { loadingMask } from '../common'
import { countListed, listed } from '../lists'
import { BOX_ROUTE, openBoxPool, orders, payTwice } from './helpers'

/**
 * Locators are looked up afresh by each expect, so one helper serves before and after a step to
 * another box or a draw.
 */
const boxRow = (screen: ReturnType<typeof pageOf>) => screen.getByTestId('box-row')

test('"一番赏" from the home tab: the box, stepping, the rest of the box bought once under a double tap, then drawn out', async ({
  page,
  demo,
}) => {
  const session = await demo.session()
  // Holding the order's reply back for half a second keeps the first tap's order pending, which
  // gives a second tap the chance to create another one.
  await demo.scenario([{ path: '/Activity/CreateOrder', delayMs: 500 }])
  await openApp(page, '', { session })
  await pageOf(page, '/pages/tabbar/index').getByTestId('hot-card').filter({ hasText: '海贼王一番赏' }).first().click()
  const screen = pageOf(page, BOX_ROUTE)
  await expect(boxRow(screen)).toHaveText('第1/3箱余2/80')
  await expect(screen.locator('.cu-custom')).toContainText('海贼王一番赏')
  await expect(screen.getByText('￥39/发')).toBeVisible()
  await expect(screen.getByTestId('box-goods')).toHaveCount(6)
  // Four of the six goods are sold out while two tickets remain, so the last two goods have one
  // ticket each. The draw below brings one A赏 and one F赏, after which all six are marked.
  await expect(screen.getByAltText('已售罄')).toHaveCount(4)
  // Query values are compared as strings, while the order's body further down keeps iBox and
  // quantity as numbers.
  expect((await demo.log('/Activity/Get'))[0].query).toEqual({ actId: '11', userId: '1001' })

  // The next box and back.
  await screen.getByRole('button', { name: '下一箱' }).click()
  await expect(boxRow(screen)).toHaveText('第2/3箱余70/80')
  await screen.getByRole('button', { name: '上一箱' }).click()
  await expect(boxRow(screen)).toHaveText('第1/3箱余2/80')
  // On box 1 a further step back shows a message and leaves the row as it was, with no wrap to box
  // 3.
  await screen.getByRole('button', { name: '上一箱' }).click()
  await expect(page.getByText('已经是第一箱了')).toBeVisible()
  await expect(boxRow(screen)).toHaveText('第1/3箱余2/80')

  // The all button: the sheet shows what is left.
  await screen.getByRole('button', { name: '全部购买' }).click()
  const sheet = screen.getByRole('dialog', { name: '购买' })
  await expect(sheet).toContainText('X2')
  await expect(sheet).toContainText('合计:￥78')
  // The all button sends -1 instead of a count. The sheet then shows the real number, 2 tickets at
  // ￥39 making ￥78, and the order created from it carries quantity 2, not -1.
  expect((await demo.log('/Activity/GetPreOrder'))[0].query).toMatchObject({ actId: '11', iBox: '1', quantity: '-1' })
  await payTwice(page, BOX_ROUTE)

  const overlay = screen.getByRole('dialog', { name: '抽奖结果' })
  await expect(overlay.locator('.result-card')).toHaveCount(2)
  await expect(overlay.locator('.result-card--box')).toHaveCount(2)
  // Sorted first, so the order in which the two cards are shown doesn't matter.
  expect((await overlay.locator('.result-card__grade').allTextContents()).sort()).toEqual(['A赏', 'F赏'])
  // One order and one payment request for two taps. These are read after the result overlay has
  // appeared, so the purchase has run through by then.
  expect(await demo.log('/Activity/CreateOrder')).toHaveLength(1)
  expect(await demo.log('/Pay/AliAppPay')).toHaveLength(1)
  expect(await orders(demo)).toMatchObject([{ quantity: 2, status: 'drawn' }])
  // Unlike toMatchObject, toEqual also fails on an extra field. The unused coupon has to be sent
  // as null, since a missing key would not equal it.
  expect((await demo.log('/Activity/CreateOrder'))[0].body).toEqual({
    userId: '1001',
    iBox: 1,
    actId: '11',
    quantity: 2,
    couponId: null,
    b: false,
    b2: false,
  })

  await overlay.getByRole('button', { name: '关闭' }).click()
  // Closing the result shows the box refreshed: 2 left minus 2 drawn gives 0 of 80.
  await expect(boxRow(screen)).toHaveText('第1/3箱余0/80')
  await expect(screen.getByAltText('已售罄')).toHaveCount(6)
  await screen.getByRole('button', { name: '冲一发', exact: true }).click()
  await expect(page.getByText('当前箱已抽完')).toBeVisible()
  // The one pre-order is that of the all button; the tap on the emptied box added none.
  expect(await demo.log('/Activity/GetPreOrder')).toHaveLength(1)
  await expect(loadingMask(page)).toHaveCount(0)
})

test('"Yorvel赏" from a share link: the goods carousel with its arrows, and records by category', async ({ page, demo }) => {
  const screen = await openBoxPool(page, { title: 'Yorvel限定手办赏', cateName: 'Yorvel赏', actId: '21', shareFrom: '1' })
  await expect(boxRow(screen)).toHaveText('第1/3箱余60/80')
  await expect(screen.getByRole('button', { name: '上一个' })).toBeVisible()
  await screen.getByRole('button', { name: '下一个' }).click()
  await screen.getByRole('button', { name: '上一个' }).click()
  await screen.getByRole('tab', { name: '开赏记录' }).click()
  const list = screen.locator('.box-records')
  const rowsIn = () => countListed(list, '[data-testid="box-record"]')
  await expect.poll(rowsIn).toBe(20)
  // The wait is set up before the tap and awaited after it. Started later, it could miss a quick
  // reply and hang until the timeout.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/UnlimitedReward/RecordsByCate2'))
  await screen.getByRole('tab', { name: 'F赏' }).click()
  await expect(screen.getByRole('tab', { name: 'F赏' })).toHaveAttribute('aria-selected', 'true')
  // The list is empty until the category's reply lands: count the rows it brought.
  const fRows = ((await (await reply).json()) as unknown[]).length
  // Guards the loop at the end of the test: with no rows it would check nothing and still pass.
  expect(fRows).toBeGreaterThan(0)
  await expect.poll(rowsIn).toBe(fRows)
  // Picking a category starts at page 1 and names the box through boxId as well as the pool
  // through actId.
  const byCate = await demo.log('/UnlimitedReward/RecordsByCate2')
  expect(byCate[0].query).toMatchObject({ actId: '21', cate: 'F赏', page: '1', length: '30', boxId: '2101' })
  for (const grade of await listed(list, '[data-testid="box-record"]', '.box-record__grade')) expect(grade).toBe('F赏*1')
})

// This kind asks for its pre-order under /Activity4, so the log has to be read there and not under
// /Activity.
test('"竞技赏": only "冲一发" buys, without coupon or Yorvel币 rows; the records grouped by draw', async ({ page, demo }) => {
  const session = await demo.session()
  const screen = await openBoxPool(
    page,
    { title: '火影忍者竞技赏', cateName: '竞技赏', actId: '31', currentType: '2' },
    { session, storage: { haveAgreeMantGold: 1 } },
  )
  await expect(boxRow(screen)).toHaveText('第1/3箱余68/80')
  await expect(screen.getByRole('button', { name: '全部购买' })).toHaveCount(0)
  await expect(screen.getByAltText('已锁定')).toHaveCount(3)
  // The locked buttons say they are unavailable; a tap on them does nothing.
  for (const label of ['冲三发', '冲五发', '冲十发']) await screen.locator('.box-pool__buy', { hasText: label }).click({ force: true })
  // A request that must not happen gives nothing to wait for. The short pause lets a wrong one
  // reach the log before it is read.
  await page.waitForTimeout(300)
  expect(await demo.log('/Activity4/GetPreOrder')).toHaveLength(0)
  await screen.getByRole('button', { name: '冲一发', exact: true }).click()
  const sheet = screen.getByRole('dialog', { name: '购买' })
  await expect(sheet).toContainText('X1')
  await expect(sheet).not.toContainText('使用优惠券抵扣')
  await expect(sheet).not.toContainText('Yorvel币抵扣')
  // The first entry in the log belongs to this tap, because the three locked buttons were shown
  // above to have sent nothing.
  expect((await demo.log('/Activity4/GetPreOrder'))[0].query).toMatchObject({ quantity: '1', b: 'false' })
  await sheet.getByRole('button', { name: '关闭' }).click()
  await screen.getByRole('tab', { name: '开赏记录' }).click()
  await expect(screen.locator('.box-records__time')).not.toBeEmpty()
  // Rows stand for draws here, not for single goods: the first of the four rows holds three goods
  // cells.
  await expect(screen.getByTestId('box-record')).toHaveCount(4)
  await expect(screen.getByTestId('box-record').first().locator('.box-record__goods-cell')).toHaveCount(3)
})

test('"擂台赏": the display rules, nothing loads and nothing throws', async ({ page, demo }) => {
  // Only the tests' fixtures hold a pool of this kind.
  await demo.call('pools-arena')
  const session = await demo.session()
  const screen = await openBoxPool(page, { title: '高达擂台赏', cateName: '擂台赏', actId: '39' }, { session })
  await expect(boxRow(screen)).toHaveText('第0/0箱余0/0')
  // Buying, stepping and the records tab are each tried once, so that the empty log below covers
  // all three ways to a request.
  await screen.getByRole('button', { name: '冲十发', exact: true }).click()
  await screen.getByRole('button', { name: '下一箱' }).click()
  await screen.getByRole('tab', { name: '开赏记录' }).click()
  await page.waitForTimeout(300)
  // Other requests of the app are allowed; just the paths of pools and records count. Comparing
  // with an empty list, not a length, makes a failure print the requests that slipped out.
  const asked = (await demo.log()).filter((r) => /Activity|Records/.test(r.path))
  expect(asked).toEqual([])
  await expect(screen.getByRole('dialog', { name: '购买' })).toHaveCount(0)
})

test('after a draw the records start again at page 1 of the box, with the new draw once and no doubles', async ({ page, demo }) => {
  const session = await demo.session()
  const screen = await openBoxPool(page, { title: '龙珠超一番赏', cateName: '一番赏', actId: '12' }, { session })
  await screen.getByRole('tab', { name: '开赏记录' }).click()
  const records = screen.getByTestId('box-record')
  const list = screen.locator('.box-records')
  const rowsIn = () => countListed(list, '[data-testid="box-record"]')
  // A full first page has 30 rows, and the 5 of page 2 follow once the window reaches the bottom.
  await expect.poll(rowsIn).toBe(30)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(rowsIn).toBe(35)
  await screen.getByRole('button', { name: '冲三发', exact: true }).click()
  await payTwice(page, BOX_ROUTE)
  await screen.getByRole('dialog', { name: '抽奖结果' }).getByRole('button', { name: '关闭' }).click()
  await expect(boxRow(screen)).toHaveText('第1/3箱余42/80')
  // Back to 30 shows that the reload replaced the list. Adding page 1 to the 35 rows already there
  // would give more.
  await expect.poll(rowsIn).toBe(30)
  await expect(records.first().locator('.box-record__nickname')).toHaveText('Yorvel玩家')
  // The list shrank to page 1 and the page with it: the way down passes the middle first.
  await page.evaluate(() => window.scrollTo(0, 400))
  await page.waitForTimeout(150)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // The three tickets just drawn add three records: 35 + 3 = 38. A row loaded twice across the
  // page border would push the count past that.
  await expect.poll(rowsIn).toBe(38)
  const nicknames = await listed(list, '[data-testid="box-record"]', '.box-record__nickname')
  // Three rows by this nickname, one for each ticket, and none repeated from the reload.
  expect(nicknames.filter((n) => n === 'Yorvel玩家')).toHaveLength(3)
  const pages = (await demo.log('/UnlimitedReward/Records2')).map((r) => r.query.page)
  // Opening, the tab tap, the end of page 1, the reload after the draw, the end again.
  expect(pages).toEqual(['1', '1', '2', '1', '2'])
})

test('the share button sends the whole card; title, kind and pool id are encoded in its path', async ({ page }) => {
  // Kept as text because it has to run in the browser, not in the test process. The stub stores
  // each card on window, where the test can read it back, and answers as a successful share would.
  const bridge =
    "window.__shared = []; window.appBridge = { share: async (card) => { window.__shared.push(card); return { errMsg: 'share:ok' } } }"
  // The title holds a space and an ampersand on purpose. Left raw, the ampersand would end the
  // title parameter and turn x into one of its own.
  const screen = await openBoxPool(page, { title: '鬼灭之刃 全局赏&x', cateName: '全局赏', actId: '32' }, { bridge })
  await expect(screen.getByTestId('box-row')).toHaveText('第1/3箱余50/80')
  await screen.getByRole('button', { name: '分享' }).click()
  // The space becomes %20 and the ampersand %26. The path repeats the title the screen was opened
  // with, whereas the card's own title below is a different text, without the space and &x.
  const path =
    '/pages/detailPage/darevDetail?title=%E9%AC%BC%E7%81%AD%E4%B9%8B%E5%88%83%20%E5%85%A8%E5%B1%80%E8%B5%8F%26x&cateName=%E5%85%A8%E5%B1%80%E8%B5%8F&actId=32&shareFrom=1'
  // The card may arrive a moment after the click, hence the poll. The list must equal a single
  // card, so a second share or an extra field fails, and path and miniProgram.path must be the
  // same.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: Array<Record<string, unknown>> }).__shared))
    .toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '鬼灭之刃全局赏',
        path,
        imageUrl: '/__demo/img/pool-32.png!220w',
        desc: '欢迎使用Yorvel丨手办潮玩一番赏',
        miniProgram: { id: 'gh_000000000000', path, type: 0, webUrl: 'https://example.com/' },
      },
    ])
})
