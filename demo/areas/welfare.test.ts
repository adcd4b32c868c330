// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { startDemoServer } from '../testServer.ts'

/**
 * Checks the welfare raffles over the demo service: codes by which friends help each other, and
 * orders whose draw codes come when the client polls for them. Joining takes two steps, an order
 * from CreateWelfareOrder and then repeated DrawCode requests until one answers true. The tests
 * share one server and keep apart by tenant, and some set through a test route at which poll the
 * codes arrive.
 */
const demo = startDemoServer()
let tenants = 0

/**
 * The default is worked out on each call, so a client made without a name gets a fresh tenant. Its
 * requests give back status and body, which lets the tests look at refusals too.
 */
function client(tenant = 'welfare-' + ++tenants) {
  const c = demo.client(tenant)
  return { ...c.answers, signIn: c.signIn, signOut: c.signOut, config: (body: unknown) => c.test('welfare-config', {}, body) }
}

/**
 * b2 is on by default and lets gems cover the price, so polling can finish the order. A refused
 * order would come back as the text "undefined", so tests that expect a refusal post to the route
 * themselves.
 */
async function order(c: ReturnType<typeof client>, userId: string, actId: string, b2 = true) {
  const created = await c.post('/Act/CreateWelfareOrder', { userId, actId, quantity: 1, couponId: '', b: false, b2 })
  return String(created.body.orderId)
}

describe('friend help', () => {
  // A code is HELP and the owner's id, optionally followed by a dash and the raffle's id. The last
  // row has a valid owner but a raffle that does not exist, and is still refused.
  test.each([
    ["another user's code", '1002', 'HELP1001', '助力成功'],
    ['the own code', '1001', 'HELP1001', '不能为自己助力'],
    ['an unknown code', '1002', 'HELP9999', '助力码无效'],
    ['a code of an unknown raffle', '1002', 'HELP1001-999', '助力码无效'],
  ])('%s: "%s" verifying %s reads "%s"', async (_name, userId, code, text) => {
    const c = client()
    await c.signIn(userId)
    expect((await c.get('/Act/InviteFriendWelfareVerify', { userId, code })).body.data).toBe(text)
  })

  test('a second help of the same friend is refused; the owner sees the helper and, once joined, one more code', async () => {
    const c = client()
    await c.signIn('1001')
    expect((await c.get('/Act/InviteFriendWelfare', { userId: '1001', actId: '803' })).body.code).toBe('HELP1001-803')
    const id = await order(c, '1001', '803')
    // Two polls are enough to get the codes under the default setting, and that makes user 1001 a
    // participant.
    for (let n = 0; n < 2; n++) await c.post('/Act/DrawCode', { actId: '803', userId: '1001', orderId: id })
    await c.signIn('1002')
    expect((await c.get('/Act/InviteFriendWelfareVerify', { code: 'HELP1001-803' })).body.data).toBe('助力成功')
    expect((await c.get('/Act/InviteFriendWelfareVerify', { code: 'HELP1001-803' })).body.data).toBe('您已助力过该好友')
    await c.signIn('1001')
    // One code comes from the order of quantity 1 and one from the friend's help; the refused
    // second help adds none.
    expect((await c.get('/Act/WelfareCodeList', { actId: '803' })).body).toHaveLength(2)
    expect((await c.get('/Act/InviteFriendWelfareList', { actId: '803' })).body).toEqual([
      expect.objectContaining({ nickname: '抽卡达人' }),
    ])
  })

  test('visitors are refused help codes, verification, joins and codes', async () => {
    const c = client()
    for (const path of [
      '/Act/InviteFriendWelfare',
      '/Act/InviteFriendWelfareVerify',
      '/Act/JoinWelfare',
      '/Act/GetPreWelfareOrder',
      '/Act/WelfareCodeList',
    ]) {
      // The client has not signed in, so the user id in the query must not be enough. The path is
      // passed as the message so that a failure names its route.
      expect((await c.get(path, { userId: 'visitor', actId: '801', code: 'HELP1001' })).status, path).toBe(401)
    }
  })
})

describe('orders and draw codes', () => {
  test('the codes come on the chosen request, once; a second join of the period is refused', async () => {
    const c = client()
    await c.signIn('1001')
    await c.config({ codesOnPoll: 3 })
    const id = await order(c, '1001', '801')
    const replies = []
    for (let n = 0; n < 4; n++) replies.push((await c.post('/Act/DrawCode', { actId: '801', userId: '1001', orderId: id })).body.result)
    // With codesOnPoll at 3 the first two polls answer false and the third true. The fourth
    // repeats true without issuing again, which the single code in the list below confirms.
    expect(replies).toEqual([false, false, true, true])
    expect((await c.get('/Act/WelfareCodeList', { actId: '801' })).body).toHaveLength(1)
    expect((await c.get('/Act/GetWelfare', { actId: '801' })).body).toMatchObject({ isJoin: true, count: 8 })
    expect((await c.post('/Act/CreateWelfareOrder', { userId: '1001', actId: '801', b2: true })).body).toEqual({
      result: false,
      msg: '您已参与本期活动',
    })
  })

  test('an amount left to pay never gets its codes; gems that cover the price are taken when the codes come', async () => {
    const c = client()
    await c.signIn('1001')
    // With b2 off the price is left to pay, and no number of polls completes the order. It does
    // not count as a join either, so the covered order for the same raffle can follow.
    const unpaid = await order(c, '1001', '803', false)
    for (let n = 0; n < 5; n++)
      expect((await c.post('/Act/DrawCode', { actId: '803', userId: '1001', orderId: unpaid })).body.result).toBe(false)
    const covered = await order(c, '1001', '803', true)
    for (let n = 0; n < 2; n++) await c.post('/Act/DrawCode', { actId: '803', userId: '1001', orderId: covered })
    // The gems left are read from the pre-order of another raffle, 801, which this user has not
    // joined.
    expect((await c.get('/Act/GetPreWelfareOrder', { actId: '801', b2: 'true' })).body.money2).toBe(200)
  })

  test("an order is polled by its owner only, and a user id that is not the token's is refused", async () => {
    const c = client()
    await c.signIn('1001')
    const id = await order(c, '1001', '801')
    expect((await c.post('/Act/CreateWelfareOrder', { userId: '1002', actId: '801', b2: true })).body.msg).toBe('用户信息不一致')
    await c.signIn('1002')
    // The user id matches the token this time, so what is refused is the order itself: to anyone
    // but its owner it reads as not existing.
    expect((await c.post('/Act/DrawCode', { actId: '801', userId: '1002', orderId: id })).body).toEqual({
      result: false,
      msg: '订单不存在',
    })
  })

  test('"never" issues no codes at all', async () => {
    const c = client()
    await c.signIn('1001')
    await c.config({ codesOnPoll: 'never' })
    const id = await order(c, '1001', '801')
    // Forty polls go far past the two that are enough under the default setting.
    for (let n = 0; n < 40; n++)
      expect((await c.post('/Act/DrawCode', { actId: '801', userId: '1001', orderId: id })).body.result).toBe(false)
  })
})
