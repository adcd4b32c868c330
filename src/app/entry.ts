// Start-up: the store, the global components by name, the shared services every screen
// reaches, then the root. Each opened page sends its screen's first requests at once,
// and the code of the screens one tap away from a tab is fetched ahead.

import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { firstRequestsOf, nearbyOf, registerGlobalComponents, screenLoader } from './areas'
import { APIURL, APIURL2, APIURL3 } from '@/config/apiTables'
import { useAppStore, type AppStore } from '@/common/store'
import { ENTRY_ROUTE, findRoute } from './routes'
import { isDemoBuild } from '@/config/settings'
import { utils, type Utils } from '@/common/utils'
import { httpAliPay, httpPay } from '@/common/payment'
import { pageStack } from '@/platform/pageStack'
import { configurePrefetch } from '@/platform/prefetch'
import { sendAhead } from '@/common/request'
import { whenFirstScreenReady } from '@/widgets/firstScreen'
import { bridge, configureBridgeFallback } from '@/platform/bridge'
import { installShareMenu } from '@/platform/shareMenu'
import { installKeyboardTaps } from '@/platform/keyboardTaps'
import { miniProgramCard } from '@/common/shareCard'

/**
 * Types only: these names exist at run time because createYorvelApp assigns them to
 * globalProperties. That assignment is not checked against this list, so a service added or
 * renamed must change in both places.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    utils: Utils
    APIURL: typeof APIURL
    APIURL2: typeof APIURL2
    APIURL3: typeof APIURL3
    $httpPay: typeof httpPay
    $httpAliPay: typeof httpAliPay
    $store: AppStore
  }
}

export function createYorvelApp() {
  pageStack.configure({
    entryPath: ENTRY_ROUTE,
    isKnownRoute: (path) => !!findRoute(path),
    exitApp: bridge.exitApp,
    opening: (entry) => sendAhead(firstRequestsOf(entry.path, entry.query), entry.id),
  })
  configurePrefetch({ loaderOf: screenLoader, nearbyOf, afterFirstScreen: (go) => void whenFirstScreenReady(go) })
  configureBridgeFallback({ demoPaymentUrl: isDemoBuild ? location.origin + '/__demo/bridge/pay' : null })
  installShareMenu(miniProgramCard)
  installKeyboardTaps()

  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  registerGlobalComponents(app)
  Object.assign(app.config.globalProperties, {
    utils,
    APIURL,
    APIURL2,
    APIURL3,
    $httpPay: httpPay,
    $httpAliPay: httpAliPay,
    $store: useAppStore(pinia),
  })
  app.config.errorHandler = (error, _instance, info) => {
    // Reported, never swallowed: a failing component must not blank the app silently.
    console.error('[app]', info, error)
  }
  return app
}
