/*
 * Tests the screen that lists the featured pools: the request it sends, the badge and price on its
 * cards, the screen a card leads to, and what is drawn when the reply has no pools. The tests open
 * the route directly, without passing through the home tab, so the log of /Home/HotList holds this
 * screen's requests alone. Replies come from the demo service's own data or from a rule set before
 * the app opens, because the list is loaded once and is not fetched again on return.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectAnswered, expectNoLoadingMask, expectRequests } from '../common'
import { card, routeOpened } from './helpers'

const ROUTE = '/pages/shopping/gussYouLike'

test.describe('featured pools', () => {
  test('lists every featured pool with its badge; signed out it asks as "visitor" for up to 10000', async ({ page, demo }) => {
    await openApp(page, ROUTE)
    const screen = pageOf(page, ROUTE)
    await expect(screen.getByText('主打推荐', { exact: true })).toBeVisible()
    const cards = screen.getByTestId('featured-card')
    await expect(cards).toHaveCount(11)
    await expect(cards.first()).toContainText('超梦无限赏')
    await expect(cards.first()).toContainText('￥9.9')
    // The cover as it comes, without a thumbnail suffix.
    await expect(cards.first().locator('img').first()).toHaveAttribute('src', '/__demo/img/pool-1.png')
    // The home tab asks the same path for 20 pools; this screen asks for 10000 and sends nothing
    // beyond these two fields.
    const [sent] = await expectRequests(demo, '/Home/HotList', 1)
    expect(sent.query).toEqual({ userId: 'visitor', paramsStr: '{"Page":1,"Length":10000}' })
    await expectNoLoadingMask(page)
  })

  test('kind badges: 全局赏 and 竞技赏 share one, an unknown kind has none', async ({ page, demo }) => {
    const kinds = ['一番赏', '全局赏', '竞技赏', 'Yorvel赏', '抽卡机', '无限赏', '擂台赏']
    // Gives the pools the ids 40 to 46 in the order of kinds, so the position of a card tells its
    // kind in the comparison below.
    await demo.scenario([{ path: '/Home/HotList', body: { list: kinds.map((k, i) => card(String(40 + i), k + '池', k)) } }])
    await openApp(page, ROUTE)
    const cards = pageOf(page, ROUTE).getByTestId('featured-card')
    await expect(cards).toHaveCount(kinds.length)
    const badges: string[] = []
    for (let i = 0; i < kinds.length; i++) {
      const badge = cards.nth(i).getByTestId('kind-badge')
      // Reduces the image address to its file name; it is decoded first because the names hold
      // spaces. A card without a badge adds an empty string, which keeps the positions aligned.
      // count() does not wait, so the cards must have been counted before the loop.
      badges.push((await badge.count()) ? decodeURIComponent((await badge.getAttribute('src')) ?? '').replace(/^.*\//, '') : '')
    }
    expect(badges).toEqual([
      'home-img-icon-6-17 (1).png',
      'home-img-icon-6-17 (2).png',
      'home-img-icon-6-17 (2).png',
      'home-img-icon-6-17 (3).png',
      'home-img-icon-6-17 (4).png',
      'home-img-icon-6-17 (6).png',
      '',
    ])
  })

  test('a card opens its pool by the home rule with an empty currentType; back returns unchanged', async ({ page, demo }) => {
    // Adds one pool to the demo data, which takes the list from 11 to 12. It has to come before
    // openApp, as the list is not loaded a second time.
    await demo.call('pools-arena')
    await openApp(page, ROUTE)
    const screen = pageOf(page, ROUTE)
    await screen.getByTestId('featured-card').filter({ hasText: '高达擂台赏' }).click()
    // currentType is sent but empty, because this screen has no module tabs whose index it could
    // pass on.
    expect(await routeOpened(page, '/pages/detailPage/darevDetail')).toEqual({
      title: '高达擂台赏',
      currentType: '',
      actId: '39',
      cateName: '擂台赏',
    })
    await page.goBack()
    await routeOpened(page, ROUTE)
    await expect(screen.getByTestId('featured-card')).toHaveCount(12)
    await screen.getByTestId('featured-card').filter({ hasText: '超梦无限赏' }).click()
    expect(await routeOpened(page, '/pages/tabbar/noLimitDetail')).toEqual({
      title: '超梦无限赏',
      currentType: '',
      actId: '1',
      cateName: '无限赏',
    })
    await page.goBack()
    await screen.getByTestId('featured-card').filter({ hasText: '宝可梦抽卡机' }).click()
    // A card machine gets only its id and title; the kind and currentType are for the other pool
    // screens.
    expect(await routeOpened(page, '/pages/detailPage/chouCardDetail')).toEqual({ actId: '501', title: '宝可梦抽卡机' })
    await page.goBack()
    await routeOpened(page, ROUTE)
    // Shown again, it reloads nothing.
    expect((await demo.log('/Home/HotList')).length).toBe(1)
  })

  test.describe('placeholders', () => {
    // A missing list and an empty list are different cases: only the missing one brings the
    // placeholder. The last case sends a valid card with status 500, so a card on the screen would
    // mean that the status was ignored.
    const cases = [
      { name: 'a status-200 reply without list shows noData', rule: { body: { msg: '' } }, placeholder: true },
      { name: 'an empty list shows an empty screen', rule: { body: { list: [] } }, placeholder: false },
      {
        name: 'a status other than 200 shows neither cards nor placeholder',
        rule: { status: 500, body: { list: [card('1', 'x', '无限赏')] } },
        placeholder: false,
      },
    ]
    for (const c of cases) {
      test(c.name, async ({ page, demo }) => {
        await demo.scenario([{ path: '/Home/HotList', ...c.rule }])
        await openApp(page, ROUTE)
        const screen = pageOf(page, ROUTE)
        await expect(screen.getByText('主打推荐', { exact: true })).toBeVisible()
        await expectRequests(demo, '/Home/HotList', 1)
        // No cards and no placeholder is also how the screen looks before the reply, so the answer
        // must be in before these counts.
        await expectAnswered(page, '/Home/HotList')
        await expect(screen.locator('.no-data')).toHaveCount(c.placeholder ? 1 : 0)
        await expect(screen.getByTestId('featured-card')).toHaveCount(0)
        await expectNoLoadingMask(page)
      })
    }
  })
})
