/*
 * Runs one browser test for each entry in a list of screens and hands the result to
 * `expectZoomable`. A test opens the entry's address logged in, waits for the network to go quiet,
 * runs the entry's own steps if it has any, and only then checks the zoom. Those steps reach
 * states that an address alone does not open.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures.ts'
import { openLoggedIn, tapTo } from './usercentre-helpers.ts'
import { expectZoomable } from './a11y.ts'

interface Screen {
  name: string
  at: string
  /** Steps after the page is on top, before the zoom. */
  then?: (page: Page) => Promise<void>
}

const screens: Screen[] = [
  { name: 'home', at: '/pages/index/home/index' },
  { name: 'mine', at: '/pages/index/user/index' },
  { name: 'the academy tab', at: '/pages/index/video/index' },
  {
    name: 'the exam',
    at: '/pages/answer/main/index',
    // The dialog is confirmed first and a question awaited, so the zoom is checked on the exam
    // itself and not on the dialog.
    then: async (page) => {
      await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
      await expect(topPage(page).locator('[data-test="question"]').first()).toBeVisible()
    },
  },
  { name: 'the video posting form', at: '/pages/user/postvideo/index' },
  { name: 'a board posting form', at: '/pages/repair/release/index' },
  { name: 'a job posting form', at: '/pages/takeOrderDevice/findRelease/index' },
  { name: 'the trade form', at: '/pages/tradeOnline/release/index' },
  {
    name: 'a paid video',
    at: '/pages/index/video/index',
    then: async (page) => {
      await tapTo(
        page,
        topPage(page).locator('[data-test="video-card"]').filter({ hasText: '破碎锤的安全使用' }),
        '/pages/video/details/index',
      )
      await expect(topPage(page).locator('[data-test="cover"]')).toBeVisible()
    },
  },
  {
    name: 'video purchase',
    at: '/pages/index/video/index',
    // Goes through the video's own page to the purchase page, then waits for the amount so that
    // the check does not meet a half-filled page.
    then: async (page) => {
      await tapTo(
        page,
        topPage(page).locator('[data-test="video-card"]').filter({ hasText: '破碎锤的安全使用' }),
        '/pages/video/details/index',
      )
      await tapTo(page, topPage(page).getByRole('button', { name: '购买视频' }), '/pages/video/videoPay/index')
      await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('￥19.9')
    },
  },
]

test.describe('text zoomed to 200 % grows and stays whole', () => {
  for (const s of screens) {
    test(s.name, async ({ page }) => {
      // Must come before the page is opened: an init script has no effect on a document already
      // loaded.
      await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
      await openLoggedIn(page, s.at)
      await page.waitForLoadState('networkidle')
      await s.then?.(page)
      await expectZoomable(page)
    })
  }
})
