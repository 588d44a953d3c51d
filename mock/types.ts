import type { Db } from './db.ts'

/** The reply envelope the operator's API answers with. */
export interface Envelope {
  code: number | string
  msg?: string
  message?: string
  data?: unknown
  [extra: string]: unknown
}

/** A file of a multipart request, not yet kept anywhere. */
export interface IncomingFile {
  field: string
  name: string
  size: number
  bytes: Uint8Array
}

export interface HandlerContext {
  /** JSON body of a POST, or the query of a GET. */
  body: Record<string, unknown>
  /** Bearer-less token from the Authorization header, if any. */
  token: string | null
  /** The logged-in user owning the token, if the token is known. */
  user: import('./db').DemoUser | null
  files: IncomingFile[]
  /** Keeps a file on the asset host under a name of the server's own, ending in `ext`; answers its path ("/uploads/files/…"). */
  keepFile: (file: IncomingFile, ext: string) => string
  db: Db
  /** Absolute origin of the demo server, for building full addresses. */
  origin: string
}

export type Handler = (ctx: HandlerContext) => Envelope | Promise<Envelope>

/** Handlers keyed by API path; the lookup ignores case and leading slashes. */
export type HandlerTable = Record<string, Handler>

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data }
}

export function fail(msg: string, code: number | string = 0): Envelope {
  return { code, msg }
}

/** The reply of a call that needs a login, when there is none. */
export function needLogin(): Envelope {
  return { code: '10001', msg: '请先登录' }
}

/** A paged reply as the list calls give it. */
export function paged<T>(items: T[], body: Record<string, unknown>, perPageDefault = 10): Envelope {
  const page = Math.max(1, Number(body.page) || 1)
  const perPage = Math.max(1, Number(body.per_page ?? body.limit) || perPageDefault)
  const lastPage = Math.max(1, Math.ceil(items.length / perPage))
  const data = items.slice((page - 1) * perPage, page * perPage)
  return ok({ data, current_page: page, last_page: lastPage, per_page: perPage, total: items.length })
}
