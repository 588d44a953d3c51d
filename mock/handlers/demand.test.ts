// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import { DEMO_USER_TOKEN } from '../domain/users.ts'

/**
 * `code` is 1 on success, 0 on a refusal explained in `msg`, and the string '10001' when login is
 * needed, hence the union.
 */
type Reply = { code: number | string; msg?: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function demo() {
  // Every test calls demo() for itself, because the tests place orders and spend or claim coupons
  // and expect to start from the seeded state.
  const d = createDemoApp()
  // The token is bound first, then the path and body, so `post` and `guest` differ in nothing but
  // the authorization header. A null token leaves that header out altogether.
  const call =
    (token: string | null) =>
    async (path: string, body: Record<string, unknown> = {}) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' }
      if (token) headers.authorization = token
      const res = await d.app.request('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) })
      return (await res.json()) as Reply
    }
  return { d, post: call(DEMO_USER_TOKEN), guest: call(null) }
}

/**
 * A complete demand of kind 1 that passes as it stands. Tests spread it and change a few fields,
 * so a refusal can be traced to the change. The fractional budget 120.5 also shows the two-decimal
 * formatting of `price_pay`.
 */
const RENTAL = {
  need_id: 1,
  type: '37米泵车',
  fang: 0,
  xyrs: 0,
  jsy: 0,
  daoda_time: '2027-02-01 08:00:00',
  over_time: '2027-02-01 18:00:00',
  wxsj: '',
  work_address: '郑州市',
  lat: '',
  long: '',
  buwei: '楼板',
  lang: 0,
  lcgd: 0,
  bgcd: 0,
  is_people: '',
  driver: '',
  skill: '',
  clpp: '',
  clxh: '',
  shbw_img: '',
  price_unit: '次',
  price_ys: 120.5,
  pay_type: 1,
  email: '',
  taitou: '',
  gssh: '',
  pf_type: '普票',
  zpsl: 0,
  remark: '',
}

describe('demo demand and payment API', () => {
  it('places a demand unpaid, pays it by the demo WeChat once, and the order turns 1', async () => {
    const { post } = demo()
    // The extra `status` and `price_pay` try to override the server. placeDemand writes its own
    // after spreading the request's values: -1, and 12050 cents less no coupon, '120.50'.
    const placed = await post('demand/demand', { ...RENTAL, status: 5, price_pay: 0.01 })
    expect(placed.code).toBe(1)
    const order = (await post('demand/demand_detail', { id: placed.data })).data
    // server-owned fields are the server's
    expect(order).toMatchObject({ status: -1, price_pay: '120.50', need_id: 1 })
    // This creates a pending WeChat order and leaves the demand at -1. The demand changes when
    // demo/wxpay confirms the `prepayid` and the settle callback runs.
    const wx = await post('Pay/payVedio', { order_id: placed.data, type: 'wechat', openid: 'oid', method: 'app' })
    expect(wx.data.prepayid).toBeTruthy()
    expect((await post('demo/wxpay', { prepayid: wx.data.prepayid })).code).toBe(1)
    // The same `prepayid` is refused the second time, so one payment cannot settle twice.
    expect((await post('demo/wxpay', { prepayid: wx.data.prepayid })).code).toBe(0)
    expect((await post('demand/demand_detail', { id: placed.data })).data.status).toBe(1)
    expect((await post('Pay/payVedio', { order_id: placed.data, type: 'wechat', openid: 'oid', method: 'app' })).msg).toBe('订单已支付')
  })

  it.each([
    ['no budget', { price_ys: 0 }, '预算价格必须大于0'],
    ['no settlement basis', { price_unit: '' }, '结算方式不能为空'],
    ['kind 4 without the pump-truck answer', { need_id: 4, xyrs: 0, price_unit: '' }, '请选择是否需要泵车'],
    ['kind 3 without a repair time', { need_id: 3, wxsj: '' }, '请选择时间'],
    ['a broken photo list', { need_id: 3, wxsj: '2027-02-01 08:00:00', shbw_img: '<x>' }, '损坏部位照片格式不正确'],
  ])('refuses %s', async (_name, change, msg) => {
    // The cases fail at different depths: the budget in setDemand before any schema check, the
    // photo list in the schema, the others in kindError. The repair row of the photo case sets a
    // valid `wxsj`, so that the photos are its one problem.
    const { post } = demo()
    expect(await post('demand/demand', { ...RENTAL, ...change })).toMatchObject({ code: 0, msg })
  })

  it('takes a coupon of the demand kinds off the price once, only with WeChat and above its amount', async () => {
    const { post } = demo()
    const coupons = (await post('Coupon/mycoupon', { status: 1 })).data as Array<{
      id: number
      price: number
      coupon_info: { type: number }
    }>
    const twenty = coupons.find((c) => c.price === 20 && c.coupon_info.type === 4)!
    const mall = coupons.find((c) => c.coupon_info.type === 2)!
    // A 20 yuan coupon on a budget of exactly 20 would leave nothing to pay, so the budget has to
    // exceed the coupon.
    expect((await post('demand/demand', { ...RENTAL, price_ys: 20, member_coupon_id: twenty.id })).msg).toBe('优惠券不可用')
    expect((await post('demand/demand', { ...RENTAL, member_coupon_id: mall.id })).msg).toBe('优惠券不可用')
    // The corporate road is refused before holdCoupon runs, so the coupon is still free for the
    // next placement.
    expect((await post('demand/demand', { ...RENTAL, pay_type: 2, member_coupon_id: twenty.id })).code).toBe(0)
    // The client's `coupon_price` of 999 has no effect: 12050 cents less the stored coupon's 2000
    // gives '100.50'.
    const placed = await post('demand/demand', { ...RENTAL, member_coupon_id: twenty.id, coupon_price: 999 })
    expect((await post('demand/demand_detail', { id: placed.data })).data.price_pay).toBe('100.50')
    // The first demand is still unpaid but already holds the coupon, so a second demand cannot use
    // it.
    expect((await post('demand/demand', { ...RENTAL, member_coupon_id: twenty.id })).msg).toBe('优惠券不可用')
  })

  it('accepts a voucher for a demand once, needs a stored path, and knows no order of another kind', async () => {
    const { post } = demo()
    const placed = await post('demand/demand', { ...RENTAL, pay_type: 2 })
    expect((await post('Pay/companyPay', { type: 2, order_id: placed.data, pay_img: '' })).msg).toBe('请上传支付凭证')
    // Type 1 finds no order here even though the id exists, because companyPay looks up demands
    // for type 2 alone. The refusal leaves the demand unpaid for the next call.
    expect((await post('Pay/companyPay', { type: 1, order_id: placed.data, pay_img: '/uploads/a.png' })).code).toBe(0)
    expect((await post('Pay/companyPay', { type: 2, order_id: placed.data, pay_img: '/uploads/a.png' })).code).toBe(1)
    expect((await post('demand/demand_detail', { id: placed.data })).data).toMatchObject({ status: 0, pay_img: '/uploads/a.png' })
    expect((await post('Pay/companyPay', { type: 2, order_id: placed.data, pay_img: '/uploads/a.png' })).code).toBe(0)
  })

  it('edits a demand but keeps its kind, budget and status', async () => {
    const { post } = demo()
    const placed = await post('demand/demand', RENTAL)
    // editDemand lays the row's own kind, budget and payment type over the request before checking
    // it, so the 1 yuan budget and kind 2 are lost while the new `type` is kept.
    expect(
      (await post('member/demand_edit', { ...RENTAL, id: placed.data, price_ys: 1, need_id: 2, status: 5, type: '49米泵车' })).code,
    ).toBe(1)
    expect((await post('demand/demand_detail', { id: placed.data })).data).toMatchObject({
      type: '49米泵车',
      price_ys: 120.5,
      need_id: 1,
      status: -1,
    })
    expect((await post('member/demand_edit', { ...RENTAL, id: 99999 })).code).toBe(0)
  })

  it('tops the wallet up through the demo WeChat and lists the history newest first', async () => {
    const { d, post } = demo()
    expect((await post('Pay/membermoneyPayment', { price: null, pay_type: 'wechat', openid: 'oid', method: 'app' })).msg).toBe(
      '请输入充值金额',
    )
    // 1.005 has a third decimal. Converted to whole cents and back it no longer equals the input,
    // which is how recharge detects it.
    expect((await post('Pay/membermoneyPayment', { price: 1.005, pay_type: 'wechat', openid: 'oid', method: 'app' })).code).toBe(0)
    // `me` is the live user row, so its `money` shows the top-up later without another lookup.
    // `before` has to be copied out as a number first.
    const me = d.db().userByToken(DEMO_USER_TOKEN)!
    const before = Number(me.money)
    const wx = await post('Pay/membermoneyPayment', { price: 50.5, pay_type: 'wechat', openid: 'oid', method: 'app' })
    await post('demo/wxpay', { prepayid: wx.data.prepayid })
    expect(Number(me.money)).toBeCloseTo(before + 50.5)
    const list = (await post('Member/getChangeList', { change_type: 'balance', limit: 1000 })).data.change_list
    expect(list[0]).toMatchObject({ reason: '微信充值', change_direction: 'increase', change_amount: '50.50' })
    // The seed logs the opening balance before any top-up, so in a newest-first list it comes
    // last.
    expect(list.at(-1).reason).toBe('期初余额')
  })

  it('claims a coupon once: the claim list marks it "已领取" and it is held unspent', async () => {
    const { post } = demo()
    const offered = (await post('Coupon/coupon_list', { status: 1 })).data as Array<{ id: number; member_coupon: string }>
    expect(offered.every((c) => c.member_coupon === '立即领取')).toBe(true)
    expect((await post('Coupon/get_coupon', { coupon_id: offered[0].id })).code).toBe(1)
    // The second claim is refused because a coupon with this `coupon_id` is already among the
    // user's own.
    expect((await post('Coupon/get_coupon', { coupon_id: offered[0].id })).code).toBe(0)
    expect(((await post('Coupon/coupon_list', { status: 1 })).data as typeof offered)[0].member_coupon).toBe('已领取')
    const held = (await post('Coupon/mycoupon', { status: 1 })).data as Array<{ coupon_id: number }>
    expect(held.some((c) => c.coupon_id === offered[0].id)).toBe(true)
    // the seed fills the spent and expired tabs too
    for (const status of [2, 3]) expect(((await post('Coupon/mycoupon', { status })).data as unknown[]).length).toBeGreaterThan(0)
  })

  it('asks a guest to log in', async () => {
    const { guest } = demo()
    // The bodies are empty, so '10001' rather than 0 also shows that login is checked before the
    // fields.
    for (const path of ['demand/demand', 'Pay/payVedio', 'Pay/companyPay', 'Coupon/coupon_list'])
      expect((await guest(path, {})).code).toBe('10001')
  })
})
