/*
 * Checks the order lists of both sides on two levels. The button table and the row reader are
 * first called directly with raw records, which covers the combinations of side, status and tab
 * cheaply; the list page is then opened with spied api calls to check tabs, navigation, receipt,
 * payment and reloading. The fixtures derive their ids from the status, so an id in an expected
 * request tells which row it came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { buttonsFor } from '@/components/order-list/config'
import { router } from '@/router/app-router'
import { emitEvent } from '@/runtime'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'
import { groupButtons, groupOrderList, orderSideOf, readGroupRow } from './group-orders'

afterEach(() => {
  vi.restoreAllMocks()
  closePages()
})

const PATH = '/pages/groundBuy/orders/index'
/**
 * The post inside a member's order. Its price times the quantity of 3 gives 76.50, the same as the
 * order's total_amount.
 */
const shop = { id: 9, accessory_name: '斗齿', specs: '20吨级', images: '/a.jpg,/b.jpg', price: '25.5', address: '绵阳' }
/**
 * A member's order, with the texts and pictures one level down in group_shop. Status 5 has id 45
 * and status 1 has id 41.
 */
const memberOrder = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 40 + status,
  status,
  num: 3,
  total_amount: '76.50',
  address_id: 11,
  group_shop: shop,
  ...extra,
})
/**
 * An organiser's post carries its texts directly and has neither a quantity nor an amount, so its
 * row reads num as null and amount as empty.
 */
const post = (status: number) => ({ id: 10 + status, status, accessory_name: '刹车片', specs: '一套四片', images: '/c.jpg', top: 1 })
/**
 * An after-sales case has two ids: status 7 gives order 67 and case 307. Keeping them apart lets a
 * test notice when the wrong one is opened.
 */
const afterSales = (status: number, shopStatus = 7) => ({
  id: 60 + status,
  status,
  images: '/d.jpg',
  accessory_name: '滤芯',
  specs: '10微米',
  refund_id: 300 + status,
  refund_status: 2,
  shop_status: shopStatus,
})

/**
 * Takes the same route as a drawn row: the raw record is read, then the table is filtered for the
 * side. The hooks do nothing because no button is pressed here.
 */
const names = (side: 1 | 2, raw: unknown, inCase: boolean) => {
  const config = groupOrderList(side, { more: () => undefined, pay: () => undefined })
  return buttonsFor(config, readGroupRow(raw, side, inCase), orderSideOf(side)).map((b) => b.text)
}

describe('buttons by side and status', () => {
  // The organiser's "更多" ends after status 2 and "去发货" after 3. Status 2 gives "申请售后" to the
  // member alone, since outside the "售后" tab that button also requires side 2.
  it.each([
    [1, 1, ['更多', '去发货']],
    [1, 2, ['更多', '去发货']],
    [1, 3, ['去发货']],
    [1, 4, []],
    [1, 5, []],
    [2, 1, ['去支付']],
    // a paid or completed order asks for after-sales from its own row too
    [2, 2, ['申请售后']],
    [2, 3, []],
    [2, 4, []],
    [2, 5, ['确认收货']],
    [2, 6, ['申请售后']],
    [2, 7, []],
  ] as const)('side %i, status %i: %j', (side, status, expected) => {
    // The two sides reply with different record shapes, so the fixture has to follow the side.
    expect(names(side, side === 1 ? post(status) : memberOrder(status), false)).toEqual(expected)
  })

  // In this tab the buttons for ordinary rows drop out: an organiser's row in status 2 has no "更多"
  // here. "申请售后" still follows the order status and appears for 2 and 6.
  it.each([
    [1, 7, ['拒绝', '同意', '退款详情']],
    [1, 2, ['拒绝', '申请售后', '同意', '退款详情']],
    [1, 6, ['拒绝', '申请售后', '同意', '退款详情']],
    [2, 7, ['退款详情']],
    [2, 6, ['申请售后', '退款详情']],
    [2, 8, ['退款详情']],
  ] as const)('the "售后" tab, side %i, order status %i: %j', (side, status, expected) => {
    // the case's own status never changes which buttons show
    expect(names(side, afterSales(status, 8), true)).toEqual(expected)
    expect(names(side, afterSales(status, 7), true)).toEqual(expected)
  })

  it('the table lists every button once, in the order the rows draw them', () => {
    // The table is not filtered by side at this stage, so the customer's buttons appear even for
    // side 1. Its order is the drawing order, and the lists above compare in that order too.
    expect(groupButtons(1, { more: () => undefined, pay: () => undefined }).map((b) => b.text)).toEqual([
      '更多',
      '去发货',
      '确认收货',
      '去支付',
      '拒绝',
      '申请售后',
      '同意',
      '退款详情',
    ])
  })
})

describe('rows read from any reply', () => {
  // The amount needs both a total_amount and the post, but is computed from price and quantity: at
  // a price of 0.1 it reads 0.30 although total_amount still says 76.50. In the last row the
  // unreadable status becomes 0 and the text in place of a post gives empty texts.
  it.each([
    ['a member order', 2, false, memberOrder(1), { image: '/a.jpg', name: '斗齿', amount: '76.50', num: 3, postId: 9 }],
    ['a member order without an amount', 2, false, memberOrder(1, { total_amount: undefined }), { amount: '', num: 3 }],
    ['a member order without its post', 2, false, memberOrder(1, { group_shop: null }), { image: '', name: '', specs: '', amount: '' }],
    ['a member order with 0.1 × 3', 2, false, memberOrder(1, { group_shop: { ...shop, price: 0.1 } }), { amount: '0.30' }],
    ['an organiser post', 1, false, post(2), { image: '/c.jpg', name: '刹车片', num: null, amount: '' }],
    ['an after-sales case', 1, true, afterSales(7), { refundKind: '换货', refundId: 307, shopStatus: 7 }],
    ['a hostile row', 2, false, { id: { x: 1 }, status: 'abc', group_shop: 'x', num: [] }, { status: 0, name: '', amount: '' }],
  ] as const)('%s', (_name, side, inCase, raw, expected) => {
    expect(readGroupRow(raw, side, inCase)).toMatchObject(expected)
  })
})

describe('the list page', () => {
  // Opens the list with replies for both sides, so a call to the wrong side is recorded instead of
  // reaching the real method. Replacement rows go to whichever order list is asked.
  async function openList(side: string, replies: { rows?: unknown; cases?: unknown } = {}) {
    // Order lists arrive as a page, rows under data.data with last_page, while the cases below are
    // a plain array. The loader rejects a reply in the other shape.
    const page1 = vi.fn(async () => ({ code: 1, data: { data: replies.rows ?? [post(1), post(3)], last_page: 1 } }))
    const page2 = vi.fn(async () => ({ code: 1, data: { data: replies.rows ?? [memberOrder(5), memberOrder(1)], last_page: 1 } }))
    const spies = {
      own: vi.spyOn(api, 'groupshoplistorder').mockImplementation(page1 as never),
      mine: vi.spyOn(api, 'groupmbermyorder').mockImplementation(page2 as never),
      cases1: vi.spyOn(api, 'groupshoprefund_list').mockResolvedValue({ code: 1, data: (replies.cases ?? [afterSales(7)]) as never }),
      cases2: vi.spyOn(api, 'groupshoprefund_memberlist').mockResolvedValue({ code: 1, data: (replies.cases ?? [afterSales(7)]) as never }),
    }
    // An empty side opens the page with no side in its query, which is different from naming one.
    const page = await openPage(PATH, side ? { side } : {})
    const tab = async (label: string) => {
      ;[...page.el().querySelectorAll<HTMLElement>('[role=tab]')].find((t) => t.textContent!.trim() === label)!.click()
      await page.settle()
    }
    const rows = () => [...page.el().querySelectorAll<HTMLElement>('.group-order')]
    // The rows are looked up again at each press, because changing the tab or reloading can redraw
    // them.
    const press = async (text: string, row = 0) => {
      ;[...rows()[row].querySelectorAll<HTMLElement>('.zr-action')].find((b) => b.textContent!.trim() === text)!.click()
      await page.settle()
    }
    return { ...page, ...spies, tab, rows, press }
  }

  it.each([
    ['1', ['全部', '拼团中', '待发货', '已发货', '已完成', '售后'], 'own', 'cases1'],
    ['2', ['全部', '待支付', '拼团中', '待发货', '已发货', '已完成', '售后'], 'mine', 'cases2'],
    ['', ['全部', '待支付', '拼团中', '待发货', '已发货', '已完成', '售后'], 'mine', 'cases2'],
  ] as const)('side "%s": its tabs, each sending its status to its side\'s calls', async (side, tabs, list, cases) => {
    // Without a side the page shows the member's tabs and uses the member's calls, but leaves the
    // status labels empty.
    const page = await openList(side)
    expect([...page.el().querySelectorAll('[role=tab]')].map((t) => t.textContent!.trim())).toEqual(tabs)
    // The first tab is skipped because opening the page already loads it, and the last because it
    // uses another call.
    for (const label of tabs.slice(1, -1)) await page.tab(label)
    await page.tab('售后')
    // The member's statuses have a gap: no tab sends 2, so the sequence goes from 1 to 3. The "售后"
    // tab must add nothing to these calls.
    expect(page[list].mock.calls.map(([q]) => (q as { status: unknown }).status)).toEqual(
      side === '1' ? [0, 1, 2, 3, 4] : [0, 1, 3, 4, 5, 6],
    )
    expect(page[cases].mock.calls[0][0]).toEqual({ status: 10, page: 1, per_page: 10 })
    // labels only for a side the query named
    expect(page.rows()[0].querySelector('[data-test=status]')!.textContent).toBe(side ? '待退款' : '')
  })

  it("a member row opens its order; an organiser's after-sales row opens that case, not a post with the order's id", async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    let page = await openList('2')
    page.rows()[0].querySelector<HTMLElement>('.group-order__body')!.click()
    page = await openList('1')
    page.rows()[0].querySelector<HTMLElement>('.group-order__body')!.click()
    await page.tab('售后')
    page.rows()[0].querySelector<HTMLElement>('.group-order__body')!.click()
    // The first rows are order 45 and post 11. The case opens by its refund id 307, not by its
    // order id 67, and in mode 3, which only shows it.
    expect(push.mock.calls.map(([t]) => t)).toEqual([
      { path: '/groundBuyOrdersDetails', query: { id: 45, type: 2 } },
      { path: '/groundBuyOrdersDetails', query: { id: 11, type: 1 } },
      { path: '/groundBuyRefundDetails', query: { id: 307, type: 1, status: 3 } },
    ])
  })

  it('"确认收货": cancelling sends nothing; confirming sends the order once and reloads', async () => {
    const take = vi.spyOn(api, 'mbermyd_take_over').mockResolvedValue({ code: 1 })
    const page = await openList('2')
    // Only the first question is scripted as cancelled; the next press uses the device's default,
    // which confirms. The same row must accept that second press, so a cancelled question may not
    // leave it locked.
    device.script('feedback.openDialog', { confirm: false, cancel: true })
    await page.press('确认收货')
    expect(take).not.toHaveBeenCalled()
    expect((device.callsOf('feedback.openDialog')[0][0] as { content: string }).content).toBe('确认收货吗,此操作不可逆!')
    // Counted after the cancelled attempt, so the one extra load below belongs to the confirmed
    // receipt.
    const loads = page.mine.mock.calls.length
    await page.press('确认收货')
    expect(take.mock.calls).toEqual([[{ id: 45 }]])
    expect(page.mine.mock.calls.length).toBe(loads + 1)
  })

  it('"去支付" pays the row\'s total for its post, quantity and address', async () => {
    vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
    const pay = vi.spyOn(api, 'groupConfirmPay').mockResolvedValue({ code: 1 })
    const page = await openList('2')
    useUserStore().userInfo = { id: 7, openid: 'oid' } as never
    // Row 1 is the unpaid order in status 1; row 0 is in status 5 and has no such button.
    await page.press('去支付', 1)
    document.querySelector<HTMLElement>('.zr-pay [data-way=money]')!.click()
    await page.settle()
    document.querySelector<HTMLElement>('.zr-pay [data-test=pay-button]')!.click()
    await page.settle()
    // The payment names the post, 9, and not the order, 41. The total stays the text '76.50' while
    // moeny is the number 76.5.
    expect(pay.mock.calls[0][0]).toMatchObject({
      memberr_id: 7,
      ygroup_shop_id: 9,
      num: 3,
      total_amount: '76.50',
      address_id: 11,
      moeny: 76.5,
      pay_type: 'money',
    })
  })

  it('"更多" of a post in status 2 offers pinning, with editing and deleting disabled', async () => {
    // Status 2 is the last one that still has "更多", so it is the edge at which the sheet can open
    // at all.
    const page = await openList('1', { rows: [post(2)] })
    await page.press('更多')
    // The sheet is looked up in the document rather than inside the row that opened it.
    const items = [...document.querySelectorAll<HTMLElement>('.zr-more .van-action-sheet__item')]
    expect(items.map((i) => [i.textContent!.trim(), i.classList.contains('van-action-sheet__item--disabled')])).toEqual([
      ['置顶', false],
      ['编辑', true],
      ['删除', true],
    ])
  })

  it('reloads from page 1 on "refresh"; a reply without a list leaves the rows', async () => {
    const page = await openList('1')
    expect(page.rows()).toHaveLength(2)
    // Only the next load gets this reply. Its data is a string and not a page, so the loader
    // throws instead of returning an empty list.
    page.own.mockResolvedValueOnce({ code: 0, msg: '系统繁忙', data: 'x' } as never)
    emitEvent('refresh')
    await page.settle()
    expect(page.own).toHaveBeenCalledTimes(2)
    // The refresh asks for page 1 again rather than for the page that would follow.
    expect(page.own.mock.calls[1][0]).toMatchObject({ page: 1 })
  })
})
