/** Restarting the app (the native shell does it on iOS; a browser reloads the page). */
import { defineService } from '../services'

export interface AppRestartService {
  restart(): Promise<void>
}

declare module '../services' {
  interface DeviceServices {
    appRestart: AppRestartService
  }
}

defineService(
  'appRestart',
  {
    async restart() {
      window.location.reload()
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      async restart() {
        device.record('appRestart', 'restart', [])
        await device.answer('appRestart.restart', () => undefined)
      },
    })),
)
