/**
 * The demand form's kinds, rows and rules, and the record it sends: one table
 * per concern, read by the page. Everything here is pure, so the kind matrix
 * (which rows show, what is checked, what is sent) is tested as tables.
 */
import { roundCents, netAmount } from '@/components/pay/payment'
import { readInvoicePrefill, type InvoicePrefill, type MemberCoupon } from '@/records'

export type DemandKind = 1 | 2 | 3 | 4

export interface KindInfo {
  title: string
  editTitle: string
  typeLabel: string
  typePlaceholder: string
  agreement: string
  /** Path of the agreement document on the operator's document host. */
  document: string
}

export const KINDS: Record<DemandKind, KindInfo> = {
  1: {
    title: '发布租车需求',
    editTitle: '编辑租车需求',
    typeLabel: '租赁类型',
    typePlaceholder: '请输入租赁类型',
    agreement: '《混凝土泵车租赁协议》',
    document: '/uploads/混凝土泵租赁合同（Hexley）.docx',
  },
  2: {
    title: '发布驾驶需求',
    editTitle: '编辑驾驶需求',
    typeLabel: '驾驶类型',
    typePlaceholder: '请输入劳务类型',
    agreement: '《驾驶劳务协议》',
    document: '/uploads/驾驶、接管劳务协议(Hexley）.docx',
  },
  3: {
    title: '发布维修需求',
    editTitle: '编辑维修需求',
    typeLabel: '维修类型',
    typePlaceholder: '请输入维修类型',
    agreement: '《修理劳务协议》',
    document: '/uploads/修理劳务协议(Hexley）.docx',
  },
  4: {
    title: '发布商砼需求',
    editTitle: '编辑商砼需求',
    typeLabel: '砼标号及品种',
    typePlaceholder: '请输入',
    agreement: '《预拌混凝土购销合同》',
    document: '/uploads/2024年预拌混凝土合同（平台用）.pdf',
  },
}

export function kindOf(value: unknown): DemandKind | 0 {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

export type DemandRecord = Record<string, unknown>

/** The record of a new demand of a kind, before the invoice prefill. */
export function demandDefaults(kind: DemandKind | 0): DemandRecord {
  const record: DemandRecord = {
    need_id: kind,
    type: '',
    fang: 0,
    xyrs: 0,
    jsy: 0,
    daoda_time: '',
    over_time: '',
    work_address: '',
    lat: '',
    long: '',
    buwei: '',
    lang: 0,
    lcgd: 0,
    bgcd: 0,
    is_people: '',
    driver: '',
    skill: '',
    clpp: '',
    clxh: '',
    shbw_img: '',
    price_unit: '',
    price_ys: 0,
    pay_type: 1,
    email: '',
    taitou: '',
    gssh: '',
    pf_type: '普票',
    zpsl: 0,
    remark: '',
  }
  // kind 3 has no settlement basis at all; kind 4 sends it and the end time empty
  if (kind === 3) delete record.price_unit
  return record
}

/** Copies stored invoice details into the record: a value of another shape leaves the fields empty. */
export function applyInvoicePrefill(record: DemandRecord, stored: unknown): void {
  if (stored === '' || stored === null || stored === undefined) return
  const p = readInvoicePrefill(stored)
  Object.assign(record, { email: p.email, taitou: p.taitou, gssh: p.gssh, pf_type: p.pf_type, zpsl: p.zpsl })
}

export function invoiceOf(record: DemandRecord): InvoicePrefill {
  return readInvoicePrefill(record)
}

/** The answers the page keeps beside the record. */
export interface FormAnswers {
  /** "需要驾驶员" (kind 1): "是", "否" or empty. */
  driver: string
  /** "是否开票": "是", "否" or empty. */
  invoice: string
}

export type RowControl =
  | 'text'
  | 'digit'
  | 'textarea'
  | 'sheet'
  | 'datetime'
  | 'place'
  | 'photos'
  | 'headcount'
  | 'budget'
  | 'coupon'
  | 'driver'
  | 'invoice'
  | 'payment'

export interface RowRule {
  message: string
  /** The value counts as missing (default: empty text, null or absent). */
  missing?: (value: unknown) => boolean
}

export interface DemandRow {
  /** The record field, or the page's own answer for `driver` / `invoice`. */
  key: string
  label: string
  control: RowControl
  placeholder: string
  mark: boolean
  rule?: RowRule
  suffix?: string
  maxlength?: number
  /** Sheet title and options for `sheet` rows. */
  sheet?: { title: string; options: string[] }
}

const empty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
/** A head count is chosen once it is 1 to 20. */
const noHeadCount = (v: unknown) => !(Number(v) >= 1 && Number(v) <= 20)
const notYesNo = (v: unknown) => v !== '是' && v !== '否'

const withDriver = (kind: DemandKind, a: FormAnswers) => kind === 2 || kind === 3 || (kind === 1 && a.driver === '是')

/** The rows shown for a kind and the current answers, top to bottom. */
export function demandRows(kind: DemandKind, answers: FormAnswers, record: DemandRecord, opts: { couponRow: boolean }): DemandRow[] {
  const k = KINDS[kind]
  const rows: Array<DemandRow | false> = [
    { key: 'type', label: k.typeLabel, control: 'text', placeholder: k.typePlaceholder, mark: true, rule: { message: '请输入' } },
    kind !== 3 && {
      key: 'fang',
      label: kind === 4 ? '需求量（m³）' : '预计方量',
      control: 'text',
      placeholder: '请输入',
      mark: true,
      suffix: '方',
    },
    kind === 4 && {
      key: 'xyrs',
      label: '是否需要泵车',
      control: 'sheet',
      placeholder: '请选择',
      mark: true,
      sheet: { title: '是否需要泵车', options: ['是', '否'] },
      rule: { message: '请选择是否需要泵车', missing: notYesNo },
    },
    (kind === 1 || kind === 2) && { key: 'daoda_time', label: '到达时间', control: 'datetime', placeholder: '请选择到达时间', mark: true },
    (kind === 1 || kind === 2) && { key: 'over_time', label: '结束时间', control: 'datetime', placeholder: '请选择结束时间', mark: true },
    kind === 3 && {
      key: 'work_address',
      label: '维修位置',
      control: 'place',
      placeholder: '请选择维修位置',
      mark: true,
      rule: { message: '请输入或选择地址' },
    },
    kind === 4 && { key: 'daoda_time', label: '浇筑时间', control: 'datetime', placeholder: '请选择', mark: true },
    kind === 3 && {
      key: 'wxsj',
      label: '希望维修时间',
      control: 'datetime',
      placeholder: '请选择',
      mark: true,
      rule: { message: '请选择时间' },
    },
    kind !== 3 && {
      key: 'work_address',
      label: '施工位置',
      control: 'place',
      placeholder: '请选择施工位置',
      mark: true,
      rule: { message: '请输入或选择地址' },
    },
    kind !== 3 && {
      key: 'buwei',
      label: kind === 4 ? '浇筑部位' : '部位',
      control: 'text',
      placeholder: '请输入部位',
      mark: true,
      rule: { message: '请输入部位' },
    },
    (kind === 1 || kind === 2) && { key: 'lang', label: '泵管长度', control: 'digit', placeholder: '请输入', mark: false, suffix: '米' },
    {
      key: 'is_people',
      label: '是否需要指定接单人（补单等）',
      control: 'sheet',
      placeholder: '请选择',
      mark: false,
      sheet: { title: '是否指定接单人（补单等）', options: ['是', '否'] },
    },
    kind === 1 && {
      key: 'driver',
      label: '需要驾驶员',
      control: 'driver',
      placeholder: '请选择',
      mark: true,
      sheet: { title: '是否需要驾驶员', options: ['是', '否'] },
    },
    kind === 1 && { key: 'skill', label: '技术要求', control: 'textarea', placeholder: '请输入技术要求', mark: false, maxlength: 500 },
    kind === 3 && { key: 'shbw_img', label: '上传损坏部位', control: 'photos', placeholder: '', mark: true },
    withDriver(kind, answers) && { key: 'clpp', label: '车辆品牌', control: 'text', placeholder: '请输入车辆品牌', mark: false },
    withDriver(kind, answers) && { key: 'clxh', label: '车辆型号', control: 'text', placeholder: '请输入车辆型号', mark: false },
    kind === 4 && { key: 'lcgd', label: '泵车长度', control: 'digit', placeholder: '请输入', mark: false, suffix: '米' },
    (kind === 2 || (kind === 1 && answers.driver === '是')) && {
      key: 'xyrs',
      label: '需要人数',
      control: 'headcount',
      placeholder: '请选择',
      mark: true,
      rule: { message: '请选择需要人数', missing: noHeadCount },
    },
    (kind === 1 || kind === 2) && {
      key: 'price_unit',
      label: '单价结算',
      control: 'sheet',
      placeholder: '请选择按次/方',
      mark: true,
      sheet: { title: '请选择结算方式', options: ['次', '方'] },
      rule: { message: '结算方式不能为空' },
    },
    { key: 'price_ys', label: '预算金额', control: 'budget', placeholder: '请输入', mark: true, suffix: '元' },
    opts.couponRow &&
      Number(record.pay_type) !== 2 && { key: 'coupon', label: '使用优惠券', control: 'coupon', placeholder: '请选择', mark: false },
    { key: 'pay_type', label: '支付类型', control: 'payment', placeholder: '请选择对公/微信', mark: true },
    {
      key: 'invoice',
      label: '是否开票',
      control: 'invoice',
      placeholder: '请选择',
      mark: true,
      sheet: { title: '是否需要开票', options: ['是', '否'] },
    },
    answers.invoice === '是' && { key: 'email', label: '发票邮箱地址', control: 'text', placeholder: '请输入发票邮箱地址', mark: false },
    answers.invoice === '是' && {
      key: 'taitou',
      label: '公司抬头',
      control: 'text',
      placeholder: '请输入公司抬头',
      mark: true,
      rule: { message: '请输入公司抬头' },
    },
    answers.invoice === '是' && {
      key: 'gssh',
      label: '公司税号',
      control: 'text',
      placeholder: '请输入公司税号',
      mark: true,
      rule: { message: '请输入公司税号' },
    },
    answers.invoice === '是' && {
      key: 'pf_type',
      label: '选择发票类型',
      control: 'sheet',
      placeholder: '请选择',
      mark: true,
      sheet: { title: '选择发票类型', options: ['普票', '专票'] },
    },
    answers.invoice === '是' &&
      record.pf_type === '专票' && {
        key: 'zpsl',
        label: '输入专票税率',
        control: 'digit',
        placeholder: '请输入专票税率',
        mark: true,
        suffix: '%',
        rule: { message: '请输入专票税率' },
      },
    { key: 'remark', label: kind === 3 ? '故障描述' : '备注', control: 'textarea', placeholder: '请输入', mark: false, maxlength: 500 },
  ]
  return rows.filter((r): r is DemandRow => !!r)
}

/** The message of a row's rule when its value fails it, else the empty text. */
export function rowError(row: DemandRow, record: DemandRecord): string {
  if (!row.rule) return ''
  const missing = row.rule.missing ?? empty
  return missing(record[row.key]) ? row.rule.message : ''
}

/** The failing rows' messages, by field. */
export function rowErrors(rows: DemandRow[], record: DemandRecord): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const row of rows) {
    const message = rowError(row, record)
    if (message) errors[row.key] = message
  }
  return errors
}

/** What stops a submit before the rows are checked, in the form's order. */
export function submitRefusal(record: DemandRecord, consent: boolean): string {
  if (!(roundCents(record.price_ys) > 0)) return '预算价格必须大于0'
  if (!consent) return '请先阅读并同意协议'
  return ''
}

/** Whether a coupon may be used on a budget: only while the budget is above its amount. */
export function couponUsable(coupon: MemberCoupon, budget: unknown): boolean {
  return roundCents(budget) > roundCents(coupon.coupon_info.price)
}

/** The coupons the demand form offers: of the demand kinds (1) or of every kind (4). */
export function demandCoupons(coupons: MemberCoupon[]): MemberCoupon[] {
  return coupons.filter((c) => c.coupon_info.type === 1 || c.coupon_info.type === 4)
}

/** The record to send: amounts rounded to cents, the photos' paths, and at publishing the chosen coupon. */
export function demandBody(record: DemandRecord, opts: { photos: string[]; coupon: MemberCoupon | null }): DemandRecord {
  const body: DemandRecord = { ...record, price_ys: roundCents(record.price_ys), shbw_img: opts.photos.join(',') }
  const coupon = opts.coupon
  if (coupon && Number(coupon.id)) {
    body.member_coupon_id = Number(coupon.id)
    body.coupon_price = roundCents(coupon.price)
  }
  return body
}

/** The payment page's query after a publish. */
export function paymentQuery(orderId: unknown, body: DemandRecord, coupon: MemberCoupon | null) {
  const off = coupon && Number(coupon.id) ? coupon.price : 0
  return {
    id: String(orderId),
    payType: Number(body.pay_type) === 1 ? 'weixin' : 'corporate',
    price_pay: netAmount(body.price_ys, off).toFixed(2),
    type: '0',
  }
}
