/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional and typed as text, so a reader has to handle undefined and convert
   * ids or lists itself.
   */
  readonly VITE_MAIN_HOST?: string
  readonly VITE_SECOND_HOST?: string
  readonly VITE_DRAWCARD_HOST?: string
  readonly VITE_STATIC_BASE?: string
  readonly VITE_PROJECT_ID?: string
  readonly VITE_APP_ID?: string
  readonly VITE_AD_SLOT_IDS?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_PRIVACY_PAGE_URL?: string
  readonly VITE_BANNER_ID_CARD_MACHINE?: string
  readonly VITE_BANNER_ID_REFERRAL?: string
  readonly VITE_BANNER_ID_YORVEL_HOUSE?: string
  readonly VITE_CARD_MACHINE_POOL_ID?: string
  readonly VITE_CARD_MACHINE_POOL_TITLE?: string
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
  readonly VITE_SHARE_FALLBACK_URL?: string
  readonly VITE_WX_CORP_ID?: string
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  readonly VITE_FILING_TEXT?: string
}

/**
 * Types each .vue import as a generic component so that plain TypeScript can resolve it; props
 * stay a bare object here, and checking them needs vue-tsc.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
