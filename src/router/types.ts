/** The page table's record types. */
import type { PageStyle } from '@/runtime/navigation'

export interface PageEntry {
  path: string
  aliasPath?: string
  style: PageStyle
  type?: 'home'
}

export interface SubPackage {
  root: string
  pages: PageEntry[]
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface PageTable {
  pages: PageEntry[]
  subPackages: SubPackage[]
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    custom: boolean
    list: TabItem[]
  }
  globalStyle: {
    navigationBarTextStyle: string
    navigationBarTitleText: string
    navigationBarBackgroundColor: string
  }
}

/** What callers may put in a query: texts, numbers, booleans or JSON texts they built. */
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** A navigation target: an alias or page path with an optional "?query", or an object. */
export type NavTarget =
  | string
  | {
      path?: string
      query?: QueryInput
      [option: string]: unknown
    }

/** The operations the rest of the client navigates with. */
export interface AppNavigator {
  push(target: NavTarget): void
  replace(target: NavTarget): void
  replaceAll(target: NavTarget): void
  back(delta?: number, params?: unknown): void
}
