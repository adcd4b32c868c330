// The one sanitiser of service HTML (rules, agreements, notices): no scripts, no event
// handlers, no javascript: URLs, no frames. Inline styles keep the service's colours,
// sizes and alignment, without what could cover or escape the page: `position`,
// `z-index` and any value holding `url(`. Links open outside the app.

import DOMPurify from 'dompurify'

const purifier = DOMPurify(typeof window === 'undefined' ? undefined : window)

const DROPPED_PROPERTIES = new Set(['position', 'z-index'])

/** An inline style without the declarations that could cover or escape the page. */
function cleanStyle(style: string): string {
  // The browser's own parser reads the declarations, escapes and comments included.
  const probe = document.createElement('span')
  probe.setAttribute('style', style)
  const declarations = probe.style
  const kept: string[] = []
  for (let i = 0; i < declarations.length; i++) {
    const name = declarations.item(i)
    const value = declarations.getPropertyValue(name)
    if (DROPPED_PROPERTIES.has(name.toLowerCase()) || /url\s*\(/i.test(value)) continue
    const priority = declarations.getPropertyPriority(name)
    kept.push(`${name}: ${value}${priority ? ' !' + priority : ''}`)
  }
  return kept.join('; ')
}

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = cleanStyle(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A picture the service sends without a text says nothing rather than its address.
  if (node.nodeName.toLowerCase() === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  if (node.nodeName.toLowerCase() !== 'a' || !node.hasAttribute('href')) return
  // A tap opens a new tab, never the app's own page away.
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  })
}
