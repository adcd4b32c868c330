// What an area of the app offers to the composition root: its screens by route and its
// global components by name.

import type { Component } from 'vue'

export type ScreenLoader = () => Promise<Component | { default: Component }>

export interface AreaModule {
  /** Screens by route path; import them lazily unless they are part of the first route. */
  screens?: Record<string, ScreenLoader>
  /** Global components by their registered name. */
  components?: Record<string, Component>
}
