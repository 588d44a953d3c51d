import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPlugin } from './postcss-rpx.ts'

const run = (css: string) => postcss([rpxPlugin()]).process(css, { from: undefined }).css

describe('the rpx step', () => {
  it.each([
    ['font-size: 20rpx', 'font-size: max(12px, calc(20 * var(--rpx)))'],
    ['--zr-font-xs: 22rpx', '--zr-font-xs: max(12px, calc(22 * var(--rpx)))'],
    ['--van-sidebar-font-size: 26rpx', '--van-sidebar-font-size: max(12px, calc(26 * var(--rpx)))'],
    ['font-size: calc(28rpx + 2px)', 'font-size: max(12px, calc(calc(28 * var(--rpx)) + 2px))'],
    ['width: 20rpx', 'width: calc(20 * var(--rpx))'],
    ['margin: 0 -12rpx 0.5rpx', 'margin: 0 calc(-12 * var(--rpx)) calc(0.5 * var(--rpx))'],
    ['--zr-space-xs: 8rpx', '--zr-space-xs: calc(8 * var(--rpx))'],
    ['font-size: 10px', 'font-size: 10px'],
    ['font-size: var(--zr-font-sm)', 'font-size: var(--zr-font-sm)'],
  ])('%s', (decl, out) => {
    expect(run(`a { ${decl}; }`)).toBe(`a { ${out}; }`)
  })
})
