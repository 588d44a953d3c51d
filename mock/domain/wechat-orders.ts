/**
 * The demo's WeChat orders, one table for every road that pays by WeChat: an
 * order names its owner, the amount and what its confirmation settles. The
 * demo WeChat confirms it through "demo/wxpay" with the owner's login; a
 * shipped server has no such path. Prepay ids are random.
 */
import { randomUUID } from 'node:crypto'
import type { Db, DemoUser, WechatOrder } from '../db.ts'
import { fail, needLogin, ok, type Envelope, type Handler } from '../types.ts'
import { timeText } from '../clock.ts'
import { yuan } from '../../src/records/money.ts'

export type { WechatOrder }

export function wechatOrders(db: Db): WechatOrder[] {
  return db.wechatOrders
}

/** A pending order and the app-payment parameters the client hands to WeChat. */
export function createWechatOrder(
  db: Db,
  user: DemoUser,
  memo: string,
  cents: number,
  settle: WechatOrder['settle'],
): { order: WechatOrder; params: Record<string, string> } {
  const order: WechatOrder = {
    id: db.nextId('wechat_orders'),
    member_id: user.id,
    prepayid: `wx-demo-${randomUUID()}`,
    memo,
    amount: yuan(cents),
    status: 'pending',
    createtime: timeText(new Date()),
    settle,
  }
  wechatOrders(db).push(order)
  const params = {
    appid: 'wx-demo-app',
    partnerid: '1900000109',
    prepayid: order.prepayid,
    package: 'Sign=WXPay',
    noncestr: randomUUID().replace(/-/g, ''),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'demo',
  }
  return { order, params }
}

/** The reply of an order placed, as the payment page's road answers it. */
export function wechatReply(params: Record<string, string>, code: 1 | 200 = 1): Envelope {
  return { ...ok(params, '下单成功'), code }
}

/** Gives up a pending order: it can no longer be confirmed. */
export function cancelWechatOrder(order: WechatOrder): void {
  if (order.status === 'pending') order.status = 'cancelled'
}

/** The demo WeChat's confirmation: the owner's pending order is settled once. */
export const confirmWechat: Handler = ({ db, body, user }) => {
  if (!user) return needLogin()
  const prepayid = typeof body.prepayid === 'string' ? body.prepayid : ''
  const order = wechatOrders(db).find((o) => o.prepayid === prepayid && o.member_id === user.id)
  if (!order || order.status === 'cancelled') return fail('支付订单不存在')
  if (order.status === 'paid') return fail('订单已支付')
  order.status = 'paid'
  order.settle(db, user, order)
  return ok(undefined, '支付成功')
}
