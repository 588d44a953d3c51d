/*
 * Checks the button table, the tabs, the amounts and the calls of the trade order list against a
 * mocked api, with no component mounted. Rows go through readTradeOrder as loaded ones do,
 * tradeOrderList turns a side and a host of spies into a configuration, and buttonsFor picks a
 * row's buttons from it; calling act stands for a tap. For party A's quoting rows, load has to run
 * on the same configuration before the buttons are read, because that configuration holds what the
 * quotes told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { buttonsFor } from '@/components/order-list/config'
import { readTradeOrder } from '@/records'
import { router } from '@/router/app-router'
import { rowAmount, sideOf, tradeOrderList, tradeTabs, type TradeOrderHost } from './trade-orders'

// The spies sit on the shared api and router objects, so one left in place would answer, and go on
// counting, in the next test.
afterEach(() => vi.restoreAllMocks())

const host = (): TradeOrderHost => ({
  pay: vi.fn(),
  acceptance: vi.fn(),
  refuse: vi.fn(),
  quotes: vi.fn(),
  // With the 800 of row() this ratio gives the deposit of 80 expected in the payment test.
  depositRatio: () => 0.1,
  topPrice: () => 5,
})
/**
 * The three amounts differ (500, 800, 120) so that an asserted number tells which field was read.
 * The extras are spread last and override the defaults, which stand for a negotiable, unpinned
 * trade without an invoice.
 */
const row = (status: number, extra: Record<string, unknown> = {}) =>
  readTradeOrder({
    id: 9,
    status,
    price_model: '可议价',
    is_top: 0,
    is_invoice: -1,
    budget: 500,
    total_money: 800,
    bukuan_price: 120,
    ...extra,
  })
/** The buttons of a row as the list loads it: party A's quoting rows are asked for their quotes (none unless told). */
async function texts(side: 1 | 2, t: ReturnType<typeof row>, quotes: () => Promise<unknown> = async () => ({ code: 1, data: [] })) {
  // The rows lie under date.data, not data: load throws when it finds no array there.
  vi.spyOn(api, side === 1 ? 'getTradeListByStatus' : 'getTradeListByJdStatus').mockResolvedValue({ code: 1, date: { data: [t] } } as never)
  // Used for side 1 only; load asks for no quotes on side 2.
  vi.spyOn(api, 'getQuotesByTradeId').mockImplementation(quotes as never)
  const config = tradeOrderList(side, host())
  // load starts the quote requests without awaiting them, so the mocked reply has to settle at
  // once for its answer to be in the configuration when the next line reads the buttons.
  const [loaded] = await config.load('all', 1)
  return buttonsFor(config, loaded, sideOf(side)).map((b) => b.text)
}

describe('trade order buttons by side, status and pricing model', () => {
  const FIXED = { price_model: '一口价' }
  // A negotiable row at status 2 shows how a case comes about: its empty quote list allows 编辑,
  // is_top 0 gives 置顶, and a price_model other than 一口价 gives 查看报价 in place of 申请退款. With is_top 1
  // the pin button becomes 已置顶, with 2 neither of the two is drawn.
  it.each([
    // side, status, row, buttons
    [1, -1, FIXED, ['编辑', '置顶', '删除', '立即支付']],
    [1, 1, FIXED, ['置顶', '申请退款']],
    [1, 1, {}, ['置顶']],
    [1, 2, FIXED, ['编辑', '置顶', '删除', '申请退款']],
    [1, 2, {}, ['编辑', '置顶', '删除', '查看报价']],
    [1, 2, { is_top: 1 }, ['编辑', '已置顶', '删除', '查看报价']],
    [1, 2, { is_top: 2 }, ['编辑', '删除', '查看报价']],
    [1, 3, {}, ['申请介入']],
    [1, 4, {}, ['确认验收', '申请介入']],
    [1, 5, {}, ['拒绝']],
    [1, 7, {}, ['评价', '加入供应商库']],
    [1, 8, {}, ['加入供应商库']],
    [1, 10, {}, ['删除']],
    [1, 11, {}, ['去补款']],
    [1, 12, {}, []],
    [1, 13, {}, []],
    [1, 6, {}, []],
    [1, 9, {}, []],
    [1, 14, {}, []],
    [2, -1, {}, ['取消报价']],
    [2, 1, FIXED, ['取消报价']],
    [2, 2, {}, ['取消报价']],
    [2, 3, {}, ['提交验收', '申请介入', '申请补款']],
    [2, 4, {}, ['申请介入']],
    [2, 5, {}, []],
    [2, 7, {}, ['评价']],
    [2, 7, { is_invoice: 1 }, ['开票信息', '评价']],
    [2, 8, { is_invoice: 1 }, ['开票信息']],
    [2, 8, {}, []],
    [2, 11, {}, []],
    [2, 12, {}, ['提交验收']],
    [2, 13, {}, ['缴纳保证金']],
    [2, 14, {}, []],
  ] as const)('side %i at status %i %o: %o', async (side, status, extra, buttons) => {
    // The comparison is exact and ordered, so moving an entry in the configuration's button array
    // fails here just as adding or dropping one does.
    expect(await texts(side, row(status, extra))).toEqual(buttons)
  })

  // Editing needs code 1, an array and length 0 together. The cases break one condition after
  // another, and the rejected request takes the second handler, which answers false as well.
  it.each([
    ['someone has quoted', async () => ({ code: 1, data: [{ id: 5, quoted_price: 450 }] })],
    ['the quotes are refused', async () => ({ code: 0, msg: '无权限' })],
    ['the quotes get no reply', () => Promise.reject({ status: 0, statusText: 'Network Error' })],
    ['the quotes are not a list', async () => ({ code: 1, data: null })],
  ])('a quoting trade is not offered for editing when %s', async (_name, quotes) => {
    // Only 编辑 hangs on the quotes; the other buttons of the row stay whatever the reply was.
    expect(await texts(1, row(2), quotes)).toEqual(['置顶', '删除', '查看报价'])
  })

  it("asks for quotes only of party A's quoting rows, and a later page keeps what the first learnt", async () => {
    // The two replies are used up in order: the first page with ids 1, 2 and 3, then the second
    // with id 4.
    const list = vi
      .spyOn(api, 'getTradeListByStatus')
      .mockResolvedValueOnce({
        code: 1,
        date: { data: [row(2, { id: 1 }), row(-1, { id: 2, price_model: '一口价' }), row(3, { id: 3 })] },
      } as never)
      .mockResolvedValueOnce({ code: 1, date: { data: [row(2, { id: 4 })] } } as never)
    // Only trade 4 has a quote, so ids 1 and 4, both quoting, must end up with different answers.
    const quotes = vi
      .spyOn(api, 'getQuotesByTradeId')
      .mockImplementation(async (body) => ({ code: 1, data: body?.trade_id === 4 ? [{ id: 8 }] : [] }) as never)
    const config = tradeOrderList(1, host())
    // The loads run one after the other, page 1 first. Page 1 starts a new round and empties the
    // map, while page 2 adds to it; the other order would throw away the answer for id 4.
    const rows = [...(await config.load('all', 1)), ...(await config.load('all', 2))]
    expect(list).toHaveBeenCalledTimes(2)
    // Id 2 is unpaid and id 3 is in progress, so neither is asked about.
    expect(quotes.mock.calls.map(([body]) => body)).toEqual([{ trade_id: 1 }, { trade_id: 4 }])
    // Id 1 is editable since nobody quoted, id 2 because status -1 needs no answer, id 3 is past
    // the statuses of 编辑, and id 4 has a quote.
    expect(rows.map((t) => buttonsFor(config, t, 'customer').some((b) => b.text === '编辑'))).toEqual([true, true, false, false])
  })

  it('party A gets 待接单 and 报价中, any other side 已报价', () => {
    expect(tradeTabs(1).map((t) => [t.label, t.status])).toEqual([
      ['全部', 'all'],
      ['待接单', 1],
      ['报价中', 2],
      ['待支付', -1],
      ['交易中', 3],
      ['已完成', 7],
    ])
    // Number('x') and Number(undefined) are NaN, which is not 1, so both fall to the same branch
    // as side 2.
    for (const side of [2, 'x', undefined])
      expect(tradeTabs(side).map((t) => t.label)).toEqual(['全部', '已报价', '待支付', '交易中', '已完成'])
  })

  it('shows the budget while unpaid or quoting and the trade amount after', () => {
    // Only -1 and 2 read the budget of 500; status 1 already shows the 800.
    expect([-1, 2, 1, 3, 7].map((s) => rowAmount(row(s)))).toEqual([500, 500, 800, 800, 800])
  })

  it('pays each kind with its method and amount: the deposit on the trade amount', () => {
    const h = host()
    // One configuration serves both sides here: its table holds the buttons of both parties, and
    // the side given to buttonsFor does the choosing.
    const config = tradeOrderList(1, h)
    const press = (side: 1 | 2, t: ReturnType<typeof row>, text: string) =>
      buttonsFor(config, t, sideOf(side))
        .find((b) => b.text === text)!
        .act(t, () => undefined)
    // No load is needed before this tap, as 置顶 looks at is_top alone.
    void press(1, row(2), '置顶')
    void press(1, row(-1, { price_model: '一口价' }), '立即支付')
    void press(1, row(11), '去补款')
    void press(2, row(13), '缴纳保证金')
    // The row is dropped and the method and amount are compared. Paying a fixed price takes the
    // budget of 500, not the 800, and the deposit is 800 × 0.1 = 80.
    expect(vi.mocked(h.pay).mock.calls.map(([, method, amount]) => [method, amount])).toEqual([
      ['PaytopPayment', 5],
      ['fixedPriceBalancePayment', 500],
      ['applySupplementPayment', 120],
      ['balanceYiPayment', 80],
    ])
  })

  it('opens the follow-up pages with their queries', () => {
    // Stubbed so that the targets are recorded and no navigation takes place.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const config = tradeOrderList(2, host())
    const t = row(7, {
      is_invoice: 1,
      order_no: 'T1',
      recipient_email: 'a@b.c',
      invoice_title: '甲公司',
      tax_id: 'X1',
      invoice_type: '专票',
      invoice_rate: 6,
    })
    // At status 7 with is_invoice 1 party B has two buttons, 开票信息 and 评价, so this loop makes the
    // first two pushes in that order.
    for (const b of buttonsFor(config, t, 'merchant')) void b.act(t, () => undefined)
    void buttonsFor(config, row(3), 'merchant')
      .find((b) => b.text === '申请补款')!
      .act(row(3), () => undefined)
    // The invoice price is total_money, not the budget. Type 2 marks party B's 申请补款; party A's
    // 申请退款 opens the same path with type 1.
    expect(push.mock.calls.map(([target]) => target)).toEqual([
      {
        path: '/invoicing',
        query: {
          id: 9,
          orderId: 'T1',
          recipient_email: 'a@b.c',
          price: 800,
          invoice_title: '甲公司',
          tax_id: 'X1',
          invoice_type: '专票',
          invoice_rate: 6,
        },
      },
      { path: '/tradeOnlineCommit', query: { id: 9 } },
      { path: '/tradeOnlineRefund', query: { id: 9, type: 2 } },
    ])
  })
})

describe('trade order calls', () => {
  const reloadOf = () => vi.fn()

  it('withdraws the quote with its id, loaded for the row, and reloads only on 200', async () => {
    // A row carries no quote id, so the button looks the quote up before it can delete it.
    vi.spyOn(api, 'getQuotesByJdTradeId').mockResolvedValue({ code: 1, data: { id: 77, quoted_price: 10 } })
    // The success code here is 200, unlike the 1 of the other row calls; code 0 stands for the
    // refusal.
    const del = vi
      .spyOn(api, 'tradeDeleteQuote')
      .mockResolvedValueOnce({ code: 0, msg: 'no' })
      .mockResolvedValueOnce({ code: 200, msg: '撤回成功' })
    const config = tradeOrderList(2, host())
    const t = row(2)
    const withdraw = buttonsFor(config, t, 'merchant').find((b) => b.text === '取消报价')!
    const reload = reloadOf()
    await withdraw.act(t, reload)
    expect(reload).not.toHaveBeenCalled()
    await withdraw.act(t, reload)
    // The second tap goes out because the first call had ended: the guard per trade holds only
    // while a call is running.
    expect(del.mock.calls.map(([body]) => body)).toEqual([
      { trade_id: 9, quote_id: 77 },
      { trade_id: 9, quote_id: 77 },
    ])
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('sends no withdrawal when the user has no quote on the trade', async () => {
    // A success whose record has no id counts as no quote: the send function returns undefined,
    // which matches no success code, so nothing reloads either.
    vi.spyOn(api, 'getQuotesByJdTradeId').mockResolvedValue({ code: 1, data: {} })
    const del = vi.spyOn(api, 'tradeDeleteQuote')
    const config = tradeOrderList(2, host())
    // 取消报价 is the only button of party B at status 2, hence the first index.
    await buttonsFor(config, row(2), 'merchant')[0].act(row(2), reloadOf())
    expect(del).not.toHaveBeenCalled()
  })

  it('adds to the supplier library once while the first call is on its way, and reloads only on code 1', async () => {
    // Keeps the resolver of the pending request, so the test decides when the reply comes. Until
    // then the trade's id is taken and a second tap sends nothing.
    let answer: (v: { code: number }) => void = () => undefined
    const add = vi.spyOn(api, 'tradeAddToTradeMember').mockImplementation(() => new Promise((r) => (answer = r)))
    const config = tradeOrderList(1, host())
    const t = row(7)
    const b = buttonsFor(config, t, 'customer').find((x) => x.text === '加入供应商库')!
    const reload = reloadOf()
    const first = b.act(t, reload)
    await b.act(t, reload)
    answer({ code: 0 })
    await first
    expect(add).toHaveBeenCalledTimes(1)
    expect(reload).not.toHaveBeenCalled()
  })

  it('reads the rows under date.data and fails a reply without them', async () => {
    const list = vi
      .spyOn(api, 'getTradeListByJdStatus')
      .mockResolvedValueOnce({ code: 1, date: { data: [{ id: 1, status: '3' }] } } as never)
      .mockResolvedValueOnce({ code: 1, data: [] } as never)
    const config = tradeOrderList(2, host())
    // The status arrives as the text '3' and must come out as a number, since the buttons compare
    // it with numeric lists.
    expect((await config.load('all', 1)).map((t) => [t.id, t.status])).toEqual([[1, 3]])
    // This reply has its array under data, so date.data is missing and load rejects instead of
    // showing an empty list.
    await expect(config.load(3, 2)).rejects.toThrow()
    expect(list.mock.calls.map(([body]) => body)).toEqual([
      { status: 'all', page: 1 },
      { status: 3, page: 2 },
    ])
  })
})
