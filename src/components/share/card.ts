/**
 * The share card of a shared link. It arrives as outside JSON in the page's
 * query, so it is parsed defensively, reduced to its text fields, and its
 * picture is kept only when it lies on the asset host.
 */
import { config } from '@/config'
import { $remoteAssets } from '@/runtime/assets'
import { readText } from '@/records'

export interface ShareCard {
  img: string
  title: string
  subTitle: string
  priceText: string
  priceText2: string
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The card in a query value; null for anything that is not a JSON object. */
export function parseShareParams(text: unknown): Record<string, unknown> | null {
  if (isPlainObject(text)) return text
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    const value = JSON.parse(text) as unknown
    return isPlainObject(value) ? value : null
  } catch {
    return null
  }
}

/** Whether a value is a card with at least one field. */
export function isFilledCard(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && Object.keys(value).length > 0
}

/**
 * The picture's address when it is on the asset host, else the empty text.
 * A path without a scheme or host is a path on the asset host.
 */
export function assetImage(value: unknown): string {
  const src = readText(value).trim()
  if (!src) return ''
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(src) || /^[/\\]{2}/.test(src)
  if (!absolute) return $remoteAssets(src)
  try {
    const url = new URL(src)
    const host = new URL(config.assetHost)
    const base = host.pathname.replace(/\/?$/, '/')
    if ((url.protocol === 'https:' || url.protocol === 'http:') && url.origin === host.origin && (url.pathname + '/').startsWith(base))
      return url.href
  } catch {
    // not an address
  }
  return ''
}

/** The card as the sheet draws it: texts only, the picture only from the asset host. */
export function toShareCard(value: Record<string, unknown>): ShareCard {
  return {
    img: assetImage(value.img),
    title: readText(value.title),
    subTitle: readText(value.subTitle),
    priceText: readText(value.priceText),
    priceText2: readText(value.priceText2),
  }
}
