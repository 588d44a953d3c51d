/**
 * The markup of a drawn page, for the page's HTML to draw again at the next
 * start before the app's code has run (scripts/first-screen.ts draws it, and
 * sanitises it as it does). The page comes inside bare copies of its ancestors
 * up to the app's root, so it lands where the shell puts it.
 */

export interface MarkupOptions {
  /** Elements left out wherever they are (overlays, dialogs). */
  without?: string
  /** Elements left out when they start below the screen's lower edge (the feed's cards). */
  belowFold?: string
}

export function pageMarkup(el: Element, options: MarkupOptions = {}): string {
  const root = document.getElementById('app') ?? document.body
  if (!root || !root.contains(el) || el === root) return ''
  // copied into a document of its own: nothing of the live one (its pictures' media queries,
  // its observers) holds on to the copy once its markup is read
  const inert = document.implementation.createHTMLDocument('')
  const copy = inert.importNode(el, true)
  if (options.belowFold) {
    const bottom = window.innerHeight
    const copies = copy.querySelectorAll(options.belowFold)
    el.querySelectorAll(options.belowFold).forEach((live, i) => {
      if (live.getBoundingClientRect().top >= bottom) copies[i]?.remove()
    })
  }
  if (options.without) copy.querySelectorAll(options.without).forEach((n) => n.remove())
  // comments (the framework's anchors) draw nothing
  const comments = inert.createTreeWalker(copy, NodeFilter.SHOW_COMMENT)
  const found: Node[] = []
  while (comments.nextNode()) found.push(comments.currentNode)
  for (const c of found) c.parentNode?.removeChild(c)
  // the shell's own placing of the page (a transition, a hidden page) is not kept
  copy.removeAttribute('style')
  let inner = copy
  for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
    const shell = inert.importNode(p, false)
    shell.removeAttribute('style')
    // nor its state (the top page's mark, a transition's): the copy is no live page
    for (const c of Array.from(shell.classList)) if (/--|-(enter|leave)-(active|from|to)$/.test(c)) shell.classList.remove(c)
    shell.appendChild(inner)
    inner = shell
  }
  return inner.outerHTML
}

/**
 * A card tapped on the kept screen before the app had drawn its own: `fn` gets
 * its id, once (the page's first script keeps the latest tap and tells of new ones).
 */
export function onKeptCardTap(fn: (id: string) => void): () => void {
  const w = window as Window & { __zrKeptTap?: string | null }
  const take = () => {
    const id = w.__zrKeptTap
    w.__zrKeptTap = null
    if (typeof id === 'string' && id) fn(id)
  }
  take()
  document.addEventListener('zr:kept-tap', take)
  return () => document.removeEventListener('zr:kept-tap', take)
}
