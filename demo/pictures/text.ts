// Text of the demo's pictures, set as glyph outlines. Shaping CJK text costs the SVG
// renderer milliseconds a glyph, so each character is outlined once (by the renderer,
// from the fonts this machine has) and kept; a picture's text is then plain paths and
// rasterises in about a millisecond. A machine without a CJK font draws what its fonts
// have and leaves the other characters blank.

import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'

export type TextStyle = 'sans' | 'display'

interface Glyph {
  /** Outline at a font size of 100, origin on the baseline; '' when no font has it. */
  d: string
  /** Advance at a font size of 100. */
  advance: number
}

const SIZE = 100
const FAMILIES: Record<TextStyle, string> = {
  sans: "'Noto Sans CJK SC', 'Source Han Sans SC', 'WenQuanYi Micro Hei', 'Droid Sans Fallback', sans-serif",
  display: "'Noto Serif CJK SC', 'Source Han Serif SC', 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', serif",
}
// Loading every system font costs the renderer tens of milliseconds a call: the CJK
// fonts this machine has are loaded alone when there are some.
const CJK_FONTS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/noto-cjk/NotoSerifCJK-Bold.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
]

const glyphs = new Map<string, Glyph>()
let found: string[] | null = null

/** The fonts to load for a style: its own CJK font where there is one, else every system font. */
function fontOptions(style: TextStyle) {
  found ??= CJK_FONTS.filter((file) => existsSync(file))
  const own = found.filter((file) => (style === 'display') === /Serif/.test(file))
  const files = own.length ? own : found
  return { loadSystemFonts: files.length === 0, fontFiles: files }
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

/** A guess for a character no font draws: full width for CJK, half for the rest. */
function guessedAdvance(char: string): number {
  return /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(char) ? SIZE : SIZE * 0.55
}

/**
 * Outlines the characters not seen yet, all in one pass: each one twice, anchored at its
 * start and at its end, so the shift between the two is its advance. Each copy carries
 * its own fill colour, which tells its outline apart in the renderer's answer.
 */
function learn(chars: string[], style: TextStyle): void {
  const fresh = [...new Set(chars)].filter((c) => !glyphs.has(style + c))
  if (!fresh.length) return
  const spans = fresh.flatMap((char, i) =>
    (['start', 'end'] as const).map((anchor, j) => {
      const n = i * 2 + j + 1
      return `<text x="0" y="${n * SIZE * 3}" text-anchor="${anchor}" fill="#${n.toString(16).padStart(6, '0')}">${escapeXml(char)}</text>`
    }),
  )
  const outlines = new Map<number, string>()
  try {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" font-size="${SIZE}" font-weight="bold" font-family="${FAMILIES[style]}">${spans.join('')}</svg>`
    const tree = new Resvg(svg, { font: fontOptions(style), logLevel: 'off' }).toString()
    for (const m of tree.matchAll(/<path fill="#([0-9a-fA-F]{6})"[^>]*? d="([^"]+)"/g)) {
      const n = parseInt(m[1], 16)
      outlines.set(n, (outlines.get(n) ?? '') + ' ' + m[2])
    }
  } catch {
    // No usable font: the characters stay blank.
  }
  fresh.forEach((char, i) => {
    const n = i * 2 + 1
    const start = outlines.get(n) ?? ''
    const end = outlines.get(n + 1) ?? ''
    const x0 = firstX(start)
    const x1 = firstX(end)
    const advance = x0 !== null && x1 !== null ? x0 - x1 : guessedAdvance(char)
    glyphs.set(style + char, { d: start ? shiftPath(start, 0, -n * SIZE * 3) : '', advance: advance > 0 ? advance : guessedAdvance(char) })
  })
}

function firstX(d: string): number | null {
  const m = /M\s*(-?[\d.]+)/.exec(d)
  return m ? Number(m[1]) : null
}

/** Moves an absolute path (the renderer answers with M, L, C, Q and Z only). */
function shiftPath(d: string, dx: number, dy: number): string {
  let axis = 0
  return d.trim().replace(/[MLCQZ]|-?[\d.]+(?:e-?\d+)?/g, (token) => {
    if (/[MLCQZ]/.test(token)) {
      axis = 0
      return token
    }
    const value = Number(token) + (axis++ % 2 === 0 ? dx : dy)
    return String(Math.round(value * 100) / 100)
  })
}

export interface TextBox {
  /** The text's paths, drawn in the caller's fill. */
  d: string
  width: number
}

/** Width of `text` at `size`, with `spacing` between characters. */
export function textWidth(text: string, size: number, style: TextStyle = 'sans', spacing = 0): number {
  const chars = [...text]
  learn(chars, style)
  return chars.reduce((sum, c) => sum + ((glyphs.get(style + c)?.advance ?? guessedAdvance(c)) * size) / SIZE, 0) + spacing * Math.max(0, chars.length - 1)
}

/**
 * The outline of `text` with its baseline at `y`, anchored at `x` (its middle by
 * default), at `size` or smaller so that it fits `maxWidth`.
 */
export function setText(text: string, x: number, y: number, size: number, options: { maxWidth?: number; anchor?: 'start' | 'middle'; style?: TextStyle; spacing?: number } = {}): TextBox & { size: number } {
  const style = options.style ?? 'sans'
  const spacing = options.spacing ?? 0
  let fitted = size
  let width = textWidth(text, fitted, style, spacing)
  if (options.maxWidth && width > options.maxWidth) {
    fitted = Math.max(1, (size * options.maxWidth) / width)
    width = textWidth(text, fitted, style, spacing)
  }
  let pen = options.anchor === 'start' ? x : x - width / 2
  const parts: string[] = []
  for (const char of text) {
    const glyph = glyphs.get(style + char)
    if (glyph?.d) parts.push(scalePath(glyph.d, fitted / SIZE, pen, y))
    pen += ((glyph?.advance ?? guessedAdvance(char)) * fitted) / SIZE + spacing
  }
  return { d: parts.join(' '), width, size: fitted }
}

function scalePath(d: string, scale: number, dx: number, dy: number): string {
  let axis = 0
  return d.replace(/[MLCQZ]|-?[\d.]+(?:e-?\d+)?/g, (token) => {
    if (/[MLCQZ]/.test(token)) {
      axis = 0
      return token
    }
    const value = Number(token) * scale + (axis++ % 2 === 0 ? dx : dy)
    return String(Math.round(value * 100) / 100)
  })
}
