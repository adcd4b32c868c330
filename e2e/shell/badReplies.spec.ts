/*
 * Crosses a table of faulty replies with a table of screens and registers one browser test for
 * each pair. A fault describes the answer given to the requests a screen names; the screen entry
 * adds its route, whether it is opened signed in, and a stillDraws check of what has to be on the
 * page afterwards. badReplyTest turns each pair into a test body, so a new screen or a new fault
 * is one more table entry and no new test code.
 */
import { test, expect, pageOf } from '../fixtures'
import { TAB_HOST } from '../common'
import { badReplyTest, type BadReplyScreen, type Fault } from '../badReplies'

// Every kind of bad answer a screen must survive.
const JUNK_LIST = [null, 3, 'x', { id: { a: 1 }, name: 5, cover: 7, cate: [], price: {}, hotNum: 1e9, desc: { x: 1 } }]
/**
 * The first item of each pair becomes the test title, so it must be unique here: Playwright
 * refuses two tests with the same full title. The object bodies spoil several field names at once
 * (list, Data, cates, data), which lets one fault serve requests that read different fields.
 */
const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500, body: { result: false, msg: '服务异常' } }],
  ['a body that is not JSON', { status: 200, raw: '<html><body>502 Bad Gateway</body></html>' }],
  [
    'an object of the wrong shape',
    { status: 200, body: { list: { a: 1 }, Data: 'x', cates: 'abc', data: { a: 1 }, value: { x: 1 }, nickname: { a: 1 }, show: 'yes' } },
  ],
  [
    'lists of junk records',
    {
      status: 200,
      body: { list: JUNK_LIST, Data: [null, { Id: {}, Image: 5 }], cates: [null, 5, '宝可梦简中'], data: [{ html: 1 }], value: 5 },
    },
  ],
  ['a bare array', { status: 200, body: [1, 2, 3] }],
  ['a network abort', { abort: true }],
  ['a reply slower than the loading mask', { delayMs: 2500 }],
]

/**
 * The name ends up in the describe title and must differ even where two entries share a route, as
 * the two for TAB_HOST do. A host is given where the request goes to another service than the
 * default one.
 */
const SCREENS: BadReplyScreen[] = [
  {
    name: 'tab host with its home and card-machine tabs',
    route: TAB_HOST,
    signedIn: true,
    requests: [
      { path: '/Home/HotList' },
      { path: '/Home/ModuleList' },
      { path: '/api/Pravix/CarouselList', host: 'second' },
      { path: '/Home/GetNoticeList2' },
      { path: '/Home/QrCode' },
      // Asked for only after a module list arrives.
      { path: '/Home/List2', followUp: true },
      { path: '/DcMachine/List' },
      { path: '/My/GetMyInfo' },
    ],
    // Checks the frame and the controls, not the loaded lists. The QR window is closed with a tap
    // before the tab bar is used, and the walk ends on the home tab to show that switching works
    // both ways.
    stillDraws: async (page) => {
      const host = pageOf(page, TAB_HOST)
      await expect(host.locator('.tab-host__button')).toHaveCount(5)
      await expect(host.locator('.home__logo')).toBeVisible()
      await expect(host.getByTestId('notice-strip')).toBeVisible()
      await host.getByTestId('qr-button').click()
      await expect(host.getByTestId('qr-modal')).toContainText('长按添加福利官')
      await host.getByTestId('qr-modal').click()
      await host.locator('.tab-host__bar').getByText('抽卡机', { exact: true }).click()
      await expect(host.locator('[data-tab-name="shop"]').getByText('抽卡机', { exact: true }).first()).toBeVisible()
      await host.locator('.tab-host__bar').getByText('首页', { exact: true }).click()
      await expect(host.locator('.tab-host')).toHaveAttribute('data-tab', 'home')
    },
  },
  {
    name: 'home pool list and card-machine list after good first replies',
    route: TAB_HOST,
    signedIn: false,
    requests: [{ path: '/Home/List2' }],
    // Tabs, featured cards and banners are fed by other requests than the pool list, so a bad
    // /Home/List2 must leave their full counts standing.
    stillDraws: async (page) => {
      const host = pageOf(page, TAB_HOST)
      await expect(host.getByTestId('module-tab')).toHaveCount(4)
      await expect(host.getByTestId('hot-card')).toHaveCount(11)
      await expect(host.getByTestId('banner')).toHaveCount(4)
    },
  },
  {
    name: 'featured pools',
    route: '/pages/shopping/gussYouLike',
    signedIn: false,
    requests: [{ path: '/Home/HotList' }],
    stillDraws: async (page) => {
      await expect(pageOf(page, '/pages/shopping/gussYouLike').getByText('主打推荐', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'rule page',
    route: '/pages/rulePage/choukaji?titleName=' + encodeURIComponent('无限赏规则'),
    signedIn: false,
    requests: [{ path: '/Home/GetRule' }],
    // The expected heading is the titleName decoded from the route, so it does not depend on the
    // rule text arriving.
    stillDraws: async (page) => {
      await expect(pageOf(page, '/pages/rulePage/choukaji').locator('.cu-custom__content')).toHaveText('无限赏规则')
    },
  },
  {
    name: 'purchase agreement',
    route: '/pages/my/userAgreement',
    signedIn: true,
    requests: [{ path: '/Home/GetRule' }],
    stillDraws: async (page) => {
      await expect(pageOf(page, '/pages/my/userAgreement').locator('.cu-custom__content')).toHaveText('购买协议')
    },
  },
  {
    name: 'privacy terms',
    route: '/pages/my/privacyAgreement',
    signedIn: false,
    requests: [{ path: '/Home/GetRule', host: 'drawcard' }],
    stillDraws: async (page) => {
      await expect(pageOf(page, '/pages/my/privacyAgreement').locator('.cu-custom__content')).toHaveText('隐私条款')
    },
  },
]

for (const screen of SCREENS) {
  test.describe(`bad replies: ${screen.name}`, () => {
    // Seven faults for each of six screens give 42 tests.
    for (const [faultName, fault] of FAULTS) test(faultName, badReplyTest(screen, fault))
  })
}
