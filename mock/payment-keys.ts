/**
 * One charge per payment key. A client sends the header `Idempotency-Key` with
 * every attempt of one intent to pay; on the paths that take money, points or
 * coupons the first attempt's reply is kept per (payer, path, key) and given
 * again to every later attempt with that key, which never charges a second
 * time. The same key with another body is refused, and charges nothing. Keys
 * live as long as the server (a test reset clears them).
 */
import { normalizePath } from './script.ts'
import type { Envelope } from './types.ts'

export const PAYMENT_KEY_HEADER = 'idempotency-key'

/** The paths whose handlers charge the wallet, points or coupons, or prepare a WeChat payment. */
export const CHARGING_PATHS: readonly string[] = [
  // the payment popup's paying methods
  '/memberconfig/toppay',
  '/memberconfig/member_pay',
  '/groupshop/shoporder',
  '/Pay/balancePayment',
  '/Pay/fixedPriceBalancePayment',
  '/Pay/balanceYiPayment',
  '/Pay/applySupplementPayment',
  '/Pay/topPayment',
  '/memberconfig/yexpertlistpay',
  // the payment page, the top-up and the mall's own payment
  'Pay/payVedio',
  'Pay/companyPay',
  '/Pay/membermoneyPayment',
  // orders that take a coupon when they are placed
  'order/orders_sure',
  'vedio/vedio_orders_sure',
]

const charging = new Set(CHARGING_PATHS.map(normalizePath))

export function isChargingPath(path: string): boolean {
  return charging.has(normalizePath(path))
}

/** A reply as it went out. */
export interface KeptReply {
  status: number
  body: Envelope
}

/** Keys longer than this are refused unread. */
const MAX_KEY = 200

export const KEY_REUSED_TEXT = '该支付请求已提交过，内容不一致'
export const KEY_INVALID_TEXT = '支付请求标识无效'

/** The body in a form that does not depend on the order of its fields. */
function fingerprint(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fingerprint).join(',')}]`
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${fingerprint(v)}`).join(',')}}`
  }
  return JSON.stringify(value ?? null)
}

interface Entry {
  fingerprint: string
  /** The first attempt's reply, as JSON, once it is in. */
  reply: Promise<string>
}

export class PaymentKeys {
  private kept = new Map<string, Entry>()

  /**
   * Runs `charge` for the first attempt of a key and keeps its reply; answers a
   * later attempt with that reply (waiting for it while the first is still
   * under way). A failure of `charge` (it threw) keeps nothing, so the next
   * attempt runs it again.
   */
  async once(payer: string, path: string, key: string, body: unknown, charge: () => Promise<KeptReply>): Promise<KeptReply> {
    if (!key || key.length > MAX_KEY) return { status: 400, body: { code: 0, msg: KEY_INVALID_TEXT } }
    const id = JSON.stringify([payer, normalizePath(path), key])
    const print = fingerprint(body)
    const earlier = this.kept.get(id)
    if (earlier) {
      if (earlier.fingerprint !== print) return { status: 409, body: { code: 0, msg: KEY_REUSED_TEXT } }
      const kept = JSON.parse(await earlier.reply) as KeptReply
      return kept
    }
    const reply = charge().then((r) => JSON.stringify(r))
    this.kept.set(id, { fingerprint: print, reply })
    try {
      return JSON.parse(await reply) as KeptReply
    } catch (err) {
      this.kept.delete(id)
      throw err
    }
  }

  clear(): void {
    this.kept.clear()
  }

  get size(): number {
    return this.kept.size
  }
}
