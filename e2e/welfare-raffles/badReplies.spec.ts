/*
 * Combines each raffle screen with each kind of broken reply and checks that the screen still
 * draws its fixed parts. A screen entry gives the route, the requests to break and its own check;
 * badReplyTest turns an entry and a fault into the body of a test. With three screens and five
 * faults this makes fifteen tests.
 */
import type { Page } from '@playwright/test'
import { test, expect, pageOf } from '../fixtures'
import { TAB_HOST } from '../common'
import { badReplyTest, type BadReplyScreen, type Fault } from '../badReplies'
import { RAFFLE, RAFFLE_LIST } from './helpers'

const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500, body: { result: false, msg: '服务异常' } }],
  ['a body that is not JSON', { status: 200, raw: '<html><body>502 Bad Gateway</body></html>' }],
  [
    'an object of the wrong shape',
    {
      status: 200,
      body: {
        b: 'yes',
        b2: 1,
        list: { a: 1 },
        list2: 'x',
        list3: [null, 5, { nickname: {} }],
        state: { x: 1 },
        endAt: 5,
        title: [],
        cover: {},
        price: {},
        count: [],
        joinWay: 'x',
        data: { a: 1 },
        code: {},
      },
    },
  ],
  ['a bare array', { status: 200, body: [1, 2, 3] }],
  ['a dropped connection', { abort: true }],
]

const SCREENS: BadReplyScreen[] = [
  {
    name: 'activities tab',
    route: TAB_HOST + '?PageCur=fuli',
    requests: ['/Act/ActList'],
    // No button inside the tab means that no activity was drawn from the bad reply, while the five
    // buttons of the tab host remain for leaving it.
    stillDraws: async (page) => {
      const host = pageOf(page, TAB_HOST)
      await expect(host.getByTestId('fuli-tab')).toBeVisible()
      await expect(host.getByTestId('fuli-tab').getByRole('button')).toHaveCount(0)
      await expect(host.locator('.tab-host__button')).toHaveCount(5)
    },
  },
  {
    name: 'raffle list',
    route: RAFFLE_LIST + '?isFormLastPage=1',
    requests: ['/Act/Get2'],
    // The title and the banner must not depend on the reply; only the cards do, and none may
    // appear.
    stillDraws: async (page) => {
      const list = pageOf(page, RAFFLE_LIST)
      await expect(list.locator('.cu-custom__content')).toHaveText('福利')
      await expect(list.locator('.raffle-list__banner')).toBeVisible()
      await expect(list.getByTestId('raffle-card')).toHaveCount(0)
    },
  },
  {
    name: 'raffle detail',
    route: RAFFLE + '?actId=801&isFromShare=1&shareId=HELP1002',
    requests: ['/Act/GetWelfare', '/Home/GetRule', '/Act/InviteFriendWelfare', '/Act/InviteFriendWelfareVerify'],
    // The route is that of a shared link, which is why the help requests are broken too. Both
    // buttons stay, while the prizes and the state line, which need the raffle's data, are empty.
    stillDraws: async (page) => {
      const screen = pageOf(page, RAFFLE)
      await expect(screen.locator('.cu-custom__content')).toHaveText('福利详情')
      await expect(screen.getByRole('button', { name: '参与抽奖' })).toBeVisible()
      await expect(screen.getByRole('button', { name: '我的抽奖码' })).toBeVisible()
      await expect(screen.getByTestId('prize')).toHaveCount(0)
      await expect(screen.getByTestId('state-line')).toHaveText('')
    },
  },
]

/**
 * Added to every test here: a broken reply must not open a dialog, not even one about the help
 * result on the shared link.
 */
const NO_DIALOG = {
  alsoCheck: async (page: Page) => {
    await expect(page.locator('.platform-modal')).toHaveCount(0)
  },
}

for (const screen of SCREENS) {
  test.describe(`bad replies: ${screen.name}`, () => {
    for (const [faultName, fault] of FAULTS) test(faultName, badReplyTest(screen, fault, NO_DIALOG))
  })
}
