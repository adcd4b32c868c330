import { defineAsyncComponent } from 'vue'
import type { AreaModule } from '@/app/areas'

const fuliTab = () => import('./FuliTab.vue')

const area: AreaModule = {
  screens: {
    '/pages/tabbar/fuli': fuliTab,
    '/pages/detailPage/sendFuliListPage': () => import('./SendFuliListPage.vue'),
    '/pages/detailPage/fuliDetail': () => import('./FuliDetail.vue'),
    '/pages/detailPage/getActiveUserList': () => import('./GetActiveUserList.vue'),
    '/pages/my/myChoujiang': () => import('./MyChoujiang.vue'),
  },
  components: {
    fuli: defineAsyncComponent(fuliTab),
    buyGoods2: defineAsyncComponent(() => import('./BuyGoods2.vue')),
  },
}

export default area
