/*
 * Drives the home tab's widgets on a phone-sized screen: tab bar, release menu, post feed, service
 * button, area picker and first-run guide. One localStorage flag decides how a test starts:
 * returning sets it before the page loads and so skips the guide, while the first-run tests leave
 * it unset and go through finishGuide. Gestures go through swipe, which sends raw touch events.
 * Several layout checks rest on a screen of 390 by 844 px.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, openAt } from './fixtures.ts'

const HOME = '/pages/index/home/index'

/** Starts as a returning user: the first-run guide was finished before. */
async function returning(page: Page) {
  // Init scripts run before the page's own scripts at each load, so this must be called before
  // openAt; afterwards the guide would already be showing.
  await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
}

/** A finger moving from one point to another, in steps (touch and pointer events, as on a phone). */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  // Raw touch input needs a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  // The finger moves in equal parts and ends exactly on the target: from x 330 to 40 in 8 steps,
  // each move is 36.25 px, giving 293.75 first and 40 last.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // A touchEnd carries an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const menu = (page: Page) => page.locator('[data-test=release-menu]')

/** Swipes the guide to its last picture and taps "开始使用". */
async function finishGuide(page: Page) {
  const guide = topPage(page).locator('[data-test=first-loading]')
  const dots = guide.locator('.first-loading__dot')
  await expect(dots).toHaveCount(3)
  // The first dot stands for the picture shown at the start, so two swipes cover three pictures.
  // Waiting for the next dot after each swipe ties one gesture to one picture.
  for (const i of [1, 2]) {
    await swipe(page, { x: 330, y: 300 }, { x: 40, y: 300 })
    await expect(dots.nth(i)).toHaveClass(/is-current/)
  }
  await guide.locator('[data-test=first-loading-start]').click()
}

test.describe('tab bar and release menu', () => {
  test('the bar switches tabs and keeps its highlight; its items are finger-sized', async ({ page }) => {
    await returning(page)
    await openAt(page)
    const bar = topPage(page).locator('.zr-tabbar')
    await expect(bar).toBeVisible()
    // all() takes the items present at that moment without waiting, which is why the bar is
    // awaited first.
    for (const item of await bar.locator('.zr-tabbar__item').all()) {
      const box = (await item.boundingBox())!
      expect(box.width).toBeGreaterThanOrEqual(44)
      expect(box.height).toBeGreaterThanOrEqual(44)
    }
    await expect(bar.locator('.is-active')).toHaveText('主页')
    await page.screenshot({ path: 'test-results/tabwidgets-tabbar.png' })
    await bar.locator('[data-test=tab-1]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/video/index')
    await expect(topPage(page).locator('.zr-navbar__title')).toHaveText('学院')
    await expect(topPage(page).locator('.zr-tabbar .is-active')).toHaveText('学院')
    await topPage(page).locator('[data-test=tab-0]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  })

  test('the menu offers the two trades, then the nine offline entries in order', async ({ page }) => {
    await returning(page)
    await openAt(page)
    await topPage(page).locator('[data-test=tab-release]').click()
    await expect(menu(page)).toBeVisible()
    await expect(menu(page).locator('[data-test=choice-offline]')).toContainText('线下交易')
    await expect(menu(page).locator('[data-test=choice-online]')).toContainText('线上交易')
    await page.screenshot({ path: 'test-results/tabwidgets-menu-choice.png' })
    await menu(page).locator('[data-test=choice-offline]').click()
    const entries = menu(page).locator('[data-test=release-entry] .p-entry__text')
    // Given a list, toHaveText checks the number and order of the entries as well as their words.
    await expect(entries).toHaveText([
      '设备找活',
      '活找设备',
      '活找人才',
      '人才找活',
      '线下维修',
      '二手求购',
      '出售二手',
      '建材出售',
      '求购建材',
    ])
    // the cards slide in one after another; the last takes 2200 ms
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.p-entry')].every((e) => e.getAnimations().every((a) => a.playState === 'finished')),
    )
    await page.screenshot({ path: 'test-results/tabwidgets-menu-offline.png' })
    // A document wider than the 390 px screen would scroll sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    expect(width).toBeLessThanOrEqual(390)
  })

  test('a guest tapping an entry lands on the login page', async ({ page }) => {
    await returning(page)
    await openAt(page)
    await topPage(page).locator('[data-test=tab-release]').click()
    await menu(page).locator('[data-test=choice-online]').click()
    await menu(page).locator('[data-test=release-entry]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/phone/index')
    expect(decodeURIComponent(page.url())).toContain('"path":"/pages/tradeOnline/release/index"')
  })

  test('the browser back button closes the menu and stays on the page', async ({ page }) => {
    await returning(page)
    await openAt(page)
    await topPage(page).locator('[data-test=tab-release]').click()
    await menu(page).locator('[data-test=choice-offline]').click()
    await expect(menu(page)).toBeVisible()
    await page.goBack()
    await expect(menu(page)).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    // the next opening starts at the trade choice again
    await topPage(page).locator('[data-test=tab-release]').click()
    await expect(menu(page).locator('[data-test=choice-offline]')).toBeVisible()
  })
})

test.describe('home feed widgets', () => {
  test('a waterfall of 20 cards: two even columns, picture boxes sized before the pictures arrive', async ({ page }) => {
    await returning(page)
    // hold the pictures back: the boxes must not wait for them
    let release!: () => void
    // Each picture request waits on this promise until release() is called, so the first sizes
    // below are measured with no picture loaded.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/uploads/demo/**', async (route) => {
      await held
      await route.continue()
    })
    await openAt(page)
    const cards = topPage(page).locator('[data-test=waterfall-card]')
    // One page of the feed holds 10 cards; the second brings them to 20, split 10 and 10 between
    // the columns.
    await expect(cards).toHaveCount(10)
    // reaching the bottom loads the next page
    await topPage(page)
      .locator('.zr-page__body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards).toHaveCount(20)
    await expect(topPage(page).locator('[data-test=load-more]')).toHaveText('点击加载更多')
    const columns = topPage(page).locator('[data-test=waterfall-column]')
    await expect(columns.nth(0).locator('[data-test=waterfall-card]')).toHaveCount(10)
    await expect(columns.nth(1).locator('[data-test=waterfall-card]')).toHaveCount(10)
    const cover = topPage(page).locator('.wf-card__cover').first()
    const before = (await cover.boundingBox())!
    // The expected height is 400 units on a screen 750 units wide: 390 * 400 / 750 = 208 px. With
    // 0 digits, toBeCloseTo allows less than half a pixel either way.
    expect(before.height).toBeCloseTo((390 * 400) / 750, 0)
    // offsetTop comes from the layout and does not change with scrolling, so this list can be
    // compared directly with the one taken after the pictures arrive. A differing offset would
    // mean a picture had pushed cards down.
    const firstCardTops = await columns.evaluateAll((cols) => cols.map((c) => [...c.children].map((e) => (e as HTMLElement).offsetTop)))
    release()
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.wf-card__cover img')].slice(0, 4).every((i) => (i as HTMLImageElement).complete),
    )
    const after = await columns.evaluateAll((cols) => cols.map((c) => [...c.children].map((e) => (e as HTMLElement).offsetTop)))
    expect(after).toEqual(firstCardTops)
    await expect(topPage(page).locator('.wf-card__title').first()).toHaveText(/^56米泵车 · \d{4}$/)
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    expect(width).toBeLessThanOrEqual(390)
    await topPage(page)
      .locator('.zr-page__body')
      .evaluate((el) => el.scrollTo({ top: 900 }))
    await page.screenshot({ path: 'test-results/tabwidgets-waterfall.png' })
  })

  test('a contacted post does not open, another does', async ({ page }) => {
    await returning(page)
    await openAt(page)
    const contacted = topPage(page).locator('.wf-card.is-contacted').first()
    await expect(contacted).toBeVisible()
    // force skips Playwright's own check that the card can be clicked, so the tap is sent and the
    // app's answer is what is tested.
    await contacted.click({ force: true })
    // nothing opens: give a navigation the time it would take
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    await topPage(page).locator('.wf-card:not(.is-contacted)').first().click()
    await expect(topPage(page)).not.toHaveAttribute('data-page', HOME)
  })

  test('the service button is dragged, kept on screen and docked at the nearer side', async ({ page }) => {
    await returning(page)
    await openAt(page)
    const button = topPage(page).locator('.hover-btn')
    const start = (await button.boundingBox())!
    // Docked at the right, the button keeps 10 px from the 390 px edge, hence 380.
    expect(start.x + start.width).toBeCloseTo(380, 0)
    // The place is read anew at each call, because the button is still moving while it docks.
    const box = async () => (await button.boundingBox())!
    // The finger ends 200 px above the screen, so the stop at the top edge is tested along with
    // the docking.
    await swipe(page, { x: start.x + start.width / 2, y: start.y + start.height / 2 }, { x: 60, y: -200 })
    // left of the middle: docked at the left edge, stopped at the top edge
    await expect.poll(async () => Math.round((await box()).x)).toBe(10)
    expect((await box()).y).toBeCloseTo(10, 0)
    const docked = await box()
    await swipe(page, { x: docked.x + docked.width / 2, y: docked.y + docked.height / 2 }, { x: 330, y: 2000 })
    // right of the middle: the right edge; below the bottom: the lowest place above the tab bar
    await expect.poll(async () => Math.round((await box()).x + (await box()).width)).toBe(380)
    // 844 px of screen less 50 for the tab bar and 10 for the margin puts the button's lower edge
    // at 784.
    expect((await box()).y + (await box()).height).toBeCloseTo(844 - 50 - 10, 0)
    // Still on home: neither drag was taken for a tap.
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  })

  test('the area picker over the region tree sets the area of the feed', async ({ page }) => {
    await returning(page)
    await openAt(page)
    // The wait is set up before the picker opens so the request cannot be missed, and the address
    // in its body tells this feed load from one for another area.
    const feedRequest = page.waitForRequest((r) => r.url().endsWith('/api/index/index') && r.postDataJSON()?.address === '全国')
    await topPage(page).locator('[data-test=topbar-area]').click()
    const picker = page.locator('[data-test=region-picker]')
    await expect(picker).toBeVisible()
    await expect(picker.locator('.van-picker-column').first()).toContainText('北京')
    await expect(picker.locator('.van-picker-column')).toHaveCount(3)
    // Confirming with no column turned picks 全国 at all three levels, as the stored address shows.
    await picker.locator('.van-picker__confirm').click()
    await feedRequest
    await expect(topPage(page).locator('.zr-search__area-name')).toHaveText('全国')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zr:address') ?? 'null'))
    expect(stored).toEqual({ province: '全国', city: '全国', area: '全国', latitude: '', longitude: '' })
  })
})

test.describe('first run', () => {
  test('the guide ends on "开始使用", the picker saves and the feed reloads', async ({ page }) => {
    await openAt(page)
    const guide = topPage(page).locator('[data-test=first-loading]')
    await expect(guide).toBeVisible()
    await expect(guide.locator('.first-loading__pic').first()).toHaveAttribute('src', /guide_01\.png$/)
    // Before the last picture the start button is absent from the document, not merely hidden, so
    // its count is 0.
    await expect(guide.locator('[data-test=first-loading-start]')).toHaveCount(0)
    await finishGuide(page)
    await expect(guide).toHaveCount(0)
    // This is the same flag that returning sets, so a later visit skips the guide.
    expect(await page.evaluate(() => localStorage.getItem('zr:isFirstLoading'))).toBe('true')
    const picker = page.locator('[data-test=hobby-select]')
    await expect(picker).toBeVisible()
    await expect(picker.locator('[data-test=hobby-chip].is-active')).toHaveCount(9)
    await expect(picker.locator('[data-test=hobby-confirm]')).toHaveText('已选9确认选择')
    await picker.locator('[data-test=hobby-chip]', { hasText: '设备找活' }).click()
    await expect(picker.locator('[data-test=hobby-confirm]')).toHaveText('已选8确认选择')
    await page.screenshot({ path: 'test-results/tabwidgets-hobby.png' })
    // The listener has to be in place before the confirming tap, or a quick reload of the feed
    // could pass unseen.
    const reload = page.waitForRequest((r) => r.url().endsWith('/api/index/index'))
    await picker.locator('[data-test=hobby-confirm]').click()
    await reload
    await expect(picker).toBeHidden()
    // 设备找活 was switched off above, so the next kind moves up to the first tab.
    await expect(topPage(page).locator('.home__tabs .van-tab').first()).toHaveText('活找设备')
  })

  test('a refused save keeps the picker open with the server’s text', async ({ page, demo }) => {
    await openAt(page)
    await finishGuide(page)
    // The refusal is scripted before the confirming tap, because that tap sends the save.
    demo.script('memberconfig/membertype', { kind: 'reply', body: { code: 0, msg: '保存失败，请稍后再试' } })
    const picker = page.locator('[data-test=hobby-select]')
    await picker.locator('[data-test=hobby-confirm]').click()
    await expect(picker.locator('[data-test=hobby-error]')).toHaveText('保存失败，请稍后再试')
    await expect(picker).toBeVisible()
    // An enabled button lets the user try the save once more from the same picker.
    await expect(picker.locator('[data-test=hobby-confirm]')).toBeEnabled()
  })
})
