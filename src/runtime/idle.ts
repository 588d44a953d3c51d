/** Work that waits for the app to be idle, within a few seconds at the latest. */

/** Runs `run` once, when the browser is idle or after `timeout` ms (at most 3 s). */
export function whenIdle(run: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout })
  else setTimeout(run, Math.min(1000, timeout))
}
