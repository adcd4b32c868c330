// Long lists draw only the rows near the screen. A test that reads a whole list scrolls it
// through from its top, as a user would, and takes each row as it passes; it stops short
// of the list's end (where the next page would be asked for) and puts the list back where
// it stood.

import type { Locator } from '@playwright/test'

interface Walk {
  row: string
  part: string | null
  /** Stop when an element of this selector with this text is drawn, and leave the list there. */
  until: { selector: string; text: string } | null
}

// Runs in the page. `scope` holds the list: the list itself when it scrolls on its own (a
// sheet), or anything around the rows of a page that the window scrolls.
async function walk(scope: Element, { row, part, until }: Walk): Promise<string[]> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))
  const style = getComputedStyle(scope)
  const own = /(auto|scroll)/.test(style.overflowY) && scope.scrollHeight > scope.clientHeight
  const box = own ? scope : (document.scrollingElement as Element)
  const view = own ? scope.clientHeight : window.innerHeight
  const read = () => (own ? scope.scrollTop : window.scrollY)
  const put = (y: number) => (own ? (scope.scrollTop = y) : window.scrollTo(0, y))
  const back = read()
  // The lists ask for more within 40 (a sheet) or 50 px (a page) of their end.
  const last = () => Math.max(0, box.scrollHeight - view - 60)
  const seen = new Map<number, string>()
  const take = () => {
    scope.querySelectorAll(row).forEach((el) => {
      const host = el.closest('[data-index]')
      const at = host ? Number(host.getAttribute('data-index')) * 1000 + [...host.querySelectorAll(row)].indexOf(el) : seen.size
      const text = part ? (el.querySelector(part)?.textContent ?? '') : (el.textContent ?? '')
      seen.set(at, text.replace(/\s+/g, ' ').trim())
    })
    return until !== null && [...scope.querySelectorAll(until.selector)].some((el) => (el.textContent ?? '').trim() === until.text)
  }
  // Already drawn where the list stands: nothing to scroll.
  if (take()) return []
  seen.clear()
  let y = 0
  put(y)
  await frame()
  let found = take()
  while (!found && y < last()) {
    // A screen at a time: every row passes through the screen, where it is drawn.
    y = Math.min(last(), y + Math.max(100, view))
    put(y)
    await frame()
    found = take()
  }
  if (!found) {
    // Back where it stood, the end of the list too: what the page knows of its end stays true.
    put(back)
    await frame()
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text)
}

/** The text of every row of the list (or of one part of each row), top to bottom. */
export function listed(scope: Locator, row: string, part?: string): Promise<string[]> {
  return scope.evaluate(walk, { row, part: part ?? null, until: null })
}

/** How many rows the list holds. */
export async function countListed(scope: Locator, row: string): Promise<number> {
  return (await listed(scope, row)).length
}

/** Scrolls the list until an element of `selector` reading `text` is drawn (then a test can tap it). */
export async function reveal(scope: Locator, selector: string, text: string): Promise<void> {
  await scope.evaluate(walk, { row: selector, part: null, until: { selector, text } })
}
