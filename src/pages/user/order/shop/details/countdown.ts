/** The payment window of an unpaid mall order: 30 minutes from its creation. */
import dayjs from 'dayjs'

export const PAY_WINDOW_MS = 30 * 60 * 1000

/** Milliseconds left to pay, counted from the order's creation time; 0 once past or unreadable. */
export function payTimeLeft(createtime: string, now: number): number {
  const created = dayjs(createtime.trim().replace(' ', 'T'))
  if (!created.isValid()) return 0
  return Math.max(0, Math.min(PAY_WINDOW_MS, created.valueOf() + PAY_WINDOW_MS - now))
}
