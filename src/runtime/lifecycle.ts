/**
 * Page lifecycle composables. A page and every component inside it can register
 * handlers; they are removed again when the component unmounts.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { BackEvent, HookName, PageInstance, Query } from './navigation'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('zentrova-page')

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(hook: HookName, fn: (arg: any) => unknown): void {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`on${hook[0].toUpperCase()}${hook.slice(1)} used outside a page`)
    return
  }
  const list = page.hooks[hook]
  const handler = fn as (arg?: unknown) => unknown
  list.push(handler)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(handler)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** The page of the calling component, or null outside a page. */
export function useCurrentPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/** Runs once when the page is created, with its query (every value a text). */
export function onLoad(fn: (query: Query) => void): void {
  register('load', fn)
}

/** Runs each time the page comes on top (after load, after a back to it, at a tab switch to it). */
export function onShow(fn: () => void): void {
  register('show', fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

export function onUnload(fn: () => void): void {
  register('unload', fn)
}

/** Pull-down refresh (pages whose style enables it); end it with stopRefresh(). */
export function onPullRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

export function onNearBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** A back press; return true to keep the page (the handler deals with it). */
export function onBackRequest(fn: (event: BackEvent) => boolean | void): void {
  register('backPress', fn)
}

export function onPageScrolled(fn: (event: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}
