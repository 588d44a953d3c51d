/*
 * Runs `useBoardList` inside a test page and checks it from both ends: the request bodies that
 * reach the spied `api` methods, and the refs the page would draw. Each test queues its replies
 * first, then opens a hall, whose load hook sends page 1, so call 0 of a list spy is that opening
 * request and later calls come from the test's own actions. Deferred replies hold a request open
 * where the order of answers matters. Page stack, store and stored area are shared between tests
 * and are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { pageNavigator, storage } from '@/runtime'
import { emitFakeNetworkStatus, fakeNetworkListenerCount } from '@/runtime/device/connectivity'
import { freshPinia, resetNavigator, runInPage } from '@/test/page'
import { useBoardList, type ListConfig } from './board-list'

const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Code 1 marks success; with another code the hall's fetcher throws, and the load counts as
 * failed.
 */
const reply = (rows: unknown[], last_page: number) => ({ code: 1, data: { data: rows, last_page } })

/**
 * The promise executor runs synchronously, so `resolve` is set before the return; a test can then
 * answer requests in an order of its choosing.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const hall: ListConfig = { method: 'projectlist', taxonomy: 'selectdevice' }
const salaryHall: ListConfig = {
  method: 'joblist',
  fields: ['salary', 'profession', 'driving_age'],
  // Salary is rewritten at every confirm and becomes empty without a lower bound, even if an upper
  // one is given. Profession changes only when a chip comes along, so a confirm without
  // `selectArr` keeps the earlier choice.
  fromFilter: (c, s) => {
    const low = c.price?.price1
    s.salary = low ? `${low},${c.price?.price2 ?? ''}` : ''
    const chip = c.selectArr?.[0]
    if (chip) s.profession = chip.name
  },
}

async function open(config: ListConfig, query: Record<string, string> = {}) {
  const { result } = await runInPage(() => useBoardList(config), { query })
  return result
}

/**
 * Filter handlers start their reload without returning its promise, so there is nothing to await.
 * A zero timer fires after the queued promise callbacks, by which time a mocked reply has been
 * applied.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// The taxonomy is mocked here because opening `hall` requests it alongside page 1, whatever the
// test is about.
beforeEach(() => {
  freshPinia()
  resetNavigator()
  storage.clear()
  vi.spyOn(api, 'selectdevice').mockResolvedValue({ code: 1, data: [{ name: '泵车', child: [] }] })
})

describe('board hall: the search record', () => {
  // The stored area goes out as it is, even '全国'; only a choice in the filter bar turns that name
  // into the empty text. The stored province is not sent.
  it.each([
    { stored: undefined, query: {}, address: '', title: '' },
    { stored: { area: '全国' }, query: {}, address: '全国', title: '' },
    { stored: { area: '成都市', province: '四川省' }, query: { title: '泵车' }, address: '成都市', title: '泵车' },
  ])('opens with the stored area $stored and the query $query', async ({ stored, query, address, title }) => {
    if (stored) storage.set('address', stored)
    const list = vi.spyOn(api, 'projectlist').mockResolvedValue(reply([], 1))
    await open(hall, query as Record<string, string>)
    expect(list.mock.calls[0][0]).toEqual({ page: 1, per_page: 10, address, title, device_type: '' })
  })

  // Four requests: opening, two confirms, reset. The second confirm has no lower price, so 8000 is
  // ignored and salary is empty, while '挖机司机' stays from the first. The search text survives both
  // confirms and goes only with the reset. Each body is a fresh spread of the search record, so
  // later changes don't alter the calls already recorded.
  it('turns filter choices into request bodies, and "重置" drops every filter and the search text', async () => {
    storage.set('address', { area: '成都市' })
    const list = vi.spyOn(api, 'joblist').mockResolvedValue(reply(rowsOf(3), 1))
    const l = await open(salaryHall, { title: '司机' })
    l.onConfirmList({ obj: { dynamicVar0: { name: '绵阳市' } }, selectArr: [{ name: '挖机司机' }], price: { price1: 3000, price2: 5000 } })
    await flush()
    l.onConfirmList({ obj: { dynamicVar0: { name: '全国' } }, price: { price1: '', price2: 8000 } })
    await flush()
    l.onReset()
    await flush()
    expect(list.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, per_page: 10, address: '成都市', title: '司机', device_type: '', salary: '', profession: '', driving_age: '' },
      {
        page: 1,
        per_page: 10,
        address: '绵阳市',
        title: '司机',
        device_type: '',
        salary: '3000,5000',
        profession: '挖机司机',
        driving_age: '',
      },
      { page: 1, per_page: 10, address: '', title: '司机', device_type: '', salary: '', profession: '挖机司机', driving_age: '' },
      { page: 1, per_page: 10, address: '', title: '', device_type: '', salary: '', profession: '', driving_age: '' },
    ])
  })

  it('sends the chosen categories joined by ","', async () => {
    const list = vi.spyOn(api, 'projectlist').mockResolvedValue(reply([], 1))
    const l = await open(hall)
    l.onCategory(['泵车', '搅拌车'])
    await flush()
    expect(list.mock.calls[1][0]).toMatchObject({ page: 1, device_type: '泵车,搅拌车' })
  })
})

describe('board hall: paging', () => {
  // Page 2 brings ids 11 to 14, so 10 + 4 rows are shown while `lastPageRows` holds just the new
  // four. At the end `nextPage` returns undefined instead of a promise.
  it('pages until last_page and then stops asking', async () => {
    const list = vi
      .spyOn(api, 'projectlist')
      .mockResolvedValueOnce(reply(rowsOf(10), 2))
      .mockResolvedValueOnce(reply(rowsOf(4, 11), 2))
    const l = await open(hall)
    expect(l.hasMore.value).toBe(true)
    await l.nextPage()
    expect(l.rows.value).toHaveLength(14)
    expect(l.lastPageRows.value.map((r) => r.id)).toEqual([11, 12, 13, 14])
    expect(l.hasMore.value).toBe(false)
    expect(l.nextPage()).toBeUndefined()
    expect(list).toHaveBeenCalledTimes(2)
  })

  // The page is full at ten rows, so it is the unusable `last_page` alone that ends the list.
  it.each([0, -1, null, 'x'])('stops paging when last_page is %s', async (last) => {
    vi.spyOn(api, 'projectlist').mockResolvedValue({ code: 1, data: { data: rowsOf(10), last_page: last } })
    const l = await open(hall)
    expect(l.hasMore.value).toBe(false)
  })

  // A refusal leaves the list open, so the second `nextPage` still sends a request. The empty
  // reply then ends the list although `last_page` is 5, and `lastPageRows` keeps the first ten.
  it('keeps the shown cards when a later page comes back empty or refused', async () => {
    vi.spyOn(api, 'projectlist')
      .mockResolvedValueOnce(reply(rowsOf(10), 5))
      .mockResolvedValueOnce({ code: 0, msg: '服务器繁忙' })
      .mockResolvedValueOnce(reply([], 5))
    const l = await open(hall)
    await l.nextPage()
    expect(l.rows.value).toHaveLength(10)
    await l.nextPage()
    expect(l.rows.value).toHaveLength(10)
    expect(l.lastPageRows.value).toHaveLength(10)
    expect(l.hasMore.value).toBe(false)
  })

  // Nothing is awaited between the two calls, so the loading flag has to be up as soon as the
  // first returns. The two requests counted are the opening one and a single page 2.
  it('asks for no further page while one is loading', async () => {
    const later = deferred<unknown>()
    const list = vi
      .spyOn(api, 'projectlist')
      .mockResolvedValueOnce(reply(rowsOf(10), 3))
      .mockReturnValueOnce(later.promise as never)
    const l = await open(hall)
    void l.nextPage()
    void l.nextPage()
    expect(list).toHaveBeenCalledTimes(2)
    later.resolve(reply(rowsOf(10, 11), 3))
  })

  // Page 2 of the old search is answered after page 1 of the new one. Were it applied, ids 11 to
  // 20 would join 99 and its `last_page` of 3 would reopen the list.
  it('drops a reply that belongs to an earlier filter', async () => {
    const stale = deferred<unknown>()
    const fresh = deferred<unknown>()
    vi.spyOn(api, 'projectlist')
      .mockResolvedValueOnce(reply(rowsOf(10), 3))
      .mockReturnValueOnce(stale.promise as never)
      .mockReturnValueOnce(fresh.promise as never)
    const l = await open(hall)
    void l.nextPage()
    l.onCategory(['泵车'])
    fresh.resolve(reply([{ id: 99 }], 1))
    await flush()
    stale.resolve(reply(rowsOf(10, 11), 3))
    await flush()
    expect(l.rows.value.map((r) => r.id)).toEqual([99])
    expect(l.hasMore.value).toBe(false)
  })

  // `firstLoad` drops once the first load settles and is never raised again, whereas `loading`
  // rises for each load.
  it('covers the page with the loading overlay only until the first page arrives, not at a later start-over', async () => {
    const later = deferred<unknown>()
    vi.spyOn(api, 'projectlist')
      .mockResolvedValueOnce(reply(rowsOf(10), 3))
      .mockReturnValueOnce(later.promise as never)
    const l = await open(hall)
    expect(l.firstLoad.value).toBe(false)
    l.onCategory(['泵车'])
    expect(l.loading.value).toBe(true)
    expect(l.firstLoad.value).toBe(false)
    later.resolve(reply([], 1))
  })

  it('loads the next page when the bottom is reached', async () => {
    const list = vi.spyOn(api, 'projectlist').mockResolvedValue(reply(rowsOf(10), 3))
    await open(hall)
    pageNavigator.emit(pageNavigator.top()!, 'reachBottom')
    await flush()
    expect(list.mock.calls[1][0]).toMatchObject({ page: 2 })
  })
})

describe('board hall: a failed load says so and tries again', () => {
  // Two cases reject and the third resolves with code 0, which the fetcher turns into an error, so
  // all three end in the same state. With no rows shown, the retry asks for page 1 again.
  it.each([
    ['a time-out', () => Promise.reject({ status: 500, statusText: 'timeout of 60000ms exceeded' })],
    ['no network', () => Promise.reject({ status: 500, statusText: 'Network Error' })],
    ['a refusal', () => Promise.resolve({ code: 0, msg: '服务器繁忙' })],
  ])('%s on the first page: failed, not empty, off the overlay; the retry loads page 1', async (_name, fail) => {
    const list = vi
      .spyOn(api, 'projectlist')
      .mockImplementationOnce(fail as never)
      .mockResolvedValue(reply(rowsOf(2), 1))
    const l = await open(hall)
    expect(l.failed.value).toBe(true)
    expect(l.empty.value).toBe(false)
    expect(l.firstLoad.value).toBe(false)
    await l.retry()
    expect(list.mock.calls.map((c) => c[0]?.page)).toEqual([1, 1])
    expect(l.rows.value).toHaveLength(2)
    expect(l.failed.value).toBe(false)
  })

  // Calls `runInPage` directly because the wrapper is needed for unmounting, and counts listeners
  // beforehand to compare against. Going offline sends nothing; the first reconnect repeats page
  // 2, giving 1, 2, 2; the second finds no failure and sends nothing.
  it('retries when the connection comes back, only while failed, and stops listening with the page', async () => {
    const list = vi
      .spyOn(api, 'projectlist')
      .mockResolvedValueOnce(reply(rowsOf(10), 3))
      .mockRejectedValueOnce({ status: 500, statusText: 'Network Error' })
      .mockResolvedValue(reply(rowsOf(10, 11), 3))
    const before = fakeNetworkListenerCount()
    const { result: l, wrapper } = await runInPage(() => useBoardList(hall))
    await l.nextPage()
    expect(l.failed.value).toBe(true)
    expect(l.rows.value).toHaveLength(10)
    emitFakeNetworkStatus({ isConnected: false, networkType: 'none' })
    await flush()
    expect(list).toHaveBeenCalledTimes(2)
    emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await flush()
    expect(list.mock.calls.map((c) => c[0]?.page)).toEqual([1, 2, 2])
    expect(l.rows.value).toHaveLength(20)
    emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await flush()
    expect(list).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    expect(fakeNetworkListenerCount()).toBe(before)
  })
})
