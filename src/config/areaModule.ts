// What an area of the app offers to the composition root: its screens by route, its
// global components by name, the first requests of its screens, and the routes one tap
// away from its tabs.

import type { Component } from 'vue'
import type { Fields } from '@/platform/http'
import type { Query } from '@/platform/stackReducer'

export type ScreenLoader = () => Promise<Component | { default: Component }>

/** A request a screen sends as it opens, described as the request layer sends it. */
export interface FirstRequest {
  method: 'GET' | 'POST'
  url: string
  /** GET: the query fields; POST: the JSON body. */
  fields: Fields
  /** Sends the full header set of the account commands. */
  json?: boolean
}

/**
 * The requests a screen sends first, as far as its route and query determine them, with
 * the very fields, in the very order, that the screen gives them: they leave with the
 * navigation and the screen takes their answers when it asks.
 */
export type FirstRequests = (query: Query) => readonly FirstRequest[]

export interface AreaModule {
  /** Screens by route path; import them lazily unless they are part of the first route. */
  screens?: Record<string, ScreenLoader>
  /** Global components by their registered name. */
  components?: Record<string, Component>
  /** The first requests of screens of this area, by route path. */
  firstRequests?: Record<string, FirstRequests>
  /** Routes one tap away from a tab (by the tab's component name): their code is fetched ahead once the tab shows. */
  nearby?: Record<string, readonly string[]>
}
