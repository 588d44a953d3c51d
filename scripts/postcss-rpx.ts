import type { Plugin } from 'postcss'

/**
 * Turns rpx sizes into a width-relative unit: 750rpx span the phone column,
 * whose width is capped (see --rpx in the base styles).
 */
export function rpxPlugin(): Plugin {
  const pattern = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g
  return {
    postcssPlugin: 'zentrova-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(pattern, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpxPlugin.postcss = true
