/**
 * Paid demands, the payment page's two roads, the wallet top-up and history,
 * and the coupon centre. A demand is placed unpaid (status -1, the server's
 * own mark); a WeChat payment gets an order that the demo WeChat settles
 * (the demand becomes 1, a top-up reaches the wallet); a
 * corporate voucher moves the demand to 0 (awaiting review). Amounts are the
 * server's: the budget less the server's own coupon price.
 */
import type { MockModule } from '../module.ts'
import type { Db, DemoUser } from '../db.ts'
import { fail, needLogin, ok, type Envelope, type Handler } from '../types.ts'
import { demandHolder, payMallOrder, settleVideoOrder, unpaidMallOrder } from '../domain/orders.ts'
import { check, choice, id, number, paths, text, type Schema } from '../validate.ts'
import { timeText } from '../clock.ts'
import { DEMO_USER_ID } from '../domain/users.ts'
import { logChange, toCents, wallet, yuan } from '../domain/money.ts'
import { withUser } from '../domain/users.ts'
import { COUPON_KINDS, couponCents, holdCoupon, myCoupons, spendCoupons, usableCoupon } from '../domain/coupons.ts'
import { confirmWechat, createWechatOrder, wechatOrders, wechatReply, type WechatOrder } from '../domain/wechat-orders.ts'
import type { DemandRow } from '../records.ts'

/** An unpaid demand; the order statuses from 0 on are the client's. */
export const UNPAID = -1

/** Coupons the coupon centre offers; type 1 is spent on demand orders. */
const CLAIMABLE = [
  { id: 11, price: 10, min_price: 50, name: '需求订单立减券', yxq_time: '2027-12-31', type: 1 },
  { id: 12, price: 30, min_price: 300, name: '租车需求满减券', yxq_time: '2027-12-31', type: 1 },
  { id: 13, price: 15, min_price: 100, name: '商城通用券', yxq_time: '2027-06-30', type: 2 },
  { id: 14, price: 8, min_price: 40, name: '视频课程券', yxq_time: '2027-06-30', type: 3 },
]

const now = () => timeText(new Date())
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const time = (label: string) => text(label, 19, { pattern: TIME, patternMsg: `${label}格式不正确` })

/** What a demand takes from the client; server-owned fields (status, prices paid, numbers) are never read. */
const DEMAND: Schema = {
  need_id: number('需求类型', 1, 4, { required: '需求类型不正确', integer: true }),
  type: text('类型', 50, { required: '请输入类型' }),
  fang: number('方量', 0, 1_000_000),
  xyrs: text('需要人数', 2),
  jsy: number('驾驶员人数', 0, 20, { integer: true }),
  daoda_time: time('到达时间'),
  over_time: time('结束时间'),
  wxsj: time('维修时间'),
  work_address: text('地址', 200, { required: '请输入或选择地址' }),
  lat: number('纬度', -90, 90),
  long: number('经度', -180, 180),
  buwei: text('部位', 100),
  lang: number('泵管长度', 0, 10_000),
  lcgd: number('泵车长度', 0, 10_000),
  bgcd: number('长度', 0, 10_000),
  is_people: choice('指定接单人', ['是', '否']),
  driver: text('驾驶员', 50),
  skill: text('技术要求', 500),
  clpp: text('车辆品牌', 50),
  clxh: text('车辆型号', 50),
  shbw_img: paths('损坏部位照片', 9),
  price_unit: choice('结算方式', ['次', '方']),
  price_ys: number('预算金额', 0.01, 100_000_000, { required: '预算价格必须大于0' }),
  pay_type: number('支付类型', 1, 2, { required: '请选择付款方式', integer: true }),
  email: text('发票邮箱', 100),
  taitou: text('公司抬头', 100),
  gssh: text('公司税号', 50),
  pf_type: choice('发票类型', ['普票', '专票']),
  zpsl: number('专票税率', 0, 100),
  remark: text('备注', 500),
}

/** The checks one kind adds: the rows its form requires. */
function kindError(v: Record<string, unknown>): string {
  const kind = Number(v.need_id)
  if (kind === 3 && !v.wxsj) return '请选择时间'
  if (kind !== 3 && !v.buwei) return '请输入部位'
  if ((kind === 1 || kind === 2) && !v.price_unit) return '结算方式不能为空'
  if (kind === 4 && !['是', '否'].includes(String(v.xyrs))) return '请选择是否需要泵车'
  if (kind === 2 && !(Number(v.xyrs) >= 1 && Number(v.xyrs) <= 20)) return '请选择需要人数'
  if (kind !== 4 && v.xyrs !== '' && v.xyrs !== undefined && !(Number(v.xyrs) >= 0 && Number(v.xyrs) <= 20)) return '需要人数格式不正确'
  if (v.zpsl !== '' && v.pf_type === '专票' && v.taitou && !(Number(v.zpsl) > 0)) return '请输入专票税率'
  return ''
}

function ownDemand(db: Db, user: DemoUser, orderId: unknown): DemandRow | undefined {
  return db.demands.find((d) => d.id === Number(orderId) && d.member_id === user.id)
}

/**
 * A WeChat order of the payment page's roads; a pending order of the same
 * thing gives way to the new one, so that a retried payment settles once.
 */
function wechatOrder(db: Db, user: DemoUser, memo: string, cents: number, settle: WechatOrder['settle']): Envelope {
  for (const o of wechatOrders(db)) if (o.member_id === user.id && o.memo === memo && o.status === 'pending') o.status = 'cancelled'
  return wechatReply(createWechatOrder(db, user, memo, cents, settle).params)
}

function userSummary(user: DemoUser | undefined) {
  return user ? { id: user.id, username: user.username, head: user.head, mobile: user.mobile } : null
}

/** Places a demand for a user; the price to pay is the server's. */
function placeDemand(db: Db, user: DemoUser, values: Record<string, unknown>, couponId: number): Envelope {
  const budget = toCents(values.price_ys)
  const rowId = db.nextId('demands', 500)
  const coupon = usableCoupon(db, user, { id: couponId, cents: budget, kinds: COUPON_KINDS.demand, holder: demandHolder(rowId) })
  if (coupon && 'code' in coupon) return coupon
  if (coupon && Number(values.pay_type) !== 1) return fail('使用优惠券时请选择微信支付')
  const pay = budget - couponCents(coupon)
  // the demand holds its coupon until it is paid
  holdCoupon(coupon, demandHolder(rowId))
  const row: DemandRow = {
    ...values,
    id: rowId,
    member_id: user.id,
    need_id: Number(values.need_id),
    gid: Number(values.need_id),
    status: UNPAID,
    order_no: `XQ${Date.now()}`,
    createtime: now(),
    paytime: '',
    price_pay: yuan(pay),
    pay_img: '',
    member_coupon_id: coupon?.id ?? 0,
    coupon_price: yuan(couponCents(coupon)),
    jd_member_id: 0,
    jd_is_pj: 0,
    mem_is_pj: 0,
  }
  db.demands.push(row)
  return ok(row.id, '发布成功')
}

function demandBody(body: Record<string, unknown>): { values: Record<string, unknown> } | { error: Envelope } {
  const r = check(body, DEMAND)
  if ('error' in r) return r
  const merged = r.values
  const message = kindError({ ...body, ...merged })
  return message ? { error: fail(message) } : r
}

const setDemand: Handler = withUser(({ db, body }, user) => {
  if (!(Number(body.price_ys) > 0)) return fail('预算价格必须大于0')
  const r = demandBody(body)
  if ('error' in r) return r.error
  return placeDemand(db, user, r.values, Number(body.member_coupon_id) || 0)
})

/** Edits an unpaid or untaken demand; the kind, budget and payment stay the server's. */
const editDemand: Handler = withUser(({ db, body }, user) => {
  const row = ownDemand(db, user, body.id)
  if (!row) return fail('订单不存在')
  if (![UNPAID, 0, 1].includes(row.status)) return fail('订单已被接单，不能修改')
  const r = demandBody({ ...row, ...body, need_id: row.need_id, price_ys: row.price_ys, pay_type: row.pay_type })
  if ('error' in r) return r.error
  const { need_id: _k, price_ys: _p, pay_type: _t, ...changes } = r.values
  Object.assign(row, changes)
  return ok(undefined, '修改成功')
})

const demandDetail: Handler = withUser(({ db, body }, user) => {
  const row = db.demands.find((d) => d.id === Number(body.id) && (d.member_id === user.id || d.jd_member_id === user.id))
  if (!row) return fail('订单不存在')
  return ok({
    ...row,
    userinfo: userSummary(db.users.find((u) => u.id === row.member_id)),
    jd_userinfo: userSummary(db.users.find((u) => u.id === row.jd_member_id)) ?? { head: '', username: '', mobile: '' },
  })
})

const PAY_VIDEO: Schema = {
  order_id: id('订单'),
  openid: text('openid', 100, { required: '缺少openid' }),
  type: choice('支付方式', ['wechat'], { required: '请选择支付方式' }),
}

/** The WeChat road of the payment page: the demo pays demand orders by it. */
const payVedio: Handler = ({ db, body, user }) => {
  if (!user) return needLogin()
  const r = check(body, PAY_VIDEO)
  if ('error' in r) return r.error
  const row = ownDemand(db, user, body.order_id)
  if (!row) {
    // a mall order handed over by the order confirmation
    const mallOrder = unpaidMallOrder(db, user.id, body.order_id)
    if (mallOrder) return wechatOrder(db, user, `商城订单${mallOrder.id}`, mallOrder.cents, (d) => void payMallOrder(d, mallOrder.id))
    // an academy order handed over by the video purchase
    const videoOrder = db.videoOrders.find((o) => o.id === Number(body.order_id) && o.member_id === user.id && o.status === 'unpaid')
    return videoOrder
      ? wechatOrder(db, user, `视频订单${videoOrder.id}`, toCents(videoOrder.pay_price), (d) => void settleVideoOrder(d, videoOrder.id))
      : fail('订单不存在')
  }
  if (row.status !== UNPAID) return fail('订单已支付')
  return wechatOrder(db, user, `需求订单${row.id}`, toCents(row.price_pay), (d) => {
    if (row.status !== UNPAID) return
    Object.assign(row, { status: 1, pay_type: 1, paytime: now() })
    spendCoupons(d, demandHolder(row.id))
  })
}

const COMPANY_PAY: Schema = {
  type: number('类型', 1, 3, { required: '类型错误', integer: true }),
  order_id: id('订单'),
  pay_img: paths('支付凭证', 1, { required: '请上传支付凭证' }),
}

/** The corporate road: the voucher of a transfer; demand orders await review afterwards. */
const companyPay: Handler = withUser(({ db, body }, user) => {
  const r = check(body, COMPANY_PAY)
  if ('error' in r) return r.error
  if (Number(r.values.type) !== 2) return fail('订单不存在')
  const row = ownDemand(db, user, r.values.order_id)
  if (!row) return fail('订单不存在')
  if (row.status !== UNPAID) return fail('订单已支付')
  Object.assign(row, { status: 0, pay_type: 2, pay_img: r.values.pay_img, paytime: now() })
  return ok(undefined, '提交成功')
})

const RECHARGE: Schema = {
  price: number('充值金额', 0.01, 50_000, { required: '请输入充值金额' }),
  openid: text('openid', 100, { required: '缺少openid' }),
  pay_type: choice('支付方式', ['wechat'], { required: '请选择支付方式' }),
}

const recharge: Handler = withUser(({ db, body }, user) => {
  const r = check(body, RECHARGE)
  if ('error' in r) return r.error
  const cents = toCents(r.values.price)
  if (cents / 100 !== Number(r.values.price)) return fail('充值金额最多两位小数')
  return wechatReply(
    createWechatOrder(db, user, '微信充值', cents, (_d, payer, order) => {
      const w = wallet(payer)
      payer.money = yuan(w.cents + toCents(order.amount))
      logChange(db, payer, 'balance', order.amount, '微信充值')
    }).params,
  )
})

/** The balance or points history, newest first, as `AccountChange` entries. */
const changeList: Handler = withUser(({ db, body }, user) => {
  const kind = body.change_type === 'points' ? 'points' : body.change_type === 'balance' ? 'balance' : null
  if (!kind) return fail('类型错误')
  const limit = Math.min(1000, Math.max(1, Number(body.limit) || 1000))
  const rows = db.balanceChanges
    .filter((c) => c.member_id === user.id && c.change_type === kind)
    .reverse()
    .slice(0, limit)
  const change_list = rows.map((c) => {
    const amount = String(c.money)
    const out = amount.startsWith('-')
    return {
      reason: c.memo,
      change_time: c.createtime,
      change_direction: out ? 'decrease' : 'increase',
      change_amount: out ? amount.slice(1) : amount,
    }
  })
  return ok({ change_list })
})

const couponList: Handler = withUser(({ db }, user) => {
  const held = new Set(myCoupons(db, user).map((c) => c.coupon_id))
  return ok(CLAIMABLE.map(({ type: _t, ...c }) => ({ ...c, member_coupon: held.has(c.id) ? '已领取' : '立即领取' })))
})

const getCoupon: Handler = withUser(({ db, body }, user) => {
  const def = CLAIMABLE.find((c) => c.id === Number(body.coupon_id))
  if (!def) return fail('优惠券不存在')
  const mine = myCoupons(db, user)
  if (mine.some((c) => c.coupon_id === def.id)) return fail('您已领取过该优惠券')
  const { id: couponId, price, ...info } = def
  db.memberCoupons.push({
    id: db.nextId('member_coupons', 70),
    member_id: user.id,
    coupon_id: couponId,
    status: 1,
    price,
    coupon_info: { ...info, price },
  })
  return ok(undefined, '领取成功')
})

/** Every user starts with a paid demand, a spent and an expired coupon, and the history of the wallet's first money. */
function furnish(db: Db, user: DemoUser): void {
  const w = wallet(user)
  logChange(db, user, 'balance', yuan(w.cents), '期初余额')
  const all = db.memberCoupons
  all.push(
    {
      id: db.nextId('member_coupons', 70),
      member_id: user.id,
      coupon_id: 21,
      status: 2,
      price: 12,
      coupon_info: { name: '首单立减券', min_price: 60, yxq_time: '2026-12-31', type: 1, price: 12 },
    },
    {
      id: db.nextId('member_coupons', 70),
      member_id: user.id,
      coupon_id: 22,
      status: 3,
      price: 6,
      coupon_info: { name: '春季特惠券', min_price: 30, yxq_time: '2026-05-31', type: 4, price: 6 },
    },
  )
  db.demands.push({
    id: db.nextId('demands', 500),
    member_id: user.id,
    need_id: 1,
    gid: 1,
    status: 1,
    type: '37米泵车',
    fang: 120,
    xyrs: 0,
    jsy: 0,
    daoda_time: '2027-01-05 08:00:00',
    over_time: '2027-01-05 18:00:00',
    work_address: '郑州市金水区花园路88号',
    lat: 34.78,
    long: 113.68,
    buwei: '二层楼板',
    lang: 30,
    lcgd: 0,
    bgcd: 0,
    is_people: '否',
    driver: '',
    skill: '',
    clpp: '',
    clxh: '',
    shbw_img: '',
    price_unit: '次',
    price_ys: 1800,
    pay_type: 1,
    email: '',
    taitou: '',
    gssh: '',
    pf_type: '普票',
    zpsl: 0,
    remark: '',
    order_no: 'XQ20270101000001',
    createtime: now(),
    paytime: now(),
    price_pay: '1800.00',
    pay_img: '',
    member_coupon_id: 0,
    coupon_price: '0.00',
    jd_member_id: 0,
    jd_is_pj: 0,
    mem_is_pj: 0,
  })
}

export const demand: MockModule = {
  name: 'demand',
  // the demo user's seed is written by hand: it gets this area's share here
  seed(db) {
    const demoUser = db.users.find((u) => u.id === DEMO_USER_ID)
    if (demoUser) furnish(db, demoUser)
  },
  furnish,
  handlers: {
    'demand/demand': setDemand,
    'member/demand_edit': editDemand,
    'demand/demand_detail': demandDetail,
    'Pay/payVedio': payVedio,
    'Pay/companyPay': companyPay,
    '/Pay/membermoneyPayment': recharge,
    'demo/wxpay': confirmWechat,
    '/Member/getChangeList': changeList,
    '/Coupon/coupon_list': couponList,
    '/Coupon/get_coupon': getCoupon,
  },
}
