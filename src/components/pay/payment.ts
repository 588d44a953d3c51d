/** Amounts, payment ways and the coupon record of the payment popup. */
import { roundYuan } from '@/records'

/** The paying methods that take neither a coupon nor points. */
const NO_DISCOUNT = new Set([
  'applySupplementPayment',
  'balanceYiPayment',
  'yexpertlistpay',
  'membermoneyPayment',
  'memberVipPay',
  'memberconfigtoppay',
  'PaytopPayment',
])

/** Whether the coupon and points rows apply to a paying method. */
export function discount(method: string): boolean {
  return !NO_DISCOUNT.has(method)
}

export interface PayWay {
  index: 0 | 2
  label: string
  icon: string
  method: 'wechat' | 'money'
}

export const PAY_WAYS: readonly PayWay[] = [
  { index: 0, label: '微信支付', icon: '/uploads/images/wx_pay.png', method: 'wechat' },
  { index: 2, label: '余额支付', icon: '/uploads/images/ye_pay.png', method: 'money' },
]

export type { MemberCoupon } from '@/records'

/** An amount in yuan rounded to cents (half up); 0 for anything that is not a number. */
export const roundCents = roundYuan

/** The amount to pay: the price less the coupon, never below 0. */
export function netAmount(price: unknown, couponPrice?: unknown): number {
  const net = roundCents(roundCents(price) - roundCents(couponPrice ?? 0))
  return net > 0 ? net : 0
}

/** "12.5" → { int: "12", frac: "50" }. */
export function amountParts(value: unknown): { int: string; frac: string } {
  const [int, frac] = roundCents(value).toFixed(2).split('.')
  return { int, frac }
}

/** The amount as plain text, without trailing zeros: 10, 12.5, 14.9. */
export function plainAmount(value: unknown): string {
  return String(roundCents(value))
}

/** What an attempt to pay came to, as far as the client can tell. */
export type PaymentOutcome = 'accepted' | 'refused' | 'unknown'

/** The codes of an accepted payment: 1, and 200 for a WeChat order to pay. */
const ACCEPTED_CODES: readonly unknown[] = [1, 200]
/** The codes of a call whose session had ended: nothing was paid. */
const SESSION_ENDED_CODES: readonly unknown[] = ['10001', '10002']

function textOf(reply: Record<string, unknown>): string {
  const t = typeof reply.message === 'string' && reply.message ? reply.message : reply.msg
  return typeof t === 'string' ? t : ''
}

/**
 * The one reading of a paying call's reply (`undefined` when the call failed:
 * no answer, an error status, a body that is not an envelope). Only a listed
 * code is an outcome; a success said only in the text, a code as text, an
 * unknown code or none leave the outcome unknown, and so does a refusal whose
 * text claims success.
 */
export function paymentOutcome(reply: unknown): PaymentOutcome {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return 'unknown'
  const r = reply as Record<string, unknown>
  if (ACCEPTED_CODES.includes(r.code)) return 'accepted'
  if (r.code === 0) return /成功/.test(textOf(r)) ? 'unknown' : 'refused'
  if (SESSION_ENDED_CODES.includes(r.code)) return 'refused'
  return 'unknown'
}

/** What the client says while an attempt's outcome is unknown. */
export const UNSETTLED_TEXT = '支付结果未确认，请查询支付结果'
/** The button that asks the server again about that attempt. */
export const LOOK_UP_LABEL = '查询支付结果'
