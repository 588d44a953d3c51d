/**
 * The four balances a withdrawal draws on, told by the query `type`: what the
 * withdrawal page loads and shows for each, what it sends, and what the
 * record page asks for.
 */
import { api } from '@/api'
import type { BankWithdrawalFields, ReplyEnvelope } from '@/api/types'
import { readFields, readText, type Fields } from '@/records'

export type WithdrawalKind = 'commission' | 'orders' | 'video' | 'mall'

interface KindRules {
  title: string
  /** Loads the figures record (its `data`); none for kinds without one. */
  figures?: () => Promise<ReplyEnvelope>
  /** The field of the figures record holding the withdrawable amount. */
  available?: 'dist_tixian' | 'total_tixian'
  /** Whether the bank details are sent (and shown, and kept for the next time). */
  bank: boolean
}

export const KINDS: Record<WithdrawalKind, KindRules> = {
  commission: { title: '佣金提现', figures: () => api.getDistributionEarningsList(), available: 'dist_tixian', bank: true },
  orders: { title: '订单收益提现', figures: () => api.getEarningsList(), available: 'total_tixian', bank: true },
  video: { title: '佣金提现', bank: false },
  mall: { title: '佣金提现', bank: false },
}

/** The kind of a query `type`, the text "1" and the number 1 alike; no type (or an empty one) is the mall income. */
export function withdrawalKind(type: unknown): WithdrawalKind {
  const t = typeof type === 'string' ? type.trim() : typeof type === 'number' ? String(type) : ''
  return t === '0' ? 'commission' : t === '1' ? 'orders' : t === '3' ? 'video' : 'mall'
}

export interface WithdrawalForm {
  price: string
  bank_name: string
  bank_num: string
  bank_people: string
}

/**
 * The withdrawal request of a kind. `pic` is the figures record's `url`: the
 * empty text until the figures arrive, left out once they came without one.
 */
export function sendWithdrawal(kind: WithdrawalKind, form: WithdrawalForm, figures: Fields): Promise<ReplyEnvelope> {
  if (!KINDS[kind].bank) return kind === 'video' ? api.videoTixian({ price: form.price }) : api.goodsShangchengtixian({ price: form.price })
  const body: BankWithdrawalFields = {
    price: form.price,
    bank_name: form.bank_name,
    bank_num: form.bank_num,
    bank_people: form.bank_people,
  }
  if ('url' in figures) body.pic = readText(figures.url)
  return kind === 'commission' ? api.applyDistributionWithdrawal(body) : api.applyWithdrawal(body)
}

/** The record list of a kind: no fields for the referral commission, else only the `type` the page was given. */
export function loadWithdrawals(kind: WithdrawalKind, type: unknown): Promise<ReplyEnvelope> {
  if (kind === 'commission') return api.getDistributionWithdrawalList()
  return api.tixian_list(type === undefined || type === '' ? {} : { type: readText(type) })
}

/** The last withdrawal's bank details, kept under "bank" for the user who typed them. */
export const BANK_KEY = 'bank'

export interface BankPrefill {
  bank_name: string
  bank_num: string
  bank_people: string
  /** Whose details these are; another user's are never shown. */
  member_id: string
}

export function readBankPrefill(stored: unknown, userId: unknown): Omit<BankPrefill, 'member_id'> | null {
  const v = readFields(stored)
  const owner = readText(v.member_id)
  if (!owner || owner !== readText(userId)) return null
  return { bank_name: readText(v.bank_name), bank_num: readText(v.bank_num), bank_people: readText(v.bank_people) }
}
