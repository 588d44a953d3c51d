/**
 * The query encoding of the API: "a=1&b=x", arrays as `name[]` pairs, objects
 * as `name[key]`, keys and values percent-encoded (RFC 3986: only letters,
 * digits and "-._~" stay as they are). A null is an empty value, an undefined
 * is left out, dates go as ISO texts; empty arrays and objects send nothing.
 */
import { encodeText as encode } from '@/runtime/query-text'

function pairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return
  if (value === null) {
    out.push(encode(key) + '=')
  } else if (value instanceof Date) {
    out.push(encode(key) + '=' + encode(value.toISOString()))
  } else if (Array.isArray(value)) {
    for (const item of value) pairs(key + '[]', item, out)
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) pairs(`${key}[${k}]`, v, out)
  } else {
    out.push(encode(key) + '=' + encode(String(value)))
  }
}

export function encodeQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return ''
  const out: string[] = []
  for (const [k, v] of Object.entries(params)) pairs(k, v, out)
  return out.join('&')
}
