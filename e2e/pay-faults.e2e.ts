/*
 * Plays a member's payment through lost, unreadable and late replies and through hasty taps, then
 * checks the demo database as well as the screen. joinPage prepares a signed-in member, a known
 * balance and a picked address; payFromWallet takes over from there and returns the open sheet
 * without waiting for the outcome. Faults are scripted on the demo fixture between those two
 * steps, so that they meet the payment call. The last two tests stand apart: they use other pay
 * pages and expect no payment request at all.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, openAt, signIn } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'

const shots = (name: string) => `.reports/screens/pay-faults/${name}.png`
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const MEMBER = '13955557001'
/** The seeded group buy of 29.90. */
const POST = 1

/**
 * The demo fixture's type is read off the test function itself: its third argument is the test
 * body, whose first argument holds the fixtures.
 */
type Demo = Parameters<Parameters<typeof test>[2]>[0]['demo']

const member = (demo: Demo) => demo.db().users.find((u) => u.mobile === MEMBER)!
const paidOrders = (demo: Demo) =>
  demo.db().groupOrders.filter((o) => o.member_id === member(demo).id && o.group_shop_id === POST && o.status === 4)
const charges = (demo: Demo) => demo.db().payments.length

/** The member with 115.00 in the wallet on 确认拼团 of the seeded group buy, an address picked. */
async function joinPage(page: Page, demo: Demo) {
  await signIn(page, MEMBER)
  member(demo).money = '115.00'
  // A step that changes only the part after '#' would keep the loaded document. Passing through a
  // blank page makes the next open a full load, after the balance above was set.
  await page.goto('about:blank')
  await openAt(page, `/pages/groundBuy/pay/index?id=${POST}`)
  const join = topPage(page)
  await join.locator('[data-test=address]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/addRessSelect/index')
  await topPage(page).locator('.address__main').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/groundBuy/pay/index')
  await expect(join.locator('[data-test=address]')).not.toContainText('选择地址')
  // the way back from the address list has ended: taps reach the page again
  await expect(page.locator('.zr-app--busy')).toHaveCount(0)
  // Endless animations are let through, since waiting for a spinner to finish would never end.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  )
  return join
}

async function payFromWallet(page: Page, join: ReturnType<typeof topPage>) {
  await join.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.zr-pay:visible')
  // Taps made before data-ready turns true are dropped, as the slide-in test below shows, so the
  // wallet row is touched only afterwards.
  await expect(sheet.locator('.zr-pay__body')).toHaveAttribute('data-ready', 'true')
  await sheet.locator('[data-way=money]').click()
  await sheet.locator('[data-test=pay-button]').click()
  return sheet
}

test('a wallet payment of 确认拼团 whose reply is lost is paid once, and the member is told it went through', async ({ page, demo }) => {
  const join = await joinPage(page, demo)
  demo.script('groupshop/shoporder', { kind: 'lost', status: 502 })
  await payFromWallet(page, join)
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/groundBuy/orders/index')
  // One payment takes 115.00 to 85.10 (minus 29.90). A second one would leave 55.20 and raise both
  // counts to 2.
  expect([paidOrders(demo).length, charges(demo), member(demo).money]).toEqual([1, 1, '85.10'])
})

test('a reply still unreadable when asked again leaves the sheet offering the look-up, which pays nothing more', async ({ page, demo }) => {
  const join = await joinPage(page, demo)
  demo.script('groupshop/shoporder', { kind: 'lost', text: '<html>bad gateway</html>' })
  // The two scripts meet successive calls: the payment itself, then the app's own repeat. The
  // look-up tapped later has no script left and gets a normal answer.
  demo.script('groupshop/shoporder', { kind: 'malformed' })
  const sheet = await payFromWallet(page, join)
  await expect(sheet.locator('[data-test=unsettled]')).toHaveText('支付结果未确认，请查询支付结果')
  await expect(sheet.locator('[data-test=pay-button]')).toHaveText('查询支付结果')
  await expectAccessible(page)
  await page.screenshot({ path: shots('unsettled') })
  await sheet.locator('[data-test=pay-button]').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/groundBuy/orders/index')
  expect([paidOrders(demo).length, charges(demo), member(demo).money]).toEqual([1, 1, '85.10'])
})

test('five quick taps on 立即支付 open the sheet and pay nothing, with WeChat still the way', async ({ page, demo }) => {
  const join = await joinPage(page, demo)
  // The button's place is measured once and tapped by coordinates. A locator click would wait for
  // the button to be reachable, whereas these later taps fall on whatever has slid over it.
  const box = (await join.getByRole('button', { name: '立即支付' }).boundingBox())!
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(60)
  }
  const sheet = page.locator('.zr-pay:visible')
  await expect(sheet.locator('.zr-pay__body')).toHaveAttribute('data-ready', 'true')
  await expect(sheet.locator('[data-test=pay-button]')).toHaveText('微信支付￥29.9')
  await expect(sheet.locator('[data-way=wechat] .van-radio')).toHaveAttribute('aria-checked', 'true')
  await page.waitForTimeout(300)
  expect([charges(demo), demo.db().wechatOrders.length, member(demo).money]).toEqual([0, 0, '115.00'])
  await page.screenshot({ path: shots('quick-taps') })
})

test('taps on the wallet row, the pay button and the close icon while the sheet slides in are dropped', async ({ page, demo }) => {
  const join = await joinPage(page, demo)
  // the taps go the moment the sheet is drawn, before it has finished opening
  const tapped = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The function tries again on each frame until the sheet is in the document. It is started
        // before the tap that opens the sheet and awaited only after it, because awaiting it first
        // would wait for a sheet nobody opens.
        const look = () => {
          const body = document.querySelector('.zr-pay .zr-pay__body')
          if (!body) return requestAnimationFrame(look)
          const state = body.getAttribute('data-ready') ?? ''
          for (const sel of ['[data-way=money]', '[data-test=pay-button]', '.van-popup__close-icon'])
            document.querySelector<HTMLElement>(`.zr-pay ${sel}`)?.click()
          resolve(state)
        }
        look()
      }),
  )
  await join.getByRole('button', { name: '立即支付' }).click()
  // The state is read just before the taps. If it were already 'true', they would have come too
  // late to test the opening phase.
  expect(await tapped).toBe('false')
  const sheet = page.locator('.zr-pay:visible')
  await expect(sheet.locator('.zr-pay__body')).toHaveAttribute('data-ready', 'true')
  await expect(sheet.locator('[data-test=pay-button]')).toHaveText('微信支付￥29.9')
  expect([charges(demo), member(demo).money]).toEqual([0, '115.00'])
  // and the user's own taps, once it is open, are taken
  await sheet.locator('[data-way=money]').click()
  await sheet.locator('[data-test=pay-button]').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  expect([charges(demo), member(demo).money]).toEqual([1, '85.10'])
})

test('a payment that never answers can be closed, the way back is free, and the outcome is shown when the reply comes', async ({
  page,
  demo,
}) => {
  const join = await joinPage(page, demo)
  demo.script('groupshop/shoporder', { kind: 'lost', ms: 3000 })
  const sheet = await payFromWallet(page, join)
  await expect(sheet.locator('[data-test=pay-button]')).toBeDisabled()
  await page.screenshot({ path: shots('hanging') })
  await sheet.locator('.van-popup__close-icon').click()
  await expect(page.locator('.zr-pay:visible')).toHaveCount(0)
  await expect(join.locator('[aria-label="返回"]').first()).toBeVisible()
  // Closing the sheet does not cancel the call: its reply is due after 3000 ms, and the 8000 ms
  // limit leaves room for it.
  await expect(toast(page, '支付成功')).toBeVisible({ timeout: 8000 })
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/groundBuy/orders/index')
  expect([paidOrders(demo).length, charges(demo), member(demo).money]).toEqual([1, 1, '85.10'])
})

for (const [name, hash, amount] of [
  ['the payment page', '/pages/user/order/entrust/pay/index?id=1&payType=weixin&price_pay=10&type=1', ''],
  ['the top-up', '/pages/user/wallet/pay/index?type=1', '50'],
] as const) {
  test(`without WeChat, 立即支付 on ${name} says why and sends nothing`, async ({ page }) => {
    await signIn(page, MEMBER)
    await page.goto('about:blank')
    await openAt(page, hash)
    const here = topPage(page)
    if (amount) await here.locator('[data-test=amount]').fill(amount)
    // The watch starts before the tap so that no early request slips by. A request gives true;
    // 1500 ms without one rejects, which the second handler turns into false, the passing result.
    const paying = page
      .waitForRequest((r) => /\/api\/Pay\//i.test(r.url()), { timeout: 1500 })
      .then(
        () => true,
        () => false,
      )
    await here.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '当前环境不支持微信支付')).toBeVisible()
    expect(await paying).toBe(false)
    await page.screenshot({ path: shots(`no-wechat-${amount ? 'top-up' : 'payment'}`) })
  })
}
