// @vitest-environment node
// The pass's and the wheel page's tasks follow what the user does on the same service.
import { describe, expect, test } from 'vitest'
import { startDemoServer, type DemoClient } from '../testServer.ts'

/**
 * Runs one demo service and checks that what a user does there (draws, shares, sign-ins, logins, a
 * synthesis) moves the progress in the daily and weekly task lists. A test opens a client on a
 * tenant, acts through the service's routes, then reads a task again by its Chinese name through
 * the helpers below. The tests share the one server, so each takes a tenant name of its own to
 * keep its counts apart from the rest.
 */
const demo = startDemoServer()

type Json = Record<string, unknown>
/**
 * progress is the count so far and progress2 the goal, so a finished one-draw task reads 1 and 1.
 */
interface TaskRow {
  name: string
  progress: number
  progress2: number
  bFinished: boolean
}

/**
 * Keeps just these four fields, so toEqual can compare a whole row whatever else the route sends.
 * The user id is fixed at 1001; another user's rows have to be fetched without this helper.
 */
const daily = async (c: DemoClient) =>
  (await c.get<TaskRow[]>('/Task/DailyTaskList', { userId: '1001' })).map(({ name, progress, progress2, bFinished }) => ({
    name,
    progress,
    progress2,
    bFinished,
  }))
/**
 * Weekly rows leave out bFinished, so an exact comparison of a weekly task names three fields, not
 * four.
 */
const weekly = async (c: DemoClient) =>
  (await c.get<TaskRow[]>('/Task/TaskList', { userId: '1001' })).map(({ name, progress, progress2 }) => ({ name, progress, progress2 }))
/**
 * Both lists are fetched again on each call, so a row read before an action keeps its old numbers.
 * Daily rows come first and win if a name stands in both lists; an unknown name gives undefined.
 */
const task = async (c: DemoClient, name: string) => [...(await daily(c)), ...(await weekly(c))].find((t) => t.name === name)

/**
 * The tests rely on signIn without an id standing for user 1001, the id that the task helpers and
 * the orders send.
 */
async function signedIn(tenant: string): Promise<DemoClient> {
  const c = demo.client(tenant)
  await c.signIn()
  return c
}

/** One paid draw of each pool family: the order, paid as the pool screens pay. */
const DRAWS: Array<[string, (c: DemoClient) => Promise<void>]> = [
  [
    'an unlimited pool',
    async (c) =>
      void (await c.payOrder(
        (await c.post('/UnlimitedReward/CreateOrder', { userId: '1001', actId: '1', quantity: 1, couponId: '', b: false, b2: false })).id,
      )),
  ],
  [
    'a 一番赏 box',
    async (c) =>
      void (await c.payOrder(
        (await c.post('/Activity/CreateOrder', { userId: '1001', actId: '12', iBox: 1, quantity: 1, couponId: '', b: false, b2: false }))
          .id,
      )),
  ],
  [
    'a Yorvel赏 box',
    async (c) =>
      void (await c.payOrder(
        (await c.post('/Activity100/CreateOrder', { userId: '1001', actId: '21', iBox: 1, quantity: 1, couponId: '', b: false, b2: false }))
          .id,
      )),
  ],
  [
    'a 全局赏 box',
    async (c) =>
      void (await c.payOrder(
        (await c.post('/Activity2/CreateOrder', { userId: '1001', actId: '32', iBox: 1, quantity: 1, couponId: null, b: false, b2: false }))
          .orderId,
      )),
  ],
  [
    'a 竞技赏 box',
    async (c) =>
      void (await c.payOrder(
        (await c.post('/Activity4/CreateOrder', { userId: '1001', actId: '31', iBox: 1, quantity: 1, couponId: null, b: false, b2: false }))
          .orderId,
      )),
  ],
  [
    'a card machine',
    async (c) =>
      void (await c.payOrder(
        (await c.post('/DcMachine/CreateOrder', { userId: '1001', actId: '501', quantity: 1, couponId: '', b: false, b2: false })).id,
      )),
  ],
  ['an essence pool, with a key', async (c) => void (await c.get('/YorvelHouse/CreateOrder', { userId: '1001', actId: '701' }))],
]

describe('the tasks follow what the user does', () => {
  // The position in DRAWS goes into the tenant name, so one family's draw cannot finish the daily
  // task before the next family checks that it starts at 0.
  test.each(DRAWS.map(([name, draw], at) => [name, draw, at] as const))(
    'a draw in %s finishes "抽赏1次" on the pass and the wheel page alike, and counts towards the week',
    async (_name, draw, at) => {
      const c = await signedIn('tasks-draw-' + at)
      expect(await task(c, '抽赏1次')).toEqual({ name: '抽赏1次', progress: 0, progress2: 1, bFinished: false })
      // The week need not start at zero, so its count is read first and the check after the draw
      // is on the difference of one.
      const week = (await task(c, '每周抽赏10次'))?.progress ?? 0
      await draw(c)
      // The pass and the wheel page read the same daily list.
      expect(await task(c, '抽赏1次')).toEqual({ name: '抽赏1次', progress: 1, progress2: 1, bFinished: true })
      expect((await task(c, '每周抽赏10次'))?.progress).toBe(week + 1)
    },
  )

  test('a draw of several counts each; what it cost counts towards spending; a goal is never passed', async () => {
    const c = await signedIn('tasks-draw-many')
    const order = await c.post('/UnlimitedReward/CreateOrder', {
      userId: '1001',
      actId: '1',
      quantity: 5,
      couponId: '',
      b: false,
      b2: false,
    })
    await c.payOrder(order.id)
    // Five draws against a goal of 1: the progress stops at 1 and does not read 5.
    expect(await task(c, '抽赏1次')).toMatchObject({ progress: 1, progress2: 1 })
    // The week starts with 4 draws already counted, and 4 + 5 = 9.
    expect(await task(c, '每周抽赏10次')).toMatchObject({ progress: 9 })
    // Five draws of ￥9.9.
    expect(await task(c, '累计消费100元')).toMatchObject({ progress: 49.5 })
    // The week starts with 120 already spent, and 120 + 49.5 = 169.5.
    expect(await task(c, '每周消费500元')).toMatchObject({ progress: 169.5 })
    await c.payOrder(
      (await c.post('/UnlimitedReward/CreateOrder', { userId: '1001', actId: '1', quantity: 5, couponId: '', b: false, b2: false })).id,
    )
    // 9 + 5 would make 14, but the count stops at the goal of 10.
    expect(await task(c, '每周抽赏10次')).toMatchObject({ progress: 10, progress2: 10 })
  })

  test('an order nobody paid draws nothing and counts nothing', async () => {
    const c = await signedIn('tasks-draw-unpaid')
    // payOrder is left out here, since payment and not the creation of the order is what sets off
    // the draw and the counting.
    await c.post('/UnlimitedReward/CreateOrder', { userId: '1001', actId: '1', quantity: 1, couponId: '', b: false, b2: false })
    expect(await task(c, '抽赏1次')).toMatchObject({ progress: 0 })
  })

  test('sharing counts each share, up to the goal', async () => {
    const c = await signedIn('tasks-share')
    expect(await task(c, '分享给好友')).toMatchObject({ progress: 0, bFinished: false })
    // The first share already meets the daily goal of 1, yet the later ones must still get the
    // success reply.
    for (let i = 0; i < 3; i++) expect(await c.get('/Task/ShareTaskOk', { userId: '1001' })).toEqual({ result: true, msg: '' })
    expect(await task(c, '分享给好友')).toMatchObject({ progress: 1, bFinished: true })
    expect(await task(c, '每周分享3次')).toEqual({ name: '每周分享3次', progress: 3, progress2: 3 })
  })

  test("signing in moves the week's sign-in task on once a day; a refused sign-in does not", async () => {
    const c = await signedIn('tasks-sign')
    expect(await task(c, '每周签到5天')).toMatchObject({ progress: 2, progress2: 5 })
    expect(await c.get('/Act/Sign', { userId: '1001' })).toEqual({ result: true, msg: '签到成功' })
    expect(await c.get('/Act/Sign', { userId: '1001' })).toEqual({ result: false, msg: '今日已签到' })
    // Two sign-ins were sent, but the refused one adds nothing: 2 becomes 3, not 4.
    expect(await task(c, '每周签到5天')).toMatchObject({ progress: 3 })
  })

  test("logging in finishes today's login task and counts one day of the week, however often", async () => {
    // Starts from a client that is not signed in, unlike the other tests, because the login
    // request is itself the action under test.
    const c = demo.client('tasks-login')
    const login = (): Promise<Json> => c.post('/User/AppLogin', { mobile: '13800000001', password: 'yorvel123' })
    const first = await login()
    expect(first).toMatchObject({ result: true, userId: '1001' })
    await c.signIn()
    expect(await task(c, '每日登录')).toMatchObject({ progress: 1, bFinished: true })
    await login()
    expect(await task(c, '每周登录3天')).toEqual({ name: '每周登录3天', progress: 3, progress2: 3 })
    // Another user's login is theirs alone.
    const other = demo.client('tasks-login')
    await other.signIn('1002')
    // Fetched directly because the daily helper asks for user 1001.
    expect((await other.get<TaskRow[]>('/Task/DailyTaskList', { userId: '1002' })).find((t) => t.name === '抽赏1次')).toMatchObject({
      progress: 0,
    })
  })

  test("a synthesis counts towards the week's synthesis task", async () => {
    const c = await signedIn('tasks-fuse')
    const held = (
      await c.test<{ essences: Array<{ id: string; level: number; name: string; core: boolean; quantity: number }> }>('essences')
    ).essences
    const core = held.find((e) => e.level === 0 && e.core)
    // Essences are held as rows with a quantity, while the synthesis takes one id per piece. A row
    // with quantity 3 therefore becomes its id three times, and both partners may come from the
    // same row.
    const partners = held.filter((e) => e.level === 0 && !e.core).flatMap((e) => Array<string>(e.quantity).fill(e.id))
    // One core and two other essences, all of level 0, make up the three parts.
    expect(await c.post('/YorvelHouse/Make', { partIds: [core?.id, ...partners.slice(0, 2)] })).toMatchObject({ result: true })
    expect(await task(c, '每周合成1次')).toMatchObject({ progress: 1, progress2: 1 })
  })
})
