/*
 * Checks that the record readers turn whatever arrives into their declared types without throwing.
 * Tables and small samples fix the primitives, paging, undeclared fields and taxonomy nesting;
 * fast-check then feeds arbitrary JSON to the composed readers. Those properties share one reply
 * generator, and most of their checks go through expectDeclared, which takes the expected types
 * from each reader's own result for an empty object.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  POST_READERS,
  readCallRecord,
  readDeliveryAddress,
  readFeedCategories,
  readList,
  readMemberCoupon,
  readNotice,
  readNoticeDetail,
  readNumber,
  readPage,
  readScalar,
  readSecondHandQuote,
  readSupplierEntry,
  readTaxonomy,
  readText,
  readTexts,
  type Fields,
} from '.'

describe('the primitives', () => {
  // Text and scalar reads keep a string untouched, spaces included, while the number read parses
  // it: " 12 " gives 12. "Infinity" survives as text but gives 0 as a number, because only finite
  // results count.
  it.each<[unknown, string, number, number | string]>([
    // value, readText, readNumber, readScalar
    ['泵车', '泵车', 0, '泵车'],
    ['', '', 0, ''],
    [' 12 ', ' 12 ', 12, ' 12 '],
    [0, '0', 0, 0],
    [12.5, '12.5', 12.5, 12.5],
    [-3, '-3', -3, -3],
    [Number.NaN, '', 0, ''],
    [Number.POSITIVE_INFINITY, '', 0, ''],
    ['Infinity', 'Infinity', 0, 'Infinity'],
    [null, '', 0, ''],
    [undefined, '', 0, ''],
    [true, '', 0, ''],
    [{ name: 'x' }, '', 0, ''],
    [['a', 'b'], '', 0, ''],
    [[], '', 0, ''],
  ])('%j', (value, text, number, scalar) => {
    expect(readText(value)).toBe(text)
    expect(readNumber(value)).toBe(number)
    expect(readScalar(value)).toBe(scalar)
  })

  // An empty list and null both have typeof "object", so they show that the row filter tests for
  // more than that.
  it('keeps the rows that are objects and drops the others', () => {
    const rows = readList([{ id: 1 }, null, 3, 'x', [], { id: 2 }, undefined, true], (r) => r.id)
    expect(rows).toEqual([1, 2])
    expect(readList({ 0: { id: 1 } }, (r) => r)).toEqual([])
    expect(readTexts(['a', 1, null, {}, ['b'], Number.NaN])).toEqual(['a', '1'])
  })

  // A missing last page stays undefined, whereas an unreadable one reads as 0. The object with a
  // null toString would make Number() throw, so this row holds only while readNumber checks the
  // type before converting.
  it.each<[string, unknown, { rows: number; lastPage?: number }]>([
    ['a page', { data: [{ id: 1 }, null], last_page: 3 }, { rows: 1, lastPage: 3 }],
    ['a page without its last', { data: [{ id: 1 }] }, { rows: 1 }],
    ['a last page as text', { data: [], last_page: '2' }, { rows: 0, lastPage: 2 }],
    ['rows that are no list', { data: { id: 1 }, last_page: 1 }, { rows: 0, lastPage: 1 }],
    ['an unreadable last page', { data: [], last_page: { toString: null } }, { rows: 0, lastPage: 0 }],
    ['no data', null, { rows: 0 }],
    ['a list in place of the page', [{ id: 1 }], { rows: 0 }],
  ])('reads %s', (_name, data, out) => {
    const page = readPage(data, (r) => r)
    expect(page.rows).toHaveLength(out.rows)
    expect(page.lastPage).toBe(out.lastPage)
  })

  // The nested member reader gets the text "x", treats it as having no fields and still returns
  // its two empty texts. The undeclared "extra" must come through as it was, since updates send
  // such fields back.
  it('types the declared fields and keeps the others as they came', () => {
    const post = POST_READERS[1]({
      id: 7,
      device_type: ['泵车'],
      year: { y: 2019 },
      fb_status: '2',
      lat: null,
      member: 'x',
      extra: { a: 1 },
    })
    expect(post).toMatchObject({
      id: 7,
      device_type: '',
      year: '',
      fb_status: 2,
      lat: '',
      member: { head: '', username: '' },
      extra: { a: 1 },
    })
  })

  // The inner entry's child is a text, so that key is removed rather than turned into an empty
  // list; its unreadable name becomes the empty text, and the entry itself is kept.
  it('reads a taxonomy at every level, without inventing nesting keys', () => {
    const tree = readTaxonomy([
      { name: '泵车', child: [null, { name: { x: 1 }, child: 'x' }] },
      5,
      { name: '司机', child_level: [{ name: '吊车司机' }] },
    ])
    expect(tree).toEqual([
      { name: '泵车', child: [{ name: '' }] },
      { name: '司机', child_level: [{ name: '吊车司机' }] },
    ])
  })
})

/** A declared field's value is of its empty value's type: a text, a finite number or a record of the same. */
function expectDeclared(read: (raw: unknown) => Fields, row: Fields) {
  // Reading an empty object yields the empty value of each declared field, so the loop below
  // covers new fields of a shape by itself and ignores undeclared ones.
  const empty = read({})
  expect(row).toBeTypeOf('object')
  expect(row).not.toBeNull()
  for (const [key, blank] of Object.entries(empty)) {
    const value = row[key]
    // A numeric blank means the field must be a finite number. Fields read by readScalar have the
    // blank '' and so fall to the text branch, which admits numbers too.
    if (typeof blank === 'number') expect(Number.isFinite(value)).toBe(true)
    else if (typeof blank === 'string') {
      // a text field, or one the server sends as a number or a text
      expect(typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))).toBe(true)
    } else if (Array.isArray(blank)) expect(Array.isArray(value)).toBe(true)
    else if (typeof blank === 'object' && blank) {
      // Nested records are compared one level deep, by typeof alone.
      for (const [k, v] of Object.entries(blank)) expect(typeof (value as Fields)[k]).toBe(typeof v)
    }
  }
}

/**
 * Each pair is a label for the test title and a reader, widened to return Fields so that different
 * records fit one table. Kinds 8 and 9 share a reader, which therefore runs under both labels.
 */
const listReaders: Array<[string, (raw: unknown) => Fields]> = [
  ...Object.entries(POST_READERS).map(([kind, read]) => [`post kind ${kind}`, read] as [string, (raw: unknown) => Fields]),
  ['offer', readSecondHandQuote],
  ['address', readDeliveryAddress],
  ['call record', readCallRecord],
  ['notice', readNotice],
  ['supplier', readSupplierEntry],
  ['coupon', readMemberCoupon],
]

/** Replies as a hostile server sends them: any JSON, and lists of rows whose fields hold any JSON. */
const anyRow = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(
    fc.constantFrom(
      'id',
      'title',
      'phone',
      'address',
      'fb_status',
      'lat',
      'year',
      'price',
      'member',
      'coupon_info',
      'is_moren',
      'money',
      'status',
    ),
    fc.jsonValue(),
  ),
)
/**
 * The three forms are any JSON value, a bare list of rows and a page object. With no required
 * keys, the page may lack its data, its last page or both.
 */
const anyReply = fc.oneof(
  fc.jsonValue(),
  fc.array(anyRow),
  fc.record({ data: fc.oneof(fc.jsonValue(), fc.array(anyRow)), last_page: fc.jsonValue() }, { requiredKeys: [] }),
)

describe('any JSON in place of a reply', () => {
  it.each(listReaders)('the %s list and details readers never throw and yield their declared types', (_name, read) => {
    fc.assert(
      fc.property(anyReply, (reply) => {
        // The same reply is read both as a bare list and as a page; where it does not fit a form,
        // that form gives no rows.
        for (const row of [...readList(reply, read), ...readPage(reply, read).rows]) expectDeclared(read, row)
        // The whole reply also goes in as a single record, so a reader must cope with lists, null
        // and plain values at the top. A throw anywhere here fails the property, which is why
        // nothing asserts its absence.
        expectDeclared(read, read(reply))
      }),
    )
  })

  it('the notice details, the feed and the taxonomy never throw', () => {
    fc.assert(
      fc.property(anyReply, (reply) => {
        expectDeclared(readNoticeDetail, readNoticeDetail(reply))
        for (const c of readFeedCategories(reply)) {
          expect(Number.isFinite(c.id)).toBe(true)
          expect(typeof c.name).toBe('string')
          expect(c.pro.rows.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))).toBe(true)
        }
        // Walks both nesting keys, with an absent one counting as no children. The recursion ends
        // because JSON values are finite trees.
        const names = (nodes: ReturnType<typeof readTaxonomy>): boolean =>
          nodes.every((n) => typeof n.name === 'string' && names(n.child ?? []) && names(n.child_level ?? []))
        expect(names(readTaxonomy(reply))).toBe(true)
      }),
    )
  })
})
