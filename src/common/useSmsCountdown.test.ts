/*
 * Runs the SMS-code control inside a small mounted component and reads the button text the way a
 * user would see it. A stubbed global fetch plays the service, so each request passes through the
 * real request and reply helpers before the countdown reacts. Fake timers let a full minute pass
 * at once and let the tests count the intervals still pending. Tests that expect a message, or
 * expect none, spy on the toast.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCountdown, type SmsCountdown } from './useSmsCountdown'
import { ui } from '@/platform/ui'

/**
 * Mounting matters: setup runs in the component's effect scope, so the control registers its
 * clean-up and an unmount can stop the timer. Setup runs synchronously during mount, so `sms` is
 * assigned before the harness returns.
 */
function harness() {
  let sms!: SmsCountdown
  const wrapper = mount(
    defineComponent({
      setup() {
        sms = useSmsCountdown('test')
        return () => h('button', { disabled: !sms.timerTf.value }, sms.codeText.value)
      },
    }),
  )
  return { wrapper, sms: () => sms }
}

/**
 * Gives a function rather than one Response, because a Response body can be read only once; every
 * fetch call builds a fresh one.
 */
function answer(body: unknown, status = 200) {
  return () => Promise.resolve(new Response(JSON.stringify(body), { status }))
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('SMS code countdown', () => {
  test('counts "60 s" down to "1 s", one step a second, then offers a code again; "0 s" never shows', async () => {
    vi.stubGlobal('fetch', vi.fn(answer({ result: true, msg: 'ok' })))
    const { wrapper, sms } = harness()
    expect(wrapper.text()).toBe('获取验证码')

    expect(await sms().requestCode('https://h/User/SendVerificationCode', '13800000001')).toBe(true)
    // The count changes as soon as the reply is accepted, but Vue renders it on the next tick.
    await nextTick()
    const seen = [wrapper.text()]
    // The first entry is taken before any second has passed, so entry k shows 60 - k: entry 59 is
    // "1 s". The 60th tick would reach 0 and stops the countdown instead, so entry 60 is the idle
    // text. The 61st step shows that nothing follows.
    for (let i = 0; i < 61; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(wrapper.text())
    }
    const expected = Array.from({ length: 60 }, (_, i) => `${60 - i} s`)
    expect(seen.slice(0, 60)).toEqual(expected)
    expect(seen[60]).toBe('获取验证码')
    expect(seen).not.toContain('0 s')
    expect(vi.getTimerCount()).toBe(0)
  })

  test('sends nothing for an empty phone or while counting, and one request for a double tap', async () => {
    // Holds the reply back until the test lets it go, which keeps the first request out while the
    // second tap arrives.
    let release!: () => void
    const fetchMock = vi.fn(
      () => new Promise<Response>((resolve) => (release = () => resolve(new Response(JSON.stringify({ result: true }))))),
    )
    vi.stubGlobal('fetch', fetchMock)
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const { sms } = harness()

    // An empty phone is refused before the lock is taken, so the real attempt below is not blocked
    // by it.
    expect(await sms().requestCode('u', '')).toBe(false)
    expect(toast).toHaveBeenCalledWith('手机号不能为空', 1500)

    const first = sms().requestCode('u', '13800000001')
    // The first call takes the lock before its first await, so this one is refused even though
    // both start in the same turn.
    const second = sms().requestCode('u', '13800000001')
    expect(await second).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const body = JSON.parse(String((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body))
    expect(body).toEqual({ mobile: '13800000001' })

    // The lock is free again by now; this refusal comes from the running countdown.
    expect(await sms().requestCode('u', '13800000001')).toBe(false)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // The last row has a plain string as its body, so there is no `msg` to read and the fallback
  // text is shown, as for a refusal without text.
  test.each([
    ['a refusal shows its text', answer({ result: false, msg: '发送过于频繁' }), '发送过于频繁'],
    ['a refusal without text gets a plain one', answer({ result: false }), '验证码发送失败，请稍后再试'],
    ['a server error', answer('oops', 500), '验证码发送失败，请稍后再试'],
  ])('%s and keeps "获取验证码"', async (_name, reply, shown) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const { wrapper, sms } = harness()
    expect(await sms().requestCode('u', '13800000001')).toBe(false)
    await nextTick()
    expect(toast).toHaveBeenCalledWith(shown, 1500)
    expect(wrapper.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a request with no answer shows nothing and changes nothing', async () => {
    // fetch rejects with a TypeError when the network fails. The request helper turns that into
    // null, and the control returns before it reaches any toast.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    )
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const { wrapper, sms } = harness()
    expect(await sms().requestCode('u', '13800000001')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('获取验证码')
  })

  test('one countdown at a time: a new start restarts it at 60', async () => {
    const { wrapper, sms } = harness()
    sms().start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toBe('55 s')
    sms().start()
    await nextTick()
    expect(wrapper.text()).toBe('60 s')
    // The second start must clear the first interval. If both ran, each second would take off two,
    // and the next check would read "58 s" instead of "59 s".
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59 s')
  })

  test('stops with its component', async () => {
    const { wrapper, sms } = harness()
    sms().start()
    expect(vi.getTimerCount()).toBe(1)
    // Unmounting disposes the scope, which clears the interval; otherwise it would keep ticking
    // for a component that is gone.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
