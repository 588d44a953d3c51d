/**
 * The home feed: the user's categories as tabs and the posts of the category
 * on show, a page at a time. Every way back to page 1 (a reload, a tab change)
 * starts anew; a reply that belongs to an earlier tab, area or reload is
 * dropped, so one category's cards never show under another tab.
 */
import { ref, shallowRef } from 'vue'
import type { ReplyEnvelope } from '@/api'
import { homeModule } from '@/api/modules/home'
import { readFeedCategories, type FeedCategory } from '@/records/account'
import { useUserStore } from '@/store/user'
import { toFeedCard, type WaterfallCard } from '@/utils/feed-card'
import { usePaging } from '@/utils/paging'

export type { FeedCategory }

export const FEED_PAGE_SIZE = 10

/** The categories hidden while the labour boards are switched off. */
const LABOUR = ['活找人才', '人才找活']

/** The categories of a feed reply, without the labour ones when `showStatus` is "1". */
export function categoriesOf(res: ReplyEnvelope | null | undefined, showStatus: string): FeedCategory[] {
  const all = readFeedCategories(res?.data)
  return showStatus === '1' ? all.filter((c) => !LABOUR.includes(c.name)) : all
}

const cardsOf = (category: FeedCategory | undefined, kind: number): WaterfallCard[] =>
  (category?.pro.rows ?? []).map((r) => toFeedCard(kind, r))

/** The last page of a category; none known is 0, which ends the paging. */
const lastPageOf = (category: FeedCategory | undefined) => category?.pro.lastPage ?? 0

export function useHomeFeed(address: () => string) {
  const user = useUserStore()
  const tabs = shallowRef<FeedCategory[]>([])
  /** The tab on show; −1 hides the tab control. */
  const tabIndex = ref(-1)
  /** The kind of the category on show; 0 while there is none. */
  const tabsId = ref(0)
  let generation = 0
  /** A first page has answered (or failed) since the page opened. */
  const loadedOnce = ref(false)
  /** `type` of the next page 1: 0 after a reload (the server's first category), else the tab chosen. */
  let firstType = 0

  const paging = usePaging<WaterfallCard>(
    async (page) => {
      const gen = generation
      const type = page === 1 ? firstType : tabsId.value
      let res
      try {
        res = await homeModule.preferenceList({ page, per_page: FEED_PAGE_SIZE, address: address(), type })
      } finally {
        if (gen === generation) loadedOnce.value = true
      }
      // overtaken by a reload or another tab: the paging drops it as well
      if (gen !== generation) return []
      const list = categoriesOf(res, user.showStatus)
      if (page === 1) {
        tabs.value = list
        if (type === 0) {
          tabIndex.value = list.length ? 0 : -1
          tabsId.value = list[0]?.id ?? 0
        }
      }
      const current = tabsId.value ? list.find((c) => c.id === tabsId.value) : undefined
      return { rows: cardsOf(current, tabsId.value), lastPage: lastPageOf(current) }
    },
    { perPage: FEED_PAGE_SIZE },
  )

  /** From page 1 with no category: the tabs of the reply, its first category on show. */
  function reload(): Promise<void> {
    generation++
    firstType = 0
    tabsId.value = 0
    tabIndex.value = -1
    tabs.value = []
    return paging.reload(true)
  }

  /** The tab at `index` on show, from its page 1. */
  function selectTab(index: number): Promise<void> {
    const category = tabs.value[index]
    if (!category) return Promise.resolve()
    generation++
    firstType = category.id
    tabsId.value = category.id
    tabIndex.value = index
    return paging.reload(true)
  }

  return {
    tabs,
    tabIndex,
    tabsId,
    items: paging.items,
    loading: paging.loading,
    finished: paging.finished,
    error: paging.error,
    loadedOnce,
    page: paging.page,
    reload,
    selectTab,
    nextPage: paging.loadNext,
  }
}
