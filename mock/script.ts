/**
 * Test scripting: the next reply of an API path can carry another code, be
 * replaced by another body, be delayed (past the client's time-out, say), be
 * malformed, or be dropped without an answer. Each entry is used once, in the
 * order they were queued for that path; a drop holds for every call until reset
 * (or for its `times`), because a browser silently sends a request again when
 * its pooled connection closes unanswered, and a single drop would be retried away.
 */

export type ScriptEntry =
  /** The handler runs; its reply carries this `code` (and `msg`, when given). */
  | { kind: 'code'; code: number | string; msg?: string }
  /** This body (any JSON value) instead of the handler's reply. */
  | { kind: 'reply'; status?: number; body: unknown }
  /** Waits, then answers as usual. */
  | { kind: 'delay'; ms: number }
  /** A body that is not JSON (an HTML error page by default). */
  | { kind: 'malformed'; text?: string; status?: number }
  /** Closes the connection without an answer: every call until reset, or the next `times` calls. */
  | { kind: 'drop'; times?: number }
  /**
   * The handler runs (a payment is taken), then its reply is lost on the way:
   * after `ms` (0 by default) the connection is dropped (`drop`), or another
   * body comes instead (`text`, not JSON; `body`, any JSON value), or an error
   * page with `status`; with none of these, the reply itself comes, late.
   */
  | { kind: 'lost'; drop?: boolean; text?: string; body?: unknown; status?: number; ms?: number }

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '').toLowerCase()
}

export class ScriptQueue {
  private queue = new Map<string, ScriptEntry[]>()

  push(path: string, entry: ScriptEntry): void {
    const key = normalizePath(path)
    const list = this.queue.get(key) ?? []
    list.push({ ...entry })
    this.queue.set(key, list)
  }

  take(path: string): ScriptEntry | undefined {
    const key = normalizePath(path)
    const list = this.queue.get(key)
    const head = list?.[0]
    if (head?.kind === 'drop' && (head.times === undefined || head.times > 1)) {
      if (head.times !== undefined) head.times--
      return head
    }
    const entry = list?.shift()
    if (list && !list.length) this.queue.delete(key)
    return entry
  }

  clear(): void {
    this.queue.clear()
  }

  get size(): number {
    let n = 0
    for (const list of this.queue.values()) n += list.length
    return n
  }
}

const KINDS = new Set(['code', 'reply', 'delay', 'malformed', 'drop', 'lost'])

/** Checks an entry sent to the scripting endpoint. */
export function parseScriptEntry(value: unknown): ScriptEntry | null {
  if (!value || typeof value !== 'object') return null
  const e = value as Record<string, unknown>
  if (typeof e.kind !== 'string' || !KINDS.has(e.kind)) return null
  if (e.kind === 'code' && typeof e.code !== 'number' && typeof e.code !== 'string') return null
  if (e.kind === 'delay' && (typeof e.ms !== 'number' || !(e.ms >= 0))) return null
  if (e.kind === 'reply' && !('body' in e)) return null
  if (e.kind === 'drop' && e.times !== undefined && !(Number.isInteger(e.times) && (e.times as number) >= 1)) return null
  if (e.kind === 'lost') {
    if (e.ms !== undefined && (typeof e.ms !== 'number' || !(e.ms >= 0))) return null
    if (e.status !== undefined && !(Number.isInteger(e.status) && (e.status as number) >= 200 && (e.status as number) <= 599)) return null
    if (e.text !== undefined && typeof e.text !== 'string') return null
    if (e.drop !== undefined && typeof e.drop !== 'boolean') return null
  }
  return e as unknown as ScriptEntry
}

/** The queue of the demo apps of this process, unless one is given its own. */
export const sharedScripts = new ScriptQueue()

export function pushScript(path: string, entry: ScriptEntry): void {
  sharedScripts.push(path, entry)
}

export function takeScript(path: string): ScriptEntry | undefined {
  return sharedScripts.take(path)
}

export function clearScripts(): void {
  sharedScripts.clear()
}
