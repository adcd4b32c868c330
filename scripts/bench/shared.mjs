// What the bench's sections share: the phone they measure on, and the preview server of
// the build with the demo service.

import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

export const CPU_SLOWDOWN = 4
export const VIEWPORT = { width: 375, height: 812 }
export const CONSENT_KEY = '__yorvel_privacy_consent'
/** Chromium's flags for every section. */
export const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking']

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

/** Serves the last build on a free port; `stop` ends it (so does the process's exit). */
export async function startPreview() {
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_PORT: String(port) },
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  process.on('exit', stop)
  try {
    await waitForServer(baseUrl + '/')
  } catch (error) {
    stop()
    throw error
  }
  return { baseUrl, stop }
}
