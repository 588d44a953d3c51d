/*
 * Checks the accessibility layer in a simulated document: spoken announcements, key handling,
 * dialog focus, repairs to the UI kit's markup, and focus on page changes. The first groups write
 * markup, call one function by hand and read attributes or the focused element. The later groups
 * install the whole layer and let it notice changes by itself, with idle time and module loading
 * under the test's control. Modal state and the document are shared by all tests, so they are
 * reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { announce, liveRegions } from './announce'
import { onKeyboard } from './keyboard'
import { keepFieldFocus, mendKit } from './kit'
import { onModalKey, resetModals, setFallbackFocus, syncModals, noteFocus } from './modal'
import { focusPage, regainDroppedFocus, scrollStops } from './page'

/**
 * Replaces the whole body, so elements fetched before a call are detached afterwards.
 */
function html(markup: string): HTMLElement {
  document.body.innerHTML = markup
  return document.body
}
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!

/**
 * Hands a keydown straight to the two handlers, dialogs first, without dispatching it. An
 * undispatched event has no target, so one is defined on it, and it must be cancelable for
 * defaultPrevented to ever turn true. The event is returned for that check.
 */
function key(target: Element, k: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init })
  Object.defineProperty(e, 'target', { value: target })
  onModalKey(e)
  onKeyboard(e)
  return e
}

// Clearing the body alone would not do: the open dialogs and the fallback are module state and
// would leak into the next test.
afterEach(() => {
  resetModals()
  setFallbackFocus(null)
  document.body.innerHTML = ''
})

describe('announce', () => {
  it('speaks a repeated text again and leaves the other region alone; an empty text says nothing', () => {
    announce('保存成功')
    const first = liveRegions.polite
    announce('保存成功')
    expect(liveRegions.polite.trim()).toBe('保存成功')
    // A screen reader speaks when a region's text changes. The repeated text must therefore differ
    // from the first as a string, yet trim to the same words.
    expect(liveRegions.polite).not.toBe(first)
    const before = liveRegions.assertive
    announce('  ')
    announce(null)
    expect(liveRegions.assertive).toBe(before)
    announce('网络异常', 'assertive')
    expect(liveRegions.assertive.trim()).toBe('网络异常')
  })

  it('empties with the toast it speaks for, unless a newer text took its place', () => {
    vi.useFakeTimers()
    try {
      // The third argument is how long the text stays, in milliseconds: still there at 999, gone
      // at 1000.
      announce('已复制', 'polite', 1000)
      vi.advanceTimersByTime(999)
      expect(liveRegions.polite.trim()).toBe('已复制')
      vi.advanceTimersByTime(1)
      expect(liveRegions.polite).toBe('')
      announce('第一条', 'polite', 1000)
      vi.advanceTimersByTime(500)
      announce('第二条', 'polite', 1000)
      // Now 1100 ms after the first text and 600 after the second. The first one's timer has run
      // out and must not have emptied the region, which has 400 ms to go.
      vi.advanceTimersByTime(600)
      expect(liveRegions.polite.trim()).toBe('第二条')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('Enter and Space press what has a pressable role', () => {
  // Columns: name, markup, key, event options, and the number of clicks expected.
  it.each([
    ['a div button, Enter', '<div role="button" tabindex="0"></div>', 'Enter', {}, 1],
    ['a div button, Space', '<div role="button" tabindex="0"></div>', ' ', {}, 1],
    ['a held key presses once', '<div role="button" tabindex="0"></div>', 'Enter', { repeat: true }, 0],
    ['a link-like card', '<div role="link" tabindex="0"></div>', 'Enter', {}, 1],
    ['a kit radio', '<div role="radio" tabindex="0"></div>', ' ', {}, 1],
    ['a disabled one', '<div role="button" tabindex="0" aria-disabled="true"></div>', 'Enter', {}, 0],
    ['a native button presses itself', '<button role="button"></button>', 'Enter', {}, 0],
    ['a picker field', '<div class="van-cell"><input readonly></div>', 'Enter', {}, 1],
    ['a text field types', '<div class="van-cell"><input></div>', ' ', {}, 0],
    ['a plain div', '<div tabindex="0"></div>', 'Enter', {}, 0],
    ['with Ctrl held', '<div role="button" tabindex="0"></div>', 'Enter', { ctrlKey: true }, 0],
  ])('%s', (_name, markup, k, init, clicks) => {
    html(markup)
    // Takes the first match in document order, so for the field rows this is the surrounding cell
    // and the next line goes on to its input.
    const el = document.body.querySelector<HTMLElement>('div[role], button, input, div')!
    const target = el.querySelector('input') ?? el
    const onClick = vi.fn()
    target.addEventListener('click', onClick)
    const e = key(target, k, init)
    expect(onClick).toHaveBeenCalledTimes(clicks)
    // A key that presses must also be consumed, or Space would scroll the page as well.
    if (clicks) expect(e.defaultPrevented).toBe(true)
  })

  it('arrow keys move along a tab strip, wrap round, skip disabled tabs and select the tab', () => {
    html(`<div role="tablist">
      <div role="tab" id="a" aria-selected="true" tabindex="0"></div>
      <div role="tab" id="b" aria-selected="false" tabindex="-1" aria-disabled="true"></div>
      <div role="tab" id="c" aria-selected="false" tabindex="-1"></div>
    </div>`)
    const picked: string[] = []
    for (const t of document.querySelectorAll('[role=tab]')) t.addEventListener('click', () => picked.push(t.id))
    // b is disabled, so the move from a lands on c.
    key($('#a'), 'ArrowRight')
    expect(document.activeElement?.id).toBe('c')
    // c is the last tab, so the move wraps round to a.
    key($('#c'), 'ArrowRight')
    expect(document.activeElement?.id).toBe('a')
    // Nothing in this test updates aria-selected after a click, so c still counts as unselected
    // and is clicked a second time. That is why it appears twice in the list.
    key($('#a'), 'End')
    expect(document.activeElement?.id).toBe('c')
    // a is already selected: focus moves, no second selection
    expect(picked).toEqual(['c', 'c'])
  })
})

describe('dialogs', () => {
  // The live region sits beside the page, not in it, so the page can be made inert without
  // silencing announcements.
  const page = `
    <div id="app">
      <div class="zr-page"><button id="opener">打开</button><p id="text">内容</p></div>
      <div class="zr-live"><div aria-live="polite"></div></div>
    </div>`
  // The z-index tells which of several dialogs is on top, and data-dismiss marks the control that
  // Escape presses. The inner markup lands between the first and the last button.
  const dialog = (id: string, z: number, inner = '') =>
    `<div id="${id}" role="dialog" style="z-index:${z}"><button id="${id}-first">一</button>${inner}<button id="${id}-close" data-dismiss>关闭</button></div>`

  // Focuses the opener first so there is a place to give focus back to. No observer is installed
  // here, so syncModals has to be called after every change to the markup.
  function openWith(markup: string) {
    $('#opener').focus()
    document.body.insertAdjacentHTML('beforeend', markup)
    syncModals(document)
  }

  it('takes focus, makes the rest inert but keeps the live region speaking, and gives both back on close', () => {
    html(page)
    openWith(dialog('d', 2000))
    // Nothing is marked for focus, so the dialog element itself gets it, although the markup gives
    // it no tabindex.
    expect(document.activeElement?.id).toBe('d')
    expect($('#d').getAttribute('aria-modal')).toBe('true')
    expect($('.zr-page').hasAttribute('inert')).toBe(true)
    // Checks the ancestors too: inert on any of them would silence the region just as well.
    expect(document.querySelector('[aria-live]')!.closest('[inert]')).toBeNull()
    $('#d').remove()
    syncModals(document)
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
    expect(document.activeElement?.id).toBe('opener')
  })

  it('focuses the element marked for it, and Tab / Shift+Tab wrap inside', () => {
    html(page)
    // data-autofocus wins over the dialog element, even though the marked button is not the first
    // one.
    openWith(dialog('d', 2000, '<button id="d-mid" data-autofocus>二</button>'))
    expect(document.activeElement?.id).toBe('d-mid')
    $('#d-close').focus()
    // The event must be prevented, or the browser would move focus one step further after the
    // handler has wrapped it.
    expect(key($('#d-close'), 'Tab').defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe('d-first')
    key($('#d-first'), 'Tab', { shiftKey: true })
    expect(document.activeElement?.id).toBe('d-close')
  })

  it('Escape presses the close control; without one it does nothing', () => {
    html(page)
    openWith(dialog('d', 2000))
    const closed = vi.fn()
    $('#d-close').addEventListener('click', closed)
    // The key arrives at the dialog element, not at the button, so the handler has to find the
    // close control by itself.
    key($('#d'), 'Escape')
    expect(closed).toHaveBeenCalledTimes(1)
    html(page)
    // The new markup dropped the first dialog without a sync, so its state is cleared by hand
    // before the next one opens.
    resetModals()
    openWith('<div id="bare" role="dialog"><button>好</button></div>')
    // Left unprevented, the key stays available to whatever else listens for it.
    expect(key($('#bare'), 'Escape').defaultPrevented).toBe(false)
  })

  it('a dialog over a dialog: the upper holds focus, the lower is inert; closing it returns focus inside the lower', () => {
    html(page)
    openWith(dialog('low', 2000))
    // Moves off the dialog element so the end of the test can tell a return to this exact button
    // from a fresh opening of the lower dialog.
    $('#low-first').focus()
    // Inserted directly, because openWith would first move focus to the opener underneath the
    // lower dialog.
    document.body.insertAdjacentHTML('beforeend', dialog('high', 2001))
    syncModals(document)
    expect(document.activeElement?.id).toBe('high')
    expect($('#low').closest('[inert]')).not.toBeNull()
    $('#high').remove()
    syncModals(document)
    expect($('#low').closest('[inert]')).toBeNull()
    // Focus goes back one level, into the lower dialog, not all the way to the opener.
    expect(document.activeElement?.id).toBe('low-first')
  })

  it("the kit's backdrop that closes its popup on a tap stays tappable, with Tab still held inside; other backdrops stay inert", async () => {
    html(page)
    // A backdrop that closes its popup is recognised by the button role and tabindex the kit puts
    // on it; without them it is mere decoration.
    const popup = (id: string, z: number, closes: boolean) =>
      `<div class="van-overlay" id="${id}-mask" style="z-index:${z}"${closes ? ' role="button" tabindex="0"' : ''}></div>` + dialog(id, z)
    openWith(popup('low', 2000, true))
    // An inert element receives no taps, so this backdrop has to be spared while the page below is
    // not.
    expect($('#low-mask').closest('[inert]')).toBeNull()
    expect($('.zr-page').hasAttribute('inert')).toBe(true)
    // Tab from the last control wraps to the first, never onto the backdrop
    $('#low-close').focus()
    // The backdrop has a tabindex and lies outside the dialog, so it would be a Tab stop if the
    // wrap did not skip it.
    key($('#low-close'), 'Tab')
    expect(document.activeElement?.id).toBe('low-first')

    // a popup over it: the lower one and its backdrop are inert, a backdrop that does not close stays inert
    document.body.insertAdjacentHTML('beforeend', popup('high', 2001, false))
    syncModals(document)
    // The first is inert because its popup is no longer on top, the second because a tap on it
    // closes nothing.
    expect([$('#low-mask').closest('[inert]'), $('#high-mask').closest('[inert]')].map(Boolean)).toEqual([true, true])
    $('#high-mask').remove()
    $('#high').remove()
    syncModals(document)

    // a tap on the backdrop takes focus there and closes the popup, the backdrop still fading: focus goes back to the opener
    $('#low-mask').focus()
    // The popup is hidden, not removed, and its backdrop stays in the document with focus on it.
    // The dialog must still count as closed.
    $('#low').style.display = 'none'
    syncModals(document)
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
    expect(document.activeElement?.id).toBe('opener')
  })

  it('a dialog that focuses itself as it opens still gives focus back to what opened it', () => {
    html(page)
    $('#opener').focus()
    // noteFocus keeps track of where focus has been. These tests call it by hand with an object
    // that carries just a target.
    noteFocus({ target: $('#opener') } as unknown as FocusEvent)
    document.body.insertAdjacentHTML('beforeend', '<div id="d" role="dialog" tabindex="0"><button id="d-ok">确认</button></div>')
    // Focus is inside the dialog before syncModals first sees it, so the active element no longer
    // tells who opened it; the noted history has to.
    $('#d').focus()
    noteFocus({ target: $('#d') } as unknown as FocusEvent)
    syncModals(document)
    $('#d-ok').focus()
    noteFocus({ target: $('#d-ok') } as unknown as FocusEvent)
    $('#d').style.display = 'none'
    syncModals(document)
    // The last focus noted before the dialog was the opener's; the two inside it must not count as
    // places to return to.
    expect(document.activeElement?.id).toBe('opener')
  })

  it('an opener that let go of focus before the dialog opened still gets it back; a lost opener hands over to the page', () => {
    html(page)
    $('#opener').focus()
    noteFocus({ target: $('#opener') } as unknown as FocusEvent)
    // the tap hid the keyboard first
    $('#opener').blur()
    document.body.insertAdjacentHTML('beforeend', dialog('d', 2000))
    syncModals(document)
    $('#d').remove()
    syncModals(document)
    expect(document.activeElement?.id).toBe('opener')

    const fallback = vi.fn()
    // The fallback is what the layer calls when the element to return to has left the document.
    setFallbackFocus(fallback)
    openWith(dialog('e', 2000))
    // The opener goes while the dialog is still open, so closing finds nothing to give focus back
    // to.
    $('#opener').remove()
    $('#e').remove()
    syncModals(document)
    expect(fallback).toHaveBeenCalledTimes(1)
  })
})

describe("the kit's markup", () => {
  it('is mended once for every page', () => {
    // One sample of each kit element that needs mending, all in one document, so a single pass has
    // to treat them without one repair disturbing another.
    html(`
      <div class="van-toast" role="dialog" tabindex="0">已保存</div>
      <div class="van-overlay" role="button" tabindex="0"></div>
      <div role="dialog" aria-labelledby="选择"><div class="van-picker__title">选择年份</div><i class="van-popup__close-icon" role="button" tabindex="0"></i></div>
      <div class="van-cell van-cell--clickable van-field" role="button" tabindex="0">
        <label class="van-field__label van-field__label--required">设备类型</label>
        <input class="van-field__control" readonly>
      </div>
      <div class="van-field"><label class="van-field__label van-field__label--required">型号</label><input class="van-field__control" id="model"></div>
      <div class="van-field" aria-label="反馈内容" id="note"><textarea class="van-field__control"></textarea></div>
      <div class="van-field"><label class="van-field__label van-field__label--required">维修类型</label><div class="van-field__control van-field__control--custom" id="kinds"><div role="radiogroup" id="kind"></div></div></div>
      <div class="van-field"><label class="van-field__label van-field__label--required">照片</label><div class="van-field__control van-field__control--custom" id="photos"><button>上传</button></div></div>
      <ul class="van-picker-column__wrapper"><li role="button" tabindex="0">教学</li></ul>
      <div role="tablist"><div role="tab" aria-controls="van-tab-9"></div></div>
      <div class="van-list" role="feed"></div>`)
    mendKit(document)
    const toast = $('.van-toast')
    // The toast loses its role and its Tab stop and is hidden from assistive technology; its text
    // is left to the live regions.
    expect([toast.getAttribute('role'), toast.getAttribute('tabindex'), toast.getAttribute('aria-hidden')]).toEqual([null, null, 'true'])
    expect($('.van-overlay').getAttribute('aria-label')).toBe('关闭')
    expect($('.van-popup__close-icon').getAttribute('aria-label')).toBe('关闭')
    const named = document.querySelector('[role=dialog]')!
    // In the sample aria-labelledby holds the title's text where an id belongs. After the pass it
    // must lead to the element that shows the title.
    expect(document.getElementById(named.getAttribute('aria-labelledby')!)?.textContent).toBe('选择年份')
    const cell = $('.van-cell--clickable')
    const pick = cell.querySelector('input')!
    // The cell and its input would be two stops for one control. The cell gives up its role and
    // tabindex, and the read-only input takes over.
    expect([cell.getAttribute('role'), cell.getAttribute('tabindex')]).toEqual([null, null])
    // The field opens a picker, hence a combobox with a dialog popup. Being required is read from
    // the label's class, which the kit shows by style alone.
    expect([pick.getAttribute('role'), pick.getAttribute('aria-haspopup'), pick.getAttribute('aria-required')]).toEqual([
      'combobox',
      'dialog',
      'true',
    ])
    expect($('#model').getAttribute('aria-required')).toBe('true')
    // A name on the wrapper does not name the textarea, so it moves from one to the other.
    expect([$('#note').getAttribute('aria-label'), $('#note textarea').getAttribute('aria-label')]).toEqual([null, '反馈内容'])
    // The id it pointed to, van-tab-9, is not in the document.
    expect($('[role=tab]').hasAttribute('aria-controls')).toBe(false)
    expect($('.van-list').hasAttribute('role')).toBe(false)
    // a required slot: its own control says so, the kit's box round it does not
    expect([
      $('#kinds').hasAttribute('aria-required'),
      $('#kind').getAttribute('aria-required'),
      $('#photos').hasAttribute('aria-required'),
    ]).toEqual([false, 'true', false])
    // The list items are no list entries to a reader, so the element round them steps out of the
    // way.
    expect($('.van-picker-column__wrapper').getAttribute('role')).toBe('presentation')
  })

  it("a search action holding its own button is no button itself; an empty one stays the kit's cancel button", () => {
    html(`<div class="van-search__action" role="button" tabindex="0" id="own"><span role="button" tabindex="0">搜索</span></div>
      <div class="van-search__action" role="button" tabindex="0" id="cancel">取消</div>`)
    mendKit(document)
    // A button within a button gives two stops for one action, so the outer one gives up its role
    // and tabindex.
    expect([$('#own').getAttribute('role'), $('#own').getAttribute('tabindex')]).toEqual([null, null])
    expect([$('#cancel').getAttribute('role'), $('#cancel').getAttribute('tabindex')]).toEqual(['button', '0'])
  })

  it('a greyed action-sheet entry is disabled for assistive technology too, and free again when the kit enables it', () => {
    html(
      `<button class="van-action-sheet__item van-action-sheet__item--disabled" id="edit">编辑</button><button class="van-action-sheet__item" id="top">置顶</button>`,
    )
    mendKit(document)
    // The kit marks the entry by class alone; the entry without that class must not gain the
    // attribute, not even as "false".
    expect([$('#edit').getAttribute('aria-disabled'), $('#top').getAttribute('aria-disabled')]).toEqual(['true', null])
    $('#edit').classList.remove('van-action-sheet__item--disabled')
    // The second pass must also take back what the first one set, since the kit reuses the
    // element.
    mendKit(document)
    expect($('#edit').hasAttribute('aria-disabled')).toBe(false)
  })
})

describe('picker columns', () => {
  // Draws two equal columns of four years. Ids read column then row, so c0-1 is 2027 in the first
  // column; selected and disabled are row indexes and apply to both columns.
  const picker = (selected: number, disabled: number[] = []) => `
    <div class="van-picker"><div class="van-picker__title">选择日期</div><div class="van-picker__columns">
      ${[0, 1]
        .map(
          (c) =>
            `<div class="van-picker-column" id="c${c}"><ul class="van-picker-column__wrapper">${['2026', '2027', '2028', '2029']
              .map(
                (y, i) =>
                  `<li role="button" tabindex="0" id="c${c}-${i}" class="van-picker-column__item${i === selected ? ' van-picker-column__item--selected' : ''}${disabled.includes(i) ? ' van-picker-column__item--disabled' : ''}">${y}</li>`,
              )
              .join('')}</ul></div>`,
        )
        .join('')}
    </div></div>`

  it('are one stop each, a named list box whose selected option is the active one', () => {
    html(picker(1))
    mendKit(document)
    const column = $('#c0')
    // Both columns share one visible title, so their names add the column's number to tell them
    // apart.
    expect([
      column.getAttribute('role'),
      column.getAttribute('tabindex'),
      column.getAttribute('aria-label'),
      $('#c1').getAttribute('aria-label'),
    ]).toEqual(['listbox', '0', '选择日期，第1列', '选择日期，第2列'])
    // The options lose their own tabindex: with four in each of two columns there would be eight
    // stops instead of two.
    expect(column.querySelectorAll('[tabindex]')).toHaveLength(0)
    expect([...column.querySelectorAll('li')].map((o) => [o.getAttribute('role'), o.getAttribute('aria-selected')])).toEqual([
      ['option', 'false'],
      ['option', 'true'],
      ['option', 'false'],
      ['option', 'false'],
    ])
    // Focus stays on the column, and this attribute tells a reader which option is current. It
    // needs the option's id.
    expect(column.getAttribute('aria-activedescendant')).toBe('c0-1')
    // the kit moves the selection: the next pass follows
    $('#c0-1').classList.remove('van-picker-column__item--selected')
    // Both classes are moved by hand here, as a scroll of the column would do.
    $('#c0-3').classList.add('van-picker-column__item--selected')
    mendKit(document)
    expect([column.getAttribute('aria-activedescendant'), $('#c0-3').getAttribute('aria-selected')]).toEqual(['c0-3', 'true'])
  })

  // Columns: name, selected row, disabled rows, key, and the id of the option that gets clicked,
  // or null when the selection stays. In the second row 2027 is selected and 2028 disabled, so
  // ArrowDown clicks c0-3.
  it.each([
    ['ArrowDown to the next', 1, [], 'ArrowDown', 'c0-2'],
    ['ArrowDown over a disabled option', 1, [2], 'ArrowDown', 'c0-3'],
    ['ArrowUp to the one before', 2, [], 'ArrowUp', 'c0-1'],
    ['ArrowUp over a disabled first option stays', 1, [0], 'ArrowUp', null],
    ['ArrowDown at the end stays', 3, [], 'ArrowDown', null],
    ['Home to the first enabled', 3, [0], 'Home', 'c0-1'],
    ['End to the last', 0, [], 'End', 'c0-3'],
  ])('%s', (_name, selected, disabled, k, tapped) => {
    html(picker(selected, disabled))
    mendKit(document)
    const taps: string[] = []
    // The move is made by clicking an option, so the recorded clicks show both which one was
    // chosen and that there was no second.
    for (const o of document.querySelectorAll('#c0 li')) o.addEventListener('click', () => taps.push(o.id))
    const e = key($('#c0'), k)
    expect(taps).toEqual(tapped ? [tapped] : [])
    // The key is consumed even when the selection stays, so the page does not scroll at the end of
    // a column.
    expect(e.defaultPrevented).toBe(true)
  })

  it("a picker group's step out of view is out of reach, and the step shown is no stop of its own", () => {
    html(`<div class="van-tab__panel-wrapper" role="tabpanel" tabindex="0" aria-hidden="false" id="date"><div class="van-picker-column"></div></div>
      <div class="van-tab__panel-wrapper" role="tabpanel" tabindex="-1" aria-hidden="true" id="time"><div class="van-picker-column"></div></div>`)
    mendKit(document)
    // aria-hidden alone leaves controls reachable by Tab; inert takes the hidden step out of
    // reach. The shown step trades its tabindex 0 for -1, since the columns in it are the stops.
    expect([$('#date').hasAttribute('inert'), $('#time').hasAttribute('inert'), $('#date').getAttribute('tabindex')]).toEqual([
      false,
      true,
      '-1',
    ])
    // Going on to the next step swaps the two values, and the pass must lift inert from one panel
    // as it sets it on the other.
    $('#date').setAttribute('aria-hidden', 'true')
    $('#time').setAttribute('aria-hidden', 'false')
    mendKit(document)
    expect([$('#date').hasAttribute('inert'), $('#time').hasAttribute('inert')]).toEqual([true, false])
  })
})

describe('read-only fields', () => {
  it("keep focus: the kit's own focus handler, which lets go of it, never hears of it", () => {
    html(
      `<div class="van-field"><input class="van-field__control" readonly id="sum"></div><div class="van-field"><input class="van-field__control" id="typed"></div>`,
    )
    // Plays the part of the kit's own focus handler on both inputs.
    const kit = vi.fn()
    for (const el of document.querySelectorAll('input')) el.addEventListener('focus', kit)
    // Focus events do not bubble, but they can be captured. Listening on the document in the
    // capture phase lets this handler run before those on the input and stop the event there.
    document.addEventListener('focus', keepFieldFocus, true)
    try {
      $('#sum').focus()
      expect(kit).not.toHaveBeenCalled()
      $('#typed').focus()
      // A field one can type in keeps the kit's handler: one call from this input, none from the
      // read-only one.
      expect(kit).toHaveBeenCalledTimes(1)
    } finally {
      // The document outlives the test. The capture flag must match, or the listener would not be
      // removed.
      document.removeEventListener('focus', keepFieldFocus, true)
    }
  })
})

describe('a page coming on top', () => {
  it('moves focus to its heading, back to where it was, or leaves a field the page focused itself', () => {
    html(`<div class="zr-page" id="p"><h1>设置</h1><button id="b">退出登录</button><input id="f"></div>`)
    const p = $('#p')
    focusPage(p)
    expect(document.activeElement?.tagName).toBe('H1')
    // A tabindex of -1 lets a script focus the heading without adding a Tab stop.
    expect($('h1').getAttribute('tabindex')).toBe('-1')
    // Leaves the page without focus, as a call that finds focus already inside would keep it where
    // it is.
    $('h1').blur()
    focusPage(p, $('#b'))
    expect(document.activeElement?.id).toBe('b')
    // The page has put focus into its field by itself, and the call that follows must not pull it
    // up to the heading.
    $('#f').focus()
    focusPage(p)
    expect(document.activeElement?.id).toBe('f')
  })
})

describe('focus the page lost', () => {
  // Both pages have a heading, so a test must also check which page the focused one belongs to.
  const pages = `
    <div class="zr-page" id="below"><h1>列表</h1><button id="kept">保留</button></div>
    <div class="zr-page zr-page--top" id="top"><div class="zr-page__body"><h1>考试</h1><button id="next">确认选择</button><p id="text">说明</p></div></div>`

  // Columns: how the control loses focus, the step that does it, and the tag that should hold
  // focus afterwards.
  it.each([
    ['removed by a redraw', (el: HTMLElement) => el.remove(), 'H1'],
    ['hidden', (el: HTMLElement) => (el.style.display = 'none'), 'H1'],
    ['made inert', (el: HTMLElement) => el.setAttribute('inert', ''), 'H1'],
    ['let go while still there (a tap beside it)', (el: HTMLElement) => el.blur(), 'BODY'],
  ])('goes to the heading of the page on top when its control is %s', (_name, drop, landed) => {
    html(pages)
    $('#next').focus()
    // regainDroppedFocus compares against the last noted element, so the control has to be noted
    // before it is dropped.
    noteFocus({ target: $('#next') } as unknown as FocusEvent)
    drop($('#next'))
    // Hiding an element or making it inert may leave it active in the simulated document, so focus
    // is taken off by hand where that happens.
    if (document.activeElement === $('#next')) $('#next').blur()
    regainDroppedFocus(document)
    // In the last row the control is still there and usable, so nothing was lost and focus may
    // rest on the body.
    expect(document.activeElement?.tagName).toBe(landed)
    if (landed === 'H1') expect($('#top').contains(document.activeElement)).toBe(true)
  })

  it('is left alone when its page is not on top, or a dialog holds focus', () => {
    html(pages)
    $('#kept').focus()
    noteFocus({ target: $('#kept') } as unknown as FocusEvent)
    $('#kept').remove()
    regainDroppedFocus(document)
    // The lost control belonged to the page below, so moving focus to the page on top would be a
    // jump the user did not cause.
    expect(document.activeElement).toBe(document.body)
  })

  it('a page body is a Tab stop only while it holds none', () => {
    html(pages)
    scrollStops(document)
    const body = document.querySelector('.zr-page__body')!
    // The button inside can take focus, and from there the keyboard scrolls the body; a stop of
    // its own would be one too many.
    expect(body.hasAttribute('tabindex')).toBe(false)
    $('#next').remove()
    scrollStops(document)
    // With just text left, the body itself has to be focusable or the keyboard could not scroll
    // it.
    expect(body.getAttribute('tabindex')).toBe('0')
  })
})

describe('the dialog handling, fetched after boot', () => {
  // idle never comes here: only what the test does fetches it
  beforeEach(() => vi.stubGlobal('requestIdleCallback', () => 0))
  // The module registry is cleared as well, so the next import of './index' starts with no
  // handling loaded.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.doUnmock('./keyboard-dialogs')
    vi.resetModules()
  })

  it.each([
    ['left alone', null, 'd'],
    ['tapped inside before it came', '#d-ok', 'd-ok'],
  ])(
    'handles a dialog drawn before it came (%s): focus in, the page inert, focus back to the opener on close',
    async (_name, tap, focused) => {
      // The mocked module waits on this gate, which keeps the dialog handling on its way until the
      // test calls arrive. The "!" is needed because the compiler cannot see that the promise
      // assigns it at once.
      let arrive!: () => void
      const gate = new Promise<void>((resolve) => (arrive = resolve))
      // Without a fresh registry, an './index' loaded earlier could be reused together with
      // handling it had already fetched.
      vi.resetModules()
      vi.doMock('./keyboard-dialogs', async (importOriginal) => {
        await gate
        return importOriginal()
      })
      const a11y = await import('./index')
      html(`<div class="zr-page"><button id="opener">打开</button></div>`)
      const stop = a11y.installAccessibility(document)
      try {
        $('#opener').focus()
        // the tap lets go of focus before the dialog is drawn
        $('#opener').blur()
        document.body.insertAdjacentHTML('beforeend', '<div id="d" role="dialog"><button id="d-ok">好</button></div>')
        // A zero timeout comes after mutation observers and promise callbacks, so the layer has
        // had its chance to react.
        await new Promise((r) => setTimeout(r, 0))
        // An empty id means the body is active: with the handling still held back, the dialog is
        // drawn but nothing has been done for it.
        expect([document.activeElement?.id, $('.zr-page').hasAttribute('inert'), a11y.topModal()]).toEqual(['', false, null])
        // The user may be inside the dialog before the handling comes; that place must then be
        // kept instead of moving to the dialog element.
        if (tap) $(tap).focus()

        arrive()
        await a11y.loadHandling()
        await new Promise((r) => setTimeout(r, 0))
        expect(document.activeElement?.id).toBe(focused)
        expect($('.zr-page').hasAttribute('inert')).toBe(true)
        expect(a11y.topModal()?.id).toBe('d')

        $('#d').remove()
        await new Promise((r) => setTimeout(r, 0))
        expect(document.querySelectorAll('[inert]')).toHaveLength(0)
        // The opener was focused and blurred before the handling arrived, so the part loaded at
        // boot must have remembered it.
        expect(document.activeElement?.id).toBe('opener')
      } finally {
        // Runs even when a check fails, or the installed listeners would go on acting in later
        // tests.
        stop()
      }
    },
  )

  it('the focus a page change moves does not fetch it; a key does, and a press before it came is not lost', async () => {
    vi.resetModules()
    // Called from the mock's factory, so it counts how often the module is really loaded.
    const load = vi.fn()
    vi.doMock('./keyboard-dialogs', async (importOriginal) => {
      load()
      return importOriginal()
    })
    const a11y = await import('./index')
    html(`<div class="zr-page" id="p"><h1>设置</h1><div role="button" tabindex="0" id="b"></div></div>`)
    const stop = a11y.installAccessibility(document)
    try {
      // This moves focus to the heading by script; it does not show that a keyboard is in use and
      // so must not cost a download.
      a11y.focusPage($('#p'))
      await new Promise((r) => setTimeout(r, 0))
      expect(load).not.toHaveBeenCalled()

      const pressed = vi.fn()
      $('#b').addEventListener('click', pressed)
      // A real dispatch this time, because the installed listeners are under test and not the
      // handler functions.
      $('#b').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
      // Checked without waiting: the press works at once, before the module it triggers has
      // loaded.
      expect(pressed).toHaveBeenCalledTimes(1)
      await a11y.loadHandling()
      expect(load).toHaveBeenCalledTimes(1)
      $('#b').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
      // One more click, not two: the early handling must step back once the loaded one is in
      // place.
      expect(pressed).toHaveBeenCalledTimes(2)
    } finally {
      stop()
    }
  })
})

/** Idle moments that come when the test says so: the callbacks asked for, run by hand. */
function idleOnCue(): Array<() => void> {
  const idle: Array<() => void> = []
  // push returns the new length, which serves as the handle a caller expects from
  // requestIdleCallback.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  vi.stubGlobal('cancelIdleCallback', () => undefined)
  return idle
}

describe('a list that draws only the rows near the screen', () => {
  let idle: Array<() => void> = []
  beforeEach(() => (idle = idleOnCue()))
  afterEach(() => vi.unstubAllGlobals())

  // data-window-row marks the rows a windowed list adds and drops as it scrolls. The button in r1
  // is the body's one focusable element.
  const page = `
    <div class="zr-page zr-page--top" id="top"><main class="zr-page__body"><h1>聊天</h1>
      <div class="list" role="log"><div data-window-row id="gap"></div><div data-window-row id="r1"><button id="b1">第一条</button></div></div>
    </main></div>`
  const tick = () => new Promise((r) => setTimeout(r, 0))
  const row = (id: string, inner: string) => {
    const el = document.createElement('div')
    el.setAttribute('data-window-row', '')
    el.id = id
    el.innerHTML = inner
    return el
  }

  /** The page with its handling installed and the first pass (and its idle work) done; returns the stop. */
  async function installed() {
    // Any pass started by the installation is finished and the idle list drained, so what turns up
    // in it later comes from the test's own change.
    const a11y = await import('./index')
    html(page)
    const stop = a11y.installAccessibility(document)
    await tick()
    idle.splice(0).forEach((fn) => fn())
    return stop
  }
  // Shows whether a mending pass has run since a list with the feed role was added. It is also
  // true when there is no such list, so a change checked this way has to add one.
  const feedMended = () => document.querySelector('.van-list[role=feed]') === null
  // Shows whether the scroll stops were looked at again: once r1 is gone or hidden, nothing in the
  // body takes focus and it must become a stop.
  const bodyIsStop = () => $('.zr-page__body').getAttribute('tabindex') === '0'
  // Columns: the change, when it should be checked, the step that makes it, and the test for the
  // check having happened. Rows coming and going by themselves may wait; a change within a row, a
  // dialog, or a change elsewhere on the page may not.
  it.each([
    ['a row drawn', 'when idle', () => $('.list').append(row('r2', '<ul class="van-list" role="feed"></ul>')), feedMended],
    ['a row dropped', 'when idle', () => $('#r1').remove(), bodyIsStop],
    ['a row hidden', 'when idle', () => ($('#r1').style.display = 'none'), bodyIsStop],
    [
      'a change inside a row',
      'at once',
      () => $('#r1').insertAdjacentHTML('beforeend', '<ul class="van-list" role="feed"></ul>'),
      feedMended,
    ],
    [
      'a row drawn with a dialog in it',
      'at once',
      () => $('.list').append(row('r2', '<div role="dialog"><h2>原消息</h2></div><ul class="van-list" role="feed"></ul>')),
      feedMended,
    ],
    [
      'a row drawn beside other changes',
      'at once',
      () => ($('.list').append(row('r2', '')), $('#top').insertAdjacentHTML('beforeend', '<ul class="van-list" role="feed"></ul>')),
      feedMended,
    ],
  ])('%s is checked %s (idle: once the list has been still a moment)', async (_name, when, change, checked) => {
    const atOnce = when === 'at once'
    const stop = await installed()
    try {
      change()
      await tick()
      // One turn after the change, a check made at once is done, and one put off must not have
      // happened yet.
      expect(checked()).toBe(atOnce)
      if (!atOnce) {
        // The idle callback is not asked for right away but after the list has been still for a
        // moment, so the test polls for it. splice empties the list, so no callback runs twice.
        await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0))
        idle.splice(0).forEach((fn) => fn())
      }
      expect(checked()).toBe(true)
    } finally {
      stop()
    }
  })

  it('a focused row that went hands focus to the page at once', async () => {
    const stop = await installed()
    try {
      $('#b1').focus()
      noteFocus({ target: $('#b1') } as unknown as FocusEvent)
      // A dropped row can normally wait, but this one held focus, and a keyboard user would be
      // left on the body until idle time.
      $('#r1').remove()
      await tick()
      await tick()
      expect(document.activeElement?.tagName).toBe('H1')
      // Nothing was put off: the heading got focus without any idle callback being asked for.
      expect(idle).toHaveLength(0)
    } finally {
      stop()
    }
  })
})

describe('a page sliding in', () => {
  let idle: Array<() => void> = []
  beforeEach(() => (idle = idleOnCue()))
  // Kept outside the tests because the table of slides is module state; it is emptied afterwards
  // so no slide seems to be running in the next test.
  let slides: Map<Element, Animation> | null = null
  afterEach(() => {
    vi.unstubAllGlobals()
    slides?.clear()
  })
  const tick = () => new Promise((r) => setTimeout(r, 0))
  const feedMended = () => document.querySelector('.van-list[role=feed]') === null

  /** The shell under way: the page below and the pushed page sliding in; returns the slide's end and the stop. */
  async function sliding() {
    // the shell's table of slides as the layer sees it (the modules may have been loaded afresh)
    const a11y = await import('./index')
    slides = (await import('../shell/slides')).runningSlides
    html(`
      <div class="zr-app" id="app">
        <div class="zr-page" id="below"><main class="zr-page__body"><h1>我的</h1><button>我是甲方</button></main></div>
        <div class="zr-page zr-page--top zr-push-enter-active" id="pushed"><main class="zr-page__body"><h1>订单</h1></main></div>
      </div>`)
    // Installed and drained before the slide is entered in the table, so the first pass is not
    // itself held back by it.
    const stop = a11y.installAccessibility(document)
    await tick()
    idle.splice(0).forEach((fn) => fn())
    let end = () => {}
    const finished = new Promise<void>((r) => (end = r))
    // The entry carries just the finished promise, which end resolves. The test decides in this
    // way when the slide is over.
    slides.set($('#pushed'), { finished } as unknown as Animation)
    return { end, stop }
  }

  // Columns: the change, when it should be checked, and the step that makes it. Work on the
  // sliding page alone can wait; a dialog in it or a change in the page below cannot.
  it.each([
    [
      'its rows drawn',
      'once the slide has ended and the app is idle',
      () => $('#pushed main').insertAdjacentHTML('beforeend', '<ul class="van-list" role="feed"></ul>'),
    ],
    [
      'its rows drawn as the shell marks the slide',
      'once the slide has ended and the app is idle',
      () => (
        $('#pushed main').insertAdjacentHTML('beforeend', '<ul class="van-list" role="feed"></ul>'),
        $('#app').classList.add('zr-app--busy')
      ),
    ],
    [
      'a dialog drawn in it',
      'at once',
      () =>
        $('#pushed main').insertAdjacentHTML(
          'beforeend',
          '<div role="dialog"><h2>报价信息</h2></div><ul class="van-list" role="feed"></ul>',
        ),
    ],
    [
      'its rows drawn beside a change in the page below',
      'at once',
      () => (
        $('#pushed main').insertAdjacentHTML('beforeend', '<ul class="van-list" role="feed"></ul>'),
        $('#below main').insertAdjacentHTML('beforeend', '<p>余额</p>')
      ),
    ],
  ])('%s is checked %s', async (_name, when, change) => {
    const atOnce = when === 'at once'
    const { end, stop } = await sliding()
    try {
      change()
      await tick()
      // All four changes add a list with the feed role, so its role tells whether the pass has
      // run.
      expect(feedMended()).toBe(atOnce)
      if (!atOnce) {
        // still sliding: not even idle time checks it
        idle.splice(0).forEach((fn) => fn())
        // Running the idle callbacks is not enough while the slide's promise is open, so the
        // animation is not disturbed by a pass over the markup.
        expect(feedMended()).toBe(false)
        end()
        // The end of the slide leads to a new request for idle time instead of an immediate pass,
        // so the test waits for it and then runs it.
        await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0))
        idle.splice(0).forEach((fn) => fn())
      }
      expect(feedMended()).toBe(true)
    } finally {
      stop()
    }
  })
})
