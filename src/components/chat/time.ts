/** The relative time of the message list's separators. */
import { chatText } from './texts'

const MINUTE = 60000
const HOUR = 3600000
const DAY = 24 * HOUR
const WEEK = 7 * DAY

const pad = (n: number) => String(n).padStart(2, '0')

export function timeAgo(time: number, now = Date.now()): string {
  const d = now - time
  if (d < 0) return chatText('nowText')
  const weeks = Math.floor(d / WEEK)
  const days = Math.floor(d / DAY)
  const hours = Math.floor(d / HOUR)
  const minutes = Math.floor(d / MINUTE)
  if (weeks >= 1 && weeks <= 4) return ` ${weeks}${chatText('weekText')}`
  if (days >= 1 && days <= 6) return ` ${days}${chatText('dayText')}`
  if (hours >= 1 && hours <= 23) return ` ${hours}${chatText('hourText')}`
  if (minutes >= 1 && minutes <= 59) return ` ${minutes}${chatText('minuteText')}`
  if (d <= MINUTE) return chatText('nowText')
  const date = new Date(time)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
