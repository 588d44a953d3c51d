/**
 * The demo operator API: the API under /api, the asset host's files under
 * /uploads, the document host under /doc, the map service under /amap, and
 * test scripting under /__mock. Optionally serves a built client as well.
 */
import { Hono, type Context } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { mkdtempSync, mkdirSync, writeFileSync, existsSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve, extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Db } from './db.ts'
import { productionHost } from './production.ts'
import { modules } from './handlers/index.ts'
import { normalizePath, parseScriptEntry, sharedScripts, type ScriptEntry, type ScriptQueue } from './script.ts'
import type { Handler, HandlerContext, UploadedFile } from './types.ts'

const here = dirname(fileURLToPath(import.meta.url))
export const PUBLIC_DIR = join(here, 'public')
/** Pages of the asset host served from its root. */
export const ASSET_PAGES = ['/privacyAgreement.html', '/userPrivacy.html']

export interface DemoAppOptions {
  /** A built client to serve at "/" (for the browser tests and benchmarks). */
  distDir?: string
  /** Where uploads are kept; a fresh temporary folder by default. */
  uploadsDir?: string
  /** The scripted replies; the process's shared queue by default. */
  scripts?: ScriptQueue
}

export interface DemoApp {
  app: Hono
  db: () => Db
  /** Fresh seed data and no scripted replies. */
  reset: () => void
  /** Queues a scripted reply for the next call of an API path. */
  script: (path: string, entry: ScriptEntry) => void
  /** Where uploads are kept. */
  uploadsDir: string
}

function buildDb(): Db {
  const db = new Db()
  for (const m of modules) m.seed?.(db)
  return db
}

function buildHandlers(): Map<string, Handler> {
  const table = new Map<string, Handler>()
  for (const m of modules) {
    for (const [path, fn] of Object.entries(m.handlers ?? {})) table.set(normalizePath(path), fn)
  }
  return table
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function bearer(c: Context): string | null {
  const h = c.req.header('authorization')
  return h ? h.replace(/^Bearer\s+/i, '').trim() || null : null
}

export function createDemoApp(options: DemoAppOptions = {}): DemoApp {
  let db = buildDb()
  const handlers = buildHandlers()
  const scripts = options.scripts ?? sharedScripts
  const uploadsDir = options.uploadsDir ?? mkdtempSync(join(tmpdir(), 'zentrova-uploads-'))
  mkdirSync(uploadsDir, { recursive: true })

  const app = new Hono()
  // a built client is served as a production host serves it: compressed, hashed files cached for good
  if (options.distDir) app.use('*', productionHost((path) => !/^\/(api|uploads|doc|amap|__mock)(\/|$)/.test(path)))

  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') {
      return c.body(null, 204, corsHeaders(c))
    }
    await next()
    for (const [k, v] of Object.entries(corsHeaders(c))) c.res.headers.set(k, v)
  })

  app.get('/__mock/health', (c) => c.json({ ok: true }))
  app.post('/__mock/reset', (c) => {
    db = buildDb()
    scripts.clear()
    return c.json({ ok: true })
  })
  app.post('/__mock/script', async (c) => {
    const input = (await c.req.json().catch(() => null)) as { path?: unknown; entry?: unknown } | null
    const entry = parseScriptEntry(input?.entry)
    if (!input || typeof input.path !== 'string' || !entry) return c.json({ ok: false, error: 'path and entry expected' }, 400)
    scripts.push(input.path, entry)
    return c.json({ ok: true })
  })

  app.all('/api/*', async (c) => {
    const apiPath = c.req.path.replace(/^\/api\/?/, '')
    const scripted = scripts.take(apiPath)
    if (scripted?.kind === 'drop') {
      // close the connection without an answer
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      incoming?.socket?.destroy()
      return new Response(null, { status: 599 })
    }
    if (scripted?.kind === 'delay') await sleep(scripted.ms)
    if (scripted?.kind === 'malformed') {
      return c.body(scripted.text ?? '<html><body>502 Bad Gateway</body></html>', (scripted.status ?? 200) as 200, {
        'content-type': 'text/html; charset=utf-8',
      })
    }
    if (scripted?.kind === 'reply') {
      return c.body(JSON.stringify(scripted.body ?? null), (scripted.status ?? 200) as 200, { 'content-type': 'application/json; charset=utf-8' })
    }
    const handler = handlers.get(normalizePath(apiPath))
    if (!handler) {
      if (scripted?.kind === 'code') return c.json({ code: scripted.code, msg: scripted.msg ?? '' })
      return c.json({ code: 0, msg: `接口不存在: ${apiPath}` }, 404)
    }
    const token = bearer(c)
    const { body, files } = await readInput(c, uploadsDir)
    const ctx: HandlerContext = {
      body,
      token,
      user: db.userByToken(token),
      files,
      db,
      origin: new URL(c.req.url).origin,
    }
    try {
      const reply = await handler(ctx)
      if (scripted?.kind === 'code') {
        reply.code = scripted.code
        if (scripted.msg !== undefined) reply.msg = scripted.msg
      }
      return c.json(reply)
    } catch (err) {
      console.error('[demo api]', apiPath, err)
      return c.json({ code: 0, msg: '服务器错误' }, 500)
    }
  })

  for (const m of modules) m.routes?.(app, () => db)

  app.get('/uploads/files/*', (c) => {
    const name = c.req.path.slice('/uploads/files/'.length)
    const file = resolve(uploadsDir, decodeURIComponent(name))
    if (relative(uploadsDir, file).startsWith('..') || !existsSync(file)) return c.notFound()
    return new Response(readFileSync(file), { headers: { 'content-type': mimeOf(file) } })
  })
  // the asset and document hosts' files; a picture may be drawn as SVG beside its name
  app.get('/uploads/*', (c) => servePublic(c.req.path))
  app.get('/doc/*', (c) => servePublic(c.req.path))
  // the asset host's agreement pages
  for (const page of ASSET_PAGES) app.get(page, (c) => servePublic(c.req.path))

  if (options.distDir) {
    const root = relative(process.cwd(), options.distDir) || '.'
    app.use('/*', serveStatic({ root }))
    app.get('/*', serveStatic({ root, path: 'index.html' }))
  }

  return {
    app,
    db: () => db,
    reset: () => {
      db = buildDb()
      scripts.clear()
    },
    script: (path, entry) => scripts.push(path, entry),
    uploadsDir,
  }
}

function servePublic(urlPath: string): Response {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath).replace(/^\/+/, '')
  } catch {
    return new Response('bad path', { status: 400 })
  }
  const file = resolve(PUBLIC_DIR, rel)
  if (relative(PUBLIC_DIR, file).startsWith('..')) return new Response('not found', { status: 404 })
  const candidates = [file, file.replace(/\.(png|jpe?g|gif|webp)$/i, '.svg')]
  for (const f of candidates) {
    if (existsSync(f) && statSync(f).isFile()) {
      return new Response(readFileSync(f), { headers: { 'content-type': mimeOf(f), 'cache-control': 'public, max-age=600' } })
    }
  }
  return new Response('not found', { status: 404 })
}

function corsHeaders(c: Context): Record<string, string> {
  return {
    'access-control-allow-origin': c.req.header('origin') ?? '*',
    'access-control-allow-headers': 'Authorization, Content-Type',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-max-age': '600',
  }
}

async function readInput(c: Context, uploadsDir: string): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  if (c.req.method === 'GET') return { body: c.req.queries() ? flatQuery(c.req.queries()) : {}, files: [] }
  const type = c.req.header('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await c.req.parseBody({ all: true })
    const body: Record<string, unknown> = {}
    const files: UploadedFile[] = []
    for (const [field, value] of Object.entries(form)) {
      for (const v of Array.isArray(value) ? value : [value]) {
        if (typeof v === 'string') body[field] = v
        else files.push(await saveUpload(field, v as File, uploadsDir))
      }
    }
    return { body, files }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    const form = await c.req.parseBody()
    return { body: form as Record<string, unknown>, files: [] }
  }
  const text = await c.req.text()
  if (!text) return { body: {}, files: [] }
  try {
    const parsed = JSON.parse(text) as unknown
    return { body: parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}, files: [] }
  } catch {
    return { body: {}, files: [] }
  }
}

function flatQuery(q: Record<string, string[]>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(q)) {
    if (k.endsWith('[]')) out[k.slice(0, -2)] = v
    else out[k] = v.length > 1 ? v : v[0]
  }
  return out
}

let uploadSeq = 0

async function saveUpload(field: string, file: File, dir: string): Promise<UploadedFile> {
  const safe = (file.name || 'file').replace(/[^\w.-]+/g, '_').slice(-60)
  const name = `${Date.now().toString(36)}-${++uploadSeq}-${safe}`
  const bytes = Buffer.from(await file.arrayBuffer())
  writeFileSync(join(dir, name), bytes)
  return { field, name: file.name, type: file.type, size: bytes.length, url: `/uploads/files/${name}` }
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.html': 'text/html; charset=utf-8',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

function mimeOf(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

