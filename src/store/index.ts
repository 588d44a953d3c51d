/**
 * The store plugin: installs the store library and sets `$store` (the six
 * stores) and `$permission` (a permission key of the menu store).
 */
import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { useAppStore } from './app'
import { useDictStore } from './dict'
import { useMenuStore } from './menu'
import { useShopStore } from './shop'
import { useStickyStore } from './sticky'
import { useUserStore } from './user'

export { useAppStore, useDictStore, useMenuStore, useShopStore, useStickyStore, useUserStore }
export type { UserInfo, LogoutOptions } from './user'
export type { CartItem } from './shop'
export type { MenuItem } from './menu'

/** The store library's handle. */
export const pinia: Pinia = createPinia()

export function allStores() {
  return {
    app: useAppStore(),
    menu: useMenuStore(),
    user: useUserStore(),
    dict: useDictStore(),
    shop: useShopStore(),
    sticky: useStickyStore(),
  }
}

export type Stores = ReturnType<typeof allStores>

export function permission(key: string): true | undefined {
  return useMenuStore().permission[key]
}

export const storePlugin = {
  install(app: App): void {
    app.use(pinia)
    app.config.globalProperties.$store = allStores()
    app.config.globalProperties.$permission = permission
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Stores
    $permission: (key: string) => true | undefined
  }
}
