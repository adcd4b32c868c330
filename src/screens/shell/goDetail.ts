// How a pool list opens a pool: the screen of the pool's kind, with every query value
// encoded, after handing the pool's name to the store.

import { buildUrl, navigateTo, parseUrl } from '@/platform/pageStack'
import { prefetchScreens } from '@/platform/prefetch'
import { useAppStore } from '@/common/store'
import { asObject, text } from '@/common/reply'

/** The route (with query) of the screen that shows a pool of this card's kind. */
export function poolRoute(card: unknown, currentType: number | string): string {
  const pool = asObject(card)
  const name = text(pool.name)
  const id = text(pool.id)
  const cate = text(pool.cate)
  if (cate === '无限赏') return buildUrl('/pages/tabbar/noLimitDetail', { title: name, currentType, actId: id, cateName: cate })
  if (cate === '抽卡机') return buildUrl('/pages/detailPage/chouCardDetail', { actId: id, title: name })
  return buildUrl('/pages/detailPage/darevDetail', { title: name, currentType, actId: id, cateName: cate })
}

/** Opens a pool's screen; `currentType` is the home tab's module index ("" elsewhere). */
export function goDetail(card: unknown, currentType: number | string = ''): void {
  const pool = asObject(card)
  const store = useAppStore()
  store.currentDetailTopTitle = text(pool.name)
  store.currentDetailTopCover = text(pool.cover)
  navigateTo(poolRoute(card, currentType))
}

/** The code of the pool screens these cards open is fetched ahead (each screen once). */
export function prefetchPoolScreens(cards: readonly unknown[]): void {
  prefetchScreens([...new Set(cards.map((card) => parseUrl(poolRoute(card, '')).path))])
}
