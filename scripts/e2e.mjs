// The browser tests: a production build served with the demo service, driven in
// Debian's Chromium by Playwright. Extra arguments go to Playwright.
import { ensureChromium } from './chromium.mjs'
import { run } from './run-stages.mjs'

const chromium = ensureChromium()
if (!chromium) process.exit(1)
if (!process.env.E2E_SKIP_BUILD && !run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1)
const ok = run('browser tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium })
process.exit(ok ? 0 : 1)
