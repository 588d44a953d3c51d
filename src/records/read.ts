/**
 * Reading server records defensively. Every reader takes whatever arrived and
 * yields its declared type: a field of the wrong type becomes that field's
 * empty value (text '', number 0, list []), a list keeps the rows it can read
 * (objects) and drops the others. Fields a record does not declare are kept as
 * they came, so that what goes back to the server with an update is unchanged.
 */

/** The fields of an object as they came. */
export type Fields = Record<string, unknown>

/** A plain object (not null, not a list). */
export function isFields(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The object itself, or no fields at all. */
export function readFields(v: unknown): Fields {
  return isFields(v) ? v : {}
}

/** A text, a number as its text; anything else (null, objects, lists, booleans) the empty text. */
export function readText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'bigint') return String(v)
  return ''
}

/** A finite number, a text holding one as that number; anything else 0. */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** A field the server sends as a number or a text (ids, prices, years): kept as it came, else the empty text. */
export function readScalar(v: unknown): number | string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  return ''
}

/** The rows of a list that are objects, each read; not a list gives no rows. */
export function readList<T>(v: unknown, readItem: (row: Fields) => T): T[] {
  if (!Array.isArray(v)) return []
  const rows: T[] = []
  for (const row of v) if (isFields(row)) rows.push(readItem(row))
  return rows
}

/** The texts of a list (numbers as texts); other entries are dropped. */
export function readTexts(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.filter((t) => typeof t === 'string' || (typeof t === 'number' && Number.isFinite(t))).map(readText)
}

/** `data` of a paged reply: its rows and, when the server names it, the last page. */
export function readPage<T>(data: unknown, readItem: (row: Fields) => T): { rows: T[]; lastPage?: number } {
  const page = readFields(data)
  const rows = readList(page.data, readItem)
  const last = page.last_page
  // an unreadable last page reads as 0, which ends the list
  return last === undefined || last === null ? { rows } : { rows, lastPage: readNumber(last) }
}

/** How each declared field of a record is read. */
export type Shape = Record<string, (v: unknown) => unknown>

/** The record a shape reads: its declared fields typed, the others kept as they came. */
export type RecordOf<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> } & Fields

/** The reader of a record of a shape. */
export function recordReader<S extends Shape>(shape: S): (raw: unknown) => RecordOf<S> {
  return (raw) => {
    const fields = readFields(raw)
    const out: Fields = { ...fields }
    for (const key of Object.keys(shape)) out[key] = shape[key](fields[key])
    return out as RecordOf<S>
  }
}
