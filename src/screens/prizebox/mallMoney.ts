// The three amounts the mall screens form themselves, worked in hundredths so that a
// fractional price never prints float noise (0.1 × 3 is "0.3"), and the stock check.

import { num } from '@/common/reply'

/** A number or numeric text as whole hundredths, or null when it is no number. */
export function toHundredths(value: unknown): number | null {
  const n = num(value, NaN)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/** Hundredths printed plainly: 30 → "0.3", 3600 → "36", -5 → "-0.05". */
export function hundredthsText(h: number): string {
  return String(h / 100)
}

/** The product of two amounts (price × quantity), or "" when either is no number. */
export function productText(a: unknown, b: unknown): string {
  const ha = toHundredths(a)
  const hb = toHundredths(b)
  if (ha === null || hb === null) return ''
  return hundredthsText(Math.round((ha * hb) / 100))
}

/**
 * True when the quantity is more than the stock. A goods without a readable stock is
 * left to the service to judge.
 */
export function exceedsStock(quantity: number, sku: unknown): boolean {
  return quantity > num(sku, Infinity)
}
