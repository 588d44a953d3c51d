/** A module's load, shared by its callers; a failed one (offline) is asked for again by the next. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | null = null
  return () =>
    (held ??= load().catch((err: unknown) => {
      held = null
      throw err
    }))
}
