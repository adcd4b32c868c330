/*
 * Ties the welfare routes to screen loaders and registers the area's shared components. A screen's
 * module is requested only when its loader is called, while the two coupon components are imported
 * statically and load together with this table.
 */
import { defineAsyncComponent } from 'vue'
import type { AreaModule } from '@/config/areaModule'
import { ComponGet, ComponGet2 } from './newUserCouponComponents'

/**
 * Shared by the tab route and the `fuli` component, so both resolve to the same module.
 */
const fuliTab = () => import('./FuliTab.vue')

const area: AreaModule = {
  screens: {
    '/pages/detailPage/signUpPage': () => import('./SignUpPage.vue'),
    '/pages/detailPage/sortListDetail': () => import('./SortListDetail.vue'),
    '/pages/home/InvitationRecord': () => import('./InvitationRecord.vue'),
    '/pages/tabbar/fuli': fuliTab,
    '/pages/detailPage/sendFuliListPage': () => import('./SendFuliListPage.vue'),
    '/pages/detailPage/fuliDetail': () => import('./FuliDetail.vue'),
    '/pages/detailPage/getActiveUserList': () => import('./GetActiveUserList.vue'),
    '/pages/my/myChoujiang': () => import('./MyChoujiang.vue'),
    '/pages/detailPage/yorvelPass': () => import('./YorvelPass.vue'),
    '/pages/detailPage/turnTable': () => import('./TurnTable.vue'),
  },
  components: {
    componGet2: ComponGet2,
    componGet: ComponGet,
    fuli: defineAsyncComponent(fuliTab),
    buyGoods2: defineAsyncComponent(() => import('./BuyGoods2.vue')),
  },
}

export default area
