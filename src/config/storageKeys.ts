// Every local storage key that carries state between screens. Plain constants with no
// imports, so the browser tests can seed storage with the same names.

export const KEYS = {
  /** The user id of the session; sent as `userId`. */
  userId: 'DarevUserId',
  /** The bearer token of the session. */
  token: 'RuruduToken',
  /** 1 while signed in (the letter after "Shang" is a lower-case L). */
  signedIn: 'ShanglsHaveLogin',
  /** Written at login; read by no screen. */
  isHaveLogin: 'DarevIsHaveLogin',
  /** Written at login; read by no screen. */
  openId: 'DarevOpenId',
  /** Never written: the user-info requests send it, as empty text. */
  phone: 'DarevPhone',
  wxNickName: 'WxNickName',
  wxAvatar: 'WxAvatar',
  inviteCode: 'invite_code',
  homePageCur: 'HomePageCur',
  showHeChengTabNow: 'showHeChengTabNow',
  currentShareId: 'currentShareId',
  currentShareActId: 'currentShareActId',
  orderComfirm2Over: 'orderComfirm2Over',
  currentChooseComponData: 'currentChooseComponData',
  haveAgreeMantGold: 'haveAgreeMantGold',
  haveAgreeMantStone: 'haveAgreeMantStone',
  haveAgreeMantRule: 'haveAgreeMantRule',
  hideShowAnimation: 'hideShowAnimation',
  unlockeddArrSendGoods: 'unlockeddArrSendGoods',
  submitOrderAddress: 'submitOrderAddress',
  currentOrderFromCove: 'currentOrderFromCove',
  currentPriceManList2: 'currentPriceManList2',
  currentPriceManList3: 'currentPriceManList3',
} as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]

/** Where the first-launch privacy consent is remembered (not a state key of any screen). */
export const CONSENT_KEY = '__yorvel_privacy_consent'

/**
 * The selection text of the first home module at the last visit; the page's start-up
 * script asks for that module's pools alongside the module list (not a state key either).
 */
export const FIRST_MODULE_KEY = '__yorvel_first_module'
