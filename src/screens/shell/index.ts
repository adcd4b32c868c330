import type { AreaModule } from '@/config/areaModule'
// The tab host and its home tab are the first route: imported eagerly. The card-machine
// tab is created hidden after the home tab's first screen and loads then.
import { defineAsyncComponent } from 'vue'
import TabHost from './TabHost.vue'
import HomeTab from './HomeTab.vue'

const ruleText = () => import('./RuleTextPage.vue')

const area: AreaModule = {
  screens: {
    // Drawn in a task of its own after the app's frame: no launch task runs long.
    '/pages/tabbar/index': () => new Promise((resolve) => setTimeout(() => resolve(TabHost), 0)),
    '/pages/shopping/gussYouLike': () => import('./FeaturedPools.vue'),
    '/pages/rulePage/choukaji': ruleText,
    '/pages/my/userAgreement': ruleText,
    '/pages/my/privacyAgreement': ruleText,
  },
  // The pool screens of the kinds the home tab lists are added by the tab as its lists come.
  nearby: { home: ['/pages/shopping/shopList'] },
  components: {
    home: HomeTab,
    shop: defineAsyncComponent(() => import('./CardMachineTab.vue')),
  },
}

export default area
