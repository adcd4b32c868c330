/*
 * Exercises the my tab signed out and signed in, with its menu, the redeem and phone dialogs and
 * the customer chat. One route table serves both halves: signed out, its flag separates the
 * entries that prompt for a login from those that open; signed in, every entry has to open.
 * Expected values come from the demo service's seeded users and its request log, while small
 * bridge scripts stand in for WeChat. The last group feeds the tab faulty user info and checks
 * that the header, the ledger link and the console stay free of stray values.
 */
import { test, expect, pageOf, readStorage } from '../fixtures'
import { expectAnswered, platformModal, TAB_HOST, toast } from '../common'
import { KEYS } from '../../src/config/storageKeys'
import { menuEntry, myTab, openMyTab, smsCode } from './helpers'

// Entries that open a route, and whether they ask a signed-out user to log in first.
const ROUTE_ENTRIES: Array<[string, string, boolean]> = [
  ['盒柜', '/pages/order/boxOrder?type=1', true],
  ['卡册', '/pages/order/boxOrder?type=2', true],
  ['订单', '/pages/order/myOrder?tabIndex=0', true],
  ['我的邀请', '/pages/home/InvitationRecord', false],
  ['优惠券', '/pages/my/myCompon', true],
  ['收货地址', '/pages/home/Address', true],
  ['隐私条款', '/pages/my/privacyAgreement', false],
  ['购买协议', '/pages/my/userAgreement', false],
  ['通知中心', '/pages/my/message', true],
  ['设置', '/pages/my/setting', true],
]

/**
 * Gives the app route without the leading "#" and with its query decoded, so that it can be
 * compared with the table: "#/pages/my/setting" becomes "/pages/my/setting".
 */
function hashOf(page: import('@playwright/test').Page) {
  return decodeURIComponent(new URL(page.url()).hash.slice(1))
}

test.describe('my tab signed out', () => {
  test('shows "请登录" and "--"; gated entries ask to log in, the others open', async ({ page, demo }) => {
    await openMyTab(page)
    const tab = myTab(page)
    await expect(tab.getByText('请登录')).toBeVisible()
    await expect(tab.locator('[data-test="money"]')).toHaveText('--')
    await expect(tab.locator('[data-test="money2"]')).toHaveText('--')
    await expect(tab.locator('[data-test="level"]')).toHaveCount(0)

    // "验证手机号" is added by hand because it opens a dialog and has no route, but it asks for a login
    // just the same.
    const gated = [...ROUTE_ENTRIES.filter(([, , g]) => g).map(([label]) => label), '验证手机号']
    for (const label of gated) {
      await menuEntry(page, label).click()
      // The label is passed as the assertion message, so a failure names the entry of the loop it
      // came from.
      await expect(platformModal(page), label).toContainText('您还未登录，是否立即登录？')
      await platformModal(page).getByRole('button', { name: '取消' }).click()
      // The prompt has to be gone before the next round, or it would still cover the menu and
      // could be taken for the next entry's prompt.
      await expect(platformModal(page)).toHaveCount(0)
      // The unchanged address shows that the screen was not opened behind the prompt.
      expect(hashOf(page), label).toBe(TAB_HOST + '?PageCur=my')
    }
    await tab.getByText('更多明细>>').click()
    await expect(platformModal(page)).toContainText('您还未登录，是否立即登录？')
    await platformModal(page).getByRole('button', { name: '取消' }).click()

    for (const [label, route] of ROUTE_ENTRIES.filter(([, , g]) => !g)) {
      await menuEntry(page, label).click()
      await expect(pageOf(page, route.split('?')[0])).toBeVisible()
      await page.goBack()
      await expect(tab).toBeVisible()
    }
    await tab.getByRole('button', { name: '查看权益' }).click()
    await expect(pageOf(page, '/pages/detailPage/yorvelPass')).toBeVisible()
    await page.goBack()

    // The redeem modal opens; its confirm is gated.
    await menuEntry(page, '兑换码').click()
    const modal = page.getByRole('dialog', { name: '兑换码' })
    await modal.getByPlaceholder('请输入兑换码').fill('YORVEL666')
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(platformModal(page)).toContainText('您还未登录，是否立即登录？')
    // The code was filled in, so only the login check can have held the request back.
    expect(await demo.log('/Code/Activation')).toHaveLength(0)

    // Confirming the prompt comes back to this tab, where the login starts.
    await platformModal(page).getByRole('button', { name: '确定' }).click()
    await expect(myTab(page).getByText('请登录')).toBeVisible()
    await myTab(page).locator('[data-test="header"]').click()
    await expect(pageOf(page, '/pages/login/index')).toBeVisible()
    // The tab was shown several times in this test, yet user info must not be requested without a
    // session.
    expect(await demo.log('/My/GetMyInfo')).toHaveLength(0)
  })
})

test.describe('my tab signed in', () => {
  test('shows the user, balances and level; every route entry opens its screen', async ({ page, demo }) => {
    // Kept in a variable because its token is compared with the request further down.
    const session = await demo.session('1001')
    await openMyTab(page, { session })
    const tab = myTab(page)
    await expect(tab.locator('.my-card__name')).toHaveText('Yorvel玩家')
    await expect(tab.locator('[data-test="money"]')).toHaveText('88.5')
    await expect(tab.locator('[data-test="money2"]')).toHaveText('1200')
    await expect(tab.locator('[data-test="level"]')).toHaveAttribute('src', /my-lever-7-18-3\.png$/)
    // The name from the reply is also written to storage, not just shown.
    expect(await readStorage(page, KEYS.wxNickName)).toBe('Yorvel玩家')
    const [info] = await demo.log('/My/GetMyInfo')
    // A partial match, so further query parameters are allowed.
    expect(info.query).toMatchObject({ userId: '1001', token: session.token, mobile: '' })
    // The log entry has a userId of its own beside the one in the query, and both must name the
    // session's user.
    expect(info.userId).toBe('1001')

    for (const [label, route] of ROUTE_ENTRIES) {
      await menuEntry(page, label).click()
      // The page is looked up by its path without the query, so "/pages/order/boxOrder?type=1"
      // becomes "/pages/order/boxOrder".
      await expect(pageOf(page, route.split('?')[0]), label).toBeVisible()
      // The full route is needed here: "盒柜" and "卡册" open the same page and differ only in type=1
      // and type=2.
      expect(hashOf(page), label).toBe(route)
      await page.goBack()
      await expect(tab).toBeVisible()
    }
    await tab.getByText('更多明细>>').click()
    // The balances shown on the tab travel in the address, and the ledger builds its labels from
    // them.
    expect(hashOf(page)).toBe('/pages/my/myStone?money=88.5&money2=1200')
    await expect(pageOf(page, '/pages/my/myStone').getByText('Yorvel币(88.5)')).toBeVisible()
    await page.goBack()
    await tab.locator('[data-test="header"]').click()
    await expect(pageOf(page, '/pages/my/userInfo')).toBeVisible()
  })

  test('a redeemed code shows its item in the result overlay', async ({ page, demo }) => {
    await openMyTab(page, { session: await demo.session('1001') })
    await menuEntry(page, '兑换码').click()
    const modal = page.getByRole('dialog', { name: '兑换码' })
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入兑换码')).toBeVisible()

    await modal.getByPlaceholder('请输入兑换码').fill('NOT-A-CODE')
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '兑换码无效')).toBeVisible()
    // A refused code clears the field but leaves the dialog open for another try.
    await expect(modal.getByPlaceholder('请输入兑换码')).toHaveValue('')
    await expect(modal).toBeVisible()

    await modal.getByPlaceholder('请输入兑换码').fill('YORVEL666')
    await modal.getByRole('button', { name: '确认' }).dblclick()
    await expect(modal).toHaveCount(0)
    const redeems = await demo.log('/Code/Activation')
    // The exact list covers three cases at once: the confirm without a code sent nothing, the
    // refused code went out once, and the double click sent a single request.
    expect(redeems.map((r) => r.query)).toEqual([
      { userId: '1001', code: 'NOT-A-CODE' },
      { userId: '1001', code: 'YORVEL666' },
    ])
    // The overlay (the pool area's resultTips) shows the one redeemed item.
    await expect(page.getByText('限定手办·星河').first()).toBeVisible()
  })

  test('verifying a phone syncs the data to its account and keeps the token', async ({ page, demo }) => {
    const session = await demo.session('1001')
    await openMyTab(page, { session })
    await menuEntry(page, '验证手机号').click()
    const modal = page.getByRole('dialog', { name: '验证手机号' })
    await modal.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '手机号不能为空')).toBeVisible()

    await modal.getByPlaceholder('请输入手机号').fill('13800000002')
    await modal.getByRole('button', { name: '获取验证码' }).click()
    await expect(modal.locator('.account-modal__code')).toHaveText('60 s')
    await modal.getByRole('button', { name: '取消' }).click()
    await menuEntry(page, '验证手机号').click()
    // Closing the dialog must not lose the number or stop the countdown.
    await expect(modal.getByPlaceholder('请输入手机号')).toHaveValue('13800000002')
    // The pattern leaves room for two seconds to pass while the dialog is closed and opened again.
    await expect(modal.locator('.account-modal__code')).toHaveText(/^(60|59|58) s$/)

    await modal.getByPlaceholder('请输入验证码').fill('000000')
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '验证码错误或已失效')).toBeVisible()
    await expect(modal).toBeVisible()

    // Replaces the refused code with the one issued for the "verify" purpose; the number has to be
    // the one entered in the dialog.
    await modal.getByPlaceholder('请输入验证码').fill(await smsCode(demo, '13800000002', 'verify'))
    await modal.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '验证成功,已同步小程序数据')).toBeVisible()
    await expect(modal).toHaveCount(0)
    // Only the user changes, from 1001 to 1002. The session goes on with the token it started
    // with.
    expect(await readStorage(page, KEYS.userId)).toBe('1002')
    expect(await readStorage(page, KEYS.token)).toBe(session.token)
    await expect(myTab(page).locator('.my-card__name')).toHaveText('抽卡达人')
    await menuEntry(page, '验证手机号').click()
    // A successful check also ends the countdown: the button has its first label again although 60
    // seconds have not passed.
    await expect(modal.getByRole('button', { name: '获取验证码' })).toBeVisible()
    const infos = await demo.log('/My/GetMyInfo')
    // The latest request counts, since the first one was still made for user 1001.
    expect(infos.at(-1)?.query.userId).toBe('1002')
  })

  test('"我的客服" opens the chat through the bridge when WeChat is there', async ({ page, demo }) => {
    await openMyTab(page, {
      session: await demo.session('1001'),
      bridge: `window.__chats = []; window.appBridge = {
        getShareServices: async () => ['weixin'],
        openCustomerServiceChat: async (req) => { window.__chats.push(req); return { errMsg: 'ok' } },
      }`,
    })
    await menuEntry(page, '我的客服').click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __chats: unknown[] }).__chats))
      .toEqual([{ corpId: expect.any(String), url: expect.stringMatching(/^https:\/\//) }])
  })

  // The first bridge answers but does not list WeChat, the second fails to answer. Neither has
  // openCustomerServiceChat, so the lookup has to decide before that call is made.
  for (const [name, bridge, shown] of [
    ['without WeChat', `window.appBridge = { getShareServices: async () => ['qq'] }`, '当前环境不支持微信操作'],
    [
      'when the services cannot be listed',
      `window.appBridge = { getShareServices: () => Promise.reject({ errMsg: 'getProvider:fail' }) }`,
      '获取服务失败，不支持该操作。{"errMsg":"getProvider:fail"}',
    ],
  ] as const) {
    test(`"我的客服" ${name} tells the user`, async ({ page }) => {
      // There is no session here: the customer chat entry works for signed-out users too and shows
      // no login prompt.
      await openMyTab(page, { bridge })
      await menuEntry(page, '我的客服').click()
      await expect(toast(page, shown)).toBeVisible()
    })
  }

  // The wrong shape gives fields an unusable type. An object as nickname, for example, would
  // appear as "[object Object]" if it were printed unchecked.
  const BAD_INFO: Array<[string, Record<string, unknown>]> = [
    ['status 500', { status: 500, body: { result: false, msg: '服务异常' } }],
    ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
    ['the wrong shape', { body: { nickname: { first: 'x' }, money: null, money2: ['1'], grade: {} } }],
    ['no answer', { abort: true }],
  ]
  for (const [name, fault] of BAD_INFO) {
    test(`user info with ${name}: a signed-in header with nothing undefined, and no token shown`, async ({ page, demo }) => {
      const session = await demo.session('1001')
      await demo.scenario([{ path: '/My/GetMyInfo', ...fault }])
      // Listening starts before the tab opens, so lines logged during start-up are included.
      const lines: string[] = []
      page.on('console', (message) => lines.push(message.text()))
      await openMyTab(page, { session })
      const tab = myTab(page)
      // The name is empty before the reply as well, so the checks below mean something only once
      // the request has been answered.
      await expect.poll(async () => (await demo.log('/My/GetMyInfo')).length).toBeGreaterThanOrEqual(1)
      await expectAnswered(page, '/My/GetMyInfo')
      // Being signed in follows from the session, not from this reply, so the header must not fall
      // back to the login text.
      await expect(tab.locator('[data-test="header"]')).not.toContainText('请登录')
      await expect(tab.locator('.my-card__name')).toHaveText('')
      await expect(tab).not.toContainText(/undefined|null|NaN|object Object/)
      await expect(tab.locator('[data-test="level"]')).toHaveCount(0)
      // The ledger link carries no unknown balances.
      await tab.getByText('更多明细>>').click()
      expect(hashOf(page)).toBe('/pages/my/myStone')
      await expect(pageOf(page, '/pages/my/myStone').getByText('Yorvel币()')).toBeVisible()
      // Comparing the filtered lines with an empty list, instead of counting them, makes a failure
      // show which line contained the token.
      expect(lines.filter((line) => line.includes(session.token))).toEqual([])
      await expect(page.locator('body')).not.toContainText(session.token)
    })
  }
})
