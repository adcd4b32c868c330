/*
 * Covers the referral screen: loading the commission and friends, claiming the commission, the QR
 * popup and sharing the invitation. The claim depends on the loaded records, so the tests vary
 * that load (normal, zero, slow, refused) and check both what the screen shows and whether a claim
 * left for the service. Scenario rules are set before the screen opens, as its requests go out on
 * opening. The amount of 12 gems that recurs is the demo account's commission.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { doubleTap, expectAnswered, expectNoLoadingMask, expectRequests, expectSomeRequest, openSignedIn, TAB_HOST, toast } from '../common'
import { REFERRAL, setInvite } from './helpers'

const screen = (page: import('@playwright/test').Page) => pageOf(page, REFERRAL)

/**
 * Script text handed to the app as its bridge: it keeps each shared card in `window.__shared` for
 * the test to read and reports success straight away.
 */
const CAPTURE_SHARE = `window.__shared = []; window.appBridge = { share: (card) => { window.__shared.push(card); return Promise.resolve({ errMsg: 'share:ok' }) } }`

test.describe('referral screen', () => {
  test('the commission, the friends, and a double-tapped claim that claims once and reloads the records', async ({ page, demo }) => {
    // The slow answer keeps the first claim under way while the second tap arrives, which is the
    // case the double tap is meant to test.
    await demo.scenario([{ path: '/User/ReceiveCommission', delayMs: 600 }])
    await openSignedIn(page, demo, REFERRAL)
    const s = screen(page)
    await expect(s.locator('.cu-custom__content')).toHaveText('推荐官')
    await expect(s.getByTestId('commission')).toHaveText('佣金：12宝石')
    const rows = s.getByTestId('friend-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('小白')
    await expect(rows.first()).toContainText('2026-12-01 10:20:00')
    await expect(rows.first()).toContainText('佣金：5宝石')

    // Taken before the claim, so the gain can be checked as a difference of 12 whatever balance
    // the account starts with.
    const before = await setInvite(demo, {})
    await doubleTap(s.getByTestId('invite-claim'))
    const popup = s.getByTestId('claim-popup')
    await expect(popup).toContainText('恭喜获得宝石X12')
    await expect(toast(page, '已领取12宝石')).toBeVisible()
    await expect(s.getByTestId('commission')).toHaveText('佣金：0宝石')
    await expectRequests(demo, '/User/ReceiveCommission', 1)
    expect((await demo.log('/User/ReceiveCommission'))[0].query).toEqual({ userId: '1001' })
    // One request from opening the screen and one after the claim; the second is the reload of the
    // records.
    await expectRequests(demo, '/My/GetInviteRecords', 2)
    expect((await setInvite(demo, {})).gems).toBe(before.gems + 12)
    await popup.click()
    await expect(popup).toHaveCount(0)

    // Nothing left: the guard answers without a request.
    await s.getByTestId('invite-claim').click()
    await expect(toast(page, '暂无佣金可领取')).toBeVisible()
    await expectRequests(demo, '/User/ReceiveCommission', 1)
    await expectNoLoadingMask(page)
  })

  // The forms in which the service may say "nothing to claim"; a number, a text zero and an empty
  // text must all stop the claim.
  const ZEROS: Array<[string, unknown]> = [
    ['0', 0],
    ['the text "0"', '0'],
    ['the empty text', ''],
  ]
  for (const [name, money] of ZEROS) {
    test(`a commission of ${name} toasts "暂无佣金可领取" and sends nothing`, async ({ page, demo }) => {
      await demo.scenario([{ path: '/My/GetInviteRecords', body: { result: true, money, list: [] } }])
      await openSignedIn(page, demo, REFERRAL)
      // The digit is optional because the empty text is drawn without one.
      await expect(screen(page).getByTestId('commission')).toHaveText(/^佣金：0?宝石$/)
      await expect(screen(page).getByTestId('friend-row')).toHaveCount(0)
      await screen(page).getByTestId('invite-claim').click()
      await expect(toast(page, '暂无佣金可领取')).toBeVisible()
      // Leaves time for a request that might still follow the toast; read at once, the log could
      // be empty too early.
      await page.waitForTimeout(300)
      expect(await demo.log('/User/ReceiveCommission')).toHaveLength(0)
    })
  }

  test('a refused claim shows its message and opens no popup', async ({ page, demo }) => {
    await demo.scenario([{ path: '/User/ReceiveCommission', body: { result: false, msg: '今日领取次数已用完' } }])
    await openSignedIn(page, demo, REFERRAL)
    await expect(screen(page).getByTestId('commission')).toHaveText('佣金：12宝石')
    await screen(page).getByTestId('invite-claim').click()
    await expect(toast(page, '今日领取次数已用完')).toBeVisible()
    await expect(screen(page).getByTestId('claim-popup')).toHaveCount(0)
    await expect(screen(page).getByTestId('commission')).toHaveText('佣金：12宝石')
  })

  test('no claim goes out while the records have not loaded', async ({ page, demo }) => {
    await demo.scenario([{ path: '/My/GetInviteRecords', delayMs: 3000 }])
    await openSignedIn(page, demo, REFERRAL)
    // Sends the click event directly, without the checks that an ordinary click waits for, so it
    // falls within the 3 seconds in which the records are still loading.
    await screen(page).getByTestId('invite-claim').dispatchEvent('click')
    await expect(toast(page, '佣金信息加载中，请稍后再试')).toBeVisible()
    // Needs more time than the 3000 ms delay. Once the amount is in, the log check below shows
    // that the early tap wasn't kept and sent later.
    await expect(screen(page).getByTestId('commission')).toHaveText('佣金：12宝石', { timeout: 6000 })
    expect(await demo.log('/User/ReceiveCommission')).toHaveLength(0)
  })

  test('the QR popup: a long press opens the picture menu that saves it, any tap closes it', async ({ page, demo }) => {
    await openSignedIn(page, demo, REFERRAL)
    const s = screen(page)
    await s.getByTestId('invite-qr').click()
    const popup = s.getByTestId('qr-popup')
    const picture = popup.getByTestId('qr-picture')
    await expect(picture).toBeVisible()
    // The picture is held as inline SVG data and not as an address to load.
    expect(await picture.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)

    const box = (await picture.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Holds the button down long enough to count as a long press; a shorter hold would be a tap,
    // which closes the popup.
    await page.waitForTimeout(700)
    await page.mouse.up()
    const menu = popup.getByTestId('qr-menu')
    await expect(menu).toBeVisible()
    // Letting go after a long press must not count as the closing tap, or the menu would vanish
    // with the popup.
    await expect(popup).toBeVisible()
    // Starts listening before the menu item is tapped and is awaited afterwards; awaiting it here
    // would block the tap that causes the download.
    const download = page.waitForEvent('download')
    await menu.getByRole('menuitem', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toBe('invite-qrcode.png')
    await expect(popup).toHaveCount(0)

    await s.getByTestId('invite-qr').click()
    // A short tap closes the popup even when it lands on the picture itself.
    await picture.click()
    await expect(popup).toHaveCount(0)
  })

  // None of these is inline image data: a script address, a plain path to a picture file, and
  // inline data of the type text/html.
  const NOT_PICTURES = ['javascript:alert(1)', '/__demo/img/qr.png', 'data:text/html,<b>x</b>']
  for (const raw of NOT_PICTURES) {
    test(`a QR reply of ${raw} shows no picture`, async ({ page, demo }) => {
      await demo.scenario([{ path: '/My/GetInviteQrCode', raw }])
      await openSignedIn(page, demo, REFERRAL)
      await expect(screen(page).getByTestId('commission')).toHaveText('佣金：12宝石')
      // Without this wait the picture would be missing simply because the reply had not come.
      await expectAnswered(page, '/My/GetInviteQrCode')
      await screen(page).getByTestId('invite-qr').click()
      await expect(screen(page).getByTestId('qr-popup')).toBeVisible()
      await expect(screen(page).getByTestId('qr-picture')).toHaveCount(0)
    })
  }

  test('the share button and the share menu send the full invitation card', async ({ page, demo }) => {
    await openSignedIn(page, demo, REFERRAL, { bridge: CAPTURE_SHARE })
    await expect(screen(page).getByTestId('commission')).toHaveText('佣金：12宝石')
    await expectRequests(demo, '/My/GetMyInfo2', 1)
    // The card's title carries the nickname of that reply.
    await expectAnswered(page, '/My/GetMyInfo2')
    await screen(page).getByTestId('invite-share').click()
    // `__shared` exists only through the injected script, so the window type has to be cast to
    // reach it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1)
    const [card] = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)
    // Extra fields on the card are allowed. The invite code has to appear in both paths, the
    // card's own and the mini program's.
    expect(card).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: 'Yorvel玩家邀请您来一起抽卡赢大奖~',
      path: '/pages/tabbar/index?invite_code=YV1001',
      desc: '欢迎使用Yorvel丨手办潮玩一番赏',
      miniProgram: { id: 'gh_000000000000', path: '/pages/tabbar/index?invite_code=YV1001', type: 0, webUrl: 'https://example.com/' },
    })
    // Checked by a part of its name, so the rest of the image's address may differ.
    expect((card as { imageUrl: string }).imageUrl).toContain('invite-frient-new-again')
  })

  test('signed out from the my tab: records asked as "visitor" are refused; the claim goes out with an empty user id and shows its refusal', async ({
    page,
    demo,
  }) => {
    await openApp(page, TAB_HOST + '?PageCur=my')
    await pageOf(page, TAB_HOST).locator('.my-menu__item').filter({ hasText: '我的邀请' }).click()
    const s = screen(page)
    await expect(s.getByTestId('commission')).toHaveText('佣金：0宝石')
    await expectRequests(demo, '/My/GetInviteRecords', 1)
    await expectSomeRequest(demo, '/My/GetInviteQrCode')
    // The refusals have landed: the commission and the picture stay empty.
    await expectAnswered(page, '/My/GetInviteRecords')
    await expectAnswered(page, '/My/GetInviteQrCode')
    // The same text as before the answers: the first check sees the screen's starting state, this
    // one shows that the refusals did not alter it.
    await expect(s.getByTestId('commission')).toHaveText('佣金：0宝石')
    expect((await demo.log('/My/GetInviteRecords'))[0].query.userId).toBe('visitor')
    expect((await demo.log('/My/GetInviteQrCode'))[0].query.userId).toBe('visitor')
    await s.getByTestId('invite-claim').click()
    await expect(toast(page, '请先登录')).toBeVisible()
    const [claim] = await expectRequests(demo, '/User/ReceiveCommission', 1)
    // Unlike the record requests, the claim does not fall back to "visitor". It is sent although
    // no commission was loaded, and the service's refusal is what the toast shows.
    expect(claim.query).toEqual({ userId: '' })
    await expect(s.getByTestId('claim-popup')).toHaveCount(0)
    await s.getByTestId('invite-qr').click()
    await expect(s.getByTestId('qr-picture')).toHaveCount(0)
  })
})
