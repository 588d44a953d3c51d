/** The online-trade order lists of both parties: one configuration of the order list. */
import { shallowRef } from 'vue'
import { api } from '@/api'
import { firstCall } from '@/api/early'
import type { ApiName } from '@/api'
import { oncePerRow, type OrderButton, type OrderListConfig, type OrderSide, type OrderTab } from '@/components/order-list/config'
import { readFields, readList, readText, readTradeOrder, readTradeQuote, TRADE_STATUS, type TradeOrder } from '@/records'
import { router } from '@/router/app-router'
import type { QueryInput } from '@/router/types'
import { $dialog, $toast } from '@/runtime/feedback-services'
import { depositOf } from '@/utils/trade'

/** Party A, who published the trade, draws the buyer's side; party B the seller's. */
export const sideOf = (side: unknown): OrderSide => (Number(side) === 1 ? 'customer' : 'merchant')
const A: readonly OrderSide[] = ['customer']
const B: readonly OrderSide[] = ['merchant']

export function tradeTabs(side: unknown): OrderTab[] {
  const tabs: OrderTab[] = [
    { label: '全部', status: 'all' },
    { label: '待支付', status: -1 },
    { label: '交易中', status: 3 },
    { label: '已完成', status: 7 },
  ]
  if (Number(side) === 1) tabs.splice(1, 0, { label: '待接单', status: 1 }, { label: '报价中', status: 2 })
  else tabs.splice(1, 0, { label: '已报价', status: 2 })
  return tabs
}

/** The amount of a row: the budget while unpaid or quoting, the trade amount after. */
export const rowAmount = (t: TradeOrder) => ([-1, 2].includes(t.status) ? t.budget : t.total_money)

/** What the page does for the buttons that open a payment or a window. */
export interface TradeOrderHost {
  pay(row: TradeOrder, method: ApiName, amount: unknown, params?: Record<string, unknown>): void
  acceptance(row: TradeOrder): void
  refuse(row: TradeOrder): void
  quotes(row: TradeOrder): void
  /** The user's deposit ratio. */
  depositRatio(): unknown
  /** The pin price. */
  topPrice(): unknown
}

type Reply = { code?: unknown; msg?: unknown } | undefined

/**
 * One call of a row, once at a time per trade (a second tap sends nothing):
 * the list reloads only when the reply has the success code; the message of a
 * code 1 is shown here (the request client shows the others').
 */
const callOnce = oncePerRow(
  (row: TradeOrder) => row.id,
  async (_row: TradeOrder, send: () => Promise<Reply>, success: number, reload: () => void, done: (ok: boolean) => void) => {
    let res: Reply
    try {
      res = await send()
    } catch {
      return done(false)
    }
    if (res?.code !== success) return done(false)
    if (success === 1 && readText(res.msg)) void $toast(readText(res.msg))
    reload()
    done(true)
  },
)

export function rowCall(row: TradeOrder, send: () => Promise<Reply>, success: number, reload: () => void): Promise<boolean> {
  let ok = false
  return callOnce(row, send, success, reload, (v) => (ok = v)).then(() => ok)
}

async function confirmed(content: string, title: string): Promise<boolean> {
  try {
    await $dialog(content, { title, showCancelButton: true })
    return true
  } catch {
    return false
  }
}

/** Party B's quote on a trade: the rows carry none, so it is loaded. */
async function withdrawQuote(row: TradeOrder, reload: () => void) {
  await rowCall(
    row,
    async () => {
      const res = await api.getQuotesByJdTradeId({ trade_id: row.id })
      const quote = readTradeQuote(res?.data)
      if (res?.code !== 1 || !readText(quote.id)) {
        void $toast('未找到您的报价')
        return undefined
      }
      return api.tradeDeleteQuote({ trade_id: row.id, quote_id: quote.id })
    },
    200,
    reload,
  )
}

const go = (path: string, query: QueryInput) => () => router.push({ path, query })

/**
 * Whether party A may still edit each of its quoting trades: the server
 * changes a trade only while it is unpaid (-1) or quoting (2) and nobody has
 * quoted on it; quotes come only while it is quoting, so only those rows are
 * asked about, each told as its reply comes. A row whose quotes could not be
 * had is not offered for editing.
 */
function askQuotes(rows: TradeOrder[], told: (id: string, editable: boolean) => void): void {
  for (const t of rows.filter((r) => r.status === 2))
    void api.getQuotesByTradeId({ trade_id: t.id }).then(
      (res) => told(String(t.id), res?.code === 1 && Array.isArray(res.data) && res.data.length === 0),
      () => told(String(t.id), false),
    )
}

export function tradeOrderList(side: unknown, host: TradeOrderHost): OrderListConfig<TradeOrder> {
  const b = (
    text: string,
    statuses: number[],
    sides: readonly OrderSide[],
    act: OrderButton<TradeOrder>['act'],
    extra: Partial<OrderButton<TradeOrder>> = {},
  ): OrderButton<TradeOrder> => ({ text, statuses, sides, act, ...extra })
  const open = (path: string, query: (t: TradeOrder) => QueryInput) => (t: TradeOrder) => go(path, query(t))()
  const byId = (t: TradeOrder) => ({ id: t.id })
  const OPEN = [-1, 1, 2]
  const partyA = Number(side) === 1
  /** Party A's quoting rows told so far (by id): editable or not; a row not told yet draws "编辑" undecided. */
  const editable = shallowRef<ReadonlyMap<string, boolean>>(new Map())
  /** The first page's load that the answers belong to: a later first page starts anew. */
  let round = 0
  return {
    tabs: tradeTabs(side),
    statusText: TRADE_STATUS,
    statusOf: (t) => t.status,
    paged: true,
    perPage: 10,
    async load(status, page) {
      const res = await firstCall(partyA ? 'getTradeListByStatus' : 'getTradeListByJdStatus', { status, page })
      const rows = readFields(readFields(res).date).data
      // a reply without rows is a failed load: the retry line shows and the rows stay
      if (!Array.isArray(rows)) throw new Error('no list')
      const trades = readList(rows, readTradeOrder)
      if (partyA) {
        // the rows are drawn at once; their "编辑" follows the quotes
        if (page === 1) {
          round++
          editable.value = new Map()
        }
        const mine = round
        askQuotes(trades, (id, yes) => {
          if (mine === round) editable.value = new Map(editable.value).set(id, yes)
        })
      }
      return trades
    },
    buttons: [
      b('编辑', [-1, 2], A, open('/tradeOnlineRelease', byId), {
        when: (t) => t.status === -1 || editable.value.get(String(t.id)) === true,
        undecided: (t) => t.status === 2 && !editable.value.has(String(t.id)),
      }),
      b('置顶', OPEN, A, (t) => host.pay(t, 'PaytopPayment', host.topPrice()), { when: (t) => t.is_top === 0 }),
      b('已置顶', OPEN, A, () => undefined, { when: (t) => t.is_top === 1 }),
      b('删除', [2, -1, 10], A, async (t, reload) => {
        if (await confirmed('确认删除该订单吗?,此操作不可逆', '删除'))
          await rowCall(t, () => api.deleteTradeOrder({ trade_id: t.id }), 1, reload)
      }),
      b('确认验收', [4], A, (t) => host.acceptance(t), { primary: true }),
      b('申请介入', [3, 4], A, open('/interfere', byId)),
      b('拒绝', [5], A, (t) => host.refuse(t)),
      b('立即支付', [-1], A, (t) => host.pay(t, 'fixedPriceBalancePayment', t.budget), { primary: true }),
      b('去补款', [11], A, (t) => host.pay(t, 'applySupplementPayment', t.bukuan_price), { primary: true }),
      b('评价', [7], A, open('/tradeOnlineCommit', byId)),
      b('加入供应商库', [7, 8], A, (t, reload) => void rowCall(t, () => api.tradeAddToTradeMember({ trade_id: t.id }), 1, reload), {
        wide: true,
      }),
      b('查看报价', [2], A, (t) => host.quotes(t), { primary: true, when: (t) => t.price_model !== '一口价' }),
      b(
        '申请退款',
        [1, 2],
        A,
        open('/tradeOnlineRefund', (t) => ({ id: t.id, type: 1 })),
        { when: (t) => t.price_model === '一口价' },
      ),
      b(
        '开票信息',
        [7, 8],
        B,
        open('/invoicing', (t) => ({
          id: t.id,
          orderId: t.order_no,
          recipient_email: t.recipient_email,
          price: t.total_money,
          invoice_title: t.invoice_title,
          tax_id: t.tax_id,
          invoice_type: t.invoice_type,
          invoice_rate: t.invoice_rate,
        })),
        { when: (t) => t.is_invoice === 1 },
      ),
      b('提交验收', [3, 12], B, open('/checkAcceptSubmit', byId), { primary: true }),
      b('申请介入', [3, 4], B, open('/interfere', byId)),
      b('评价', [7], B, open('/tradeOnlineCommit', byId)),
      b('取消报价', OPEN, B, withdrawQuote),
      b(
        '申请补款',
        [3],
        B,
        open('/tradeOnlineRefund', (t) => ({ id: t.id, type: 2 })),
      ),
      b('缴纳保证金', [13], B, (t) => host.pay(t, 'balanceYiPayment', depositOf(t.total_money, host.depositRatio())), {
        primary: true,
        wide: true,
      }),
    ],
  }
}
