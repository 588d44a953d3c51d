/**
 * Screen-reader and keyboard support of the runtime, installed once at boot:
 * the live regions (announce), Enter/Space and arrow keys on tappable
 * elements, dialogs that take and hold focus, the kit's markup mended, and
 * page changes told by title and heading focus.
 *
 * The keyboard and dialog handling (keyboard-dialogs.ts) is fetched when the app is idle,
 * or at once when needed first: a key, a focus the page did not move itself,
 * or a dialog drawn. A dialog drawn before it came is handled when it comes,
 * with the opener it had.
 */
import { nextIdle, whenIdle } from '../idle'
import { loadOnce } from '../load-once'
import { keepFieldFocus, mendKit } from './kit'
import { onKeyboard } from './keyboard'
import { dialogs, noteEarlyDialogs, noteFocus } from './open-dialogs'
import { movingPageFocus, regainDroppedFocus, scrollStops } from './page'
import { APP_ROOT, SLIDING_PAGE, runningSlides, slidesSettled } from '../shell/slides'

export { announce, liveRegions } from './announce'
export { documentTitle, focusPage } from './page'
export { setFallbackFocus, topModal } from './open-dialogs'

type Handling = typeof import('./keyboard-dialogs')

let handling: Handling | null = null
const fetchHandling = loadOnce(() => import('./keyboard-dialogs'))

/** Fetches the keyboard and dialog handling once; null when that failed (offline on the web), tried again when next needed. */
export function loadHandling(): Promise<Handling | null> {
  return fetchHandling().then(
    (m) => (handling = m),
    (err: unknown) => {
      console.warn('[a11y] the keyboard and dialog handling did not load', err)
      return null
    },
  )
}

/** One pass over the document: the kit's markup, the open dialogs, then the page's own Tab stop. True when dialogs wait for their handling. */
export function syncAccessibility(doc: Document): boolean {
  mendKit(doc)
  const waiting = handling ? (handling.syncModals(doc), false) : noteEarlyDialogs(doc)
  // once the dialogs let go of the page
  scrollStops(doc)
  return waiting
}

/**
 * Marks the rows of a long list (and the gaps of one that draws only the rows
 * near the screen): rows drawn or dropped, and gaps resized, are checked once
 * the list has been still a moment and the app is idle, not in the frame.
 * What happens inside a row is checked at once, and so is a row that comes or
 * goes with a dialog.
 */
export const WINDOW_ROW = 'data-window-row'

/** How long a windowed list is still before its rows are checked. */
const STILL_MS = 200

const MODAL = '[role=dialog], [role=alertdialog], [aria-modal=true]'

function quietNode(node: Node, added: boolean): boolean {
  if (!(node instanceof Element)) return true
  if (!node.hasAttribute(WINDOW_ROW)) return false
  if (added) return !node.querySelector(MODAL)
  return !dialogs.open.some((m) => node.contains(m.el)) && ![...dialogs.early.keys()].some((el) => node.contains(el))
}

/** Whether a change is only a windowed list's rows coming, going or being sized. */
export function quietChange(r: MutationRecord): boolean {
  if (r.type === 'attributes') return r.target instanceof Element && r.target.hasAttribute(WINDOW_ROW)
  if (r.type !== 'childList') return false
  for (const n of r.addedNodes) if (!quietNode(n, true)) return false
  for (const n of r.removedNodes) if (!quietNode(n, false)) return false
  return true
}

const bringsDialog = (n: Node) => n instanceof Element && (n.matches(MODAL) || !!n.querySelector(MODAL))
const inSlidingPage = (n: Node) => n instanceof Element && !!n.closest(SLIDING_PAGE)

/**
 * Whether a change is only a page sliding in or out being drawn (or the shell
 * marking the slide), with no dialog coming or going in it: the pushed page's first drawing and its data are
 * checked once the slide has ended and the app is idle, not while they draw.
 */
export function slidingChange(r: MutationRecord): boolean {
  const t = r.target
  if (!(t instanceof Element) || t.closest(MODAL)) return false
  const pagesOnly = r.type === 'childList' && [...r.addedNodes, ...r.removedNodes].every(inSlidingPage)
  // the shell's own mark while pages slide (its tap shield)
  const shellMark = r.type === 'attributes' && r.attributeName === 'class' && t.matches(APP_ROOT) && runningSlides.size > 0
  if (!inSlidingPage(t) && !pagesOnly && !shellMark) return false
  if (dialogs.open.some((m) => t.contains(m.el) || m.el.contains(t))) return false
  for (const n of r.addedNodes) if (bringsDialog(n)) return false
  for (const n of r.removedNodes) if (bringsDialog(n)) return false
  return true
}

/** Starts watching the document; returns the stop. */
export function installAccessibility(doc: Document): () => void {
  let queued = false
  let stopped = false
  let cancelIdle: (() => void) | null = null
  let still: ReturnType<typeof setTimeout> | undefined
  const run = () => {
    queued = false
    clearTimeout(still)
    cancelIdle?.()
    cancelIdle = null
    if (stopped) return
    // after the page's own moves of this change (a field focused on its next tick)
    setTimeout(() => stopped || regainDroppedFocus(doc))
    if (!syncAccessibility(doc)) return
    void loadHandling().then((m) => m && run())
  }
  // our own changes (inert, aria-*, tabindex) are not watched, so a pass never wakes itself; aria-hidden is,
  // for the kit's panels that slide out of view (a pass sets it only once, on a toast)
  const observer = new MutationObserver((records) => {
    if (queued) return
    if (records.every(quietChange)) {
      // a focused row that went hands focus on at once; the pass waits until the list has been still a moment
      setTimeout(() => stopped || regainDroppedFocus(doc))
      clearTimeout(still)
      still = setTimeout(() => (cancelIdle ??= nextIdle(run, 500)), STILL_MS)
      return
    }
    if (records.every(slidingChange)) {
      void slidesSettled().then(() => void (stopped || queued || (cancelIdle ??= nextIdle(run, 500))))
      return
    }
    queued = true
    queueMicrotask(run)
  })
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'],
  })
  // a key pressed before the handling came fetches it; Enter or Space on a pressable element presses it at once
  const onKey = (e: KeyboardEvent) => {
    if (handling) handling.onKey(e)
    else {
      onKeyboard(e)
      void loadHandling()
    }
  }
  const onFocus = (e: FocusEvent) => {
    noteFocus(e)
    if (!handling && !movingPageFocus()) void loadHandling()
  }
  doc.addEventListener('keydown', onKey)
  doc.addEventListener('focus', keepFieldFocus, true)
  doc.addEventListener('focusin', onFocus)
  whenIdle(() => void (stopped || loadHandling()))
  run()
  return () => {
    stopped = true
    observer.disconnect()
    doc.removeEventListener('keydown', onKey)
    doc.removeEventListener('focus', keepFieldFocus, true)
    doc.removeEventListener('focusin', onFocus)
    clearTimeout(still)
    cancelIdle?.()
  }
}
