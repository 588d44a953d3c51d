/**
 * The runtime's own network calls beside the request client: multipart file
 * upload, a plain request, a plain fetch of a file (the asset host's JSON, the
 * map service), and opening an address in the browser. Failures reject with an
 * Error whose message is shown to the user by the caller.
 */
import { config } from '@/config'

export interface UploadTask {
  url: string
  file: Blob
  /** Form field of the file. */
  name: string
  fileName: string
  formData?: Record<string, unknown>
  headers?: Record<string, string>
  timeout?: number
}

export interface RequestTask {
  url: string
  method?: string
  /** Texts, forms and files go as they are; other values as JSON. */
  data?: unknown
  headers?: Record<string, string>
  /** In ms; 0 waits for ever. */
  timeout?: number
  /** The reply body as the text that came, never parsed. */
  text?: boolean
}

/** A completed HTTP exchange, whatever its status. */
export interface RawAnswer<T = unknown> {
  statusCode: number
  data: T
  headers: Record<string, string>
}

export interface NetworkService {
  /** Resolves with the reply text of any HTTP status; rejects on time-out or a transport failure. */
  upload(task: UploadTask): Promise<RawAnswer<string>>
  /** The reply body parsed as JSON when it is JSON (unless `text`), else its text; any HTTP status resolves. */
  request(task: RequestTask): Promise<RawAnswer>
  /** The platform's own fetch: no base address, no token, no reply rules. */
  fetch(url: string, init?: RequestInit): Promise<Response>
  openInBrowser(url: string): void
}

function formValue(value: unknown): string | Blob {
  if (value instanceof Blob) return value
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value ?? '')
}

async function exchange(url: string, init: RequestInit, timeout: number): Promise<RawAnswer<string>> {
  const controller = new AbortController()
  let timedOut = false
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeout)
      : undefined
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const data = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => {
      headers[k] = v
    })
    return { statusCode: res.status, data, headers }
  } catch (err) {
    if (timedOut) throw new Error(`timeout of ${timeout}ms exceeded`)
    throw new Error(err instanceof Error && err.message ? `Network Error: ${err.message}` : 'Network Error')
  } finally {
    clearTimeout(timer)
  }
}

export const browserNetwork: NetworkService = {
  upload(task) {
    const form = new FormData()
    for (const [k, v] of Object.entries(task.formData ?? {})) form.append(k, formValue(v))
    form.append(task.name, task.file, task.fileName)
    // the browser writes the multipart boundary itself
    const headers = Object.fromEntries(Object.entries(task.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
    return exchange(task.url, { method: 'POST', body: form, headers }, task.timeout ?? config.networkTimeout)
  },
  async request(task) {
    const method = (task.method ?? 'GET').toUpperCase()
    const headers: Record<string, string> = { ...(task.headers ?? {}) }
    let body: BodyInit | undefined
    if (method !== 'GET' && method !== 'HEAD' && task.data !== undefined) {
      const d = task.data
      const asIs = typeof d === 'string' || d instanceof FormData || d instanceof Blob || d instanceof URLSearchParams
      body = asIs ? d : JSON.stringify(d)
      if (!asIs && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
    }
    const answer = await exchange(task.url, { method, headers, body }, task.timeout ?? config.networkTimeout)
    if (task.text) return answer
    let data: unknown = answer.data
    try {
      data = JSON.parse(answer.data)
    } catch {
      // not JSON: the text as it came
    }
    return { ...answer, data }
  },
  fetch(url, init) {
    return init ? fetch(url, init) : fetch(url)
  },
  openInBrowser(url) {
    window.open(url, '_blank')
  },
}

const current: NetworkService = { ...browserNetwork }

export function network(): NetworkService {
  return current
}

/** Replaces some network calls (tests, the native shell); returns a function that restores them. */
export function installNetwork(partial: Partial<NetworkService>): () => void {
  const previous = { ...current }
  Object.assign(current, partial)
  return () => {
    Object.assign(current, previous)
  }
}
