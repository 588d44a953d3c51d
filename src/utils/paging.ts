/**
 * The paging of every list: page 1 on start and on every reload, the next page
 * on demand, one page in flight at a time, and the answers of a load that a
 * reload has overtaken dropped. A list ends at its last page (when the server
 * names it), on a page shorter than the page size, or on an empty page; an
 * empty later page leaves the shown rows as they are. A server that ignores
 * the page answers the whole list every time: a page longer than the page
 * size, or a later page that repeats the first, ends the list and is not
 * appended again.
 *
 * The list is in one state at a time: idle (more may come), loading, done (no
 * more pages) or error (the last load failed; the next load tries again).
 */
import { computed, ref, shallowRef } from 'vue'

export interface Page<T> {
  rows: T[]
  /** The number of the last page, when the server says it. */
  lastPage?: number
}

export interface PagingOptions {
  perPage?: number
  /** false: one answer is the whole list. */
  paged?: boolean
}

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

export function usePaging<T>(load: (page: number) => Promise<T[] | Page<T>>, options: PagingOptions = {}) {
  const perPage = options.perPage ?? 10
  const items = shallowRef<T[]>([])
  /** Only the rows of the page loaded last (what a waterfall appends). */
  const lastRows = shallowRef<T[]>([])
  const page = ref(0)
  const state = ref<PagingState>('idle')
  let generation = 0
  /** The first page's rows, to tell a repeated whole list. */
  let firstRows: T[] = []
  const sameRows = (a: T[], b: T[]) => a.length === b.length && JSON.stringify(a) === JSON.stringify(b)

  async function loadNext(): Promise<void> {
    if (state.value === 'done' || state.value === 'loading') return
    const gen = generation
    const next = page.value + 1
    state.value = 'loading'
    let outcome: PagingState = 'error'
    try {
      const answer = await load(next)
      if (gen !== generation) return
      const { rows, lastPage } = Array.isArray(answer)
        ? { rows: answer, lastPage: undefined }
        : { rows: Array.isArray(answer?.rows) ? answer.rows : [], lastPage: answer?.lastPage }
      const known = lastPage !== undefined && lastPage !== null
      // an unpaged answer: the whole list, shown once
      const whole = !known && options.paged !== false && rows.length > perPage
      const repeated = next > 1 && !known && rows.length > 0 && sameRows(rows, firstRows)
      if (!repeated && (next === 1 || rows.length)) {
        items.value = next === 1 || whole ? [...rows] : [...items.value, ...rows]
        lastRows.value = rows
        page.value = next
        if (next === 1) firstRows = rows
      }
      const last = Number(lastPage)
      const ended =
        options.paged === false ||
        !rows.length ||
        whole ||
        repeated ||
        (known ? !Number.isFinite(last) || last <= next : rows.length < perPage)
      outcome = ended ? 'done' : 'idle'
    } catch (err) {
      if (gen !== generation) return
      console.warn('[list] page', next, 'failed', err)
    } finally {
      // a load overtaken by a reload leaves the state to the reload's own load
      if (gen === generation) state.value = outcome
    }
  }

  /** Starts again at page 1; with `clear` the shown rows go at once, else when the new page arrives. */
  function reload(clear = false): Promise<void> {
    generation++
    page.value = 0
    state.value = 'idle'
    if (clear) {
      items.value = []
      lastRows.value = []
    }
    return loadNext()
  }

  return {
    items,
    lastRows,
    page,
    state,
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'done'),
    error: computed(() => state.value === 'error'),
    loadNext,
    reload,
  }
}

export type Paging<T> = ReturnType<typeof usePaging<T>>
