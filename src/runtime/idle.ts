/**
 * Work that waits until the first page is drawn, the document has loaded and
 * the network has been quiet for a moment (the first page's replies and
 * pictures are in), then for the app to be idle: until then the first
 * screen's own requests have the line and the thread to themselves.
 */

/** How long no file may have arrived, and the longest wait for that after the load. */
const QUIET_MS = 500
const MOST_MS = 5000

let told = false
let ready = false
const waiting: Array<() => void> = []

function onIdle(run: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout })
  else setTimeout(run, Math.min(1000, timeout))
}

function release(): void {
  if (ready) return
  ready = true
  for (const go of waiting.splice(0)) go()
}

/** Releases once no file has arrived for QUIET_MS (at the latest after MOST_MS). */
function afterQuiet(): void {
  if (typeof PerformanceObserver !== 'function') return release()
  let timer = setTimeout(done, QUIET_MS)
  const latest = setTimeout(done, MOST_MS)
  const observer = new PerformanceObserver(() => {
    clearTimeout(timer)
    timer = setTimeout(done, QUIET_MS)
  })
  observer.observe({ type: 'resource' })
  function done() {
    clearTimeout(timer)
    clearTimeout(latest)
    observer.disconnect()
    release()
  }
}

/** Runs `run` once, after the first page is drawn and settled, when the browser is idle or `timeout` ms after that. */
export function whenIdle(run: () => void, timeout = 3000): void {
  const go = () => onIdle(run, timeout)
  if (ready) go()
  else waiting.push(go)
}

/**
 * Runs `run` when the browser is next idle (at the latest `timeout` ms on),
 * handing it how many ms of that idle time are left; returns the cancel.
 */
export function nextIdle(run: (left: () => number) => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), { timeout })
    return () => cancelIdleCallback(id)
  }
  const t = setTimeout(() => {
    const end = performance.now() + 8
    run(() => Math.max(0, end - performance.now()))
  }, 50)
  return () => clearTimeout(t)
}

/** The shell tells when the first page is drawn. */
export function firstPageDrawn(): void {
  if (told) return
  told = true
  if (typeof document === 'undefined' || document.readyState === 'complete') afterQuiet()
  else window.addEventListener('load', afterQuiet, { once: true })
}

/**
 * Ends the current task: what follows runs in a task of its own, ahead of other
 * waiting work where the browser can tell (`scheduler.yield`), so that input and
 * a frame may come between the pieces of a long start.
 */
export function nextTask(): Promise<void> {
  if (typeof scheduler !== 'undefined' && typeof scheduler.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}
