/*
 * Tests the demand-order list at two levels: the configuration from demandOrderList is checked
 * directly for button texts and status labels, then the customer and taker pages are opened and
 * tapped. The page tests share a replies table that beforeEach empties and the fake transport
 * reads at request time, so a test fills it before opening a page. Requests are then compared in
 * the order they were sent. Dialogs, toasts and phone calls go through the fake device, while
 * route changes are caught by a router spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeTransport, type SentRequest } from '@/api/testing'
import PagedList from '@/components/PagedList/index.vue'
import { buttonsFor, statusLabel } from '@/components/order-list/config'
import { readDemandOrder } from '@/records'
import { router } from '@/router/app-router'
import { emitEvent } from '@/runtime'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'
import { demandOrderList } from './demand-orders'

/**
 * The list needs a host for the two actions that open a page's own dialogs. The table tests read
 * texts and run no action, so bare spies are enough.
 */
const host = { refuse: vi.fn(), refusalNotice: vi.fn() }
const texts = (side: 'customer' | 'merchant', row: Record<string, unknown>, kind = 1) =>
  buttonsFor(demandOrderList(side, kind, host), readDemandOrder(row), side).map((b) => b.text)

describe('demand order buttons by status and side', () => {
  // status, pay_type, price_pay, jd_is_pj / mem_is_pj → the customer's buttons, the taker's buttons
  it.each<[number | string | null, number, unknown, number, string[], string[]]>([
    [0, 2, '', 0, ['申请退款'], []],
    [0, 1, '', 0, [], []],
    [1, 1, '', 0, [], []],
    [1, 1, '0', 0, [], []],
    [1, 1, '0.00', 0, [], []],
    [1, 2, '', 0, ['申请退款'], []],
    ['1', 1, '120.00', 0, ['申请退款'], []],
    [2, 1, '120.00', 0, [], ['拍照上传']],
    [3, 1, 120, 0, ['申请退款'], []],
    [4, 1, '120.00', 0, ['查看照片', '验收确认', '拒绝'], ['查看照片']],
    [5, 1, '120.00', 1, ['查看照片', '评价', '申请开票'], ['查看照片', '评论']],
    [5, 1, '120.00', 0, ['查看照片', '申请开票'], ['查看照片']],
    [6, 2, '120.00', 0, ['申请退款'], ['拒绝原因']],
    [7, 2, '120.00', 0, [], []],
    [8, 2, '120.00', 1, [], []],
    [9, 2, '120.00', 1, [], []],
    [12, 2, '120.00', 1, [], []],
    // an unreadable status is no status: nothing to offer
    ['x', 2, '120.00', 1, [], []],
    [null, 2, '120.00', 1, [], []],
  ])('status %s, pay_type %s, price_pay %j, rating flag %s', (status, pay_type, price_pay, flag, customer, taker) => {
    // One flag fills both rating fields, since the customer's 评价 reads jd_is_pj and the taker's 评论
    // reads mem_is_pj. At status 5, flag 1 therefore brings out both buttons and flag 0 neither.
    const row = { id: 7, status, pay_type, price_pay, jd_is_pj: flag, mem_is_pj: flag }
    // A refund needs pay_type 2 or a price that is set. With status 1 and pay_type 1, '0.00'
    // converts to 0 and gives no button, while '120.00' does. The comparison also fixes the order
    // of the buttons.
    expect(texts('customer', row)).toEqual(customer)
    expect(texts('merchant', row)).toEqual(taker)
  })

  // Status 2 changes its wording for kind 3, status 0 has a text for the customer alone, and a
  // status without a text, such as 11, reads as ''.
  it.each([
    [2, 1, '进行中', '进行中'],
    [2, 3, '维修中', '维修中'],
    [0, 1, '对公审核中', ''],
    [9, 1, '退款失败', '退款失败'],
    [11, 1, '', ''],
  ])('status %s of kind %s reads %j for the customer and %j for the taker', (status, kind, customer, taker) => {
    const row = readDemandOrder({ status })
    expect(statusLabel(demandOrderList('customer', kind, host), row)).toBe(customer)
    expect(statusLabel(demandOrderList('merchant', kind, host), row)).toBe(taker)
  })
})

/**
 * Two pages host the same configuration, and the side decides which of them is opened.
 */
const PATH = { customer: '/pages/user/order/entrust/index', merchant: '/pages/user/merchant/entrust/index' }
/**
 * The defaults favour visible buttons: price_pay is set, so a refund can be offered, and both
 * rating flags are 1. The empty taitou gives isInvoice 0. Fields in extra come last and override
 * the defaults.
 */
const row = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  gid: 1,
  status,
  type: `单${id}`,
  price_ys: 300,
  price_pay: '300.00',
  pay_type: 1,
  order_no: `NO${id}`,
  taitou: '',
  jd_is_pj: 1,
  mem_is_pj: 1,
  ...extra,
})

let replies: Record<string, (req: SentRequest) => unknown>
let transport: ReturnType<typeof useFakeTransport>
beforeEach(() => {
  // A fresh table for each test keeps one test's handlers from answering the next one.
  replies = {}
  transport = useFakeTransport((req) => {
    // Leading slashes are removed before the lookup, so handlers are keyed like
    // 'member/demand_over'. A path without a handler gets a successful empty list.
    const answer = replies[req.path.replace(/^\/+/, '')]
    // Wrapping the answer lets a handler return either a plain body or a promise. The settlement
    // test needs the promise to hold its reply open.
    return Promise.resolve(answer ? answer(req) : { code: 1, data: [] }).then((body) => ({ body }))
  })
})
afterEach(() => {
  transport.restore()
  vi.restoreAllMocks()
  closePages()
})

async function openList(side: 'customer' | 'merchant', kind = 1) {
  const page = await openPage(PATH[side], { type: String(kind) })
  const el = page.el
  // Finds buttons by their exact text across the whole list; n picks among equal texts, counted
  // from the top. A text that is not on the page makes the click throw, so the test fails at that
  // point.
  const press = async (text: string, n = 0) => {
    ;[...el().querySelectorAll<HTMLElement>('.order-buttons .zr-action')].filter((b) => b.textContent!.trim() === text)[n].click()
    await page.settle()
  }
  // Gives one entry per tab, with '' for a tab that has no badge, so positions match the tab
  // order.
  const badges = () => [...el().querySelectorAll('[role=tab]')].map((t) => t.querySelector('.order-list__badge')?.textContent ?? '')
  return { ...page, press, badges }
}

const bodies = (path: string) => transport.to(path).map((r) => r.body as Record<string, unknown>)

describe('the customer demand-order list', () => {
  it('asks a page with the kind and the tab; recounts from the unpaged list after every page, reach-bottom included', async () => {
    // One order has status 2, two have status 4 and one has status 5. The 已完成 tab is not counted,
    // so its order brings no badge and the expected badges are '', '1', '2', '', ''.
    const all = [row(1, 2), row(2, 4), row(3, 4), row(4, 5)]
    replies['member/my_order_list'] = (req) => {
      // The count request carries no page, and that tells it apart from the request for visible
      // rows.
      const b = req.body as { page?: number }
      return {
        code: 1,
        data: b.page === undefined ? all : b.page === 1 ? Array.from({ length: 10 }, (_, i) => row(100 + i, 1)) : [row(200, 1)],
      }
    }
    const p = await openList('customer', 3)
    // A tab's text includes its badge, as in 维修中1, so trailing digits are cut off before the
    // labels are compared.
    expect([...p.el().querySelectorAll('[role=tab]')].map((t) => t.textContent!.replace(/\d+$/, '').trim())).toEqual([
      '全部',
      '维修中',
      '待确认',
      '已完成',
      '已取消',
    ])
    expect(p.badges()).toEqual(['', '1', '2', '', ''])
    // Calls the list's own loader in place of a scroll to the bottom. The cast is needed because
    // the component's type does not expose loadNext here.
    await (p.wrapper.findComponent(PagedList).vm as unknown as { loadNext: () => Promise<void> }).loadNext()
    await p.settle()
    expect(bodies('member/my_order_list')).toEqual([
      { need_id: 3, status: '', page: 1 },
      { need_id: 3, status: '' },
      { need_id: 3, status: '', page: 2 },
      { need_id: 3, status: '' },
    ])
    // Ten rows from the first page and one from the second: the new page is appended, and the four
    // rows of the count reply are not drawn.
    expect(p.el().querySelectorAll('.demand-order')).toHaveLength(11)
  })

  it('settles once per tap after the dialog, then reloads; a cancelled dialog sends nothing', async () => {
    replies['member/my_order_list'] = () => ({ code: 1, data: [row(5, 4)] })
    let answer!: (v: unknown) => void
    // The reply stays pending until the test calls answer, so the second confirmed tap arrives
    // while the first settlement is still under way.
    replies['member/demand_over'] = () => new Promise((r) => (answer = r))
    const p = await openList('customer')
    // A cancelled dialog makes the settle action return before it calls the API.
    device.script('feedback.openDialog', { confirm: false, cancel: true })
    await p.press('验收确认')
    expect(bodies('member/demand_over')).toEqual([])
    await p.press('验收确认')
    // Settling is guarded per order id, so this repeated tap must not add a second request for
    // order 5.
    await p.press('验收确认')
    expect(device.callsOf('feedback.openDialog').at(-1)![0]).toMatchObject({
      title: '结算',
      content: '请检查订单是否完成,此操作不可逆',
      showCancel: true,
    })
    // Counted before the reply is released, so any growth afterwards comes from the reload that
    // follows success.
    const before = bodies('member/my_order_list').length
    answer({ code: 1 })
    await p.settle()
    expect(bodies('member/demand_over')).toEqual([{ id: 5 }])
    expect(device.toasts.at(-1)).toBe('结算成功')
    expect(bodies('member/my_order_list').length).toBeGreaterThan(before)
  })

  // Success means code 1 exactly: 200 and a missing code both fall short of it. Where the toast is
  // undefined, its wording is left open and the test just requires that 结算成功 is absent.
  it.each<[string, unknown, string | undefined]>([
    ['a refusal', { code: 0, msg: '订单不在验收中' }, '订单不在验收中'],
    ['a code of 200', { code: 200, msg: '处理中' }, undefined],
    ['no code', { msg: '结算失败' }, undefined],
    ['an unreadable reply', 'oops', undefined],
  ])('after %s says no "结算成功" and keeps the list', async (_name, reply, toast) => {
    replies['member/my_order_list'] = () => ({ code: 1, data: [row(5, 4)] })
    replies['member/demand_over'] = () => reply
    const p = await openList('customer')
    const before = bodies('member/my_order_list').length
    device.script('feedback.openDialog', { confirm: true, cancel: false })
    await p.press('验收确认')
    await p.settle()
    expect(bodies('member/demand_over')).toEqual([{ id: 5 }])
    expect(device.toasts).not.toContain('结算成功')
    if (toast) expect(device.toasts.at(-1)).toBe(toast)
    // An unchanged request count shows that neither the rows nor the badges were fetched again.
    expect(bodies('member/my_order_list').length).toBe(before)
  })

  it('refuses with the typed reason (an empty one too), keeps it after a cancel or a refusal, empties it after success', async () => {
    replies['member/my_order_list'] = () => ({ code: 1, data: [row(6, 4)] })
    const outcomes = [
      { code: 0, msg: '订单不在验收中' },
      { code: 1, msg: '已拒绝验收' },
      { code: 1, msg: '已拒绝验收' },
    ]
    // Each submission takes the next outcome: the first is refused and the other two are accepted.
    replies['member/demand_jujue'] = () => outcomes.shift()
    const p = await openList('customer')
    // A closed dialog can remain in the document with display: none, so the selector skips hidden
    // ones. It is a function because the dialog must be looked up again after every change.
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')!
    const input = () => dialog().querySelector<HTMLInputElement>('input')!
    await p.press('拒绝')
    input().value = '方量不符'
    // Setting value from a script fires no event, so the input event is sent by hand to let the
    // page take over the text.
    input().dispatchEvent(new Event('input'))
    dialog().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await p.settle()
    expect(bodies('member/demand_jujue')).toEqual([])
    await p.press('拒绝')
    expect(input().value).toBe('方量不符')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await p.settle()
    // refused: the dialog stays with the reason
    expect(input().value).toBe('方量不符')
    // Confirms again without reopening, which works because a refused submission leaves the dialog
    // open.
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await p.settle()
    // This text comes from the server's msg, unlike the fixed text shown after a settlement.
    expect(device.toasts.at(-1)).toBe('已拒绝验收')
    await p.press('拒绝')
    expect(input().value).toBe('')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await p.settle()
    expect(bodies('member/demand_jujue')).toEqual([
      { id: 6, jujue: '方量不符' },
      { id: 6, jujue: '方量不符' },
      { id: 6, jujue: '' },
    ])
  })

  it('opens the pages of the buttons and the card with their queries', async () => {
    // Order 8 is finished and has an invoice title, so its photo link carries isInvoice 1. Its gid
    // of 2 differs from the list's kind 1, which shows which of them the details link uses. Order
    // 9 is at status 1 and supplies the refund button that status 5 lacks.
    replies['member/my_order_list'] = () => ({ code: 1, data: [row(8, 5, { gid: 2, taitou: '郑州建工' }), row(9, 1)] })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const p = await openList('customer', 1)
    await p.press('查看照片')
    await p.press('评价')
    await p.press('申请开票')
    await p.press('申请退款')
    p.el().querySelector<HTMLElement>('.demand-order__body')!.click()
    expect(push.mock.calls.map(([t]) => t)).toEqual([
      { path: '/submitUpload', query: { isSubmit: 0, id: 8, type: 1, isInvoice: 1 } },
      { path: '/shopComment', query: { isSubmit: 0, id: 8, type: 'demand', type2: 1 } },
      { path: '/entrustinvoicing', query: { id: 8, orderId: 'NO8', price: 300 } },
      { path: '/refund', query: { id: 9 } },
      { path: '/entrustdetails', query: { id: 8, type: 2, isMyOrder: 1 } },
    ])
  })

  it('reloads once per "refresh"; a hostile reply shows no rows and breaks nothing', async () => {
    // Here data is an object instead of an array, so load returns no rows and counts returns null.
    replies['member/my_order_list'] = () => ({ code: 1, data: { rows: 'x' } })
    const p = await openList('customer')
    const before = bodies('member/my_order_list').length
    emitEvent('refresh')
    await p.settle()
    // One reload costs two requests, one for the page and one for the counts; a doubled reload
    // would send four.
    expect(bodies('member/my_order_list').length).toBe(before + 2)
    expect(p.el().querySelectorAll('.demand-order')).toHaveLength(0)
    expect(p.el().textContent).toContain('暂无订单')
  })
})

describe('the taker demand-order list', () => {
  it("sends no status before a tab is picked, the tab's status after; counts from the unpaged list", async () => {
    replies['member/myjd_list'] = (req) => ({
      code: 1,
      data: (req.body as { page?: number }).page ? [row(1, 2)] : [row(1, 2), row(2, 2), row(3, 4), row(4, 5)],
    })
    const p = await openList('merchant', 2)
    expect(p.badges()).toEqual(['', '2', '1', ''])
    // Index 2 is the 验收中 tab, whose status is 4.
    p.el().querySelectorAll<HTMLElement>('[role=tab]')[2].click()
    await p.settle()
    // The taker's first page request leaves status out altogether, while the count request sends
    // it as ''. Both forms must stay distinct in the body.
    expect(bodies('member/myjd_list')).toEqual([
      { need_id: 2, page: 1 },
      { need_id: 2, status: '' },
      { need_id: 2, status: 4, page: 1 },
      { need_id: 2, status: '' },
    ])
  })

  it("opens the proof in upload mode for an order in progress, and the details from the taker's side", async () => {
    replies['member/myjd_list'] = () => ({ code: 1, data: [row(3, 2)] })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const p = await openList('merchant', 4)
    await p.press('拍照上传')
    p.el().querySelector<HTMLElement>('.demand-order__body')!.click()
    // Both links carry type 4, the kind of this list, although the row's gid is 1. isMyOrder 0
    // marks the taker's side.
    expect(push.mock.calls.map(([t]) => t)).toEqual([
      { path: '/submitUpload', query: { type: 4, id: 3, isSubmit: 1, isMyOrder: 0, isInvoice: 0 } },
      { path: '/entrustdetails', query: { id: 3, type: 4, isMyOrder: 0 } },
    ])
  })

  it('the refusal notice has its way out and its customer-service button', async () => {
    replies['member/myjd_list'] = () => ({ code: 1, data: [row(6, 6)] })
    const p = await openList('merchant', 1)
    await p.press('拒绝原因')
    // Looks the notice up by its text, since the page may hold other dialogs as well.
    const notice = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) =>
      d.textContent!.includes('您的订单被发布者拒绝验收，请联系客服'),
    )!
    expect([...notice.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['关闭', '联系客服'])
    notice.querySelectorAll<HTMLElement>('button')[1].click()
    await p.settle()
    // Customer service may be reached by phone or by WeChat chat; the sum accepts either, but
    // requires exactly one contact.
    expect(device.callsOf('phone.dial').length + device.callsOf('wechat.openCustomerServiceChat').length).toBe(1)
  })
})
