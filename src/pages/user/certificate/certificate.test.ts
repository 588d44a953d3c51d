/*
 * Follows a certificate from exam to display against the demo server, with real login, exam and
 * profile calls in place of stubs. `signedIn` gives a fresh session, `takeExam` hands in answers
 * with a chosen number right, and the page is then opened with the same store instance. The second
 * group of cases makes the profile request fail in several ways and expects a failure notice that
 * gives way to the certificate when the network returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '@/test/demo-server'
import { api } from '@/api'
import { emitFakeNetworkStatus } from '@/runtime/device/connectivity'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'
import { freshSession } from '@/test/stores'

const demo = useDemoServer()

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  closePages()
  // Brings back the console methods silenced by the tests and by the setup above.
  vi.restoreAllMocks()
})

async function signedIn(mobile: string) {
  // The new session is made first, so the user store belongs to it. Its `pinia` is returned
  // because the page must be opened with the same instance to see this login.
  const { pinia } = freshSession()
  const user = useUserStore()
  expect(await user.login({ mobile, code: '2468', pid: 0, city: '', unionid: 0, openid: 0 })).toBe(true)
  // Fills `userInfo`, whose `id` the exam calls need.
  await user.getUserInfo()
  return { pinia, user }
}

/** Answers the demo exam, the first `right` questions right and the rest not at all. */
async function takeExam(memberId: unknown, right: number) {
  const groups = (await api.examList()).data as Array<Record<string, { id: number; answer: string }>>
  // Each group is an object of questions under keys. They are flattened into one list, so `right`
  // counts across groups and not within each.
  const all = groups.flatMap((g) => Object.values(g))
  // With `right` 1, the first question carries its correct answer and the others an empty one.
  const content = JSON.stringify(all.map((q, i) => ({ id: q.id, answer: i < right ? q.answer : '' })))
  return (await api.examTongji({ member_id: memberId as number, content, time: 60 })).data as { chengji: string }
}

/**
 * Gives null when no picture is drawn, which lets a test tell "none" from a wrong address.
 */
const picture = (el: HTMLElement) => el.querySelector<HTMLImageElement>('.certificate__pic')?.getAttribute('src') ?? null

describe('the certificate', () => {
  it('a new user has none until an exam is passed; then it is theirs, and a later failure keeps it', async () => {
    const { pinia, user } = await signedIn('13755550001')
    let opened = await openPage('/pages/user/certificate/index', {}, { pinia })
    expect(opened.el().querySelector('.certificate__none')?.textContent).toBe(' 暂无证书 ')

    expect((await takeExam(user.userInfo.id, 1)).chengji).toBe('考试未通过')
    opened = await openPage('/pages/user/certificate/index', {}, { pinia })
    // A failed exam must not produce a certificate: one right answer fails, ten pass.
    expect(picture(opened.el())).toBeNull()

    expect((await takeExam(user.userInfo.id, 10)).chengji).toBe('考试通过')
    // the store still holds the record from before the exam: the page fetches it again
    opened = await openPage('/pages/user/certificate/index', {}, { pinia })
    const src = picture(opened.el())
    expect(src).toMatch(/\/uploads\/certificates\/\d+\.svg$/)
    // Only the path of the picture's address is used, joined to the running demo server. `new URL`
    // without a base throws on a relative address, so the page has to show an absolute one.
    const drawn = await (await fetch(demo.url + new URL(src!).pathname)).text()
    expect(drawn).toContain(`兹证明 ${String(user.userInfo.username)} 同志`)

    await takeExam(user.userInfo.id, 0)
    opened = await openPage('/pages/user/certificate/index', {}, { pinia })
    // The same address as before: failing with no right answers neither removes nor replaces the
    // certificate.
    expect(picture(opened.el())).toBe(src)
  })

  it.each([
    ['a dropped connection', { kind: 'drop' as const, times: 1 }, /\S/],
    ['a server error', { kind: 'reply' as const, status: 502, body: { code: 0, msg: 'bad gateway' } }, /\S/],
    ['an unreadable reply', { kind: 'malformed' as const }, /服务器返回的数据无法识别/],
    ['a null reply', { kind: 'reply' as const, body: null }, /服务器返回的数据无法识别/],
  ])('%s shows the failure with "重新加载", and the certificate once the connection is back', async (_name, entry, message) => {
    const { pinia, user } = await signedIn('13800138000')
    // a record without the certificate: nothing to show while the fetch fails
    user.userInfo = { id: user.userInfo.id }
    // Scripted after signing in, so the bad answer meets the page's request and not the login
    // steps.
    demo.script('member/GetUserinfo', entry)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const opened = await openPage('/pages/user/certificate/index', {}, { pinia })
    const failed = opened.el().querySelector('[data-test="load-failed"]')
    expect(failed?.textContent).toContain('重新加载')
    expect(failed?.textContent).toMatch(message)
    // Raw script errors must not reach the user, whatever shape the reply had.
    expect(failed?.textContent).not.toMatch(/Cannot|undefined|null/)
    // A failed fetch must not pass for "no certificate".
    expect(opened.el().querySelector('.certificate__none')).toBeNull()
    // The return of the connection alone triggers the new fetch; the "重新加载" button is not pressed.
    emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await opened.settle()
    expect(opened.el().querySelector('[data-test="load-failed"]')).toBeNull()
    expect(picture(opened.el())).toMatch(/\/uploads\/certificates\/\d+\.svg$/)
  })
})
