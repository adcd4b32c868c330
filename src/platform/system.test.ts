/*
 * Checks the bar height sum on its own, then the path from a bridge reply into the shared reactive
 * heights.
 */
import { afterEach, expect, test } from 'vitest'
import { customBarHeight, measureSystemBars, systemBars } from './system'

afterEach(() => {
  delete window.appBridge
})

// The platform match is case-sensitive, so 'Android' gets the 45 px of other platforms: 0 + 45 =
// 45.
test.each([
  [24, 'android', 74],
  [47, 'ios', 92],
  [20, '', 65],
  [0, 'Android', 45],
])('status bar %i on "%s" gives a custom bar of %i px', (statusBar, platform, expected) => {
  expect(customBarHeight(statusBar, platform)).toBe(expected)
})

test('the launch values come from the host bridge when it answers', async () => {
  window.appBridge = { getSystemInfo: async () => ({ statusBarHeight: 24, platform: 'android' }) }
  await measureSystemBars()
  expect({ ...systemBars }).toEqual({ StatusBar: 24, CustomBar: 74 })
})
