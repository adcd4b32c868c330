// Mounts a screen as the page of a stack entry, so its page hooks run as in the app.
import { defineComponent, h, provide, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { PageContext } from '@/platform/pageStack'
import { PAGE_CONTEXT } from '@/platform/pageHooks'
import type { Query } from '@/platform/stackReducer'

let ids = 10000

export function mountAsPage(screen: Component, query: Query = {}, path = '/pages/test/page', options: { attachTo?: Element | string; global?: Parameters<typeof mount>[1] extends infer O ? (O extends { global?: infer G } ? G : never) : never } = {}) {
  const context = new PageContext({ id: ++ids, path, query })
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, context)
      return () => h(screen as Component)
    },
  })
  const wrapper = mount(Host, options)
  context.fire('load')
  context.fire('show')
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
