/**
 * A fake HTTP transport for tests: records every request the client sends and
 * answers it from a function. Replies are sent as text, as a server would.
 */
import { buildUrl, HttpError, NETWORK_TEXT, TIMEOUT_TEXT, type HttpRequest, type Transport } from './http'
import { setTransport } from './request'

export interface SentRequest {
  method: string
  /** The full address, query included (decoded). */
  url: string
  /** The path as the caller gave it. */
  path: string
  headers: Record<string, string>
  /** The body as sent: parsed when it is JSON. */
  body: unknown
  config: HttpRequest
}

export type FakeReply =
  /** A reply with a JSON body (`body`) or a raw text (`raw`). */
  { status?: number; body?: unknown; raw?: string } | 'timeout' | 'network'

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
  adapter: Transport
  /** The requests sent to a path (compared without leading "/"). */
  to(path: string): SentRequest[]
}

export function fakeTransport(respond: Responder): FakeTransport {
  const sent: SentRequest[] = []
  const adapter: Transport = async (config) => {
    const req: SentRequest = {
      method: config.method.toUpperCase(),
      url: decodeURIComponent(buildUrl(config)),
      path: config.url ?? '',
      headers: config.headers.toJSON(),
      body: parse(config.data),
      config,
    }
    sent.push(req)
    const reply = await respond(req)
    if (reply === 'timeout') throw new HttpError(TIMEOUT_TEXT, HttpError.TIMEOUT, config)
    if (reply === 'network') throw new HttpError(NETWORK_TEXT, HttpError.NETWORK, config)
    const status = reply.status ?? 200
    const data = reply.raw !== undefined ? reply.raw : reply.body === undefined ? '' : JSON.stringify(reply.body)
    return { data, status, statusText: String(status), headers: {}, config }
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
