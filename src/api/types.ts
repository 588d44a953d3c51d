/** The records that cross the request client and the catalogue. */

/** Request or reply fields that no caller names. */
export type Fields = Record<string, unknown>

interface EnvelopeFields<D> {
  code: number | string
  /** The server's text for the user; shown instead of `msg` when both are present. */
  message?: string
  msg?: string
  data?: D
  /** Added by the client: true when `code` is the success code (1). Optional in the type so that test doubles may leave it out. */
  success?: boolean
}

/** Every other top-level field of a reply is kept. */
type OtherFields = { [field: string]: unknown }

/** The JSON body of a reply, with the client's `success` flag. */
export type Envelope<D = unknown> = EnvelopeFields<D> & OtherFields

/** An envelope whose `data` is `D`, with further top-level fields `X` (they win over the envelope's own). */
export type ReplyEnvelope<D = unknown, X extends object = object> = Omit<EnvelopeFields<D>, keyof X> & X & OtherFields

/** The rejection of a call that failed in transport (no connection, time-out, HTTP error, unreadable body). */
export interface RequestFailure {
  status: 500
  statusText: string
}

/** Paging fields of a list request. */
export interface PageQuery {
  page?: number
  per_page?: number
  limit?: number
}

/** `data` of a paged list reply; the list ends when `page` equals `last_page`. */
export interface PageData<T> {
  data: T[]
  last_page: number
  current_page?: number
  per_page?: number
  total?: number
}

/** `data` of an upload reply: `url` is relative to the asset host; `fullurl` can be shown at once. */
export interface UploadData {
  url: string
  fullurl?: string
}

// ---- login and user ----

/** The server's user object ("/member/GetUserinfo", and `userinfo` of the login reply). */
export interface UserRecord {
  id?: number | string
  head?: string
  username?: string
  mobile?: string
  openid?: string | number
  account_id?: string
  account_token?: string
  realStatus?: number | string
  auditResult?: number | string
  yexpert_status?: number | string
  group_id?: number | string
  gid?: number | string
  money?: number | string
  points?: number | string
  [field: string]: unknown
}

/** The login fields of the login pages. */
export interface LoginFields {
  mobile?: string
  code?: string
  pid?: number | string
  city?: string
  unionid?: string | number
  openid?: string | number
  open_code?: string | number
  [field: string]: unknown
}

export interface LoginData {
  token: string
  userinfo: UserRecord
}

export interface SmsSendFields {
  mobile: string
  event: 'login' | 'register'
  [field: string]: unknown
}

/** The two server display switches ("index/status"). */
export interface StatusData {
  staatus?: string
  vippay_staatus?: string
  [field: string]: unknown
}

export interface BalanceChangeQuery extends PageQuery {
  change_type?: 'balance' | 'points'
  [field: string]: unknown
}

/** A withdrawal to a bank account (referral commission, order earnings); `pic` only when the figures carry one. */
export interface BankWithdrawalFields {
  price: string
  pic?: string
  bank_name: string
  bank_num: string
  bank_people: string
  [field: string]: unknown
}

// ---- coupons ----

export type { CouponInfo, MemberCoupon } from '@/records/account'

// ---- mall ----

export interface SpecPair {
  key: string
  value: string
}

export interface GoodsRating {
  member_info?: { head?: string | string[]; username?: string; [field: string]: unknown }
  createtime?: string
  star?: number
  content?: string
  /** Comma-joined as sent; a list once read. */
  pic?: string | string[]
  [field: string]: unknown
}

export interface MallGoods {
  id: number | string
  name?: string
  images?: string
  banner?: string
  price?: number | string
  yunfei?: number | string
  baozhang?: string
  baoxiu?: string
  ggxh?: SpecPair[]
  wuliu?: string
  product_info?: string
  member_id?: number | string
  member_name?: string
  member_info?: { id?: number | string; nickname?: string; shop_images?: string; [field: string]: unknown }
  evaluate?: GoodsRating[]
  [field: string]: unknown
}

export interface MallStore {
  shop_images?: string
  nickname?: string
  goods_num?: number
  sell_num?: number
  views?: number
  [field: string]: unknown
}

export interface MallCategory {
  name: string
  child?: Array<{ name: string; shop?: MallGoods[]; [field: string]: unknown }>
  [field: string]: unknown
}

/** `data` of "Shop/category": a store's tree, or the goods that match a search word. */
export type ShopCategoryData = { list?: MallCategory[] | MallGoods[]; shop?: MallStore; [field: string]: unknown } | MallGoods[]

export interface ShopCategoryQuery {
  search?: string
  admin_id?: number | string
  [field: string]: unknown
}

/** One order line of a store group, as sent in `shop_content`. */
export interface OrderLine {
  shop_id: number | string
  num: number
  price: number | string
  yunfei: number | string
}

export interface MallOrderFields {
  price: string
  yunfei: string
  remark?: string
  paytype: number
  /** JSON text of [{admin_id, list: OrderLine[]}]. */
  shop_content: string
  type: '物流' | '自提'
  /** "普票" or "专票"; empty when a stored prefill had none. */
  pf_type: string
  zpsl?: number | string
  email?: string
  taitou?: string
  gssh?: string
  address_id: number | string
  member_coupon_id: number | string
  price_yh: number | string
  points?: number | string
  [field: string]: unknown
}

export interface MallOrder {
  id: number | string
  order_id?: string
  order_or?: string
  admin_id?: number | string
  admin_name?: string
  status?: number | string
  shop_content?: Array<{ images?: string; name?: string; price?: number | string; num?: number; [field: string]: unknown }>
  price?: number | string
  price_yh?: number | string
  yunfei?: number | string
  paytype?: number | string
  paytime?: string
  createtime?: string
  address_info?: { username?: string; mobile?: string; address?: string; door?: string; [field: string]: unknown }
  wuliu_name?: string
  wuliu_no?: string
  type?: string
  email?: string
  taitou?: string
  gssh?: string
  pf_type?: string
  zpsl?: number | string
  [field: string]: unknown
}

export interface EvaluateAddFields {
  order_id: string | number
  shop_id: string | number
  star: number
  content: string
  pic: string
  [field: string]: unknown
}

// ---- academy ----

export type {
  BoughtVideo,
  ExamQuestion,
  ExamResult,
  NewsArticle,
  ShareCard,
  VideoCategory,
  VideoCollection,
  VideoComment,
  VideoRecord,
} from '@/records/academy'

export interface VideoOrderRequest {
  vedio_id: number | string
  price: number | string
  /** 1 a single video, 2 a whole collection. */
  type: 1 | 2
  paytype: number
  fenxiang_id?: string | number
  member_coupon_id: number | string
  price_yh: number | string
  [field: string]: unknown
}

export interface ExamSubmission {
  member_id: number | string
  /** JSON text of [{id, answer}]. */
  content: string
  time: number
  [field: string]: unknown
}

// ---- online trade ----

/** Top-level fields of the trade hall's reply. */
export interface TradeHallExtras {
  list?: Fields[]
  total_pages?: number
}

/** Top-level field of the trade order lists' reply: their page under `date`. */
export interface TradeOrdersExtras {
  date?: PageData<Fields>
}

// ---- menu ----

/** A raw menu entry of the user's menu list. */
export interface MenuEntry {
  id: number | string
  parentId?: number | string
  /** 0 directory, 1 menu, 2 button. */
  menuType?: number | string
  /** "1" when shown. */
  showFlag?: string
  menuHref?: string
  menuSort?: number
  menuName?: string
  menuIcon?: string
  permission?: string
  [field: string]: unknown
}
