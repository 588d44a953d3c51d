/*
 * Checks which pages lie on the navigation stack after quick taps and after the browser's back
 * button. topPage tells what the user sees, while stackOf reads the app's own list, so a page
 * wrongly opened or left behind is noticed even when the top looks right. Each test opens its own
 * starting page and relies on no other test.
 */
import type { Page } from '@playwright/test'
import { expect, navigate, openAt, signIn, test, topPage } from './fixtures.ts'

const LOGIN = '/pages/login/phone/index'
const HOME = '/pages/index/home/index'
const HALL = '/pages/takeOrderDevice/takeDevice/index'
const PICKER = '/pages/hireJob/appoint/index'

const stackOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zentrova: { navigator: { stack: Array<{ path: string }> } } }).__zentrova.navigator.stack.map((p) => p.path),
  )

test.describe('the page stack', () => {
  test('two quick taps on a picker row that goes back do not reach the page below', async ({ page }) => {
    await signIn(page, '13700000073')
    await openAt(page, HALL)
    const cards = topPage(page).locator('.row')
    await expect(cards.first()).toBeVisible()
    // The card edges are measured while the hall is still on top, before the picker covers it.
    const below = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })))
    await navigate(page, 'push', '/appointReceive')
    await expect(topPage(page)).toHaveAttribute('data-page', PICKER)
    const rows = topPage(page).locator('[data-test=acceptor]')
    await expect(rows.first()).toBeVisible()
    // Positions are read only after the slide has ended. A cancelled animation rejects its
    // finished promise, and the catch keeps that from failing the wait.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
    // a picker row that lies over a card of the hall: a tap reaching the hall opens that card
    const boxes = await rows.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 })),
    )
    // The tap point must lie more than 4 px inside a card's top and bottom edges. For a card from
    // 200 to 300, a row centred at 250 qualifies and one at 203 does not.
    const spot = boxes.find((b) => below.some((c) => b.y > c.top + 4 && b.y < c.bottom - 4))
    expect(spot, 'a picker row over a hall card').toBeDefined()
    const { x, y } = spot!
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(150)
    await page.touchscreen.tap(x, y)
    await expect(topPage(page)).toHaveAttribute('data-page', HALL)
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
    // A second tap that reached the hall would have added a third entry here.
    expect(await stackOf(page)).toEqual([HOME, HALL])
    // once the slide is over the hall takes taps again: the same spot opens its card
    await page.touchscreen.tap(x, y)
    await expect.poll(() => stackOf(page)).toHaveLength(3)
  })

  test("back from the guard's login page returns to the hall the guest tapped in", async ({ page }) => {
    await openAt(page, HALL)
    const card = topPage(page).locator('.row').first()
    await card.click()
    await expect(topPage(page)).toHaveAttribute('data-page', LOGIN)
    expect(await stackOf(page)).toEqual([HOME, HALL, LOGIN])
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', HALL)
    await expect(card).toBeVisible()
    expect(await stackOf(page)).toEqual([HOME, HALL])
  })

  test("back from the guard's login page opened as the first page goes to the home tab", async ({ page }) => {
    await openAt(page, '/pages/index/release/index')
    await expect(topPage(page)).toHaveAttribute('data-page', LOGIN)
    // The page asked for is not on the stack, so nothing lies below login and back has to lead to
    // the home tab.
    expect(await stackOf(page)).toEqual([LOGIN])
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    expect(page.url()).toContain('#/pages/index/home/index')
  })
})
