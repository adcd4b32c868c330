// The address of a fixed picture of the static image base.
import { staticImage } from '@/config/settings'
import type { FixedPicture } from './dailyPictures'

export function img(picture: FixedPicture): string {
  return staticImage(picture.file)
}
