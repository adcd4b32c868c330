import type { AreaModule } from '@/app/areas'
// The Yorvel屋 tab is a tab of the first route: imported eagerly.
import EquipmentTab from './EquipmentTab.vue'

const area: AreaModule = {
  screens: {
    // The same tab as a page of its own; nothing in the app opens it.
    '/pages/tabbar/noLimit': () => Promise.resolve(EquipmentTab),
    '/pages/tabbar/noLimitDetail2': () => import('./EssencePool.vue'),
    '/pages/tabbar/tuJian': () => import('./Catalogue.vue'),
  },
  components: {
    equipment: EquipmentTab,
  },
}

export default area
