/**
 * The map apps on the phone: which are installed, and opening a deep link in
 * one. A browser has none installed; opening a link there fails.
 */
import { defineService } from '../services'

export interface MapAppsService {
  /** Android: whether the app with this package name is installed. */
  isPackageInstalled(packageName: string): boolean
  /** iOS: whether a link with this scheme ("iosamap://") can be opened. */
  canOpenScheme(scheme: string): boolean
  /** Opens the link; on Android with the named package. Rejects with the runtime's error. */
  openURL(url: string, options?: { package?: string }): Promise<void>
}

declare module '../services' {
  interface DeviceServices {
    mapApps: MapAppsService
  }
}

defineService(
  'mapApps',
  {
    isPackageInstalled: () => false,
    canOpenScheme: () => false,
    openURL: () => Promise.reject(new Error('没有可以打开该链接的应用')),
  },
  __TEST_FAKES__ &&
    ((device) => ({
      isPackageInstalled(packageName) {
        device.record('mapApps', 'isPackageInstalled', [packageName])
        return device.answerSync('mapApps.isPackageInstalled', () => false)
      },
      canOpenScheme(scheme) {
        device.record('mapApps', 'canOpenScheme', [scheme])
        return device.answerSync('mapApps.canOpenScheme', () => false)
      },
      async openURL(url, options) {
        device.record('mapApps', 'openURL', [url, options])
        await device.answer('mapApps.openURL', () => undefined)
      },
    })),
)
