/*
 * Drives the settings screen through both ways of leaving an account: signing out and deleting it.
 * Deletion passes through a dialog that asks for the phone and an SMS code, then a platform dialog
 * that reports the result. The tests follow the stored session and the demo's request log next to
 * what is drawn. In the long deletion test the order matters: the refusals come first, because the
 * successful request ends the account the earlier steps rely on.
 */
import { test, expect, openApp, pageOf, readStorage } from '../fixtures'
import { platformModal, TAB_HOST, toast } from '../common'
import { KEYS } from '../../src/config/storageKeys'
import { smsCode } from './helpers'

const SETTING = '/pages/my/setting'

test.describe('settings', () => {
  test('"退出当前账户" removes the session at once and relaunches the tab host', async ({ page, demo }) => {
    await openApp(page, SETTING, {
      session: await demo.session('1001'),
      storage: { [KEYS.wxNickName]: 'Yorvel玩家', [KEYS.wxAvatar]: 'a.png' },
    })
    const screen = pageOf(page, SETTING)
    await expect(screen.getByText('系统设置')).toBeVisible()
    // Read once the screen is drawn; the slice at the end of the test then covers only what came
    // after this point.
    const before = (await demo.log()).length
    await screen.getByRole('button', { name: '退出当前账户' }).click()
    await expect(pageOf(page, SETTING)).toHaveCount(0)
    await expect(pageOf(page, TAB_HOST)).toBeVisible()
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#' + TAB_HOST)
    // The name and avatar were seeded above, so finding them empty shows that the sign-out cleared
    // them.
    for (const key of [KEYS.userId, KEYS.token, KEYS.signedIn, KEYS.wxAvatar, KEYS.wxNickName])
      expect(await readStorage(page, key), key).toBe('')
    expect(await readStorage(page, KEYS.isHaveLogin)).toBe(1)
    // Signing out happens on the device alone: no user request may follow the tap.
    expect((await demo.log()).slice(before).filter((r) => r.path.startsWith('/User/'))).toEqual([])
  })

  test('account deletion: refusals keep the dialog; success signs out at once and the account is gone', async ({ page, demo }) => {
    // Kept in a variable because its token is tried again after the account has been deleted.
    const session = await demo.session('1001')
    await openApp(page, SETTING, { session })
    const screen = pageOf(page, SETTING)
    await screen.getByText('注销账户').click()
    const dialog = page.getByRole('dialog', { name: '账户注销' })
    await expect(dialog).toContainText('账户注销')
    // The back action closes the dialog, not the screen.
    await page.goBack()
    await expect(dialog).toHaveCount(0)
    await expect(screen).toBeVisible()
    // Opens the dialog again, since the back action has just closed it.
    await screen.getByText('注销账户').click()

    await dialog.getByPlaceholder('请输入手机号').fill('13800000001')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '手机号或验证码不能为空')).toBeVisible()
    // With the code missing the dialog refuses by itself, and nothing reaches the service.
    expect(await demo.log('/User/UserDestroy')).toHaveLength(0)

    // A code goes only to the account's own phone.
    await dialog.getByPlaceholder('请输入手机号').fill('13800000002')
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '手机号与当前账号不一致')).toBeVisible()
    // A refused request for a code must not start the countdown: the button keeps its label and
    // can be pressed again.
    await expect(dialog.getByRole('button', { name: '获取验证码' })).toBeEnabled()

    await dialog.getByPlaceholder('请输入手机号').fill('13800000001')
    await dialog.getByRole('button', { name: '获取验证码' }).click()
    await expect(dialog.locator('.account-modal__code')).toHaveText('60 s')
    await dialog.getByPlaceholder('请输入验证码').fill('000000')
    // Cancelling only hides the dialog. The phone, the typed code and the running countdown must
    // all be there when it opens again.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    await screen.getByText('注销账户').click()
    await expect(dialog.getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
    await expect(dialog.getByPlaceholder('请输入验证码')).toHaveValue('000000')
    // Allows up to three seconds to have passed since the countdown began at 60.
    await expect(dialog.locator('.account-modal__code')).toHaveText(/^(60|59|58|57) s$/)

    // Sends the wrong code typed before the cancel. This refusal comes after a request, which is
    // why it shows up as the first body in the log below.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '验证码错误或已失效')).toBeVisible()
    await expect(dialog).toBeVisible()
    expect(await readStorage(page, KEYS.signedIn)).toBe(1)

    // Holds the reply for half a second, so the second click of the double click lands while the
    // first request is still open.
    await demo.scenario([{ path: '/User/UserDestroy', delayMs: 500 }])
    // Replaces the wrong code with the one the demo issued to this phone for deletion.
    await dialog.getByPlaceholder('请输入验证码').fill(await smsCode(demo, '13800000001', 'destroy'))
    await dialog.getByRole('button', { name: '确认' }).dblclick()
    const result = platformModal(page)
    await expect(result).toContainText('注销结果')
    await expect(result).toContainText('账户已注销，感谢您的使用')
    await expect(dialog).toHaveCount(0)
    const destroys = await demo.log('/User/UserDestroy')
    // Exactly two bodies: the attempt with 000000 and the accepted one. A second request from the
    // double click would make three.
    expect(destroys.map((r) => r.body)).toEqual([
      { mobile: '13800000001', code: '000000', userId: '1001' },
      { mobile: '13800000001', code: expect.stringMatching(/^\d{6}$/), userId: '1001' },
    ])
    // Signed out before the dialog is even confirmed.
    expect(await readStorage(page, KEYS.signedIn)).toBe('')
    expect(await readStorage(page, KEYS.token)).toBe('')
    expect(await readStorage(page, KEYS.userId)).toBe('')

    await result.getByRole('button').click()
    await expect(pageOf(page, TAB_HOST)).toBeVisible()
    // A reload drops everything held in memory, so staying signed out afterwards depends on
    // storage alone.
    await page.reload()
    await expect(pageOf(page, TAB_HOST)).toBeVisible()
    expect(await readStorage(page, KEYS.signedIn)).toBe('')

    // The account cannot come back: its token and its password are dead.
    const info = await page.request.get(`/__demo/main/My/GetMyInfo?token=${session.token}`, { headers: { 'x-demo-tenant': demo.tenant } })
    // This request bypasses the app and presents the old token directly, with the tenant header
    // set by hand so that it reaches this test's own data.
    expect(info.status()).toBe(401)
    await openApp(page, '/pages/login/index')
    const login = pageOf(page, '/pages/login/index')
    // The agreement is ticked first, so that the refusal below concerns the phone and password and
    // not a missing consent.
    await login.getByText('我阅读并同意').click()
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('yorvel123')
    // The exact match keeps out buttons whose longer name merely contains this word.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
  })

  test('closing the result dialog another way still leaves signed out on the tab host', async ({ page, demo }) => {
    // Answers the deletion with a ready-made success, so the code typed below need not be a real
    // one and no SMS step is required.
    await demo.scenario([{ path: '/User/UserDestroy', body: { result: true, msg: '' } }])
    await openApp(page, SETTING, { session: await demo.session('1001') })
    await pageOf(page, SETTING).getByText('注销账户').click()
    const dialog = page.getByRole('dialog', { name: '账户注销' })
    await dialog.getByPlaceholder('请输入手机号').fill('13800000001')
    await dialog.getByPlaceholder('请输入验证码').fill('123456')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(platformModal(page)).toContainText('账户已注销')
    // Leaves by the back action instead of the dialog's button; both ways must end on the tab
    // host.
    await page.goBack()
    await expect(pageOf(page, TAB_HOST)).toBeVisible()
    expect(await readStorage(page, KEYS.signedIn)).toBe('')
  })
})
