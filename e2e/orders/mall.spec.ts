/*
 * Covers the mall from browsing to a placed order: the category list, the goods detail with its
 * buy sheet, and the order confirmation with gems, freight, address and payment. The sheet hands
 * the goods over through the route's query and the stored currentOrderFromCove, the confirmation
 * asks for a pre-order to get its amounts, then creates the order and pays if money is due. The
 * confirmation tests share buy, which expects the mall to be open already. Delays are scripted
 * before the step that sends the request, and the request log shows what was sent and how often.
 */
import { test, expect, openApp, pageOf, readStorage } from '../fixtures'
import { ADDRESSES, expectAnswered, expectNoLoadingMask, nextAnswer, openSignedIn, platformModal, replyToNext, toast } from '../common'
import type { Page } from '@playwright/test'
import { CONFIRM, GOODS, ORDERS, SHOP, mallOrders } from './helpers'

/**
 * Page script for a bridge whose payment is called off every time. It counts its calls, so a test
 * can tell that payment was reached, and it resolves with a cancel message instead of rejecting.
 */
const CANCEL_BRIDGE = `window.__payments = 0; window.appBridge = { requestPayment: async () => { window.__payments++; return { errMsg: 'requestPayment:fail cancel' } } }`

/**
 * These build locators and look nothing up until used, so they may be called before their screen
 * is open.
 */
const shop = (page: Page) => pageOf(page, SHOP)
const goods = (page: Page) => pageOf(page, GOODS)
const confirm = (page: Page) => pageOf(page, CONFIRM)
/**
 * Looked up on the whole page by its role and name, not inside the goods screen.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' })

/** Opens the mall signed in and takes a goods of a category to the order confirmation. */
async function buy(page: Page, category: string, name: string, times = 0) {
  await shop(page).getByRole('tab', { name: category }).click()
  await shop(page).getByTestId('goods-card').filter({ hasText: name }).click()
  await expect(goods(page).getByText(name, { exact: true })).toBeVisible()
  await goods(page).getByRole('button', { name: '立即购买' }).click()
  // The sheet starts at 1, so the quantity is times + 1: no taps buy one, one tap buys two.
  for (let i = 0; i < times; i++) await sheet(page).getByRole('button', { name: '增加' }).click()
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  await expect(confirm(page).getByText('订单确认', { exact: true })).toBeVisible()
  // A digit after the currency sign means the amounts have arrived. Callers can therefore read the
  // rows or tap 确认购买 straight away.
  await expect(confirm(page).getByTestId('row-need')).toHaveText(/实付金额￥\d/)
}

test.describe('mall list and goods detail', () => {
  test('browsed signed out from the home tab; buying meets the login gate', async ({ page, demo }) => {
    await openApp(page, '/pages/tabbar/index')
    await pageOf(page, '/pages/tabbar/index').getByTestId('mall-entry').click()
    await expect(shop(page).getByText('商城', { exact: true })).toBeVisible()
    await expect(shop(page).getByTestId('mall-tab')).toHaveText(['手办', '卡牌', '周边', '新品'])
    await expect(shop(page).getByTestId('goods-card')).toHaveCount(2)
    await expect(shop(page).getByTestId('goods-card').first()).toContainText('300宝石')
    await expectNoLoadingMask(page)
    // Signed out, requests still carry a userId: the word visitor.
    expect((await demo.log('/Mall/GoodsCates'))[0].query.userId).toBe('visitor')
    // The goods asked for on opening are those of the first category, c1, without any tap on a
    // tab.
    expect((await demo.log('/Mall/GoodsList'))[0].query).toMatchObject({ userId: 'visitor', cateId: 'c1' })

    await shop(page).getByTestId('goods-card').first().click()
    await expect(goods(page).getByText('单价：300宝石')).toBeVisible()
    await expect(goods(page).getByText('商品描述')).toBeVisible()
    await expect(goods(page).getByText('高约25厘米，附底座。')).toBeVisible()
    expect((await demo.log('/Mall/GoodsDetail'))[0].query).toMatchObject({ userId: 'visitor', id: 'm1' })
    await goods(page).getByRole('button', { name: '立即购买' }).click()
    await expect(platformModal(page)).toContainText('您还未登录，是否立即登录？')
    // The login question comes instead of the sheet, not on top of it.
    await expect(sheet(page)).toHaveCount(0)
  })

  test('tabs: each tap asks again, an empty category shows no goods, a late answer of a tab left is dropped', async ({ page, demo }) => {
    await openApp(page, SHOP)
    await expect(shop(page).getByTestId('goods-card')).toHaveCount(2)
    await shop(page).getByRole('tab', { name: '手办' }).click()
    // 手办 was selected already, so its first load and this tap make two requests.
    await expect.poll(async () => (await demo.log('/Mall/GoodsList')).length).toBe(2)
    const empty = nextAnswer(page, '/Mall/GoodsList')
    await shop(page).getByRole('tab', { name: '新品' }).click()
    // Waiting for this tab's own answer tells an empty category apart from a list that has merely
    // been cleared while loading.
    await empty()
    await expect(shop(page).getByTestId('goods-card')).toHaveCount(0)

    // The one-time delay falls on the next request, 卡牌. 周边 is asked second but answered first,
    // which puts the two replies out of order.
    await demo.scenario([{ path: '/Mall/GoodsList', delayMs: 1200, times: 1 }])
    await shop(page).getByRole('tab', { name: '卡牌' }).click()
    await shop(page).getByRole('tab', { name: '周边' }).click()
    // A list of one pattern checks the number of cards as well as the text: exactly one card, and
    // this one.
    await expect(shop(page).getByTestId('goods-card')).toHaveText([/亚克力立牌/])
    // The late answer of 卡牌 lands.
    await expectAnswered(page, '/Mall/GoodsList', 1, (url) => url.searchParams.get('cateId') === 'c2')
    await expect(shop(page).getByTestId('goods-card')).toHaveText([/亚克力立牌/])
    await expect(shop(page).getByRole('tab', { name: '周边' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the buy sheet: specs, the stepper and the stock check', async ({ page, demo }) => {
    await openSignedIn(page, demo, GOODS + '?id=m2')
    await goods(page).getByRole('button', { name: '立即购买' }).click()
    await expect(sheet(page).getByTestId('sheet-stock')).toHaveText('剩余 2 件')
    await expect(sheet(page).getByText('已选：默认')).toBeVisible()
    await expect(sheet(page).getByTestId('spec-entry')).toHaveCount(1)
    const count = sheet(page).getByRole('spinbutton', { name: '购买数量' })
    // The quantity is 1 already, and 1 is the least the stepper goes down to.
    await sheet(page).getByRole('button', { name: '减少' }).click()
    await expect(count).toHaveValue('1')
    await sheet(page).getByRole('button', { name: '增加' }).click()
    await sheet(page).getByRole('button', { name: '增加' }).click()
    // The stepper goes past the stock of 2; the stock is checked on 立即购买, where 3 is refused.
    await expect(count).toHaveValue('3')
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page, '数量不可以大于库存')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    // A refused tap must not leave goods behind for the confirmation screen to pick up.
    expect(await readStorage(page, 'currentOrderFromCove')).toBe('')

    // At the stock it goes on; back again the quantity is kept and the detail asked again.
    await sheet(page).getByRole('button', { name: '减少' }).click()
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    await expect(confirm(page)).toBeVisible()
    // Takes what follows the first question mark in the address. URLSearchParams decodes the
    // values, so the name can be compared as plain text.
    const query = new URLSearchParams(page.url().split('?')[1])
    // toEqual allows no further parameters. The price handed over is for one piece, 50, with the
    // quantity of 2 kept apart in nums.
    expect(Object.fromEntries(query)).toEqual({
      nums: '2',
      price: '50',
      name: '路飞手办',
      goodDetailId: 'm2',
      cover: expect.stringContaining('/__demo/img/'),
    })
    expect(await readStorage(page, 'currentOrderFromCove')).toContain('"name":"路飞手办"')
    await page.goBack()
    await expect(goods(page)).toBeVisible()
    // One request from the first opening and one from coming back.
    await expect.poll(async () => (await demo.log('/Mall/GoodsDetail')).length).toBe(2)
    // Returning to the goods takes back the hand-over that the purchase had stored.
    expect(await readStorage(page, 'currentOrderFromCove')).toBe('')
    await goods(page).getByRole('button', { name: '立即购买' }).click()
    await expect(count).toHaveValue('2')
  })

  test('three specs, the first highlighted until another is tapped; a stock of 0 refuses 1; no stock leaves it to the service', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, GOODS + '?id=m1')
    await goods(page).getByRole('button', { name: '立即购买' }).click()
    const specs = sheet(page).getByTestId('spec-entry')
    // The three specs share one label, so they can be told apart only by position.
    await expect(specs).toHaveText(['默认', '默认', '默认'])
    await expect(specs.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await specs.nth(2).click()
    await expect(specs.nth(2)).toHaveAttribute('aria-pressed', 'true')
    await expect(specs.nth(0)).toHaveAttribute('aria-pressed', 'false')
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await expect(sheet(page)).toHaveCount(0)
    // The back action closes the sheet before it leaves the screen.
    await goods(page).getByRole('button', { name: '立即购买' }).click()
    await page.goBack()
    await expect(sheet(page)).toHaveCount(0)
    await expect(goods(page)).toBeVisible()

    // These goods have a stock of 0, so even the starting quantity of 1 is too many. The reload
    // makes the page start afresh on the new route.
    await openApp(page, GOODS + '?id=m5')
    await page.reload()
    await goods(page).getByRole('button', { name: '立即购买' }).click()
    await expect(sheet(page).getByText('已选：默认')).toBeVisible()
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page, '数量不可以大于库存')).toBeVisible()

    await openApp(page, GOODS + '?id=m4')
    await page.reload()
    await goods(page).getByRole('button', { name: '立即购买' }).click()
    await expect(sheet(page).getByText('规格', { exact: true })).toHaveCount(0)
    await expect(sheet(page).getByText('已选：默认')).toHaveCount(0)
    // Four taps on top of the starting 1 make 5. With no stock figure there is nothing to compare
    // it with, so the screen lets it through.
    for (let i = 0; i < 4; i++) await sheet(page).getByRole('button', { name: '增加' }).click()
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    await expect(confirm(page)).toBeVisible()
  })
})

test.describe('mall order confirmation', () => {
  test('gems cover it: no payment, 下单成功, the order list replaces the screen; a double tap makes one order', async ({ page, demo }) => {
    await openSignedIn(page, demo, SHOP)
    await buy(page, '手办', '超梦手办商城版')
    const screen = confirm(page)
    await expect(screen.getByTestId('address-panel')).toContainText('张三')
    await expect(screen.getByText('超梦手办商城版', { exact: true })).toBeVisible()
    await expect(screen.getByText('x1', { exact: true })).toBeVisible()
    // The user holds 1200 gems, and 1200 - 300 leaves 900. With no freight on these goods nothing
    // is left to pay in money.
    await expect(screen.getByTestId('row-remain')).toHaveText('宝石剩余900宝石')
    await expect(screen.getByTestId('row-total')).toHaveText('商品总价300宝石')
    await expect(screen.getByTestId('row-freight')).toHaveText('运费￥0')
    await expect(screen.getByTestId('row-need')).toHaveText('实付金额￥0')
    await expectNoLoadingMask(page)

    // Both clicks come faster than an order can be answered, so the screen itself has to ignore
    // the second. The single CreateOrder request below proves it.
    await screen.getByRole('button', { name: '确认购买' }).dblclick()
    await expect(toast(page, '下单成功')).toBeVisible()
    await expect(pageOf(page, ORDERS)).toBeVisible()
    expect(page.url()).toContain('isFormSubmitOrderPage=1')
    // The confirmation is gone from the page altogether, so it was replaced and does not lie
    // underneath the order list.
    await expect(confirm(page)).toHaveCount(0)
    const made = await mallOrders(demo)
    // Three orders were there before; the new one makes four and stands last, where at(-1) finds
    // it.
    expect(made).toHaveLength(4)
    expect(made.at(-1)).toMatchObject({ state: '待发货', needMoney: 0, quantity: 1, deduction: true })
    expect((await demo.log('/Mall/CreateOrder')).length).toBe(1)
    expect(await demo.log('/Pay/WxMpPay2')).toHaveLength(0)
    // Both stored values have done their work once the order is placed, the picked address and the
    // goods handed over, so neither may reach the next purchase.
    expect(await readStorage(page, 'submitOrderAddress')).toBe('')
    expect(await readStorage(page, 'currentOrderFromCove')).toBe('')
    const sent = (await demo.log('/Mall/CreateOrder'))[0].query
    expect(sent).toMatchObject({ userId: '1001', goodsId: 'm1', quantity: '1', deduction: 'true' })
    expect(sent.addressId).toBeTruthy()
  })

  test('money to pay goes through WeChat Pay once, then the order list', async ({ page, demo }) => {
    await openSignedIn(page, demo, SHOP)
    await buy(page, '手办', '路飞手办')
    await expect(confirm(page).getByTestId('row-freight')).toHaveText('运费￥10')
    // The gems cover the goods at 50, but the freight of ￥10 is left to be paid in money.
    await expect(confirm(page).getByTestId('row-need')).toHaveText('实付金额￥10')
    await confirm(page).getByRole('button', { name: '确认购买' }).click()
    await expect(toast(page, '下单成功')).toBeVisible()
    await expect(pageOf(page, ORDERS)).toBeVisible()
    const pay = await demo.log('/Pay/WxMpPay2')
    expect(pay).toHaveLength(1)
    const created = (await mallOrders(demo)).at(-1)
    // The payment must name the order just created, and toEqual lets no other field into the body.
    expect(pay[0].body).toEqual({ userId: '1001', orderId: created?.id })
    expect(created?.state).toBe('待发货')
  })

  test('a cancelled payment: the screen stays, no order list, the hand-over is kept; a second tap pays a new order', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page, demo, SHOP, { bridge: CANCEL_BRIDGE })
    await buy(page, '手办', '路飞手办')
    const button = confirm(page).getByRole('button', { name: '确认购买' })
    await button.click()
    // The counter exists only through the bridge script, so window has to be cast to read it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __payments: number }).__payments)).toBe(1)
    // Gives a wrong success message or a jump to the order list time to happen before their
    // absence is checked.
    await page.waitForTimeout(1500)
    await expect(confirm(page)).toBeVisible()
    await expect(pageOf(page, ORDERS)).toHaveCount(0)
    await expect(toast(page, '下单成功')).toHaveCount(0)
    // The goods stay stored, so the screen can still be used for another try.
    expect(await readStorage(page, 'currentOrderFromCove')).toContain('路飞手办')
    await button.click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __payments: number }).__payments)).toBe(2)
    // Each tap creates an order of its own; the unpaid first one is not taken up again.
    expect((await demo.log('/Mall/CreateOrder')).length).toBe(2)
  })

  test('the switch off sends deduction false in the pre-order and in the order', async ({ page, demo }) => {
    await openSignedIn(page, demo, SHOP)
    // One tap on 增加 makes the quantity 2, so the total is 300 * 2 = 600 gems.
    await buy(page, '手办', '超梦手办商城版', 1)
    const screen = confirm(page)
    await expect(screen.getByTestId('row-total')).toHaveText('商品总价600宝石')
    await screen.getByRole('switch', { name: '使用宝石抵扣' }).click()
    // Without the deduction the whole 600 is due in money and the 1200 gems stay untouched.
    await expect(screen.getByTestId('row-need')).toHaveText('实付金额￥600')
    await expect(screen.getByTestId('row-remain')).toHaveText('宝石剩余1200宝石')
    await screen.getByRole('button', { name: '确认购买' }).click()
    await expect(pageOf(page, ORDERS)).toBeVisible()
    const pre = await demo.log('/Mall/PreCreateOrder')
    // The first pre-order goes out on opening, the second when the switch is turned. The amounts
    // are worked out again by the service each time, with the quantity unchanged.
    expect(pre.map((r) => [r.query.deduction, r.query.quantity])).toEqual([
      ['true', '2'],
      ['false', '2'],
    ])
    expect((await demo.log('/Mall/CreateOrder'))[0].query).toMatchObject({ deduction: 'false', quantity: '2' })
    expect((await demo.log('/Pay/WxMpPay2')).length).toBe(1)
  })

  test('a pick in the address list wins over a slow default', async ({ page, demo }) => {
    await demo.scenario([{ path: '/My/GetAddressList', delayMs: 2500, times: 1 }])
    // Set up before the app opens, so the delayed address reply cannot pass unnoticed. Calling the
    // function later waits for that reply.
    const slowDefault = replyToNext(page, '/My/GetAddressList')
    await openSignedIn(page, demo, SHOP)
    await buy(page, '手办', '超梦手办商城版')
    const panel = confirm(page).getByTestId('address-panel')
    // The default is still on its way, so the panel asks for an address, and a tap on it opens the
    // list.
    await expect(panel).toContainText('请选择收货地址')
    await panel.click()
    await pageOf(page, ADDRESSES).locator('[data-testid="address-row"]').filter({ hasText: '李四' }).click()
    await expect(panel).toContainText('李四')
    // The default has now arrived after the pick. The same text is checked again, because only
    // from here on could the default have replaced it.
    await slowDefault()
    await expect(panel).toContainText('李四')
    await expectNoLoadingMask(page)
    await confirm(page).getByRole('button', { name: '确认购买' }).click()
    await expect(pageOf(page, ORDERS)).toBeVisible()
    const order = (await mallOrders(demo)).at(-1) as unknown as { address: { name: string } }
    // The panel could be right and the request wrong, so the address is checked in the stored
    // order too.
    expect(order.address.name).toBe('李四')
  })

  test('a pick left by an earlier visit shows until the default arrives', async ({ page, demo }) => {
    const earlier = {
      id: 'x',
      name: '旧地址',
      mobile: '13900000009',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '1号',
      _default: false,
    }
    // The delay leaves the stored address on screen long enough to be seen.
    await demo.scenario([{ path: '/My/GetAddressList', delayMs: 1500, times: 1 }])
    await openSignedIn(page, demo, SHOP, { storage: { submitOrderAddress: JSON.stringify(earlier) } })
    await buy(page, '手办', '超梦手办商城版')
    const panel = confirm(page).getByTestId('address-panel')
    await expect(panel).toContainText('旧地址')
    // The order of these two checks is the point: first the stored address, then the default in
    // its place. A pick made during the visit, as in the test before, is not replaced.
    await expect(panel).toContainText('张三')
  })

  test('no default address and nothing stored: 请选择收货地址, and 确认购买 only asks for one', async ({ page, demo }) => {
    await demo.scenario([{ path: '/My/GetAddressList', body: [] }])
    await openSignedIn(page, demo, SHOP)
    await buy(page, '手办', '超梦手办商城版')
    await confirm(page).getByRole('button', { name: '确认购买' }).click()
    await expect(toast(page, '请选择收货地址')).toBeVisible()
    // The toast comes from the screen's own check, so no order request may have gone out.
    expect(await demo.log('/Mall/CreateOrder')).toHaveLength(0)
  })

  test("a refused order shows the service's text and the screen stays", async ({ page, demo }) => {
    await openSignedIn(page, demo, SHOP)
    await buy(page, '手办', '超梦手办商城版')
    // Scripted after buy, so the screen opens with ordinary amounts and just the order itself is
    // refused.
    await demo.scenario([{ path: '/Mall/CreateOrder', body: { result: false, msg: '库存不足' } }])
    await confirm(page).getByRole('button', { name: '确认购买' }).click()
    await expect(toast(page, '库存不足')).toBeVisible()
    await expect(confirm(page)).toBeVisible()
  })
})
