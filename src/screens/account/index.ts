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
  components: {
    my: defineAsyncComponent(() => import('./MyTab.vue')),
  },
}

export default area
