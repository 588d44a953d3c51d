/** The demo API's in-memory state: one typed table a record type, seeded at start. */
import type * as R from './records.ts'

export type { DemoUser } from './records.ts'

/** A payment waiting for WeChat's confirmation, for every road that pays by WeChat. */
export interface WechatOrder {
  id: number
  member_id: number
  prepayid: string
  /** What the payment is for, as the account history names it. */
  memo: string
  /** Yuan, two decimals. */
  amount: string
  /** "cancelled": a later payment of the same thing took its place. */
  status: 'pending' | 'paid' | 'cancelled'
  createtime: string
  /** What a confirmed payment does (the order's records, the wallet). */
  settle: (db: Db, user: R.DemoUser, order: WechatOrder) => void
}

/** The boards' post kinds, by their type code. */
export const BOARD_TYPES = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const

export class Db {
  users: R.DemoUser[] = []
  passwords: R.Password[] = []

  notices: R.Notice[] = []
  addresses: R.Address[] = []
  phoneCalls: R.CallRecord[] = []
  feedback: R.Submission[] = []
  expertApplications: R.Submission[] = []
  franchiseApplications: R.Submission[] = []

  /** The boards' posts, a table a kind. */
  posts: Record<number, R.BoardPost[]> = Object.fromEntries(BOARD_TYPES.map((t) => [t, []]))
  postCategories: R.Category[] = []
  memberTypes: R.MemberTypes[] = []
  checkins: R.Checkin[] = []
  banners: R.Banner[] = []
  locationReports: R.LocationReport[] = []
  secondhandOffers: R.Offer[] = []

  memberCoupons: R.MemberCoupon[] = []
  /** The users given the starting coupons. */
  couponsIssued: number[] = []
  wechatOrders: WechatOrder[] = []
  balanceChanges: R.BalanceChange[] = []
  payments: R.Payment[] = []
  topLogs: R.TopLog[] = []

  groupBuys: R.GroupBuyPost[] = []
  groupOrders: R.GroupOrder[] = []
  groupRefunds: R.GroupRefund[] = []

  trades: R.Trade[] = []
  tradeQuotes: R.Quote[] = []
  tradeSuppliers: R.Supplier[] = []

  demands: R.DemandRow[] = []
  demandRatings: R.DemandRating[] = []
  demandRefunds: R.DemandRefund[] = []
  demandInvoices: R.DemandInvoice[] = []

  mallStores: R.Store[] = []
  mallGoods: R.Goods[] = []
  mallRatings: R.Rating[] = []
  mallOrders: R.MallOrder[] = []
  mallRefunds: R.MallRefund[] = []

  videos: R.Video[] = []
  collections: R.Collection[] = []
  news: R.News[] = []
  academySettings: R.AcademySettings[] = []
  videoComments: R.VideoComment[] = []
  videoOrders: R.VideoOrder[] = []
  videoOffers: R.VideoOffer[] = []
  examResults: R.ExamResult[] = []

  expertOrders: R.ConsultOrder[] = []

  /** The users whose earnings were seeded. */
  earningsStarted: number[] = []
  orderEarnings: R.OrderEarning[] = []
  juniors: R.Junior[] = []
  commissions: R.Commission[] = []
  videoEarnings: R.VideoEarning[] = []
  withdrawals: R.Withdrawal[] = []

  private seq = new Map<string, number>()
  /** What each area of the demo gives a new user; set when the areas are seeded. */
  furnishers: Array<(db: Db, user: R.DemoUser) => void> = []
  private furnished = new Set<number>()

  /** Gives a user what a seeded user has (pictures, profile, addresses, calls, posts, offers), once. */
  furnish(user: R.DemoUser): void {
    if (this.furnished.has(user.id)) return
    this.furnished.add(user.id)
    for (const f of this.furnishers) f(this, user)
  }

  /** Marks a user whose seed data was written by hand. */
  markFurnished(id: number): void {
    this.furnished.add(id)
  }

  nextId(table: string, start = 1000): number {
    const n = (this.seq.get(table) ?? start) + 1
    this.seq.set(table, n)
    return n
  }

  userByToken(token: string | null): R.DemoUser | null {
    if (!token) return null
    return this.users.find((u) => u.token === token) ?? null
  }
}
