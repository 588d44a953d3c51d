import type { FieldRule } from 'vant'

/** One typed field of an application form. */
export interface ApplicationField {
  name: string
  label: string
  placeholder: string
  type?: 'tel' | 'email' | 'number'
  rules?: FieldRule[]
  maxlength?: number
  inputmode?: 'text' | 'numeric' | 'decimal'
  autocomplete?: string
  /** A small button at the field's end ("选择地址"). */
  button?: { text: string; tap: () => void }
  /** The unit after the field ("￥"). */
  unit?: string
}

/** What differs between the kinds of application: the groups of fields, the check before the rules, and the request. */
export interface ApplicationKind {
  groups: ApplicationField[][]
  /** Runs before the field rules; false stops the submit (it has said why). */
  ready?: () => boolean
  send: () => Promise<{ code?: unknown } | undefined>
}
