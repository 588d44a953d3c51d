/**
 * Dialogs and popups, whoever draws them (the kit's popups, dialogs, sheets
 * and pickers, or a page's own overlay marked aria-modal): the one on top takes
 * focus when it opens, holds it (Tab wraps inside, everything outside is
 * inert but the kit's backdrop that closes it on a tap), closes on Escape where
 * its close control would, and gives focus back to where it came from when it
 * closes.
 */
import { canTakeFocus, focusOn, isShown, tabbables } from './dom'
import { dialogs, openerOf, shownDialogs, topModal, type OpenModal } from './open-dialogs'

export { noteFocus, setFallbackFocus, topModal } from './open-dialogs'

/** What Escape presses inside a dialog, first match wins. */
const DISMISS = '[data-dismiss], .van-popup__close-icon, .van-action-sheet__cancel, .van-picker__cancel, .van-dialog__cancel'
/** Never made inert: what speaks while a dialog is open. */
const KEEP = '[aria-live], .van-toast, script, style, template'

const inerted = new Set<HTMLElement>()

function zOf(el: HTMLElement): number {
  const z = Number.parseInt(getComputedStyle(el).zIndex, 10)
  return Number.isFinite(z) ? z : 0
}

/** Open dialogs, lowest first (z-index, then document order). */
export function openModals(doc: Document): HTMLElement[] {
  return shownDialogs(doc)
    .map((el, i) => ({ el, i, z: zOf(el) }))
    .sort((a, b) => a.z - b.z || a.i - b.i)
    .map((m) => m.el)
}

/** The kit's backdrop of this dialog when a tap on it closes the dialog: drawn just before it, at its level. */
function closingOverlay(modal: HTMLElement): HTMLElement | null {
  const el = modal.previousElementSibling
  return el instanceof HTMLElement && el.matches('.van-overlay[role=button]') && zOf(el) === zOf(modal) ? el : null
}

function holdsLive(el: Element): boolean {
  return el.matches(KEEP) || !!el.querySelector('[aria-live]')
}

/** Everything beside the path from the dialog up to the body, and beside its closing backdrop. */
function outside(modal: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = []
  const overlay = closingOverlay(modal)
  const walk = (parent: Element, keep: Element | null) => {
    for (const child of parent.children) {
      if (child === keep || child === overlay || !(child instanceof HTMLElement)) continue
      if (child.contains(modal)) continue
      if (child.matches(KEEP)) continue
      // a live region must go on speaking: make inert only what sits beside it
      if (holdsLive(child)) walk(child, null)
      else out.push(child)
    }
  }
  for (let node: Element | null = modal; node && node.parentElement; node = node.parentElement) {
    walk(node.parentElement, node)
  }
  return out
}

function setInert(modal: HTMLElement | null): void {
  const want = new Set(modal ? outside(modal) : [])
  for (const el of inerted) {
    if (!want.has(el)) {
      el.removeAttribute('inert')
      inerted.delete(el)
    }
  }
  for (const el of want) {
    if (inerted.has(el) || el.hasAttribute('inert')) continue
    el.setAttribute('inert', '')
    inerted.add(el)
  }
}

function takeFocus(modal: HTMLElement): void {
  if (modal.contains(modal.ownerDocument.activeElement)) return
  const wanted = [...modal.querySelectorAll<HTMLElement>('[data-autofocus], [autofocus]')].find(canTakeFocus)
  focusOn(wanted ?? modal)
}

/** Brings the open dialogs up to date with what the page shows. */
export function syncModals(doc: Document): void {
  const now = openModals(doc)
  const before = topModal()
  const closed = dialogs.open.filter((m) => !now.includes(m.el))
  for (const m of closed) if (m.opener?.getAttribute('role') === 'combobox') m.opener.setAttribute('aria-expanded', 'false')
  const open = dialogs.open.filter((m) => now.includes(m.el))
  dialogs.open = open
  for (const el of now) {
    if (!open.some((m) => m.el === el)) {
      const opener = openerOf(el, doc)
      open.push({ el, opener })
      el.setAttribute('aria-modal', 'true')
      if (opener?.getAttribute('role') === 'combobox') opener.setAttribute('aria-expanded', 'true')
    }
  }
  // keep the stack in drawing order
  open.sort((a, b) => now.indexOf(a.el) - now.indexOf(b.el))
  const top = topModal()
  setInert(top)
  if (top === before) return
  const gone = closed.find((m) => m.el === before)
  if (gone) giveBack(doc, gone, top)
  else if (top) takeFocus(top)
}

/** A dialog closed: focus returns to its opener, else into the dialog below, else to the page. */
function giveBack(doc: Document, gone: OpenModal, below: HTMLElement | null): void {
  const active = doc.activeElement
  // focus that already moved on (a new page's heading) stays where it is; a tap on the backdrop took it there
  if (active && active !== doc.body && !gone.el.contains(active) && active !== closingOverlay(gone.el) && isShown(active)) return
  const opener = gone.opener
  if (canTakeFocus(opener) && (!below || below.contains(opener))) opener.focus({ preventScroll: true })
  else if (below) takeFocus(below)
  else dialogs.fallbackFocus?.()
}

/** Tab and Shift+Tab wrap inside the top dialog; Escape presses its close control. */
export function onModalKey(e: KeyboardEvent): void {
  const modal = topModal()
  if (!modal || e.defaultPrevented) return
  if (e.key === 'Tab') {
    const stops = tabbables(modal)
    const active = modal.ownerDocument.activeElement
    if (!stops.length) {
      e.preventDefault()
      focusOn(modal)
      return
    }
    const first = stops[0]
    const last = stops[stops.length - 1]
    const inside = !!active && modal.contains(active)
    if (e.shiftKey && (!inside || active === first || active === modal)) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && (!inside || active === last)) {
      e.preventDefault()
      first.focus()
    }
    return
  }
  if (e.key === 'Escape') {
    // the kit's dialog answers Escape on itself
    if (modal.classList.contains('van-dialog') && e.target === modal) return
    const control = [...modal.querySelectorAll<HTMLElement>(DISMISS)].find(isShown)
    const target = control ?? closingOverlay(modal)
    if (!target) return
    e.preventDefault()
    target.click()
  }
}

/** Forgets every dialog (tests). */
export function resetModals(): void {
  setInert(null)
  dialogs.open = []
  dialogs.lastFocused = null
  dialogs.lastPage = null
  dialogs.trail = []
  dialogs.early.clear()
}
