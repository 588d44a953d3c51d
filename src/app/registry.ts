/**
 * Which component draws each page (./pageFiles); a page not built yet is
 * drawn by the placeholder. The page the app opens on is named here, so that
 * it loads without the table of every page.
 */
import type { Component } from 'vue'
import { loadDeviceServices, loadOnce, loadStartingServices } from '@/runtime'
import { whenIdle } from '@/runtime/idle'
import type { Navigator, PageDef } from '@/runtime/navigation'
import { buildAliasMap, type Guard, type Route } from '@/router/index'
import { useUserStore } from '@/store/user'
import { loginWhitelist } from './guard'

type Loader = () => Promise<{ default: Component }>

/** The page the app opens on, with the device services it needs as it starts. */
const entryPages: Record<string, { load: Loader; devices: () => Promise<unknown> }> = {
  'pages/index/home/index': { load: () => import('@/pages/index/home/index.vue'), devices: loadStartingServices },
}

/** The table of every page's file: fetched when a page other than the entry page loads, or when idle. */
export const loadPageTable = loadOnce(() => import('./page-files'))

async function loaderOf(routePath: string): Promise<Loader | undefined> {
  const { pageFiles, fileOf } = await loadPageTable()
  return pageFiles[fileOf(routePath)]
}

export function pageDefs(routes: Route[], tabPaths: Set<string>): PageDef[] {
  return routes
    .filter((r) => r.path !== '*')
    .map((r) => {
      const own = entryPages[r.path.replace(/^\//, '')]
      const def: PageDef = {
        path: r.path,
        style: r.style,
        isTab: tabPaths.has(r.path),
        // a page reaches the devices as it runs: their code comes beside its own
        load: () =>
          Promise.all([
            (own ? Promise.resolve(own.load) : loaderOf(r.path)).then((loader) => {
              def.placeholder = !loader
              return loader ? loader() : import('@/components/PagePlaceholder.vue')
            }),
            (own?.devices ?? loadDeviceServices)(),
          ]).then(([m]) => (def.loaded = m.default)),
      }
      return def
    })
}

export function registerPages(nav: Navigator, routes: Route[], tabPaths: Set<string>): void {
  nav.register(pageDefs(routes, tabPaths))
  prefetchLinkedPages(nav, routes)
}

/**
 * While a page is on top and the app is idle, the code of the pages its lists
 * lead to comes (the page table's `linkedPages`), one page an idle moment, each
 * once: a tap on a row then draws its page at once, waiting for none of it. A
 * fetch that failed is tried again the next time the page shows.
 */
export function prefetchLinkedPages(nav: Navigator, routes: Route[]): void {
  const aliases = buildAliasMap(routes)
  const asked = new Set<string>()
  const fetchEach = (queue: string[]) => {
    const path = queue.shift()
    if (!path) return
    whenIdle(() => {
      void Promise.resolve(nav.find(path)?.load())
        .catch(() => asked.delete(path))
        .finally(() => fetchEach(queue))
    })
  }
  const forTop = () =>
    whenIdle(() => {
      const top = nav.top()
      if (!top) return
      void loadPageTable()
        .then(({ linkedPages }) => {
          const queue = [...new Set((linkedPages[top.path] ?? []).map((p) => aliases.get(p) ?? p))].filter((p) => !asked.has(p))
          for (const p of queue) asked.add(p)
          fetchEach(queue)
        })
        .catch(() => undefined)
    })
  forTop()
  nav.onChange(forTop)
}

/**
 * Every navigation, before the other guards wait for anything (the user
 * record): the page's code and the device services start coming, and so do
 * its first reads where the user may open it. Decides nothing.
 */
export function startPagesEarly(router: { beforeEach(guard: Guard): unknown }): void {
  router.beforeEach((to, _from, next) => {
    next()
    if (entryPages[to.path.replace(/^\//, '')]) return
    void loadDeviceServices().catch(() => undefined)
    void loadPageTable()
      .then(({ pageFiles, fileOf, startFirstReads }) => {
        void pageFiles[fileOf(to.path)]?.().catch(() => undefined)
        if (useUserStore().isLoggedIn() || loginWhitelist.includes(to.path)) startFirstReads(to.path, to.query)
      })
      .catch(() => undefined)
  })
}
