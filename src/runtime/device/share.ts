/**
 * Sharing the current page through the platform's share services. Where the
 * platform has none, `available()` is false and nothing is shared.
 */
import { defineService } from '../services'

export interface ShareContent {
  title: string
  /** The page path with its query, e.g. "/pages/a/index?id=3". */
  path: string
  imageUrl?: string
  /** A chat ("session") or the moments feed ("timeline"). */
  scene: 'session' | 'timeline'
}

export interface ShareService {
  available(): boolean
  /** Rejects when the user backs out or the platform cannot share. */
  share(content: ShareContent): Promise<void>
}

declare module '../services' {
  interface DeviceServices {
    share: ShareService
  }
}

function webShare(): ((data: { title?: string; url?: string }) => Promise<void>) | null {
  const nav = globalThis.navigator as (Navigator & { share?: (data: { title?: string; url?: string }) => Promise<void> }) | undefined
  return nav && typeof nav.share === 'function' ? nav.share.bind(nav) : null
}

defineService(
  'share',
  {
    available: () => webShare() !== null,
    async share({ title, path }) {
      const share = webShare()
      if (!share) throw new Error('share not available')
      const url = location.origin + location.pathname + '#' + (path.startsWith('/') ? path : '/' + path)
      await share({ title, url })
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      available() {
        device.record('share', 'available', [])
        return device.answerSync('share.available', () => true)
      },
      async share(content) {
        device.record('share', 'share', [content])
        await device.answer('share.share', () => undefined)
      },
    })),
)
