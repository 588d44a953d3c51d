import type { Plugin } from 'postcss'

/** The smallest text the app draws, whatever the screen width. */
export const MIN_FONT_PX = 12

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g
const HAS_RPX = /(?:\d|\.\d)rpx\b/

/** A font size property: `font-size`, or a custom property holding one (`--zr-font-sm`, `--van-tabs-font-size`). */
function isFontSize(prop: string): boolean {
  return prop === 'font-size' || /^--[\w-]*font-size$/.test(prop) || prop.startsWith('--zr-font-')
}

/**
 * Turns rpx sizes into a width-relative unit: 750rpx span the phone column,
 * whose width is capped (see --rpx in the base styles). A font size in rpx never
 * drops below MIN_FONT_PX.
 */
export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'zentrova-rpx',
    Declaration(decl) {
      // a changed declaration is visited again: only sizes still written in rpx are turned
      if (!HAS_RPX.test(decl.value)) return
      const value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
      decl.value = isFontSize(decl.prop) ? `max(${MIN_FONT_PX}px, ${value})` : value
    },
  }
}
rpxPlugin.postcss = true
