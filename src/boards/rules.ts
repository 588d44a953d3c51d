import type { PostRow, Rule } from './types'

function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
  )
}

/** The rule's message when the value fails it, else the empty text. */
export function checkRule(rule: Rule, value: unknown, record: PostRow): string {
  if (rule.required && isEmpty(value)) return rule.message
  if (rule.len !== undefined && !isEmpty(value) && String(value).length !== rule.len) return rule.message
  if (rule.len !== undefined && rule.required && String(value ?? '').length !== rule.len) return rule.message
  if (rule.test && !rule.test(value, record)) return rule.testMessage ?? rule.message
  return ''
}

/** The phone rule every form shares. */
export const phoneRule: Rule = { required: true, len: 11, message: '请填写11位手机号', trigger: ['blur'] }

/** Whether a form row is one the post cannot do without: such rows, and only they, carry the red star. */
export function isRequired(field: { rule?: Rule; required?: boolean }): boolean {
  return !!field.required || !!field.rule?.required
}
