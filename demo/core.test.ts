// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from './testServer.ts'

/**
 * Filled in by the callback on the next line, so a URL must be built inside a running test. The
 * table of picture cases below therefore holds bare paths.
 */
let base = ''
startDemoServer((url) => (base = url))

/**
 * Headers merge after `init` is spread, so the caller's headers join the tenant header instead of
 * replacing it. They must be a plain object, because a `Headers` instance spreads to nothing.
 */
const as = (tenant: string, init: RequestInit = {}) => ({ ...init, headers: { 'x-demo-tenant': tenant, ...(init.headers ?? {}) } })

describe('demo service', () => {
  test('the user comes from the bearer token, and each tenant has its own state and log', async () => {
    const session = (await (await fetch(`${base}/__demo/test/session?userId=1001`, as('a'))).json()) as { token: string }
    const info = await fetch(`${base}/__demo/main/My/GetMyInfo`, as('a', { headers: { Authorization: 'Bearer ' + session.token } }))
    expect(info.status).toBe(200)
    expect(await info.json()).toMatchObject({ nickname: 'Yorvel玩家' })
    // Tokens are looked up in the tenant's own state, so a token issued under a is unknown under
    // b. This request also goes to b's log, which leaves one entry in a's.
    const elsewhere = await fetch(`${base}/__demo/main/My/GetMyInfo`, as('b', { headers: { Authorization: 'Bearer ' + session.token } }))
    expect(elsewhere.status).toBe(401)
    const log = (await (await fetch(`${base}/__demo/test/log?path=/My/GetMyInfo`, as('a'))).json()) as unknown[]
    expect(log).toHaveLength(1)
  })

  test.each([
    ['the pay button, twice its place', '/static/static/imgs/buy-pay-button.png', 690, 96],
    ['a tab icon, whose thumbnail asks for more than its place', '/static/static/imgs/new-home-icon-again (14).png!150w', 56, 56],
    ['a pool cover as a thumbnail', '/img/pool-1.png!220w', 220, 220],
    ['a name nobody described', '/img/测试赏品7.png', 200, 200],
    ['a static name nobody named', '/static/static/imgs/not-in-any-table.png', 200, 200],
  ])('%s answers as a PNG of that size, the same bytes each time', async (_name, path, width, height) => {
    // Encoding segment by segment keeps the slashes while escaping blanks and Chinese characters.
    const url = `${base}/__demo${path.split('/').map(encodeURIComponent).join('/')}`
    const first = await fetch(url)
    expect(first.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await first.arrayBuffer())
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // A PNG has 8 signature bytes, then 4 of chunk length and 4 of chunk type, so width starts at
    // byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height])
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(png)).toBe(true)
  })

  test('paths answer with and without their trailing blank', async () => {
    for (const path of ['/Pay/AliAppPay', '/Pay/AliAppPay%20']) {
      const res = await fetch(
        `${base}/__demo/main${path}`,
        as('c', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }),
      )
      // No token is sent, so 401 shows the route was found; an unmatched path would answer 404.
      expect(res.status).toBe(401)
    }
  })

  test('scenarios script a status, a body that is not JSON, a delay and a dropped connection', async () => {
    await fetch(
      `${base}/__demo/test/scenario`,
      as('d', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          rules: [
            { path: '/Home/ModuleList', status: 500, times: 1 },
            { path: '/Home/ModuleList', raw: 'oops', times: 1 },
            { path: '/Home/ModuleList', abort: true, times: 1 },
          ],
        }),
      }),
    )
    // Rules are taken in the order they were sent: one whose `times` has reached 0 is skipped, so
    // three requests use up the three faults and the fourth reaches the real handler.
    const url = `${base}/__demo/main/Home/ModuleList`
    expect((await fetch(url, as('d'))).status).toBe(500)
    expect(await (await fetch(url, as('d'))).text()).toBe('oops')
    await expect(fetch(url, as('d'))).rejects.toThrow()
    expect(((await (await fetch(url, as('d'))).json()) as { list: unknown[] }).list).toHaveLength(4)
  })
})
