/** The application component's hooks: launch, show and hide. */
import { onAppHide, onAppLaunch, onAppShow } from '@/runtime/app'
import { hideTabBar } from '@/runtime'
import { useAppStore } from '@/store/app'
import { useUserStore } from '@/store/user'
import { startIM } from '@/im/start'

export function installLaunchHooks(): void {
  onAppLaunch(async ({ query }) => {
    console.log('App Launch')
    const app = useAppStore()
    const user = useUserStore()
    void app.getSystemInfo()
    if (user.token) {
      try {
        const record = (await user.getUserInfo()) as Record<string, unknown> | undefined
        if (record) {
          console.log('opts')
          startIM({ account: String(record.account_id ?? ''), token: String(record.account_token ?? '') })
        }
      } catch {
        // the request client has shown the failure; the launch goes on
      }
    }
    if (query.id !== undefined && !user.token) user.distributionId = query.id || 0
    void Promise.resolve(user.findJobStatus()).catch(() => undefined)
  })
  onAppShow(() => {
    console.log('App Show')
    hideTabBar()
  })
  onAppHide(() => {
    console.log('App Hide')
  })
}
