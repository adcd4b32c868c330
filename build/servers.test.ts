// @vitest-environment node
// The dev and preview servers carry the demo service and its fixed passwords: they stay on
// this machine unless HOST opens them to the network.
import { afterEach, expect, test } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createServer, resolveConfig } from 'vite'

const savedHost = process.env.HOST
afterEach(() => {
  if (savedHost === undefined) delete process.env.HOST
  else process.env.HOST = savedHost
})

test.each([
  [undefined, 'localhost'],
  ['0.0.0.0', '0.0.0.0'],
])(
  'with HOST=%s both servers listen on %s',
  async (host, expected) => {
    if (host === undefined) delete process.env.HOST
    else process.env.HOST = host
    const serve = await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'serve')
    const preview = await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'serve', 'production', 'production', true)
    expect(serve.server.host).toBe(expected)
    expect(preview.preview.host).toBe(expected)
  },
  30_000,
)

test('the dev server binds a loopback address by default', async () => {
  delete process.env.HOST
  const server = await createServer({ configFile: 'vite.config.ts', logLevel: 'silent', server: { port: 0 } })
  try {
    await server.listen()
    const address = server.httpServer?.address() as AddressInfo
    expect(['127.0.0.1', '::1']).toContain(address.address)
  } finally {
    await server.close()
  }
}, 30_000)
