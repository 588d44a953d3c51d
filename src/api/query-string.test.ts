/*
 * Checks encodeQuery against a table of inputs and the exact text each must give. Comparing whole
 * strings fixes the order of the pairs as well as their encoding, since the server reads repeated
 * `name[]` pairs in sequence. The last rows cover input with nothing to send, which must give an
 * empty string and not throw.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery } from './query-string'

// the expected texts are what qs.stringify(input, { arrayFormat: 'brackets' }) produced
const cases: Array<[string, unknown, string]> = [
  ['plain fields', { a: 1, b: 'x' }, 'a=1&b=x'],
  ['an array as name[] pairs', { ids: [1, 2, 3] }, 'ids%5B%5D=1&ids%5B%5D=2&ids%5B%5D=3'],
  [
    'Chinese, spaces and the reserved characters',
    { q: '挖掘机 二手', s: 'a&b=c?d/e#f+g%h' },
    'q=%E6%8C%96%E6%8E%98%E6%9C%BA%20%E4%BA%8C%E6%89%8B&s=a%26b%3Dc%3Fd%2Fe%23f%2Bg%25h',
  ],
  ['the marks encodeURIComponent leaves', { s: "!'()*~-._" }, 's=%21%27%28%29%2A~-._'],
  ['null, undefined and falsy values', { n: null, u: undefined, e: '', z: 0, f: false, t: true }, 'n=&e=&z=0&f=false&t=true'],
  ['an empty array', { arr: [] }, ''],
  ['an empty object', { obj: {} }, ''],
  ['a nested object', { o: { x: 1, y: [2, 3] } }, 'o%5Bx%5D=1&o%5By%5D%5B%5D=2&o%5By%5D%5B%5D=3'],
  [
    'an array of objects',
    { list: [{ id: 1, name: '甲' }, { id: 2 }] },
    'list%5B%5D%5Bid%5D=1&list%5B%5D%5Bname%5D=%E7%94%B2&list%5B%5D%5Bid%5D=2',
  ],
  ['a date', { d: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, 'd=2026-01-02T03%3A04%3A05.000Z'],
  ['nested arrays', { nested: [[1, 2], [3]] }, 'nested%5B%5D%5B%5D=1&nested%5B%5D%5B%5D=2&nested%5B%5D%5B%5D=3'],
  ['keys that need encoding', { 'k y': 'v', 'a[b]': 'c' }, 'k%20y=v&a%5Bb%5D=c'],
  ['holes in an array', { arr: [null, undefined, '', 1] }, 'arr%5B%5D=&arr%5B%5D=&arr%5B%5D=1'],
  ['a bigint', { big: 12345678901234567890n }, 'big=12345678901234567890'],
  ['nothing', {}, ''],
  ['no object at all', undefined, ''],
]

describe('encodeQuery', () => {
  it.each(cases)('%s', (_name, input, expected) => {
    // For { arr: [null, undefined, '', 1] } the null and the empty text each give "arr%5B%5D=",
    // the undefined gives no pair, and the 1 gives "arr%5B%5D=1": three pairs from four items.
    expect(encodeQuery(input)).toBe(expected)
  })
})
