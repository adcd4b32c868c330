// The two global coupon popups. `componGet2` (on the home tab) always asks for the offer
// and claims behind the login gate; `componGet`, which no screen draws, asks only with a
// stored user id and claims at once.

import { defineAsyncComponent, defineComponent, h, onBeforeUnmount, ref } from 'vue'
import { afterFirstScreen } from '@/widgets/firstScreen'

const Popup = defineAsyncComponent(() => import('./NewUserCouponPopup.vue'))

// On the home tab the offer (its code and its request) waits for the first screen's covers.
export const ComponGet2 = defineComponent({
  name: 'ComponGet2',
  setup() {
    const ready = ref(false)
    onBeforeUnmount(afterFirstScreen(() => (ready.value = true)))
    return () => (ready.value ? h(Popup, { onlyWithUser: false, gated: true }) : h('div', { hidden: true }))
  },
})

export const ComponGet = defineComponent({
  name: 'ComponGet',
  setup: () => () => h(Popup, { onlyWithUser: true, gated: false }),
})
