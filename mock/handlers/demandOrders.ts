/**
 * Demand orders after payment, from both sides: the customer's and the taker's
 * lists (by kind and status, ten a page, all of them without a page), the
 * taker's photo proof (status 2 → 4), the customer's acceptance (4 → 5, both
 * sides may rate) or refusal with a reason (4 → 6), the refund request of a
 * paid order (0, 1, 3, 6 → 7) and its record, the invoice request of a
 * completed order (once), and the refund request of a mall order.
 */
import type { MockModule } from '../module.ts'
import type { Db, DemoUser } from '../db.ts'
import type { Order as MallOrder } from './mall.ts'
import { fail, ok, type Handler } from '../types.ts'
import { check, choice, id, number, paths, text, type Schema } from '../validate.ts'
import { timeText } from './boards.ts'
import { demands, type DemandRow } from './demand.ts'
import { withUser } from './money.ts'
import { DEMO_USER_ID } from './usercentre.ts'

const PER_PAGE = 10

/**
 * The lower bound of 0 keeps the unpaid mark -1 from being asked for. Leaving `status` out means
 * every status from 0 on.
 */
const LIST: Schema = {
  need_id: number('需求类型', 1, 4, { required: '需求类型不正确', integer: true }),
  status: number('状态', 0, 9, { integer: true }),
  page: number('页码', 1, 10_000, { integer: true }),
}

/**
 * `side` names the column that must hold the caller's id: `member_id` for the customer's list,
 * `jd_member_id` for the taker's. One handler thus serves both routes.
 */
function listOf(side: 'member_id' | 'jd_member_id'): Handler {
  return withUser(({ db, body }, user) => {
    const r = check(body, LIST)
    if ('error' in r) return r.error
    const { need_id, status, page } = r.values
    // An absent status is tested as '' or undefined, not as falsy, because 0 is a real status.
    // filter returns a new array, so reverse puts the latest rows first without reordering the
    // stored table.
    const rows = demands(db)
      .filter((d) => d[side] === user.id && d.status >= 0 && d.need_id === Number(need_id) && (status === '' || status === undefined || d.status === Number(status)))
      .reverse()
    // 0 stands for no page and returns everything. With 25 rows, page 3 slices from 20 to 30 and
    // gives the last 5, and page 4 gives an empty list.
    const p = Number(page) || 0
    return ok((p ? rows.slice((p - 1) * PER_PAGE, p * PER_PAGE) : rows).map((d) => withRatingFlags(db, d)))
  })
}

/**
 * Ratings are matched by order and `type` alone; `member_id` plays no part in clearing a flag.
 */
interface RatingRow {
  member_id: number
  demand_id: number
  /** 1 the customer rated the taker, 2 the taker the customer. */
  type: number
}

/** A completed order may be rated once from each side: a side that has rated loses its flag. */
function withRatingFlags(db: Db, d: DemandRow): DemandRow {
  const rated = (type: number) => db.table<RatingRow>('demand_ratings').some((r) => r.demand_id === d.id && r.type === type)
  // The result is a copy, so the stored flags stay as they were. An order with both flags at 1 and
  // one rating of type 1 is listed with `jd_is_pj` 0 and `mem_is_pj` 1.
  return { ...d, jd_is_pj: d.jd_is_pj === 1 && !rated(1) ? 1 : 0, mem_is_pj: d.mem_is_pj === 1 && !rated(2) ? 1 : 0 }
}

/**
 * This is the ownership check of the handlers below. Another user's order and a missing one both
 * give undefined, so callers answer the same for either. A non-numeric id becomes NaN and matches
 * nothing.
 */
function mine(db: Db, user: DemoUser, orderId: unknown, side: 'member_id' | 'jd_member_id'): DemandRow | undefined {
  return demands(db).find((d) => d.id === Number(orderId) && d[side] === user.id)
}

const ORDER: Schema = { id: id('订单') }

/** The customer's answer to the proof of an order in acceptance (4): its fields checked, then the change. */
function acceptance(schema: Schema, change: (v: Record<string, unknown>) => Record<string, unknown>, msg: string): Handler {
  // `change` runs after the ownership and status checks and receives the checked values, not the
  // raw body. Its result is merged into the stored row, so it has to include the new status.
  return withUser(({ db, body }, user) => {
    const r = check(body, { ...ORDER, ...schema })
    if ('error' in r) return r.error
    const row = mine(db, user, r.values.id, 'member_id')
    if (!row) return fail('订单不存在')
    // Both answers move the order out of 4, so the first one is final: after an acceptance (5), a
    // later refusal fails here.
    if (row.status !== 4) return fail('订单不在验收中')
    Object.assign(row, change(r.values))
    return ok(undefined, msg)
  })
}

/** Accepted and settled: each side may rate the other. */
const demandOver = acceptance({}, () => ({ status: 5, jd_is_pj: 1, mem_is_pj: 1, overtime: timeText(new Date()) }), '结算成功')
/**
 * The reason is optional and stored as '' when missing. Status 6 is in REFUNDABLE, so a customer
 * who refuses the work can go on to demandTuikuan.
 */
const demandJujue = acceptance({ jujue: text('拒绝理由', 200) }, (v) => ({ status: 6, jujue: v.jujue ?? '' }), '已拒绝验收')

/**
 * Each photo field takes up to three paths. The invoice must be a path without whitespace ending
 * in .pdf in any case: '/uploads/demo/invoice.pdf' passes, 'my file.pdf' does not. Whether it is
 * required depends on the order, so saveProof decides that.
 */
const PROOF: Schema = {
  ...ORDER,
  images1: paths('现场图片', 3),
  images2: paths('车辆图片', 3),
  images3: paths('方量单', 3),
  images4: paths('停车照片', 3),
  fp_pdf: text('电子发票', 300, { pattern: /^\S*\.pdf$/i, patternMsg: '请上传pdf文件' }),
}

/**
 * Turns a comma-separated list into an array and drops empty parts: 'a.png,,b.png' gives two
 * entries. An empty or non-string value gives [].
 */
const split = (v: unknown) => (typeof v === 'string' && v ? v.split(',').filter(Boolean) : [])

const saveProof: Handler = withUser(({ db, body }, user) => {
  const r = check(body, PROOF)
  if ('error' in r) return r.error
  // Looking up by `jd_member_id` means the customer cannot file the proof for their own order.
  const row = mine(db, user, r.values.id, 'jd_member_id')
  if (!row) return fail('订单不存在')
  if (row.status !== 2) return fail('订单不在进行中')
  // A `taitou` on the order means the customer gave an invoice title, so the proof must bring the
  // invoice with it.
  if (row.taitou && !r.values.fp_pdf) return fail('请上传电子发票')
  const v = r.values
  // The photos are stored as arrays, which lookProof relies on, since it replaces any other value
  // with an empty list. Moving to 4 opens the customer's acceptance and also blocks a second
  // upload, because the check above requires 2.
  Object.assign(row, { images1: split(v.images1), images2: split(v.images2), images3: split(v.images3), images4: split(v.images4), fp_pdf: v.fp_pdf ?? '', status: 4 })
  return ok(undefined, '发布成功')
})

const lookProof: Handler = withUser(({ db, body }, user) => {
  const r = check(body, ORDER)
  if ('error' in r) return r.error
  // Both parties may look, so the order is searched first as the customer's and then as the
  // taker's.
  const row = mine(db, user, r.values.id, 'member_id') ?? mine(db, user, r.values.id, 'jd_member_id')
  if (!row) return fail('订单不存在')
  // Status is not checked here, and a demand placed through demand.ts has no image fields until
  // saveProof runs. Such an order answers with empty lists instead of an error.
  const list = (k: string) => (Array.isArray(row[k]) ? row[k] : [])
  return ok({ images1: list('images1'), images2: list('images2'), images3: list('images3'), images4: list('images4'), fp_pdf: typeof row.fp_pdf === 'string' ? row.fp_pdf : '' })
})

interface RefundRow {
  id: number
  member_id: number
  demand_id: number
  /** 1 awaiting, 2 refunded, 3 refused. */
  status: number
  price: number | string
  yuanyin: string
  content: string
  bank_name: string
  bank_num: string
  createtime: string
}

const refunds = (db: Db) => db.table<RefundRow>('demand_refunds')

/** What the customer paid for an order, in yuan. */
const paidFor = (row: DemandRow) => Number(row.price_pay)

/**
 * Shared by the demand and the mall refund requests. The card number is kept as text and takes
 * digits alone, so spaces between groups are refused.
 */
const BANK = {
  content: text('退款说明', 500),
  bank_name: text('银行卡名称', 50),
  bank_num: text('银行卡号', 30, { pattern: /^\d+$/, patternMsg: '银行卡号只能是数字' }),
}

/** A paid order that no taker finished: a voucher under review, untaken, cancelled or refused. */
const REFUNDABLE = [0, 1, 3, 6]

const demandTuikuan: Handler = withUser(({ db, body }, user) => {
  const r = check(body, { ...ORDER, yuanyin: choice('退款原因', ['没人接单', '不需要了'], { required: '请选择退款原因' }), ...BANK })
  if ('error' in r) return r.error
  const row = mine(db, user, r.values.id, 'member_id')
  if (!row) return fail('订单不存在')
  // An order in progress (2), in acceptance (4) or completed (5) is refused here. So is one
  // already at 7, which makes a repeated request fail.
  if (!REFUNDABLE.includes(row.status)) return fail('订单当前不能退款')
  // A voucher order counts as paid whatever its price; any other needs an amount above zero.
  // `price_pay` is a string such as '120.50', hence the conversion.
  const paid = row.pay_type === 2 || Number(row.price_pay) > 0
  if (!paid) return fail('订单未支付')
  const v = r.values
  // the amount is the server's: what was paid for the order, its coupon taken off
  refunds(db).push({ id: db.nextId('demand_refunds'), member_id: user.id, demand_id: row.id, status: 1, price: paidFor(row), yuanyin: String(v.yuanyin), content: String(v.content ?? ''), bank_name: String(v.bank_name ?? ''), bank_num: String(v.bank_num ?? ''), createtime: timeText(new Date()) })
  row.status = 7
  return ok(undefined, '提交成功')
})

const tuikuanInfo: Handler = withUser(({ db, body }, user) => {
  const r = check(body, ORDER)
  if ('error' in r) return r.error
  const row = mine(db, user, r.values.id, 'member_id')
  // Rows are appended, so the last match is the latest request. If the order is not the caller's,
  // `refund` stays undefined and the next line answers for both cases.
  const refund = row && refunds(db).filter((f) => f.demand_id === row.id).at(-1)
  if (!row || !refund) return fail('退款记录不存在')
  return ok({ status: refund.status, price: refund.price, yuanyin: refund.yuanyin, demand_info: { type: row.type, price_ys: row.price_ys, work_address: row.work_address, order_no: row.order_no } })
})

/**
 * `order_or` and `price` are accepted from the form but not stored: kaipiao writes the order's own
 * number and paid amount instead.
 */
const INVOICE: Schema = {
  demand_id: id('订单'),
  order_or: text('订单编号', 60),
  price: number('开票金额', 0, 100_000_000),
  type: choice('发票类型', ['普通发票'], { required: '请选择发票类型' }),
  taitou: text('发票抬头', 100),
  gssh: text('公司税号', 50),
  email: text('接收邮箱', 100, { pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/, patternMsg: '邮箱格式不正确' }),
  name: text('姓名', 50),
}

const kaipiao: Handler = withUser(({ db, body }, user) => {
  const r = check(body, INVOICE)
  if ('error' in r) return r.error
  const v = r.values
  const row = mine(db, user, v.demand_id, 'member_id')
  if (!row) return fail('订单不存在')
  if (row.status !== 5) return fail('订单完成后才能开票')
  // One of the two is enough: a title for a company or a name for a person.
  if (!v.taitou && !v.name) return fail('请填写发票抬头或姓名')
  const invoices = db.table<Record<string, unknown>>('demand_invoices')
  // Invoicing leaves the order at 5, so the status cannot show that it was done. The stored
  // invoice row is what stops a second request.
  if (invoices.some((i) => i.demand_id === row.id)) return fail('该订单已申请开票')
  // the amount is what was paid for the order, whatever the request says
  invoices.push({ id: db.nextId('demand_invoices'), member_id: user.id, demand_id: row.id, order_or: row.order_no, price: paidFor(row), type: v.type, taitou: v.taitou ?? '', gssh: v.gssh ?? '', email: v.email ?? '', name: v.name ?? '', createtime: timeText(new Date()) })
  return ok(undefined, '开票成功')
})

/** A mall order's refund: after the cancellation of an unshipped order (6), or after-sales on one on its way (3). */
const orderTuihuo: Handler = withUser(({ db, body }, user) => {
  const r = check(body, { order_id: id('订单'), price: number('退款金额', 0, 100_000_000), ...BANK })
  if ('error' in r) return r.error
  const order = db.table<MallOrder>('mall_orders').find((o) => o.id === Number(r.values.order_id) && o.member_id === user.id)
  if (!order) return fail('订单不存在')
  if (order.status !== 3 && order.status !== 6) return fail('订单当前不能退款')
  const mallRefunds = db.table<Record<string, unknown>>('mall_refunds')
  // Status 6 is both accepted above and set below, so it cannot reveal a repeated request. The
  // refund record does that.
  if (mallRefunds.some((f) => f.order_id === order.id)) return fail('已提交过退款申请')
  // The refund is for the order's own price; the `price` in the request is range-checked but not
  // used.
  mallRefunds.push({ id: db.nextId('mall_refunds'), member_id: user.id, order_id: order.id, price: order.price, content: r.values.content ?? '', bank_name: r.values.bank_name ?? '', bank_num: r.values.bank_num ?? '', createtime: timeText(new Date()) })
  order.status = 6
  return ok(undefined, '提交成功')
})

/** The counterpart of a user's seeded orders: the demo user, or a fixed other account for the demo user itself. */
const OTHER_ID = 9001

/**
 * One sample per kind, with the fields that kind needs: the repair (3) has `wxsj` and an empty
 * `buwei`, and in the concrete order (4) `xyrs` is the answer '是' instead of a head count.
 */
const SAMPLE = [
  { need_id: 1, type: '37米泵车', fang: 120, jsy: 1, xyrs: 1, buwei: '二层楼板', clpp: '三一', clxh: 'SY5419', shbw_img: '', daoda_time: '2027-01-05 08:00:00', over_time: '2027-01-05 18:00:00', lang: 30, skill: '持证上岗，熟悉臂架操作' },
  { need_id: 2, type: '泵车驾驶', fang: 80, jsy: 2, xyrs: 2, buwei: '地下室底板', clpp: '中联', clxh: 'ZLJ5440', shbw_img: '', daoda_time: '2027-01-06 07:30:00', over_time: '2027-01-06 17:30:00', lang: 20 },
  { need_id: 3, type: '液压系统维修', fang: 0, jsy: 0, xyrs: 0, buwei: '', clpp: '三一', clxh: 'SY5419', shbw_img: '/uploads/demo/pump_02.jpg', wxsj: '2027-01-04 09:00:00' },
  { need_id: 4, type: 'C30 普通混凝土', fang: 300, jsy: 0, xyrs: '是', buwei: '三层梁板', clpp: '', clxh: '', shbw_img: '', daoda_time: '2027-01-07 06:00:00', lcgd: 52 },
]

/**
 * Builds a row without storing it. `extra` is spread last and so overrides any default, such as
 * `pay_type` for a voucher order. From status 4 on the row gets sample proof photos, with the
 * vehicle photo for kind 2 alone.
 */
function order(db: Db, base: (typeof SAMPLE)[number], customer: number, taker: number, status: number, extra: Record<string, unknown> = {}): DemandRow {
  // The same table name and start value as in demand.ts, so seeded and placed demands draw their
  // ids from one sequence.
  const n = db.nextId('demands', 500)
  return {
    ...base,
    id: n,
    member_id: customer,
    jd_member_id: taker,
    gid: base.need_id,
    status,
    work_address: '郑州市金水区花园路88号',
    lat: 34.78,
    long: 113.68,
    is_people: '否',
    price_unit: '次',
    price_ys: 1800,
    price_pay: '1800.00',
    pay_type: 1,
    pay_img: '',
    email: '',
    taitou: '',
    gssh: '',
    pf_type: '普票',
    zpsl: 0,
    remark: '',
    order_no: `XQ2027010100${n}`,
    createtime: '2027-01-01 09:00:00',
    paytime: '2027-01-01 09:01:00',
    jd_is_pj: 0,
    mem_is_pj: 0,
    images1: status >= 4 ? ['/uploads/demo/excavator_01.jpg'] : [],
    images2: status >= 4 && base.need_id === 2 ? ['/uploads/demo/loader_01.jpg'] : [],
    images3: status >= 4 ? ['/uploads/demo/mixer_01.jpg'] : [],
    images4: status >= 4 ? ['/uploads/demo/pump_01.jpg'] : [],
    fp_pdf: '',
    ...extra,
  }
}

/**
 * On an order in progress, this `taitou` makes saveProof insist on the PDF. The seed has such
 * orders with and without it, so both paths can be tried.
 */
const INVOICED = { taitou: '郑州建工有限公司', gssh: '91410100MA00000000', email: 'fp@example.com' }

/** Every user holds orders of each status on both sides, of each kind; the refunded ones with their refund records. */
function furnish(db: Db, user: DemoUser): void {
  const other = user.id === DEMO_USER_ID ? OTHER_ID : DEMO_USER_ID
  const rows = demands(db)
  // `status` here is the refund record's, not the order's: orders at 7, 8 and 9 get records at 1,
  // 2 and 3. Returning the row lets the call stand directly in the push below.
  const refunded = (row: DemandRow, status: number) => {
    refunds(db).push({ id: db.nextId('demand_refunds'), member_id: user.id, demand_id: row.id, status, price: paidFor(row), yuanyin: '不需要了', content: '', bank_name: '', bank_num: '', createtime: '2027-01-01 10:00:00' })
    return row
  }
  // Each kind adds fifteen orders, sixty in all: ten with the user as customer, covering statuses
  // 0 to 9, and five with the user as taker. A taker of 0 means nobody has taken the order.
  for (const base of SAMPLE) {
    rows.push(
      order(db, base, user.id, 0, 1),
      order(db, base, user.id, other, 2, INVOICED),
      order(db, base, user.id, other, 4, { ...INVOICED, fp_pdf: '/uploads/demo/invoice.pdf' }),
      order(db, base, user.id, other, 5, { jd_is_pj: 1, mem_is_pj: 1, ...INVOICED, pf_type: '专票', zpsl: 6 }),
      order(db, base, user.id, other, 6, { jujue: '方量不符' }),
      order(db, base, user.id, 0, 3),
      order(db, base, user.id, 0, 0, { pay_type: 2, pay_img: '/uploads/demo/certificate.svg' }),
      refunded(order(db, base, user.id, 0, 7), 1),
      refunded(order(db, base, user.id, 0, 8), 2),
      refunded(order(db, base, user.id, 0, 9), 3),
      order(db, base, other, user.id, 2),
      order(db, base, other, user.id, 2, INVOICED),
      order(db, base, other, user.id, 4),
      order(db, base, other, user.id, 5, { mem_is_pj: 1 }),
      order(db, base, other, user.id, 6, { jujue: '方量不符' }),
    )
  }
}

export const demandOrders: MockModule = {
  name: 'demandOrders',
  seed(db) {
    // The partner account is added before the orders that name it as customer or taker, and the
    // check keeps its id from appearing twice.
    if (!db.users.some((u) => u.id === OTHER_ID))
      db.users.push({ id: OTHER_ID, mobile: '13900009001', username: '郑州王师傅', head: '/uploads/demo/repair.svg', token: 'demo-demand-partner-token', account_id: 'im-9001', account_token: 'im-token-9001' })
    const demoUser = db.users.find((u) => u.id === DEMO_USER_ID)
    if (demoUser) furnish(db, demoUser)
  },
  furnish,
  handlers: {
    'member/my_order_list': listOf('member_id'),
    'member/myjd_list': listOf('jd_member_id'),
    'member/demand_over': demandOver,
    'member/demand_jujue': demandJujue,
    'member/shop_images_upload': saveProof,
    'member/user_image_look': lookProof,
    '/member/demand_tuikuan': demandTuikuan,
    '/member/tuikuan_info': tuikuanInfo,
    'member/kaipiao': kaipiao,
    'order/order_tuihuo': orderTuihuo,
  },
}
