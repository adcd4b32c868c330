import type { AreaModule } from '@/app/areas'
import CuCustom from './CuCustom.vue'
import BottomFooter from './BottomFooter.vue'

const widgets: AreaModule = {
  components: {
    'cu-custom': CuCustom,
    BottomFooter,
  },
}

export default widgets
