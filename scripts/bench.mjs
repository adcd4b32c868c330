// `npm run bench`: builds the app, serves it with the demo service, and measures the tab
// host in Debian's Chromium under a throttled phone profile (4x CPU, DevTools' scaling of
// the mobile network profile). Median of five cold loads, each beside a bare page of the
// same server, then the JS heap around 20 push/back cycles of several screens. Prints one
// table and the median load's waterfall, and writes bench-results/bench.json.
// Not a test: it never fails on a missed target.

import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ensureChromium } from './chromium.mjs'
import { measureTransitions, printTransitions } from './bench/transitions.mjs'
import { measureScale, scaleTable } from './bench/scale.mjs'
import { BROWSER_ARGS, CONSENT_KEY, CPU_SLOWDOWN, startPreview, VIEWPORT } from './bench/shared.mjs'

/**
 * Kept odd so that the median is a load that was really measured: with 5 runs, index 2 of the
 * sorted loads is the one whose waterfall is printed beside the median LCP.
 */
const RUNS = 5
const CYCLES = 20
// DevTools scales the mobile profile (150 ms RTT, 1.6 Mbps down, 750 Kbps up) like this.
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
}
/**
 * Sizes are in bytes and times in ms. The report's target column repeats these limits as text, so
 * a change here needs the same change in the rows of main.
 */
const TARGETS = { bytes: 80 * 1024, fcp: 1200, lcp: 2500, lcpRatio: 3.3, tbt: 100, cls: 0.05, heap: 1024 * 1024 }
// A page of one heading, served by the same server from the build.
const BARE_PAGE = 'bench-bare.html'
const BARE_HTML =
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head><body><h1>Yorvel丨手办潮玩一番赏</h1></body></html>\n'

/**
 * Sorts a copy by number, leaving the caller's order alone: [3, 1, 2] gives 2 and [1, 2, 3, 4]
 * gives 2.5. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Collected in the page from its first script on.
function installObservers() {
  // This function is sent to the page as source text, so it can use nothing from this module. Its
  // results stay on window.__bench, where the loads read them once the page has settled.
  const perf = { fcp: 0, lcp: 0, shifts: [], longTasks: [] }
  window.__bench = perf
  const observe = (type, fn) => {
    try {
      // buffered also delivers entries recorded before the observer was attached.
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      /* unsupported entry type */
    }
  }
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') perf.fcp = e.startTime
  })
  observe('largest-contentful-paint', (e) => {
    // A later candidate replaces the earlier one, so the last report wins. renderTime can be 0,
    // for instance for a picture of another origin that does not share its timing, and then the
    // load time stands in.
    perf.lcp = e.renderTime || e.loadTime || e.startTime
    perf.lcpUrl = e.url || ''
    perf.lcpTag = e.element ? e.element.tagName + '.' + e.element.className : ''
  })
  observe('layout-shift', (e) => {
    // Shifts that closely follow a user's input are expected movement and do not count towards
    // CLS.
    if (!e.hadRecentInput) perf.shifts.push({ t: e.startTime, v: e.value })
  })
  observe('longtask', (e) => perf.longTasks.push({ t: e.startTime, d: e.duration }))
}

/** CLS as the largest session window (gaps under 1 s, windows of at most 5 s). */
function cumulativeLayoutShift(shifts) {
  let best = 0
  let current = 0
  // Minus infinity makes the first shift open a window, whatever its time.
  let start = -Infinity
  let last = -Infinity
  for (const s of shifts) {
    // Shifts of 0.02 at 0 ms, 0.03 at 500 ms and 0.04 at 2000 ms make two windows, since the last
    // gap is 1500 ms: 0.05 and 0.04, so the result is 0.05.
    if (s.t - last > 1000 || s.t - start > 5000) {
      current = 0
      start = s.t
    }
    current += s.v
    last = s.t
    best = Math.max(best, current)
  }
  return best
}

/** A fresh phone-sized page under the throttled profile, its cache off, observing from its first script. */
async function throttledPage(browser, prepare = async () => undefined) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  // Cookies and init scripts go in before the page exists, so that they already hold for its first
  // navigation.
  await prepare(context)
  await context.addInitScript(installObservers)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // The caller gets the session with network events on and no page loaded yet; listeners added
  // before goto therefore miss nothing.
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

async function coldLoad(browser, baseUrl, run) {
  const { context, page, cdp } = await throttledPage(browser, async (context) => {
    // A tenant name made of the time and the run number keeps one load's demo data apart from
    // another's.
    await context.addCookies([{ name: 'demo_tenant', value: `bench-${Date.now()}-${run}`, url: baseUrl }])
    // The key is passed as an argument because the callback runs in the page, where this module's
    // constants do not exist.
    await context.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY)
  })

  // Sending, response and completion arrive as separate events; the request id joins them after
  // the load.
  const responses = new Map()
  cdp.on('Network.responseReceived', (e) => {
    responses.set(e.requestId, {
      url: e.response.url,
      type: e.type,
      encoding: (e.response.headers['content-encoding'] || e.response.headers['Content-Encoding'] || '').toLowerCase(),
    })
  })
  // A request that fails has no loadingFinished event, so it adds no bytes and stays unanswered in
  // the waterfall.
  const finished = []
  cdp.on('Network.loadingFinished', (e) => finished.push(e))
  const sent = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    // A redirect announces the same id again; keeping the first announcement keeps the moment the
    // request originally left. The wall time turns from seconds into epoch ms, to be compared with
    // the first-screen mark.
    if (!sent.has(e.requestId)) sent.set(e.requestId, { url: e.request.url, t: e.timestamp, wall: e.wallTime * 1000 })
  })
  const doneAt = new Map()
  cdp.on('Network.loadingFinished', (e) => doneAt.set(e.requestId, e.timestamp))

  // Starts wallMs, which also covers the idle wait, the pause and the byte counting: it tells how
  // long the run took, not how fast the page was.
  const t0 = Date.now()
  await page.goto(baseUrl + '/', { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  // Let the last paints and long tasks be reported.
  await page.waitForTimeout(1500)
  // Closes the window for blocking time, read from the page's own clock because the long tasks are
  // timed on it.
  const settle = await page.evaluate(() => performance.now())
  const perf = await page.evaluate(() => window.__bench)
  // When the home tab reported its first screen in (epoch ms); the hidden tabs load after.
  const firstScreenAt = await page.evaluate(() => {
    // Without the mark the limit is Infinity, and all scripts and styles of the load count as
    // first-route bytes.
    const mark = performance.getEntriesByName('first-screen')[0]
    return mark ? performance.timeOrigin + mark.startTime : Infinity
  })

  let bytes = 0
  let allBytes = 0
  let compressed = true
  const assets = []
  for (const e of finished) {
    const r = responses.get(e.requestId)
    if (!r || (r.type !== 'Script' && r.type !== 'Stylesheet')) continue
    // Scripts and styles of the demo service are not part of the app and stay out of both sums.
    if (new URL(r.url).pathname.startsWith('/__demo/')) continue
    const beforeFirstScreen = (sent.get(e.requestId)?.wall ?? 0) <= firstScreenAt
    let size = e.encodedDataLength
    if (r.encoding !== 'gzip' && r.encoding !== 'br') {
      // The server sent it uncompressed: count what gzip would have sent.
      compressed = false
      // The body can be read only while the page is open, so the context is closed after this
      // loop.
      const body = await cdp.send('Network.getResponseBody', { requestId: e.requestId })
      size = gzipSync(Buffer.from(body.body, body.base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length
    }
    allBytes += size
    if (beforeFirstScreen) bytes += size
    assets.push({ url: new URL(r.url).pathname, bytes: size, encoding: r.encoding || 'none', beforeFirstScreen })
  }
  // Sums what long tasks take beyond 50 ms between FCP and the settle time, clipping them to that
  // span. With FCP at 1000, a task from 950 to 1150 is cut to 150 ms and adds 100.
  const tbt = perf.longTasks
    .filter((task) => task.t + task.d > perf.fcp && task.t < settle)
    .reduce((sum, task) => {
      const start = Math.max(task.t, perf.fcp)
      const end = Math.min(task.t + task.d, settle)
      return sum + Math.max(0, end - start - 50)
    }, 0)
  await context.close()
  return {
    bytes,
    allBytes,
    compressed,
    assets,
    fcp: perf.fcp,
    lcp: perf.lcp,
    lcpUrl: perf.lcpUrl,
    lcpTag: perf.lcpTag,
    tbt,
    cls: cumulativeLayoutShift(perf.shifts),
    longTasks: perf.longTasks,
    waterfall: waterfall(sent, doneAt, perf.lcpUrl),
    wallMs: Date.now() - t0,
  }
}

/** When the page's key requests left and answered, in ms from the document request. */
function waterfall(sent, doneAt, lcpUrl) {
  // Map entries keep the order of sending, which the lookups below rely on: find returns the
  // earliest match and list[0] is the document.
  const list = [...sent.entries()].map(([id, r]) => ({ ...r, done: doneAt.get(id) ?? null }))
  // With no requests there is no zero point; the report prints the missing fields as '-'.
  if (!list.length) return {}
  const t0 = Math.min(...list.map((r) => r.t))
  // The protocol counts in seconds: a start of 12.50 and an event at 12.84 give 340. A request
  // that was not found or not finished stays null instead of turning into NaN.
  const ms = (t) => (t === null || t === undefined ? null : Math.round((t - t0) * 1000))
  const path = (r) => new URL(r.url).pathname
  const api = list.filter((r) => /^\/__demo\/(main|second)\//.test(path(r))).sort((a, b) => a.t - b.t)
  const find = (test) => list.find((r) => test(path(r), r.url))
  const moduleList = find((p) => p.endsWith('/Home/ModuleList'))
  const poolList = find((p) => /\/Home\/List[2345]$/.test(p))
  const mainChunk = find((p) => /^\/assets\/index-.*\.js$/.test(p))
  const html = list[0]
  // A text element has no picture address, which gives null. The encoded form is tried too, since
  // the observer and the protocol may spell a non-ASCII address differently.
  const lcpPicture = lcpUrl ? list.find((r) => r.url === lcpUrl || r.url === encodeURI(lcpUrl)) : null
  return {
    htmlAnswered: ms(html?.done),
    mainChunkAnswered: ms(mainChunk?.done),
    firstApiLeft: ms(api[0]?.t),
    moduleListLeft: ms(moduleList?.t),
    moduleListAnswered: ms(moduleList?.done),
    poolListLeft: ms(poolList?.t),
    poolListAnswered: ms(poolList?.done),
    lcpPictureLeft: ms(lcpPicture?.t),
    lcpPictureArrived: ms(lcpPicture?.done),
    requests: list.map((r) => ({ path: path(r).slice(0, 80), left: ms(r.t), done: ms(r.done) })),
  }
}

/** The bare page of the same server: what the network alone costs under this profile. */
async function bareLoad(browser, baseUrl) {
  // Uses the same throttling and observers as the real load but no cookie or consent key, so that
  // the two differ in the page and not in the conditions.
  const { context, page } = await throttledPage(browser)
  await page.goto(baseUrl + '/' + BARE_PAGE, { waitUntil: 'load' })
  await page.waitForTimeout(1000)
  const perf = await page.evaluate(() => window.__bench)
  await context.close()
  return { fcp: perf.fcp, lcp: perf.lcp }
}

// The screens whose push/back cycles are measured: how to reach each from the tab host.
const HEAP_SCREENS = [
  {
    name: 'featured pools',
    route: '/pages/shopping/gussYouLike',
    open: [{ testid: 'featured-more' }],
    ready: '[data-testid="featured-card"]',
  },
  {
    name: 'box pool (一番赏)',
    route: '/pages/detailPage/darevDetail',
    before: [{ testid: 'module-tab', index: 1 }],
    open: [{ testid: 'pool-card' }],
    ready: '[data-testid="box-row"]',
  },
  {
    name: 'prize box',
    route: '/pages/order/boxOrder',
    signedIn: true,
    before: [{ testid: 'tab-my' }],
    open: [{ text: '盒柜', within: '[data-tab-name="my"]' }],
    ready: '.cu-custom',
  },
  {
    name: 'order list',
    route: '/pages/order/myOrder',
    signedIn: true,
    before: [{ testid: 'tab-my' }],
    open: [{ text: '订单', within: '[data-tab-name="my"]' }],
    ready: '.cu-custom',
  },
]

/**
 * Steps search inside this page alone, so a test id that also occurs on a pushed page cannot take
 * the click.
 */
const HOST = '.app-page[data-route="/pages/tabbar/index"]'

// Runs in the page: clicks what a step names inside the tab host.
function clickStep([host, step]) {
  // Both values come in one array because waitForFunction passes a single argument. A false result
  // makes it try again on the next poll, so a step also waits for its element; true ends the wait
  // after one click.
  const root = document.querySelector(host + (step.within ? ' ' + step.within : ''))
  if (!root) return false
  let el = null
  if (step.testid) el = root.querySelectorAll(`[data-testid="${step.testid}"]`)[step.index ?? 0] ?? null
  else el = [...root.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent.trim() === step.text) ?? null
  if (!el) return false
  el.click()
  return true
}

/**
 * Measures one screen in a context of its own, without throttling: sign in if needed, bring the
 * host to the right tab, warm up, then compare the heap before and after the cycles. A failure
 * during the cycles or readings is returned as an error field, so the other screens still get
 * their turn.
 */
async function heapAroundCycles(browser, baseUrl, screen) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const tenant = `bench-heap-${Date.now()}-${Math.random().toString(36).slice(2)}`
  await context.addCookies([{ name: 'demo_tenant', value: tenant, url: baseUrl }])
  await context.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY)
  if (screen.signedIn) {
    // The header names the same tenant as the cookie, so the session belongs to the demo data this
    // browser will see.
    const session = await (await fetch(`${baseUrl}/__demo/test/session?userId=1001`, { headers: { 'x-demo-tenant': tenant } })).json()
    // The login is stored by an init script, so it is there before the app's first code reads it.
    await context.addInitScript((s) => {
      localStorage.setItem('DarevUserId', JSON.stringify(s.userId))
      localStorage.setItem('RuruduToken', JSON.stringify(s.token))
      localStorage.setItem('ShanglsHaveLogin', '1')
    }, session)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(baseUrl + '/', { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  const target = `.app-page[data-route="${screen.route}"]`
  async function steps(list) {
    for (const step of list) {
      await page.waitForFunction(clickStep, [HOST, step], { timeout: 15_000 })
      await page.waitForTimeout(100)
    }
  }
  // These steps run once and are not part of a cycle: the chosen tab has to stay selected on the
  // host for the later openings.
  await steps(screen.before ?? [])
  await page.waitForLoadState('networkidle')
  // Driven from inside the page: waiting through element handles would keep the popped
  // pages' nodes alive and count the test tool's references as growth.
  async function cycle() {
    await steps(screen.open)
    await page.waitForFunction((sel) => !!document.querySelector(sel), `${target} ${screen.ready}`, { timeout: 15_000 })
    // Leaves by the page's own back button, searched inside the pushed page because the host may
    // have controls with the same label.
    await page.evaluate((sel) => document.querySelector(sel).click(), `${target} [aria-label="返回"]`)
    // Waiting until the page has left the document keeps the next cycle from finding the old one
    // and taking it for the new.
    await page.waitForFunction((sel) => !document.querySelector(sel), target, { timeout: 15_000 })
  }
  async function heap() {
    // Answers still on their way would add to the reading, so the network goes quiet first.
    await page.waitForLoadState('networkidle')
    // Collected several times, because what one pass releases can make more objects collectable in
    // the next.
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }

  try {
    // One cycle first, so that loading the screen's code once is not counted as growth.
    await cycle()
    const before = await heap()
    // The 1 MB limit over 20 cycles allows about 51 KB left behind per push and pop.
    for (let i = 0; i < CYCLES; i++) await cycle()
    const after = await heap()
    return { name: screen.name, before, after, growth: after - before }
  } catch (error) {
    // Browser errors run over several lines, and a table cell has room for one.
    return { name: screen.name, error: String(error).split('\n')[0] }
  } finally {
    await context.close()
  }
}

/**
 * Cells are padded and never cut, so the widths must already fit the longest one.
 */
function row(cells, widths) {
  return '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
}

/**
 * Builds, starts the preview, then measures in turn the cold loads, the heap, the transitions and
 * the scale before printing anything but progress. The measurements share one browser and run one
 * after another, so they do not compete for the processor.
 */
async function main() {
  const chromiumPath = ensureChromium()
  if (!chromiumPath) process.exit(1)
  console.log('building...')
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  // A build stopped by a signal has a null status and ends the run here too.
  if (build.status !== 0) process.exit(1)
  // Written after the build, which normally empties dist, and before the server that has to
  // deliver it starts.
  writeFileSync('dist/' + BARE_PAGE, BARE_HTML)

  const { baseUrl, stop: stopServer } = await startPreview()

  // Declared outside the try so that the finally block can reach it; it is still undefined if the
  // launch fails, and the server is stopped all the same.
  let browser
  try {
    browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS })
    const loads = []
    const bares = []
    for (let run = 1; run <= RUNS; run++) {
      // The bare page and the tab host in turn, so both meet the same moment of the machine.
      const bare = await bareLoad(browser, baseUrl)
      bares.push(bare)
      const result = await coldLoad(browser, baseUrl, run)
      loads.push(result)
      console.log(
        `cold load ${run}: ${(result.bytes / 1024).toFixed(1)} KB, FCP ${result.fcp.toFixed(0)} ms, LCP ${result.lcp.toFixed(0)} ms, TBT ${result.tbt.toFixed(0)} ms, CLS ${result.cls.toFixed(4)}; bare page FCP ${bare.fcp.toFixed(0)} ms, LCP ${bare.lcp.toFixed(0)} ms`,
      )
    }
    const heaps = []
    for (const screen of HEAP_SCREENS) heaps.push(await heapAroundCycles(browser, baseUrl, screen))
    const profile = { network: NETWORK, cpu: CPU_SLOWDOWN, viewport: VIEWPORT, consentKey: CONSENT_KEY }
    const transitions = await measureTransitions(browser, baseUrl, profile)
    const scale = await measureScale(browser, baseUrl)

    // The medians are taken figure by figure, so the LCP may come from one load and the TBT from
    // another.
    const m = {
      bytes: median(loads.map((l) => l.bytes)),
      allBytes: median(loads.map((l) => l.allBytes)),
      fcp: median(loads.map((l) => l.fcp)),
      lcp: median(loads.map((l) => l.lcp)),
      tbt: median(loads.map((l) => l.tbt)),
      cls: median(loads.map((l) => l.cls)),
      bareFcp: median(bares.map((b) => b.fcp)),
      bareLcp: median(bares.map((b) => b.lcp)),
    }
    // A ratio of two medians, not the median of the ratios: an LCP of 2400 ms beside a bare 800 ms
    // gives 3.00x, within the 3.3x target.
    m.lcpRatio = m.lcp / m.bareLcp
    m.fcpRatio = m.fcp / m.bareFcp
    // The load whose LCP is the median one, for its waterfall.
    const medianLoad = [...loads].sort((a, b) => a.lcp - b.lcp)[Math.floor(loads.length / 2)]
    // One uncompressed file in one load is enough to change the note below the table.
    const compressed = loads.every((l) => l.compressed)
    const kb = (n) => (n / 1024).toFixed(1) + ' KB'
    const ok = (pass) => (pass ? 'ok' : 'MISSED')
    // A row has four cells in the order of the header. Measures without a target carry '-' and an
    // empty result, and a screen that failed shows its error where the verdict would be.
    const rows = [
      ['First-route JS+CSS (gzip, transferred)', kb(m.bytes), '<= 80 KB', ok(m.bytes <= TARGETS.bytes)],
      ['All JS+CSS of the load, the hidden tabs too', kb(m.allBytes), '-', ''],
      ['FCP', m.fcp.toFixed(0) + ' ms', '<= 1200 ms', ok(m.fcp <= TARGETS.fcp)],
      ['LCP', m.lcp.toFixed(0) + ' ms', '<= 2500 ms', ok(m.lcp <= TARGETS.lcp)],
      ['Bare page FCP / LCP (same run)', `${m.bareFcp.toFixed(0)} / ${m.bareLcp.toFixed(0)} ms`, '-', ''],
      ['FCP as a multiple of the bare page', m.fcpRatio.toFixed(2) + 'x', '-', ''],
      ['LCP as a multiple of the bare page', m.lcpRatio.toFixed(2) + 'x', '<= 3.3x', ok(m.lcpRatio <= TARGETS.lcpRatio)],
      ['TBT', m.tbt.toFixed(0) + ' ms', '<= 100 ms', ok(m.tbt <= TARGETS.tbt)],
      ['CLS', m.cls.toFixed(4), '<= 0.05', ok(m.cls <= TARGETS.cls)],
      ...heaps.map((h) =>
        h.error
          ? [`JS heap, ${CYCLES} push/back cycles: ${h.name}`, 'not measured', '< 1 MB growth', h.error.slice(0, 60)]
          : [
              `JS heap, ${CYCLES} push/back cycles: ${h.name}`,
              `${kb(h.before)} → ${kb(h.after)} (+${kb(h.growth)})`,
              '< 1 MB growth',
              ok(h.growth < TARGETS.heap),
            ],
      ),
    ]
    const header = ['Measure', `Value (median of ${RUNS})`, 'Target', 'Result']
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
    console.log('')
    // The throughputs are turned back from bytes to bits, so the line shows the scaled profile:
    // 562.5 ms, 1.44 Mbps down and 675 Kbps up.
    console.log(
      `Tab host, ${RUNS} cold loads: ${CPU_SLOWDOWN}x CPU, ${NETWORK.latency} ms latency, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(2)} Mbps down, ${((NETWORK.uploadThroughput * 8) / 1024).toFixed(0)} Kbps up, ${VIEWPORT.width}x${VIEWPORT.height}`,
    )
    console.log(row(header, widths))
    // The two extra dashes cover the spaces that row puts around a cell.
    console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
    for (const r of rows) console.log(row(r, widths))
    console.log(
      'First route: what the page asked for until the home tab had its first screen in; the hidden tabs are created, and load, after it.',
    )
    console.log(
      compressed
        ? 'Bytes are as transferred (the preview server sends gzip).'
        : 'The preview server sent some files uncompressed: their gzip size (level 9) was counted instead.',
    )
    console.log(`Heap: each screen pushed and popped ${CYCLES} times from the tab host after one warm-up cycle, measured after GC.`)
    const w = medianLoad.waterfall
    // Tests for null and undefined rather than falsiness, so that a real 0 prints as '0 ms'.
    const at = (v) => (v === null || v === undefined ? '-' : v + ' ms')
    printTransitions(transitions, profile)
    console.log(
      `Waterfall of the median load: HTML ${at(w.htmlAnswered)}, main chunk ${at(w.mainChunkAnswered)}; first API request left ${at(w.firstApiLeft)}; module list ${at(w.moduleListLeft)} → ${at(w.moduleListAnswered)}; pool list ${at(w.poolListLeft)} → ${at(w.poolListAnswered)}; LCP picture ${at(w.lcpPictureLeft)} → ${at(w.lcpPictureArrived)} (${medianLoad.lcpTag || 'no element'})`,
    )
    for (const line of scaleTable(scale)) console.log(line)

    mkdirSync('bench-results', { recursive: true })
    // The separate loads go into the file beside the medians, so an odd result can be traced to
    // its run, assets and long tasks.
    writeFileSync(
      'bench-results/bench.json',
      JSON.stringify({ median: m, compressed, heaps, transitions, scale, loads, bares }, null, 2) + '\n',
    )
  } finally {
    await browser?.close()
    stopServer()
  }
}

// Covers errors that escape main; by then its finally block has closed what it had opened.
main().catch((error) => {
  console.error(error)
  process.exit(1)
})
