/**
 * The router: routes and the alias map built from the page table, navigation
 * by alias or page path over the runtime's stack, before-each guards, and the
 * current route.
 */
import { computed, type App } from 'vue'
import { pageNavigator as appNavigator, type Navigator, type PageStyle, type Query } from '@/runtime/navigation'
import { decodeQueryText, encodeQueryText } from '@/runtime/query-text'
import type { AppNavigator, NavTarget, PageEntry, PageTable, QueryInput } from './types'

export type { NavTarget } from './types'

/**
 * navigateByPath logs this text followed by a space and the unresolved path in double quotes, and
 * the router tests match that exact line.
 */
export const NOT_FOUND_MESSAGE = '没有找到该路由,请检查是否正确配置'

/**
 * Built by metaOf. Flags that don't apply are left out instead of set to false; the exception is
 * enablePullDownRefresh, which chat pages carry as an explicit false.
 */
export interface RouteMeta {
  route: string
  isEntry?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  isQuit?: boolean
  enablePullDownRefresh?: boolean
  navigationBar?: { titleText?: string; style?: 'custom'; backgroundColor?: string; titleColor?: string }
  middleware?: string[]
}

export interface Route extends PageEntry {
  meta: RouteMeta
  redirect?: string
}

export type NavMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** The route a guard sees. */
export interface RouteLocation {
  path: string
  query: Query
  fullPath: string
  meta: RouteMeta
  navType: NavMethod | 'goBackBy' | 'init'
  [option: string]: unknown
}

export type RedirectTarget = string | { path: string; query?: QueryInput; navType?: NavMethod; force?: boolean; [option: string]: unknown }
/**
 * No argument lets the navigation go on, false stops it, and a text or object sends it elsewhere.
 */
export type GuardNext = (arg?: void | false | RedirectTarget) => void
export type Guard = (to: RouteLocation, from: RouteLocation | undefined, next: GuardNext) => unknown

/**
 * push, replace and replaceAll resolve aliases and return nothing. navigateTo, redirectTo,
 * reLaunch and switchTab take a full page path and return a promise to await.
 */
export interface AppRouter extends AppNavigator {
  readonly routes: Route[]
  readonly aliasMap: Map<string, string>
  readonly tabPaths: Set<string>
  readonly currentRoute: RouteLocation | undefined
  beforeEach(guard: Guard): () => void
  navigateTo(options: { path: string; query?: QueryInput; [option: string]: unknown }): Promise<void>
  redirectTo(options: { path: string; query?: QueryInput; [option: string]: unknown }): Promise<void>
  reLaunch(options: { path: string; query?: QueryInput; [option: string]: unknown }): Promise<void>
  switchTab(options: { path: string; query?: QueryInput; [option: string]: unknown }): Promise<void>
  install(app: App): void
}

/**
 * The JSON round trip suits plain data: keys holding undefined or functions would vanish.
 */
function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** The routes of the main list, then of each folder, from a deep copy of the table. */
export function flattenPages(table: PageTable, options: { addRoot?: boolean } = {}): PageEntry[] {
  const copy = clone(table)
  // Strips leading slashes before adding one, so "pages/a" and "/pages/a" both give "/pages/a".
  const root = (p: string) => (options.addRoot ? '/' + p.replace(/^\/+/, '') : p)
  const list: PageEntry[] = copy.pages.map((p) => ({ ...p, path: root(p.path) }))
  for (const sub of copy.subPackages) {
    for (const p of sub.pages) list.push({ ...p, path: root(`${sub.root}/${p.path}`) })
  }
  return list
}

/** The path of the first entry whose type is "home", else the empty text. */
export function findHomePath(source: PageEntry[] | PageTable): string {
  // A table is searched in its main list alone; sub-package pages count just when a flattened list
  // is passed.
  const list = Array.isArray(source) ? source : source.pages
  return list.find((p) => p.type === 'home')?.path ?? ''
}

function metaOf(entry: PageEntry, table: PageTable): RouteMeta {
  const route = entry.path.replace(/^\//, '')
  // Tab entries carry paths without a leading slash, hence the comparison with the stripped route
  // rather than entry.path.
  const tabIndex = table.tabBar.list.findIndex((t) => t.pagePath === route)
  const style: PageStyle = entry.style ?? {}
  const meta: RouteMeta = { route }
  if (entry.type === 'home') meta.isEntry = true
  if (tabIndex >= 0) {
    meta.isTabBar = true
    meta.tabBarIndex = tabIndex
    meta.isQuit = true
  }
  const chat = route.startsWith('pages/IMKit/')
  if (style.enablePullDownRefresh) meta.enablePullDownRefresh = true
  else if (chat) meta.enablePullDownRefresh = false
  const bar: NonNullable<RouteMeta['navigationBar']> = {}
  if (style.navigationBarTitleText) bar.titleText = style.navigationBarTitleText
  if (style.navigationStyle === 'custom') bar.style = 'custom'
  if (chat) {
    bar.backgroundColor = '#F6F8FA'
    bar.titleColor = '#000000'
  }
  // An empty bar is dropped, so a reader can take the presence of navigationBar as a sign that
  // something is set.
  if (Object.keys(bar).length) meta.navigationBar = bar
  return meta
}

/** Splits a text target at "?" into its path and query. */
export function parseTarget(target: NavTarget): { path: string; query: QueryInput; options: Record<string, unknown> } {
  if (typeof target === 'string') {
    const i = target.indexOf('?')
    const path = i >= 0 ? target.slice(0, i) : target
    // Whatever follows a second "?" is dropped: "/a?x=1?y=2" decodes "x=1".
    const query = i >= 0 ? decodeQueryText(target.slice(i + 1).split('?')[0]) : {}
    return { path, query, options: {} }
  }
  // An object without a path becomes "/", which the alias map sends home. Keys other than path and
  // query travel on as options to the guards.
  const { path, query, ...options } = target ?? {}
  return { path: path ?? '/', query: { ...(query ?? {}) }, options }
}

/** Query values as the pages read them: texts. */
export function textQuery(query: QueryInput | undefined): Query {
  const out: Query = {}
  for (const [k, v] of Object.entries(query ?? {})) {
    // Missing values are left out so they never reach a page as the text "undefined": { id: 5,
    // skip: undefined } gives { id: '5' }.
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

export interface CreateRouterOptions {
  pages: PageTable
  addRoutes?: Route[]
  /** The runtime stack to navigate; the app's by default. */
  navigator?: Navigator
}

/** Builds the alias map over the route list: alias and full path to full path; "/" to home. */
export function buildAliasMap(routes: Route[]): Map<string, string> {
  const map = new Map<string, string>()
  for (const r of routes) {
    if (r.path === '*') continue
    // A later route overwrites an earlier one with the same alias; the earlier page stays
    // reachable by its full path.
    if (r.aliasPath) map.set(r.aliasPath, r.path)
    map.set(r.path, r.path)
  }
  // Set after the loop, so a route's own alias cannot take "/" over. Without a home page the value
  // is empty, and navigateByPath reports the target as not found.
  map.set('/', findHomePath(routes.filter((r) => r.path !== '*')))
  return map
}

/**
 * Routes, alias map and path index are built once here and closed over by the functions below; the
 * guard list is what changes afterwards.
 */
export function createAppRouter(options: CreateRouterOptions): AppRouter {
  const nav = options.navigator ?? appNavigator
  const table = options.pages
  const routes: Route[] = flattenPages(table, { addRoot: true }).map((p) => ({ ...p, meta: metaOf(p, table) }))
  routes.push(...(options.addRoutes ?? []))
  const aliasMap = buildAliasMap(routes)
  // The "*" route stays out, so an unknown path misses this index and run falls back to the
  // catch-all.
  const byPath = new Map(routes.filter((r) => r.path !== '*').map((r) => [r.path, r]))
  const catchAll = routes.find((r) => r.path === '*')
  const tabPaths = new Set(table.tabBar.list.map((t) => '/' + t.pagePath))
  const guards: Guard[] = []

  function locationOf(path: string, query: Query, navType: RouteLocation['navType'], extra: Record<string, unknown> = {}): RouteLocation {
    const route = byPath.get(path)
    const qs = encodeQueryText(query)
    // The extra options are spread first, so a caller's option named path, query or meta cannot
    // replace the real one.
    return {
      ...extra,
      path,
      query,
      fullPath: path + (qs ? '?' + qs : ''),
      meta: route?.meta ?? { route: path.replace(/^\//, '') },
      navType,
    }
  }

  // Derived from the top of the runtime stack, so it is undefined while the stack is empty. The
  // query is a shallow copy, and navType reads 'init' however the page was opened.
  const current = computed<RouteLocation | undefined>(() => {
    const top = nav.stack[nav.stack.length - 1]
    return top ? locationOf(top.path, { ...top.query }, 'init') : undefined
  })

  // Settles when the guard calls next or fails. A guard must therefore call next on every branch,
  // or its navigation stays pending.
  function runGuard(guard: Guard, to: RouteLocation, from: RouteLocation | undefined): Promise<void | false | RedirectTarget> {
    return new Promise((resolve, reject) => {
      let settled = false
      const next: GuardNext = (arg) => {
        // The first call of next decides; later calls are ignored.
        if (settled) return
        settled = true
        resolve(arg)
      }
      try {
        const r = guard(to, from, next) as unknown
        // An async guard's rejection is passed on, but its resolved value is not used: the verdict
        // comes through next.
        if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).catch(reject)
      } catch (err) {
        reject(err)
      }
    })
  }

  // Runs the guards in order and then the runtime method. A redirect starts over with the new
  // target, so it passes all guards again. Guard and runtime failures are logged, and the promise
  // resolves without saying whether a page opened.
  async function run(method: NavMethod, path: string, query: Query, extra: Record<string, unknown>, hops = 0): Promise<void> {
    // Hops start at 0, so ten redirects are followed and the eleventh is refused, which ends
    // guards that redirect to each other.
    if (hops > 10) {
      console.error('navigation redirected too many times:', path)
      return
    }
    if (!byPath.has(path)) {
      // no route: the catch-all sends it to the 404 page
      const target = catchAll?.redirect ? aliasMap.get(catchAll.redirect) : undefined
      // Without this stop, a 404 path that has no route itself would redirect to itself until the
      // hop limit.
      if (!target || target === path) return
      return run(method, target, {}, extra, hops + 1)
    }
    const to = locationOf(path, query, method, extra)
    const from = current.value
    // Iterates over a copy, because a guard may unregister itself or others while the loop awaits.
    for (const guard of [...guards]) {
      let verdict: void | false | RedirectTarget
      try {
        verdict = await runGuard(guard, to, from)
      } catch (err) {
        console.error('navigation guard failed', err)
        return
      }
      if (verdict === false) return
      if (verdict === undefined || (verdict as unknown) === true) continue
      // A text verdict is looked up whole, so a query belongs in the object form.
      const t = typeof verdict === 'string' ? { path: verdict } : verdict
      const { path: p, query: q, navType, ...rest } = t
      const resolved = aliasMap.get(p) ?? p
      // The redirect's own query and options replace those of the first target; the method is kept
      // unless navType names another.
      return run(navType ?? method, resolved, textQuery(q), rest, hops + 1)
    }
    // Tab pages are switched to whatever method was asked for, including direct calls that bypass
    // navigateByPath.
    const finalMethod: NavMethod = tabPaths.has(path) ? 'switchTab' : method
    try {
      await nav[finalMethod](path, query)
    } catch (err) {
      console.error(err)
    }
  }

  // Makes the four promise-returning methods. The path goes to run without the alias map, so an
  // alias passed here counts as unknown.
  function method(name: NavMethod) {
    return (o: { path: string; query?: QueryInput; [option: string]: unknown }) => {
      const { path, query, ...rest } = o
      return run(name, path, textQuery(query), rest)
    }
  }

  /** Resolves the target through the alias map and opens it with the given runtime method. */
  function navigateByPath(runtimeMethod: NavMethod, target: NavTarget): void {
    const { path, query, options: extra } = parseTarget(target)
    // An empty path means home: "?a=1" opens the home page with a = "1".
    const found = aliasMap.get(path) ?? (path ? undefined : aliasMap.get('/'))
    if (!found) {
      console.error(`${NOT_FOUND_MESSAGE} "${path}"`)
      return
    }
    // Chosen before run so that guards already see 'switchTab' as navType.
    const m: NavMethod = tabPaths.has(found) ? 'switchTab' : runtimeMethod
    void run(m, found, textQuery(query), extra)
  }

  const router: AppRouter = {
    routes,
    aliasMap,
    tabPaths,
    get currentRoute() {
      return current.value
    },
    beforeEach(guard) {
      guards.push(guard)
      return () => {
        // Calling the returned function again once the guard is gone does nothing, since indexOf
        // then gives -1.
        const i = guards.indexOf(guard)
        if (i >= 0) guards.splice(i, 1)
      }
    },
    navigateTo: method('navigateTo'),
    redirectTo: method('redirectTo'),
    reLaunch: method('reLaunch'),
    switchTab: method('switchTab'),
    push: (target) => navigateByPath('navigateTo', target),
    replace: (target) => navigateByPath('redirectTo', target),
    replaceAll: (target) => navigateByPath('reLaunch', target),
    back(delta = 1) {
      // A rejected goBackBy is swallowed, so the caller never learns of it.
      void nav.goBackBy(delta).catch(() => undefined)
    },
    install(app: App) {
      app.config.globalProperties.$Router = router
      // Defined as a getter so components read the route of the moment, not the one at install
      // time.
      Object.defineProperty(app.config.globalProperties, '$Route', {
        get: () => current.value,
        enumerable: true,
        configurable: false,
      })
    },
  }
  return router
}
