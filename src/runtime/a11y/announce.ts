/**
 * What screen readers hear besides the focused element: the shell draws two
 * live regions from this state, a polite one (toasts, loading) and an
 * assertive one (failures).
 */
import { reactive } from 'vue'

export type Urgency = 'polite' | 'assertive'

export const liveRegions = reactive({ polite: '', assertive: '' })

let flip = false

/** Speaks a text once; the same text twice in a row is spoken twice. */
export function announce(text: string | null | undefined, urgency: Urgency = 'polite'): void {
  const t = String(text ?? '').trim()
  if (!t) return
  // a region only speaks when its text changes: alternate a trailing no-break space
  flip = !flip
  liveRegions[urgency] = flip ? t : t + '\u00a0'
}
