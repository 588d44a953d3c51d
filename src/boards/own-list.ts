/**
 * The lists of the user's own posts of a kind: one request per page with the
 * status filter of the tab, rows mapped for drawing, and the post action sheet
 * for the kinds that have one.
 */
import { callApi, type ApiName } from '@/api'
import { PER_PAGE } from './board-list'
import type { Page } from '@/utils/paging'
import { readPage, readPostRecord, type Fields } from '@/records'
import type { PostRow } from './types'

export type StatusValue = string | number

export interface OwnListTab {
  label: string
  /** The status filter the tab sends as `fb_status`. */
  value: StatusValue
}

export interface OwnListConfig {
  method: ApiName
  tabs?: OwnListTab[]
  /** The status filter until a tab is tapped (default 0). */
  initialStatus?: StatusValue
  /** false: the request carries the page number only (no page size, no status). */
  statusFilter?: boolean
  /** How a row of the reply is read (default: the fields every post has). */
  read?: (row: Fields) => PostRow
  mapRow?: (row: PostRow) => PostRow
  /** The post index of the post action sheet (`More`); the rows have no "更多" without it. */
  moreType?: number
}

/** The body of one page's request. */
export function ownPageBody(config: OwnListConfig, page: number, status: StatusValue): Record<string, unknown> {
  return config.statusFilter === false ? { page } : { page, per_page: PER_PAGE, fb_status: status }
}

/** Loads one page; throws when the server refuses, so the list keeps what it shows. */
export async function loadOwnPage(config: OwnListConfig, page: number, status: StatusValue): Promise<Page<PostRow>> {
  const res = await callApi(config.method, ownPageBody(config, page, status))
  if (res?.code !== 1) throw new Error(String(res?.msg ?? 'refused'))
  const { rows, lastPage } = readPage(res.data, config.read ?? readPostRecord)
  return { rows: config.mapRow ? rows.map(config.mapRow) : rows, lastPage }
}
