// Mounts a screen as the page of a stack entry, so its page hooks run as in the app.
import { defineComponent, h, provide, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { PageContext } from '@/platform/pageStack'
import { PAGE_CONTEXT } from '@/platform/pageHooks'
import type { Query } from '@/platform/stackReducer'

type MountGlobal = Parameters<typeof mount>[1] extends infer O ? (O extends { global?: infer G } ? G : never) : never

export interface PageHostOptions {
  attachTo?: Element | string
  global?: MountGlobal
  /**
   * When load and the first show are fired: right after the mount (the default); before
   * it, as the page stack does, so that they run once the screen's setup is done and
   * before its children exist; or never, for a test that fires them itself.
   */
  open?: 'afterMount' | 'beforeMount' | 'never'
}

let ids = 10000

export function mountAsPage(screen: Component, query: Query = {}, path = '/pages/test/page', options: PageHostOptions = {}) {
  const { open = 'afterMount', ...mountOptions } = options
  const context = new PageContext({ id: ++ids, path, query })
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, context)
      return () => h(screen as Component)
    },
  })
  const fireOpening = () => {
    context.fire('load')
    context.fire('show')
  }
  if (open === 'beforeMount') fireOpening()
  const wrapper = mount(Host, mountOptions)
  if (open === 'afterMount') fireOpening()
  return {
    wrapper,
    context,
    show: () => context.fire('show'),
    hide: () => context.fire('hide'),
    unload: () => {
      context.fire('unload')
      wrapper.unmount()
    },
  }
}
