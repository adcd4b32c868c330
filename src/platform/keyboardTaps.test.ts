/*
 * Presses keys on small pieces of markup and counts the clicks that the installed key handling
 * makes of them. Each test starts with an empty `taps` and a fresh installation on the document.
 * It then draws one element, whose click listener fills `taps`, and dispatches keydown events on
 * it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { installKeyboardTaps } from './keyboardTaps'

let uninstall: () => void
let taps: string[]

function control(html: string): HTMLElement {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  // Records the role, or the tag name when there is none, so a tapped dialog adds "dialog".
  el.addEventListener('click', () => taps.push(el.getAttribute('role') ?? el.tagName))
  return el
}

function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // Bubbling carries the event up to the document; without `cancelable`, `defaultPrevented` would
  // stay false even after `preventDefault()`.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(event)
  return event
}

beforeEach(() => {
  taps = []
  uninstall = installKeyboardTaps(document)
})
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
})

describe('a focused control drawn without a native element', () => {
  test.each([
    ['<img role="button" tabindex="0" alt="">', 'Enter', 1],
    ['<img role="button" tabindex="0" alt="">', ' ', 1],
    ['<span role="tab" tabindex="0"></span>', ' ', 1],
    ['<span role="checkbox" tabindex="0"></span>', ' ', 1],
    ['<div role="switch" tabindex="0"></div>', 'Enter', 1],
    ['<span role="link" tabindex="0"></span>', 'Enter', 1],
    // A link does not follow Space.
    ['<span role="link" tabindex="0"></span>', ' ', 0],
    ['<div role="button" tabindex="0"></div>', 'a', 0],
    ['<div role="button" tabindex="0"></div>', 'Escape', 0],
    // Not a control: a key is only a key.
    ['<div tabindex="0"></div>', 'Enter', 0],
    ['<div role="dialog" tabindex="0"></div>', 'Enter', 0],
  ])('%s takes %j as %d tap(s)', (html, key, count) => {
    const el = control(html)
    const event = press(el, key)
    expect(taps).toHaveLength(count)
    // A taken Space does not scroll the page.
    expect(event.defaultPrevented).toBe(count > 0)
  })

  test('a native button answers by itself: no second tap', () => {
    const el = control('<button role="tab" type="button"></button>')
    // A scripted keydown does not set off a button's own click, so an empty `taps` shows that the
    // key handling added none.
    press(el, 'Enter')
    expect(taps).toEqual([])
  })

  test('a held key, a modifier or a handled key taps nothing more', () => {
    const el = control('<div role="button" tabindex="0"></div>')
    press(el, 'Enter', { repeat: true })
    press(el, 'Enter', { ctrlKey: true })
    // Added after the first two presses, so those must be ignored for `repeat` and `ctrlKey`
    // alone.
    el.addEventListener('keydown', (e) => e.preventDefault(), { capture: true })
    press(el, 'Enter')
    expect(taps).toEqual([])
  })
})

test('a popup that closes on any tap closes on Enter, Space and Escape', () => {
  const el = control('<div role="dialog" tabindex="0" data-tap-closes></div>')
  // Four keys give three taps: Tab must stay free to move the focus.
  for (const key of ['Enter', ' ', 'Escape', 'Tab']) press(el, key)
  expect(taps).toEqual(['dialog', 'dialog', 'dialog'])
})

test('once uninstalled, keys tap nothing', () => {
  const el = control('<div role="button" tabindex="0"></div>')
  uninstall()
  press(el, 'Enter')
  expect(taps).toEqual([])
  // `afterEach` calls `uninstall` again, so a no-op takes its place.
  uninstall = () => {}
})
