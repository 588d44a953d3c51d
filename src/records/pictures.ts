/** Picture paths as the server stores them: joined by ",", or already a list. */

/** Picture paths, a text joined by "," or a list of texts, as a list in order: each trimmed, empty ones dropped; anything else none. */
export function splitImagePaths(value: unknown): string[] {
  const parts = Array.isArray(value)
    ? value.filter((p): p is string => typeof p === 'string')
    : typeof value === 'string'
      ? value.split(',')
      : []
  return parts.map((p) => p.trim()).filter(Boolean)
}

/** The first path of a picture field, or the empty text. */
export function maintenanceUrl(value: unknown): string {
  return splitImagePaths(value)[0] ?? ''
}
