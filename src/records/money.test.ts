/*
 * Pins down the money arithmetic: numbers or text in yuan become whole cents, then come out as
 * yuan text, sums, products or a trade budget. Tables fix the edge cases, and two fast-check
 * properties test the round trip and the budget on random input. Unreadable input gives null or
 * zero, depending on the function.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { isPositiveAmount, MAX_CENTS, productCents, readCents, sumCents, toCents, tradeBudgetCents, yuan, yuanText } from '.'

describe('yuan to cents: half up on the decimal as written', () => {
  // Halves move away from zero because the size is rounded before the sign returns: "-0.125" is
  // 125 at scale 3, so 12 cents with remainder 5 of 10, hence -13. "1e400" passes the exponent
  // limit but is no safe integer, hence null.
  it.each<[unknown, number | null]>([
    ['0.125', 13],
    ['0.124', 12],
    ['0.005', 1],
    ['0.0049999', 0],
    ['1.005', 101],
    // numbers are read as they print, so float noise never tips a half
    [1.005, 101],
    [12.345, 1235],
    [14.899999999999999, 1490],
    [0.1 + 0.2, 30],
    [8.675, 868],
    ['-0.125', -13],
    ['-0.124', -12],
    [' 12 ', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['+3', 300],
    ['1e3', 100000],
    [1e-7, 0],
    [5e-3, 1],
    [0, 0],
    ['9999999999999.99', 999999999999999],
    ['', null],
    ['.', null],
    ['abc', null],
    ['0x10', null],
    ['1,000', null],
    ['12元', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    [Number.NaN, null],
    [Infinity, null],
    ['1e400', null],
  ])('%j is %s cents', (value, cents) => {
    expect(readCents(value)).toBe(cents)
    expect(toCents(value)).toBe(cents ?? 0)
  })

  // Up to MAX_CENTS an amount has at most 15 significant digits, which a double prints back
  // unchanged, so cents / 100 loses nothing through JSON.
  it('reads back every two-decimal amount it writes', () => {
    fc.assert(
      fc.property(fc.integer({ min: -MAX_CENTS, max: MAX_CENTS }), (cents) => {
        expect(toCents(yuan(cents))).toBe(cents)
        // and through a JSON number, as a request carries it
        expect(toCents(JSON.parse(JSON.stringify(cents / 100)))).toBe(cents)
      }),
    )
  })
})

describe('cents to yuan text', () => {
  // Negative amounts must be split by size: flooring -5 / 100 directly would give -1 as the whole
  // part.
  it.each([
    [1250, '12.50'],
    [0, '0.00'],
    [5, '0.05'],
    [100, '1.00'],
    [-5, '-0.05'],
    [-1250, '-12.50'],
    [999999999999999, '9999999999999.99'],
  ])('%s cents read %s', (cents, text) => expect(yuan(cents)).toBe(text))

  it.each<[unknown, string]>([
    [14.899999999999999, '14.90'],
    [10, '10.00'],
    ['0.1', '0.10'],
    ['0.125', '0.13'],
    ['abc', '0.00'],
  ])('%j reads %s', (value, text) => expect(yuanText(value)).toBe(text))
})

describe('sums and products in cents', () => {
  it('adds amounts as cents', () => {
    expect(sumCents(['0.1', 0.2, '0.3'])).toBe(60)
    expect(sumCents(Array(10).fill(0.1))).toBe(100)
    expect(sumCents(['x', '1.5'])).toBe(150)
    expect(sumCents([])).toBe(0)
  })

  it.each<[unknown, unknown, number | null]>([
    ['301.25', '0.1', 3013],
    [301.25, 0.1, 3013],
    ['500', '0.1', 5000],
    ['0.05', '0.1', 1],
    ['0.04', '0.1', 0],
    ['19.99', 7, 13993],
    ['-1.25', '0.1', -13],
    ['x', '0.1', null],
    ['1', '', null],
  ])('%s × %s is %s cents, half up', (amount, factor, cents) => expect(productCents(amount, factor)).toBe(cents))

  it('cuts when asked to', () => {
    expect(productCents('0.05', '0.1', 'down')).toBe(0)
    // Cutting goes towards zero: -125.9 cents becomes -125, where a floor would give -126.
    expect(productCents('-1.259', '1', 'down')).toBe(-125)
  })
})

describe('the trade budget', () => {
  // The typed form is stricter than what readCents accepts ("+3", "1e3", ".5"). "0.001" is
  // positive although it is under a cent.
  it.each<[unknown, boolean]>([
    ['1', true],
    ['0.01', true],
    ['0.001', true],
    [3, true],
    ['0', false],
    ['0.00', false],
    ['000', false],
    [0, false],
    ['-1', false],
    ['+1', false],
    ['1e3', false],
    ['.5', false],
    ['5.', false],
    ['', false],
    ['三', false],
    [null, false],
  ])('%j is a positive amount: %s', (value, positive) => expect(isPositiveAmount(value)).toBe(positive))

  it('is cut to the cent below, never rounded up', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10 ** 6 }),
        fc.integer({ min: 0, max: 4 }),
        fc.integer({ min: 0, max: 10 ** 6 }),
        fc.integer({ min: 0, max: 4 }),
        (qd, qs, pd, ps) => {
          const q = decimalText(qd, qs)
          const p = decimalText(pd, ps)
          // The largest product is 10^12 yuan, or 10^14 cents, which stays under MAX_CENTS, so
          // null cannot occur here.
          const cents = tradeBudgetCents(q, p)!
          // exact in ten-thousandths of a cent: the budget is at most the product and less than a cent below it
          const exact = BigInt(qd) * BigInt(pd) * 10n ** BigInt(10 - qs - ps)
          const budget = BigInt(cents) * 10n ** 8n
          // For 0.05 × 0.1 the exact value is 5 × 10^7 and the budget 0, short by less than the
          // 10^8 that stand for one cent.
          expect(budget <= exact && exact < budget + 10n ** 8n).toBe(true)
        },
      ),
    )
  })

  it('makes no budget past what a JSON number carries exactly', () => {
    expect(tradeBudgetCents('9999999999999.99', '1')).toBe(MAX_CENTS)
    // This is 10^15 cents, one above MAX_CENTS yet still a safe integer, so the explicit limit
    // decides.
    expect(tradeBudgetCents('10000000000000', '1')).toBeNull()
    expect(tradeBudgetCents('99999999999999999999', '99999999999999999999')).toBeNull()
  })
})

/** digits / 10^scale written as a plain decimal: 1234 at scale 2 is "12.34". */
function decimalText(digits: number, scale: number): string {
  // Padding keeps a digit before the point, which the plain form requires: 5 at scale 2 becomes
  // "005", then "0.05".
  const text = String(digits).padStart(scale + 1, '0')
  // Scale 0 needs its own branch because slice(0, -0) is empty.
  return scale ? `${text.slice(0, -scale)}.${text.slice(-scale)}` : text
}
