import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { deferred, fakeService, type FakeReply } from '@/testing/fakeService'
import OrderComfirm from './OrderComfirm.vue'

const redirectTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<typeof import('@/platform/pageStack')>()), redirectTo }))

const ORDER_LIST = '/pages/order/myOrder?tabIndex=1&isFormSubmitOrderPage=1&orderTypeIndex=2'
const ADDRESS = {
  id: 'a1',
  name: '张三',
  mobile: '13800000001',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '1号',
  _default: true,
}

function open() {
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.submitOrderAddress, JSON.stringify(ADDRESS))
  storage.set(KEYS.currentOrderFromCove, JSON.stringify({ cover: '/c.png' }))
  return mountAsPage(OrderComfirm, { nums: '3', price: '0.1', goodDetailId: 'm1', name: 'x', cover: 'y' }, '/pages/shopping/orderComfirm', {
    global: { stubs: { 'cu-custom': true } },
  })
}

const submit = (page: ReturnType<typeof open>) => page.wrapper.find('.mall-confirm__submit').trigger('click')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  redirectTo.mockClear()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.appBridge
})

describe('mall order confirmation', () => {
  test('nothing to pay: a double tap makes one order, "下单成功", then after 1200 ms the order list replaces the screen', async () => {
    const order = deferred<FakeReply>()
    const fake = fakeService({
      '/Mall/PreCreateOrder': () => ({ body: { result: true, remainMoney: 900, freight: 0, needMoney: 0 } }),
      '/My/GetAddressList': () => ({ body: [ADDRESS] }),
      '/Mall/CreateOrder': () => order.promise,
    })
    const page = open()
    await flushPromises()
    expect(page.wrapper.get('[data-testid="row-total"]').text()).toBe('商品总价0.3宝石')
    await submit(page)
    await submit(page)
    order.resolve({ body: { result: true, money: '0', id: 'mo1' } })
    await flushPromises()
    await submit(page)
    await flushPromises()
    expect(fake.of('/Mall/CreateOrder')).toHaveLength(1)
    expect(fake.of('/Pay/WxMpPay2')).toHaveLength(0)
    expect(ui.toast).toHaveBeenCalledWith('下单成功', 1500)

    await vi.advanceTimersByTimeAsync(1199)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(storage.has(KEYS.submitOrderAddress)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledWith(ORDER_LIST)
    expect(storage.has(KEYS.submitOrderAddress)).toBe(false)
    expect(storage.has(KEYS.currentOrderFromCove)).toBe(false)
    // Still locked until the screen goes: no second order.
    await submit(page)
    await flushPromises()
    expect(fake.of('/Mall/CreateOrder')).toHaveLength(1)
    expect(fake.of('/Mall/CreateOrder')[0].query.quantity).toBe('3')
    page.unload()
  })

  test('a cancelled payment keeps the screen and the hand-over; the next tap orders again', async () => {
    window.appBridge = { requestPayment: async () => ({ errMsg: 'requestPayment:fail cancel' }) }
    const orders = [
      { result: true, money: 10, id: 'mo1' },
      { result: true, money: 10, id: 'mo2' },
    ]
    const fake = fakeService({
      '/Mall/PreCreateOrder': () => ({ body: { result: true, remainMoney: 0, freight: 10, needMoney: 10 } }),
      '/My/GetAddressList': () => ({ body: [ADDRESS] }),
      '/Mall/CreateOrder': () => ({ body: orders.length > 1 ? orders.shift() : orders[0] }),
      '/Pay/WxMpPay2': () => ({
        body: { result: true, data: { appId: 'a', timeStamp: 1, nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' } },
      }),
    })
    const page = open()
    await flushPromises()
    await submit(page)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalledWith('下单成功', 1500)
    expect(storage.has(KEYS.submitOrderAddress)).toBe(true)
    await submit(page)
    await flushPromises()
    expect(fake.of('/Mall/CreateOrder')).toHaveLength(2)
    expect(fake.of('/Pay/WxMpPay2')).toHaveLength(2)
    page.unload()
  })

  test('leaving during the pause: no redirect, the hand-over is cleared, no timer left', async () => {
    fakeService({
      '/Mall/PreCreateOrder': () => ({ body: { result: true, remainMoney: 900, freight: 0, needMoney: 0 } }),
      '/My/GetAddressList': () => ({ body: [ADDRESS] }),
      '/Mall/CreateOrder': () => ({ body: { result: true, money: 0, id: 'mo1' } }),
    })
    const page = open()
    await flushPromises()
    await submit(page)
    await flushPromises()
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(storage.has(KEYS.currentOrderFromCove)).toBe(false)
  })

  test('the amounts shown belong to the switch state the order sends, whatever order the replies come in', async () => {
    const pending: Array<(r: FakeReply) => void> = []
    const fake = fakeService({
      '/Mall/PreCreateOrder': () => {
        const answer = deferred<FakeReply>()
        pending.push(answer.resolve)
        return answer.promise
      },
      '/My/GetAddressList': () => ({ body: [ADDRESS] }),
      '/Mall/CreateOrder': () => ({ body: { result: false, msg: '库存不足' } }),
    })
    const page = open()
    await flushPromises()
    pending.shift()?.({ body: { result: true, remainMoney: 900, freight: 0, needMoney: 0 } })
    await flushPromises()
    const need = () => page.wrapper.get('[data-testid="row-need"]').text()
    expect(need()).toBe('实付金额￥0')

    await page.wrapper.get('.van-switch').trigger('click')
    await flushPromises()
    // Switched off: the figures of "on" no longer show.
    expect(need()).toBe('实付金额￥')
    await page.wrapper.get('.van-switch').trigger('click')
    await flushPromises()
    expect(need()).toBe('实付金额￥0')
    // The late answer for "off" arrives after the one for "on": dropped.
    const [off, on] = pending.splice(0)
    on({ body: { result: true, remainMoney: 890, freight: 0, needMoney: 0 } })
    off({ body: { result: true, remainMoney: 1200, freight: 10, needMoney: 10.3 } })
    await flushPromises()
    expect(need()).toBe('实付金额￥0')
    expect(page.wrapper.get('[data-testid="row-remain"]').text()).toBe('宝石剩余890宝石')

    await submit(page)
    await flushPromises()
    expect(fake.of('/Mall/PreCreateOrder').map((r) => r.query.deduction)).toEqual(['true', 'false', 'true'])
    expect(fake.of('/Mall/CreateOrder')[0].query.deduction).toBe('true')
    expect(ui.toast).toHaveBeenCalledWith('库存不足', 1500)
    page.unload()
  })
})
