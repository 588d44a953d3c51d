/**
 * The login guard and the route-middleware runner. Guests reach only the
 * whitelist; a logged-in user's record is loaded before a page closed to
 * guests opens, while a page open to guests opens at once.
 */
import type { App } from 'vue'
import { stackBuilding } from '@/runtime/boot'
import { $dialog, $toast } from '@/runtime/feedback-services'
import { useUserStore } from '@/store/user'
import type { AppRouter, Guard, GuardNext, NavMethod, RouteLocation } from '@/router/index'

export const loginPath = '/pages/login/phone/index'
export const homePath = '/pages/index/home/index'
export const realnamePath = '/pages/realname/index'

export const loginWhitelist: readonly string[] = [
  '/pages/login/phone/index',
  '/pages/statement/index',
  '/pages/login/pwd/index',
  '/pages/webview/index',
  '/pages/index/shop/index',
  '/pages/index/video/index',
  '/pages/index/user/index',
  '/pages/index/home/index',
  '/pages/news/index',
  '/',
  '/pages/user/order/entrust/pay/index',
  '/pages/index/msg/index',
  '/pages/tradeDevice/index/index',
  '/pages/tradeDevice/details/index',
  '/pages/tradeDevice/needDetails/index',
  '/pages/hireJob/hireDetails/index',
  '/pages/takeOrderDevice/findJob/index',
  '/pages/takeOrderDevice/takeDevice/index',
  '/pages/hireJob/hireList/index',
  '/pages/hireJob/findList/index',
  '/pages/groundBuy/index/index',
  '/pages/repair/index',
  '/pages/repair/index/index',
  '/pages/tradeOnline/index/index',
  '/pages/constructionMaterial/sell/index',
  '/pages/constructionMaterial/find/index',
  '/pages/upgradePopup/index',
]

/**
 * The route that sends a navigation to the login page instead. The login page
 * opens over the page the guest is on, so that back returns there; a login
 * page on top is replaced, and with no page open yet the app starts on it.
 */
export function loginRedirect(to: Pick<RouteLocation, 'path' | 'query'>, from?: Pick<RouteLocation, 'path'>) {
  const navType: NavMethod = !from ? 'reLaunch' : from.path === loginPath ? 'redirectTo' : 'navigateTo'
  return {
    path: loginPath,
    navType,
    force: true,
    query: { redirect: JSON.stringify({ path: to.path, query: to.query }) },
  }
}

export function loginGuard(router: AppRouter): void {
  /**
   * Only the server's reply ends a session (a logout code, the expiry text): the
   * request client ends it then. A load that got no usable reply (called off by
   * leaving or reloading the app, offline, a server error, an unreadable body)
   * ends nothing; the record is asked for again at the next navigation.
   */
  const noRecord = (err: unknown) => console.warn('getUserInfocatch', err)

  router.beforeEach(async (to, from, next) => {
    const user = useUserStore()
    // device storage lost the token (all storage cleared): the session is over here too
    if (user.token && !user.isLoggedIn()) user.removeToken()
    if (user.isLoggedIn()) {
      if (to.path === loginPath) return next(homePath)
      if (user.userId) return next()
      if (loginWhitelist.includes(to.path)) {
        // a page open to guests draws without the record: it opens at once while the record loads
        user.loadUserInfoShared().catch(noRecord)
        return next()
      }
      let loaded = true
      try {
        await user.loadUserInfoShared()
      } catch (err) {
        loaded = false
        noRecord(err)
      }
      // the reply ended the session: the guest rules apply
      if (!user.isLoggedIn()) return next(loginRedirect(to, from))
      // without the record a closed page stays shut over the page the user is on (the request client said why);
      // the page a start or a reload opens (over its tab) opens all the same, so the user is never left elsewhere
      if (!loaded && from && !stackBuilding.value) return next(false)
      next()
      return
    }
    if (loginWhitelist.includes(to.path)) return next()
    next(loginRedirect(to, from))
  })
}

type Middleware = (router: { beforeEach(guard: Guard): void }, context: { app?: App }) => void

/** Runs a middleware for every navigation whose route names it in meta.middleware. */
export function runMiddleware(name: string, middleware: Middleware, options: { router: AppRouter; app?: App }): void {
  options.router.beforeEach((to, from, next) => {
    if (!to.meta.middleware?.includes(name)) return next()
    let decided = false
    const substitute = {
      beforeEach(guard: Guard) {
        decided = true
        return guard(to, from, next)
      },
    }
    middleware(substitute, { app: options.app })
    if (!decided) next()
  })
}

/** The real-name check, by realStatus of the user record. */
export const realnameMiddleware: Middleware = (router) => {
  router.beforeEach(async (_to, _from, next: GuardNext) => {
    const info = useUserStore().userInfo as { realStatus?: unknown; auditResult?: string }
    const status = Number(info.realStatus)
    if (status === 3) return next()
    if (status === 2) {
      await $toast('实名审核中, 请稍后再试')
      return next(false)
    }
    const ask =
      status === 4
        ? $dialog(info.auditResult || '提交的实名信息不符', {
            title: '实名失败',
            showCancelButton: true,
            cancelButtonText: '取消',
            confirmButtonText: '重新认证',
          })
        : $dialog('请先进行实名认证', { showCancelButton: true })
    try {
      await ask
      next(realnamePath)
    } catch {
      next(false)
    }
  })
}

export const guardPlugin = {
  install(app: App, router: AppRouter) {
    loginGuard(router)
    runMiddleware('realname', realnameMiddleware, { router, app })
  },
}
