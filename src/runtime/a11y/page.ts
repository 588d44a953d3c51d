/** A page change is told like a new document: its title, and focus on its heading. */
import { config } from '@/config'
import { dialogs, topModal } from './open-dialogs'
import { canTakeFocus, focusOn, holdsTabStop, isInert, isShown } from './dom'

/** The document title of a page title (the app's name when a page has none). */
export function documentTitle(title: string | null | undefined): string {
  const t = String(title ?? '').trim()
  return t || config.appName
}

/** True while focusPage moves focus: no sign that someone uses the keyboard. */
let moving = false
export function movingPageFocus(): boolean {
  return moving
}

/** The page's heading: its first drawn h1. */
export function headingOf(pageEl: HTMLElement): HTMLElement | null {
  return [...pageEl.querySelectorAll<HTMLElement>('h1')].find(isShown) ?? null
}

/**
 * Moves focus into a page that came on top: back to where it was when the page
 * was covered (`before`), else to its heading; unless focus is already inside
 * the page (a field the page focused itself) or a dialog holds it.
 */
export function focusPage(pageEl: HTMLElement, before: Element | null = null): void {
  moving = true
  try {
    moveFocus(pageEl, before)
  } finally {
    moving = false
  }
}

function moveFocus(pageEl: HTMLElement, before: Element | null): void {
  const doc = pageEl.ownerDocument
  if (topModal()) return
  const active = doc.activeElement
  if (active && active !== pageEl && pageEl.contains(active) && isShown(active)) return
  if (before && pageEl.contains(before) && canTakeFocus(before)) {
    before.focus({ preventScroll: true })
    return
  }
  const heading = headingOf(pageEl)
  if (heading) {
    heading.setAttribute('tabindex', '-1')
    focusOn(heading)
  } else focusOn(pageEl)
}

/**
 * Focus fell to the body because what held it in the page on top went away
 * (removed, hidden, made inert by a redraw): the page takes it, as when it came
 * on top. Focus the user moved out (a tap beside any control) is left alone,
 * and so is focus whose page went or that a dialog held.
 */
export function regainDroppedFocus(doc: Document): void {
  const active = doc.activeElement
  if (active && active !== doc.body) return
  const last = dialogs.lastFocused
  const pageEl = dialogs.lastPage
  if (!last || !(pageEl instanceof HTMLElement) || topModal()) return
  if (last.isConnected && isShown(last) && !isInert(last)) return
  if (!pageEl.isConnected || !pageEl.classList.contains('zr-page--top')) return
  focusPage(pageEl)
}

/**
 * The page on top scrolls from the keyboard through what it holds; a page of
 * text alone is a Tab stop itself, so it can still be scrolled.
 */
export function scrollStops(doc: Document): void {
  for (const body of doc.querySelectorAll<HTMLElement>('.zr-page--top > .zr-page__body')) {
    const alone = !holdsTabStop(body)
    if (alone !== body.hasAttribute('tabindex')) {
      if (alone) body.setAttribute('tabindex', '0')
      else body.removeAttribute('tabindex')
    }
  }
}
