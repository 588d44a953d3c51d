/** The quote form's checks and the quotes' time text. */
import { readText } from '@/records'

/** Why a quote is refused before it is sent ('' when it may go): a positive amount first, then the contract. */
export function quoteRefusal(price: unknown, contractRead: boolean): string {
  const n = Number(readText(price).trim())
  if (!readText(price).trim() || !Number.isFinite(n) || n <= 0) return '请输入报价'
  if (!contractRead) return '请在线交易合同需点开并阅读到底部'
  return ''
}

/** Whether a time text ("YYYY-MM-DD ...") falls on today's date. */
export function isToday(time: unknown, now = new Date()): boolean {
  const p = (n: number) => String(n).padStart(2, '0')
  return readText(time).slice(0, 10) === `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}
