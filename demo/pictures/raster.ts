// The demo's pictures as PNG: each name is rasterised once per width and kept. A browser
// makes every distinct SVG picture a document of its own, so a list of a thousand covers
// costs seconds as SVG and next to nothing as bitmaps.

import { renderAsync } from '@resvg/resvg-js'
import { drawPictureReady } from './draw.ts'
import type { Picture } from './roles.ts'

/** Device pixels per CSS pixel of the place: sharp on a phone's screen. */
export const SCALE = 2
const KEPT = 4000

const bitmaps = new Map<string, Promise<Buffer>>()

/** The width in device pixels: twice the place, or less when a thumbnail ("!220w") asks. */
export function rasterWidth(picture: Picture, thumbnail?: number): number {
  const full = Math.round(picture.w * SCALE)
  return Math.max(1, thumbnail && thumbnail > 0 ? Math.min(full, thumbnail) : full)
}

/** The picture as PNG, `width` device pixels wide. Kept per key (its name and width). */
export function bitmapOf(key: string, picture: Picture, width: number): Promise<Buffer> {
  const kept = bitmaps.get(key)
  if (kept) return kept
  const made = drawPictureReady(picture)
    .then((svg) => renderAsync(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false }, logLevel: 'off' }))
    .then((image) => image.asPng())
  // A failed render is not kept: the next request tries again.
  made.catch(() => bitmaps.delete(key))
  bitmaps.set(key, made)
  if (bitmaps.size > KEPT) bitmaps.delete(bitmaps.keys().next().value as string)
  return made
}
