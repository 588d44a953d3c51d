/**
 * Keeps the browser history and the URL hash in step with the navigation
 * stack: each page on the stack is one history entry whose hash is
 * "#/" + page path + "?" + query. The browser's back button becomes a back
 * press of the top page (which may keep it, as a page with an open menu does);
 * a pasted link or a reload opens the page named by the hash.
 */
import type { Navigator, NavChange, Query } from './navigation'
import { decodeQueryText, encodeQueryText } from './query-text'

interface EntryState {
  zr: number
  sid: string
}

export function hashOf(path: string, query: Query): string {
  const qs = encodeQueryText(query)
  return '#' + path + (qs ? '?' + qs : '')
}

/** The page path and query named by a location hash, or null. */
export function parseHash(hash: string): { path: string; query: Query } | null {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/')) return null
  const q = raw.indexOf('?')
  const path = q >= 0 ? raw.slice(0, q) : raw
  return { path: path.replace(/\/+$/, '') || '/', query: q >= 0 ? decodeQueryText(raw.slice(q + 1)) : {} }
}

export interface HistoryBinding {
  detach(): void
}

/**
 * Binds the navigator to window.history. `onLeave` is called when a back press
 * at the first page is not kept (the app would close).
 */
export function attachHistory(nav: Navigator, win: Window = window, onLeave: () => void = () => win.history.back()): HistoryBinding {
  const sid = Math.random().toString(36).slice(2)
  const h = win.history
  /** Depth of the history entry we are on, as far as the app is concerned. */
  let depth = -1
  /** Pops we caused ourselves and must not treat as the user's. */
  let ownPops = 0
  let queue: Promise<void> = Promise.resolve()

  const state = (d: number): EntryState => ({ zr: d, sid })
  const topHash = () => {
    const top = nav.top()
    return top ? hashOf(top.path, top.query) : '#/'
  }

  function waitPop(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        win.removeEventListener('popstate', done)
        clearTimeout(timer)
        resolve()
      }
      const timer = setTimeout(done, 400)
      win.addEventListener('popstate', done)
    })
  }

  function go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve()
    ownPops++
    const p = waitPop()
    h.go(delta)
    return p.then(() => {
      // a pop that never arrived must not swallow the user's next one
      if (ownPops > 0) ownPops--
    })
  }

  function run(step: () => Promise<void> | void) {
    queue = queue.then(step).catch((err) => console.error('[history]', err))
  }

  // the entry below the app's first page: a back to it is a back at the first page
  h.replaceState(state(-1), '', win.location.href.split('#')[0] + '#/')

  const off = nav.onChange((change: NavChange) => {
    const target = change.depth
    const hash = topHash()
    run(async () => {
      switch (change.type) {
        case 'navigateTo':
          h.pushState(state(target), '', hash)
          depth = target
          return
        case 'redirectTo':
          h.replaceState(state(target), '', hash)
          return
        case 'backbutton':
          // the browser is already there
          depth = target
          h.replaceState(state(target), '', hash)
          return
        default: {
          // init, relaunch, tab switch, back: go back to the entry of the new depth
          if (depth > target) await go(target - depth)
          if (depth < target) {
            for (let d = Math.max(depth, -1) + 1; d <= target; d++) h.pushState(state(d), '', hash)
          } else {
            h.replaceState(state(target), '', hash)
          }
          depth = target
          if (depth < 0) {
            h.pushState(state(0), '', hash)
            depth = 0
          }
        }
      }
    })
  })

  function onPop(e: PopStateEvent) {
    if (ownPops > 0) return
    const s = e.state as EntryState | null
    if (!s || typeof s.zr !== 'number') {
      // a pasted link: open it as a fresh start
      win.location.reload()
      return
    }
    const target = s.sid === sid ? s.zr : -1
    run(async () => {
      if (target >= depth) {
        if (target > depth) await go(depth - target)
        return
      }
      const kept = nav.backPress('backbutton')
      if (kept) {
        // put back the entries the browser left
        for (let d = target + 1; d <= depth; d++) h.pushState(state(d), '', topHash())
        return
      }
      const available = nav.stack.length - 1
      if (available < 1) {
        onLeave()
        return
      }
      const n = Math.min(depth - Math.max(target, 0), available)
      const before = depth
      depth = before - n
      await nav.goBackBy(n, 'backbutton')
      if (target < 0) {
        h.pushState(state(0), '', topHash())
        depth = 0
      }
    })
  }

  win.addEventListener('popstate', onPop)
  return {
    detach() {
      off()
      win.removeEventListener('popstate', onPop)
    },
  }
}
