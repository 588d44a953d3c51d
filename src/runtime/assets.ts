/**
 * Pictures: the packaged ones by their local path, and the asset host's by the
 * path the server sends.
 */
import { config } from '@/config'

/** Packaged pictures, by key. */
const localAssets: Record<string, string> = import.meta.glob('/src/assets/images/**/*.{png,jpg,svg,gif,webp}', {
  eager: true,
  import: 'default',
  query: '?no-inline',
}) as Record<string, string>

/** The packaged picture of a local path, or the empty text. */
export function $assets(path: string): string {
  try {
    let p = String(path).replace(/\\/g, '/')
    p = '/' + p.replace(/^\/+/, '')
    const key = '/src/assets' + p
    if (Object.prototype.hasOwnProperty.call(localAssets, key)) return localAssets[key]
    console.warn('[useLocalAssets] 资源不存在: ' + key)
    return ''
  } catch (err) {
    console.error('[useLocalAssets] 加载失败:', err)
    return ''
  }
}

/**
 * The asset host followed by the path. Whatever the server sends, the result is
 * a path on the asset host: schemes, "//host" and "@host" forms cannot escape it.
 */
export function $remoteAssets(path: string | null | undefined, options: { noCache?: boolean } = {}): string {
  let p = String(path ?? '')
    .trim()
    .replace(/\\/g, '/')
  // a full address already on the asset host keeps its path
  if (p.startsWith(config.assetHost + '/')) p = p.slice(config.assetHost.length)
  // never let the path name another host or scheme
  p = p.replace(/^[a-z][a-z0-9+.-]*:/i, '').replace(/@/g, '%40')
  p = '/' + p.replace(/^\/+/, '')
  let url = config.assetHost + p
  if (options.noCache) url += (url.includes('?') ? '&' : '?') + 't=' + Date.now()
  return url
}

/**
 * The `srcset` of an asset-host picture at the widths a screen may need: the
 * address with `w=` each (the host sends the picture drawn at about that
 * width, or as it is). An address of another host, or one a `srcset` cannot
 * carry, gets none.
 */
export function $assetWidths(url: string, widths: readonly number[]): string | undefined {
  if (!url.startsWith(config.assetHost + '/') || /[\s,]/.test(url) || !widths.length) return undefined
  const mark = url.includes('?') ? '&' : '?'
  return widths.map((w) => `${url}${mark}w=${w} ${w}w`).join(', ')
}
