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
import { fail, ok, type Handler } from '../types.ts'
import { check, choice, id, number, paths, text, type Schema } from '../validate.ts'
import { timeText } from '../clock.ts'
import { DEMO_USER_ID, withUser } from '../domain/users.ts'
import type { DemandRow } from '../records.ts'

const PER_PAGE = 10

const LIST: Schema = {
  need_id: number('需求类型', 1, 4, { required: '需求类型不正确', integer: true }),
  status: number('状态', 0, 9, { integer: true }),
  page: number('页码', 1, 10_000, { integer: true }),
}

function listOf(side: 'member_id' | 'jd_member_id'): Handler {
  return withUser(({ db, body }, user) => {
    const r = check(body, LIST)
    if ('error' in r) return r.error
    const { need_id, status, page } = r.values
    const rows = db.demands
      .filter(
        (d) =>
          d[side] === user.id &&
          d.status >= 0 &&
          d.need_id === Number(need_id) &&
          (status === '' || status === undefined || d.status === Number(status)),
      )
      .reverse()
    const p = Number(page) || 0
    return ok((p ? rows.slice((p - 1) * PER_PAGE, p * PER_PAGE) : rows).map((d) => withRatingFlags(db, d)))
  })
}

/** A completed order may be rated once from each side: a side that has rated loses its flag. */
function withRatingFlags(db: Db, d: DemandRow): DemandRow {
  const rated = (type: number) => db.demandRatings.some((r) => r.demand_id === d.id && r.type === type)
  return { ...d, jd_is_pj: d.jd_is_pj === 1 && !rated(1) ? 1 : 0, mem_is_pj: d.mem_is_pj === 1 && !rated(2) ? 1 : 0 }
}

function mine(db: Db, user: DemoUser, orderId: unknown, side: 'member_id' | 'jd_member_id'): DemandRow | undefined {
  return db.demands.find((d) => d.id === Number(orderId) && d[side] === user.id)
}

const ORDER: Schema = { id: id('订单') }

/** The customer's answer to the proof of an order in acceptance (4): its fields checked, then the change. */
function acceptance(schema: Schema, change: (v: Record<string, unknown>) => Record<string, unknown>, msg: string): Handler {
  return withUser(({ db, body }, user) => {
    const r = check(body, { ...ORDER, ...schema })
    if ('error' in r) return r.error
    const row = mine(db, user, r.values.id, 'member_id')
    if (!row) return fail('订单不存在')
    if (row.status !== 4) return fail('订单不在验收中')
    Object.assign(row, change(r.values))
    return ok(undefined, msg)
  })
}

/** Accepted and settled: each side may rate the other. */
const demandOver = acceptance({}, () => ({ status: 5, jd_is_pj: 1, mem_is_pj: 1, overtime: timeText(new Date()) }), '结算成功')
const demandJujue = acceptance({ jujue: text('拒绝理由', 200) }, (v) => ({ status: 6, jujue: v.jujue ?? '' }), '已拒绝验收')

const PROOF: Schema = {
  ...ORDER,
  images1: paths('现场图片', 3),
  images2: paths('车辆图片', 3),
  images3: paths('方量单', 3),
  images4: paths('停车照片', 3),
  fp_pdf: text('电子发票', 300, { pattern: /^\S*\.pdf$/i, patternMsg: '请上传pdf文件' }),
}

const split = (v: unknown) => (typeof v === 'string' && v ? v.split(',').filter(Boolean) : [])

const saveProof: Handler = withUser(({ db, body }, user) => {
  const r = check(body, PROOF)
  if ('error' in r) return r.error
  const row = mine(db, user, r.values.id, 'jd_member_id')
  if (!row) return fail('订单不存在')
  if (row.status !== 2) return fail('订单不在进行中')
  if (row.taitou && !r.values.fp_pdf) return fail('请上传电子发票')
  const v = r.values
  Object.assign(row, {
    images1: split(v.images1),
    images2: split(v.images2),
    images3: split(v.images3),
    images4: split(v.images4),
    fp_pdf: v.fp_pdf ?? '',
    status: 4,
  })
  return ok(undefined, '发布成功')
})

const lookProof: Handler = withUser(({ db, body }, user) => {
  const r = check(body, ORDER)
  if ('error' in r) return r.error
  const row = mine(db, user, r.values.id, 'member_id') ?? mine(db, user, r.values.id, 'jd_member_id')
  if (!row) return fail('订单不存在')
  const list = (k: string) => (Array.isArray(row[k]) ? row[k] : [])
  return ok({
    images1: list('images1'),
    images2: list('images2'),
    images3: list('images3'),
    images4: list('images4'),
    fp_pdf: typeof row.fp_pdf === 'string' ? row.fp_pdf : '',
  })
})

/** What the customer paid for an order, in yuan. */
const paidFor = (row: DemandRow) => Number(row.price_pay)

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
  if (!REFUNDABLE.includes(row.status)) return fail('订单当前不能退款')
  const paid = row.pay_type === 2 || Number(row.price_pay) > 0
  if (!paid) return fail('订单未支付')
  const v = r.values
  // the amount is the server's: what was paid for the order, its coupon taken off
  db.demandRefunds.push({
    id: db.nextId('demand_refunds'),
    member_id: user.id,
    demand_id: row.id,
    status: 1,
    price: paidFor(row),
    yuanyin: String(v.yuanyin),
    content: String(v.content ?? ''),
    bank_name: String(v.bank_name ?? ''),
    bank_num: String(v.bank_num ?? ''),
    createtime: timeText(new Date()),
  })
  row.status = 7
  return ok(undefined, '提交成功')
})

const tuikuanInfo: Handler = withUser(({ db, body }, user) => {
  const r = check(body, ORDER)
  if ('error' in r) return r.error
  const row = mine(db, user, r.values.id, 'member_id')
  const refund = row && db.demandRefunds.filter((f) => f.demand_id === row.id).at(-1)
  if (!row || !refund) return fail('退款记录不存在')
  return ok({
    status: refund.status,
    price: refund.price,
    yuanyin: refund.yuanyin,
    demand_info: { type: row.type, price_ys: row.price_ys, work_address: row.work_address, order_no: row.order_no },
  })
})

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
  if (!v.taitou && !v.name) return fail('请填写发票抬头或姓名')
  const invoices = db.demandInvoices
  if (invoices.some((i) => i.demand_id === row.id)) return fail('该订单已申请开票')
  // the amount is what was paid for the order, whatever the request says
  invoices.push({
    id: db.nextId('demand_invoices'),
    member_id: user.id,
    demand_id: row.id,
    order_or: row.order_no,
    price: paidFor(row),
    type: v.type,
    taitou: v.taitou ?? '',
    gssh: v.gssh ?? '',
    email: v.email ?? '',
    name: v.name ?? '',
    createtime: timeText(new Date()),
  })
  return ok(undefined, '开票成功')
})

/** A mall order's refund: after the cancellation of an unshipped order (6), or after-sales on one on its way (3). */
const orderTuihuo: Handler = withUser(({ db, body }, user) => {
  const r = check(body, { order_id: id('订单'), price: number('退款金额', 0, 100_000_000), ...BANK })
  if ('error' in r) return r.error
  const order = db.mallOrders.find((o) => o.id === Number(r.values.order_id) && o.member_id === user.id)
  if (!order) return fail('订单不存在')
  if (order.status !== 3 && order.status !== 6) return fail('订单当前不能退款')
  const mallRefunds = db.mallRefunds
  if (mallRefunds.some((f) => f.order_id === order.id)) return fail('已提交过退款申请')
  mallRefunds.push({
    id: db.nextId('mall_refunds'),
    member_id: user.id,
    order_id: order.id,
    price: order.price,
    content: r.values.content ?? '',
    bank_name: r.values.bank_name ?? '',
    bank_num: r.values.bank_num ?? '',
    createtime: timeText(new Date()),
  })
  order.status = 6
  return ok(undefined, '提交成功')
})

/** The partner account on the other side of every account's seeded orders, so that no demo phone's lists grow with new accounts. */
const PARTNER_ID = 9001

interface Sample {
  need_id: number
  /** The kind's titles, one an order. */
  titles: string[]
  /** The budget of the kind's first order and the step between budgets. */
  price: number
  step: number
  fields: Record<string, unknown>
}

const SAMPLES: Sample[] = [
  {
    need_id: 1,
    titles: [
      '47米泵车',
      '56米泵车',
      '62米泵车',
      '车载泵',
      '拖泵',
      '30米泵车',
      '43米泵车',
      '52米泵车',
      '25吨汽车吊',
      '50吨汽车吊',
      '20吨挖掘机',
      '装载机',
      '搅拌车',
      '高空作业车',
      '70米泵车',
    ],
    price: 1950,
    step: 150,
    fields: {
      jsy: 1,
      xyrs: 1,
      buwei: '二层楼板',
      clpp: '岳峰',
      clxh: 'YF5419',
      shbw_img: '',
      lang: 30,
      skill: '持证上岗，熟悉臂架操作',
      price_unit: '次',
    },
  },
  {
    need_id: 2,
    titles: [
      '泵车驾驶',
      '挖机驾驶',
      '汽车吊驾驶',
      '搅拌车驾驶',
      '装载机驾驶',
      '车载泵操作',
      '拖泵操作',
      '高空作业车驾驶',
      '压路机驾驶',
      '推土机驾驶',
      '平地机驾驶',
      '随车吊驾驶',
      '叉车驾驶',
      '渣土车驾驶',
      '摊铺机操作',
    ],
    price: 600,
    step: 40,
    fields: { jsy: 2, xyrs: 2, buwei: '地下室底板', clpp: '联川', clxh: 'LCJ5440', shbw_img: '', lang: 20, price_unit: '次' },
  },
  {
    need_id: 3,
    titles: [
      '液压系统维修',
      '臂架油缸漏油',
      '发动机保养',
      '电路故障排查',
      '分动箱维修',
      '主油泵更换',
      '支腿油缸维修',
      '眼镜板更换',
      'S管阀维修',
      '回转机构维修',
      '空调系统维修',
      '刹车系统检修',
      '遥控器维修',
      '搅拌轴密封更换',
      '水泵维修',
    ],
    price: 320,
    step: 60,
    fields: { fang: 0, jsy: 0, xyrs: 0, buwei: '', clpp: '岳峰', clxh: 'YF5419', shbw_img: '/uploads/demo/pump_02.jpg' },
  },
  {
    need_id: 4,
    titles: [
      'C30 普通混凝土',
      'C35 普通混凝土',
      'C40 普通混凝土',
      'C25 普通混凝土',
      'C20 普通混凝土',
      'C30 细石混凝土',
      'C35 抗渗混凝土',
      'C40 抗渗混凝土',
      'C50 高强混凝土',
      'C15 垫层混凝土',
      'C30 早强混凝土',
      'C35 膨胀混凝土',
      'C45 普通混凝土',
      'C30 透水混凝土',
      'C25 细石混凝土',
    ],
    price: 12600,
    step: 840,
    fields: { jsy: 0, xyrs: '是', buwei: '三层梁板', clpp: '', clxh: '', shbw_img: '', lcgd: 52, price_unit: '次' },
  },
]

const SITES = [
  '郑州市金水区花园路88号',
  '郑州市郑东新区商务外环路16号',
  '郑州市中原区建设西路201号',
  '郑州市管城区航海东路1396号',
  '郑州市二七区大学南路58号',
]

const DAY = 86_400_000

/** The day `days` from `from`, at an hour and minute of its own. */
function at(from: number, days: number, hour: number, minute = 0): Date {
  const d = new Date(from + days * DAY)
  d.setHours(hour, minute, 0, 0)
  return d
}

/** The `i`-th seeded order of a kind: its own title, budget, site and days, older the earlier it is seeded. */
function order(
  db: Db,
  sample: Sample,
  i: number,
  count: number,
  customer: number,
  taker: number,
  status: number,
  extra: Record<string, unknown> = {},
): DemandRow {
  const n = db.nextId('demands', 500)
  const from = Date.now()
  // the first seeded is the oldest, so the newest-first lists run back in time
  const daysAgo = count - i + 1
  const created = at(from, -daysAgo, 8 + ((i * 5 + sample.need_id) % 10), (i * 13 + sample.need_id * 7) % 60)
  const createtime = timeText(created)
  // the work starts two days after the order
  const workDay = -daysAgo + 2
  const price = sample.price + ((i * 7) % count) * sample.step
  const work =
    sample.need_id === 3
      ? { wxsj: timeText(at(from, workDay, 9)) }
      : sample.need_id === 4
        ? { daoda_time: timeText(at(from, workDay, 6 + (i % 3))) }
        : { daoda_time: timeText(at(from, workDay, 7 + (i % 3))), over_time: timeText(at(from, workDay, 17 + (i % 2))) }
  const amount = sample.need_id === 3 ? {} : { fang: sample.need_id === 4 ? 30 + i * 6 : 60 + i * 10 }
  return {
    ...sample.fields,
    ...work,
    ...amount,
    need_id: sample.need_id,
    type: sample.titles[i % sample.titles.length],
    id: n,
    member_id: customer,
    jd_member_id: taker,
    gid: sample.need_id,
    status,
    work_address: SITES[(i + sample.need_id) % SITES.length],
    lat: 34.78,
    long: 113.68,
    is_people: '否',
    price_ys: price,
    price_pay: price.toFixed(2),
    pay_type: 1,
    pay_img: '',
    email: '',
    taitou: '',
    gssh: '',
    pf_type: '普票',
    zpsl: 0,
    remark: '',
    order_no: `XQ${createtime.slice(0, 10).replaceAll('-', '')}${String(n).padStart(6, '0')}`,
    createtime,
    paytime: timeText(new Date(created.getTime() + 60_000)),
    jd_is_pj: 0,
    mem_is_pj: 0,
    images1: status >= 4 ? ['/uploads/demo/excavator_01.jpg'] : [],
    images2: status >= 4 && sample.need_id === 2 ? ['/uploads/demo/loader_01.jpg'] : [],
    images3: status >= 4 ? ['/uploads/demo/mixer_01.jpg'] : [],
    images4: status >= 4 ? ['/uploads/demo/pump_01.jpg'] : [],
    fp_pdf: '',
    ...extra,
  }
}

const INVOICED = { taitou: '郑州建工有限公司', gssh: '91410100MA00000000', email: 'fp@example.com' }

/** Each order a user is seeded with, of each kind: the user's side, the status and what the order carries. */
const SEEDED: Array<{ side: 'customer' | 'taker'; status: number; taken?: boolean; extra?: Record<string, unknown>; refund?: number }> = [
  { side: 'customer', status: 1 },
  { side: 'customer', status: 2, taken: true, extra: INVOICED },
  { side: 'customer', status: 4, taken: true, extra: { ...INVOICED, fp_pdf: '/uploads/demo/invoice.pdf' } },
  { side: 'customer', status: 5, taken: true, extra: { jd_is_pj: 1, mem_is_pj: 1, ...INVOICED, pf_type: '专票', zpsl: 6 } },
  { side: 'customer', status: 6, taken: true, extra: { jujue: '方量不符' } },
  { side: 'customer', status: 3 },
  { side: 'customer', status: 0, extra: { pay_type: 2, pay_img: '/uploads/demo/certificate.svg' } },
  { side: 'customer', status: 7, refund: 1 },
  { side: 'customer', status: 8, refund: 2 },
  { side: 'customer', status: 9, refund: 3 },
  { side: 'taker', status: 2 },
  { side: 'taker', status: 2, extra: INVOICED },
  { side: 'taker', status: 4 },
  { side: 'taker', status: 5, extra: { mem_is_pj: 1 } },
  { side: 'taker', status: 6, extra: { jujue: '方量不符' } },
]

/** Every user holds orders of each status on both sides, of each kind, with the partner account; the refunded ones with their refund records. */
function furnish(db: Db, user: DemoUser): void {
  if (user.id === PARTNER_ID) return
  const seeded: DemandRow[] = []
  for (const sample of SAMPLES) {
    SEEDED.forEach((s, i) => {
      const customer = s.side === 'customer' ? user.id : PARTNER_ID
      const taker = s.side === 'taker' ? user.id : s.taken ? PARTNER_ID : 0
      const row = order(db, sample, i, SEEDED.length, customer, taker, s.status, s.extra)
      seeded.push(row)
      if (s.refund)
        db.demandRefunds.push({
          id: db.nextId('demand_refunds'),
          member_id: user.id,
          demand_id: row.id,
          status: s.refund,
          price: paidFor(row),
          yuanyin: '不需要了',
          content: '',
          bank_name: '',
          bank_num: '',
          createtime: timeText(at(Date.now(), -1, 10)),
        })
    })
  }
  // days old, so they come before any order of the account's own in the table's order
  db.demands.unshift(...seeded)
}

export const demandOrders: MockModule = {
  name: 'demandOrders',
  seed(db) {
    if (!db.users.some((u) => u.id === PARTNER_ID))
      db.users.push({
        id: PARTNER_ID,
        mobile: '13900009001',
        username: '郑州王师傅',
        head: '/uploads/demo/repair.svg',
        token: 'demo-demand-partner-token',
        account_id: 'im-9001',
        account_token: 'im-token-9001',
      })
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
