/** The application component's hooks: launch, show and hide. */
import { onAppHide, onAppLaunch, onAppShow } from '@/runtime/app'
import { hideTabs } from '@/runtime'
import type { Query } from '@/runtime/navigation'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { maskSecrets } from '@/utils/mask'

/**
 * The launch: system information, the user record and the IM start when a
 * token is stored, the referral id of a guest, the display switches.
 */
export async function appLaunch({ query }: { query: Query }): Promise<void> {
  console.log('App Launch')
  const app = useAppStore()
  const user = useUserStore()
  void app.getSystemInfo()
  let im: Promise<void> | null = null
  if (user.isLoggedIn()) {
    try {
      const record = await user.loadUserInfoShared()
      if (record) {
        console.log('opts', maskSecrets(record))
        // the IM's code comes after the first screen's: only a signed-in user needs it
        im = import('@/im/start').then(({ startIMFor }) => void startIMFor(record))
      }
    } catch {
      // the request client has shown the failure; the launch goes on
    }
  }
  if (query.id !== undefined && !user.isLoggedIn()) user.distributionId = query.id || 0
  void Promise.resolve(user.findJobStatus()).catch(() => undefined)
  // the launch ends once the IM start has begun
  await im?.catch((err: unknown) => console.warn('[im] start', err))
}

/** Every return to the foreground: the runtime's own tab bar stays hidden. */
export function appShow(): void {
  console.log('App Show')
  hideTabs()
}

export function appHide(): void {
  console.log('App Hide')
}

export function installLaunchHooks(): void {
  onAppLaunch(appLaunch)
  onAppShow(appShow)
  onAppHide(appHide)
}
