/** The material board: materials for sale (9) and materials wanted (8). */
import type { ApiName } from '@/api'
import { readMaterialPost, readText } from '@/records'
import { phoneRule } from '../rules'
import { hallRows, type ListConfig } from '../board-list'
import { todayText } from '../format'
import type { PostRow, PublishConfig, PostType } from '../types'
import { toOnlineTrade } from './common'

/**
 * One category tree serves both forms and both halls, so a category picked while publishing can
 * also be found by the hall filter.
 */
const TAXONOMY = 'constructionsSelectdevice'

/**
 * The points in which the sale and wanted forms differ; whatever is not listed here is the same
 * for both and lives in `materialForm`.
 */
interface MaterialFormOptions {
  postType: PostType
  /**
   * The taxonomy is left out on purpose of the type: `materialForm` adds the shared one after
   * spreading these names.
   */
  methods: { list: ApiName; details: ApiName; add: ApiName; update: ApiName }
  titleLabel: string
  /**
   * The two lines of the placeholder, joined with a line break by `materialForm`.
   */
  titleHint: [string, string]
  addressLabel: string
  /** The sale form refuses an empty address; the wanted form does not. */
  addressRequired: boolean
  authCode: boolean
  /** The switch that hands over to the online-trade form. */
  online: boolean
}

/**
 * Builds one publish form from the differences. `online` decides three things at once: the start
 * value in `extra`, the `afterSave` hand-over and the switch appended as the last field. With
 * false the first two are undefined and the spread adds an empty array, so no trace of the switch
 * is left. The category and address rules have empty trigger lists, so neither names change or
 * blur as a moment to check.
 */
function materialForm(o: MaterialFormOptions): PublishConfig {
  return {
    postType: o.postType,
    methods: { ...o.methods, taxonomy: TAXONOMY },
    defaults: () => ({ id: 0 }),
    dropOnLoad: ['member'],
    authCode: o.authCode,
    extra: o.online ? () => ({ online: false }) : undefined,
    afterSave: o.online ? toOnlineTrade : undefined,
    fields: [
      {
        type: 'textarea',
        key: 'title',
        label: o.titleLabel,

        labelAbove: true,
        placeholder: o.titleHint.join('\r\n'),
        rule: { required: true, message: '请输入', trigger: ['change', 'blur'] },
      },
      { type: 'phone', key: 'phone', label: '联系电话', placeholder: '请输入', maxlength: 11, rule: phoneRule },
      {
        type: 'category',
        key: 'device_type',
        label: '建材类型',
        placeholder: '请选择',
        radio: true,
        rule: { required: true, message: '请填选择建材类型', trigger: [] },
      },
      {
        type: 'address',
        key: 'address',
        label: o.addressLabel,

        placeholder: '请选择',
        order: 'name-address',
        coords: false,
        button: true,
        rule: o.addressRequired ? { required: true, message: '请输入地址', trigger: [] } : undefined,
      },
      ...(o.online ? [{ type: 'switch' as const, key: 'online', label: '是否去发布在线订单' }] : []),
    ],
  }
}

/**
 * Sale side: the address is required, the auth code is on, and there is no online switch.
 */
export const materialSaleForm = materialForm({
  postType: 9,
  methods: {
    list: 'constructionsseltemlist',
    details: 'constructionsseltemdetails',
    add: 'constructionsseltemadd',
    update: 'constructionsseltemupdate',
  },
  titleLabel: '建材信息，一句话快速发布',
  titleHint: ['1：填写具体建材地点', '2：写上对建材的具体信息'],
  addressLabel: '项目地址',
  addressRequired: true,
  authCode: true,
  online: false,
})

/**
 * Wanted side, the reverse of the sale form in all three flags: the address may stay empty, the
 * auth code is off, and the online switch is present.
 */
export const materialWantedForm = materialForm({
  postType: 8,
  methods: { list: 'constructionslist', details: 'constructionsdetails', add: 'constructionsadd', update: 'constructionsupdate' },
  titleLabel: '建材求购信息，一句话快速发布',
  titleHint: ['1：填写建材要求型号等', '2：写上对建材需求量等'],
  addressLabel: '求购地址',
  addressRequired: false,
  authCode: false,
  online: true,
})

/** What the material pages of one kind need besides the engine. */
export interface MaterialBoard {
  hallTitle: string
  hall: ListConfig
  /**
   * Differs per kind, so sale and wanted details open under separate paths.
   */
  detailsAlias: string
  detailsTitle: string
  /**
   * Repeats `methods.details` of the matching form; change both together or viewing and editing
   * would load from different calls.
   */
  detailsMethod: ApiName
}

/** "重置" keeps only the emptied category: no area and no search text until chosen again. */
const resetTo = () => ({ device_type: '' })

/**
 * Shared by both halls, as sale and wanted posts go through the same reader. The time is asked for
 * with `withTime`, which the machine hall does not do.
 */
const materialRows = hallRows(readMaterialPost, (post) => ({
  title: post.title,
  price: materialPrice(post),
  tags: [post.device_type],
  address: post.address,
  time: todayText(post.createtime, { withTime: true }),
}))

/**
 * `taxonomy` and `resetTo` come after the spread, so they win over entries of the same name in
 * `materialRows`; `method` stands before it and would lose.
 */
export const materialSale: MaterialBoard = {
  hallTitle: '建材出售',
  hall: { method: 'constructionsseltemlist', ...materialRows, taxonomy: TAXONOMY, resetTo },
  detailsAlias: '/MaterialDetails',
  detailsTitle: '建材出售',
  detailsMethod: 'constructionsseltemdetails',
}

export const materialWanted: MaterialBoard = {
  hallTitle: '建材求购',
  hall: { method: 'constructionslist', ...materialRows, taxonomy: TAXONOMY, resetTo },
  detailsAlias: '/MaterialFindDetails',
  detailsTitle: '建材求购详情',
  detailsMethod: 'constructionsdetails',
}

/** The price a material row shows: "￥" and `price_ys` when it is set and not 0. */
export function materialPrice(row: PostRow): string {
  const p = readText(row.price_ys)
  // Zero is compared as a number, so '0' and '0.00' both give an empty price. Text that is no
  // number turns into NaN, which is not 0, and is shown: '面议' becomes '￥面议', and '12.50' keeps its
  // decimals as '￥12.50'.
  if (p.trim() === '' || Number(p) === 0) return ''
  return `￥${p}`
}
