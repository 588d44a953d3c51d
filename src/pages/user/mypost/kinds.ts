/** Every kind of own post: its list method, details and publish pages, and what a card shows. */
import type { ApiName } from '@/api'
import { readPostRecord, readText, type Fields } from '@/records'
import { splitImagePaths } from '@/records'

export interface OwnPost {
  id: number | string
  createtime?: string
  fb_status?: number | string
  device_images: string[]
  device_type?: string
  year?: string
  title?: string
  profession?: string
  brand_name?: string
  price_ys?: string | number
  device_status?: string
  device_insurance?: string
  mode?: string
  type?: string
  other?: string
  insurance_status?: number | string
  nightshift_status?: number | string
  driving_age?: string
  road_fare?: string
  [field: string]: unknown
}

export interface PostKind {
  label: string
  /** The post index of the action menu. */
  type: number
  /** The API method listing the user's own posts of this kind. */
  method: ApiName
  details: string
  publish: string
  title: (post: OwnPost) => string
  tags: (post: OwnPost) => unknown[]
}

const join = (...parts: unknown[]) => parts.map(readText).join('')

export const postKinds: PostKind[] = [
  {
    label: '设备找活',
    type: 0,
    method: 'myproject',
    details: '/takeFindDetails',
    publish: '/takeFindRelease',
    title: (p) => join(p.device_type, ' · ', p.year),
    tags: (p) => [p.device_status, p.device_insurance, p.mode],
  },
  {
    label: '活找设备',
    type: 1,
    method: 'takeMyDevice',
    details: '/takeDeviceDetails',
    publish: '/takeDeviceRelease',
    title: (p) => join(p.title),
    tags: (p) => [p.device_type],
  },
  {
    label: '活找人才',
    type: 2,
    method: 'myjobe',
    details: '/hireDetails',
    publish: '/hireRelease',
    title: (p) => join(p.title),
    tags: (p) => [p.type, p.other, p.profession],
  },
  {
    label: '人才找活',
    type: 3,
    method: 'mydriverOrders',
    details: '/findDetails',
    publish: '/findRelease',
    title: (p) => join(p.profession, '求职 '),
    tags: (p) => [
      Number(p.insurance_status) === 1 ? '有保险' : '无',
      Number(p.nightshift_status) === 1 ? '接受晚班' : Number(p.nightshift_status) === 2 ? '不接受晚班' : '两班倒',
      p.driving_age,
    ],
  },
  {
    label: '线下维修',
    type: 4,
    method: 'myrepairservice',
    details: '/repairDetails',
    publish: '/repairRelease',
    title: (p) => join(p.device_type, '：', p.brand_name),
    tags: (p) => [p.road_fare, p.mode],
  },
  {
    label: '建材出售',
    type: 9,
    method: 'myconstructionsseltem',
    details: '/MaterialDetails',
    publish: '/MaterialRelease',
    title: (p) => join(p.title),
    tags: () => [],
  },
  {
    label: '建材求购',
    type: 8,
    method: 'myconstructions',
    details: '/MaterialFindDetails',
    publish: '/MaterialFindRelease',
    title: (p) => join(p.title),
    tags: () => [],
  },
  {
    label: '出售二手',
    type: 5,
    method: 'mysecondhandssale',
    details: '/tradeDeviceDetails',
    publish: '/sellTradeDeviceRelease',
    title: (p) => join(p.mode, ' · ', p.device_type),
    tags: (p) => [p.emission_standard, p.year],
  },
  {
    label: '二手求购',
    type: 6,
    method: 'myprocurementrequest',
    details: '/tradeDeviceNeedDetails',
    publish: '/buyTradeDeviceRelease',
    title: (p) => join(p.device_type, ' ', p.mode),
    tags: (p) => [p.money ? `预算${String(p.money)}元` : ''],
  },
]

/** The tab position of the query's `type`, within the table (0 otherwise). */
export function tabOf(query: string | undefined): number {
  const n = Number(query)
  return Number.isInteger(n) && n >= 0 && n < postKinds.length ? n : 0
}

/** A server record as the cards read it: its pictures as a list. */
export function toOwnPost(record: Fields): OwnPost {
  // a sale post keeps its pictures under `images`
  return { ...readPostRecord(record), device_images: splitImagePaths(record.device_images ?? record.images) }
}

export function statusText(fbStatus: unknown): string {
  const s = Number(fbStatus)
  return s === 1 ? '未对接' : s === 2 ? '已对接' : ''
}

/** The price shown after the title, or '' when there is none. */
export function priceOf(post: OwnPost): string {
  const v = post.price_ys
  if (v === undefined || v === null || v === '' || Number(v) === 0) return ''
  return readText(v)
}

/** Tags worth drawing: the empty ones are left out. */
export function shownTags(kind: PostKind, post: OwnPost): string[] {
  return kind.tags(post).map(readText).filter(Boolean)
}
