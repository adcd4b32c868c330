import type { AreaModule } from '@/app/areas'

const area: AreaModule = {
  screens: {
    '/pages/order/boxOrder': () => import('./BoxOrder.vue'),
    '/pages/order/lockGoods': () => import('./LockGoods.vue'),
    '/pages/shopping/orderComfirm2': () => import('./OrderComfirm2.vue'),
    '/pages/home/Address': () => import('./Address.vue'),
    '/pages/home/AddAddress': () => import('./AddAddress.vue'),
  },
  components: {},
}

export default area
