/**
 * A board's hall: the search record (area from "address", the query's title,
 * the category and the board's own filters), paging by `last_page`, and the
 * filter bar's reactions. Replies that belong to an earlier search are dropped.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { callApi } from '@/api'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh, storage } from '@/runtime'
import type { CategoryItem, PostRow } from './types'

export type SearchRecord = Record<string, string>

/** What the filter bar's `confirmList` carries. */
export interface FilterConfirm {
  selectArr?: Array<{ name: string; [k: string]: unknown }>
  obj?: Record<string, unknown>
  price?: { price1?: string | number; price2?: string | number }
}

export interface ListConfig {
  /** The list method in the catalogue. */
  method: string
  /** Taxonomy for the category filter and popup. */
  taxonomy?: string
  /** The board's own request fields, empty at the start and after "重置". */
  fields?: string[]
  /** How a confirmed filter bar sets the board's own fields (the area is the engine's). */
  fromFilter?: (confirm: FilterConfirm, search: SearchRecord) => void
  /** Request fields sent besides the search record. */
  fixed?: () => Record<string, unknown>
  /** Rows as the list keeps them (for example split comma lists). */
  mapRow?: (row: PostRow) => PostRow
  /** Pull-down refresh starts over (pages whose style enables it). */
  pullDown?: boolean
}

export const PER_PAGE = 10

function storedArea(): string {
  const stored = storage.get<{ area?: unknown }>('address')
  return stored && typeof stored === 'object' && stored.area != null ? String(stored.area) : ''
}

export function useBoardList(config: ListConfig) {
  const search = reactive<SearchRecord>({ address: '', title: '', device_type: '' })
  for (const f of config.fields ?? []) search[f] = ''
  const rows = shallowRef<PostRow[]>([])
  /** Only the rows of the page just loaded (what a waterfall appends). */
  const lastPageRows = shallowRef<PostRow[]>([])
  const page = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)
  /** Until the first page has arrived. */
  const firstLoad = ref(true)
  const taxonomy = ref<CategoryItem[]>([])
  /** Bumped by every new search; a reply with an older number is dropped. */
  let generation = 0

  async function fetchPage(n: number, gen: number) {
    loading.value = true
    try {
      const res = await callApi(config.method, { page: n, per_page: PER_PAGE, ...search, ...(config.fixed?.() ?? {}) })
      if (gen !== generation) return
      if (res?.code !== 1) return
      const data = (res.data ?? {}) as { data?: unknown; last_page?: unknown }
      const list = Array.isArray(data.data) ? (data.data as PostRow[]) : []
      const mapped = config.mapRow ? list.map(config.mapRow) : list
      const last = Number(data.last_page)
      page.value = n
      // an empty later page leaves the shown rows as they are
      if (n === 1) {
        rows.value = mapped
        lastPageRows.value = mapped
      } else if (mapped.length) {
        rows.value = [...rows.value, ...mapped]
        lastPageRows.value = mapped
      }
      // a last page of 0, or one below the current page, ends the list
      hasMore.value = Number.isFinite(last) && last > n && mapped.length > 0
    } catch {
      // the request client has shown the failure; the list keeps what it shows
    } finally {
      if (gen === generation) {
        loading.value = false
        firstLoad.value = false
        if (config.pullDown) stopPullDownRefresh()
      }
    }
  }

  /** Starts over at page 1 with the current search record. */
  function restart(): Promise<void> {
    generation++
    rows.value = []
    lastPageRows.value = []
    page.value = 1
    hasMore.value = true
    return fetchPage(1, generation)
  }

  function nextPage(): Promise<void> | undefined {
    if (loading.value || !hasMore.value) return
    return fetchPage(page.value + 1, generation)
  }

  async function loadTaxonomy() {
    if (!config.taxonomy) return
    try {
      const res = await callApi(config.taxonomy)
      if (Array.isArray(res?.data)) taxonomy.value = res.data as CategoryItem[]
    } catch {
      // the filter bar shows the area menu only
    }
  }

  function onConfirmList(confirm: FilterConfirm) {
    const area = (confirm.obj?.dynamicVar0 as { name?: unknown } | undefined)?.name
    if (area !== undefined) search.address = area === '全国' ? '' : String(area ?? '')
    config.fromFilter?.(confirm, search)
    void restart()
  }

  function onCategory(names: string[]) {
    search.device_type = names.join(',')
    void restart()
  }

  /** "重置": no area, no category, no search text, no board filter. */
  function onReset() {
    for (const k of Object.keys(search)) search[k] = ''
    void restart()
  }

  onLoad((query) => {
    search.address = storedArea()
    search.title = query.title ?? ''
    void loadTaxonomy()
    void restart()
  })
  onReachBottom(() => void nextPage())
  if (config.pullDown) onPullDownRefresh(() => void restart())

  const empty = computed(() => !firstLoad.value && !loading.value && rows.value.length === 0)

  return { search, rows, lastPageRows, page, hasMore, loading, firstLoad, empty, taxonomy, restart, nextPage, onConfirmList, onCategory, onReset }
}

export type BoardList = ReturnType<typeof useBoardList>

/** A category tree as the popup takes it ({name, childrens}), two levels copied. */
export function toPopupTree(tree: CategoryItem[], childKey: 'child' | 'child_level' = 'child') {
  return tree.map((top) => ({
    ...top,
    name: top.name,
    childrens: (top[childKey] ?? []).map((c) => ({ ...c, name: c.name, childrens: (c[childKey] ?? []) as CategoryItem[] })),
  }))
}

/** A category tree as a filter group takes it ({name, childs}). */
export function toFilterTree(tree: CategoryItem[], childKey: 'child' | 'child_level' = 'child') {
  return tree.map((top) => ({
    ...top,
    name: top.name,
    childs: (top[childKey] ?? []).map((c) => ({ ...c, name: c.name, childs: (c[childKey] ?? []) as CategoryItem[] })),
  }))
}
