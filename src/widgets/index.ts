import { defineAsyncComponent } from 'vue'
import type { AreaModule } from '@/config/areaModule'
import CuCustom from './CuCustom.vue'
import BottomFooter from './BottomFooter.vue'
import Danmu2 from './Danmu2.vue'
import NoData from './NoData.vue'

// The home tab draws danmu2 and noData, so they ship with the first route; the others
// are drawn by lazy screens only and load with them.
const Inert = defineAsyncComponent(() => import('./Inert.vue'))

const widgets: AreaModule = {
  components: {
    'cu-custom': CuCustom,
    BottomFooter,
    danmu2: Danmu2,
    noData: NoData,
    countdown: defineAsyncComponent(() => import('./Countdown.vue')),
    bannerNew: defineAsyncComponent(() => import('./BannerNew.vue')),
    danmu3: defineAsyncComponent(() => import('./Danmu3.vue')),
    slideBanner2: Inert,
    slideBanner3: Inert,
    waitLoading: Inert,
    basics: Inert,
  },
}

export default widgets
