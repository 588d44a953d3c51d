/** The platform flags of the chat screens, taken once from the system information. */
import { services } from '@/runtime/services'

export interface PlatformFlags {
  isAndroidApp: boolean
  isHarmonyApp: boolean
  isPhoneApp: boolean
  isIosWeb: boolean
  isApp: boolean
  isWeixinMp: boolean
  isWeb: boolean
}

export function platformFlags(info = services().system.getInfo()): PlatformFlags {
  const system = info.osName.toLowerCase()
  const runtime = info.runtime
  return {
    isAndroidApp: system === 'android' && runtime === 'app',
    isHarmonyApp: system === 'harmonyos' && runtime === 'app',
    isPhoneApp: runtime === 'app' && (system === 'android' || system === 'ios'),
    isIosWeb: runtime === 'web' && system === 'ios',
    isApp: runtime === 'app',
    isWeixinMp: runtime === 'mp-weixin',
    isWeb: runtime === 'web',
  }
}

/** Computed once, when the module loads. */
const flags = platformFlags()

export function platform(): PlatformFlags {
  return flags
}
