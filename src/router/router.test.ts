/*
 * Checks the router against the real page table and a real navigator, without drawing pages. The
 * first groups look at the flattened table, the derived route meta and the alias map; the last one
 * pushes targets and reads the resulting stack. Each navigation test builds its own navigator and
 * router through setup, opens a tab page first so there is a stack to start from, and waits for
 * settle before it checks anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNavigator } from '@/runtime/navigation'
import { createAppRouter, flattenPages, NOT_FOUND_MESSAGE, type Route } from './index'
import { pageTable } from './pages'
import { pageDefs } from '@/app/registry'

/**
 * The navigator is handed to the router so tests don't share the app's stack. Pages are registered
 * from the router's own routes, so the router has to exist first.
 */
function setup() {
  const nav = createNavigator({ autoMount: true })
  const catchAll: Route = { path: '*', style: {}, redirect: '/404', meta: { route: '*' } }
  const router = createAppRouter({ pages: pageTable, addRoutes: [catchAll], navigator: nav })
  nav.register(pageDefs(router.routes, router.tabPaths))
  // push, replaceAll and back return nothing to await. A zero timeout lets the pending guard and
  // navigation promises run before the checks.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return { nav, router, settle, top: () => nav.top()?.path }
}

describe('page table', () => {
  const routes = flattenPages(pageTable, { addRoot: true })

  // These numbers pin the table: adding or removing a page, folder or refresh flag means updating
  // them and the test's name.
  it('holds 126 pages: 11 in the main list, 16 folders, 34 with their own top bar, 7 with pull-down refresh', () => {
    expect(routes).toHaveLength(126)
    expect(pageTable.pages).toHaveLength(11)
    expect(pageTable.subPackages).toHaveLength(16)
    // Pages with a custom bar that also disable scrolling are not in the 34.
    expect(routes.filter((r) => r.style.navigationStyle === 'custom' && !r.style.disableScroll)).toHaveLength(34)
    expect(routes.filter((r) => r.style.enablePullDownRefresh).map((r) => r.path)).toHaveLength(7)
    // As many distinct paths as pages proves that no path occurs twice, which the router's path
    // index relies on.
    expect(new Set(routes.map((r) => r.path)).size).toBe(126)
  })

  it('derives the route meta of the tab and chat pages', () => {
    const { router } = setup()
    const meta = (p: string) => router.routes.find((r) => r.path === p)!.meta
    expect(meta('/pages/index/home/index')).toMatchObject({
      isEntry: true,
      isTabBar: true,
      tabBarIndex: 0,
      isQuit: true,
      enablePullDownRefresh: true,
    })
    expect(meta('/pages/index/user/index')).toMatchObject({
      isTabBar: true,
      tabBarIndex: 4,
      navigationBar: { titleText: '我的', style: 'custom' },
    })
    expect(meta('/pages/IMKit/pages/Chat/index')).toMatchObject({
      enablePullDownRefresh: false,
      navigationBar: { backgroundColor: '#F6F8FA', style: 'custom' },
    })
    // A page that is no tab lacks the flag altogether; it is not false.
    expect(meta('/pages/user/wallet/index').isTabBar).toBeUndefined()
  })
})

describe('alias map', () => {
  it('resolves every alias and every page path of the table', () => {
    const { router } = setup()
    const routes = flattenPages(pageTable, { addRoot: true })
    for (const r of routes) {
      expect(router.aliasMap.get(r.path)).toBe(r.path)
      // '/appointReceive' is skipped because two pages claim it and it can point to one of them;
      // the next test covers it.
      if (r.aliasPath && r.aliasPath !== '/appointReceive') expect(router.aliasMap.get(r.aliasPath), r.aliasPath).toBe(r.path)
    }
    expect(router.aliasMap.get('/')).toBe('/pages/index/home/index')
  })

  it('gives the duplicate alias to the later page and leaves the chat pages without one', () => {
    const { router } = setup()
    expect(router.aliasMap.get('/appointReceive')).toBe('/pages/hireJob/appoint/index')
    // The page that lost the alias still opens by its full path.
    expect(router.aliasMap.get('/pages/takeOrderDevice/appoint/index')).toBe('/pages/takeOrderDevice/appoint/index')
    const chat = [...router.aliasMap.entries()].filter(
      ([, v]) => v.startsWith('/pages/IMKit/pages/Chat/index') || v.startsWith('/pages/IMKit/pages/Conversation'),
    )
    // Aliases would show up as extra keys here, so exactly the two page paths means the chat pages
    // have none.
    expect(chat.map(([k]) => k).sort()).toEqual(['/pages/IMKit/pages/Chat/index', '/pages/IMKit/pages/Conversation/index'])
  })
})

describe('navigation by alias', () => {
  // Depth counts the pages above the bottom one. Tab targets give 0, because a switch replaces the
  // visible stack instead of growing it.
  it.each([
    { target: '/groundBuyOrders?side=2', path: '/pages/groundBuy/orders/index', query: { side: '2' }, depth: 1 },
    { target: '/pages/takeOrderDevice/appoint/index', path: '/pages/takeOrderDevice/appoint/index', query: {}, depth: 1 },
    { target: '/appointReceive', path: '/pages/hireJob/appoint/index', query: {}, depth: 1 },
    { target: '/user', path: '/pages/index/user/index', query: {}, depth: 0 },
    { target: '/pages/index/user/index', path: '/pages/index/user/index', query: {}, depth: 0 },
    { target: '/pages/IMKit/pages/Chat/index', path: '/pages/IMKit/pages/Chat/index', query: {}, depth: 1 },
  ])('push $target', async ({ target, path, query, depth }) => {
    const { router, nav, settle } = setup()
    // reLaunch takes the full page path, since aliases are resolved for push, replace and
    // replaceAll.
    await router.reLaunch({ path: '/pages/index/msg/index' })
    router.push(target)
    await settle()
    expect(nav.top()?.path).toBe(path)
    expect(nav.top()?.query).toEqual(query)
    expect(nav.stack.length - 1).toBe(depth)
  })

  it('turns an object target without a path, and replaceAll("/"), into a tab switch home', async () => {
    const { router, nav, settle } = setup()
    await router.reLaunch({ path: '/pages/index/msg/index' })
    router.push({ path: '/wallet' })
    await settle()
    // Neither text nor path: the target falls back to "/" and so to the home tab, dropping the
    // wallet page from the stack.
    router.push({ query: {} })
    await settle()
    expect(nav.stack.map((p) => p.path)).toEqual(['/pages/index/home/index'])
    // the message tab stays alive: a tab switch, not a relaunch
    expect(nav.live.map((p) => p.path)).toContain('/pages/index/msg/index')
    router.replaceAll('/')
    await settle()
    expect(nav.live.map((p) => p.path)).toContain('/pages/index/msg/index')
    // The login page is no tab, so this one is a real relaunch and the tabs kept alive so far are
    // gone.
    router.replaceAll({ path: '/login' })
    await settle()
    expect(nav.live.map((p) => p.path)).toEqual(['/pages/login/phone/index'])
  })

  it('opens nothing for an unknown target and logs it', async () => {
    const { router, nav, settle } = setup()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await router.reLaunch({ path: '/pages/index/msg/index' })
    // '/map' is in no alias entry, so push stops before run: the catch-all is not used and the
    // stack keeps its one page.
    router.push('/map?latitude=1')
    await settle()
    expect(error).toHaveBeenCalledWith(`${NOT_FOUND_MESSAGE} "/map"`)
    expect(nav.stack).toHaveLength(1)
  })

  it('sends a guard redirect to a page the table lacks to 404', async () => {
    const { router, nav, settle } = setup()
    // The redirect names a path without a route. It enters run directly, so here the catch-all
    // does apply and leads to the 404 page.
    router.beforeEach((to, _from, next) => (to.path === '/pages/user/wallet/index' ? next('/pages/realname/index') : next()))
    await router.reLaunch({ path: '/pages/index/msg/index' })
    router.push('/wallet')
    await settle()
    expect(nav.top()?.path).toBe('/pages/errors/404/index')
  })

  it('goes back one page by default and reports the current route', async () => {
    const { router, nav, settle } = setup()
    await router.reLaunch({ path: '/pages/index/msg/index' })
    router.push('/hireDetails?id=4')
    await settle()
    expect(router.currentRoute).toMatchObject({
      path: '/pages/hireJob/hireDetails/index',
      query: { id: '4' },
      fullPath: '/pages/hireJob/hireDetails/index?id=4',
    })
    router.back()
    await settle()
    expect(nav.top()?.path).toBe('/pages/index/msg/index')
  })

  it('sends query values as texts', async () => {
    const { router, nav, settle } = setup()
    await router.reLaunch({ path: '/pages/index/msg/index' })
    // Numbers and booleans arrive as texts and the undefined key disappears, which is what a page
    // opened from a "?id=5" text would get.
    router.push({ path: '/hireDetails', query: { id: 5, isEdit: true, skip: undefined } })
    await settle()
    expect(nav.top()?.query).toEqual({ id: '5', isEdit: 'true' })
  })
})
