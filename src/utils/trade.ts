/**
 * Online-trade helpers: the unit price as sent and as shown, the budget, the
 * trade card of the waterfall lists, the share card of the details page and
 * the deposit. The contract opens through `composables/trade-documents`.
 */
import { productCents, readText, readTradeOrder, splitImagePaths, toYuan, tradeBudgetCents, type TradeOrder } from '@/records'
import { $remoteAssets } from '@/runtime/assets'
import type { WaterfallCard } from './feed-card'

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

/** The budget in yuan: quantity times unit price cut to the cent; null when it cannot be computed. */
export function budgetOf(quantity: unknown, unitprice: unknown): number | null {
  const cents = tradeBudgetCents(quantity, unitprice)
  return cents === null ? null : toYuan(cents)
}

/** A deposit: the amount times the user's ratio, exact, in cents rounded half up, as yuan; 0 when either is not a number. */
export function depositOf(amount: unknown, ratio: unknown): number {
  return toYuan(productCents(amount, ratio) ?? 0)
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
export function tradeShareCard(t: TradeOrder): {
  img: string | null
  title: string
  subTitle: string
  priceText: string
  priceText2: string
} {
  const first = splitImagePaths(t.job_site_media)[0]
  return {
    img: first ? $remoteAssets(first) : null,
    title: t.title,
    subTitle: t.construction_site,
    priceText: readText(t.budget),
    priceText2: t.price_model,
  }
}
