// @vitest-environment node
/** The demo WeChat: every road's order is settled by its owner's confirmation, and a shipped server has none of it. */
import { describe, expect, it } from 'vitest'
import type { DemoAppOptions } from '../app.ts'
import { inProcessDemo, type Reply } from '../testing.ts'
import { DEMO_USER_TOKEN } from './users.ts'
import { MALL_MERCHANT_TOKEN } from '../handlers/mall.ts'
import type { Db, DemoUser } from '../db.ts'

/**
 * Built anew inside each test: the roads below all log in with the same phone number and count on
 * the starting balance and on orders not yet paid.
 */
const demo = (options: DemoAppOptions = {}) => inProcessDemo(options)

/**
 * `paying` reads `payment_method` first and `pay_type` only when that is absent. A coupon id of 0
 * takes no coupon. Each road adds its own `moeny`, which `paying` refuses unless it equals the
 * server's price less the coupon.
 */
const wx = { payment_method: 'wechat', pay_type: 'wechat', member_coupon_id: 0, points: 0, member_points: 0, openid: 'oid', method: 'app' }
const page = { type: 'wechat', openid: 'oid', method: 'app' }

type Post = ReturnType<typeof demo>['post']

/**
 * Both calls get the API and the database, so a road may read its result through either. `user`
 * must be the live record, not a copy, since some roads read the change straight from it.
 */
interface Road {
  /** Places what is paid and asks WeChat for it: the prepay id. */
  order: (post: Post, token: string, db: Db, user: DemoUser) => Promise<string>
  /** What the payment settled, read back. */
  settled: (post: Post, token: string, db: Db, user: DemoUser) => Promise<unknown>
  /**
   * Expected once the order is placed, and still after the refused confirmations.
   */
  before: unknown
  after: unknown
}

/**
 * Both success codes occur: `paying` answers a WeChat request with 200, other handlers with 1. A
 * refusal fails here with the server's own message.
 */
const prepay = (r: Reply) => {
  expect(r.code === 1 || r.code === 200, r.msg).toBe(true)
  return String(r.data.prepayid)
}

/** The payment page's road: an order placed, then WeChat for its id. */
const pageRoad = async (post: Post, token: string, placed: Reply) => {
  // Checked before paying, so that a refused order shows its own message instead of failing later
  // as a payment for a missing id.
  expect(placed.code, placed.msg).toBe(1)
  return prepay(await post('Pay/payVedio', { ...page, order_id: placed.data }, token))
}

const ROADS: Array<[string, Road]> = [
  [
    'a membership',
    {
      order: async (post, t) => prepay(await post('memberconfig/member_pay', { ...wx, group_id: 2, moeny: 99 }, t)),
      settled: async (_p, _t, _db, u) => Number(u.group_id),
      before: 1,
      after: 2,
    },
  ],
  [
    'a pin',
    {
      order: async (post, t) => {
        const id = (await post('project/myprojec', { page: 1 }, t)).data.data[0].id
        return prepay(await post('memberconfig/toppay', { ...wx, id, type_id: 1, top: 2, moeny: 10 }, t))
      },
      settled: async (post, t) => (await post('project/myprojec', { page: 1 }, t)).data.data[0].top,
      before: 1,
      after: 2,
    },
  ],
  [
    'a group-buy share',
    {
      order: async (post, t) => prepay(await post('groupshop/shoporder', { ...wx, ygroup_shop_id: 1, moeny: 29.9, num: 1 }, t)),
      // The whole list is compared, so a second share made by the same payment would fail too.
      settled: async (_p, _t, db, u) => db.groupOrders.filter((o) => o.member_id === u.id && o.group_shop_id === 1).map((o) => o.status),
      // the user's unpaid share of the seeded group buy
      before: [1],
      after: [4],
    },
  ],
  [
    'a trade prepayment',
    {
      order: async (post, t, db, u) => {
        const trade = db.trades.find((x) => x.member_id === u.id && x.status === -1)!
        return prepay(await post('Pay/fixedPriceBalancePayment', { ...wx, trade_id: trade.id, moeny: trade.budget }, t))
      },
      // Found by title, because the payment changes the status of -1 by which `order` picked the
      // trade.
      settled: async (_p, _t, db, u) => db.trades.find((x) => x.member_id === u.id && x.title === '高空作业车外墙施工')!.status,
      before: -1,
      after: 1,
    },
  ],
  [
    'a demand',
    {
      order: async (post, t) =>
        pageRoad(
          post,
          t,
          await post(
            'demand/demand',
            { need_id: 1, type: '37米泵车', work_address: '郑州市', buwei: '楼板', price_unit: '次', price_ys: 60, pay_type: 1 },
            t,
          ),
        ),
      // The price of 60 given in `order` serves as the mark by which this demand is found again.
      settled: async (_p, _t, db, u) => db.demands.find((x) => x.member_id === u.id && x.price_ys === 60)!.status,
      before: -1,
      after: 1,
    },
  ],
  [
    'a mall order',
    {
      order: async (post, t, db, u) => {
        const address = db.addresses.find((a) => a.member_id === u.id)!
        const shop_content = JSON.stringify([{ admin_id: 501, list: [{ shop_id: 4, num: 1 }] }])
        return pageRoad(
          post,
          t,
          await post(
            'order/orders_sure',
            { price: '45.80', yunfei: '5.00', paytype: 1, type: '物流', address_id: address.id, shop_content },
            t,
          ),
        )
      },
      // The goods at 45.80 and the freight of 5.00 make the stored price, matched as the text
      // "50.80". `payMallOrder` then moves the status from 1 to 2.
      settled: async (_p, _t, db, u) => db.mallOrders.filter((o) => o.member_id === u.id && o.price === '50.80').map((o) => o.status),
      before: [1],
      after: [2],
    },
  ],
  [
    'a video',
    {
      order: async (post, t) =>
        pageRoad(post, t, await post('vedio/vedio_orders_sure', { vedio_id: 3, price: 12, type: '1', paytype: '1' }, t)),
      settled: async (_p, _t, db, u) => db.videoOrders.filter((o) => o.member_id === u.id && o.vedio_id === 3).map((o) => o.status),
      before: ['unpaid'],
      after: ['paid'],
    },
  ],
  [
    'a top-up',
    {
      order: async (post, t) => prepay(await post('Pay/membermoneyPayment', { price: 50, openid: 'oid', pay_type: 'wechat' }, t)),
      // A wallet starts at 20000 cents, so a top-up of 50 yuan gives 25000, written "250.00".
      settled: async (_p, _t, _db, u) => u.money,
      before: '200.00',
      after: '250.00',
    },
  ],
]

describe('the demo WeChat', () => {
  it.each(ROADS)("settles %s once, on its owner's confirmation only", async (_name, road) => {
    const { d, post, login } = demo()
    const { token, user } = await login('13722220001')
    const other = await login('13722220002')
    const id = await road.order(post, token, d.db(), user)
    // The pattern also catches a reply without a prepay id, which `prepay` would have turned into
    // the text "undefined".
    expect(id).toMatch(/^wx-demo-[0-9a-f-]{36}$/)
    expect(await road.settled(post, token, d.db(), user)).toEqual(road.before)
    // no login, or another user's: nothing is settled
    expect(await post('demo/wxpay', { prepayid: id })).toMatchObject({ code: '10001' })
    // Another user's order gets the same answer as one that does not exist.
    expect(await post('demo/wxpay', { prepayid: id }, other.token)).toEqual({ code: 0, msg: '支付订单不存在' })
    expect(await road.settled(post, token, d.db(), user)).toEqual(road.before)
    expect(await post('demo/wxpay', { prepayid: id }, token)).toEqual({ code: 1, msg: '支付成功' })
    expect(await road.settled(post, token, d.db(), user)).toEqual(road.after)
    // A repeated confirmation must be refused, or a top-up would be credited twice and a
    // membership applied again.
    expect(await post('demo/wxpay', { prepayid: id }, token)).toEqual({ code: 0, msg: '订单已支付' })
    // the wallet pays nothing of a WeChat payment (a top-up only adds)
    if (road.after !== '250.00') expect(user.money).toBe('200.00')
  })

  it('spends the coupon and points of a WeChat payment when it is confirmed, and a later try takes the coupon over', async () => {
    const { d, post, login } = demo()
    const { token, user } = await login('13722220003')
    // `myCoupons` issues the starting coupons on first asking, so the list is read before there is
    // an id to pay with.
    const five = ((await post('Coupon/mycoupon', { status: 1 }, token)).data as Array<{ id: number; coupon_info: { name: string } }>).find(
      (c) => c.coupon_info.name === '新人立减券',
    )!
    // The share costs 2990 cents and the coupon takes off 500, hence 24.9. The points are not part
    // of that figure: in `paying`, 100 points cover 100 of the 2490 cents and leave 2390 for
    // WeChat.
    const body = { ...wx, ygroup_shop_id: 1, num: 1, moeny: 24.9, member_coupon_id: five.id, points: 100 }
    const first = prepay(await post('groupshop/shoporder', body, token))
    // The same coupon again: its holder is the first payment, still pending and of the same user,
    // so `paying` cancels that payment, releases the hold and lets the new order take it.
    const second = prepay(await post('groupshop/shoporder', body, token))
    // Placing the orders only holds the coupon: the points stay at 300 and the coupon's status at
    // 1, unused.
    expect([user.points, d.db().memberCoupons.find((c) => c.id === five.id)!.status]).toEqual([300, 1])
    // the first try gave its coupon up to the second
    expect(await post('demo/wxpay', { prepayid: first }, token)).toEqual({ code: 0, msg: '支付订单不存在' })
    expect((await post('demo/wxpay', { prepayid: second }, token)).code).toBe(1)
    // Points are taken once, 300 - 100, and status 2 marks the coupon as spent.
    expect([user.points, d.db().memberCoupons.find((c) => c.id === five.id)!.status]).toEqual([200, 2])
  })
})

describe('a shipped server', () => {
  it('has no demo WeChat', async () => {
    const { post, login } = demo({ shipped: true })
    const { token } = await login('13722220004')
    // A shipped server still takes the order and returns a prepay id; only the demo's confirmation
    // call is absent, as the reply below shows.
    const id = prepay(await post('memberconfig/member_pay', { ...wx, group_id: 2, moeny: 99 }, token))
    expect(await post('demo/wxpay', { prepayid: id }, token)).toEqual({ code: 0, msg: '接口不存在: demo/wxpay' })
  })

  it.each([
    ['the demo user', DEMO_USER_TOKEN],
    ['the mall merchant', MALL_MERCHANT_TOKEN],
    ['the demand partner', 'demo-demand-partner-token'],
  ])('takes no fixed token of %s, which a demo server takes', async (_name, token) => {
    // The demo server must accept the token first, otherwise a mistyped one would pass the shipped
    // check below for the wrong reason.
    expect((await demo().post('member/GetUserinfo', {}, token)).code).toBe(1)
    const shipped = demo({ shipped: true })
    // The refusal for a missing login is the string "10001", unlike the numeric codes of other
    // replies, and `toBe` tells them apart.
    expect((await shipped.post('member/GetUserinfo', {}, token)).code).toBe('10001')
    // the seeded accounts are still there, with their data
    expect(shipped.d.db().users.some((u) => u.mobile === '13900009001')).toBe(true)
  })
})
