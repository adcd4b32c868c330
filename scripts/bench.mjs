// `npm run bench`: builds the app, serves it with the demo service, and measures the tab
// host in Debian's Chromium under a throttled phone profile (4x CPU, DevTools' scaling of
// the mobile network profile). Median of five cold loads, then the JS heap around 20
// push/back cycles of a screen. Prints one table and writes bench-results/bench.json.
// Not a test: it never fails on a missed target.

import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ensureChromium } from './chromium.mjs'

const RUNS = 5
const CYCLES = 20
const CPU_SLOWDOWN = 4
// DevTools scales the mobile profile (150 ms RTT, 1.6 Mbps down, 750 Kbps up) like this.
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
}
const VIEWPORT = { width: 375, height: 812 }
const CONSENT_KEY = '__yorvel_privacy_consent'
const TARGETS = { bytes: 80 * 1024, fcp: 1200, lcp: 2500, lcpRatio: 3.3, tbt: 100, cls: 0.05, heap: 1024 * 1024 }
// A page of one heading, served by the same server from the build.
const BARE_PAGE = 'bench-bare.html'
const BARE_HTML = '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head><body><h1>Yorvel丨手办潮玩一番赏</h1></body></html>\n'

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

async function waitForServer(url, ms = 30_000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start: ' + url)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Collected in the page from its first script on.
function installObservers() {
  const perf = { fcp: 0, lcp: 0, shifts: [], longTasks: [] }
  window.__bench = perf
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      /* unsupported entry type */
    }
  }
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') perf.fcp = e.startTime
  })
  observe('largest-contentful-paint', (e) => {
    perf.lcp = e.renderTime || e.loadTime || e.startTime
    perf.lcpUrl = e.url || ''
    perf.lcpTag = e.element ? e.element.tagName + '.' + e.element.className : ''
  })
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) perf.shifts.push({ t: e.startTime, v: e.value })
  })
  observe('longtask', (e) => perf.longTasks.push({ t: e.startTime, d: e.duration }))
}

/** CLS as the largest session window (gaps under 1 s, windows of at most 5 s). */
function cumulativeLayoutShift(shifts) {
  let best = 0
  let current = 0
  let start = -Infinity
  let last = -Infinity
  for (const s of shifts) {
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

async function coldLoad(browser, baseUrl, run) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addCookies([{ name: 'demo_tenant', value: `bench-${Date.now()}-${run}`, url: baseUrl }])
  await context.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY)
  await context.addInitScript(installObservers)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  const responses = new Map()
  cdp.on('Network.responseReceived', (e) => {
    responses.set(e.requestId, { url: e.response.url, type: e.type, encoding: (e.response.headers['content-encoding'] || e.response.headers['Content-Encoding'] || '').toLowerCase() })
  })
  const finished = []
  cdp.on('Network.loadingFinished', (e) => finished.push(e))
  const sent = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!sent.has(e.requestId)) sent.set(e.requestId, { url: e.request.url, t: e.timestamp, wall: e.wallTime * 1000 })
  })
  const doneAt = new Map()
  cdp.on('Network.loadingFinished', (e) => doneAt.set(e.requestId, e.timestamp))

  const t0 = Date.now()
  await page.goto(baseUrl + '/', { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  // Let the last paints and long tasks be reported.
  await page.waitForTimeout(1500)
  const settle = await page.evaluate(() => performance.now())
  const perf = await page.evaluate(() => window.__bench)
  // When the home tab reported its first screen in (epoch ms); the hidden tabs load after.
  const firstScreenAt = await page.evaluate(() => {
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
    if (new URL(r.url).pathname.startsWith('/__demo/')) continue
    const beforeFirstScreen = (sent.get(e.requestId)?.wall ?? 0) <= firstScreenAt
    let size = e.encodedDataLength
    if (r.encoding !== 'gzip' && r.encoding !== 'br') {
      // The server sent it uncompressed: count what gzip would have sent.
      compressed = false
      const body = await cdp.send('Network.getResponseBody', { requestId: e.requestId })
      size = gzipSync(Buffer.from(body.body, body.base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length
    }
    allBytes += size
    if (beforeFirstScreen) bytes += size
    assets.push({ url: new URL(r.url).pathname, bytes: size, encoding: r.encoding || 'none', beforeFirstScreen })
  }
  const tbt = perf.longTasks
    .filter((task) => task.t + task.d > perf.fcp && task.t < settle)
    .reduce((sum, task) => {
      const start = Math.max(task.t, perf.fcp)
      const end = Math.min(task.t + task.d, settle)
      return sum + Math.max(0, end - start - 50)
    }, 0)
  await context.close()
  return { bytes, allBytes, compressed, assets, fcp: perf.fcp, lcp: perf.lcp, lcpUrl: perf.lcpUrl, lcpTag: perf.lcpTag, tbt, cls: cumulativeLayoutShift(perf.shifts), longTasks: perf.longTasks, waterfall: waterfall(sent, doneAt, perf.lcpUrl), wallMs: Date.now() - t0 }
}

/** When the page's key requests left and answered, in ms from the document request. */
function waterfall(sent, doneAt, lcpUrl) {
  const list = [...sent.entries()].map(([id, r]) => ({ ...r, done: doneAt.get(id) ?? null }))
  if (!list.length) return {}
  const t0 = Math.min(...list.map((r) => r.t))
  const ms = (t) => (t === null || t === undefined ? null : Math.round((t - t0) * 1000))
  const path = (r) => new URL(r.url).pathname
  const api = list.filter((r) => /^\/__demo\/(main|second)\//.test(path(r))).sort((a, b) => a.t - b.t)
  const find = (test) => list.find((r) => test(path(r), r.url))
  const moduleList = find((p) => p.endsWith('/Home/ModuleList'))
  const poolList = find((p) => /\/Home\/List[2345]$/.test(p))
  const mainChunk = find((p) => /^\/assets\/index-.*\.js$/.test(p))
  const html = list[0]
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
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript(installObservers)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(baseUrl + '/' + BARE_PAGE, { waitUntil: 'load' })
  await page.waitForTimeout(1000)
  const perf = await page.evaluate(() => window.__bench)
  await context.close()
  return { fcp: perf.fcp, lcp: perf.lcp }
}

async function heapAroundCycles(browser, baseUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addCookies([{ name: 'demo_tenant', value: `bench-heap-${Date.now()}`, url: baseUrl }])
  await context.addInitScript((key) => localStorage.setItem(key, '1'), CONSENT_KEY)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(baseUrl + '/', { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  // Driven from inside the page: waiting through element handles would keep the popped
  // pages' nodes alive and count the test tool's references as growth.
  async function cycle() {
    await page.evaluate(() => document.querySelector('.app-page[data-route="/pages/tabbar/index"] [data-testid="featured-more"]').click())
    await page.waitForFunction(() => !!document.querySelector('.app-page[data-route="/pages/shopping/gussYouLike"] [data-testid="featured-card"]'))
    await page.evaluate(() => document.querySelector('.app-page[data-route="/pages/shopping/gussYouLike"] [aria-label="返回"]').click())
    await page.waitForFunction(() => !document.querySelector('.app-page[data-route="/pages/shopping/gussYouLike"]'))
  }
  async function heap() {
    await page.waitForLoadState('networkidle')
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }

  // One cycle first, so that loading the screen's code once is not counted as growth.
  await cycle()
  const before = await heap()
  for (let i = 0; i < CYCLES; i++) await cycle()
  const after = await heap()
  await context.close()
  return { before, after, growth: after - before }
}

function row(cells, widths) {
  return '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
}

async function main() {
  const chromiumPath = ensureChromium()
  if (!chromiumPath) process.exit(1)
  console.log('building...')
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(1)
  writeFileSync('dist/' + BARE_PAGE, BARE_HTML)

  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_PORT: String(port) },
    detached: true,
  })
  const stopServer = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  process.on('exit', stopServer)

  let browser
  try {
    await waitForServer(baseUrl + '/')
    browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    const loads = []
    const bares = []
    for (let run = 1; run <= RUNS; run++) {
      // The bare page and the tab host in turn, so both meet the same moment of the machine.
      const bare = await bareLoad(browser, baseUrl)
      bares.push(bare)
      const result = await coldLoad(browser, baseUrl, run)
      loads.push(result)
      console.log(`cold load ${run}: ${(result.bytes / 1024).toFixed(1)} KB, FCP ${result.fcp.toFixed(0)} ms, LCP ${result.lcp.toFixed(0)} ms, TBT ${result.tbt.toFixed(0)} ms, CLS ${result.cls.toFixed(4)}; bare page FCP ${bare.fcp.toFixed(0)} ms, LCP ${bare.lcp.toFixed(0)} ms`)
    }
    const heap = await heapAroundCycles(browser, baseUrl)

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
    m.lcpRatio = m.lcp / m.bareLcp
    m.fcpRatio = m.fcp / m.bareFcp
    // The load whose LCP is the median one, for its waterfall.
    const medianLoad = [...loads].sort((a, b) => a.lcp - b.lcp)[Math.floor(loads.length / 2)]
    const compressed = loads.every((l) => l.compressed)
    const kb = (n) => (n / 1024).toFixed(1) + ' KB'
    const ok = (pass) => (pass ? 'ok' : 'MISSED')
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
      ['JS heap before cycles (after GC)', kb(heap.before), '-', ''],
      [`JS heap after ${CYCLES} push/back cycles (after GC)`, kb(heap.after), '-', ''],
      ['Heap growth', kb(heap.growth), '< 1 MB', ok(heap.growth < TARGETS.heap)],
    ]
    const header = ['Measure', `Value (median of ${RUNS})`, 'Target', 'Result']
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
    console.log('')
    console.log(`Tab host, ${RUNS} cold loads: ${CPU_SLOWDOWN}x CPU, ${NETWORK.latency} ms latency, ${(NETWORK.downloadThroughput * 8 / 1024 / 1024).toFixed(2)} Mbps down, ${(NETWORK.uploadThroughput * 8 / 1024).toFixed(0)} Kbps up, ${VIEWPORT.width}x${VIEWPORT.height}`)
    console.log(row(header, widths))
    console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
    for (const r of rows) console.log(row(r, widths))
    console.log('First route: what the page asked for until the home tab had its first screen in; the hidden tabs are created, and load, after it.')
    console.log(compressed ? 'Bytes are as transferred (the preview server sends gzip).' : 'The preview server sent some files uncompressed: their gzip size (level 9) was counted instead.')
    console.log(`Heap: the featured pools screen pushed and popped ${CYCLES} times, after one warm-up cycle.`)
    const w = medianLoad.waterfall
    const at = (v) => (v === null || v === undefined ? '-' : v + ' ms')
    console.log(`Waterfall of the median load: HTML ${at(w.htmlAnswered)}, main chunk ${at(w.mainChunkAnswered)}; first API request left ${at(w.firstApiLeft)}; module list ${at(w.moduleListLeft)} → ${at(w.moduleListAnswered)}; pool list ${at(w.poolListLeft)} → ${at(w.poolListAnswered)}; LCP picture ${at(w.lcpPictureLeft)} → ${at(w.lcpPictureArrived)} (${medianLoad.lcpTag || 'no element'})`)

    mkdirSync('bench-results', { recursive: true })
    writeFileSync('bench-results/bench.json', JSON.stringify({ median: m, compressed, heap, loads, bares }, null, 2) + '\n')
  } finally {
    await browser?.close()
    stopServer()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
