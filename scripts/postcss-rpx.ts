import type { Plugin } from 'postcss'

/** The smallest text the app draws, at the reader's default text size (12px of a 16px root). */
export const MIN_FONT_REM = 0.75

/** The phone width the rpx font sizes are drawn for: N rpx of text are N / 750 of it. */
export const FONT_WIDTH_PX = 390

/** One rpx of text in rem: 390 / 750 / 16 = 0.0325. */
export const REM_PER_RPX = FONT_WIDTH_PX / 750 / 16

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g
const HAS_RPX = /(?:\d|\.\d)rpx\b/

/** A font size property: `font-size`, or a custom property holding one (`--zr-font-sm`, `--van-tabs-font-size`). */
function isFontSize(prop: string): boolean {
  return prop === 'font-size' || /^--[\w-]*font-size$/.test(prop) || prop.startsWith('--zr-font-')
}

/**
 * Turns rpx sizes into a width-relative unit: 750rpx span the phone column,
 * whose width is capped (see --rpx in the base styles). A font size in rpx is
 * turned into rem instead (and a line height with it), so that text follows the
 * reader's text size and the browser's zoom rather than the screen's width; it
 * never drops below MIN_FONT_REM.
 */
export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'zentrova-rpx',
    Declaration(decl) {
      // a changed declaration is visited again: only sizes still written in rpx are turned
      if (!HAS_RPX.test(decl.value)) return
      const inRem = () => decl.value.replace(RPX, (_m, n: string) => `${+(Number(n) * REM_PER_RPX).toFixed(5)}rem`)
      if (isFontSize(decl.prop)) decl.value = `max(${MIN_FONT_REM}rem, ${inRem()})`
      else if (decl.prop === 'line-height') decl.value = inRem()
      else {
        decl.value = decl.value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpxPlugin.postcss = true
