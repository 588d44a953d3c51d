/**
 * Keyboard access for what the kit and the pages draw as tappable elements
 * that are not native buttons: Enter and Space press a focused element with a
 * pressable role, arrow keys move along a tab strip and select the tab, and
 * through a picker column's options.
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

/** Picks the option beside the selected one (or the first or last) by the tap the kit answers. */
function moveAlongColumn(column: HTMLElement, key: string): boolean {
  const items = [...column.querySelectorAll<HTMLElement>('[role=option]')]
  const enabled = items.filter((o) => o.getAttribute('aria-disabled') !== 'true')
  if (!enabled.length) return false
  const at = items.findIndex((o) => o.getAttribute('aria-selected') === 'true')
  let to: HTMLElement | undefined
  if (key === 'ArrowDown') to = items.slice(at + 1).find((o) => enabled.includes(o))
  else if (key === 'ArrowUp')
    to = items
      .slice(0, Math.max(at, 0))
      .reverse()
      .find((o) => enabled.includes(o))
  else if (key === 'Home') to = enabled[0]
  else if (key === 'End') to = enabled[enabled.length - 1]
  else return false
  if (to && to !== items[at]) to.click()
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
  else if (el.matches('.van-picker-column[role=listbox]') && moveAlongColumn(el, e.key)) e.preventDefault()
}
