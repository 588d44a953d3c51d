/*
 * Runs the trade hall's list config through useBoardList on a test page and checks the requests
 * given to a spied api.getTradeList, along with the rows and paging state made from its replies.
 * Filter results come from the real filter bar helpers, so a ticked option is followed all the way
 * into the request. Storage is emptied before each test, and a test that needs a stored area has
 * to set it before the list opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { storage } from '@/runtime'
import { buildResult, regionEntry, tapOption } from '@/components/orders-filter/filter'
import { freshPinia, resetNavigator, runInPage } from '@/test/page'
import { useBoardList } from '../board-list'
import { TRADE_FILTER_GROUP, tradeHall } from './trade-hall'

/**
 * A zero timeout fires after the pending promise callbacks, so a mocked reply has been taken in by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const reply = (n: number, totalPages: number | undefined) => ({
  code: 1,
  list: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `t${i}` })),
  total_pages: totalPages,
})

/** The filter bar's result after ticking options (sub-group, option) and typing the range. */
function confirmOf(ticks: Array<[number, number]>, price: [string, string] = ['', ''], area = '全国') {
  // The group is copied because the ticks are recorded in the entry itself. Without the copy they
  // would stay in the shared TRADE_FILTER_GROUP and show up in the next confirmation.
  const entries = [{ ...regionEntry(null), name: area }, JSON.parse(JSON.stringify(TRADE_FILTER_GROUP))]
  // The first number picks the sub-group and the second its option: [0, 3] ticks "劳务" and [1, 1]
  // ticks "可议价".
  for (const [g, k] of ticks) tapOption(entries[1], g, k)
  return buildResult(entries, price[0], price[1])
}

async function open() {
  const { result } = await runInPage(() => useBoardList(tradeHall))
  await flush()
  return result
}

beforeEach(() => {
  freshPinia()
  resetNavigator()
  storage.clear()
})

describe('the trade hall', () => {
  it('sends the area alone first, then the filters and keyword as given; a reset returns to the stored area alone', async () => {
    storage.set('address', { area: '成都市' })
    const list = vi.spyOn(api, 'getTradeList').mockResolvedValue(reply(1, 1))
    const hall = await open()
    hall.onSearch('挖机')
    await flush()
    // nothing ticked: every type and both pricing models
    hall.onConfirmList(confirmOf([], ['', ''], '全国'))
    await flush()
    // "租赁" and "劳务" in the order of the list, whatever order they were ticked in
    hall.onConfirmList(
      confirmOf(
        [
          [0, 3],
          [0, 1],
          [1, 1],
        ],
        ['100', ''],
        '绵阳市',
      ),
    )
    await flush()
    // The reset reads the area from storage again, so "绵阳市" gives way to "成都市" and the keyword and
    // filters drop out.
    hall.onReset()
    await flush()
    // "全国" goes out as an empty area, and an untouched price bound as an empty string. The keyword
    // survives both confirmations because the filter step never writes it.
    expect(list.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 10, construction_site: '成都市' },
      { page: 1, limit: 10, construction_site: '成都市', keyword: '挖机' },
      {
        page: 1,
        limit: 10,
        construction_site: '',
        keyword: '挖机',
        budget_min: '',
        budget_max: '',
        type: '建材,租赁,维修,劳务',
        price_model: '一口价,可议价',
      },
      {
        page: 1,
        limit: 10,
        construction_site: '绵阳市',
        keyword: '挖机',
        budget_min: '100',
        budget_max: '',
        type: '租赁,劳务',
        price_model: '可议价',
      },
      { page: 1, limit: 10, construction_site: '成都市' },
    ])
  })

  it('sends an empty area when none is stored', async () => {
    const list = vi.spyOn(api, 'getTradeList').mockResolvedValue(reply(0, 0))
    await open()
    expect(list.mock.calls[0][0]).toEqual({ page: 1, limit: 10, construction_site: '' })
  })

  // The first page is full with ten rows in each case, so only total_pages decides whether more
  // follow.
  it.each([
    ['total_pages equals the page', reply(10, 1), false],
    ['total_pages is 0', reply(10, 0), false],
    ['no total_pages', reply(10, undefined), false],
    ['more pages remain', reply(10, 3), true],
  ])('stops paging when %s', async (_name, first, more) => {
    const list = vi.spyOn(api, 'getTradeList').mockResolvedValue(first)
    const hall = await open()
    expect(hall.hasMore.value).toBe(more)
    // Asking for a next page after the last one must send nothing.
    await hall.nextPage()
    expect(list).toHaveBeenCalledTimes(more ? 2 : 1)
  })

  it('reads the trades at the top level and ends its loading on a transport failure, then retries', async () => {
    const list = vi.spyOn(api, 'getTradeList').mockRejectedValueOnce({ status: 500, statusText: '网络异常' }).mockResolvedValue(reply(2, 1))
    const hall = await open()
    expect(hall.firstLoad.value).toBe(false)
    expect(hall.loading.value).toBe(false)
    expect(hall.failed.value).toBe(true)
    await hall.retry()
    expect(hall.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('takes nothing from a hostile reply', async () => {
    // The null and the string are dropped, an object as title reads as empty text, and a page
    // count that is no number ends the paging.
    vi.spyOn(api, 'getTradeList').mockResolvedValue({
      code: 1,
      list: [null, 'x', { id: 3, title: { a: 1 } }],
      total_pages: 'many',
    } as never)
    const hall = await open()
    expect(hall.rows.value).toHaveLength(1)
    expect(hall.rows.value[0]).toMatchObject({ id: 3, title: '' })
    expect(hall.hasMore.value).toBe(false)
  })
})
