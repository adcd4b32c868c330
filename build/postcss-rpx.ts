// Design lengths: styles are written in rpx (or upx), 1/750 of the app column's width.
// This one PostCSS step turns them into CSS lengths; the UI kit's own px sizes pass
// through untouched.

import type { Plugin } from 'postcss'

const UNIT = /(-?\d*\.?\d+)(?:rpx|upx)\b/g

export function convertRpx(value: string): string {
  return value.replace(UNIT, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(var(--rpx) * ${n})`))
}

export function rpxUnits(): Plugin {
  return {
    postcssPlugin: 'yorvel-rpx-units',
    Declaration(decl) {
      if (decl.value.includes('px') && /\d(?:rpx|upx)\b/.test(decl.value)) decl.value = convertRpx(decl.value)
    },
  }
}
rpxUnits.postcss = true
