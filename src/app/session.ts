/**
 * The session's wiring: the request client gets its port onto the user store,
 * and the login page opens whenever the session ends.
 */
import { setSessionPort } from '@/api/session'
import type { AppNavigator } from '@/router/types'
import { onSessionEnd, useUserStore } from '@/store/user'

export function connectSession(router: Pick<AppNavigator, 'replaceAll'>): void {
  setSessionPort({
    token: () => useUserStore().token,
    dropToken: () => useUserStore().removeToken(),
    ended: () => useUserStore().logout(),
  })
  onSessionEnd(({ redirect }) => router.replaceAll({ path: '/login', force: true, query: { redirect } }))
}
