/*
 * Runs the login guard on a device whose storage is wiped while the user store still holds a
 * token. The token first keeps the login page from opening; after the wipe the same address opens
 * it, and the store's token ends up empty.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createNavigator } from '@/runtime/navigation'
import { storage } from '@/runtime/storage'
import { useUserStore } from '@/store/user'
import { createAppRouter } from '@/router/index'
import { pageTable } from '@/router/pages'
import { pageDefs } from './registry'
import { loginGuard } from './guard'

beforeEach(() => {
  storage.clear()
  setActivePinia(createPinia())
})

it('ends a session whose token storage lost: the login page opens and guests rules apply', async () => {
  const nav = createNavigator({ autoMount: true })
  const router = createAppRouter({ pages: pageTable, navigator: nav })
  nav.register(pageDefs(router.routes, router.tabPaths))
  loginGuard(router)
  const settle = () => new Promise((r) => setTimeout(r, 5))
  const user = useUserStore()
  user.setToken('tok')
  user.userInfo = { id: 4, userId: 4 }

  await router.reLaunch({ path: '/pages/index/home/index' })
  router.push('/login')
  await settle()
  expect(nav.top()?.path).toBe('/pages/index/home/index')

  // the settings clear all device storage, then relaunch the login page
  storage.clear()
  // Nothing has told the store of the wipe. If its token were still believed, the guard would keep
  // the login page closed, as it did for the push above.
  router.replaceAll('/login')
  await settle()
  expect(nav.stack.map((p) => p.path)).toEqual(['/pages/login/phone/index'])
  expect(user.token).toBe('')
  router.push('/wallet')
  await settle()
  expect(nav.top()?.query.redirect).toBe('{"path":"/pages/user/wallet/index","query":{}}')
})
