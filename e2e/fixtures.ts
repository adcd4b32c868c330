// Shared fixtures of the browser tests. Each test gets its own demo-service tenant (its
// own users, orders and request log), so tests run in parallel without seeing each
// other. Console errors and uncaught page errors fail the test unless it expects them,
// and so does a request of the app to its own origin (the app's files, the demo service)
// that answers 404 or fails, unless a scenario of the test scripted that fault.

import { test as base, expect, type Page, type APIRequestContext, type Request } from '@playwright/test'
import { KEYS, CONSENT_KEY } from '../src/config/storageKeys'
import { encodeStored } from '../src/platform/storageCodec'
import { SCENARIO_HEADER } from '../demo/core'

export { expect }

export interface LoggedRequest {
  seq: number
  method: string
  host: string
  path: string
  query: Record<string, string>
  body: unknown
  userId: string | null
  authorization: string
}

export interface ScenarioRule {
  path: string
  host?: 'main' | 'second' | 'drawcard'
  method?: string
  status?: number
  body?: unknown
  raw?: string
  delayMs?: number
  abort?: boolean
  times?: number
}

export interface DemoSession {
  userId: string
  token: string
  phone: string
  password: string
}

const JUNK_PICTURE = /\/\d+(!\d+w)?$/

/** Talks to the demo service as the test's own tenant. */
export class DemoClient {
  /** The service paths this test's scenarios script (their dropped connections are expected). */
  private readonly scripted = new Set<string>()

  constructor(
    private readonly api: APIRequestContext,
    readonly tenant: string,
  ) {}

  /** Own-origin URLs a scripted reply makes the app ask for (pictures named by junk records). */
  private readonly caused: RegExp[] = []

  /** True when a URL names a service path that a scenario of this test scripted. */
  isScripted(url: string): boolean {
    return this.scripted.has(servicePath(url))
  }

  /** True when a scripted reply made the app ask for this URL (see causes()). */
  isCaused(url: string): boolean {
    return this.caused.some((pattern) => pattern.test(url))
  }

  /** Marks the requests a scripted reply causes, so that their failures are expected. */
  causes(pattern: RegExp): void {
    this.caused.push(pattern)
  }

  private headers() {
    return { 'x-demo-tenant': this.tenant }
  }

  async call<T = unknown>(name: string, query: Record<string, string> = {}, body?: unknown): Promise<T> {
    const qs = new URLSearchParams(query).toString()
    const url = `/__demo/test/${name}${qs ? '?' + qs : ''}`
    const response =
      body === undefined
        ? await this.api.get(url, { headers: this.headers() })
        : await this.api.post(url, { headers: this.headers(), data: body })
    return (await response.json()) as T
  }

  /** Scripts faults for the next matching requests (`replace` drops the earlier ones). */
  scenario(rules: ScenarioRule[], replace = false): Promise<unknown> {
    for (const rule of rules) this.scripted.add(trimPath(rule.path))
    // Junk records carry numbers where picture addresses belong ("7", "5!220w"): the
    // pictures they cause are the scripted reply's, not missing files of the app.
    if (rules.some((rule) => rule.body !== undefined)) this.causes(JUNK_PICTURE)
    return this.call('scenario', {}, { rules, replace })
  }

  clearScenarios(): Promise<unknown> {
    return this.call('scenario', {}, { rules: [], replace: true })
  }

  /** The requests the app sent, optionally only those of one path. */
  log(path?: string): Promise<LoggedRequest[]> {
    return this.call<LoggedRequest[]>('log', path ? { path } : {})
  }

  /** A signed-in session of a seeded user, to store the way the login does. */
  session(userId = '1001'): Promise<DemoSession> {
    return this.call<DemoSession>('session', { userId })
  }
}

function trimPath(path: string): string {
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    /* keep as written */
  }
  return decoded.replace(/\s+$/, '')
}

/** The path of a demo service URL without its host prefix ("/Home/ModuleList"). */
export function servicePath(url: string): string {
  return trimPath(new URL(url).pathname.replace(/^\/__demo\/(main|second|drawcard)(?=\/)/, ''))
}

/** A request of the app to the demo service that got its whole answer, or failed. */
export interface AnsweredRequest {
  path: string
  url: URL
}

const answeredByPage = new WeakMap<Page, AnsweredRequest[]>()

/** The app's requests to the demo service that were answered (or failed) so far, optionally of one path. */
export function answeredRequests(page: Page, path?: string): AnsweredRequest[] {
  const all = answeredByPage.get(page) ?? []
  return path === undefined ? [...all] : all.filter((r) => r.path === trimPath(path))
}

export interface OpenOptions {
  /** Accept the first-launch consent before the app starts (default true). */
  consent?: boolean
  /** Store this session as a login would. */
  session?: DemoSession
  /** Further storage keys to seed (values as the app writes them). */
  storage?: Record<string, string | number | boolean>
  /** A script defining `window.appBridge`, run before the app. */
  bridge?: string
}

/** Seeds storage, then opens the app on a hash route ("/pages/..."; the entry when empty). */
export async function openApp(page: Page, route = '', options: OpenOptions = {}): Promise<void> {
  const seed: Record<string, string> = {}
  if (options.consent !== false) seed[CONSENT_KEY] = encodeStored(1)
  if (options.session) {
    seed[KEYS.isHaveLogin] = encodeStored(1)
    seed[KEYS.openId] = encodeStored('openid-' + options.session.userId)
    seed[KEYS.userId] = encodeStored(options.session.userId)
    seed[KEYS.token] = encodeStored(options.session.token)
    seed[KEYS.signedIn] = encodeStored(1)
  }
  for (const [key, value] of Object.entries(options.storage ?? {})) seed[key] = encodeStored(value)
  await page.addInitScript((entries: Record<string, string>) => {
    // Seed once per test: a reload keeps what the app wrote since.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, seed)
  if (options.bridge) await page.addInitScript(options.bridge)
  await page.goto('/' + (route ? '#' + route : ''))
}

/** Reads a storage key the way the app stores it. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as unknown
    } catch {
      return ''
    }
  }, key)
}

/** The page of a route on the stack (the visible one unless `hidden`). */
export function pageOf(page: Page, route: string) {
  return page.locator(`.app-page[data-route="${route}"]`)
}

type Fixtures = {
  demo: DemoClient
  /** Console errors the test expects (substrings); anything else fails the test. */
  allowConsoleErrors: string[]
  /** Own-origin URLs (substrings) the test breaks by other means than a scenario. */
  allowRequestFaults: string[]
  consoleGuard: void
  answerLog: void
}

let tenantSeq = 0

const FILE_KINDS = new Set(['image', 'script', 'stylesheet', 'font', 'media'])

export const test = base.extend<Fixtures>({
  demo: async ({ request, context, baseURL }, use, testInfo) => {
    const tenant = `t${process.pid}-${testInfo.workerIndex}-${++tenantSeq}-${Date.now().toString(36)}`
    await context.addCookies([{ name: 'demo_tenant', value: tenant, url: baseURL ?? 'http://127.0.0.1' }])
    const client = new DemoClient(request, tenant)
    // The records only the tests hold (a hostile notice body).
    await client.call('fixtures')
    await use(client)
  },
  // The replies the page has received, so that a test waits for a reply to land rather
  // than for its request to reach the service (see expectAnswered).
  answerLog: [
    async ({ page, baseURL }, use) => {
      const origin = new URL(baseURL ?? 'http://127.0.0.1').origin
      const answered: AnsweredRequest[] = []
      answeredByPage.set(page, answered)
      const note = (request: Request) => {
        const url = new URL(request.url())
        if (url.origin !== origin || !/^\/__demo\/(main|second|drawcard)\//.test(url.pathname)) return
        answered.push({ path: servicePath(url.href), url })
      }
      page.on('requestfinished', note)
      page.on('requestfailed', note)
      await use()
    },
    { auto: true },
  ],
  allowConsoleErrors: [[], { option: true }],
  allowRequestFaults: [[], { option: true }],
  consoleGuard: [
    async ({ page, demo, baseURL, allowConsoleErrors, allowRequestFaults }, use) => {
      const problems: string[] = []
      const origin = new URL(baseURL ?? 'http://127.0.0.1').origin
      const watched = (url: string) => url.startsWith(origin + '/') && !allowRequestFaults.some((allowed) => url.includes(allowed))
      page.on('pageerror', (error) => problems.push('page error: ' + error.message))
      page.on('console', (message) => {
        if (message.type() !== 'error') return
        const text = message.text()
        // The browser's line for a failed response: the network events below judge it.
        if (text.startsWith('Failed to load resource')) return
        if (allowConsoleErrors.some((allowed) => text.includes(allowed))) return
        problems.push('console error: ' + text)
      })
      page.on('response', (response) => {
        if (!watched(response.url()) || response.headers()[SCENARIO_HEADER] || demo.isCaused(response.url())) return
        if (response.status() === 404) {
          problems.push(`404: ${response.request().method()} ${response.url()}`)
          return
        }
        // The preview server answers a missing file with the app's page: a picture, script
        // or style sheet that comes back as HTML is missing too.
        const kind = response.request().resourceType()
        const type = response.headers()['content-type'] ?? ''
        if (FILE_KINDS.has(kind) && type.startsWith('text/html')) problems.push(`missing ${kind}: ${response.url()}`)
      })
      page.on('requestfailed', (request) => {
        const error = request.failure()?.errorText ?? ''
        const url = request.url()
        // ERR_ABORTED: cancelled by the page itself (a navigation, the app's own time limit, a picture replaced).
        if (error === 'net::ERR_ABORTED' || !watched(url) || demo.isScripted(url) || demo.isCaused(url)) return
        problems.push(`failed request (${error}): ${request.method()} ${url}`)
      })
      await use()
      expect(problems, 'no uncaught errors, console errors, missing files or failed requests').toEqual([])
    },
    { auto: true },
  ],
})
