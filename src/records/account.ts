/** The user centre's records (addresses, call records, notices, suppliers, coupons) and the home feed's, with their readers. */
import { readFields, readList, readNumber, readPage, readScalar, readText, recordReader, type Fields, type RecordOf } from './read'

/** A delivery address of the address book. */
const deliveryAddressShape = {
  id: readScalar,
  /** The place chosen on the map; may be empty. */
  address: readText,
  /** House number and details ("门牌号"). */
  door: readText,
  name: readText,
  mobile: readText,
  /** 1 the default address, 0 otherwise. */
  is_moren: readNumber,
}
export const readDeliveryAddress = recordReader(deliveryAddressShape)
export type DeliveryAddress = RecordOf<typeof deliveryAddressShape>

/** A call the user made from a post. */
const callRecordShape = { id: readScalar, title: readText, createtime: readText }
export const readCallRecord = recordReader(callRecordShape)
export type CallRecord = RecordOf<typeof callRecordShape>

/** A system notice as listed. */
const noticeShape = { id: readScalar, title: readText, createtime: readText, create_time: readText }
export const readNotice = recordReader(noticeShape)
export type Notice = RecordOf<typeof noticeShape>

/** A system notice opened; `content` is rich text. */
const noticeDetailShape = { title: readText, show_time: readText, content: readText }
export const readNoticeDetail = recordReader(noticeDetailShape)
export type NoticeDetail = RecordOf<typeof noticeDetailShape>

/** A member of the supplier library (the designated-acceptor picker). */
const supplierEntryShape = { id: readScalar, head: readText, username: readText }
export const readSupplierEntry = recordReader(supplierEntryShape)
export type SupplierEntry = RecordOf<typeof supplierEntryShape>

/** A coupon as the coupon lists show it. */
const couponInfoShape = {
  /** 1 demand orders, 2 mall goods, 3 videos, 4 all. */
  type: readNumber,
  price: readScalar,
  min_price: readScalar,
  name: readText,
  yxq_time: readText,
}
export const readCouponInfo = recordReader(couponInfoShape)
export type CouponInfo = RecordOf<typeof couponInfoShape>

/** A coupon the user holds. */
const memberCouponShape = { id: readScalar, coupon_id: readScalar, price: readScalar, coupon_info: readCouponInfo }
export const readMemberCoupon = recordReader(memberCouponShape)
export type MemberCoupon = RecordOf<typeof memberCouponShape>

/** A home-feed category: its kind code, its tab label and one page of its posts as they came. */
export interface FeedCategory {
  id: number
  name: string
  pro: { rows: Fields[]; lastPage: number }
}

export function readFeedCategory(raw: Fields): FeedCategory {
  const page = readPage(readFields(raw).pro, (row) => row)
  // no last page known is 0, which ends the paging
  return { id: readNumber(raw.id), name: readText(raw.name), pro: { rows: page.rows, lastPage: Number(page.lastPage) || 0 } }
}

/** The categories of a feed reply's `data`. */
export const readFeedCategories = (data: unknown): FeedCategory[] => readList(readFields(data).type, readFeedCategory)

/** The pictures of the home banner: their relative paths. */
export const readBanner = (data: unknown): string[] =>
  Array.isArray(data) ? data.filter((p): p is string => typeof p === 'string' && p !== '') : []
