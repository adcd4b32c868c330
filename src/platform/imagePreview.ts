// The full-screen image viewer, loaded on first use only.
import { showImagePreview } from 'vant'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

export function openImagePreview(images: string[], startPosition: number, onClose: () => void): { close: () => void } {
  return showImagePreview({ images, startPosition, closeOnPopstate: false, onClose })
}
