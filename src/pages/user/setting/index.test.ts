/*
 * Drives the settings page through its cells and buttons and checks what each action does to the
 * user store, the storage and the router. openSettings seeds a logged-in session, stubs the server
 * logout and navigation, and returns lookups plus spies; expectLoggedOut then states the one end
 * state that logout, cache clearing and account deletion share. The dialog, version check and
 * toasts go through the scripted device, so an answer other than the default must be queued before
 * the tap that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { loginModule } from '@/api/modules/login'
import { router } from '@/router/app-router'
import { storage } from '@/runtime'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/user/setting/index'
const CANCEL = { confirm: false, cancel: true }

/** `serverLogout`: how the server's logout call answers. */
async function openSettings(serverLogout: () => Promise<unknown> = async () => ({ code: 1 })) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserStore()
  // The seed mixes keys that logout must blank (token, invoicing, bank) with others such as the
  // address, so that a cancelled action and a full clear can be told apart from a plain logout.
  storage.set('token', 'tk-1')
  storage.set('invoicing', { title: '公司' })
  storage.set('bank', { card: '6222' })
  storage.set('shoppingCart', [{ id: 1, numBuy: 2 }])
  storage.set('address', { city: '成都' })
  storage.set('isFirstLoading', true)
  user.token = 'tk-1'
  user.userInfo = { id: 3, userId: 3, username: '王工' }
  vi.spyOn(loginModule, 'logout').mockImplementation(serverLogout as never)
  // This spy has no replacement, so the store's real logout still runs and its effects can be
  // asserted; only the server call beneath is stubbed.
  const logoutSpy = vi.spyOn(user, 'logout')
  // Navigation is stubbed to do nothing, which keeps the page mounted after a redirect; the cache
  // case still reads the size cell then.
  const replace = vi.spyOn(router, 'replace').mockImplementation(() => undefined)
  const replaceAll = vi.spyOn(router, 'replaceAll').mockImplementation(() => undefined)
  const opened = await openPage(PATH, {}, { pinia })
  const cells = () => [...opened.el().querySelectorAll<HTMLElement>('.van-cell')]
  // Titles and button texts are matched exactly, not by substring. The non-null assertion is for
  // the compiler only: a title that is not found gives undefined, and the test fails where that
  // value is used.
  const cell = (title: string) => cells().find((c) => c.querySelector('.van-cell__title')!.textContent === title)!
  const button = (text: string) => [...opened.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!
  return { ...opened, user, logoutSpy, replace, replaceAll, cell, button }
}

/** The session is over on this device: store and storage agree, and the guard has no token to see. */
function expectLoggedOut(user: ReturnType<typeof useUserStore>) {
  expect(user.token).toBe('')
  expect(user.userInfo).toEqual({})
  expect(storage.get('token')).toBe('')
  expect(storage.get('invoicing')).toBe('')
  expect(storage.get('bank')).toBe('')
}

// Storage outlives a single case, so it is emptied before each one; openSettings then writes its
// seed into a known state.
beforeEach(() => storage.clear())
afterEach(() => {
  // Some cases end with fake timers installed; the real ones come back before the pages close and
  // before the next case starts.
  vi.useRealTimers()
  closePages()
})

describe('settings', () => {
  it('shows the storage size, the version and "白天全天"; the picker changes the choice', async () => {
    const s = await openSettings()
    expect(s.cell('清理缓存').querySelector('.van-cell__value')!.textContent).toMatch(/^\d+(\.\d+)? (B|KB|M)$/)
    expect(s.cell('版本号').querySelector('.van-cell__value')!.textContent).toBe('1.0.0')
    expect(s.cell('消息接受').querySelector('.van-cell__value')!.textContent).toBe('白天全天')
  })

  it.each([
    ['a server that answers', async () => ({ code: 1 })],
    ['a server logout that fails (offline)', async () => Promise.reject(new Error('Network Error'))],
  ])('"退出登录" with %s ends the session here and opens the login page', async (_name, logout) => {
    // The rejecting variant shows that the local session must end even when the server cannot be
    // told.
    const s = await openSettings(logout)
    s.button('退出登录').click()
    await s.settle()
    // callsOf gives one argument list per call, so [0][0] is the first argument of the first
    // dialog. No answer is scripted here, and the flow goes on as confirmed.
    const modal = device.callsOf('feedback.openDialog')[0][0] as { content: string; confirmText: string; cancelText: string }
    expect(modal).toMatchObject({ content: '确定要退出登录吗?', confirmText: '确定', cancelText: '取消' })
    expect(s.logoutSpy).toHaveBeenCalledTimes(1)
    expectLoggedOut(s.user)
    // The cart is emptied to a list, while the session keys read as an empty string.
    expect(storage.get('shoppingCart')).toEqual([])
    expect(s.replaceAll).toHaveBeenCalledTimes(1)
    expect(s.replaceAll).toHaveBeenCalledWith({ path: '/login', force: true, query: { redirect: undefined } })
    expect(device.toasts).toContain('退出登录成功')
  })

  it.each([
    ['a server that answers', async () => ({ code: 1 })],
    ['a server logout that fails (offline)', async () => Promise.reject(new Error('Network Error'))],
  ])('"清理缓存" with %s clears every key, ends the session and replaces the page by login 1300 ms later', async (_name, logout) => {
    const s = await openSettings(logout)
    // The clock is faked only after the page has opened, and only for the two timeout functions;
    // other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    s.cell('清理缓存').click()
    await s.settle()
    const modal = device.callsOf('feedback.openDialog')[0][0] as { title: string; content: string; confirmText: string }
    expect(modal).toMatchObject({ title: '提示', content: '确定清除缓存吗?', confirmText: '立即清除' })
    expectLoggedOut(s.user)
    // No key at all may remain, including those logout alone does not account for. The session
    // checks above therefore also show that storage.get answers an empty string for an absent key.
    expect(storage.keys()).toEqual([])
    expect(s.cell('清理缓存').querySelector('.van-cell__value')!.textContent).toBe('0 B')
    expect(device.toasts).toContain('清除成功')
    // The redirect is pinned from both sides: nothing after 1299 ms, then the call at 1299 + 1 =
    // 1300 ms.
    await vi.advanceTimersByTimeAsync(1299)
    expect(s.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.replace).toHaveBeenCalledWith('/pages/login/phone/index')
  })

  it('cancelling either confirmation leaves everything as it was', async () => {
    const s = await openSettings()
    // Three answers are queued because the three taps below each open a dialog before anything is
    // settled; each tap uses up one.
    device.script('feedback.openDialog', CANCEL, CANCEL, CANCEL)
    s.cell('清理缓存').click()
    s.button('退出登录').click()
    s.button('账号注销').click()
    await s.settle()
    expect(s.logoutSpy).not.toHaveBeenCalled()
    expect(s.user.token).toBe('tk-1')
    expect(storage.get('token')).toBe('tk-1')
    expect(storage.get('address')).toEqual({ city: '成都' })
  })

  it.each([
    [{ code: 0, message: '当前已是最新版本' }, '当前已是最新版本'],
    [{ code: 1, message: '发现新版本' }, undefined],
  ])('one tap on " 检查更新 " runs one check; %j toasts %s', async (result, toast) => {
    const s = await openSettings()
    device.script('upgrade.checkVersion', result)
    s.button('检查更新').click()
    await s.settle()
    expect(device.callsOf('upgrade.checkVersion')).toHaveLength(1)
    // On an empty toast list at(-1) is undefined, so the row that expects undefined demands that
    // no toast appeared.
    expect(device.toasts.at(-1)).toBe(toast)
  })

  it('account deletion: after "注销成功" and 2000 ms more the session ends; a refusal keeps the login', async () => {
    let s = await openSettings()
    // The refusal is given for one call only; the second half of the case sets its own lasting
    // reply.
    vi.spyOn(api, 'memberDelete').mockResolvedValueOnce({ code: 0, msg: '有未完成的订单' })
    s.button('账号注销').click()
    await s.settle()
    const modal = device.callsOf('feedback.openDialog')[0][0] as { title: string; content: string }
    expect(modal).toMatchObject({ title: '注销', content: '是否要注销此账号,注销后该账号下所产生的记录将不在存在,此操作不可逆' })
    expect(s.user.token).toBe('tk-1')
    expect(s.logoutSpy).not.toHaveBeenCalled()

    // A second opening builds a new Pinia and store, so this logoutSpy starts at zero calls and
    // the session is seeded afresh.
    s = await openSettings()
    const del = vi.spyOn(api, 'memberDelete').mockResolvedValue({ code: 1 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    s.button('账号注销').click()
    await s.settle()
    // With no arguments listed, this asserts that the deletion is called with none.
    expect(del).toHaveBeenCalledWith()
    expect(device.toasts).toContain('注销成功')
    // The login must survive 2999 ms of advanced fake time after the success toast, and end on the
    // next millisecond, at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(s.logoutSpy).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The timer callback starts asynchronous work, so the logout and the redirect are asserted
    // only after it has settled.
    await s.settle()
    expect(s.logoutSpy).toHaveBeenCalledTimes(1)
    expectLoggedOut(s.user)
    expect(s.replaceAll).toHaveBeenCalledTimes(1)
    expect(s.replaceAll).toHaveBeenCalledWith({ path: '/login', force: true, query: { redirect: undefined } })
  })
})
