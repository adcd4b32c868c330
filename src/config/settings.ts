// Build-time settings. Every value can be set with the VITE_ variable named beside it;
// the defaults below are the only place defaults live (the README lists them all).
// With the host settings unset, every host and the static base point at the local
// demo service mounted on the app's own origin.

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'

/** The prefixes under which the demo service answers for each host. */
export const DEMO_PREFIX = {
  main: '/__demo/main',
  second: '/__demo/second',
  drawCard: '/__demo/drawcard',
  static: '/__demo/static',
} as const

/** True when no real host was configured: the build talks to the demo service. */
export const isDemoBuild = !import.meta.env.VITE_MAIN_HOST

export const settings = {
  // Each host reads its variable directly, so that a build for real hosts folds the demo
  // fallbacks away.
  /** Main API host (origin, no path): serves APIURL and APIURL3. */
  mainHost: withoutTrailingSlash(import.meta.env.VITE_MAIN_HOST ? import.meta.env.VITE_MAIN_HOST : origin + DEMO_PREFIX.main),
  /** Second service host, without "/api": serves APIURL2. */
  secondHost: withoutTrailingSlash(import.meta.env.VITE_SECOND_HOST ? import.meta.env.VITE_SECOND_HOST : origin + DEMO_PREFIX.second),
  /** Draw-card host: only the privacy text is read there. */
  drawCardHost: withoutTrailingSlash(
    import.meta.env.VITE_DRAWCARD_HOST ? import.meta.env.VITE_DRAWCARD_HOST : origin + DEMO_PREFIX.drawCard,
  ),
  /** Object-storage base of static images and sounds. */
  staticBase: withoutTrailingSlash(import.meta.env.VITE_STATIC_BASE ? import.meta.env.VITE_STATIC_BASE : origin + DEMO_PREFIX.static),
  projectId: text(import.meta.env.VITE_PROJECT_ID, '1001'),
  appId: text(import.meta.env.VITE_APP_ID, '__YORVEL_APP__'),
  adSlotIds: text(import.meta.env.VITE_AD_SLOT_IDS, ''),
  wxAppId: text(import.meta.env.VITE_WX_APP_ID, 'wx0000000000000000'),
  privacyPageUrl: import.meta.env.VITE_PRIVACY_PAGE_URL ? import.meta.env.VITE_PRIVACY_PAGE_URL : origin + '/__demo/privacy.html',
  bannerIdCardMachine: text(import.meta.env.VITE_BANNER_ID_CARD_MACHINE, '9001'),
  bannerIdReferral: text(import.meta.env.VITE_BANNER_ID_REFERRAL, '9002'),
  bannerIdYorvelHouse: text(import.meta.env.VITE_BANNER_ID_YORVEL_HOUSE, '9003'),
  cardMachinePoolId: text(import.meta.env.VITE_CARD_MACHINE_POOL_ID, '501'),
  cardMachinePoolTitle: text(import.meta.env.VITE_CARD_MACHINE_POOL_TITLE, '宝可梦抽卡机'),
  shareMiniProgramId: text(import.meta.env.VITE_SHARE_MINI_PROGRAM_ID, 'gh_000000000000'),
  shareFallbackUrl: text(import.meta.env.VITE_SHARE_FALLBACK_URL, 'https://example.com/'),
  wxCorpId: text(import.meta.env.VITE_WX_CORP_ID, 'ww0000000000000000'),
  customerServiceUrl: text(import.meta.env.VITE_CUSTOMER_SERVICE_URL, 'https://work.weixin.qq.com/kfid/kf0000000000'),
  filingText: text(import.meta.env.VITE_FILING_TEXT, '备案号：示例ICP备00000000号-1A'),
} as const

export type Settings = typeof settings

/** URL of a picture of the static image folder, by file name ("nodata.png"). */
export function staticImage(fileName: string): string {
  return `${settings.staticBase}/static/imgs/${encodeURIComponent(fileName)}`
}
