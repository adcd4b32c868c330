// The road of one draw on the demo service, signed in: pre-order, order, payment, the
// draw poll and the result overlay, and every way it can end without a result.
import { test, expect, openApp, pageOf, readStorage } from '../fixtures'
import { loadingMask } from '../common'
import { box, BOX, boxItems, seedBox, tile } from '../prizebox/helpers'
import { openPool, openSheet, orders, pay, POOL_ROUTE } from './helpers'

/**
 * Script text handed to `openPool` as its bridge. This one resolves with a cancel message while
 * the next one rejects, so the purchase is tested against both ways a phone payment can end early.
 */
const CANCELLING_BRIDGE = "window.appBridge = { requestPayment: async () => ({ errMsg: 'requestPayment:fail cancel' }) }"
const FAILING_BRIDGE = "window.appBridge = { requestPayment: async () => { throw new Error('支付失败') } }"

test.describe('a paid draw', () => {
  test('pays by Alipay, polls, shows the items with the sound, reloads, and the items wait in the prize box', async ({ page, demo }) => {
    const session = await demo.session()
    const screen = await openPool(page, { session })
    const sheet = await openSheet(page, '冲三发')
    await expect(sheet).toContainText('X3')
    await expect(sheet).toContainText('合计:￥29.7')
    await expect(sheet).toContainText('(可用优惠券3张)')
    // The wait is set up before paying, because it only sees requests sent after it starts. It is
    // awaited at the end of the test, so a sound requested while the overlay opens is not missed.
    const sound = page.waitForRequest(/result-voice\.mp3$/)
    await pay(page)

    const overlay = screen.getByRole('dialog', { name: '抽奖结果' })
    await expect(overlay).toBeVisible()
    await expect(overlay.locator('.result-card')).toHaveCount(3)
    await expect(overlay.locator('.result-card').first()).toContainText('X1')
    await expect(screen.getByRole('dialog', { name: '购买' })).toHaveCount(0)
    await expect(loadingMask(page)).toHaveCount(0)

    const [order] = await orders(demo)
    expect(await orders(demo)).toHaveLength(1)
    // The total agrees with the sheet: three draws at 9.9 make 29.7. The `drawn` count has to
    // reach the quantity bought, not merely be above zero.
    expect(order).toMatchObject({ userId: '1001', quantity: 3, status: 'drawn', drawn: 3, total: 29.7 })
    expect(await demo.log('/Pay/AliAppPay')).toHaveLength(1)
    // `toEqual` compares the whole body, so an additional field with a value would fail here.
    // Without a chosen coupon, `couponId` goes out as an empty string and is not left out.
    const [create] = await demo.log('/UnlimitedReward/CreateOrder')
    expect(create.body).toEqual({ userId: '1001', actId: '1', quantity: 3, couponId: '', b: false, b2: false })
    expect(await demo.call('pools-box-items')).toBe(3)
    // The reload after the draw: detail, combo box and both first record pages again.
    await expect.poll(async () => (await demo.log('/UnlimitedReward/Get')).length).toBe(2)
    await expect.poll(async () => (await demo.log('/UnlimitedReward/Records')).length).toBe(2)
    await sound
  })

  test("with a coupon and the Yorvel币 deduction the service's new amounts arrive; a total of 0 skips the payment", async ({
    page,
    demo,
  }) => {
    const session = await demo.session()
    const screen = await openPool(page, { session })
    const sheet = await openSheet(page, '冲一发')
    await expect(sheet).toContainText('合计:￥9.9')
    await sheet.locator('.buy-goods__row--coupon .buy-goods__right').click()
    const coupons = screen.getByRole('dialog', { name: '选择优惠券' })
    await coupons.getByRole('option', { name: /满30减5/ }).click()
    await expect(coupons).toHaveCount(0)
    // The coupon takes 5 off 9.9, which leaves 4.9. The deduction below then covers that same 4.9
    // and brings the total to 0.
    await expect(sheet).toContainText('合计:￥4.9')
    await sheet.getByRole('switch', { name: 'Yorvel币抵扣' }).click()
    await expect(sheet).toContainText('合计:￥0')
    await expect(sheet).toContainText('-￥4.9')
    expect(await readStorage(page, 'haveAgreeMantGold')).toBe(1)
    await pay(page)

    await expect(screen.getByRole('dialog', { name: '抽奖结果' }).locator('.result-card')).toHaveCount(1)
    // The purchase skips the payment call but not the order: one order still exists, and it
    // reaches `drawn` with a total of 0.
    expect(await demo.log('/Pay/AliAppPay')).toHaveLength(0)
    expect(await orders(demo)).toMatchObject([{ status: 'drawn', total: 0 }])
    expect((await demo.log('/UnlimitedReward/CreateOrder'))[0].body).toMatchObject({ couponId: 'c1', b: true, b2: false })
    const user = await demo.call<{ money: number }>('user', { userId: '1001' })
    expect(user.money).toBe(83.6)
  })

  test('play again buys the same quantity with the same button; the prize box button opens the box and the overlay waits', async ({
    page,
    demo,
  }) => {
    const session = await demo.session()
    const screen = await openPool(page, { session })
    await openSheet(page, '冲五发')
    await pay(page)
    const overlay = screen.getByRole('dialog', { name: '抽奖结果' })
    await expect(overlay.locator('.result-card')).toHaveCount(5)

    await overlay.getByRole('button', { name: '前往盒柜' }).click()
    const box = pageOf(page, '/pages/order/boxOrder')
    await expect(box.getByText('盒柜', { exact: true })).toBeVisible()
    // The hash is decoded before comparing, so the check holds whether or not the address
    // percent-encodes the route and its query.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/order/boxOrder?type=1')
    await page.goBack()
    // The overlay must outlive the visit to the prize box, because the play-again button tapped
    // next belongs to it.
    await expect(overlay).toBeVisible()

    await overlay.getByRole('button', { name: '再来一发' }).click()
    await expect(overlay).toHaveCount(0)
    const sheet = screen.getByRole('dialog', { name: '购买' })
    await expect(sheet).toContainText('X5')
    await expect(screen.getByRole('button', { name: '冲五发' })).toHaveClass(/is-current/)
    const preOrders = await demo.log('/UnlimitedReward/GetPreOrder')
    // One pre-order comes from opening the sheet and one from playing again, both for 5. The log
    // keeps query values as strings, hence the quotes.
    expect(preOrders.map((r) => r.query.quantity)).toEqual(['5', '5'])
    expect(preOrders[1].query.couponId).toBeUndefined()
  })

  test('a tapped card opens the goods info popup; a tap closes it', async ({ page, demo }) => {
    const session = await demo.session()
    const screen = await openPool(page, { session })
    await openSheet(page, '冲一发')
    await pay(page)
    const overlay = screen.getByRole('dialog', { name: '抽奖结果' })
    await overlay.locator('.result-card').first().click()
    const info = screen.getByRole('dialog', { name: '商品信息' })
    await expect(info).toContainText('商品名称')
    await expect(info).toContainText('商品编号YV1')
    await expect(info).toContainText('参考价￥')
    // The tap closes only the popup. The overlay it was opened from has to be visible afterwards.
    await info.click()
    await expect(info).toHaveCount(0)
    await expect(overlay).toBeVisible()
    await expect(loadingMask(page)).toHaveCount(0)
  })

  test('two quick taps on the pay button send one order and one payment', async ({ page, demo }) => {
    const session = await demo.session()
    // The delay holds the first order open for 600 ms, so the second tap arrives while that order
    // is still waiting for its reply. With an instant reply the two taps might not overlap.
    await demo.scenario([{ path: '/UnlimitedReward/CreateOrder', delayMs: 600 }])
    const screen = await openPool(page, { session })
    const sheet = await openSheet(page, '冲一发')
    await sheet.getByRole('checkbox').click()
    const payButton = sheet.getByRole('button', { name: '立即支付' })
    await payButton.click()
    // The sheet is invisible now, and still in place: a second tap reaches the same button.
    await screen.locator('.buy-goods__pay').dispatchEvent('click')
    await expect(screen.getByRole('dialog', { name: '抽奖结果' })).toBeVisible()
    // Counted once the result is on screen, when the first purchase has run its full course, so
    // these numbers cover the payment and draw steps as well as the taps.
    expect(await demo.log('/UnlimitedReward/CreateOrder')).toHaveLength(1)
    expect(await demo.log('/Pay/AliAppPay')).toHaveLength(1)
    expect(await orders(demo)).toHaveLength(1)
  })
})

test.describe('a purchase that ends without a result closes the sheet', () => {
  // Each case gives the bridge script, the scripted replies, the message to look for and the
  // orders the service should hold afterwards. A null `toast` means that no message is checked,
  // not that none may appear. An order that was accepted but never paid stays at `created`, while
  // one that was refused or got no answer leaves an empty list.
  const cases = [
    {
      name: 'payment cancelled on the phone',
      bridge: CANCELLING_BRIDGE,
      rules: [],
      toast: null,
      orders: [{ status: 'created' }],
    },
    {
      name: 'payment failed on the phone',
      bridge: FAILING_BRIDGE,
      rules: [],
      toast: null,
      orders: [{ status: 'created' }],
    },
    {
      name: 'order refused by the service',
      bridge: undefined,
      rules: [{ path: '/UnlimitedReward/CreateOrder', body: { result: false, msg: '库存不足' } }],
      toast: null,
      orders: [],
    },
    {
      name: 'payment refused by the service',
      bridge: undefined,
      rules: [{ path: '/Pay/AliAppPay', body: { result: false, msg: '支付通道维护中' } }],
      toast: '支付通道维护中',
      orders: [{ status: 'created' }],
    },
    {
      name: 'no answer to the order',
      bridge: undefined,
      // Every try: the browser may send a request again itself when its connection drops.
      rules: [{ path: '/UnlimitedReward/CreateOrder', abort: true }],
      toast: '网络连接错误',
      orders: [],
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, demo }) => {
      const session = await demo.session()
      if (c.rules.length) await demo.scenario(c.rules)
      const screen = await openPool(page, { session, bridge: c.bridge })
      await openSheet(page, '冲一发')
      await pay(page)
      if (c.toast) await expect(page.getByText(c.toast)).toBeVisible()
      // Looks for the element by class, which also matches a sheet that is present but invisible.
      // Zero therefore means the sheet has left the page and not just that it cannot be seen.
      await expect(screen.locator('.buy-goods')).toHaveCount(0)
      await expect(loadingMask(page)).toHaveCount(0)
      await expect(screen.getByRole('dialog', { name: '抽奖结果' })).toHaveCount(0)
      // No draw request may go out for an unpaid order, so the log has to be empty in every case.
      expect(await demo.log('/UnlimitedReward/Draw')).toHaveLength(0)
      expect(await orders(demo)).toMatchObject(c.orders)
      expect((await orders(demo)).length).toBe(c.orders.length)

      // The next tap opens a visible sheet with a fresh pre-order.
      const sheet = await openSheet(page, '冲三发')
      await expect(sheet).toContainText('X3')
      // One pre-order belongs to the purchase that failed and one to the sheet just opened, which
      // shows that the second sheet did not reuse the first one's amounts.
      expect(await demo.log('/UnlimitedReward/GetPreOrder')).toHaveLength(2)
    })
  }
})

test('a paid draw left at once is drawn all the same: its items wait in the prize box', async ({ page, demo }) => {
  // The three tiles counted at the end have to come from this draw alone, so the box is seeded
  // with an empty list first.
  await seedBox(demo, 1, [])
  const session = await demo.session()
  // The clock stands still: no poll can go out before the pool is left.
  await page.clock.install()
  // Starts on the index page and taps the pool's card instead of calling `openPool`, so that the
  // back action further down has a screen of the app to return to.
  await openApp(page, '', { session })
  await pageOf(page, '/pages/tabbar/index').getByTestId('pool-card').filter({ hasText: '超梦无限赏' }).first().click()
  const screen = pageOf(page, POOL_ROUTE)
  await expect(screen.locator('.nolimit-tier').first()).toBeVisible()
  await openSheet(page, '冲三发')
  await pay(page)
  await expect.poll(async () => (await demo.log('/Pay/AliAppPay')).length).toBe(1)
  // Leaving has to wait until the service itself marks the order `drawn`. Going back earlier would
  // test an unfinished payment. `expect.poll` runs in the test process, so the page's installed
  // clock does not hold it up.
  await expect.poll(async () => (await orders(demo))[0]?.status).toBe('drawn')
  // The invisible sheet covers the bar while the purchase runs: the phone's back action leaves.
  await page.goBack()
  await expect(page.locator(`.app-page[data-route="${POOL_ROUTE}"]`)).toHaveCount(0)
  // The page asked for no draw at all, so the `drawn` status above came about on the service's
  // side without the screen's polling.
  expect(await demo.log('/UnlimitedReward/Draw')).toHaveLength(0)

  // Another visit of the app, straight to the prize box.
  await page.evaluate((route) => (location.hash = route), BOX + '?type=1')
  await page.reload()
  await expect(box(page).locator('[data-testid="box-tile"]')).toHaveCount(3)
  // The box is read from the service and narrowed to items of kind 1, which must be the three just
  // bought. Each is then looked up by name on screen.
  const drawn = (await boxItems(demo)).filter((item) => item.kind === 1)
  expect(drawn).toHaveLength(3)
  // Two drawn items can share a name and so match several tiles, hence `first()`.
  for (const item of drawn) await expect(tile(box(page), item.name).first()).toBeVisible()
  expect(await demo.log('/UnlimitedReward/Draw')).toHaveLength(0)
})

test('no items for 119 polls: one timeout toast, no 120th poll, the sheet closed', async ({ page, demo }) => {
  const session = await demo.session()
  // Every draw request gets an empty list. The order is drawn on the service, yet the page never
  // receives items and has to keep polling until it gives up.
  await demo.scenario([{ path: '/UnlimitedReward/Draw', body: [] }])
  // Installed before the page opens, so that the timers the app sets are created under the
  // controlled clock.
  await page.clock.install()
  const screen = await openPool(page, { session })
  await openSheet(page, '冲一发')
  await pay(page)
  // Payment has to be finished before time is moved on, so that the seconds below go to polling
  // and not to the steps before it.
  await expect.poll(async () => (await orders(demo))[0]?.status).toBe('drawn')
  // Each step of 1000 ms should bring one poll, so the log length equals the seconds passed. It is
  // compared at 10, 20 and so on up to 110, and once more at 119. These waits also let the
  // requests catch up before the clock moves further.
  for (let second = 1; second <= 119; second++) {
    await page.clock.runFor(1000)
    if (second % 10 === 0 || second === 119) await expect.poll(async () => (await demo.log('/UnlimitedReward/Draw')).length).toBe(second)
  }
  await expect(page.getByText('开奖超时,请联系客服')).toBeVisible()
  await expect(screen.locator('.buy-goods')).toHaveCount(0)
  // Five more seconds leave room for a 120th poll, and the log must still stand at 119.
  await page.clock.runFor(5000)
  expect(await demo.log('/UnlimitedReward/Draw')).toHaveLength(119)
  expect(await orders(demo)).toHaveLength(1)
  await expect(loadingMask(page)).toHaveCount(0)
})

test('signed out, a quantity button asks to log in and sends nothing', async ({ page, demo }) => {
  const screen = await openPool(page)
  await screen.getByRole('button', { name: '冲十发', exact: true }).click()
  await expect(page.getByRole('dialog')).toContainText('您还未登录，是否立即登录？')
  expect(await demo.log('/UnlimitedReward/GetPreOrder')).toHaveLength(0)
  // Browsing works without a session: the detail request goes out with the user id `visitor`. Only
  // the purchase and the prize box ask for a login.
  expect((await demo.log('/UnlimitedReward/Get'))[0].query.userId).toBe('visitor')
  // The first dialog is dismissed so that the next check can only be met by the one the prize box
  // button opens.
  await page.getByRole('button', { name: '取消' }).click()
  await screen.getByRole('button', { name: '盒柜' }).click()
  await expect(page.getByRole('dialog')).toContainText('您还未登录，是否立即登录？')
  await expect(pageOf(page, POOL_ROUTE)).toBeVisible()
})
