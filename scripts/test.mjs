// `npm test`: type check, lint, unit and component tests, then the browser tests on a
// production build with the demo service. Ends with one line: "N passed, N failed",
// after a "flaky: …" line for each browser test that passed only on a retry.
import { ensureChromium } from './chromium.mjs'
import { playwrightCounts, playwrightFlaky, prepareResults, RESULTS_DIR, run, vitestCounts, writeSummary } from './run-stages.mjs'

prepareResults()
let passed = 0
let failed = 0
let flaky = []

if (!run('type check', 'npx', ['vue-tsc', '--build', '--force'])) failed += 1
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) failed += 1
if (!run('format check', 'npx', ['prettier', '--check', '.', '--log-level', 'warn'])) failed += 1

const vitestJson = `${RESULTS_DIR}/vitest.json`
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
])
const unit = vitestCounts(vitestJson)
if (unit) {
  passed += unit.passed
  failed += unit.failed
}
if (!unitOk && (!unit || unit.failed === 0)) failed += 1

const chromium = ensureChromium()
if (!chromium) {
  failed += 1
} else if (!run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  failed += 1
} else {
  const playwrightJson = `${RESULTS_DIR}/playwright.json`
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
  })
  const e2e = playwrightCounts(playwrightJson)
  if (e2e) {
    passed += e2e.passed
    failed += e2e.failed
  }
  if (!e2eOk && (!e2e || e2e.failed === 0)) failed += 1
  flaky = playwrightFlaky(playwrightJson)
}

console.log('')
for (const title of flaky) console.log('flaky: ' + title)
console.log(writeSummary(passed, failed))
process.exit(failed === 0 ? 0 : 1)
