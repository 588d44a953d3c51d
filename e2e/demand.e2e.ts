/*
 * Drives three paid or claimed flows in a real browser: paying for a published demand, topping up
 * the wallet and claiming a coupon. Each test opens the app through openLoggedIn, works on the
 * page that topPage returns, and takes a new one after moving to another page. The two payment
 * tests also hold a record from demo.db() and read it again after paying, so screen and stored
 * state are compared. That works only while the demo changes those same objects in place.
 */
import { test, expect, topPage } from './fixtures.ts'
import { openLoggedIn, tapTo } from './usercentre-helpers.ts'
import { expectAccessible } from './a11y.ts'
import { DEMO_USER_TOKEN } from '../mock/domain/users.ts'

const shots = (name: string) => `.reports/screens/demand/${name}.png`

test.beforeEach(async ({ page }) => {
  // the demo WeChat of the test build: its payment asks "支付" or "取消"
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each load, so both flags are already
    // stored when the app starts. They have to be registered before openLoggedIn navigates.
    localStorage.setItem('zr:demoWechat', 'true')
    localStorage.setItem('zr:isFirstLoading', 'true')
  })
})

test('publish a rental demand and pay it with WeChat: the order is paid in the demo API', async ({ page, demo }) => {
  await openLoggedIn(page, '/pages/release/form/index?type=1')
  const form = topPage(page)
  const row = (key: string) => form.locator(`[data-test=row-${key}]`)
  // The sheet item is looked up from the page, not from the form, and narrowed to visible ones so
  // that an item of a closed sheet cannot match.
  const pickSheet = async (key: string, option: string) => {
    await row(key).locator('.van-field__control').click()
    await page.locator('.van-action-sheet__item:visible', { hasText: option }).click()
  }
  await row('type').locator('input').fill('37米泵车')
  await row('work_address').locator('input').fill('郑州市金水区花园路')
  await row('buwei').locator('input').fill('二层楼板')
  await pickSheet('price_unit', '次')
  await row('price_ys').locator('input').fill('260')
  await form.locator('[data-test=consent]').click()
  await expectAccessible(page)
  await page.screenshot({ path: shots('form'), fullPage: true })
  await form.locator('[data-test=submit]').click()
  await expect(page.locator('.van-toast', { hasText: '正在前往支付' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/pay/index')
  // Taken as the newest demand because it is last in the list. The same object is read again after
  // the cancelled and the confirmed payment.
  const order = demo.db().demands.at(-1)!
  // The typed 260 is stored as the string '260.00', and -1 is the status before payment.
  expect(order).toMatchObject({ status: -1, price_pay: '260.00', type: '37米泵车' })

  const pay = topPage(page)
  await expect(pay.locator('.zr-pay-bar__due')).toHaveText('待支付：￥260.00')
  await expectAccessible(page)
  await page.screenshot({ path: shots('pay') })
  await pay.locator('[data-test=pay]').click()
  // cancelled first: the order stays unpaid and the button is free again
  await page.locator('.van-dialog__cancel').click()
  await expect(page.locator('.van-toast', { hasText: '支付失败' })).toBeVisible()
  expect(order.status).toBe(-1)
  // Waits for the failure toast to go, so the second attempt starts from a clear screen.
  await expect(page.locator('.van-toast', { hasText: '支付失败' })).toBeHidden()
  await pay.locator('[data-test=pay]').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
  // A plain object gives Playwright nothing to wait on, so the status is polled until the payment
  // has reached the record.
  await expect.poll(() => order.status).toBe(1)
  // back two pages: past the form to the page below it (an opened link stands on the home tab)
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index')
})

test('top up the wallet with WeChat: the balance and the history follow', async ({ page, demo }) => {
  await openLoggedIn(page)
  const me = demo.db().userByToken(DEMO_USER_TOKEN)!
  // Copied as a number before paying, since me itself changes with the top-up.
  const before = Number(me.money)
  await tapTo(page, topPage(page).locator('.mine__figure', { hasText: '钱包余额' }), '/pages/user/wallet/index')
  const wallet = topPage(page)
  await expect(wallet.locator('.history__row').first()).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: shots('wallet') })
  await tapTo(page, wallet.locator('[data-test=recharge]'), '/pages/user/wallet/pay/index')
  const topUp = topPage(page)
  await expect(topUp.locator('[data-test=due]')).toHaveText('￥0')
  await topUp.locator('[data-test=amount]').fill('88.8')
  await expect(topUp.locator('[data-test=due]')).toHaveText('￥88.8')
  await expectAccessible(page)
  await topUp.locator('[data-test=pay]').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/user/index')
  // Adding 88.8 in floating point may miss the exact decimal, so the comparison allows a
  // difference below 0.005.
  expect(Number(me.money)).toBeCloseTo(before + 88.8)
  // The page shows two decimals: a starting balance of 200 would read 288.80.
  await expect(topPage(page).locator('.mine__figure strong').first()).toHaveText((before + 88.8).toFixed(2))
})

test('the coupon centre: claim a coupon and find it unspent', async ({ page }) => {
  await openLoggedIn(page, '/pages/user/coupon/index')
  const coupons = topPage(page)
  await expect(coupons.locator('.coupon').first()).toBeVisible()
  await expectAccessible(page)
  const first = coupons.locator('.coupon').first()
  // Read before claiming, because the claimed card leaves this list and first would then point at
  // another coupon.
  const name = (await first.locator('.coupon__name').textContent())!
  await first.locator('[data-test=claim]').click()
  await expect(page.locator('.van-toast', { hasText: '领取成功' })).toBeVisible()
  await expect(coupons.locator('.coupon__name', { hasText: name })).toHaveCount(0)
  await coupons.locator('.van-tab', { hasText: '未使用' }).click()
  await expect(coupons.locator('.coupon__name', { hasText: name })).toBeVisible()
  // Opens the first unspent coupon, which need not be the one just claimed.
  await coupons.locator('[data-test=use]').first().click()
  await expect(page.locator('.coupons__usage')).toContainText('在线交易,开通会员,视频时可使用')
  await expectAccessible(page)
})
