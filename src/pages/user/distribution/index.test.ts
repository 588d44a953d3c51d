/*
 * Covers the earnings pages: order earnings, the user's own distribution, a junior's detail, video
 * income, withdrawal records and the ranking. Each test stubs the api call its page uses, opens
 * the page and compares both the request fields and the rows drawn. `reachBottom` asks for a
 * further page without any scrolling, which separates the lists that page from those that come as
 * one answer. Navigation is caught at `router.push`, so no other page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { router } from '@/router/app-router'
import PagedList from '@/components/PagedList/index.vue'
import { pageNavigator } from '@/runtime/navigation'
import { closePages, openPage, type OpenedPage } from '@/test/page-harness'

afterEach(() => closePages())

const texts = (opened: OpenedPage, selector: string) => [...opened.el().querySelectorAll(selector)].map((e) => e.textContent!.trim())
/** Asks the page's list for its next page, as reaching the bottom does. */
async function reachBottom(opened: OpenedPage) {
  // The load event is emitted on the inner list component directly, so the result does not depend
  // on element sizes or scroll position.
  opened.wrapper.findComponent(PagedList).findComponent({ name: 'van-list' }).vm.$emit('load')
  await opened.settle()
}
/**
 * `earnings(11, 3)` gives 订单11 to 订单13, so a second page continues the numbering of the first.
 */
const earnings = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ transaction_date: '2024-05-01', order_title: `订单${from + i}`, earnings_amount: '1.00' }))

describe('order earnings', () => {
  // With type 1, with none and with type 0 the page behaves the same: the query's `type` has no
  // influence on the title or on the `type: 1` passed to the withdrawal.
  it.each([[{ type: '1' }], [{}], [{ type: '0' }]])(
    'opened with %o: titled 订单收益, and its withdrawal is the order earnings one',
    async (query) => {
      vi.spyOn(api, 'getEarningsList').mockResolvedValue({ code: 1, data: { total_tixian: '8', total_shouyi: '9', shouyi_list: [] } })
      const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
      const opened = await openPage('/pages/user/distribution/index', query)
      expect(document.body.textContent).toContain('订单收益')
      opened.el().querySelector<HTMLElement>('[data-test=withdraw]')!.click()
      expect(push).toHaveBeenCalledWith({ path: '/withdrawal', query: { id: 0, type: 1 } })
    },
  )

  it('pages with `page`, and the header follows the latest page', async () => {
    // The totals depend on the page asked for: page 1 answers 10.00 and 100.00, page 2 answers
    // 20.00 and 200.00. That makes it visible which reply the header was drawn from.
    const calls = vi.spyOn(api, 'getEarningsList').mockImplementation(async (f) => {
      const page = (f as { page: number }).page
      return {
        code: 1,
        data: { total_tixian: `${page}0.00`, total_shouyi: `${page}00.00`, shouyi_list: page === 1 ? earnings(1, 10) : earnings(11, 3) },
      }
    })
    const opened = await openPage('/pages/user/distribution/index', { type: '1' })
    await reachBottom(opened)
    // Opening asks for page 1 and reaching the bottom for page 2. The second reply has three rows,
    // and no third request may follow.
    expect(calls.mock.calls.map((c) => c[0])).toEqual([{ page: 1 }, { page: 2 }])
    expect(texts(opened, '[data-test=available]')).toEqual(['20.00'])
    expect(texts(opened, '[data-test=total]')).toEqual(['累计收益(元)200.00'])
    // Ten rows of the first page plus three of the second: new rows are appended, not swapped in.
    expect(texts(opened, '[data-test=title]')).toHaveLength(13)
    expect(texts(opened, '[data-test=amount]')[0]).toBe('收益￥1.00')
  })
})

describe('my distribution', () => {
  it('takes the summary from `msg`, pages with page and page_size, and opens a junior', async () => {
    // This reply carries its figures under `msg`, where the other calls use `data`.
    vi.spyOn(api, 'getMyDist').mockResolvedValue({ code: 1, msg: { dist_tixian: '5.00', dist_shouyi: '50.00' } } as never)
    const list = vi.spyOn(api, 'getDistributionEarningsList').mockResolvedValue({
      code: 1,
      data: {
        dist_tixian: '6.00',
        dist_shouyi: '60.00',
        shouyi_list: [
          { user_id: 41, user_avatar: '/a.png', user_nickname: '刘师傅', earnings_amount: '3.50', transaction_date: '2024-05-02' },
        ],
      },
    })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const opened = await openPage('/pages/user/distribution/indexChange/index')
    expect(list).toHaveBeenCalledWith({ page: 1, page_size: 10 })
    // This page offers no withdrawal button, unlike the order earnings page.
    expect(opened.el().querySelector('[data-test=withdraw]')).toBeNull()
    expect(texts(opened, '[data-test=amount]')).toEqual(['3.50元'])
    opened.el().querySelector<HTMLElement>('[data-test=junior]')!.click()
    // The `id` passed on is the row's `user_id`.
    expect(push).toHaveBeenCalledWith({ path: '/distributionJuniorDetail', query: { id: 41 } })
  })
})

describe('junior detail', () => {
  it('sends no type for 全部, tags a row by its own source, and starts again at page 1 on a tab change', async () => {
    const rows = [
      { order_or: 'A1', type: '商城', createtime: 't', price: '2.00' },
      { order_or: 'A2', type: '视频', createtime: 't', price: '1.00' },
      { order_or: 'A3', type: '其他', createtime: 't', price: '1.00' },
    ]
    // With a `type` in the request the stub answers just the first row, without one all three. The
    // member's details stand beside `data`, not inside it.
    const calls = vi.spyOn(api, 'getXiajilnfo').mockImplementation(async (f) => ({
      code: 1,
      member_info: { head: '', username: '刘师傅', createtime: '2024-01-01', dist_count: 3, dist_sum_price: '4.00' },
      data: { list: (f as { type?: string }).type ? rows.slice(0, 1) : rows },
    }))
    const opened = await openPage('/pages/user/distribution/juniorDetail/index', { id: '41' })
    // `member_id` stays the string from the query, and 全部 adds no `type` to the fields.
    expect(calls.mock.calls[0][0]).toEqual({ page: 1, page_size: 10, member_id: '41' })
    expect(texts(opened, '[data-test=commission]')).toHaveLength(3)
    // Read row by row so that a missing tag shows as an empty string: 商城 is displayed as 商品, 视频 as
    // itself, and 其他 gets no tag.
    expect(
      [...opened.el().querySelectorAll('[data-test=commission]')].map((r) => r.querySelector('[data-test=tag]')?.textContent ?? ''),
    ).toEqual(['商品', '视频', ''])
    expect(texts(opened, '[data-test=sum]')).toEqual(['￥4.00'])
    const tabs = opened.el().querySelectorAll<HTMLElement>('[data-test=tab]')
    tabs[1].click()
    await opened.settle()
    // The page number is 1 again. Had it gone on to 2, the first rows of the new tab would be
    // missing.
    expect(calls.mock.calls[1][0]).toEqual({ page: 1, page_size: 10, member_id: '41', type: '视频' })
    // The tab is 视频, but the stub's row is a 商城 one and must still be tagged 商品. A tag taken from
    // the chosen tab would fail here.
    expect(texts(opened, '[data-test=tag]')).toEqual(['商品'])
    expect(tabs[1].getAttribute('aria-selected')).toBe('true')
  })
})

describe('video income', () => {
  it('is one answer: reaching the bottom appends nothing twice; 去提现 passes type 3 only', async () => {
    const calls = vi.spyOn(api, 'vedioPrice').mockResolvedValue({
      code: 1,
      data: {
        price_sum: '9.00',
        yesterday: '1.00',
        heji_list: [{ pic: '', name: '合辑一', createtime: 't', vedio_num: 3, price: '9', shouyi: '2' }],
        vedio_list: Array.from({ length: 12 }, (_, i) => ({
          pic: '',
          title: `视频${i}`,
          createtime: 't',
          vedio_num: 1,
          price: '1',
          shouyi: '1',
        })),
      } as never,
    })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const opened = await openPage('/pages/user/distribution/video/index')
    await reachBottom(opened)
    // The whole answer came at once, so reaching the bottom must not ask again. A second request
    // would append the same twelve videos and give 24.
    expect(calls).toHaveBeenCalledTimes(1)
    expect(opened.el().querySelectorAll('[data-test=single]')).toHaveLength(12)
    expect(opened.el().querySelectorAll('[data-test=collection]')).toHaveLength(1)
    expect(texts(opened, '[data-test=sum]')).toEqual(['9.00'])
    opened.el().querySelector<HTMLElement>('[data-test=withdraw]')!.click()
    // No `id` goes along here, while the order earnings page sends `id: 0` with its type.
    expect(push).toHaveBeenCalledWith({ path: '/withdrawal', query: { type: 3 } })
  })
})

describe('withdrawal records', () => {
  // The type picks the call: '0' goes to the referral records, anything else here to
  // `tixian_list`. A missing type is sent as an empty object, and the query's `id` is not passed
  // on in any case.
  it.each([
    [{ type: '0', id: '0' }, 'getDistributionWithdrawalList', undefined],
    [{ type: '1', id: '0' }, 'tixian_list', { type: '1' }],
    [{ type: '3', id: '0' }, 'tixian_list', { type: '3' }],
    [{ id: '0' }, 'tixian_list', {}],
  ] as const)('%o asks %s with %o, once', async (query, method, body) => {
    // Ten rows, as many as the `page_size` of the paged lists, so a list that paged by row count
    // would ask for more. Amounts run from 0.00 to 9.00, which makes the second row ￥1.00.
    const rows = Array.from({ length: 10 }, (_, i) => ({ withdrawal_time: `2024-05-0${i % 9}`, withdrawal_amount: `${i}.00` }))
    // Both calls are stubbed under their own names, so the table's `method` can select the spy to
    // check.
    const spies = {
      getDistributionWithdrawalList: vi
        .spyOn(api, 'getDistributionWithdrawalList')
        .mockResolvedValue({ code: 1, data: { withdrawals: rows } }),
      tixian_list: vi.spyOn(api, 'tixian_list').mockResolvedValue({ code: 1, data: { withdrawals: rows } }),
    }
    const opened = await openPage('/pages/user/distribution/record/index', query)
    await reachBottom(opened)
    // the referral records go out with no fields at all
    expect(spies[method].mock.calls).toEqual(body === undefined ? [[]] : [[body]])
    expect(opened.el().querySelectorAll('[data-test=record]')).toHaveLength(10)
    expect(texts(opened, '[data-test=amount]')[1]).toBe('￥1.00')
  })
})

describe('ranking', () => {
  it('shows medals for three places, numbers after, and loads again at every showing', async () => {
    const entry = (n: number) => ({ username: `用户${n}`, count_people: n, dist_shouyi: `${n}.00` })
    const calls = vi.spyOn(api, 'distDetailList').mockResolvedValue({ code: 1, data: { list: [1, 2, 3, 4, 5].map(entry) } })
    const opened = await openPage('/pages/user/distribution/Ranking/index')
    expect(calls).toHaveBeenCalledWith({})
    const rows = [...opened.el().querySelectorAll('[data-test=rank]')]
    // Five entries: the first three places have a picture, the others show their number.
    expect(rows.map((r) => !!r.querySelector('img'))).toEqual([true, true, true, false, false])
    // The cells run together: place 4, name 用户4, 4 people and 4.00元.
    expect(rows[3].textContent).toBe('4用户444.00元')
    // The next reply has no `list` at all, which must count as an empty ranking.
    calls.mockResolvedValue({ code: 1, data: {} })
    // Stands for the page being shown again. It brings the second call, and the old rows must go
    // instead of staying beside the new reply.
    pageNavigator.emit(opened.page, 'show')
    await opened.settle()
    expect(calls).toHaveBeenCalledTimes(2)
    expect(opened.el().querySelectorAll('[data-test=rank]')).toHaveLength(0)
    // The headings stay even when there are no rows.
    expect(texts(opened, 'th')).toEqual(['排名', '昵称', '下级人数', '分销佣金'])
  })
})
