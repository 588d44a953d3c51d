/**
 * Screen-reader and keyboard support of the runtime, installed once at boot:
 * the live regions (announce), Enter/Space and arrow keys on tappable
 * elements, dialogs that take and hold focus, the kit's markup mended, and
 * page changes told by title and heading focus.
 */
import { keepPickerFocus, mendKit } from './kit'
import { noteFocus, onModalKey, syncModals } from './modal'
import { onKeyboard } from './keyboard'

export { announce, liveRegions } from './announce'
export { documentTitle, focusPage } from './page'
export { setFallbackFocus, topModal } from './modal'

/** One pass over the document: the kit's markup, then the open dialogs. */
export function syncAccessibility(doc: Document): void {
  mendKit(doc)
  syncModals(doc)
}

/** Starts watching the document; returns the stop. */
export function installAccessibility(doc: Document): () => void {
  let queued = false
  const run = () => {
    queued = false
    syncAccessibility(doc)
  }
  // our own changes (inert, aria-*, tabindex) are not watched, so a pass never wakes itself
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    queueMicrotask(run)
  })
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] })
  const onKey = (e: KeyboardEvent) => {
    onModalKey(e)
    onKeyboard(e)
  }
  doc.addEventListener('keydown', onKey)
  doc.addEventListener('focus', keepPickerFocus, true)
  doc.addEventListener('focusin', noteFocus)
  run()
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKey)
    doc.removeEventListener('focus', keepPickerFocus, true)
    doc.removeEventListener('focusin', noteFocus)
  }
}
