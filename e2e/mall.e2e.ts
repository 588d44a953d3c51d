/*
 * Walks the parts mall in a browser as customer and merchant, and measures some of its layouts.
 * The longest test carries one order from the store page through cart, confirmation and payment to
 * both order lists, with each step relying on the state left by the one before. Others watch which
 * resources the store page requests, feed the goods page a description full of active markup, and
 * compare element boxes. Login state lives in localStorage, so changing user means writing another
 * token and loading the app afresh.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, navigate, openAt } from './fixtures.ts'
import { openLoggedIn, tapTo } from './usercentre-helpers.ts'
import { expectAccessible } from './a11y.ts'
import { MALL_MERCHANT_TOKEN } from '../mock/handlers/mall.ts'
import { DEMO_USER_TOKEN } from '../mock/domain/users.ts'
import { payMallOrder } from '../mock/domain/orders.ts'

const shots = (name: string) => `.reports/screens/mall/${name}.png`
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('the parts mall', () => {
  test('goods → cart → confirmation → payment page → paid order "待发货" in the customer\'s and the merchant\'s lists', async ({
    page,
    demoServer,
  }) => {
    await openLoggedIn(page, '/pages/shop/storeContent/index?id=502')
    const store = topPage(page)
    await expect(store.locator('.store__name')).toContainText('川工泵车配件专营店')
    await expect(store.locator('.goods-row')).toHaveCount(2)
    await expectAccessible(page)
    await page.screenshot({ path: shots('store') })

    await tapTo(page, store.locator('.goods-row__main', { hasText: '支腿油缸密封包' }), '/pages/shop/details/index')
    const details = topPage(page)
    await expect(details.locator('.goods__name')).toHaveText('支腿油缸密封包')
    // Pictures inside the description are capped at the width of their container, so a wide one
    // cannot stretch the page.
    await expect(details.locator('.goods__desc img').first()).toHaveCSS('max-width', '100%')
    await expectAccessible(page)
    await page.screenshot({ path: shots('details') })
    await details.locator('.goods__bar-btn', { hasText: '加入购物车' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()

    await tapTo(page, details.locator('.goods__cart-link'), '/pages/shop/sidelipCar/index')
    const cart = topPage(page)
    await expect(cart.locator('.cart-view__store')).toHaveText(['川工泵车配件专营店'])
    // Ticking the store's box selects its goods, and the stepper's last button then raises the
    // quantity. The total checked afterwards is ￥520.00.
    await cart.locator('.cart-view__store .van-checkbox').click()
    await cart.locator('.cart-view__goods .stepper__btn:last-child').click()
    await expect(cart.locator('.cart-view__total')).toContainText('￥520.00')
    await expectAccessible(page)
    await page.screenshot({ path: shots('cart') })
    await tapTo(page, cart.locator('.cart-view__bar .van-button'), '/pages/shop/shopPay/index')

    // A locator is looked up again at each use, so this one still works after the trip to the
    // address list and back.
    const confirm = topPage(page)
    // The amount due is 530 against the cart's 520. The same 530 must return as price_pay in the
    // payment page's address and as ￥530.00 in the merchant's list.
    await expect(confirm.locator('.confirm__due')).toContainText('￥530')
    await tapTo(page, confirm.locator('.confirm__address'), '/pages/user/addRessSelect/index')
    await topPage(page).locator('.address__main').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/shop/shopPay/index')
    await expect(confirm.locator('.confirm__place')).toContainText('天府大道')
    await expectAccessible(page)
    await page.screenshot({ path: shots('confirm') })
    await confirm.locator('.confirm__bar .van-button').click()
    await expect(toast(page, '下单成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/pay/index', { timeout: 5000 })
    // The route sits behind the # sign, so its query is not in the URL's search part. A hash such
    // as #/a?id=7&type=1 is cut at the question mark, leaving id=7&type=1.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([query.get('payType'), query.get('price_pay'), query.get('type')]).toEqual(['weixin', '530', '1'])
    // A missing id would turn into 0 here, because Number(null) is 0.
    const orderId = Number(query.get('id'))

    // the WeChat confirmation of the payment, which the demo has no app for
    expect(payMallOrder(demoServer.db(), orderId)).toBe(true)

    await navigate(page, 'push', '/meShopList')
    const mine = topPage(page)
    await mine.locator('[role=tab]', { hasText: '待发货' }).click()
    // The new order has to head the customer's list, while the merchant's list below is searched
    // by the goods name.
    await expect(mine.locator('.mall-order').first()).toContainText('支腿油缸密封包')
    await expect(mine.locator('.mall-order').first()).toContainText('待发货')
    await expectAccessible(page)
    await page.screenshot({ path: shots('customer-orders') })

    await page.evaluate((token) => localStorage.setItem('zr:token', JSON.stringify(token)), MALL_MERCHANT_TOKEN)
    // Going to an address that differs only after the # would not reload the document, and the app
    // would keep running as the customer. Passing through about:blank forces a full load that
    // reads the new token.
    await page.goto('about:blank')
    await openLoggedInAs(page)
    const merchant = topPage(page)
    await merchant.locator('[role=tab]', { hasText: '待发货' }).click()
    await expect(merchant.locator('.mall-order', { hasText: '支腿油缸密封包' }).first()).toContainText('实付款 ￥530.00')
    await expectAccessible(page)
    await page.screenshot({ path: shots('merchant-orders') })
  })

  test("the store opened by link asks for no icon font and no picture without an address; its pictures come at a phone's size", async ({
    page,
  }) => {
    // The app's own origin must be open before its localStorage can be written; about:blank then
    // ends that visit, so its requests stay out of the list collected below.
    await page.goto('./')
    await page.evaluate((token) => localStorage.setItem('zr:token', JSON.stringify(token)), DEMO_USER_TOKEN)
    await page.goto('about:blank')
    const asked: Array<{ type: string; path: string; query: string }> = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.protocol !== 'data:') asked.push({ type: r.resourceType(), path: url.pathname, query: url.search })
    })
    await openAt(page, '/pages/shop/storeContent/index?id=502')
    const store = topPage(page)
    await expect(store.locator('.store__name')).toContainText('川工泵车配件专营店')
    const pictures = store.locator('.store__logo, .goods-row__pic')
    // The count is settled first because the check on every picture would also pass for an empty
    // set. That check needs naturalWidth as well, since complete is true for a picture that failed
    // to load.
    await expect(pictures).toHaveCount(3)
    // every picture drawn: whatever the page asks for on its first screen has been asked
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true)
    await expect(store.locator('.goods-row__btn--add')).toHaveCount(2)
    expect(asked.filter((r) => r.type === 'font' || /\.(woff2?|ttf)$/.test(r.path))).toEqual([])
    // Pictures under /uploads/images/ are exempt from the size rule. The rest must come from
    // /uploads/ and carry a width, so /uploads/a.jpg?w=300 passes and /uploads/a.jpg does not.
    const images = asked.filter((r) => r.type === 'image' && !r.path.startsWith('/uploads/images/'))
    expect(images.filter((r) => !r.path.startsWith('/uploads/'))).toEqual([])
    // Without at least one picture left, the width check that follows would pass without testing
    // anything.
    expect(images.length).toBeGreaterThan(0)
    expect(images.filter((r) => !/[?&]w=\d+/.test(r.query))).toEqual([])
  })

  test('a hostile description runs nothing and leaves the page; the rating list, a rating and the order details are accessible', async ({
    page,
    demo,
  }) => {
    // Each piece of active markup sets its own number in __hit, so a failure tells which one ran:
    // 1 the image's error handler, 2 the script element, 3 the link.
    demo.script('Shop/Shop_info', {
      kind: 'reply',
      body: {
        code: 1,
        data: {
          id: 1,
          name: '恶意商品',
          price: 1,
          banner: '/uploads/demo/pump_01.jpg',
          product_info:
            '<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">点</a><div style="position:fixed;inset:0">盖</div>',
        },
      },
    })
    await openLoggedIn(page, '/pages/shop/details/index?id=1')
    const details = topPage(page)
    await expect(details.locator('.goods__name')).toHaveText('恶意商品')
    const desc = details.locator('.goods__desc')
    // The plain text inside the positioned block must survive. Waiting for it also ensures the
    // description has been drawn before its markup is read.
    await expect(desc).toContainText('盖')
    expect(await desc.innerHTML()).not.toMatch(/onerror|<script|javascript:|position/)
    // The link may be gone or not clickable, so a failed click is ignored; only the value of __hit
    // afterwards counts.
    await desc
      .locator('a')
      .click()
      .catch(() => undefined)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

    await tapTo(page, details.locator('.goods__more'), '/pages/shop/commentList/index')
    await expect(topPage(page).locator('.rating-row')).not.toHaveCount(0)
    await topPage(page).locator('.ratings__tab', { hasText: '差评' }).click()
    await expectAccessible(page)

    await navigate(page, 'push', '/shopComment?type=shop&id=1&order_id=SC1')
    await expect(topPage(page).locator('.rate__stars')).toBeVisible()
    await expectAccessible(page)

    await navigate(page, 'push', '/meShopList')
    await tapTo(page, topPage(page).locator('.mall-order__body').first(), '/pages/user/order/shop/details/index')
    // At five minutes old the order has about 25:00 left, and the pattern below accepts 25:xx and
    // 24:xx so that the time the test itself takes does not fail it.
    await expect(topPage(page).locator('.order__due')).toContainText('订单待付款，剩余')
    // the seeded unpaid order is five minutes old
    await expect(topPage(page).locator('.order__clock')).toHaveText(/^2[45]:\d\d$/)
    await expectAccessible(page)
    await page.screenshot({ path: shots('order-details') })
  })
})

test.describe("the mall's layouts at the phone's width", () => {
  // boundingBox gives null for an element that is not visible, so measuring a hidden one throws as
  // soon as its size is read.
  const box = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())!
  // Two boxes are apart when one ends before the other begins on either axis. Touching edges count
  // as apart: a box from 0 to 100 and one starting at 100 pass.
  const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y

  test("a goods in the cart keeps its row's name and guarantee as wide as a goods outside it; the details bar is the back arrow alone", async ({
    page,
  }) => {
    await openLoggedIn(page, '/pages/shop/storeContent/index?id=502')
    const store = topPage(page)
    const inCart = store.locator('.goods-row', { hasText: '支腿油缸密封包' })
    const outside = store.locator('.goods-row', { hasText: '泵车臂架油缸' })
    await inCart.locator('.goods-row__btn--add').click()
    // Waiting for the count makes sure the row has its in-cart layout before anything is measured.
    await expect(inCart.locator('.goods-row__count')).toHaveText('1')
    for (const part of ['.goods-row__name', '.goods-row__note']) {
      expect((await box(inCart.locator(part))).width).toBe((await box(outside.locator(part))).width)
      expect(apart(await box(inCart.locator(part)), await box(inCart.locator('.goods-row__cart')))).toBe(true)
    }
    // the name stays on one line
    expect((await box(inCart.locator('.goods-row__name'))).height).toBeLessThan(30)
    await page.screenshot({ path: shots('store-in-cart') })

    await tapTo(page, inCart.locator('.goods-row__main'), '/pages/shop/details/index')
    const bar = topPage(page).locator('.goods__topbar')
    await expect(bar).toHaveText('')
    await expect(bar.getByRole('button')).toHaveCount(1)
    // An alpha of 0 means the bar paints no background of its own.
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(page.getByText('全国')).toHaveCount(0)
  })

  test("the own level's card is as tall as its neighbours on /vip", async ({ page }) => {
    await openLoggedIn(page, '/pages/user/vip/index')
    const cards = topPage(page).locator('[data-test=level]')
    // evaluateAll does not wait for elements, so the first card must be visible before the heights
    // are read.
    await expect(cards.first()).toBeVisible()
    await expect(topPage(page).locator('.vip__card.is-own')).toHaveCount(1)
    const heights = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    expect(heights.length).toBeGreaterThan(1)
    // A set keeps one copy of each value, so size 1 means equal heights. They are not rounded, and
    // even a fraction of a pixel fails.
    expect(new Set(heights).size).toBe(1)
  })

  test("an order list's tab count stands beside the tab's text", async ({ page }) => {
    await openLoggedIn(page, '/pages/user/order/entrust/index?type=1')
    // Only tabs that carry a badge are measured, which is why the badge lookup inside each one can
    // count on a result.
    const tabs = topPage(page).locator('[role=tab]', { has: page.locator('.order-list__badge') })
    await expect(tabs.first()).toBeVisible()
    const gaps = await tabs.evaluateAll((els) =>
      els.map((tab) => {
        const badge = tab.querySelector('.order-list__badge')!
        // the tab's title text, wherever the kit wraps it
        const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT, {
          acceptNode: (n) => (n.textContent!.trim() && !badge.contains(n) ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
        })
        // A range measures the text itself; the element around it may be wider and would hide the
        // real distance.
        const range = document.createRange()
        range.selectNodeContents(walker.nextNode()!)
        // Positive when the badge starts to the right of the text: text ending at 80 and a badge
        // at 84 give 4, while a badge at 76 gives -4 and fails.
        return badge.getBoundingClientRect().left - range.getBoundingClientRect().right
      }),
    )
    expect(gaps.length).toBeGreaterThan(0)
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(0)
  })
})

/**
 * Opens the merchant's order page with whatever token is already in localStorage. It writes none
 * itself, so the caller must store the token and leave the app first.
 */
async function openLoggedInAs(page: Page) {
  await page.goto('./#/pages/user/merchant/shop/index')
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/merchant/shop/index')
}
