/** Opening an outside web address (a link in a chat message, a file's download link). */
import { defineService } from '../services'

export interface LinkService {
  /** Opens an http(s) address outside the app; any other address is refused. */
  open(url: string, options?: { download?: string }): Promise<void>
}

declare module '../services' {
  interface DeviceServices {
    link: LinkService
  }
}

/** Only web addresses leave the app: no script, data or app schemes. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url)
}

defineService(
  'link',
  {
    async open(url, options = {}) {
      if (!isWebAddress(url)) throw new Error('not a web address')
      const a = document.createElement('a')
      a.href = url
      a.target = '_blank'
      a.rel = 'noopener noreferrer'
      if (options.download) a.download = options.download
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      async open(url, options) {
        if (!isWebAddress(url)) throw new Error('not a web address')
        device.record('link', 'open', [url, options])
        await device.answer('link.open', () => undefined)
      },
    })),
)
