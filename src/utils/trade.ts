/**
 * Online-trade helpers: the unit price as sent and as shown, the budget in
 * cents, the trade card of the waterfall lists, the share card of the details
 * page and the deposit. The contract opens through `composables/trade-documents`.
 */
import { readText, readTradeOrder, type TradeOrder } from '@/records'
import { $remoteAssets } from '@/runtime/assets'
import type { WaterfallCard } from './feedCard'
import { splitImagePaths } from './split-image-paths'

/** The unit price as shown: "元" before its first "/" (120/吨 → 120元/吨); a text without "/" as it is. */
export function unitPriceText(value: unknown): string {
  const text = readText(value)
  const at = text.indexOf('/')
  return at < 0 ? text : `${text.slice(0, at)}元${text.slice(at)}`
}

/** A stored unit price split for the form: the price before the first "/", the unit up to a further "/". */
export function splitUnitPrice(value: unknown): { unitprice: string; unit: string } {
  const text = readText(value)
  if (!text.includes('/')) return { unitprice: '', unit: text }
  const [unitprice, unit] = text.split('/')
  return { unitprice, unit: unit ?? '' }
}

/** The unit price as sent: the price as typed, "/" and the unit. */
export function joinUnitPrice(unitprice: unknown, unit: unknown): string {
  return `${readText(unitprice)}/${readText(unit)}`
}

/** A decimal text as an integer and its number of decimals ("12.5" → 125, 1); null unless it is a plain non-negative decimal. */
function decimal(value: unknown): { digits: number; scale: number } | null {
  const text = readText(value).trim()
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return null
  const fraction = m[2] ?? ''
  const digits = Number(m[1] + fraction)
  return Number.isSafeInteger(digits) ? { digits, scale: fraction.length } : null
}

/** Whether a quantity or price is a positive number as typed. */
export function isPositiveAmount(value: unknown): boolean {
  const d = decimal(value)
  return !!d && d.digits > 0
}

/**
 * Quantity times unit price in whole cents, rounded half up, computed on the
 * decimals as typed; null when either is not a number (so no budget is made of it).
 */
export function budgetCents(quantity: unknown, unitprice: unknown): number | null {
  const q = decimal(quantity)
  const p = decimal(unitprice)
  if (!q || !p) return null
  const product = q.digits * p.digits
  if (!Number.isSafeInteger(product)) return null
  const shift = q.scale + p.scale - 2
  if (shift <= 0) return product * 10 ** -shift
  const unit = 10 ** shift
  const whole = Math.floor(product / unit)
  return whole + (2 * (product - whole * unit) >= unit ? 1 : 0)
}

/** The budget in yuan, rounded to cents; null when it cannot be computed. */
export function budgetOf(quantity: unknown, unitprice: unknown): number | null {
  const cents = budgetCents(quantity, unitprice)
  return cents === null ? null : cents / 100
}

/** A deposit: the amount times the user's ratio, in cents rounded half up, as yuan. */
export function depositOf(amount: unknown, ratio: unknown): number {
  const a = Number(readText(amount))
  const r = Number(readText(ratio))
  if (!Number.isFinite(a) || !Number.isFinite(r)) return 0
  return Math.round(Number((a * r * 100).toPrecision(15))) / 100
}

/** The card of a trade in the hall and on the party page. */
export function toTradeCard(raw: unknown): WaterfallCard {
  const t = readTradeOrder(raw)
  const first = splitImagePaths(t.job_site_media)[0]
  const tags = [t.price_model]
  if (t.settlement_unit_price) tags.push(unitPriceText(t.settlement_unit_price))
  tags.push(t.is_deposit_required === -1 ? '不需保证金' : '需保证金')
  return {
    id: t.id,
    title: t.title,
    description: t.content,
    image: first ? $remoteAssets(first) : null,
    time: t.createtime,
    price: t.budget,
    type: t.type,
    tags: tags.filter(Boolean),
    address: t.construction_site,
  }
}

/** The share card of a trade: its first photo (none without photos), title, site, budget and pricing model. */
export function tradeShareCard(t: TradeOrder): { img: string | null; title: string; subTitle: string; priceText: string; priceText2: string } {
  const first = splitImagePaths(t.job_site_media)[0]
  return { img: first ? $remoteAssets(first) : null, title: t.title, subTitle: t.construction_site, priceText: readText(t.budget), priceText2: t.price_model }
}
