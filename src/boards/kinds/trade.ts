/**
 * The online-trade publish and edit form as a board form: the business type
 * and its category tree, deposit, contact, start time and site, photos and a
 * video, quantity times unit price as the budget, the pricing model, the
 * invoice rows and the consent to the type's contract. A fixed-price trade is
 * prepaid right after it is saved.
 */
import { isPositiveAmount, readScalar, readText, roundYuan, TRADE_TYPE_NAMES, type TradeBusinessType } from '@/records'
import { storage } from '@/runtime'
import { router } from '@/router/app-router'
import { budgetOf, joinUnitPrice, splitUnitPrice } from '@/utils/trade'
import type { ApiName, ReplyEnvelope } from '@/api'
import { phoneRule } from '../rules'
import { professionTree } from '../professions'
import ContractRow from '../ui/ContractRow.vue'
import DateTimeField from '../ui/DateTimeField.vue'
import RadioPopupRow from '../ui/RadioPopupRow.vue'
import UnitPriceRow from '../ui/UnitPriceRow.vue'
import type { CategoryItem, FormState, PostRow, PublishConfig, Rule } from '../types'
import type { CategoryTreeEntry } from '@/components/classification/tree'

export const MAX_TRADE_PHOTO_BYTES = 2048576
export const UNITS = ['次', '方', '吨', '小时']
/** The wait after a save before the payment popup or the success toast. */
export const SAVED_WAIT_MS = 1000
export const INVOICE_KEYS = ['invoice_title', 'tax_id', 'recipient_email'] as const

/** Keys of the form's own state (never sent). */
export const EXTRA = { edit: 'edit', negotiable: 'negotiable', invoice: 'invoiceAnswer', contract: 'contractRead' } as const

const required = (message: string, test?: Rule['test'], testMessage?: string): Rule => ({
  required: true,
  message,
  trigger: ['change', 'blur'],
  test,
  testMessage,
})
export const NOT_POSITIVE = '请输入大于0的数字'

const machines = { method: 'noselectdevice' as ApiName }
const TREES: Record<TradeBusinessType, { method: ApiName; shape?: (t: CategoryItem[]) => CategoryTreeEntry[] }> = {
  建材: { method: 'constructionsSelectdevice' },
  租赁: machines,
  维修: machines,
  劳务: { method: 'jobProfession', shape: professionTree },
}
const CATEGORY_LABELS: Record<TradeBusinessType, string> = { 建材: '建材类型', 租赁: '设备类型', 维修: '设备类型', 劳务: '工种类型' }

const isEdit = (_r: PostRow, extra: Record<string, unknown>) => !!extra[EXTRA.edit]
const invoiceShown = (_r: PostRow, extra: Record<string, unknown>) => extra[EXTRA.invoice] === '是'

/** The budget after a change of quantity or unit price: their product cut to the cent, empty when either is not a number. */
export function recomputeBudget(record: PostRow): void {
  const budget = budgetOf(record.quantity, record.unitprice)
  record.budget = budget === null ? '' : budget
}

/** What a row's change does to the other fields. */
export function tradeOnChange(key: string, form: FormState): void {
  const r = form.record
  if (key === 'quantity' || key === 'unitprice') recomputeBudget(r)
  else if (key === 'type') r.type_name = ''
  else if (key === 'designated_acceptor') {
    // "是" picks a member of the supplier library; "否" designates none
    if (r.designated_acceptor === '是') router.push('/appointReceive')
    else delete r.jd_id
  } else if (key === 'is_invoice') {
    form.extra[EXTRA.invoice] = Number(r.is_invoice) === 1 ? '是' : '否'
    if (Number(r.is_invoice) !== 1) for (const k of INVOICE_KEYS) r[k] = ''
  }
}

/** The picker's answer ("refreshPreviousPage"): a member makes the trade fixed-price; no member leaves none designated. */
export function acceptorPicked(form: FormState, payload: unknown): void {
  const id = (payload as { id?: unknown } | null)?.id
  if (id !== undefined && id !== null && id !== '') form.record.jd_id = Number(id)
  else form.record.designated_acceptor = '否'
  form.extra[EXTRA.negotiable] = false
}

/** The stored invoice details of the trade form's own keys; another writer's keys give none. */
export function storedInvoice(): Partial<Record<(typeof INVOICE_KEYS)[number], string>> {
  const v = storage.get<Record<string, unknown>>('invoicing')
  if (!v || typeof v !== 'object') return {}
  return Object.fromEntries(INVOICE_KEYS.map((k) => [k, readText(v[k])]))
}

/** The submit's checks before the rows' own: the contract, a budget above 0, a photo. */
export function tradeBeforeRules(record: PostRow, form: FormState): string | void {
  if (!form.extra[EXTRA.contract]) return '请先阅读并同意协议'
  const budget = record.budget
  if (budget !== undefined && budget !== null && budget !== '' && !(Number(budget) > 0)) return '预算价格必须大于0'
  if (!readText(record.job_site_media)) return '请上传图片'
}

/** The request: pricing text, the unit price joined with its unit, the budget to the cent; the invoice details kept for next time. */
export function tradeBeforeSend(body: PostRow, form: FormState): void {
  if (readText(body.recipient_email)) storage.set('invoicing', Object.fromEntries(INVOICE_KEYS.map((k) => [k, readText(body[k])])))
  body.price_model = form.extra[EXTRA.negotiable] ? '可议价' : '一口价'
  body.settlement_unit_price = joinUnitPrice(body.unitprice, body.settlement_unit_price)
  delete body.unitprice
  body.budget = roundYuan(body.budget)
  if (body.jd_id === undefined || body.jd_id === null || body.jd_id === '') delete body.jd_id
}

export interface TradeFormHooks {
  /** Opens the payment popup for the trade at the budget. */
  pay: (tradeId: unknown, budget: number) => void
  /** A negotiable trade was saved: "发布成功", "refresh" and back. */
  published: () => void
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function tradeForm(hooks: TradeFormHooks): PublishConfig {
  return {
    postType: 2,
    methods: { list: 'getTradeList', details: 'getTradeDetail2', add: 'createOnlineTrade', update: 'editTradeOrder' },
    defaults: () => ({
      price_ys: 0,
      is_invoice: -1,
      is_deposit_required: -1,
      settlement_unit_price: '次',
      type: '',
      lat: '',
      long: '',
      designated_acceptor: '',
      title: '',
      contact_name: '',
      contact_phone: '',
    }),
    extra: () => ({ [EXTRA.negotiable]: true, [EXTRA.contract]: false, [EXTRA.edit]: false, [EXTRA.invoice]: '' }),
    detailsQuery: (id) => ({ trade_id: id }),
    noIdOnAdd: true,
    phoneKey: 'contact_phone',
    onOpen: (form, mode) => {
      if (mode === 'edit') form.extra[EXTRA.edit] = true
      Object.assign(form.record, storedInvoice())
    },
    onLoaded: (record, form) => {
      const { unitprice, unit } = splitUnitPrice(record.settlement_unit_price)
      record.unitprice = unitprice
      record.settlement_unit_price = unit
      form.extra[EXTRA.contract] = true
      form.extra[EXTRA.negotiable] = readText(record.price_model) === '可议价'
    },
    onChange: tradeOnChange,
    beforeRules: tradeBeforeRules,
    beforeSend: tradeBeforeSend,
    onSaved: async (res: ReplyEnvelope, sent: PostRow, form: FormState) => {
      // the form keeps the new trade: a second tap saves and pays this one instead of creating another
      const given = readScalar(res.data)
      const id = given !== '' ? given : readScalar(sent.id)
      if (id !== '') form.record.id = id
      await (hooks.wait ?? sleep)(SAVED_WAIT_MS)
      if (sent.price_model === '一口价') hooks.pay(id, Number(sent.budget))
      else hooks.published()
    },
    fields: [
      { type: 'textarea', key: 'title', label: '标题', placeholder: '请用简短的话，描述你的需求', rule: required('请输入标题') },
      {
        type: 'custom',
        key: 'type',
        label: '业务类型',
        component: RadioPopupRow,
        props: { title: '交易类型', options: [...TRADE_TYPE_NAMES] },
        placeholder: '请选择',
        rule: required('请输入'),
      },
      {
        type: 'category',
        key: 'type_name',
        labelOf: (r) => CATEGORY_LABELS[readText(r.type) as TradeBusinessType] ?? '',

        placeholder: '请选择',
        radio: true,
        pick: 'first',
        taxonomyBy: { key: 'type', trees: TREES },
        when: (r) => !!readText(r.type),
        rule: required('请选项'),
      },
      {
        type: 'select',
        key: 'is_deposit_required',
        label: '是否需要乙方缴纳保证金',
        title: '是否需要',
        options: ['是', '否'],
        values: [1, -1],
        rule: required('请选择'),
      },
      { type: 'text', key: 'contact_name', label: '联系人姓名', placeholder: '请输入' },
      { type: 'phone', key: 'contact_phone', label: '联系电话', placeholder: '请输入', maxlength: 11, rule: phoneRule },
      {
        type: 'custom',
        key: 'entry_time',
        label: '进场时间',
        placeholder: '请选择',
        component: DateTimeField,
        rule: required('请选择时间'),
      },
      {
        type: 'address',
        key: 'construction_site',
        label: '施工地点',
        placeholder: '请选择施工位置',
        order: 'address-name',
        coords: true,
        button: true,
        rule: required('请输入或选择地址'),
      },
      {
        type: 'select',
        key: 'designated_acceptor',
        label: '是否需要指定接单人',
        title: '是否指定接单人（补单等）',
        options: ['是', '否'],
        placeholder: '请选择',
        when: (r, x) => !isEdit(r, x),
      },
      {
        type: 'photos',
        key: 'job_site_media',
        labelOf: (r) => (readText(r.type) === '维修' ? '故障现象' : '作业面场景'),

        max: 9,
        maxBytes: MAX_TRADE_PHOTO_BYTES,
        oversizeToastMs: 2000,
      },
      { type: 'video', key: 'fault_description', label: '上传视频', max: 1 },
      {
        type: 'text',
        key: 'quantity',
        label: '需求量',
        placeholder: '请输入需求量',
        rule: required('请输入', isPositiveAmount, NOT_POSITIVE),
      },
      {
        type: 'switch',
        key: EXTRA.negotiable,
        label: '是否可议价',
        when: (r, x) => !isEdit(r, x) && readText(r.designated_acceptor) !== '是',
      },
      { type: 'note', key: 'prepay-note', label: '不可议价需提前支付 ！' },
      {
        type: 'custom',
        key: 'unitprice',
        label: '结算单价',

        placeholder: '请选择结算单价',
        component: UnitPriceRow,
        props: { unitKey: 'settlement_unit_price', units: UNITS, title: '结算单价' },
        rule: required('请输入单价', isPositiveAmount, NOT_POSITIVE),
      },
      {
        type: 'number',
        key: 'budget',
        label: '预算金额',
        placeholder: '需求量 x 结算单价',
        suffix: ' 元 ',
        readonly: true,
        rule: required('请输入预算'),
      },
      {
        type: 'select',
        key: 'is_invoice',
        label: '是否开票',
        title: '是否需要开票',
        options: ['是', '否'],
        values: [1, -1],
        rule: required('请选择'),
      },
      {
        type: 'text',
        key: 'recipient_email',
        label: '发票邮箱地址',
        placeholder: '请输入发票邮箱地址',
        when: invoiceShown,
        rule: required('请输入'),
      },
      { type: 'text', key: 'invoice_title', label: '公司抬头', placeholder: '请输入公司抬头', when: invoiceShown },
      { type: 'text', key: 'tax_id', label: '公司税号', placeholder: '请输入公司税号', when: invoiceShown },
      {
        type: 'select',
        key: 'invoice_type',
        label: '选择发票类型',
        title: '选择发票类型',
        options: ['普票', '专票'],
        placeholder: '请选择',
        when: invoiceShown,
      },
      {
        type: 'number',
        key: 'invoice_rate',
        label: '输入专票税率',
        placeholder: '请输入专票税率',
        suffix: ' % ',
        when: (r, x) => invoiceShown(r, x) && readText(r.invoice_type) === '专票',
      },
      { type: 'textarea', key: 'additional_description', label: '备注', placeholder: '请输入', maxlength: 500 },
      { type: 'custom', key: EXTRA.contract, component: ContractRow },
    ],
  }
}
