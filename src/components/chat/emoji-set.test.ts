/*
 * Mounts both text components before the emoji pictures are loaded, then loads them and checks
 * that the same mounted components redraw.
 */
import { expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MessageOneLine from './MessageOneLine.vue'
import MessageText from './message-text.vue'
import { loadEmojiPictures } from './emoji-set'

it('a summary line and a message text draw an emoji as its text until the pictures have come, then as its picture', async () => {
  // the first drawings of this file: nothing has asked for the pictures before
  const drawn = [
    mount(MessageOneLine, { props: { text: '好的[大笑]谢谢' } }),
    mount(MessageText, { props: { msg: { text: '好的[大笑]谢谢' } } }),
  ]
  for (const w of drawn) {
    expect(w.text()).toBe('好的[大笑]谢谢')
    expect(w.find('[role="img"]').exists()).toBe(false)
  }
  await loadEmojiPictures()
  // Lets the redraw set off by the loaded pictures reach the DOM.
  await flushPromises()
  for (const w of drawn) {
    expect(w.find('[role="img"][aria-label="[大笑]"] img').attributes('src')).toMatch(/^data:image\/svg\+xml,/)
    // The emoji is now an image, so its key is gone from the text.
    expect(w.text()).toBe('好的谢谢')
  }
})
