/*
 * Covers the missing-value test, the login gate and the toast. The gate is driven through real
 * storage and the list of open dialogs: a test sets the signed-in flag, calls the gate, then
 * settles the dialog as the user would. Only navigation and the toast are replaced by spies.
 */
import { describe, expect, test, vi } from 'vitest'
import { isLoginStatus, isNone, showToast } from './utils'
import { storage } from '@/platform/storage'
import { ui, uiState } from '@/platform/ui'
import * as stack from '@/platform/pageStack'
import { KEYS } from '@/config/storageKeys'

describe('isNone', () => {
  // Only the exact texts "", "undefined" and "null" count as missing, so "0" and a single blank
  // are values. A list is judged by its length alone: [0] is a value, [] is not.
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    ['undefined', true],
    ['null', true],
    [[], true],
    ['0', false],
    [' ', false],
    ['abc', false],
    [1, false],
    [true, false],
    [-3.5, false],
    [[0], false],
    [{}, false],
  ])('isNone(%j) is %s', (value, expected) => {
    expect(isNone(value)).toBe(expected)
  })
})

describe('isLoginStatus', () => {
  test.each([1, '1', true, 'yes'])('signed-in flag %j passes at once, with no dialog', (flag) => {
    storage.set(KEYS.signedIn, flag)
    expect(isLoginStatus()).toBe(true)
    expect(uiState.modals).toHaveLength(0)
  })

  // The gate looks at the signed-in flag alone, never at the user id.
  test('passes while signed in even with an empty user id', () => {
    storage.set(KEYS.signedIn, 1)
    storage.remove(KEYS.userId)
    expect(isLoginStatus()).toBe(true)
  })

  test.each(['', 0, false])('flag %j: false at once and the question dialog', (flag) => {
    // The empty text stands for a flag that is not stored, so this row removes the key.
    if (flag === '') storage.remove(KEYS.signedIn)
    else storage.set(KEYS.signedIn, flag)
    expect(isLoginStatus()).toBe(false)
    expect(uiState.modals).toHaveLength(1)
    const modal = uiState.modals[0].options
    expect(modal).toMatchObject({ title: '提示', content: '您还未登录，是否立即登录？', showCancel: true, confirmColor: '#009cf4' })
  })

  test('only a confirmation stores HomePageCur and relaunches on the my tab', async () => {
    const relaunch = vi.spyOn(stack.pageStack, 'reLaunch').mockReturnValue(true)
    expect(isLoginStatus()).toBe(false)
    uiState.modals[0].settle(false)
    // The gate has already returned false; the answer is handled later in a promise callback. The
    // two awaits give that callback time to run, so the checks below would notice a wrong
    // relaunch.
    await Promise.resolve()
    await Promise.resolve()
    expect(storage.get(KEYS.homePageCur)).toBe('')
    expect(relaunch).not.toHaveBeenCalled()

    expect(isLoginStatus()).toBe(false)
    uiState.modals[0].settle(true)
    await vi.waitFor(() => expect(relaunch).toHaveBeenCalledWith('/pages/tabbar/index?PageCur=my'))
    expect(storage.get(KEYS.homePageCur)).toBe(1)
  })
})

test('showToast shows any text for 1500 ms', () => {
  const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  // Five characters repeated 20 times make 100, and they must arrive uncut.
  showToast('很长的提示'.repeat(20))
  expect(toast).toHaveBeenCalledWith('很长的提示'.repeat(20), 1500)
})
