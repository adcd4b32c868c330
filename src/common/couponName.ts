/** A redeemed item named as a coupon ("券", or the variant "劵") is shown as one. */
export function isCouponName(name: unknown): boolean {
  const textName = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : ''
  return textName.includes('券') || textName.includes('劵')
}
