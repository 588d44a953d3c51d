/*
 * Pins down the money arithmetic, the unit-price text, the card and the status texts of a trade
 * with tables of inputs and exact results. Quantity times unit price is counted in whole cents,
 * shown as yuan by `budgetOf`, and a deposit is a ratio of an amount in yuan. A unit price is one
 * stored text that is split for the form, joined for sending and reworded for display, and the
 * card carries the reworded form among its tags.
 */
import { describe, expect, it } from 'vitest'
import { tradeBudgetCents, tradeStatusText } from '@/records'
import { budgetOf, depositOf, joinUnitPrice, splitUnitPrice, toTradeCard, unitPriceText } from './trade'

describe('the budget: quantity times unit price in cents', () => {
  // Plain floating point would drift here: 0.1 * 3 gives 0.30000000000000004.
  it.each([
    ['3', '120', 36000],
    ['0.1', '3', 30],
    ['3', '0.1', 30],
    ['2.5', '120.5', 30125],
    [7, 19.99, 13993],
    ['0', '120', 0],
    ['120', '0', 0],
    // a part of a cent is cut, never rounded up
    ['1.005', '1', 100],
    ['0.333', '3', 99],
    ['0.001', '1', 0],
    ['0.005', '1', 0],
    ['0.009', '1', 0],
    ['1.999', '1', 199],
    ['32219.091', '64784.967', 208731274720],
  ])('%s × %s is %s cents', (q, p, cents) => {
    expect(tradeBudgetCents(q, p)).toBe(cents)
  })

  // The result is null, not 0, so bad input stays distinct from a zero amount. "1e3" is refused
  // although `Number` reads it as 1000.
  it.each([
    ['', '120'],
    ['3', ''],
    ['abc', '120'],
    ['3', '12元'],
    ['-3', '120'],
    ['1e3', '2'],
    ['3', null],
  ])('%s × %s makes no budget', (q, p) => {
    expect(budgetOf(q, p)).toBeNull()
  })

  it('gives yuan cut to cents', () => {
    expect(budgetOf('2.5', '120.5')).toBe(301.25)
    expect(budgetOf('0.1', '0.2')).toBe(0.02)
    expect(budgetOf('0.333', '3')).toBe(0.99)
  })

  it('takes a deposit as the amount times the ratio, half up', () => {
    // A deposit is rounded where a budget is cut: 30.125 becomes 30.13.
    expect(depositOf(301.25, 0.1)).toBe(30.13)
    expect(depositOf('500', '0.1')).toBe(50)
    expect(depositOf(0.05, 0.1)).toBe(0.01)
    expect(depositOf(0.04, 0.1)).toBe(0)
    expect(depositOf('x', 0.1)).toBe(0)
  })
})

describe('the unit price', () => {
  it.each([
    ['120/吨', '120元/吨'],
    ['120/', '120元/'],
    ['1/2/3', '1元/2/3'],
    ['面议', '面议'],
    ['', ''],
  ])('%s shows as %s', (stored, shown) => expect(unitPriceText(stored)).toBe(shown))

  // Without a slash the whole text counts as the unit. A third part is dropped, so "120/吨/天" comes
  // back as "120/吨" when joined again.
  it.each([
    ['120/吨', { unitprice: '120', unit: '吨' }],
    ['120/', { unitprice: '120', unit: '' }],
    ['120/吨/天', { unitprice: '120', unit: '吨' }],
    ['120', { unitprice: '', unit: '120' }],
  ])('%s loads into the form as %o', (stored, parts) => expect(splitUnitPrice(stored)).toEqual(parts))

  it('is sent as typed, "/" and the unit', () => {
    expect(joinUnitPrice('120', '吨')).toBe('120/吨')
    // The slash stays even with no unit; a bare "120" would load back as a unit.
    expect(joinUnitPrice('120', '')).toBe('120/')
  })
})

describe('the trade card', () => {
  const trade = {
    id: 7,
    title: '租挖机',
    content: '描述',
    job_site_media: '/uploads/a.jpg,/uploads/b.jpg',
    createtime: 't',
    budget: 360,
    type: '租赁',
    price_model: '一口价',
    settlement_unit_price: '120/吨',
    is_deposit_required: -1,
    construction_site: '成都',
  }

  it('takes the first photo, the three tags in order and the site', () => {
    const card = toTradeCard(trade)
    expect(card).toMatchObject({
      id: 7,
      title: '租挖机',
      description: '描述',
      time: 't',
      price: 360,
      type: '租赁',
      address: '成都',
      tags: ['一口价', '120元/吨', '不需保证金'],
    })
    // Only the ending is compared, so whatever precedes the path does not matter.
    expect(card.image).toMatch(/\/uploads\/a\.jpg$/)
  })

  it.each([
    [{ is_deposit_required: 1 }, '需保证金'],
    [{ is_deposit_required: '1' }, '需保证金'],
    [{ is_deposit_required: '-1' }, '不需保证金'],
    [{ is_deposit_required: null }, '需保证金'],
  ])('deposit %o reads %s', (change, tag) => {
    // The deposit tag is read from the end because its index shifts when the unit-price tag is
    // absent.
    expect(toTradeCard({ ...trade, ...change }).tags?.at(-1)).toBe(tag)
  })

  it('has no picture without photos and no unit-price tag without a unit price', () => {
    const card = toTradeCard({ ...trade, job_site_media: '', settlement_unit_price: '' })
    expect(card.image).toBeNull()
    expect(card.tags).toEqual(['一口价', '不需保证金'])
  })

  it('breaks on no hostile row', () => {
    for (const raw of [null, 'x', [], { title: { x: 1 }, job_site_media: 5, tags: 'x' }]) expect(() => toTradeCard(raw)).not.toThrow()
  })
})

describe('the status texts', () => {
  it.each([
    [-1, '待支付'],
    ['2', '报价中'],
    [14, '申请平台介入中'],
    [0, ''],
    [15, ''],
    ['x', ''],
  ])('%s reads %s', (code, text) => expect(tradeStatusText(code)).toBe(text))
})
