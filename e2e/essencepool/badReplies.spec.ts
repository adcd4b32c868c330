// Bad answers to the first requests of the essence pool and the catalogue: no uncaught
// error (the fixture fails the test on one), no loading mask left up, and the screen
// still draws what it owns.
import { test, expect, openApp, pageOf, type ScenarioRule } from '../fixtures'
import { expectAnswered, expectNoLoadingMask } from '../common'
import { CATALOGUE_ROUTE, POOL_QUERY, POOL_ROUTE } from './helpers'

/**
 * A rule without its target, so that one fault can be spread over any path.
 */
type Fault = Omit<ScenarioRule, 'path' | 'host'>

/**
 * Each label becomes part of a test title, so it must stay unique: Playwright rejects duplicate
 * titles in a file.
 */
const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500, body: { result: false, msg: '服务异常' } }],
  ['a body that is not JSON', { status: 200, raw: '<html><body>502 Bad Gateway</body></html>' }],
  [
    'an object of the wrong shape',
    { status: 200, body: { result: true, list: { a: 1 }, records: 'x', cates: 'abc', danmus: 5, name: { a: 1 }, keyCount: { a: 1 } } },
  ],
  [
    'lists of junk records',
    {
      status: 200,
      body: {
        result: true,
        list: [null, 3, { name: '神话精粹', list: [null, { cover: 5, name: {} }] }, { name: 7, list: 'x', num: 'a', num2: {} }],
        records: [null, 1, { nickname: {} }],
        cates: [null, 5],
      },
    },
  ],
  ['a bare array', { status: 200, body: [1, 2, 3] }],
  ['a dropped connection', { abort: true }],
]

const POOL_REQUESTS = ['/YorvelHouse/Get', '/YorvelHouse/Records', '/YorvelHouse/List']

// Six faults on two screens make twelve tests.
for (const [name, fault] of FAULTS) {
  test(`essence pool, ${name}: still drawn, no mask`, async ({ page, demo }) => {
    await demo.scenario(POOL_REQUESTS.map((path) => ({ path, ...fault })))
    await openApp(page, `${POOL_ROUTE}?${POOL_QUERY}`, { session: await demo.session('1001') })
    const screen = pageOf(page, POOL_ROUTE)
    // Shows that all three requests were sent, so each fault really had something to hit.
    for (const path of POOL_REQUESTS) await expect.poll(async () => (await demo.log(path)).length).toBeGreaterThan(0)
    // Arrival at the demo is not enough: until the replies land, the screen shows its starting
    // state and the checks below would prove nothing.
    for (const path of POOL_REQUESTS) await expectAnswered(page, path)
    await expect(screen.getByRole('button', { name: 'X10', exact: true })).toBeVisible()
    // Only the x is looked for, because no particular number can be expected from a broken reply.
    await expect(screen.getByTestId('key-count')).toContainText('x')
    // The sheet must open and close even though its own records request was among the faulted
    // ones.
    await screen.getByRole('button', { name: '中奖记录' }).click()
    await expect(screen.getByRole('dialog', { name: '中奖记录' })).toBeVisible()
    await screen.getByRole('dialog', { name: '中奖记录' }).getByRole('button', { name: '关闭' }).click()
    await expectNoLoadingMask(page)
  })

  test(`catalogue, ${name}: still drawn, no mask`, async ({ page, demo }) => {
    await demo.scenario([{ path: '/YorvelHouse/CollectionBook', ...fault }])
    await openApp(page, `${CATALOGUE_ROUTE}?currentItemIndex=0`, { session: await demo.session('1001') })
    const screen = pageOf(page, CATALOGUE_ROUTE)
    await expect.poll(async () => (await demo.log('/YorvelHouse/CollectionBook')).length).toBeGreaterThan(0)
    await expect(screen.locator('.cu-custom')).toContainText('图鉴')
    // The title may be checked before the reply lands, but the mask only afterwards, when nothing
    // is left to wait for.
    await expectAnswered(page, '/YorvelHouse/CollectionBook')
    await expectNoLoadingMask(page)
  })
}
