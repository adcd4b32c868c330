/*
 * Drives useSmsCommand inside a small mounted component, with the service faked and the toasts
 * collected in a list. The tests follow one command from the field check through the post to the
 * lock's release, and then the countdown of the code control. What was sent is read from the fake
 * service, what the user saw from toasts.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred, fakeService, type FakeReply } from '@/testing/fakeService'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { KEYS } from '@/config/storageKeys'
import { useSmsCommand } from './useSmsCommand'

let toasts: string[]
beforeEach(() => {
  toasts = []
  // Toasts are recorded instead of shown, so a test can compare their texts and order.
  vi.spyOn(ui, 'toast').mockImplementation((text: string) => void toasts.push(text))
  // submit reads the user id from storage at the moment it posts; the body expected below carries
  // this value.
  storage.set(KEYS.userId, '1001')
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Mounting gives the composable a component to belong to, which the unmount test needs. setup runs
 * during mount, so command is assigned before it is used.
 */
function host(once: boolean) {
  let command!: ReturnType<typeof useSmsCommand>
  const wrapper = mount(
    defineComponent({
      setup() {
        command = useSmsCommand({ codeUrl: '/User/SendCode', commandUrl: '/User/Command', refusedText: '操作失败', once, source: 'test' })
        return () => null
      },
    }),
  )
  // Both fields start filled, so a test may submit straight away.
  command.phone.value = '13800000000'
  command.code.value = '1234'
  return { command, wrapper }
}

test.each([
  ['no phone', '', '1234'],
  ['no code', '13800000000', ''],
])('%s: the toast, and nothing is sent', async (_name, phone, code) => {
  const service = fakeService()
  const { command } = host(false)
  command.phone.value = phone
  command.code.value = code
  const confirmed = vi.fn()
  await command.submit(confirmed)
  expect(toasts).toEqual(['手机号或验证码不能为空'])
  expect(service.requests).toHaveLength(0)
  expect(confirmed).not.toHaveBeenCalled()
})

test('the command goes with the typed phone, the code and the user id; taps while it is out send nothing', async () => {
  const answer = deferred<FakeReply>()
  const service = fakeService({ '/User/Command': () => answer.promise })
  const { command } = host(false)
  const confirmed = vi.fn()
  // Not awaited: the lock is taken before the post, so it is already held when the second submit
  // runs. That one returns at once and can be awaited while the answer is still open.
  const first = command.submit(confirmed)
  await command.submit(confirmed)
  expect(service.of('/User/Command')).toHaveLength(1)
  expect(service.requests[0].body).toEqual({ mobile: '13800000000', code: '1234', userId: '1001' })
  answer.resolve({ body: { result: true, msg: '好' } })
  await first
  expect(confirmed).toHaveBeenCalledTimes(1)
  expect(toasts).toEqual([])
})

// A refusal without msg falls back to refusedText, here 操作失败. With no answer submit returns before
// the refusal check, hence the empty list.
test.each<[string, FakeReply, string[]]>([
  ['a refusal shows its text', { body: { result: false, msg: '验证码错误' } }, ['验证码错误']],
  ['a refusal without text shows the fallback', { body: { result: false } }, ['操作失败']],
  ['no answer shows nothing', 'abort', []],
])('%s, keeps the fields and allows another try', async (_name, reply, shown) => {
  const service = fakeService({ '/User/Command': () => reply })
  // once is true here on purpose: the lock stays held only after a success, so a failed try must
  // still leave room for a second request.
  const { command } = host(true)
  const confirmed = vi.fn()
  await command.submit(confirmed)
  expect(toasts).toEqual(shown)
  expect(confirmed).not.toHaveBeenCalled()
  expect([command.phone.value, command.code.value]).toEqual(['13800000000', '1234'])
  await command.submit(confirmed)
  expect(service.of('/User/Command')).toHaveLength(2)
})

// With once the first success keeps the lock held, so the second submit stops before the post: one
// request instead of two.
test.each([
  ['a command that may run again is sent again', false, 2],
  ['a command that ends the account is sent once', true, 1],
])('%s after its success', async (_name, once, sent) => {
  const service = fakeService({ '/User/Command': () => ({ body: { result: true } }) })
  const { command } = host(once)
  await command.submit(() => undefined)
  await command.submit(() => undefined)
  expect(service.of('/User/Command')).toHaveLength(sent)
})

test('reset empties the fields and ends the countdown; the countdown stops with its component', async () => {
  // The fake clock must be in place before the countdown starts, or its timer would be a real one
  // that getTimerCount does not see.
  vi.useFakeTimers()
  try {
    fakeService({ '/User/SendCode': () => ({ body: { result: true } }) })
    const { command, wrapper } = host(false)
    command.getCode()
    // getCode returns nothing to await, so the pending promises are flushed to let the answer
    // arrive.
    await flushPromises()
    expect(command.codeReady.value).toBe(false)
    expect(command.codeText.value).toBe('60 s')
    command.reset()
    expect([command.phone.value, command.code.value, command.codeText.value]).toEqual(['', '', '获取验证码'])
    expect(vi.getTimerCount()).toBe(0)
    // reset emptied the phone, so it is typed again before a new countdown is started.
    command.phone.value = '13800000000'
    command.getCode()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  } finally {
    vi.useRealTimers()
  }
})
