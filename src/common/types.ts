// Records shared by several areas, as the service sends them. Every field may be
// missing or of another type in a real reply: read them through the helpers of reply.ts.

/** One pool in a list. */
export interface PoolCard {
  id?: string | number
  name?: string
  cover?: string
  /** The pool kind: "无限赏", "一番赏", "Yorvel赏", "全局赏", "竞技赏", "抽卡机", or another. */
  cate?: string
  price?: string | number
}

/** The pool kinds with an endpoint family of their own. */
export type PoolKind = '无限赏' | '一番赏' | 'Yorvel赏' | '全局赏' | '竞技赏' | '抽卡机'

/** One coupon of the user. `isChoose` is added by screens that let the user choose. */
export interface Coupon {
  id?: string | number
  /** "折扣券" (a rate, shown with "折") or "优惠券" (an amount, shown with "￥"). */
  type2?: string
  money?: string | number
  quantity?: number
  name?: string
  desc?: string
  time?: string
  type?: string
  isChoose?: boolean
}

/** One won item shown by a result overlay. */
export interface DrawResultItem {
  image?: string
  name?: string
  quantity?: number | string
  gradeStr?: string
  boxName?: string
  cover?: string
  type?: string | number
  money?: string | number
  number?: string | number
  isCompon?: number
  [field: string]: unknown
}

/** The reply of the user info. */
export interface UserInfo {
  avatar?: string
  nickname?: string
  mobile?: string
  money?: string | number
  money2?: string | number
  grade?: string | number
  avatarFrame?: string
  showAvatarFrame?: boolean | number
  [field: string]: unknown
}

/** What a result overlay reports when the user plays again. */
export interface PlayAgainRequest {
  currentChooseNum: number
  currentIndexFooter: number
}
