/*
 * Checks the home tab of the built app: what its start requests and in which order, the kept
 * screen a returning user sees before the app runs, and the feed behind the tabs. The helpers put
 * login and first-run state into storage ahead of the app's own scripts, and turn feed replies
 * into lists that the drawn cards are compared with. Listeners, waits and routes are set up before
 * the step that causes the traffic, or they would miss it. Several tests hold a request back with
 * a promise and look at the page before letting it go.
 */
import type { Page, Response } from '@playwright/test'
import { test, expect, topPage, openAt } from './fixtures.ts'

const HOME = '/pages/index/home/index'
/** The demo's reverse geocoding answers 成都市 / 武侯区 here. */
const CHENGDU = { latitude: 30.572961, longitude: 104.066301 }

type FeedBody = { page?: number; type?: number; address?: string }
/**
 * Posts sit under data.type, one entry per kind, and there under pro.data. The fields are optional
 * because the reply is only cast to this type, not checked.
 */
type FeedReply = { data?: { type?: Array<{ id: number; pro?: { data?: Array<Record<string, unknown>> } }> } }

/** Starts as a returning user: the first-run guide was finished before. */
async function returning(page: Page) {
  // An init script runs before the page's own scripts on every load, reloads included, but only in
  // this one page. It must be added before the first visit.
  await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
}

/** Starts logged in as a demo user. */
async function loggedIn(page: Page) {
  // Sent without opening the page, so the token is known before the app starts for the first time.
  const res = await page.request.post('./api/Member/loginOrRegister', { data: { mobile: '13800000001', code: '1234' } })
  const token = ((await res.json()) as { data: { token: string } }).data.token
  // The token is passed as an argument because the function runs in the browser and cannot see
  // this scope. It is stored as JSON, as signIn in the fixtures does.
  await page.addInitScript((t) => localStorage.setItem('zr:token', JSON.stringify(t)), token)
}

/**
 * A request without a body has null here and is not taken for a feed page, even on the same path.
 */
const isFeedPage = (r: { url(): string; postDataJSON(): unknown }) => r.url().endsWith('/api/index/index') && !!r.postDataJSON()
/**
 * Resolves with the first matching reply after the call, so call it before the tap or navigation.
 * The path is tested first, so `match` is given bodies of feed requests only.
 */
const feedResponse = (page: Page, match: (body: FeedBody) => boolean) =>
  page.waitForResponse((r: Response) => isFeedPage(r.request()) && match(r.request().postDataJSON() as FeedBody))

const cards = (page: Page) => topPage(page).locator('[data-test=waterfall-card]')
/**
 * Reads the titles once, without retrying. Wait for the expected number of cards before calling
 * it, or it may catch the previous tab's.
 */
const titles = (page: Page) => topPage(page).locator('.wf-card__title').allTextContents()
const tab = (page: Page, name: string) => topPage(page).locator('.home__tabs .van-tab', { hasText: name })

/** The posts of a kind in a feed reply. */
async function postsOf(response: Response, kind: number) {
  // A kind that the reply does not contain gives an empty list, so callers check for a length
  // above zero where posts are required.
  const reply = (await response.json()) as FeedReply
  return reply.data?.type?.find((c) => c.id === kind)?.pro?.data ?? []
}

/**
 * Sorts a copy, since sort() changes its array. The waterfall need not hold its cards in the order
 * of the reply, so titles are compared without regard to order.
 */
const sorted = (list: string[]) => [...list].sort()

/** Every feed page the page asks for, with its body. */
function feedRequests(page: Page): FeedBody[] {
  // The returned array stays live and grows with each request. Call this before opening the page
  // to have the first one at index 0.
  const sent: FeedBody[] = []
  page.on('request', (r) => {
    if (isFeedPage(r)) sent.push(r.postDataJSON() as FeedBody)
  })
  return sent
}

/**
 * Opens home and waits until its look at the feed went out (the closed
 * preference picker asks nothing), so that a scripted reply meets the request meant.
 */
async function openHomeSettled(page: Page) {
  // Counts every request to the path, with or without a body, unlike feedRequests.
  let calls = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/api/index/index')) calls++
  })
  await openAt(page)
  await expect(cards(page)).toHaveCount(10)
  await expect.poll(() => calls).toBe(1)
}

/** Lets a reply that has arrived be handled by the page. */
async function handled(response: Response) {
  // Waits for the whole body, then for a frame and one more task in the page. After that a late
  // reply has had its chance to change the cards, so checking that it did not is meaningful.
  await response.finished()
  await response
    .frame()
    .page()
    .evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
}

async function noOverflow(page: Page) {
  // scrollWidth includes content that sticks out sideways, so a single entry that is too wide
  // pushes it past the 390 pixels allowed.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
}

test.describe('the start', () => {
  // Applies to every test of this group. With the permission granted beforehand, no prompt stands
  // in the way of locating.
  test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

  /** What the home tab alone asks for at its start. */
  const HOME_ONLY = /\/api\/(index\/index|Member\/GetIndexBanner|member\/ydypic|memberconfig\/type)$|\/uploads\/images\/(home_banner|guide)/

  test('a hall opened by link fetches nothing of the home tab below it until that is shown', async ({ page }) => {
    await loggedIn(page)
    const sent: string[] = []
    page.on('request', (r) => void sent.push(r.url()))
    await openAt(page, '/pages/takeOrderDevice/findJob/index')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/takeOrderDevice/findJob/index')
    await expect(topPage(page).locator('[data-test=waterfall-card]').first()).toBeVisible()
    // The absence of requests cannot be awaited, so stray ones get half a second to show up.
    await page.waitForTimeout(500)
    // Comparing the filtered list with an empty one makes a failure name the addresses that were
    // fetched.
    expect(sent.filter((u) => HOME_ONLY.test(u))).toEqual([])
    const feed = feedResponse(page, (b) => b.page === 1)
    await page.goBack()
    await feed
    await expect(cards(page)).not.toHaveCount(0)
  })

  test('the home tab draws its feed with its own code alone; the other pages’ code may come later, and a tap then opens them', async ({
    page,
  }) => {
    await returning(page)
    await loggedIn(page)
    // the table of every page and the device services other than the starting ones
    const later = /\/assets\/(pageFiles|device)-[^/]+\.js$/
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it; the `!` on its
    // declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    const asked: string[] = []
    await page.route(later, async (route) => {
      // Noted before the wait, so held requests count too. The last check of the test uses this
      // list to prove that the pattern matched something, without which nothing would have been
      // held back.
      asked.push(route.request().url())
      await held
      await route.continue()
    })
    await openAt(page)
    await expect(cards(page)).toHaveCount(10)
    // the area came from the position: the starting services were there
    await expect(topPage(page).locator('.zr-search__area-name')).toHaveText('成都市')
    // Let go only now: the ten cards and the city above were drawn while this code was still
    // missing.
    release()
    await cards(page).first().click()
    await expect(topPage(page)).not.toHaveAttribute('data-page', HOME)
    await expect(topPage(page).locator('.zr-page__body')).not.toBeEmpty()
    expect(asked.length).toBeGreaterThan(0)
  })

  test('a returning user sees the kept screen at once, its banner painted before the app’s code is asked for, until the app draws home', async ({
    page,
  }) => {
    await returning(page)
    await loggedIn(page)
    await openAt(page)
    await expect(cards(page)).not.toHaveCount(0)
    // The copy for the next start is stored some time after the feed is drawn. Reloading earlier
    // would leave no kept screen to look at.
    await expect.poll(() => page.evaluate(() => !!localStorage.getItem('zr:homeFirstScreen'))).toBe(true)
    // Added after the first visit, so it records the paints of the reload alone.
    await page.addInitScript(() => {
      const seen: Array<{ at: number; kept: boolean }> = []
      ;(window as unknown as { __paints: typeof seen }).__paints = seen
      new PerformanceObserver((list) => {
        // Whether the element belongs to the kept screen is decided as the entry arrives. Later
        // the app removes that screen, and an entry's element is null once it has left the
        // document.
        for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>)
          seen.push({ at: e.startTime, kept: !!e.element?.closest('#zr-first-screen') })
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.reload()
    await expect(cards(page)).not.toHaveCount(0)
    await expect(page.locator('#zr-first-screen')).toHaveCount(0)
    const { paints, app } = await page.evaluate(() => ({
      paints: (window as unknown as { __paints: Array<{ at: number; kept: boolean }> }).__paints,
      app: Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => /\/assets\/index-[^/]+\.js$/.test(e.name))
          .map((e) => e.startTime),
      ),
    }))
    // the largest paint is the kept screen's, before the app's code was asked for
    expect(paints.at(-1)?.kept).toBe(true)
    expect(paints.at(-1)!.at).toBeLessThanOrEqual(app)
  })

  test('a returning user’s first screen waits for the HTML and its banner alone: no stylesheet, no icon font, its other pictures after the banner', async ({
    page,
  }) => {
    await returning(page)
    await loggedIn(page)
    await openAt(page)
    await expect(cards(page)).not.toHaveCount(0)
    await expect.poll(() => page.evaluate(() => !!localStorage.getItem('zr:homeFirstScreen'))).toBe(true)
    const asked: string[] = []
    // Attached after the first visit, so only the reload is recorded. Paths alone are kept, which
    // drops host and query.
    page.on('request', (r) => void asked.push(new URL(r.url()).pathname))
    await page.reload()
    await expect(cards(page)).not.toHaveCount(0)
    await expect(page.locator('#zr-first-screen')).toHaveCount(0)
    // what the home tab does when idle is done
    await page.waitForTimeout(1500)
    const code = asked.findIndex((p) => /\/assets\/index-[^/]+\.js$/.test(p))
    // Looks only at what was asked for ahead of the app's entry script. If the list is "/", the
    // banner, then the script, `code` is 2 and the first two paths are searched.
    const before = (re: RegExp) => asked.slice(0, code).filter((p) => re.test(p))
    expect(asked.filter((p) => /\.(woff2?|ttf)$/.test(p))).toEqual([])
    // the document, then the banner; the styles the first paint needs came with the HTML, the board grid's
    // pictures and the banner's later slides come once the app's code is asked for
    expect(asked[0]).toBe('/')
    expect(asked.find((p) => p.startsWith('/uploads/'))).toBe('/uploads/images/home_banner_01.png')
    expect(before(/\.css$|icon_release|home_banner_0[23]/)).toEqual([])
    // The grid's pictures do arrive later. Without this, the check above would also pass if they
    // were never requested.
    expect(asked.some((p) => /icon_release/.test(p))).toBe(true)
  })

  test('a card tapped on the kept screen before the app’s code has run opens its post', async ({ page }) => {
    await returning(page)
    await loggedIn(page)
    await openAt(page)
    await expect(cards(page)).not.toHaveCount(0)
    // Waits for a kept screen that holds cards, not just any kept screen, because a card is what
    // gets tapped.
    await expect.poll(() => page.evaluate(() => /data-card=/.test(localStorage.getItem('zr:homeFirstScreen') ?? ''))).toBe(true)
    // Read before the reload, to recognise the post once it opens.
    const title = (await topPage(page).locator('.wf-card__title').first().textContent())?.trim() ?? ''
    // the app's code is held back: only the kept screen is there to tap
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    // The default would wait for the load event, which the held script keeps from coming, so the
    // test would hang here.
    await page.reload({ waitUntil: 'commit' })
    const keptCard = page.locator('#zr-first-screen [data-card]').first()
    await expect(keptCard).toBeVisible()
    const box = (await keptCard.boundingBox())!
    // A plain click at the middle of the card, by coordinates. It lands on whatever is there at
    // that moment, and that is the kept screen, as the app has not run yet.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    release()
    await expect(topPage(page)).not.toHaveAttribute('data-page', HOME)
    await expect(topPage(page).getByText(title).first()).toBeVisible()
  })

  test('home shown again and again keeps no copies of itself', async ({ page }) => {
    await returning(page)
    await loggedIn(page)
    await openAt(page)
    await expect(cards(page)).not.toHaveCount(0)
    const nodes = async () => {
      const cdp = await page.context().newCDPSession(page)
      // Removed nodes count until they are collected, so garbage is collected first. Otherwise the
      // number would depend on when the browser last did so.
      await cdp.send('HeapProfiler.collectGarbage')
      const { nodes: n } = await cdp.send('Memory.getDOMCounters')
      await cdp.detach()
      return n
    }
    const trip = async () => {
      await cards(page).first().click()
      await expect(topPage(page)).not.toHaveAttribute('data-page', HOME)
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-page', HOME)
      // Leaves the page that slides away time to be removed before the next trip or count.
      await page.waitForTimeout(300)
    }
    // what the first showings add once (the parts fetched when idle) is there before the count
    await trip()
    await trip()
    const before = await nodes()
    for (let i = 0; i < 8; i++) await trip()
    // Eight trips may add less than a tenth. Starting from 3000 nodes, the count must stay below
    // 3300, so a home tab left behind on each trip would soon show.
    expect(await nodes()).toBeLessThan(before * 1.1)
  })

  test('a returning user’s start sends no request twice', async ({ page }) => {
    await returning(page)
    await loggedIn(page)
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname)
    })
    await openAt(page)
    await expect(cards(page)).not.toHaveCount(0)
    await page.waitForTimeout(500)
    // Keeps each path that has appeared earlier in the list: for a, b, a the third entry has its
    // first index at 0, not 2, so the result is a.
    expect(sent.filter((p, i) => sent.indexOf(p) !== i)).toEqual([])
    expect(sent).not.toContain('/api/member/ydypic')
  })

  test('a logged-in start draws the home tab while the user record is still on its way', async ({ page }) => {
    await returning(page)
    await loggedIn(page)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Only the user record is held. Everything checked before `release()` was therefore drawn
    // without it.
    await page.route('**/api/member/GetUserinfo', async (route) => {
      await held
      await route.continue()
    })
    await openAt(page)
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    await expect(cards(page)).not.toHaveCount(0)
    await expect(topPage(page).locator('[data-test=home-banner] .home-banner__pic').first()).toBeVisible()
    const record = page.waitForResponse((r) => r.url().endsWith('/api/member/GetUserinfo'))
    release()
    await record
    // Checked again after the reply, because the arrival of the record must not send the user to
    // another page.
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  })

  test('the guide’s code is fetched beside the home tab’s on a first run only', async ({ page }) => {
    const guideCode = (list: string[]) => list.filter((u) => /\/assets\/firstLoading-[^/]+\.js$/.test(u))
    const sent: string[] = []
    page.on('request', (r) => void sent.push(r.url()))
    // Opened without returning(), so storage is empty and the app takes this for a first run.
    await openAt(page)
    await expect(topPage(page).locator('[data-test=first-loading]')).toBeVisible()
    // Exactly one: the preload link and the later import have to share a single fetch.
    expect(guideCode(sent)).toHaveLength(1)
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].some((l) => /firstLoading-/.test(l.href)),
      ),
    ).toBe(true)

    const second = await page.context().newPage()
    // The second page shares its storage with the first, where the guide was never finished, and
    // init scripts of one page do not carry over to another. The mark is therefore set for this
    // page itself.
    await returning(second)
    const later: string[] = []
    second.on('request', (r) => void later.push(r.url()))
    await openAt(second)
    await expect(cards(second)).not.toHaveCount(0)
    await second.waitForTimeout(500)
    expect(guideCode(later)).toEqual([])
  })
})

test.describe('home tab', () => {
  test('a guest sees the whole tab for every area; the entries are finger-sized', async ({ page }) => {
    await returning(page)
    const sent = feedRequests(page)
    await openAt(page)
    const home = topPage(page)
    await expect(home.locator('.zr-search__area-name')).toHaveText('全国')
    await expect(home.locator('[data-test=home-hall]')).toContainText('日结大厅')
    await expect(home.locator('[data-test=home-second-hand]')).toHaveText([/出售二手/, /二手求购/])
    await expect(home.locator('[data-test=home-banner] .home-banner__pic').first()).toBeVisible()
    await expect(home.locator('[data-test=home-board]')).toHaveCount(6)
    await expect(home.locator('[data-test=home-service]')).toHaveText([/配件拼团/, /专家问答/, /配件商城/, /线下维修/])
    await expect(cards(page)).toHaveCount(10)
    // The first request of a guest: no area, the mixed feed as type 0, and ten posts a page, which
    // matches the ten cards above.
    expect(sent[0]).toEqual({ page: 1, per_page: 10, address: '', type: 0 })
    // all() does not wait for elements. The counts and texts checked above make sure that the
    // twelve entries (six boards, four services, two second-hand) are there.
    for (const target of await home.locator('[data-test=home-board], [data-test=home-service], [data-test=home-second-hand]').all()) {
      const box = (await target.boundingBox())!
      expect(box.height).toBeGreaterThanOrEqual(44)
    }
    // every picture of the tab arrives
    const broken = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.home-entries img')]
        .filter((i) => i.complete && i.naturalWidth === 0)
        .map((i) => i.src),
    )
    // A picture that failed to load is complete but has a natural width of 0. Listing the sources
    // shows which one it was.
    expect(broken).toEqual([])
    await noOverflow(page)
    await page.screenshot({ path: 'test-results/home-guest.png' })
    expect(await page.evaluate(() => localStorage.getItem('zr:address'))).toBeNull()
  })

  test.describe('logged in', () => {
    test.use({ geolocation: CHENGDU, permissions: ['geolocation'] })

    test('locates the user: the city on the bar, "address" stored, the feed of that city', async ({ page }) => {
      await returning(page)
      await loggedIn(page)
      // Both waits start before the app opens, since the position lookup and the first feed page
      // are part of the start.
      const latlong = page.waitForRequest((r) => r.url().endsWith('/api/index/getlatlong'))
      const feed = feedResponse(page, (b) => b.page === 1)
      await openAt(page)
      const reply = (await (await feed).json()) as FeedReply
      // Awaiting the same promise again gives the same response, so the body sent and the reply
      // read above belong together.
      expect((await feed).request().postDataJSON()).toMatchObject({ address: '成都市', type: 0 })
      await latlong
      await expect(topPage(page).locator('.zr-search__area-name')).toHaveText('成都市')
      const posts = reply.data!.type![0].pro!.data!
      expect(posts.length).toBeGreaterThan(0)
      // Every post is searched as text, so the city may be in whichever field holds it.
      expect(posts.every((p) => JSON.stringify(p).includes('成都'))).toBe(true)
      // Compared with the reply instead of a fixed ten, as one city may have fewer posts than a
      // full page.
      await expect(cards(page)).toHaveCount(posts.length)
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zr:address') ?? 'null'))
      expect(stored).toMatchObject({ area: '成都市', latitude: CHENGDU.latitude, longitude: CHENGDU.longitude })
      expect(stored.regeocodeData.addressComponent).toMatchObject({ city: '成都市', district: '武侯区' })
      await noOverflow(page)
      await page.screenshot({ path: 'test-results/home-logged-in.png' })
    })
  })

  test('a tab tapped while the previous tab still loads: its cards only, however late the other reply', async ({ page, demo }) => {
    await returning(page)
    await openHomeSettled(page)
    // Queued once the start's own request is out, so the delay falls on the 活找设备 tab. The 线下维修
    // reply then overtakes it.
    demo.script('index/index', { kind: 'delay', ms: 1500 })
    const late = feedResponse(page, (b) => b.type === 2)
    await tab(page, '活找设备').click()
    const repair = feedResponse(page, (b) => b.type === 5)
    await tab(page, '线下维修').click()
    // Builds the titles as the cards show them, from the reply itself: type 塔吊 and brand A give
    // "塔吊：A", and a missing field becomes an empty string.
    const expected = (await postsOf(await repair, 5)).map((p) => `${p.device_type ?? ''}：${p.brand_name ?? ''}`)
    // The late reply must contain posts, otherwise their absence from the screen would prove
    // nothing.
    expect((await postsOf(await late, 2)).length).toBeGreaterThan(0)
    await handled(await late)
    await expect(tab(page, '线下维修')).toHaveClass(/van-tab--active/)
    // This waits for the right number of cards; the titles on the next line are read just once.
    await expect(cards(page)).toHaveCount(expected.length)
    expect(sorted(await titles(page))).toEqual(sorted(expected))
  })

  test('a next page overtaken by a tab change is not appended to the new tab', async ({ page, demo }) => {
    await returning(page)
    await openHomeSettled(page)
    demo.script('index/index', { kind: 'delay', ms: 1500 })
    const late = feedResponse(page, (b) => b.page === 2)
    await topPage(page).locator('[data-test=load-more]').click()
    // Shows that the request for page 2 is on its way before the tab is changed.
    await expect(topPage(page).locator('[data-test=load-more]')).toHaveText('加载中...')
    const sale = feedResponse(page, (b) => b.type === 7)
    await tab(page, '出售二手').click()
    const expected = (await postsOf(await sale, 7)).map((p) => `${p.mode ?? ''} · ${p.device_type ?? ''}`)
    // The first tab asks with type 0, but its posts come back under kind 1.
    expect((await postsOf(await late, 1)).length).toBeGreaterThan(0)
    await handled(await late)
    await expect(cards(page)).toHaveCount(expected.length)
    expect(sorted(await titles(page))).toEqual(sorted(expected))
    // The interrupted load must not leave the button on 加载中..., or the new tab could not load its
    // own next page.
    await expect(topPage(page).locator('[data-test=load-more]')).toHaveText('点击加载更多')
  })

  test('without WeChat: "配件商城" says "请安装微信", the service button "当前环境不支持微信操作"', async ({ page }) => {
    await returning(page)
    await openAt(page)
    await topPage(page).locator('[data-test=home-service]', { hasText: '配件商城' }).click()
    await expect(page.locator('.van-toast', { hasText: '请安装微信' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    // The first toast has to be gone before the second button is tapped, so that the two messages
    // are seen apart.
    await expect(page.locator('.van-toast', { hasText: '请安装微信' })).toBeHidden()
    await topPage(page).locator('.hover-btn').click()
    await expect(page.locator('.van-toast', { hasText: '当前环境不支持微信操作' })).toBeVisible()
  })

  test("search on a tab opens that kind's list with the keyword", async ({ page }) => {
    await returning(page)
    await openAt(page)
    await tab(page, '二手求购').click()
    // The list that opens depends on the active tab, so the change is awaited before the search is
    // sent.
    await expect(tab(page, '二手求购')).toHaveClass(/van-tab--active/)
    await topPage(page).locator('.zr-search--home input').fill('挖机')
    await topPage(page).locator('.zr-search--home input').press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/tradeDevice/index/index')
    // The browser keeps Chinese characters percent-encoded in the address, so it is decoded before
    // the keyword is looked for.
    const url = decodeURIComponent(page.url())
    expect(url).toContain('title=挖机')
    expect(url).toContain('type=2')
  })
})
