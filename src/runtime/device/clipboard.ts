/*
 * Registers the clipboard service: the browser version awaits the Clipboard API, so a refused
 * write rejects `setData`, and the fake records the text before awaiting its answer.
 */
import { defineService } from '../services'

export interface ClipboardService {
  setData(text: string): Promise<void>
}

declare module '../services' {
  interface DeviceServices {
    clipboard: ClipboardService
  }
}

defineService(
  'clipboard',
  {
    async setData(text) {
      await navigator.clipboard.writeText(text)
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      async setData(text) {
        device.record('clipboard', 'setData', [text])
        await device.answer('clipboard.setData', () => undefined)
      },
    })),
)
