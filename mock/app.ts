/**
 * The demo operator API: the API under /api, the asset host's files under
 * /uploads, the document host under /doc, the map service under /amap, and
 * test scripting under /__mock. Optionally serves a built client as well.
 */
import { Hono, type Context } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { mkdtempSync, mkdirSync, writeFileSync, existsSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve, extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Db } from './db.ts'
import { modules } from './handlers/index.ts'
import { clearScripts, normalizePath, pushScript, takeScript, type ScriptEntry } from './script.ts'
import type { Handler, HandlerContext, UploadedFile } from './types.ts'

const here = fileURLToPath(new URL('.', import.meta.url))
export const PUBLIC_DIR = join(here, 'public')
/** Pages of the asset host served from its root. */
export const ASSET_PAGES = ['/privacyAgreement.html', '/userPrivacy.html']

export interface DemoAppOptions {
  /** A built client to serve at "/" (for the browser tests and benchmarks). */
  distDir?: string
  /** Where uploads are kept; a fresh temporary folder by default. */
  uploadsDir?: string
}

export interface DemoApp {
  app: Hono
  db: () => Db
  reset: () => void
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
  const uploadsDir = options.uploadsDir ?? mkdtempSync(join(tmpdir(), 'zentrova-uploads-'))
  mkdirSync(uploadsDir, { recursive: true })

  const app = new Hono()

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
    clearScripts()
    return c.json({ ok: true })
  })
  app.post('/__mock/script', async (c) => {
    const { path, entry } = (await c.req.json()) as { path: string; entry: ScriptEntry }
    pushScript(path, entry)
    return c.json({ ok: true })
  })

  app.all('/api/*', async (c) => {
    const apiPath = c.req.path.replace(/^\/api\/?/, '')
    const scripted = takeScript(apiPath)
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
      return c.json(scripted.body as object, (scripted.status ?? 200) as 200)
    }
    const handler = handlers.get(normalizePath(apiPath))
    if (!handler) return c.json({ code: 0, msg: `接口不存在: ${apiPath}` }, 404)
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
      return c.json(await handler(ctx))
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
  app.use('/uploads/*', serveStatic({ root: relative(process.cwd(), PUBLIC_DIR) || '.' }))
  app.use('/doc/*', serveStatic({ root: relative(process.cwd(), PUBLIC_DIR) || '.' }))
  // the asset host's agreement pages
  for (const page of ASSET_PAGES) app.use(page, serveStatic({ root: relative(process.cwd(), PUBLIC_DIR) || '.' }))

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
      clearScripts()
    },
  }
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
}

function mimeOf(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

