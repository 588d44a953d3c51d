/**
 * Which file draws each page. A page path "pages/a/b/index" is drawn by
 * src/pages/a/b/index.vue. Files under a components/ folder are page-private
 * widgets, not pages. A chunk of its own: the first page needs none of it,
 * nor the request client's catalogue that the first reads go through.
 */
import type { Component } from 'vue'
import type { ApiName } from '@/api'
import { startEarly, type EarlyCall } from '@/api/early'
import type { Query } from '@/runtime/navigation'
import { feedDetailsPaths } from '@/utils/feed-card'
import { tradeCards, usedCard } from '@/pages/index/user/entries'

export const pageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

export function fileOf(routePath: string): string {
  return '..' + routePath.replace(/^\/?pages\//, '/pages/') + '.vue'
}

/** A post's details, read by its id. */
const post =
  (method: ApiName) =>
  (q: Query): EarlyCall[] => [[method, { id: q.id ?? '' }]]

/**
 * The reads a page makes first, by its query, exactly as the page makes them:
 * sent while the page's code comes (see startEarly). Reads only.
 */
export const firstReads: Record<string, (q: Query) => EarlyCall[]> = {
  '/pages/hireJob/findDetails/index': post('driverdetails'),
  '/pages/hireJob/hireDetails/index': post('jobdetails'),
  '/pages/takeOrderDevice/findDetails/index': post('projectdetails'),
  '/pages/takeOrderDevice/details/index': post('devicedetails'),
  '/pages/constructionMaterial/details/index': post('constructionsseltemdetails'),
  '/pages/constructionMaterial/findDetails/index': post('constructionsdetails'),
  '/pages/repair/details/index': post('repairservicedetails'),
  '/pages/groundBuy/details/index': post('groupShopDetails'),
  '/pages/tradeDevice/needDetails/index': post('procurementrequestdetails'),
  '/pages/tradeDevice/details/index': post('secondhandssaledetails'),
  '/pages/tradeOnline/details/index': (q) => [
    [Number(q.isSelf) === 1 ? 'getTradeDetail' : 'getPublicTradeDetail', { trade_id: q.id ?? '' }],
  ],
  '/pages/tradeOnline/orders/index': (q) => [
    [Number(q.side) === 1 ? 'getTradeListByStatus' : 'getTradeListByJdStatus', { status: 'all', page: 1 }],
  ],
  '/pages/shop/storeContent/index': (q) => [['shopCategory', { search: '', admin_id: q.id ?? '' }]],
  '/pages/repairQA/index': () => [['yexpertlist', { type: '', name: '', page: 1, limit: 10 }]],
  '/pages/index/video/index': () => [['newstitle'], ['vedioCategory', { search: '' }]],
}

/** Sends the page's first reads, if it has any. */
export function startFirstReads(path: string, query: Query): void {
  const reads = firstReads[path]
  if (reads) startEarly(reads(query))
}

/**
 * The pages a page's lists lead to (paths or aliases), by the page: their code
 * is fetched while it shows and the app is idle, so that the tap on a row
 * waits for none of it.
 */
export const linkedPages: Record<string, readonly string[]> = {
  '/pages/index/home/index': feedDetailsPaths(),
  '/pages/index/user/index': [...tradeCards, usedCard].flatMap((card) => card.tiles.flatMap((t) => (t.path ? [t.path] : []))),
  '/pages/tradeOnline/index/index': ['/tradeOnlineDetails'],
  '/pages/tradeOnline/orders/index': ['/tradeOnlineDetails'],
}
