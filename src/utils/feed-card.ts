/**
 * The cards of the waterfall lists, the post kinds, the price format, and the
 * home feed's mapper from a post record of a kind to its card.
 */
import { $remoteAssets } from '@/runtime/assets'
import { POST_READERS } from '@/records/posts'
import { splitImagePaths } from '@/records/pictures'
import { readText, type Fields } from '@/records/read'

/** The kind of a classified post. */
export type PostType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** One item of a waterfall list; empty, zero or absent fields are not drawn. */
export interface WaterfallCard {
  id?: number | string
  title?: string
  description?: string | null
  image?: string | null
  time?: string
  price?: number | string
  type?: string
  tags?: string[]
  address?: string
  fb_status?: number | string
}

/** A card as the list holds it: with its nominal height in rpx. */
export type PlacedCard = WaterfallCard & { height: number }

/** The price split for drawing: "￥" + int + "." + frac; null when there is no price line. */
export function formatPrice(price: unknown): { intPrice: string; floatPrice: string } | null {
  if (price === null || price === undefined || price === '' || price === 0 || price === false) return null
  if (isWordPrice(price)) return null
  const [intPrice, fraction] = String(price).split('.')
  let floatPrice = fraction ?? ''
  if (floatPrice.length === 0) floatPrice = '00'
  else if (floatPrice.length === 1) floatPrice += '0'
  return { intPrice, floatPrice }
}

/** A price given as words ("面议") is drawn as it is, without "￥" and cents. */
export function isWordPrice(price: unknown): boolean {
  return typeof price === 'string' && price.trim() !== '' && !/\d/.test(price)
}

/** The whole price text as drawn, or the empty text. */
export function priceText(price: unknown): string {
  const p = formatPrice(price)
  return p ? `￥${p.intPrice}.${p.floatPrice}` : ''
}

type PostRecord = Fields

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

/** The full addresses of a picture field: relative paths joined by ",". */
export function picturesOf(field: unknown): string[] {
  return splitImagePaths(field).map((p) => $remoteAssets(p))
}

const cover = (field: unknown): string | null => picturesOf(field)[0] ?? null

function recruitmentTag(r: PostRecord): string[] {
  const first = [r.type, r.other, r.profession].find(isSet)
  return first === undefined ? [] : [readText(first)]
}

function jobSeekerTag(r: PostRecord): string[] {
  if (isSet(r.insurance_status)) return [Number(r.insurance_status) === 1 ? '有保险' : '无保险']
  if (isSet(r.nightshift_status)) {
    const n = Number(r.nightshift_status)
    return [n === 1 ? '接受晚班' : n === 2 ? '不接受晚班' : '两班倒']
  }
  if (isSet(r.driving_age)) return [readText(r.driving_age)]
  return []
}

/** The card of a home-feed post of a kind; any other kind gives an empty card. */
export function toFeedCard(kind: number, record: unknown): WaterfallCard {
  const read = POST_READERS[kind as PostType] as ((raw: unknown) => PostRecord) | undefined
  if (!read) return {}
  const r = read(record)
  const base = (): WaterfallCard => ({ id: r.id as number | string, fb_status: r.fb_status as number, time: readText(r.createtime) })
  switch (kind) {
    case 1:
      return {
        ...base(),
        title: `${readText(r.device_type)} · ${readText(r.year)}`,
        description: readText(r.content),
        image: cover(r.device_images),
        tags: [readText(r.device_status), readText(r.device_insurance)],
      }
    case 2:
    case 8:
    case 9:
      return {
        ...base(),
        title: readText(r.title),
        description: readText(r.content),
        image: null,
        price: r.price_ys as number | string,
        type: readText(r.type),
        tags: [readText(r.device_type)],
        address: readText(r.address),
      }
    case 3:
      return {
        ...base(),
        title: `${readText(r.title)} · 招聘`,
        description: null,
        image: null,
        // a negotiable post shows "面议" where its salary would stand
        price:
          readText(r.salarystart).trim() === '面议'
            ? '面议'
            : isSet(r.salarystart)
              ? `${readText(r.salarystart)}-${readText(r.salaryend)}`
              : 0,
        tags: recruitmentTag(r),
        address: readText(r.construction_site),
      }
    case 4:
      return {
        ...base(),
        title: `${readText(r.profession)} · 求职`,
        description: `期望薪资 ${readText(r.salary)}`,
        image: null,
        tags: jobSeekerTag(r),
        address: readText(r.work_address),
      }
    case 5:
      return {
        ...base(),
        title: `${readText(r.device_type)}：${readText(r.brand_name)}`,
        description: readText(r.content),
        image: cover(r.device_images),
        tags: [readText(r.road_fare)],
      }
    case 6:
      return {
        ...base(),
        title: readText(r.device_type),
        description: readText(r.content),
        image: cover(r.device_images),
        price: r.price as number | string,
        tags: isSet(r.money) ? [`预算：￥${readText(r.money)}`] : [],
        address: readText(r.address),
      }
    case 7:
      return {
        ...base(),
        title: `${readText(r.mode)} · ${readText(r.device_type)}`,
        description: readText(r.content),
        image: cover(r.images),
        price: r.price as number | string,
        tags: [readText(r.emission_standard)],
        address: readText(r.address),
      }
    default:
      return {}
  }
}

/** A page to push: an alias with its query. */
export type FeedRoute = {
  path: string
  query: Record<string, string | number>
}

const DETAILS_PAGES: Record<number, { path: string; query?: Record<string, number> }> = {
  1: { path: '/takeFindDetails' },
  2: { path: '/takeDeviceDetails' },
  3: { path: '/hireDetails' },
  4: { path: '/findDetails' },
  5: { path: '/repairDetails' },
  6: { path: '/tradeDeviceNeedDetails', query: { type: 2 } },
  7: { path: '/tradeDeviceDetails', query: { type: 1 } },
  8: { path: '/MaterialFindDetails' },
  9: { path: '/MaterialDetails' },
}

const LIST_PAGES: Record<number, { path: string; query?: Record<string, number> }> = {
  1: { path: '/takeFindJob' },
  2: { path: '/takeDevice' },
  3: { path: '/hireList' },
  4: { path: '/findList' },
  5: { path: '/repairList' },
  6: { path: '/tradeDeviceList', query: { type: 2 } },
  7: { path: '/tradeDeviceList', query: { type: 1 } },
  8: { path: '/MaterialFind' },
  9: { path: '/MaterialSell' },
}

/** The details pages a feed's cards open (aliases). */
export const feedDetailsPaths = (): string[] => [...new Set(Object.values(DETAILS_PAGES).map((d) => d.path))]

/** The details page of a post of a kind; null for any other kind. */
export function detailsRoute(kind: number, id: unknown): FeedRoute | null {
  const target = DETAILS_PAGES[kind]
  return target ? { path: target.path, query: { id: readText(id), ...target.query } } : null
}

/** The list page that searches a kind's posts for the keyword; null without a kind. */
export function searchRoute(keyword: string, kind: number): FeedRoute | null {
  const target = LIST_PAGES[kind]
  return target ? { path: target.path, query: { title: keyword ?? '', ...target.query } } : null
}
