/**
 * Mends the UI kit's markup where it leaves screen-reader and keyboard users
 * out, so every page gets it without asking:
 * - toasts are spoken through the shell's live regions, so the kit's toast is
 *   no focusable dialog;
 * - close icons and closing backdrops get a name;
 * - a dialog without a name is named by its title;
 * - required fields say so on their control (the kit draws only the star;
 *   a page's own control in the field's slot, never the kit's box round it),
 *   and a name given to a field (aria-label) goes to its text box;
 * - a read-only field that opens a picker is one control: the field itself
 *   (a combobox), not a button wrapped round a text box;
 * - a disabled action-sheet entry says so (the kit only greys it);
 * - a search bar's action that holds its own control is no button round it;
 * - tab strips whose panels are not drawn yet do not point at them, and a
 *   panel slid out of view (a picker group's other step) takes no focus;
 * - a picker column is one stop, a list box whose options the arrow keys
 *   move through (keyboard.ts), not a button per year, month or minute;
 * - lists are plain lists, not feeds of articles.
 */

const CLOSE = '关闭'
const TITLES =
  '.van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-popup__title, [data-dialog-title], h1, h2, h3, [class*="__title"]'

let ids = 0
function idOf(el: Element): string {
  if (!el.id) el.id = `zr-a11y-${++ids}`
  return el.id
}

function named(el: Element): boolean {
  if (el.getAttribute('aria-label')?.trim()) return true
  const by = el.getAttribute('aria-labelledby')
  if (!by) return false
  const doc = el.ownerDocument
  return by.split(/\s+/).some((id) => !!doc.getElementById(id)?.textContent?.trim())
}

function nameDialogs(root: ParentNode): void {
  for (const d of root.querySelectorAll<HTMLElement>('[role=dialog]:not(.van-toast)')) {
    if (named(d)) continue
    const title = [...d.querySelectorAll(TITLES)].find((t) => t.textContent?.trim()) ?? d.querySelector('.van-dialog__message')
    if (title) d.setAttribute('aria-labelledby', idOf(title))
    else d.removeAttribute('aria-labelledby')
  }
}

function quietToasts(root: ParentNode): void {
  for (const t of root.querySelectorAll<HTMLElement>('.van-toast[role], .van-toast[tabindex]')) {
    t.removeAttribute('role')
    t.removeAttribute('tabindex')
    t.setAttribute('aria-hidden', 'true')
  }
}

function nameCloseControls(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>(
    '.van-popup__close-icon:not([aria-label]), .van-overlay[role=button]:not([aria-label])',
  )) {
    el.setAttribute('aria-label', CLOSE)
  }
}

// a page's own control inside a field's slot: the kit's wrapper round it is no control
const CUSTOM_CONTROL =
  'input:not([type=hidden]), textarea, select, [role=radiogroup], [role=combobox], [role=listbox], [role=textbox], [role=spinbutton]'

function markRequired(root: ParentNode): void {
  for (const label of root.querySelectorAll('.van-field__label--required')) {
    let control = label.closest('.van-field')?.querySelector('.van-field__control')
    if (control?.classList.contains('van-field__control--custom')) {
      control.removeAttribute('aria-required')
      control = control.querySelector(CUSTOM_CONTROL)
    }
    if (control && !control.hasAttribute('aria-required')) control.setAttribute('aria-required', 'true')
  }
}

/** A name given to the kit's field names its text box, where a screen reader looks for it. */
function nameFieldControls(root: ParentNode): void {
  for (const field of root.querySelectorAll<HTMLElement>('.van-field[aria-label]')) {
    const control = field.querySelector('.van-field__control')
    if (!control) continue
    if (!control.hasAttribute('aria-label') && !control.hasAttribute('aria-labelledby'))
      control.setAttribute('aria-label', field.getAttribute('aria-label')!)
    field.removeAttribute('aria-label')
  }
}

function pickerFields(root: ParentNode): void {
  for (const cell of root.querySelectorAll<HTMLElement>('.van-cell--clickable.van-field[role=button]')) {
    const control = cell.querySelector<HTMLElement>('input.van-field__control[readonly], textarea.van-field__control[readonly]')
    if (!control) continue
    cell.removeAttribute('role')
    cell.removeAttribute('tabindex')
    cell.setAttribute('data-picker', '')
    if (control instanceof HTMLInputElement) {
      control.setAttribute('role', 'combobox')
      control.setAttribute('aria-expanded', 'false')
    }
    control.setAttribute('aria-haspopup', 'dialog')
  }
}

function disabledSheetItems(root: ParentNode): void {
  for (const item of root.querySelectorAll('.van-action-sheet__item')) {
    if (item.classList.contains('van-action-sheet__item--disabled')) item.setAttribute('aria-disabled', 'true')
    else item.removeAttribute('aria-disabled')
  }
}

function searchActions(root: ParentNode): void {
  for (const action of root.querySelectorAll('.van-search__action[role=button]')) {
    if (!action.querySelector('button, a[href], input, [role=button], [tabindex]')) continue
    action.removeAttribute('role')
    action.removeAttribute('tabindex')
  }
}

function tabTargets(root: ParentNode): void {
  for (const tab of root.querySelectorAll<HTMLElement>('[role=tab][aria-controls]')) {
    const id = tab.getAttribute('aria-controls')!
    if (!tab.ownerDocument.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}

/**
 * A tab panel the kit only slides out of view stays in the Tab order under
 * aria-hidden; the panel shown is a stop of its own only when it holds none.
 */
function hiddenPanels(root: ParentNode): void {
  for (const panel of root.querySelectorAll<HTMLElement>('.van-tab__panel-wrapper[aria-hidden]')) {
    const hidden = panel.getAttribute('aria-hidden') === 'true'
    if (hidden !== panel.hasAttribute('inert')) panel.toggleAttribute('inert', hidden)
    if (
      !hidden &&
      panel.getAttribute('tabindex') === '0' &&
      panel.querySelector('.van-picker-column, button, input, textarea, [tabindex="0"]')
    )
      panel.setAttribute('tabindex', '-1')
  }
}

function pickerColumns(root: ParentNode): void {
  for (const column of root.querySelectorAll<HTMLElement>('.van-picker-column')) {
    const picker = column.closest('.van-picker')
    const columns = picker ? [...picker.querySelectorAll('.van-picker-column')] : [column]
    if (column.getAttribute('role') !== 'listbox') {
      column.setAttribute('role', 'listbox')
      column.setAttribute('tabindex', '0')
      column.querySelector('.van-picker-column__wrapper')?.setAttribute('role', 'none')
      // a step of a picker group is named by its tab, a picker by its title
      const step = column.closest('[role=tabpanel]')?.getAttribute('aria-labelledby')
      const title =
        (step && column.ownerDocument.getElementById(step)?.textContent?.trim()) ||
        picker?.querySelector('.van-picker__title')?.textContent?.trim()
      const n = columns.indexOf(column) + 1
      column.setAttribute('aria-label', columns.length > 1 ? `${title || '选择'}，第${n}列` : title || '选择')
    }
    let selected: HTMLElement | null = null
    for (const item of column.querySelectorAll<HTMLElement>('.van-picker-column__item')) {
      if (item.getAttribute('role') !== 'option') {
        item.setAttribute('role', 'option')
        item.removeAttribute('tabindex')
      }
      const on = item.classList.contains('van-picker-column__item--selected')
      if (on) selected = item
      if (item.getAttribute('aria-selected') !== String(on)) item.setAttribute('aria-selected', String(on))
      const off = item.classList.contains('van-picker-column__item--disabled')
      if (off) item.setAttribute('aria-disabled', 'true')
      else item.removeAttribute('aria-disabled')
    }
    if (selected) column.setAttribute('aria-activedescendant', idOf(selected))
    else column.removeAttribute('aria-activedescendant')
  }
}

function plainLists(root: ParentNode): void {
  for (const list of root.querySelectorAll('.van-list[role=feed]')) list.removeAttribute('role')
  // a picker column holds buttons, not list items
  for (const column of root.querySelectorAll('ul.van-picker-column__wrapper:not([role])')) column.setAttribute('role', 'presentation')
}

/**
 * The kit lets go of focus as soon as a read-only field takes it, dropping it
 * on the body mid-way down a form; a picker field must keep it to be pressed
 * by keyboard, a shown value (a sum worked out) to be read. Listens in the
 * capture phase, so the kit's own focus handler on the field never runs.
 */
export function keepFieldFocus(e: FocusEvent): void {
  const t = e.target
  if (t instanceof HTMLElement && t.matches('.van-field__control[readonly]')) e.stopPropagation()
}

export function mendKit(root: ParentNode): void {
  quietToasts(root)
  nameCloseControls(root)
  nameDialogs(root)
  markRequired(root)
  nameFieldControls(root)
  pickerFields(root)
  disabledSheetItems(root)
  searchActions(root)
  tabTargets(root)
  hiddenPanels(root)
  pickerColumns(root)
  plainLists(root)
}
