/*
 * Opens the list screens of a user's own sale posts, offers and wanted posts over stubbed API
 * lists. One group checks the request parameters sent on opening and on each tab, the other checks
 * what a row shows, where a tap leads and when the list reloads. A list has to be stubbed before
 * its page opens, because the first request goes out on opening; the returned spy then serves to
 * read the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { emitEvent } from '@/runtime'
import { closePages, openPage } from '@/test/page-harness'

type Method = 'mysecondhandssale' | 'secondmysyquotation' | 'myprocurementrequest'

/**
 * One page of results in the shape the lists read; last_page 1 marks it as the last.
 */
const page = (rows: unknown[]) => ({ code: 1, data: { data: rows, last_page: 1 } })
/**
 * Has no price yet and no bidders, and two pictures in one comma-separated string, of which the
 * row shows the first.
 */
const saleRow = {
  id: 11,
  createtime: '2024-05-01 10:00:00',
  mode: 'YF5419',
  device_type: '泵车',
  emission_standard: '国五',
  year: 2018,
  images: '/a.jpg,/b.jpg',
  money: null,
  usercount: 0,
  fb_status: 1,
  top: 1,
}
/**
 * The row's own id and money belong to the offer, 501 and 480000; the nested post has its own, 12
 * and 520000. Keeping them different shows which of the two a row uses.
 */
const offerRow = {
  id: 501,
  money: '480000',
  status: 1,
  tax_Point: '0%',
  createtime: '2024-05-03 08:00:00',
  ysecond_hand_sale: { ...saleRow, id: 12, money: 520000, usercount: 3 },
}
/**
 * Set against saleRow, top is 2 rather than 1, and there is no images field, so the row has no
 * thumbnail.
 */
const wantedRow = { id: 21, createtime: '2024-05-02 10:00:00', mode: '', device_type: '挖掘机', money: 300000, fb_status: 2, top: 2 }

function stub(method: Method, rows: unknown[]) {
  return vi.spyOn(api, method).mockResolvedValue(page(rows))
}

const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim()

afterEach(() => closePages())

describe('own second-hand posts: the requests of the tabs', () => {
  // Each row gives path, query, the API method expected to be called, and the tabs as label and
  // fb_status value. The offers list, type 7, has no tabs, so its case ends with the opening
  // request.
  it.each<[string, Record<string, string>, Method, Array<[string, unknown]>]>([
    [
      '/pages/tradeDevice/orders/index',
      { type: '5' },
      'mysecondhandssale',
      [
        ['全部', ''],
        ['未对接', 1],
        ['竞价中', 2],
        ['已对接', 3],
      ],
    ],
    ['/pages/tradeDevice/orders/index', { type: '7' }, 'secondmysyquotation', []],
    [
      '/pages/tradeDevice/needOrders/index',
      { type: '6' },
      'myprocurementrequest',
      [
        ['全部', 0],
        ['未对接', 1],
        ['已对接', 2],
      ],
    ],
  ])('%s %o lists with %s', async (path, query, method, tabs) => {
    const list = stub(method, [])
    const { el, settle } = await openPage(path, query)
    // Compares the whole list of calls, so a second request on opening would fail as well.
    expect(list.mock.calls).toEqual([[{ page: 1, per_page: 10, fb_status: 0 }]])
    const shown = [...el().querySelectorAll<HTMLElement>('.van-tab')]
    expect(shown.map((t) => text(t))).toEqual(tabs.map(([label]) => label))
    // Tabs are tapped from left to right and settled one by one, so lastCall belongs to the tab
    // just tapped.
    for (const [i, [, value]] of tabs.entries()) {
      shown[i].click()
      await settle()
      expect(list.mock.lastCall?.[0]).toEqual({ page: 1, per_page: 10, fb_status: value })
    }
  })

  it('the older own-sales screen asks for the page alone, whatever the tab', async () => {
    const list = stub('mysecondhandssale', [saleRow])
    const { el, settle } = await openPage('/pages/takeOrderDevice/orders/index')
    el().querySelectorAll<HTMLElement>('.van-tab')[2].click()
    await settle()
    // The first call comes from opening, the second from the tab tap; neither carries per_page or
    // fb_status.
    expect(list.mock.calls).toEqual([[{ page: 1 }], [{ page: 1 }]])
    expect(text(el().querySelector('.order__title'))).toBe('泵车 · 2018')
  })
})

describe('own second-hand posts: rows', () => {
  it('an offer row shows the highest offer and the own offer, has no "更多" and opens its sale post with type 2', async () => {
    stub('secondmysyquotation', [offerRow])
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
    const { el } = await openPage('/pages/tradeDevice/orders/index', { type: '7' })
    const row = el().querySelector<HTMLElement>('.sh')!
    expect(text(row)).toContain('YF5419 · 泵车')
    expect(text(row)).toContain('当前最高价：￥520000')
    expect(text(row)).toContain('我的最新出价：￥480000')
    expect(row.querySelector('[data-test=more]')).toBeNull()
    row.click()
    // The id is that of the nested sale post, 12, not the offer's 501.
    expect(push).toHaveBeenCalledWith({ path: '/tradeDeviceDetails', query: { id: 12, type: 2 } })
  })

  it('a sale row without offers shows "当前最高价：￥" alone; "更多" opens the sheet, not the row', async () => {
    stub('mysecondhandssale', [saleRow])
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
    const { el, settle } = await openPage('/pages/tradeDevice/orders/index', { type: '5' })
    const row = el().querySelector<HTMLElement>('.sh')!
    // A null money leaves the currency sign bare, while a usercount of 0 is still printed as 0.
    expect([...row.querySelectorAll('.sh__line')].map(text)).toEqual(['当前最高价：￥', '参与竞拍人数：0'])
    expect([...row.querySelectorAll('.sh__tag')].map(text)).toEqual(['国五', '2018'])
    expect(row.querySelector('.sh__thumb')?.getAttribute('src')).toMatch(/\/a\.jpg$/)
    row.querySelector<HTMLElement>('[data-test=more]')!.click()
    await settle()
    // Has to stand before the row tap below, which does navigate. It shows that the tap on the
    // button inside the row does not also count as a tap on the row.
    expect(push).not.toHaveBeenCalled()
    // Looked up in the whole document rather than under the page's element. With top 1 and
    // fb_status 1 the sheet offers pinning and marking the post as matched.
    expect([...document.querySelectorAll('.zr-more .van-action-sheet__item')].map(text)).toEqual(['置顶', '编辑', '确认已对接', '删除'])
    row.click()
    expect(push).toHaveBeenCalledWith({ path: '/tradeDeviceDetails', query: { id: 11, type: 1 } })
  })

  it('a wanted row: its status, the budget tag, no picture, and the sheet of wanted posts', async () => {
    stub('myprocurementrequest', [wantedRow])
    const { el, settle } = await openPage('/pages/tradeDevice/needOrders/index')
    const row = el().querySelector<HTMLElement>('.sh')!
    expect(text(row.querySelector('.sh__status'))).toBe('已对接')
    expect(text(row.querySelector('.sh__title'))).toBe('挖掘机')
    expect([...row.querySelectorAll('.sh__tag')].map(text)).toEqual(['￥300000'])
    expect(row.querySelector('.sh__thumb')).toBeNull()
    row.querySelector<HTMLElement>('[data-test=more]')!.click()
    await settle()
    // With top 2 and fb_status 2 the first and third entries read as already done, unlike those of
    // the sale row.
    expect([...document.querySelectorAll('.zr-more .van-action-sheet__item')].map(text)).toEqual(['已置顶', '编辑', '已对接', '删除'])
  })

  it('reloads page 1 once per "refresh"', async () => {
    const list = stub('myprocurementrequest', [wantedRow])
    const { settle } = await openPage('/pages/tradeDevice/needOrders/index')
    // Sent through the app's event bus, with no tap on the page.
    emitEvent('refresh', {})
    await nextTick()
    await settle()
    // One call from opening plus one from the event; a listener registered twice would make it
    // three.
    expect(list).toHaveBeenCalledTimes(2)
    expect(list.mock.lastCall?.[0]).toEqual({ page: 1, per_page: 10, fb_status: 0 })
  })
})
