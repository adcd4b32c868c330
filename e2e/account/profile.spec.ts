/*
 * Drives the profile screen in a browser against the demo service: picking an avatar, saving a
 * nickname, copying the ID and logging out. The tests sign in as user 1001, act on the screen,
 * then compare what the page shows with what the demo's request log recorded. Faults and delays
 * are set through the demo's scenarios before the request they are meant for. A check that
 * something did not change first waits for the reply or for a fixed time, since it would otherwise
 * pass too early.
 */
import { test, expect, openApp, pageOf, readStorage } from '../fixtures'
import { nextAnswer, TAB_HOST, toast } from '../common'
import { KEYS } from '../../src/config/storageKeys'
import { myTab, openMyTab } from './helpers'

const PROFILE = '/pages/my/userInfo'
// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Returns once the picture is handed to the chooser, while the upload may still be under way, so
 * each caller waits for its own sign of the outcome: a new src, a toast or an entry in the demo's
 * log.
 */
async function chooseAvatar(page: import('@playwright/test').Page) {
  // Started before the tap and not awaited yet: a chooser opening before the wait began would be
  // missed, and awaiting it here would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await pageOf(page, PROFILE).getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
}

test.describe('profile', () => {
  // Enters through the my tab, not by route, so that the screen has a page to go back to after the
  // save.
  test('a new avatar and nickname, saved, show in the my tab after going back', async ({ page, demo }) => {
    await openMyTab(page, { session: await demo.session('1001') })
    await myTab(page).locator('[data-test="header"]').click()
    const screen = pageOf(page, PROFILE)
    await expect(screen.getByText('修改个人信息')).toBeVisible()
    // Waits for the loaded profile before editing; a save made earlier sends an empty nickname, as
    // a later test shows.
    await expect(screen.getByPlaceholder('请输入')).toHaveValue('Yorvel玩家')
    await expect(screen.locator('[data-test="share-id"]')).toHaveText('YV1001')

    await chooseAvatar(page)
    // The new src appears only after the upload was answered, so the single read of the log that
    // follows cannot come too early.
    await expect(screen.locator('[data-test="avatar"]')).toHaveAttribute('src', /upload-1001-1/)
    const [upload] = await demo.log('/api/Resource/UploadFile')
    expect(upload.host).toBe('second')
    expect(upload.body).toMatchObject({ UserId: '1001', __files: ['file'] })

    await screen.getByPlaceholder('请输入').fill('星河旅人')
    // Two clicks, yet the log below must hold exactly one save.
    await screen.getByRole('button', { name: '保存个人信息' }).dblclick()
    await expect(toast(page, '修改成功')).toBeVisible()
    const saves = await demo.log('/User/ModNicknameAvatar')
    expect(saves).toHaveLength(1)
    // The save carries the whole profile, including the phone and frame fields this test never
    // touched. The share code goes out as the bare 1001, although the screen shows YV1001.
    expect(saves[0].query).toMatchObject({
      userId: '1001',
      nickname: '星河旅人',
      mobile: '13800000001',
      avatar: expect.stringContaining('upload-1001-1'),
      shareCode: '1001',
      showAvatarFrame: 'false',
      avatarFrame: '',
    })

    // 1500 ms later: back on the tab host, which reloads the my tab.
    await expect(screen).toHaveCount(0)
    await expect(myTab(page).locator('.my-card__name')).toHaveText('星河旅人')
    await expect(myTab(page).locator('.my-card__avatar')).toHaveAttribute('src', /upload-1001-1/)
  })

  // Three uploads in turn: one answered with HTML, one whose connection is dropped, one that
  // works. The first two must leave the old picture, and the third lasts only until the page is
  // reloaded.
  test('an upload chosen but not saved is gone next time; a bad upload reply changes nothing', async ({ page, demo }) => {
    await openApp(page, PROFILE, { session: await demo.session('1001') })
    const screen = pageOf(page, PROFILE)
    const avatar = screen.locator('[data-test="avatar"]')
    await expect(avatar).toHaveAttribute('src', /avatar-1001/)

    await demo.scenario([{ path: '/api/Resource/UploadFile', raw: '<html>413 Request Entity Too Large</html>', times: 1 }])
    await chooseAvatar(page)
    await expect(toast(page, '头像上传失败，请重试')).toBeVisible()
    await expect(avatar).toHaveAttribute('src', /avatar-1001/)

    // The browser may retry a dropped upload on a fresh connection: every try is dropped.
    await demo.scenario([{ path: '/api/Resource/UploadFile', abort: true, times: 50 }])
    // Taken before the tap: the HTML reply already counts as one answer, so the returned function
    // waits for a second.
    const dropped = nextAnswer(page, '/api/Resource/UploadFile')
    await chooseAvatar(page)
    // The first upload plus at least one dropped try makes two or more; retries leave the exact
    // number open.
    await expect.poll(async () => (await demo.log('/api/Resource/UploadFile')).length).toBeGreaterThanOrEqual(2)
    // Without this wait the old src would prove nothing, because the failure might not have
    // reached the page yet.
    await dropped()
    await expect(avatar).toHaveAttribute('src', /avatar-1001/)

    // The drop rule allows up to 50 uses, so it has to go before an upload can succeed.
    await demo.clearScenarios()
    await chooseAvatar(page)
    await expect(avatar).toHaveAttribute('src', /upload-1001-/)
    // The reload discards what the page held; the picture drawn then is the one stored for the
    // account.
    await page.reload()
    await expect(pageOf(page, PROFILE).locator('[data-test="avatar"]')).toHaveAttribute('src', /avatar-1001/)
  })

  test('the refusal of an empty nickname keeps the screen; the ID can be copied', async ({ page, demo, context }) => {
    // Needed for the clipboard read below, which the browser refuses to a page without permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp(page, PROFILE, { session: await demo.session('1001') })
    const screen = pageOf(page, PROFILE)
    await expect(screen.locator('[data-test="share-id"]')).toHaveText('YV1001')
    await screen.getByRole('button', { name: '复制' }).click()
    await expect(toast(page, '已复制')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('YV1001')

    await screen.getByPlaceholder('请输入').fill('')
    await screen.getByRole('button', { name: '保存个人信息' }).click()
    await expect(toast(page, '昵称不能为空')).toBeVisible()
    // The empty name is not held back by the screen: the request goes out, and the refusal follows
    // it.
    const [save] = await demo.log('/User/ModNicknameAvatar')
    expect(save.query.nickname).toBe('')
    // A successful save goes back after 1500 ms. Waiting 1700 ms lets such a return happen if it
    // was wrongly started; the screen is visible now in either case.
    await page.waitForTimeout(1700)
    await expect(screen).toBeVisible()
  })

  test('a save before the profile arrives sends the empty form', async ({ page, demo }) => {
    // Both profile requests are held for four seconds, which leaves time to press save while the
    // form is still blank.
    await demo.scenario([
      { path: '/My/GetMyInfo', delayMs: 4000 },
      { path: '/My/GetMyInfo2', delayMs: 4000 },
    ])
    await openApp(page, PROFILE, { session: await demo.session('1001') })
    const screen = pageOf(page, PROFILE)
    // The default picture and the blank ID show that the profile has not arrived yet.
    await expect(screen.locator('[data-test="avatar"]')).toHaveAttribute('src', /yorvel-defalut-head\.jpg/)
    await expect(screen.locator('[data-test="share-id"]')).toHaveText('')
    await screen.getByRole('button', { name: '保存个人信息' }).click()
    await expect(toast(page, '昵称不能为空')).toBeVisible()
    const [save] = await demo.log('/User/ModNicknameAvatar')
    // The share code is present although both profile replies are outstanding, so it does not
    // depend on them.
    expect(save.query).toMatchObject({ nickname: '', avatar: '', mobile: '', showAvatarFrame: 'false', avatarFrame: '', shareCode: '1001' })
  })

  test('"退出登录" logs out at once and relaunches the tab host', async ({ page, demo }) => {
    await openApp(page, PROFILE, { session: await demo.session('1001'), storage: { [KEYS.wxNickName]: 'Yorvel玩家' } })
    // Marks the end of the log before the tap, so that the slice below holds only what the logout
    // and the relaunch sent.
    const before = (await demo.log()).length
    await pageOf(page, PROFILE).getByRole('button', { name: '退出登录' }).click()
    await expect(pageOf(page, PROFILE)).toHaveCount(0)
    await expect(pageOf(page, TAB_HOST)).toBeVisible()
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#' + TAB_HOST)
    // The key is passed as the message too, so a failure names the entry that was left behind.
    for (const key of [KEYS.userId, KEYS.token, KEYS.signedIn, KEYS.wxNickName]) expect(await readStorage(page, key), key).toBe('')
    // Logging out is selective: this mark and the open id below stay in storage.
    expect(await readStorage(page, KEYS.isHaveLogin)).toBe(1)
    expect(await readStorage(page, KEYS.openId)).toBe('openid-1001')
    const sent = (await demo.log()).slice(before)
    // Only user requests are ruled out, since the relaunched tab host may load data of its own.
    expect(sent.filter((r) => r.path.startsWith('/User/'))).toEqual([])
  })
})
