/*
 * Runs the academy rules over tables of cards, sections, coupons and switches and compares each
 * result exactly. Records mostly pass through the readers of `@/records` first, so the rules get
 * the shape they get in the app, while display switches go in raw because the rules compare them
 * loosely themselves. The cases share only constants that are read and not changed, so their order
 * does not matter. They follow a purchase: what a card opens, whether the cover shows, what is
 * owed, which coupon applies and what remains to pay.
 */
import { describe, expect, it } from 'vitest'
import { readBoughtVideo, readMemberCoupon, readVideoCollection, readVideoRecord } from '@/records'
import {
  amountToPay,
  boughtRow,
  cardTarget,
  collectionOwned,
  collectionPrice,
  couponHint,
  couponLocked,
  coverShown,
  formatImg,
  itemPriceText,
  itemsAmount,
  playCount,
  priceText,
  pricesShown,
  videoCoupons,
} from './academy'

/**
 * The row's fields are spread last, so they override id 3 and price 10, even with `undefined`:
 * that is how the card without an id is made.
 */
const video = (fields: Record<string, unknown>) => readVideoRecord({ id: 3, price: 10, ...fields })

describe('academy cards', () => {
  // `hj_id` decides: missing means the card is itself the collection, 0 or empty text a single
  // video, anything else a video inside that collection. The second row expects no `hjPrice`, so a
  // returned 10 would fail it.
  it.each([
    ['a collection card (no hj_id)', readVideoCollection({ id: 7, price: 59 }), { id: 7, type: 0, hj_id: 7, hjPrice: 59 }],
    // the video's own price is not the collection's
    ['a video of collection 5', video({ hj_id: 5 }), { id: 3, type: 0, hj_id: 5 }],
    ['a single video (hj_id 0)', video({ hj_id: 0 }), { id: 3, type: 1, hj_id: 0, hjPrice: 10 }],
    ['a single video (hj_id "")', video({ hj_id: '' }), { id: 3, type: 1, hj_id: '', hjPrice: 10 }],
    ['a card without an id', video({ id: undefined, hj_id: 0 }), { id: 1, type: 1, hj_id: 0, hjPrice: 10 }],
  ])('%s opens %j', (_name, card, target) => {
    expect(cardTarget(card)).toEqual(target)
  })

  // An own count of 0 falls through to the first section alone: sections of 3 and 9 give "3", not
  // 12 or 9. With no section to ask, the own text comes back, which keeps "0" apart from "".
  it.each([
    ['its own count', readVideoCollection({ vedio_num: 12, hj_info: [{ vedio_num: 3 }] }), '12'],
    ['the first section when its own is 0', readVideoCollection({ vedio_num: 0, hj_info: [{ vedio_num: 3 }, { vedio_num: 9 }] }), '3'],
    ['the first section when its own is missing', readVideoCollection({ hj_info: [{ vedio_num: 4 }] }), '4'],
    ['0 when it has 0 and no sections', readVideoCollection({ vedio_num: 0, hj_info: [] }), '0'],
    ['nothing when missing and no sections', readVideoCollection({ hj_info: [] }), ''],
  ])('the play count is %s', (_name, card, count) => {
    expect(playCount(card)).toBe(count)
  })

  // Switches are compared as trimmed text, so 0 and "0" agree, but an empty `showStatus` is not 0
  // and hides the prices.
  it.each([
    [{ showStatus: '0', vippay_staatus: '1' }, true],
    [{ showStatus: 0, vippay_staatus: 1 }, true],
    [{ showStatus: '1', vippay_staatus: '1' }, false],
    [{ showStatus: '0', vippay_staatus: '0' }, false],
    [{ showStatus: '', vippay_staatus: '1' }, false],
  ])('prices shown with %j: %s', (switches, shown) => {
    expect(pricesShown(switches)).toBe(shown)
  })

  // The number only decides between price and free; the text is printed as it came, so "9.90"
  // keeps its last zero.
  it.each([
    [10, '￥10'],
    ['9.90', '￥9.90'],
    [0, '￥免费'],
    ['', '￥免费'],
    [-1, '￥免费'],
  ])('the price %j reads %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  // The collection row has no `title`, so its `name` is used. `toMatchObject` leaves the returned
  // `record` unchecked.
  it('a bought collection opens in collection mode at its first section, a bought video as a single video', () => {
    expect(boughtRow(readBoughtVideo({ type: 2, heji_info: { id: 4, name: '合辑' } }))).toMatchObject({
      title: '合辑',
      target: { id: 4, type: 0, hj_id: 4 },
    })
    expect(boughtRow(readBoughtVideo({ type: 1, vedio_info: { id: 9, title: '单个' } })).target).toEqual({ id: 9, type: 1 })
    // With neither record present the id falls back to 1.
    expect(boughtRow(readBoughtVideo({ type: 1 })).target).toEqual({ id: 1, type: 1 })
  })
})

describe('the purchase cover', () => {
  const on = { showStatus: '0', vippay_staatus: '1' }
  // The third column is the cover's state before. In the first three rows it is the opposite of
  // the result, which proves that status 1 and 2 ignore it; status 3 passes it through. The
  // switches are applied last and can only remove a cover.
  it.each([
    ['paid, not bought', { status: 1, orders: '未购买' }, false, on, true],
    ['paid, bought', { status: 1, orders: '已购买' }, true, on, false],
    ['free', { status: 2, orders: '未购买' }, true, on, false],
    ['another status keeps the cover shown', { status: 3 }, true, on, true],
    ['another status keeps no cover', { status: 3 }, false, on, false],
    ['showStatus "1" removes it', { status: 1, orders: '未购买' }, true, { showStatus: '1', vippay_staatus: '1' }, false],
    ['vippay_staatus 0 removes it', { status: 1, orders: '未购买' }, true, { showStatus: 0, vippay_staatus: 0 }, false],
  ])('%s', (_name, fields, before, switches, cover) => {
    expect(coverShown(video(fields), before, switches)).toBe(cover)
  })
})

describe('the purchase amount', () => {
  // An item counts when its status is 1 or it is not bought, so a free one drops out only once
  // bought. In the sections row 990 and 20 cents make 1010, or 10.1, and the bought free section
  // of 5 is left out. A price that is no number adds 0 instead of turning the sum into NaN.
  it.each([
    ['a paid single video', [{ status: 1, orders: '未购买', price: 10 }], 10],
    ['a paid single video already bought still counts', [{ status: 1, orders: '已购买', price: 10 }], 10],
    ['a free single video bought', [{ status: 2, orders: '已购买', price: 10 }], 0],
    ['a free video not bought counts', [{ status: 2, orders: '未购买', price: 3 }], 3],
    [
      'sections in cents',
      [
        { status: 1, price: '9.9' },
        { status: 1, price: 0.2 },
        { status: 2, orders: '已购买', price: 5 },
      ],
      10.1,
    ],
    ['a price that is no number', [{ status: 1, price: 'abc' }], 0],
  ])('%s', (_name, items, amount) => {
    expect(itemsAmount(items.map(video))).toBe(amount)
  })

  // Status 2 reads as bought even without `orders`, and being held wins over the default price of
  // 10.
  it.each([
    [{ status: 2 }, '已购买'],
    [{ status: 1, orders: '已购买' }, '已购买'],
    [{ status: 1, orders: '未购买', price: 12 }, '12'],
  ])('an item %j reads "￥%s"', (fields, text) => {
    expect(itemPriceText(video(fields))).toBe(text)
  })

  const list = [readVideoCollection({ id: 1, price: 39.9 }), readVideoCollection({ id: '2', price: '59' })]
  // Ids are compared as text and the price comes back as a number, so "59" gives 59. A missing
  // collection gives null, which stays distinct from a price of 0.
  it.each([
    ["its own record, not a section's", 1, 39.9],
    ['an id that came as text', '2', 59],
    ['nothing for a collection the list lacks', 3, null],
  ] as const)('a collection costs %s', (_name, id, price) => {
    expect(collectionPrice(list, id)).toBe(price)
  })

  // Free sections count as held even when not bought. The empty list needs its own row because
  // `every` is true for an empty array.
  it.each([
    [
      'every paid section bought',
      [
        { status: 1, orders: '已购买' },
        { status: 2, orders: '未购买' },
      ],
      true,
    ],
    [
      'one paid section not bought',
      [
        { status: 1, orders: '已购买' },
        { status: 1, orders: '未购买' },
      ],
      false,
    ],
    ['no sections', [], false],
  ])('a collection with %s is owned: %s', (_name, sections, owned) => {
    expect(collectionOwned(sections.map(video))).toBe(owned)
  })

  // `face` is the price in `coupon_info`, which the lock reads; `own` is the coupon's own price,
  // which the hint reads. They are equal unless a row sets them apart.
  const coupon = (type: number, face: number, own = face) =>
    readMemberCoupon({ id: type * 10 + face, price: own, coupon_info: { type, price: face, name: 'c' } })

  it('offers only coupons for videos or everything', () => {
    expect(videoCoupons([coupon(1, 5), coupon(2, 5), coupon(3, 5), coupon(4, 5)]).map((c) => c.coupon_info.type)).toEqual([3, 4])
  })

  // An amount equal to the face value is still locked; one cent more, 1001 against 1000, frees it.
  // The third row splits the two prices: 10 is above the face of 5, so the coupon is not locked,
  // yet it does not exceed the own price of 10, so the hint appears.
  it.each([
    [10, coupon(3, 10), true, '金额满10才可使用优惠卷'],
    [10.01, coupon(3, 10), false, ''],
    [10, coupon(3, 5, 10), false, '金额满10才可使用优惠卷'],
    [9, coupon(4, '10' as unknown as number), true, '金额满10才可使用优惠卷'],
  ])('amount %s and coupon %j: locked %s, hint %j', (amount, c, locked, hint) => {
    expect(couponLocked(c, amount)).toBe(locked)
    expect(couponHint(c, amount)).toBe(hint)
  })

  // Subtracting in cents matters for 0.3 less 0.1: 30 - 10 is 20, so 0.2, where floating point
  // gives 0.19999999999999998. A discount of 8 on 5 stops at 0.
  it.each([
    [39.9, 5, 34.9],
    [10, 0, 10],
    [0.3, 0.1, 0.2],
    [5, 8, 0],
  ])('%s less %s is %s to pay', (amount, discount, due) => {
    expect(amountToPay(amount, discount)).toBe(due)
  })
})

describe('article pictures', () => {
  // The match covers every img tag but is case-sensitive, so both pictures of one text change
  // while `<IMG` stays as it is. Missing html becomes empty text.
  it.each([
    ['<p>x<img src="a.png"></p>', '<p>x<img src="a.png" style="max-width:100%;height:auto;"></p>'],
    [
      '<img src="a" style="width:9px"><img src="b">',
      '<img src="a" style="width:9px" style="max-width:100%;height:auto;"><img src="b" style="max-width:100%;height:auto;">',
    ],
    ['<IMG SRC="a">', '<IMG SRC="a">'],
    ['<p>无图</p>', '<p>无图</p>'],
    [undefined, ''],
  ])('%j becomes %j', (html, out) => {
    expect(formatImg(html)).toBe(out)
  })
})
