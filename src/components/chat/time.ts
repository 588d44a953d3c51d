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

/** A conversation's time: "HH:mm" today, "MM-DD HH:mm" this year, else "YYYY-MM-DD HH:mm". */
export function conversationTime(time: number | undefined, now = Date.now()): string {
  if (!time) return ''
  const d = new Date(time)
  const n = new Date(now)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (d.getFullYear() !== n.getFullYear()) return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
  if (d.getMonth() === n.getMonth() && d.getDate() === n.getDate()) return hm
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
}
