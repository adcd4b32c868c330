// Runs commands one after another and counts the tests of the unit and browser runs.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'

export const RESULTS_DIR = 'test-results'

/**
 * Entries of `env` win over inherited ones. A command that cannot start, or is killed by a signal,
 * has a null status and so counts as failed.
 */
export function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return result.status === 0
}

function readJson(path) {
  try {
    // A missing or malformed report becomes null, which lets callers tell "no report" from "no
    // tests".
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

export function vitestCounts(path) {
  const report = readJson(path)
  if (!report) return null
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numTodoTests ? 0 : 0) }
}

export function playwrightCounts(path) {
  const report = readJson(path)
  if (!report?.stats) return null
  const s = report.stats
  // A flaky test passed in the end, so 10 expected, 2 flaky and 1 unexpected give 12 passed, 1
  // failed.
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 }
}

/** The browser tests that passed only on a retry, as "file:line › title". */
export function playwrightFlaky(path) {
  const report = readJson(path)
  const found = []
  const walk = (suite, titles) => {
    // A title ending in `.ts` is taken as a file name and left out, since the line already starts
    // with `spec.file`.
    const here = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((t) => t.status === 'flaky'))
        found.push(`${spec.file}:${spec.line} › ${[...here, spec.title].join(' › ')}`)
    }
    for (const child of suite.suites ?? []) walk(child, here)
  }
  for (const suite of report?.suites ?? []) walk(suite, [])
  return found
}

export function prepareResults() {
  if (!existsSync(RESULTS_DIR)) mkdirSync(RESULTS_DIR, { recursive: true })
  // Without this, a run that dies before writing its report would be counted with the numbers of
  // the run before.
  for (const f of ['vitest.json', 'playwright.json', 'summary.txt']) rmSync(`${RESULTS_DIR}/${f}`, { force: true })
}

export function writeSummary(passed, failed) {
  const line = `${passed} passed, ${failed} failed`
  writeFileSync(`${RESULTS_DIR}/summary.txt`, line + '\n')
  return line
}
