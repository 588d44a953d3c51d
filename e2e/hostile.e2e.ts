/**
 * Hostile replies: every built page opened while the server answers its main
 * request with a shape it should never send. No page may throw, go blank or
 * lose its top bar: it shows content, its empty state or the failure with a retry.
 */
import type { Page } from '@playwright/test'
import { sharedScripts } from '../mock/script.ts'
import { test, expect, topPage, navigate } from './fixtures.ts'
import { openLoggedIn } from './usercentre-helpers.ts'

/** How a page's main reply carries its content. */
type Form = 'paged' | 'rows' | 'record'

/**
 * One unbroken run of 200,000 characters with no space to wrap at, so it strains the layout as
 * much as the code that handles the text.
 */
const HUGE = '长'.repeat(200_000)
/**
 * A well-formed record. It serves as the one good row among polluted ones and as the base that the
 * huge-text shapes overwrite.
 */
const ROW = {
  id: 1,
  title: '挖掘机出租',
  name: '张师傅',
  username: '张师傅',
  images: '/uploads/demo/excavator_01.jpg',
  address: '成都市',
  createtime: '2024-05-01 10:00:00',
  price: '800',
  phone: '13800000000',
}
/**
 * Carries the keys of ROW with values of another type, plus content and fb_status. A page that
 * calls a string method on one of these, or renders it unchecked, gives itself away by an error.
 */
const WRONG = {
  id: { n: 1 },
  title: ['挖掘机'],
  name: { a: 1 },
  username: 7,
  images: { src: 1 },
  address: [1, 2],
  createtime: {},
  price: ['1'],
  phone: { p: 1 },
  content: ['x'],
  fb_status: {},
}

/** The data of each shape as a page of that form receives it. */
function wrap(form: Form, rows: unknown): unknown {
  // A paged reply nests its rows beside last_page, and 1 says that no further page follows. With
  // [WRONG], 'paged' gives { data: [WRONG], last_page: 1 }, while 'rows' gives the bare [WRONG].
  if (form === 'paged') return { data: rows, last_page: 1 }
  return rows
}

/**
 * One kind of bad reply. The body is a function of the form, so a single entry can produce the
 * matching nesting for a paged list, a plain list or a record.
 */
interface Shape {
  name: string
  body: (form: Form) => unknown
  /** Nothing readable arrives: the page must say it is empty or failed. */
  nothing?: boolean
  /** Only for these forms. */
  forms?: Form[]
}

/**
 * An entry without `nothing` may settle on content, an empty state or a retry; one with it must
 * show one of the last two. Entries about rows or page fields name their forms, because a record
 * has neither.
 */
const shapes: Shape[] = [
  { name: 'a null body', body: () => null, nothing: true },
  { name: 'data null', body: () => ({ code: 1, data: null }), nothing: true },
  { name: 'data []', body: () => ({ code: 1, data: [] }), nothing: true },
  { name: 'data ""', body: () => ({ code: 1, data: '' }), nothing: true },
  { name: 'data a number', body: () => ({ code: 1, data: 7 }), nothing: true, forms: ['record'] },
  { name: 'a refusal with an empty msg', body: () => ({ code: 0, msg: '' }), nothing: true },
  { name: 'a refusal whose msg is no text', body: () => ({ code: 0, msg: { a: 1 }, message: ['x'] }), nothing: true },
  { name: 'rows polluted with null', body: (f) => ({ code: 1, data: wrap(f, [null, 3, 'x', ROW]) }), forms: ['paged', 'rows'] },
  { name: 'the page fields of wrong types', body: () => ({ code: 1, data: { data: { 0: ROW }, last_page: 'x' } }), forms: ['paged'] },
  {
    name: 'huge texts',
    // A record gets the long text as both title and content; a list gets a single row with a long
    // title.
    body: (f) => ({ code: 1, data: f === 'record' ? { ...ROW, content: HUGE, title: HUGE } : wrap(f, [{ ...ROW, title: HUGE }]) }),
  },
  { name: 'fields of wrong types', body: (f) => ({ code: 1, data: f === 'record' ? WRONG : wrap(f, [WRONG]) }) },
]

/** Each built page that loads something, with the request its content comes from. */
const pages: Array<[string, string, Form]> = [
  ['/takeDevice', 'device/devicelist', 'paged'],
  ['/takeFindJob', 'project/projectlist', 'paged'],
  ['/MaterialSell', 'constructionsseltem/constructionsseltemlist', 'paged'],
  ['/MaterialFind', 'constructions/constructionslist', 'paged'],
  ['/hireList', 'job/joblist', 'paged'],
  ['/findList', 'driver/driverlist', 'paged'],
  ['/repairList', 'repairservice/repairservicelist', 'paged'],
  ['/tradeDeviceList?type=1', 'secondhandssale/secondhandssalelist', 'paged'],
  ['/takeDeviceOrders', 'secondhandssale/mysecondhandssale', 'paged'],
  ['/tradeDeviceOrders?type=5', 'secondhandssale/mysecondhandssale', 'paged'],
  ['/tradeDeviceneedOrders', 'procurementrequest/myprocurementrequest', 'paged'],
  ['/mypost', 'project/myprojec', 'paged'],
  ['/phoneRecord', 'memberconfig/place_phonelist', 'paged'],
  ['/messageList', 'memberconfig/memssage', 'rows'],
  ['/repairQAList', '/memberconfig/yexpertlist', 'paged'],
  ['/repairOrders', '/memberconfig/yexpertlistorder', 'paged'],
  ['/appointReceive', 'Trade/getDesignatedAcceptors', 'rows'],
  ['/tradeOnlineList', 'Trade/getTradeList', 'paged'],
  ['/personPush?id=101', 'Trade/getActiveTradeOrders', 'record'],
  ['/tradeOnlineRelease?id=1', 'Trade/editTradeOrder', 'record'],
  ['/addRessSelect', 'Member/address_list', 'rows'],
  ['/groundBuyList', 'groupshop/shoplist', 'paged'],
  ['/groundBuyDetails?id=1', 'groupshop/shopdetails', 'record'],
  ['/groundBuyPay?id=1', 'groupshop/shopdetails', 'record'],
  ['/groundBuyOrders?side=1', 'groupshop/shoplistorder', 'paged'],
  ['/groundBuyOrders?side=2', 'groupshop/mbermyorder', 'paged'],
  ['/groundBuyOrdersDetails?id=1&type=1', 'groupshop/shopdetails', 'record'],
  ['/groundBuyOrdersDetails?id=1&type=2', 'groupshop/mbermydetails', 'record'],
  ['/groundBuyRefundDetails?id=1&type=1&status=3', 'groupshop/refund_details', 'record'],
  ['/shopCommentList?id=1', 'Shop/evaluate_list', 'rows'],
  ['/meShopList', 'order/my_orders', 'rows'],
  ['/merchantShopDetails', 'order/shanghu_orders', 'rows'],
  ['/shopDetails?id=1', 'Shop/Shop_info', 'record'],
  ['/storeContent?id=501', 'Shop/category', 'record'],
  ['/meShopDetails?id=1', 'order/orders_detail', 'record'],
  ['/takeDeviceDetails?id=1', 'device/devicedetails', 'record'],
  ['/takeFindDetails?id=1', 'project/projectdetails', 'record'],
  ['/MaterialDetails?id=1', 'constructionsseltem/constructionsseltemdetails', 'record'],
  ['/MaterialFindDetails?id=1', 'constructions/constructionsdetails', 'record'],
  ['/hireDetails?id=1', 'job/jobdetails', 'record'],
  ['/findDetails?id=1', 'driver/driverdetails', 'record'],
  ['/repairDetails?id=1', 'repairservice/repairservicedetails', 'record'],
  ['/tradeDeviceDetails?id=1', 'secondhandssale/secondhandssaledetails', 'record'],
  ['/tradeDeviceNeedDetails?id=1', 'procurementrequest/procurementrequestdetails', 'record'],
  ['/msgDetail?id=1', 'memberconfig/memssagedetail', 'record'],
  ['/addRessList?id=1', 'Member/getaddress', 'record'],
  ['/takeFindRelease?id=1', 'project/projectdetails', 'record'],
  ['/takeDeviceRelease?id=1', 'device/devicedetails', 'record'],
  ['/MaterialRelease?id=1', 'constructionsseltem/constructionsseltemdetails', 'record'],
  ['/MaterialFindRelease?id=1', 'constructions/constructionsdetails', 'record'],
  ['/hireRelease?id=1', 'job/jobdetails', 'record'],
  ['/findRelease?id=1', 'driver/driverdetails', 'record'],
  ['/repairRelease?id=1', 'repairservice/repairservicedetails', 'record'],
  ['/sellTradeDeviceRelease?id=1', 'secondhandssale/secondhandssaledetails', 'record'],
  ['/buyTradeDeviceRelease?id=1', 'procurementrequest/procurementrequestdetails', 'record'],
  ['/points', 'Member/getChangeList', 'record'],
  ['/vip', 'memberconfig/member_group', 'rows'],
  ['/distribution?type=1', 'Shouyitixian/getMemberShouyiList', 'record'],
  ['/distributionIndexChange', 'Shouyitixian/getDistributionEarningsList', 'record'],
  ['/distributionJuniorDetail?id=1', 'member/GetXiajiInfo', 'record'],
  ['/distributionVideo', 'member/vedio_price', 'record'],
  ['/distributionRanking', 'member/dist_detail_list', 'record'],
  ['/distributionRecord?type=1&id=0', 'Shouyitixian/getMemberTixianList', 'record'],
  ['/coupon', 'Coupon/coupon_list', 'rows'],
  ['/wallet', 'Member/getChangeList', 'record'],
  ['/releaseForm?type=2&isEdit=1&id=1', 'demand/demand_detail', 'record'],
]

/** Built pages whose first view needs no reply of their own. */
const quietPages = [
  '/register',
  '/404',
  '/individual',
  '/feedback',
  '/qrcode',
  '/certificate',
  '/repairConsult',
  '/customer',
  '/setting',
  '/franchise',
  '/applyExpert',
  '/navList?type=1',
  '/webview?src=',
  '/addRessList',
  '/takeFindRelease',
  '/hireRelease',
  '/withdrawal?type=1&id=0',
  '/withdrawal?type=3',
  '/entrustpay?id=1&payType=weixin&price_pay=10',
  '/entrustpay?id=1&payType=corporate',
  '/walletPay',
  '/releaseForm?type=3',
]

/** The page every case starts from and returns to. */
const BASE = '/pages/user/setting/index'

/**
 * Cases that fail only because rows and texts are read as they come (the
 * typed-record readers are not in yet): page, then shape.
 */
/** The tab pages (no back arrow; the release tab is never shown), with the home feed's reply. */
const tabs = ['/video', '/msg', '/user']
const FEED = 'index/index'
/**
 * Whole reply bodies, sent as they stand without wrap(), because the home feed nests a paged list
 * (`pro`) inside each category. The home test asks for a top bar, a settled view and no errors
 * here, not for an empty state in particular.
 */
const feedShapes: Array<[string, unknown]> = [
  ['a null body', null],
  ['data null', { code: 1, data: null }],
  ['data ""', { code: 1, data: '' }],
  ['categories of wrong types', { code: 1, data: { type: { id: 1 } } }],
  [
    'categories polluted with null',
    { code: 1, data: { type: [null, 3, { id: 1, name: '设备找活', pro: { data: [null, 'x', ROW], last_page: 'x' } }] } },
  ],
  [
    'a category with a huge name',
    { code: 1, data: { type: [{ id: 1, name: HUGE, pro: { data: [{ ...ROW, title: HUGE }], last_page: 1 } }] } },
  ],
]

/**
 * One reading of the page. settle() waits on loading, retry, empty and content; bar and back are
 * left for the callers to assert, since the tab pages have no arrow.
 */
interface View {
  bar: boolean
  back: boolean
  loading: boolean
  retry: boolean
  empty: boolean
  content: boolean
}

/** What the page on top shows, looked at as a user would. */
function view(page: Page): Promise<View> {
  // The callback runs synchronously in the browser, so the flags describe one moment and no render
  // can fall between them. Queries start at the top page's element, except the busy check and the
  // hit test, which need the whole document.
  return topPage(page).evaluate((el) => {
    // An element under display: none has no client rects, while one with visibility: hidden still
    // has them, hence the two checks. A missing element counts as not shown.
    const shown = (e: Element | null): e is HTMLElement =>
      !!e && (e as HTMLElement).getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden'
    const any = (selector: string) => [...el.querySelectorAll(selector)].some(shown)
    const bar = el.querySelector('header, .zr-topbar')
    const back = el.querySelector('[aria-label="返回"]')
    // Stays false when the arrow is missing or hidden, so `back` means that a tap would reach it
    // and not merely that it exists.
    let reachable = false
    if (shown(back)) {
      const box = back.getBoundingClientRect()
      // a toast holds every tap for its second by design; what counts is that nothing lies over the arrow
      const held = document.body.classList.contains('van-toast--unclickable')
      // Vant's class turns off pointer events, and elementFromPoint skips such elements, so the
      // arrow would look covered. It is taken off for this one lookup and put back in the same
      // synchronous call, leaving the toast's block as it was.
      document.body.classList.remove('van-toast--unclickable')
      // Probes the middle of the arrow. The hit may be an icon inside the button, so contains() is
      // used, which is also true for the button itself; a point outside the viewport gives null
      // and counts as unreachable.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      if (held) document.body.classList.add('van-toast--unclickable')
      reachable = !!hit && back.contains(hit)
    }
    // Text of the page body without bars, overlays, toasts and popups. A page that is blank but
    // for an error toast therefore does not pass as having content.
    const bodyText = [...el.querySelectorAll('.zr-page__body > *')]
      .map((child) => {
        // Removal happens on a copy, since taking these nodes out of the live page would break
        // what Vue renders next.
        const copy = child.cloneNode(true) as HTMLElement
        copy.querySelectorAll('.zr-topbar, .van-overlay, .van-toast, .van-popup').forEach((n) => n.remove())
        return copy.textContent ?? ''
      })
      .join('')
      .trim()
    // `content` is also true for a body holding just a picture or a frame, as the web view may.
    // Text inside an empty state counts as content too, which is why the `nothing` shapes are
    // checked against empty and retry instead.
    return {
      bar: shown(bar),
      back: reachable,
      // a page still sliding in takes no taps yet
      loading: any('.van-loading, .zr-loading-cover') || !!document.querySelector('.zr-app--busy'),
      retry: any('[data-test=retry], .van-list__error-text'),
      empty: any('.van-empty'),
      content: bodyText.length > 0 || any('.zr-page__body img, .zr-page__body iframe'),
    }
  })
}

/** Collects what the page throws, and the errors Vue reports from a render. */
function watchErrors(page: Page): string[] {
  // The listeners keep filling this same array after it is returned, so a caller holding it sees
  // later errors as well. It is not cleared between cases; each case expects it to be still empty.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  // Console errors count only when their text looks like a script failure. Others, such as a
  // resource that did not load, are let through.
  page.on('console', (msg) => {
    if (
      msg.type() === 'error' &&
      /TypeError|ReferenceError|RangeError|Cannot read|is not a function|is not iterable|Unhandled/.test(msg.text())
    )
      errors.push(msg.text())
  })
  return errors
}

/**
 * Polls the page on top until it is no longer loading and shows something, then returns that last
 * reading. A page that stays blank or keeps loading fails here, with the label naming the case.
 */
async function settle(page: Page, label: string): Promise<View> {
  // The poll can end with true only after a view was read, so this is set whenever the function
  // returns.
  let last!: View
  // a page may ask something first (the location permission): the user declines
  const ask = page.locator('.van-dialog:visible .van-dialog__cancel')
  await expect
    .poll(
      async () => {
        // One dialog is declined per round and the round counts as unsettled, so the next one
        // looks at the page as it is after the answer, or at a further dialog.
        if (await ask.count()) {
          await ask.first().click()
          return false
        }
        // A visible dialog without a cancel button keeps the page unsettled, so a case cannot pass
        // on what lies behind it.
        if (await page.locator('.van-dialog:visible').count()) return false
        last = await view(page)
        return !last.loading && (last.retry || last.empty || last.content)
      },
      { message: `${label}: the page settles on content, an empty state or a retry`, intervals: [50] },
    )
    .toBe(true)
  return last
}

/**
 * Runs one page against one shape and brings the browser back to BASE, where the next case starts.
 * The reply has to be scripted before the page is pushed, because opening the page is what sends
 * the request.
 */
async function openCase(
  page: Page,
  demo: { script: (path: string, entry: { kind: 'reply'; body: unknown }) => void },
  errors: string[],
  target: string,
  method: string,
  form: Form,
  shape: Shape,
) {
  const label = `${target} on ${shape.name}`
  demo.script(method, { kind: 'reply', body: shape.body(form) })
  await navigate(page, 'push', target)
  const shown = await settle(page, label)
  // Proves that the page took the hostile reply. Without this, a wrong method name in the table
  // would let the case pass on an ordinary reply and leave the script waiting for a later case.
  expect(sharedScripts.size, `${label}: the scripted reply was asked for`).toBe(0)
  // Both flags are compared as one object, so a failure shows at once which of the two is missing.
  expect({ bar: shown.bar, back: shown.back }, `${label}: the top bar with its back arrow`).toEqual({ bar: true, back: true })
  if (shape.nothing) expect(shown.empty || shown.retry, `${label}: says it is empty or failed`).toBe(true)
  expect(errors, label).toEqual([])
  // Leaves by a real click on the arrow, which also shows that it still works after the bad reply.
  // Waiting for BASE keeps the next push from starting while this page is still on top.
  await topPage(page).locator('[aria-label="返回"]').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', BASE)
}

/**
 * The listeners are attached before the app opens, so errors during loading are caught too. Native
 * dialogs are dismissed because an unanswered one would block the page.
 */
async function start(page: Page): Promise<string[]> {
  const errors = watchErrors(page)
  page.on('dialog', (d) => void d.dismiss())
  await openLoggedIn(page, BASE)
  return errors
}

test.describe('hostile replies: no page breaks', () => {
  test.describe.configure({ mode: 'parallel' })
  // the address form and the home feed ask for the position: it is given
  test.use({ geolocation: { latitude: 30.66, longitude: 104.06 }, permissions: ['geolocation'] })

  // The target doubles as the test title, and Playwright refuses duplicate titles, so a page
  // listed twice needs a differing query, as the groundBuyOrders entries have.
  for (const [target, method, form] of pages) {
    // Of the eleven shapes a paged page gets ten (not 'data a number'), while a plain list and a
    // record get nine each.
    const mine = shapes.filter((s) => !s.forms || s.forms.includes(form))
    test(target, async ({ page, demo }) => {
      const errors = await start(page)
      // The cases run one after another in the same page and share `errors`, so a failing shape
      // ends the test for this page and the shapes after it are not tried.
      for (const shape of mine) await openCase(page, demo, errors, target, method, form, shape)
    })
  }

  test('pages that need no reply of their own', async ({ page, demo }) => {
    const errors = await start(page)
    for (const target of quietPages) {
      // the web view shows a page of the asset host
      await navigate(page, 'push', target.endsWith('src=') ? target + encodeURIComponent(demo.url + '/privacyAgreement.html') : target)
      const shown = await settle(page, target)
      expect({ bar: shown.bar, back: shown.back }, `${target}: the top bar with its back arrow`).toEqual({ bar: true, back: true })
      expect(errors, target).toEqual([])
      await topPage(page).locator('[aria-label="返回"]').first().click()
      await expect(topPage(page)).toHaveAttribute('data-page', BASE)
    }
  })

  test('the tab pages, and the home feed on hostile replies', async ({ page, demo }) => {
    const errors = await start(page)
    // Tab pages are pushed one after another with no way back in between, and only the bar is
    // asserted, because they have no arrow.
    for (const target of tabs) {
      await navigate(page, 'push', target)
      const shown = await settle(page, target)
      expect(shown.bar, `${target}: the top bar`).toBe(true)
      expect(errors, target).toEqual([])
    }
    for (const [name, body] of feedShapes) {
      demo.script(FEED, { kind: 'reply', body })
      // a relaunch ends the live home tab, the next switch opens a fresh one
      await navigate(page, 'replaceAll', '/setting')
      await expect(topPage(page)).toHaveAttribute('data-page', BASE)
      await navigate(page, 'push', '/')
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index')
      // Polled, unlike in openCase, because it comes before settle(): data-page can already name
      // the home tab while its request is still on the way.
      await expect.poll(() => sharedScripts.size, `home on ${name}: the scripted reply was asked for`).toBe(0)
      const shown = await settle(page, `home on ${name}`)
      expect(shown.bar, `home on ${name}: the top bar`).toBe(true)
      expect(errors, `home on ${name}`).toEqual([])
    }
  })
})
