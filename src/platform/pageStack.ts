// The page stack runtime: applies the reducer's operations, runs each page's hooks,
// mirrors the top page in the browser location, and turns the browser's back button
// into the app's back action.

import { nextTick, shallowRef } from 'vue'
import { buildUrl, parseUrl, reduceStack, type LifecycleHook, type PageEntry, type Query, type StackOp } from './stackReducer'
import { takeBackCloser } from './backClose'
import { dropAheadOf } from './earlyReplies'
import { debugLog } from './log'

export type { PageEntry, Query }

export interface ShareDescriptor {
  title: string
  path: string
  imageUrl?: string
  desc?: string
}

type Hook = () => void
type LoadHook = (query: Query) => void
type ShareHook = () => ShareDescriptor

/** One page's hooks and lifecycle state. */
export class PageContext {
  readonly load: LoadHook[] = []
  readonly show: Hook[] = []
  readonly hide: Hook[] = []
  readonly unload: Hook[] = []
  readonly reachBottom: Hook[] = []
  share: ShareHook | null = null
  /** The page's window scroll position when it was covered. */
  scrollY = 0
  visible = false
  private ready = false
  private pending: LifecycleHook[] = []

  constructor(readonly entry: PageEntry) {}

  /** The page's component has set up its hooks: run what happened to it meanwhile. */
  markReady(): void {
    if (this.ready) return
    this.ready = true
    const pending = this.pending
    this.pending = []
    for (const hook of pending) this.run(hook)
  }

  fire(hook: LifecycleHook): void {
    if (hook === 'show') this.visible = true
    if (hook === 'hide' || hook === 'unload') this.visible = false
    if (!this.ready) {
      this.pending.push(hook)
      return
    }
    this.run(hook)
  }

  fireReachBottom(): void {
    if (this.ready) for (const fn of [...this.reachBottom]) guard(fn)
  }

  private run(hook: LifecycleHook): void {
    if (hook === 'load') {
      for (const fn of [...this.load]) guard(() => fn({ ...this.entry.query }))
      return
    }
    for (const fn of [...this[hook]]) guard(fn)
  }
}

function guard(fn: () => void): void {
  try {
    fn()
  } catch (error) {
    // A failing hook must not stop the stack or the other hooks.
    console.error('[page hook]', error)
  }
}

export interface PageStackOptions {
  entryPath: string
  isKnownRoute: (path: string) => boolean
  /** Leaves the app (back on the entry route). */
  exitApp: () => void
  /** A page is being opened: called before its screen's code is asked for (its first requests leave here). */
  opening?: (entry: PageEntry) => void
}

const REACH_BOTTOM_DISTANCE = 50

class PageStackRuntime {
  readonly entries = shallowRef<PageEntry[]>([])
  private readonly contexts = new Map<number, PageContext>()
  private options: PageStackOptions | null = null
  private lastId = 0
  private atBottom = false
  private historyToken = ''
  private detach: (() => void) | null = null

  configure(options: PageStackOptions): void {
    this.options = options
  }

  /** Opens the first page: the route of the initial URL if it names one, else the entry route. */
  start(initialUrl: string): void {
    const opts = this.requireOptions()
    const { path, query } = parseUrl(initialUrl || opts.entryPath)
    const known = opts.isKnownRoute(path)
    this.apply({ type: 'relaunch', path: known ? path : opts.entryPath, query: known ? query : {} })
  }

  context(id: number): PageContext | undefined {
    return this.contexts.get(id)
  }

  top(): PageEntry | undefined {
    const list = this.entries.value
    return list[list.length - 1]
  }

  topContext(): PageContext | undefined {
    const top = this.top()
    return top ? this.contexts.get(top.id) : undefined
  }

  navigateTo(url: string): boolean {
    return this.open('push', url)
  }

  redirectTo(url: string): boolean {
    return this.open('redirect', url)
  }

  reLaunch(url: string): boolean {
    return this.open('relaunch', url)
  }

  navigateBack(delta = 1): void {
    this.apply({ type: 'back', delta })
  }

  /** The system back action: an open dialog or popup closes first, else the top page goes. */
  backAction(): void {
    const closer = takeBackCloser(this.top()?.id)
    if (closer) {
      closer()
      return
    }
    this.navigateBack(1)
  }

  /** What the top page would share, if it offers a share card. */
  shareTop(): ShareDescriptor | null {
    const ctx = this.topContext()
    if (!ctx?.share) return null
    try {
      return ctx.share()
    } catch (error) {
      console.error('[share hook]', error)
      return null
    }
  }

  /** Hooks the runtime to the browser: location mirror, back button, visibility, reach-bottom. */
  attachToWindow(): void {
    if (this.detach || typeof window === 'undefined') return
    this.historyToken = newToken()
    history.replaceState({ yorvel: 'base' }, '', location.href)
    history.pushState({ yorvel: this.historyToken }, '', this.locationOf(this.top()))

    const onPopState = (event: PopStateEvent) => {
      const state = event.state as { yorvel?: string } | null
      if (state?.yorvel === this.historyToken) return
      if (!state) {
        // The address was edited by hand: open what it names as the only page.
        this.historyToken = newToken()
        history.replaceState({ yorvel: this.historyToken }, '', location.href)
        this.start(location.hash.slice(1))
        return
      }
      this.historyToken = newToken()
      history.pushState({ yorvel: this.historyToken }, '', this.locationOf(this.top()))
      this.backAction()
    }
    const onVisibility = () => {
      const ctx = this.topContext()
      if (!ctx) return
      if (document.visibilityState === 'hidden') {
        if (ctx.visible) ctx.fire('hide')
      } else if (!ctx.visible) {
        ctx.fire('show')
      }
    }
    let scheduled = false
    const onScroll = () => {
      if (scheduled) return
      scheduled = true
      requestAnimationFrame(() => {
        scheduled = false
        this.checkReachBottom()
      })
    }
    window.addEventListener('popstate', onPopState)
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('scroll', onScroll, { passive: true })
    this.detach = () => {
      window.removeEventListener('popstate', onPopState)
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('scroll', onScroll)
    }
  }

  /** Drops every page and listener (tests). */
  reset(): void {
    this.detach?.()
    this.detach = null
    this.contexts.clear()
    this.entries.value = []
    this.lastId = 0
  }

  private checkReachBottom(): void {
    const doc = document.documentElement
    const near = window.innerHeight + window.scrollY >= doc.scrollHeight - REACH_BOTTOM_DISTANCE
    if (near && !this.atBottom) {
      this.atBottom = true
      this.topContext()?.fireReachBottom()
    } else if (!near) {
      this.atBottom = false
    }
  }

  private open(type: 'push' | 'redirect' | 'relaunch', url: string): boolean {
    const opts = this.requireOptions()
    const { path, query } = parseUrl(url)
    if (!opts.isKnownRoute(path)) {
      debugLog('navigation to an unknown route ignored', { url }, 'platform/pageStack')
      return false
    }
    this.apply({ type, path, query })
    return true
  }

  private apply(op: StackOp): void {
    const opts = this.requireOptions()
    const before = this.entries.value
    const result = reduceStack(before, op, { entryPath: opts.entryPath, nextId: () => ++this.lastId })
    if (result.exit) {
      opts.exitApp()
      return
    }
    for (const entry of result.stack) {
      if (!this.contexts.has(entry.id)) this.contexts.set(entry.id, new PageContext(entry))
    }
    // Remember where a covered page was scrolled before the new page draws.
    const oldTop = before[before.length - 1]
    if (oldTop && typeof window !== 'undefined') {
      const ctx = this.contexts.get(oldTop.id)
      if (ctx) ctx.scrollY = window.scrollY
    }
    this.entries.value = result.stack
    for (const event of result.events) {
      const ctx = this.contexts.get(event.id)
      if (!ctx) continue
      if (event.hook === 'load' && opts.opening) guard(() => opts.opening?.(ctx.entry))
      // A page covered or gone before its screen asked takes nothing sent ahead for it.
      if (event.hook === 'hide' || event.hook === 'unload') dropAheadOf(event.id)
      ctx.fire(event.hook)
      if (event.hook === 'unload') this.contexts.delete(event.id)
    }
    this.atBottom = false
    this.afterChange()
  }

  private afterChange(): void {
    if (typeof window === 'undefined') return
    const top = this.top()
    if (this.detach) history.replaceState(history.state, '', this.locationOf(top))
    const ctx = top ? this.contexts.get(top.id) : undefined
    const y = ctx?.scrollY ?? 0
    void nextTick(() => {
      try {
        window.scrollTo(0, y)
      } catch {
        /* not every environment scrolls */
      }
    })
  }

  private locationOf(entry: PageEntry | undefined): string {
    if (!entry) return location.pathname + location.search
    return location.pathname + location.search + '#' + buildUrl(entry.path, entry.query)
  }

  private requireOptions(): PageStackOptions {
    if (!this.options) throw new Error('page stack used before configure()')
    return this.options
  }
}

function newToken(): string {
  return Math.random().toString(36).slice(2)
}

export const pageStack = new PageStackRuntime()

export const navigateTo = (url: string) => pageStack.navigateTo(url)
export const redirectTo = (url: string) => pageStack.redirectTo(url)
export const reLaunch = (url: string) => pageStack.reLaunch(url)
export const navigateBack = (delta = 1) => pageStack.navigateBack(delta)
export { buildUrl, parseUrl }
