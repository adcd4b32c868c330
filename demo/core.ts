// The demo service: a local stand-in of the remote service. Plain handlers over
// in-memory state, one state per tenant (a browser test's cookie), with test-only calls
// to reset it, read its request log and script faults. Never part of the app bundle.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { createState, type DemoState, type DemoUser } from './state.ts'
import { pictureAnswer, resultSound } from './assets.ts'
import { describePicture } from './pictures/catalogue.ts'
import type { Picture, PictureTable } from './pictures/roles.ts'

export type HostName = 'main' | 'second' | 'drawcard'

export interface DemoRequest {
  method: string
  host: HostName
  /** The path with its percent-encoding undone and trailing blanks dropped. */
  path: string
  /**
   * When a key is repeated in the URL, the last value stands.
   */
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  state: DemoState
  /** The user of the bearer token, when it names one. */
  user: DemoUser | null
}

/**
 * `abort` overrides everything else, and `raw` overrides `body`.
 */
export interface DemoReply {
  status?: number
  body?: unknown
  /** A body sent as it is (not JSON-encoded). */
  raw?: string | Buffer
  contentType?: string
  delayMs?: number
  /** Drop the connection without answering. */
  abort?: boolean
}

/** Thrown by handlers to answer at once (a refusal, a missing login). */
export class Reply extends Error {
  /**
   * The error only carries the answer up to `handle`, which sends it like a returned one. Any
   * other error becomes a 500.
   */
  constructor(readonly reply: DemoReply) {
    super('demo reply')
  }
}

/**
 * May return a plain value (sent as a 200 JSON body), the result of `reply()`, or a promise of
 * either.
 */
export type Handler = (req: DemoRequest) => unknown

export interface TestHandlerContext {
  query: Record<string, string>
  body: unknown
  state: DemoState
  tenant: string
}
/**
 * Must return its result synchronously: unlike a Handler's, it is not awaited.
 */
export type TestHandler = (ctx: TestHandlerContext) => unknown

/** A scripted fault: the next `times` matching requests get this reply instead. */
export interface Scenario {
  /**
   * Compared after normalising. A rule without `host` or `method` matches any of them.
   */
  path: string
  host?: HostName
  method?: string
  status?: number
  body?: unknown
  raw?: string
  /**
   * Given alone, this slows the request down and the real handler still answers.
   */
  delayMs?: number
  abort?: boolean
  /** How many requests it applies to; unlimited when missing. */
  times?: number
}

export interface LoggedRequest {
  /**
   * Counts up per tenant and keeps rising when old entries are dropped.
   */
  seq: number
  method: string
  host: HostName
  path: string
  query: Record<string, string>
  body: unknown
  userId: string | null
  authorization: string
}

interface Route {
  method: string
  host: HostName
  path: string
  handler: Handler
}

export class DemoRouter {
  private readonly routes: Route[] = []
  readonly testRoutes = new Map<string, TestHandler>()
  /** The static pictures the areas name, by file name. */
  readonly pictures = new Map<string, Picture>()

  on(method: 'GET' | 'POST' | '*', host: HostName, path: string, handler: Handler): void {
    this.routes.push({ method, host, path: normalisePath(path), handler })
  }
  get(host: HostName, path: string, handler: Handler): void {
    this.on('GET', host, path, handler)
  }
  post(host: HostName, path: string, handler: Handler): void {
    this.on('POST', host, path, handler)
  }
  /** Both methods: many endpoints are read with either. */
  any(host: HostName, path: string, handler: Handler): void {
    this.on('*', host, path, handler)
  }
  /** A test-only call under /__demo/test/<name>. */
  test(name: string, handler: TestHandler): void {
    this.testRoutes.set(name, handler)
  }
  describePictures(table: PictureTable): void {
    for (const [file, picture] of Object.entries(table)) this.pictures.set(file, picture)
  }

  find(method: string, host: HostName, path: string): Route | undefined {
    // The first registered match wins, so an earlier '*' route hides a later GET or POST route of
    // the same host and path.
    return this.routes.find((r) => r.host === host && r.path === path && (r.method === '*' || r.method === method))
  }
}

/**
 * '/Pay/AliAppPay%20' becomes '/Pay/AliAppPay'. A malformed escape makes the decoding throw; the
 * path then stays encoded but is still trimmed at the end.
 */
export function normalisePath(path: string): string {
  let decoded = path
  try {
    decoded = decodeURIComponent(path)
  } catch {
    /* keep as sent */
  }
  return decoded.replace(/\s+$/, '')
}

// ---------------------------------------------------------------- tenants and state

interface Tenant {
  state: DemoState
  scenarios: Scenario[]
  log: LoggedRequest[]
  seq: number
}

/**
 * Kept in module scope, so all middleware built from this module share the tenants until the
 * process ends.
 */
const tenants = new Map<string, Tenant>()

/**
 * Creates the tenant on first use, which is why a reset only has to delete the entry.
 */
function tenantOf(name: string): Tenant {
  let tenant = tenants.get(name)
  if (!tenant) {
    tenant = { state: createState(), scenarios: [], log: [], seq: 0 }
    tenants.set(name, tenant)
  }
  return tenant
}

/**
 * The header wins over the cookie, and requests with neither share the tenant 'default'. Only the
 * cookie value is percent-decoded.
 */
function tenantName(req: IncomingMessage): string {
  const header = req.headers['x-demo-tenant']
  if (typeof header === 'string' && header) return header
  const cookie = req.headers.cookie ?? ''
  // The name must start the header or follow a semicolon, so a cookie whose name merely ends in
  // `demo_tenant` is not taken for it.
  const match = /(?:^|;\s*)demo_tenant=([^;]+)/.exec(cookie)
  return match ? decodeURIComponent(match[1]) : 'default'
}

// ---------------------------------------------------------------- helpers for handlers

export function userFromToken(state: DemoState, authorization: string): DemoUser | null {
  const match = /^Bearer (.+)$/.exec(authorization)
  if (!match) return null
  const userId = state.tokens.get(match[1])
  // A token of a deleted user counts as no login, even while the token is still in the map.
  return userId ? (state.users.find((u) => u.id === userId && !u.deleted) ?? null) : null
}

/** The signed-in user, or a 401 refusal. */
export function requireUser(req: DemoRequest): DemoUser {
  if (!req.user) throw new Reply({ status: 401, body: { result: false, msg: '请先登录' } })
  return req.user
}

/**
 * The signed-in user, who must be the one the request names by `userId`; with
 * `userIdOptional`, only a request that names somebody must name them.
 */
export function ownUser(req: DemoRequest, { userIdOptional = false } = {}): DemoUser {
  const user = requireUser(req)
  const sent = field(req, 'userId')
  // Without a `userId` the field reads as '', which differs from any real id and is refused,
  // unless `userIdOptional` lets the empty value through. A different id is refused in both modes.
  if ((sent || !userIdOptional) && sent !== user.id) refuse('用户信息不一致')
  return user
}

/** One page of `rows` by the request's `page` and `length` fields. */
export function pageRows<T>(req: DemoRequest, rows: T[], defaultLength: number, maxLength: number): T[] {
  // Missing, zero or non-numeric pages become 1, negative ones are raised to 1, and 2.7 becomes 2.
  const page = Math.max(1, Math.floor(Number(field(req, 'page')) || 1))
  const length = Math.min(maxLength, Math.max(1, Math.floor(Number(field(req, 'length')) || defaultLength)))
  // Page 2 with length 10 gives the rows at index 10 to 19; a page past the end gives an empty
  // array.
  return rows.slice((page - 1) * length, page * length)
}

/** A refusal in the command-reply shape. */
export function refuse(msg: string, status = 200): never {
  // The status defaults to 200, so callers recognise a refusal by `result: false`. The `never`
  // return type lets handlers treat the checked value as valid afterwards.
  throw new Reply({ status, body: { result: false, msg } })
}

/**
 * A query value wins over the body, even an empty one. Body values come back as text, and a
 * missing or null one as '', so callers compare strings.
 */
export function field(req: DemoRequest, name: string): string {
  const fromQuery = req.query[name]
  if (fromQuery !== undefined) return fromQuery
  const body = req.body as Record<string, unknown> | null
  const value = body && typeof body === 'object' ? body[name] : undefined
  return value === undefined || value === null ? '' : String(value)
}

/** A paging text {"Page":n,"Length":m} of the second request style. */
export function paging(req: DemoRequest, defaultLength = 20): { page: number; length: number } {
  // A text of {"Page":2} gives page 2 with the default length; text that does not parse gives the
  // first page.
  try {
    const parsed = JSON.parse(field(req, 'paramsStr') || '{}') as { Page?: number; Length?: number }
    return { page: Math.max(1, Number(parsed.Page) || 1), length: Math.max(1, Number(parsed.Length) || defaultLength) }
  } catch {
    return { page: 1, length: defaultLength }
  }
}

/**
 * URL of a demo picture for a service record; the same name always draws the same
 * picture. `picture` says what it shows; without it the name is read for that.
 */
export function demoImage(name: string, picture?: Picture): string {
  if (picture) describePicture(name, picture)
  return `/__demo/img/${encodeURIComponent(name)}.png`
}

// ---------------------------------------------------------------- the HTTP adapter

const HOST_PREFIXES: Array<[string, HostName]> = [
  ['/__demo/main', 'main'],
  ['/__demo/second', 'second'],
  ['/__demo/drawcard', 'drawcard'],
]

async function readBody(req: IncomingMessage): Promise<{ raw: Buffer; parsed: unknown }> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  const raw = Buffer.concat(chunks)
  const type = req.headers['content-type'] ?? ''
  if (type.includes('application/json') && raw.length) {
    try {
      // JSON that fails to parse is passed on as text, so handlers must test for an object before
      // reading fields.
      return { raw, parsed: JSON.parse(raw.toString('utf8')) }
    } catch {
      return { raw, parsed: raw.toString('utf8') }
    }
  }
  if (type.includes('multipart/form-data')) return { raw, parsed: parseMultipartFields(raw, type) }
  // An empty body becomes an empty object, also when the content type says JSON.
  return { raw, parsed: raw.length ? raw.toString('utf8') : {} }
}

/** The text fields of a multipart form, and the names of its files under `__files`. */
function parseMultipartFields(raw: Buffer, type: string): Record<string, unknown> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type)
  const out: Record<string, unknown> = { __files: [] as string[] }
  if (!boundary) return out
  const marker = '--' + (boundary[1] ?? boundary[2])
  // latin1 maps every byte to one character, so splitting the text cannot damage binary data. A
  // field's value is everything after the first blank line, without the final line break, turned
  // back into bytes and read as UTF-8.
  for (const part of raw.toString('latin1').split(marker)) {
    const head = /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?/i.exec(part)
    if (!head) continue
    // A part with a `filename`, even an empty one, counts as a file: its field name is kept and
    // its content dropped.
    if (head[2] !== undefined) (out.__files as string[]).push(head[1])
    else out[head[1]] = Buffer.from(part.split('\r\n\r\n').slice(1).join('\r\n\r\n').replace(/\r\n$/, ''), 'latin1').toString('utf8')
  }
  return out
}

// Marks the answers a scenario scripted, so the browser tests tell a fault they asked for
// from a real one.
export const SCENARIO_HEADER = 'x-demo-scenario'

function send(res: ServerResponse, reply: DemoReply, scripted = false): void {
  // The socket is closed before any header is written, so the client sees a network error and no
  // status.
  if (reply.abort) {
    res.socket?.destroy()
    return
  }
  const status = reply.status ?? 200
  const marks: Record<string, string> = scripted ? { [SCENARIO_HEADER]: '1' } : {}
  // Compared with undefined so that an empty text still goes out raw.
  if (reply.raw !== undefined) {
    res.writeHead(status, { 'content-type': reply.contentType ?? 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...marks })
    res.end(reply.raw)
    return
  }
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...marks })
  // `JSON.stringify(undefined)` yields no text, so a missing body is sent as null.
  res.end(JSON.stringify(reply.body ?? null))
}

function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function asReply(result: unknown): DemoReply {
  // The `__demoReply` key tells a full reply from ordinary data; everything else becomes the body
  // of a 200.
  if (result && typeof result === 'object' && '__demoReply' in (result as object)) return (result as { __demoReply: DemoReply }).__demoReply
  return { status: 200, body: result }
}

/** Wraps a full reply (status, delay, raw body) for a handler to return. */
export function reply(r: DemoReply): { __demoReply: DemoReply } {
  return { __demoReply: r }
}

function queryOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {}
  url.searchParams.forEach((value, key) => (query[key] = value))
  return query
}

export function createDemoMiddleware(router: DemoRouter) {
  return async function demoMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
    // `req.url` normally holds only the path and query, so a made-up origin is needed to parse it.
    const url = new URL(req.url ?? '/', 'http://demo.local')
    const pathname = url.pathname
    if (!pathname.startsWith('/__demo/')) return next()
    try {
      await handle(router, req, res, url)
    } catch (error) {
      console.error('[demo] handler failed', error)
      // Once headers are out, a second head cannot be written, so the 500 is sent only before that
      // point.
      if (!res.headersSent) send(res, { status: 500, body: { result: false, msg: '服务异常' } })
    }
  }
}

async function handle(router: DemoRouter, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const pathname = url.pathname
  const method = (req.method ?? 'GET').toUpperCase()
  const name = tenantName(req)
  const tenant = tenantOf(name)

  if (pathname.startsWith('/__demo/static/') || pathname.startsWith('/__demo/img/')) {
    const file = normalisePath(pathname.replace(/^\/__demo\/(static|img)\//, ''))
    if (/\.(mp3|wav|m4a|aac|ogg)$/i.test(file)) {
      res.writeHead(200, { 'content-type': 'audio/wav', 'cache-control': 'public, max-age=86400' })
      res.end(resultSound())
      return
    }
    const picture = await pictureAnswer(file, router.pictures)
    res.writeHead(200, { 'content-type': picture.contentType, 'cache-control': 'public, max-age=86400' })
    res.end(picture.body)
    return
  }
  if (pathname === '/__demo/privacy.html') {
    send(res, { raw: PRIVACY_HTML, contentType: 'text/html; charset=utf-8' })
    return
  }

  const { parsed } = await readBody(req)

  if (pathname === '/__demo/bridge/pay') {
    // The simulated payment sheet reports a payment the user made.
    const result = tenant.state.completePayment(parsed)
    send(res, { body: { ok: result } })
    return
  }

  if (pathname.startsWith('/__demo/test/')) {
    const testName = pathname.slice('/__demo/test/'.length)
    const query = queryOf(url)
    if (testName === 'reset') {
      tenants.delete(name)
      send(res, { body: { ok: true } })
      return
    }
    if (testName === 'scenario') {
      const rules = (parsed as { rules?: Scenario[] })?.rules ?? []
      if ((parsed as { replace?: boolean })?.replace) tenant.scenarios = []
      tenant.scenarios.push(...rules.map((r) => ({ ...r, path: normalisePath(r.path) })))
      send(res, { body: { ok: true, count: tenant.scenarios.length } })
      return
    }
    if (testName === 'log') {
      const path = query.path ? normalisePath(query.path) : null
      send(res, { body: tenant.log.filter((l) => !path || l.path === path) })
      return
    }
    const testHandler = router.testRoutes.get(testName)
    if (!testHandler) {
      send(res, { status: 404, body: { error: 'no such test call' } })
      return
    }
    try {
      send(res, asReply(testHandler({ query, body: parsed, state: tenant.state, tenant: name })))
    } catch (error) {
      if (error instanceof Reply) send(res, error.reply)
      else throw error
    }
    return
  }

  const prefix = HOST_PREFIXES.find(([p]) => pathname === p || pathname.startsWith(p + '/'))
  if (!prefix) {
    send(res, { status: 404, body: { result: false, msg: 'not found' } })
    return
  }
  const host = prefix[1]
  const path = normalisePath(pathname.slice(prefix[0].length) || '/')
  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(req.headers)) if (typeof value === 'string') headers[key.toLowerCase()] = value
  const authorization = headers.authorization ?? ''
  const user = userFromToken(tenant.state, authorization)
  const query = queryOf(url)

  tenant.log.push({ seq: ++tenant.seq, method, host, path, query, body: parsed, userId: user?.id ?? null, authorization })
  if (tenant.log.length > 5000) tenant.log.splice(0, tenant.log.length - 5000)

  const scenario = tenant.scenarios.find(
    (s) => s.path === path && (!s.host || s.host === host) && (!s.method || s.method.toUpperCase() === method) && s.times !== 0,
  )
  if (scenario) {
    if (scenario.times !== undefined) scenario.times -= 1
    const hasOverride = scenario.status !== undefined || scenario.body !== undefined || scenario.raw !== undefined || scenario.abort
    if (scenario.delayMs) await later(scenario.delayMs)
    if (hasOverride) {
      send(res, { status: scenario.status ?? 200, body: scenario.body, raw: scenario.raw, abort: scenario.abort }, true)
      return
    }
  }

  const route = router.find(method, host, path)
  if (!route) {
    send(res, { status: 404, body: { result: false, msg: '接口不存在' } })
    return
  }
  const demoReq: DemoRequest = { method, host, path, query, body: parsed, headers, state: tenant.state, user }
  let out: DemoReply
  try {
    out = asReply(await route.handler(demoReq))
  } catch (error) {
    if (!(error instanceof Reply)) throw error
    out = error.reply
  }
  if (out.delayMs) await later(out.delayMs)
  send(res, out)
}

/**
 * May stand below `handle` because it is read only when a request arrives, after the module has
 * loaded.
 */
const PRIVACY_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Yorvel丨隐私协议</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.7"><h2>Yorvel丨隐私协议</h2><p>本页为演示服务提供的隐私协议示例文本。我们仅在提供服务所必需的范围内收集和使用您的信息。</p></body></html>`
