/** Stored picture paths joined by "," as a list, in order; an empty or missing text gives an empty list. */
export function splitImagePaths(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter(Boolean)
  if (typeof value !== 'string' || !value.trim()) return []
  return value
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}
