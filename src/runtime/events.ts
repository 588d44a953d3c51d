/** The app-wide event bus. */

export type Listener = (payload?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function onEvent(name: string, fn: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => offEvent(name, fn)
}

export function onceEvent(name: string, fn: Listener): () => void {
  // The wrapper is what gets registered, so offEvent with the original fn does not find it; cancel
  // through the returned function. It unsubscribes before calling fn, so an emit of the same event
  // from inside fn cannot run it twice.
  const wrapper: Listener = (payload) => {
    offEvent(name, wrapper)
    fn(payload)
  }
  return onEvent(name, wrapper)
}

/** Without a listener every listener of the event is removed. */
export function offEvent(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  listeners.get(name)?.delete(fn)
}

export function emitEvent(name: string, payload?: unknown): void {
  const set = listeners.get(name)
  if (!set) return
  // Loops over a copy: a listener added during the emit waits for the next one, and one removed
  // meanwhile still gets this payload.
  for (const fn of [...set]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(`[event ${name}]`, err)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}

export function clearAllListeners(): void {
  listeners.clear()
}
