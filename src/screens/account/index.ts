import type { AreaModule } from '@/app/areas'
// The my tab is a tab of the first route: imported eagerly. Every screen loads lazily.
import MyTab from './MyTab.vue'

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
    my: MyTab,
  },
}

export default area
