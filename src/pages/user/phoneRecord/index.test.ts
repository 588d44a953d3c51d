/*
 * Follows a paged list through its states on the call records page: loading, appending, ending,
 * failing and trying again, with place_phonelist mocked for each case. The tests reach the next
 * page by emitting the list component's load event, and the retry by a tap or a faked network
 * change. A last test covers the repair consult page, which works without requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import PagedList from '@/components/PagedList/index.vue'
import { emitFakeNetworkStatus } from '@/runtime/device/connectivity'
import { closePages, openPage } from '@/test/page-harness'

afterEach(() => closePages())

/**
 * Ids and titles run on from the first number, so rows(11, 4) continues rows(1, 10) and the titles
 * reveal both order and gaps.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `拨打了第${from + i}条`, createtime: '2024-05-20 08:12:45' }))

/** The list component inside the page, to ask for the next page as reaching the bottom would. */
function list(opened: Awaited<ReturnType<typeof openPage>>) {
  // Goes through PagedList first, so that the van-list found is the one it wraps.
  return opened.wrapper.findComponent(PagedList).findComponent({ name: 'van-list' })
}

describe('call records', () => {
  it('pages by 10 with page and per_page, appends the next page, and ends on a short page', async () => {
    const calls = vi.spyOn(api, 'place_phonelist').mockImplementation(async (fields) => ({
      code: 1,
      data: { data: (fields as { page: number }).page === 1 ? rows(1, 10) : rows(11, 4), last_page: 2 },
    }))
    const opened = await openPage('/pages/user/phoneRecord/index')
    expect(calls).toHaveBeenCalledWith({ page: 1, per_page: 10 })
    list(opened).vm.$emit('load')
    await opened.settle()
    expect(calls).toHaveBeenLastCalledWith({ page: 2, per_page: 10 })
    const titles = [...opened.el().querySelectorAll('.calls__title')].map((e) => e.textContent)
    // 10 rows and then 4 make 14 only if the second page is appended; replacing the first would
    // leave 4. The last title also proves the order.
    expect(titles).toHaveLength(14)
    expect(titles[13]).toBe('拨打了第14条')
    expect(opened.el().querySelector('.van-list__finished-text')).not.toBeNull()
  })

  // A refusal is a resolved reply with code 0, a failed request is a rejection, and both must end
  // in the error line. A good reply without rows shows the empty view instead.
  it.each([
    ['no records', () => Promise.resolve({ code: 1, data: { data: [] } }), '.van-empty'],
    ['a refused page', () => Promise.resolve({ code: 0, msg: '请先登录' }), '.van-list__error-text'],
    ['a failed request', () => Promise.reject(new Error('Network Error')), '.van-list__error-text'],
  ])('%s leaves the loading state', async (_name, reply, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(api, 'place_phonelist').mockImplementation(reply as never)
    const opened = await openPage('/pages/user/phoneRecord/index')
    expect(opened.el().querySelector('.van-list__loading')).toBeNull()
    expect(opened.el().querySelector(shown)).not.toBeNull()
  })
})

describe('a paged list that failed', () => {
  it('tries again on a tap of its error line and when the connection comes back, then shows the rows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The replies are queued for three attempts: opening the page fails, the tap fails, and the
    // reconnection succeeds.
    const calls = vi
      .spyOn(api, 'place_phonelist')
      .mockRejectedValueOnce({ status: 500, statusText: 'Network Error' })
      .mockRejectedValueOnce({ status: 500, statusText: 'Network Error' })
      .mockResolvedValue({ code: 1, data: { data: rows(1, 3) } })
    const opened = await openPage('/pages/user/phoneRecord/index')
    opened.el().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await opened.settle()
    expect(calls).toHaveBeenCalledTimes(2)
    expect(opened.el().querySelector('.van-list__error-text')).not.toBeNull()
    emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await opened.settle()
    // Each attempt asks for page 1, since a failed load must not move the page number on;
    // otherwise the first rows would be skipped.
    expect(calls.mock.calls.map((c) => c[0])).toEqual([1, 1, 1].map((page) => ({ page, per_page: 10 })))
    expect(opened.el().querySelectorAll('.calls__title')).toHaveLength(3)
    // The list has recovered by now, so a further connection event must not load again and the
    // count stays at 3.
    emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await opened.settle()
    expect(calls).toHaveBeenCalledTimes(3)
  })
})

describe('repair consult', () => {
  it('shows seven sample rows and sends no request', async () => {
    // Spying on fetch itself catches a request through it from any api method, not just one known
    // by name.
    const anyCall = vi.spyOn(globalThis, 'fetch')
    const opened = await openPage('/pages/user/repairConsult/index')
    const rowsShown = [...opened.el().querySelectorAll('.consult__row')]
    expect(rowsShown).toHaveLength(7)
    expect(rowsShown[0].textContent).toContain('2022-11-16 19:02:11')
    expect(rowsShown[0].textContent).toContain('100/次 立即资讯')
    expect(anyCall).not.toHaveBeenCalled()
  })
})
