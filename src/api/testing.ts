/**
 * A fake HTTP transport for tests: records every request the client sends and
 * answers it from a function. Replies are sent as text, as a server would.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { http, setTransport } from './request'

export interface SentRequest {
  method: string
  /** The full address, query included (decoded). */
  url: string
  /** The path as the caller gave it. */
  path: string
  headers: Record<string, string>
  /** The body as sent: parsed when it is JSON. */
  body: unknown
  config: InternalAxiosRequestConfig
}

export type FakeReply =
  /** A reply with a JSON body (`body`) or a raw text (`raw`). */
  | { status?: number; body?: unknown; raw?: string }
  | 'timeout'
  | 'network'

export type Responder = (req: SentRequest) => FakeReply | Promise<FakeReply>

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

export interface FakeTransport {
  sent: SentRequest[]
  adapter: AxiosAdapter
  /** The requests sent to a path (compared without leading "/"). */
  to(path: string): SentRequest[]
}

export function fakeTransport(respond: Responder): FakeTransport {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(config.headers.toJSON())) if (v !== undefined && v !== null) headers[k] = String(v)
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: decodeURIComponent(http.getUri(config)),
      path: config.url ?? '',
      headers,
      body: parse(config.data),
      config,
    }
    sent.push(req)
    const reply = await respond(req)
    if (reply === 'timeout') throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)
    if (reply === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    const status = reply.status ?? 200
    const data = reply.raw !== undefined ? reply.raw : reply.body === undefined ? '' : JSON.stringify(reply.body)
    const response = { data, status, statusText: String(status), headers: {}, config, request: {} }
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response)
    }
    return response
  }
  const norm = (p: string) => p.replace(/^\/+/, '')
  return { sent, adapter, to: (path) => sent.filter((r) => norm(r.path) === norm(path)) }
}

/** Installs a fake transport; returns it with a function that restores the real one. */
export function useFakeTransport(respond: Responder): FakeTransport & { restore: () => void } {
  const transport = fakeTransport(respond)
  setTransport(transport.adapter)
  return { ...transport, restore: () => setTransport() }
}
