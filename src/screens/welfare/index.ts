import type { AreaModule } from '@/app/areas'
import { ComponGet, ComponGet2 } from './newUserCouponComponents'

const area: AreaModule = {
  screens: {
    '/pages/detailPage/signUpPage': () => import('./SignUpPage.vue'),
    '/pages/detailPage/sortListDetail': () => import('./SortListDetail.vue'),
    '/pages/home/InvitationRecord': () => import('./InvitationRecord.vue'),
  },
  components: {
    componGet2: ComponGet2,
    componGet: ComponGet,
  },
}

export default area
