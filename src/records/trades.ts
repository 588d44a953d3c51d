/**
 * Online trades: the trade record, the quote record, the status texts, the
 * four business types with their contracts, and the party page's reply.
 */
import { isFields, readFields, readList, readNumber, readScalar, readText, recordReader, type RecordOf } from './read'

/** A member as the trade records carry it (party A's `member_info`, party B's `jd_id`). */
const tradeMemberShape = { id: readScalar, head: readText, username: readText, good_rate: readText, mobile: readText }
export const readTradeMember = recordReader(tradeMemberShape)
export type TradeMember = RecordOf<typeof tradeMemberShape>

/** One online trade. */
const tradeOrderShape = {
  id: readScalar,
  title: readText,
  type: readText,
  type_name: readText,
  /** 1 party B pays a deposit, -1 no deposit. */
  is_deposit_required: readNumber,
  contact_name: readText,
  contact_phone: readText,
  entry_time: readText,
  construction_site: readText,
  lat: readScalar,
  long: readScalar,
  designated_acceptor: readText,
  job_site_media: readText,
  fault_description: readText,
  quantity: readScalar,
  price_model: readText,
  settlement_unit_price: readText,
  budget: readScalar,
  /** 1 an invoice is wanted, -1 none. */
  is_invoice: readNumber,
  recipient_email: readText,
  invoice_title: readText,
  tax_id: readText,
  invoice_type: readText,
  invoice_rate: readScalar,
  additional_description: readText,
  price_ys: readScalar,
  order_no: readText,
  createtime: readText,
  content: readText,
  status: readNumber,
  member_info: readTradeMember,
  total_money: readScalar,
  bukuan_price: readScalar,
  is_top: readNumber,
  payment_status: readText,
}
export const readTradeOrder = recordReader(tradeOrderShape)
export type TradeOrder = RecordOf<typeof tradeOrderShape>

/** One quote of a party B on a negotiable trade (`memebr_info` is the wire's spelling). */
const tradeQuoteShape = {
  id: readScalar,
  quoted_price: readScalar,
  tax_rate: readNumber,
  status: readText,
  created_at: readText,
  createtime: readText,
  memebr_info: readTradeMember,
}
export const readTradeQuote = recordReader(tradeQuoteShape)
export type TradeQuote = RecordOf<typeof tradeQuoteShape>

/** The hall's reply: its trades and page count at the top level. */
export function readTradeHall(reply: unknown): { rows: TradeOrder[]; totalPages: number } {
  const r = readFields(reply)
  return { rows: readList(r.list, readTradeOrder), totalPages: readNumber(r.total_pages) }
}

/** The party page's `data`: the member (none when the reply names no member) and the member's active trades. */
export function readActiveTrades(data: unknown): { member: TradeMember | null; orders: TradeOrder[] } {
  const d = readFields(data)
  return { member: isFields(d.user_info) ? readTradeMember(d.user_info) : null, orders: readList(d.orders, readTradeOrder) }
}

/** The status texts of a trade; a code outside the table shows nothing. */
export const TRADE_STATUS: Readonly<Record<number, string>> = {
  [-1]: '待支付',
  1: '已支付',
  2: '报价中',
  3: '交易中',
  4: '待验收',
  5: '乙方申请取消',
  6: '交易取消',
  7: '交易完成待评价',
  8: '交易完成已评价',
  9: '申请退款',
  10: '退款成功',
  11: '交易中待补款',
  12: '交易中已补款',
  13: '待缴保证金',
  14: '申请平台介入中',
}

export function tradeStatusText(status: unknown): string {
  return TRADE_STATUS[readNumber(status)] ?? ''
}

export type TradeBusinessType = '建材' | '租赁' | '维修' | '劳务'

/** Where a business type's category tree comes from. */
export type TradeTree = 'materials' | 'machines' | 'trades'

export interface TradeBusinessTypeInfo {
  name: TradeBusinessType
  /** The label of the form's category row. */
  categoryLabel: string
  tree: TradeTree
  contractTitle: string
  /** The contract on the asset host. */
  contractPath: string
}

/** The four business types in the order the form offers them. */
export const TRADE_TYPES: readonly TradeBusinessTypeInfo[] = [
  {
    name: '建材',
    categoryLabel: '建材类型',
    tree: 'materials',
    contractTitle: '《建材采购在线交易合同》',
    contractPath: '/uploads/jccgzxht.pdf',
  },
  {
    name: '租赁',
    categoryLabel: '设备类型',
    tree: 'machines',
    contractTitle: '《工程机械租赁在线交易合同》',
    contractPath: '/uploads/gczxjxzxht.pdf',
  },
  { name: '维修', categoryLabel: '设备类型', tree: 'machines', contractTitle: '《维修在线交易合同》', contractPath: '/uploads/wxzxjy.pdf' },
  { name: '劳务', categoryLabel: '工种类型', tree: 'trades', contractTitle: '《劳务在线交易合同》', contractPath: '/uploads/lwzxht.pdf' },
]

export const TRADE_TYPE_NAMES: readonly TradeBusinessType[] = TRADE_TYPES.map((t) => t.name)

/** A type's entry; "劳务" stands in while no type is chosen. */
export function tradeTypeInfo(type: unknown): TradeBusinessTypeInfo {
  return TRADE_TYPES.find((t) => t.name === readText(type)) ?? TRADE_TYPES[3]
}

export const PRICE_MODELS = ['一口价', '可议价'] as const

/** Tax rates of a quote, in percent. */
export const TRADE_TAX_RATES = [0, 3, 6, 9] as const
export const TRADE_TAX_LABELS = TRADE_TAX_RATES.map((r) => `${r}%`)

/** Where the trade details page was opened from: 0 the market, 1 party A's list, 2 party B's list. */
export type IsSelf = 0 | 1 | 2
