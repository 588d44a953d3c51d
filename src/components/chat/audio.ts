/** Voice message sizes: whole seconds (at least 1) and the bar's width. */
export function audioSeconds(durationMs: number | undefined): number {
  const s = Math.round((Number(durationMs) || 0) / 1000)
  return s > 0 ? s : 1
}

export function audioBarWidth(durationMs: number | undefined): number {
  return Math.min(180, 50 + 8 * (audioSeconds(durationMs) - 1))
}
