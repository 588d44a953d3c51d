/**
 * What a production host adds in front of a built client: brotli or gzip for
 * text bodies (the bundle, the API's JSON, SVG pictures), kept once made for
 * files that do not change, and cache headers: hashed build files are
 * immutable, the page itself is checked on every load.
 */
import type { MiddlewareHandler } from 'hono'
import { randomBytes } from 'node:crypto'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import type { Db } from './db.ts'

/** API paths that only a demo or test server answers (the demo WeChat's confirmation). */
export const DEMO_ONLY = /^demo\//i

/** A shipped server's seeded accounts: none keeps a token written in the code; each must log in. */
export function sealSeededTokens(db: Db): void {
  for (const u of db.users) if (u.token) u.token = randomBytes(16).toString('hex')
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|manifest\+json)|image\/svg\+xml)/i
/** Bodies smaller than this go as they are: the headers would eat the gain. */
const MIN_BYTES = 512
/** A build file named with its content hash: "index-B2x_9aZk.js". */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.\w+$/

type Encoding = 'br' | 'gzip'

/** The best encoding the client accepts, br before gzip. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

function encode(body: Uint8Array, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 9 })
}

/** The cache header of a static path of the build. */
export function cacheControlOf(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/**
 * Compression and cache headers for the whole app. `isStatic` names the
 * responses that are files of the build: their encoded bodies are kept.
 */
export function productionHost(isStatic: (path: string) => boolean): MiddlewareHandler {
  const kept = new Map<string, Buffer>()
  return async (c, next) => {
    await next()
    const res = c.res
    const path = c.req.path
    const fromBuild = c.req.method === 'GET' && res.status === 200 && isStatic(path)
    if (fromBuild && !res.headers.has('cache-control')) res.headers.set('cache-control', cacheControlOf(path))
    const type = res.headers.get('content-type') ?? ''
    if (!res.body || res.headers.has('content-encoding') || !COMPRESSIBLE.test(type)) return
    res.headers.append('vary', 'Accept-Encoding')
    const encoding = pickEncoding(c.req.header('accept-encoding'))
    if (!encoding) return
    const key = `${encoding} ${path}`
    let body = fromBuild ? kept.get(key) : undefined
    if (!body) {
      const raw = new Uint8Array(await res.clone().arrayBuffer())
      if (raw.length < MIN_BYTES) return
      body = encode(raw, encoding)
      if (fromBuild) kept.set(key, body)
    }
    // the context copies the old headers but its type onto a new response: set ours after
    c.res = new Response(new Uint8Array(body), { status: res.status, headers: { 'content-type': type } })
    c.res.headers.set('content-encoding', encoding)
    c.res.headers.set('content-length', String(body.length))
  }
}
