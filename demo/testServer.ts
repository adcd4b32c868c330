// The demo service on a port of its own for one test file: started before its tests,
// closed after them. Tests talk to it over HTTP, as the app does.
import { afterAll, beforeAll } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { demoMiddleware } from './index.ts'

/** Starts the service for this file; `onBase` receives its address ("http://127.0.0.1:port"). */
export function startDemoServer(onBase: (base: string) => void): void {
  let server: Server
  beforeAll(async () => {
    const middleware = demoMiddleware()
    server = createServer((req, res) => void middleware(req, res, () => res.writeHead(404).end()))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    onBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
}
