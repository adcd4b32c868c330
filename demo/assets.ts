// Placeholder pictures (the same name always draws the same picture) and a short sound.

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

/** The file name a picture URL ends in, without a thumbnail suffix ("!220w"). */
export function pictureName(path: string): string {
  return path.replace(/![0-9]+w$/, '').replace(/^.*\//, '')
}

/**
 * A placeholder picture. It never shows its file name: a picture that stands for a
 * control or a label shows that control's text, a decorative one only colours.
 */
export function placeholderSvg(name: string, label = ''): string {
  const h = hash(pictureName(name))
  const hue = h % 360
  const size = label ? Math.min(96, Math.floor(270 / Math.max(1, [...label].length))) : 0
  const text = label
    ? `<text x="150" y="150" font-size="${size}" font-weight="bold" text-anchor="middle" dominant-baseline="central" fill="#222" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif">${escapeXml(label)}</text>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="hsl(${hue},65%,72%)"/><circle cx="${60 + (h % 180)}" cy="${60 + ((h >> 8) % 180)}" r="46" fill="hsl(${(hue + 40) % 360},70%,60%)" opacity="0.7"/>${text}</svg>`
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
