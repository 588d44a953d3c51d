/**
 * The store plugin: installs the store library and sets `$store` (the six
 * stores) and `$permission` (a permission key of the menu store).
 */
import type { App } from 'vue'
import { useAppStore } from './app'
import { useDictStore } from './dict'
import { useMenuStore } from './menu'
import { useShopStore } from './shop'
import { useStickyStore } from './sticky'
import { useUserStore } from './user'
import { permission, pinia, piniaPlugin } from './pinia'

export { useAppStore, useDictStore, useMenuStore, useShopStore, useStickyStore, useUserStore }
export type { UserInfo, LogoutOptions } from './user'
export type { CartItem } from './shop'
export type { MenuItem } from './menu'

export { permission, pinia }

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

/** `$store`, the six stores. */
export const storeGlobalsPlugin = {
  install(app: App): void {
    app.config.globalProperties.$store = allStores()
  },
}

export const storePlugin = {
  install(app: App): void {
    app.use(piniaPlugin)
    app.use(storeGlobalsPlugin)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Stores
  }
}
