/**
 * Salaries of the recruitment and job-seeker boards: the preset chips of the
 * salary sheet, what a chip or a typed bound does to the sheet, the short
 * display of a bound ("1.0K", "1.0w") and the hall filter's salary field.
 */
import { readText } from '@/records'
import type { FilterConfirm } from './board-list'
import type { PostRow } from './types'

export const NEGOTIABLE = '面议'

export interface SalaryPreset {
  text: string
  start: number | ''
  end: number | ''
}

export const SALARY_PRESETS: SalaryPreset[] = [
  { text: NEGOTIABLE, start: '', end: '' },
  { text: '1000~2000', start: 1000, end: 2000 },
  { text: '2000~3000', start: 2000, end: 3000 },
  { text: '3000~5000', start: 3000, end: 5000 },
  { text: '4000~6000', start: 4000, end: 6000 },
  { text: '7000~8000', start: 7000, end: 8000 },
  { text: '10000~12000', start: 10000, end: 12000 },
  { text: '15000~20000', start: 15000, end: 20000 },
]

/**
 * The sheet's state. `bounds`: a chip also fills the two inputs, and the
 * salary text is the inputs as typed (the recruitment form). `text`: a chip
 * only sets the text, and an empty input counts as 0 (the job-seeker form).
 */
export type SalaryMode = 'bounds' | 'text'

export interface SalarySheetState {
  /** The highlighted chip, -1 for none. */
  chip: number
  low: string | number
  high: string | number
  text: string
}

export function emptySalarySheet(): SalarySheetState {
  return { chip: -1, low: '', high: '', text: '' }
}

export function pickPreset(state: SalarySheetState, index: number, mode: SalaryMode): void {
  const preset = SALARY_PRESETS[index]
  if (!preset) return
  state.chip = index
  state.text = preset.text
  if (mode === 'bounds') {
    state.low = preset.start
    state.high = preset.end
  }
}

export function typeBound(state: SalarySheetState, which: 'low' | 'high', value: string, mode: SalaryMode): void {
  state.chip = -1
  state[which] = value
  const part = (v: string | number) => (mode === 'text' && String(v) === '' ? '0' : String(v))
  state.text = `${part(state.low)}~${part(state.high)}`
}

/** The sheet of a loaded recruitment post: "面议", or its two bounds. */
export function sheetOfRecruitment(post: PostRow): SalarySheetState {
  if (String(post.salarystart ?? '') === NEGOTIABLE) return { chip: -1, low: '', high: '', text: NEGOTIABLE }
  const low = (post.salarystart ?? '') as string | number
  const high = (post.salaryend ?? '') as string | number
  const text = String(low) === '' && String(high) === '' ? '' : `${low}~${high}`
  return { chip: -1, low, high, text }
}

/** Writes the sheet into a recruitment post: "面议" keeps the upper bound as it was. */
export function applyRecruitmentSalary(body: PostRow, sheet: SalarySheetState): void {
  if (sheet.text === NEGOTIABLE) {
    body.salarystart = NEGOTIABLE
    return
  }
  body.salarystart = sheet.low
  body.salaryend = sheet.high
}

/**
 * A bound as the boards show it: its whole thousands with "K" from 1000, its
 * whole ten-thousands with "w" from 10000; anything else unchanged.
 */
export function viewCount(value: unknown): string {
  const text = readText(value)
  if (text.trim() === '') return text
  const n = Number(text)
  if (!Number.isFinite(n)) return text
  if (n >= 10000) return `${Math.trunc(n / 10000).toFixed(1)}w`
  if (n >= 1000) return `${Math.trunc(n / 1000).toFixed(1)}K`
  return text
}

const noBound = (v: unknown) => v === undefined || v === null || String(v).trim() === '' || Number(v) === 0

/** A recruitment post's salary line: "面议", both bounds joined by "-", or nothing. */
export function salaryLine(post: PostRow): string {
  if (String(post.salarystart ?? '').trim() === NEGOTIABLE) return NEGOTIABLE
  if (noBound(post.salarystart) || noBound(post.salaryend)) return ''
  return `${viewCount(post.salarystart)}-${viewCount(post.salaryend)}`
}

/** The hall's salary field: "low,high" once a lower bound is entered, else empty. */
export function salaryFilter(price: FilterConfirm['price']): string {
  const low = price?.price1
  if (low === undefined || low === null || String(low).trim() === '') return ''
  return `${low},${price?.price2 ?? ''}`
}
