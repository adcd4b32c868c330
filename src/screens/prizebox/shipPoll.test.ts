/*
 * Runs the ship request's poll on fake timers and checks when requests leave, which answer ends it
 * and what its two end callbacks receive. Each test scripts the answers by request number, starts
 * the poll through a local helper that supplies spies, and then moves the clock by exact amounts.
 * The clock has to be faked before the poll starts, because its timers are set from that moment
 * on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { HttpReply } from '@/platform/http'
import { startShipPoll } from './shipPoll'

const notYet: HttpReply = { status: 200, data: false }
const shipped: HttpReply = { status: 200, data: { result: true, data: 's1' } }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function poll(answer: (n: number) => Promise<HttpReply | null>) {
  // The poll passes the request's number, counted from 1, so an answer function can choose its
  // reply by position.
  const send = vi.fn(answer)
  const onShipped = vi.fn()
  const onGaveUp = vi.fn()
  startShipPoll({ send, onShipped, onGaveUp })
  return { send, onShipped, onGaveUp }
}

describe('the ship poll', () => {
  test('the first request goes out at 1000 ms, then one a second; the third success stops it', async () => {
    const p = poll(async (n) => (n === 3 ? shipped : notYet))
    await vi.advanceTimersByTimeAsync(999)
    expect(p.send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(p.send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.send).toHaveBeenCalledTimes(3)
    expect(p.onShipped).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(p.send).toHaveBeenCalledTimes(3)
    expect(p.onGaveUp).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('nine answers that do not count end it: no tenth request, the last refusal is reported', async () => {
    // Request 4 is refused with a msg and request 6 gets no reply. Neither that null nor the later
    // bare false values carry a msg, so the text from request 4 is still the stored refusal after
    // request 9.
    const p = poll(async (n) => (n === 4 ? { status: 200, data: { result: false, msg: '运费未支付' } } : n === 6 ? null : notYet))
    await vi.advanceTimersByTimeAsync(20000)
    expect(p.send).toHaveBeenCalledTimes(9)
    expect(p.onShipped).not.toHaveBeenCalled()
    expect(p.onGaveUp).toHaveBeenCalledExactlyOnceWith('运费未支付')
  })

  test('answers without a msg report no refusal', async () => {
    const p = poll(async () => ({ status: 500, data: 'Internal Server Error' }))
    await vi.advanceTimersByTimeAsync(9000)
    expect(p.onGaveUp).toHaveBeenCalledExactlyOnceWith('')
  })

  test('requests overlap with a slow service, and a success that answers late is reported once', async () => {
    let release: ((r: HttpReply) => void) | null = null
    // Request 1 stays open until released by hand, so request 2 succeeds first, at 2000 ms.
    const p = poll((n) =>
      n === 1 ? new Promise<HttpReply>((resolve) => (release = resolve)) : Promise.resolve(n === 2 ? shipped : notYet),
    )
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.send).toHaveBeenCalledTimes(2)
    expect(p.onShipped).toHaveBeenCalledTimes(1)
    release!(shipped)
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.onShipped).toHaveBeenCalledTimes(1)
    expect(p.send).toHaveBeenCalledTimes(2)
  })
})
