/*
 * Tests the guard that the shared fixtures run around every test. The guard collects problems
 * while a test runs and asserts that there are none after its body ends, so the first three tests
 * provoke a fault and are marked as expected to fail. The last two show the opposite side:
 * scripted faults and a normal load leave the guard quiet.
 */
import { test, expect, openApp } from '../fixtures'

// The fixtures fail a test whose page meets a missing file or a failed request of its own
// origin; the faults a test scripts itself do not count.
test.describe('the request guard', () => {
  test('a load that meets a missing picture fails its test', async ({ page }) => {
    // The expected failure has to come from the guard after the body, so the body's own assertions
    // must all hold.
    test.fail()
    await openApp(page)
    await expect(page.locator('.app-page').first()).toBeVisible()
    // The wait is set up before the picture is added, or a quick reply could be missed. Awaiting
    // it at the end makes sure the guard has seen the reply.
    const missing = page.waitForResponse((r) => r.url().includes('missing-picture.png'))
    await page.evaluate(() => {
      const img = new Image()
      img.src = '/static/missing-picture.png'
      document.body.append(img)
    })
    await missing
  })

  test('a missing script fails its test', async ({ page }) => {
    test.fail()
    await openApp(page)
    const status = await page.evaluate(async () => (await fetch('/assets/missing-chunk.js')).status)
    expect(status).toBe(404)
  })

  test('an endpoint the demo service lacks fails its test', async ({ page }) => {
    test.fail()
    await openApp(page)
    const status = await page.evaluate(async () => (await fetch('/__demo/main/No/SuchEndpoint')).status)
    expect(status).toBe(404)
  })

  test('a 404 and a dropped connection that a scenario scripted do not', async ({ page, demo }) => {
    // The two faults are excused differently: the 404 by the scenario header on its response, the
    // drop by its path, since a dropped connection has no response to carry a header.
    await demo.scenario([
      { path: '/Guard/Scripted404', status: 404, body: { result: false } },
      { path: '/Guard/ScriptedDrop', abort: true },
    ])
    await openApp(page)
    const outcome = await page.evaluate(async () => {
      const status = (await fetch('/__demo/main/Guard/Scripted404')).status
      const dropped = await fetch('/__demo/main/Guard/ScriptedDrop').then(
        () => false,
        () => true,
      )
      return { status, dropped }
    })
    expect(outcome).toEqual({ status: 404, dropped: true })
  })

  test('a normal load asks for no missing file; the icon comes with the page', async ({ page }) => {
    const icons: string[] = []
    page.on('request', (r) => {
      if (/favicon/.test(r.url())) icons.push(r.url())
    })
    await openApp(page)
    await expect(page.locator('.tab-host')).toBeVisible()
    // Waiting for a quiet network gives a late icon request time to be recorded before the list is
    // checked.
    await page.waitForLoadState('networkidle')
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/svg\+xml,/)
    expect(icons).toEqual([])
  })
})
