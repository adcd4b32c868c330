// How a new-user coupon row reads: a rate ("折扣券") or an amount ("优惠券").

import { asObjectList, text, type Json } from '@/common/reply'

export interface OfferedCoupon {
  type2: string
  money: string
  type: string
  name: string
  quantity: string
  time: string
}

export function readOfferedCoupons(body: unknown): OfferedCoupon[] {
  return asObjectList(body).map((coupon: Json) => ({
    type2: text(coupon.type2),
    money: text(coupon.money),
    type: text(coupon.type),
    name: text(coupon.name),
    quantity: text(coupon.quantity),
    time: text(coupon.time),
  }))
}

export type CouponValue =
  | { layout: 'rate'; figure: string; unit: '折'; kind: string }
  | { layout: 'amount'; figure: string; unit: '￥'; kind: string }
  | { layout: 'none' }

/** The value on the left of a row: "8.8折" or "￥10", with the kind under it. */
export function couponValue(coupon: OfferedCoupon): CouponValue {
  if (coupon.type2 === '折扣券') return { layout: 'rate', figure: coupon.money, unit: '折', kind: coupon.type2 }
  if (coupon.type2 === '优惠券') return { layout: 'amount', figure: coupon.money, unit: '￥', kind: coupon.type2 }
  return { layout: 'none' }
}

/** The bold line under the value: the coupon's `type` when it is one of the two kinds. */
export function couponBoldType(coupon: OfferedCoupon): string {
  return coupon.type === '折扣券' || coupon.type === '优惠券' ? coupon.type : ''
}
