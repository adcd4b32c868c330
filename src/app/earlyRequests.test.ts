/*
 * Checks that the home tab's first requests leave ahead of the app and that the app's own matching
 * requests take their answers. A typical test stores the consent, calls `startHomeRequests`
 * against a stubbed `fetch`, repeats the app's requests and counts the addresses fetched: an
 * unchanged count means an early answer was used. The tests share the stub, the early state on
 * `window`, the hash, the preload links in the head and localStorage. The hook before each test
 * resets these except localStorage and the stub's implementation, so tests that change the latter
 * put it back at their end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { CONSENT_KEY, FIRST_MODULE_KEY, KEYS } from '@/config/storageKeys'
import { opensTabHost, startHomeRequests } from './earlyRequests'
import { encodeStored } from '@/platform/storageCodec'
import { request } from '@/platform/http'
import { firstCoversAsked } from '@/platform/earlyReplies'
import { authHeaders, jsonHeaders } from '@/common/request'
import { homeRequests, MOUNT_REQUESTS } from '@/screens/shell/homeRequests'

/**
 * The first entry's `icon1` decides which pool list is wanted. Here it equals the conventional
 * guess, so with nothing stored the guess is right and no second pool list is sent.
 */
const MODULES = {
  list: [
    { name: '无限赏', icon1: '无限赏选中' },
    { name: '一番赏', icon1: '一番赏选中' },
  ],
  show: true,
}
/**
 * One pool more than the covers fetched ahead, so that a count of two shows the limit at work.
 */
const POOLS = {
  list: [
    { id: 1, cover: '/img/pool-1.png' },
    { id: 2, cover: '/img/pool-2.png' },
    { id: 3, cover: '/img/pool-3.png' },
  ],
}

/**
 * The banner reply has capitalised `Data` and `Image`, the names the start-up script reads;
 * addresses not matched here get an empty list.
 */
function body(url: string): unknown {
  if (url.includes('/Home/ModuleList')) return MODULES
  if (url.includes('/Home/List2')) return POOLS
  if (url.includes('CarouselList')) return { Data: [{ Id: 1, Image: '/img/banner.png' }] }
  return { list: [] }
}

/**
 * A new Response for each call, because a body can be read only once.
 */
const fetchMock = vi.fn((url: string) => Promise.resolve(new Response(JSON.stringify(body(url)), { status: 200 })))
const urls = () => fetchMock.mock.calls.map(([url]) => String(url))

beforeEach(() => {
  // Forgets the recorded calls but keeps the current implementation.
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
  window.__yorvelEarly = undefined
  location.hash = ''
  // Links stay in the document from one test to the next, and several tests count them.
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The start-up script compares the decoded value with the number 1, so the consent is stored
 * encoded, as a number.
 */
const consent = () => localStorage.setItem(CONSENT_KEY, encodeStored(1))

describe('the page asks the home tab first requests early', () => {
  test.each([
    ['', true],
    ['#/pages/tabbar/index', true],
    ['#/pages/tabbar/index?PageCur=my', true],
    ['#pages/tabbar/index', true],
    ['#/pages/detailPage/darevDetail?actId=1', false],
    ['#/pages/shopping/gussYouLike', false],
  ])('a link %j opens the tab host: %s', (hash, expected) => {
    expect(opensTabHost(hash)).toBe(expected)
  })

  test('nothing is asked before the privacy consent, nor for a link to another screen', () => {
    // The hash is empty here, so the missing consent alone stops the start; below, the consent is
    // given and the hash alone stops it.
    expect(startHomeRequests()).toBe(false)
    consent()
    location.hash = '#/pages/my/setting'
    expect(startHomeRequests()).toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  test('each request goes out once: the app takes the early answer of the very same request', async () => {
    consent()
    localStorage.setItem(KEYS.userId, encodeStored('1001'))
    localStorage.setItem(KEYS.token, encodeStored('tok'))
    expect(startHomeRequests()).toBe(true)
    // The mount's requests, and the pools of the module the service lists first.
    expect(urls()).toHaveLength(MOUNT_REQUESTS.length + 1)

    // The app's own requests, as the home tab sends them.
    const hot = homeRequests.hotList('1001')
    const banners = homeRequests.banners()
    const modules = homeRequests.moduleList('1001')
    // Method, fields and headers repeat those of the early sends: the module list goes with the
    // JSON headers, the other two with the plain authorisation headers.
    const [hotReply, bannerReply, moduleReply] = await Promise.all([
      request({ url: hot.url, method: 'GET', query: hot.fields, headers: authHeaders() }),
      request({ url: banners.url, method: 'POST', body: banners.fields, headers: authHeaders() }),
      request({ url: modules.url, method: 'GET', query: modules.fields, headers: jsonHeaders() }),
    ])
    expect(hotReply).toEqual({ status: 200, data: { list: [] } })
    expect(bannerReply.data).toEqual({ Data: [{ Id: 1, Image: '/img/banner.png' }] })
    expect(moduleReply.data).toEqual(MODULES)

    const pools = homeRequests.poolList('无限赏选中', '1001')!
    const poolReply = await request({ url: pools.url, method: 'GET', query: pools.fields, headers: authHeaders() })
    expect(poolReply.data).toEqual(POOLS)
    // Four app requests were answered and the count has not moved: none of them reached the
    // network.
    expect(urls()).toHaveLength(MOUNT_REQUESTS.length + 1)

    // A second identical request is the app's own: it goes to the network.
    await request({ url: hot.url, method: 'GET', query: hot.fields, headers: authHeaders() })
    // An early answer serves one request, so the repeat adds one fetch.
    expect(urls()).toHaveLength(MOUNT_REQUESTS.length + 2)
  })

  // Columns: the case, the selection stored by the last visit, the selection the module list names
  // first, and the path of that selection's pools. In the third row the guess leads to List4 while
  // the module list leads to List3.
  test.each([
    ['nothing stored: the unlimited pools', null, '无限赏选中', '/Home/List2'],
    ['the first module of the last visit', '一番赏选中', '一番赏选中', '/Home/List3'],
    ['a wrong guess, dropped for the right list', '竞技赏选中', '一番赏选中', '/Home/List3'],
  ])('the first pools leave with the module list (%s)', async (_case, storedGuess, firstIcon1, rightPath) => {
    consent()
    if (storedGuess) localStorage.setItem(FIRST_MODULE_KEY, encodeStored(storedGuess))
    else localStorage.removeItem(FIRST_MODULE_KEY)
    // Only the right path returns pools, so a reply equal to POOLS cannot have come from the wrong
    // guess.
    fetchMock.mockImplementation((url: string) => {
      const reply = url.includes('/Home/ModuleList')
        ? { list: [{ name: '', icon1: firstIcon1 }] }
        : url.includes(rightPath)
          ? POOLS
          : { list: [] }
      return Promise.resolve(new Response(JSON.stringify(reply), { status: 200 }))
    })
    startHomeRequests()
    const guessedPath = storedGuess === '竞技赏选中' ? '/Home/List4' : rightPath
    // Read before anything is awaited, so the module list's reply has not been handled yet: the
    // one pool list sent so far is the guess.
    expect(urls().filter((u) => u.includes('/Home/List'))).toEqual([expect.stringContaining(guessedPath)])
    // Settles once the right list is in and its covers are preloaded; the argument caps the wait
    // in milliseconds.
    await firstCoversAsked(10_000)

    // The app asks for the list its module list names: answered early, sent once.
    const pools = homeRequests.poolList(firstIcon1, 'visitor')!
    const reply = await request({ url: pools.url, method: 'GET', query: pools.fields, headers: authHeaders() })
    expect(reply.data).toEqual(POOLS)
    expect(urls().filter((u) => u.includes(rightPath))).toHaveLength(1)
    // Two of the three pools, recognised by the size suffix put on cover addresses.
    expect(document.head.querySelectorAll('link[rel="preload"][href$="!750w"]')).toHaveLength(2)
    // The next visit guesses the module this one met first.
    expect(localStorage.getItem(FIRST_MODULE_KEY)).toBe(encodeStored(firstIcon1))

    if (guessedPath !== rightPath) {
      // A wrong guess is never handed to the app: asking for that list goes out afresh.
      const other = homeRequests.poolList(storedGuess!, 'visitor')!
      await request({ url: other.url, method: 'GET', query: other.fields, headers: authHeaders() })
      // One fetch for the dropped guess and one for this request.
      expect(urls().filter((u) => u.includes(guessedPath))).toHaveLength(2)
    }
    // Put back by hand, as the hook would leave this row's replies and stored selection to the
    // tests that follow.
    fetchMock.mockImplementation((url: string) => Promise.resolve(new Response(JSON.stringify(body(url)), { status: 200 })))
    localStorage.removeItem(FIRST_MODULE_KEY)
  })

  test('when the module list fails, the guessed pools are never handed to the app', async () => {
    consent()
    fetchMock.mockImplementation((url: string) =>
      url.includes('/Home/ModuleList')
        ? Promise.reject(new TypeError('offline'))
        : Promise.resolve(new Response(JSON.stringify(body(url)), { status: 200 })),
    )
    startHomeRequests()
    // The wait also ends when the module list fails, after the guess has been dropped.
    await firstCoversAsked(10_000)
    const pools = homeRequests.poolList('无限赏选中', 'visitor')!
    await request({ url: pools.url, method: 'GET', query: pools.fields, headers: authHeaders() })
    // The early guess and the app's own request: two fetches, because the dropped answer was not
    // reused.
    expect(urls().filter((u) => u.includes('/Home/List2'))).toHaveLength(2)
    fetchMock.mockImplementation((url: string) => Promise.resolve(new Response(JSON.stringify(body(url)), { status: 200 })))
  })

  test('early answers reach the app one per task, those leading to the first covers first', async () => {
    consent()
    startHomeRequests()
    await firstCoversAsked(10_000)
    const handedOn: string[] = []
    // The name is noted when the reply arrives, so `handedOn` records the order of delivery, not
    // of asking.
    const ask = (name: string, r: { url: string; fields: Record<string, unknown> }, headers: Record<string, string>) =>
      request({ url: r.url, method: 'GET', query: r.fields as never, headers }).then(() => handedOn.push(name))
    // Asked in the mount's order: the featured row before the module list.
    const asked = [
      ask('hotList', homeRequests.hotList('visitor'), authHeaders()),
      ask('notices', homeRequests.notices('visitor'), authHeaders()),
      ask('moduleList', homeRequests.moduleList('visitor'), jsonHeaders()),
      ask('pools', homeRequests.poolList('无限赏选中', 'visitor')!, authHeaders()),
    ]
    await Promise.all(asked)
    // The module list and the pools were sent early as leading to the covers, so they overtake the
    // two requests asked before them, which keep their own order.
    expect(handedOn).toEqual(['moduleList', 'pools', 'hotList', 'notices'])
    expect(urls()).toHaveLength(MOUNT_REQUESTS.length + 1)
  })

  test('a request that differs in a header is not answered early', async () => {
    consent()
    localStorage.setItem(KEYS.token, encodeStored('tok'))
    startHomeRequests()
    const notices = homeRequests.notices('visitor')
    // The early request carried the stored token; this one has another Authorization value, so it
    // does not match and a second fetch goes out.
    await request({ url: notices.url, method: 'GET', query: notices.fields, headers: { Authorization: 'Bearer other' } })
    expect(urls().filter((u) => u.includes('GetNoticeList2'))).toHaveLength(2)
  })

  test('the first banner and the first two pool covers are fetched as soon as their addresses are known', async () => {
    consent()
    startHomeRequests()
    // Polled, because the banner's preload is not part of what `firstCoversAsked` waits for. Three
    // links: one banner and two covers.
    await vi.waitFor(() => expect(document.head.querySelectorAll('link[rel="preload"][as="image"]')).toHaveLength(3))
    const hrefs = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))
    // Sorted, since banner and covers may be added in either order. The banner keeps its address
    // as given; covers get the suffix.
    expect(hrefs.sort()).toEqual(['/img/banner.png', '/img/pool-1.png!750w', '/img/pool-2.png!750w'])
  })

  test('an early request that fails fails the app request as a network failure does', async () => {
    consent()
    fetchMock.mockImplementation((url: string) =>
      url.includes('/Home/HotList')
        ? Promise.reject(new TypeError('offline'))
        : Promise.resolve(new Response(JSON.stringify(body(url)), { status: 200 })),
    )
    startHomeRequests()
    const hot = homeRequests.hotList('visitor')
    // The early rejection must surface as the request layer's own network error, so that screens
    // handle both alike.
    await expect(request({ url: hot.url, method: 'GET', query: hot.fields, headers: authHeaders() })).rejects.toMatchObject({
      kind: 'network',
    })
    fetchMock.mockImplementation((url: string) => Promise.resolve(new Response(JSON.stringify(body(url)), { status: 200 })))
  })

  test('the app waits for the first covers to be asked, never longer than its cap, and not at all without early requests', async () => {
    // Nothing has been started yet, so there is nothing to wait for.
    await expect(firstCoversAsked(10_000)).resolves.toBeUndefined()
    consent()
    startHomeRequests()
    await firstCoversAsked(10_000)
    expect(document.head.querySelectorAll('link[rel="preload"][as="image"][href$="!750w"]')).toHaveLength(2)

    // Clears the early state and the links, as on a freshly opened page, before the second start.
    window.__yorvelEarly = undefined
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
    // These fetches never settle, so only the cap can end the wait.
    fetchMock.mockImplementation(() => new Promise(() => undefined))
    startHomeRequests()
    const started = Date.now()
    await firstCoversAsked(50)
    // Well above the 50 ms cap to allow for a slow machine, yet low enough to show that the cap
    // was applied.
    expect(Date.now() - started).toBeLessThan(1000)
  })
})
