/*
 * Checks a fixed list of screens with axe, each in its own test with a fresh page. A screen is
 * opened by link, signed in unless it is marked as a guest's; its optional steps run once the
 * network is quiet, and the check comes last. The structure rules aren't requested, so only
 * serious and critical faults fail here.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, openAt } from './fixtures.ts'
import { openLoggedIn } from './usercentre-helpers.ts'
import { expectAccessible } from './a11y.ts'

interface Screen {
  /**
   * Becomes the test's title, so it must be unique in the list: Playwright refuses duplicate
   * titles.
   */
  name: string
  /** Page path (and query) opened by link. */
  at: string
  guest?: boolean
  /** Steps after the page is on top, before the check. */
  then?: (page: Page) => Promise<void>
}

const screens: Screen[] = [
  { name: 'home', at: '/pages/index/home/index' },
  { name: 'login', at: '/pages/login/phone/index', guest: true },
  { name: 'mine', at: '/pages/index/user/index' },
  { name: 'a hall', at: '/pages/takeOrderDevice/findJob/index' },
  {
    name: 'a details page',
    at: '/pages/takeOrderDevice/findJob/index',
    // Reaches the details page through the first card, so no id is needed. Waiting for `data-page`
    // keeps the title check off the hall.
    then: async (page) => {
      await topPage(page).locator('[data-test=waterfall-card]').first().click()
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/takeOrderDevice/findDetails/index')
      await expect(topPage(page).locator('.md__title')).toBeVisible()
    },
  },
  { name: 'a publish form', at: '/pages/takeOrderDevice/findRelease/index' },
  { name: 'a publish form with its own controls', at: '/pages/repair/release/index' },
  {
    name: "the video form's type picker",
    at: '/pages/user/postvideo/index',
    then: async (page) => {
      await topPage(page).locator('[data-test="type"]').click()
      await expect(page.locator('.van-picker')).toBeVisible()
    },
  },
  {
    name: 'the release menu',
    at: '/pages/index/home/index',
    then: async (page) => {
      await topPage(page).locator('[data-test=tab-release]').click()
      await page.locator('[data-test=release-menu] [data-test=choice-offline]').click()
      await expect(page.locator('[data-test=release-entry]').first()).toBeVisible()
    },
  },
  { name: 'my posts', at: '/pages/user/mypost/index?type=0' },
  { name: 'addresses', at: '/pages/user/addRessList/index' },
  { name: 'settings', at: '/pages/user/setting/index' },
  { name: 'notices', at: '/pages/index/msg/index' },
]

test.describe('axe finds no serious or critical fault', () => {
  for (const s of screens) {
    test(s.name, async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
      if (s.guest) await openAt(page, s.at)
      else await openLoggedIn(page, s.at)
      // Covers the opening only; requests started by `then` come later, so those steps wait for
      // what they open.
      await page.waitForLoadState('networkidle')
      await s.then?.(page)
      await expectAccessible(page)
    })
  }
})
