/**
 * The app factory: the one application object of the process, with the shell's
 * services installed in order. It connects the session: the request client's
 * port onto the user store, and the login page whenever the session ends.
 */
import { createApp as createVueApp, type App as VueApp } from 'vue'
import type { Pinia } from 'pinia'
import App from '@/App.vue'
import { pinia, piniaPlugin } from '@/store/pinia'
import { router } from '@/router/app-router'
import { pageNavigator } from '@/runtime/navigation'
import { $assets, $remoteAssets } from '@/runtime/assets'
import { $dialog, $loading, $toast } from '@/runtime/feedback-services'
import { $gradient_theme_color, $main_color } from '@/config'
import OstelIcon from '@/components/OstelIcon.vue'
import { $showDictLabel, $storage } from './globals'
import { lazyCatalogPlugin } from './catalogue'
import { idlePlugin } from './idle-plugin'
import { guardPlugin } from './guard'
import { installLaunchHooks } from './launch'
import { registerPages, startPagesEarly } from './registry'
import { connectSession } from './session'

/** `$store`, the six stores; no screen reads it at start. */
const lazyStoresPlugin = idlePlugin(
  'stores',
  () => import('@/store'),
  (file) => file.storeGlobalsPlugin,
)

/** The runtime's plugin: makes the page table's pages known to the stack. */
const runtimePlugin = {
  install() {
    registerPages(pageNavigator, router.routes, router.tabPaths)
  },
}

const storagePlugin = {
  install(app: VueApp) {
    app.config.globalProperties.$storage = $storage
  },
}

export function createApp(): { app: VueApp; pinia: Pinia } {
  const app = createVueApp(App)
  connectSession(router)
  app.use(piniaPlugin)
  app.use(lazyStoresPlugin)
  app.use(router)
  // before the login guard, which may wait for the user record
  startPagesEarly(router)
  app.use(guardPlugin, router)
  app.use(lazyCatalogPlugin)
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
  return { app, pinia }
}
