// @vitest-environment node
/** The money rules of every road: coupons, points, refunds and invoices, and who may rate an order. */
import { describe, expect, it } from 'vitest'
import { inProcessDemo, type Reply } from '../testing.ts'
import { chinaDay } from './coupons.ts'
import type { Db, DemoUser } from '../db.ts'

/**
 * Each test builds its own demo, so accounts, coupons and orders are never shared between tests
 * and no reset is needed.
 */
function demo() {
  const { d, post, login: signIn } = inProcessDemo()
  const login = async (mobile: string) => {
    const { token, user } = await signIn(mobile)
    // the coupons a new account holds, and the coupon centre's two for demands
    await post('Coupon/mycoupon', { status: 1 }, token)
    // These two have to be collected by the user, unlike the coupons an account starts with; the
    // demand cases below look for them by name.
    for (const coupon_id of [11, 12]) await post('Coupon/get_coupon', { coupon_id }, token)
    // Looks the coupon up again at each call, so a test reads its present status and not an old
    // copy. A name the user does not hold gives undefined, and the test fails at the first field
    // read.
    const coupon = (name: string) => d.db().memberCoupons.find((c) => c.member_id === user.id && c.coupon_info.name === name)!
    return { token, user, coupon }
  }
  return { d, post, login }
}

type Post = ReturnType<typeof demo>['post']
/**
 * One signature for every way of paying, so that the tables below can run the same coupon check on
 * each. The db and user are there for roads that need an address or the coupon's value.
 */
type Pay = (post: Post, token: string, couponId: number, db: Db, user: DemoUser) => Promise<Reply>

/**
 * The mall order needs a delivery address, and a new account is expected to have one already.
 */
const addressOf = (db: Db, user: DemoUser) => db.addresses.find((a) => a.member_id === user.id)!.id

/** Each road with a coupon: `n` of goods 4 (45.80 each, freight 5.00) from the mall. */
const mall =
  (n: number): Pay =>
  (post, token, member_coupon_id, db, user) =>
    post(
      'order/orders_sure',
      {
        price: (45.8 * n).toFixed(2),
        yunfei: '5.00',
        paytype: 1,
        type: '物流',
        address_id: addressOf(db, user),
        member_coupon_id,
        shop_content: JSON.stringify([{ admin_id: 501, list: [{ shop_id: 4, num: n }] }]),
      },
      token,
    )
/** A video (or with `type` 2 a collection) of the academy at its price, the coupon's value taken off. */
const video =
  (vedio_id: number, price: number, type = '1'): Pay =>
  async (post, token, member_coupon_id, db) => {
    // The value is sent along as price_yh, as a client would do; an unknown coupon counts as 0
    // off.
    const off = db.memberCoupons.find((c) => c.id === member_coupon_id)?.price ?? 0
    return post('vedio/vedio_orders_sure', { vedio_id, price, type, paytype: '1', member_coupon_id, price_yh: off }, token)
  }
/** The 39.90 collection a new account has not bought. */
const collection = video(1, 39.9, '2')
/**
 * The price is the whole sum of the demand, so a case can set it right at a coupon's floor.
 * Nothing is taken off here: the coupon's id alone is sent.
 */
const demandOf =
  (price_ys: number): Pay =>
  (post, token, member_coupon_id) =>
    post(
      'demand/demand',
      { need_id: 1, type: '37米泵车', work_address: '郑州市', buwei: '楼板', price_unit: '次', price_ys, pay_type: 1, member_coupon_id },
      token,
    )
/** The payment popup's road: a share of the 29.90 group buy from the wallet. */
const groupBuy =
  (num: number): Pay =>
  async (post, token, member_coupon_id, db) => {
    // The coupon's value in yuan, turned into fen in the sum below to avoid rounding errors: four
    // shares with 20 off are (11960 - 2000) / 100, sent as 99.60.
    const off = db.memberCoupons.find((c) => c.id === member_coupon_id)?.price ?? 0
    return post(
      'groupshop/shoporder',
      { payment_method: 'money', ygroup_shop_id: 1, num, moeny: ((2990 * num - off * 100) / 100).toFixed(2), member_coupon_id, points: 0 },
      token,
    )
  }

describe('one coupon rule on every road', () => {
  // Each road has a case on either side of the rule. Goods of 91.60 miss the floor of 100 and
  // 137.40 pass it; the 300-yuan demand equals its floor, so the floor itself is enough. Other
  // rows meet the sum but use a coupon meant for something else.
  it.each<[string, Pay, string, boolean]>([
    ['mall refuses 满100减20 on 91.60 of goods', mall(2), '满100减20', false],
    ['mall takes 满100减20 on 137.40 of goods', mall(3), '满100减20', true],
    ['mall refuses a coupon for videos', mall(3), '学院视频券', false],
    ['academy refuses a floor-20 coupon on a 12-yuan video', video(3, 12), '新人立减券', false],
    ['academy takes a floor-20 coupon on a 39.90 collection', collection, '新人立减券', true],
    ['academy refuses a coupon for demands', collection, '需求订单立减券', false],
    ['demand refuses a floor-300 coupon on a 31-yuan demand', demandOf(31), '租车需求满减券', false],
    ['demand takes a floor-300 coupon on a 300-yuan demand', demandOf(300), '租车需求满减券', true],
    ['the popup refuses 满100减20 on a 29.90 group buy', groupBuy(1), '满100减20', false],
    ['the popup takes 满100减20 on four shares, 119.60', groupBuy(4), '满100减20', true],
  ])('%s', async (_name, pay, name, taken) => {
    const { d, post, login } = demo()
    const { token, user, coupon } = await login('13733330001')
    const reply = await pay(post, token, coupon(name).id, d.db(), user)
    // A refusal must be the same on every road, message included, so it is compared whole. On
    // success the message is passed along only to explain a failure.
    if (taken) expect(reply.code, reply.msg).toBe(1)
    else expect(reply).toEqual({ code: 0, msg: '优惠券不可用' })
  })

  it.each<[string, Pay, string]>([
    ['mall', mall(3), '满100减20'],
    ['academy', collection, '新人立减券'],
    ['demand', demandOf(300), '租车需求满减券'],
    ['popup', groupBuy(4), '满100减20'],
  ])('%s: a coupon is taken on its last day, refused the day after, and then listed as expired', async (_name, pay, name) => {
    const { d, post, login } = demo()
    const { token, user, coupon } = await login('13733330002')
    const c = coupon(name)
    // The end date is moved back in the database directly, 86,400,000 ms being one day, so the
    // coupon ended yesterday.
    c.coupon_info.yxq_time = chinaDay(Date.now() - 86_400_000)
    expect(await pay(post, token, c.id, d.db(), user)).toEqual({ code: 0, msg: '优惠券不可用' })
    // Status 3 asks for the expired coupons. The coupon must be listed there by its date alone, as
    // no order has used it.
    const expired = (await post('Coupon/mycoupon', { status: 3 }, token)).data as Array<{ id: number }>
    expect(expired.map((x) => x.id)).toContain(c.id)
    // another account's coupon of the same kind, ending today, is taken
    const other = await login('13733330003')
    // With today as the end date the coupon still has to work: the last day is included. A second
    // account is used because the first one's coupon has already expired.
    other.coupon(name).coupon_info.yxq_time = chinaDay()
    expect((await pay(post, other.token, other.coupon(name).id, d.db(), other.user)).code).toBe(1)
  })

  it('a new account holds coupons valid today and one expired', async () => {
    const { post, login } = demo()
    const { token } = await login('13733330004')
    const unused = (await post('Coupon/mycoupon', { status: 1 }, token)).data as Array<{ coupon_info: { yxq_time: string } }>
    expect(unused.length).toBeGreaterThan(3)
    // The dates are compared as strings, which orders them properly only in a fixed-width form
    // that begins with the year.
    expect(unused.every((c) => c.coupon_info.yxq_time >= chinaDay())).toBe(true)
    expect(((await post('Coupon/mycoupon', { status: 3 }, token)).data as unknown[]).length).toBe(1)
  })

  it("refuses another user's coupon", async () => {
    const { d, post, login } = demo()
    const owner = await login('13733330005')
    const { token, user } = await login('13733330006')
    // The order is otherwise good, 137.40 of goods with a coupon that would fit, so only the owner
    // can be the reason for the refusal.
    expect(await mall(3)(post, token, owner.coupon('满100减20').id, d.db(), user)).toEqual({ code: 0, msg: '优惠券不可用' })
  })

  it('an unpaid order holds its coupon from every other order until it is paid or cancelled', async () => {
    const { d, post, login } = demo()
    const { token, user, coupon } = await login('13733330007')
    const general = coupon('满100减20').id
    // Placing the order is enough to hold the coupon; nothing has been paid yet.
    const first = await mall(3)(post, token, general, d.db(), user)
    expect(first.code).toBe(1)
    // neither another mall order, nor the popup, nor a demand takes it meanwhile
    for (const pay of [mall(3), groupBuy(4), demandOf(300)])
      expect(await pay(post, token, general, d.db(), user)).toEqual({ code: 0, msg: '优惠券不可用' })
    // A held coupon also leaves the list of unused ones, so the user is not offered it again.
    expect(((await post('Coupon/mycoupon', { status: 1 }, token)).data as Array<{ id: number }>).map((c) => c.id)).not.toContain(general)
    // Cancelling releases the coupon, which the next order proves by taking it.
    expect((await post('order/orders_del', { id: first.data }, token)).code).toBe(1)
    const second = await mall(3)(post, token, general, d.db(), user)
    expect(second.code).toBe(1)
    // Paying takes two steps: payVedio, used here for a mall order despite its name, opens the
    // payment and answers a prepayid, then demo/wxpay confirms it. The coupon counts as used
    // (status 2) after that.
    const wx = await post('Pay/payVedio', { order_id: second.data, type: 'wechat', openid: 'oid' }, token)
    expect((await post('demo/wxpay', { prepayid: wx.data.prepayid }, token)).code).toBe(1)
    expect(coupon('满100减20').status).toBe(2)
    expect(await groupBuy(4)(post, token, general, d.db(), user)).toEqual({ code: 0, msg: '优惠券不可用' })
  })

  it('one video coupon discounts one unpaid video order; ordering the same video again keeps it', async () => {
    const { d, post, login } = demo()
    const { token, user, coupon } = await login('13733330008')
    const forVideos = coupon('学院视频券').id
    expect((await video(8, 15)(post, token, forVideos, d.db(), user)).code).toBe(1)
    expect(await video(3, 12)(post, token, forVideos, d.db(), user)).toEqual({ code: 0, msg: '优惠券不可用' })
    // The same video with the same coupon is accepted, unlike the other video just above, because
    // the coupon is held by this very order. The count below shows that no second unpaid order is
    // left beside it.
    expect((await video(8, 15)(post, token, forVideos, d.db(), user)).code).toBe(1)
    expect(d.db().videoOrders.filter((o) => o.member_id === user.id && o.status === 'unpaid')).toHaveLength(1)
  })
})

describe('points', () => {
  // The account holds 300 points, so 301 is one too many. '1e2' would be 100 as a number, which
  // the user has, so it is refused for its form alone.
  it.each([
    ['negative', -1000, '积分超出范围'],
    ['a fraction', 0.5, '积分必须是数字'],
    ['in exponent form', '1e2', '积分必须是数字'],
    ['more than held', 301, '积分不足'],
  ])('refuses points %s', async (_name, points, msg) => {
    const { post, login } = demo()
    const { token, user } = await login('13733330009')
    const reply = await post('groupshop/shoporder', { payment_method: 'money', ygroup_shop_id: 1, num: 1, moeny: '29.90', points }, token)
    expect(reply).toEqual({ code: 0, msg })
    // A refused order must leave both the wallet and the points untouched.
    expect([user.money, user.points]).toEqual(['200.00', 300])
  })

  it('takes whole points up to what the user holds, one fen each', async () => {
    const { post, login } = demo()
    const { token, user } = await login('13733330010')
    expect(
      (await post('groupshop/shoporder', { payment_method: 'money', ygroup_shop_id: 1, num: 1, moeny: '29.90', points: 300 }, token)).code,
    ).toBe(1)
    // 300 points are worth 3.00, so 29.90 costs 26.90 and the wallet goes from 200.00 to 173.10.
    // The amount sent is the price before points.
    expect([user.money, user.points]).toEqual(['173.10', 0])
  })
})

describe('refunds and invoices', () => {
  it('refund and invoice a demand paid with a coupon by what was paid', async () => {
    const { d, post, login } = demo()
    const { token, user, coupon } = await login('13733330011')
    // A demand of 60 with 10 off, so 50 is what the customer really pays and what both the refund
    // and the invoice must show.
    const placed = await demandOf(60)(post, token, coupon('需求订单立减券').id, d.db(), user)
    const wx = await post('Pay/payVedio', { order_id: placed.data, type: 'wechat', openid: 'oid' }, token)
    expect((await post('demo/wxpay', { prepayid: wx.data.prepayid }, token)).code).toBe(1)
    expect(coupon('需求订单立减券').status).toBe(2)
    expect((await post('member/demand_tuikuan', { id: placed.data, yuanyin: '不需要了' }, token)).code).toBe(1)
    expect((await post('member/tuikuan_info', { id: placed.data }, token)).data.price).toBe(50)
    // the same order finished instead: its invoice
    const row = d.db().demands.find((r) => r.id === placed.data)!
    // The status is set by hand to make the refunded order count as finished, which spares the
    // test a second order.
    row.status = 5
    // The request claims the full 60, yet the invoice must say 50: the amount comes from the
    // payment, not from the caller.
    expect((await post('member/kaipiao', { demand_id: row.id, type: '普通发票', name: '张三', price: 60 }, token)).code).toBe(1)
    expect(d.db().demandInvoices.find((i) => i.demand_id === row.id)!.price).toBe(50)
  })
})

describe('ratings of demand orders', () => {
  /** A finished order between two accounts: `a` the customer, `b` the taker. */
  async function finished(status = 5) {
    const { d, post, login } = demo()
    const a = await login('13733330012')
    const b = await login('13733330013')
    const stranger = await login('13733330014')
    // The order is put straight into the table, skipping the steps of placing, paying and taking
    // it. The two rating flags are 1 only in a finished order, where both sides still have their
    // rating to give.
    const row = {
      id: d.db().nextId('demands', 500),
      member_id: a.user.id,
      jd_member_id: b.user.id,
      need_id: 1,
      status,
      jd_is_pj: status === 5 ? 1 : 0,
      mem_is_pj: status === 5 ? 1 : 0,
    }
    d.db().demands.push(row)
    return { post, a, b, stranger, row }
  }
  // The type says which side is rating: 1 the customer, 2 the taker.
  const rate = (post: Post, token: string, demand_id: number, type: number) =>
    post('Demand/evaluate_add', { demand_id, pingjia: 3, type }, token)

  // Being a party is not enough: the customer rating as the taker is told the order does not
  // exist, just like a stranger. Only the right party in an unfinished order (status 2) learns
  // that it cannot be rated yet.
  it.each([
    ['a stranger, as the customer', 'stranger', 1, 5, '订单不存在'],
    ['a stranger, as the taker', 'stranger', 2, 5, '订单不存在'],
    ["the customer, on the taker's side", 'a', 2, 5, '订单不存在'],
    ["the taker, on the customer's side", 'b', 1, 5, '订单不存在'],
    ['the customer of an order in progress', 'a', 1, 2, '该订单不能评价'],
  ] as const)('refuses %s', async (_name, who, type, status, msg) => {
    const f = await finished(status)
    expect(await rate(f.post, f[who].token, f.row.id, type)).toEqual({ code: 0, msg })
    // the real parties keep their right
    if (status === 5)
      for (const [p, t] of [
        [f.a, 1],
        [f.b, 2],
      ] as const)
        expect((await rate(f.post, p.token, f.row.id, t)).code).toBe(1)
  })

  it('refuses an order that does not exist, and a second rating of a side', async () => {
    const f = await finished()
    // An unknown id gets the same message as someone else's order, so the reply does not tell
    // which ids exist.
    expect(await rate(f.post, f.a.token, 99999, 1)).toEqual({ code: 0, msg: '订单不存在' })
    expect((await rate(f.post, f.a.token, f.row.id, 1)).code).toBe(1)
    expect(await rate(f.post, f.a.token, f.row.id, 1)).toEqual({ code: 0, msg: '您已评价过该订单' })
  })
})
