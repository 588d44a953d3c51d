/** Small helpers the boards share. */
import dayjs from 'dayjs'

import { readText } from '@/records'

export { maintenanceUrl, splitImagePaths } from '@/records'

export interface RadiusOption {
  label: string
  value: number
}

export const radiusOptions: RadiusOption[] = [
  { label: '无限制', value: 0 },
  { label: '100公里内', value: 100 },
  { label: '50公里内', value: 50 },
  { label: '30公里内', value: 30 },
  { label: '10公里内', value: 10 },
  { label: '1公里内', value: 1 },
]

/** The radius row's label for a loaded record. */
export function radiusLabelOf(distance: unknown): string {
  const n = Number(distance)
  if (!n) return '无限制'
  return `${n}公里`
}

/**
 * "今天" for a time on today's local date, else the server's text unchanged.
 * With `withTime` the time of day follows ("今天 10:20").
 */
export function todayText(createtime: unknown, options: { withTime?: boolean; now?: Date } = {}): string {
  const text = readText(createtime)
  const d = dayjs(text.replace(' ', 'T'))
  if (!text || !d.isValid()) return text
  if (!d.isSame(dayjs(options.now ?? new Date()), 'day')) return text
  const i = text.indexOf(' ')
  return options.withTime && i >= 0 ? '今天' + text.slice(i + 1) : '今天'
}
