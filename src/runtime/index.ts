/**
 * The runtime: what the pages call of the phone runtime, with its meaning.
 * Navigation, lifecycle, storage, events, feedback and device services.
 */
import { pageNavigator, type PageInstance, type Query } from './navigation'
import { services } from './services'
import { loadOnce } from './load-once'
// the shell retries a page's code when the connection returns: this one is there from the start
import './device/connectivity'

/**
 * Loads the device services' code (each service registers itself). The app's
 * page loader waits on it, so every page finds them; the first screen's code
 * does not carry them. The unit tests register them at once (runtime/fakes).
 */
export const loadDeviceServices = loadOnce(() => import('./device'))

/**
 * The services the app's first page calls as it starts (the position's area,
 * the version check): that page waits only for these, and loads the rest
 * (`loadDeviceServices`) where it calls one.
 */
export const loadStartingServices = loadOnce(() => import('./device/starting'))

export { loadOnce } from './load-once'
export { pageNavigator } from './navigation'
export type { PageInstance, Query, PageDef, NavChange } from './navigation'
export * from './lifecycle'
export { storage } from './storage'
export { onEvent, onceEvent, offEvent, emitEvent } from './events'
export { services, installServices } from './services'
export { retryOnReconnect } from './reconnect'
export { hashOf, parseHash } from './history'

export interface UrlTarget {
  url: string
}

/** Splits "/path?a=1&b=2" into its path and query. */
export function splitUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  const path = i >= 0 ? url.slice(0, i) : url
  const query: Query = {}
  if (i >= 0) {
    const rest = url.slice(i + 1).split('?')[0]
    for (const [k, v] of new URLSearchParams(rest)) query[k] = v
  }
  return { path, query }
}

export function navigateTo(target: UrlTarget) {
  const { path, query } = splitUrl(target.url)
  return pageNavigator.navigateTo(path, query)
}

export function redirectTo(target: UrlTarget) {
  const { path, query } = splitUrl(target.url)
  return pageNavigator.redirectTo(path, query)
}

export function reLaunch(target: UrlTarget) {
  const { path, query } = splitUrl(target.url)
  return pageNavigator.reLaunch(path, query)
}

export function switchTab(target: UrlTarget) {
  const { path, query } = splitUrl(target.url)
  return pageNavigator.switchTab(path, query)
}

export function goBackBy(options: { delta?: number } = {}) {
  return pageNavigator.goBackBy(options.delta ?? 1)
}

/** The live pages, bottom first, as the runtime reports them. */
export function pageStack(): Array<{ route: string; options: Query; $page: PageInstance }> {
  return pageNavigator.stack.map((p) => ({ route: p.path.replace(/^\//, ''), options: { ...p.query }, $page: p }))
}

export function stopRefresh(): void {
  const top = pageNavigator.top()
  if (top) top.refreshing.value = false
}

export function startRefresh(): void {
  const top = pageNavigator.top()
  if (top && top.def.style.enablePullDownRefresh) {
    top.refreshing.value = true
    pageNavigator.emit(top, 'pullDownRefresh')
  }
}

export function setPageTitle(options: { title: string }): void {
  const top = pageNavigator.top()
  if (top) top.title.value = options.title
}

type ScrollListener = (scrollTop: number, duration: number) => void
const scrollers = new Map<number, ScrollListener>()

/** The shell registers each page's scroller here. */
export function registerScroller(page: PageInstance, fn: ScrollListener): () => void {
  scrollers.set(page.id, fn)
  return () => scrollers.delete(page.id)
}

export function scrollPageTo(options: { scrollTop: number; duration?: number }): void {
  const top = pageNavigator.top()
  if (top) scrollers.get(top.id)?.(options.scrollTop, options.duration ?? 300)
}

export function systemInfo() {
  return services().system.getInfo()
}

export function hideTabs(): void {
  services().system.hideTabs()
}

/** Hides the soft keyboard: the focused input lets go. */
export function closeKeyboard(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  el?.blur?.()
}

/** The runtime's action sheet; resolves with the index tapped, or -1 when dismissed. */
export function openActionSheet(itemList: string[], title?: string): Promise<number> {
  return services()
    .feedback.openActionSheet({ itemList, title })
    .then(
      (r) => r.tapIndex,
      () => -1,
    )
}
