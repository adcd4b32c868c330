// What the box pool and the card machine keep on screen when their first requests get
// a bad answer: no uncaught error (the fixture's guard), no mask left up, the controls usable.
import { test, expect, type ScenarioRule } from '../fixtures'
import { expectAnswered, expectSomeRequest, loadingMask } from '../common'
import { BOX_ROUTE, MACHINE_ROUTE, openBoxPool, openMachine } from './helpers'

/**
 * A fault is a reply without an address: path and host are left out, so one entry can be spread
 * behind whichever endpoint a test wants to break.
 */
type Fault = Omit<ScenarioRule, 'path' | 'host'>

/**
 * The text of each pair ends up in the test titles, so it has to stay unique. The wrong-shape body
 * is valid JSON with status 200 and truthy values of the wrong type, such as an object for
 * goodsList, which a plain null check would let through.
 */
const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500, body: { result: false, msg: '服务异常' } }],
  ['a body that is not JSON', { status: 200, raw: '<html><body>502 Bad Gateway</body></html>' }],
  [
    'an object of the wrong shape',
    {
      status: 200,
      body: { result: 'yes', goodsList: { a: 1 }, records: 'x', cates: 5, list: 7, danmus: { a: 1 }, num: { a: 1 }, name: [1] },
    },
  ],
  ['a dropped connection', { abort: true }],
]

// Each fault registers two tests, so the four entries make eight.
for (const [name, fault] of FAULTS) {
  test(`box pool, ${name}: the screen stays empty and usable`, async ({ page, demo }) => {
    const session = await demo.session()
    await demo.scenario([
      { path: '/Activity/Get', ...fault },
      { path: '/UnlimitedReward/Records2', ...fault },
    ])
    // The rules have to be in place before the screen opens, because opening it sends the first
    // request.
    const screen = await openBoxPool(page, { title: '海贼王一番赏', cateName: '一番赏', actId: '11' }, { session })
    await expectSomeRequest(demo, '/Activity/Get')
    await expectAnswered(page, '/Activity/Get')
    await expect(screen.getByTestId('box-row')).toHaveText('第0/0箱余0/0')
    await expect(screen.getByTestId('box-goods')).toHaveCount(0)
    // Without exact, Playwright would accept any button whose name merely contains this text.
    await screen.getByRole('button', { name: '冲一发', exact: true }).click()
    await expect(page.getByText('当前箱已抽完')).toBeVisible()
    await screen.getByRole('tab', { name: '开赏记录' }).click()
    // Without a box the records of the tab are asked all the same.
    await expectAnswered(page, '/UnlimitedReward/Records2')
    await expect(screen.getByTestId('box-record')).toHaveCount(0)
    await expect(loadingMask(page)).toHaveCount(0)
    // The tap on a box with nothing left ends at the message and asks for no pre-order.
    expect(await demo.log('/Activity/GetPreOrder')).toHaveLength(0)
    await expect(page.locator(`.app-page[data-route="${BOX_ROUTE}"]`)).toBeVisible()
  })

  test(`card machine, ${name}: no lanes, the buttons and sheets still work`, async ({ page, demo }) => {
    await demo.scenario([
      { path: '/DcMachine/Get', ...fault },
      { path: '/DcMachine/Records', ...fault },
    ])
    // Opened without a session, which is why the buy button further down leads to the login
    // question.
    const screen = await openMachine(page)
    await expectSomeRequest(demo, '/DcMachine/Records')
    await expectAnswered(page, '/DcMachine/Get')
    await expectAnswered(page, '/DcMachine/Records')
    await expect(loadingMask(page)).toHaveCount(0)
    await expect(screen.locator('.card-machine__lane')).toHaveCount(0)
    await expect(screen.getByTestId('energy')).toContainText('0/0')
    // A count of zero also holds while a sheet is missing. The click on the close button inside
    // the named dialog is what proves that the sheet did open.
    await screen.getByRole('button', { name: '中赏记录' }).click()
    await expect(screen.getByRole('dialog', { name: '中赏记录' }).getByTestId('machine-record')).toHaveCount(0)
    await screen.getByRole('dialog', { name: '中赏记录' }).getByRole('button', { name: '关闭' }).click()
    await screen.getByRole('button', { name: '赏品图鉴' }).click()
    await expect(screen.getByRole('dialog', { name: '赏品图鉴' }).getByRole('tab')).toHaveCount(0)
    await screen.getByRole('dialog', { name: '赏品图鉴' }).getByRole('button', { name: '关闭' }).click()
    await screen.getByRole('button', { name: '冲一包' }).click()
    await expect(page.getByRole('dialog')).toContainText('您还未登录，是否立即登录？')
    await expect(page.locator(`.app-page[data-route="${MACHINE_ROUTE}"]`)).toBeVisible()
  })
}
