// The transitions of `npm run bench`: from a tab of the tab host, settled, one tap until
// the next screen has drawn its own data, under the same throttled phone profile as the
// cold loads. Each run is a fresh signed-in visit (cache off, as the cold loads), so the
// screen's code is only there when the app fetched it ahead. Also counts the service
// requests that went out twice after the tap.

const RUNS = 5
// The home tab (or the my tab) stays untouched this long before the tap, once nothing
// has been on the network for QUIET_MS.
const SETTLE_MS = 3000
const QUIET_MS = 1000
const QUIET_MAX_MS = 30_000
// One round trip of this profile (562 ms) and 240 ms for the app's own work.
const TARGET_MS = 800
const DONE_TIMEOUT_MS = 20_000

const HOST = '.app-page[data-route="/pages/tabbar/index"]'

/**
 * Each tap: the tab it starts from, what is tapped there, and what shows that the screen
 * has drawn data of its own (not its bar, title or fixed layout, which come first).
 */
export const TRANSITIONS = [
  {
    name: 'home → unlimited pool "超梦无限赏"',
    tap: { testid: 'pool-card', text: '超梦无限赏' },
    route: '/pages/tabbar/noLimitDetail',
    drawn: '.nolimit-tier',
  },
  {
    name: 'home → box pool "海贼王一番赏"',
    tap: { testid: 'hot-card', text: '海贼王一番赏' },
    route: '/pages/detailPage/darevDetail',
    drawn: '[data-testid="box-goods"]',
  },
  {
    name: 'home → card machine "宝可梦抽卡机"',
    tap: { testid: 'hot-card', text: '宝可梦抽卡机' },
    route: '/pages/detailPage/chouCardDetail',
    drawn: '.card-machine__machine[src]',
  },
  // The mall's goods wait for its first category's id: its own first data are the categories.
  { name: 'home → mall', tap: { testid: 'mall-entry' }, route: '/pages/shopping/shopList', drawn: '[data-testid="mall-tab"]' },
  { name: 'my tab → prize box', tab: 'my', tap: { text: '盒柜' }, route: '/pages/order/boxOrder', drawn: '[data-testid="box-tile"]' },
  { name: 'my tab → orders', tab: 'my', tap: { text: '订单' }, route: '/pages/order/myOrder', drawn: '[data-testid="order-card"]' },
]

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Runs in the page: finds what a tap names inside the shown tab of the tab host.
function findTarget([host, tab, tap]) {
  const root = document.querySelector(`${host} [data-tab-name="${tab}"]`)
  if (!root) return false
  const candidates = tap.testid
    ? [...root.querySelectorAll(`[data-testid="${tap.testid}"]`)]
    : [...root.querySelectorAll('*')].filter((e) => e.children.length === 0)
  return candidates.some((e) => (tap.text ? e.textContent.trim() === tap.text || (tap.testid && e.textContent.includes(tap.text)) : true))
}

// Runs in the page: taps, then resolves with the time from the tap to the first frame
// that paints the screen's data.
function tapAndWait([host, tab, tap, route, drawn, timeoutMs]) {
  const root = document.querySelector(`${host} [data-tab-name="${tab}"]`)
  const candidates = tap.testid
    ? [...root.querySelectorAll(`[data-testid="${tap.testid}"]`)]
    : [...root.querySelectorAll('*')].filter((e) => e.children.length === 0)
  const target = candidates.find((e) =>
    tap.text ? e.textContent.trim() === tap.text || (tap.testid && e.textContent.includes(tap.text)) : true,
  )
  return new Promise((resolve) => {
    const t0 = performance.now()
    const selector = `.app-page[data-route="${route}"] ${drawn}`
    const check = (now) => {
      // The page of the route is drawn; its data is in this frame.
      if (document.querySelector(selector)) return resolve(now - t0)
      if (performance.now() - t0 > timeoutMs) return resolve(null)
      requestAnimationFrame(check)
    }
    target.click()
    requestAnimationFrame(check)
  })
}

async function signedInSession(baseUrl, tenant) {
  const response = await fetch(`${baseUrl}/__demo/test/session?userId=1001`, { headers: { 'x-demo-tenant': tenant } })
  return response.json()
}

async function oneTransition(browser, baseUrl, profile, transition, run) {
  const context = await browser.newContext({
    viewport: profile.viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  const tenant = `bench-tap-${Date.now()}-${run}-${Math.random().toString(36).slice(2)}`
  await context.addCookies([{ name: 'demo_tenant', value: tenant, url: baseUrl }])
  const session = await signedInSession(baseUrl, tenant)
  await context.addInitScript(
    ([key, s]) => {
      localStorage.setItem(key, '1')
      localStorage.setItem('DarevUserId', JSON.stringify(s.userId))
      localStorage.setItem('RuruduToken', JSON.stringify(s.token))
      localStorage.setItem('ShanglsHaveLogin', '1')
    },
    [profile.consentKey, session],
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', profile.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  const asked = []
  const inFlight = new Set()
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    inFlight.add(e.requestId)
    lastActivity = Date.now()
    if (e.redirectResponse) return
    asked.push({ url: e.request.url, method: e.request.method, body: e.request.postData ?? '', t: e.timestamp })
  })
  const done = (e) => {
    inFlight.delete(e.requestId)
    lastActivity = Date.now()
  }
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  // Settled: nothing on the network for QUIET_MS (the tab's own requests, its pictures,
  // and whatever the app fetches ahead).
  const quiet = async () => {
    const until = Date.now() + QUIET_MAX_MS
    while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS)) await new Promise((r) => setTimeout(r, 100))
  }
  try {
    await page.goto(baseUrl + '/', { waitUntil: 'load' })
    await quiet()
    const tab = transition.tab ?? 'home'
    if (tab !== 'home') {
      await page.waitForFunction((sel) => !!document.querySelector(sel), `${HOST} [data-testid="tab-${tab}"]`)
      await page.evaluate((sel) => document.querySelector(sel).click(), `${HOST} [data-testid="tab-${tab}"]`)
    }
    await page.waitForFunction(findTarget, [HOST, tab, transition.tap], { timeout: DONE_TIMEOUT_MS })
    await quiet()
    await page.waitForTimeout(SETTLE_MS)
    const tapAt = asked.length
    const ms = await page.evaluate(tapAndWait, [HOST, tab, transition.tap, transition.route, transition.drawn, DONE_TIMEOUT_MS])
    await quiet()
    const service = (r) => /\/__demo\/(main|second|drawcard)\//.test(new URL(r.url).pathname)
    const key = (r) => `${r.method} ${r.url} ${r.body}`
    const seen = new Map()
    for (const r of asked.slice(tapAt).filter(service)) seen.set(key(r), (seen.get(key(r)) ?? 0) + 1)
    const twice = [...seen.values()].filter((n) => n > 1).length
    // What the tap asked of the app's own files: the screen's code, when it was not ahead.
    const code = asked.slice(tapAt).filter((r) => /\.(js|css)$/.test(new URL(r.url).pathname)).length
    return { ms, twice, code }
  } catch (error) {
    return { ms: null, twice: 0, code: 0, error: String(error).split('\n')[0] }
  } finally {
    await context.close()
  }
}

/** Measures every transition RUNS times; `profile` is the cold loads' throttling. */
export async function measureTransitions(browser, baseUrl, profile, { log = console.log, runCount = RUNS, only = TRANSITIONS } = {}) {
  const results = []
  for (const transition of only) {
    const runs = []
    for (let run = 1; run <= runCount; run++) {
      const result = await oneTransition(browser, baseUrl, profile, transition, run)
      runs.push(result)
      log(
        `transition ${transition.name} ${run}: ${result.ms === null ? 'not drawn' + (result.error ? ' (' + result.error + ')' : '') : result.ms.toFixed(0) + ' ms'}, code files after the tap ${result.code}, asked twice ${result.twice}`,
      )
    }
    const drawn = runs.filter((r) => r.ms !== null)
    results.push({
      name: transition.name,
      runs,
      ms: drawn.length === runs.length ? median(drawn.map((r) => r.ms)) : null,
      twice: Math.max(...runs.map((r) => r.twice)),
      code: median(runs.map((r) => r.code)),
    })
  }
  return results
}

function row(cells, widths) {
  return '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
}

/** The transitions' table, beside the cold loads' one. */
export function printTransitions(results, profile, log = console.log) {
  const roundTrip = profile.network.latency
  const target = TARGET_MS
  const header = [
    'Tap',
    `Until its data is drawn (median of ${RUNS})`,
    'Round trips',
    'Code files after the tap',
    'Asked twice',
    'Target',
    'Result',
  ]
  const rows = results.map((r) => [
    r.name,
    r.ms === null ? 'not drawn' : r.ms.toFixed(0) + ' ms',
    r.ms === null ? '-' : (r.ms / roundTrip).toFixed(2) + 'x',
    String(r.code),
    String(r.twice),
    `<= ${target.toFixed(0)} ms, none twice`,
    r.ms !== null && r.ms <= target && r.twice === 0 ? 'ok' : 'MISSED',
  ])
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((cells) => String(cells[i]).length)))
  log('')
  log(
    `Transitions, ${RUNS} fresh signed-in visits each, the tab settled (${QUIET_MS / 1000} s without a request on the network, then ${SETTLE_MS / 1000} s) before the tap: ${profile.cpu}x CPU, ${roundTrip} ms round trip (the target: one round trip and the app's own work, ${TARGET_MS} ms)`,
  )
  log(row(header, widths))
  log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const cells of rows) log(row(cells, widths))
  log(
    "Drawn: the first frame that paints the screen's own data. Code files: the scripts and styles the page asked for after the tap. Asked twice: service requests sent more than once after the tap with the same method, URL and body.",
  )
}
