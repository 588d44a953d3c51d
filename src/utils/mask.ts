/**
 * Copies a record or a reply for the console with its secrets masked: login
 * tokens, IM tokens, WeChat ids and the like. `extraKeys` masks further fields
 * for one call (the SMS `code` of the login fields, which elsewhere is the
 * reply code and stays visible).
 */

const SECRET_KEYS = ['token', 'account_token', 'openid', 'unionid', 'open_code', 'authorization', 'password', 'encrypteddata']

export const MASK = '***'

export interface MaskOptions {
  extraKeys?: string[]
}

export function maskSecrets<T>(value: T, options: MaskOptions = {}): T {
  const keys = new Set([...SECRET_KEYS, ...(options.extraKeys ?? []).map((k) => k.toLowerCase())])
  const seen = new WeakMap<object, unknown>()

  const walk = (v: unknown): unknown => {
    if (v === null || typeof v !== 'object') return v
    if (seen.has(v)) return seen.get(v)
    if (Array.isArray(v)) {
      const out: unknown[] = []
      seen.set(v, out)
      for (const item of v) out.push(walk(item))
      return out
    }
    if (!isPlain(v)) return v
    const out: Record<string, unknown> = {}
    seen.set(v, out)
    for (const [k, item] of Object.entries(v)) {
      out[k] = keys.has(k.toLowerCase()) && isFilled(item) ? MASK : walk(item)
    }
    return out
  }
  return walk(value) as T
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** Empty values (and the 0 that stands for "not obtained") stay readable. */
function isFilled(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 0 || v === false)
}

/** "13812345678" → "138****5678": the first run of eleven digits keeps its first three and last four. */
export function maskMobile(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  return value.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}
