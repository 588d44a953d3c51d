/*
 * Pins the texts two display helpers produce, one for phone numbers inside text, one for byte
 * counts.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile } from './mask'
import { formatStorageSize } from './storage-size'

describe('maskMobile', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
    ['电话 13812345678 转 1', '电话 138****5678 转 1'],
    ['1381234567', '1381234567'],
    ['', ''],
    [13812345678, ''],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (input, shown) => {
    expect(maskMobile(input)).toBe(shown)
  })
})

describe('formatStorageSize', () => {
  // Decimals are cut, not rounded: 1024 * 1024 - 1 bytes is about 1023.999 KB and reads 1023.99
  // KB. Whole values show no decimals.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1024 + 512, '1.5 KB'],
    [1024 * 1.15, '1.14 KB'],
    [1024 * 1024 - 1, '1023.99 KB'],
    [1024 * 1024, '1 M'],
    [3 * 1024 * 1024, '3 M'],
    [2.999 * 1024 * 1024, '2.99 M'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatStorageSize(bytes)).toBe(text)
  })
})
