// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { Reply } from '../core.ts'
import { createDemoRouter } from '../index.ts'
import { createState, type DemoState } from '../state.ts'
import { essencesOf } from './essenceStore.ts'

/**
 * Shared by all tests here, which works because the data sits in the state that each test creates
 * for itself.
 */
const router = createDemoRouter()

/** Calls a main-host handler in process, as the user's own token would. */
function call(state: DemoState, method: 'GET' | 'POST', path: string, userId: string, fields: Record<string, unknown> = {}): unknown {
  // A missing route throws a plain error, so a mistyped path fails the test instead of passing for
  // a refusal.
  const route = router.find(method, 'main', path)
  if (!route) throw new Error('no route ' + path)
  const query = method === 'GET' ? (fields as Record<string, string>) : {}
  try {
    return route.handler({
      method,
      host: 'main',
      path,
      query,
      body: method === 'POST' ? fields : {},
      headers: {},
      state,
      user: state.user(userId) ?? null,
    })
  } catch (error) {
    // A refusal arrives as a thrown Reply, whose body is returned like a normal answer so that
    // tests can compare both the same way. Any other error is passed on and fails the test.
    if (error instanceof Reply) return error.reply.body
    throw error
  }
}

/**
 * Ids are looked up by name, as the tests do not rely on how ids are formed. A name the user does
 * not hold makes this throw.
 */
const idOf = (state: DemoState, userId: string, name: string) => essencesOf(state, userId).find((e) => e.name === name)!.id
/**
 * Gives 0 for an essence the user does not have at all, so a test can compare counts without a
 * special case.
 */
const heldOf = (state: DemoState, userId: string, name: string) => essencesOf(state, userId).find((e) => e.name === name)?.quantity ?? 0

describe('demo Yorvel屋', () => {
  test("every essence id must be the signed-in user's own, and no count above what is held goes through", () => {
    const state = createState()
    const theirs = idOf(state, '1002', '普通核心精粹')
    const fire = idOf(state, '1001', '普通精粹·火')
    expect(call(state, 'GET', '/YorvelHouse/AutoMatch', '1001', { userId: '1001', coreId: theirs })).toEqual({
      result: false,
      msg: '精粹不存在',
    })
    // The foreign core stands first, so the request is refused although the two fire essences do
    // belong to user 1001.
    expect(call(state, 'POST', '/YorvelHouse/Make', '1001', { userId: '1001', partIds: [theirs, fire, fire] })).toEqual({
      result: false,
      msg: '精粹不存在',
    })
    // User 1001 starts with 6 of these, so 7 is just one too many.
    expect(call(state, 'POST', '/YorvelHouse/Convert', '1001', { list: [{ id: fire, quantity: 7 }] })).toEqual({
      result: false,
      msg: '数量有误',
    })
    expect(call(state, 'POST', '/YorvelHouse/Convert', '1001', { list: [{ id: fire, quantity: 1.5 }] })).toEqual({
      result: false,
      msg: '数量有误',
    })
    expect(call(state, 'POST', '/YorvelHouse/BatchMake', '1001', { list: [] })).toEqual({ result: false, msg: '请选择精粹' })
    // An empty user id finds no user, which makes this the signed-out case.
    expect(call(state, 'POST', '/YorvelHouse/BatchMake', '', { list: [{ id: fire, quantity: 3 }] })).toEqual({
      result: false,
      msg: '请先登录',
    })
    // All 6 are still there: none of the refused requests above took anything.
    expect(heldOf(state, '1001', '普通精粹·火')).toBe(6)
  })

  test('a synthesis takes what the bar names, once: one partner cannot fill two slots', () => {
    const state = createState()
    const core = idOf(state, '1002', '普通核心精粹')
    const match = call(state, 'GET', '/YorvelHouse/AutoMatch', '1002', { coreId: core }) as { list: Array<{ id: string }> }
    expect(match.list).toHaveLength(1)
    // User 1002 has one core and one partner. Naming the partner twice fills the three slots in
    // number, so the request passes the length check and must be stopped by the count of what is
    // held.
    const partIds = [core, match.list[0].id, match.list[0].id]
    expect(call(state, 'POST', '/YorvelHouse/Make', '1002', { partIds })).toEqual({ result: false, msg: '精粹数量不足' })
    expect(heldOf(state, '1002', '普通核心精粹')).toBe(1)
  })

  test('the top level converts into Yorvel币 one by one; the lower levels only by their ratio and never their cores', () => {
    const state = createState()
    const money = state.user('1001')!.money
    // Convert6 handles the highest of the five levels; 2 essences at 100 coins each give 200.
    expect(
      call(state, 'POST', '/YorvelHouse/Convert6', '1001', { list: [{ id: idOf(state, '1001', '神话精粹·火'), quantity: 2 }] }),
    ).toEqual({ result: true, msg: '', data: 200 })
    expect(state.user('1001')!.money).toBe(money + 200)
    // The user does hold 3 of these, so it is the ratio of 4 that refuses and not the stock.
    expect(
      call(state, 'POST', '/YorvelHouse/Convert2', '1001', { list: [{ id: idOf(state, '1001', '卓越精粹·火'), quantity: 3 }] }),
    ).toEqual({ result: false, msg: '数量须为4的倍数' })
    // The 3 cores are held as well; the refusal comes from their being cores.
    expect(
      call(state, 'POST', '/YorvelHouse/Convert', '1001', { list: [{ id: idOf(state, '1001', '普通核心精粹'), quantity: 3 }] }),
    ).toEqual({ result: false, msg: '只能转换本等级的非核心精粹' })
  })
})
