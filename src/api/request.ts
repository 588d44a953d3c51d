/**
 * The request client: the one channel to the operator's API. It fixes the base
 * address, the JSON body, the time-out and the bare-token Authorization header,
 * and applies the reply rules before any caller sees a reply:
 *
 * - every reply with a success HTTP status resolves with its body plus
 *   `success`, whatever its `code`;
 * - a `code` other than the number 1 toasts `message` (else `msg`) for 1000 ms;
 * - the texts "10001" / "10002" end the session (no toast) and the call resolves
 *   once the logout has finished; a reply to a request of a session that has
 *   already ended (or of a guest who has logged in since) ends nothing;
 * - "登录过期！请重新登录" drops the token;
 * - a transport failure, an HTTP error or a body that is not a JSON object is
 *   toasted and rejects with {status: 500, statusText}.
 */
import { config } from '@/config'
import { $loading, $toast } from '@/runtime/feedback-services'
import { network } from '@/runtime/network'
import { localFileName, resolveLocalFile } from '@/runtime/files'
import { session } from './session'
import {
  createHttp,
  NETWORK_TEXT,
  statusError,
  transportError,
  type HttpConfig,
  type HttpRequest,
  type HttpResponse,
  type Transport,
} from './http'
import { encodeQuery } from './query-string'
import { joinUrl } from './url'
import type { Envelope, ReplyEnvelope, RequestFailure } from './types'
import { readText } from '@/records/read'

export { joinUrl }

/** The `code` that sets `success`. */
export const successCode = 1

export const LOGOUT_CODES: readonly string[] = ['10001', '10002']
export const EXPIRED_TEXT = '登录过期！请重新登录'
export const MALFORMED_TEXT = '服务器返回的数据无法识别'
export const TOAST_DURATION = 1000

export type RequestOptions = HttpConfig

export const http = createHttp({
  baseURL: config.apiBase,
  timeout: config.networkTimeout,
  headers: { 'Content-Type': 'application/json;charset=utf-8' },
  paramsSerializer: encodeQuery,
})

/** Replaces the HTTP transport (component tests); no argument restores the real one. */
export function setTransport(transport?: Transport): void {
  http.defaults.transport = transport
}

/** The current base address. */
export function baseURL(): string {
  return http.defaults.baseURL ?? config.apiBase
}

/** Points the client at another API base address (tests, a demo server). */
export function setBaseURL(url: string): void {
  http.defaults.baseURL = url.replace(/\/+$/, '')
}

/** A failure of preparing a request: rejected as it is, nothing shown. */
class PreparationError extends Error {
  constructor(readonly original: unknown) {
    super(original instanceof Error ? original.message : String(original))
  }
}

/** The body could not be read as a reply envelope. */
class MalformedReply extends Error {}

function sessionToken(): string {
  const token = session().token()
  return typeof token === 'string' ? token : ''
}

function prepare(cfg: HttpRequest): HttpRequest {
  try {
    const headers = cfg.headers
    const lower = headers.get('content-type')
    if (lower !== undefined && lower !== null) {
      headers.delete('content-type')
      headers.set('Content-Type', lower)
    }
    const method = (cfg.method ?? 'get').toLowerCase()
    if (method !== 'get' && method !== 'head' && (cfg.data === undefined || cfg.data === null)) cfg.data = {}
    headers.delete('Authorization')
    const token = sessionToken()
    if (token) headers.set('Authorization', token)
    cfg.sentToken = token
    return cfg
  } catch (err) {
    throw new PreparationError(err)
  }
}

http.steps.request = prepare

/** The body as an envelope object; anything else is a malformed reply. */
export function readBody(raw: unknown): Envelope {
  let body = raw
  if (typeof body === 'string') {
    if (!body.trim()) throw new MalformedReply(MALFORMED_TEXT)
    try {
      body = JSON.parse(body)
    } catch {
      throw new MalformedReply(MALFORMED_TEXT)
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new MalformedReply(MALFORMED_TEXT)
  return body as Envelope
}

/** `message` when it holds a text, else `msg`. */
export function replyText(body: Envelope): string {
  return readText(body.message) || readText(body.msg)
}

export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试'
/** What a page says when the record it asked for did not come. */
export const MISSING_TEXT = '内容不存在或已删除'

/** What a page says of a refused load: the reply's own text, else `fallback`. */
export function refusalText(reply: unknown, fallback: string): string {
  const text = reply && typeof reply === 'object' && !Array.isArray(reply) ? replyText(reply as Envelope) : ''
  return text || fallback
}

/** What a page says of a load that got no reply (the rejection's text, else the network's). */
export function transportText(err: unknown): string {
  const text = err instanceof Error ? err.message : (err as { statusText?: unknown } | null | undefined)?.statusText
  return (typeof text === 'string' && text) || NETWORK_FAILURE_TEXT
}

let logoutWarned = false

async function endSessionForReply(sentToken: string | undefined): Promise<void> {
  // the session this request belonged to is over already: its logout has run
  if (sentToken !== undefined && sentToken !== sessionToken()) return
  try {
    await session().ended()
  } catch (err) {
    if (!logoutWarned) console.error('[request] logout failed', err)
    logoutWarned = true
  }
}

/** The reply rules; resolves with the body and `success`. */
export async function applyReplyRules<T = ReplyEnvelope>(
  raw: unknown,
  options: { ignoreLogoutCodes?: boolean; sentToken?: string } = {},
): Promise<T> {
  const body = readBody(raw)
  const text = replyText(body)
  if (text === EXPIRED_TEXT) session().dropToken()
  if (typeof body.code === 'string' && LOGOUT_CODES.includes(body.code)) {
    // no toast comes to take the place of a page's loading indicator: it goes with the session
    if (!options.ignoreLogoutCodes) {
      $loading(false)
      await endSessionForReply(options.sentToken)
    }
  } else if (body.code !== 1) {
    void $toast(text, { duration: TOAST_DURATION, alert: true })
  }
  return { ...body, success: body.code === successCode } as T
}

function failureText(err: unknown): string {
  if (err instanceof Error) return err.message
  if (typeof err === 'string') return err
  return NETWORK_TEXT
}

/** The rejection of an upload whose local file is gone. */
export function missingFile(): RequestFailure {
  return { status: 500, statusText: '找不到要上传的文件' }
}

/** Toasts a transport failure and turns it into the documented rejection. */
export function toFailure(err: unknown): RequestFailure {
  const statusText = failureText(err)
  void $toast(statusText, { duration: TOAST_DURATION, alert: true })
  return { status: 500, statusText }
}

http.steps.answered = (response: HttpResponse) =>
  applyReplyRules(response.data, { ignoreLogoutCodes: response.config.ignoreLogoutCodes, sentToken: response.config.sentToken }).catch(
    (err) => {
      throw toFailure(err)
    },
  )
http.steps.failed = (err: unknown) => {
  if (err instanceof PreparationError) throw err.original
  throw toFailure(err)
}

function send<T>(cfg: HttpConfig): Promise<T> {
  return http.request<T>(cfg)
}

/** POST with the body as JSON. */
export function post<D = unknown, X extends object = object>(
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<ReplyEnvelope<D, X>> {
  return send({ ...options, method: 'post', url: path, data: body })
}

/** GET with the query encoded into the address (arrays as `name[]` pairs). */
export function get<D = unknown, X extends object = object>(
  path: string,
  query?: unknown,
  options: RequestOptions = {},
): Promise<ReplyEnvelope<D, X>> {
  return send({ ...options, method: 'get', url: path, params: query })
}

/** POST of the object as a query string. */
export function query<D = unknown>(
  path: string,
  body: Record<string, unknown> = {},
  options: RequestOptions = {},
): Promise<ReplyEnvelope<D>> {
  return send({
    ...options,
    method: 'post',
    url: path,
    data: encodeQuery(body),
    headers: { ...(options.headers as object), 'Content-Type': 'application/x-www-form-urlencoded' },
  })
}

/** POST of a multipart form built from the object's entries. */
export function form<D = unknown>(
  path: string,
  body: Record<string, unknown> = {},
  options: RequestOptions = {},
): Promise<ReplyEnvelope<D>> {
  const data = new FormData()
  for (const [k, v] of Object.entries(body)) {
    if (v === undefined) continue
    data.append(k, v instanceof Blob ? v : v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))
  }
  return send({
    ...options,
    method: 'post',
    url: path,
    data,
    headers: { ...(options.headers as object), 'Content-Type': 'multipart/form-data' },
  })
}

export interface UploadOptions {
  /** Path under the base address. */
  url: string
  /** Local path of a registered file. */
  filePath: string
  /** Form field of the file; "file" by default. */
  name?: string
  fileName?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
}

/** A multipart upload of a local file with the same base address, time-out, headers and reply rules. */
export async function upload<D = unknown>(options: UploadOptions): Promise<ReplyEnvelope<D>> {
  // a local file that is gone is a failure of preparing the upload: rejected, nothing shown
  const file = resolveLocalFile(options.filePath)
  if (!file) throw missingFile()
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(options.header ?? {})) {
    if (k.toLowerCase() !== 'content-type') headers[k] = v
  }
  const token = sessionToken()
  if (token) headers.Authorization = token
  let answer
  try {
    answer = await network().upload({
      url: joinUrl(baseURL(), options.url),
      file,
      name: options.name ?? 'file',
      fileName: options.fileName || localFileName(options.filePath),
      formData: options.formData,
      headers,
      timeout: http.defaults.timeout || config.networkTimeout,
    })
  } catch (err) {
    throw toFailure(transportError(err))
  }
  if (answer.statusCode < 200 || answer.statusCode >= 300) throw toFailure(statusError(answer))
  try {
    return await applyReplyRules<ReplyEnvelope<D>>(answer.data, { sentToken: token })
  } catch (err) {
    throw toFailure(err)
  }
}
