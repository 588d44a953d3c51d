/*
 * Drives the paged list through loads whose answers the test controls, then reads its rows, page
 * and state. Where timing matters, a call to `loadNext` or `reload` leaves an open request in a
 * queue; the test settles that request and flushes before it looks at the list. Where it doesn't,
 * the load is a plain async function or a mock with queued answers, and the test simply awaits.
 * The default page size of ten applies throughout, so ten rows make a full page.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePaging, type Page, type PagingState } from './paging'

type Answer = number[] | Page<number>

/** A load whose answers the test hands out one by one. */
function scripted() {
  // Requests stand in call order. Settling one does not remove it; a test takes it off with
  // `shift` or `splice`, so an index counts from the oldest request still in the queue.
  const pending: Array<{ page: number; resolve: (a: Answer) => void; reject: (e: unknown) => void }> = []
  const load = vi.fn(
    (page: number) =>
      new Promise<Answer>((resolve, reject) => {
        // A promise executor runs during the call, and `loadNext` reaches `load` before its first
        // await. The request is therefore queued by the time `loadNext` returns, and no flush is
        // needed to see it.
        pending.push({ page, resolve, reject })
      }),
  )
  return { load, pending }
}

/**
 * A timer fires only after the waiting promise callbacks have run, so `loadNext` has passed its
 * `finally` by then. This needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * `rows(3, 50)` is 50, 51, 52. Distinct starts show which load the visible rows came from.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i)

describe('paging: a reload replaces the rows shown', () => {
  it.each([
    { name: 'a full first page', shown: rows(10), reloaded: rows(3, 50), clear: false },
    { name: 'an empty first page', shown: rows(10), reloaded: [], clear: false },
    { name: 'an empty first page, cleared at once', shown: rows(4), reloaded: [], clear: true },
    { name: 'a first page after two pages were shown', shown: rows(20), reloaded: rows(2, 70), clear: false },
  ])('$name', async ({ shown, reloaded, clear }) => {
    let answers: number[][] = [shown.slice(0, 10), shown.slice(10)]
    // The function reads `answers` at call time, so the reassignment below changes what the reload
    // receives.
    const paging = usePaging<number>(async (page) => answers[page - 1] ?? [])
    await paging.loadNext()
    if (shown.length > 10) await paging.loadNext()
    expect(paging.items.value).toEqual(shown)
    answers = [reloaded]
    // Not awaited yet: `reload` runs synchronously up to the first await, so the next two checks
    // see the list between request and answer.
    const done = paging.reload(clear)
    expect(paging.items.value).toEqual(clear ? [] : shown)
    expect(paging.state.value).toBe('loading')
    await done
    expect(paging.items.value).toEqual(reloaded)
    expect(paging.lastRows.value).toEqual(reloaded)
    expect(paging.page.value).toBe(1)
    expect(paging.state.value).toBe(reloaded.length < 10 ? 'done' : 'idle')
  })
})

describe('paging: a reload keeps the shown rows until its page comes', () => {
  /** A list over a scripted load, showing `pages` full pages. */
  async function showing(pages: number) {
    const { load, pending } = scripted()
    const paging = usePaging<number>(load)
    for (let i = 0; i < pages; i++) {
      void paging.loadNext()
      // Page `i + 1` gets the rows from `1 + i * 10`, so two pages show 1 to 20. Each must be
      // settled before the next round, because `loadNext` returns at once while loading.
      pending.shift()!.resolve(rows(10, 1 + i * 10))
      await flush()
    }
    return { paging, pending }
  }

  it.each([
    { name: 'a new first page replaces them', outcome: 'answer', rows: rows(4, 50), state: 'done' },
    { name: 'an empty first page empties the list', outcome: 'empty', rows: [], state: 'done' },
    { name: 'a failure keeps them and says so', outcome: 'fail', rows: rows(20), state: 'error' },
  ] as const)('$name', async ({ outcome, rows: after, state }) => {
    const { paging, pending } = await showing(2)
    void paging.reload()
    // The reload asks for page 1, not page 3; the helper has already taken its own requests off
    // the queue.
    expect(pending.map((p) => p.page)).toEqual([1])
    // while the first page is on its way the list still shows what it had
    expect(paging.items.value).toEqual(rows(20))
    expect(paging.state.value).toBe('loading')
    const [first] = pending.splice(0)
    if (outcome === 'fail') first.reject(new Error('offline'))
    else first.resolve(outcome === 'empty' ? [] : rows(4, 50))
    await flush()
    expect(paging.items.value).toEqual(after)
    expect(paging.state.value).toBe(state)
  })

  it('after a failed reload the next load asks for the first page again and replaces the kept rows', async () => {
    const { paging, pending } = await showing(1)
    void paging.reload()
    pending.shift()!.reject(new Error('offline'))
    await flush()
    // The reload set the page to 0 and its failure did not advance it, so this asks for page 1. A
    // first page replaces the rows; appending would give 1 to 10 followed by 30 to 39.
    void paging.loadNext()
    expect(pending.map((p) => p.page)).toEqual([1])
    pending.shift()!.resolve(rows(10, 30))
    await flush()
    expect(paging.items.value).toEqual(rows(10, 30))
    expect(paging.state.value).toBe('idle')
  })
})

describe('paging: a load overtaken by a reload', () => {
  it.each([
    { name: 'answers while the new load runs', old: 'answer', when: 'before' },
    { name: 'fails while the new load runs', old: 'fail', when: 'before' },
    { name: 'answers after the new load ended', old: 'answer', when: 'after' },
    { name: 'fails after the new load ended', old: 'fail', when: 'after' },
  ] as const)('$name: the fresh list keeps its rows and its state', async ({ old, when }) => {
    const { load, pending } = scripted()
    const paging = usePaging<number>(load)
    void paging.loadNext()
    // A second `loadNext` would return here because one is running. `reload` resets the state to
    // idle and raises the generation, so both requests are open together.
    void paging.reload(true)
    expect(pending.map((p) => p.page)).toEqual([1, 1])
    const [overtaken, fresh] = pending
    const endOld = async () => {
      if (old === 'answer') overtaken.resolve(rows(10, 900))
      else overtaken.reject(new Error('timeout'))
      await flush()
    }
    if (when === 'before') {
      await endOld()
      // the new load is still running: the list stays busy, without the old rows or error
      expect(paging.state.value).toBe('loading')
      expect(paging.items.value).toEqual([])
    }
    fresh.resolve(rows(3))
    await flush()
    // The list is already done. Late rows must not reopen it as idle, and a late failure must not
    // turn it into an error.
    if (when === 'after') await endOld()
    expect(paging.items.value).toEqual(rows(3))
    expect(paging.state.value).toBe('done')
    expect(paging.error.value).toBe(false)
  })

  it('a failure of the new load shows on the fresh list, the old rows do not come back', async () => {
    const { load, pending } = scripted()
    const paging = usePaging<number>(load)
    void paging.loadNext()
    void paging.reload(true)
    pending[1].reject(new Error('offline'))
    await flush()
    // Ten good rows arrive after the failure, but they belong to generation 0 while the list is at
    // 1, so they are dropped.
    pending[0].resolve(rows(10, 900))
    await flush()
    expect(paging.state.value).toBe('error')
    expect(paging.items.value).toEqual([])
  })
})

describe('paging: the states of one list', () => {
  // A named last page outranks the row count: three rows with last page 4 stay idle, since 4 is
  // beyond page 1. `Number('x')` is NaN, which still counts as named but is not finite, so it ends
  // the list.
  it.each<{ name: string; answer: Answer; page: number; state: PagingState }>([
    { name: 'a full page with no last page named', answer: rows(10), page: 1, state: 'idle' },
    { name: 'a short page', answer: rows(9), page: 1, state: 'done' },
    { name: 'an empty page', answer: [], page: 1, state: 'done' },
    { name: 'a full page that is the last named', answer: { rows: rows(10), lastPage: 1 }, page: 1, state: 'done' },
    { name: 'a short page before the last named', answer: { rows: rows(3), lastPage: 4 }, page: 1, state: 'idle' },
    { name: 'an unreadable last page', answer: { rows: rows(10), lastPage: Number('x') }, page: 1, state: 'done' },
    { name: 'an answer without rows', answer: { rows: null as unknown as number[] }, page: 1, state: 'done' },
  ])('$name → $state', async ({ answer, page, state }) => {
    const paging = usePaging<number>(async () => answer)
    await paging.loadNext()
    expect(paging.page.value).toBe(page)
    expect(paging.state.value).toBe(state)
  })

  it('a failed later page keeps the rows; the next load asks for that page again; a finished list asks for nothing', async () => {
    const load = vi
      .fn<(page: number) => Promise<Answer>>()
      .mockResolvedValueOnce(rows(10))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([])
    const paging = usePaging<number>(load)
    await paging.loadNext()
    // The rejection does not reach this await: `loadNext` catches it and records it as the error
    // state.
    await paging.loadNext()
    expect(paging.state.value).toBe('error')
    expect(paging.items.value).toEqual(rows(10))
    await paging.loadNext()
    // an empty later page leaves the rows and ends the list
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(paging.items.value).toEqual(rows(10))
    expect(paging.state.value).toBe('done')
    await paging.loadNext()
    expect(load).toHaveBeenCalledTimes(3)
  })

  // Twelve rows exceed the page size, so one call is enough. Ten look like an ordinary full page;
  // only page 2, bringing the same rows, reveals the repeat, hence two expected calls.
  it.each([
    ['longer than the page size', rows(12), [rows(12)]],
    ['of exactly the page size, repeated on the next page', rows(10), [rows(10), rows(10)]],
  ])('an unpaged answer %s is shown once and ends the list', async (_name, whole, answers) => {
    const load = vi.fn<(page: number) => Promise<Answer>>()
    for (const a of answers) load.mockResolvedValueOnce(a)
    const paging = usePaging<number>(load)
    for (let i = 0; i < 3; i++) await paging.loadNext()
    expect(paging.items.value).toEqual(whole)
    expect(paging.state.value).toBe('done')
    expect(load).toHaveBeenCalledTimes(answers.length)
  })

  it('one page in flight at a time; a one-answer list ends after it', async () => {
    const { load, pending } = scripted()
    const paging = usePaging<number>(load, { paged: false })
    void paging.loadNext()
    void paging.loadNext()
    expect(load).toHaveBeenCalledTimes(1)
    // Ten rows would leave a paged list idle; `paged: false` ends it whatever the count.
    pending[0].resolve(rows(10))
    await flush()
    expect(paging.state.value).toBe('done')
  })
})
