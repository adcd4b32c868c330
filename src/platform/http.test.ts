/*
 * Runs the HTTP client against a stubbed global `fetch`, so no request leaves the process, and
 * checks the masking of debug output. Replies are built per test, and the time-out runs on fake
 * timers. Both replacements are global, so they are undone after every test.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { HttpFailure, request, withQuery } from './http'
import { redact } from './log'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

test('query values are encoded and undefined fields left out', () => {
  expect(withQuery('https://h/My/GetMyInfo', { userId: 'visitor', title: 'A&b=c 中', n: 1, empty: '', gone: undefined })).toBe(
    'https://h/My/GetMyInfo?userId=visitor&title=A%26b%3Dc%20%E4%B8%AD&n=1&empty=',
  )
})

test.each([
  ['JSON', '{"result":true}', { result: true }],
  ['text that is not JSON', '<html>502</html>', '<html>502</html>'],
  ['an empty body', '', ''],
])('a reply with %s is read as it can be', async (_name, body, expected) => {
  // Status 500 still resolves: a reply of any status is data, and only a missing answer rejects.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status: 500 })),
  )
  await expect(request({ url: 'u', method: 'GET' })).resolves.toEqual({ status: 500, data: expected })
})

test('no answer within the time-out is a failure', async () => {
  vi.useFakeTimers()
  // This fetch settles only through its abort signal, so the rejection proves that the client
  // aborted it.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    ),
  )
  const pending = request({ url: 'u', method: 'POST', body: { a: 1 } })
  // The expectation is attached before the clock moves; otherwise the rejection at 60000 ms, the
  // default limit, would briefly have no handler.
  const check = expect(pending).rejects.toMatchObject({ kind: 'timeout' })
  await vi.advanceTimersByTimeAsync(60000)
  await check
  await expect(pending).rejects.toBeInstanceOf(HttpFailure)
})

test('debug output masks secrets wherever they sit', () => {
  expect(
    redact({
      userId: 'u1',
      token: 't',
      headers: { Authorization: 'Bearer t' },
      data: { paySign: 's', package: 'p', list: [{ password: 'x' }] },
    }),
  ).toEqual({
    userId: 'u1',
    token: '***',
    headers: { Authorization: '***' },
    data: { paySign: '***', package: '***', list: [{ password: '***' }] },
  })
})
