/** The share card of a details page and the mini-program path that carries it. */

export interface ShareCard {
  img?: string | null
  title?: string
  subTitle?: string
  priceText?: string
  priceText2?: string
  [field: string]: unknown
}

/**
 * The current route's full path with the card (plus the sharer's name and
 * photo) as the query value `params`: JSON text, percent-encoded as one value.
 * Fields without a value are left out.
 */
export function shareLink(fullPath: string, card: ShareCard, sharer: { username?: string; photo?: string }): string {
  const params: Record<string, unknown> = {}
  for (const [k, v] of Object.entries({ ...card, username: sharer.username, photo: sharer.photo })) {
    if (v !== undefined) params[k] = v
  }
  const separator = fullPath.includes('?') ? '&' : '?'
  return `${fullPath}${separator}params=${encodeURIComponent(JSON.stringify(params))}`
}
