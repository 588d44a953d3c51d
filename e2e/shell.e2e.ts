/*
 * Checks the hash router as a user sees it: which page is on top, what the address says, and what
 * lies below after going back. The first two tests move between pages open to a guest; the last
 * two ask for pages that need a login, once by a push and once by a pasted address.
 */
import { test, expect, topPage, openAt, navigate } from './fixtures.ts'

test.describe('the shell', () => {
  test('starts on the home tab, opens a page by alias, and the browser back button pops it', async ({ page }) => {
    await openAt(page)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index')
    await navigate(page, 'push', '/tradeDeviceList?type=1')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/tradeDevice/index/index')
    // An alias is resolved before it reaches the address bar: '/tradeDeviceList' becomes the full
    // page path and keeps its query.
    expect(page.url()).toContain('#/pages/tradeDevice/index/index?type=1')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index')
  })

  test('a reload keeps the page and its query, with the entry tab below it', async ({ page }) => {
    await openAt(page)
    // Without encoding, the '&' inside the title would end the value and begin a new parameter.
    await navigate(page, 'push', '/hireList?title=' + encodeURIComponent('司机 & 普工'))
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/hireJob/hireList/index')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/hireJob/hireList/index')
    const query = await page.evaluate(
      () =>
        (window as unknown as { __zentrova: { router: { currentRoute: { query: Record<string, string> } } } }).__zentrova.router
          .currentRoute.query,
    )
    expect(query).toEqual({ title: '司机 & 普工' })
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index')
  })

  test('a guest is sent to the login page with the page asked for', async ({ page }) => {
    await openAt(page)
    await navigate(page, 'push', '/wallet?from=mine')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/phone/index')
    // The address is decoded first because the redirect travels as encoded JSON, with path and
    // query held apart.
    expect(decodeURIComponent(page.url())).toContain('redirect={"path":"/pages/user/wallet/index","query":{"from":"mine"}}')
  })

  test('a pasted link to a closed page lands a guest on login', async ({ page }) => {
    await openAt(page, '/pages/user/setting/index')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/phone/index')
  })
})
