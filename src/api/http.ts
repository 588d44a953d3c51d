/**
 * The HTTP client under the request client: defaults, one step that prepares
 * each request and one that reads each answer, a transport that can be replaced, and errors that
 * carry the failure's text, in the words the user is shown ("请求超时，请稍后重试",
 * "网络连接失败，请检查网络", "服务器错误（502）"). Bodies come back as text. The
 * transport sends through the runtime's network service.
 */
import { network } from '@/runtime/network'
import { joinUrl } from './url'

export class HttpHeaders {
  /** By lower-case name: the name as last set, and the value. */
  private map = new Map<string, [string, string]>()

  constructor(init?: HttpHeaders | Record<string, unknown>) {
    if (init) this.merge(init)
  }

  merge(from: HttpHeaders | Record<string, unknown>): this {
    const entries = from instanceof HttpHeaders ? Object.entries(from.toJSON()) : Object.entries(from)
    for (const [k, v] of entries) if (v !== undefined && v !== null) this.set(k, String(v))
    return this
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.[1]
  }

  set(name: string, value: string): this {
    this.map.set(name.toLowerCase(), [name, value])
    return this
  }

  delete(name: string): boolean {
    return this.map.delete(name.toLowerCase())
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries([...this.map.values()])
  }
}

export interface HttpConfig {
  method?: string
  url?: string
  baseURL?: string
  /** The query, encoded by `paramsSerializer`. */
  params?: unknown
  data?: unknown
  headers?: HttpHeaders | Record<string, unknown>
  /** In ms; 0 waits for ever. */
  timeout?: number
  validateStatus?: (status: number) => boolean
  paramsSerializer?: (params: unknown) => string
  /** The reply's own logout codes end no session (the logout call itself). */
  ignoreLogoutCodes?: boolean
  /** The token the request went out with (set by the client). */
  sentToken?: string
}

/** A request as the steps and the transport see it. */
export interface HttpRequest extends HttpConfig {
  method: string
  headers: HttpHeaders
}

export interface HttpResponse<T = unknown> {
  data: T
  status: number
  statusText: string
  headers: Record<string, string>
  config: HttpRequest
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>

export class HttpError extends Error {
  static readonly TIMEOUT = 'ECONNABORTED'
  static readonly NETWORK = 'ERR_NETWORK'
  static readonly BAD_RESPONSE = 'ERR_BAD_RESPONSE'

  constructor(
    message: string,
    readonly code: string,
    readonly config?: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message)
  }
}

/** No answer came: offline, the connection dropped, or the request was called off. */
export const NETWORK_TEXT = '网络连接失败，请检查网络'
/** No answer came within the time-out. */
export const TIMEOUT_TEXT = '请求超时，请稍后重试'

/** An answer with a status the client does not take. */
export function statusText(status: number): string {
  return status >= 500 ? `服务器错误（${status}）` : `请求失败（${status}）`
}

/** A failed call of the runtime's network service as the client's error (its time-out says so in its message). */
export function transportError(err: unknown, request?: HttpRequest): HttpError {
  const message = err instanceof Error ? err.message : ''
  if (message.startsWith('timeout of')) return new HttpError(TIMEOUT_TEXT, HttpError.TIMEOUT, request)
  return new HttpError(NETWORK_TEXT, HttpError.NETWORK, request)
}

/** An answer whose status the client does not take, as the client's error. */
export function statusError(response: HttpResponse | { statusCode: number }, request?: HttpRequest): HttpError {
  const status = 'status' in response ? response.status : response.statusCode
  return new HttpError(statusText(status), HttpError.BAD_RESPONSE, request, 'status' in response ? response : undefined)
}

const okStatus = (status: number) => status >= 200 && status < 300

/** The body as it goes on the wire: objects as JSON, forms and texts as they are. */
function bodyOf(data: unknown): unknown {
  if (data === undefined || data === null) return data
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams) return data
  return JSON.stringify(data)
}

/** The real transport: the runtime's network service, its failures read as the client's errors. */
export const networkTransport: Transport = async (request) => {
  const headers = request.headers.toJSON()
  // the browser writes a form's multipart boundary itself
  if (request.data instanceof FormData) for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
  let answer
  try {
    answer = await network().request({
      url: buildUrl(request),
      method: request.method.toUpperCase(),
      headers,
      data: request.data,
      timeout: request.timeout || 0,
      text: true,
    })
  } catch (err) {
    throw transportError(err, request)
  }
  return { data: answer.data, status: answer.statusCode, statusText: String(answer.statusCode), headers: answer.headers, config: request }
}

/** The full address of a request, its query included. */
export function buildUrl(config: HttpConfig): string {
  const url = joinUrl(config.baseURL ?? '', config.url ?? '')
  const query =
    config.params !== undefined && config.params !== null && config.paramsSerializer ? config.paramsSerializer(config.params) : ''
  if (!query) return url
  const bare = url.split('#')[0]
  return bare + (bare.includes('?') ? '&' : '?') + query
}

export interface HttpDefaults extends HttpConfig {
  headers: HttpHeaders
  transport?: Transport
}

/** The client's two steps; the answer step's `failed` gets every failure, the request step's included. */
export interface HttpSteps {
  request?: (request: HttpRequest) => HttpRequest | Promise<HttpRequest>
  answered?: (response: HttpResponse) => unknown
  failed?: (err: unknown) => unknown
}

export interface HttpClient {
  defaults: HttpDefaults
  steps: HttpSteps
  request<T = HttpResponse>(config: HttpConfig): Promise<T>
}

export function createHttp(defaults: Omit<HttpDefaults, 'headers'> & { headers?: Record<string, string> }): HttpClient {
  const client: HttpClient = {
    defaults: { validateStatus: okStatus, ...defaults, headers: new HttpHeaders(defaults.headers) },
    steps: {},
    request<T>(config: HttpConfig) {
      const { headers: defaultHeaders, transport: _t, ...rest } = client.defaults
      const request: HttpRequest = {
        ...rest,
        ...config,
        method: (config.method ?? rest.method ?? 'get').toLowerCase(),
        headers: new HttpHeaders(defaultHeaders).merge(config.headers ?? {}),
      }
      const { request: prepare, answered, failed } = client.steps
      const sent = Promise.resolve(request)
        .then((r) => (prepare ? prepare(r) : r))
        .then(dispatch)
      return sent.then(answered, failed) as Promise<T>
    },
  }

  async function dispatch(request: HttpRequest): Promise<HttpResponse> {
    const sent = { ...request, data: bodyOf(request.data) }
    const response = await (client.defaults.transport ?? networkTransport)(sent)
    const valid = sent.validateStatus ?? okStatus
    if (!valid(response.status)) throw statusError(response, sent)
    return response
  }

  return client
}
