/**
 * The one rule by which an order of any road takes a member coupon: the
 * user's own, of a type the road takes, not yet spent, within its date, the
 * order at least its minimum spend and above its value, and held by no other
 * order. An order that takes a coupon holds it until the order is paid (the
 * coupon is spent) or given up (the hold is released).
 */
import type { Db, DemoUser } from '../db.ts'
import { fail, type Envelope } from '../types.ts'
import type { MemberCoupon } from '../records.ts'
import { toCents as cents } from '../../src/records/money.ts'

export type { MemberCoupon }

/** Coupon types: 1 demand orders, 2 mall goods, 3 videos, 4 all. */
export const COUPON_KINDS = { demand: [1, 4], goods: [2, 4], video: [3, 4], all: [4] } as const

/** Today on the operator's clock (China time), as "YYYY-MM-DD". */
export function chinaDay(at = Date.now()): string {
  return new Date(at + 8 * 3600_000).toISOString().slice(0, 10)
}

/** Whether a coupon's last day (`yxq_time`, "YYYY-MM-DD") has passed. */
export function expired(coupon: MemberCoupon, day = chinaDay()): boolean {
  const last = String(coupon.coupon_info.yxq_time ?? '').slice(0, 10)
  return /^\d{4}-\d{2}-\d{2}$/.test(last) && last < day
}

export function couponTable(db: Db): MemberCoupon[] {
  return db.memberCoupons
}

/** The user's coupons; an unused one past its date now stands as expired. */
export function couponsOf(db: Db, user: DemoUser): MemberCoupon[] {
  const day = chinaDay()
  const mine = couponTable(db).filter((c) => c.member_id === user.id)
  for (const c of mine) if (c.status === 1 && !c.held_by && expired(c, day)) c.status = 3
  return mine
}

export interface CouponAsk {
  /** The coupon's member coupon id; 0 or absent takes none. */
  id: unknown
  /** The order's amount the coupon applies to, in cents. */
  cents: number
  kinds: readonly number[]
  /** The order that will hold it. */
  holder: string
  /** Whether a hold of this holder's may be taken over (a payment tried again). */
  mayTakeOver?: (holder: string) => boolean
}

/** The coupon an order may take, or the refusal; null when none was asked for. */
export function usableCoupon(db: Db, user: DemoUser, ask: CouponAsk): MemberCoupon | null | Envelope {
  const id = Number(ask.id) || 0
  if (!id) return null
  const coupon = couponsOf(db, user).find((c) => c.id === id)
  const refused = fail('优惠券不可用')
  if (!coupon || coupon.status !== 1 || expired(coupon)) return refused
  if (coupon.held_by && coupon.held_by !== ask.holder && !ask.mayTakeOver?.(coupon.held_by)) return refused
  if (!ask.kinds.includes(Number(coupon.coupon_info.type))) return refused
  if (ask.cents < cents(coupon.coupon_info.min_price) || !(ask.cents > cents(coupon.price))) return refused
  return coupon
}

/** What the coupon takes off, in cents. */
export const couponCents = (coupon: MemberCoupon | null | undefined) => (coupon ? cents(coupon.price) : 0)

export function holdCoupon(coupon: MemberCoupon | null, holder: string): void {
  if (coupon) coupon.held_by = holder
}

/** The coupons an order held are spent: the order was paid. */
export function spendCoupons(db: Db, holder: string): void {
  for (const c of couponTable(db)) {
    if (c.held_by !== holder) continue
    c.status = 2
    delete c.held_by
  }
}

/** The coupons an order held are free again: the order was given up. */
export function releaseCoupons(db: Db, holder: string): void {
  for (const c of couponTable(db)) if (c.held_by === holder) delete c.held_by
}

/** The coupons every user is given on first asking for theirs. */
const COUPON_DEFS = [
  { coupon_id: 1, price: 5, coupon_info: { name: '新人立减券', min_price: 20, yxq_time: '2027-12-31', type: 4, price: 5 } },
  { coupon_id: 2, price: 20, coupon_info: { name: '满100减20', min_price: 100, yxq_time: '2027-12-31', type: 4, price: 20 } },
  { coupon_id: 3, price: 50, coupon_info: { name: '拼团专享券', min_price: 300, yxq_time: '2027-10-01', type: 2, price: 50 } },
]

/** The user's coupons, the starting ones given first. */
export function myCoupons(db: Db, user: DemoUser): MemberCoupon[] {
  const all = db.memberCoupons
  const issued = db.couponsIssued
  if (!issued.includes(user.id)) {
    issued.push(user.id)
    for (const def of COUPON_DEFS)
      all.push({ id: db.nextId('member_coupons', 70), member_id: user.id, status: 1, ...def, coupon_info: { ...def.coupon_info } })
  }
  return couponsOf(db, user)
}
