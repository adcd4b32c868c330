import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import OrderComfirm2 from './OrderComfirm2.vue'

const navigateBack = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<typeof import('@/platform/pageStack')>()), navigateBack }))

const shipAnswers: unknown[] = []

function serviceFetch(freight: unknown = 0) {
  const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => {
    const path = new URL(url, 'http://x').pathname.trim()
    const body = (v: unknown) => new Response(JSON.stringify(v))
    if (path.endsWith('/my/MxpCount')) return body(0)
    if (path.endsWith('/My/GetAddressList'))
      return body([
        {
          id: 'a1',
          name: '张三',
          mobile: '13800000001',
          province: '广东省',
          city: '深圳市',
          area: '南山区',
          address: '1号',
          _default: true,
        },
      ])
    if (path.endsWith('/My/CaclFreight2')) return body(freight)
    if (path.endsWith('/My/CaclShippingPrice2')) return body(250)
    if (path.endsWith('/My/CreateFreightOrder')) return body({ id: 'fo1' })
    if (path.endsWith('/My/ShippingGoodsList2')) return body(shipAnswers.shift() ?? false)
    return new Response('null', { status: 404 })
  })
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

const calls = (fetchMock: ReturnType<typeof serviceFetch>, path: string) =>
  fetchMock.mock.calls.filter(([url]) => String(url).includes(path))

/** The next frame is drawn, and the task right after it runs. */
function drawFrame() {
  vi.advanceTimersToNextFrame()
  vi.advanceTimersByTime(1)
}

function open({ drawn = true } = {}) {
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.unlockeddArrSendGoods, JSON.stringify([{ id: 'g1', name: '超梦手办', quantity: 1, nums: 1, price: 250 }]))
  const page = mountAsPage(OrderComfirm2, { type: '1' }, '/pages/shopping/orderComfirm2', { global: { stubs: { 'cu-custom': true } } })
  if (drawn) {
    // The screen is drawn before it asks for its figures.
    drawFrame()
  }
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  navigateBack.mockClear()
  shipAnswers.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('shipping confirmation', () => {
  test('asks for the freight and the value once it has been drawn, and not at all when it goes first', async () => {
    const fetchMock = serviceFetch()
    const page = open({ drawn: false })
    await flushPromises()
    expect(calls(fetchMock, '/My/CaclFreight2')).toHaveLength(0)
    drawFrame()
    await flushPromises()
    expect(calls(fetchMock, '/My/CaclFreight2')).toHaveLength(1)
    expect(calls(fetchMock, '/My/CaclShippingPrice2')).toHaveLength(1)
    page.wrapper.unmount()

    const gone = open({ drawn: false })
    gone.wrapper.unmount()
    drawFrame()
    await flushPromises()
    expect(calls(fetchMock, '/My/CaclFreight2')).toHaveLength(1)
  })

  test('"确认发货" waits for the freight and the value of this visit', async () => {
    let answerFreight: (r: Response) => void = () => undefined
    const base = serviceFetch()
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      String(url).includes('/My/CaclFreight2') ? new Promise<Response>((resolve) => (answerFreight = resolve)) : base(url, init),
    )
    const page = open()
    await flushPromises()
    const button = page.wrapper.find('.ship-confirm__submit')
    expect(button.attributes('disabled')).toBeDefined()
    // Until the freight is known, the free-shipping line does not show.
    expect(page.wrapper.text()).not.toContain('本次发货价值已满足包邮')
    answerFreight(new Response('0'))
    await flushPromises()
    expect(button.attributes('disabled')).toBeUndefined()
    expect(page.wrapper.text()).toContain('本次发货价值已满足包邮')
    page.unload()
  })

  test.each([
    ['on top: one toast, back once after 1000 ms, late answers ignored', true],
    ['covered: the flag is stored, no navigation', false],
  ])('a shipment that succeeds %s', async (_name, onTop) => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    shipAnswers.push(false, { result: true }, { result: true })
    const fetchMock = serviceFetch()
    const page = open()
    await flushPromises()
    await page.wrapper.find('.ship-confirm__submit').trigger('click')
    await flushPromises()
    expect(calls(fetchMock, '/My/CreateFreightOrder')).toHaveLength(1)
    if (!onTop) page.hide()

    await vi.advanceTimersByTimeAsync(2000)
    expect(storage.get(KEYS.orderComfirm2Over)).toBe(1)
    expect(calls(fetchMock, '/My/ShippingGoodsList2')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls(fetchMock, '/My/ShippingGoodsList2')).toHaveLength(2)
    expect(navigateBack).toHaveBeenCalledTimes(onTop ? 1 : 0)
    expect(toast.mock.calls.filter(([text]) => text === '操作成功')).toHaveLength(onTop ? 1 : 0)
    // No second freight order, whatever is tapped meanwhile.
    await page.wrapper.find('.ship-confirm__submit').trigger('click')
    expect(calls(fetchMock, '/My/CreateFreightOrder')).toHaveLength(1)
    page.unload()
  })

  test('a freight order reply without an id stops with a toast', async () => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const base = serviceFetch(10)
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      String(url).includes('/My/CreateFreightOrder') ? Promise.resolve(new Response(JSON.stringify({ result: true }))) : base(url, init),
    )
    const page = open()
    await flushPromises()
    await page.wrapper.find('.ship-confirm__submit').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(toast).toHaveBeenCalledWith('运费订单创建失败', 1500)
    expect(calls(base, '/Pay/WxMpPay3')).toHaveLength(0)
    expect(calls(base, '/My/ShippingGoodsList2')).toHaveLength(0)
    expect(page.wrapper.find('.ship-confirm__submit').attributes('disabled')).toBeUndefined()
    page.unload()
  })

  test('a failed value leaves "确认发货" usable once the freight answered; figures show as sent', async () => {
    const base = serviceFetch('12.50')
    let valueAsked = 0
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      if (!String(url).includes('/My/CaclShippingPrice2')) return base(url, init)
      valueAsked += 1
      return Promise.resolve(valueAsked === 1 ? new Response('oops', { status: 500 }) : new Response('"12.50"'))
    })
    const page = open()
    await flushPromises()
    expect(page.wrapper.find('.ship-confirm__submit').attributes('disabled')).toBeUndefined()
    expect(page.wrapper.text()).not.toContain('本次发货价值已满足包邮')
    page.hide()
    page.show()
    drawFrame()
    await flushPromises()
    expect(valueAsked).toBe(2)
    expect(page.wrapper.get('[data-testid="ship-value"]').text()).toBe('当前发货总价值：12.50元')
    page.unload()
  })

  test.each([
    ['answers without a msg', false, '发货未成功，请稍后重试'],
    ['a refusal with a msg', { result: false, msg: '运费未支付' }, '运费未支付'],
  ])('a poll that ends without a shipment says so: %s', async (_name, answer, text) => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const hideLoading = vi.spyOn(ui, 'hideLoading')
    for (let n = 0; n < 9; n++) shipAnswers.push(answer)
    serviceFetch()
    const page = open()
    await flushPromises()
    await page.wrapper.find('.ship-confirm__submit').trigger('click')
    await flushPromises()
    hideLoading.mockClear()
    await vi.advanceTimersByTimeAsync(9500)
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(text, 1500)
    expect(page.wrapper.find('.ship-confirm__submit').attributes('disabled')).toBeUndefined()
    page.unload()
  })
})
