import type { AreaModule } from '@/config/areaModule'
// The Yorvel屋 tab is created hidden after the home tab's first screen and loads then.
import { defineAsyncComponent } from 'vue'

const equipmentTab = () => import('./EquipmentTab.vue')

const area: AreaModule = {
  screens: {
    // The same tab as a page of its own; nothing in the app opens it.
    '/pages/tabbar/noLimit': equipmentTab,
    '/pages/tabbar/noLimitDetail2': () => import('./EssencePool.vue'),
    '/pages/tabbar/tuJian': () => import('./Catalogue.vue'),
  },
  components: {
    equipment: defineAsyncComponent(equipmentTab),
  },
}

export default area
