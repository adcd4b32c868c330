// @vitest-environment node
// A build for real hosts talks to those hosts and nothing else: no trace of the demo
// service may reach its bundle.
import { expect, test } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

const HOSTS = {
  VITE_MAIN_HOST: 'https://api.example.test',
  VITE_SECOND_HOST: 'https://cms.example.test',
  VITE_DRAWCARD_HOST: 'https://draw.example.test',
  VITE_STATIC_BASE: 'https://oss.example.test',
  VITE_PRIVACY_PAGE_URL: 'https://www.example.test/privacy.html',
}

test('a build for real hosts names those hosts and never the demo service', async () => {
  // A new temporary directory keeps this build away from the project's normal output, which
  // emptyOutDir could otherwise clear.
  const outDir = mkdtempSync(join(tmpdir(), 'yorvel-build-'))
  const saved = { ...process.env }
  // Must come before the build: Vite lets VITE_ variables of the process win over those in env
  // files.
  Object.assign(process.env, HOSTS)
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    // The environment belongs to the whole process, so it is put back even when the build throws.
    process.env = saved
  }
  const files = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
  // A host may end up in any chunk, so all scripts are searched as one text. The directory is
  // removed before the assertions, so a failed one leaves no files behind.
  const code = files.map((f) => readFileSync(join(outDir, 'assets', f), 'utf8')).join('\n')
  rmSync(outDir, { recursive: true, force: true })
  expect(code).not.toContain('__demo')
  for (const host of Object.values(HOSTS)) expect(code).toContain(host)
}, 60_000)
