/** Voice message sizes: whole seconds (at least 1) and the bar's width. */
export function audioSeconds(durationMs: number | undefined): number {
  const s = Math.round((Number(durationMs) || 0) / 1000)
  return s > 0 ? s : 1
}

export function audioBarWidth(durationMs: number | undefined): number {
  return Math.min(180, 50 + 8 * (audioSeconds(durationMs) - 1))
}

/** The recorder's settings at every press: it stops by itself at 60 s. */
export const RECORD_OPTIONS = {
  format: 'mp3',
  duration: 60000,
  sampleRate: 44100,
  numberOfChannels: 1,
  encodeBitRate: 192000,
  frameSize: 50,
}

/** Shorter recordings are dropped. */
export const MIN_RECORDING = 1000
