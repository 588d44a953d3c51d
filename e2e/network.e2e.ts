/** A broken network: pages say what failed, keep their back arrow, and recover when the connection returns. */
import { test, expect, topPage, navigate } from './fixtures.ts'
import { openLoggedIn } from './usercentre-helpers.ts'

/**
 * The settings page is the floor of each test: it is open before the connection drops, and the
 * back arrow is expected to land on it again.
 */
const BASE = '/pages/user/setting/index'

test.describe('a broken network', () => {
  test('a page whose code cannot be fetched says so under its top bar, and loads once the connection is back', async ({
    page,
    context,
  }) => {
    await openLoggedIn(page, BASE)
    await context.setOffline(true)
    // Going offline comes before the push, so the page's code has to be fetched over the dead
    // connection. Pushed earlier, the code could already be loaded and the failure would not
    // appear.
    await navigate(page, 'push', '/repairList')
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-page', '/pages/repair/index/index')
    await expect(top.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
    await expect(top.locator('[aria-label="返回"]')).toBeVisible()
    // a tap while still offline fails again and keeps the retry
    await top.locator('[data-test=retry]').click()
    await expect(top.locator('[data-test=retry]')).toBeVisible()
    // Nothing is tapped from here until the posts are visible, so the load has to be started by
    // the connection coming back.
    await context.setOffline(false)
    // the hall itself, with its posts, without a tap
    await expect(top.locator('.zr-topbar')).toBeVisible()
    await expect(top.locator('.zr-page__body [data-test=load-failed]')).toHaveCount(0)
    await expect(top.getByRole('button', { name: /挖机/ }).first()).toBeVisible()
    await top.locator('[data-test=topbar-back]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', BASE)
  })

  test('the back arrow of a page whose code failed goes back', async ({ page, context }) => {
    await openLoggedIn(page, BASE)
    await context.setOffline(true)
    await navigate(page, 'push', '/hireDetails?id=1')
    await expect(topPage(page).getByText('页面加载失败，请检查网络后重试')).toBeVisible()
    await topPage(page).locator('[aria-label="返回"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', BASE)
    await context.setOffline(false)
  })

  test('a hall and a details page loaded offline say they failed, not that they are empty, and load when the connection returns', async ({
    page,
    context,
  }) => {
    await openLoggedIn(page, BASE)
    // the pages' code is fetched once while online; the details of the hall's first post
    await navigate(page, 'push', '/hireList')
    await topPage(page).locator('.row').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/hireJob/hireDetails/index')
    // The app's route sits behind '#/', where URL would treat its query as part of the fragment.
    // Dropping those two characters turns an address ending in '/#/a?id=5' into one ending in
    // '/a?id=5', and searchParams then finds 5.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    // The stack is emptied down to the settings page so that a single back tap in each round of
    // the loop ends there.
    await navigate(page, 'replaceAll', '/setting')
    await expect(topPage(page)).toHaveAttribute('data-page', BASE)

    for (const [target, shown] of [
      ['/hireList', '.row__title'],
      [`/hireDetails?id=${id}`, '[data-test=call]'],
    ]) {
      await context.setOffline(true)
      await navigate(page, 'push', target)
      const top = topPage(page)
      await expect(top.locator('[data-test=load-failed]'), target).toBeVisible()
      await expect(top.locator('[data-test=retry]'), target).toBeVisible()
      // This absence means something because the failure was already seen above; checked first, it
      // would pass on a page that had not drawn yet.
      await expect(top.getByText('暂无数据'), target).toHaveCount(0)
      await context.setOffline(false)
      await expect(top.locator(shown).first(), target).toBeVisible()
      await expect(top.locator('[data-test=load-failed]'), target).toHaveCount(0)
      await top.locator('[data-test=topbar-back]').click()
      await expect(topPage(page)).toHaveAttribute('data-page', BASE)
    }
  })

  for (const [name, target, method] of [
    ['a hall', '/repairList', 'repairservice/repairservicelist'],
    ['a details page', '/repairDetails?id=1', 'repairservice/repairservicedetails'],
  ] as const) {
    test(`the back arrow of ${name} works while its loading cover waits for a slow reply`, async ({ page, demo }) => {
      await openLoggedIn(page, BASE)
      // The delay has to be scripted before the push that sends the request. Its 8000 ms outlast
      // the 3000 ms allowed for the tap, so the arrow must work while the cover is still up.
      demo.script(method, { kind: 'delay', ms: 8000 })
      await navigate(page, 'push', target)
      await expect(topPage(page).locator('[data-test=loading-cover]')).toBeVisible()
      // a real tap: it fails when anything lies over the arrow
      await topPage(page).locator('[data-test=topbar-back]').click({ timeout: 3000 })
      await expect(topPage(page)).toHaveAttribute('data-page', BASE)
    })
  }
})
