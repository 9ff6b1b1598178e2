import type { Plugin } from 'postcss'

// Styles are written in design units ("24rpx", 1/750 of the column width); the column width
// lives in one CSS variable so a large screen keeps a phone-sized column.
export function rpxUnits(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(unit, (_m, n: string) => `calc(var(--rpx) * ${n})`)
      }
    },
  }
}
rpxUnits.postcss = true
