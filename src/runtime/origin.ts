/**
 * The page's own origin, where the demo servers answer by default. A leaf:
 * it imports nothing, so that the settings below the runtime can read it.
 */
export function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1'
}
