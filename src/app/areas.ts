// Each area of the app offers its screens (by route), its global components (by name),
// its screens' first requests and the routes one tap away from its tabs; this module
// gathers them. An area adds any of these in its own index.ts only.

import type { App, Component } from 'vue'
import type { AreaModule, FirstRequest, FirstRequests, ScreenLoader } from '@/config/areaModule'
import type { Query } from '@/platform/stackReducer'
import RoutePlaceholder from './RoutePlaceholder.vue'
import EmptyComponent from './EmptyComponent.vue'
import widgets from '@/widgets'
import shell from '@/screens/shell'
import pools from '@/screens/pools'
import account from '@/screens/account'
import prizebox from '@/screens/prizebox'
import yorvelhouse from '@/screens/yorvelhouse'
import welfare from '@/screens/welfare'

const AREAS: AreaModule[] = [widgets, shell, pools, account, prizebox, yorvelhouse, welfare]

const screens: Record<string, ScreenLoader> = Object.assign({}, ...AREAS.map((a) => a.screens ?? {}))
const components: Record<string, Component> = Object.assign({}, ...AREAS.map((a) => a.components ?? {}))
const firstRequests: Record<string, FirstRequests> = Object.assign({}, ...AREAS.map((a) => a.firstRequests ?? {}))
const nearby: Record<string, readonly string[]> = {}
for (const area of AREAS) {
  for (const [tab, paths] of Object.entries(area.nearby ?? {})) nearby[tab] = [...(nearby[tab] ?? []), ...paths]
}

/** The global components, registered by name in this order. */
export const GLOBAL_COMPONENT_NAMES = [
  'basics',
  'BottomFooter',
  'componGet',
  'componGet2',
  'waitLoading',
  'plugin',
  'cu-custom',
  'countdown',
  'slideBanner2',
  'bannerNew',
  'slideBanner3',
  'home',
  'equipment',
  'shop',
  'my',
  'fuli',
  'buyGoods',
  'buyGoods2',
  'goodDetailInfo',
  'noData',
  'danmu2',
  'danmu3',
  'resultTips',
  'resultTipsJincui',
] as const

export function registerGlobalComponents(app: App): void {
  for (const name of GLOBAL_COMPONENT_NAMES) app.component(name, components[name] ?? EmptyComponent)
}

function normalise(loaded: Component | { default: Component }): Component {
  return loaded && typeof loaded === 'object' && 'default' in loaded ? (loaded as { default: Component }).default : (loaded as Component)
}

/** The loader of a route's screen; a route whose screen is not built yet shows its title. */
export function resolveScreen(path: string): () => Promise<Component> {
  const loader = screens[path]
  if (!loader) return () => Promise.resolve(RoutePlaceholder)
  return () => loader().then(normalise)
}

/** The loader of a route's screen as its area gives it (the same function every time); undefined when none. */
export function screenLoader(path: string): ScreenLoader | undefined {
  return Object.hasOwn(screens, path) ? screens[path] : undefined
}

/** The first requests the screen of a route sends for this query (none for most routes). */
export function firstRequestsOf(path: string, query: Query): readonly FirstRequest[] {
  const declared = Object.hasOwn(firstRequests, path) ? firstRequests[path] : undefined
  if (!declared) return []
  try {
    return declared({ ...query })
  } catch (error) {
    // A declaration that fails sends nothing ahead: the screen asks for itself.
    console.error('[first requests]', path, error)
    return []
  }
}

/** The routes one tap away from a tab. */
export function nearbyOf(tab: string): readonly string[] {
  return Object.hasOwn(nearby, tab) ? nearby[tab] : []
}
