/** The repair board (5): offline repair requests. */
import { readRepairRequestPost, readText } from '@/records'
import { toFeedCard, type WaterfallCard } from '@/utils/feed-card'
import { phoneRule } from '../rules'
import type { ListConfig } from '../board-list'
import type { PostRow, PublishConfig } from '../types'
import DateField from '../ui/DateField.vue'
import { MAX_PHOTO_BYTES, REAL_INFO_NOTE } from './common'

/**
 * One rule object shared by the address, category, travel-fee and entry-date fields, so changing
 * it changes all four. `as const` on the entries keeps their literal types; without it the array
 * would widen to string[].
 */
const chosen = { required: true, message: '请选择', trigger: ['change' as const, 'blur' as const] }

/**
 * Only the fields with a rule are demanded: model, brand, fault description and photos carry none,
 * so a request can be sent without them. The entry date is a custom field drawn by `DateField`.
 */
export const repairForm: PublishConfig = {
  postType: 5,
  methods: {
    list: 'repairservicelist',
    details: 'repairservicedetails',
    add: 'repairserviceadd',
    update: 'repairserviceupdate',
    taxonomy: 'selectdevice',
  },
  // The distance starts at 0 here, while the machine form starts at 50.
  defaults: () => ({ id: 0, distance: 0 }),
  authCode: true,
  footNote: REAL_INFO_NOTE,
  fields: [
    {
      type: 'address',
      key: 'address',
      label: '设备地址',
      placeholder: '请选择',
      order: 'address-name',
      coords: true,
      button: true,
      rule: chosen,
    },
    { type: 'category', key: 'device_type', label: '设备类型', placeholder: '请选择', radio: true, pick: 'first', rule: chosen },
    { type: 'text', key: 'mode', label: '设备型号', placeholder: '请输入' },
    { type: 'text', key: 'brand_name', label: '设备品牌', placeholder: '请输入' },
    { type: 'textarea', key: 'content', label: '故障描述', labelAbove: true, placeholder: '描述故障问题' },
    { type: 'phone', key: 'phone', label: '联系电话', placeholder: '请输入', maxlength: 11, rule: phoneRule },
    { type: 'photos', key: 'device_images', label: '上传照片(最多五张)', max: 5, maxBytes: MAX_PHOTO_BYTES },
    { type: 'radio', key: 'road_fare', label: '上门维修路费', labelAbove: true, options: ['有', '无'], rule: chosen },
    { type: 'custom', key: 'validity_period', label: '进场时间', component: DateField, rule: chosen },
    { type: 'radius', key: 'distance', label: '发布距离选择' },
  ],
}

// "重置": every area and category, no search text
export const repairHall: ListConfig = {
  method: 'repairservicelist',
  read: readRepairRequestPost,
  taxonomy: 'selectdevice',
  // Both keys are present as empty text rather than missing, unlike the machine halls, whose reset
  // record has no keys at all.
  resetTo: () => ({ device_type: '', address: '' }),
}

/**
 * The 5 must match `repairForm.postType`, as it tells `toFeedCard` which kind of row it gets.
 */
export const repairCard = (row: PostRow): WaterfallCard => toFeedCard(5, row)

/** "有路费" or "无路费"; nothing without a travel-fee choice. */
export function roadFareTag(post: PostRow): string {
  const fare = readText(post.road_fare)
  // An unset fare must leave before the next line, which would otherwise label it '无路费'.
  if (!fare) return ''
  return fare === '有' ? '有路费' : '无路费'
}

/** "泵车 : 岳峰 · YF5419", leaving out what the post lacks. */
export function repairHeading(post: PostRow, sep: [string, string] = [' : ', ' · ']): string {
  // Each separator is added only when some text already stands before it. Without a brand the
  // result is '泵车 · YF5419', with the model alone just 'YF5419', and an empty post gives ''.
  const [type, brand, mode] = [post.device_type, post.brand_name, post.mode].map(readText)
  let out = type
  if (brand) out += (out ? sep[0] : '') + brand
  if (mode) out += (out ? sep[1] : '') + mode
  return out
}

/**
 * The fare text has two outcomes only: whatever is not '有', an unset value included, reads '无路费',
 * whereas `roadFareTag` stays empty when nothing was chosen. `img` is handed on as it came,
 * undefined included.
 */
export function repairShareCard(post: PostRow, img: string | undefined) {
  return {
    img,
    title: `设备维修·${readText(post.device_type)}：${readText(post.brand_name)}`,
    subTitle: readText(post.address),
    priceText: readText(post.road_fare) === '有' ? '有路费' : '无路费',
    priceText2: '',
  }
}
