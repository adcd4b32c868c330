// The central store: a few fields handed from one screen to the next, in memory only.
// Screens assign the fields directly.

import { defineStore } from 'pinia'

export const useAppStore = defineStore('app', {
  state: () => ({
    /** Name of the pool (or goods) about to be opened; preferred to the query's title. */
    currentDetailTopTitle: '',
    /** Cover of the pool about to be opened. */
    currentDetailTopCover: '',
    /** Name of the draw order whose detail is being opened. */
    currentMyOrderDetailTopTitle: '',
    /** Coupon chosen in the coupon list; no screen applies it. */
    ComponId: '',
  }),
})

export type AppStore = ReturnType<typeof useAppStore>
