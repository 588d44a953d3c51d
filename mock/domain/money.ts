/**
 * The members' money: the wallet and points, their history, the membership
 * levels, and the one way a purchase is paid from the wallet or by WeChat,
 * with a coupon and points where the purchase takes them.
 */
import type { Db, DemoUser } from '../db.ts'
import { fail, ok, type Envelope, type Handler } from '../types.ts'
import { timeText } from '../clock.ts'
import { check, number, type Schema } from '../validate.ts'
import { COUPON_KINDS, couponCents, holdCoupon, releaseCoupons, spendCoupons, usableCoupon } from './coupons.ts'
import { cancelWechatOrder, createWechatOrder, wechatOrders, wechatReply } from './wechat-orders.ts'
import { withUser } from './users.ts'
import { toCents, yuan } from '../../src/records/money.ts'

/** Membership levels: daily pins and calls. */
export const LEVELS = [
  { id: 1, name: '普通用户', price: 0, top_number: 0, phoome_number: 3, content: '' },
  {
    id: 2,
    name: '黄金会员',
    price: 99,
    top_number: 3,
    phoome_number: 30,
    content: '黄金会员每日可免费置顶3条帖子、拨打30次电话，发布的信息优先展示。',
  },
  {
    id: 3,
    name: '钻石会员',
    price: 299,
    top_number: 10,
    phoome_number: 100,
    content: '钻石会员每日可免费置顶10条帖子、拨打100次电话，享专属客服和平台活动优先参与权。',
  },
]

/** How long one purchase of a level lasts, in days. */
export const LEVEL_DAYS = 30

/** A demo user without a wallet of its own starts with these. */
const START_MONEY_CENTS = 20000
const START_POINTS = 300

const now = () => timeText(new Date())
export { toCents, yuan }

/** The user's wallet in cents and points, started on first use. */
export function wallet(user: DemoUser): { cents: number; points: number } {
  if (user.money === undefined) user.money = yuan(START_MONEY_CENTS)
  if (user.points === undefined) user.points = START_POINTS
  return { cents: toCents(user.money), points: Number(user.points) || 0 }
}

export function logChange(db: Db, user: DemoUser, change_type: 'balance' | 'points', amount: string | number, memo: string) {
  db.balanceChanges.push({
    id: db.nextId('balance_changes'),
    member_id: user.id,
    change_type,
    money: amount,
    memo,
    createtime: now(),
  })
}

export interface PayRule {
  memo: string
  /** The price from the server's own records, in cents; an envelope refuses the payment. */
  price: (db: Db, user: DemoUser, body: Record<string, unknown>) => number | Envelope
  /** What the payment buys, once paid (from the wallet, or when WeChat confirms it). */
  apply?: (db: Db, user: DemoUser, body: Record<string, unknown>) => void
  /** Whether coupons and points may lower this payment. */
  discount: boolean
  /** The coupon types this payment takes; every general coupon by default. */
  couponKinds?: readonly number[]
}

const POINTS: Schema = { points: number('积分', 0, Number.MAX_SAFE_INTEGER, { integer: true }) }

/** The holder name of a WeChat payment of the popup. */
const popupHolder = (wechatId: number) => `wechat:${wechatId}`

export function paying(rule: PayRule): Handler {
  return withUser(({ db, body }, user) => {
    const way = String(body.payment_method ?? body.pay_type ?? '')
    if (way !== 'money' && way !== 'wechat') return fail('请选择支付方式')
    const price = rule.price(db, user, body)
    if (typeof price !== 'number') return price
    const w = wallet(user)
    // a WeChat payment not confirmed gives its coupon up to the next try of the user's
    const pending = (holder: string) =>
      wechatOrders(db).some((o) => popupHolder(o.id) === holder && o.member_id === user.id && o.status === 'pending')
    const coupon = rule.discount
      ? usableCoupon(db, user, {
          id: body.member_coupon_id,
          cents: price,
          kinds: rule.couponKinds ?? COUPON_KINDS.all,
          holder: '',
          mayTakeOver: pending,
        })
      : null
    if (coupon && 'code' in coupon) return coupon
    // the amount is the server's: the price less the coupon; the client's figure must agree with it
    const cents = Math.max(0, price - couponCents(coupon))
    if (toCents(body.moeny) !== cents) return fail(`支付金额有误，应付${yuan(cents)}元`)
    if (!(cents > 0)) return fail('支付金额有误')
    const p = check(rule.discount ? body : {}, POINTS)
    if ('error' in p) return p.error
    const points = Number(p.values.points) || 0
    if (points > w.points) return fail('积分不足')
    // one point is worth one fen
    const pointsCents = Math.min(points, cents)
    const charge = cents - pointsCents
    // a coupon taken over from a WeChat payment not confirmed: that payment can no longer be made
    if (coupon?.held_by) {
      const earlier = wechatOrders(db).find((o) => popupHolder(o.id) === coupon.held_by)
      if (earlier) cancelWechatOrder(earlier)
      releaseCoupons(db, coupon.held_by)
    }
    const settle = (payer: DemoUser, holder: string) => {
      if (pointsCents) {
        payer.points = Math.max(0, wallet(payer).points - pointsCents)
        logChange(db, payer, 'points', -pointsCents, rule.memo)
      }
      spendCoupons(db, holder)
      rule.apply?.(db, payer, body)
      db.payments.push({ id: db.nextId('payments'), member_id: payer.id, memo: rule.memo, amount: yuan(charge), body, createtime: now() })
    }
    if (way === 'wechat') {
      const { order, params } = createWechatOrder(db, user, rule.memo, charge, (_db, payer, self) => settle(payer, popupHolder(self.id)))
      holdCoupon(coupon, popupHolder(order.id))
      return wechatReply(params, 200)
    }
    if (w.cents < charge) return fail('余额不足，请先充值')
    user.money = yuan(w.cents - charge)
    logChange(db, user, 'balance', '-' + yuan(charge), rule.memo)
    holdCoupon(coupon, 'wallet')
    settle(user, 'wallet')
    return ok(undefined, '支付成功')
  })
}
