import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { browserServices } from '@/runtime/services'

describe('the picture preview', () => {
  const three = ['http://h/a.jpg', 'http://h/b.jpg', 'http://h/c.jpg']
  it.each<[string, string | null, string[], number | string]>([
    ['one picture', null, ['http://h/qr.jpg'], 0],
    ['three pictures, from the second', '2 / 3', three, 1],
    ['one picture after several', null, ['http://h/qr.jpg'], 0],
  ])('%s: counter %s', async (_n, counter, urls, current) => {
    browserServices.media.viewImages({ urls, current })
    await flushPromises()
    // the viewer's code arrives with its first use (slowly on a loaded machine)
    const preview = await vi.waitFor(() => {
      const el = document.querySelector('.van-image-preview')
      expect(el).not.toBeNull()
      return el
    }, { timeout: 10_000 })
    const index = preview!.querySelector('.van-image-preview__index')
    expect(index?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(counter)
  })
})
