/*
 * Pins how raw feed records of kinds 1 to 9 become waterfall cards, and how a price is then drawn.
 * Full records are compared with whole cards first; smaller tables then vary only the fields that
 * choose the tag for kinds 3 and 4. The price cases stand apart from the cards but take the same
 * sort of values a card's `price` can hold: numbers, numeric text, a salary range or a word. No
 * state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { formatPrice, priceText, toFeedCard, type WaterfallCard } from './feed-card'

/**
 * Read from the configuration, so the expected picture addresses follow whatever asset host is
 * set.
 */
const host = config.assetHost

// A card takes one picture from a comma-separated list: " /uploads/a.jpg , /uploads/b.jpg" gives
// the first path, trimmed, behind the host. Kind 7 reads `images` and ignores the `device_images`
// beside it. Empty or absent pictures give null, not an empty string.
describe('toFeedCard', () => {
  // Each kind has its own source for the price. Kinds 2, 8 and 9 use `price_ys`, and kinds 6 and 7
  // use `price`. Kind 3 joins its salary ends as "5000-8000", keeps the start alone when the end
  // is empty, and falls to 0 with neither. Kind 4 has no price and puts the salary in the
  // description; kind 6 turns `money` into a budget tag. A missing `createtime` becomes "" and a
  // missing `fb_status` 0.
  it.each<[string, number, Record<string, unknown>, WaterfallCard]>([
    [
      'kind 1, machine seeks work',
      1,
      {
        id: 11,
        createtime: '2024-05-01',
        fb_status: 1,
        device_type: '泵车',
        year: '2019年',
        content: '56米泵车',
        device_images: ' /uploads/a.jpg , /uploads/b.jpg',
        device_status: '良好',
        device_insurance: '',
      },
      {
        id: 11,
        fb_status: 1,
        time: '2024-05-01',
        title: '泵车 · 2019年',
        description: '56米泵车',
        image: `${host}/uploads/a.jpg`,
        tags: ['良好', ''],
      },
    ],
    [
      'kind 2, work seeks machine',
      2,
      {
        id: 21,
        createtime: 't',
        fb_status: 2,
        title: '找挖机',
        content: '土方',
        price_ys: 1200,
        type: '急',
        device_type: '挖掘机',
        address: '成都',
      },
      {
        id: 21,
        fb_status: 2,
        time: 't',
        title: '找挖机',
        description: '土方',
        image: null,
        price: 1200,
        type: '急',
        tags: ['挖掘机'],
        address: '成都',
      },
    ],
    [
      'kind 3, recruitment with a salary range',
      3,
      {
        id: 31,
        createtime: 't',
        title: '招司机',
        salarystart: 5000,
        salaryend: 8000,
        type: '',
        other: '包吃住',
        profession: '司机',
        construction_site: '绵阳',
      },
      {
        id: 31,
        fb_status: 0,
        time: 't',
        title: '招司机 · 招聘',
        description: null,
        image: null,
        price: '5000-8000',
        tags: ['包吃住'],
        address: '绵阳',
      },
    ],
    [
      'kind 3, a negotiable recruitment shows "面议" where its salary would stand',
      3,
      { id: 33, title: '急招挖机师傅', salarystart: '面议', salaryend: '', profession: '挖机司机' },
      {
        id: 33,
        fb_status: 0,
        time: '',
        title: '急招挖机师傅 · 招聘',
        description: null,
        image: null,
        price: '面议',
        tags: ['挖机司机'],
        address: '',
      },
    ],
    [
      'kind 3 without salary or tag fields',
      3,
      { id: 32, title: '普工', profession: '' },
      { id: 32, fb_status: 0, time: '', title: '普工 · 招聘', description: null, image: null, price: 0, tags: [], address: '' },
    ],
    [
      'kind 4, job seeker: the insurance decides first',
      4,
      {
        id: 41,
        createtime: 't',
        fb_status: 1,
        profession: '泵车司机',
        salary: '8000',
        insurance_status: 2,
        nightshift_status: 1,
        driving_age: '5年',
        work_address: '德阳',
      },
      {
        id: 41,
        fb_status: 1,
        time: 't',
        title: '泵车司机 · 求职',
        description: '期望薪资 8000',
        image: null,
        tags: ['无保险'],
        address: '德阳',
      },
    ],
    [
      'kind 5, repair request',
      5,
      { id: 51, createtime: 't', device_type: '挖掘机', brand_name: '岳峰', content: '液压漏油', device_images: '', road_fare: '路费另算' },
      { id: 51, fb_status: 0, time: 't', title: '挖掘机：岳峰', description: '液压漏油', image: null, tags: ['路费另算'] },
    ],
    [
      'kind 6, used machine wanted',
      6,
      {
        id: 61,
        createtime: 't',
        device_type: '装载机',
        content: '求购',
        price: 12.5,
        money: 80000,
        address: '重庆',
        device_images: '/uploads/c.jpg',
      },
      {
        id: 61,
        fb_status: 0,
        time: 't',
        title: '装载机',
        description: '求购',
        image: `${host}/uploads/c.jpg`,
        price: 12.5,
        tags: ['预算：￥80000'],
        address: '重庆',
      },
    ],
    [
      'kind 6 without a budget',
      6,
      { id: 62, device_type: '吊车', money: '' },
      { id: 62, fb_status: 0, time: '', title: '吊车', description: '', image: null, tags: [], address: '' },
    ],
    [
      'kind 7, used machine for sale',
      7,
      {
        id: 71,
        createtime: 't',
        mode: 'YF215',
        device_type: '挖掘机',
        content: '九成新',
        price: 260000,
        emission_standard: '国四',
        address: '西安',
        images: '/uploads/d.jpg,/uploads/e.jpg',
        device_images: '/uploads/x.jpg',
      },
      {
        id: 71,
        fb_status: 0,
        time: 't',
        title: 'YF215 · 挖掘机',
        description: '九成新',
        image: `${host}/uploads/d.jpg`,
        price: 260000,
        tags: ['国四'],
        address: '西安',
      },
    ],
    [
      'kind 8, material wanted',
      8,
      {
        id: 81,
        createtime: 't',
        title: '求购钢筋',
        content: '20吨',
        price_ys: '3.2',
        type: '钢材',
        device_type: '螺纹钢',
        address: '成都',
      },
      {
        id: 81,
        fb_status: 0,
        time: 't',
        title: '求购钢筋',
        description: '20吨',
        image: null,
        price: '3.2',
        type: '钢材',
        tags: ['螺纹钢'],
        address: '成都',
      },
    ],
    [
      'kind 9, material for sale',
      9,
      { id: 91, title: '出售水泥', type: '水泥', device_type: 'P.O42.5', address: '眉山', price_ys: 420 },
      {
        id: 91,
        fb_status: 0,
        time: '',
        title: '出售水泥',
        description: '',
        image: null,
        price: 420,
        type: '水泥',
        tags: ['P.O42.5'],
        address: '眉山',
      },
    ],
  ])('%s', (_name, kind, record, card) => {
    // `toEqual` treats an undefined property as absent, so a card written without `price` or
    // `address` demands that neither has a value. Null, "" and 0 still differ from one another and
    // from absent. Tags are compared in order and blanks count: kind 1 keeps an empty insurance as
    // "", while kind 3 with an empty profession has no tags.
    expect(toFeedCard(kind, record)).toEqual(card)
  })

  // Kinds just outside 1 to 9, and NaN, give an object without values instead of throwing; even
  // the record's id and title are not carried over.
  it.each([0, 10, -1, Number.NaN])('kind %s gives an empty card', (kind) => {
    expect(toFeedCard(kind, { id: 1, title: 'x' })).toEqual({})
  })

  // Kind 3 shows a single tag, the first filled one of `type`, `other` and `profession`. An empty
  // string counts as not filled and passes the choice on.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['type first', { type: '长期', other: '包吃住', profession: '司机' }, ['长期']],
    ['other when type is empty', { type: '', other: '包吃住', profession: '司机' }, ['包吃住']],
    ['profession alone', { profession: '司机' }, ['司机']],
  ])('kind 3 tag: %s', (_name, fields, tags) => {
    expect(toFeedCard(3, { id: 1, ...fields }).tags).toEqual(tags)
  })

  // Kind 4 also shows one tag at most. Insurance wins over night shifts: status 1 with
  // `nightshift_status` 2 gives only the insured tag. The night shift codes 1, 2 and 3 each have
  // their own wording, and a record with none of these fields gets an empty list, not a blank tag.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['insured', { insurance_status: 1, nightshift_status: 2 }, ['有保险']],
    ['night shifts accepted', { nightshift_status: 1 }, ['接受晚班']],
    ['night shifts refused', { nightshift_status: 2 }, ['不接受晚班']],
    ['two shifts', { nightshift_status: 3 }, ['两班倒']],
    ['driving age', { driving_age: '10年' }, ['10年']],
    ['nothing', {}, []],
  ])('kind 4 tag: %s', (_name, fields, tags) => {
    expect(toFeedCard(4, { id: 1, ...fields }).tags).toEqual(tags)
  })

  it('never lets a picture path leave the asset host', () => {
    // The slash after the host is part of the check, because a longer host name could begin with
    // the same characters. A missing picture fails as well, since `?.` then yields undefined and
    // not true. Only the start of the address is pinned, not how the rest is built.
    expect(toFeedCard(1, { id: 1, device_images: 'https://evil.example/x.png' }).image?.startsWith(host + '/')).toBe(true)
  })
})

describe('price format', () => {
  // Decimals are padded to two places but not cut or rounded: 12.5 becomes 12.50, while "12.345"
  // stays whole. A range has no decimal point, so ".00" follows its whole text. Zero, null,
  // undefined and "" draw nothing at all; the academy's function of the same name prints "￥免费" for
  // 0 instead, so the two cannot be swapped.
  it.each<[unknown, string]>([
    [12.5, '￥12.50'],
    [8, '￥8.00'],
    ['12.345', '￥12.345'],
    ['5000-8000', '￥5000-8000.00'],
    ['0.5', '￥0.50'],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('%s is drawn as "%s"', (price, drawn) => {
    expect(priceText(price)).toBe(drawn)
  })

  // Both parts are strings, so the padded zero of "50" survives. Null stands for nothing to draw,
  // and a caller has to handle it before reading the parts.
  it('splits the price into its drawn parts', () => {
    expect(formatPrice(12.5)).toEqual({ intPrice: '12', floatPrice: '50' })
    expect(formatPrice(0)).toBeNull()
    // words are drawn as they are, never as "￥面议.00"
    expect(formatPrice('面议')).toBeNull()
    // A negotiable recruitment card carries this very word in `price`, so the formatter does meet
    // text without digits. It gives no parts, and the drawn text is then empty.
    expect(priceText('面议')).toBe('')
  })
})
