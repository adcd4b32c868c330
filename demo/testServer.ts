// The demo service on a port of its own for one test file: started before its tests,
// closed after them. Tests talk to it over HTTP, as the app does.
import { afterAll, beforeAll } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { demoMiddleware } from './index.ts'

type Json = Record<string, unknown>
type Query = Record<string, string>

/** An answer of the service: its HTTP status and its body (the text when it is not JSON). */
export interface DemoAnswer<T = Json> {
  status: number
  body: T
}

async function answerOf<T>(res: Response): Promise<DemoAnswer<T>> {
  const text = await res.text()
  try {
    return { status: res.status, body: JSON.parse(text) as T }
  } catch {
    return { status: res.status, body: text as T }
  }
}

/** A user of one tenant talking to the service, signed in through the test call. */
export function demoClient(base: string, tenant: string) {
  let token = ''
  let userId = ''
  const headers = (as = token): Record<string, string> => ({
    'x-demo-tenant': tenant,
    'content-type': 'application/json',
    ...(as ? { Authorization: 'Bearer ' + as } : {}),
  })
  const main = (path: string) => `${base}/__demo/main${path}`
  const answers = {
    get: async <T = Json>(path: string, query: Query = {}, as?: string) =>
      answerOf<T>(await fetch(`${main(path)}?${new URLSearchParams(query)}`, { headers: headers(as) })),
    post: async <T = Json>(path: string, body: unknown, as?: string) =>
      answerOf<T>(await fetch(main(path), { method: 'POST', headers: headers(as), body: JSON.stringify(body) })),
  }
  const client = {
    /** The same requests, answered with their status. */
    answers,
    async signIn(asUser = '1001') {
      token = (await client.test<{ token: string }>('session', { userId: asUser })).token
      userId = asUser
    },
    signOut() {
      token = ''
      userId = ''
    },
    get: async <T = Json>(path: string, query: Query = {}) => (await answers.get<T>(path, query)).body,
    post: async <T = Json>(path: string, body: unknown) => (await answers.post<T>(path, body)).body,
    /** A test call; with a body it is posted, as the signed-in user. */
    test: async <T = Json>(name: string, query: Query = {}, body?: unknown) => {
      const url = `${base}/__demo/test/${name}?${new URLSearchParams(query)}`
      const res =
        body === undefined
          ? await fetch(url, { headers: { 'x-demo-tenant': tenant } })
          : await fetch(url, { method: 'POST', headers: headers(), body: JSON.stringify(body) })
      return (await answerOf<T>(res)).body
    },
    /** Pays an order the way the phone's payment sheet does. */
    pay: async <T = Json>(orderInfo: unknown, provider: 'wxpay' | 'alipay' = 'wxpay') =>
      (
        await answerOf<T>(
          await fetch(`${base}/__demo/bridge/pay`, { method: 'POST', headers: headers(), body: JSON.stringify({ provider, orderInfo }) }),
        )
      ).body,
    /** Pays an order of the signed-in user by Alipay, as the pool screens do. */
    payOrder: async <T = Json>(orderId: unknown) => {
      const started = await client.post('/Pay/AliAppPay', { userId, orderId })
      return client.pay<T>(started.data, 'alipay')
    },
  }
  return client
}

export type DemoClient = ReturnType<typeof demoClient>

/**
 * Starts the service for this file; `onBase` receives its address ("http://127.0.0.1:port").
 * `client(tenant)` talks to it once it has started (inside a test).
 */
export function startDemoServer(onBase?: (base: string) => void): { client: (tenant: string) => DemoClient } {
  let server: Server
  let base = ''
  beforeAll(async () => {
    const middleware = demoMiddleware()
    server = createServer((req, res) => void middleware(req, res, () => res.writeHead(404).end()))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    onBase?.(base)
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  return { client: (tenant) => demoClient(base, tenant) }
}
