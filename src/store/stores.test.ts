/*
 * Covers the plugins that put the stores, the permission lookup and the API catalogue on a Vue
 * app, then the small stores and the menu. The menu tests share one list of raw entries:
 * `buildMenu` turns it into a tree and a permission table, and the store's getters are checked
 * against that tree. A fresh session precedes each test, so state set in one is not meant to reach
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { device } from '@/test/setup'
import { api, catalogPlugin } from '@/api'
import { useFakeTransport } from '@/api/testing'
import { fakeSystemInfo } from '@/runtime/fakes'
import type { MenuEntry } from '@/api/types'
import { freshSession } from '@/test/stores'
import { allStores, pinia, storePlugin, useAppStore, useDictStore, useMenuStore, useStickyStore, useUserStore } from './index'
import { buildMenu, builtinMenu } from './menu'

beforeEach(() => {
  freshSession()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('plugins', () => {
  it('installs the six stores as $store, $permission and the catalogue as $api', () => {
    const app = createApp({})
    app.use(storePlugin).use(catalogPlugin)
    const g = app.config.globalProperties
    // The order follows the object literal in `allStores`; a store added there must be added here
    // and to the ids below.
    expect(Object.keys(g.$store)).toEqual(['app', 'menu', 'user', 'dict', 'shop', 'sticky'])
    // The global must hold the very store that components get from `useUserStore`, or the two
    // would drift apart.
    expect(g.$store.user).toBe(useUserStore())
    expect(g.$store.user.$id).toBe('app-user')
    // Store ids differ from the `$store` names: `user` has the id `app-user`, while `sticky` has
    // no prefix.
    expect(Object.values(allStores()).map((s) => s.$id)).toEqual(['app', 'app-menu', 'app-user', 'app-dict', 'app-shop', 'sticky'])
    expect(g.$api).toBe(api)
    expect(g.$permission('order:edit')).toBeUndefined()
    // Set after the plugin is installed, to show that `$permission` looks the key up at each call
    // and keeps no copy.
    useMenuStore().permission = { 'order:edit': true }
    expect(g.$permission('order:edit')).toBe(true)
    expect(pinia).toBeDefined()
  })
})

describe('app, sticky and dictionary stores', () => {
  it('asks the device for its system information', async () => {
    expect(await useAppStore().getSystemInfo()).toEqual(fakeSystemInfo)
    // One call to the action makes one call to the device.
    expect(device.callsOf('system.getInfo')).toHaveLength(1)
  })

  it('sets the sticky flag', () => {
    const sticky = useStickyStore()
    sticky.setIsSticky(true)
    expect(sticky.isSticky).toBe(true)
  })

  it('answers the built-in dictionary and an empty list for one it cannot load', async () => {
    const transport = useFakeTransport(() => ({ body: { code: 1 } }))
    const dict = useDictStore()
    expect((await dict.getDictData('approveStatus')).map((e) => e.dictLabel)).toEqual(['待审核', '审核通过', '审核拒绝'])
    expect(await dict.getDictData('sex')).toEqual([])
    // The built-in list comes from the store's state, and the unknown key stops before a request
    // because the catalogue has no dictionary call.
    expect(transport.sent).toHaveLength(0)
    transport.restore()
  })
})

describe('menu store', () => {
  // Entries 5 and 6 are hidden, 3 has no name or icon, and 4 is a button under page 2, so each
  // rule of `buildMenu` has a case.
  const entries: MenuEntry[] = [
    { id: 1, parentId: 0, menuType: 0, showFlag: '1', menuHref: '/order', menuSort: 2, menuName: '订单', menuIcon: 'fa-list' },
    { id: 2, parentId: 1, menuType: 1, showFlag: '1', menuHref: '/order/list', menuSort: 1, menuName: '列表' },
    { id: 3, parentId: 0, menuType: 0, showFlag: '1', menuHref: '/home', menuSort: 1 },
    { id: 4, parentId: 2, menuType: 2, showFlag: '1', permission: 'order:edit' },
    { id: 5, parentId: 0, menuType: 1, showFlag: '0', menuHref: '/hidden', menuSort: 0 },
    { id: 6, parentId: 2, menuType: 2, showFlag: '0', permission: 'order:delete' },
  ]

  it('builds the tree, orders its top and keeps the shown buttons as permissions', () => {
    const { treeMenu, permission } = buildMenu(entries)
    // Sorted by `menuSort`: /home has 1 and /order has 2, though /order comes first in the
    // entries.
    expect(treeMenu.map((i) => i.path)).toEqual(['/home', '/order'])
    expect(treeMenu[1]).toMatchObject({
      meta: { title: '订单', icon: 'fa-list fa-fw' },
      children: [{ id: 2, path: '/order/list', children: [] }],
    })
    // Absent names and icons leave their keys out, rather than set to undefined.
    expect(treeMenu[0].meta).toEqual({})
    expect(permission).toEqual({ 'order:edit': true })
  })

  it('derives the flat list, the path map and the sub-menus', () => {
    const menu = useMenuStore()
    menu.treeMenu = buildMenu(entries).treeMenu
    // Follows the sorted tree: 3 first, then 1 with its child 2 right behind it.
    expect(menu.flatMenu.map((i) => i.id)).toEqual([3, 1, 2])
    expect(Object.keys(menu.mapMenu)).toEqual(['/home', '/order', '/order/list'])
    expect(menu.subMenus).toEqual([])
    menu.subKey = '/order'
    expect(menu.subMenus.map((i) => i.path)).toEqual(['/order/list'])
    // A key that matches no top-level path gives an empty list, just like an empty key.
    menu.subKey = '/none'
    expect(menu.subMenus).toEqual([])
  })

  it('uses the built-in menu when the remote one is off, and the empty remote list otherwise', async () => {
    const menu = useMenuStore()
    // Switched off first, so that the empty list after switching back on also shows the built-in
    // item being replaced.
    menu.useRemoteMenu = false
    expect(await menu.getUserMenu()).toEqual(builtinMenu())
    menu.useRemoteMenu = true
    expect(await menu.getUserMenu()).toEqual([])
    expect(menu.permission).toEqual({})
  })
})
