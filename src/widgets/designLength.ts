// Lengths handed to widgets as props ("660upx", "750rpx", "12px") turned into CSS by the
// same rule the style sheets go through.

import { convertRpx } from '../../build/postcss-rpx'

export function designLength(value: unknown, fallback: string): string {
  const raw =
    typeof value === 'string' && value.trim()
      ? value.trim()
      : typeof value === 'number' && Number.isFinite(value)
        ? `${value}rpx`
        : fallback
  return convertRpx(raw)
}

/** A scroll end such as "-2900%" or -270 (percent); `fallback` when unreadable. */
export function percentText(value: unknown, fallback: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}%`
  if (typeof value === 'string' && /^-?\d*\.?\d+%$/.test(value.trim())) return value.trim()
  return fallback
}

/** A duration such as "130s" or "8.70s"; `fallback` when unreadable. */
export function secondsText(value: unknown, fallback: string): string {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return `${value}s`
  if (typeof value === 'string' && /^\d*\.?\d+m?s$/.test(value.trim())) return value.trim()
  return fallback
}
