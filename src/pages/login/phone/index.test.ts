/*
 * Mounts the phone login page with a fresh store, fake timers and scripted device replies, and
 * drives it as a user would: type the number, tick the agreement, ask for a code, enter it, log
 * in. The order matters, since the code field exists only after an accepted code request, and both
 * requests need the agreement. The clock is moved by hand, so each test can tell whether a tap is
 * stopped by the 1000 ms throttle, by a request in flight or by the running count. The last group
 * opens the page through the page harness instead, because it needs a page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api, type ReplyEnvelope } from '@/api'
import { loginModule } from '@/api/modules/login'
import { router } from '@/router/app-router'
import { pageNavigator } from '@/runtime/navigation'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import { mountPage } from '@/test/page'
import { closePages, openPage } from '@/test/page-harness'
import LoginPage from './index.vue'

/**
 * Matches part of the caption: "登录" also finds "登录中", and "获取验证码" also finds "60秒后可重新获取验证码". Where
 * the state matters, look for the longer caption or compare with captionOf(). A missing button
 * throws, so a lookup is also a check.
 */
function button(w: VueWrapper, text: string) {
  const found = w.findAll('button').find((b) => b.text().includes(text))
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/**
 * The code button is the last of its class in both layouts: the phone entry has one such button,
 * the code entry puts it after the others.
 */
const captionOf = (w: VueWrapper) => w.findAll('.code-login__btn').at(-1)!.text()

/**
 * A promise the test settles by hand, to hold a request in flight for as long as it needs.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function open(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(LoginPage, { path: '/pages/login/phone/index', query })
  return wrapper
}

async function typePhone(w: VueWrapper, phone = '13800000001') {
  await w.find('input[type=tel]').setValue(phone)
}

async function agree(w: VueWrapper) {
  await w.find('[role=radio]').trigger('click')
  await flushPromises()
}

/** Ticks the agreement, asks for a code (sent) and types the code. */
async function toCodeEntry(w: VueWrapper, code = '1234') {
  await typePhone(w)
  await agree(w)
  await button(w, '获取验证码').trigger('click')
  await flushPromises()
  // Works only if smsSend was stubbed with code 1 beforehand; after a refusal the cells are not
  // rendered and setValue throws.
  await w.find('.code-login__cells-input').setValue(code)
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Date is faked along with the timers because the throttle compares Date.now() values while the
  // ticker runs on setInterval; both must move together. Microtasks stay real, so promises still
  // settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the code ticker', () => {
  it('counts 60 to 0 from the tap, shows 0 for a second and frees the button 61 s after the tap', async () => {
    const sms = vi.spyOn(api, 'smsSend').mockResolvedValue({ code: 1, msg: '发送成功' })
    const w = await open()
    await typePhone(w)
    await agree(w)
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledWith({ mobile: '13800000001', event: 'login' })
    expect(captionOf(w)).toBe('60秒后可重新获取验证码')
    expect(w.find('.code-login__cells').exists()).toBe(true)
    expect(w.find('input[type=tel]').exists()).toBe(false)

    // Elapsed time from the tap: 1000 ms shows 59, then 1500 and 57500 more make 60000 ms and show
    // 0. The tick at 61000 ms finds 0 and ends the count.
    await vi.advanceTimersByTimeAsync(1000)
    expect(captionOf(w)).toBe('59秒后可重新获取验证码')
    // taps during the count send nothing
    await button(w, '秒后可重新获取验证码').trigger('click')
    // Leaves more than 1000 ms between the taps, so it is the running count that stops this one
    // and not the throttle.
    await vi.advanceTimersByTimeAsync(1500)
    await button(w, '秒后可重新获取验证码').trigger('click')
    await vi.advanceTimersByTimeAsync(57500)
    expect(captionOf(w)).toBe('0秒后可重新获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(captionOf(w)).toBe('获取验证码')
    expect(sms).toHaveBeenCalledTimes(1)

    // free again: a new code for the same number, and the code entry stays
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledTimes(2)
    expect(captionOf(w)).toBe('60秒后可重新获取验证码')
    expect(w.find('input[type=tel]').exists()).toBe(false)
  })

  it('after a refused request keeps the phone entry and a new tap sends again, counting from 60', async () => {
    const sms = vi.spyOn(api, 'smsSend').mockResolvedValueOnce({ code: 0, msg: '手机号格式错误' }).mockResolvedValue({ code: 1 })
    const w = await open()
    await typePhone(w)
    await agree(w)
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    // The ticker starts with the tap, but hold() is reached only after code 1. After a refusal it
    // runs on unseen, codeEnd stays true and the caption does not change.
    expect(captionOf(w)).toBe('获取验证码')
    expect(w.find('input[type=tel]').exists()).toBe(true)
    expect(w.findAll('.code-login__btn')).toHaveLength(1)

    // The unseen ticker of the refused request is down to 55 by now. The next start() has to stop
    // it and reset to 60; with two tickers running, the caption one second later would be 58 and
    // not 59.
    await vi.advanceTimersByTimeAsync(5000)
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledTimes(2)
    expect(captionOf(w)).toBe('60秒后可重新获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(captionOf(w)).toBe('59秒后可重新获取验证码')
  })

  it('sends one request for taps while it is in flight, and for two taps within 1000 ms', async () => {
    const reply = deferred<ReplyEnvelope>()
    const sms = vi.spyOn(api, 'smsSend').mockReturnValueOnce(reply.promise).mockResolvedValue({ code: 0 })
    const w = await open()
    await typePhone(w)
    await agree(w)
    await button(w, '获取验证码').trigger('click')
    // Moves past the throttle window, so the tap that follows can be stopped only by the request
    // still in flight.
    await vi.advanceTimersByTimeAsync(1500)
    await button(w, '正在发送').trigger('click')
    expect(sms).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 0, msg: '发送失败' })
    await flushPromises()

    // refused at once: a second tap within 1000 ms of the previous one is ignored
    await vi.advanceTimersByTimeAsync(1000)
    // The clock stands at 2500 ms, exactly 1000 ms after the last tap. The throttle drops gaps
    // shorter than its window, so this tap passes, while the next one comes 0 ms later and is
    // dropped.
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(sms).toHaveBeenCalledTimes(2)
  })
})

describe('the agreement', () => {
  it('must be ticked before a code request or a login sends anything', async () => {
    const sms = vi.spyOn(api, 'smsSend').mockResolvedValue({ code: 1 })
    const w = await open()
    await typePhone(w)
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(sms).not.toHaveBeenCalled()
    expect(device.toasts).toEqual(['请先阅读并同意隐私协议'])
    // The agreement is checked before the ticker starts, so a tap without it leaves no count
    // behind.
    expect(captionOf(w)).toBe('获取验证码')
  })

  it('stays ticked once selected', async () => {
    const w = await open()
    await agree(w)
    // agree() only ever sets the flag to true; a second tap on the radio does not toggle it back.
    await agree(w)
    expect(w.find('[role=radio]').attributes('aria-checked')).toBe('true')
  })

  it.each([
    [' 隐私协议 ', '/privacyAgreement.html', '隐私协议'],
    [' 用户协议 ', '/userPrivacy.html', '用户协议'],
  ])('%s opens the web view of the asset host page', async (link, path, title) => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const w = await open()
    await button(w, link.trim()).trigger('click')
    // The host is left open because it comes from the configuration; the path is matched to its
    // end, with its dot escaped.
    expect(push).toHaveBeenCalledWith({
      path: '/webview',
      query: { src: expect.stringMatching(new RegExp(`^https?://[^/]+${path.replace('.', '\\.')}$`)), title },
    })
  })
})

describe('the login request', () => {
  beforeEach(() => {
    vi.spyOn(api, 'smsSend').mockResolvedValue({ code: 1 })
  })

  // Columns: query, referral in the store beforehand, pid sent, referral in the store afterwards.
  // The query id stays the string "88" and is also written to the store, while a stored 5 goes out
  // as the number it was.
  it.each([
    ['the query id, which replaces the store referral', { id: '88' }, 5, '88', '88'],
    ['the store referral without a query id', {}, 5, 5, 5],
    ['0 without any referral', {}, 0, 0, 0],
  ])('sends as pid %s', async (_name, query, stored, pid, storeAfter) => {
    const user = useUserStore()
    user.distributionId = stored
    // Stubs the store's login with false, so the page stays where it is and no session is set up.
    const login = vi.spyOn(user, 'login').mockResolvedValue(false)
    const w = await open(query)
    await toCodeEntry(w)
    await button(w, '登录').trigger('click')
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13800000001', code: '1234', pid }))
    expect(user.distributionId).toBe(storeAfter)
  })

  // In the municipality row the geocoder gives an empty city, so the district is sent in its
  // place.
  it.each([
    ['the city of the position', { province: '四川省', city: '成都市', district: '青羊区' }, '成都市'],
    ['the district in a municipality', { province: '上海市', city: '', district: '浦东新区' }, '浦东新区'],
  ])('sends as city %s, looked up once the agreement is ticked', async (_name, addressComponent, city) => {
    device.script('geocoder.reverseGeocode', [
      { latitude: 1, longitude: 2, name: '', desc: '', regeocodeData: { formatted_address: '', addressComponent } },
    ])
    const user = useUserStore()
    const login = vi.spyOn(user, 'login').mockResolvedValue(false)
    const w = await open()
    await toCodeEntry(w)
    await button(w, '登录').trigger('click')
    // One lookup serves the whole way from the agreement to the login; the later taps do not ask
    // for the position again.
    expect(device.callsOf('geocoder.reverseGeocode')).toHaveLength(1)
    expect(login.mock.calls[0][0]).toMatchObject({ city })
  })

  it('sends the WeChat ids when WeChat gives them, and 0 when it fails', async () => {
    const user = useUserStore()
    const login = vi.spyOn(user, 'login').mockResolvedValue(false)
    device.script('wechat.login', { code: 'c', openid: 'o-1', unionid: 'u-1' })
    const w = await open()
    await toCodeEntry(w)
    await button(w, '登录').trigger('click')
    // toEqual pins the whole body. No position is scripted here, so the city is the test device's
    // default, and pid is 0 because the store is new and the query is empty.
    expect(login.mock.calls[0][0]).toEqual({ mobile: '13800000001', code: '1234', pid: 0, city: '成都市', unionid: 'u-1', openid: 'o-1' })

    device.script('wechat.login', new Error('cancel'))
    const w2 = await open()
    await toCodeEntry(w2)
    await vi.advanceTimersByTimeAsync(1000)
    await button(w2, '登录').trigger('click')
    // The same store spy serves both mounted pages, so the second page's request is call 1. A
    // failed WeChat login gives the number 0 for both ids, and the login is still sent.
    expect(login.mock.calls[1][0]).toMatchObject({ unionid: 0, openid: 0 })
  })

  it('asks for no position and no WeChat ids while showStatus is "1"', async () => {
    const user = useUserStore()
    // Must be set before the page is mounted and the agreement ticked, as that is when the device
    // would be asked.
    user.showStatus = '1'
    const login = vi.spyOn(user, 'login').mockResolvedValue(false)
    const w = await open()
    await toCodeEntry(w)
    await button(w, '登录').trigger('click')
    expect(device.callsOf('geocoder.reverseGeocode')).toHaveLength(0)
    expect(device.callsOf('wechat.login')).toHaveLength(0)
    expect(login.mock.calls[0][0]).toMatchObject({ city: '', unionid: 0, openid: 0 })
  })

  it('leaves the city empty when the lookup fails', async () => {
    // A failed lookup does not block the login: the request still goes out, with an empty city.
    device.script('geocoder.reverseGeocode', new Error('denied'))
    const user = useUserStore()
    const login = vi.spyOn(user, 'login').mockResolvedValue(false)
    const w = await open()
    await toCodeEntry(w)
    await button(w, '登录').trigger('click')
    expect(login.mock.calls[0][0]).toMatchObject({ city: '' })
  })

  it('is busy from the tap until the reply, free again after a refusal, and keeps the code', async () => {
    const user = useUserStore()
    const reply = deferred<boolean>()
    // The first login hangs until the test answers it with false; later ones succeed at once.
    const login = vi.spyOn(user, 'login').mockReturnValueOnce(reply.promise).mockResolvedValue(true)
    const w = await open()
    await toCodeEntry(w)
    await button(w, '登录').trigger('click')
    // Past the throttle window again, so the busy flag alone is what holds back the second tap.
    await vi.advanceTimersByTimeAsync(1500)
    await button(w, '登录中').trigger('click')
    expect(login).toHaveBeenCalledTimes(1)
    reply.resolve(false)
    await flushPromises()
    expect((w.find('.code-login__cells-input').element as HTMLInputElement).value).toBe('1234')

    // The refusal cleared the busy flag. Waiting 1000 ms also takes the next tap out of the
    // throttle window, so it sends the second request.
    await vi.advanceTimersByTimeAsync(1000)
    await button(w, '登录').trigger('click')
    await flushPromises()
    expect(login).toHaveBeenCalledTimes(2)
    // a successful login keeps the button busy until the home tab opens
    await vi.advanceTimersByTimeAsync(1000)
    await button(w, '登录中').trigger('click')
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('logs neither the SMS code nor the reply token on the way to a session', async () => {
    // Stubs the api module below the store, so the store's real login runs and has the token in
    // hand; a stubbed store login would leave nothing to log.
    vi.spyOn(loginModule, 'login').mockResolvedValue({
      code: 1,
      data: { token: 'tok-secret-77', userinfo: { username: '张三', mobile: '13800000001' } },
    })
    const toHome = vi.spyOn(pageNavigator, 'switchTab').mockResolvedValue({ errMsg: 'switchTab:ok' })
    const logged: unknown[] = []
    // Replaces the console levels before the page is mounted, so that output from mounting is
    // captured too.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args))
    const w = await open()
    await toCodeEntry(w, '9731')
    await button(w, '登录').trigger('click')
    await flushPromises()
    // Lets the delayed move to the home tab happen, so anything logged on that last stretch is
    // also collected.
    await vi.advanceTimersByTimeAsync(2000)
    // An Error turns into {} in JSON, which would hide its text, so its message is taken instead.
    const text = JSON.stringify(logged.map((v) => (v instanceof Error ? v.message : v)))
    expect(text).not.toContain('9731')
    expect(text).not.toContain('tok-secret-77')
    // Shows that the login really went through; without it the two checks above would also pass
    // for a login that never happened.
    expect(useUserStore().token).toBe('tok-secret-77')
    expect(device.toasts).toContain('登录成功')
    expect(toHome).toHaveBeenCalledWith('/pages/index/home/index')
  })
})

describe('back on the login page', () => {
  afterEach(() => closePages())

  it.each([
    ['alone on the stack opens the home tab and keeps the app', true, true],
    ['over another page is an ordinary back', false, false],
  ])('%s', async (_n, alone, kept) => {
    // The outer beforeEach installed fake timers, and nobody moves that clock here; anything in
    // the opening of a page that waits for a timer would never finish.
    vi.useRealTimers()
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    await openPage('/pages/login/phone/index', {}, { tab: alone })
    // The result tells whether the page dealt with the press itself: true when it is alone and
    // pushes "/", false when another page lies below and nothing is pushed.
    expect(pageNavigator.backPress('backbutton')).toBe(kept)
    expect(push.mock.calls).toEqual(kept ? [['/']] : [])
  })
})
