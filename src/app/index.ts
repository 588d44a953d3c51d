/**
 * The app factory: the one application object of the process, with the shell's
 * services installed in order.
 */
import { createApp as createVueApp, type App as VueApp } from 'vue'
import type { Pinia } from 'pinia'
import App from '@/App.vue'
import { catalogPlugin } from '@/api'
import { pinia, storePlugin } from '@/store'
import { router } from '@/router/app-router'
import { guardPlugin } from '@/router/guard'
import { registerPages } from '@/router/registry'
import { navigator } from '@/runtime/navigation'
import OstelIcon from '@/components/OstelIcon.vue'
import {
  $assets,
  $dialog,
  $gradient_theme_color,
  $loading,
  $main_color,
  $remoteAssets,
  $showDictLabel,
  $storage,
  $toast,
} from './globals'
import { installLaunchHooks } from './launch'

let appObject: VueApp | null = null

/** The runtime's plugin: makes the page table's pages known to the stack. */
const runtimePlugin = {
  install() {
    registerPages(navigator, router.routes, router.tabPaths)
  },
}

const storagePlugin = {
  install(app: VueApp) {
    app.config.globalProperties.$storage = $storage
  },
}

export function createApp(): { app: VueApp; pinia: Pinia } {
  const app = createVueApp(App)
  app.use(storePlugin)
  app.use(router)
  app.use(guardPlugin, router)
  app.use(catalogPlugin)
  app.use(runtimePlugin)
  app.component('OstelIcon', OstelIcon)
  app.use(storagePlugin)
  Object.assign(app.config.globalProperties, {
    $dialog,
    $toast,
    $loading,
    $main_color,
    $gradient_theme_color,
    $showDictLabel,
    $storage,
    $assets,
    $remoteAssets,
  })
  installLaunchHooks()
  appObject = app
  return { app, pinia }
}

/** The one application object, for code outside the pages. */
export function useAppObject(): VueApp {
  if (!appObject) throw new Error('app not created')
  return appObject
}
