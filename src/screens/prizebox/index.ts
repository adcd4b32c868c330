/*
 * Maps each route to a loader for its screen, and three of those routes to functions that build
 * their first requests. The screens are imported dynamically, so their code loads only when a
 * loader is called. The request builders are imported statically and can run before that, which is
 * why both maps must use the same route text.
 */
import type { AreaModule } from '@/config/areaModule'
import { mallFirst, ordersFirst, prizeBoxFirst } from './firstRequests'

const area: AreaModule = {
  screens: {
    '/pages/order/boxOrder': () => import('./BoxOrder.vue'),
    '/pages/order/lockGoods': () => import('./LockGoods.vue'),
    '/pages/shopping/orderComfirm2': () => import('./OrderComfirm2.vue'),
    '/pages/home/Address': () => import('./Address.vue'),
    '/pages/home/AddAddress': () => import('./AddAddress.vue'),
    // Orders and the mall
    '/pages/order/myOrder': () => import('./MyOrder.vue'),
    '/pages/order/myOrderDetail': () => import('./MyOrderDetail.vue'),
    '/pages/order/myOrderDetail2': () => import('./MyOrderDetail2.vue'),
    '/pages/order/myOrderDetail4': () => import('./MyOrderDetail4.vue'),
    '/pages/shopping/shopList': () => import('./ShopList.vue'),
    '/pages/shopping/goodsDetail': () => import('./GoodsDetail.vue'),
    '/pages/shopping/orderComfirm': () => import('./OrderComfirm.vue'),
  },
  firstRequests: {
    '/pages/order/boxOrder': prizeBoxFirst,
    '/pages/order/myOrder': ordersFirst,
    '/pages/shopping/shopList': mallFirst,
  },
  components: {},
}

export default area
