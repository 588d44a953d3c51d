/**
 * Which dialogs are open and where focus was, known from boot on: the page
 * change asks for the top dialog at once, while the code that handles dialogs
 * (modal.ts) arrives later.
 */
import { isShown } from './dom'

const MODAL = '[role=dialog], [role=alertdialog], [aria-modal=true]'

export interface OpenModal {
  el: HTMLElement
  /** Focus before it opened. */
  opener: Element | null
}

export const dialogs = {
  /** The open dialogs, lowest first. */
  open: [] as OpenModal[],
  fallbackFocus: null as (() => void) | null,
  /** The last element that had focus: a tap that opens a dialog often lets go of it first (hiding the keyboard). */
  lastFocused: null as Element | null,
  /** The page that element sat in: it is gone from the element once the element is removed. */
  lastPage: null as Element | null,
  /** The few elements focused before, newest last: a dialog that focuses itself as it opens hides its opener. */
  trail: [] as Element[],
  /** Openers of dialogs seen before the dialog handling arrived. */
  early: new Map<HTMLElement, Element | null>(),
}

export function noteFocus(e: FocusEvent): void {
  if (!(e.target instanceof Element)) return
  dialogs.lastFocused = e.target
  dialogs.lastPage = e.target.closest('.zr-page')
  // what left the document (a closed page's controls) is not held on to
  const trail = dialogs.trail.filter((el) => el !== e.target && el.isConnected)
  trail.push(e.target)
  dialogs.trail = trail.slice(-4)
}

/** Where focus goes when a dialog closes and its opener is gone (the page's heading). */
export function setFallbackFocus(fn: (() => void) | null): void {
  dialogs.fallbackFocus = fn
}

export function topModal(): HTMLElement | null {
  const { open } = dialogs
  return open.length ? open[open.length - 1].el : null
}

/** What had focus when a dialog opened: the focused element, else the one that just let go; never the dialog itself. */
function currentOpener(doc: Document, dialog: HTMLElement): Element | null {
  const active = doc.activeElement
  if (active && active !== doc.body && !dialog.contains(active)) return active
  return [...dialogs.trail].reverse().find((el) => !dialog.contains(el)) ?? null
}

/** Dialogs drawn, in document order. */
export function shownDialogs(doc: Document): HTMLElement[] {
  const all = [...doc.querySelectorAll<HTMLElement>(MODAL)].filter((el) => !el.classList.contains('van-toast') && isShown(el))
  // a dialog inside another counts once, as the outer one
  return all.filter((el) => !all.some((o) => o !== el && o.contains(el)))
}

/** Dialogs drawn before their handling arrived keep the opener they had then; true while any is open. */
export function noteEarlyDialogs(doc: Document): boolean {
  const now = shownDialogs(doc)
  for (const el of dialogs.early.keys()) if (!now.includes(el)) dialogs.early.delete(el)
  for (const el of now) if (!dialogs.early.has(el)) dialogs.early.set(el, currentOpener(doc, el))
  return now.length > 0
}

/** The opener of a dialog that just opened: the one noted before the handling arrived, else the current. */
export function openerOf(el: HTMLElement, doc: Document): Element | null {
  const early = dialogs.early.get(el)
  if (!dialogs.early.delete(el)) return currentOpener(doc, el)
  return early ?? null
}
