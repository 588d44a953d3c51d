/*
 * Sweeps the running app with axe, first page by page and then over opened dialogs, pickers and
 * sheets. The page tests take the paths from the app's own router, split them by index, and
 * relaunch to each with a query built from the demo's records. The state tests relaunch the same
 * way, then carry out a state's steps before the check. One browser page serves a whole test, so
 * request watching starts once, before the first relaunch, and each relaunch waits for that set to
 * empty. Faults are collected with soft assertions, so one failing page doesn't hide those after
 * it.
 */
import type { Page, Request } from '@playwright/test'
import type { Db } from '../mock/db.ts'
import { DEMO_USER_ID } from '../mock/domain/users.ts'
import type { ScriptEntry } from '../mock/script.ts'
import { test, expect, openAt, topPage } from './fixtures.ts'
import { openLoggedIn } from './usercentre-helpers.ts'
import { accessibilityFaults } from './a11y.ts'

type Query = Record<string, string>
/**
 * Loose shape that `firstId` casts every table to, so one predicate type fits them all. Values are
 * unknown, so a predicate converts what it compares by size, as `Number(r.price) > 0` does.
 */
type Row = Record<string, unknown>

/**
 * The part of the app's global used from inside the browser. It has to be on `window` before
 * `routesOf` or `openInside` runs, so a test first opens a page by link.
 */
interface Handle {
  router: { routes: Array<{ path: string }>; reLaunch(t: { path: string; query?: Query }): Promise<void> }
}

/** The first record of a demo table (the demo user's own where `mine`), its id as text. */
function firstId(table: readonly object[], where: (r: Row) => boolean = () => true, key = 'id'): string {
  // The first match in table order wins. Having no match throws here, which names the cause
  // directly instead of opening a page without a usable id.
  const row = (table as Row[]).find(where)
  if (!row) throw new Error('the demo has no such record')
  // `key` must name a column the record has: a missing one would come out as the text "undefined"
  // rather than as an error.
  return String(row[key])
}
/**
 * Strict equality: a row without `member_id` never matches, so `firstId` throws for a table that
 * lacks the column.
 */
const mine = (r: Row) => r.member_id === DEMO_USER_ID

/**
 * The query a page is opened with: real ids from the demo's seeded lists for the pages that show one
 * record, the side or kind for the lists that need one. A page not named here opens without a query.
 */
const queries: Record<string, (db: Db) => Query> = {
  '/pages/takeOrderDevice/details/index': (db) => ({ id: firstId(db.posts[2]) }),
  '/pages/takeOrderDevice/findDetails/index': (db) => ({ id: firstId(db.posts[1]) }),
  '/pages/hireJob/hireDetails/index': (db) => ({ id: firstId(db.posts[3]) }),
  '/pages/hireJob/findDetails/index': (db) => ({ id: firstId(db.posts[4]) }),
  '/pages/repair/details/index': (db) => ({ id: firstId(db.posts[5]) }),
  '/pages/tradeDevice/needDetails/index': (db) => ({ id: firstId(db.posts[6]) }),
  '/pages/tradeDevice/details/index': (db) => ({ id: firstId(db.posts[7]) }),
  '/pages/constructionMaterial/findDetails/index': (db) => ({ id: firstId(db.posts[8]) }),
  '/pages/constructionMaterial/details/index': (db) => ({ id: firstId(db.posts[9]) }),
  '/pages/groundBuy/details/index': (db) => ({ id: firstId(db.groupBuys) }),
  '/pages/groundBuy/pay/index': (db) => ({ id: firstId(db.groupBuys) }),
  '/pages/groundBuy/orders/index': () => ({ side: '1' }),
  '/pages/groundBuy/orders/details/index': (db) => ({ id: firstId(db.groupOrders, mine), type: '1' }),
  '/pages/groundBuy/refund/index': (db) => ({ id: firstId(db.groupOrders, mine) }),
  '/pages/groundBuy/refund/details/index': (db) => ({ id: firstId(db.groupRefunds, () => true, 'refund_id'), type: '1', status: '3' }),
  '/pages/tradeOnline/details/index': (db) => ({ id: firstId(db.trades, (r) => !mine(r) && r.status === 1), isSelf: '0' }),
  '/pages/tradeOnline/orders/index': () => ({ side: '1' }),
  '/pages/tradeOnline/personPush/index': (db) => ({ id: firstId(db.tradeSuppliers, mine, 'supplier_id') }),
  '/pages/tradeOnline/commit/index': (db) => ({ id: firstId(db.trades, mine) }),
  '/pages/tradeOnline/refund/interfere/index': (db) => ({ id: firstId(db.trades, mine) }),
  '/pages/tradeDevice/index/index': () => ({ type: '1' }),
  '/pages/tradeDevice/orders/index': () => ({ type: '5' }),
  '/pages/shop/details/index': (db) => ({ id: firstId(db.mallGoods) }),
  '/pages/shop/storeContent/index': (db) => ({ id: firstId(db.mallStores) }),
  '/pages/shop/commentList/index': (db) => ({ id: firstId(db.mallGoods) }),
  '/pages/user/order/shop/details/index': (db) => ({ id: firstId(db.mallOrders, mine) }),
  '/pages/user/order/entrust/index': () => ({ type: '1' }),
  '/pages/user/order/entrust/details/index': (db) => ({ id: firstId(db.demands, mine), type: '1', isMyOrder: '1' }),
  '/pages/user/order/entrust/refund/details/index': (db) => ({ id: firstId(db.demandRefunds, mine) }),
  '/pages/user/order/entrust/pay/index': (db) => ({ id: firstId(db.demands, mine), payType: 'weixin', price_pay: '10', type: '1' }),
  '/pages/user/merchant/entrust/index': () => ({ type: '1' }),
  '/pages/user/distribution/juniorDetail/index': (db) => ({ id: firstId(db.juniors, mine) }),
  '/pages/user/distribution/record/index': () => ({ type: '1', id: '0' }),
  '/pages/user/mypost/index': () => ({ type: '0' }),
  '/pages/user/navList/index': () => ({ type: '1' }),
  '/pages/user/wallet/pay/index': () => ({ type: '1' }),
  '/pages/video/details/index': (db) => ({ id: firstId(db.videos, (r) => Number(r.price) > 0) }),
  '/pages/video/videoPay/index': (db) => ({ id: firstId(db.videos, (r) => Number(r.price) > 0), type: '1' }),
  '/pages/video/newsDetails': (db) => ({ id: firstId(db.news) }),
  '/pages/msg/detail/index': (db) => ({ id: firstId(db.notices) }),
  '/pages/release/form/index': () => ({ type: '1' }),
}

/** Pages reached only from another page's tap (the chat opens on the conversation chosen in the list): swept as states. */
const reachedByTap = new Set(['/pages/IMKit/pages/Chat/index'])

/** Pages a guest sees: swept logged out. */
const guestPages = (path: string) => path.startsWith('/pages/login/')

/** The sweep's share of the page table, so that two workers split it. */
const SHARES = 4

/** The addresses of the requests the page has in flight, from the moment it is watched. */
function watchRequests(page: Page): () => string[] {
  // Holds request objects, not addresses, so two simultaneous calls to one address count as two.
  // Requests begun before the watch are never added, and their ending changes nothing.
  const open = new Set<Request>()
  page.on('request', (r) => void open.add(r))
  const done = (r: Request) => void open.delete(r)
  // A request ends in one of these two events. With `requestfinished` alone, an aborted or failed
  // request would stay in the set and the wait for an empty list would time out.
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return () => [...open].map((r) => r.url())
}

/** Opens a page inside the running app (a relaunch, so the stack holds it alone) and waits for its reads. */
async function openInside(page: Page, inFlight: () => string[], path: string, query: Query): Promise<void> {
  // Path and query travel as an argument because the callback runs in the browser, where the
  // test's variables don't exist. `evaluate` also awaits the promise `reLaunch` returns.
  await page.evaluate(([p, q]) => (window as unknown as { __zentrova: Handle }).__zentrova.router.reLaunch({ path: p, query: q }), [
    path,
    query,
  ] as const)
  // Comes before the request check: a page not yet on the stack has sent nothing, so an empty list
  // would prove little.
  await expect(topPage(page)).toHaveCount(1)
  // the page's reads and the pictures they name have come (two quiet checks, a frame apart)
  for (let i = 0; i < 2; i++) {
    // Compares the list itself rather than its length, so a timeout prints the addresses still
    // pending.
    await expect.poll(inFlight, { message: `the reads of ${path}` }).toEqual([])
    // The nested callback runs a frame after the outer one, which gives replies time to be drawn
    // and their pictures time to be requested. The second round of the loop then waits for those.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
}

/**
 * Reading the live router means a newly added route is swept without being listed here. The
 * catch-all `*` is dropped because it is no address to open.
 */
async function routesOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __zentrova: Handle }).__zentrova.router.routes.map((r) => r.path).filter((p) => p !== '*'),
  )
}

test.describe('every page of the page table passes axe', () => {
  for (let share = 0; share < SHARES; share++) {
    test(`pages, share ${share + 1} of ${SHARES}`, async ({ page, demo }) => {
      // Init scripts run before the page's own scripts, so the flag is in storage when the app
      // starts. It must be registered before the first opening.
      await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
      await openLoggedIn(page, '/pages/index/user/index')
      const inFlight = watchRequests(page)
      // `i` is the position in the full route list, before exclusions, so skipping a page doesn't
      // move others to another share. Of ten routes, the test with `share` 1 looks at indexes 1, 5
      // and 9.
      const paths = (await routesOf(page)).filter((p, i) => i % SHARES === share && !guestPages(p) && !reachedByTap.has(p))
      // With no paths the loop would check nothing and the test would still pass.
      expect(paths.length).toBeGreaterThan(0)
      for (const path of paths) {
        // Stays undefined for a path without an entry; the record check below relies on that, and
        // `{}` is filled in only for the relaunch.
        const query = queries[path]?.(demo.db())
        await openInside(page, inFlight, path, query ?? {})
        // a page opened on a record shows it, not its failure
        if (query) await expect.soft(topPage(page).getByRole('button', { name: '重新加载' }), `the record of ${path}`).toHaveCount(0)
        // `structure` adds the heading and landmark rules whatever their impact.
        expect.soft(await accessibilityFaults(page, { structure: true }), `page ${path}`).toEqual([])
      }
    })
  }

  test('the pages a guest sees', async ({ page, demo }) => {
    await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
    // Opened without the login helper, so the login pages are met signed out.
    await openAt(page, '/pages/index/home/index')
    const inFlight = watchRequests(page)
    const paths = (await routesOf(page)).filter(guestPages)
    expect(paths.length).toBeGreaterThan(0)
    for (const path of paths) {
      await openInside(page, inFlight, path, queries[path]?.(demo.db()) ?? {})
      expect.soft(await accessibilityFaults(page, { structure: true }), `page ${path}`).toEqual([])
    }
  })
})

/**
 * One check as data: relaunch to `at`, run `open`, then run axe. `open` should end by waiting for
 * what it opened, because the check follows at once.
 */
interface State {
  name: string
  /** The page the state is reached from, and its query (from the demo's lists where it names a record). */
  at: string
  query?: (db: Db) => Query
  /** Steps on the page, up to the dialog, picker or sheet that is checked. */
  open: (page: Page, demo: { script: (path: string, entry: ScriptEntry) => void }) => Promise<void>
}

/**
 * Hidden copies are passed over, and `last` picks one element where several are visible, since the
 * assertion accepts only a single match.
 */
const shown = (page: Page, selector: string) => expect(page.locator(`${selector}:visible`).last()).toBeVisible()
/**
 * `hasText` matches part of a field's text, so a label that also occurs inside another field picks
 * whichever comes first.
 */
const field = (page: Page, label: string) => topPage(page).locator('.van-field', { hasText: label }).first()

/** The dialogs, pickers, sheets and popups the pages open. */
const states: State[] = [
  {
    name: 'the release menu',
    at: '/pages/index/home/index',
    // Only the tab is sought inside the top page. The menu and its entries are sought in the whole
    // document, so they are found wherever they are drawn.
    open: async (page) => {
      await topPage(page).locator('[data-test=tab-release]').click()
      await page.locator('[data-test=release-menu] [data-test=choice-offline]').click()
      await expect(page.locator('[data-test=release-entry]').first()).toBeVisible()
    },
  },
  {
    name: "the video form's type picker",
    at: '/pages/user/postvideo/index',
    open: async (page) => {
      await topPage(page).locator('[data-test="type"]').click()
      await shown(page, '.van-picker')
    },
  },
  {
    name: "the video purchase's coupon list",
    at: '/pages/video/videoPay/index',
    query: queries['/pages/video/videoPay/index'],
    open: async (page) => {
      await topPage(page).locator('[data-test="coupon-row"]').click()
      await expect(page.locator('.zr-pay-coupons [data-test="coupon"]').first()).toBeVisible()
    },
  },
  {
    name: 'the payment popup',
    at: '/pages/user/vip/index',
    open: async (page) => {
      // The event goes straight to the button, without the scrolling and the check for covering
      // elements that `click()` makes.
      await topPage(page).locator('[data-test=buy]:visible').first().dispatchEvent('click')
      await shown(page, '.zr-pay [data-way="money"]')
    },
  },
  {
    name: "a demand form's action sheet",
    at: '/pages/release/form/index',
    query: () => ({ type: '1' }),
    open: async (page) => {
      await topPage(page).locator('[data-test=row-price_unit] .van-field__control').click()
      await shown(page, '.van-action-sheet')
    },
  },
  {
    name: "a board form's date picker",
    at: '/pages/repair/release/index',
    open: async (page) => {
      await field(page, '进场时间').click()
      await expect(page.getByRole('dialog', { name: '进场时间' })).toBeVisible()
    },
  },
  {
    name: "a board form's place picker",
    at: '/pages/repair/release/index',
    open: async (page) => {
      await field(page, '设备地址').getByRole('button', { name: '选择地址' }).click()
      await expect(page.getByRole('dialog', { name: '选择位置' })).toBeVisible()
    },
  },
  {
    name: "the recruitment form's salary sheet",
    at: '/pages/hireJob/hireRelease/index',
    open: async (page) => {
      await field(page, '薪资').click()
      await shown(page, '.van-popup [data-test=salary-low]')
    },
  },
  {
    name: "the trade form's time picker",
    at: '/pages/tradeOnline/release/index',
    open: async (page) => {
      await topPage(page).locator('[data-test=datetime] input').click()
      await expect(page.getByRole('dialog', { name: '进场时间' })).toBeVisible()
    },
  },
  {
    name: "a details page's call popup",
    at: '/pages/takeOrderDevice/details/index',
    query: queries['/pages/takeOrderDevice/details/index'],
    open: async (page, demo) => {
      // the day's calls are used up: the popup says so and offers the membership
      demo.script('/memberconfig/place_phone', {
        kind: 'reply',
        body: { code: 0, msg: '您今日的拨打次数已用完，开通会员可获得更多拨打次数' },
      })
      // Tapped after the reply is scripted, so the request finds it in place.
      await topPage(page).getByRole('button', { name: '拨打电话' }).click()
      await shown(page, '.zr-call-popup')
    },
  },
  {
    name: "a shared link's share sheet",
    at: '/pages/takeOrderDevice/details/index',
    // Keeps the id of the details query and adds `params` as JSON text, because query values are
    // strings.
    query: (db) => ({
      ...queries['/pages/takeOrderDevice/details/index'](db),
      params: JSON.stringify({ title: '岳峰挖掘机', subTitle: '宁波', priceText: '￥800', priceText2: '每天' }),
    }),
    // No tap is needed: the sheet is expected from the opening alone.
    open: (page) => shown(page, '.zr-share'),
  },
  {
    name: "the exam's opening dialog",
    at: '/pages/answer/main/index',
    open: (page) => shown(page, '.van-dialog'),
  },
  {
    name: 'the chat, its bubble menu and its emoji panel',
    at: '/pages/IMKit/pages/Conversation/index',
    // Checks three views: the chat and the emoji panel here, and the bubble menu, left open at the
    // end, by the sweep's own check.
    open: async (page) => {
      await topPage(page).locator('.conv .conv__main').first().click()
      const chat = topPage(page)
      // The locator follows whichever page is on top, so this wait keeps the later steps off the
      // conversation list.
      await expect(chat).toHaveAttribute('data-page', '/pages/IMKit/pages/Chat/index')
      // Title and first bubble are awaited so that axe measures a filled chat.
      await expect(chat.locator('.nav-bar__title')).not.toBeEmpty()
      await expect(chat.locator('.item .bubble').first()).toBeVisible()
      expect.soft(await accessibilityFaults(page, { structure: true }), 'the chat').toEqual([])
      await chat.getByRole('button', { name: '表情', exact: true }).click()
      await expect(chat.getByRole('button', { name: '[大笑]' })).toBeVisible()
      expect.soft(await accessibilityFaults(page, { structure: true }), 'the emoji panel').toEqual([])
      await chat.locator('.item').last().locator('.bubble').dispatchEvent('contextmenu')
      await expect(chat.getByRole('menuitem').first()).toBeVisible()
    },
  },
]

test.describe('every dialog, picker and sheet passes axe', () => {
  for (let share = 0; share < 3; share++) {
    test(`states, share ${share + 1} of 3`, async ({ page, demo }) => {
      await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
      await openLoggedIn(page, '/pages/index/user/index')
      const inFlight = watchRequests(page)
      // Splits the list by position: `share` 0 takes indexes 0, 3, 6 and so on, which are the
      // release menu, the payment popup and the place picker.
      for (const s of states.filter((_, i) => i % 3 === share)) {
        await openInside(page, inFlight, s.at, s.query?.(demo.db()) ?? {})
        await s.open(page, demo)
        expect.soft(await accessibilityFaults(page, { structure: true }), s.name).toEqual([])
        // the device's own dialogs stand over every page: closed before the next state
        await page.keyboard.press('Escape')
      }
    })
  }
})
