/*
 * Runs the raffle screen as a page against a faked service: loading, the state line and footer,
 * friend help, sharing, and joining through the real purchase popup. Opening the screen sends its
 * load requests at once, so sign-in, stored choices and service answers have to be set up before
 * `openScreen`. When signed out, a login prompt opens and is answered through `settleModal`. A tap
 * on "参与抽奖" then leads through an optional join check to a pre-order, which opens the popup; a
 * finished join reloads the raffle.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import { pageStack } from '@/platform/pageStack'
import { KEYS } from '@/config/storageKeys'
import { fakeService, type FakeAnswer, type FakeHandler, type FakeReply, type FakeRequest } from '@/testing/fakeService'
import FuliDetail from './FuliDetail.vue'
import BuyGoods2 from './BuyGoods2.vue'

/**
 * Renders just the `content` slot, so the text of `.bar` is the page title.
 */
const Bar = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', { class: 'bar' }, slots.content?.()),
})
/**
 * Prints its props as "date|description", which lets a test see what the screen passed without a
 * running clock.
 */
const Countdown = defineComponent({
  props: { targetDate: String, detailInfoDesc: String, color: String },
  setup: (props) => () => h('div', { class: 'countdown' }, `${props.targetDate}|${props.detailInfoDesc ?? ''}`),
})
/**
 * Prints the prop as JSON so that a test can parse it back and compare the whole object.
 */
const Info = defineComponent({
  props: { currentDetailImgInfo: Object },
  setup: (props) => () => h('div', { class: 'goods-info' }, JSON.stringify(props.currentDetailImgInfo)),
})
/**
 * The popup is the real component, so the join tests go through its buttons and events; the other
 * three are stubs.
 */
const global = { components: { 'cu-custom': Bar, countdown: Countdown, buyGoods2: BuyGoods2, goodDetailInfo: Info } }

/**
 * Six people, one more than the five the screen lists, so the cut-off shows.
 */
const PEOPLE = [1, 2, 3, 4, 5, 6].map((n) => ({ avatar: `a${n}.png`, nickname: `玩家${n}`, quantity: n }))
/**
 * A running raffle, not joined, with no winners yet and join way 0; tests spread it and override
 * single fields.
 */
const RAFFLE = {
  title: '超梦福利',
  cover: 'cover.png',
  state: 1,
  endAt: '2030-01-01 00:00:00',
  price: 0,
  desc: '开奖后公布',
  joinWay: 0,
  isJoin: false,
  isWin: false,
  count: 6,
  list: [{ cover: 'p.png', name: '手办', count: 2, price: 99 }],
  list2: PEOPLE,
  list3: [],
}
/**
 * Carries neither `cateName` nor `cover`: the screen has to add both before it hands the pre-order
 * to the popup.
 */
const PRE_ORDER = { result: true, name: '超梦福利', price: 0, quantity: 1, actId: '801', money2: 1200, useMoney2: 0, total: 0 }

/**
 * `extra` is spread last, so a test can replace one of the default answers and keep the rest.
 */
function service(raffle: Record<string, unknown> = RAFFLE, extra: Record<string, FakeHandler> = {}) {
  return fakeService({
    '/Home/GetRule': () => ({ body: { data: ['<p>规则</p>'] } }),
    '/Act/GetWelfare': () => ({ body: raffle }),
    '/Act/InviteFriendWelfare': () => ({ body: { code: 'HELP1001' } }),
    '/Act/InviteFriendWelfareVerify': () => ({ body: { result: true, data: '助力成功' } }),
    '/Act/JoinWelfare': () => ({ body: { result: true } }),
    '/Act/GetPreWelfareOrder': () => ({ body: PRE_ORDER }),
    ...extra,
  })
}

async function openScreen(query: Record<string, string> = { actId: '801' }) {
  const page = mountAsPage(FuliDetail, query, '/pages/detailPage/fuliDetail', { global })
  // Waits for the load replies, so that assertions see the raffle and not the state before it.
  await flushPromises()
  return page
}

/**
 * Sets the user id and the signed-in flag together. Call it before `openScreen`, because the load
 * requests already name the user.
 */
function signIn() {
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.signedIn, 1)
}

/**
 * Cuts everything up to and including "/Act/" or "/Home/", so "/Act/JoinWelfare" becomes
 * "JoinWelfare".
 */
const short = (r: FakeRequest) => r.path.replace(/^.*\/(Act|Home)\//, '')

async function settleModal(confirm: boolean) {
  // Answers the newest dialog, then lets the code that waited for the answer run on. It throws if
  // no dialog is open, so it also proves that there was one.
  uiState.modals[uiState.modals.length - 1].settle(confirm)
  await flushPromises()
}

let toast: MockInstance<typeof ui.toast>

beforeEach(() => {
  setActivePinia(createPinia())
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => vi.unstubAllGlobals())

describe('the state line and the footer', () => {
  // Join way 0 goes straight to the pre-order, while 1 and 2 ask `JoinWelfare` first. The state
  // may come as text: "1" reads as running. State 2 has an empty footer whether joined or not, and
  // the unknown state 7 has no state line but still offers the join button.
  test.each<[number | string, number, boolean, boolean, boolean, string, string, string[]]>([
    // state, joinWay, joined, won, signed in → state line, footer, requests of a tap on "参与抽奖"
    [0, 0, false, false, true, '活动未开始', '参与抽奖', ['GetPreWelfareOrder']],
    [1, 0, false, false, true, '活动进行中...', '参与抽奖', ['GetPreWelfareOrder']],
    [1, 1, false, false, true, '活动进行中...', '参与抽奖', ['JoinWelfare', 'GetPreWelfareOrder']],
    [1, 2, false, false, false, '活动进行中...', '参与抽奖', ['JoinWelfare', 'GetPreWelfareOrder']],
    ['1', 0, false, false, false, '活动进行中...', '参与抽奖', ['GetPreWelfareOrder']],
    [1, 0, true, false, true, '活动进行中...', '转发好友助力', []],
    [0, 1, true, false, true, '活动未开始', '转发好友助力', []],
    [2, 0, false, false, true, '等待开奖', '', []],
    [2, 1, true, false, true, '等待开奖', '', []],
    [3, 0, true, true, true, '已开奖已结束', '恭喜您已中奖~', []],
    [3, 1, true, false, true, '已开奖已结束', '您未中奖,下次再接再厉', []],
    [3, 0, false, false, false, '已开奖已结束', '活动已结束', []],
    [7, 0, false, false, true, '', '参与抽奖', ['GetPreWelfareOrder']],
  ])(
    'state %j, join way %i, joined %s, won %s, signed in %s: "%s", footer "%s"',
    async (state, joinWay, isJoin, isWin, signedIn, line, footer, tapRequests) => {
      if (signedIn) signIn()
      const fake = service({ ...RAFFLE, state, joinWay, isJoin, isWin })
      const { wrapper } = await openScreen()
      // Signed out, the login prompt is open after loading; turning it down leaves the screen
      // usable, and the tap below still sends its requests.
      if (!signedIn) await settleModal(false)
      expect(wrapper.get('[data-testid="state-line"]').text()).toBe(line)
      expect(wrapper.get('[data-testid="footer-action"]').text()).toBe(footer)
      // Marks the end of the load requests, so the slice below holds just those the tap caused.
      const before = fake.requests.length
      const join = wrapper.find('[data-testid="footer-action"] button')
      // The share button sits in the same place once joined and is not tapped, so those rows
      // expect no requests.
      if (join.exists() && join.text() === '参与抽奖') await join.trigger('click')
      await flushPromises()
      expect(fake.requests.slice(before).map(short)).toEqual(tapRequests)
    },
  )

  test('the winners section: five winners and the link; empty and running: the countdown with the description; waiting: "等待开奖"', async () => {
    signIn()
    // All six are given as winners, and five are to be shown. The participants' text takes its 6
    // from `count`, not from the number of faces drawn.
    service({ ...RAFFLE, list3: PEOPLE.map((p) => ({ ...p, code: 'WF1' })) })
    const first = await openScreen()
    expect(first.wrapper.findAll('[data-testid="winners"] .raffle-person')).toHaveLength(5)
    expect(first.wrapper.get('[data-testid="winners"]').text()).toContain('中奖名单 >')
    expect(first.wrapper.findAll('[data-testid="participants"] .raffle-person')).toHaveLength(5)
    expect(first.wrapper.get('[data-testid="participants"]').text()).toContain('当期参与6人')

    // A new fake for the next screen: this raffle has no winners and state 1, so the winners
    // section shows the countdown instead.
    service()
    const running = await openScreen()
    expect(running.wrapper.get('[data-testid="winners"]').text()).toContain('2030-01-01 00:00:00|开奖后公布')

    service({ ...RAFFLE, state: 2 })
    const waiting = await openScreen()
    expect(waiting.wrapper.get('[data-testid="winners"]').text()).toContain('等待开奖')
    // While the draw is pending, the countdown in the head is gone too.
    expect(waiting.wrapper.find('[data-testid="head-countdown"]').exists()).toBe(false)
  })

  // Three ways to end up without a usable raffle. The status 500 carries a complete raffle in its
  // body, which must be ignored, and the last reply is a promise that does not settle.
  test.each<[string, FakeAnswer]>([
    ['status 500', { status: 500, body: RAFFLE }],
    ['a body of the wrong shape', { body: { state: { a: 1 }, list: 'x', list2: 5, list3: [null, 3], isJoin: 'yes', count: {} } }],
    ['no reply yet', new Promise<FakeReply>(() => undefined)],
  ])('%s: the empty raffle, whose "参与抽奖" asks the service and words a refusal without the pass offer', async (_name, reply) => {
    signIn()
    const push = vi.spyOn(pageStack, 'navigateTo').mockReturnValue(true)
    const fake = service(RAFFLE, {
      '/Act/GetWelfare': () => reply,
      '/Act/JoinWelfare': () => ({ body: { result: false, msg: '暂不可参与' } }),
    })
    const { wrapper } = await openScreen()
    expect(wrapper.get('[data-testid="state-line"]').text()).toBe('')
    expect(wrapper.findAll('[data-testid="prize"]')).toHaveLength(0)
    expect(wrapper.get('[data-testid="footer-action"]').text()).toBe('参与抽奖')
    // With no raffle title to show, the bar falls back to a fixed one.
    expect(wrapper.get('.bar').text()).toBe('福利详情')

    const before = fake.requests.length
    await wrapper.get('[data-testid="footer-action"] button').trigger('click')
    await flushPromises()
    // An empty raffle does not count as join way 0, which would skip the check: the service is
    // asked whether the user may join.
    expect(fake.requests.slice(before).map(short)).toEqual(['JoinWelfare'])
    expect(uiState.modals).toHaveLength(1)
    // The pass offer belongs to join way 1. Here the way is unknown, so the dialog has a single
    // button, and confirming it opens no page.
    expect(uiState.modals[0].options).toMatchObject({ title: '温馨提示', content: '暂不可参与', showCancel: false })
    expect(toast).not.toHaveBeenCalled()
    await settleModal(true)
    expect(push).not.toHaveBeenCalled()
    expect(fake.of('/Act/GetPreWelfareOrder')).toHaveLength(0)
  })

  // The counterpart of the refusal above: a failed load does not block joining if the service
  // accepts.
  test('after a failed load an accepted join check goes on to the pre-order', async () => {
    signIn()
    const fake = service(RAFFLE, { '/Act/GetWelfare': () => ({ status: 500, body: null }) })
    const { wrapper } = await openScreen()
    await wrapper.get('[data-testid="footer-action"] button').trigger('click')
    await flushPromises()
    expect(fake.of('/Act/JoinWelfare')).toHaveLength(1)
    expect(fake.of('/Act/GetPreWelfareOrder')).toHaveLength(1)
    expect(wrapper.find('[aria-label="参与活动"]').exists()).toBe(true)
  })
})

describe('who the requests name', () => {
  // Two conventions for a signed-out user: the rules and the pre-order send "visitor", the raffle
  // and the join check send an empty id.
  test.each([
    // request, signed-out userId, signed-in userId
    ['GetRule', 'visitor', '1001'],
    ['GetWelfare', '', '1001'],
    ['JoinWelfare', '', '1001'],
    ['GetPreWelfareOrder', 'visitor', '1001'],
  ])('%s sends "%s" signed out and the stored id signed in', async (request, signedOut, signedIn) => {
    for (const user of [null, '1001']) {
      storage.remove(KEYS.userId)
      if (user) signIn()
      // Join way 1 makes one tap send both `JoinWelfare` and the pre-order, so this single run
      // covers the four requests of the table.
      const fake = service({ ...RAFFLE, joinWay: 1 })
      const { wrapper } = await openScreen()
      if (!user) await settleModal(false)
      await wrapper.get('[data-testid="footer-action"] button').trigger('click')
      await flushPromises()
      const sent = fake.requests.filter((r) => short(r) === request)
      // Guards the index below; the second argument names the request in the failure message.
      expect(sent.length, request).toBeGreaterThan(0)
      expect(sent[0].query.userId).toBe(user ? signedIn : signedOut)
      // `afterEach` runs after both passes of the loop, so the first pass has to clear up its own
      // screen and global stubs.
      wrapper.unmount()
      vi.unstubAllGlobals()
    }
  })

  test('signed in from a share: the own code, the verification and the raffle; the help code asked for by "visitor" rules', async () => {
    signIn()
    const fake = service()
    await openScreen({ actId: '801', isFromShare: '1', shareId: 'HELP1002' })
    // Compares the whole list, so an extra, missing or reordered request fails. The user's own
    // code is asked for before the code from the link is verified.
    expect(fake.requests.map((r) => [short(r), r.query])).toEqual([
      ['GetRule', { userId: '1001', title: '福利抽选规则' }],
      ['InviteFriendWelfare', { userId: '1001', actId: '801' }],
      ['InviteFriendWelfareVerify', { userId: '1001', code: 'HELP1002' }],
      ['GetWelfare', { userId: '1001', actId: '801' }],
    ])
  })
})

describe('friend help', () => {
  test('signed in from a share: the service text shown as it comes in "助力结果提示"; confirming asks for the own code again', async () => {
    signIn()
    // The markup has to reach the dialog as the very same string, with nothing stripped or
    // rewritten by the screen.
    const hostile = '<img src=x onerror=alert(1)>不能为自己助力'
    const fake = service(RAFFLE, { '/Act/InviteFriendWelfareVerify': () => ({ body: { data: hostile } }) })
    await openScreen({ actId: '801', isFromShare: '1', shareId: 'HELP1001' })
    expect(uiState.modals).toHaveLength(1)
    expect(uiState.modals[0].options).toMatchObject({ title: '助力结果提示', content: hostile, showCancel: false })
    await settleModal(true)
    // One request from the load and one after confirming.
    expect(fake.of('/Act/InviteFriendWelfare')).toHaveLength(2)
  })

  // A dialog needs a successful status and a non-empty string in `data`; the 500 row has a text
  // and still shows nothing.
  test.each([
    ['status 500', { status: 500, body: { data: '服务异常' } }],
    ['no text', { body: { data: { a: 1 } } }],
    ['an empty text', { body: { data: '' } }],
  ])('a verification answered with %s shows no dialog', async (_name, reply) => {
    signIn()
    const fake = service(RAFFLE, { '/Act/InviteFriendWelfareVerify': () => reply })
    await openScreen({ actId: '801', isFromShare: '1', shareId: 'HELP1002' })
    expect(uiState.modals).toHaveLength(0)
    expect(fake.of('/Act/InviteFriendWelfare')).toHaveLength(1)
  })

  test('signed out from a crafted link: the raffle loads, the prompt has no cancel, confirming keeps the code and relaunches with every value encoded', async () => {
    // Replaces the relaunch, so the target can be checked without leaving the screen.
    const relaunch = vi.spyOn(pageStack, 'reLaunch').mockReturnValue(true)
    const fake = service()
    // The code contains "&PageCur=home"; put into the URL as it is, it would add a second
    // `PageCur` parameter.
    await openScreen({ actId: '801', isFromShare: '1', shareId: 'HELP1002&PageCur=home' })
    expect(fake.of('/Act/GetWelfare')[0].query).toEqual({ userId: '', actId: '801' })
    // Verification needs a user, so it is not sent while signed out; the code is kept for later
    // instead.
    expect(fake.of('/Act/InviteFriendWelfareVerify')).toHaveLength(0)
    expect(uiState.modals[0].options).toMatchObject({ title: '提示', content: '您还未登录，是否立即登录？', showCancel: false })
    await settleModal(true)
    expect(storage.get(KEYS.homePageCur)).toBe(1)
    // Storage keeps the code raw; the encoding as "%26" and "%3D" happens just for the URL below.
    expect(storage.get(KEYS.currentShareId)).toBe('HELP1002&PageCur=home')
    expect(storage.get(KEYS.currentShareActId)).toBe('801')
    expect(relaunch).toHaveBeenCalledWith('/pages/tabbar/index?PageCur=my&shareId=HELP1002%26PageCur%3Dhome')
  })

  test('signed out, not from a share: confirming opens the my tab and keeps no code', async () => {
    const relaunch = vi.spyOn(pageStack, 'reLaunch').mockReturnValue(true)
    service()
    await openScreen()
    await settleModal(true)
    expect(storage.get(KEYS.homePageCur)).toBe(1)
    // Without a share there is no code to remember, and the target has no `shareId` parameter at
    // all.
    expect(storage.has(KEYS.currentShareId)).toBe(false)
    expect(relaunch).toHaveBeenCalledWith('/pages/tabbar/index?PageCur=my')
  })
})

describe('share and links', () => {
  test('the share path carries the raffle and the own code encoded; before the code arrives it ends with "shareId="', async () => {
    signIn()
    // The handler reads this variable at each request, so changing it between the two screens
    // changes the code the second one receives.
    let code = ''
    service({ ...RAFFLE, cover: '' }, { '/Act/InviteFriendWelfare': () => ({ body: { code } }) })
    // An empty code gives the path the form it has before a code is known. The "&" in the raffle
    // id must come out as "%26", otherwise the id would be cut to 8.
    const early = await openScreen({ actId: '8&1' })
    expect(early.context.share?.().path).toBe('/pages/detailPage/fuliDetail?actId=8%261&isFromShare=1&shareId=')
    code = 'H&x=1'
    const later = await openScreen({ actId: '801' })
    // The raffle has an empty cover here, so the share picture is the default one.
    expect(later.context.share?.()).toEqual({
      title: '快来帮我一起助力赢大奖吧~',
      path: '/pages/detailPage/fuliDetail?actId=801&isFromShare=1&shareId=H%26x%3D1',
      imageUrl: expect.stringContaining('fuli-default-cover.png'),
      desc: 'Yorvel丨手办潮玩一番赏',
    })
  })

  test('"往期记录 >" and "中奖名单 >" hand both lists over and open the tab by type; the codes button opens the draw codes', async () => {
    signIn()
    const push = vi.spyOn(pageStack, 'navigateTo').mockReturnValue(true)
    service({ ...RAFFLE, list3: [{ nickname: '赢家', code: 'WF1' }] })
    const { wrapper } = await openScreen({ actId: '8&1' })
    await wrapper.get('[data-testid="participants"] [role="link"]').trigger('click')
    // The next page gets its data through storage, not through the URL: a tap on the participants
    // link stores the winners as well.
    expect(JSON.parse(storage.getText(KEYS.currentPriceManList2))).toHaveLength(6)
    expect(JSON.parse(storage.getText(KEYS.currentPriceManList3))).toEqual([{ nickname: '赢家', code: 'WF1' }])
    await wrapper.get('[data-testid="winners"] [role="link"]').trigger('click')
    await wrapper.get('[aria-label="我的抽奖码"]').trigger('click')
    // `type=1` opens the participants and `type=0` the winners, in the order of the taps above.
    expect(push.mock.calls.map(([url]) => url)).toEqual([
      '/pages/detailPage/getActiveUserList?type=1',
      '/pages/detailPage/getActiveUserList?type=0',
      '/pages/my/myChoujiang?actId=8%261',
    ])
  })

  test('a prize tile opens the goods info with the prize marked as a welfare prize', async () => {
    signIn()
    service()
    const { wrapper } = await openScreen()
    await wrapper.get('[data-testid="prize"]').trigger('click')
    // The prize fields pass through unchanged; `isFuliDetail` is added by the screen and is not in
    // the fixture.
    expect(JSON.parse(wrapper.get('.goods-info').text())).toEqual({ cover: 'p.png', name: '手办', count: 2, price: 99, isFuliDetail: 1 })
  })
})

describe('joining', () => {
  test('join way 0 with the stored gem choice: the pre-order opens the popup with the raffle cover; a gem change asks again with its b2', async () => {
    signIn()
    // The stored choice goes into the first pre-order as `b2`, before the popup has been shown.
    storage.set(KEYS.haveAgreeMantStone, 1)
    const fake = service()
    const { wrapper } = await openScreen()
    await wrapper.get('[data-testid="footer-action"] button').trigger('click')
    await flushPromises()
    // Query values are text, so the two flags are compared as "true" and "false".
    expect(fake.of('/Act/GetPreWelfareOrder')[0].query).toEqual({ actId: '801', b: 'false', b2: 'true', couponId: '', userId: '1001' })
    expect(wrapper.find('[aria-label="参与活动"]').exists()).toBe(true)
    expect(wrapper.getComponent(BuyGoods2).props('payInfoData')).toMatchObject({ cateName: '福利详情', cover: 'cover.png' })
    // The tap happens inside the popup, which reports the new choice by event; the screen then
    // repeats the pre-order with `b2` switched off.
    await wrapper.get('[aria-label="宝石抵扣"]').trigger('click')
    await flushPromises()
    expect(fake.of('/Act/GetPreWelfareOrder')[1].query.b2).toBe('false')
  })

  // For join way 1 the confirm position holds "去开通" and leads to the pass page. For way 2 there is
  // one button, and it merely closes the dialog.
  test.each([
    ['join way 1', 1, { confirmText: '去开通', cancelText: '确认', showCancel: true }, ['/pages/detailPage/yorvelPass']],
    ['another join way', 2, { showCancel: false }, []],
  ])('%s refused: "温馨提示" with the reason; confirming opens %j', async (_name, joinWay, buttons, pushed) => {
    signIn()
    const push = vi.spyOn(pageStack, 'navigateTo').mockReturnValue(true)
    const fake = service({ ...RAFFLE, joinWay }, { '/Act/JoinWelfare': () => ({ body: { result: false, msg: '开通通行证后即可参与' } }) })
    const { wrapper } = await openScreen()
    await wrapper.get('[data-testid="footer-action"] button').trigger('click')
    await flushPromises()
    expect(uiState.modals[0].options).toMatchObject({ title: '温馨提示', content: '开通通行证后即可参与', ...buttons })
    await settleModal(true)
    expect(push.mock.calls.map(([url]) => url)).toEqual(pushed)
    // A refused join check ends the path, whichever button is pressed: no pre-order follows.
    expect(fake.of('/Act/GetPreWelfareOrder')).toHaveLength(0)
  })

  // Both kinds of failure show the service's `msg`, whether it comes with an error status or
  // inside a normal reply.
  test.each([
    ['status 500', { status: 500, body: { msg: '服务异常' } }, '服务异常'],
    ['a refusal in the body', { body: { result: false, msg: '活动未开始' } }, '活动未开始'],
  ])('a pre-order answered with %s: its message, the popup stays closed', async (_name, reply, message) => {
    signIn()
    service(RAFFLE, { '/Act/GetPreWelfareOrder': () => reply })
    const { wrapper } = await openScreen()
    await wrapper.get('[data-testid="footer-action"] button').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message, 1500)
    expect(wrapper.find('[aria-label="参与活动"]').exists()).toBe(false)
    // The indicator has to come down on the failure path too.
    expect(uiState.loading).toBeNull()
  })

  test('after a join the popup hides and the raffle loads again', async () => {
    signIn()
    // The popup opens with the agreement ticked; otherwise the confirm would stop at a toast.
    storage.set(KEYS.haveAgreeMantRule, 1)
    // Set before the screen opens, so the popup's poll and its closing delay run on the fake
    // clock.
    vi.useFakeTimers()
    let joined = false
    const fake = service(RAFFLE, {
      '/Act/GetWelfare': () => ({ body: { ...RAFFLE, isJoin: joined } }),
      '/Act/CreateWelfareOrder': () => ({ body: { result: true, orderId: 'wf1' } }),
      '/Act/DrawCode': () => {
        // Drawing the code flips the flag that `GetWelfare` reads, so the reload reports the user
        // as joined while the first load did not.
        joined = true
        return { body: { result: true } }
      },
    })
    const { wrapper } = await openScreen()
    await wrapper.get('[data-testid="footer-action"] button').trigger('click')
    await flushPromises()
    await wrapper.get('[aria-label="确认参与"]').trigger('click')
    await flushPromises()
    // The first draw-code request goes out without a delay and succeeds, so only the 1200 ms
    // before the reload event have to pass.
    await vi.advanceTimersByTimeAsync(1200)
    await flushPromises()
    // The load on opening and the one after the join; the footer below shows that the second reply
    // was applied.
    expect(fake.of('/Act/GetWelfare')).toHaveLength(2)
    expect(wrapper.find('[aria-label="参与活动"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="footer-action"]').text()).toBe('转发好友助力')
    // `afterEach` in this file does not touch the timers, so the test puts the real ones back
    // itself.
    vi.useRealTimers()
  })
})
