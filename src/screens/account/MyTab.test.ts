import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import MyTab from './MyTab.vue'
import { isCouponName } from '@/common/couponName'
import { MENU_MORE, MENU_TOP } from './myMenu'
import { KEYS } from '@/config/storageKeys'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import { navigateTo } from '@/platform/pageStack'

vi.mock('@/platform/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/pageStack')>()),
  reLaunch: vi.fn(),
  navigateTo: vi.fn(),
}))

const ResultTipsStub = defineComponent({
  name: 'resultTips',
  props: { list: { type: Array, default: () => [] }, cateName: String, showTips2: Boolean },
  emits: ['closeResult'],
  setup(props, { emit }) {
    return () => h('div', { class: 'result-stub', onClick: () => emit('closeResult', false) }, JSON.stringify(props.list))
  },
})

const INFO = { nickname: 'Yorvel玩家', avatar: '/a.png', mobile: '138', money: 88.5, money2: 1200, grade: 3 }

type Route = (url: string, init?: RequestInit) => { status?: number; body: unknown } | 'abort'

function serve(route: Route) {
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    const answer = route(String(url), init)
    if (answer === 'abort') throw new TypeError('network')
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
    return new Response(body, { status: answer.status ?? 200 })
  })
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

function signIn(userId = '1001', token = 'tok-secret') {
  storage.set(KEYS.userId, userId)
  storage.set(KEYS.token, token)
  storage.set(KEYS.signedIn, 1)
}

function mountTab() {
  return mount(MyTab, { global: { stubs: { 'cu-custom': true }, components: { resultTips: ResultTipsStub } } })
}

function item(w: ReturnType<typeof mountTab>, label: string) {
  const found = w.findAll('.my-menu__item').find((el) => el.find('.my-menu__label').text() === label)
  if (!found) throw new Error('no menu entry ' + label)
  return found
}

let toasts: Array<[string, ...unknown[]]>
beforeEach(() => {
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((...args: [string, ...unknown[]]) => void toasts.push(args))
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.appBridge
})

describe('the header', () => {
  test('signed out: the default head, "请登录", balances "--", no level badge and no request', async () => {
    const fetchMock = serve(() => ({ body: {} }))
    const w = mountTab()
    await flushPromises()
    expect(w.find('[data-test="header"]').text()).toContain('请登录')
    expect(w.find('[data-test="money"]').text()).toBe('--')
    expect(w.find('[data-test="money2"]').text()).toBe('--')
    expect(w.find('[data-test="level"]').exists()).toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
    await w.find('[data-test="header"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index')
    expect(uiState.modals).toHaveLength(0)
  })

  test('signed in: loads the user info with the token as a query field, shows it and keeps the nickname', async () => {
    signIn()
    const fetchMock = serve(() => ({ body: INFO }))
    const w = mountTab()
    await flushPromises()
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    const sent = new URL(url)
    expect(sent.pathname).toMatch(/\/My\/GetMyInfo$/)
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      projectId: expect.any(String),
      userId: '1001',
      token: 'tok-secret',
      mobile: '',
    })
    expect(init.headers).toMatchObject({ 'content-type': 'application/json', Authorization: 'Bearer tok-secret' })
    expect(w.find('.my-card__name').text()).toBe('Yorvel玩家')
    expect(w.find('[data-test="money"]').text()).toBe('88.5')
    expect(w.find('[data-test="money2"]').text()).toBe('1200')
    expect(w.find('[data-test="level"]').attributes('src')).toContain(encodeURIComponent('my-lever-7-18-3.png'))
    expect(storage.getText(KEYS.wxNickName)).toBe('Yorvel玩家')

    await w.find('.my-card__more').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/my/myStone?money=88.5&money2=1200')
  })

  test.each<[string, Parameters<typeof serve>[0]]>([
    ['status 500', () => ({ status: 500, body: { result: false } })],
    ['a body that is not JSON', () => ({ body: '<html>bad gateway</html>' })],
    ['a bare array', () => ({ body: [1, 2] })],
    ['fields of the wrong type', () => ({ body: { nickname: { a: 1 }, money: null, money2: [3], grade: {} } })],
  ])('%s leaves a signed-in header with nothing undefined, and the ledger link without balances', async (_name, route) => {
    signIn()
    serve(route)
    const w = mountTab()
    await flushPromises()
    expect(w.text()).not.toMatch(/undefined|null|NaN|\[object/)
    expect(w.find('.my-card__name').text()).toBe('')
    expect(w.find('[data-test="money"]').text()).toBe('')
    expect(w.find('[data-test="level"]').exists()).toBe(false)
    await w.find('.my-card__more').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/my/myStone')
  })

  test('a load that gets no answer keeps what was shown; the latest load wins', async () => {
    signIn()
    let answer: 'abort' | { body: unknown } = { body: INFO }
    serve(() => answer)
    const w = mountTab()
    await flushPromises()
    answer = 'abort'
    await (w.vm as unknown as { getMyInfo(): Promise<void> }).getMyInfo()
    await flushPromises()
    expect(w.find('.my-card__name').text()).toBe('Yorvel玩家')
    expect(toasts).toEqual([])
  })

  test('exposes getMyInfo, refresh and DownRefresh; refresh re-reads the signed-in flag', async () => {
    serve(() => ({ body: INFO }))
    const w = mountTab()
    const vm = w.vm as unknown as Record<string, unknown>
    for (const name of ['getMyInfo', 'refresh', 'DownRefresh']) expect(typeof vm[name]).toBe('function')
    signIn()
    ;(vm.refresh as () => void)()
    ;(vm.getMyInfo as () => void)()
    await flushPromises()
    expect(w.find('.my-card__name').text()).toBe('Yorvel玩家')
  })
})

describe('the menu', () => {
  const ROUTES: Array<[string, string | null]> = [
    ['盒柜', '/pages/order/boxOrder?type=1'],
    ['卡册', '/pages/order/boxOrder?type=2'],
    ['订单', '/pages/order/myOrder?tabIndex=0'],
    ['我的邀请', '/pages/home/InvitationRecord'],
    ['优惠券', '/pages/my/myCompon'],
    ['收货地址', '/pages/home/Address'],
    ['隐私条款', '/pages/my/privacyAgreement'],
    ['购买协议', '/pages/my/userAgreement'],
    ['通知中心', '/pages/my/message'],
    ['设置', '/pages/my/setting'],
  ]
  const GATED = ['盒柜', '卡册', '订单', '优惠券', '收货地址', '通知中心', '验证手机号', '设置']

  test('lists the thirteen entries in order', () => {
    expect([...MENU_TOP, ...MENU_MORE].map((e) => e.label)).toEqual([
      '盒柜',
      '卡册',
      '订单',
      '我的邀请',
      '优惠券',
      '收货地址',
      '我的客服',
      '隐私条款',
      '购买协议',
      '通知中心',
      '兑换码',
      '验证手机号',
      '设置',
    ])
  })

  test.each(ROUTES)('signed in, "%s" opens %s', async (label, route) => {
    signIn()
    serve(() => ({ body: INFO }))
    const w = mountTab()
    await item(w, label).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(route)
    expect(uiState.modals).toHaveLength(0)
  })

  test.each([...ROUTES.map(([label]) => label), '验证手机号'])('signed out, "%s" asks to log in only when gated', async (label) => {
    serve(() => ({ body: {} }))
    const w = mountTab()
    await item(w, label).trigger('click')
    if (GATED.includes(label)) {
      expect(uiState.modals.map((m) => m.options.content)).toEqual(['您还未登录，是否立即登录？'])
      expect(navigateTo).not.toHaveBeenCalled()
      expect(w.find('[role="dialog"]').exists()).toBe(false)
    } else {
      expect(uiState.modals).toHaveLength(0)
      expect(navigateTo).toHaveBeenCalled()
    }
  })
})

describe('redeem codes', () => {
  test.each([
    ['5元优惠券', 1],
    ['满减劵', 1],
    ['限定手办', ''],
    [12, ''],
  ])('an item named %j has isCompon %j', (name, expected) => {
    expect(isCouponName(name) ? 1 : '').toBe(expected)
  })

  test('signed out the modal opens but its confirm asks to log in', async () => {
    const fetchMock = serve(() => ({ body: {} }))
    const w = mountTab()
    await item(w, '兑换码').trigger('click')
    expect(w.find('[role="dialog"]').text()).toContain('兑换码')
    await w.find('input[placeholder="请输入兑换码"]').setValue('YORVEL666')
    await w.find('.account-modal__button--confirm').trigger('click')
    expect(uiState.modals[0].options.content).toBe('您还未登录，是否立即登录？')
    expect(fetchMock).not.toHaveBeenCalled()
  })

  test('a refusal shows its text, empties the field and keeps the modal; a success opens the overlay with one item', async () => {
    signIn()
    let redeem: { body: unknown } = { body: { result: false, msg: '兑换码无效' } }
    const fetchMock = serve((url) => (url.includes('/Code/Activation') ? redeem : { body: INFO }))
    const w = mountTab()
    await flushPromises()
    await item(w, '兑换码').trigger('click')
    const field = () => w.find('input[placeholder="请输入兑换码"]')

    await w.find('.account-modal__button--confirm').trigger('click')
    expect(toasts.at(-1)).toEqual(['请输入兑换码', 1500])

    await field().setValue('NOPE')
    await w.find('.account-modal__button--confirm').trigger('click')
    await flushPromises()
    expect(toasts.at(-1)).toEqual(['兑换码无效', 1500])
    expect((field().element as HTMLInputElement).value).toBe('')
    expect(w.find('[role="dialog"]').exists()).toBe(true)

    redeem = { body: { result: true, msg: '兑换成功', image: '/i.png', name: '10元优惠券', quantity: 1, number: 'N1' } }
    await field().setValue('COUPON10')
    await w.find('.account-modal__button--confirm').trigger('click')
    await w.find('.account-modal__button--confirm').trigger('click')
    await flushPromises()
    expect(fetchMock.mock.calls.filter(([url]) => String(url).includes('/Code/Activation'))).toHaveLength(2)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    const overlay = w.findComponent(ResultTipsStub)
    expect(overlay.props()).toMatchObject({ cateName: '每日转盘2', showTips2: true })
    expect(overlay.props('list')).toEqual([{ image: '/i.png', name: '10元优惠券', quantity: 1, number: 'N1', isCompon: 1 }])

    await overlay.trigger('click')
    expect(w.findComponent(ResultTipsStub).exists()).toBe(false)
  })
})

describe('phone verification', () => {
  test('a sync stores the new user id, keeps the token, reloads the info and resets the code button', async () => {
    signIn('1001', 'tok-a')
    const fetchMock = serve((url) => {
      if (url.includes('SendVerificationCode2')) return { body: { result: true } }
      if (url.includes('UserDataSync')) return { body: { result: true, msg: '', userId: '1002' } }
      return { body: url.includes('userId=1002') ? { ...INFO, nickname: '抽卡达人' } : INFO }
    })
    const w = mountTab()
    await flushPromises()
    await item(w, '验证手机号').trigger('click')
    await w.find('.account-modal__button--confirm').trigger('click')
    expect(toasts.at(-1)).toEqual(['手机号或验证码不能为空', 1500])

    await w.find('input[placeholder="请输入手机号"]').setValue('13800000002')
    await w.find('.account-modal__code').trigger('click')
    await flushPromises()
    expect(w.find('.account-modal__code').text()).toBe('60 s')

    await w.findAll('.account-modal__button')[0].trigger('click')
    await item(w, '验证手机号').trigger('click')
    expect((w.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800000002')

    await w.find('input[placeholder="请输入验证码"]').setValue('654321')
    await w.find('.account-modal__button--confirm').trigger('click')
    await flushPromises()
    const sync = fetchMock.mock.calls.find(([url]) => String(url).includes('UserDataSync')) as unknown as [string, RequestInit]
    expect(JSON.parse(String(sync[1].body))).toEqual({ mobile: '13800000002', code: '654321', userId: '1001' })
    expect(toasts.at(-1)).toEqual(['验证成功,已同步小程序数据', 1500])
    expect(storage.getText(KEYS.userId)).toBe('1002')
    expect(storage.getText(KEYS.token)).toBe('tok-a')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(w.find('.my-card__name').text()).toBe('抽卡达人')
    await item(w, '验证手机号').trigger('click')
    expect(w.find('.account-modal__code').text()).toBe('获取验证码')
    expect((w.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('')
  })

  test('the countdown stops when the tab goes', async () => {
    vi.useFakeTimers()
    try {
      signIn()
      serve((url) => ({ body: url.includes('SendVerificationCode2') ? { result: true } : INFO }))
      const w = mountTab()
      await item(w, '验证手机号').trigger('click')
      await w.find('input[placeholder="请输入手机号"]').setValue('13800000002')
      await w.find('.account-modal__code').trigger('click')
      await vi.runOnlyPendingTimersAsync()
      await flushPromises()
      expect(vi.getTimerCount()).toBe(1)
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('customer service', () => {
  test('opens the chat with the corporation id and link when WeChat is among the share services', async () => {
    const openCustomerServiceChat = vi.fn(async () => ({ errMsg: 'ok' }))
    window.appBridge = { getShareServices: async () => [{ id: 'qq' }, { id: 'weixin' }], openCustomerServiceChat }
    serve(() => ({ body: {} }))
    const w = mountTab()
    await item(w, '我的客服').trigger('click')
    await flushPromises()
    expect(openCustomerServiceChat).toHaveBeenCalledWith({ corpId: expect.any(String), url: expect.stringMatching(/^https:/) })
    expect(toasts).toEqual([])
  })

  test.each<[string, () => Promise<Array<string | { id?: string }>>, [string, ...unknown[]]]>([
    ['without WeChat', async () => ['qq'], ['当前环境不支持微信操作', 1500, 'error']],
    [
      'when the list fails',
      async () => Promise.reject({ errMsg: 'getProvider:fail' }),
      ['获取服务失败，不支持该操作。{"errMsg":"getProvider:fail"}', 1500],
    ],
  ])('%s it tells the user', async (_name, getShareServices, shown) => {
    const openCustomerServiceChat = vi.fn()
    window.appBridge = { getShareServices, openCustomerServiceChat }
    serve(() => ({ body: {} }))
    const w = mountTab()
    await item(w, '我的客服').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([shown])
    expect(openCustomerServiceChat).not.toHaveBeenCalled()
  })
})
