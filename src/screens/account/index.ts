import type { AreaModule } from '@/config/areaModule'
// Every screen loads lazily; so does the my tab, created hidden after the home tab's
// first screen.
import { defineAsyncComponent } from 'vue'

const area: AreaModule = {
  screens: {
    '/pages/login/index': () => import('./LoginScreen.vue'),
    '/pages/my/userInfo': () => import('./UserInfoScreen.vue'),
    '/pages/my/myHeadBorder': () => import('./HeadBorderScreen.vue'),
    '/pages/my/setting': () => import('./SettingScreen.vue'),
    '/pages/my/myStone': () => import('./StoneScreen.vue'),
    '/pages/my/myCompon': () => import('./CouponScreen.vue'),
    '/pages/my/message': () => import('./MessageScreen.vue'),
  },
  // The routes of the my tab's menu (myMenu.ts), named here so that the menu stays with the tab's code.
  nearby: {
    my: [
      '/pages/order/boxOrder',
      '/pages/order/myOrder',
      '/pages/home/InvitationRecord',
      '/pages/my/myCompon',
      '/pages/home/Address',
      '/pages/my/privacyAgreement',
      '/pages/my/userAgreement',
      '/pages/my/message',
      '/pages/my/setting',
    ],
  },
  components: {
    my: defineAsyncComponent(() => import('./MyTab.vue')),
  },
}

export default area
