/**
 * What the orders of the mall, the academy and the paid demands share: the
 * holder names of their coupons, and what a confirmed payment does to an order.
 */
import type { Db } from '../db.ts'
import type { VideoOrder } from '../records.ts'
import { chinaTime } from '../clock.ts'
import { spendCoupons } from './coupons.ts'
import { toCents as cents } from '../../src/records/money.ts'

/** The holder of a mall order's coupon. */
export const mallHolder = (id: number) => `mall:${id}`

/** The holder of a demand's coupon. */
export const demandHolder = (id: number) => `demand:${id}`

/** The holder of a video order's coupon. */
export const videoHolder = (id: number) => `video:${id}`

/** A user's mall order still to be paid, with what it costs after its coupon. */
export function unpaidMallOrder(db: Db, memberId: number, orderId: unknown): { id: number; cents: number } | undefined {
  const o = db.mallOrders.find((x) => x.id === Number(orderId) && x.member_id === memberId && x.status === 1)
  if (!o) return undefined
  const due = cents(o.price) - cents(o.price_yh || 0)
  return { id: o.id, cents: Math.max(due, 0) }
}

/** A settled order: what the WeChat confirmation does once the payment went through. */
export function payMallOrder(db: Db, orderId: number): boolean {
  const order = db.mallOrders.find((o) => o.id === orderId)
  if (!order || order.status !== 1) return false
  order.status = 2
  order.paid_at = Date.now()
  order.paytime = chinaTime(order.paid_at)
  spendCoupons(db, mallHolder(order.id))
  for (const l of order.lines) {
    const s = db.mallStores.find((st) => st.id === l.store)
    if (s) s.sell_num += l.num
  }
  return true
}

/** Marks an order paid, with its coupon used: what the payment's confirmation does. */
export function settleVideoOrder(db: Db, orderId: number): VideoOrder | null {
  const order = db.videoOrders.find((o) => o.id === orderId && o.status === 'unpaid')
  if (!order) return null
  order.status = 'paid'
  spendCoupons(db, videoHolder(order.id))
  return order
}
