// The bench's scale section: the prize box, a pool's records sheet and the order list with
// N rows seeded through the demo's test calls, in Chromium at 375x812 under 4x CPU
// throttling, the demo's pictures answered by one small bitmap so that only the app is
// measured. For each screen and N: the time to the first rows, the wall time and longest
// task of an early and a late page append, the prize box's select-all, ship sheet and
// shipping confirmation, the DOM nodes and JS heap at the end, and the scroll's p95 frame.
// A machine's noise moves single runs a lot: each timed step is the median of three runs
// (the appends: of the first three and of the last three pages) with the longest task of
// any of them, and the scroll the median of three passes from the top.
//
// `measureScale(browser, baseUrl)` is the section `npm run bench` runs; `scaleTable()` its
// table. Run alone: `node scripts/bench/scale.mjs [--no-build] [--only=box|records|orders]`
// (builds unless told not to, serves the build with the demo service, prints the table).

import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { BROWSER_ARGS, CONSENT_KEY, CPU_SLOWDOWN, startPreview, VIEWPORT } from './shared.mjs'

// A 2x2 grey PNG: every demo picture.
const BITMAP = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGNobm5mYGBgYmBgAAAKSAGBu0jrVQAAAABJRU5ErkJggg==',
  'base64',
)
const SCROLL_FRAMES = 150
const SCROLL_STEP = 60
const SCROLL_PASSES = 3
/** Runs of each timed step (an append, a tap): the table gives their median. */
const SAMPLES = 3
const STEP_TIMEOUT = 60_000

const BOX = '/pages/order/boxOrder'
const CONFIRM = '/pages/shopping/orderComfirm2'
const POOL = '/pages/tabbar/noLimitDetail'
const ORDERS = '/pages/order/myOrder'

export const SCALE_SCREENS = [
  { key: 'box', name: 'prize box', sizes: [100, 1000, 5000], pageLength: 80 },
  { key: 'records', name: 'pool records (中奖记录 sheet)', sizes: [30, 300, 3000], pageLength: 30 },
  { key: 'orders', name: 'order list', sizes: [30, 300, 1500], pageLength: 30 },
]

async function demoCall(baseUrl, tenant, name, query = {}, body) {
  const url = `${baseUrl}/__demo/test/${name}?${new URLSearchParams(query)}`
  const headers = { 'x-demo-tenant': tenant, 'content-type': 'application/json' }
  const res = body === undefined ? await fetch(url, { headers }) : await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`demo call ${name}: HTTP ${res.status}`)
  return res.json()
}

async function seed(baseUrl, tenant, key, n) {
  if (key === 'box') {
    // The call takes at most 2000 items at a time.
    for (let done = 0; done < n; done += 2000) {
      await demoCall(
        baseUrl,
        tenant,
        'box-seed',
        {},
        { userId: '1001', kind: 1, clear: done === 0, count: Math.min(2000, n - done), price: 2.5 },
      )
    }
  } else if (key === 'orders') {
    for (let done = 0; done < n; done += 500) {
      await demoCall(baseUrl, tenant, 'orders-seed', {}, { userId: '1001', clear: done === 0, count: Math.min(500, n - done) })
    }
  } else {
    await demoCall(baseUrl, tenant, 'pools-records-seed', { actId: '1', count: String(n) })
  }
}

// Installed in the page before its first script: long tasks, and the helpers the steps use.
function installScaleHelpers() {
  const tasks = []
  window.__scaleTasks = tasks
  try {
    new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push({ t: e.startTime, d: e.duration }))).observe({
      type: 'longtask',
      buffered: true,
    })
  } catch {
    /* unsupported */
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()))
  // After the frame that follows has been drawn.
  const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  const until = async (test, ms) => {
    const end = performance.now() + ms
    for (;;) {
      const value = test()
      if (value) return value
      if (performance.now() > end) throw new Error('timed out')
      await frame()
    }
  }
  const longest = (t0, t1) => tasks.filter((x) => x.t < t1 && x.t + x.d > t0).reduce((m, x) => Math.max(m, x.d), 0)
  const buttonIn = (root, name) =>
    [...root.querySelectorAll('button, [role="button"]')].find(
      (b) => (b.getAttribute('aria-label') || b.textContent || '').trim() === name,
    ) ?? null
  window.__scale = {
    frame,
    nextPaint,
    until,
    longest,
    buttonIn,
    /** Scrolls the list to its end and waits for the page that brings (the list grows by it). */
    async append(scrollerSel, ms) {
      const el = scrollerSel ? document.querySelector(scrollerSel) : document.scrollingElement
      if (!el) throw new Error('no list ' + scrollerSel)
      // Up to just short of the end the way a finger goes, a screen at a time (not timed);
      // a page's end fires once per arrival, so it is left first.
      const view = scrollerSel ? el.clientHeight : window.innerHeight
      const at = () => (scrollerSel ? el.scrollTop : window.scrollY)
      const put = (y) => (scrollerSel ? (el.scrollTop = y) : window.scrollTo(0, y))
      const short = Math.max(0, el.scrollHeight - view - 100)
      if (at() > short) put(short)
      for (let step = 0; step < 1000 && at() < short - 1; step++) {
        put(Math.min(short, at() + view))
        await frame()
        await frame()
      }
      await nextPaint()
      const before = el.scrollHeight
      const t0 = performance.now()
      if (scrollerSel) el.scrollTop = el.scrollHeight
      else window.scrollTo(0, el.scrollHeight)
      await until(() => el.scrollHeight > before + 40, ms)
      await nextPaint()
      const t1 = performance.now()
      return { wall: t1 - t0, longest: longest(t0, t1) }
    },
    /** Frame times while the list scrolls from its top, one step a frame. */
    async scroll(scrollerSel, frames, step) {
      const el = scrollerSel ? document.querySelector(scrollerSel) : document.scrollingElement
      if (scrollerSel) el.scrollTop = 0
      else window.scrollTo(0, 0)
      await nextPaint()
      await nextPaint()
      const times = []
      let last = await new Promise((resolve) => requestAnimationFrame(resolve))
      for (let i = 0; i < frames; i++) {
        const max = el.scrollHeight - el.clientHeight
        const at = scrollerSel ? el.scrollTop : window.scrollY
        if (at >= max - 1) break
        if (scrollerSel) el.scrollTop = at + step
        else window.scrollTo(0, at + step)
        const now = await new Promise((resolve) => requestAnimationFrame(resolve))
        times.push(now - last)
        last = now
      }
      times.sort((a, b) => a - b)
      return times.length ? times[Math.min(times.length - 1, Math.ceil(times.length * 0.95) - 1)] : 0
    },
    /** Taps a control and waits until `done` holds and the frame after is drawn. */
    async tap(control, done, ms) {
      const t0 = performance.now()
      control.click()
      await until(done, ms)
      await nextPaint()
      const t1 = performance.now()
      return { wall: t1 - t0, longest: longest(t0, t1) }
    },
  }
}

async function openContext(browser, baseUrl, tenant) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addCookies([{ name: 'demo_tenant', value: tenant, url: baseUrl }])
  const session = await demoCall(baseUrl, tenant, 'session', { userId: '1001' })
  await context.addInitScript(
    ({ consent, s }) => {
      localStorage.setItem(consent, '1')
      localStorage.setItem('DarevUserId', JSON.stringify(s.userId))
      localStorage.setItem('RuruduToken', JSON.stringify(s.token))
      localStorage.setItem('DarevIsHaveLogin', '1')
      localStorage.setItem('ShanglsHaveLogin', '1')
    },
    { consent: CONSENT_KEY, s: session },
  )
  await context.addInitScript(installScaleHelpers)
  await context.route(/\/__demo\/(img|static)\//, (route) => {
    if (route.request().resourceType() === 'image') return route.fulfill({ status: 200, contentType: 'image/png', body: BITMAP })
    return route.continue()
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

const pageSel = (route) => `.app-page[data-route="${route}"]`

/** Waits in the page; the value `fn` returns is handed back. */
function inPage(page, fn, arg) {
  return page.evaluate(fn, arg)
}

async function noMask(page) {
  await page.waitForFunction(() => !document.querySelector('.platform-loading'), null, { timeout: STEP_TIMEOUT })
}

async function endState(page, cdp) {
  await noMask(page)
  await inPage(page, () => window.__scale.nextPaint())
  const dom = await inPage(page, () => document.getElementsByTagName('*').length)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  return { dom, heap }
}

/** The first rows of a list opened by `open` (a navigation or a tap), in ms from its start. */
async function firstRows(page, rowSel) {
  return inPage(
    page,
    async ({ sel, ms }) => {
      await window.__scale.until(() => document.querySelector(sel), ms)
      await window.__scale.nextPaint()
      return performance.now()
    },
    { sel: rowSel, ms: STEP_TIMEOUT },
  )
}

/** The p95 frame of a scroll from the list's top: the median of a few passes, so that one
 * pass the machine disturbed does not stand for the list. */
async function scrollFrames(page, scrollerSel) {
  const passes = []
  for (let i = 0; i < SCROLL_PASSES; i++)
    passes.push(
      await inPage(page, ({ sel, f, s }) => window.__scale.scroll(sel, f, s), { sel: scrollerSel, f: SCROLL_FRAMES, s: SCROLL_STEP }),
    )
  return passes.sort((a, b) => a - b)[Math.floor(passes.length / 2)]
}

/** Every page after the first; the early one is page 2, the late one the last. */
async function pageThrough(page, scrollerSel, pages, log) {
  const appends = []
  const t0 = Date.now()
  for (let p = 2; p <= pages; p++) {
    const r = await inPage(page, ({ sel, ms }) => window.__scale.append(sel, ms), { sel: scrollerSel, ms: STEP_TIMEOUT })
    appends.push(r)
    if (p === 2 || p === pages || p % 20 === 0)
      log(`    page ${p}/${pages}: ${r.wall.toFixed(0)} ms wall, longest task ${r.longest.toFixed(0)} ms`)
  }
  return {
    early: sampled(appends.slice(0, SAMPLES)),
    late: sampled(appends.slice(-SAMPLES)),
    wholeMs: appends.length ? Date.now() - t0 : 0,
  }
}

/** Several runs of one step as one: the median wall time, and the longest task of any. */
function sampled(runs) {
  if (!runs.length) return null
  const walls = runs.map((r) => r.wall).sort((a, b) => a - b)
  return { wall: walls[Math.floor(walls.length / 2)], longest: Math.max(...runs.map((r) => r.longest)) }
}

async function measureBox(page, cdp, baseUrl, n, log) {
  const root = pageSel(BOX)
  const start = Date.now()
  await page.goto(`${baseUrl}/#${BOX}?type=1`)
  const first = await firstRows(page, `${root} [data-testid="box-tile"]`)
  log(`    first rows ${first.toFixed(0)} ms (${Date.now() - start} ms wall)`)
  await noMask(page)
  const paging = await pageThrough(page, null, Math.ceil(n / 80), log)
  await noMask(page)
  const scrollP95 = await scrollFrames(page, null)
  const runs = { selectAll: [], sheet: [], confirm: [] }
  for (let run = 0; run < SAMPLES; run++) {
    if (run > 0) {
      // Back from the confirmation, all still marked: unmark, then the same steps again.
      await page.goBack()
      await page.waitForFunction(
        ({ root, confirmRoot }) => {
          const screen = document.querySelector(root)
          const gone = [...document.querySelectorAll(confirmRoot)].every((el) => getComputedStyle(el).display === 'none')
          return gone && screen && getComputedStyle(screen).display !== 'none'
        },
        { root, confirmRoot: pageSel(CONFIRM) },
      )
      await noMask(page)
      await inPage(
        page,
        ({ root, ms }) => {
          const control = window.__scale.buttonIn(document.querySelector(root), '全不选')
          const count = document.querySelector(`${root} [data-testid="chosen-count"]`)
          return window.__scale.tap(control, () => count.textContent.trim() === '已选0件', ms)
        },
        { root, ms: STEP_TIMEOUT },
      )
    }
    const selectAll = await inPage(
      page,
      ({ root, n, ms }) => {
        const control = window.__scale.buttonIn(document.querySelector(root), '全选')
        const count = document.querySelector(`${root} [data-testid="chosen-count"]`)
        return window.__scale.tap(control, () => count.textContent.trim() === `已选${n}件`, ms)
      },
      { root, n, ms: STEP_TIMEOUT },
    )
    log(`    全选 ${selectAll.wall.toFixed(0)} ms`)
    const sheet = await inPage(
      page,
      ({ root, ms }) =>
        window.__scale.tap(
          document.querySelector(`${root} .box-order__action--ship`),
          () => document.querySelector(`${root} .count-sheet [data-testid="sheet-row"]`),
          ms,
        ),
      { root, ms: STEP_TIMEOUT },
    )
    log(`    sheet ${sheet.wall.toFixed(0)} ms`)
    const confirm = await inPage(
      page,
      ({ root, confirmRoot, n, ms }) =>
        window.__scale.tap(
          document.querySelector(`${root} .count-sheet__confirm`),
          () => {
            const screen = [...document.querySelectorAll(confirmRoot)].pop()
            const total = screen?.querySelector('[data-testid="ship-total"]')
            return (
              screen &&
              getComputedStyle(screen).display !== 'none' &&
              screen.querySelector('[data-testid="box-tile"]') &&
              total &&
              total.textContent.includes(` ${n} `)
            )
          },
          ms,
        ),
      { root, confirmRoot: pageSel(CONFIRM), n, ms: STEP_TIMEOUT },
    )
    log(`    确认发货 ${confirm.wall.toFixed(0)} ms`)
    runs.selectAll.push(selectAll)
    runs.sheet.push(sheet)
    runs.confirm.push(confirm)
  }
  const [selectAll, sheet, confirm] = [runs.selectAll, runs.sheet, runs.confirm].map(sampled)
  return { first, ...paging, scrollP95, selectAll, sheet, confirm, ...(await endState(page, cdp)) }
}

async function measureRecords(page, cdp, baseUrl, n, log) {
  const root = pageSel(POOL)
  const list = `${root} .nolimit-records`
  await page.goto(
    `${baseUrl}/#${POOL}?title=${encodeURIComponent('超梦无限赏')}&currentType=1&actId=1&cateName=${encodeURIComponent('无限赏')}`,
  )
  // The records come with the screen: the sheet shows them.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.includes('/UnlimitedReward/Records?') && e.responseEnd > 0),
    null,
    { timeout: STEP_TIMEOUT },
  )
  await noMask(page)
  const opened = await inPage(
    page,
    ({ root, row, ms }) =>
      window.__scale.tap(window.__scale.buttonIn(document.querySelector(root), '中奖记录'), () => document.querySelector(row), ms),
    { root, row: `${list} .nolimit-record`, ms: STEP_TIMEOUT },
  )
  log(`    first rows ${opened.wall.toFixed(0)} ms after the tap`)
  const paging = await pageThrough(page, list, Math.ceil(n / 30), log)
  const scrollP95 = await scrollFrames(page, list)
  return { first: opened.wall, ...paging, scrollP95, ...(await endState(page, cdp)) }
}

async function measureOrders(page, cdp, baseUrl, n, log) {
  const root = pageSel(ORDERS)
  await page.goto(`${baseUrl}/#${ORDERS}`)
  const first = await firstRows(page, `${root} [data-testid="order-card"]`)
  log(`    first rows ${first.toFixed(0)} ms`)
  await noMask(page)
  const paging = await pageThrough(page, null, Math.ceil(n / 30), log)
  await noMask(page)
  const scrollP95 = await scrollFrames(page, null)
  return { first, ...paging, scrollP95, ...(await endState(page, cdp)) }
}

const MEASURES = { box: measureBox, records: measureRecords, orders: measureOrders }

/** Every screen at every N; `only` keeps the screens of those keys. */
export async function measureScale(browser, baseUrl, { only = null, log = console.log } = {}) {
  const results = []
  for (const screen of SCALE_SCREENS) {
    if (only && !only.includes(screen.key)) continue
    for (const n of screen.sizes) {
      const tenant = `bench-scale-${screen.key}-${n}-${Date.now()}`
      log(`scale: ${screen.name}, N = ${n}`)
      await seed(baseUrl, tenant, screen.key, n)
      const { context, page, cdp } = await openContext(browser, baseUrl, tenant)
      try {
        results.push({ screen: screen.name, key: screen.key, n, ...(await MEASURES[screen.key](page, cdp, baseUrl, n, log)) })
      } catch (error) {
        results.push({ screen: screen.name, key: screen.key, n, error: String(error).split('\n')[0] })
        log(`    failed: ${String(error).split('\n')[0]}`)
      } finally {
        await context.close()
      }
    }
  }
  return results
}

const ms = (v) => (v >= 1000 ? (v / 1000).toFixed(1) + ' s' : v.toFixed(0) + ' ms')
const task = (v) => (v > 0 ? v.toFixed(0) : '<50')
const pair = (a) => (a ? `${a.wall.toFixed(0)}/${task(a.longest)}` : '—')

/** The section's one table, as lines. */
export function scaleTable(results) {
  const header = [
    'screen',
    'N',
    'first rows',
    'page append, early → late (wall / longest task, ms)',
    'other',
    'DOM at the end',
    'heap',
    'scroll, p95 frame',
  ]
  const rows = results.map((r) => {
    if (r.error) return [r.screen, r.n, 'failed', r.error.slice(0, 60), '', '', '', '']
    const appends = r.early ? `${pair(r.early)} → ${pair(r.late)}; all pages ${ms(r.wholeMs)}` : '— (one page)'
    const other = r.key === 'box' ? `全选 ${ms(r.selectAll.wall)}, sheet ${ms(r.sheet.wall)}, 确认发货 ${ms(r.confirm.wall)}` : '—'
    return [
      r.screen,
      r.n,
      ms(r.first),
      appends,
      other,
      r.dom.toLocaleString('en-US'),
      (r.heap / 1024 / 1024).toFixed(1) + ' MB',
      ms(r.scrollP95),
    ]
  })
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
  const line = (cells) => '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
  return [
    '',
    `Long lists at scale: ${CPU_SLOWDOWN}x CPU, ${VIEWPORT.width}x${VIEWPORT.height}, pictures answered by one bitmap; a longest task "<50" is none of 50 ms or more`,
    line(header),
    '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|',
    ...rows.map(line),
    'First rows: from the navigation (the records: from the tap on 中奖记录), until they are drawn. An append: from the scroll to the end until the grown list is drawn.',
    `Each timed step: the median of ${SAMPLES} runs (appends: the first and the last ${SAMPLES} pages), with the longest task of any; the scroll: the median of ${SCROLL_PASSES} passes.`,
  ]
}

// ---------------------------------------------------------------- run alone

async function runAlone() {
  const args = process.argv.slice(2)
  const only =
    args
      .find((a) => a.startsWith('--only='))
      ?.slice(7)
      .split(',') ?? null
  const { chromium } = await import('@playwright/test')
  const { ensureChromium } = await import('../chromium.mjs')
  const chromiumPath = ensureChromium()
  if (!chromiumPath) process.exit(1)
  if (!args.includes('--no-build') && spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0)
    process.exit(1)
  const { baseUrl, stop } = await startPreview()
  let browser
  try {
    browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS })
    const results = await measureScale(browser, baseUrl, { only })
    for (const line of scaleTable(results)) console.log(line)
    mkdirSync('bench-results', { recursive: true })
    writeFileSync('bench-results/scale.json', JSON.stringify(results, null, 2) + '\n')
  } finally {
    await browser?.close()
    stop()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runAlone().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
