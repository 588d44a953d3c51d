import type { Page } from '@playwright/test'
import { test, expect, topPage, navigate } from './fixtures.ts'
import { openLoggedIn, tapTo } from './usercentre-helpers.ts'
import { expectAccessible } from './a11y.ts'
import { MALL_MERCHANT_TOKEN, payMallOrder } from '../mock/handlers/mall.ts'

const shots = (name: string) => `.reports/screens/mall/${name}.png`
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('the parts mall', () => {
  test('goods → cart → confirmation → payment page → paid order "待发货" in the customer\'s and the merchant\'s lists', async ({ page, demoServer }) => {
    await openLoggedIn(page, '/pages/shop/storeContent/index?id=502')
    const store = topPage(page)
    await expect(store.locator('.store__name')).toContainText('川工泵车配件专营店')
    await expect(store.locator('.goods-row')).toHaveCount(2)
    await expectAccessible(page)
    await page.screenshot({ path: shots('store') })

    await tapTo(page, store.locator('.goods-row__main', { hasText: '支腿油缸密封包' }), '/pages/shop/details/index')
    const details = topPage(page)
    await expect(details.locator('.goods__name')).toHaveText('支腿油缸密封包')
    await expect(details.locator('.goods__desc img').first()).toHaveCSS('max-width', '100%')
    await expectAccessible(page)
    await page.screenshot({ path: shots('details') })
    await details.locator('.goods__bar-btn', { hasText: '加入购物车' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()

    await tapTo(page, details.locator('.goods__cart-link'), '/pages/shop/sidelipCar/index')
    const cart = topPage(page)
    await expect(cart.locator('.cart-view__store')).toHaveText(['川工泵车配件专营店'])
    await cart.locator('.cart-view__store .van-checkbox').click()
    await cart.locator('.cart-view__goods .stepper__btn:last-child').click()
    await expect(cart.locator('.cart-view__total')).toContainText('￥520.00')
    await expectAccessible(page)
    await page.screenshot({ path: shots('cart') })
    await tapTo(page, cart.locator('.cart-view__bar .van-button'), '/pages/shop/shopPay/index')

    const confirm = topPage(page)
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
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect([query.get('payType'), query.get('price_pay'), query.get('type')]).toEqual(['weixin', '530', '1'])
    const orderId = Number(query.get('id'))

    // the WeChat confirmation of the payment, which the demo has no app for
    expect(payMallOrder(demoServer.db(), orderId)).toBe(true)

    await navigate(page, 'push', '/meShopList')
    const mine = topPage(page)
    await mine.locator('.van-tab', { hasText: '待发货' }).click()
    await expect(mine.locator('.mall-order').first()).toContainText('支腿油缸密封包')
    await expect(mine.locator('.mall-order').first()).toContainText('待发货')
    await expectAccessible(page)
    await page.screenshot({ path: shots('customer-orders') })

    await page.evaluate((token) => localStorage.setItem('zr:token', JSON.stringify(token)), MALL_MERCHANT_TOKEN)
    await page.goto('about:blank')
    await openLoggedInAs(page)
    const merchant = topPage(page)
    await merchant.locator('.van-tab', { hasText: '待发货' }).click()
    await expect(merchant.locator('.mall-order', { hasText: '支腿油缸密封包' }).first()).toContainText('实付款 ￥530.00')
    await expectAccessible(page)
    await page.screenshot({ path: shots('merchant-orders') })
  })

  test('a hostile description runs nothing and leaves the page; the rating list, a rating and the order details are accessible', async ({ page, demo }) => {
    demo.script('Shop/Shop_info', {
      kind: 'reply',
      body: { code: 1, data: { id: 1, name: '恶意商品', price: 1, banner: '/uploads/demo/pump_01.jpg', product_info: '<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">点</a><div style="position:fixed;inset:0">盖</div>' } },
    })
    await openLoggedIn(page, '/pages/shop/details/index?id=1')
    const details = topPage(page)
    await expect(details.locator('.goods__name')).toHaveText('恶意商品')
    const desc = details.locator('.goods__desc')
    await expect(desc).toContainText('盖')
    expect(await desc.innerHTML()).not.toMatch(/onerror|<script|javascript:|position/)
    await desc.locator('a').click().catch(() => undefined)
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
    await expect(topPage(page).locator('.order__due')).toContainText('订单待付款，剩余')
    // the seeded unpaid order is five minutes old
    await expect(topPage(page).locator('.order__clock')).toHaveText(/^2[45]:\d\d$/)
    await expectAccessible(page)
    await page.screenshot({ path: shots('order-details') })
  })
})

async function openLoggedInAs(page: Page) {
  await page.goto('./#/pages/user/merchant/shop/index')
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/merchant/shop/index')
}
