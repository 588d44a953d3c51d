/*
 * Runs the user store's login, record loading, display switches and logout against a fake
 * transport, and checks the store, device storage, logged output and opened pages. Each test
 * starts from a fresh session and sets `respond`, which the transport consults for each request,
 * so a test can change the server's answer at any point. Page changes are seen in two places: the
 * home tab after login in `pageNavigator`'s stack, the login page after logout as a `replaceAll`
 * call on the fake router. Later groups repeat the flow with a storage backend that throws, and
 * with an IM connection open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { device } from '@/test/setup'
import { setBaseURL } from '@/api/request'
import { useFakeTransport, type FakeReply, type SentRequest } from '@/api/testing'
import { $remoteAssets } from '@/runtime/assets'
import { HOME_TAB } from '@/app/session'
import { pageDefs } from '@/app/registry'
import { router as appRouter } from '@/router/app-router'
import { pageNavigator } from '@/runtime/navigation'
import { storage } from '@/runtime/storage'
import { brokenBackend, freshSession, restartStores, type FakeRouter } from '@/test/stores'
import { DEFAULT_AVATAR_PATH, useUserStore } from './user'
import { useShopStore } from './shop'

type Responder = (req: SentRequest) => FakeReply | Promise<FakeReply>

let router: FakeRouter
let transport: ReturnType<typeof useFakeTransport>
let respond: Responder
let logs: unknown[][]

const loginFields = { mobile: '13712345678', code: '4321', pid: 0, city: '苏州市', unionid: 'union-secret', openid: 'open-secret' }
const loginReply = {
  code: 1,
  msg: '登录成功',
  data: { token: 'tok-secret', userinfo: { id: 5, username: '用户5678', mobile: '13712345678', account_token: 'im-secret' } },
}

/**
 * Answers by path, with leading slashes dropped and case ignored, because the modules write their
 * paths differently ("index/status", "/Member/loginout"). Table keys must therefore be lower case
 * without a leading slash. A path not in the table gets a bare code 1 with no data, which `login`
 * counts as a failure and `getUserInfo` as a reason to keep the record.
 */
function replyBy(table: Record<string, FakeReply>, fallback: FakeReply = { body: { code: 1 } }): Responder {
  return (req) => table[req.path.replace(/^\/+/, '').toLowerCase()] ?? fallback
}

beforeEach(() => {
  ;({ router } = freshSession())
  setBaseURL('http://api.test/api')
  respond = replyBy({})
  // The arrow reads `respond` at each request. Passing `respond` itself would fix the default
  // answers, and the reassignments in the tests would have no effect.
  transport = useFakeTransport((req) => respond(req))
  logs = []
  // Keeps each call's arguments as one array, label first, so the masking tests can search all
  // that was logged.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args))
})

afterEach(() => {
  transport.restore()
  vi.useRealTimers()
  pageNavigator.reset()
})

/**
 * A session made without a server call: `setToken` fills both the store and device storage, and
 * the record is recognisable by id 7 when a test checks that nothing changed.
 */
function loggedIn() {
  const user = useUserStore()
  user.setToken('tok-old')
  user.userInfo = { id: 7, userId: 7, username: '张师傅' }
  return user
}

describe('login', () => {
  it('keeps the token and the login record, toasts and switches to the home tab afterwards', async () => {
    // Only `setTimeout` is faked, and before the login, so the delayed switch to the home tab
    // waits for `runAllTimers` while promises still settle on their own.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pageNavigator.register(pageDefs(appRouter.routes, appRouter.tabPaths))
    const loginPage = appRouter.aliasMap.get('/login')!
    await pageNavigator.reLaunch(loginPage)
    respond = replyBy({ 'member/loginorregister': { body: loginReply } })
    const user = useUserStore()

    expect(await user.login(loginFields)).toBe(true)

    expect(transport.sent[0].body).toEqual(loginFields)
    expect(user.token).toBe('tok-secret')
    expect(storage.get('token')).toBe('tok-secret')
    // The login reply's user object is stored as it came; `userId` and `avatar` are derived only
    // by `getUserInfo`.
    expect(user.userInfo).toEqual(loginReply.data.userinfo)
    // the login record carries no userId: the guard loads the full record first
    expect(user.userId).toBeUndefined()
    expect(device.toasts).toEqual(['登录成功'])
    // Login has already resolved with true here, yet the login page is still the only page: the
    // switch is not part of the awaited promise.
    expect(pageNavigator.stack.map((p) => p.path)).toEqual([loginPage])
    vi.runAllTimers()
    expect(pageNavigator.stack.map((p) => p.path)).toEqual([HOME_TAB])
    expect(router.replaceAll).not.toHaveBeenCalled()
  })

  it('leaves the user where they went when a page was opened before the home tab was due', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    pageNavigator.register(pageDefs(appRouter.routes, appRouter.tabPaths))
    const loginPage = appRouter.aliasMap.get('/login')!
    await pageNavigator.reLaunch(loginPage)
    respond = replyBy({ 'member/loginorregister': { body: loginReply } })

    expect(await useUserStore().login(loginFields)).toBe(true)
    // Replaces the login page while the home tab timer is still pending. When the timer then
    // fires, the stack must keep the settings page.
    await pageNavigator.redirectTo('/pages/user/setting/index')
    vi.runAllTimers()

    expect(pageNavigator.stack.map((p) => p.path)).toEqual(['/pages/user/setting/index'])
  })

  it('logs the fields and the reply with their secrets masked', async () => {
    respond = replyBy({ 'member/loginorregister': { body: loginReply } })
    await useUserStore().login(loginFields)
    const logged = JSON.stringify(logs)
    // "code" is logged before the request and "login.res" only after a reply has been applied, so
    // both labels together show a full, successful run.
    expect(logs.map(([label]) => label)).toEqual(['code', 'login.res'])
    // "4321" is the SMS code sent in the field `code`, which `runLogin` names as an extra key to
    // mask; the other values come from the fields and from the reply.
    for (const secret of ['4321', 'union-secret', 'open-secret', 'tok-secret', 'im-secret']) expect(logged).not.toContain(secret)
    expect(logged).toContain('13712345678')
  })

  it('posts the WeChat login to its own path', async () => {
    // The reply with a token is given under this path alone. A request to any other path would get
    // the fallback without a token, and `wxlogin` would yield false.
    respond = replyBy({ 'member/wechatlogin': { body: loginReply } })
    expect(await useUserStore().wxlogin({ code: 'wx-code', nickname: '张' })).toBe(true)
    expect(transport.sent[0].path).toBe('/member/wechatlogin')
  })

  // The four ways a login can fail to give a usable token. `runLogin` writes to the store only
  // after its last check, so the earlier token and record 7 must survive each of them.
  it.each<[string, FakeReply]>([
    ['a refusal', { body: { code: 0, msg: '验证码错误' } }],
    ['a transport failure', 'network'],
    ['a success without a token', { body: { code: 1, data: { userinfo: { id: 1 } } } }],
    ['a malformed body', { raw: '<html>' }],
  ])('changes nothing on %s and never rejects', async (_name, answer) => {
    const user = loggedIn()
    respond = () => answer
    expect(await user.login(loginFields)).toBe(false)
    expect(user.token).toBe('tok-old')
    expect(user.userInfo.userId).toBe(7)
  })
})

describe('getUserInfo', () => {
  // A function, so the address is built while a test runs, after `beforeEach`, and not while the
  // cases are being collected.
  const avatar = () => $remoteAssets(DEFAULT_AVATAR_PATH)

  // The third column is the expected avatar, where "default" is a marker swapped for `avatar()` in
  // the test. An empty `head` counts as none because the store picks with `||`.
  it.each([
    ['a head picture', { id: 9, head: '/uploads/h.png', username: '王', openid: 'o1' }, '/uploads/h.png'],
    ['an empty head', { id: 9, head: '', username: '王', openid: 'o1' }, 'default'],
    ['no head', { id: 9, username: '王' }, 'default'],
  ])('builds the record from %s', async (_name, data, head) => {
    respond = () => ({ body: { code: 1, data } })
    const user = loggedIn()
    const record = await user.getUserInfo()
    // `toEqual` treats an undefined property as absent, so the case without an openid passes
    // although the store sets that key to undefined.
    expect(record).toEqual({
      ...data,
      userId: 9,
      avatar: head === 'default' ? avatar() : head,
      username: '王',
      openid: (data as { openid?: string }).openid,
    })
    expect(user.userId).toBe(9)
    expect(user.avatar).toBe(record?.avatar)
  })

  it('sends its params', async () => {
    await loggedIn().getUserInfo({ params: { full: 1 } })
    expect(transport.sent[0]).toMatchObject({ path: '/member/GetUserinfo', body: { full: 1 } })
  })

  it('leaves only the default avatar when the server has no record (code 0)', async () => {
    respond = () => ({ body: { code: 0, msg: '用户不存在' } })
    const user = loggedIn()
    expect(await user.getUserInfo()).toBeUndefined()
    // The whole record is replaced, not merged: id 7 and the name from `loggedIn` are gone.
    expect(user.userInfo).toEqual({ avatar: avatar() })
  })

  // Code 5 is neither 0 nor missing, so the store leaves the record alone and yields the one it
  // already holds.
  it('keeps the record on another code without data', async () => {
    respond = () => ({ body: { code: 5, msg: '稍后再试' } })
    const user = loggedIn()
    expect(await user.getUserInfo()).toEqual({ id: 7, userId: 7, username: '张师傅' })
  })

  it('rejects when the request fails', async () => {
    respond = () => 'timeout'
    // Unlike `login`, `getUserInfo` catches nothing, so the caller receives the request client's
    // rejection, a plain object with a status and a text.
    await expect(loggedIn().getUserInfo()).rejects.toEqual({ status: 500, statusText: '请求超时，请稍后重试' })
  })

  it('masks the secrets of the record it logs', async () => {
    respond = () => ({ body: { code: 1, data: { id: 1, openid: 'open-secret', account_token: 'im-secret', unionid: 'union-secret' } } })
    await loggedIn().getUserInfo()
    const logged = JSON.stringify(logs)
    for (const secret of ['open-secret', 'im-secret', 'union-secret']) expect(logged).not.toContain(secret)
  })

  describe('overlapping loads', () => {
    // Holds each record request open and collects its resolver in the order the requests reach the
    // transport, so a test decides which reply lands first. The logout call is answered at once;
    // held open too, it would keep `logout` from ever finishing.
    function deferredReplies() {
      const pending: Array<(reply: FakeReply) => void> = []
      respond = (req) =>
        req.path.endsWith('loginout') ? { body: { code: 1 } } : new Promise<FakeReply>((resolve) => pending.push(resolve))
      const record = (id: number) => ({ body: { code: 1, data: { id, username: `u${id}` } } })
      return { pending, record }
    }

    // Loads are numbered as they start, say 1 and 2. Applying the second sets `applied` to 2, so
    // the first reply is dropped because 1 <= 2, and its caller gets the record now in the store,
    // that of user 2.
    it('never lets an older reply overwrite a newer one', async () => {
      const { pending, record } = deferredReplies()
      const user = loggedIn()
      const older = user.getUserInfo()
      const newer = user.getUserInfo()
      // Both requests must have reached the transport before `pending` is indexed; until then the
      // entries may not exist.
      await vi.waitFor(() => expect(pending).toHaveLength(2))
      pending[1](record(2))
      await newer
      pending[0](record(1))
      expect(await older).toMatchObject({ userId: 2 })
      expect(user.userId).toBe(2)
    })

    // The counterpart: 1 is above the last applied number and 2 is above 1, so both replies are
    // applied in turn. A rule that accepted only the latest load would fail the check after the
    // first.
    it('applies replies that arrive in order', async () => {
      const { pending, record } = deferredReplies()
      const user = loggedIn()
      const older = user.getUserInfo()
      const newer = user.getUserInfo()
      await vi.waitFor(() => expect(pending).toHaveLength(2))
      pending[0](record(1))
      await older
      expect(user.userId).toBe(1)
      pending[1](record(2))
      await newer
      expect(user.userId).toBe(2)
    })

    it('drops a load that was in flight when the session ended', async () => {
      const { pending, record } = deferredReplies()
      const user = loggedIn()
      const load = user.getUserInfo()
      await vi.waitFor(() => expect(pending).toHaveLength(1))
      // Ending the session raises `requested` and sets `applied` to it. With the load numbered 1,
      // `applied` becomes 2, so the reply released afterwards cannot bring the user back.
      await user.logout({ silenced: true })
      pending[0](record(1))
      await load
      expect(user.userInfo).toEqual({})
    })
  })
})

describe('findJobStatus', () => {
  it('copies the two switches', async () => {
    // `staatus` is the key the store reads; its value ends up in `showStatus`, while
    // `vippay_staatus` keeps its name.
    respond = () => ({ body: { code: 1, data: { staatus: '1', vippay_staatus: '0' } } })
    const user = useUserStore()
    await user.findJobStatus()
    expect(transport.sent[0]).toMatchObject({ path: 'index/status', body: {} })
    expect([user.showStatus, user.vippay_staatus]).toEqual(['1', '0'])
  })

  it.each<[string, FakeReply]>([
    ['no data', { body: { code: 0, msg: '' } }],
    ['a transport failure', 'network'],
    ['a malformed body', { raw: 'oops' }],
  ])('leaves the switches as they are on %s', async (_name, answer) => {
    respond = () => answer
    const user = useUserStore()
    await user.findJobStatus()
    // These are the store's initial values, so a failed call neither clears nor flips a switch.
    expect([user.showStatus, user.vippay_staatus]).toEqual(['0', '1'])
  })

  it('sends one request for calls at the same time, and a new one after it settled', async () => {
    respond = () => ({ body: { code: 1, data: { staatus: '1' } } })
    const user = useUserStore()
    // The first call sets the shared promise before it yields, so the second finds it and joins.
    // The promise is cleared when it settles, which is why the later call without `reuse` sends a
    // second request.
    const [a, b] = await Promise.all([user.findJobStatus(), user.findJobStatus()])
    expect([a?.staatus, b?.staatus]).toEqual(['1', '1'])
    expect(transport.to('index/status')).toHaveLength(1)
    await user.findJobStatus()
    expect(transport.to('index/status')).toHaveLength(2)
    // a caller content with the switches of this run asks nothing
    expect((await user.findJobStatus({ reuse: true }))?.staatus).toBe('1')
    expect(transport.to('index/status')).toHaveLength(2)
  })
})

describe('loadUserInfoShared', () => {
  it('joins a shared load in flight, and starts anew after it settled', async () => {
    respond = () => ({ body: { code: 1, data: { id: 7, username: '张师傅' } } })
    const user = loggedIn()
    // Plain `getUserInfo` calls would send two requests here; only loads started through
    // `loadUserInfoShared` share one.
    const [a, b] = await Promise.all([user.loadUserInfoShared(), user.loadUserInfoShared()])
    expect([a?.userId, b?.userId]).toEqual([7, 7])
    expect(transport.to('/member/GetUserinfo')).toHaveLength(1)
    await user.loadUserInfoShared()
    expect(transport.to('/member/GetUserinfo')).toHaveLength(2)
  })
})

describe('logout', () => {
  // Fills storage with both kinds of data: what belongs to the session and must go, and what must
  // outlive it (the address, the referral id and the display switch).
  function withLocalData() {
    const user = loggedIn()
    user.distributionId = 12
    user.showStatus = '1'
    storage.set('invoicing', { taitou: '某公司' })
    storage.set('bank', { card: '6222' })
    storage.set('shoppingCart', [{ id: 1, numBuy: 2 }])
    storage.set('address', { city: '苏州市' })
    storage.set('homeFirstScreen', { owner: 'u1', banners: [], tabs: [], tabIndex: -1, tabsId: 0, items: [] })
    return user
  }

  function expectSessionEnded(user: ReturnType<typeof useUserStore>) {
    expect(user.token).toBe('')
    expect(user.userInfo).toEqual({})
    for (const key of ['token', 'invoicing', 'bank', 'homeFirstScreen']) expect(storage.has(key), key).toBe(false)
    // The cart is set to an empty list and not removed, so it is checked by value, apart from the
    // keys that must be absent.
    expect(storage.get('shoppingCart')).toEqual([])
    // what is not the session stays
    expect(storage.get('address')).toEqual({ city: '苏州市' })
    expect([user.distributionId, user.showStatus]).toEqual([12, '1'])
  }

  it('tells the server with the token, clears the session and relaunches the login page', async () => {
    const user = withLocalData()
    await user.logout({ redirect: '/wallet' })
    // The old token appears in both the body and the header, which shows that the server is told
    // before the token is cleared.
    expect(transport.sent.map((r) => [r.path, r.body, r.headers.Authorization])).toEqual([
      ['/Member/loginout', { token: 'tok-old' }, 'tok-old'],
    ])
    expectSessionEnded(user)
    expect(router.replaceAll).toHaveBeenCalledExactlyOnceWith({ path: '/login', force: true, query: { redirect: '/wallet' } })
  })

  it('opens no page when silenced', async () => {
    const user = withLocalData()
    await user.logout({ silenced: true })
    expectSessionEnded(user)
    expect(router.replaceAll).not.toHaveBeenCalled()
  })

  // None of these answers may keep the user logged in. The last one is itself a logout code: the
  // counts below check that it leads to no second server call and no second opening of the login
  // page.
  it.each<[string, FakeReply]>([
    ['offline', 'network'],
    ['a time-out', 'timeout'],
    ['an error code', { body: { code: 0, msg: '退出失败' } }],
    ['HTTP 502', { status: 502, raw: 'Bad Gateway' }],
    ['a malformed body', { raw: '<html>' }],
    ['a logout code', { body: { code: '10002', msg: '请先登录' } }],
  ])('still ends the session when the server call meets %s', async (_name, answer) => {
    respond = () => answer
    const user = withLocalData()
    await user.logout()
    expectSessionEnded(user)
    expect(transport.sent).toHaveLength(1)
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
  })

  it('shares one server call between logouts that overlap', async () => {
    const user = withLocalData()
    // The first call starts the run and the other two join it. The first then opens the login page
    // and marks the run as redirected, the silenced one returns, and the third finds the mark and
    // returns too.
    await Promise.all([user.logout(), user.logout({ silenced: true }), user.logout()])
    expect(transport.sent).toHaveLength(1)
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
  })
})

describe('with a device storage that throws', () => {
  beforeEach(() => {
    // The outer `beforeEach` has already installed a transport, and `afterEach` restores only the
    // one the variable holds, so the first must be restored before it is replaced.
    transport.restore()
    ;({ router } = freshSession(brokenBackend()))
    transport = useFakeTransport((req) => respond(req))
  })

  it('keeps the session in memory for the run', async () => {
    respond = replyBy({ 'member/loginorregister': { body: loginReply } })
    const user = useUserStore()
    expect(await user.login(loginFields)).toBe(true)
    expect(user.token).toBe('tok-secret')
    expect(storage.get('token')).toBe('tok-secret')
    await user.getUserInfo()
    // The first request was the login, the second is the record load, which must carry the token
    // although the device could not store it.
    expect(transport.sent[1].headers.Authorization).toBe('tok-secret')

    const shop = useShopStore()
    shop.addCart({ id: 1, name: '滤芯' })
    shop.addCart({ id: 1, name: '滤芯' })
    // Adding the same id twice gives one entry with `numBuy` 2, so the second call did read back
    // what the first had put in storage.
    expect(storage.get('shoppingCart')).toMatchObject([{ id: 1, numBuy: 2 }])

    await user.logout()
    expect(user.token).toBe('')
    expect(storage.get('shoppingCart')).toEqual([])
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
  })

  it('starts logged out after a restart, as nothing could be kept', async () => {
    respond = replyBy({ 'member/loginorregister': { body: loginReply } })
    await useUserStore().login(loginFields)
    // New stores read their token from storage again, and the backend has kept none.
    restartStores()
    expect(useUserStore().token).toBe('')
  })
})

describe('logout and the IM', () => {
  it('ends the IM connection even when the server call fails, so the next login starts its own', async () => {
    const { imDriver } = await import('@/im/driver')
    const { runtimeHandles, startIMFor, imStarted } = await import('@/im')
    // The driver is shared module state, so it is reset before the test and again at its end to
    // keep connections from leaking between tests.
    imDriver.reset()
    respond = () => 'network'
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await startIMFor({ account_id: 'zr_first', account_token: 't1' })
    expect(imStarted()).toBe(true)
    const user = loggedIn()

    await user.logout({ silenced: true })

    expect(runtimeHandles.$UIKitIM).toBeUndefined()
    expect(runtimeHandles.$UIKitStore).toBeUndefined()
    expect(imDriver.service.linkCount()).toBe(0)
    await startIMFor({ account_id: 'zr_second', account_token: 't2' })
    // The login may finish after `startIMFor` has resolved, hence the wait. Seeing the second
    // account shows that the first connection was not reused.
    await vi.waitFor(() => expect(runtimeHandles.$UIKitIM?.IMLoginService.getLoginUser()).toBe('zr_second'))
    imDriver.reset()
  })
})
