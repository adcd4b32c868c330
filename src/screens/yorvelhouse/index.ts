import type { AreaModule } from '@/app/areas'

const area: AreaModule = {
  screens: {
    '/pages/tabbar/noLimitDetail2': () => import('./EssencePool.vue'),
    '/pages/tabbar/tuJian': () => import('./Catalogue.vue'),
  },
  components: {},
}

export default area
