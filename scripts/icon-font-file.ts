/**
 * The kit's icon font ships inlined in its stylesheet as 25 KB of base64, which
 * made every first screen wait for it. This plugin writes the font beside the
 * build cache and points the stylesheet at it, so the font becomes a file of
 * its own: fetched in parallel, only when an icon is drawn, cached for good.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,url\([^)]*\)\s*format\("woff"\))?/

export function iconFontFile(cacheDir = join(process.cwd(), 'node_modules', '.cache', 'icon-font')): Plugin {
  return {
    name: 'zentrova-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      const bytes = Buffer.from(m[1], 'base64')
      const name = `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.woff2`
      const out = join(cacheDir, name)
      if (!existsSync(out)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(out, bytes)
      }
      const rel = relative(dirname(file), out).split('\\').join('/')
      // the woff fallback on a third-party host is dropped: every browser we run in reads woff2
      return { code: code.replace(m[0], `url("${rel}") format("woff2")`), map: null }
    },
  }
}
