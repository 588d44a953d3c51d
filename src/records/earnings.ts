/** Points, membership levels, earnings, juniors, the referrer ranking and withdrawals, with their readers. */
import { readFields, readList, readScalar, readText, recordReader, type RecordOf } from './read'

/** A membership level. */
const memberLevelShape = {
  id: readScalar,
  name: readText,
  /** Price in yuan per month. */
  group_money: readScalar,
  /** Posts that may be pinned per day. */
  top_number: readScalar,
  /** Calls that may be made per day. */
  phoome_number: readScalar,
  group_content: readText,
}
export const readMemberLevel = recordReader(memberLevelShape)
export type MemberLevel = RecordOf<typeof memberLevelShape>

/** An order-earnings record. */
const orderEarningShape = { transaction_date: readText, order_title: readText, earnings_amount: readScalar }
export const readOrderEarning = recordReader(orderEarningShape)
export type OrderEarning = RecordOf<typeof orderEarningShape>

/** Order earnings: the withdrawable and accumulated amounts and one page of records. */
const orderEarningsShape = {
  total_tixian: readScalar,
  total_shouyi: readScalar,
  shouyi_list: (v: unknown) => readList(v, readOrderEarning),
}
export const readOrderEarnings = recordReader(orderEarningsShape)
export type OrderEarnings = RecordOf<typeof orderEarningsShape>

/** A junior's earning for the user. */
const referralEarningShape = {
  user_id: readScalar,
  user_avatar: readText,
  user_nickname: readText,
  earnings_amount: readScalar,
  transaction_date: readText,
}
export const readReferralEarning = recordReader(referralEarningShape)
export type ReferralEarning = RecordOf<typeof referralEarningShape>

/** Referral commission: withdrawable and accumulated, and one page of the juniors' earnings. */
const referralEarningsShape = {
  dist_tixian: readScalar,
  dist_shouyi: readScalar,
  shouyi_list: (v: unknown) => readList(v, readReferralEarning),
}
export const readReferralEarnings = recordReader(referralEarningsShape)
export type ReferralEarnings = RecordOf<typeof referralEarningsShape>

/** The junior of the junior-detail page. */
const juniorShape = { head: readText, username: readText, createtime: readText, dist_count: readScalar, dist_sum_price: readScalar }
export const readJunior = recordReader(juniorShape)
export type Junior = RecordOf<typeof juniorShape>

/** One commission a junior brought. */
const commissionShape = { order_or: readText, type: readText, createtime: readText, price: readScalar }
export const readCommission = recordReader(commissionShape)
export type Commission = RecordOf<typeof commissionShape>

/** A video or a collection of the video-income page (`name` for a collection, `title` for a single video). */
const videoEarningShape = {
  pic: readText,
  name: readText,
  title: readText,
  createtime: readText,
  vedio_num: readScalar,
  price: readScalar,
  shouyi: readScalar,
}
export const readVideoEarning = recordReader(videoEarningShape)
export type VideoEarning = RecordOf<typeof videoEarningShape>

/** Video income: totals, the collections and the single videos. */
const videoIncomeShape = {
  price_sum: readScalar,
  yesterday: readScalar,
  heji_list: (v: unknown) => readList(v, readVideoEarning),
  vedio_list: (v: unknown) => readList(v, readVideoEarning),
}
export const readVideoIncome = recordReader(videoIncomeShape)
export type VideoIncome = RecordOf<typeof videoIncomeShape>

/** A row of the referrer ranking. */
const rankingEntryShape = { username: readText, count_people: readScalar, dist_shouyi: readScalar }
export const readRankingEntry = recordReader(rankingEntryShape)
export type RankingEntry = RecordOf<typeof rankingEntryShape>

/** A past withdrawal. */
const withdrawalRecordShape = { withdrawal_time: readText, withdrawal_amount: readScalar }
export const readWithdrawalRecord = recordReader(withdrawalRecordShape)
export type WithdrawalRecord = RecordOf<typeof withdrawalRecordShape>

/** The withdrawals of a record-list reply's `data`. */
export const readWithdrawals = (data: unknown): WithdrawalRecord[] => readList(readFields(data).withdrawals, readWithdrawalRecord)
