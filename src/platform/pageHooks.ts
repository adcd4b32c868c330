// Page hooks for screens and the components inside them. A screen registers them in its
// setup; load (with the decoded query) and the first show run once the screen's own
// setup is done, before its child components exist.

import { getCurrentInstance, inject, onBeforeMount, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import type { PageContext, Query, ShareDescriptor } from './pageStack'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function currentPage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

function register<T>(list: T[] | undefined, fn: T): void {
  const ctx = currentPage()
  if (!ctx || !list) return
  list.push(fn)
  onBeforeMount(() => ctx.markReady())
  onUnmounted(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

export function onPageLoad(fn: (query: Query) => void): void {
  register(currentPage()?.load, fn)
}
export function onPageShow(fn: () => void): void {
  register(currentPage()?.show, fn)
}
export function onPageHide(fn: () => void): void {
  register(currentPage()?.hide, fn)
}
export function onPageUnload(fn: () => void): void {
  register(currentPage()?.unload, fn)
}
/** The page was scrolled to its end (top page only). */
export function onReachBottom(fn: () => void): void {
  register(currentPage()?.reachBottom, fn)
}
/** The card the page offers to the share menu. */
export function onShareAppMessage(fn: () => ShareDescriptor): void {
  const ctx = currentPage()
  if (!ctx) return
  ctx.share = fn
  onUnmounted(() => {
    if (ctx.share === fn) ctx.share = null
  })
}

/** The route query of the page the calling component sits in ({} outside a page). */
export function usePageQuery(): Query {
  return { ...(currentPage()?.entry.query ?? {}) }
}

/** True while the calling component's page is the visible one. */
export function usePageVisible(): Ref<boolean> {
  const visible = ref(true)
  const ctx = currentPage()
  if (!ctx) return visible
  visible.value = ctx.visible
  register(ctx.show, () => (visible.value = true))
  register(ctx.hide, () => (visible.value = false))
  register(ctx.unload, () => (visible.value = false))
  return visible
}

/** The route path of the page the calling component sits in ("" outside a page). */
export function usePagePath(): string {
  return currentPage()?.entry.path ?? ''
}
