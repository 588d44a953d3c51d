/** The records the demo API keeps, one type a table. */

export interface DemoUser {
  id: number
  mobile: string
  username: string
  head: string
  token: string
  account_id: string
  account_token: string
  openid?: string
  sex?: number
  address?: string
  /** The wallet, yuan with two decimals, and the points. */
  money?: string
  points?: number
  /** The membership level and when it runs out. */
  group_id?: number
  group_time?: string
  /** The balances of earnings a withdrawal draws on. */
  total_tixian?: string
  dist_tixian?: string
  video_tixian?: string
  mall_tixian?: string
  app_tg_pic?: string
  xcx_tg_pic?: string
  /** A deleted account: the user centre and the mall refuse its calls. */
  deleted?: boolean
  [field: string]: unknown
}

export interface Password {
  id: number
  salt: string
  hash: string
}

/* ---------- the user centre ---------- */

export interface Notice {
  id: number
  title: string
  createtime: string
  create_time: string
  show_time: string
  content: string
}

/** A delivery address; the group buys' seeded members keep theirs without a default mark. */
export interface Address {
  id: number
  member_id: number
  address: string
  door: string
  name: string
  mobile: string
  is_moren?: number
}

export interface CallRecord {
  id: number
  member_id: number
  title: string
  createtime: string
}

/** A form the user sent (feedback, an expert or franchise application): its checked fields. */
export interface Submission {
  id: number
  member_id: number
  createtime: string
  [field: string]: unknown
}

/* ---------- the boards ---------- */

export interface BoardPost {
  id: number
  member_id: number
  [field: string]: unknown
}

export interface Category {
  id: number
  name: string
}

export interface MemberTypes {
  /** The user's id, or "guest". */
  user: string
  ids: number[]
}

export interface Checkin {
  user: number
  day: string
}

export interface Banner {
  path: string
}

export interface LocationReport {
  user: number | null
  at: string
}

/** An offer on a second-hand sale. */
export interface Offer {
  id: number
  ysecond_hand_sale_id: number
  member_id: number
  money: string
  status: number
  tax_Point: string
  createtime: string
}

/* ---------- money ---------- */

export interface MemberCoupon {
  id: number
  member_id: number
  coupon_id: number
  /** 1 unused, 2 spent, 3 expired. */
  status: number
  price: number
  coupon_info: Record<string, unknown>
  /** The order holding the coupon until it is paid or given up ("mall:3001"). */
  held_by?: string
}

/** A line of the balance or points history. */
export interface BalanceChange {
  id: number
  member_id: number
  change_type: 'balance' | 'points'
  money: string | number
  memo: string
  createtime: string
}

/** A purchase paid through the payment popup. */
export interface Payment {
  id: number
  member_id: number
  memo: string
  amount: string
  body: Record<string, unknown>
  createtime: string
}

/** A pin of a post, free of the day's quota or paid. */
export interface TopLog {
  id: number
  member_id: number
  type_id: number
  post_id: unknown
  paid: boolean
  createtime: string
}

/* ---------- group buys ---------- */

export interface GroupBuyPost {
  id: number
  member_id: number
  accessory_name: string
  specs: string
  price: number
  phone: string
  images: string
  address: string
  lat: number
  long: number
  distance: number
  createtime: string
  top: number
  /** A seeded post of a new account: in the hall for its organiser only. */
  unlisted?: boolean
  [k: string]: unknown
}

export interface GroupOrder {
  id: number
  member_id: number
  group_shop_id: number
  address_id: number
  status: number
  num: number
  total_amount: string
  createtime: string
  order_on: string
  payment_method: string
  express_name: string | null
  express_code: string
  express_time: string
  /** the status before an after-sales case, restored when it is refused */
  before_refund?: number
}

export interface GroupRefund {
  refund_id: number
  refund_on: string
  order_id: number
  refund_status: number
  refund_reason: string
  image: string
  refund_describe: string
  shop_status: number
  shop_address_id: number
  user_reason: string
}

/* ---------- online trades ---------- */

export interface Trade {
  id: number
  member_id: number
  /** The designated or taking party B. */
  jd_member_id: number
  status: number
  createtime: string
  order_no: string
  [field: string]: unknown
}

export interface Quote {
  id: number
  trade_id: number
  member_id: number
  quoted_price: number
  tax_rate: number
  status: string
  created_at: string
}

export interface Supplier {
  id: number
  member_id: number
  supplier_id: number
  /** The owner's remark on the partner. */
  remark: string
  createtime: string
}

/* ---------- paid demands ---------- */

export interface DemandRow {
  id: number
  member_id: number
  need_id: number
  status: number
  [field: string]: unknown
}

export interface DemandRating {
  id: number
  member_id: number
  demand_id: number
  pingjia: number
  /** 1 the customer rated the taker, 2 the taker the customer. */
  type: number
  createtime: string
}

export interface DemandRefund {
  id: number
  member_id: number
  demand_id: number
  /** 1 awaiting, 2 refunded, 3 refused. */
  status: number
  price: number | string
  yuanyin: string
  content: string
  bank_name: string
  bank_num: string
  createtime: string
}

export interface DemandInvoice {
  id: number
  member_id: number
  demand_id: number
  order_or: unknown
  price: number | string
  type: unknown
  taitou: unknown
  gssh: unknown
  email: unknown
  name: unknown
  createtime: string
}

/* ---------- the mall ---------- */

export interface Store {
  id: number
  owner: number
  nickname: string
  shop_images: string
  sell_num: number
  views: number
  /** [category, [sub-category, goods ids][]][] */
  tree: Array<{ name: string; child: Array<{ name: string; goods: number[] }> }>
}

export interface Goods {
  id: number
  store: number
  name: string
  images: string
  banner: string
  price: string
  yunfei: string
  baozhang: string
  baoxiu: string
  ggxh: Array<{ key: string; value: string }>
  wuliu: string
  product_info: string
}

export interface Rating {
  id: number
  goods: number
  member: { head: string; username: string }
  createtime: string
  star: number
  content: string
  pic: string
}

export interface MallOrderLine {
  shop_id: number
  store: number
  name: string
  images: string
  price: string
  yunfei: string
  num: number
}

export interface MallOrder {
  id: number
  member_id: number
  order_id: string
  order_or: string
  admin_id: number
  admin_name: string
  /** Every store the order buys from. */
  stores: number[]
  status: number
  lines: MallOrderLine[]
  price: string
  yunfei: string
  price_yh: string
  member_coupon_id: number
  points: number
  paytype: number
  paytime: string
  createtime: string
  remark: string
  type: string
  address_info: { username: string; mobile: string; address: string; door: string }
  email: string
  taitou: string
  gssh: string
  pf_type: string
  zpsl: string
  wuliu_name: string
  wuliu_no: string
  /** When a payment through the demo settled it (ms); seeded orders have none and stay as seeded. */
  paid_at?: number
}

export interface MallRefund {
  id: number
  member_id: number
  order_id: number
  price: string
  content: unknown
  bank_name: unknown
  bank_num: unknown
  createtime: string
}

/* ---------- the academy ---------- */

export interface Video {
  id: number
  cid: number
  title: string
  pic: string
  price: number
  /** 1 paid, 2 free. */
  status: number
  vedio_url: string
  vedio_time: string
  vedio_num: number
  hj_id: number
}

export interface Collection {
  id: number
  name: string
  pic: string
  price: number
  vedio_time: string
}

export interface News {
  id: number
  title: string
  content: string
  createtime: string
  show_time: string
}

export interface AcademySettings {
  newsstatus: string
}

export interface VideoComment {
  id: number
  vedio_id: number
  member_id: number
  star: number
  content: string
  pic: string
  createtime: string
}

export interface VideoOrder {
  id: number
  member_id: number
  /** The video's id, or the collection's for type 2. */
  vedio_id: number
  /** 1 a single video, 2 a whole collection. */
  type: number
  price: number
  price_yh: number
  pay_price: number
  member_coupon_id: number
  fenxiang_id: number
  status: 'unpaid' | 'paid'
  createtime: string
}

/** A video a user offers the academy, waiting for review. */
export interface VideoOffer {
  id: number
  member_id: number
  price: number
  status: 'pending'
  createtime: string
  [field: string]: unknown
}

/** A graded submission; a passed one carries the path of its certificate. */
export interface ExamResult {
  id: number
  member_id: number
  time: number
  level: string
  score: number
  total_count: number
  dui: number
  cuo: number
  weizuo: number
  zql: number
  chengji: string
  createtime: string
  /** The name the certificate is made out to: the user's name when they passed. */
  holder?: string
  certificate?: string
}

/* ---------- experts ---------- */

export interface ConsultOrder {
  id: number
  member_id: number
  expert_id: number
  moeny: number
  state: number
  pay_time: string
}

/* ---------- earnings ---------- */

/** The four balances a withdrawal may draw on, by the user field that holds each. */
export type Balance = 'dist_tixian' | 'total_tixian' | 'video_tixian' | 'mall_tixian'

export interface Withdrawal {
  id: number
  member_id: number
  balance: Balance
  withdrawal_amount: string
  withdrawal_time: string
  bank_name?: string
  bank_num?: string
  bank_people?: string
  status: 'pending'
}

export interface OrderEarning {
  member_id: number
  transaction_date: string
  order_title: string
  earnings_amount: string
}
export interface Junior {
  id: number
  member_id: number
  head: string
  username: string
  createtime: string
}
export interface Commission {
  member_id: number
  junior_id: number
  order_or: string
  type: '视频' | '需求' | '商城'
  createtime: string
  price: string
}
export interface VideoEarning {
  member_id: number
  kind: 'heji' | 'vedio'
  pic: string
  name: string
  createtime: string
  vedio_num: number
  price: string
  shouyi: string
  yesterday: string
}
