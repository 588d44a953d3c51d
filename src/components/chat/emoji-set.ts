/**
 * The emoji pictures, a file of their own that comes when an emoji is first
 * drawn: until it has come, an emoji is drawn as its text ("[大笑]"), so a
 * list with emoji in it does not wait for the pictures.
 */
import { shallowRef } from 'vue'
import { loadOnce } from '@/runtime/load-once'

const pictures = shallowRef<Record<string, string> | null>(null)

export const loadEmojiPictures = loadOnce(() => import('./emoji-pictures').then((m) => (pictures.value = m.emojiPictures)))

/** An emoji name of the picture set ("icon-a-12"). */
export const isEmojiPicture = (type: string) => /^icon-a-\d+$/.test(type)

/** The picture of an emoji, once the set has come; asking for one starts its load. */
export function emojiPicture(type: string): string | undefined {
  if (!pictures.value) {
    // a failed load (offline) is asked for again by the next drawing
    void loadEmojiPictures().catch(() => undefined)
    return undefined
  }
  return pictures.value[type]
}
