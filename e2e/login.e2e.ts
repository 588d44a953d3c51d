/*
 * Drives the phone login through a real browser page and checks what the user sees, what is sent
 * and what stays in localStorage. One test scripts the server's replies and checks exact values,
 * one stops before the agreement is ticked, and one walks from a guest's home page to the located
 * area feed. The tests that log in share two helpers, run in order: fill in the form, then tap and
 * land on home. Both of them install the page clock before opening a page, because the second
 * helper pauses it.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, openAt } from './fixtures.ts'

const LOGIN = '/pages/login/phone/index'
const HOME = '/pages/index/home/index'

/**
 * Gives back the raw stored string, or null when the key is absent. The token is stored as JSON,
 * so e2e-token-1 comes back with its double quotes.
 */
async function storedToken(page: Page) {
  return page.evaluate(() => localStorage.getItem('zr:token'))
}

/** Phone, agreement, code request, code: up to the "登录" tap. */
async function enterPhoneAndCode(page: Page, phone: string, code: string) {
  const screen = topPage(page)
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByRole('radio', { name: '同意协议' }).click()
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // The code is typed only after the countdown text appears, so a refused code request fails here
  // and not at the login tap.
  await expect(screen.getByText('60秒后可重新获取验证码')).toBeVisible()
  await screen.getByLabel('验证码').fill(code)
}

/** Taps "登录" on a paused clock: "登录成功", then the home tab exactly 2000 ms later. */
async function loginAndLandHome(page: Page) {
  const screen = topPage(page)
  // The clock can only be paused at a time ahead of it; the extra 1000 ms keeps the target ahead
  // of the page's running time.
  await page.clock.pauseAt(Date.now() + 1000)
  await screen.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast', { hasText: '登录成功' })).toBeVisible()
  // 1999 ms must leave the login page on top and 1 ms more must bring home, so both an earlier and
  // a later jump fail.
  await page.clock.runFor(1999)
  await expect(topPage(page)).toHaveAttribute('data-page', LOGIN)
  await page.clock.runFor(1)
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await page.clock.resume()
}

test.describe('login by phone and SMS code', () => {
  test('logs in on the login page, lands on home 2000 ms after "登录成功", and a reload keeps the session', async ({ page, demo }) => {
    // scripted replies stand in for the demo's login handlers
    demo.script('sms/send', { kind: 'reply', body: { code: 1, msg: '发送成功' } })
    demo.script('Member/loginOrRegister', {
      kind: 'reply',
      body: { code: 1, msg: '登录成功', data: { token: 'e2e-token-1', userinfo: { username: '用户0009', mobile: '13800000009' } } },
    })
    const record = { kind: 'reply' as const, body: { code: 1, data: { id: 9, username: '用户0009', mobile: '13800000009', head: '' } } }
    const sent: Array<Record<string, unknown>> = []
    page.on('request', (r) => {
      if (/loginOrRegister$/i.test(new URL(r.url()).pathname)) sent.push(r.postDataJSON() as Record<string, unknown>)
    })

    await page.clock.install()
    await openAt(page, LOGIN)
    await enterPhoneAndCode(page, '13800000009', '1234')
    await loginAndLandHome(page)
    // The one-element array also proves that a single login request went out; objectContaining
    // lets the body carry further fields.
    expect(sent).toEqual([expect.objectContaining({ mobile: '13800000009', code: '1234', pid: 0 })])
    expect(await storedToken(page)).toBe(JSON.stringify('e2e-token-1'))

    for (let i = 0; i < 3; i++) demo.script('member/GetUserinfo', record)
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    expect(await storedToken(page)).toBe(JSON.stringify('e2e-token-1'))
  })

  test('sends nothing before the agreement is ticked', async ({ page }) => {
    const calls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/')) calls.push(new URL(r.url()).pathname)
    })
    await openAt(page, LOGIN)
    const screen = topPage(page)
    await screen.getByPlaceholder('请输入手机号').fill('13800000009')
    await screen.getByRole('button', { name: '获取验证码' }).click()
    // Waiting for the toast proves the tap was handled before the empty list of code requests is
    // checked.
    await expect(page.locator('.van-toast', { hasText: '请先阅读并同意隐私协议' })).toBeVisible()
    expect(calls.filter((p) => /sms\/send/i.test(p))).toEqual([])
  })

  test.describe('the whole road', () => {
    // the demo's reverse geocoding answers 成都市 here
    test.use({ geolocation: { latitude: 30.572961, longitude: 104.066301 }, permissions: ['geolocation'] })

    test('a guest taps "我的", logs in, lands on home with the area feed, and a reload keeps the session', async ({ page }) => {
      // An init script runs ahead of the page's own scripts on every load, so the reload below
      // gets the flag too.
      await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
      await page.clock.install()
      await openAt(page, '/')
      await expect(topPage(page).locator('.zr-search__area-name')).toHaveText('全国')
      await page.locator('#app').getByText('我的', { exact: true }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/user/index')
      // a guest's header leads to the login page
      await topPage(page).locator('.mine__header').click()
      await expect(topPage(page)).toHaveAttribute('data-page', LOGIN)
      await enterPhoneAndCode(page, '13800000009', '1234')
      // The wait starts before the login, since a response that arrived earlier would be missed.
      // Matching on the address skips feed requests for other areas.
      const areaFeed = page.waitForResponse((r) => r.url().endsWith('/api/index/index') && r.request().postDataJSON()?.address === '成都市')
      await loginAndLandHome(page)
      expect((await areaFeed).request().postDataJSON()).toMatchObject({ page: 1, type: 0 })
      await expect(topPage(page).locator('.zr-search__area-name')).toHaveText('成都市')
      await expect(topPage(page).locator('[data-test=waterfall-card]').first()).toBeVisible()
      expect(await storedToken(page)).not.toBeNull()
      // With nothing stored this yields undefined, so the comparison fails plainly instead of the
      // parse throwing.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('zr:address') ?? 'null')?.area)).toBe('成都市')

      await page.reload()
      await expect(topPage(page)).toHaveAttribute('data-page', HOME)
      await expect(topPage(page).locator('.zr-search__area-name')).toHaveText('成都市')
      await page.locator('#app').getByText('我的', { exact: true }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/user/index')
      await expect(topPage(page).locator('.mine__name')).toHaveText(/\S/)
    })
  })
})
