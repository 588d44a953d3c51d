import type { Page } from '@playwright/test'
import { DEMO_USER_TOKEN } from '../mock/domain/users.ts'
import { expect, openAt, topPage } from './fixtures.ts'

/** Logs in as the seeded demo user by putting its token into the app's storage, then opens the page. */
export async function openLoggedIn(page: Page, hash = '/pages/index/user/index') {
  await page.goto('./')
  await page.evaluate((token) => localStorage.setItem('zr:token', JSON.stringify(token)), DEMO_USER_TOKEN)
  await page.goto('about:blank')
  await openAt(page, hash)
}

/** Taps and waits for the page with that path to be on top. */
export async function tapTo(page: Page, target: ReturnType<Page['locator']>, path: string) {
  await target.click()
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** The app's own storage keys. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('zr:'))
      .map((k) => k.slice(3)),
  )
}
