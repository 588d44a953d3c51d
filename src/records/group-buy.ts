/**
 * Group buys: the organiser's post, a member's order of it, an after-sales
 * case, and the status texts of both sides.
 */
import { readDeliveryAddress, type DeliveryAddress } from './account'
import { toCents, yuan } from './money'
import { isFields, readFields, readList, readNumber, readScalar, readText, recordReader, type RecordOf } from './read'

/** The organiser's posting. */
const groupPostShape = {
  id: readScalar,
  accessory_name: readText,
  specs: readText,
  price: readScalar,
  phone: readText,
  /** picture paths joined by ","; the first is the cover */
  images: readText,
  address: readText,
  lat: readScalar,
  long: readScalar,
  distance: readNumber,
  createtime: readText,
  top: readNumber,
  status: readNumber,
}
export const readGroupPost = recordReader(groupPostShape)
export type GroupPost = RecordOf<typeof groupPostShape>

const groupMemberShape = { id: readScalar, head: readText, username: readText, mobile: readText }
const readGroupMember = recordReader(groupMemberShape)
export type GroupMember = RecordOf<typeof groupMemberShape>

/** One member's order of a post (flat: the member's own details carry the post's fields too). */
const groupOrderShape = {
  id: readScalar,
  status: readNumber,
  num: readNumber,
  total_amount: readScalar,
  address_id: readScalar,
  createtime: readText,
  order_on: readText,
  payment_method: readText,
  express_name: readText,
  express_code: readText,
  express_time: readText,
  accessory_name: readText,
  specs: readText,
  images: readText,
  price: readScalar,
  refund_id: readScalar,
  refund_status: readNumber,
  shop_status: readNumber,
}
const readOrderFields = recordReader(groupOrderShape)
export type GroupOrder = RecordOf<typeof groupOrderShape> & {
  /** the delivery address, in the organiser's member list */
  address: DeliveryAddress | null
  /** the member, in the organiser's member list */
  mobile: GroupMember | null
  /** the post joined, in the member's order list */
  group_shop: GroupPost | null
  /** the post's shipping place, in the member's own (flat) order details */
  place: string
}

export function readGroupOrder(raw: unknown): GroupOrder {
  const r = readFields(raw)
  return {
    ...readOrderFields(r),
    address: isFields(r.address) ? readDeliveryAddress(r.address) : null,
    mobile: isFields(r.mobile) ? readGroupMember(r.mobile) : null,
    group_shop: isFields(r.group_shop) ? readGroupPost(r.group_shop) : null,
    place: typeof r.address === 'string' ? r.address : '',
  }
}

/** The organiser's view of a post: the post and its member orders. */
export function readGroupPostDetails(data: unknown): { post: GroupPost | null; orders: GroupOrder[] } {
  const d = readFields(data)
  return { post: isFields(d.data) ? readGroupPost(d.data) : null, orders: readList(d.order, readGroupOrder) }
}

/** One after-sales case. */
const groupRefundShape = {
  refund_id: readScalar,
  refund_on: readText,
  order_id: readScalar,
  /** 1 退货退款, 2 换货 */
  refund_status: readNumber,
  refund_reason: readText,
  image: readText,
  refund_describe: readText,
  price: readScalar,
  num: readNumber,
  images: readText,
  accessory_name: readText,
  shop_status: readNumber,
  shop_address_id: readNumber,
  user_reason: readText,
}
export const readGroupRefund = recordReader(groupRefundShape)
export type GroupRefund = RecordOf<typeof groupRefundShape>

export type GroupSide = 1 | 2

/** A side from a query: 1 the organiser, anything else the member. */
export function groupSide(v: unknown): GroupSide {
  return String(v ?? '') === '1' ? 1 : 2
}

/** The status texts of each side; a number outside a table shows nothing. */
export const GROUP_STATUS: Readonly<Record<GroupSide, Readonly<Record<number, string>>>> = {
  1: { 1: '拼团中', 2: '待发货', 3: '已发货', 4: '已完成', 5: '售后', 7: '待退款', 8: '已退款' },
  2: { 1: '待支付', 2: '已支付', 3: '拼团中', 4: '待发货', 5: '已发货', 6: '已完成', 7: '待退款', 8: '已退款' },
}

export const REFUND_KINDS = ['退货退款', '换货'] as const
export const REFUND_REASONS = ['其他', '不需要了', '对方问题'] as const

/** The unit price times the quantity, worked out in cents, as yuan with two decimals. */
export function groupTotal(price: unknown, num: unknown): string {
  const count = Math.max(0, Math.trunc(Number(num) || 0))
  return yuan(toCents(price) * count)
}
