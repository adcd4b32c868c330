import type { AreaModule } from '@/app/areas'
// The Yorvel屋 tab is a tab of the first route: imported eagerly.
import EquipmentTab from './EquipmentTab.vue'

const area: AreaModule = {
  screens: {},
  components: {
    equipment: EquipmentTab,
  },
}

export default area
