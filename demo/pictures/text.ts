// Text of the demo's pictures, set as glyph outlines. Shaping CJK text costs the SVG
// renderer milliseconds a glyph, so each character is outlined once (by the renderer,
// from the fonts this machine has) and kept; a picture's text is then plain paths and
// rasterises in about a millisecond. A machine without a CJK font draws what its fonts
// have and leaves the other characters blank.

import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'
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

/** Characters asked for and not known yet, when a draw is only looking (see missingChars). */
let looking: Set<string> | null = null

/**
 * The SVG that outlines `fresh` characters: each one twice, anchored at its start and at
 * its end, so the shift between the two is its advance. Each copy carries its own fill
 * colour, which tells its outline apart in the renderer's answer.
 */
function outlineSvg(fresh: string[], style: TextStyle): string {
  const spans = fresh.flatMap((char, i) =>
    (['start', 'end'] as const).map((anchor, j) => {
      const n = i * 2 + j + 1
      return `<text x="0" y="${n * SIZE * 3}" text-anchor="${anchor}" fill="#${n.toString(16).padStart(6, '0')}">${escapeXml(char)}</text>`
    }),
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" font-size="${SIZE}" font-weight="bold" font-family="${FAMILIES[style]}">${spans.join('')}</svg>`
}

/** Keeps the outlines of the renderer's answer `tree` for the `fresh` characters. */
function keep(fresh: string[], style: TextStyle, tree: string): void {
  const outlines = new Map<number, string>()
  for (const m of tree.matchAll(/<path fill="#([0-9a-fA-F]{6})"[^>]*? d="([^"]+)"/g)) {
    const n = parseInt(m[1], 16)
    outlines.set(n, (outlines.get(n) ?? '') + ' ' + m[2])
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

function render(svg: string, style: TextStyle): string {
  try {
    return new Resvg(svg, { font: fontOptions(style), logLevel: 'off' }).toString()
  } catch {
    // No usable font: the characters stay blank.
    return ''
  }
}

/** Outlines the characters not seen yet, here and now. */
function learn(chars: string[], style: TextStyle): void {
  const fresh = [...new Set(chars)].filter((c) => !glyphs.has(style + c))
  if (!fresh.length) return
  if (looking) {
    for (const c of fresh) looking.add(style + c)
    return
  }
  keep(fresh, style, render(outlineSvg(fresh, style), style))
}

// ---------------------------------------------------------------- outlining off the server's thread

const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads')
const { Resvg } = require(workerData.resvg)
parentPort.on('message', ({ id, svg, font }) => {
  let tree = ''
  try { tree = new Resvg(svg, { font, logLevel: 'off' }).toString() } catch {}
  parentPort.postMessage({ id, tree })
})`

let worker: Worker | null = null
let workerFailed = false
let nextId = 0
const waiting = new Map<number, (tree: string) => void>()
const pending = new Map<string, Promise<void>>()

function outliner(): Worker | null {
  if (worker || workerFailed) return worker
  try {
    const resvg = createRequire(import.meta.url).resolve('@resvg/resvg-js')
    worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { resvg } })
    worker.unref()
    worker.on('message', ({ id, tree }: { id: number; tree: string }) => {
      waiting.get(id)?.(tree)
      waiting.delete(id)
    })
    worker.on('error', () => {
      workerFailed = true
      worker = null
      for (const done of waiting.values()) done('')
      waiting.clear()
    })
  } catch {
    workerFailed = true
  }
  return worker
}

/**
 * Outlines characters on a thread of their own, so that the server answers meanwhile;
 * here and now where no such thread can start.
 */
export function learnLater(chars: string[], style: TextStyle): Promise<void> {
  const fresh = [...new Set(chars)].filter((c) => !glyphs.has(style + c) && !pending.has(style + c))
  const already = [...new Set(chars)].map((c) => pending.get(style + c)).filter((p): p is Promise<void> => !!p)
  if (fresh.length) {
    const thread = outliner()
    let job: Promise<void>
    if (!thread) {
      learn(fresh, style)
      job = Promise.resolve()
    } else {
      const id = ++nextId
      job = new Promise<void>((resolve) => {
        waiting.set(id, (tree) => {
          keep(fresh, style, tree)
          resolve()
        })
        thread.postMessage({ id, svg: outlineSvg(fresh, style), font: fontOptions(style) })
      })
    }
    for (const c of fresh) pending.set(style + c, job)
    void job.then(() => fresh.forEach((c) => pending.delete(style + c)))
    already.push(job)
  }
  return Promise.all(already).then(() => undefined)
}

/** The characters (style-prefixed) a drawing would need and that are not known yet. */
export function missingChars(draw: () => unknown): Map<TextStyle, string[]> {
  const seen = new Set<string>()
  looking = seen
  try {
    draw()
  } finally {
    looking = null
  }
  const byStyle = new Map<TextStyle, string[]>()
  for (const key of seen) {
    const style: TextStyle = key.startsWith('display') ? 'display' : 'sans'
    byStyle.set(style, [...(byStyle.get(style) ?? []), key.slice(style.length)])
  }
  return byStyle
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
  return (
    chars.reduce((sum, c) => sum + ((glyphs.get(style + c)?.advance ?? guessedAdvance(c)) * size) / SIZE, 0) +
    spacing * Math.max(0, chars.length - 1)
  )
}

/**
 * The outline of `text` with its baseline at `y`, anchored at `x` (its middle by
 * default), at `size` or smaller so that it fits `maxWidth`.
 */
export function setText(
  text: string,
  x: number,
  y: number,
  size: number,
  options: { maxWidth?: number; anchor?: 'start' | 'middle'; style?: TextStyle; spacing?: number } = {},
): TextBox & { size: number } {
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
