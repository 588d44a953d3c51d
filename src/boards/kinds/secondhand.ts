/**
 * The second-hand board: machines for sale (7) and machines wanted (6); the
 * buyers' offers on a sale post; the user's own sale posts, offers and wanted
 * posts.
 */
import { isFields, readList, readSecondHandQuote, readText, readUsedMachineSalePost, readUsedMachineWantedPost } from '@/records'
import type { FilterEntry } from '@/components/orders-filter/filter'
import { picturesOf, toFeedCard, type WaterfallCard } from '@/utils/feed-card'
import type { ListConfig } from '../board-list'
import { splitImagePaths } from '../format'
import type { OwnListConfig } from '../own-list'
import { phoneRule } from '../rules'
import ChipChoice from '../ui/ChipChoice.vue'
import type { PostRow, PublishConfig } from '../types'
import { MAX_PHOTO_BYTES } from './machine'

export const EMISSIONS = ['国三', '国四', '国五', '国六', '绿标', '新能源']
export const FOOT_NOTE = '温馨提醒：请发布真实信息，发布虚假信息会被封号'

const required = (message: string) => ({ required: true, message, trigger: ['change' as const, 'blur' as const] })

export const secondHandSaleForm: PublishConfig = {
  postType: 7,
  methods: {
    list: 'secondhandssalelist',
    details: 'secondhandssaledetails',
    add: 'secondhandssaleadd',
    update: 'secondhandssaleupdate',
    taxonomy: 'selectdevice',
  },
  // no year and no emission standard until the user picks one
  defaults: () => ({ id: 0, distance: 0 }),
  authCode: true,
  footNote: FOOT_NOTE,
  fields: [
    {
      type: 'category',
      key: 'device_type',
      label: '设备类型',
      placeholder: '请选择',
      radio: true,
      pick: 'first',
      rule: required('请选择'),
    },
    { type: 'text', key: 'mode', label: '设备型号', placeholder: '请输入', rule: required('请输入') },
    { type: 'year', key: 'year', label: '设备年份', placeholder: '请选择' },
    { type: 'number', key: 'price', label: '出售价格', placeholder: '请输入', suffix: ' 元 ', rule: required('请输入') },
    {
      type: 'textarea',
      key: 'content',
      label: '设备介绍',
      labelAbove: true,
      placeholder: '设备的品牌、型号、出厂年份、使用时长等详细情况',
      rule: required('请输入'),
    },
    { type: 'phone', key: 'phone', label: '联系电话', placeholder: '请输入', maxlength: 11, rule: phoneRule },
    { type: 'custom', key: 'emission_standard', label: '排放', component: ChipChoice, props: { options: EMISSIONS } },
    { type: 'photos', key: 'images', label: '上传照片(最多五张) ', max: 5, maxBytes: MAX_PHOTO_BYTES, oversizeToastMs: 2000 },
    { type: 'video', key: 'file', label: '上传视频', max: 1 },
    {
      type: 'address',
      key: 'address',
      label: '所在地点',
      placeholder: '请选择',
      order: 'address-name',
      coords: true,
      button: true,
      rule: required('请选择'),
    },
    { type: 'radius', key: 'distance', label: '发布距离选择' },
  ],
}

export const secondHandWantedForm: PublishConfig = {
  postType: 6,
  methods: {
    list: 'procurementrequestlist',
    details: 'procurementrequestdetails',
    add: 'procurementrequest',
    update: 'procurementrequestupdate',
    taxonomy: 'selectdevice',
  },
  defaults: () => ({ id: 0, address: '', distance: 0 }),
  authCode: true,
  footNote: FOOT_NOTE,
  fields: [
    {
      type: 'category',
      key: 'device_type',
      label: '设备类型',
      placeholder: '请选择',
      radio: true,
      pick: 'first',
      rule: required('请选择'),
    },
    { type: 'text', key: 'mode', label: '设备型号', placeholder: '请输入' },
    {
      type: 'textarea',
      key: 'content',
      label: '需求介绍',
      labelAbove: true,
      placeholder: '对设备的具体要求，如具体机型、使用年限、设备来源等',
      rule: required('请输入'),
    },
    { type: 'number', key: 'money', label: '预算', placeholder: '请输入', suffix: ' 元 ', rule: required('请输入预算') },
    {
      type: 'address',
      key: 'address',
      label: '需求地点',
      placeholder: '请选择',
      order: 'address-name',
      coords: true,
      button: true,
      rule: required('请选择'),
    },
    { type: 'phone', key: 'phone', label: '联系电话', placeholder: '请输入', maxlength: 11, rule: phoneRule },
    { type: 'radius', key: 'distance', label: '发布距离选择' },
  ],
}

/** The hall's kinds: `type` 1 is the sale list, anything else the wanted list. */
export type SecondHandSide = 'sale' | 'wanted'

export function sideOf(type: unknown): SecondHandSide {
  return String(type ?? '') === '1' ? 'sale' : 'wanted'
}

/** The filter bar's "排放" group: the price range above it, then the emission chips. */
export const EMISSION_GROUP: FilterEntry = {
  name: '排放',
  label: '排放',
  type: 2,
  value: 0,
  childs: [{ name: '排放', childs: EMISSIONS.map((name, id) => ({ name, id })) }],
}

export function secondHandHall(side: SecondHandSide): ListConfig {
  return {
    method: side === 'sale' ? 'secondhandssalelist' : 'procurementrequestlist',
    read: side === 'sale' ? readUsedMachineSalePost : readUsedMachineWantedPost,
    taxonomy: 'selectdevice',
    pullDown: 'reset',
    // every area, every category; the search text, price and emission filters are dropped
    resetTo: () => ({ device_type: '', address: '' }),
    fromFilter: (confirm, search) => {
      const low = confirm.price?.price1
      search.price = low !== undefined && low !== null && low !== '' ? `${low},${confirm.price?.price2 ?? ''}` : ''
      search.emission_standard = (confirm.selectArr ?? [])
        .map((o) => o.name)
        .filter((n) => EMISSIONS.includes(n))
        .join(',')
    },
  }
}

export const HALL_TITLES: Record<SecondHandSide, string> = { sale: '出售二手列表', wanted: '二手求购列表' }
export const DETAILS_PATHS: Record<SecondHandSide, string> = { sale: '/tradeDeviceDetails', wanted: '/tradeDeviceNeedDetails' }

export function secondHandCard(side: SecondHandSide, row: PostRow): WaterfallCard {
  if (side === 'sale') return toFeedCard(7, row)
  // wanted posts carry no photos of their own
  return { ...toFeedCard(6, row), image: picturesOf(row.images)[0] ?? null }
}

/** Two parts joined by " · ", without the dot when a part is empty. */
export function dotted(a: unknown, b: unknown): string {
  return [readText(a).trim(), readText(b).trim()].filter(Boolean).join(' · ')
}

/* ---------- buyers' offers ---------- */

export const TAX_RATES = ['1%', '3%', '6%', '9%']
/** The rate of an offer without tax; offered only as the initial value. */
export const NO_TAX = '0%'
export const QUOTE_CALL_TITLE = '二手交易报价用户'

/** One buyer's offer as the details page draws it: nothing else of the buyer is kept. */
export interface QuoteLine {
  head: string
  username: string
  createtime: string
  money: string
  /** "(不含税)" or "含税率" and the rate. */
  tax: string
  /** Handed to the call popup only, never drawn. */
  mobile: string
}

export function quoteLines(record: PostRow | null | undefined): QuoteLine[] {
  return readList(record?.yquotation, readSecondHandQuote).map((q) => ({
    head: q.head,
    username: q.username,
    createtime: q.createtime,
    money: readText(q.money),
    tax: q.status === 1 ? '(不含税)' : '含税率' + q.tax_Point,
    mobile: q.mobile,
  }))
}

/** The buyers' offers show unless the page was opened from the user's own offers (`type` 2). */
export function showsQuotes(record: PostRow | null | undefined, openedType: unknown): boolean {
  return !!record && Array.isArray(record.yquotation) && String(openedType ?? '') !== '2'
}

/** Anyone but the poster may offer (guests are sent to the login page when they tap). */
export function canQuote(record: PostRow | null | undefined, userId: unknown): boolean {
  if (!record) return false
  if (userId === undefined || userId === null || userId === '') return true
  return String(record.user_id ?? '') !== String(userId)
}

export function quoteBody(saleId: unknown, amount: string, rate: string) {
  return { ysecond_hand_sale_id: saleId, money: amount, status: rate === NO_TAX ? 1 : 2, tax_Point: rate }
}

/* ---------- the user's own posts ---------- */

function saleRow(row: PostRow): PostRow {
  return { ...row, images: splitImagePaths(row.images) }
}

/** An offer row: the sale post's fields over the offer's, the offer itself kept apart. */
function offerRow(row: PostRow): PostRow {
  const { ysecond_hand_sale: sale, ...offer } = row
  const post: PostRow = isFields(sale) ? readUsedMachineSalePost(sale) : {}
  return { ...offer, ...post, images: splitImagePaths(post.images), offer }
}

function wantedRow(row: PostRow): PostRow {
  return { ...row, images: [] }
}

export const saleOwnList: OwnListConfig = {
  method: 'mysecondhandssale',
  tabs: [
    { label: '全部', value: '' },
    { label: '未对接', value: 1 },
    { label: '竞价中', value: 2 },
    { label: '已对接', value: 3 },
  ],
  read: readUsedMachineSalePost,
  mapRow: saleRow,
  moreType: 5,
}

export const offerOwnList: OwnListConfig = { method: 'secondmysyquotation', read: readSecondHandQuote, mapRow: offerRow }

export const wantedOwnList: OwnListConfig = {
  method: 'myprocurementrequest',
  tabs: [
    { label: '全部', value: 0 },
    { label: '未对接', value: 1 },
    { label: '已对接', value: 2 },
  ],
  read: readUsedMachineWantedPost,
  mapRow: wantedRow,
  moreType: 6,
}

/** The older own-sales screen: its tabs only start the list again; each page asks for the page alone. */
export const saleOrdersList: OwnListConfig = {
  method: 'mysecondhandssale',
  statusFilter: false,
  read: readUsedMachineSalePost,
  tabs: ['全部', '已发布', '竞价中', '已完成'].map((label) => ({ label, value: 0 })),
  moreType: 5,
}
