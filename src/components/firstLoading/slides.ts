import { $remoteAssets } from '@/runtime/assets'

export interface Slide {
  image: string
}

/** A picture address of the server: full web addresses stay, paths go on the asset host. */
function pictureUrl(value: string): string {
  const v = value.trim()
  return /^https?:\/\//i.test(v) ? v : $remoteAssets(v)
}

/**
 * One slide per picture of the reply's `data`, a list or a record; a record in
 * the order of its keys (whole-number keys rising, then the others as received).
 */
export function slidesOf(data: unknown): Slide[] {
  let values: unknown[] = []
  if (Array.isArray(data)) values = data
  else if (data && typeof data === 'object') values = Object.keys(data).map((k) => (data as Record<string, unknown>)[k])
  return values.filter((v): v is string => typeof v === 'string' && v.trim() !== '').map((v) => ({ image: pictureUrl(v) }))
}
