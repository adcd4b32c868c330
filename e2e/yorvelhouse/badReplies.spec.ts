/*
 * Feeds broken replies to the Yorvel屋 tab and checks that it stays usable and shows no junk text.
 * Every fault is played twice: once on the three loads made when the tab opens, and once on the
 * synthesis request after good loads. Each test waits for the request and its answer before
 * judging the screen, since an undrawn tab would pass the same checks.
 */
import { test, expect, type ScenarioRule } from '../fixtures'
import { expectAnswered, expectNoLoadingMask, expectSomeRequest } from '../common'
import { openSynthesis, openYorvelHouse, placeFirstCore, overlay, tab } from './helpers'

/**
 * A scenario rule without its target, so that one fault can be laid on any path.
 */
type Fault = Omit<ScenarioRule, 'path' | 'host'>

/**
 * Three entries are no records at all, and the last is a record whose fields have the wrong types.
 * Turned carelessly into text or numbers, they would show as the words drawsCleanly looks for.
 */
const JUNK = [null, 3, 'x', { id: { a: 1 }, name: 5, cover: 7, quantity: 'many', core: 'yes', price: {} }]
/**
 * The 500 reply carries result true, so a client reading only the body would take it for a
 * success.
 */
const FAULTS: Array<[string, Fault]> = [
  ['status 500', { status: 500, body: { result: true, msg: '服务异常', list: [{ id: 'x', name: 'x' }] } }],
  ['a body that is not JSON', { status: 200, raw: '<html><body>502 Bad Gateway</body></html>' }],
  [
    'an object of the wrong shape',
    { status: 200, body: { result: 'yes', keyCount: { a: 1 }, list: { a: 1 }, list2: 'x', model: 'x', rule: 5 } },
  ],
  [
    'lists of junk records',
    { status: 200, body: { result: true, keyCount: [], list: JUNK, list5: JUNK, model: { image: {}, name: ['a'] } } },
  ],
  ['a bare array', { status: 200, body: [1, 2, 3] }],
  ['a dropped connection', { abort: true }],
]

const LOADS = ['/YorvelHouse/List', '/YorvelHouse/List2', '/YorvelHouse/List3']

/**
 * These are the texts JavaScript makes of bad values. Only the tab is searched, so an overlay
 * needs its own check.
 */
async function drawsCleanly(page: import('@playwright/test').Page) {
  await expectNoLoadingMask(page)
  for (const junk of ['NaN', '[object Object]', 'undefined', 'null']) await expect(tab(page)).not.toContainText(junk)
}

test.describe('bad replies: the Yorvel屋 tab', () => {
  for (const [faultName, fault] of FAULTS) {
    test(`the three loads: ${faultName}`, async ({ page, demo }) => {
      // Set before opening, because the tab sends these loads at once.
      await demo.scenario(LOADS.map((path) => ({ path, ...fault })))
      await openYorvelHouse(page, demo)
      for (const path of LOADS) await expectSomeRequest(demo, path)
      for (const path of LOADS) await expectAnswered(page, path)
      await expect(tab(page).getByTestId('key-count')).toContainText('剩余')
      // A status other than 200 empties the key count and the boxes.
      if (fault.status === 500) {
        await expect(tab(page).getByTestId('key-count')).toHaveText('剩余')
        await expect(tab(page).getByTestId('material-box')).toHaveCount(0)
      }
      await drawsCleanly(page)
      // The inner tabs, the slots and the conversion sheet must still work after the bad loads.
      await tab(page).getByRole('tab', { name: '合成' }).click()
      await expect(tab(page).getByRole('tab')).toHaveCount(7)
      await expect(tab(page).getByTestId('slot')).toHaveCount(3)
      await tab(page).getByRole('button', { name: '转换' }).click()
      await expect(page.getByTestId('convert-sheet')).toContainText('已选择(0)张')
      await drawsCleanly(page)
    })

    test(`the synthesis request: ${faultName}`, async ({ page, demo }) => {
      await openYorvelHouse(page, demo)
      await openSynthesis(page)
      await placeFirstCore(page)
      // Placed only now: choosing a core needs a properly loaded inventory.
      await demo.scenario([{ path: '/YorvelHouse/Make', ...fault }])
      // Names match by part unless exact, and "批量合成" contains this one too.
      await tab(page).getByRole('button', { name: '合成', exact: true }).click()
      await expectSomeRequest(demo, '/YorvelHouse/Make')
      await expectAnswered(page, '/YorvelHouse/Make')
      await expectNoLoadingMask(page)
      // Only the junk records case gets through: the 500 is excluded by its status, the wrong
      // shape has 'yes' instead of true, the array is excluded, and the other two have no body.
      if (fault.body && !Array.isArray(fault.body) && (fault.body as { result?: unknown }).result === true && fault.status !== 500) {
        // A success with a junk model still shows a card, without junk text.
        await expect(overlay(page)).toBeVisible()
        await expect(overlay(page)).not.toContainText('[object Object]')
        await overlay(page).getByRole('button', { name: '关闭' }).click()
      } else {
        await expect(overlay(page)).toHaveCount(0)
      }
      await drawsCleanly(page)
    })
  }
})
