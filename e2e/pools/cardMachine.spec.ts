// The card machine on the demo service: from the card-machine tab to the drawn cards in
// the card album, the draw effect, the record and catalogue sheets.
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectRequests, loadingMask } from '../common'
import { countListed, listed } from '../lists'
import { MACHINE_ROUTE, openMachine, orders, payTwice } from './helpers'

test('from the card-machine tab: lanes, meter, five packs bought once under a double tap, the effect, then the rocking cards and the card album', async ({
  page,
  demo,
}) => {
  const session = await demo.session()
  // The late reply leaves the first order pending while the second tap comes.
  await demo.scenario([{ path: '/DcMachine/CreateOrder', delayMs: 400 }])
  await openApp(page, '', { session })
  const host = pageOf(page, '/pages/tabbar/index')
  await host.locator('.tab-host__bar').getByText('抽卡机', { exact: true }).click()
  await host.getByTestId('machine-card').filter({ hasText: '宝可梦抽卡机' }).first().click()
  const screen = pageOf(page, MACHINE_ROUTE)
  await expect(screen.locator('.card-machine__title')).toHaveText('宝可梦抽卡机')
  for (const lane of ['lane-1', 'lane-2', 'lane-3']) await expect(screen.getByTestId(lane)).toBeVisible()
  await expect(screen.getByTestId('energy')).toContainText('0/10')
  // Given a list, toHaveText checks the number and the order of the buttons along with their text.
  await expect(screen.locator('.card-machine__buy')).toHaveText(['冲一包', '冲五包', '冲十包', '冲二十包'])
  expect((await demo.log('/DcMachine/Get'))[0].query).toEqual({ actId: '501', userId: '1001' })
  // Opening the machine must not load records by category; that request waits until a category tab
  // is chosen.
  expect(await demo.log('/DcMachine/RecordsByCate')).toHaveLength(0)

  await screen.getByRole('button', { name: '冲五包' }).click()
  const sheet = screen.getByRole('dialog', { name: '购买' })
  await expect(sheet).toContainText('购买宝可梦抽卡机')
  await expect(sheet).toContainText('是否显示抽取动画')
  await payTwice(page, MACHINE_ROUTE)
  // Checked ahead of the cards because the effect is gone by the time they are shown. The longer
  // limit on the cards leaves it time to play out.
  await expect(screen.getByTestId('draw-effect')).toBeVisible()
  const overlay = screen.getByRole('dialog', { name: '抽奖结果' })
  await expect(overlay.locator('.result-card.is-rocking')).toHaveCount(5, { timeout: 10_000 })
  await expect(screen.getByTestId('draw-effect')).toHaveCount(0)
  expect(await demo.log('/DcMachine/CreateOrder')).toHaveLength(1)
  expect(await demo.log('/Pay/AliAppPay')).toHaveLength(1)
  expect(await orders(demo)).toMatchObject([{ quantity: 5, status: 'drawn' }])
  // The meter moves by one per pack: 0 + 5 gives 5/10, and the fill bar shows the same share as a
  // width of 50%.
  await expect(screen.getByTestId('energy')).toContainText('5/10')
  await expect(screen.locator('.card-machine__fill')).toHaveAttribute('style', /width: 50%/)

  await overlay.getByRole('button', { name: '前往盒柜' }).click()
  // The route lives in the URL's hash. Decoding it first makes the comparison hold whether or not
  // the router has escaped its characters.
  expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/order/boxOrder?type=2')
  await expect(pageOf(page, '/pages/order/boxOrder').getByText('卡册', { exact: true })).toBeVisible()
  await expect(loadingMask(page)).toHaveCount(0)
})

test('with the animation off: no effect, the cards at once; play again buys the same packs', async ({ page, demo }) => {
  const session = await demo.session()
  // The stored flag switches the effect off before the screen opens, so the cards are expected
  // without the longer limit used above.
  const screen = await openMachine(page, '501', { session, storage: { hideShowAnimation: 1 } })
  await screen.getByRole('button', { name: '冲一包' }).click()
  await payTwice(page, MACHINE_ROUTE)
  const overlay = screen.getByRole('dialog', { name: '抽奖结果' })
  // Waiting for the card first gives the two zero counts below their meaning: they are read with
  // the result already on screen.
  await expect(overlay.locator('.result-card')).toHaveCount(1)
  await expect(overlay.locator('.result-card.is-rocking')).toHaveCount(0)
  await expect(screen.getByTestId('draw-effect')).toHaveCount(0)
  await overlay.getByRole('button', { name: '再来一发' }).click()
  await expect(screen.getByRole('dialog', { name: '购买' })).toContainText('X1')
  // Two pre-orders of quantity 1: the first from the buy button, the second from play again, which
  // reopens the purchase sheet and does not pay by itself.
  expect((await demo.log('/DcMachine/GetPreOrder')).map((r) => r.query.quantity)).toEqual(['1', '1'])
})

test('the records sheet pages by cursor and by category; after a draw page 1 of the category shown, without doubles', async ({
  page,
  demo,
}) => {
  const session = await demo.session()
  // The category's replies come late, so that rows counted before they land would show.
  await demo.scenario([{ path: '/DcMachine/RecordsByCate', delayMs: 400 }])
  const screen = await openMachine(page, '501', { session, storage: { hideShowAnimation: 1 } })
  await screen.getByRole('button', { name: '中赏记录' }).click()
  const sheet = screen.getByRole('dialog', { name: '中赏记录' })
  const rows = sheet.getByTestId('machine-record')
  const list = sheet.getByTestId('machine-records')
  // Counted anew at each call, so the same helper follows the list through paging, the change of
  // category and the reload.
  const rowsIn = () => countListed(list, '[data-testid="machine-record"]')
  const grades = () => listed(list, '[data-testid="machine-record"]', '.card-record__grade')
  await expect(sheet.getByRole('tab')).toHaveText(['全部', 'SSR', 'SR', 'R', 'N'])
  await expect.poll(rowsIn).toBe(30)
  // The sheet's list scrolls by itself, so moving the window would not reach its end. The scroll
  // event is also sent by hand, so that the handler runs at once.
  await sheet.getByTestId('machine-records').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await expect.poll(rowsIn).toBe(40)
  // The second request carries a cursor next to the page number. A lastId of 11 fits a first page
  // of 30 rows running from id 40 down to 11, with 10 rows left for page 2.
  expect((await demo.log('/DcMachine/Records'))[1].query).toMatchObject({ page: '2', lastId: '11' })

  // Listening starts before the tap, so the reply can't slip by unseen.
  const byCate = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/DcMachine/RecordsByCate'))
  await sheet.getByRole('tab', { name: 'N' }).click()
  await expect(sheet.getByRole('tab', { name: 'N' })).toHaveAttribute('aria-selected', 'true')
  // Until the category's reply lands the list is empty: count the rows it brought.
  const before = ((await (await byCate).json()) as { records: unknown[] }).records.length
  // An empty reply would let the grade loop below pass without looking at a single row.
  expect(before).toBeGreaterThan(0)
  await expect.poll(rowsIn).toBe(before)
  for (const grade of await grades()) expect(grade).toBe('N*1')
  await sheet.getByRole('button', { name: '关闭' }).click()

  await screen.getByRole('button', { name: '冲十包' }).click()
  await payTwice(page, MACHINE_ROUTE)
  const overlay = screen.getByRole('dialog', { name: '抽奖结果' })
  await expect(overlay.locator('.result-card')).toHaveCount(10)
  // The draw isn't fixed, so the test works out how many of the ten cards belong to N by the
  // endings of their names. A new kind of N card in the demo data needs its ending added here, or
  // the row count below goes wrong.
  const newN = (await overlay.locator('.result-card__name').allTextContents()).filter((name) =>
    /(普卡|能量卡|道具卡|场地卡)$/.test(name),
  ).length
  await overlay.getByRole('button', { name: '关闭' }).click()
  // The reload comes after the overlay is closed. Reading the second log entry before it exists
  // would give undefined and break the next line.
  await expectRequests(demo, '/DcMachine/RecordsByCate', 2)
  const reload = (await demo.log('/DcMachine/RecordsByCate'))[1].query
  expect(reload).toMatchObject({ cate: 'N', page: '1' })
  // toMatchObject ignores extra fields, so a leftover cursor needs its own check: page 1 has to be
  // asked without one.
  expect(reload.lastId).toBeUndefined()
  // Still the two pages loaded before the category was chosen; the reload after the draw left the
  // uncategorised list alone.
  expect(await demo.log('/DcMachine/Records')).toHaveLength(2)
  await screen.getByRole('button', { name: '中赏记录' }).click()
  // The category's page 1 again: the new N cards on top of the old ones, each row once.
  await expect.poll(rowsIn).toBe(Math.min(30, before + newN))
  for (const grade of await grades()) expect(grade).toBe('N*1')
  // With no N card among the ten, the top row is an older record by whichever player, so any
  // nickname that isn't empty will do.
  await expect(rows.locator('.card-record__nickname').first()).toHaveText(newN ? 'Yorvel玩家' : /.+/)
})

test('the catalogue sheet: tiers with probabilities; a goods opens the goods info popup', async ({ page }) => {
  const screen = await openMachine(page)
  await screen.getByRole('button', { name: '赏品图鉴' }).click()
  const sheet = screen.getByRole('dialog', { name: '赏品图鉴' })
  // Each tab joins the grade and its probability in one text, and the four add up to 100%.
  await expect(sheet.getByRole('tab')).toHaveText(['SSR2%', 'SR10%', 'R28%', 'N60%'])
  // nth counts from zero, so this is the SR tab, with three goods.
  await sheet.getByRole('tab').nth(1).click()
  await expect(sheet.getByTestId('machine-goods')).toHaveCount(3)
  await sheet.getByTestId('machine-goods').first().click()
  const info = screen.getByRole('dialog', { name: '商品信息' })
  await expect(info).toContainText('宝可梦异画卡')
  // A click on the popup itself closes it; no close button is needed.
  await info.click()
  await expect(info).toHaveCount(0)
  await expect(loadingMask(page)).toHaveCount(0)
})

test('the share button sends the whole card with an encoded path', async ({ page }) => {
  // The stub must exist before the share button is used, so it goes in when the machine is opened,
  // and it collects the cards for the check at the end.
  const bridge =
    "window.__shared = []; window.appBridge = { share: async (card) => { window.__shared.push(card); return { errMsg: 'share:ok' } } }"
  const machine = await openMachine(page, '501', { bridge })
  await expect(machine.locator('.card-machine__title')).toHaveText('宝可梦抽卡机')
  await machine.getByRole('button', { name: '分享' }).click()
  // The machine's path carries the id and the share mark but no title, unlike that of a box pool.
  // The same constant is expected in both places of the card.
  const machinePath = '/pages/detailPage/chouCardDetail?actId=501&shareFrom=1'
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '宝可梦抽卡机',
        path: machinePath,
        imageUrl: '/__demo/img/machine-501.png!220w',
        desc: '欢迎使用Yorvel丨手办潮玩一番赏',
        miniProgram: { id: 'gh_000000000000', path: machinePath, type: 0, webUrl: 'https://example.com/' },
      },
    ])
})
