// The two global coupon popups. `componGet2` (on the home tab) always asks for the offer
// and claims behind the login gate; `componGet`, which no screen draws, asks only with a
// stored user id and claims at once.

import { defineAsyncComponent, defineComponent, h } from 'vue'

const Popup = defineAsyncComponent(() => import('./NewUserCouponPopup.vue'))

export const ComponGet2 = defineComponent({
  name: 'ComponGet2',
  setup: () => () => h(Popup, { onlyWithUser: false, gated: true }),
})

export const ComponGet = defineComponent({
  name: 'ComponGet',
  setup: () => () => h(Popup, { onlyWithUser: true, gated: false }),
})
