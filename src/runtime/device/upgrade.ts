/**
 * The installed app's version and the app-upgrade check. When a newer version
 * exists the native shell presents its own upgrade page; a browser always runs
 * the newest build.
 */
import { config } from '@/config'
import { defineService } from '../services'

export interface UpgradeCheckResult {
  /** 0: no newer version. */
  code: number
  message: string
}

export interface UpgradeService {
  /** The installed version, e.g. "1.0.0". */
  appVersion(): string
  checkVersion(): Promise<UpgradeCheckResult>
}

declare module '../services' {
  interface DeviceServices {
    upgrade: UpgradeService
  }
}

export const LATEST_MESSAGE = '当前已是最新版本'

defineService(
  'upgrade',
  {
    appVersion: () => config.appVersion,
    async checkVersion() {
      return { code: 0, message: LATEST_MESSAGE }
    },
  },
  __TEST_FAKES__ &&
    ((device) => ({
      appVersion() {
        return device.answerSync('upgrade.appVersion', () => '1.0.0')
      },
      checkVersion() {
        device.record('upgrade', 'checkVersion', [])
        return device.answer('upgrade.checkVersion', () => ({ code: 0, message: LATEST_MESSAGE }))
      },
    })),
)
