/**
 * A page's first reads, sent as soon as the app knows the page opens (before
 * its code has come), and handed to the page when it asks for the same call.
 * Each reply is handed out once, and only while it is fresh; a page that
 * asks later, or for other fields, calls anew.
 */
import { callApi, type ApiName } from './index'
import type { ReplyEnvelope } from './types'

/** How long a started call waits for its page. */
export const EARLY_FOR_MS = 10_000

/** One read a page makes first: a catalogue method and its fields. */
export type EarlyCall = readonly [name: ApiName, fields?: Record<string, unknown>]

const waiting = new Map<string, { reply: Promise<ReplyEnvelope>; at: number }>()

/** The same call whatever the order of its fields. */
function keyOf(name: ApiName, fields: unknown): string {
  const sorted =
    fields && typeof fields === 'object' && !Array.isArray(fields)
      ? Object.fromEntries(Object.entries(fields).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : fields
  return name + ' ' + JSON.stringify(sorted ?? null)
}

function dropStale(now: number): void {
  for (const [key, entry] of waiting) if (now - entry.at > EARLY_FOR_MS) waiting.delete(key)
}

/** Sends the calls now; a call already waiting is not sent again. */
export function startEarly(calls: readonly EarlyCall[], now = Date.now()): void {
  dropStale(now)
  for (const [name, fields] of calls) {
    const key = keyOf(name, fields)
    if (waiting.has(key)) continue
    const reply = callApi(name, fields)
    // a call no page takes fails unseen
    reply.catch(() => undefined)
    waiting.set(key, { reply, at: now })
  }
}

/** The call's reply: the one started early for it (once), else a new call. */
export function firstCall(name: ApiName, fields?: Record<string, unknown>, now = Date.now()): Promise<ReplyEnvelope> {
  const key = keyOf(name, fields)
  const entry = waiting.get(key)
  waiting.delete(key)
  return entry && now - entry.at <= EARLY_FOR_MS ? entry.reply : callApi(name, fields)
}

/** Forgets every waiting call (a test's start). */
export function clearEarly(): void {
  waiting.clear()
}
