/** The records of the demand orders, the payment page, the wallet and the coupon centre, with their readers. */
import { readFields, readNumber, readScalar, readText, recordReader, type RecordOf } from './read'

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
  status: readNumber,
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
}
export const readDemandOrder = recordReader(demandOrderShape)
export type DemandOrder = RecordOf<typeof demandOrderShape>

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
  return { email: readText(f.email), taitou: readText(f.taitou), gssh: readText(f.gssh), pf_type: readText(f.pf_type), zpsl: readScalar(f.zpsl) }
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
  return { id: readNumber(q.id), payType: readText(q.payType), price_pay: readText(q.price_pay), type: readNumber(q.type), order_id: readText(q.order_id) }
}

/** The `type` the corporate road sends for a kind: a video purchase 1, a merchant fee 3, everything else 2. */
export function voucherType(kind: number): 1 | 2 | 3 {
  if (kind === 3) return 3
  if (kind === 2) return 1
  return 2
}
