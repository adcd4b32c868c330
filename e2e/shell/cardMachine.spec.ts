/*
 * Drives the card-machine tab of the tab host against the demo service: which categories it asks
 * for, how it draws a machine card, what a tap on a category or a card does, and what remains when
 * the service names no category. The tests open the app, switch to the tab through openShop and
 * then work inside the locator it returns. Replies are shaped with demo.scenario, and the order
 * matters: a rule set before openApp meets the first request, one set later meets a tap.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectAnswered, expectNoLoadingMask, expectRequests, TAB_HOST } from '../common'
import { routeOpened } from './helpers'

/**
 * Needs an app that is already open on the tab host. The returned locator is limited to the shop
 * tab, so that equal texts and roles elsewhere on the page do not match.
 */
async function openShop(page: import('@playwright/test').Page) {
  await pageOf(page, TAB_HOST).locator('.tab-host__bar').getByText('抽卡机', { exact: true }).click()
  return pageOf(page, TAB_HOST).locator('[data-tab-name="shop"]')
}

test.describe('card-machine tab', () => {
  test('asks for 宝可梦简中 first, then lists the first category the service names', async ({ page, demo }) => {
    // The rule answers one request and is then used up. The first reply has no machines but puts
    // 航海王卡牌 first, so the app asks again for that category, and the card expected below can come
    // only from the second, normal reply.
    await demo.scenario([{ path: '/DcMachine/List', times: 1, body: { cates: ['航海王卡牌', '宝可梦简中'], list: [] } }])
    await openApp(page)
    const shop = await openShop(page)
    await expect(shop.getByText('抽卡机', { exact: true }).first()).toBeVisible()
    await expect(shop.getByRole('tab')).toHaveText(['航海王卡牌', '宝可梦简中'])
    await expect(shop.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true')
    await expect(shop.getByTestId('machine-card')).toHaveText([/航海王卡牌抽卡机/])
    const sent = await expectRequests(demo, '/DcMachine/List', 2)
    expect(sent.map((r) => r.query.cate)).toEqual(['宝可梦简中', '航海王卡牌'])
    // toEqual allows no extra field, and the values are strings because they are read from the
    // address. The empty moduleId and pageId must be sent too.
    expect(sent[0].query).toEqual({
      cate: '宝可梦简中',
      projectId: '1001',
      moduleId: '',
      userId: 'visitor',
      pageId: '',
      apiVer: '1',
      paramsStr: '{"Page":1,"Length":10000}',
    })
    await expectNoLoadingMask(page)
  })

  test('cards: flames by hotNum, price line, a red note only when there is one', async ({ page }) => {
    await openApp(page)
    const shop = await openShop(page)
    const cards = shop.getByTestId('machine-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('宝可梦抽卡机')
    await expect(cards.nth(0)).toContainText('￥9.9/包')
    await expect(cards.nth(0).getByTestId('flame')).toHaveCount(3)
    await expect(cards.nth(0).getByTestId('machine-desc')).toHaveText('新品上架，限时加赠闪卡')
    await expect(cards.nth(0).getByTestId('machine-desc')).toHaveCSS('color', 'rgb(255, 0, 0)')
    // hotNum 0: the label without flames; no desc: no note line.
    await expect(cards.nth(1)).toContainText('热度:')
    await expect(cards.nth(1).getByTestId('flame')).toHaveCount(0)
    await expect(cards.nth(1).getByTestId('machine-desc')).toHaveCount(0)
  })

  // The two replies arrive in the reverse order of the taps: the second tap is answered while the
  // first reply is still held for 1500 ms.
  test('a category tap lists its machines; a late reply to an earlier tap is dropped', async ({ page, demo }) => {
    await openApp(page)
    const shop = await openShop(page)
    const tabs = shop.getByRole('tab')
    await expect(tabs).toHaveText(['宝可梦简中', '宝可梦繁中', '航海王卡牌'])
    // Set after the tabs are drawn, so that the single delay falls on the first tap and not on the
    // opening requests.
    await demo.scenario([{ path: '/DcMachine/List', delayMs: 1500, times: 1 }])
    await tabs.nth(1).click()
    // The loading mask is up; a banner reply can take it down early (it closes any mask),
    // so a second tap can come while the first is out.
    await tabs.nth(2).dispatchEvent('click')
    await expect(shop.getByTestId('machine-card')).toHaveText([/航海王卡牌抽卡机/])
    // The late reply to the first tap lands.
    await expectAnswered(page, '/DcMachine/List', 1, (url) => url.searchParams.get('cate') === '宝可梦繁中')
    // The same check as before the wait. Only now that the late reply has landed does it show that
    // the reply was ignored.
    await expect(shop.getByTestId('machine-card')).toHaveText([/航海王卡牌抽卡机/])
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true')
    await expectNoLoadingMask(page)
  })

  test('a card opens its machine with the name encoded, without the login gate', async ({ page, demo }) => {
    // The name carries its own &actId=1. Left unencoded it would be read as a second parameter and
    // cut the title short; encoded, actId stays 505 and the title comes back whole.
    await demo.scenario([
      {
        path: '/DcMachine/List',
        body: {
          cates: ['宝可梦简中'],
          list: [{ id: '505', name: '闪卡&actId=1', cover: '/__demo/img/m.png', hotNum: 1, priceDesc: '￥1' }],
        },
      },
    ])
    await openApp(page)
    const shop = await openShop(page)
    await shop.getByTestId('machine-card').click()
    expect(await routeOpened(page, '/pages/detailPage/chouCardDetail')).toEqual({ actId: '505', title: '闪卡&actId=1' })
    // The app was opened without a session, so a login gate would show up as a dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test.describe('the strip stays empty and no cards load', () => {
    // The first case sends a usable category under status 500, which shows that the status decides
    // before the body is looked at.
    const cases = [
      ['a status other than 200', { status: 500, body: { cates: ['宝可梦简中'] } }],
      ['no cates', { body: { list: [] } }],
      ['empty cates', { body: { cates: [], list: [] } }],
    ] as const
    for (const [name, fault] of cases) {
      test(name, async ({ page, demo }) => {
        await demo.scenario([{ path: '/DcMachine/List', ...fault }])
        await openApp(page)
        const shop = await openShop(page)
        await expect(shop.getByText('抽卡机', { exact: true }).first()).toBeVisible()
        // A single request is the point: the second one that normally follows needs a category
        // name, and here there is none.
        await expectRequests(demo, '/DcMachine/List', 1)
        // The zero counts below also hold before any reply, so they mean something only after the
        // answer has landed.
        await expectAnswered(page, '/DcMachine/List')
        await expect(shop.getByRole('tab')).toHaveCount(0)
        await expect(shop.getByTestId('machine-card')).toHaveCount(0)
        await expectNoLoadingMask(page)
      })
    }
  })
})
