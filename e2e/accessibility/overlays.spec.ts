// What opens over the screens, each opened the way a user opens it on the demo service and
// checked alone once it has come in: the purchase sheets, the result overlays, the goods
// popups, the dialogs and toasts, the join, QR and claim popups, and the other sheets.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, pageOf, type DemoClient } from '../fixtures'
import { platformModal, TAB_HOST, toast } from '../common'
import { expectAccessible, untilSettled, watchRequests } from './axe'
import { EXCEPTIONS } from './exceptions'

/**
 * The routes carry their query, while pageOf finds a screen by its path, so the runner cuts the
 * query off with routeOf. The actId=1 here is also the pool that the combo box case seeds.
 */
const POOL = '/pages/tabbar/noLimitDetail?title=超梦无限赏&currentType=1&actId=1&cateName=无限赏'
const BOX_POOL = '/pages/detailPage/darevDetail?title=海贼王一番赏&actId=11&cateName=一番赏'
const MACHINE = '/pages/detailPage/chouCardDetail?title=宝可梦抽卡机&actId=501'
const ESSENCE_POOL = '/pages/tabbar/noLimitDetail2?title=星辰材料宝箱&actId=701'
const BOX = '/pages/order/boxOrder?type=1'

/**
 * One overlay and the steps to reach it. The runner at the end of the file seeds, opens the route,
 * waits for it to settle, calls open, checks the locator it returns and then tries the keyboard,
 * so open must return the overlay itself and not a part of it.
 */
interface OverlayCase {
  name: string
  /** Opened signed out (default: signed in as the demo player). */
  signedOut?: boolean
  /** Seeds the demo before the app opens. */
  seed?: (demo: DemoClient) => Promise<unknown>
  /** Storage keys to seed. */
  storage?: Record<string, string | number | boolean>
  /**
   * Path with its query. An empty string is allowed: openApp gets it as it is, and the screen is
   * then looked up under TAB_HOST.
   */
  route: string
  /** Opens the overlay on the settled screen and gives it. */
  open: (page: Page, screen: Locator) => Promise<Locator>
  /**
   * How the keyboard closes it: a control in it (default: its "关闭" button), 'tap' for a
   * popup that any tap closes, or null where nothing closes it but a choice or time.
   */
  close?: ((overlay: Locator) => Locator) | 'tap' | null
  /** A message that comes and goes by itself: not a dialog. */
  message?: true
}

/**
 * Keeps what stands before the first "?": '/pages/order/boxOrder?type=1' gives
 * '/pages/order/boxOrder'. An empty route gives an empty string, which is falsy and lets the
 * runner fall back to TAB_HOST.
 */
const routeOf = (route: string) => route.split('?')[0]
/**
 * The scope is the screen when the dialog is rendered inside it and the page when it is rendered
 * outside. A string name matches any accessible name that contains it, and two matches at once
 * make a later click or assertion fail, so the scope should be as narrow as the markup allows.
 */
const dialog = (scope: Locator | Page, name: string) => scope.getByRole('dialog', { name })

/**
 * The terms box may already be ticked, and a blind click would then untick it. The state is read
 * once and the click made only when aria-checked is not 'true', so payment starts with the box
 * ticked either way.
 */
async function tickAndPay(sheet: Locator) {
  const tick = sheet.getByRole('checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await sheet.getByRole('button', { name: '立即支付' }).click()
}

/**
 * Goes through the whole purchase: opens the sheet, pays and waits for the first result card, so
 * that the check sees the drawn prizes and not an empty overlay. The exact match keeps out buttons
 * whose names merely contain the label.
 */
async function drawn(screen: Locator, button: string): Promise<Locator> {
  await screen.getByRole('button', { name: button, exact: true }).click()
  await tickAndPay(dialog(screen, '购买'))
  const result = dialog(screen, '抽奖结果')
  await expect(result.locator('.result-card').first()).toBeVisible()
  return result
}

/**
 * Stops with the purchase sheet open and nothing paid. The coupon case builds on it, and drawn
 * takes the same first step before paying.
 */
async function bought(screen: Locator, button: string): Promise<Locator> {
  await screen.getByRole('button', { name: button, exact: true }).click()
  const sheet = dialog(screen, '购买')
  await expect(sheet).toBeVisible()
  return sheet
}

const CASES: OverlayCase[] = [
  // Purchase sheets.
  { name: 'unlimited pool purchase sheet', route: POOL, open: (_p, s) => bought(s, '冲一发') },
  { name: 'box pool purchase sheet', route: BOX_POOL, open: (_p, s) => bought(s, '冲一发') },
  { name: 'card machine purchase sheet', route: MACHINE, open: (_p, s) => bought(s, '冲一包') },
  {
    name: 'coupon choice',
    // The default closer looks for a button named exactly "关闭", which this longer name does not
    // match.
    close: (o) => o.getByRole('button', { name: '关闭优惠券', exact: true }),
    route: POOL,
    // The coupon choice opens from a row of the purchase sheet, so the sheet has to be up first.
    // Only the coupon dialog is returned, and only it has to disappear when closed.
    open: async (_p, s) => {
      const sheet = await bought(s, '冲一发')
      await sheet.locator('.buy-goods__row--coupon .buy-goods__right').click()
      return dialog(s, '选择优惠券')
    },
  },
  {
    name: 'raffle join popup',
    route: '/pages/detailPage/fuliDetail?actId=803',
    open: async (_p, s) => {
      await s.getByRole('button', { name: '参与抽奖' }).click()
      return dialog(s, '参与活动')
    },
  },
  {
    name: 'mall options sheet',
    route: '/pages/shopping/goodsDetail?id=m1',
    // The button's label may be either word, and more than one button may match, so the first is
    // taken to keep the click on a single element.
    open: async (page, s) => {
      await s
        .getByRole('button', { name: /购买|兑换/ })
        .first()
        .click()
      return dialog(page, '选择规格')
    },
  },
  {
    name: 'prize box chosen sheet',
    route: BOX,
    // A tap on the tile's name chooses the item, while a tap on its picture opens the detail that
    // a later case checks. The item must be chosen before "发货" brings up the sheet of chosen
    // prizes.
    open: async (page, s) => {
      await s.locator('[data-testid="box-tile"]').filter({ hasText: '皮卡丘挂件' }).locator('.box-tile__name').click()
      await s.getByRole('button', { name: '发货' }).click()
      return dialog(page, '已选赏品')
    },
  },
  {
    name: 'region picker',
    close: (o) => o.getByRole('button', { name: '取消', exact: true }),
    route: '/pages/home/AddAddress',
    // The picker is found by its structure, as the popup that contains a van-picker, and not by a
    // dialog name. Waiting for a column item makes sure the regions are filled in before the
    // check.
    open: async (page, s) => {
      await s.getByTestId('region').click()
      const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
      await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
      return picker
    },
  },
  // Result overlays.
  { name: 'unlimited pool result', route: POOL, open: (_p, s) => drawn(s, '冲一发') },
  { name: 'box pool result', route: BOX_POOL, open: (_p, s) => drawn(s, '冲一发') },
  { name: 'card machine result', route: MACHINE, storage: { hideShowAnimation: 1 }, open: (_p, s) => drawn(s, '冲一包') },
  {
    name: 'essence pool result',
    route: ESSENCE_POOL,
    // Unlike the other pools, the button leads straight to the result with no purchase sheet
    // between, so drawn does not fit here. The result is also looked up on the page and not in the
    // screen.
    open: async (page, s) => {
      await s.getByRole('button', { name: 'X1', exact: true }).click()
      const result = dialog(page, '获得精粹')
      await expect(result.getByTestId('jincui-card').first()).toBeVisible()
      return result
    },
  },
  // Goods popups.
  {
    name: 'goods info popup',
    close: 'tap',
    route: POOL,
    open: async (_p, s) => {
      await s.getByRole('button', { name: /超梦限定雕像/ }).click()
      return dialog(s, '商品信息')
    },
  },
  {
    name: 'prize box item detail',
    route: BOX,
    open: async (page, s) => {
      await s.locator('[data-testid="box-tile"]').filter({ hasText: '皮卡丘挂件' }).locator('.box-tile__picture').click()
      return dialog(page, '物品详情')
    },
  },
  // Record and catalogue sheets.
  {
    name: 'unlimited pool records',
    route: POOL,
    // The first record row is awaited because the sheet can be visible before its list is filled,
    // and an empty list would leave the rows unchecked.
    open: async (_p, s) => {
      await s.getByRole('button', { name: '中奖记录' }).click()
      const sheet = dialog(s, '中奖记录')
      await expect(sheet.locator('.nolimit-record').first()).toBeVisible()
      return sheet
    },
  },
  {
    name: 'combo box',
    route: POOL,
    // The ids tie the seed to the test: player 1001 is the one whose session the runner opens, and
    // pool 1 is the one in POOL.
    seed: (demo) => demo.call('pools-combo', { userId: '1001', actId: '1', boxes: '1', energy: '40' }),
    open: async (_p, s) => {
      await s.getByRole('button', { name: '连击宝箱' }).click()
      return dialog(s, '连击宝箱')
    },
  },
  {
    name: 'card machine records',
    route: MACHINE,
    open: async (_p, s) => {
      await s.getByRole('button', { name: '中赏记录' }).click()
      const sheet = dialog(s, '中赏记录')
      await expect(sheet.getByTestId('machine-record').first()).toBeVisible()
      return sheet
    },
  },
  {
    name: 'card machine catalogue',
    route: MACHINE,
    open: async (_p, s) => {
      await s.getByRole('button', { name: '赏品图鉴' }).click()
      const sheet = dialog(s, '赏品图鉴')
      await expect(sheet.getByTestId('machine-goods').first()).toBeVisible()
      return sheet
    },
  },
  {
    name: 'essence pool records',
    route: ESSENCE_POOL,
    open: async (_p, s) => {
      await s.getByRole('button', { name: '中奖记录' }).click()
      const sheet = dialog(s, '中奖记录')
      await expect(sheet.locator('.essence-record').first()).toBeVisible()
      return sheet
    },
  },
  // Yorvel屋 sheets.
  {
    name: 'batch synthesis sheet',
    route: TAB_HOST + '?PageCur=equipment',
    // The synthesis tab has to be chosen and its first cell shown before the button is pressed.
    // The sheet is found by test id, so the runner looks for the dialog role on it or inside it.
    open: async (page, s) => {
      await s.getByRole('tab', { name: '合成' }).click()
      await expect(s.getByTestId('essence-cell').first()).toBeVisible()
      await s.getByRole('button', { name: '批量合成' }).click()
      return page.getByTestId('batch-sheet')
    },
  },
  {
    name: 'conversion sheet',
    route: TAB_HOST + '?PageCur=equipment',
    open: async (page, s) => {
      await s.getByRole('tab', { name: '合成' }).click()
      await expect(s.getByTestId('essence-cell').first()).toBeVisible()
      await s.getByRole('button', { name: '转换' }).click()
      // Three taps on "增加" bring the total to one that suits, which gives the confirm button its
      // is-ready class. That is the state the colour exception for this sheet selects, so the
      // class is awaited before the check.
      const sheet = page.getByTestId('convert-sheet')
      const row = sheet.locator('.count-row').filter({ hasText: '普通精粹·火' })
      for (let i = 0; i < 3; i++) await row.getByRole('button', { name: '增加' }).click()
      await expect(sheet.getByRole('button', { name: '确认转换' })).toHaveClass(/is-ready/)
      return sheet
    },
  },
  {
    name: 'conversion sheet, nothing chosen',
    route: TAB_HOST + '?PageCur=equipment',
    open: async (page, s) => {
      await s.getByRole('tab', { name: '合成' }).click()
      await expect(s.getByTestId('essence-cell').first()).toBeVisible()
      await s.getByRole('button', { name: '转换' }).click()
      const sheet = page.getByTestId('convert-sheet')
      // The counterpart of the case above: with nothing added the confirm button must lack
      // is-ready, so the exception's selector does not match it and its colours are held to the
      // full ratio.
      await expect(sheet.getByRole('button', { name: '确认转换' })).not.toHaveClass(/is-ready/)
      return sheet
    },
  },
  {
    name: 'core chooser',
    route: TAB_HOST + '?PageCur=equipment',
    open: async (page, s) => {
      await s.getByRole('tab', { name: '合成' }).click()
      await expect(s.getByTestId('essence-cell').first()).toBeVisible()
      await s.getByRole('button', { name: '添加核心精粹' }).click()
      return page.getByTestId('core-chooser')
    },
  },
  // Dialogs and toasts.
  {
    name: 'login prompt',
    close: (o) => o.getByRole('button', { name: '取消', exact: true }),
    signedOut: true,
    route: POOL,
    // The same press that opens the purchase sheet for a signed-in player brings up the login
    // prompt here, because this case runs without a session.
    open: async (page, s) => {
      await s.getByRole('button', { name: '冲一发', exact: true }).click()
      return platformModal(page)
    },
  },
  {
    name: 'confirmation dialog',
    close: (o) => o.getByRole('button', { name: '取消', exact: true }),
    route: BOX,
    // Three steps lead to the dialog: choose the item, press "兑换", then confirm in the sheet of
    // chosen prizes. The case closes the dialog with "取消", so the exchange is not confirmed.
    open: async (page, s) => {
      await s.locator('[data-testid="box-tile"]').filter({ hasText: '皮卡丘挂件' }).locator('.box-tile__name').click()
      await s.getByRole('button', { name: '兑换' }).click()
      await dialog(page, '已选赏品').getByRole('button', { name: '确认锻造' }).click()
      return platformModal(page)
    },
  },
  {
    name: 'toast',
    close: null,
    message: true,
    route: BOX_POOL,
    // The pool opens on its first box, so asking for the previous one gives only the message. It
    // is a message with nothing to press, hence no name check and no keyboard step.
    open: async (page, s) => {
      await s.getByRole('button', { name: '上一箱' }).click()
      return toast(page, '已经是第一箱了')
    },
  },
  {
    name: 'consent prompt',
    close: null,
    signedOut: true,
    route: '',
    // The prompt is the only thing looked for, since the runner opens this case without consent
    // and does not wait for a screen behind it.
    open: async (page) => page.getByRole('dialog'),
  },
  {
    name: 'redeem code dialog',
    close: (o) => o.getByRole('button', { name: '取消', exact: true }),
    route: TAB_HOST + '?PageCur=my',
    open: async (page, s) => {
      // The menu item is picked by an exact text inside it. The inner locator starts from the page
      // but is matched relative to each item, so only an item containing that text is clicked.
      await s
        .locator('.my-menu__item')
        .filter({ has: page.getByText('兑换码', { exact: true }) })
        .click()
      return dialog(page, '兑换码')
    },
  },
  {
    name: 'phone verification dialog',
    close: (o) => o.getByRole('button', { name: '取消', exact: true }),
    route: TAB_HOST + '?PageCur=my',
    open: async (page, s) => {
      await s
        .locator('.my-menu__item')
        .filter({ has: page.getByText('验证手机号', { exact: true }) })
        .click()
      return dialog(page, '验证手机号')
    },
  },
  {
    name: 'account deletion dialog',
    close: (o) => o.getByRole('button', { name: '取消', exact: true }),
    route: '/pages/my/setting',
    open: async (page, s) => {
      await s.getByText('注销账户').click()
      return dialog(page, '账户注销')
    },
  },
  // Welfare popups.
  {
    name: 'referral QR popup',
    close: 'tap',
    route: '/pages/home/InvitationRecord',
    open: async (_p, s) => {
      await s.getByTestId('invite-qr').click()
      const popup = s.getByTestId('qr-popup')
      await expect(popup.getByTestId('qr-picture')).toBeVisible()
      return popup
    },
  },
  {
    name: 'referral commission claim',
    close: 'tap',
    route: '/pages/home/InvitationRecord',
    open: async (_p, s) => {
      // The amount is awaited before the claim, so the tap happens once the 12 has loaded and the
      // popup can be held to the same 12.
      await expect(s.getByTestId('commission')).toHaveText('佣金：12宝石')
      await s.getByTestId('invite-claim').click()
      const popup = s.getByTestId('claim-popup')
      await expect(popup).toContainText('恭喜获得宝石X12')
      return popup
    },
  },
  {
    name: 'new-user coupons',
    seed: (demo) => demo.call('daily-coupons', { userId: '1001' }, { offer: true }),
    route: TAB_HOST,
    open: async (_p, s) => {
      const popup = s.getByTestId('new-user-coupons')
      await expect(popup.getByTestId('new-coupon-row').first()).toBeVisible()
      return popup
    },
  },
  {
    name: 'sign-in box reward',
    close: 'tap',
    // The seeded sign-in days make the first box one that can be opened, and its reward is then
    // checked by its full text, "Yorvel币X5".
    seed: (demo) => demo.call('daily-sign', { userId: '1001' }, { days: 3, today: 3 }),
    route: '/pages/detailPage/signUpPage',
    open: async (_p, s) => {
      await s.getByTestId('sign-box').first().click()
      const popup = s.getByTestId('reward-popup')
      await expect(popup).toHaveText('Yorvel币X5')
      return popup
    },
  },
  {
    name: 'pass reward claimed',
    route: '/pages/detailPage/yorvelPass',
    open: async (page, s) => {
      await s
        .locator('[data-testid="level-cell"][data-grade="2"] [data-testid="reward-slot"][data-track="1"]')
        .getByRole('button', { name: '立即领取' })
        .click()
      const result = dialog(page, '抽奖结果')
      await expect(result.locator('.result-card').first()).toBeVisible()
      return result
    },
  },
  {
    name: 'pass reward info',
    close: 'tap',
    route: '/pages/detailPage/yorvelPass',
    open: async (page, s) => {
      // The info opens only from the cover of a claimed slot, so the case claims the reward,
      // closes the result and waits for data-cover to read "claimed" before tapping the cover. The
      // slot locator is evaluated anew at each use, so it follows the slot through that change.
      const slot = s.locator('[data-testid="level-cell"][data-grade="2"] [data-testid="reward-slot"][data-track="1"]')
      await slot.getByRole('button', { name: '立即领取' }).click()
      await dialog(page, '抽奖结果').getByRole('button', { name: '关闭' }).click()
      await expect(slot).toHaveAttribute('data-cover', 'claimed')
      await slot.getByTestId('reward-cover').click()
      return dialog(page, '商品信息')
    },
  },
  {
    name: 'raffle prize info',
    close: 'tap',
    route: '/pages/detailPage/fuliDetail?actId=801',
    open: async (page, s) => {
      await s.getByTestId('prize').first().click()
      return dialog(page, '商品信息')
    },
  },
  {
    name: 'pass purchase popup',
    route: '/pages/detailPage/yorvelPass',
    close: (o) => o.getByRole('button', { name: '取消' }),
    open: async (page, s) => {
      await s.getByRole('button', { name: '开通通行证' }).first().click()
      return dialog(page, '开通Yorvel通行证')
    },
  },
  {
    name: 'leaderboard prizes',
    route: '/pages/detailPage/sortListDetail',
    open: async (page, s) => {
      await s.getByTestId('prize-button').click()
      const sheet = dialog(page, '奖品列表')
      await expect(sheet.locator('img').first()).toBeVisible()
      return sheet
    },
  },
  {
    name: 'home QR modal',
    route: TAB_HOST,
    close: 'tap',
    open: async (_p, s) => {
      await s.getByTestId('qr-button').click()
      return s.getByTestId('qr-modal')
    },
  },
  {
    name: 'wheel result',
    route: '/pages/detailPage/turnTable',
    open: async (page, s) => {
      await s.getByRole('button', { name: '抽奖' }).click()
      const result = dialog(page, '抽奖结果')
      // The card can be there before its prize name is, so the text is awaited, with ten seconds
      // to allow for the wheel's turn.
      await expect(result.locator('.result-card__name')).not.toBeEmpty({ timeout: 10_000 })
      return result
    },
  },
]

for (const c of CASES) {
  test(c.name, async ({ page, demo }, testInfo) => {
    // Called before anything is opened, so that requests made during the first load are seen too.
    watchRequests(page)
    if (c.seed) await c.seed(demo)
    // Consent is withheld by comparing the case's name, so renaming that case means changing this
    // string as well.
    const consent = c.name !== 'consent prompt'
    // The session key is left out altogether when signed out, not passed as undefined. Seeding
    // comes first, so the app's first requests already meet the seeded records.
    await openApp(page, c.route, { consent, storage: c.storage, ...(c.signedOut ? {} : { session: await demo.session('1001') }) })
    const screen = pageOf(page, routeOf(c.route) || TAB_HOST)
    if (consent) await expect(screen).toBeVisible()
    // The screen must be at rest before open acts on it. The second wait, after the overlay shows,
    // lets its entrance finish, since colours measured halfway through a fade would be wrong.
    await untilSettled(page)
    const overlay = await c.open(page, screen)
    await expect(overlay).toBeVisible()
    await untilSettled(page)
    // Passing the overlay as the last argument limits the check to it; the screens underneath are
    // checked by the route cases.
    await expectAccessible(page, testInfo, c.name, EXCEPTIONS, overlay)

    // A dialog has a name, and the keyboard reaches what closes it.
    const box = (await overlay.getAttribute('role')) === 'dialog' ? overlay : overlay.getByRole('dialog').first()
    // The pattern asks for at least one character that is not a space, so a blank label fails as
    // well as a missing one.
    if (!c.message) await expect(box).toHaveAccessibleName(/\S/)
    if (c.close === null) return
    // A popup closed by any tap is its own closer and so must be able to take focus itself.
    // Otherwise the case's function picks the control, or the exact "关闭" button is used.
    const closer =
      c.close === 'tap' ? overlay : (c.close ?? ((o: Locator) => o.getByRole('button', { name: '关闭', exact: true })))(overlay)
    await closer.focus()
    // Calling focus on an element that cannot take it does nothing and raises no error, so the
    // focus is asserted before Enter is pressed.
    await expect(closer).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(overlay).toBeHidden()
  })
}
