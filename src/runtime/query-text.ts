/**
 * The query text of addresses: "a=1&b=x", keys and values percent-encoded
 * (RFC 3986: only letters, digits and "-._~" stay as they are). Reading it, a
 * "+" is a space, an escape that does not decode stays as written, and of a
 * key given twice the last value counts.
 */

/** One key or value as it goes into an address. */
export function encodeText(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

function decodeText(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

export function encodeQueryText(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeText(k)}=${encodeText(v)}`)
    .join('&')
}

export function decodeQueryText(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    query[decodeText(eq >= 0 ? pair.slice(0, eq) : pair)] = eq >= 0 ? decodeText(pair.slice(eq + 1)) : ''
  }
  return query
}
