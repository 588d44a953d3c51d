/**
 * What the home tab last drew for this account, kept on the device: the banner
 * pictures and the first feed page. A returning user sees them at once, before
 * any reply; the replies replace them. The entry names its account by a digest
 * of the session token: one of another account, or one that cannot be read, is
 * dropped and never drawn. The session's end removes it. The entry also holds
 * the markup of the screen as drawn, which the page's HTML draws at the next
 * start before the app's code has run (scripts/first-screen.ts), checking the
 * same owner and the build that drew it.
 */
import { storage } from '@/runtime'
import type { WaterfallCard } from '@/utils/feed-card'
import type { FeedCategory } from './feed'

export const FIRST_SCREEN_KEY = 'homeFirstScreen'

export interface FirstScreen {
  owner: string
  banners: string[]
  tabs: Array<Pick<FeedCategory, 'id' | 'name'>>
  tabIndex: number
  tabsId: number
  items: WaterfallCard[]
  /** The display switch `staatus` as last received. */
  jobStatus?: string
  /** The drawn screen's markup, which the page's HTML draws before the app's code runs, and the build that drew it. */
  html?: string
  build?: string
}

/** The account an entry belongs to: a digest of the token (FNV-1a), "guest" without one. */
export function ownerOf(token: string): string {
  if (!token) return 'guest'
  let h = 0x811c9dc5
  for (let i = 0; i < token.length; i++) {
    h ^= token.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return 'u' + h.toString(36) + '.' + token.length.toString(36)
}

const isText = (v: unknown) => typeof v === 'string'
const optional = (v: unknown, ok: (v: unknown) => boolean) => v === undefined || v === null || ok(v)
const isId = (v: unknown) => typeof v === 'number' || typeof v === 'string'

function isCard(v: unknown): v is WaterfallCard {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const c = v as Record<string, unknown>
  return (
    optional(c.id, isId) &&
    ['title', 'description', 'image', 'time', 'type', 'address'].every((k) => optional(c[k], isText)) &&
    optional(c.price, isId) &&
    optional(c.fb_status, isId) &&
    optional(c.tags, (t) => Array.isArray(t) && t.every(isText))
  )
}

function isFirstScreen(v: unknown): v is FirstScreen {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const s = v as Record<string, unknown>
  return (
    typeof s.owner === 'string' &&
    Array.isArray(s.banners) &&
    s.banners.every(isText) &&
    Array.isArray(s.tabs) &&
    s.tabs.every(
      (t) => !!t && typeof t === 'object' && typeof (t as FeedCategory).id === 'number' && typeof (t as FeedCategory).name === 'string',
    ) &&
    Number.isInteger(s.tabIndex) &&
    (s.tabIndex as number) < s.tabs.length &&
    typeof s.tabsId === 'number' &&
    Array.isArray(s.items) &&
    s.items.every(isCard) &&
    optional(s.jobStatus, isText) &&
    optional(s.html, isText) &&
    optional(s.build, isText)
  )
}

/** The account's entry, or null; an entry that cannot be read or is another account's is removed. */
export function readFirstScreen(token: string): FirstScreen | null {
  const raw = storage.get<unknown>(FIRST_SCREEN_KEY)
  if (raw === undefined || raw === null || raw === '') return null
  if (!isFirstScreen(raw) || raw.owner !== ownerOf(token)) {
    storage.remove(FIRST_SCREEN_KEY)
    return null
  }
  return raw
}

const EMPTY = { banners: [], tabs: [], tabIndex: -1, tabsId: 0, items: [] }

/** Keeps a part of what the tab drew, beside the account's other parts. */
export function keepFirstScreen(token: string, part: Partial<Omit<FirstScreen, 'owner'>>): void {
  const before = readFirstScreen(token) ?? { ...EMPTY, owner: ownerOf(token) }
  storage.set(FIRST_SCREEN_KEY, { ...before, ...part, owner: ownerOf(token) })
}
