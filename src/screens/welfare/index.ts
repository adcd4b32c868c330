import type { AreaModule } from '@/app/areas'

const area: AreaModule = {
  screens: {
    '/pages/detailPage/yorvelPass': () => import('./YorvelPass.vue'),
    '/pages/detailPage/turnTable': () => import('./TurnTable.vue'),
  },
  components: {},
}

export default area
