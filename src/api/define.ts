/**
 * Builders of catalogue methods. Each method binds one fixed path and one kind
 * of call, and carries both as `kind` and `path` so the catalogue can be
 * inspected.
 */
import { get, post, type RequestOptions } from './request'
import type { Fields, ReplyEnvelope } from './types'

export type MethodKind = 'post' | 'get' | 'upload' | 'mock' | 'local'

export interface MethodInfo {
  readonly kind: MethodKind
  /** The path as sent, for the kinds that send one. */
  readonly path: string | null
}

/** A request method: the request fields (or nothing) and, for a POST, options of this call (headers); the reply envelope back. */
export type ApiMethod<Req = Fields, D = unknown, X extends object = object> = ((
  fields?: Req,
  call?: RequestOptions,
) => Promise<ReplyEnvelope<D, X>>) &
  MethodInfo

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any callable may be tagged
export function tagged<F extends (...args: any[]) => unknown>(fn: F, kind: MethodKind, path: string | null = null): F & MethodInfo {
  return Object.freeze(Object.assign(fn, { kind, path }))
}

/** POST with the fields as the JSON body. */
export function POST<Req = Fields, D = unknown, X extends object = object>(path: string, options?: RequestOptions): ApiMethod<Req, D, X> {
  return tagged(
    (fields?: Req, call?: RequestOptions) =>
      post<D, X>(
        path,
        fields,
        call ? { ...options, ...call, headers: { ...(options?.headers as object), ...(call.headers as object) } } : options,
      ),
    'post',
    path,
  )
}

/** GET with the fields as the query. */
export function GET<Req = Fields, D = unknown, X extends object = object>(path: string): ApiMethod<Req, D, X> {
  return tagged((fields?: Req) => get<D, X>(path, fields), 'get', path)
}

/** The local answer of a mock method: an envelope with the data, at once, never failing. */
export function mockAnswer<D>(data?: D): Promise<ReplyEnvelope<D>> {
  const reply: ReplyEnvelope<D> = { code: 1, msg: '', success: true }
  if (data !== undefined) reply.data = data
  return Promise.resolve(reply)
}

/** A mock method answering with fixed data. */
export function MOCK<D = undefined>(data?: D): ApiMethod<unknown, D> {
  return tagged((_fields?: unknown) => mockAnswer(data), 'mock')
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- local steps have their own signatures
export function LOCAL<F extends (...args: any[]) => unknown>(fn: F): F & MethodInfo {
  return tagged(fn, 'local')
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- upload steps take a path and a name
export function UPLOAD<F extends (...args: any[]) => unknown>(path: string, fn: F): F & MethodInfo {
  return tagged(fn, 'upload', path)
}
