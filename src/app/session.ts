/**
 * The session's wiring: the request client gets its port onto the user store,
 * the login page opens whenever the session ends, and the home tab a while
 * after a login (through the runtime's tab switch, not the router) unless
 * another page has been opened meanwhile (a login's redirect, say).
 */
import { setSessionPort } from '@/api/session'
import type { AppNavigator } from '@/router/types'
import { pageNavigator, type Navigator } from '@/runtime/navigation'
import { LOGIN_SUCCESS_DELAY, onLoginDone, onSessionEnd, useUserStore } from '@/store/user'

export const HOME_TAB = '/pages/index/home/index'

export function connectSession(router: Pick<AppNavigator, 'replaceAll'>, tabs: Pick<Navigator, 'switchTab' | 'top'> = pageNavigator): void {
  setSessionPort({
    token: () => useUserStore().token,
    dropToken: () => useUserStore().removeToken(),
    ended: () => useUserStore().logout(),
  })
  onSessionEnd(({ redirect }) => router.replaceAll({ path: '/login', force: true, query: { redirect } }))
  onLoginDone(() => {
    const from = tabs.top()
    setTimeout(() => {
      if (tabs.top() === from) void tabs.switchTab(HOME_TAB).catch(() => undefined)
    }, LOGIN_SUCCESS_DELAY)
  })
}
