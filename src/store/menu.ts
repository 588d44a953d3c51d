/** The menu tree and the permission keys of its buttons. */
import { defineStore } from 'pinia'
import { userModule } from '@/api/modules/user'
import type { MenuEntry } from '@/api/types'

export interface MenuItem {
  id: number | string
  parentId?: number | string
  path?: string
  sort?: number
  meta: { title?: string; icon?: string }
  children: MenuItem[]
}

export const builtinMenu = (): MenuItem[] => [{ id: '/', parentId: '/', path: '/', meta: { title: '首页', icon: '' }, children: [] }]

/**
 * Depth first, each item ahead of its children: a tree of A (with child B) and C gives A, B, C.
 */
function flatten(items: MenuItem[]): MenuItem[] {
  return items.flatMap((item) => [item, ...flatten(item.children ?? [])])
}

/** Turns the raw entries into a tree and the permission table. */
export function buildMenu(entries: MenuEntry[]): { treeMenu: MenuItem[]; permission: Record<string, true> } {
  // Filtered before the split by type, so an entry whose flag is not the text '1' yields neither a
  // menu item nor a permission.
  const shown = entries.filter((e) => e.showFlag === '1')
  const type = (e: MenuEntry) => Number(e.menuType)
  const items: MenuItem[] = shown
    .filter((e) => type(e) === 0 || type(e) === 1)
    .map((e) => ({
      id: e.id,
      parentId: e.parentId,
      path: e.menuHref,
      sort: e.menuSort,
      meta: {
        ...(e.menuName ? { title: e.menuName } : {}),
        ...(e.menuIcon ? { icon: `${e.menuIcon} fa-fw` } : {}),
      },
      children: [],
    }))
  // Keyed by text, so a `parentId` of '1' finds the item with id 1. Items whose parent is not in
  // this map end up at the top level.
  const byId = new Map(items.map((item) => [String(item.id), item]))
  const top: MenuItem[] = []
  for (const item of items) {
    // An item naming itself as parent counts as top level; pushed into its own `children` it would
    // be unreachable from the top.
    const parent = item.parentId !== undefined && item.parentId !== item.id ? byId.get(String(item.parentId)) : undefined
    if (parent) parent.children.push(item)
    else top.push(item)
  }
  // Orders the top level only, with a missing or non-numeric `sort` as 0; children stay in the
  // order of the entries.
  top.sort((a, b) => (Number(a.sort) || 0) - (Number(b.sort) || 0))
  const permission: Record<string, true> = {}
  for (const e of shown) if (type(e) === 2 && e.permission) permission[e.permission] = true
  return { treeMenu: top, permission }
}

export const useMenuStore = defineStore('app-menu', {
  state: () => ({
    useRemoteMenu: true,
    subKey: '',
    treeMenu: [] as MenuItem[],
    permission: {} as Record<string, true>,
  }),

  getters: {
    flatMenu: (s): MenuItem[] => flatten(s.treeMenu),
    // When two items share a path, the later one in `flatMenu` order wins.
    mapMenu(): Record<string, MenuItem> {
      const map: Record<string, MenuItem> = {}
      for (const item of this.flatMenu) if (item.path !== undefined) map[item.path] = item
      return map
    },
    // Looks for `subKey` among top-level paths only, so a nested path gives an empty list.
    subMenus: (s): MenuItem[] => {
      if (!s.subKey) return []
      return s.treeMenu.find((item) => item.path === s.subKey)?.children ?? []
    },
  },

  actions: {
    async getUserMenu(): Promise<MenuItem[]> {
      if (!this.useRemoteMenu) {
        this.treeMenu = builtinMenu()
        return this.treeMenu
      }
      // Stays empty when the request throws or its data is not a list; the tree and the
      // permissions are then both replaced by empty ones, not kept from the last load.
      let entries: MenuEntry[] = []
      try {
        const res = await userModule.getUserMenus()
        entries = Array.isArray(res.data) ? res.data : []
      } catch (err) {
        console.log('error', err)
      }
      const { treeMenu, permission } = buildMenu(entries)
      this.treeMenu = treeMenu
      this.permission = permission
      console.log('menu', treeMenu)
      console.log('permission', permission)
      return treeMenu
    },
  },
})
