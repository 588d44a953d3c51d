/**
 * What screen readers hear besides the focused element: the shell draws two
 * live regions from this state, a polite one (toasts, loading) and an
 * assertive one (failures).
 */
import { reactive } from 'vue'

export type Urgency = 'polite' | 'assertive'

export const liveRegions = reactive({ polite: '', assertive: '' })

let flip = false
const clearing: Record<Urgency, ReturnType<typeof setTimeout> | undefined> = { polite: undefined, assertive: undefined }

/**
 * Speaks a text once; the same text twice in a row is spoken twice. With
 * `clearAfter` (ms) the region empties again, as the toast it speaks for goes.
 */
export function announce(text: string | null | undefined, urgency: Urgency = 'polite', clearAfter = 0): void {
  const t = String(text ?? '').trim()
  if (!t) return
  // a region only speaks when its text changes: alternate a trailing no-break space
  flip = !flip
  const said = flip ? t : t + '\u00a0'
  liveRegions[urgency] = said
  clearTimeout(clearing[urgency])
  if (clearAfter > 0) {
    clearing[urgency] = setTimeout(() => {
      if (liveRegions[urgency] === said) liveRegions[urgency] = ''
    }, clearAfter)
  }
}
