/*
 * Checks the mini-program card that the app hands to window.appBridge.share, both from the phone's
 * share menu and from a page's own button. openApp installs a bridge that keeps each card in
 * window.__shared and answers share:ok. shareMenu sets off the menu path, recorded reads the cards
 * back, and card builds the complete one to compare with.
 */
import { test, expect, openApp, pageOf } from '../fixtures'
import { expectAnswered, TAB_HOST } from '../common'

// A bridge that records every card it is handed.
const RECORDING_BRIDGE =
  "window.__shared = []; window.appBridge = { share: async (card) => { window.__shared.push(card); return { errMsg: 'share:ok' } } }"
const POOL = '/pages/tabbar/noLimitDetail'
/**
 * Already percent-encoded: title is 超梦无限赏 and cateName is 无限赏. The card's path carries cateName
 * and actId on and adds shareFrom=1, but leaves title and currentType out.
 */
const POOL_QUERY = 'title=%E8%B6%85%E6%A2%A6%E6%97%A0%E9%99%90%E8%B5%8F&currentType=1&actId=1&cateName=%E6%97%A0%E9%99%90%E8%B5%8F'

type Recorded = Array<Record<string, unknown>>
/**
 * Each call returns a fresh copy of the list from the browser, so a caller waiting for a card has
 * to call it again.
 */
const recorded = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __shared: Recorded }).__shared)
const shareMenu = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { appShareMenu: () => Promise<{ errMsg: string }> }).appShareMenu())

/** The whole mini-program card of a share descriptor, with the demo build's settings. */
function card(title: string, path: string, imageUrl: string) {
  // path goes in twice, at the top level and inside miniProgram, so the two must agree.
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title,
    path,
    imageUrl,
    desc: '欢迎使用Yorvel丨手办潮玩一番赏',
    miniProgram: { id: 'gh_000000000000', path, type: 0, webUrl: 'https://example.com/' },
  }
}

test.describe('share cards', () => {
  test("the phone's share menu sends the tab host's card with every field", async ({ page, demo }) => {
    await openApp(page, TAB_HOST, { session: await demo.session(), bridge: RECORDING_BRIDGE })
    await expect(pageOf(page, TAB_HOST)).toBeVisible()
    // The share title waits for the user info.
    await expectAnswered(page, '/My/GetMyInfo')
    expect(await shareMenu(page)).toEqual({ errMsg: 'share:ok' })
    // The menu's picture is an absolute address, so the origin is read from the running page. The
    // space in its file name is expected as %20.
    const origin = new URL(page.url()).origin
    expect(await recorded(page)).toEqual([
      card(
        'Yorvel玩家邀请您来一起抽卡赢大奖~',
        '/pages/tabbar/index',
        `${origin}/__demo/static/static/imgs/invite-frient-new-again%20(4).png`,
      ),
    ])
  })

  test('signed out, the title has no name before it', async ({ page }) => {
    await openApp(page, TAB_HOST, { bridge: RECORDING_BRIDGE })
    await expect(pageOf(page, TAB_HOST)).toBeVisible()
    await shareMenu(page)
    expect((await recorded(page))[0]).toMatchObject({ title: '邀请您来一起抽卡赢大奖~', type: 5 })
  })

  test("the unlimited pool's share button and the share menu each send a full card", async ({ page }) => {
    await openApp(page, `${POOL}?${POOL_QUERY}`, { bridge: RECORDING_BRIDGE })
    const screen = pageOf(page, POOL)
    await expect(screen.locator('.nolimit-tier').first()).toBeVisible()
    await screen.getByRole('button', { name: '分享' }).click()
    // Waits for the button's card before opening the menu, which fixes the order of the two
    // records below.
    await expect.poll(async () => (await recorded(page)).length).toBe(1)
    await shareMenu(page)
    const path = '/pages/tabbar/noLimitDetail?cateName=%E6%97%A0%E9%99%90%E8%B5%8F&actId=1&shareFrom=1'
    // The button's picture is the thumbnail; the share hook hands the cover as it comes.
    const cover = '/__demo/img/pool-%E8%B6%85%E6%A2%A6.png'
    expect(await recorded(page)).toEqual([card('超梦无限赏', path, cover + '!220w'), card('超梦无限赏', path, cover)])
  })

  test('a page without a share card shares nothing', async ({ page }) => {
    await openApp(page, '/pages/rulePage/choukaji?titleName=' + encodeURIComponent('无限赏规则'), { bridge: RECORDING_BRIDGE })
    await expect(pageOf(page, '/pages/rulePage/choukaji')).toBeVisible()
    expect((await shareMenu(page)).errMsg).toMatch(/^share:fail/)
    // The empty list shows that the failure did not come from the bridge, which records before it
    // answers.
    expect(await recorded(page)).toEqual([])
  })
})
