/**
 * Demand orders after payment, from both sides: the customer's and the taker's
 * lists (by kind and status, ten a page, all of them without a page), the
 * taker's photo proof (status 2 → 4), the customer's acceptance (4 → 5, both
 * sides may rate) or refusal with a reason (4 → 6).
 */
import type { MockModule } from '../module.ts'
import type { Db, DemoUser } from '../db.ts'
import { fail, ok, type Handler } from '../types.ts'
import { check, id, number, paths, text, type Schema } from '../validate.ts'
import { timeText } from './boards.ts'
import { demands, type DemandRow } from './demand.ts'
import { withUser } from './money.ts'
import { DEMO_USER_ID } from './usercentre.ts'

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
    const rows = demands(db)
      .filter((d) => d[side] === user.id && d.status >= 0 && d.need_id === Number(need_id) && (status === '' || status === undefined || d.status === Number(status)))
      .reverse()
    const p = Number(page) || 0
    return ok(p ? rows.slice((p - 1) * PER_PAGE, p * PER_PAGE) : rows)
  })
}

function mine(db: Db, user: DemoUser, orderId: unknown, side: 'member_id' | 'jd_member_id'): DemandRow | undefined {
  return demands(db).find((d) => d.id === Number(orderId) && d[side] === user.id)
}

const ORDER: Schema = { id: id('订单') }

const demandOver: Handler = withUser(({ db, body }, user) => {
  const r = check(body, ORDER)
  if ('error' in r) return r.error
  const row = mine(db, user, r.values.id, 'member_id')
  if (!row) return fail('订单不存在')
  if (row.status !== 4) return fail('订单不在验收中')
  Object.assign(row, { status: 5, jd_is_pj: 1, mem_is_pj: 1, overtime: timeText(new Date()) })
  return ok(undefined, '结算成功')
})

const demandJujue: Handler = withUser(({ db, body }, user) => {
  const r = check(body, { ...ORDER, jujue: text('拒绝理由', 200) })
  if ('error' in r) return r.error
  const row = mine(db, user, r.values.id, 'member_id')
  if (!row) return fail('订单不存在')
  if (row.status !== 4) return fail('订单不在验收中')
  Object.assign(row, { status: 6, jujue: r.values.jujue ?? '' })
  return ok(undefined, '已拒绝验收')
})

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
  Object.assign(row, { images1: split(v.images1), images2: split(v.images2), images3: split(v.images3), images4: split(v.images4), fp_pdf: v.fp_pdf ?? '', status: 4 })
  return ok(undefined, '发布成功')
})

const lookProof: Handler = withUser(({ db, body }, user) => {
  const r = check(body, ORDER)
  if ('error' in r) return r.error
  const row = mine(db, user, r.values.id, 'member_id') ?? mine(db, user, r.values.id, 'jd_member_id')
  if (!row) return fail('订单不存在')
  const list = (k: string) => (Array.isArray(row[k]) ? row[k] : [])
  return ok({ images1: list('images1'), images2: list('images2'), images3: list('images3'), images4: list('images4'), fp_pdf: typeof row.fp_pdf === 'string' ? row.fp_pdf : '' })
})

/** The counterpart of a user's seeded orders: the demo user, or a fixed other account for the demo user itself. */
const OTHER_ID = 9001

const SAMPLE = [
  { need_id: 1, type: '37米泵车', fang: 120, jsy: 1, buwei: '二层楼板', clxh: '', shbw_img: '' },
  { need_id: 3, type: '液压系统维修', fang: 0, jsy: 0, buwei: '', clxh: 'SY5419', shbw_img: 'uploads/demo/pump.png' },
]

function order(db: Db, base: (typeof SAMPLE)[number], customer: number, taker: number, status: number, extra: Record<string, unknown> = {}): DemandRow {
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
    images1: status >= 4 ? ['uploads/demo/site.png'] : [],
    images2: [],
    images3: status >= 4 ? ['uploads/demo/volume.png'] : [],
    images4: status >= 4 ? ['uploads/demo/parked.png'] : [],
    fp_pdf: '',
    ...extra,
  }
}

/** Every user holds orders of each status on both sides, a rental and a repair of each. */
function furnish(db: Db, user: DemoUser): void {
  const other = user.id === DEMO_USER_ID ? OTHER_ID : DEMO_USER_ID
  const rows = demands(db)
  for (const base of SAMPLE) {
    rows.push(
      order(db, base, user.id, other, 2, { taitou: '郑州建工有限公司', gssh: '91410100MA00000000', email: 'fp@example.com' }),
      order(db, base, user.id, other, 4),
      order(db, base, user.id, other, 5, { jd_is_pj: 1, mem_is_pj: 1 }),
      order(db, base, user.id, other, 6, { jujue: '方量不符' }),
      order(db, base, user.id, 0, 3),
      order(db, base, user.id, 0, 0, { pay_type: 2, pay_img: 'uploads/demo/voucher.png' }),
      order(db, base, user.id, other, 7),
      order(db, base, user.id, other, 8),
      order(db, base, user.id, other, 9),
      order(db, base, other, user.id, 2),
      order(db, base, other, user.id, 2, { taitou: '郑州建工有限公司', email: 'fp@example.com' }),
      order(db, base, other, user.id, 4),
      order(db, base, other, user.id, 5, { mem_is_pj: 1 }),
      order(db, base, other, user.id, 6, { jujue: '方量不符' }),
    )
  }
}

export const demandOrders: MockModule = {
  name: 'demandOrders',
  seed(db) {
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
  },
}
