/*
 * Runs trades between two members through the order pages and checks the steps on screen and in
 * the demo database. The helpers switch the signed-in party, pick a trade's row out of a list tab
 * and answer the dialog that a submission raises. In the first test a single trade passes back and
 * forth between the parties, so its steps cannot be reordered: each needs the status the one
 * before it left. The second test works on seeded trades that already stand in the states its
 * forms need.
 */
import type { Page } from '@playwright/test'
import { expect, openAt, signIn, test, topPage } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'
import { fillTradeBasics, picture, readContract, toast } from './trade-helpers.ts'

const A = '13700000221'
const B = '13700000222'

/** Signs in as that phone and opens the page. */
async function as(page: Page, mobile: string, hash: string) {
  await signIn(page, mobile)
  // A navigation that changes only the hash keeps the loaded document. Passing through about:blank
  // unloads the previous party's app, so nothing it held in memory carries over to the new one.
  await page.goto('about:blank')
  await openAt(page, hash)
  // The caller goes on only when no element carries the busy class any more.
  await expect(page.locator('.zr-app--busy')).toHaveCount(0)
}

/** The row of the order list with that title, on the given tab. */
async function rowOf(page: Page, tab: string, title: string) {
  const list = topPage(page)
  await list.locator('[role=tab]', { hasText: tab }).click()
  // no title: the tab's one row
  const row = list.locator('.to__row', title ? { hasText: title } : {})
  // Waits for the list to load and fails on a second match, so callers can click in the row
  // without picking one. The returned locator is resolved again at each use and therefore also
  // shows a later state of the row.
  await expect(row).toHaveCount(1)
  return row
}

/**
 * Confirms the dialog now open; the :visible filter passes over dialogs that are in the DOM but
 * hidden.
 */
async function confirmWindow(page: Page) {
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
}

test('two parties walk a negotiable trade: publish, quote, adopt and pay, acceptance, completion, both ratings', async ({ page, demo }) => {
  // The whole trade is one test with five sign-ins and two contract readings of 3 s each, hence
  // the long limit.
  test.setTimeout(120_000)
  const title = '租中型挖机议价两天'

  // A publishes a negotiable trade
  await as(page, A, '/pages/tradeOnline/release/index')
  const form = topPage(page)
  await fillTradeBasics(page, form, title)
  await form.getByPlaceholder('请输入需求量').fill('2')
  await form.getByPlaceholder('请选择结算单价').fill('500')
  await readContract(page, form, form.locator('[data-test=contract-tick]'))
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  // A function, not a stored array, so that each poll reads the database as it is at that moment.
  const trades = () => demo.db().trades as Array<Record<string, unknown>>
  // The title is the key by which the test knows its trade. Until the trade is stored, find gives
  // undefined despite the exclamation mark, which is why the first poll reads the status with
  // "?.".
  const trade = () => trades().find((t) => t.title === title)!
  // A negotiable trade reaches status 2 without a payment. From here the test follows it to 3 once
  // the quote is paid, 4 once the acceptance is handed in and 8 after both ratings.
  await expect.poll(() => trade()?.status).toBe(2)
  const id = trade().id

  // B quotes from the market view
  await as(page, B, `/pages/tradeOnline/details/index?id=${id}&isSelf=0`)
  const details = topPage(page)
  await expect(details.locator('[data-test=title]')).toHaveText(title)
  // A negative price gets the prompt to enter a quote. The contract is still unread here, so the
  // price is checked ahead of it.
  await details.locator('[data-test=price] input').fill('-3')
  await details.locator('[data-test=submit]').click()
  await expect(toast(page, '请输入报价')).toBeVisible()
  await details.locator('[data-test=price] input').fill('150')
  await details.locator('.van-cell', { hasText: '选择税率' }).first().click()
  await page.locator('.van-action-sheet__item', { hasText: '3%' }).click()
  await readContract(page, details, details.locator('[data-test=contract-tick]'))
  await expectAccessible(page)
  await details.locator('[data-test=submit]').click()
  await expect(toast(page, '报价成功')).toBeVisible()
  await expect(details.locator('[data-test=my-quote]')).toContainText('￥150(3%)')
  // The price field is emptied after a successful quote, while the quote itself stays visible
  // above as ￥150(3%).
  await expect(details.locator('[data-test=price] input')).toHaveValue('')

  // A adopts the quote by paying it from the wallet
  await as(page, A, '/pages/tradeOnline/orders/index?side=1')
  const quoting = await rowOf(page, '报价中', title)
  await expectAccessible(page)
  await quoting.getByRole('button', { name: '查看报价' }).click()
  const quotes = page.locator('.to__quotes')
  await expect(quotes.locator('[data-test=quote]')).toHaveCount(1)
  await expectAccessible(page)
  // Adopting opens the payment sheet, and the trade is expected to move to status 3 only after the
  // payment below.
  await quotes.getByRole('button', { name: '采纳' }).click()
  const sheet = page.locator('.zr-pay:visible')
  // The amount due is the quoted 150, not the 2 × 500 = 1000 of the published terms, and the 3%
  // tax rate adds nothing to it.
  await expect(sheet.locator('[data-test=amount]')).toHaveText('￥150.00')
  await sheet.locator('[data-way=money]').click()
  await sheet.locator('[data-test=pay-button]').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect.poll(() => trade().status).toBe(3)

  // B hands in the acceptance
  await as(page, B, '/pages/tradeOnline/orders/index?side=2')
  const running = await rowOf(page, '交易中', title)
  await expect(running).toContainText('￥150')
  await running.getByRole('button', { name: '提交验收' }).click()
  const acceptance = topPage(page)
  await expect(acceptance).toHaveAttribute('data-page', '/pages/tradeOnline/refund/checkAcceptSubmit/index')
  await expect(acceptance.locator('.ts__title')).toContainText(title)
  const chooser = page.waitForEvent('filechooser')
  await acceptance.locator('.uploader__add').click()
  await (await chooser).setFiles([picture])
  // The upload has to be finished before the form is submitted, otherwise the acceptance could go
  // out without its photo.
  await expect(acceptance.locator('.uploader__item.is-success')).toHaveCount(1)
  await acceptance.locator('[data-test=text] textarea').fill('两天作业已完成')
  await expectAccessible(page)
  await acceptance.locator('[data-test=submit]').click()
  await confirmWindow(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  // The test does not navigate here: the form closes by itself after the toast, and the order list
  // has to be on top again.
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/tradeOnline/orders/index', { timeout: 5000 })
  await expect.poll(() => trade().status).toBe(4)

  // A sees the proof and confirms
  await as(page, A, '/pages/tradeOnline/orders/index?side=1')
  // The tab for all trades keeps the row when its status changes, so the same locator can be read
  // again after the confirmation.
  const waiting = await rowOf(page, '全部', title)
  await expect(waiting).toContainText('待验收')
  await waiting.getByRole('button', { name: '确认验收' }).click()
  const proof = page.locator('.van-dialog:visible', { hasText: '确认订单' })
  await expect(proof).toContainText('两天作业已完成')
  await expect(proof.locator('.to__photo')).toHaveCount(1)
  await proof.locator('.van-dialog__confirm').click()
  await expect(waiting).toContainText('交易完成待评价')

  // both rate
  for (const [mobile, side] of [
    [A, 1],
    [B, 2],
  ] as const) {
    // A is still on the order list from the step before, so only B has to sign in.
    if (mobile === B) await as(page, B, '/pages/tradeOnline/orders/index?side=2')
    const done = await rowOf(page, '全部', title)
    await done.getByRole('button', { name: '评价', exact: true }).click()
    const rating = topPage(page)
    await expect(rating).toHaveAttribute('data-page', '/pages/tradeOnline/commit/index')
    // Submitting without stars must be refused and must leave the form open for the real rating.
    await rating.locator('[data-test=submit]').click()
    await expect(toast(page, '请选择评分')).toBeVisible()
    // The two parties give different stars, 5 and 4, so that ratings stored under the wrong party
    // would show up in the final check.
    await rating.getByRole('radio', { name: side === 1 ? '5星 超赞' : '4星 推荐' }).click()
    if (side === 1) await expectAccessible(page)
    await rating.locator('[data-test=submit]').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/tradeOnline/orders/index', { timeout: 5000 })
  }
  // Status 8 needs both ratings, so it is polled only after the loop.
  await expect.poll(() => trade().status).toBe(8)
  expect(trade()).toMatchObject({ rated_a: { stars: 5 }, rated_b: { stars: 4 } })
})

test('the follow-up pages of the seeded trades: refund, supplement, intervention, invoicing and the supplier library', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000)
  const trades = () => demo.db().trades as Array<Record<string, unknown>>

  // party A asks for a refund of a paid fixed-price trade
  await as(page, A, '/pages/tradeOnline/orders/index?side=1')
  // The empty title means no filter by text, which works only while this tab holds exactly one
  // row.
  const paid = await rowOf(page, '待接单', '')
  await expectAccessible(page)
  await paid.getByRole('button', { name: '申请退款' }).click()
  const refund = topPage(page)
  await expect(refund).toHaveAttribute('data-page', '/pages/tradeOnline/refund/index')
  // The form fills in the amount by itself; the test types only the reason and the text.
  await expect(refund.locator('[data-test=amount] input')).toHaveValue('8800')
  await refund.locator('[data-test=reason]').click()
  await page.locator('.van-action-sheet__item', { hasText: '自身原因' }).click()
  await refund.locator('.tr__area textarea').fill('工地推迟开工')
  await expectAccessible(page)
  await refund.locator('[data-test=submit]').click()
  await confirmWindow(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  // The trade's title is not known here, so it is found by its status 9 together with a refund
  // record, and there must be exactly one.
  await expect.poll(() => trades().filter((t) => t.status === 9 && t.refund)).toHaveLength(1)
  // The next rowOf call looks inside the top page, so the refund form must have made way for the
  // list first.
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/tradeOnline/orders/index', { timeout: 5000 })

  // the intervention form
  const running = await rowOf(page, '交易中', '场地开挖土方')
  await running.getByRole('button', { name: '申请介入' }).click()
  const interfere = topPage(page)
  await expect(interfere).toHaveAttribute('data-page', '/pages/tradeOnline/refund/interfere/index')
  await interfere.locator('[data-test=text] textarea').fill('对方未按时进场')
  await expectAccessible(page)
  await interfere.locator('[data-test=submit]').click()
  await confirmWindow(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  // Title and status are matched together, so the poll goes on until this very trade stands at 14.
  await expect.poll(() => trades().find((t) => t.title === '场地开挖土方' && t.status === 14)).toBeTruthy()

  // party B: a supplement request and the invoicing information
  await as(page, A, '/pages/tradeOnline/orders/index?side=2')
  const work = await rowOf(page, '交易中', '挖机司机驻场')
  await work.getByRole('button', { name: '申请补款' }).click()
  const supplement = topPage(page)
  // The field label tells that the form was opened for a supplement; the refund above uses the
  // same kind of reason, amount and text fields.
  await expect(supplement.locator('.van-field', { hasText: '补款金额' })).toBeVisible()
  await supplement.locator('[data-test=reason]').click()
  await page.locator('.van-action-sheet__item', { hasText: '对方问题' }).click()
  await supplement.locator('[data-test=amount] input').fill('300')
  await supplement.locator('.tr__area textarea').fill('多干了半天')
  await expectAccessible(page)
  await supplement.locator('[data-test=submit]').click()
  await confirmWindow(page)
  await expect(toast(page, '提交成功')).toBeVisible()
  // The text is looked up on the trade in status 11, so the status change and the stored request
  // are proved together.
  await expect
    .poll(() => trades().find((t) => t.title === '挖机司机驻场' && t.status === 11)?.supplement)
    .toMatchObject({ content: '多干了半天' })

  // The click waits until the top page has such a tab, which also covers the way back from the
  // supplement form.
  await topPage(page).locator('[role=tab]', { hasText: '已完成' }).click()
  await topPage(page).getByRole('button', { name: '开票信息' }).first().click()
  const invoice = topPage(page)
  await expect(invoice).toHaveAttribute('data-page', '/pages/tradeOnline/invoicing/index')
  await expect(invoice).toContainText('成都示例建设有限公司')
  await expectAccessible(page)

  // the supplier library from the more-functions page, with a remark
  await openAt(page, '/pages/user/supplier/index')
  const library = topPage(page)
  await expect(library.locator('[data-test=supplier]').first()).toBeVisible()
  // Checked only after the first supplier is visible, because a negative check would pass at once
  // on a page that has not loaded yet.
  await expect(library).not.toContainText('删除')
  await expectAccessible(page)
  await library.locator('[data-test=supplier]').first().getByRole('button', { name: /备注/ }).click()
  await page.locator('[data-test=remark] input').fill('靠谱')
  await page.locator('[data-test=save-remark]').click()
  // The opening bracket belongs to the check: the remark must stand directly before the bracketed
  // part and not just somewhere on the card.
  await expect(library.locator('[data-test=supplier]').first()).toContainText('靠谱（')
})
