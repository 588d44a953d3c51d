/** The app's page in the system settings, where the user grants permissions. */
import { defineService } from '../services'

export interface AppSettingsService {
  /** Rejects where the runtime has no such page (a browser). */
  openAppSettings(): Promise<void>
}

declare module '../services' {
  interface DeviceServices {
    appSettings: AppSettingsService
  }
}

defineService(
  'appSettings',
  {
    openAppSettings: () => Promise.reject(new Error('app settings not available')),
  },
  __TEST_FAKES__ &&
    ((device) => ({
      async openAppSettings() {
        device.record('appSettings', 'openAppSettings', [])
        await device.answer('appSettings.openAppSettings', () => undefined)
      },
    })),
)
