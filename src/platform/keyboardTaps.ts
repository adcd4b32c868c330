// The keyboard's tap. Many controls are drawn as pictures or blocks with a role rather than
// native buttons; focused, they take Enter (and Space, but links) as a tap, the way a
// native control does. A popup that closes on any tap (marked `data-tap-closes`) also
// closes on Escape.

const TAPPED_ROLES = ['button', 'tab', 'checkbox', 'switch', 'option', 'menuitem', 'radio', 'link']
const CONTROL = TAPPED_ROLES.map((role) => `[role="${role}"]`).join(',')
// These answer the keyboard by themselves.
const NATIVE = 'button, a[href], input, select, textarea, summary'

function tapped(event: KeyboardEvent): HTMLElement | null {
  const el = event.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return null
  if (el.matches('[data-tap-closes]')) return ['Enter', ' ', 'Escape'].includes(event.key) ? el : null
  if (!el.matches(CONTROL)) return null
  if (event.key === 'Enter') return el
  return event.key === ' ' && el.getAttribute('role') !== 'link' ? el : null
}

/** Listens on the page; gives the function that stops listening. */
export function installKeyboardTaps(root: Document = document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.repeat || event.altKey || event.ctrlKey || event.metaKey) return
    const el = tapped(event)
    if (!el) return
    // Space would scroll the page; the tap is what it means here.
    event.preventDefault()
    el.click()
  }
  root.addEventListener('keydown', onKey)
  return () => root.removeEventListener('keydown', onKey)
}
