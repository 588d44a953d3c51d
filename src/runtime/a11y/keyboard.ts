/**
 * Keyboard access for what the kit and the pages draw as tappable elements
 * that are not native buttons: Enter and Space press a focused element with a
 * pressable role, arrow keys move along a tab strip and select the tab.
 */

const PRESSABLE = new Set(['button', 'link', 'tab', 'menuitem', 'option', 'checkbox', 'radio', 'switch', 'combobox'])
/** Native controls press themselves. */
const NATIVE = 'button, a[href], summary, select, input[type=checkbox], input[type=radio], input[type=button], input[type=submit]'

function pressable(el: HTMLElement): boolean {
  const role = el.getAttribute('role')
  if (el.matches(NATIVE)) return false
  if (el.getAttribute('aria-disabled') === 'true') return false
  // a read-only field that opens a picker is pressed like a button
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el.readOnly && !!el.closest('.van-cell, [data-picker]')
  return !!role && PRESSABLE.has(role)
}

const NEXT = new Set(['ArrowRight', 'ArrowDown'])
const PREV = new Set(['ArrowLeft', 'ArrowUp'])

function moveAlongTabs(tab: HTMLElement, key: string): boolean {
  const list = tab.closest('[role=tablist]')
  if (!list) return false
  const tabs = [...list.querySelectorAll<HTMLElement>('[role=tab]')].filter(
    (t) => t.closest('[role=tablist]') === list && t.getAttribute('aria-disabled') !== 'true' && !t.classList.contains('van-tab--disabled'),
  )
  const i = tabs.indexOf(tab)
  if (i < 0 || !tabs.length) return false
  let j: number
  if (NEXT.has(key)) j = (i + 1) % tabs.length
  else if (PREV.has(key)) j = (i - 1 + tabs.length) % tabs.length
  else if (key === 'Home') j = 0
  else if (key === 'End') j = tabs.length - 1
  else return false
  const to = tabs[j]
  to.focus({ preventScroll: false })
  if (to.getAttribute('aria-selected') !== 'true') to.click()
  return true
}

export function onKeyboard(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  const el = e.target
  if (!(el instanceof HTMLElement)) return
  if (e.key === 'Enter' || e.key === ' ') {
    if (!pressable(el)) return
    e.preventDefault()
    // a held key repeats: one press, one tap
    if (!e.repeat) el.click()
    return
  }
  if (el.getAttribute('role') === 'tab' && moveAlongTabs(el, e.key)) e.preventDefault()
}
