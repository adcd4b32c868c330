// The demo's pictures (drawn for their role, served as PNG) and a short sound.

import { pictureFor } from './pictures/catalogue.ts'
import { drawPicture } from './pictures/draw.ts'
import { bitmapOf, rasterWidth } from './pictures/raster.ts'
import type { Picture } from './pictures/roles.ts'

/** The file name a picture URL ends in, without a thumbnail suffix ("!220w"). */
export function pictureName(path: string): string {
  return path.replace(/![0-9]+w$/, '').replace(/^.*\//, '')
}

/** The width a thumbnail suffix asks for ("x.png!220w" → 220). */
export function thumbnailWidth(path: string): number | undefined {
  const match = /!([0-9]+)w$/.exec(path)
  return match ? Number(match[1]) : undefined
}

export interface PictureAnswer {
  body: Buffer | string
  contentType: string
}

/**
 * The answer for a picture file ("nodata.png", "pool-1.png!220w"): its PNG, or its SVG
 * should the renderer fail. Every name draws something.
 */
export async function pictureAnswer(file: string, table: ReadonlyMap<string, Picture>): Promise<PictureAnswer> {
  const name = pictureName(file)
  const picture = pictureFor(name, table)
  const width = rasterWidth(picture, thumbnailWidth(file))
  try {
    return { body: await bitmapOf(`${name}@${width}`, picture, width), contentType: 'image/png' }
  } catch {
    return { body: drawPicture(picture), contentType: 'image/svg+xml' }
  }
}

/** A code to scan as an SVG data address (the referral's QR code comes as one). */
export function codeDataUrl(seed: string): string {
  return 'data:image/svg+xml;base64,' + Buffer.from(drawPicture({ role: 'code', seed, w: 200, h: 200 })).toString('base64')
}

let sound: Buffer | null = null

/** A 0.3 s tone as a WAV file. */
export function resultSound(): Buffer {
  if (sound) return sound
  const rate = 8000
  const samples = Math.floor(rate * 0.3)
  const buffer = Buffer.alloc(44 + samples)
  buffer.write('RIFF', 0)
  buffer.writeUInt32LE(36 + samples, 4)
  buffer.write('WAVE', 8)
  buffer.write('fmt ', 12)
  buffer.writeUInt32LE(16, 16)
  buffer.writeUInt16LE(1, 20)
  buffer.writeUInt16LE(1, 22)
  buffer.writeUInt32LE(rate, 24)
  buffer.writeUInt32LE(rate, 28)
  buffer.writeUInt16LE(1, 32)
  buffer.writeUInt16LE(8, 34)
  buffer.write('data', 36)
  buffer.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) buffer[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 880 * i) / rate) * (1 - i / samples))
  sound = buffer
  return sound
}
