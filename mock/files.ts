/**
 * Files of the asset and document hosts: what an upload may be (told by its
 * bytes, not its name), and serving a file inert (no sniffing, no scripts)
 * with byte ranges, so a video player can seek.
 */
import { closeSync, openSync, readSync, statSync } from 'node:fs'
import { dirname, extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The asset and document hosts' own files. */
export const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), 'public')

export interface FileKind {
  ext: string
  type: string
  group: 'picture' | 'video' | 'pdf'
}

/** Largest upload of each group, in bytes. */
export const UPLOAD_LIMITS: Record<FileKind['group'], number> = {
  picture: 5 * 1024 * 1024,
  video: 20 * 1024 * 1024,
  pdf: 10 * 1024 * 1024,
}

/** A request body larger than this is refused before it is read. */
export const MAX_UPLOAD_REQUEST = UPLOAD_LIMITS.video + 64 * 1024

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v)
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

/** What the bytes are, among the kinds an upload may be; null for anything else. */
export function sniff(bytes: Uint8Array): FileKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: '.png', type: 'image/png', group: 'picture' }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { ext: '.jpg', type: 'image/jpeg', group: 'picture' }
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { ext: '.gif', type: 'image/gif', group: 'picture' }
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { ext: '.webp', type: 'image/webp', group: 'picture' }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return { ext: '.webm', type: 'video/webm', group: 'video' }
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.slice(8, 12))
    return brand === 'qt  ' ? { ext: '.mov', type: 'video/quicktime', group: 'video' } : { ext: '.mp4', type: 'video/mp4', group: 'video' }
  }
  if (startsWith(bytes, ascii('%PDF-'))) return { ext: '.pdf', type: 'application/pdf', group: 'pdf' }
  return null
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.html': 'text/html; charset=utf-8',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}

export function mimeOf(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** Kinds a browser may show in place; anything else is sent as a download. */
const INLINE = /^(image\/|video\/|application\/pdf|application\/json|text\/html)/

/** Headers every served file carries: its type is final and it can run nothing. */
export function inertHeaders(type: string): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': type,
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
    'accept-ranges': 'bytes',
  }
  if (!INLINE.test(type)) headers['content-disposition'] = 'attachment'
  return headers
}

/** "bytes=a-b" against a size: the inclusive range, 'bad' when it cannot be met, null when none was asked. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | null {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (!m[1] && !m[2])) return 'bad'
  let start: number
  let end: number
  if (!m[1]) {
    // the last n bytes
    const n = Number(m[2])
    if (!n) return 'bad'
    start = Math.max(0, size - n)
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  }
  if (start >= size || start > end) return 'bad'
  return { start, end }
}

function readPart(file: string, start: number, length: number): Uint8Array<ArrayBuffer> {
  const buf = new Uint8Array(length)
  const fd = openSync(file, 'r')
  try {
    readSync(fd, buf, 0, length, start)
  } finally {
    closeSync(fd)
  }
  return buf
}

/** A file of the asset or document host, whole or the byte range asked for. */
export function serveFile(file: string, range: string | undefined, extra: Record<string, string> = {}): Response {
  const size = statSync(file).size
  const headers = { ...inertHeaders(mimeOf(file)), ...extra }
  const r = byteRange(range, size)
  if (r === 'bad') return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } })
  if (!r) return new Response(readPart(file, 0, size), { headers: { ...headers, 'content-length': String(size) } })
  const length = r.end - r.start + 1
  return new Response(readPart(file, r.start, length), {
    status: 206,
    headers: { ...headers, 'content-length': String(length), 'content-range': `bytes ${r.start}-${r.end}/${size}` },
  })
}
