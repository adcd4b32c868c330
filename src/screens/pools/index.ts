import { defineAsyncComponent } from 'vue'
import type { AreaModule } from '@/config/areaModule'
import { boxPoolFirst, cardMachineFirst, unlimitedPoolFirst } from './firstRequests'

// Everything here loads on demand: the popups and overlays are drawn by lazy screens and
// by the my tab, and must not weigh on the first route.
const area: AreaModule = {
  screens: {
    '/pages/tabbar/noLimitDetail': () => import('./NoLimitDetail.vue'),
    '/pages/detailPage/darevDetail': () => import('./DarevDetail.vue'),
    '/pages/detailPage/chouCardDetail': () => import('./ChouCardDetail.vue'),
  },
  firstRequests: {
    '/pages/tabbar/noLimitDetail': unlimitedPoolFirst,
    '/pages/detailPage/darevDetail': boxPoolFirst,
    '/pages/detailPage/chouCardDetail': cardMachineFirst,
  },
  components: {
    buyGoods: defineAsyncComponent(() => import('./BuyGoods.vue')),
    resultTips: defineAsyncComponent(() => import('./ResultTips.vue')),
    resultTipsJincui: defineAsyncComponent(() => import('./ResultTipsJincui.vue')),
    goodDetailInfo: defineAsyncComponent(() => import('./GoodDetailInfo.vue')),
  },
}

export default area
