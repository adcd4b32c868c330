// One case of a bad-replies table: a screen opened while its requests get a fault; the
// requests go out, what must still draw draws, no mask is left up and no junk text shows.

import type { Page } from '@playwright/test'
import { expect, openApp, type DemoClient, type ScenarioRule } from './fixtures'
import { expectAnswered, expectNoLoadingMask, expectSomeRequest } from './common'

export type Fault = Omit<ScenarioRule, 'path' | 'host'>

/** A faulted request: a path, or a path on another host; a follow-up is asked for only after another reply, so it is not waited for. */
export type FaultedRequest = string | (Pick<ScenarioRule, 'path' | 'host'> & { followUp?: boolean })

export interface BadReplyScreen {
  name: string
  route: string
  /** Open with a signed-in session (default true). */
  signedIn?: boolean
  requests: FaultedRequest[]
  /** What must still draw, checked after the faulted requests were sent. */
  stillDraws: (page: Page) => Promise<void>
}

export interface BadReplyOptions {
  /** Further checks of the suite, once the mask is gone. */
  alsoCheck?: (page: Page) => Promise<void>
}

const hostIs = (host: string | undefined) => (url: URL) => !host || url.pathname.startsWith(`/__demo/${host}/`)

/** The body of one case: `screen` opened under `fault`. */
export function badReplyTest(screen: BadReplyScreen, fault: Fault, options: BadReplyOptions = {}) {
  const faulted = screen.requests.map((r) => (typeof r === 'string' ? { path: r } : r))
  return async ({ page, demo }: { page: Page; demo: DemoClient }) => {
    await demo.scenario(faulted.map(({ followUp: _f, ...r }) => ({ ...r, ...fault })))
    await openApp(page, screen.route, screen.signedIn === false ? {} : { session: await demo.session() })
    for (const r of faulted) if (!r.followUp) await expectSomeRequest(demo, r.path)
    const landed = async () => {
      for (const r of faulted) if (!r.followUp) await expectAnswered(page, r.path, 1, hostIs(r.host))
    }
    // A slow reply is judged while it is still on its way, any other once it has landed.
    if (!fault.delayMs) await landed()
    await screen.stillDraws(page)
    if (fault.delayMs) await landed()
    // Once every faulted reply has landed, nothing may be left masked.
    await expectNoLoadingMask(page)
    await options.alsoCheck?.(page)
    await expect(page.locator('body')).not.toContainText('NaN')
    await expect(page.locator('body')).not.toContainText('[object Object]')
    await expect(page.locator('body')).not.toContainText('undefined')
  }
}
