/**
 * The IM's end as the session's end reaches it: known once the IM's code has
 * loaded (it loads when an IM starts), so a logout without an IM loads nothing.
 */
let end: (() => Promise<void>) | null = null

export function setIMEnd(fn: () => Promise<void>): void {
  end = fn
}

/** Ends the IM when its code is loaded; otherwise there is no IM to end. */
export function endLoadedIM(): Promise<void> {
  return end ? end() : Promise.resolve()
}
