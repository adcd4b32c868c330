// A fixed picture of these screens by its key: its URL and its Chinese meaning.
import { staticImage } from '@/config/settings'
import { PASS_PICTURES, type PassPicture } from './passPictures'

export function picture(key: PassPicture): { src: string; label: string } {
  const entry = PASS_PICTURES[key]
  return { src: staticImage(entry.file), label: entry.label }
}
