// Reads how well a text stands out from what is painted behind it, from computed styles:
// the WCAG contrast ratio of its colour against every colour of its backdrop (a plain
// colour, or each stop of a gradient), composited the way the browser paints them.

import type { Locator } from '@playwright/test'

export interface TextContrast {
  text: string
  /** The classes of the nearest card around the text: which frame it sits on. */
  frame: string
  color: string
  backdrops: string[]
  /** The worst ratio over the backdrop's colours. */
  ratio: number
}

/** The least ratio WCAG asks of normal text. */
export const READABLE = 4.5

/** Runs in the page: one reading per element. Self-contained, as Playwright serialises it. */
function readContrasts(elements: Element[]): TextContrast[] {
  type Rgba = [number, number, number, number]
  type Rgb = [number, number, number]

  function colours(value: string): Rgba[] {
    return [...value.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
      const [r, g, b, a] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number)
      return [r, g, b, Number.isFinite(a) ? a : 1]
    })
  }
  function over(top: Rgba, under: Rgb): Rgb {
    const a = top[3]
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)) as Rgb
  }
  function backdrops(el: Element | null): Rgb[] {
    // Past the root: the page's white canvas.
    if (!el) return [[255, 255, 255]]
    const style = getComputedStyle(el)
    const [base] = colours(style.backgroundColor)
    const stops = style.backgroundImage.includes('gradient') ? colours(style.backgroundImage) : []
    let layer: Rgb[] | null = null
    if (base && base[3] >= 1) layer = [[base[0], base[1], base[2]]]
    else if (base && base[3] > 0) layer = backdrops(el.parentElement).map((c) => over(base, c))
    if (!stops.length) return layer ?? backdrops(el.parentElement)
    const under = layer ?? backdrops(el.parentElement)
    const painted = stops.flatMap((stop) => under.map((c) => over(stop, c)))
    return painted.filter((c, at) => painted.findIndex((d) => d.every((v, i) => v === c[i])) === at)
  }
  function luminance([r, g, b]: Rgb): number {
    const lin = (c: number) => {
      const s = c / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  function contrast(a: Rgb, b: Rgb): number {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  const css = (c: Rgb) => `rgb(${c.map((v) => Math.round(v)).join(', ')})`

  return elements.map((el) => {
    const [color] = colours(getComputedStyle(el).color)
    const behind = backdrops(el)
    const seen = behind.map((b) => over(color, b))
    return {
      text: el.textContent?.trim() ?? '',
      frame: el.closest('.card')?.className ?? '',
      color: getComputedStyle(el).color,
      backdrops: behind.map(css),
      ratio: Math.min(...seen.map((c, i) => contrast(c, behind[i]))),
    }
  })
}

/** The contrast of every element the locator matches. */
export function contrastsOf(texts: Locator): Promise<TextContrast[]> {
  return texts.evaluateAll(readContrasts)
}

/** The readings below the readable ratio, written out for a failure message. */
export function unreadable(readings: TextContrast[]): string[] {
  return readings
    .filter((r) => !(r.ratio >= READABLE))
    .map((r) => `"${r.text}" on ${r.frame}: ${r.color} over ${r.backdrops.join(' / ')} = ${r.ratio.toFixed(2)}:1`)
}
