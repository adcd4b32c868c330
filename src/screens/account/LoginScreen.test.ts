import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountAsPage } from '@/testing/pageHost'
import LoginScreen from './LoginScreen.vue'
import { loginOut } from '@/common/session'
import { KEYS } from '@/config/storageKeys'
import { storage } from '@/platform/storage'
import { uiState, ui } from '@/platform/ui'
import { reLaunch } from '@/platform/pageStack'

vi.mock('@/platform/pageStack', async (original) => ({
  ...(await original<typeof import('@/platform/pageStack')>()),
  reLaunch: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))

type Call = [string, RequestInit]

function serve(body: unknown, status = 200) {
  return vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

function open() {
  const page = mountAsPage(LoginScreen, {}, '/pages/login/index', { global: { stubs: { 'cu-custom': true } } })
  const w = page.wrapper
  const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  return {
    ...page,
    input,
    async fillLogin(mobile: string, password: string) {
      await input('请输入手机号').setValue(mobile)
      await input('请输入密码').setValue(password)
    },
    async agree() {
      await w.find('[data-test="consent"]').trigger('click')
    },
    async submit() {
      await w.find('.login__submit').trigger('click')
    },
  }
}

let toasts: string[]
beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((text: string) => void toasts.push(text))
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.appBridge
})

describe('the session', () => {
  test('a login writes the five keys in their order; 1500 ms later invite_code goes and the tab host relaunches', async () => {
    storage.set(KEYS.inviteCode, 'FRIEND1')
    vi.stubGlobal('fetch', serve({ result: true, msg: '', userId: 1001, token: 'tok-1', openId: 'oid-1' }))
    const writes: Array<[string, unknown]> = []
    const set = storage.set.bind(storage)
    vi.spyOn(storage, 'set').mockImplementation((key, value) => {
      writes.push([key, value])
      set(key, value)
    })
    const screen = open()
    await screen.fillLogin('13800000001', 'yorvel123')
    await screen.agree()
    await screen.submit()
    await flushPromises()

    expect(writes).toEqual([
      ['DarevIsHaveLogin', 1],
      ['DarevOpenId', 'oid-1'],
      ['DarevUserId', '1001'],
      ['RuruduToken', 'tok-1'],
      ['ShanglsHaveLogin', 1],
    ])
    expect(toasts).toEqual(['登录成功'])
    expect(storage.getText(KEYS.inviteCode)).toBe('FRIEND1')
    expect(reLaunch).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1500)
    expect(storage.has(KEYS.inviteCode)).toBe(false)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/tabbar/index')
  })

  test('loginOut removes the session keys and the nickname, keeps the login markers, and relaunches', () => {
    for (const key of [KEYS.isHaveLogin, KEYS.signedIn]) storage.set(key, 1)
    storage.set(KEYS.openId, 'oid')
    storage.set(KEYS.userId, '1001')
    storage.set(KEYS.token, 'tok')
    storage.set(KEYS.wxAvatar, 'a.png')
    storage.set(KEYS.wxNickName, 'Yorvel玩家')
    storage.set(KEYS.haveAgreeMantRule, 1)

    loginOut()

    for (const key of [KEYS.userId, KEYS.token, KEYS.signedIn, KEYS.wxAvatar, KEYS.wxNickName]) expect(storage.has(key), key).toBe(false)
    expect(storage.get(KEYS.isHaveLogin)).toBe(1)
    expect(storage.get(KEYS.openId)).toBe('oid')
    expect(storage.get(KEYS.haveAgreeMantRule)).toBe(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/tabbar/index')
  })
})

describe('login replies', () => {
  test('a reply without openId signs in with an empty open id, never "undefined"', async () => {
    vi.stubGlobal('fetch', serve({ result: true, userId: 'u9', token: 't9' }))
    const screen = open()
    await screen.fillLogin('13800000001', 'pw')
    await screen.agree()
    await screen.submit()
    await flushPromises()
    expect(storage.get(KEYS.openId)).toBe('')
    expect(storage.getText(KEYS.userId)).toBe('u9')
  })

  test.each([
    ['a refusal', { result: false, msg: '手机号或密码错误' }, 200, '手机号或密码错误'],
    ['success without a token', { result: true, userId: 'u1' }, 200, '登录失败，请稍后再试'],
    ['a body that is not JSON', '<html>502</html>', 502, '登录失败，请稍后再试'],
    ['a bare array', [], 200, '登录失败，请稍后再试'],
  ])('%s keeps the form and writes no session', async (_name, body, status, shown) => {
    vi.stubGlobal('fetch', serve(body, status))
    const screen = open()
    await screen.fillLogin('13800000001', 'pw')
    await screen.agree()
    await screen.submit()
    await flushPromises()
    expect(toasts).toEqual([shown])
    expect(storage.has(KEYS.signedIn)).toBe(false)
    expect((screen.input('请输入手机号').element as HTMLInputElement).value).toBe('13800000001')
    await vi.advanceTimersByTimeAsync(2000)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  test('a double tap sends one login; after success further taps send nothing', async () => {
    const fetchMock = serve({ result: true, userId: 'u1', token: 't1', openId: 'o' })
    vi.stubGlobal('fetch', fetchMock)
    const screen = open()
    await screen.fillLogin('13800000001', 'pw')
    await screen.agree()
    await screen.submit()
    await screen.submit()
    await flushPromises()
    await screen.submit()
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] as unknown as Call
    expect(url).toMatch(/\/User\/AppLogin$/)
    expect(JSON.parse(String(init.body))).toEqual({ mobile: '13800000001', password: 'pw', inviteCode: '' })
    expect(init.headers).toMatchObject({ 'content-type': 'application/json', 'Access-Control-Allow-Origin': '*', Authorization: '' })
  })
})

describe('registration', () => {
  test('a successful registration shows the login form emptied, the consent still ticked', async () => {
    const fetchMock = serve({ result: true, msg: '注册成功' })
    vi.stubGlobal('fetch', fetchMock)
    const screen = open()
    await screen.wrapper.find('.login__switch span').trigger('click')
    await screen.input('请输入手机号').setValue('13900000077')
    await screen.input('请输入验证码').setValue('123456')
    await screen.input('请设置密码').setValue('secret1')
    await screen.input('请确认密码').setValue('secret1')
    await screen.agree()
    await screen.submit()
    await flushPromises()

    expect(JSON.parse(String((fetchMock.mock.calls[0] as unknown as Call)[1].body))).toEqual({
      mobile: '13900000077',
      password: 'secret1',
      code: '123456',
      inviteCode: '',
    })
    expect(toasts).toEqual(['注册成功,立即登录'])
    expect(screen.wrapper.find('.login__title').text()).toBe('登录')
    expect((screen.input('请输入手机号').element as HTMLInputElement).value).toBe('')
    expect(screen.wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  test('the phone field is emptied on blur when it is no phone number', async () => {
    const screen = open()
    const phone = screen.input('请输入手机号')
    await phone.setValue('12800000001')
    await phone.trigger('blur')
    expect((phone.element as HTMLInputElement).value).toBe('')
    expect(toasts).toEqual(['手机号格式不正确'])
    await phone.trigger('blur')
    expect(toasts).toHaveLength(1)
  })
})

describe('WeChat login', () => {
  test('without consent WeChat is not asked', async () => {
    const login = vi.fn()
    window.appBridge = { login }
    const screen = open()
    await screen.wrapper.find('.login__wx-logo').trigger('click')
    expect(toasts).toEqual(['请先同意《隐私政策》和《用户协议》'])
    expect(login).not.toHaveBeenCalled()
  })

  test('a refused authorisation shows "微信授权失败返回" with the report and sends nothing', async () => {
    const fetchMock = serve({})
    vi.stubGlobal('fetch', fetchMock)
    window.appBridge = { login: vi.fn(async () => Promise.reject({ errMsg: 'login:fail cancel' })) }
    const screen = open()
    await screen.agree()
    await screen.wrapper.find('.login__wx-logo').trigger('click')
    await flushPromises()
    expect(uiState.modals).toHaveLength(1)
    expect(uiState.modals[0].options).toMatchObject({
      title: '微信授权失败返回',
      content: '{"errMsg":"login:fail cancel"}',
      showCancel: false,
    })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  test('an authorisation code is posted with the app id and a null invite code', async () => {
    const fetchMock = serve({ result: true, userId: 'w1', token: 'wt', openId: 'wo' })
    vi.stubGlobal('fetch', fetchMock)
    window.appBridge = { login: vi.fn(async () => ({ code: 'abc', errMsg: 'login:ok' })) }
    const screen = open()
    await screen.agree()
    await screen.wrapper.find('.login__wx-logo').trigger('click')
    await screen.wrapper.find('.login__wx-logo').trigger('click')
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] as unknown as Call
    expect(url).toMatch(/\/User\/AppWxLogin$/)
    expect(JSON.parse(String(init.body))).toEqual({ code: 'abc', appId: expect.any(String), inviteCode: null })
    expect(storage.getText(KEYS.userId)).toBe('w1')
  })
})
