/**
 * The code most pages share, fetched once the first page is drawn and the app
 * is idle, so that a push waits neither for it nor for its styles. The build
 * names the files in the page's HTML (`<script type="application/json" id="zr-idle-files">`).
 */
import { whenIdle } from './idle'

const LIST_ID = 'zr-idle-files'
/** What a name may be: a file of the build's own assets folder. */
const FILE = /^\.\/assets\/[\w.-]+\.(js|css)$/

let scheduled = false

/** The build's files named by the page's HTML; anything else it holds is ignored. */
export function idleFiles(doc: Document = document): string[] {
  let list: unknown
  try {
    list = JSON.parse(doc.getElementById(LIST_ID)?.textContent || '[]')
  } catch {
    return []
  }
  return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string' && FILE.test(f)) : []
}

/**
 * Adds a link for each file not linked yet: code is fetched and compiled, styles
 * applied; at low priority, so that what a screen asks for meanwhile comes first.
 */
export function fetchIdleFiles(files: string[], doc: Document = document): void {
  const links = [...doc.getElementsByTagName('link')]
  const linked = new Set(links.map((l) => l.href))
  const styled = new Set(links.filter((l) => l.rel === 'stylesheet').map((l) => l.href))
  for (const file of files) {
    const href = new URL(file, doc.baseURI).href
    const css = file.endsWith('.css')
    if ((css ? styled : linked).has(href)) continue
    const link = doc.createElement('link')
    link.rel = css ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.setAttribute('fetchpriority', 'low')
    link.href = href
    doc.head.appendChild(link)
    linked.add(href)
    if (css) styled.add(href)
  }
}

/** Once per start: after the first page is drawn, when the app is idle (within a few seconds). */
export function prefetchSharedCode(): void {
  if (scheduled) return
  scheduled = true
  // a document torn down meanwhile (a test's) has nothing to fetch into
  whenIdle(() => {
    if (typeof document !== 'undefined') fetchIdleFiles(idleFiles())
  })
}
