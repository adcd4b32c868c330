/*
 * Checks the balance ledger, the coupon list and the notice centre against the demo service, each
 * screen opened directly with a ready session. The tests act on the screen, then compare its rows
 * with the requests in demo.log or with the values in storage. Delays and failures are planted
 * with demo.scenario before the request they should meet, so the order of scenario, action and
 * assertion matters. Where a list is expected to stay empty or unchanged, the test first waits for
 * the reply, because the same state also holds while the request is still running.
 */
import { test, expect, openApp, pageOf, readStorage } from '../fixtures'
import { expectAnswered, nextAnswer, toast } from '../common'
import { KEYS } from '../../src/config/storageKeys'

const LEDGER = '/pages/my/myStone'
const COUPONS = '/pages/my/myCompon'
const NOTICES = '/pages/my/message'
const KEYS_CHOICE = KEYS.currentChooseComponData

test.describe('balance ledger', () => {
  test('both balances: labels from the query, each tab its own rows, the current tab reloads', async ({ page, demo }) => {
    // The tab labels are built from this query: money=88.5 gives "Yorvel币(88.5)" and money2=1200
    // gives "宝石(1200)".
    await openApp(page, `${LEDGER}?money=88.5&money2=1200`, { session: await demo.session('1001') })
    const screen = pageOf(page, LEDGER)
    await expect(screen.getByText('明细列表')).toBeVisible()
    const rows = screen.locator('[data-test="ledger-row"]')
    await expect(rows).toHaveCount(25)
    await expect(rows.first()).toContainText('无限赏抽取1')
    await expect(rows.first()).toContainText('-9.90')

    // The rows shown stay until the other tab's reply arrives.
    await demo.scenario([{ path: '/My/GetMoney2Records', delayMs: 800, times: 1 }])
    await screen.getByRole('tab', { name: '宝石(1200)' }).click()
    await expect(screen.getByRole('tab', { name: '宝石(1200)' })).toHaveAttribute('aria-selected', 'true')
    // This passes only while the 800 ms delay holds the second tab's reply back; the next
    // assertion then retries until the new rows replace the old ones. Swapping the two would fail.
    await expect(rows.first()).toContainText('无限赏抽取1')
    await expect(rows.first()).toContainText('盒柜转换1')
    // Both tabs hold 25 rows, so the count cannot tell them apart. The text of the first row does.
    await expect(rows).toHaveCount(25)

    // Tapping the tab that is already current sends its request again, which brings the log to
    // two. The delay was limited to one use, so this reply is not held back.
    await screen.getByRole('tab', { name: '宝石(1200)' }).click()
    await expect.poll(async () => (await demo.log('/My/GetMoney2Records')).length).toBe(2)
    const sent = await demo.log('/My/GetMoneyRecords')
    // Comparing the whole array checks the number of requests as well as their query: up to here
    // the first tab has loaded once, with nothing but the user id.
    expect(sent.map((r) => r.query)).toEqual([{ userId: '1001' }])

    await screen.getByRole('tab', { name: 'Yorvel币(88.5)' }).click()
    await expect(rows.first()).toContainText('无限赏抽取1')
  })

  test('a quick switch keeps the rows of the tab chosen last', async ({ page, demo }) => {
    // Only the first tab's replies are held, for 1200 ms, so the second tab's rows arrive before
    // the older request is answered.
    await demo.scenario([{ path: '/My/GetMoneyRecords', delayMs: 1200, times: 2 }])
    await openApp(page, LEDGER, { session: await demo.session('1001') })
    const screen = pageOf(page, LEDGER)
    // Without money and money2 in the address the parentheses stay empty.
    await expect(screen.getByRole('tab', { name: 'Yorvel币()' })).toBeVisible()
    await expect(screen.getByRole('tab', { name: '宝石()' })).toBeVisible()
    await screen.getByRole('tab', { name: '宝石()' }).click()
    await expect(screen.locator('[data-test="ledger-row"]').first()).toContainText('盒柜转换1')
    // The late reply of the first tab lands.
    await expectAnswered(page, '/My/GetMoneyRecords')
    // The same check as before the late reply, and the one that counts: it fails if the older
    // answer overwrites the rows of the tab chosen last.
    await expect(screen.locator('[data-test="ledger-row"]').first()).toContainText('盒柜转换1')
  })

  for (const [name, fault] of [
    ['status 500', { status: 500, body: { result: false } }],
    ['a body that is not an array', { body: { list: 'nope' } }],
  ] as const) {
    test(`${name} leaves the list empty without a message`, async ({ page, demo }) => {
      await demo.scenario([{ path: '/My/GetMoneyRecords', ...fault }])
      await openApp(page, `${LEDGER}?money=1&money2=2`, { session: await demo.session('1001') })
      const screen = pageOf(page, LEDGER)
      // An empty list proves nothing while the request is under way. The test therefore waits
      // until it is logged, answered and the loading sign is gone before it counts rows.
      await expect.poll(async () => (await demo.log('/My/GetMoneyRecords')).length).toBe(1)
      await expectAnswered(page, '/My/GetMoneyRecords')
      await expect(page.locator('.platform-loading')).toHaveCount(0)
      await expect(screen.locator('[data-test="ledger-row"]')).toHaveCount(0)
      await expect(screen).not.toContainText('undefined')
    })
  }
})

test.describe('coupon list', () => {
  test('usable and used tabs, the kind blocks, a choice stored and undone', async ({ page, demo }) => {
    await openApp(page, COUPONS, { session: await demo.session('1001') })
    const screen = pageOf(page, COUPONS)
    const coupons = screen.locator('[data-test="coupon"]')
    await expect(coupons).toHaveCount(3)
    await expect(coupons.nth(0)).toContainText('￥5')
    await expect(coupons.nth(0)).toContainText('优惠券')
    await expect(coupons.nth(0)).toContainText('满30减5')
    await expect(coupons.nth(0)).toContainText('有效期2027-12-31 23:59:59')
    await expect(coupons.nth(0)).toContainText('X1')
    await expect(coupons.nth(1)).toContainText('9折')
    await expect(coupons.nth(1)).toContainText('折扣券')
    // A coupon without a kind block still has to show its text.
    await expect(coupons.nth(2).locator('.coupon__kind')).toHaveCount(0)
    await expect(coupons.nth(2)).toContainText('新人体验券')

    await coupons.nth(1).click()
    await expect(coupons.nth(1).getByLabel('已选择')).toBeVisible()
    // The choice is stored as JSON text inside a string, so the expected value is a string and not
    // an object.
    expect(await readStorage(page, KEYS.currentChooseComponData)).toBe('{"ComponId":"c2"}')
    await coupons.nth(0).click()
    await expect(coupons.nth(1).getByLabel('已选择')).toHaveCount(0)
    expect(await readStorage(page, KEYS.currentChooseComponData)).toBe('{"ComponId":"c1"}')
    // A second tap on the chosen coupon undoes the choice. The entry stays in storage with a blank
    // id instead of being removed.
    await coupons.nth(0).click()
    await expect(screen.getByLabel('已选择')).toHaveCount(0)
    expect(await readStorage(page, KEYS.currentChooseComponData)).toBe('{"ComponId":""}')

    await demo.scenario([{ path: '/Coupons/MyList2', delayMs: 600, times: 1 }])
    await screen.getByRole('tab', { name: '不可用优惠券' }).click()
    // The 600 ms delay makes the emptied list visible: unlike the ledger, this screen drops the
    // old rows as soon as the tab changes.
    await expect(coupons).toHaveCount(0)
    await expect(coupons).toHaveCount(1)
    await expect(coupons.first()).toContainText('全场通用')
    await expect(coupons.first()).toContainText('￥10')
    await expect(coupons.first().locator('.coupon__stamp')).toBeVisible()
    // A used coupon cannot be chosen, so the stored value must be the same as before the tap.
    await coupons.first().click()
    expect(await readStorage(page, KEYS.currentChooseComponData)).toBe('{"ComponId":""}')
  })

  test('the rule button opens the coupon rules; confirm records the choice and goes back', async ({ page, demo }) => {
    // Going back shows the tab host, whose show removes the choice again: record the writes.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so early writes are caught too. The
      // patch sits on Storage.prototype and also sees sessionStorage, which is why the writes are
      // filtered by key later. Calling the original with the same "this" keeps storage working.
      const setItem = Storage.prototype.setItem
      const writes: Array<[string, string]> = ((window as unknown as { __writes: Array<[string, string]> }).__writes = [])
      Storage.prototype.setItem = function (key: string, value: string) {
        writes.push([key, value])
        return setItem.call(this, key, value)
      }
    })
    await openApp(page, COUPONS, { session: await demo.session('1001') })
    const screen = pageOf(page, COUPONS)
    await expect(screen.locator('[data-test="coupon"]')).toHaveCount(3)
    await screen.getByRole('button', { name: '使用规则' }).click()
    const rules = pageOf(page, '/pages/rulePage/choukaji')
    await expect(rules.getByText('优惠券使用规则').first()).toBeVisible()
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/rulePage/choukaji?titleName=优惠券使用规则')
    await page.goBack()
    // Not reloaded on return: the rows and a choice stay.
    await screen.locator('[data-test="coupon"]').nth(2).click()
    expect(await demo.log('/Coupons/MyList')).toHaveLength(1)
    await screen.getByRole('button', { name: '确认' }).click()
    await expect(pageOf(page, COUPONS)).toHaveCount(0)
    const writes = await page.evaluate(() => (window as unknown as { __writes: Array<[string, string]> }).__writes)
    const choices = writes.filter(([key]) => key === KEYS_CHOICE).map(([, value]) => JSON.parse(value) as string)
    // Two equal writes are expected: one from the tap on the third coupon, one from the confirm
    // button.
    expect(choices).toEqual(['{"ComponId":"c3"}', '{"ComponId":"c3"}'])
  })
})

test.describe('notice centre', () => {
  test('unread notices carry a dot; a tap reads one, "一键已读" reads all', async ({ page, demo }) => {
    await openApp(page, NOTICES, { session: await demo.session('1001') })
    const screen = pageOf(page, NOTICES)
    await expect(screen.getByText('全部信息')).toBeVisible()
    const notices = screen.locator('[data-test="notice"]')
    await expect(notices).toHaveCount(4)
    // Notice bodies are rendered as markup, so bold text and list items are found as elements.
    await expect(notices.nth(0).locator('b')).toHaveText('Yorvel')
    await expect(notices.nth(1).locator('li')).toHaveCount(2)
    await expect(screen.locator('[data-test="unread"]')).toHaveCount(3)
    await expect(notices.nth(1).locator('[data-test="unread"]')).toHaveCount(0)

    await notices.nth(0).click()
    await expect(notices.nth(0).locator('[data-test="unread"]')).toHaveCount(0)
    // The second notice is already read, yet a tap on it still sends a read request, as the n2
    // entry below shows.
    await notices.nth(1).click()
    await expect
      .poll(async () => (await demo.log('/Home/ReadNotice')).map((r) => r.query))
      .toEqual([
        { id: 'n1', userId: '1001' },
        { id: 'n2', userId: '1001' },
      ])

    // A failed read still clears the dot; one that gets no answer keeps it.
    await demo.scenario([{ path: '/Home/ReadNotice', status: 500, body: 'oops', times: 1 }])
    await notices.nth(2).click()
    await expect(notices.nth(2).locator('[data-test="unread"]')).toHaveCount(0)
    await demo.scenario([{ path: '/Home/ReadNotice', abort: true }])
    // The wait is set up before the tap because earlier reads of this path have already been
    // answered; it is awaited once the new request is in the log.
    const unanswered = nextAnswer(page, '/Home/ReadNotice')
    await notices.nth(3).click()
    // A lower bound, so that a repeated send of the unanswered request does not fail the test.
    await expect.poll(async () => (await demo.log('/Home/ReadNotice')).length).toBeGreaterThanOrEqual(4)
    await unanswered()
    await expect(notices.nth(3).locator('[data-test="unread"]')).toHaveCount(1)

    // The abort rule has no limit on its uses and would go on hitting reads, so it has to be
    // cleared first.
    await demo.clearScenarios()
    await screen.getByRole('button', { name: '一键已读' }).click()
    await expect.poll(async () => (await demo.log('/Home/NoticeList')).length).toBe(2)
    await expect(screen.locator('[data-test="unread"]')).toHaveCount(0)
    // The service's values apply after the reload: the failed read was never stored, but all are read now.
    await expect(notices).toHaveCount(4)
  })

  test('a hostile notice runs nothing', async ({ page, demo }) => {
    await openApp(page, NOTICES, { session: await demo.session('1001') })
    const screen = pageOf(page, NOTICES)
    const hostile = screen.locator('[data-test="notice"]').filter({ hasText: '活动预告' })
    await expect(hostile).toContainText('精彩活动即将上线')
    await expect(hostile.locator('script, iframe, [onerror]')).toHaveCount(0)
    const link = hostile.getByText('点击查看')
    await expect(link).toBeVisible()
    expect(await link.getAttribute('href')).toBeNull()
    await link.click()
    // That something does not happen cannot be polled for, so a short fixed pause gives a delayed
    // effect time to show before the flag is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __noticeHacked?: unknown }).__noticeHacked)).toBeUndefined()
  })

  test('a list that fails shows only the heading; "一键已读" still asks and reloads', async ({ page, demo }) => {
    // The failing reply carries a filled list on purpose: a screen that ignored the status would
    // show its title. With one use only, the reload after "一键已读" gets the real list.
    await demo.scenario([{ path: '/Home/NoticeList', status: 500, body: { list: [{ id: 'x', title: '不应显示' }] }, times: 1 }])
    await openApp(page, NOTICES, { session: await demo.session('1002') })
    const screen = pageOf(page, NOTICES)
    await expect.poll(async () => (await demo.log('/Home/NoticeList')).length).toBe(1)
    await expectAnswered(page, '/Home/NoticeList')
    await expect(screen.locator('[data-test="notice"]')).toHaveCount(0)
    await expect(screen).not.toContainText('不应显示')
    await screen.getByRole('button', { name: '一键已读' }).click()
    await expect(screen.locator('[data-test="notice"]')).toHaveCount(4)
    await expect(screen.locator('[data-test="unread"]')).toHaveCount(0)
    // The pattern matches a toast with any text, so neither the failure nor the reload may show a
    // message.
    await expect(toast(page, /./)).toHaveCount(0)
  })
})
