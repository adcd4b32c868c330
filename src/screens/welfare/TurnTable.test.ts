import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountAsPage } from '@/testing/pageHost'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { ResultTipsStub } from '@/testing/resultStubs'
import { fakeService } from '@/testing/fakeService'
import TurnTable from './TurnTable.vue'
import Lottery from './Lottery.vue'

const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<typeof import('@/platform/pageStack')>()), navigateTo }))

const prizes = Array.from({ length: 8 }, (_v, i) => ({ cover: `/p${i}.png`, name: `奖${i}` }))
const goods = (name: string) => ({ cover: '/won.png', name, type: 0, money: 5 })

let toasts: string[]
beforeEach(() => {
  vi.useFakeTimers()
  storage.set(KEYS.userId, '1001')
  storage.set(KEYS.token, 'tok')
  storage.set(KEYS.signedIn, 1)
  toasts = []
  vi.spyOn(ui, 'toast').mockImplementation((text: string) => void toasts.push(text))
  navigateTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function open(options: { draws?: unknown[]; held?: () => boolean } = {}) {
  let score = 100
  const draws = [...(options.draws ?? [])]
  const service = fakeService({
    '/Act/Get3': () => ({ body: { val: 'wv', val2: '积分 ' + score, goodsList: prizes } }),
    '/Act/Draw3': () => {
      score += 10
      return { body: draws.shift() ?? { result: true, goods: goods('Yorvel币') } }
    },
    '/Act/Get5': () => ({ body: { hasPassport: options.held?.() ?? false } }),
    '/Task/DailyTaskList': () => ({ body: [{ id: 'p', name: '开通通行证', type: '4', progress: 0, progress2: 1 }] }),
    '/Task/DrawAllTask': () => ({ body: { result: false, msg: '暂无可领取的奖励' } }),
    '/My/GetMyInfo2': () => ({ body: { nickname: 'n', invite_code: 'c' } }),
  })
  const page = mountAsPage(TurnTable, {}, '/pages/detailPage/turnTable', {
    global: { stubs: { 'cu-custom': true }, components: { resultTips: ResultTipsStub } },
  })
  const banner = () => page.wrapper.find('[data-testid="score-banner"]').text()
  const tap = async () => {
    await page.wrapper.find('[data-testid="wheel-pointer"]').trigger('click')
    await flushPromises()
  }
  return { service, page, banner, tap }
}

describe('daily wheel page', () => {
  test('loads the banner and the wheel (two loads), the pass and the share identity on show, the daily list once', async () => {
    const { service, page, banner } = open()
    await flushPromises()
    expect(service.of('/Act/Get3')).toHaveLength(2)
    expect(banner()).toBe('积分 100')
    expect(service.of('/Act/Get5')[0].query).toEqual({ userId: '1001' })
    page.hide()
    page.show()
    await flushPromises()
    expect(service.of('/Act/Get5')).toHaveLength(2)
    expect(service.of('/My/GetMyInfo2')).toHaveLength(2)
    expect(service.of('/Task/DailyTaskList')).toHaveLength(1)
    expect(service.of('/Act/Get3')).toHaveLength(2)
    // The generic disc is registered and drawn nowhere.
    expect(page.wrapper.findComponent(Lottery).exists()).toBe(false)
  })

  test('the banner keeps the old score until the overlay opens 5000 ms after the reply; then it reloads', async () => {
    const { service, page, banner, tap } = open()
    await flushPromises()
    await tap()
    await vi.advanceTimersByTimeAsync(4999)
    expect(banner()).toBe('积分 100')
    expect(page.wrapper.find('.result-stub').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const overlay = page.wrapper.find('.result-stub')
    expect(overlay.attributes('data-kind')).toBe('每日转盘')
    expect(JSON.parse(overlay.text())).toEqual([goods('Yorvel币')])
    expect(service.of('/Act/Get3')).toHaveLength(3)
    expect(banner()).toBe('积分 110')

    await overlay.trigger('click')
    expect(page.wrapper.find('.result-stub').exists()).toBe(false)
    // The next result opens the overlay again with the new prize.
    await tap()
    await vi.advanceTimersByTimeAsync(5000)
    expect(JSON.parse(page.wrapper.find('.result-stub').text())).toEqual([goods('Yorvel币')])
    page.unload()
  })

  test('a refused draw toasts; no overlay and no banner reload', async () => {
    const { service, page, tap } = open({ draws: [{ result: false, msg: '今日抽奖次数已用完' }] })
    await flushPromises()
    await tap()
    await vi.advanceTimersByTimeAsync(6000)
    expect(toasts).toEqual(['今日抽奖次数已用完'])
    expect(page.wrapper.find('.result-stub').exists()).toBe(false)
    expect(service.of('/Act/Get3')).toHaveLength(2)
  })

  test('leaving mid-spin reports nothing and reloads nothing', async () => {
    const { service, page, tap } = open()
    await flushPromises()
    await tap()
    page.unload()
    await vi.advanceTimersByTimeAsync(6000)
    expect(service.of('/Act/Get3')).toHaveLength(2)
  })

  test('the pass task opens the pass, or with the pass held toasts "您已开通Yorvel通信证"; a refused claim-all shows nothing', async () => {
    let held = false
    const { page } = open({ held: () => held })
    await flushPromises()
    await page.wrapper.find('[data-testid="task-go-pass"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/detailPage/yorvelPass')
    held = true
    page.hide()
    page.show()
    await flushPromises()
    await page.wrapper.find('[data-testid="task-go-pass"]').trigger('click')
    expect(toasts).toEqual(['您已开通Yorvel通信证'])
    expect(navigateTo).toHaveBeenCalledTimes(1)

    await page.wrapper.find('[data-testid="claim-all"]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['您已开通Yorvel通信证'])
  })
})
