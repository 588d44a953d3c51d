/**
 * Which component draws each page (./pageFiles); a page not built yet is
 * drawn by the placeholder. The page the app opens on is named here, so that
 * it loads without the table of every page.
 */
import type { Component } from 'vue'
import { loadDeviceServices, loadOnce, loadStartingServices } from '@/runtime'
import type { Navigator, PageDef } from '@/runtime/navigation'
import type { Guard, Route } from '@/router/index'
import { useUserStore } from '@/store/user'
import { loginWhitelist } from './guard'

type Loader = () => Promise<{ default: Component }>

/** The page the app opens on, with the device services it needs as it starts. */
const entryPages: Record<string, { load: Loader; devices: () => Promise<unknown> }> = {
  'pages/index/home/index': { load: () => import('@/pages/index/home/index.vue'), devices: loadStartingServices },
}

/** The table of every page's file: fetched when a page other than the entry page loads, or when idle. */
export const loadPageTable = loadOnce(() => import('./pageFiles'))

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
          ]).then(([m]) => m.default),
      }
      return def
    })
}

export function registerPages(nav: Navigator, routes: Route[], tabPaths: Set<string>): void {
  nav.register(pageDefs(routes, tabPaths))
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
