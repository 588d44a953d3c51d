/**
 * The demo operator API: the API under /api, the asset host's files under
 * /uploads, the document host under /doc, the map service under /amap, and
 * test scripting under /__mock. Optionally serves a built client as well.
 */
import { Hono, type Context } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { mkdtempSync, mkdirSync, writeFileSync, existsSync, statSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, dirname, join, relative, resolve } from 'node:path'
import { Db } from './db.ts'
import { DEMO_ONLY, productionHost, sealSeededTokens } from './production.ts'
import { modules } from './handlers/index.ts'
import { normalizePath, parseScriptEntry, sharedScripts, type ScriptEntry, type ScriptQueue } from './script.ts'
import { MAX_UPLOAD_REQUEST, PUBLIC_DIR, serveFile } from './files.ts'
import { PAYMENT_KEY_HEADER, PaymentKeys, isChargingPath, type KeptReply } from './payment-keys.ts'
import type { Handler, HandlerContext, IncomingFile } from './types.ts'

/** Pages of the asset host served from its root. */
export const ASSET_PAGES = ['/privacyAgreement.html', '/userPrivacy.html']

export interface DemoAppOptions {
  /** A built client to serve at "/" (for the browser tests and benchmarks). */
  distDir?: string
  /** Where uploads are kept; a fresh temporary folder by default. */
  uploadsDir?: string
  /** The scripted replies; the process's shared queue by default. */
  scripts?: ScriptQueue
  /** The test hooks over HTTP (`/__mock/script`, `/__mock/reset`, `/__mock/health`): only for tests. */
  testHooks?: boolean
  /** Origins allowed by CORS besides the server's own and the app shell's. */
  origins?: string[]
  /** A shipped server: no demo-only paths, and no seeded account's token written in the code. */
  shipped?: boolean
}

/** The packaged app's own origins (the native shell serves the client from these). */
export const APP_ORIGINS = ['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost']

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

/** A JSON or form body larger than this is refused unread. */
const MAX_BODY = 256 * 1024
/** The picture the asset host answers for a video's first frame. */
const VIDEO_FRAME = '/uploads/demo/pump_02.jpg'

function buildDb(shipped = false): Db {
  const db = new Db()
  for (const m of modules) m.seed?.(db)
  db.furnishers = modules.flatMap((m) => (m.furnish ? [m.furnish] : []))
  for (const u of [...db.users]) db.furnish(u)
  if (shipped) sealSeededTokens(db)
  return db
}

function buildHandlers(shipped = false): Map<string, Handler> {
  const table = new Map<string, Handler>()
  for (const m of modules) {
    for (const [path, fn] of Object.entries(m.handlers ?? {})) {
      const key = normalizePath(path)
      if (!(shipped && DEMO_ONLY.test(key))) table.set(key, fn)
    }
  }
  return table
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function bearer(c: Context): string | null {
  const h = c.req.header('authorization')
  return h ? h.replace(/^Bearer\s+/i, '').trim() || null : null
}

export function createDemoApp(options: DemoAppOptions = {}): DemoApp {
  const shipped = !!options.shipped
  let db = buildDb(shipped)
  const handlers = buildHandlers(shipped)
  const scripts = options.scripts ?? sharedScripts
  const paymentKeys = new PaymentKeys()
  const uploadsDir = options.uploadsDir ?? mkdtempSync(join(tmpdir(), 'zentrova-uploads-'))
  mkdirSync(uploadsDir, { recursive: true })
  const origins = new Set([...APP_ORIGINS, ...(options.origins ?? [])])
  /** The server's own origin, and the origins it was told of. */
  const allowed = (c: Context, origin: string) => origin === new URL(c.req.url).origin || origins.has(origin)

  const app = new Hono()
  // a built client is served as a production host serves it: compressed, hashed files cached for good
  if (options.distDir)
    app.use(
      '*',
      productionHost((path) => !/^\/(api|uploads|doc|amap|__mock)(\/|$)/.test(path)),
    )

  app.use('*', async (c, next) => {
    const origin = c.req.header('origin')
    if (origin && !allowed(c, origin)) {
      // another site's page: no preflight passes and no call is answered
      return c.json({ code: 0, msg: '不允许的来源' }, 403)
    }
    if (c.req.method === 'OPTIONS') return c.body(null, 204, corsHeaders(origin))
    await next()
    for (const [k, v] of Object.entries(corsHeaders(origin))) c.res.headers.set(k, v)
  })

  if (options.testHooks) {
    // hooks for tests only: JSON bodies, so another page cannot send them as a "simple" request
    const json = async (c: Context): Promise<Record<string, unknown> | null> => {
      if (!/^application\/json\b/i.test(c.req.header('content-type') ?? '')) return null
      const value = (await c.req.json().catch(() => null)) as unknown
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
    }
    app.get('/__mock/health', (c) => c.json({ ok: true }))
    app.post('/__mock/reset', async (c) => {
      if (!(await json(c))) return c.json({ ok: false, error: 'a JSON body expected' }, 415)
      db = buildDb(shipped)
      scripts.clear()
      paymentKeys.clear()
      return c.json({ ok: true })
    })
    app.post('/__mock/script', async (c) => {
      const input = await json(c)
      if (!input) return c.json({ ok: false, error: 'a JSON body expected' }, 415)
      const entry = parseScriptEntry(input.entry)
      if (typeof input.path !== 'string' || !entry) return c.json({ ok: false, error: 'path and entry expected' }, 400)
      scripts.push(input.path, entry)
      return c.json({ ok: true })
    })
  }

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
      return c.body(JSON.stringify(scripted.body ?? null), (scripted.status ?? 200) as 200, {
        'content-type': 'application/json; charset=utf-8',
      })
    }
    const handler = handlers.get(normalizePath(apiPath))
    if (!handler) {
      if (scripted?.kind === 'code') return c.json({ code: scripted.code, msg: scripted.msg ?? '' })
      return c.json({ code: 0, msg: `接口不存在: ${apiPath}` }, 404)
    }
    const token = bearer(c)
    const input = await readInput(c)
    if ('refused' in input) return c.json({ code: 0, msg: input.refused }, input.status)
    const ctx: HandlerContext = {
      body: input.body,
      token,
      user: db.userByToken(token),
      files: input.files,
      keepFile: (file, ext) => keepUpload(file, ext, uploadsDir),
      db,
      origin: new URL(c.req.url).origin,
    }
    const run = async (): Promise<KeptReply> => ({ status: 200, body: await handler(ctx) })
    const key = c.req.header(PAYMENT_KEY_HEADER)
    let answer: KeptReply
    try {
      // a payment's key: its first reply, kept and given again, never a second charge
      answer =
        key !== undefined && isChargingPath(apiPath)
          ? await paymentKeys.once(ctx.user ? `member:${ctx.user.id}` : `guest:${token ?? ''}`, apiPath, key, ctx.body, run)
          : await run()
    } catch (err) {
      console.error('[demo api]', apiPath, err)
      return c.json({ code: 0, msg: '服务器错误' }, 500)
    }
    const reply = { ...answer.body }
    if (scripted?.kind === 'code') {
      reply.code = scripted.code
      if (scripted.msg !== undefined) reply.msg = scripted.msg
    }
    if (scripted?.kind === 'lost') return lostReply(c, scripted, reply)
    return c.json(reply, answer.status as 200)
  })

  for (const m of modules) m.routes?.(app, () => db)

  // the IM service's first-frame picture of a video: `?vframe=1` on its address
  app.get('/uploads/*', async (c, next) => {
    if (c.req.query('vframe') === undefined || !/\.(mp4|webm|mov|m4v)$/i.test(c.req.path)) return next()
    return servePublic(VIDEO_FRAME, undefined)
  })
  app.get('/uploads/files/*', (c) => {
    const file = inside(uploadsDir, c.req.path.slice('/uploads/files/'.length))
    if (!file || !existsSync(file) || !statSync(file).isFile()) return c.notFound()
    return serveFile(file, c.req.header('range'))
  })
  // the asset and document hosts' files; a picture may be drawn as SVG beside its name
  app.get('/uploads/*', (c) => {
    // a picture at the width the screen needs (`?w=`), where the host has it drawn smaller
    const sized = sizedPicture(c.req.path, c.req.query('w'), c.req.header('accept'))
    if (sized) return serveFile(sized, c.req.header('range'), { 'cache-control': 'public, max-age=600', vary: 'Accept' })
    return servePublic(c.req.path, c.req.header('range'))
  })
  app.get('/doc/*', (c) => servePublic(c.req.path, c.req.header('range')))
  // the asset host's agreement pages
  for (const page of ASSET_PAGES) app.get(page, (c) => servePublic(c.req.path, c.req.header('range')))

  if (options.distDir) {
    const root = relative(process.cwd(), options.distDir) || '.'
    app.use('/*', serveStatic({ root }))
    app.get('/*', serveStatic({ root, path: 'index.html' }))
  }

  return {
    app,
    db: () => db,
    reset: () => {
      db = buildDb(shipped)
      scripts.clear()
      paymentKeys.clear()
    },
    script: (path, entry) => scripts.push(path, entry),
    uploadsDir,
  }
}

/** A URL path's file under a folder, or null when it would leave it. */
function inside(dir: string, urlPath: string): string | null {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath).replace(/^\/+/, '')
  } catch {
    return null
  }
  const file = resolve(dir, rel)
  const back = relative(dir, file)
  return back && !back.startsWith('..') ? file : null
}

/**
 * The asset host's pictures at a width: beside "a/pump_01.jpg" it keeps
 * "a/pump_01@420.webp" and the like. `?w=N` gets the narrowest kept at least N
 * wide, or the widest when none is (never wider than the picture itself), to a
 * client that takes WebP; any other asks get the picture as it is.
 */
export function sizedPicture(urlPath: string, width: string | undefined, accept: string | undefined): string | null {
  const wanted = Number(width)
  if (!width || !Number.isInteger(wanted) || wanted <= 0 || !/image\/webp/i.test(accept ?? '')) return null
  const file = inside(PUBLIC_DIR, urlPath)
  if (!file || !/\.(png|jpe?g)$/i.test(file)) return null
  const stem = basename(file).replace(/\.\w+$/, '')
  let kept: number[] = []
  try {
    kept = readdirSync(dirname(file))
      .map((name) => (name.startsWith(stem + '@') ? Number(name.slice(stem.length + 1).replace(/\.webp$/, '')) : NaN))
      .filter((w) => Number.isInteger(w) && w > 0)
      .sort((a, b) => a - b)
  } catch {
    return null
  }
  if (!kept.length) return null
  const pick = kept.find((w) => w >= wanted) ?? kept[kept.length - 1]
  return join(dirname(file), `${stem}@${pick}.webp`)
}

function servePublic(urlPath: string, range: string | undefined): Response {
  const file = inside(PUBLIC_DIR, urlPath)
  if (!file) return new Response('not found', { status: 404 })
  const candidates = [file, file.replace(/\.(png|jpe?g|gif|webp)$/i, '.svg')]
  for (const f of candidates) {
    if (existsSync(f) && statSync(f).isFile()) return serveFile(f, range, { 'cache-control': 'public, max-age=600' })
  }
  return new Response('not found', { status: 404 })
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin) return {}
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-headers': 'Authorization, Content-Type, Range, Idempotency-Key',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-max-age': '600',
    vary: 'Origin',
  }
}

/** A reply that the handler made but the client does not get as it was (see the script kind "lost"). */
async function lostReply(c: Context, lost: Extract<ScriptEntry, { kind: 'lost' }>, reply: unknown): Promise<Response> {
  if (lost.ms) await sleep(lost.ms)
  if (lost.drop) {
    const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
    incoming?.socket?.destroy()
    return new Response(null, { status: 599 })
  }
  const status = (lost.status ?? 200) as 200
  if (lost.text !== undefined) return c.body(lost.text, status, { 'content-type': 'text/html; charset=utf-8' })
  if ('body' in lost) return c.body(JSON.stringify(lost.body ?? null), status, { 'content-type': 'application/json; charset=utf-8' })
  if (lost.status !== undefined)
    return c.body(`<html><body>${lost.status}</body></html>`, status, { 'content-type': 'text/html; charset=utf-8' })
  return c.json(reply)
}

type Input = { body: Record<string, unknown>; files: IncomingFile[] } | { refused: string; status: 400 | 413 }

async function readInput(c: Context): Promise<Input> {
  if (c.req.method === 'GET') return { body: c.req.queries() ? flatQuery(c.req.queries()) : {}, files: [] }
  const type = c.req.header('content-type') ?? ''
  const length = Number(c.req.header('content-length'))
  const multipart = type.includes('multipart/form-data')
  if (length > (multipart ? MAX_UPLOAD_REQUEST : MAX_BODY)) return { refused: multipart ? '文件过大' : '提交的内容过长', status: 413 }
  if (multipart) {
    const form = await c.req.parseBody({ all: true }).catch(() => null)
    if (!form) return { refused: '上传内容无法识别', status: 400 }
    const body: Record<string, unknown> = {}
    const files: IncomingFile[] = []
    for (const [field, value] of Object.entries(form)) {
      for (const v of Array.isArray(value) ? value : [value]) {
        if (typeof v === 'string') body[field] = v
        else {
          const file = v as File
          files.push({ field, name: file.name, size: file.size, bytes: new Uint8Array(await file.arrayBuffer()) })
        }
      }
    }
    return { body, files }
  }
  const text = await c.req.text()
  if (text.length > MAX_BODY) return { refused: '提交的内容过长', status: 413 }
  if (type.includes('application/x-www-form-urlencoded')) return { body: Object.fromEntries(new URLSearchParams(text)), files: [] }
  if (!text) return { body: {}, files: [] }
  try {
    const parsed = JSON.parse(text) as unknown
    return { body: parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}, files: [] }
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

/** Kept under a name of the server's making: the client's name only lends its readable stem. */
function keepUpload(file: IncomingFile, ext: string, dir: string): string {
  const stem =
    (file.name || 'file')
      .replace(/\.[^.]*$/, '')
      .replace(/[^\w-]+/g, '_')
      .slice(-40) || 'file'
  const name = `${Date.now().toString(36)}-${++uploadSeq}-${stem}${ext}`
  writeFileSync(join(dir, name), file.bytes)
  return `/uploads/files/${name}`
}
