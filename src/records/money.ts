/**
 * Money as whole cents. Amounts are read from their decimal text digit by
 * digit, never through a binary float product, and rounded one way: half up
 * on the decimal as written ("0.125" yuan is 13 cents). The trade budget alone
 * is cut to the cent below.
 */

/** A decimal as its digits and the number of them after the point: "-12.5" is -125 at scale 1. */
interface Decimal {
  digits: bigint
  scale: number
}

/** The largest amount a JSON number carries exactly to the cent (15 significant digits). */
export const MAX_CENTS = 999_999_999_999_999

/** A plain non-negative decimal as typed: digits with an optional fraction, no sign or exponent. */
const PLAIN = /^(\d+)(?:\.(\d+))?$/
/** What a number prints as, and what a text may hold: sign, digits, fraction, exponent. */
const WRITTEN = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function decimalOf(sign: string, whole: string, fraction: string, exponent = 0): Decimal | null {
  if (!whole && !fraction) return null
  let digits = BigInt((whole || '0') + fraction)
  let scale = fraction.length - exponent
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits: sign === '-' ? -digits : digits, scale }
}

/** A number, or a text holding one (trimmed; a sign and an exponent allowed); null for anything else. */
function readDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') text = value.trim()
  else return null
  const m = WRITTEN.exec(text)
  if (!m) return null
  const exponent = m[4] === undefined ? 0 : Number(m[4])
  // an exponent this far out is no amount of money
  if (Math.abs(exponent) > 400) return null
  return decimalOf(m[1], m[2], m[3] ?? '', exponent)
}

/** A plain non-negative decimal as typed into a form ("12", "0.5"); null for anything else. */
function readPlain(value: unknown): Decimal | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = PLAIN.exec(text)
  return m ? decimalOf('', m[1], m[2] ?? '') : null
}

export type Rounding = 'half-up' | 'down'

/** A decimal in yuan to whole cents: half up (away from zero on a half), or cut towards zero. */
function toWholeCents({ digits, scale }: Decimal, rounding: Rounding): bigint {
  const shift = scale - 2
  if (shift <= 0) return digits * 10n ** BigInt(-shift)
  const unit = 10n ** BigInt(shift)
  const negative = digits < 0n
  const size = negative ? -digits : digits
  let whole = size / unit
  if (rounding === 'half-up' && 2n * (size % unit) >= unit) whole += 1n
  return negative ? -whole : whole
}

/** Whole cents as a number, null beyond what a number holds exactly. */
function safe(cents: bigint): number | null {
  const n = Number(cents)
  return Number.isSafeInteger(n) ? n : null
}

/** Yuan (a number or its text) as whole cents, half up; null when it is not a number. */
export function readCents(value: unknown): number | null {
  const d = readDecimal(value)
  return d ? safe(toWholeCents(d, 'half-up')) : null
}

/** Yuan as whole cents, half up; 0 for what is not a number. */
export function toCents(value: unknown): number {
  return readCents(value) ?? 0
}

/** Whole cents as yuan, a number (1250 → 12.5). */
export function toYuan(cents: number): number {
  return Math.round(cents) / 100
}

/** Yuan rounded to the cent, half up, as a number; 0 for what is not a number. */
export function roundYuan(value: unknown): number {
  return toYuan(toCents(value))
}

/** Whole cents as yuan text with two decimals (1250 → "12.50", -5 → "-0.05"). */
export function yuan(cents: number): string {
  const c = Math.round(cents)
  const size = Math.abs(c)
  const text = `${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`
  return c < 0 ? '-' + text : text
}

/** Yuan (a number or its text) as text with two decimals, half up; "0.00" for what is not a number. */
export function yuanText(value: unknown): string {
  return yuan(toCents(value))
}

/** The sum of amounts in yuan, added in cents. */
export function sumCents(values: Iterable<unknown>): number {
  let total = 0
  for (const v of values) total += toCents(v)
  return total
}

/** An amount in yuan times a factor (a ratio, a count), exact, to whole cents; null when either is not a number. */
export function productCents(amount: unknown, factor: unknown, rounding: Rounding = 'half-up'): number | null {
  const a = readDecimal(amount)
  const f = readDecimal(factor)
  if (!a || !f) return null
  return safe(toWholeCents({ digits: a.digits * f.digits, scale: a.scale + f.scale }, rounding))
}

/** Whether a quantity or price is a positive number as typed: a plain decimal above 0 ("0", "0.00", "-1", "1e3" are not). */
export function isPositiveAmount(value: unknown): boolean {
  const d = readPlain(value)
  return !!d && d.digits > 0n
}

/**
 * The trade budget in cents: quantity times unit price, both plain decimals
 * as typed, computed exactly and cut to the cent below (a part of a cent is
 * never charged). Null when either is not such a decimal or the budget is
 * beyond what a JSON number carries exactly.
 */
export function tradeBudgetCents(quantity: unknown, unitprice: unknown): number | null {
  const q = readPlain(quantity)
  const p = readPlain(unitprice)
  if (!q || !p) return null
  const cents = toWholeCents({ digits: q.digits * p.digits, scale: q.scale + p.scale }, 'down')
  return cents <= BigInt(MAX_CENTS) ? Number(cents) : null
}
