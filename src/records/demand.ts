/** The records of the demand orders, the payment page, the wallet and the coupon centre, with their readers. */
import { isFields, readFields, readNumber, readScalar, readText, recordReader, type Fields, type RecordOf } from './read'
import { splitImagePaths } from './pictures'

/** A status as a number (numeric text too); anything else is no status at all (-1), which offers nothing. */
function readOrderStatus(v: unknown): number {
  const numeric = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
  return numeric ? readNumber(v) : -1
}

/**
 * A demand order as the server sends it back: the form's fields plus the
 * order's own. Fields not named here are kept as they came, so an edit sends
 * the order back unchanged.
 */
const demandOrderShape = {
  id: readScalar,
  /** The demand kind, 1 to 4. */
  need_id: readNumber,
  /** The demand kind as the order lists give it. */
  gid: readNumber,
  createtime: readText,
  /** 1: the customer may rate the taker. */
  jd_is_pj: readNumber,
  /** 1: the taker may rate the customer. */
  mem_is_pj: readNumber,
  status: readOrderStatus,
  type: readText,
  fang: readScalar,
  xyrs: readScalar,
  jsy: readNumber,
  daoda_time: readText,
  over_time: readText,
  wxsj: readText,
  work_address: readText,
  buwei: readText,
  is_people: readText,
  clpp: readText,
  clxh: readText,
  shbw_img: readText,
  price_ys: readScalar,
  /** 1 WeChat payment, 2 corporate transfer. */
  pay_type: readNumber,
  email: readText,
  taitou: readText,
  gssh: readText,
  pf_type: readText,
  zpsl: readScalar,
  remark: readText,
  order_no: readText,
  price_pay: readScalar,
  paytime: readText,
  /** The corporate transfer's voucher path. */
  pay_img: readText,
  lat: readScalar,
  long: readScalar,
  /** Pump pipe length (kinds 1, 2). */
  lang: readScalar,
  /** Pump truck length (kind 4). */
  lcgd: readScalar,
  skill: readText,
}
export const readDemandOrder = recordReader(demandOrderShape)
export type DemandOrder = RecordOf<typeof demandOrderShape>

/** A party of a demand order: the publisher (`userinfo`) or the taker (`jd_userinfo`). */
const demandPartyShape = { head: readText, username: readText, mobile: readText }
export type DemandParty = RecordOf<typeof demandPartyShape>
const readParty = recordReader(demandPartyShape)
/** A party, or null when the reply holds none. */
const readPartyOrNone = (v: unknown): DemandParty | null => (isFields(v) ? readParty(v) : null)

/** A demand order as its details give it: with both parties. */
export type DemandOrderDetail = DemandOrder & { userinfo: DemandParty | null; jd_userinfo: DemandParty | null }
export function readDemandOrderDetail(raw: unknown): DemandOrderDetail {
  const f = readFields(raw)
  return { ...readDemandOrder(f), userinfo: readPartyOrNone(f.userinfo), jd_userinfo: readPartyOrNone(f.jd_userinfo) }
}

/** The status of a demand order; compared as a number. */
export const DEMAND_ORDER_STATUS: Readonly<Record<number, string>> = {
  0: '对公审核中',
  1: '待接单',
  2: '进行中',
  3: '已取消',
  4: '验收中',
  5: '已完成',
  6: '已拒绝',
  7: '退款中',
  8: '退款成功',
  9: '退款失败',
}

/** The photo proof of an order: four groups of paths and the electronic invoice. */
export interface ProofRecord {
  images1: string[]
  images2: string[]
  images3: string[]
  images4: string[]
  fp_pdf: string
}
export function readProof(raw: unknown): ProofRecord {
  const f = readFields(raw)
  return {
    images1: splitImagePaths(f.images1),
    images2: splitImagePaths(f.images2),
    images3: splitImagePaths(f.images3),
    images4: splitImagePaths(f.images4),
    fp_pdf: readText(f.fp_pdf),
  }
}

/** The refund of a demand order: 1 awaiting, 2 refunded, 3 refused. */
const demandRefundShape = {
  status: readNumber,
  price: readScalar,
  yuanyin: readText,
  demand_info: recordReader({ type: readText, price_ys: readScalar, work_address: readText, order_no: readText }),
}
export const readDemandRefund = recordReader(demandRefundShape)
export type DemandRefund = RecordOf<typeof demandRefundShape>
export const DEMAND_REFUND_STATUS: Readonly<Record<number, string>> = { 1: '待退款', 2: '退款已完成', 3: '拒绝退款' }

/** The invoice request: whatever was stored under "invoicing", with the order's and the title's fields. */
export interface InvoiceRequest extends Fields {
  demand_id: string
  order_or: string
  price: string
  type?: string
  taitou: string
  gssh: string
  email: string
  name: string
}
/** The request a stored value starts; its other fields travel along unchanged. */
export function readInvoiceRequest(stored: unknown, query: { id: unknown; orderId: unknown; price: unknown }): InvoiceRequest {
  const f = readFields(stored)
  const request: InvoiceRequest = {
    ...f,
    taitou: readText(f.taitou),
    gssh: readText(f.gssh),
    email: readText(f.email),
    name: readText(f.name),
    demand_id: readText(query.id),
    order_or: readText(query.orderId),
    price: readText(query.price),
  }
  if (f.type !== undefined && f.type !== null && f.type !== '') request.type = readText(f.type)
  else delete request.type
  return request
}

/** The invoice details kept under "invoicing"; a value of another shape reads as empty fields. */
export interface InvoicePrefill {
  email: string
  taitou: string
  gssh: string
  pf_type: string
  zpsl: number | string
}
export function readInvoicePrefill(raw: unknown): InvoicePrefill {
  const f = readFields(raw)
  return {
    email: readText(f.email),
    taitou: readText(f.taitou),
    gssh: readText(f.gssh),
    pf_type: readText(f.pf_type),
    zpsl: readScalar(f.zpsl),
  }
}

/** A coupon of the coupon centre; `member_coupon` is the claim button's text ("已领取" once held). */
const claimableCouponShape = {
  id: readScalar,
  price: readScalar,
  min_price: readScalar,
  name: readText,
  yxq_time: readText,
  member_coupon: readText,
}
export const readClaimableCoupon = recordReader(claimableCouponShape)
export type ClaimableCoupon = RecordOf<typeof claimableCouponShape>

/** One entry of the balance or points history. */
const accountChangeShape = {
  reason: readText,
  change_time: readText,
  /** "decrease" going out; anything else coming in. */
  change_direction: readText,
  change_amount: readScalar,
}
export const readAccountChange = recordReader(accountChangeShape)
export type AccountChange = RecordOf<typeof accountChangeShape>

/** What the payment page pays for. */
export type PaymentKind = 0 | 1 | 2 | 3
/** The payment page's road. */
export type PayRoad = 'weixin' | 'corporate'

/** The payment page's query, read: `id` a number, `type` 0 when absent. */
export interface PaymentQuery {
  id: number
  payType: string
  price_pay: string
  type: number
  order_id: string
}
export function readPaymentQuery(raw: unknown): PaymentQuery {
  const q = readFields(raw)
  return {
    id: readNumber(q.id),
    payType: readText(q.payType),
    price_pay: readText(q.price_pay),
    type: readNumber(q.type),
    order_id: readText(q.order_id),
  }
}

/** The `type` the corporate road sends for a kind: a video purchase 1, a merchant fee 3, everything else 2. */
export function voucherType(kind: number): 1 | 2 | 3 {
  if (kind === 3) return 3
  if (kind === 2) return 1
  return 2
}
