/*
 * Exercises the request guard of usePreOrder and the outcome it reports for each sort of reply.
 * Deferred answers let a case decide when, and in which order, replies arrive, while the requests
 * themselves go out at once. The returned outcome is checked together with the popup state,
 * because a stale or unsuccessful reply must leave that state untouched.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { ui, uiState } from '@/platform/ui'
import { usePreOrder } from './usePreOrder'
import { deferred, fakeService, type FakeReply } from '@/testing/fakeService'

afterEach(() => vi.unstubAllGlobals())

/**
 * Stands in for a screen's decorate; the added `cateName` shows up in payInfoData but not in the
 * query.
 */
const withKind = (reply: object) => ({ ...reply, cateName: '无限赏' })

test('only the reply to the latest request is applied, whatever order the replies come in', async () => {
  const answers = [deferred<FakeReply>(), deferred<FakeReply>()]
  let call = 0
  // Hands out the answers in request order, so answers[0] belongs to the first request and
  // answers[1] to the second.
  const service = fakeService({ '/UnlimitedReward/GetPreOrder': () => answers[call++].promise })
  const preOrder = usePreOrder('无限赏')
  const first = preOrder.request({ actId: 1, quantity: 3, b: false, b2: false }, withKind)
  const second = preOrder.request({ actId: 1, quantity: 3, b: true, b2: false }, withKind)
  // The newer request is answered first and sets total 0. The older one then brings 29.7 and must
  // not overwrite it.
  answers[1].resolve({ body: { result: true, total: 0, quantity: 3 } })
  await expect(second).resolves.toBe('shown')
  answers[0].resolve({ body: { result: true, total: 29.7, quantity: 3 } })
  await expect(first).resolves.toBe('stale')
  expect(preOrder.payInfoData.value).toEqual({ result: true, total: 0, quantity: 3, cateName: '无限赏' })
  expect(service.requests.map((r) => r.query.b)).toEqual(['false', 'true'])
  // Numbers and booleans are compared as strings because they are read back from the query.
  expect(service.requests[0].query).toEqual({ actId: '1', quantity: '3', b: 'false', b2: 'false' })
})

test('a reply still on its way when the popup closes does not open it again', async () => {
  const answer = deferred<FakeReply>()
  fakeService({ '/UnlimitedReward/GetPreOrder': () => answer.promise })
  const preOrder = usePreOrder('无限赏')
  const pending = preOrder.request({ quantity: 1 }, withKind)
  // close() cancels the guard as well as hiding the popup; hiding alone would let the reply below
  // set `shown` to true again.
  preOrder.close()
  answer.resolve({ body: { result: true, total: 9.9 } })
  await expect(pending).resolves.toBe('stale')
  expect(preOrder.shown.value).toBe(false)
})

// Columns: the answer, the outcome, and the toast text or null for no toast. Status 500 fails even
// with `result: true` in the body, since the status is checked first. Text that is not JSON yields
// no `result` of true, so it counts as refused, without a message.
test.each([
  ['refused with a message', { body: { result: false, msg: '奖池已下架' } }, 'refused', '奖池已下架'],
  ['refused without a message', { body: { result: false } }, 'refused', null],
  ['status 500', { status: 500, body: { result: true } }, 'failed', null],
  ['not JSON', { raw: '<html>' }, 'refused', null],
  ['no answer', 'abort' as const, 'failed', null],
])('%s: the popup stays as it was', async (_name, answer, outcome, message) => {
  const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  fakeService({ '/UnlimitedReward/GetPreOrder': () => answer as FakeReply })
  const preOrder = usePreOrder('无限赏')
  await expect(preOrder.request({ quantity: 1 }, withKind)).resolves.toBe(outcome)
  expect(preOrder.shown.value).toBe(false)
  // The request shows a loading text, which has to be gone after a failure too.
  expect(uiState.loading).toBeNull()
  if (message) expect(toast).toHaveBeenCalledWith(message, 1500)
  else expect(toast).not.toHaveBeenCalled()
})
