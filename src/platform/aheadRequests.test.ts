// A screen's first requests sent with the navigation that opens it: taken once by the
// screen's own request, which cannot tell them from its own; forgotten when the page goes
// or the screen does not ask in time.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { AHEAD_WAIT_MS, dropAheadOf, startAhead } from './earlyReplies'
import { HttpFailure, prepare, request, type HttpRequest } from './http'
import { pageStack } from './pageStack'
import { usePagePath } from './pageHooks'
import PageStackView from './PageStackView.vue'

/**
 * `'fail'` rejects the fetch as a broken network would; an answer with a status, even 500,
 * resolves it.
 */
type Answer = { status: number; body: string } | 'fail'

/**
 * One entry per fetch still unanswered, oldest first, so answers must be given in the order the
 * requests went out.
 */
let answers: Array<(answer: Answer) => void> = []
const fetchMock = vi.fn(
  (_url: string, _init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      answers.push((answer) =>
        answer === 'fail' ? reject(new TypeError('network down')) : resolve(new Response(answer.body, { status: answer.status })),
      )
    }),
)
/**
 * With no fetch waiting this does nothing, so a request has to be out before its answer is given.
 */
const answerNext = (answer: Answer) => answers.shift()?.(answer)

const DETAIL: HttpRequest = {
  url: 'https://api.test/UnlimitedReward/Get',
  method: 'GET',
  query: { actId: '1', userId: '1001' },
  headers: { Authorization: 'Bearer tok' },
}
const ORDER: HttpRequest = {
  url: 'https://api.test/Order/Create',
  method: 'POST',
  body: { actId: '1', quantity: 3 },
  headers: { Authorization: 'Bearer tok' },
}

/** The outcome of a request, once the answer has been handed on (in a task of its own). */
async function settled<T>(reply: Promise<T>): Promise<T> {
  // The clock is faked, so the task that hands the answer on runs only when time is moved;
  // awaiting the reply alone would hang.
  await vi.advanceTimersByTimeAsync(1)
  return reply
}

/**
 * Sends the request in the form `prepare` gives it, under a page id that `dropAheadOf` can later
 * name; 7 is just a default.
 */
function ahead(req: HttpRequest, page = 7) {
  const wire = prepare(req)
  return startAhead(wire.method, wire.url, wire.headers, wire.body, page)
}

beforeEach(() => {
  vi.useFakeTimers()
  answers = []
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
  // Cleared before and after each test, so nothing sent ahead in one can be taken in the next.
  window.__yorvelEarly = undefined
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  window.__yorvelEarly = undefined
})

describe('requests sent ahead of a screen', () => {
  test.each([
    ['a GET', DETAIL],
    ['a POST', ORDER],
  ])("%s is sent once and taken once; the next ask of it is the screen's own", async (_name, req) => {
    void ahead(req)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const taken = request(req)
    // One answer is enough for both: `taken` waits on the fetch already out, so the count stays at
    // 1.
    answerNext({ status: 200, body: '{"result":true,"name":"超梦无限赏"}' })
    await expect(settled(taken)).resolves.toEqual({ status: 200, data: { result: true, name: '超梦无限赏' } })
    expect(fetchMock).toHaveBeenCalledTimes(1)

    // The first ask used up the entry, so the same request now costs a second fetch.
    const again = request(req)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    answerNext({ status: 200, body: '{"result":true,"name":"新的"}' })
    await expect(settled(again)).resolves.toMatchObject({ data: { name: '新的' } })
  })

  test.each([
    ['another token', { ...DETAIL, headers: { Authorization: 'Bearer other' } }],
    ['another field', { ...DETAIL, query: { actId: '2', userId: '1001' } }],
    ['the fields in another order', { ...DETAIL, query: { userId: '1001', actId: '1' } }],
  ])('a request with %s is not the one sent ahead', async (_name, other) => {
    // Neither fetch is answered; the count of 2 alone shows that the second request did not match.
    void ahead(DETAIL)
    void request(other)
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  test("one that fails, or answers with another status, is what the screen's own request would have been", async () => {
    void ahead(DETAIL)
    // The expectation is attached before the failure is delivered, so the rejection already has a
    // handler when it comes.
    const failed = expect(request(DETAIL)).rejects.toEqual(new HttpFailure('network'))
    answerNext('fail')
    await failed

    void ahead(DETAIL)
    // Here the answer lands before the screen asks, and it is kept until then. The body is not
    // JSON and comes back as plain text.
    answerNext({ status: 500, body: '<html>500</html>' })
    await flushPromises()
    await expect(settled(request(DETAIL))).resolves.toEqual({ status: 500, data: '<html>500</html>' })
    // Two fetches for two rounds: both were the ones sent ahead, and neither `request` added its
    // own.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  test("one still on its way when the screen asks is waited for, within the screen's own time-out", async () => {
    void ahead(DETAIL)
    const late = request(DETAIL)
    await vi.advanceTimersByTimeAsync(5000)
    answerNext({ status: 200, body: '{"result":true}' })
    await expect(settled(late)).resolves.toEqual({ status: 200, data: { result: true } })

    void ahead(DETAIL)
    // The limit counts for a taken request too: it gives up after its own 1000 ms although the
    // fetch is still open.
    const never = request({ ...DETAIL, timeoutMs: 1000 })
    const outcome = expect(never).rejects.toEqual(new HttpFailure('timeout'))
    await vi.advanceTimersByTimeAsync(1000)
    await outcome
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  test('an answer the screen does not ask for in time is forgotten: a later ask sees the service as it is then', async () => {
    void ahead(DETAIL)
    answerNext({ status: 200, body: '{"num":1}' })
    // One millisecond before the limit the answer can still be taken. `request` runs before
    // `settled` moves the clock that last millisecond.
    await vi.advanceTimersByTimeAsync(AHEAD_WAIT_MS - 1)
    await expect(settled(request(DETAIL))).resolves.toMatchObject({ data: { num: 1 } })

    void ahead(DETAIL)
    answerNext({ status: 200, body: '{"num":1}' })
    // At the full wait the entry is gone, so the next ask makes the third fetch and gets `num` 2,
    // not the stored 1.
    await vi.advanceTimersByTimeAsync(AHEAD_WAIT_MS)
    const fresh = request(DETAIL)
    answerNext({ status: 200, body: '{"num":2}' })
    await expect(settled(fresh)).resolves.toMatchObject({ data: { num: 2 } })
    expect(fetchMock).toHaveBeenCalledTimes(3)
    // No timer may outlive its request, whether the entry was taken or ran out.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a page that goes drops only its own', async () => {
    void ahead(DETAIL, 7)
    void ahead(ORDER, 8)
    dropAheadOf(7)
    void request(DETAIL)
    void request(ORDER)
    // The first went out afresh; the second was taken.
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })
})

describe('the page stack sends them with the navigation', () => {
  // Resolvers of the pool screen's loads; calling one lets its code arrive.
  let held: Array<() => void> = []
  const Screen = defineComponent({ setup: () => () => h('div', { class: 'screen' }, 'screen') })
  const Frame = defineComponent({
    setup: () => {
      const path = usePagePath()
      return () => h('div', { class: 'frame' }, path)
    },
  })
  // The pool screen's code is held back until the test lets it come.
  const resolveScreen = (path: string) => () =>
    path === '/pool' ? new Promise<Component>((resolve) => held.push(() => resolve(Screen))) : Promise.resolve(Screen)
  let wrapper: ReturnType<typeof mount> | null = null

  // Runs after the outer `beforeEach`, so fetch is already stubbed when a navigation sends
  // something. The stack is shared by all tests, hence the reset here and afterwards.
  beforeEach(() => {
    held = []
    pageStack.reset()
    pageStack.configure({
      entryPath: '/home',
      isKnownRoute: (p) => p === '/home' || p === '/pool',
      exitApp: () => undefined,
      opening: (entry) => {
        // The entry's id ties the request to its page, and `actId` stays first because the order
        // of the fields counts in matching.
        if (entry.path === '/pool') void ahead({ ...DETAIL, query: { actId: entry.query.actId, userId: '1001' } }, entry.id)
      },
    })
    pageStack.start('/home')
    wrapper = mount(PageStackView, { props: { resolveScreen, frame: Frame } })
  })
  afterEach(() => {
    wrapper?.unmount()
    pageStack.reset()
  })

  test("before the screen's code is in, its request is out and its frame shows; its screen then takes the answer", async () => {
    await flushPromises()
    pageStack.navigateTo('/pool?actId=1')
    // Checked before anything is awaited: the request leaves within the `navigateTo` call itself.
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(held).toHaveLength(1)
    // A function, so each check looks up the topmost page afresh after the view has changed.
    const pool = () => wrapper!.findAll('.app-page').at(-1)!
    expect(pool().find('.frame').text()).toBe('/pool')
    expect(pool().find('.screen').exists()).toBe(false)

    held[0]()
    await flushPromises()
    expect(pool().find('.screen').exists()).toBe(true)
    expect(pool().find('.frame').exists()).toBe(false)
    // A copy of `DETAIL` still matches, since requests are compared by content, not by identity.
    const taken = request({ ...DETAIL })
    answerNext({ status: 200, body: '{"result":true}' })
    await expect(settled(taken)).resolves.toMatchObject({ status: 200 })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['goes back', () => pageStack.navigateBack()],
    ['is covered', () => pageStack.navigateTo('/pool?actId=2')],
  ])('a page that %s before its screen asked leaves nothing behind', async (_name, leave) => {
    pageStack.navigateTo('/pool?actId=1')
    leave()
    void request(DETAIL)
    // One fetch sent ahead and one by the late ask. Only `actId=1` is counted, because covering
    // the page sends another ahead for `actId=2`.
    expect(fetchMock.mock.calls.filter(([url]) => String(url).includes('actId=1'))).toHaveLength(2)
  })
})
