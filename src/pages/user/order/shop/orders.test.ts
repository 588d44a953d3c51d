/*
 * Runs the mall order pages in the page harness with the api spied on, then checks the DOM, the
 * router calls and the recorded device calls. The customer and merchant suites work on the list
 * pages; the details suite calls payTimeLeft directly before it opens the details page. One
 * builder makes the orders and derives their ids and numbers from the status, so an expected query
 * can be traced back to the tab it came from. Replies have to be mocked before openPage, because a
 * page loads while it opens, and settle has to be awaited after a click before its effects are
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'
import { payTimeLeft, PAY_WINDOW_MS } from './details/countdown'

// Takes mocked replies and the stubbed router.push away again, so that one test's setup can't
// answer for the next, even when a test fails halfway.
afterEach(() => {
  vi.restoreAllMocks()
  closePages()
})

const line = (name: string) => ({ images: '/uploads/a.png', name, price: '50.00', num: 1 })
/**
 * Status 2 gives id 32, order_id SC2 and order_or OR2. The two numbers differ so that a test can
 * tell which one a page passed on. The extra fields are spread last and therefore win over the
 * defaults.
 */
const order = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 30 + status,
  order_id: `SC${status}`,
  order_or: `OR${status}`,
  admin_id: 501,
  admin_name: '鑫达配件',
  status,
  createtime: '2026-05-01 10:00:00',
  paytime: '2026-05-01 10:01:00',
  shop_content: [line('主泵')],
  price: '100',
  price_yh: '0',
  yunfei: '0',
  type: '自提',
  paytype: 1,
  address_info: { username: '张工', mobile: '13800138000', address: '成都', door: '1栋' },
  ...extra,
})

describe('customer mall orders', () => {
  async function openList() {
    // The reply echoes the status it was asked for, so every tab receives one order that belongs
    // there and the buttons can be checked against that status.
    const load = vi.spyOn(api, 'myShopOrders').mockImplementation(async (q) => ({ code: 1, data: [order(Number(q?.status))] as never }))
    const page = await openPage('/pages/user/order/shop/index')
    // Tabs are picked by position from 0. The customer list has no "全部" tab, so index i asks for
    // status i + 1: index 2 is "待收货", status 3.
    const tab = async (i: number) => {
      page.el().querySelectorAll<HTMLElement>('[role=tab]')[i].click()
      await page.settle()
    }
    const buttons = () => [...page.el().querySelectorAll('.order-buttons .zr-action')].map((b) => b.textContent!.trim())
    return { ...page, load, tab, buttons }
  }

  it('each tab sends its status and shows the buttons of the table, in its order', async () => {
    const page = await openList()
    const seen: Array<[unknown, string[]]> = []
    for (let i = 0; i < 5; i++) {
      await page.tab(i)
      // The list opens on the first tab, so the last call carries status 1 there whether or not
      // clicking the current tab loads again.
      seen.push([page.load.mock.lastCall![0]!.status, page.buttons()])
    }
    // Two buttons accept status 3, and they appear in the order the configuration declares them.
    // Status 5 is in no button's statuses, hence the empty list.
    expect(seen).toEqual([
      [1, ['立即付款']],
      [2, ['取消订单']],
      [3, ['申请售后', '确认收货']],
      [4, ['评价商品']],
      [5, []],
    ])
  })

  it('shows " 实付款 ￥" 100.00 without "共优惠" for an order of 100 with no discount, and the status label', async () => {
    const page = await openList()
    const card = page.el().querySelector('.mall-order')!
    expect(card.querySelector('.mall-order__sum')!.textContent!.trim()).toBe('实付款 ￥100.00')
    expect(card.querySelector('.mall-order__status')!.textContent).toBe('待支付')
  })

  it('the buttons open their pages with their queries', async () => {
    // With push stubbed the list page stays open, so the next press still finds its tabs.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const page = await openList()
    const press = async (tab: number, text: string) => {
      await page.tab(tab)
      ;[...page.el().querySelectorAll<HTMLElement>('.order-buttons .zr-action')].find((b) => b.textContent!.trim() === text)!.click()
    }
    await press(1, '取消订单')
    await press(2, '申请售后')
    await press(3, '评价商品')
    page.el().querySelector<HTMLElement>('.mall-order__store')!.click()
    // Ids follow the tabs: index 1 is status 2, so id 32. Only cancelling before shipment adds
    // notShipped, and the store link uses the order's admin_id.
    expect(push.mock.calls.map(([t]) => t)).toEqual([
      { path: '/refund', query: { id: 32, price: '100', refundType: 'shop', notShipped: 1 } },
      { path: '/refund', query: { id: 33, price: '100', refundType: 'shop' } },
      { path: '/shopComment', query: { type: 'shop', id: 34, order_id: 'SC4' } },
      { path: '/storeContent', query: { id: 501 } },
    ])
  })

  it('a cancelled receipt question sends nothing; a confirmed one toasts and reloads', async () => {
    const receive = vi.spyOn(api, 'ShopReceiving').mockResolvedValue({ code: 1 })
    const page = await openList()
    await page.tab(2)
    const confirm = () =>
      [...page.el().querySelectorAll<HTMLElement>('.order-buttons .zr-action')].find((b) => b.textContent!.trim() === '确认收货')!
    // Cancelling makes $dialog reject, and confirmReceipt returns before it calls ShopReceiving.
    // The script serves this one question; the second tap goes unscripted and counts as confirmed.
    device.script('feedback.openDialog', { confirm: false, cancel: true })
    confirm().click()
    await page.settle()
    expect(receive).not.toHaveBeenCalled()
    // Counted after the cancelled question, so the one extra load at the end can only be the
    // reload that follows the receipt.
    const loads = page.load.mock.calls.length
    confirm().click()
    await page.settle()
    expect(receive).toHaveBeenCalledWith({ id: 33 })
    expect(device.toasts).toContain('确认收货成功')
    expect(page.load.mock.calls.length).toBe(loads + 1)
  })

  it('a second tap while the receipt question is open asks nothing more and the order is received once', async () => {
    const receive = vi.spyOn(api, 'ShopReceiving').mockResolvedValue({ code: 1 })
    const page = await openList()
    await page.tab(2)
    const confirm = () =>
      [...page.el().querySelectorAll<HTMLElement>('.order-buttons .zr-action')].find((b) => b.textContent!.trim() === '确认收货')!
    let answer: (a: { confirm: boolean; cancel: boolean }) => void = () => undefined
    // The question stays open until the test calls answer, which puts the second tap inside the
    // time the row is busy. With an immediate answer the two taps would simply follow each other.
    device.script('feedback.openDialog', () => new Promise((resolve) => (answer = resolve)))
    confirm().click()
    await page.settle()
    confirm().click()
    await page.settle()
    // Counting the questions as well as the receipts shows that oncePerRow drops the second tap
    // instead of queuing it.
    expect(device.callsOf('feedback.openDialog')).toHaveLength(1)
    answer({ confirm: true, cancel: false })
    await page.settle()
    expect(receive).toHaveBeenCalledTimes(1)
    // free again once the receipt has gone
    confirm().click()
    await page.settle()
    expect(device.callsOf('feedback.openDialog')).toHaveLength(2)
  })
})

describe('merchant mall orders', () => {
  it('starts at "全部" with an empty status, shows the paid amount once under three lines, and no buttons', async () => {
    const load = vi
      .spyOn(api, 'shanghu_orders')
      .mockResolvedValue({ code: 1, data: [order(2, { shop_content: [line('a'), line('b'), line('c')], price_yh: '5' })] as never })
    const page = await openPage('/pages/user/merchant/shop/index')
    expect(load).toHaveBeenCalledWith({ status: '' })
    expect([...page.el().querySelectorAll('[role=tab]')].map((t) => t.textContent!.trim())).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
      '已完成',
    ])
    expect(page.el().querySelectorAll('.order-line')).toHaveLength(3)
    expect(page.el().querySelectorAll('.mall-order__sum')).toHaveLength(1)
    // 100 less 5 is shown with two decimals as 95.00, while the discount appears as the record
    // holds it, "5".
    expect(page.el().querySelector('.mall-order__sum')!.textContent!.trim()).toBe('实付款 ￥95.00 共优惠 ￥5')
    // A selector list gives null only when none of its selectors match, so this rules out the
    // buttons and the store link together.
    expect(page.el().querySelector('.order-buttons, .mall-order__store')).toBeNull()
  })
})

describe('mall order details', () => {
  // At 12 minutes 18 of the 30 remain; at 31 minutes the difference is minus one minute, which is
  // clamped to 0.
  it.each([
    ['just created', 0, PAY_WINDOW_MS],
    ['12 minutes old', 12 * 60000, 18 * 60000],
    ['past the window', 31 * 60000, 0],
  ])('the payment count-down counts from the creation time: %s', (_name, age, left) => {
    // Months count from 0, so 4 is May. Both this date and the parsed string are local time, which
    // keeps the result the same in any time zone.
    const created = new Date(2026, 4, 1, 10, 0, 0).getTime()
    expect(payTimeLeft('2026-05-01 10:00:00', created + age)).toBe(left)
  })

  it('an unreadable creation time gives no time left', () => {
    // Without the isValid check the invalid date would turn into NaN and pass through Math.min and
    // Math.max unchanged.
    expect(payTimeLeft('', Date.now())).toBe(0)
  })

  it('an order in status 2 shows no count-down and no bar; "自提" stands in for no freight; no invoice title is "否" alone', async () => {
    vi.spyOn(api, 'ordersShopDetail').mockResolvedValue({ code: 1, data: order(2) as never })
    const page = await openPage('/pages/user/order/shop/details/index', { id: '32' })
    expect(page.el().querySelector('.order__due, .order__bar')).toBeNull()
    // Whitespace is removed, so a cell's label and value read as one string.
    const cells = [...page.el().querySelectorAll('.van-cell')].map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cells).toContain('订单运费自提')
    expect(cells.filter((c) => /开票|抬头|税号|税率/.test(c))).toEqual(['是否开票否'])
  })

  it('"结算" hands the amount shown beside it to the payment page, with the order number', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    vi.spyOn(api, 'ordersShopDetail').mockResolvedValue({ code: 1, data: order(1, { price_yh: '20', createtime: '' }) as never })
    const page = await openPage('/pages/user/order/shop/details/index', { id: '31' })
    expect(page.el().querySelector('.order__bar')!.textContent).toContain('￥80.00')
    page.el().querySelector<HTMLElement>('.order__bar .van-button')!.click()
    // The price is 100 less 20, handed over as the string "80.00". The order_id in this query is
    // the order's order_or, not its order_id.
    expect(push).toHaveBeenCalledWith({
      path: '/entrustpay',
      query: { id: 31, payType: 'weixin', price_pay: '80.00', type: 1, order_id: 'OR1' },
    })
  })
})
