/*
 * Holds the query text to one reading and one writing wherever an address is handled. The same
 * tables run through the plain encoder and decoder, the hash functions and the router's target
 * parser, so a rule changed in one of them alone fails here. The last test goes through a real
 * navigation and compares the route's full path with the hash.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryText, encodeQueryText } from './query-text'
import { hashOf, parseHash } from './history'
import { createNavigator } from './navigation'
import { createAppRouter, parseTarget } from '@/router/index'
import { pageTable } from '@/router/pages'
import { pageDefs } from '@/app/registry'

const roundTrips: Array<[string, Record<string, string>]> = [
  ['plain fields', { id: '3', type: '2' }],
  ['Chinese', { name: '张三', title: '二手挖掘机 出售' }],
  ['the characters that split a query', { s: 'a&b=c', t: '=&=' }],
  ['a plus and a percent', { s: '1+1=2', p: '100%', e: '%E4' }],
  ['the marks a plain encoding leaves', { s: "!'()*~-._" }],
  ['a hash, a question mark and slashes', { url: 'https://a.example/x?y=1#z' }],
  ['empty values', { a: '', b: '' }],
  ['keys that need encoding', { 'k y': 'v', 'a[b]': 'c', 名字: '李四' }],
  ['a JSON text', { item: JSON.stringify({ id: 1, name: '甲', tags: ['a&b'] }) }],
  ['nothing', {}],
]

describe('query text', () => {
  it.each(roundTrips)('%s come back as they went', (_name, query) => {
    expect(decodeQueryText(encodeQueryText(query))).toEqual(query)
  })

  // The "?" is added only when there is text, so the empty query is parsed from a bare path.
  it.each(roundTrips)("%s come back from the hash and from the router's address", (_name, query) => {
    expect(parseHash(hashOf('/pages/a/index', query))).toEqual({ path: '/pages/a/index', query })
    const qs = encodeQueryText(query)
    expect(parseTarget('/pages/a/index' + (qs ? '?' + qs : '')).query).toEqual(query)
  })

  // These texts go one way only, as encoding would not give them back: "a+b" reads as "a b", which
  // is written "a%20b". In "e=a=b" the split is at the first "=", leaving "a=b" as the value.
  it.each([
    ['a plus as a space', 'q=a+b', { q: 'a b' }],
    ['an escape that does not decode stays as written', 'a=100%&b=%zz&c=%E4%B8', { a: '100%', b: '%zz', c: '%E4%B8' }],
    ['a key without "=" has the empty value', 'flag&id=3', { flag: '', id: '3' }],
    ['the last of a repeated key counts', 'id=1&id=2', { id: '2' }],
    ['empty pairs are skipped', '&&id=1&', { id: '1' }],
    ['an "=" inside a value belongs to it', 'e=a=b', { e: 'a=b' }],
    ['raw Chinese as a page wrote it', 'name=张三', { name: '张三' }],
    ['nothing', '', {}],
  ])('reads %s', (_name, text, query) => {
    expect(decodeQueryText(text)).toEqual(query)
    expect(parseHash('#/p?' + text)?.query).toEqual(query)
    expect(parseTarget('/p?' + text).query).toEqual(query)
  })

  it("the route's full path and the hash write the same text", async () => {
    const nav = createNavigator({ autoMount: true })
    const router = createAppRouter({ pages: pageTable, navigator: nav })
    // The navigator rejects a path it has no definition for, so the pages are registered before
    // navigating.
    nav.register(pageDefs(router.routes, router.tabPaths))
    const query = { id: '7', name: '张三 a&b' }
    await router.navigateTo({ path: '/pages/tradeOnline/details/index', query })
    expect('#' + router.currentRoute?.fullPath).toBe(hashOf('/pages/tradeOnline/details/index', query))
    // The literal pins the encoding itself, which comparing the two writers cannot: the space
    // becomes %20, not "+", and the "&" inside the value becomes %26.
    expect(router.currentRoute?.fullPath).toBe('/pages/tradeOnline/details/index?id=7&name=%E5%BC%A0%E4%B8%89%20a%26b')
  })
})
