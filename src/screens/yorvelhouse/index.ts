import type { AreaModule } from '@/app/areas'

const area: AreaModule = {
  screens: {},
  components: {},
}

export default area
