/**
 * The academy's rules: what a card shows and opens, when the purchase cover
 * shows, what a purchase costs, which coupons it takes, and the article
 * pictures' fitting.
 */
import {
  readNumber,
  readText,
  sumCents,
  toCents,
  toYuan,
  type BoughtVideo,
  type MemberCoupon,
  type VideoCard,
  type VideoCollection,
  type VideoRecord,
} from '@/records'

/** A display switch compared loosely: the number and the text alike. */
export const switchIs = (value: unknown, expected: 0 | 1): boolean => readText(value).trim() === String(expected)

export interface DisplaySwitches {
  showStatus: unknown
  vippay_staatus: unknown
}

/** Prices are shown only while `showStatus` is 0 and `vippay_staatus` is 1. */
export const pricesShown = (s: DisplaySwitches): boolean => switchIs(s.showStatus, 0) && switchIs(s.vippay_staatus, 1)

/** "￥" and the price when it is above 0, else "￥免费". */
export const priceText = (price: unknown): string => (readNumber(price) > 0 ? `￥${readText(price)}` : '￥免费')

/** The card's play count; a collection without its own falls back to its first video's. */
export function playCount(card: VideoCard): string {
  const own = readText(card.vedio_num)
  if (own !== '' && readNumber(own) !== 0) return own
  const first = (card as VideoCollection).hj_info?.[0]
  return first ? readText(first.vedio_num) : own
}

/** The query of the video details: `type` 0 a collection, 1 a single video. */
export interface VideoDetailsQuery {
  id: number | string
  type: 0 | 1
  hj_id?: number | string | null
  hjPrice?: number | string
  [field: string]: number | string | null | undefined
}

const idOr1 = (id: unknown) => (readText(id) === '' ? 1 : (id as number | string))
const isEmptyRef = (v: unknown) => readText(v) === '' || readNumber(v) === 0

/** Where a card of the academy tab leads. */
export function cardTarget(card: VideoCard): VideoDetailsQuery {
  const id = idOr1(card.id)
  const ref = card.hj_id
  // a collection's own card names no collection: it is the collection, at its own price
  if (ref === null || ref === undefined) return { id, type: 0, hj_id: id, hjPrice: card.price }
  // a video's price is not its collection's: the purchase reads the collection's own record
  if (!isEmptyRef(ref)) return { id, type: 0, hj_id: ref }
  return { id, type: 1, hj_id: ref, hjPrice: card.price }
}

/** What a row of the bought videos shows and opens. */
export function boughtRow(row: BoughtVideo): { record: VideoRecord | VideoCollection | null; title: string; target: VideoDetailsQuery } {
  const record = row.vedio_info ?? row.heji_info
  const id = idOr1(record?.id)
  const title = record ? readText(record.title) || readText(record.name) : ''
  // a collection opens in collection mode at its first section
  const target: VideoDetailsQuery = row.type === 2 ? { id, type: 0, hj_id: id } : { id, type: 1 }
  return { record, title, target }
}

/** Whether the player covers the video: paid and not bought; free never; other kinds keep what was. */
export function coverShown(video: VideoRecord, before: boolean, s: DisplaySwitches): boolean {
  let cover = before
  if (video.status === 1) cover = video.orders === '未购买'
  else if (video.status === 2) cover = false
  if (switchIs(s.showStatus, 1) || switchIs(s.vippay_staatus, 0)) cover = false
  return cover
}

/** The amount of a single purchase: the prices of the paid or not-bought items, added in cents. */
export function itemsAmount(items: VideoRecord[]): number {
  return toYuan(sumCents(items.filter((v) => v.status === 1 || v.orders === '未购买').map((v) => v.price)))
}

/** Whether the user holds an item already: bought, or free to everyone. */
const held = (v: VideoRecord): boolean => v.status === 2 || v.orders === '已购买'

/** What an item of the purchase shows after "￥". */
export const itemPriceText = (v: VideoRecord): string => (held(v) ? '已购买' : readText(v.price))

/** The price of the collection `id` from the collection list, or null when the list does not hold it. */
export function collectionPrice(collections: VideoCollection[], id: unknown): number | null {
  const found = collections.find((c) => readText(c.id) === readText(id).trim())
  return found ? readNumber(found.price) : null
}

/** A collection is owned when every one of its sections is: nothing is left to buy. */
export const collectionOwned = (sections: VideoRecord[]): boolean => sections.length > 0 && sections.every(held)

/** Coupons for videos (3) or for everything (4). */
export const videoCoupons = (coupons: MemberCoupon[]): MemberCoupon[] =>
  coupons.filter((c) => c.coupon_info.type === 3 || c.coupon_info.type === 4)

/** A coupon cannot be ticked while the amount is at most its face value. */
export const couponLocked = (c: MemberCoupon, amount: number): boolean => toCents(amount) <= toCents(c.coupon_info.price)

/** The toast of a tap on a coupon row the amount does not reach, or nothing. */
export const couponHint = (c: MemberCoupon, amount: number): string =>
  toCents(amount) <= toCents(c.price) ? `金额满${readText(c.price)}才可使用优惠卷` : ''

/** The amount to pay: the amount less the discount, in cents, never below 0. */
export const amountToPay = (amount: number, discount: number): number => toYuan(Math.max(0, toCents(amount) - toCents(discount)))

/** Fits every picture of an article to the screen: a style before the first ">" of each lower-case img tag. */
export const formatImg = (html: unknown): string =>
  readText(html).replace(/<img[^>]*>/g, (tag) => tag.replace('>', ' style="max-width:100%;height:auto;">'))
