/*
 * Publishes a fixed-price trade as the demo user, pays for it in advance and looks it up in the
 * hall, then opens the page of another member. The price typed into the form is followed through
 * the computed total, the payment sheet, the stored trade and the card in the hall. The hall
 * search relies on the trade having been paid and stored earlier in the same test.
 */
import { DEMO_USER_ID } from '../mock/domain/users.ts'
import { test, expect, topPage, openAt } from './fixtures.ts'
import { openLoggedIn } from './usercentre-helpers.ts'
import { expectAccessible } from './a11y.ts'
import { fillTradeBasics, readContract, toast } from './trade-helpers.ts'

test('publish a fixed-price trade, prepay it from the wallet and find it in the hall', async ({ page, demo }) => {
  test.setTimeout(50_000)
  await openLoggedIn(page, '/pages/tradeOnline/release/index')
  const form = topPage(page)
  await expect(form.getByRole('button', { name: '发布', exact: true })).toBeVisible()

  // the contract comes first
  await form.getByRole('button', { name: '发布', exact: true }).click()
  // The form is still empty at this point, so the unread contract is reported ahead of any missing
  // field.
  await expect(toast(page, '请先阅读并同意协议')).toBeVisible()

  await fillTradeBasics(page, form, '急租中型挖机两天')

  // 2 × 45.5 per day, fixed price
  await form.getByPlaceholder('请输入需求量').fill('2')
  // The form starts out as negotiable, and one tap turns it into a fixed-price trade.
  await form.locator('.van-cell', { hasText: '是否可议价' }).locator('.van-switch').click()
  await form.getByPlaceholder('请选择结算单价').fill('45.5')
  await form.locator('[data-test=unit]').click()
  await page.locator('.unit-popup').getByPlaceholder('请输入自定义单位').fill('天')
  // Enter takes over the custom unit, which later shows up in the stored price as 45.5/天.
  await page.locator('.unit-popup').getByPlaceholder('请输入自定义单位').press('Enter')
  // The form works out the total itself: 2 × 45.5 = 91. The unit plays no part in it.
  await expect(form.getByPlaceholder('需求量 x 结算单价')).toHaveValue('91')

  // the contract counts as read 3 s after its title was tapped
  await readContract(page, form, form.locator('[data-test=contract-tick]'))
  await expectAccessible(page)

  await form.getByRole('button', { name: '发布', exact: true }).click()
  const sheet = page.locator('.zr-pay:visible')
  // A fixed price is paid when publishing, so the sheet asks for the whole 91.00 at once.
  await expect(sheet.locator('[data-test=amount]')).toHaveText('￥91.00', { timeout: 5000 })
  await sheet.locator('[data-way=money]').click()
  await sheet.locator('[data-test=pay-button]').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(topPage(page)).not.toHaveAttribute('data-page', '/pages/tradeOnline/release/index')

  // One read is enough here, since the payment toast and the change of page have already been
  // awaited.
  const mine = demo.db().trades as Array<Record<string, unknown>>
  expect(mine.find((t) => t.title === '急租中型挖机两天')).toMatchObject({
    member_id: DEMO_USER_ID,
    status: 1,
    budget: 91,
    settlement_unit_price: '45.5/天',
    price_model: '一口价',
  })

  // the hall lists it, found by its keyword
  await openAt(page, '/pages/tradeOnline/index/index')
  const hall = topPage(page)
  // Waits for the first cards, so that the search runs on a loaded list.
  await expect(hall.locator('[data-test=waterfall-card]').first()).toBeVisible()
  await expectAccessible(page)
  await hall.getByPlaceholder('请输入搜索内容').fill('急租中型挖机')
  await hall.getByPlaceholder('请输入搜索内容').press('Enter')
  const card = hall.locator('[data-test=waterfall-card]', { hasText: '急租中型挖机两天' })
  // The keyword is only part of the title, yet the new trade must appear exactly once.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('45.5元/天')
  await expect(card).toContainText('一口价')
})

test('the party page shows a member and the open trades', async ({ page }) => {
  await openLoggedIn(page, '/pages/tradeOnline/personPush/index?id=101')
  const party = topPage(page)
  // The name belongs to the member whose id is given in the address of the page.
  await expect(party.locator('[data-test=party-name]')).toHaveText('张师傅')
  await expect(party.locator('[data-test=waterfall-card]').first()).toBeVisible()
  await expectAccessible(page)
})
