// A scripted stand-in of the service for the unit and component tests of this area:
// each request is answered by the handler of its path and recorded.
import { vi } from 'vitest'

export interface FakeRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

export type FakeReply = { status?: number; body?: unknown; raw?: string } | 'abort'
export type FakeAnswer = FakeReply | Promise<FakeReply>

export type FakeHandler = (request: FakeRequest) => FakeAnswer

export interface FakeService {
  requests: FakeRequest[]
  /** The requests of one path (its last segments, "/UnlimitedReward/Draw"). */
  of(path: string): FakeRequest[]
  on(path: string, handler: FakeHandler): void
}

function pathOf(url: URL): string {
  return decodeURIComponent(url.pathname).replace(/\s+$/, '')
}

/** Stubs fetch; unknown paths answer 404. */
export function fakeService(handlers: Record<string, FakeHandler> = {}): FakeService {
  const table = new Map(Object.entries(handlers))
  const requests: FakeRequest[] = []
  const find = (path: string) => [...table.entries()].find(([suffix]) => path.endsWith(suffix))?.[1]
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      const url = new URL(input, 'http://localhost')
      const query: Record<string, string> = {}
      url.searchParams.forEach((value, key) => (query[key] = value))
      const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined
      const request: FakeRequest = { method: init.method ?? 'GET', path: pathOf(url), query, body }
      requests.push(request)
      const handler = find(request.path)
      const answer: FakeReply = await (handler ? handler(request) : { status: 404, body: { result: false } })
      if (answer === 'abort') throw new TypeError('network down')
      const textBody = answer.raw ?? JSON.stringify(answer.body ?? null)
      return { status: answer.status ?? 200, text: async () => textBody }
    }),
  )
  return {
    requests,
    of: (path) => requests.filter((r) => r.path.endsWith(path)),
    on: (path, handler) => void table.set(path, handler),
  }
}

/** A promise with its resolver, for answers a test releases by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
