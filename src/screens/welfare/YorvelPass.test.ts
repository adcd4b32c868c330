import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { bridge } from '@/platform/bridge'
import { KEYS } from '@/config/storageKeys'
import { ResultTipsStub } from '@/testing/resultStubs'
import { deferred, fakeService, type FakeReply } from '@/testing/fakeService'
import YorvelPass from './YorvelPass.vue'

const reLaunch = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<typeof import('@/platform/pageStack')>()), reLaunch }))

const InfoStub = defineComponent({
  name: 'goodDetailInfo',
  props: { modalName: String, currentDetailImgInfo: Object },
  emits: ['hideInfoMask'],
  setup: (props) => () => h('div', { class: 'info-stub', 'data-modal': props.modalName }, JSON.stringify(props.currentDetailImgInfo)),
})

const level = (grade: number, free: Record<string, unknown>, paid: Record<string, unknown>) => ({
  id: 'l' + grade,
  grade,
  item2: free,
  item3: paid,
})
const PASS = (held = false) => ({
  id: 'pp1',
  lv: 'Lv.2',
  val2: 0.45,
  hasPassport: held,
  list: [
    level(
      1,
      { name: 'Yorvel币', image: '/c.png', state: 2, quantity: 10, number: '' },
      { name: '手办', image: '/f.png', state: held ? 2 : 0, quantity: 1, number: 'F1' },
    ),
    level(
      2,
      { name: '满30减5优惠券', image: '/q.png', state: '2', quantity: 1, number: 'Q2' },
      { name: '徽章', image: '/b.png', state: 3, quantity: 1, number: 'B2' },
    ),
  ],
})
const TASKS = [{ id: 't1', name: '每日登录', type: '1', val: 10, val2: 10, progress: 1, progress2: 1, bFinished: true, bDraw: false }]

let toasts: string[]
beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((text: string) => void toasts.push(text))
  reLaunch.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function signIn() {
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.token, 'tok-1')
  storage.set(KEYS.signedIn, 1)
}

function open(handlers: Parameters<typeof fakeService>[0] = {}) {
  const service = fakeService({
    '/Act/Get5': () => ({ body: PASS() }),
    '/Task/DailyTaskList': () => ({ body: TASKS }),
    '/Task/TaskList': () => ({ body: [] }),
    '/My/GetMyInfo2': () => ({ body: { nickname: '玩家', invite_code: 'YV 1&2' } }),
    ...handlers,
  })
  const page = mountAsPage(YorvelPass, {}, '/pages/detailPage/yorvelPass', {
    global: { stubs: { 'cu-custom': true }, components: { resultTips: ResultTipsStub, goodDetailInfo: InfoStub } },
  })
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  const click = async (id: string) => {
    await find(id).trigger('click')
    await flushPromises()
  }
  return { service, page, find, click }
}

describe('pass screen', () => {
  test('loads the pass with the stored id and shows the level, the bar and the slots', async () => {
    signIn()
    const { service, page, find } = open()
    await flushPromises()
    expect(service.of('/Act/Get5')[0].query).toEqual({ userId: '1001' })
    expect(find('pass-lv').text()).toBe('Lv.2')
    expect(find('pass-fill').attributes('style')).toContain('width: 45%')
    const covers = page.wrapper.findAll('[data-testid="reward-slot"]').map((s) => s.attributes('data-cover'))
    expect(covers).toEqual(['claim', 'lock', 'claim', 'none'])
    page.unload()
  })

  test('signed out the pass is asked for with an empty id, a claim with "visitor"', async () => {
    const { service, page } = open({ '/Act/DrawPassportGoods': () => ({ body: { result: false, msg: '请先登录' } }) })
    await flushPromises()
    expect(service.of('/Act/Get5')[0].query).toEqual({ userId: '' })
    await page.wrapper.find('[data-testid="claim-reward"]').trigger('click')
    await flushPromises()
    expect(service.of('/Act/DrawPassportGoods')[0].query).toEqual({ userId: 'visitor', grade: '1', id: 'pp1' })
    expect(toasts).toEqual(['请先登录'])
    expect(service.of('/Task/DailyTaskList')[0].query).toEqual({ userId: 'visitor' })
  })

  test.each([
    ['false', { body: false }, ['您已经领取过了']],
    ['an empty text', { body: '' }, ['您已经领取过了']],
    ['a refusal with its text', { body: { result: false, msg: '等级未达到' } }, ['等级未达到']],
    ['status 500', { status: 500, body: { result: true } }, []],
    ['no answer', 'abort' as const, []],
  ])('a claim answered %s shows %j, no overlay, and the next tap can claim', async (_name, reply, shown) => {
    signIn()
    let first = true
    const { service, page } = open({
      '/Act/DrawPassportGoods': () => {
        if (!first) return { body: true }
        first = false
        return reply as FakeReply
      },
    })
    await flushPromises()
    const claimFirst = () => page.wrapper.findAll('[data-testid="claim-reward"]')[0]
    await claimFirst().trigger('click')
    await flushPromises()
    expect(toasts).toEqual(shown)
    expect(page.wrapper.find('.result-stub').exists()).toBe(false)
    expect(service.of('/Act/Get5')).toHaveLength(1)
    await claimFirst().trigger('click')
    await flushPromises()
    expect(service.of('/Act/DrawPassportGoods')).toHaveLength(2)
    expect(page.wrapper.find('.result-stub').exists()).toBe(true)
  })

  test('a claim shows "领取成功", the reward in the overlay, and reloads the pass; a tap in flight sends nothing', async () => {
    signIn()
    const answer = deferred<FakeReply>()
    const { service, page } = open({
      '/Act/DrawPassportGoods': () => answer.promise,
      '/Task/DrawTask': () => ({ body: { result: true, msg: 'ok' } }),
    })
    await flushPromises()
    const coupon = page.wrapper.findAll('[data-testid="claim-reward"]')[1]
    await coupon.trigger('click')
    await coupon.trigger('click')
    // One flag for the screen: a task claim waits too.
    await page.wrapper.find('[data-testid="task-claim"]').trigger('click')
    await flushPromises()
    expect(service.of('/Act/DrawPassportGoods')).toHaveLength(1)
    expect(service.of('/Task/DrawTask')).toHaveLength(0)
    expect(service.of('/Act/DrawPassportGoods')[0].query).toEqual({ userId: '1001', grade: '2', id: 'pp1' })

    answer.resolve({ body: { result: true } })
    await flushPromises()
    expect(toasts).toEqual(['领取成功'])
    const overlay = page.wrapper.find('.result-stub')
    expect(overlay.attributes('data-kind')).toBe('每日转盘2')
    expect(JSON.parse(overlay.text())).toEqual([{ image: '/q.png', name: '满30减5优惠券', quantity: 1, number: 'Q2', isCompon: 1 }])
    expect(service.of('/Act/Get5')).toHaveLength(2)
    await page.wrapper.find('[data-testid="task-claim"]').trigger('click')
    await flushPromises()
    expect(service.of('/Task/DrawTask')).toHaveLength(1)
  })

  test('a locked or claimed reward opens the goods info popup; a cover-less one ignores taps', async () => {
    signIn()
    const { page } = open()
    await flushPromises()
    await page.wrapper.find('[data-testid="reward-cover"]').trigger('click')
    const info = page.wrapper.find('.info-stub')
    expect(info.attributes('data-modal')).toBe('showType')
    expect(JSON.parse(info.text())).toEqual({ image: '/f.png', name: '手办', quantity: 1, number: 'F1', isCompon: '' })
    expect(page.wrapper.findAll('[data-testid="reward-slot"]')[3].find('button').exists()).toBe(false)
  })
})

describe('buying the pass', () => {
  function payWith(errMsg: string) {
    return vi.spyOn(bridge, 'requestPayment').mockResolvedValue({ errMsg })
  }
  const payHandlers = (heldAfter: number) => {
    let loads = 0
    return {
      '/Act/Get5': () => ({ body: PASS(++loads > heldAfter) }),
      '/Act/CreateOrder': () => ({ body: { result: true, msg: '', id: 'po1' } }),
      '/Pay/WxMpPay4': () => ({
        body: { result: true, data: { appId: 'a', timeStamp: 1, nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' } },
      }),
    }
  }

  test('a double tap pays once; "开通成功", the reload at 1200 ms, then asked again until held, the button locked meanwhile', async () => {
    signIn()
    const pay = payWith('requestPayment:ok')
    // The first load and the reload at 1200 ms still show it unheld; the next shows it held.
    const { service, click, find } = open(payHandlers(2))
    await flushPromises()
    await click('pass-button')
    expect(find('buy-popup').text()).toContain('通行证价值为 ¥98')
    // Both taps land before the view can disable the button: only the lock stops the second.
    const confirm = find('buy-confirm').element as HTMLButtonElement
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(service.of('/Act/CreateOrder')).toHaveLength(1)
    expect(service.of('/Act/CreateOrder')[0]).toMatchObject({ method: 'POST', query: { userId: '1001' }, body: {} })
    expect(service.of('/Pay/WxMpPay4')[0].body).toEqual({ userId: '1001', orderId: 'po1' })
    expect(pay).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['开通成功'])
    expect(find('buy-popup').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(1199)
    expect(service.of('/Act/Get5')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(service.of('/Act/Get5')).toHaveLength(2)
    // Not held yet: the pass button opens nothing while the purchase waits.
    await click('pass-button')
    expect(find('buy-popup').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(service.of('/Act/Get5')).toHaveLength(3)
    expect(find('pass-button').attributes('data-held')).toBe('1')
    await vi.advanceTimersByTimeAsync(5000)
    expect(service.of('/Act/Get5')).toHaveLength(3)
    await click('pass-button')
    expect(toasts).toEqual(['开通成功', '您已开通Yorvel通行证'])
  })

  test('a cancelled payment: no toast, the reload at 1200 ms, and the pass can be bought again', async () => {
    signIn()
    payWith('requestPayment:fail cancel')
    const { service, click } = open(payHandlers(99))
    await flushPromises()
    await click('pass-button')
    await click('buy-confirm')
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1200)
    expect(service.of('/Act/Get5')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(service.of('/Act/Get5')).toHaveLength(2)
    await click('pass-button')
    await click('buy-confirm')
    expect(service.of('/Act/CreateOrder')).toHaveLength(2)
  })

  test('leaving the screen before the reload stops it', async () => {
    signIn()
    payWith('requestPayment:ok')
    const { service, click, page } = open(payHandlers(99))
    await flushPromises()
    await click('pass-button')
    await click('buy-confirm')
    page.unload()
    await vi.advanceTimersByTimeAsync(10000)
    expect(service.of('/Act/Get5')).toHaveLength(1)
  })

  test('a refused order keeps the popup open with its text; no answer keeps it open silently; an order without id pays nothing', async () => {
    signIn()
    let n = 0
    const answers: FakeReply[] = [{ body: { result: false, msg: '活动已结束' } }, 'abort', { body: { result: true, msg: '' } }]
    const { service, click, find } = open({ '/Act/CreateOrder': () => answers[n++] })
    await flushPromises()
    await click('pass-button')
    await click('buy-confirm')
    expect(toasts).toEqual(['活动已结束'])
    await click('buy-confirm')
    expect(toasts).toEqual(['活动已结束'])
    // An order without its id is no order: nothing is paid.
    await click('buy-confirm')
    expect(toasts).toEqual(['活动已结束', '开通失败，请稍后重试'])
    expect(find('buy-popup').exists()).toBe(true)
    expect(service.of('/Act/CreateOrder')).toHaveLength(3)
    expect(service.of('/Pay/WxMpPay4')).toHaveLength(0)
  })

  test('the user id in the order URL is encoded', async () => {
    storage.set(KEYS.userId, '10&01=x')
    const { service, click } = open({ '/Act/CreateOrder': () => ({ body: { result: false, msg: 'x' } }) })
    await flushPromises()
    await click('pass-button')
    await click('buy-confirm')
    expect(service.of('/Act/CreateOrder')[0].query).toEqual({ userId: '10&01=x' })
  })
})

describe('tasks on the pass', () => {
  test('a late reply of the tab left is dropped', async () => {
    signIn()
    const daily = deferred<FakeReply>()
    let dailyCalls = 0
    const { page, click } = open({
      '/Task/DailyTaskList': () => (++dailyCalls === 1 ? { body: TASKS } : daily.promise),
      '/Task/TaskList': () => ({ body: [{ ...TASKS[0], id: 'w1', name: '每周登录' }] }),
    })
    await flushPromises()
    await click('tab-weekly')
    await click('tab-daily')
    await click('tab-weekly')
    daily.resolve({ body: [{ ...TASKS[0], name: '迟到的每日' }] })
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="task-row"]').map((r) => r.find('.tasks__name').text())).toEqual(['每周登录'])
  })

  test('the share report goes out once per share, signed out with an empty id and an empty header; the card encodes the invite code', async () => {
    const share = vi.spyOn(bridge, 'share').mockResolvedValue({ errMsg: 'share:ok' })
    const { service, page } = open({
      '/Task/DailyTaskList': () => ({
        body: [{ id: 's', name: '分享', type: '0', progress: 0, progress2: 1 }, ...TASKS, ...TASKS, ...TASKS],
      }),
      '/Task/ShareTaskOk': () => ({ body: { result: true } }),
    })
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="task-row"]')).toHaveLength(3)
    await page.wrapper.find('[data-testid="task-share"]').trigger('click')
    await flushPromises()
    expect(service.of('/Task/ShareTaskOk')).toHaveLength(1)
    expect(service.of('/Task/ShareTaskOk')[0].query).toEqual({ userId: '' })
    const call = (fetch as Mock).mock.calls.find(([url]) => String(url).includes('/Task/ShareTaskOk')) as [string, RequestInit]
    expect(call[1].headers).toMatchObject({ Authorization: '', 'content-type': 'application/json', 'Access-Control-Allow-Origin': '*' })
    expect(share).toHaveBeenCalledTimes(1)
    expect(share.mock.calls[0][0]).toMatchObject({
      title: '玩家邀请您来一起抽卡赢大奖~',
      path: '/pages/tabbar/index?invite_code=YV%201%262',
      desc: '欢迎使用Yorvel丨手办潮玩一番赏',
    })
    // After the report every task shows and the list reloads.
    expect(page.wrapper.findAll('[data-testid="task-row"]')).toHaveLength(4)
    expect(page.wrapper.find('[data-testid="show-all"]').exists()).toBe(false)
    expect(service.of('/Task/DailyTaskList')).toHaveLength(2)
  })

  test('a refused claim-all shows its text on the pass; an unfinished task goes home', async () => {
    signIn()
    const { page, click } = open({
      '/Task/DailyTaskList': () => ({ body: [{ id: 'h', name: '抽赏', type: 2, progress: 0, progress2: 1 }] }),
      '/Task/DrawAllTask': () => ({ body: { result: false, msg: '暂无可领取的奖励' } }),
    })
    await flushPromises()
    await click('claim-all')
    expect(toasts).toEqual(['暂无可领取的奖励'])
    await page.wrapper.find('[data-testid="task-go-home"]').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith('/pages/tabbar/index?PageCur=home')
  })
})
