// Static pictures of the pool screens. The box pool's pictures whose names begin with
// "-h-" (and "ksjl.png") live in the second image folder of the object-storage base.
import { settings, staticImage } from '@/config/settings'

export function poolPicture(fileName: string): string {
  if (fileName.startsWith('-h-') || fileName === 'ksjl.png') return `${settings.staticBase}/static/imgs2/${encodeURIComponent(fileName)}`
  return staticImage(fileName)
}

/** A picture URL with a thumbnail suffix, or undefined when there is none. */
export function thumb(url: unknown, suffix: string): string | undefined {
  const value = typeof url === 'string' ? url : typeof url === 'number' ? String(url) : ''
  return value ? value + suffix : undefined
}
