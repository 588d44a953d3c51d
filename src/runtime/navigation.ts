/**
 * The navigation stack of the runtime: navigate to, redirect, relaunch, switch
 * tab and back. Pages below the top stay alive (state and scroll) until they are
 * popped; tab pages stay alive once opened, until a relaunch.
 *
 * The stack only decides which pages exist and delivers their lifecycle events;
 * drawing them is the shell's job (AppShell.vue), and the browser history
 * follows it through the `onChange` listeners (history.ts).
 */
import { shallowReactive, markRaw, ref, type Component, type Ref } from 'vue'

/** A page's style entry in the page table. */
export interface PageStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  disableScroll?: boolean
  [appOption: string]: unknown
}

/** A query as pages read it: every value arrives as text. */
export type Query = Record<string, string>

export interface PageDef {
  /** Full page path with a leading "/". */
  path: string
  style: PageStyle
  isTab: boolean
  /** Loads the page's component. */
  load: () => Promise<Component>
  /** The component once its code has come (fetched ahead): the shell draws it at once. */
  loaded?: Component
  /** A page not built yet: the shell draws its title bar for it. */
  placeholder?: boolean
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress' | 'pageScroll'

export interface BackEvent {
  from: 'backbutton' | 'goBackBy'
}

type Hook = (arg?: unknown) => unknown

export interface PageInstance {
  id: number
  path: string
  query: Query
  def: PageDef
  /** Lifecycle handlers registered by the page and its components. */
  hooks: Record<HookName, Hook[]>
  /** True once the page's component is mounted and its load event delivered. */
  mounted: boolean
  alive: boolean
  /** Events waiting for the component to mount. */
  pending: Array<() => void>
  /** Pull-down refresh indicator of this page. */
  refreshing: Ref<boolean>
  /** The title of the runtime's top bar; pages may change it. */
  title: Ref<string>
  scrollTop: number
}

export type NavType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'goBackBy' | 'backbutton' | 'init'

export interface NavChange {
  type: NavType
  /** Depth of the stack after the change (0 = one page). */
  depth: number
  /** How many pages a back removed. */
  popped: number
  top: PageInstance | undefined
}

export interface NavResult {
  errMsg: string
}

export class NavError extends Error {}

export interface Navigator {
  readonly stack: PageInstance[]
  /** Every live instance: the stack plus tab pages kept alive off the stack. */
  readonly live: PageInstance[]
  register(defs: PageDef[]): void
  find(path: string): PageDef | undefined
  navigateTo(path: string, query?: Query): Promise<NavResult>
  redirectTo(path: string, query?: Query): Promise<NavResult>
  reLaunch(path: string, query?: Query): Promise<NavResult>
  switchTab(path: string, query?: Query): Promise<NavResult>
  goBackBy(delta?: number, type?: 'goBackBy' | 'backbutton'): Promise<NavResult>
  /** A back press (hardware or browser button): the top page may keep itself. Returns true when kept. */
  backPress(from: BackEvent['from']): boolean
  top(): PageInstance | undefined
  /** Called by the shell when a page's component has mounted. */
  mounted(instance: PageInstance): void
  onChange(fn: (change: NavChange) => void): () => void
  /** Delivers a lifecycle event to a page. */
  emit(instance: PageInstance, hook: HookName, arg?: unknown): unknown[]
  reset(): void
}

let nextId = 1

function emptyHooks(): Record<HookName, Hook[]> {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [], pageScroll: [] }
}

export interface NavigatorOptions {
  /** Headless use (unit tests): pages count as mounted at once. */
  autoMount?: boolean
}

export function createNavigator(options: NavigatorOptions = {}): Navigator {
  const defs = new Map<string, PageDef>()
  const stack = shallowReactive<PageInstance[]>([])
  const tabs = shallowReactive<PageInstance[]>([])
  const live = shallowReactive<PageInstance[]>([])
  const listeners = new Set<(c: NavChange) => void>()

  function syncLive() {
    const all = [...tabs]
    for (const p of stack) if (!all.includes(p)) all.push(p)
    live.splice(0, live.length, ...all)
  }

  function create(def: PageDef, query: Query): PageInstance {
    const inst: PageInstance = markRaw({
      id: nextId++,
      path: def.path,
      query: { ...query },
      def,
      hooks: emptyHooks(),
      mounted: false,
      alive: true,
      pending: [],
      refreshing: ref(false),
      title: ref(def.style.navigationBarTitleText ?? ''),
      scrollTop: 0,
    })
    // load is the first event a page receives
    inst.pending.push(() => emit(inst, 'load', { ...inst.query }))
    if (options.autoMount) mounted(inst)
    return inst
  }

  function later(inst: PageInstance, fn: () => void) {
    if (!inst.alive) return
    if (inst.mounted) fn()
    else inst.pending.push(fn)
  }

  function emit(inst: PageInstance, hook: HookName, arg?: unknown): unknown[] {
    const results: unknown[] = []
    for (const fn of [...inst.hooks[hook]]) {
      try {
        results.push(fn(arg))
      } catch (err) {
        console.error(`[page ${inst.path}] on${hook[0].toUpperCase()}${hook.slice(1)}`, err)
      }
    }
    return results
  }

  function show(inst: PageInstance) {
    later(inst, () => emit(inst, 'show'))
  }

  function hide(inst: PageInstance) {
    later(inst, () => emit(inst, 'hide'))
  }

  function unload(inst: PageInstance) {
    if (!inst.alive) return
    if (inst.mounted) emit(inst, 'unload')
    inst.alive = false
    inst.pending.length = 0
    const t = tabs.indexOf(inst)
    if (t >= 0) tabs.splice(t, 1)
  }

  function mounted(inst: PageInstance) {
    if (inst.mounted || !inst.alive) return
    inst.mounted = true
    const queue = inst.pending.splice(0)
    for (const fn of queue) fn()
  }

  function notify(type: NavType, popped = 0) {
    syncLive()
    const change: NavChange = { type, depth: stack.length - 1, popped, top: stack[stack.length - 1] }
    for (const fn of [...listeners]) fn(change)
  }

  function lookup(path: string): PageDef {
    const def = defs.get(path)
    if (!def) throw new NavError(`page "${path}" is not found`)
    return def
  }

  function ok(type: string): NavResult {
    return { errMsg: `${type}:ok` }
  }

  function fail(type: string, message: string): Promise<NavResult> {
    return Promise.reject(new NavError(`${type}:fail ${message}`))
  }

  const nav: Navigator = {
    stack,
    live,
    register(list) {
      for (const d of list) defs.set(d.path, d)
    },
    find(path) {
      return defs.get(path)
    },
    top() {
      return stack[stack.length - 1]
    },
    mounted,
    emit,
    onChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },

    async navigateTo(path, query = {}) {
      const def = defs.get(path)
      if (!def) return fail('navigateTo', `page "${path}" is not found`)
      if (def.isTab) return fail('navigateTo', 'can not navigateTo a tabbar page')
      const current = nav.top()
      if (current) hide(current)
      const inst = create(def, query)
      stack.push(inst)
      show(inst)
      notify('navigateTo')
      return ok('navigateTo')
    },

    async redirectTo(path, query = {}) {
      const def = defs.get(path)
      if (!def) return fail('redirectTo', `page "${path}" is not found`)
      if (def.isTab) return fail('redirectTo', 'can not redirectTo a tabbar page')
      const current = stack.pop()
      if (current) {
        if (current.def.isTab) hide(current)
        else unload(current)
      }
      const inst = create(def, query)
      stack.push(inst)
      show(inst)
      notify('redirectTo')
      return ok('redirectTo')
    },

    async reLaunch(path, query = {}) {
      const def = defs.get(path)
      if (!def) return fail('reLaunch', `page "${path}" is not found`)
      for (const p of [...stack].reverse()) unload(p)
      for (const t of [...tabs]) unload(t)
      stack.splice(0, stack.length)
      const inst = create(def, query)
      if (def.isTab) tabs.push(inst)
      stack.push(inst)
      show(inst)
      notify('reLaunch')
      return ok('reLaunch')
    },

    async switchTab(path, query = {}) {
      let def: PageDef
      try {
        def = lookup(path)
      } catch (err) {
        return fail('switchTab', (err as Error).message)
      }
      if (!def.isTab) return fail('switchTab', 'can not switch to no-tabBar page')
      const current = nav.top()
      // every page above the tab is closed
      for (const p of [...stack].reverse()) {
        if (!p.def.isTab) unload(p)
      }
      let inst = tabs.find((t) => t.path === path)
      if (!inst) {
        inst = create(def, query)
        tabs.push(inst)
      }
      if (current !== inst) {
        if (current?.def.isTab) hide(current)
        show(inst)
      }
      stack.splice(0, stack.length, inst)
      notify('switchTab')
      return ok('switchTab')
    },

    async goBackBy(delta = 1, type: 'goBackBy' | 'backbutton' = 'goBackBy') {
      const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
      if (n < 1) return fail('goBackBy', 'cannot navigate back at first page')
      for (let i = 0; i < n; i++) {
        const p = stack.pop()
        if (!p) break
        if (p.def.isTab) hide(p)
        else unload(p)
      }
      const top = nav.top()
      if (top) show(top)
      notify(type, n)
      return ok('goBackBy')
    },

    backPress(from) {
      const top = nav.top()
      if (!top) return false
      if (top.mounted) {
        const kept = emit(top, 'backPress', { from } satisfies BackEvent).some((r) => r === true)
        if (kept) return true
      }
      return false
    },

    reset() {
      for (const p of [...stack]) unload(p)
      for (const t of [...tabs]) unload(t)
      stack.splice(0, stack.length)
      tabs.splice(0, tabs.length)
      syncLive()
    },
  }
  return nav
}

/** The page navigator of the app. */
export const pageNavigator = createNavigator()
