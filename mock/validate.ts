/**
 * Input checks of the demo API's handlers: each handler names the fields it
 * takes, with their types, whether they are required and the lengths its form
 * allows. A failing field answers a failing code with a message; fields a
 * handler does not name are never read from the client.
 */
import { fail, type Envelope } from './types.ts'

interface Common {
  label: string
  /** The message when the field is missing; absent means optional. */
  required?: string
}

export type Rule =
  | (Common & { kind: 'text'; max: number; pattern?: RegExp; patternMsg?: string })
  | (Common & { kind: 'number'; min: number; max: number; integer?: boolean })
  /** Comma-joined paths of the server's own files, relative ("/uploads/…"). */
  | (Common & { kind: 'paths'; max: number })
  | (Common & { kind: 'choice'; options: readonly string[] })

export type Schema = Record<string, Rule>

type Opts = { required?: string }

export const text = (label: string, max: number, opts: Opts & { pattern?: RegExp; patternMsg?: string } = {}): Rule => ({
  kind: 'text',
  label,
  max,
  ...opts,
})
export const number = (label: string, min: number, max: number, opts: Opts & { integer?: boolean } = {}): Rule => ({
  kind: 'number',
  label,
  min,
  max,
  ...opts,
})
export const paths = (label: string, max: number, opts: Opts = {}): Rule => ({ kind: 'paths', label, max, ...opts })
export const choice = (label: string, options: readonly string[], opts: Opts = {}): Rule => ({ kind: 'choice', label, options, ...opts })

/** Rules several handlers share. */
export const PHONE = /^\d{11}$/
export const phone = (required = '请填写11位手机号'): Rule =>
  text('联系电话', 11, { required, pattern: PHONE, patternMsg: '请填写11位手机号' })
export const id = (label = 'id'): Rule => number(label, 1, Number.MAX_SAFE_INTEGER, { required: `${label}不正确`, integer: true })

const empty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
/** One file the server keeps: a path under its own /uploads, no spaces, quotes, markup or way up. */
const PATH = /^\/uploads\/[\w\-./%~]+$/
/** A number written as decimal text: digits, an optional fraction, an optional leading minus. */
const DECIMAL = /^-?\d+(\.\d+)?$/

function one(rule: Rule, value: unknown): { value: unknown } | { error: string } {
  if (empty(value)) return rule.required ? { error: rule.required } : { value: '' }
  const bad = { error: `${rule.label}格式不正确` }
  if (typeof value !== 'string' && typeof value !== 'number') return bad
  const textValue = String(value).trim()
  switch (rule.kind) {
    case 'text':
      if ([...textValue].length > rule.max) return { error: `${rule.label}不能超过${rule.max}个字` }
      if (rule.pattern && !rule.pattern.test(textValue)) return { error: rule.patternMsg ?? bad.error }
      return { value: textValue }
    case 'number': {
      // decimal text as it came (no exponent, hexadecimal or padding), or a JSON number
      const n = typeof value === 'number' ? value : DECIMAL.test(value) ? Number(value) : NaN
      if (!Number.isFinite(n) || (rule.integer && !Number.isInteger(n))) return { error: `${rule.label}必须是数字` }
      if (n < rule.min || n > rule.max) return { error: `${rule.label}超出范围` }
      return { value: typeof value === 'number' ? value : textValue }
    }
    case 'paths': {
      const list = textValue.split(',').filter(Boolean)
      if (list.length > rule.max) return { error: `${rule.label}最多${rule.max}个` }
      if (list.some((p) => p.length > 300 || !PATH.test(p) || p.split('/').includes('..'))) return bad
      return { value: list.join(',') }
    }
    case 'choice':
      return rule.options.includes(textValue) ? { value: textValue } : bad
  }
}

/** The named fields of a body, checked; `partial` leaves out fields the body does not carry (an edit). */
export function check(
  body: Record<string, unknown>,
  schema: Schema,
  partial = false,
): { values: Record<string, unknown> } | { error: Envelope } {
  const values: Record<string, unknown> = {}
  for (const [key, rule] of Object.entries(schema)) {
    if (partial && !(key in body)) continue
    const r = one(rule, body[key])
    if ('error' in r) return { error: fail(r.error) }
    if (key in body || rule.required) values[key] = r.value
  }
  return { values }
}
