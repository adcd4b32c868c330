// What the purchase sheet shows and what it reports back. Every field may be missing or of
// another type: read them through the helpers of '@/common/reply'.
import type { Coupon } from '@/common/types'

/** The pre-order reply that the purchase popup shows and orders, with what the pool screen adds. */
export interface PayInfo {
  name?: string
  cover?: string
  price?: string | number
  quantity?: number | string
  coupons?: Coupon[]
  /** Coupon deduction. */
  useMoney3?: string | number
  /** Yorvel币 balance and deduction. */
  money?: string | number
  useMoney?: string | number
  /** Gem balance and deduction. */
  money2?: string | number
  useMoney2?: string | number
  total?: string | number
  iBox?: string | number
  actId?: string | number
  result?: boolean
  msg?: string
  /** Added by the pool screen: the pool kind. */
  cateName?: string
  /** Added by the box pool screen for "全局赏" and "竞技赏": no coupon and no Yorvel币 row. */
  noComponGold?: number
  /** Added by the card-machine screen: the machine's picture. */
  DetailInfoImage?: string
  [field: string]: unknown
}

/** What the purchase popup reports when the user changes coupon or deductions. */
export interface PayChoice {
  quantity: number | string
  /** Id of the chosen coupon, "" when none. */
  ComponId: string | number
  /** Yorvel币 deduction on. */
  b: boolean
  /** Gem deduction on. */
  b2: boolean
}
