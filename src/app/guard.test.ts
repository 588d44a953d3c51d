/*
 * Drives the login guard through the real page table and a navigator, and checks which page ends
 * up on top for guests, for token holders and for sessions that end midway. Navigations are
 * started, given a few milliseconds to settle, then judged by the page stack and the user store.
 * The early tests replace methods of the store to control the record load. The later ones leave
 * the store alone and answer its request lower down, first by a fake transport and then by a
 * stubbed `fetch`, so that the request client's own handling takes part.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setBaseURL } from '@/api/request'
import { useFakeTransport, type FakeReply } from '@/api/testing'
import { stackBuilding } from '@/runtime/boot'
import { createNavigator } from '@/runtime/navigation'
import { storage } from '@/runtime/storage'
import { useUserStore } from '@/store/user'
import { createAppRouter } from '@/router/index'
import { pageTable } from '@/router/pages'
import { connectSession } from './session'
import { pageDefs } from './registry'
import { loginGuard, loginWhitelist } from './guard'

/**
 * Every call builds its own navigator and router, so no stack carries over. The tests do not await
 * `router.push`, hence `settle`: a 5 ms real timer that lets pending promises run before the stack
 * is read.
 */
function setup() {
  const nav = createNavigator({ autoMount: true })
  const router = createAppRouter({ pages: pageTable, navigator: nav })
  nav.register(pageDefs(router.routes, router.tabPaths))
  loginGuard(router)
  const settle = () => new Promise((r) => setTimeout(r, 5))
  return { nav, router, settle, stack: () => nav.stack.map((p) => p.path) }
}

// The stored token goes as well as the Pinia instance, so that no session carries over into the
// next test.
beforeEach(() => {
  storage.remove('token')
  setActivePinia(createPinia())
})

describe('login guard', () => {
  it('holds the 27 whitelisted paths', () => {
    expect(loginWhitelist).toHaveLength(27)
  })

  it.each(['/tradeDeviceList', '/hireDetails?id=1', '/pages/index/user/index', '/entrustpay?id=2'])(
    'lets a guest open %s',
    async (target) => {
      const { router, nav, settle } = setup()
      await router.reLaunch({ path: '/pages/index/home/index' })
      router.push(target)
      await settle()
      expect(nav.top()?.path).not.toBe('/pages/login/phone/index')
    },
  )

  it("opens the login page over a guest's pages with the exact redirect JSON; back returns to them", async () => {
    const { router, nav, settle, stack } = setup()
    await router.reLaunch({ path: '/pages/index/home/index' })
    router.push('/hireList')
    await settle()
    router.push({ path: '/wallet', query: { type: 2, from: 'mine' } })
    await settle()
    expect(stack()).toEqual(['/pages/index/home/index', '/pages/hireJob/hireList/index', '/pages/login/phone/index'])
    // The redirect names the resolved page, not the short `/wallet` that was pushed, and holds
    // query values as text: the number 2 arrives as "2".
    expect(nav.top()?.query).toEqual({ redirect: '{"path":"/pages/user/wallet/index","query":{"type":"2","from":"mine"}}' })
    // a second stop while the login page is on top replaces it
    router.push('/points')
    await settle()
    expect(stack()).toEqual(['/pages/index/home/index', '/pages/hireJob/hireList/index', '/pages/login/phone/index'])
    expect(JSON.parse(nav.top()!.query.redirect).path).toBe('/pages/user/points/index')
    await nav.goBackBy(1)
    expect(stack()).toEqual(['/pages/index/home/index', '/pages/hireJob/hireList/index'])
  })

  it('starts the app on the login page when the first page asked for is closed to guests', async () => {
    const { router, settle, stack } = setup()
    // Nothing was opened before this, so there is no page to lie under the login page and the
    // stack holds that one alone.
    router.push('/wallet')
    await settle()
    expect(stack()).toEqual(['/pages/login/phone/index'])
  })

  it('keeps the release tab closed to guests', async () => {
    const { router, nav, settle } = setup()
    await router.reLaunch({ path: '/pages/index/home/index' })
    router.push('/release')
    await settle()
    expect(nav.top()?.path).toBe('/pages/login/phone/index')
  })

  it('sends a token holder who opens the login page home', async () => {
    const { router, nav, settle } = setup()
    const user = useUserStore()
    user.setToken('tok')
    user.userInfo = { id: 9, userId: 9 }
    // Starts on a tab other than home, so that ending on home alone shows the stack was replaced
    // and not merely left as it was.
    await router.reLaunch({ path: '/pages/index/msg/index' })
    router.push('/login')
    await settle()
    expect(nav.stack.map((p) => p.path)).toEqual(['/pages/index/home/index'])
  })

  it('waits for the user record before the first navigation after a login', async () => {
    const { router, nav, settle } = setup()
    const user = useUserStore()
    user.setToken('tok')
    // A record without an id counts as not loaded, so the token alone does not let the navigation
    // through.
    user.userInfo = { username: 'x' }
    let release!: () => void
    user.getUserInfo = vi.fn(
      () =>
        new Promise((resolve) => {
          // Assigned only when the guard asks for the record, so it can be called only after the
          // first `settle`. It fills the store before resolving, because the next navigation must
          // find the id there.
          release = () => {
            user.userInfo = { id: 3, userId: 3 }
            resolve(user.userInfo)
          }
        }),
    ) as typeof user.getUserInfo
    router.push('/wallet')
    await settle()
    expect(nav.stack).toHaveLength(0)
    release()
    await settle()
    expect(nav.top()?.path).toBe('/pages/user/wallet/index')
    // the record is loaded now: the next navigation does not ask again
    router.push('/points')
    await settle()
    expect(nav.top()?.path).toBe('/pages/user/points/index')
    expect(user.getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('opens the first page of a start with the session kept when the record cannot be loaded, and asks again at the next navigation', async () => {
    const { router, nav, settle, stack } = setup()
    const user = useUserStore()
    user.setToken('tok')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    user.getUserInfo = vi.fn(() => Promise.reject({ status: 500, statusText: '网络连接失败，请检查网络' })) as typeof user.getUserInfo
    user.logout = vi.fn(() => Promise.resolve()) as typeof user.logout
    router.push('/wallet')
    await settle()
    expect(stack()).toEqual(['/pages/user/wallet/index'])
    expect([user.token, user.isLoggedIn()]).toEqual(['tok', true])
    expect(user.logout).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('getUserInfocatch', expect.anything())
    // Now a page is open, so the same failure has another outcome: points stays shut and the
    // wallet stays on top. The second call shows that a failed load is tried again, unlike a
    // loaded record, which is asked for once.
    router.push('/points')
    await settle()
    expect(nav.top()?.path).toBe('/pages/user/wallet/index')
    expect(user.getUserInfo).toHaveBeenCalledTimes(2)
  })

  it('a reload of a closed page opens it over its tab when the record cannot be loaded', async () => {
    const { router, settle, stack } = setup()
    const user = useUserStore()
    user.setToken('tok')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    user.getUserInfo = vi.fn(() => Promise.reject({ status: 500, statusText: '网络连接失败，请检查网络' })) as typeof user.getUserInfo
    // as the start builds the stack of a linked page
    stackBuilding.value = true
    try {
      await router.reLaunch({ path: '/pages/index/home/index' })
      await router.navigateTo({ path: '/pages/user/wallet/index' })
      await settle()
    } finally {
      // The flag is shared by the module, so it is lowered even when a navigation throws; later
      // tests count on closed pages staying shut.
      stackBuilding.value = false
    }
    expect(stack()).toEqual(['/pages/index/home/index', '/pages/user/wallet/index'])
    expect(user.token).toBe('tok')
  })

  describe('a page open to guests, while the record loads', () => {
    /** A token holder whose record answers when the test says. */
    function pendingRecord() {
      const user = useUserStore()
      user.setToken('tok')
      // Both functions are missing until `getUserInfo` is called, so a test must navigate first
      // and answer afterwards. A second request would overwrite them.
      const reply: { resolve?: () => void; reject?: (err: unknown) => void } = {}
      user.getUserInfo = vi.fn(
        () =>
          new Promise((resolve, reject) => {
            reply.resolve = () => {
              user.userInfo = { id: 3, userId: 3 }
              resolve(user.userInfo)
            }
            reply.reject = reject
          }),
      ) as typeof user.getUserInfo
      user.logout = vi.fn(() => Promise.resolve()) as typeof user.logout
      return { user, reply }
    }

    it('opens at once; a link over it and a closed page after it share the one record request', async () => {
      const { router, nav, settle, stack } = setup()
      const { user, reply } = pendingRecord()
      // This await ends while the record is still unanswered: a page open to guests does not wait
      // for it.
      await router.reLaunch({ path: '/pages/index/home/index' })
      router.push('/tradeDeviceList')
      await settle()
      expect(stack()).toEqual(['/pages/index/home/index', '/pages/tradeDevice/index/index'])
      // a closed page still waits for the record
      router.push('/wallet')
      await settle()
      expect(nav.top()?.path).toBe('/pages/tradeDevice/index/index')
      reply.resolve!()
      await settle()
      expect(nav.top()?.path).toBe('/pages/user/wallet/index')
      expect(user.getUserInfo).toHaveBeenCalledTimes(1)
    })

    it('a record that cannot be loaded ends nothing: the page stays, and a closed page waiting for it stays shut', async () => {
      const { router, nav, settle, stack } = setup()
      const { user, reply } = pendingRecord()
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      await router.reLaunch({ path: '/pages/index/home/index' })
      router.push('/wallet')
      await settle()
      // The stack already holds home, so the waiting wallet push is dropped, not let through as
      // the first page of a start would be.
      reply.reject!({ status: 500, statusText: '网络连接失败，请检查网络' })
      await settle()
      await settle()
      expect(stack()).toEqual(['/pages/index/home/index'])
      expect(nav.top()?.path).toBe('/pages/index/home/index')
      expect(user.token).toBe('tok')
      expect(user.logout).not.toHaveBeenCalled()
      expect(user.getUserInfo).toHaveBeenCalledTimes(1)
    })
  })

  describe('when the user-record reply ends the session', () => {
    const cases: Array<[string, FakeReply]> = [
      ['a logout code', { body: { code: '10001', msg: '请先登录' } }],
      ['the expiry text', { body: { code: 0, msg: '登录过期！请重新登录' } }],
    ]

    it.each(cases)('%s keeps a protected page closed and ends on the login page', async (_name, reply) => {
      const transport = useFakeTransport((req) => (/getuserinfo/i.test(req.path) ? reply : { body: { code: 1 } }))
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      setBaseURL('http://api.test/api')
      const { router, settle, stack } = setup()
      connectSession(router)
      useUserStore().setToken('stale')
      try {
        router.push({ path: '/wallet', query: { type: 2 } })
        await settle()
        await settle()
        expect(stack()).toEqual(['/pages/login/phone/index'])
        expect(useUserStore().token).toBe('')
      } finally {
        transport.restore()
      }
    })

    it('still lets the guest open a whitelisted page', async () => {
      const transport = useFakeTransport((req) =>
        /getuserinfo/i.test(req.path) ? { body: { code: 0, msg: '登录过期！请重新登录' } } : { body: { code: 1 } },
      )
      setBaseURL('http://api.test/api')
      const { router, nav, settle } = setup()
      useUserStore().setToken('stale')
      try {
        router.push('/tradeDeviceList')
        await settle()
        expect(nav.top()?.path).toBe('/pages/tradeDevice/index/index')
      } finally {
        // The transport is shared by the whole request client. Left in place, this one would go on
        // answering, and the tests below would never reach their stubbed `fetch`.
        transport.restore()
      }
    })
  })

  describe('what a reply to the record load does to the session, through the request client and the browser network', () => {
    const json = (body: unknown, status = 200) =>
      new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
    const RECORD = { code: 1, data: { id: 7, username: '张师傅' } }
    // Each answer is a function, so that every call gets a new Response: a body can be read only
    // once. `ends` tells the two outcomes apart: the four kinds of failure must leave the session
    // as it was, and only the server's own logout code may end it.
    const outcomes: Array<{ name: string; answer: () => Promise<Response>; ends: boolean }> = [
      {
        name: 'the request called off (the app left or reloaded)',
        answer: () => Promise.reject(new DOMException('The user aborted a request.', 'AbortError')),
        ends: false,
      },
      { name: 'a transport failure', answer: () => Promise.reject(new TypeError('Failed to fetch')), ends: false },
      { name: 'a 502', answer: async () => new Response('<html>502 Bad Gateway</html>', { status: 502 }), ends: false },
      { name: 'an unreadable body', answer: async () => new Response('<html>ok</html>', { status: 200 }), ends: false },
      { name: 'the ended-session reply', answer: async () => json({ code: '10001', msg: '请先登录' }), ends: true },
    ]

    it.each(outcomes)('$name', async ({ answer, ends }) => {
      // The stub reads this variable at each call, so the test can change what the server answers
      // halfway through.
      let recordAnswer = answer
      const fetch = vi.fn(async (url: string) => (/GetUserinfo/i.test(url) ? recordAnswer() : json({ code: 1, data: {} })))
      vi.stubGlobal('fetch', fetch)
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      setBaseURL('http://api.test/api')
      const { router, nav, settle, stack } = setup()
      connectSession(router)
      const user = useUserStore()
      user.setToken('tok')
      try {
        await router.reLaunch({ path: '/pages/index/home/index' })
        await settle()
        router.push('/wallet')
        await settle()
        await settle()
        const logouts = fetch.mock.calls.filter(([url]) => /loginout/i.test(url))
        if (ends) {
          // The login page replaces the whole stack, home included, and the server is told of the
          // logout exactly once although two navigations were made.
          expect(stack()).toEqual(['/pages/login/phone/index'])
          expect([user.token, user.isLoggedIn()]).toEqual(['', false])
          expect(logouts).toHaveLength(1)
          return
        }
        expect(stack()).toEqual(['/pages/index/home/index'])
        expect([user.token, user.isLoggedIn()]).toEqual(['tok', true])
        expect(logouts).toHaveLength(0)
        // the server answers again: the next navigation loads the record and opens the page
        recordAnswer = async () => json(RECORD)
        router.push('/wallet')
        await settle()
        await settle()
        expect(nav.top()?.path).toBe('/pages/user/wallet/index')
        expect(user.userId).toBe(7)
      } finally {
        vi.unstubAllGlobals()
      }
    })
  })
})
