// The kind badges that pool cards carry at their top left, by `cate`.

import { staticImage } from '@/config/settings'

const BADGES: Record<string, string> = {
  一番赏: 'home-img-icon-6-17 (1).png',
  全局赏: 'home-img-icon-6-17 (2).png',
  竞技赏: 'home-img-icon-6-17 (2).png',
  Yorvel赏: 'home-img-icon-6-17 (3).png',
  抽卡机: 'home-img-icon-6-17 (4).png',
  无限赏: 'home-img-icon-6-17 (6).png',
}

/** The badge picture of a kind, or "" for a kind without one. */
export function kindBadge(cate: unknown): string {
  const file = typeof cate === 'string' && Object.hasOwn(BADGES, cate) ? BADGES[cate] : ''
  return file ? staticImage(file) : ''
}

/** A cover from the service with a thumbnail suffix ("" stays ""). */
export function thumb(url: string, suffix: '!150w' | '!220w' | '!350w' | '!750w'): string {
  return url ? url + suffix : ''
}
