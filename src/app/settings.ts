// Build-time settings. Every value can be set with the VITE_ variable named beside it;
// the defaults below are the only place defaults live (the README lists them all).
// With the host settings unset, every host and the static base point at the local
// demo service mounted on the app's own origin.

const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null'
  ? location.origin
  : 'http://localhost'

/** The prefixes under which the demo service answers for each host. */
export const DEMO_PREFIX = {
  main: '/__demo/main',
  second: '/__demo/second',
  drawCard: '/__demo/drawcard',
  static: '/__demo/static',
} as const

/** True when no real host was configured: the build talks to the demo service. */
export const isDemoBuild = !env.VITE_MAIN_HOST

export const settings = {
  /** Main API host (origin, no path): serves APIURL and APIURL3. */
  mainHost: withoutTrailingSlash(text(env.VITE_MAIN_HOST, origin + DEMO_PREFIX.main)),
  /** Second service host, without "/api": serves APIURL2. */
  secondHost: withoutTrailingSlash(text(env.VITE_SECOND_HOST, origin + DEMO_PREFIX.second)),
  /** Draw-card host: only the privacy text is read there. */
  drawCardHost: withoutTrailingSlash(text(env.VITE_DRAWCARD_HOST, origin + DEMO_PREFIX.drawCard)),
  /** Object-storage base of static images and sounds. */
  staticBase: withoutTrailingSlash(text(env.VITE_STATIC_BASE, origin + DEMO_PREFIX.static)),
  projectId: text(env.VITE_PROJECT_ID, '1001'),
  appId: text(env.VITE_APP_ID, '__YORVEL_APP__'),
  adSlotIds: text(env.VITE_AD_SLOT_IDS, ''),
  wxAppId: text(env.VITE_WX_APP_ID, 'wx0000000000000000'),
  privacyPageUrl: text(env.VITE_PRIVACY_PAGE_URL, origin + '/__demo/privacy.html'),
  bannerIdCardMachine: text(env.VITE_BANNER_ID_CARD_MACHINE, '9001'),
  bannerIdReferral: text(env.VITE_BANNER_ID_REFERRAL, '9002'),
  bannerIdYorvelHouse: text(env.VITE_BANNER_ID_YORVEL_HOUSE, '9003'),
  cardMachinePoolId: text(env.VITE_CARD_MACHINE_POOL_ID, '501'),
  cardMachinePoolTitle: text(env.VITE_CARD_MACHINE_POOL_TITLE, '宝可梦抽卡机'),
  shareMiniProgramId: text(env.VITE_SHARE_MINI_PROGRAM_ID, 'gh_000000000000'),
  shareFallbackUrl: text(env.VITE_SHARE_FALLBACK_URL, 'https://example.com/'),
  wxCorpId: text(env.VITE_WX_CORP_ID, 'ww0000000000000000'),
  customerServiceUrl: text(env.VITE_CUSTOMER_SERVICE_URL, 'https://work.weixin.qq.com/kfid/kf0000000000'),
  filingText: text(env.VITE_FILING_TEXT, '备案号：示例ICP备00000000号-1A'),
} as const

export type Settings = typeof settings

/** URL of a picture of the static image folder, by file name ("nodata.png"). */
export function staticImage(fileName: string): string {
  return `${settings.staticBase}/static/imgs/${encodeURIComponent(fileName)}`
}

/** URL of a file of the object-storage base by its path under the base ("static/sound/x.mp3"). */
export function staticFile(path: string): string {
  return `${settings.staticBase}/${path.split('/').map(encodeURIComponent).join('/')}`
}
