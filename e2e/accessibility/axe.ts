// Runs axe-core's WCAG 2.1 A and AA rules in the page and reads what it found: the
// critical and serious violations, less the accepted exceptions, written so that a
// failure names each rule and each element (its selector and its markup).

import { createRequire } from 'node:module'
import type { Locator, Page, TestInfo } from '@playwright/test'
import type { AxeResults, ImpactValue } from 'axe-core'
import { expect } from '../fixtures'
import { settle } from '../common'

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const FAILING: ImpactValue[] = ['critical', 'serious']
// axe rates a viewport that forbids zooming as moderate; here it fails like the others.
const ALWAYS_FAILING = new Set(['meta-viewport'])

/** A colour the design gives a text, kept though it misses the ratio. */
export interface Exception {
  /** The route or overlay where it shows (the name of its case). */
  where: string
  /** The element: matched by it or inside it. */
  selector: string
  rule: string
  /** Whose colour this is. */
  why: string
}

export interface Finding {
  rule: string
  impact: string
  help: string
  target: string
  html: string
  /** What axe measured (for contrast: both colours and the ratio). */
  detail: string
}

/**
 * Waits until the screen has done what it was opened for: no request of the app to the
 * demo service still open, and the transitions that move things in (a sheet rising, a
 * dialog fading in) run out. Animations that loop for ever (tickers, a glow) are left.
 */
export async function untilSettled(page: Page): Promise<void> {
  for (let round = 0; round < 2; round++) {
    await expect.poll(() => openRequests(page), { message: 'requests still open' }).toBe(0)
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    )
    await settle(page)
  }
}

const inFlight = new WeakMap<Page, Set<unknown>>()

/** Starts counting the app's open requests to the demo service; call before opening. */
export function watchRequests(page: Page): void {
  const open = new Set<unknown>()
  inFlight.set(page, open)
  const ours = (url: string) => /\/__demo\/(main|second|drawcard)\//.test(new URL(url).pathname)
  page.on('request', (r) => {
    if (ours(r.url())) open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
}

function openRequests(page: Page): number {
  return inFlight.get(page)?.size ?? 0
}

/** Runs the rules over the page, or over one overlay of it, and gives every violating node. */
export async function scan(page: Page, scope?: Locator): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE })
  if (scope) {
    await expect(scope).toHaveCount(1)
    await page.evaluate(() => document.querySelectorAll('[data-axe-scope]').forEach((el) => el.removeAttribute('data-axe-scope')))
    await scope.evaluate((el) => el.setAttribute('data-axe-scope', ''))
  }
  const results = await page.evaluate(
    ({ tags, scoped }) => {
      const w = window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }
      return w.axe.run(scoped ? { include: ['[data-axe-scope]'] } : document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      })
    },
    { tags: TAGS, scoped: Boolean(scope) },
  )
  const findings: Finding[] = []
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const impact = node.impact ?? v.impact ?? null
      const detail = [...node.any, ...node.all, ...node.none].map((check) => check.message).join(' ')
      findings.push({
        rule: v.id,
        impact: String(impact),
        help: v.help,
        target: node.target.map(String).join(' >> '),
        html: node.html,
        detail,
      })
    }
  }
  return findings
}

/** The findings no exception of this case covers, and the case's exceptions that covered none. */
export async function unexcused(
  page: Page,
  where: string,
  findings: Finding[],
  exceptions: readonly Exception[],
): Promise<{ left: Finding[]; unused: Exception[] }> {
  const mine = exceptions.filter((e) => e.where === where)
  if (!mine.length) return { left: findings, unused: [] }
  // For each finding, the exception that covers it (-1: none).
  const coveredBy = await page.evaluate(
    ({ targets, rules }) =>
      targets.map(({ target, rule }) => {
        const el = target.includes(' >> ') ? null : document.querySelector(target)
        return el ? rules.findIndex((r) => r.rule === rule && el.closest(r.selector) !== null) : -1
      }),
    {
      targets: findings.map((f) => ({ target: f.target, rule: f.rule })),
      rules: mine.map((e) => ({ rule: e.rule, selector: e.selector })),
    },
  )
  return { left: findings.filter((_, at) => coveredBy[at] < 0), unused: mine.filter((_, at) => !coveredBy.includes(at)) }
}

export function describe(findings: Finding[]): string {
  const byRule = new Map<string, Finding[]>()
  for (const f of findings) byRule.set(f.rule, [...(byRule.get(f.rule) ?? []), f])
  return [...byRule]
    .map(
      ([rule, list]) =>
        `${rule} [${list[0].impact}] ${list[0].help}\n` +
        list.map((f) => `  ${f.target}\n    ${f.html.slice(0, 300)}\n    ${f.detail}`).join('\n'),
    )
    .join('\n')
}

/** Fails with every finding no exception covers; the full list goes to the report. */
export async function expectAccessible(
  page: Page,
  testInfo: TestInfo,
  where: string,
  exceptions: readonly Exception[],
  scope?: Locator,
): Promise<void> {
  const findings = await scan(page, scope)
  await testInfo.attach('axe-findings', { body: JSON.stringify(findings), contentType: 'application/json' })
  const failing = findings.filter((f) => FAILING.includes(f.impact as ImpactValue) || ALWAYS_FAILING.has(f.rule))
  const { left, unused } = await unexcused(page, where, failing, exceptions)
  expect(left, `critical or serious WCAG 2.1 A/AA violations on ${where}:\n${describe(left)}`).toEqual([])
  // An exception that excuses nothing any more goes from the list.
  expect(unused, `exceptions of ${where} that no violation needs`).toEqual([])
}
