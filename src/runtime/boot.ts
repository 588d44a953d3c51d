/**
 * Starts the runtime in the browser: rebuilds the stack from the address the
 * page was opened with (the entry tab, with the named page above it), binds the
 * browser history, and runs the app's launch hooks.
 */
import { ref } from 'vue'
import { pageNavigator } from './navigation'
import { attachHistory, parseHash } from './history'
import { followVisibility, launchApp, onAppHide, onAppShow } from './app'
import type { Query } from './navigation'
import { focusPage, installAccessibility, setFallbackFocus } from './a11y'

export interface BootRouter {
  reLaunch(target: { path: string; query?: Query }): Promise<void>
  navigateTo(target: { path: string; query?: Query }): Promise<void>
  readonly tabPaths: Set<string>
}

export interface BootOptions {
  router: BootRouter
  entryPath: string
  win?: Window
  /** More objects for the test handle (the IM handles). */
  testHandles?: Record<string, unknown>
}

/** True while the boot stacks a linked page over the entry tab: the tab is not shown, so it loads nothing. */
export const stackBuilding = ref(false)

export async function bootRuntime({ router, entryPath, win = window, testHandles = {} }: BootOptions): Promise<void> {
  const initial = parseHash(win.location.hash)
  const search: Query = Object.fromEntries(new URLSearchParams(win.location.search))
  const known = initial && pageNavigator.find(initial.path) ? initial : null
  attachHistory(pageNavigator, win)
  // a handle for debugging and the browser tests; a shipped build has none
  if (__TEST_HANDLE__) (win as unknown as { __zentrova: unknown }).__zentrova = { ...testHandles, router, navigator: pageNavigator }
  followVisibility(win.document)
  installAccessibility(win.document)
  // a dialog closed and its opener is gone: focus goes to the page on top
  setFallbackFocus(() => {
    const el = win.document.querySelector<HTMLElement>(`.zr-page[data-page-id="${pageNavigator.top()?.id ?? ''}"]`)
    if (el) focusPage(el)
  })
  // the page on top is shown and hidden with the app, as on the phone
  onAppShow(() => {
    const top = pageNavigator.top()
    if (top?.mounted) pageNavigator.emit(top, 'show')
  })
  onAppHide(() => {
    const top = pageNavigator.top()
    if (top?.mounted) pageNavigator.emit(top, 'hide')
  })
  // the launch query is the entry's: a page's own query (a details id) is no referral
  const entryQuery = !known || known.path === entryPath ? (known?.query ?? {}) : {}
  launchApp({ path: known?.path ?? entryPath, query: { ...search, ...entryQuery } })
  if (!known || router.tabPaths.has(known.path)) {
    await router.reLaunch({ path: known?.path ?? entryPath, query: known?.query ?? {} })
    return
  }
  stackBuilding.value = true
  try {
    await router.reLaunch({ path: entryPath })
    // the guard may have sent the entry elsewhere (the login page); then the named page waits
    if (pageNavigator.top()?.path !== entryPath) return
    await router.navigateTo({ path: known.path, query: known.query })
  } finally {
    stackBuilding.value = false
  }
}

/**
 * The element the app is drawn in, or null on a page that is not the app's
 * (another page of the build, such as a test fixture, shares the app's code
 * and so runs its start).
 */
export function appHost(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('app')
}
