/**
 * Which component draws each page. A page path "pages/a/b/index" is drawn by
 * src/pages/a/b/index.vue; a page not built yet is drawn by the placeholder.
 * Files under a components/ folder are page-private widgets, not pages.
 */
import type { Component } from 'vue'
import { loadDeviceServices } from '@/runtime'
import type { Navigator, PageDef } from '@/runtime/navigation'
import type { Route } from '@/router/index'

const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**'])

export function fileOf(routePath: string): string {
  return '..' + routePath.replace(/^\/?pages\//, '/pages/') + '.vue'
}

export function hasPage(routePath: string): boolean {
  return fileOf(routePath) in files
}

export function pageDefs(routes: Route[], tabPaths: Set<string>): PageDef[] {
  return routes
    .filter((r) => r.path !== '*')
    .map((r) => {
      const loader = files[fileOf(r.path)]
      return {
        path: r.path,
        style: r.style,
        isTab: tabPaths.has(r.path),
        placeholder: !loader,
        // a page reaches the devices as it runs: their code comes beside its own
        load: () =>
          Promise.all([loader ? loader() : import('@/components/PagePlaceholder.vue'), loadDeviceServices()]).then(([m]) => m.default),
      }
    })
}

export function registerPages(nav: Navigator, routes: Route[], tabPaths: Set<string>): void {
  nav.register(pageDefs(routes, tabPaths))
}
