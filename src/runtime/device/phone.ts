/*
 * Dials by clicking a "tel:" link that is never added to the page. The promise resolves after the
 * click, without waiting for a call; the fake only records the request.
 */
import { defineService } from '../services'

export interface PhoneService {
  /** Dials the number; rejects when the device cannot place calls. */
  dial(options: { phoneNumber: string }): Promise<void>
}

declare module '../services' {
  interface DeviceServices {
    phone: PhoneService
  }
}

defineService(
  'phone',
  {
    async dial({ phoneNumber }) {
      // Drops spaces, brackets and letters: "(010) 12-34" becomes "01012-34".
      const number = String(phoneNumber).replace(/[^\d+*#,;-]/g, '')
      if (!number) throw new Error('no number')
      const a = document.createElement('a')
      a.href = 'tel:' + number
      a.click()
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      async dial(options) {
        device.record('phone', 'dial', [options])
        await device.answer('phone.dial', () => undefined)
      },
    })),
)
