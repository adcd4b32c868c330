/*
 * Takes the login screen through registration, password login and WeChat login, with refused
 * input, double taps and faulty replies. What the screen sends is read back from demo.log, and
 * what a login leaves behind is read from storage. The app's native bridge is replaced by a script
 * string passed when the page opens. After a successful login the screen leaves by itself, so
 * toasts and values that last only until then are checked before waiting for it to disappear.
 */
import { test, expect, openApp, pageOf, readStorage } from '../fixtures'
import { expectAnswered, platformModal, TAB_HOST, toast } from '../common'
import { KEYS } from '../../src/config/storageKeys'
import { menuEntry, myTab, openMyTab, smsCode } from './helpers'

const LOGIN = '/pages/login/index'

function loginScreen(page: import('@playwright/test').Page) {
  return pageOf(page, LOGIN)
}

test.describe('login and registration', () => {
  test('register with an SMS code, log in, land on the tab host signed in with the my tab filled', async ({ page, demo }) => {
    // The invite code is planted in storage so that the test can follow it: it is still there
    // right after the login and gone once the tab host has been relaunched.
    await openMyTab(page, { storage: { [KEYS.inviteCode]: 'YV1002' } })
    await expect(myTab(page).getByText('请登录')).toBeVisible()
    await expect(myTab(page).locator('[data-test="money"]')).toHaveText('--')
    await expect(myTab(page).locator('[data-test="money2"]')).toHaveText('--')
    await myTab(page).locator('[data-test="header"]').click()

    const screen = loginScreen(page)
    await expect(screen.locator('.login__title')).toHaveText('登录')
    await screen.getByText('没有账号，去注册>').click()
    await expect(screen.locator('.login__title')).toHaveText('注册')

    const phone = '13900000077'
    await screen.getByPlaceholder('请输入手机号').fill(phone)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    // The button is found by its class because its name changes from "获取验证码" to the countdown. The
    // exact text "60 s" lasts only briefly, so this check has to follow the tap directly.
    await expect(screen.locator('.login__code')).toHaveText('60 s')
    await expect(screen.locator('.login__code')).toBeDisabled()
    // The code is fetched from the demo service for this number and purpose, which works only
    // after the screen has asked for it.
    await screen.getByPlaceholder('请输入验证码').fill(await smsCode(demo, phone, 'register'))
    await screen.getByPlaceholder('请设置密码').fill('secret77')
    await screen.getByPlaceholder('请确认密码').fill('secret77')
    // The submit button is called "登录" in registration mode too. Names match by substring unless
    // exact is set, and "微信登录" would then match as well.
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请先同意《隐私政策》和《用户协议》')).toBeVisible()
    await screen.getByText('我阅读并同意').click()
    // Nothing is filled in again, so the refusal for the missing consent must have kept the form.
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '注册成功,立即登录')).toBeVisible()
    await expect(screen.locator('.login__title')).toHaveText('登录')
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('')
    // Registration switches back to login mode and clears the phone field but keeps the consent,
    // which is why the login below does not tick it again.
    await expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    const [registered] = await demo.log('/User/Register')
    // The whole body is compared, so the repeated password must not be sent along.
    expect(registered.body).toEqual({ mobile: phone, password: 'secret77', code: expect.stringMatching(/^\d{6}$/), inviteCode: '' })

    await screen.getByPlaceholder('请输入手机号').fill(phone)
    await screen.getByPlaceholder('请输入密码').fill('secret77')
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    expect(await readStorage(page, KEYS.signedIn)).toBe(1)
    // This has to be read before the relaunch, which clears the code 1500 ms after the login.
    expect(await readStorage(page, KEYS.inviteCode)).toBe('YV1002')

    // 1500 ms later: a fresh tab host on its home tab, the referral code gone.
    await expect(pageOf(page, TAB_HOST)).toBeVisible()
    await expect(loginScreen(page)).toHaveCount(0)
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#' + TAB_HOST)
    expect(await readStorage(page, KEYS.inviteCode)).toBe('')
    const [login] = await demo.log('/User/AppLogin')
    expect(login.body).toEqual({ mobile: phone, password: 'secret77', inviteCode: '' })

    // A click needs a single element; the visibility filter and last() settle on one if the label
    // occurs more than once.
    await pageOf(page, TAB_HOST).getByText('我的', { exact: true }).filter({ visible: true }).last().click()
    // The name of the new account ends in the last four digits of its phone number: 13900000077
    // gives Yorvel0077.
    await expect(myTab(page).locator('.my-card__name')).toHaveText('Yorvel0077')
    // A signed-in user without money sees "0"; the "--" from the start of the test is kept for
    // signed-out users.
    await expect(myTab(page).locator('[data-test="money"]')).toHaveText('0')
    await expect(myTab(page).locator('[data-test="level"]')).toBeVisible()
    await expect(myTab(page).locator('.my-pass').getByRole('button', { name: '查看权益' })).toBeVisible()
    await expect(menuEntry(page, '设置')).toBeVisible()
  })

  test('a wrong password is refused; the right one signs in and relaunches on the home tab', async ({ page, demo }) => {
    await openApp(page, LOGIN)
    const screen = loginScreen(page)
    await screen.getByText('我阅读并同意').click()
    await screen.getByPlaceholder('请输入手机号').fill('13800000001')
    await screen.getByPlaceholder('请输入密码').fill('wrong-pass')
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')

    // Only the password is entered again, since the refused login kept the phone number and the
    // consent.
    await screen.getByPlaceholder('请输入密码').fill('yorvel123')
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(loginScreen(page)).toHaveCount(0)
    expect(await readStorage(page, KEYS.userId)).toBe('1001')
    expect(await readStorage(page, KEYS.openId)).toBe('openid-1001')
    expect(await readStorage(page, KEYS.isHaveLogin)).toBe(1)
    expect(String(await readStorage(page, KEYS.token))).toMatch(/^demo-/)
    // One request for each press: the refused one and the accepted one.
    expect(await demo.log('/User/AppLogin')).toHaveLength(2)
  })

  test('a double tap sends one login and one code request', async ({ page, demo }) => {
    // The 600 ms delays keep the first request running while the second tap of each double click
    // lands. With an instant reply the second tap could count as a new attempt.
    await demo.scenario([
      { path: '/User/AppLogin', delayMs: 600 },
      { path: '/User/SendVerificationCode', delayMs: 600 },
    ])
    await openApp(page, LOGIN)
    const screen = loginScreen(page)
    await screen.getByText('我阅读并同意').click()
    await screen.getByPlaceholder('请输入手机号').fill('13800000001')
    await screen.getByPlaceholder('请输入密码').fill('wrong-pass')
    await screen.getByRole('button', { name: '登录', exact: true }).dblclick()
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    // Counted after the toast, when the first reply has been handled and a second request would
    // already be in the log.
    expect(await demo.log('/User/AppLogin')).toHaveLength(1)

    await screen.getByText('没有账号，去注册>').click()
    await screen.getByPlaceholder('请输入手机号').fill('13900000088')
    await screen.locator('.login__code').dblclick()
    await expect(screen.locator('.login__code')).toHaveText('60 s')
    expect(await demo.log('/User/SendVerificationCode')).toHaveLength(1)
  })

  test('the phone check on blur, the code with an empty phone, and the agreement links', async ({ page, demo }) => {
    await openApp(page, LOGIN)
    const screen = loginScreen(page)
    // This has eleven digits like the accepted 13800000001, so it is refused for its leading
    // digits and not for its length.
    await screen.getByPlaceholder('请输入手机号').fill('12800000001')
    // Focusing the next field makes the phone field lose focus, which triggers the check.
    await screen.getByPlaceholder('请输入密码').focus()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('')

    await screen.getByText('没有账号，去注册>').click()
    // The failed check has emptied the phone field, so this tap meets the empty case and must not
    // send a request.
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '手机号不能为空')).toBeVisible()
    expect(await demo.log('/User/SendVerificationCode')).toHaveLength(0)

    await screen.getByText('《购买协议》&').click()
    await expect(pageOf(page, '/pages/my/userAgreement').getByText('购买协议', { exact: true }).first()).toBeVisible()
    await page.goBack()
    await expect(screen).toBeVisible()
    await screen.getByText('《隐私条款》').click()
    await expect(pageOf(page, '/pages/my/privacyAgreement').getByText('隐私条款', { exact: true }).first()).toBeVisible()
    await page.goBack()
    // Opening and closing the agreements must not count as consent.
    await expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  test('WeChat login through the bridge signs in the mapped user', async ({ page, demo }) => {
    // Tells the demo service which user this WeChat code stands for. The bridge below has to
    // return the same code, or the login would not reach user 1002.
    await demo.call('wxcode', { code: 'wx-test-1002', userId: '1002' })
    await openApp(page, LOGIN, { bridge: `window.appBridge = { login: async () => ({ code: 'wx-test-1002', errMsg: 'login:ok' }) }` })
    const screen = loginScreen(page)
    await screen.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '请先同意《隐私政策》和《用户协议》')).toBeVisible()
    expect(await demo.log('/User/AppWxLogin')).toHaveLength(0)

    await screen.getByText('我阅读并同意').click()
    await screen.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(loginScreen(page)).toHaveCount(0)
    expect(await readStorage(page, KEYS.userId)).toBe('1002')
    const [sent] = await demo.log('/User/AppWxLogin')
    // The null is deliberate in the comparison: toEqual does not accept an empty string or a
    // missing key in its place.
    expect(sent.body).toEqual({ code: 'wx-test-1002', appId: expect.any(String), inviteCode: null })
  })

  test('the demo bridge code logs in the first seeded user', async ({ page }) => {
    // No bridge is passed here, so the login uses the one that openApp provides by default.
    await openApp(page, LOGIN)
    const screen = loginScreen(page)
    await screen.getByText('我阅读并同意').click()
    await screen.getByRole('button', { name: '微信登录' }).click()
    await expect(loginScreen(page)).toHaveCount(0)
    expect(await readStorage(page, KEYS.userId)).toBe('1001')
  })

  test('a cancelled WeChat authorisation shows "微信授权失败返回" and sends nothing', async ({ page, demo }) => {
    // The rejection is a plain object and not an Error; the modal is expected to show it as JSON
    // text.
    await openApp(page, LOGIN, { bridge: `window.appBridge = { login: () => Promise.reject({ errMsg: 'login:fail cancel' }) }` })
    const screen = loginScreen(page)
    await screen.getByText('我阅读并同意').click()
    await screen.getByRole('button', { name: '微信登录' }).click()
    const modal = platformModal(page)
    await expect(modal).toContainText('微信授权失败返回')
    await expect(modal).toContainText('{"errMsg":"login:fail cancel"}')
    // A single button: the message can only be acknowledged, not answered.
    await expect(modal.getByRole('button')).toHaveCount(1)
    await modal.getByRole('button').click()
    await expect(modal).toHaveCount(0)
    await expect(screen).toBeVisible()
    expect(await demo.log('/User/AppWxLogin')).toHaveLength(0)
    expect(await readStorage(page, KEYS.signedIn)).toBe('')
  })

  // Each entry holds a name, the planted fault and the expected toast. Null means that no
  // particular message is required. The third entry reports success without a user id, which must
  // be treated as a failure.
  const BAD_REPLIES: Array<[string, Record<string, unknown>, string | null]> = [
    ['status 500', { status: 500, body: { error: 'boom' } }, '登录失败，请稍后再试'],
    ['a body that is not JSON', { raw: '<html>Bad Gateway</html>' }, '登录失败，请稍后再试'],
    ['success of the wrong shape', { body: { result: true, userId: null } }, '登录失败，请稍后再试'],
    ['a bare array', { body: [] }, '登录失败，请稍后再试'],
    ['no answer', { abort: true }, null],
  ]
  for (const [name, fault, shown] of BAD_REPLIES) {
    test(`login with ${name}: no crash, no session, the form kept`, async ({ page, demo }) => {
      await demo.scenario([{ path: '/User/AppLogin', ...fault }])
      await openApp(page, LOGIN)
      const screen = loginScreen(page)
      await screen.getByText('我阅读并同意').click()
      await screen.getByPlaceholder('请输入手机号').fill('13800000001')
      await screen.getByPlaceholder('请输入密码').fill('yorvel123')
      await screen.getByRole('button', { name: '登录', exact: true }).click()
      // At least one, so that a repeated send after a lost answer does not fail the test.
      await expect.poll(async () => (await demo.log('/User/AppLogin')).length).toBeGreaterThanOrEqual(1)
      await expectAnswered(page, '/User/AppLogin')
      if (shown) await expect(toast(page, shown)).toBeVisible()
      // The check covers the whole body because toasts and modals may lie outside the login
      // screen.
      await expect(page.locator('body')).not.toContainText('undefined')
      await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
      expect(await readStorage(page, KEYS.signedIn)).toBe('')
      // The form still works afterwards.
      await demo.clearScenarios()
      // Pressed without filling anything in: number, password and consent must have survived the
      // fault. The planted rule has no limit on its uses, so it had to be cleared before this.
      await screen.getByRole('button', { name: '登录', exact: true }).click()
      await expect(loginScreen(page)).toHaveCount(0)
    })
  }
})
