// The page stack as a pure reducer: each operation gives the new stack and the page
// hooks it fires, in order. The runtime in pageStack.ts applies both.

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  path: string
  query: Query
}

export type StackOp =
  | { type: 'push'; path: string; query: Query }
  | { type: 'back'; delta?: number }
  | { type: 'redirect'; path: string; query: Query }
  | { type: 'relaunch'; path: string; query: Query }

export type LifecycleHook = 'load' | 'show' | 'hide' | 'unload'

export interface LifecycleEvent {
  hook: LifecycleHook
  id: number
}

export interface StackResult {
  stack: PageEntry[]
  events: LifecycleEvent[]
  /** Back on the entry route as the only page: the app is to be left. */
  exit: boolean
}

export interface ReducerContext {
  /** The entry route: back on it leaves the app; back on a lone deep page relaunches it. */
  entryPath: string
  nextId: () => number
}

function opened(entry: PageEntry): LifecycleEvent[] {
  return [
    { hook: 'load', id: entry.id },
    { hook: 'show', id: entry.id },
  ]
}

function unloadedTopFirst(entries: PageEntry[]): LifecycleEvent[] {
  return [...entries].reverse().map((e) => ({ hook: 'unload' as const, id: e.id }))
}

export function reduceStack(stack: PageEntry[], op: StackOp, ctx: ReducerContext): StackResult {
  const top = stack[stack.length - 1]
  const fresh = (path: string, query: Query): PageEntry => ({ id: ctx.nextId(), path, query: { ...query } })

  switch (op.type) {
    case 'push': {
      const entry = fresh(op.path, op.query)
      const events: LifecycleEvent[] = top ? [{ hook: 'hide', id: top.id }] : []
      return { stack: [...stack, entry], events: [...events, ...opened(entry)], exit: false }
    }
    case 'redirect': {
      const entry = fresh(op.path, op.query)
      const events: LifecycleEvent[] = top ? [{ hook: 'unload', id: top.id }] : []
      return { stack: [...stack.slice(0, -1), entry], events: [...events, ...opened(entry)], exit: false }
    }
    case 'relaunch': {
      const entry = fresh(op.path, op.query)
      return { stack: [entry], events: [...unloadedTopFirst(stack), ...opened(entry)], exit: false }
    }
    case 'back': {
      const delta = Math.max(1, Math.floor(op.delta ?? 1))
      if (!top) return { stack, events: [], exit: false }
      if (stack.length === 1) {
        if (top.path === ctx.entryPath) return { stack, events: [], exit: true }
        // A deep page opened on its own (a link, a share card): its way back is home.
        const entry = fresh(ctx.entryPath, {})
        return { stack: [entry], events: [{ hook: 'unload', id: top.id }, ...opened(entry)], exit: false }
      }
      // Going back further than the stack is deep stops at its first page.
      const keep = Math.max(1, stack.length - delta)
      const popped = stack.slice(keep)
      const rest = stack.slice(0, keep)
      const below = rest[rest.length - 1]
      return {
        stack: rest,
        events: [...unloadedTopFirst(popped), { hook: 'show', id: below.id }],
        exit: false,
      }
    }
  }
}

/** Splits "/pages/a/b?x=1&y=%E4%B8%AD" into its path and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const path = rawPath.startsWith('/') ? rawPath : '/' + rawPath
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
      const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
      if (key) query[key] = value
    }
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds a route URL with every query value URL-encoded, in the order given. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    const textValue = value === null || value === undefined ? '' : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(textValue)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}
