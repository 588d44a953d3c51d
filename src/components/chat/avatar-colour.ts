/** Each IM account keeps the avatar colour it was first drawn with, in device storage. */
import { storage } from '@/runtime/storage'

export const AVATAR_COLOURS = ['#60CFA7', '#53C3F3', '#537FF4', '#854FE2', '#BE65D9', '#E9749D', '#F9B751'] as const

/**
 * The shade each colour is drawn in: the same hue, dark enough for the white
 * letters (4.5:1). The stored value stays the colour itself.
 */
export const AVATAR_SHADES: Record<string, string> = {
  '#60CFA7': '#3B8067',
  '#53C3F3': '#357C9B',
  '#537FF4': '#496FD6',
  '#854FE2': '#854FE2',
  '#BE65D9': '#A155B8',
  '#E9749D': '#B15877',
  '#F9B751': '#956D30',
}

export const avatarColourKey = (account: string) => `__yx_avatar_color_${account}__`

export function avatarColour(account: string, random = Math.random): string {
  const key = avatarColourKey(account)
  const stored = storage.get(key)
  if (typeof stored === 'string' && stored) return stored
  const colour = AVATAR_COLOURS[Math.min(AVATAR_COLOURS.length - 1, Math.floor(random() * AVATAR_COLOURS.length))]
  storage.set(key, colour)
  return colour
}
