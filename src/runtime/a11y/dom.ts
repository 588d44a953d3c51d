/** Small DOM questions the accessibility helpers share. */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type=hidden])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable=true]',
].join(',')

/** Drawn: not display:none anywhere up the tree. */
export function isShown(el: Element): boolean {
  if (!el.isConnected) return false
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : el.getClientRects().length > 0
}

export function isInert(el: Element): boolean {
  return !!el.closest('[inert]')
}

/** Elements Tab stops at inside a container, in document order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => {
    const t = el.getAttribute('tabindex')
    if (t !== null && Number(t) < 0) return false
    return isShown(el) && !isInert(el)
  })
}

/** Whether Tab stops anywhere inside: the first stop found is enough. */
export function holdsTabStop(root: Element): boolean {
  for (const el of root.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    const t = el.getAttribute('tabindex')
    if ((t === null || Number(t) >= 0) && isShown(el) && !isInert(el)) return true
  }
  return false
}

/** Focuses without scrolling; an element that cannot take focus is given tabindex -1. */
export function focusOn(el: HTMLElement): void {
  if (!el.matches(FOCUSABLE)) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
}

export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return !!el && el instanceof HTMLElement && el.matches(FOCUSABLE) && isShown(el) && !isInert(el) && !(el as HTMLButtonElement).disabled
}
