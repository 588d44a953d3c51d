/**
 * Which addresses the in-app web view may open: pages on the asset host and
 * the document host (the agreement pages live on the asset host). Anything
 * else — another host, another scheme, a malformed text — is refused.
 */
import { config } from '@/config'

function base(host: string): URL | null {
  try {
    return new URL(host.replace(/\/+$/, '') + '/')
  } catch {
    return null
  }
}

/** The normalised address when it may be shown, else ''. */
export function allowedWebAddress(src: unknown, hosts: string[] = [config.assetHost, config.docHost]): string {
  if (typeof src !== 'string' || !src.trim()) return ''
  let url: URL
  try {
    url = new URL(src.trim())
  } catch {
    return ''
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return ''
  if (url.username || url.password) return ''
  for (const host of hosts) {
    const b = base(host)
    if (b && url.origin === b.origin && url.pathname.startsWith(b.pathname)) return url.href
  }
  return ''
}
