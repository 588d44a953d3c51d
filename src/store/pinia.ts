/** The store library's handle and `$permission` (a permission key of the menu store). */
import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { useMenuStore } from './menu'

export const pinia: Pinia = createPinia()

export function permission(key: string): true | undefined {
  return useMenuStore().permission[key]
}

/** Installs the store library and `$permission`; `$store` comes with the stores' index (./index). */
export const piniaPlugin = {
  install(app: App): void {
    app.use(pinia)
    app.config.globalProperties.$permission = permission
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $permission: (key: string) => true | undefined
  }
}
