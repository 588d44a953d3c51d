/*
 * Pins the texts the boards derive from a post: salaries, tags, share cards, prices and dates.
 * Most cases are table rows passed straight to a function, with no page mounted and no request
 * sent. The salary sheet is the exception: its state changes step by step, so those cases replay a
 * series of taps and inputs on a fresh sheet and compare the end state. Several tables send one
 * post through two functions, to fix where their texts agree and where they differ.
 */
import { describe, expect, it } from 'vitest'
import { todayText } from './format'
import { seekerShareCard, seekerTags } from './kinds/find'
import { hireShareCard } from './kinds/hire'
import { materialPrice } from './kinds/material'
import { repairHeading, repairShareCard, roadFareTag } from './kinds/repair'
import { joinChoices } from './multi-choice'
import { emptySalarySheet, pickPreset, salaryFilter, salaryLine, typeBound, viewCount, type SalaryMode } from './salary'

describe('viewCount', () => {
  // Thousands are cut, not rounded: 1500 / 1000 is 1.5, truncated to 1 and shown as "1.0K", and
  // 9999 stays "9.0K". Text that is no number, such as "3000以上", passes unchanged, and '' must not
  // turn into 0.
  it.each([
    [1000, '1.0K'],
    [1500, '1.0K'],
    [2000, '2.0K'],
    [9999, '9.0K'],
    [10000, '1.0w'],
    [12000, '1.0w'],
    [15000, '1.0w'],
    [20000, '2.0w'],
    ['8000', '8.0K'],
    [999, '999'],
    [0, '0'],
    ['', ''],
    [null, ''],
    ['3000以上', '3000以上'],
  ])('%s shows %s', (value, shown) => expect(viewCount(value)).toBe(shown))
})

describe('the salary line of a recruitment post', () => {
  // "面议" as the lower bound decides before the upper one is looked at. Otherwise both bounds are
  // needed, and 0 counts as missing, so half a range shows nothing.
  it.each([
    { start: 1000, end: 2000, line: '1.0K-2.0K' },
    { start: 10000, end: 12000, line: '1.0w-1.0w' },
    { start: '3500', end: 5000, line: '3.0K-5.0K' },
    { start: 999, end: 1200, line: '999-1.0K' },
    { start: '面议', end: 5000, line: '面议' },
    // a negotiable post has no upper bound: it still reads "面议"
    { start: '面议', end: '', line: '面议' },
    { start: '面议', end: undefined, line: '面议' },
    { start: 3000, end: '', line: '' },
    { start: '', end: 5000, line: '' },
    { start: 0, end: 0, line: '' },
  ])('$start / $end: "$line"', ({ start, end, line }) => {
    const post = { salarystart: start, salaryend: end }
    expect(salaryLine(post)).toBe(line)
    // The share card must carry the same text as the line, including the empty one.
    expect(hireShareCard(post).priceText).toBe(line)
  })
})

describe('the salary sheet', () => {
  // A chip step carries the index of a preset, a bound step the text typed into that input.
  type Step = ['chip', number] | ['low' | 'high', string]
  const run = (mode: SalaryMode, steps: Step[]) => {
    const s = emptySalarySheet()
    for (const [what, v] of steps) {
      // The first item tells the two tuple shapes apart, so v is a number here and a string in the
      // other branch.
      if (what === 'chip') pickPreset(s, v, mode)
      else typeBound(s, what, v, mode)
    }
    return s
  }

  // Preset 3 is 3000~5000. In 'bounds' mode it fills both inputs with numbers, while typing stores
  // strings, hence low '3500' beside high 5000; toEqual tells the two apart. Typing also drops the
  // highlight to -1. In 'text' mode an empty input reads as 0 in the text but stays '' in the
  // state.
  it.each([
    { mode: 'bounds', steps: [['chip', 3]], sheet: { chip: 3, low: 3000, high: 5000, text: '3000~5000' } },
    {
      mode: 'bounds',
      steps: [
        ['chip', 3],
        ['low', '3500'],
      ],
      sheet: { chip: -1, low: '3500', high: 5000, text: '3500~5000' },
    },
    {
      mode: 'bounds',
      steps: [
        ['chip', 3],
        ['chip', 0],
      ],
      sheet: { chip: 0, low: '', high: '', text: '面议' },
    },
    { mode: 'bounds', steps: [['high', '6000']], sheet: { chip: -1, low: '', high: '6000', text: '~6000' } },
    { mode: 'text', steps: [['low', '3000']], sheet: { chip: -1, low: '3000', high: '', text: '3000~0' } },
    { mode: 'text', steps: [['high', '5000']], sheet: { chip: -1, low: '', high: '5000', text: '0~5000' } },
    // a chip leaves the typed bounds; a later change of an input replaces the chip's text
    {
      mode: 'text',
      steps: [
        ['low', '2500'],
        ['high', '4000'],
        ['chip', 3],
      ],
      sheet: { chip: 3, low: '2500', high: '4000', text: '3000~5000' },
    },
    {
      mode: 'text',
      steps: [
        ['low', '2500'],
        ['chip', 3],
        ['high', '4000'],
      ],
      sheet: { chip: -1, low: '2500', high: '4000', text: '2500~4000' },
    },
  ] as Array<{ mode: SalaryMode; steps: Step[]; sheet: object }>)('$mode: $steps', ({ mode, steps, sheet }) => {
    expect(run(mode, steps)).toEqual(sheet)
  })

  // The lower bound decides: without it nothing is sent, even when an upper one is given. A
  // missing upper bound leaves the comma, as in "3000,".
  it.each([
    [{ price1: '3000', price2: '5000' }, '3000,5000'],
    [{ price1: '3000', price2: null }, '3000,'],
    [{ price1: null, price2: '5000' }, ''],
    [{ price1: '', price2: '' }, ''],
    [undefined, ''],
  ])('the hall filter %o sends salary "%s"', (price, sent) => expect(salaryFilter(price)).toBe(sent))
})

describe('"今天" on the material and job-seeker halls', () => {
  // A date-time without an offset is read as local time, so this is 1 January in whatever zone the
  // tests run. Passing it in keeps the result free of the real clock.
  const now = new Date('2027-01-01T15:00:00')
  it.each([
    ['2027-01-01 08:30:00', true, '今天08:30:00'],
    ['2027-01-01 08:30:00', false, '今天'],
    ['2026-12-31 08:30:00', true, '2026-12-31 08:30:00'],
    ['不详', true, '不详'],
  ])('%s (time of day %s) shows %s', (createtime, withTime, shown) => expect(todayText(createtime, { withTime, now })).toBe(shown))
})

describe('the tags and texts of the boards', () => {
  // Codes count alike as text or number, and work experience as comma text or a list. Insurance
  // codes 2 and 3 both read "无保险" in the hall but "无" in the details; empty values add no tag.
  it.each([
    [
      { insurance_status: '1', nightshift_status: '2', driving_age: '3-5年', workexperience: '泵车,挖掘机' },
      ['有保险', '不接受晚班', '3-5年', '泵车', '挖掘机'],
      ['有保险', '不接受晚班', '3-5年', '泵车', '挖掘机'],
    ],
    [{ insurance_status: '3', nightshift_status: '3' }, ['无保险', '两班倒'], ['无', '两班倒']],
    [
      { insurance_status: 2, nightshift_status: 1, workexperience: ['汽车吊'] },
      ['无保险', '接受晚班', '汽车吊'],
      ['无', '接受晚班', '汽车吊'],
    ],
    [{ insurance_status: '', nightshift_status: '', workexperience: '' }, [], []],
  ])('job seeker %o', (post, hall, details) => {
    expect(seekerTags(post, 'hall')).toEqual(hall)
    expect(seekerTags(post, 'details')).toEqual(details)
  })

  it('shares a job seeker as "求职" and the trade, with the expected salary', () => {
    // toEqual treats an undefined img like an absent one, so this does not prove that the key
    // exists.
    expect(seekerShareCard({ profession: '泵车司机', salary: '面议' })).toEqual({
      img: undefined,
      title: '求职泵车司机',
      subTitle: '',
      priceText: '面议',
      priceText2: '期望薪资',
    })
  })

  // An empty part vanishes together with its separator: without a brand the heading is "泵车 · X".
  // With an empty road_fare the tag is empty, yet the share card still says "无路费".
  it.each([
    [
      { road_fare: '有', device_type: '泵车', brand_name: '岳峰', mode: 'YF5419' },
      '有路费',
      '泵车 : 岳峰 · YF5419',
      '泵车:岳峰·YF5419',
      '有路费',
    ],
    [{ road_fare: '无', device_type: '挖掘机', brand_name: '卡特', mode: '' }, '无路费', '挖掘机 : 卡特', '挖掘机:卡特', '无路费'],
    [{ road_fare: '', device_type: '泵车', brand_name: '', mode: 'X' }, '', '泵车 · X', '泵车·X', '无路费'],
  ])('repair %o', (post, tag, heading, callTitle, price) => {
    expect(roadFareTag(post)).toBe(tag)
    expect(repairHeading(post)).toBe(heading)
    expect(repairHeading(post, [':', '·'])).toBe(callTitle)
    expect(repairShareCard(post, undefined).priceText).toBe(price)
  })

  // Zero, as number or text, means no price and shows nothing; other text keeps its unit behind
  // the sign.
  it.each([
    ['85/吨', '￥85/吨'],
    [12.5, '￥12.5'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('material price %s shows "%s"', (price_ys, shown) => expect(materialPrice({ price_ys })).toBe(shown))

  // The result follows the order of the options, not of the taps: 汽车吊 then 泵车 gives "泵车,汽车吊". A
  // chosen value that is no longer an option is kept, at the end.
  it.each([
    [['泵车', '挖掘机', '汽车吊'], ['汽车吊', '泵车'], '泵车,汽车吊'],
    [['泵车', '挖掘机'], [], ''],
    [['泵车'], ['旧选项', '泵车'], '泵车,旧选项'],
  ])('work history from %o with %o on is "%s"', (options, chosen, text) => expect(joinChoices(options, chosen)).toBe(text))
})
