/**
 * Test scripting: the next reply of an API path can be replaced by another
 * envelope, delayed, malformed or dropped. Each entry is used once.
 */

export type ScriptEntry =
  | { kind: 'reply'; status?: number; body: unknown }
  | { kind: 'delay'; ms: number }
  | { kind: 'malformed'; text?: string; status?: number }
  | { kind: 'drop' }

const queue = new Map<string, ScriptEntry[]>()

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '').toLowerCase()
}

export function pushScript(path: string, entry: ScriptEntry): void {
  const key = normalizePath(path)
  const list = queue.get(key) ?? []
  list.push(entry)
  queue.set(key, list)
}

export function takeScript(path: string): ScriptEntry | undefined {
  const key = normalizePath(path)
  const list = queue.get(key)
  const entry = list?.shift()
  if (list && !list.length) queue.delete(key)
  return entry
}

export function clearScripts(): void {
  queue.clear()
}
