/*
 * Pins down what rpxPlugin writes for a declaration: rem with a floor for font sizes, plain rem
 * for line heights, and a calc over --rpx for other sizes. A row pairs a declaration with its
 * expected output.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPlugin } from './postcss-rpx.ts'

/**
 * An explicit undefined `from` tells postcss the CSS has no file, which keeps it from warning
 * about source maps.
 */
const run = (css: string) => postcss([rpxPlugin()]).process(css, { from: undefined }).css

describe('the rpx step', () => {
  it.each([
    // text: N / 750 of a 390px phone, in rem, never below 12px of the default root
    ['font-size: 20rpx', 'font-size: max(0.75rem, 0.65rem)'],
    ['font-size: 28rpx', 'font-size: max(0.75rem, 0.91rem)'],
    ['--zr-font-xs: 22rpx', '--zr-font-xs: max(0.75rem, 0.715rem)'],
    ['--van-sidebar-font-size: 26rpx', '--van-sidebar-font-size: max(0.75rem, 0.845rem)'],
    ['font-size: calc(28rpx + 2px)', 'font-size: max(0.75rem, calc(0.91rem + 2px))'],
    ['font-size: 0.5rpx', 'font-size: max(0.75rem, 0.01625rem)'],
    ['line-height: 48rpx', 'line-height: 1.56rem'],
    // everything else: a share of the phone column
    ['width: 20rpx', 'width: calc(20 * var(--rpx))'],
    ['margin: 0 -12rpx 0.5rpx', 'margin: 0 calc(-12 * var(--rpx)) calc(0.5 * var(--rpx))'],
    ['--zr-space-xs: 8rpx', '--zr-space-xs: calc(8 * var(--rpx))'],
    ['font-size: 10px', 'font-size: 10px'],
    ['font-size: var(--zr-font-sm)', 'font-size: var(--zr-font-sm)'],
  ])('%s', (decl, out) => {
    // Comparing the whole rule also catches stray extra declarations.
    expect(run(`a { ${decl}; }`)).toBe(`a { ${out}; }`)
  })
})
