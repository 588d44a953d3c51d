/**
 * A board's hall: the search record (area from "address", the query's title,
 * the category and the board's own filters), paging by `last_page`, and the
 * filter bar's reactions. Replies that belong to an earlier search are dropped.
 */
import { computed, reactive, ref, watch } from 'vue'
import { usePaging } from '@/utils/paging'
import { callApi, type ApiName } from '@/api'
import { readPage, readPostRecord, readTaxonomy, type Fields } from '@/records'
import { onLoad, onPullRefresh, onNearBottom, retryOnReconnect, stopRefresh, storage } from '@/runtime'
import { loadOptionLists } from './options'
import type { CategoryItem, HallRowView, OptionList, PostRow } from './types'

export type SearchRecord = Record<string, string>

/** What the filter bar's `confirmList` carries. */
export interface FilterConfirm {
  selectArr?: Array<{ name: string; [k: string]: unknown }>
  obj?: Record<string, unknown>
  price?: { price1?: string | number | null; price2?: string | number | null }
}

export interface ListConfig {
  /** The list method in the catalogue. */
  method: ApiName
  /** How a row of the reply is read (default: the fields every post has). */
  read?: (row: Fields) => PostRow
  /** Taxonomy for the category filter and popup. */
  taxonomy?: ApiName
  /** The board's own request fields, empty at the start and after "重置". */
  fields?: string[]
  /** How a confirmed filter bar sets the board's own fields (the area is the engine's). */
  fromFilter?: (confirm: FilterConfirm, search: SearchRecord) => void
  /** Request fields sent besides the search record. */
  fixed?: () => Record<string, unknown>
  /** Rows as the list keeps them (for example split comma lists). */
  mapRow?: (row: PostRow) => PostRow
  /** Pull-down refresh starts over (pages whose style enables it); 'reset' first drops the filters as "重置" does. */
  pullDown?: boolean | 'reset'
  /** The search record "重置" leaves (default: every field emptied); fields it lacks are dropped from the request. */
  resetTo?: () => SearchRecord
  /** Option lists for the filter bar, loaded after the taxonomy, into `options`. */
  optionLists?: Record<string, OptionList>
  /** The request's names of the area, the search text and the page size (default `address`, `title`, `per_page`). */
  keys?: { area?: string; text?: string; perPage?: string }
  /** The search record at the start besides the area (default: an empty search text and category). */
  initial?: () => SearchRecord
  /** How a reply becomes a page (default: the rows under `data.data`, the last page `data.last_page`); null refuses it. */
  readReply?: (res: Fields) => { rows: PostRow[]; lastPage: number } | null
  /** The hall sends no area (a list of the whole country without an area filter). */
  noArea?: boolean
  /** How a row is drawn in a hall of rows (see `hallRows`). */
  view?: (row: PostRow) => HallRowView
}

/** A hall row with its view, read once. */
export interface HallRow {
  row: PostRow
  view: HallRowView
  /** Contacted already: the row shows the stamp and opens nothing. */
  contacted: boolean
}

/**
 * A hall's rows read by a post reader and drawn through a view of the typed
 * post, so that the view reads each field once and by its type.
 */
export function hallRows<T extends PostRow>(read: (raw: Fields) => T, view: (post: T) => HallRowView): Pick<ListConfig, 'read' | 'view'> {
  // every row of the list came through `read` (`mapRow` keeps what a view reads)
  return { read, view: (row) => view(row as T) }
}

export const PER_PAGE = 10

/** The area stored under "address", or the empty text (the whole country). */
export function storedArea(): string {
  const stored = storage.get<{ area?: unknown }>('address')
  return stored && typeof stored === 'object' && stored.area != null ? String(stored.area) : ''
}

export function useBoardList(config: ListConfig) {
  const areaKey = config.keys?.area ?? 'address'
  const textKey = config.keys?.text ?? 'title'
  const perPageKey = config.keys?.perPage ?? 'per_page'
  const search = reactive<SearchRecord>({
    ...(config.noArea ? {} : { [areaKey]: '' }),
    ...(config.initial?.() ?? { [textKey]: '', device_type: '' }),
  })
  for (const f of config.fields ?? []) search[f] = ''
  const taxonomy = ref<CategoryItem[]>([])
  const options = ref<Record<string, string[]>>({})
  /** The taxonomy and the option lists have all answered. */
  const optionsReady = ref(false)

  const paging = usePaging<PostRow>(
    async (n) => {
      try {
        const res = await callApi(config.method, { page: n, [perPageKey]: PER_PAGE, ...search, ...(config.fixed?.() ?? {}) })
        if (res?.code !== 1) throw new Error(String(res?.msg ?? 'refused'))
        const page = config.readReply ? config.readReply(res) : readPage(res.data, config.read ?? readPostRecord)
        if (!page) throw new Error('unreadable reply')
        const { rows, lastPage } = page
        // a missing or unreadable last page ends the list like a last page of 0
        return { rows: config.mapRow ? rows.map(config.mapRow) : rows, lastPage: lastPage ?? 0 }
      } finally {
        if (config.pullDown) stopRefresh()
      }
    },
    { perPage: PER_PAGE },
  )

  const rows = paging.items
  const lastPageRows = paging.lastRows
  const page = paging.page
  const loading = paging.loading
  const hasMore = computed(() => !paging.finished.value)
  /** Until the first page has answered (a later start-over shows no overlay). */
  const firstLoad = ref(true)
  watch(paging.state, (state) => {
    if (state !== 'loading') firstLoad.value = false
  })
  /** The last load failed (refused, timed out, offline): the hall offers a retry. */
  const failed = paging.error

  /** Starts over at page 1 with the current search record; the shown rows go at once. */
  function restart(): Promise<void> {
    return paging.reload(true)
  }

  function nextPage(): Promise<void> | undefined {
    if (paging.loading.value || paging.finished.value) return
    return paging.loadNext()
  }

  /** Tries the failed page again (page 1 when nothing is shown). */
  function retry(): Promise<void> | undefined {
    return failed.value ? paging.loadNext() : undefined
  }
  retryOnReconnect(
    () => failed.value,
    () => void retry(),
  )

  async function loadTaxonomy() {
    if (config.taxonomy) {
      try {
        const res = await callApi(config.taxonomy)
        if (Array.isArray(res?.data)) taxonomy.value = readTaxonomy(res.data)
      } catch {
        // the filter bar shows the area menu only
      }
    }
    if (config.optionLists) {
      const loaded: Record<string, string[]> = {}
      await loadOptionLists(config.optionLists, loaded)
      options.value = loaded
    }
    optionsReady.value = true
  }

  function onConfirmList(confirm: FilterConfirm) {
    const area = (confirm.obj?.dynamicVar0 as { name?: unknown } | undefined)?.name
    if (area !== undefined) search[areaKey] = area === '全国' ? '' : String(area ?? '')
    config.fromFilter?.(confirm, search)
    void restart()
  }

  function onCategory(names: string[]) {
    search.device_type = names.join(',')
    void restart()
  }

  /** The top bar's search text. */
  function onSearch(text: string) {
    search[textKey] = String(text ?? '').trim()
    void restart()
  }

  /** Counts the resets, so that a filter bar can be drawn afresh after one it did not make. */
  const resets = ref(0)

  function clearSearch() {
    if (config.resetTo) {
      for (const k of Object.keys(search)) delete search[k]
      Object.assign(search, config.resetTo())
    } else for (const k of Object.keys(search)) search[k] = ''
    resets.value++
  }

  /** "重置": no area, no category, no search text, no board filter. */
  function onReset() {
    clearSearch()
    void restart()
  }

  onLoad((query) => {
    if (!config.noArea) search[areaKey] = storedArea()
    if (textKey in search || query.title) search[textKey] = query.title ?? ''
    void loadTaxonomy()
    void restart()
  })
  onNearBottom(() => void nextPage())
  if (config.pullDown)
    onPullRefresh(() => {
      if (config.pullDown === 'reset') clearSearch()
      void restart()
    })

  /** The rows as a hall of rows draws them; a row is read once, not again when a page is added. */
  const viewed = new WeakMap<PostRow, HallRow>()
  const views = computed<HallRow[]>(() => {
    const view = config.view
    if (!view) return []
    return rows.value.map((row) => {
      let entry = viewed.get(row)
      if (!entry) {
        entry = { row, view: view(row), contacted: Number(row.fb_status) === 2 }
        viewed.set(row, entry)
      }
      return entry
    })
  })

  /** The search has answered with no posts (a failure is not empty: it says it failed). */
  const empty = computed(() => paging.finished.value && rows.value.length === 0)

  /** The search text shown in the top bar. */
  const keyword = computed(() => String(search[textKey] ?? ''))

  return {
    search,
    keyword,
    rows,
    views,
    lastPageRows,
    page,
    hasMore,
    loading,
    firstLoad,
    empty,
    failed,
    retry,
    taxonomy,
    options,
    optionsReady,
    resets,
    restart,
    nextPage,
    onConfirmList,
    onCategory,
    onSearch,
    onReset,
  }
}

export type BoardList = ReturnType<typeof useBoardList>
