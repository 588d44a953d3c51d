/*
 * Plays demand orders and one mall refund through the real pages in a browser, as the customer who
 * placed an order and as the taker who carries it out. Signing in loads the app on its home page
 * and pushes the wanted list on top; the steps then work on whichever page is topmost. The rows
 * read from the mock's data are its live records: tests edit them to set up a state and later read
 * the same objects to see what the pages saved. Order matters, since a card is looked up only on
 * the top page, so each return to a list is awaited before the next lookup.
 */
import type { Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, navigate, openAt, signIn, topPage } from './fixtures.ts'
import { tapTo } from './usercentre-helpers.ts'
import { expectAccessible } from './a11y.ts'
import type { DemandRow } from '../mock/records.ts'
import type { RunningDemo } from '../mock/server.ts'

const shots = (name: string) => `.reports/screens/demand-orders/${name}.png`
/**
 * Resolved against this module's own URL, so the files are found whatever directory the run starts
 * in.
 */
const asset = (name: string) => fileURLToPath(new URL(`../mock/public/uploads/demo/${name}`, import.meta.url))
/**
 * Filtered by its text, so another toast still on screen does not satisfy the wait.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

const CUSTOMER = '13700000191'
const TAKER = '13700000192'

/** Logs in by phone and opens a page by alias. */
async function as(page: Page, mobile: string, alias: string) {
  // Routes live in the URL's hash, and a goto that changes only the hash keeps the running
  // document. Passing through a blank page makes the next open a full load, so nothing the
  // previous account held in memory carries over.
  await signIn(page, mobile)
  await page.goto('about:blank')
  await openAt(page, '/pages/index/home/index')
  await idle(page)
  // Pushed through the app's own navigator, once the home page has settled, so the alias is
  // resolved by the app and home stays underneath.
  await navigate(page, 'push', alias)
  await idle(page)
}

/**
 * Retries until no busy marker is left. It also passes at once if nothing has become busy yet, so
 * the checks after it still wait for their own content.
 */
const idle = (page: Page) => expect(page.locator('.zr-app--busy')).toHaveCount(0)

/**
 * The mobile must already belong to a user: for an unknown number `find` gives undefined and
 * reading `id` throws.
 */
function userId(demo: RunningDemo, mobile: string): number {
  return demo.db().users.find((u) => u.mobile === mobile)!.id
}

/** The card of an order in the list on top. */
const card = (page: Page, id: number): Locator => topPage(page).locator(`[data-order="${id}"]`)

async function pickFile(page: Page, trigger: Locator, file: string) {
  // The wait starts before the click and is awaited only after it: started later it could miss the
  // event, and awaited earlier it would block the click that causes the event.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(file)
}

async function openTab(page: Page, label: string) {
  await topPage(page).locator('[role=tab]', { hasText: label }).click()
  await idle(page)
}

test.describe('demand orders from both sides', () => {
  test('a customer and a taker walk one order from paid to proven, accepted, rated and invoiced', async ({ page, demo }) => {
    // The `type` in the alias goes with `need_id` in the data: 1 here, 3 in the refund test.
    await as(page, CUSTOMER, '/entrust?type=1')
    const customerId = userId(demo, CUSTOMER)
    // a paid order of this customer with an invoice title, given by the server to the taker
    const order = demo.db().demands.find((o) => o.member_id === customerId && o.need_id === 1 && o.status === 1)!
    Object.assign(order, { type: '全程演示泵车', taitou: '郑州建工有限公司', gssh: '91410100MA0000000X', email: 'fp@example.com' })

    const list = topPage(page)
    await expect(list.locator('[role=tab]', { hasText: '进行中' }).locator('.order-list__badge')).toHaveText('1')
    await expect(list.locator('.demand-order').first()).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: shots('customer-list') })

    await as(page, TAKER, '/merchantList?type=1')
    // Status 2 with the taker's id puts the order among those in progress on the taker's side. It
    // is written before the tab is opened, because the card is expected there right after.
    Object.assign(order, { status: 2, jd_member_id: userId(demo, TAKER) })
    await openTab(page, '进行中')
    const taken = card(page, order.id as number)
    await expect(taken).toContainText('全程演示泵车')
    await expectAccessible(page)
    await page.screenshot({ path: shots('taker-list') })

    await tapTo(page, taken.locator('.demand-order__body'), '/pages/user/order/entrust/details/index')
    await expect(topPage(page).locator('h2', { hasText: '发布人' })).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: shots('taker-details'), fullPage: true })
    await page.goBack()
    // Cards are searched on the top page, so the list has to be back on top before the next tap.
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/merchant/entrust/index')

    await tapTo(
      page,
      card(page, order.id as number).getByRole('button', { name: '拍照上传' }),
      '/pages/user/order/entrust/submitUpload/index',
    )
    const proof = topPage(page)
    await expect(proof.locator('.proof__title')).toHaveText(['传附地址和时间到现场图片', '完工后附地址和时间泵送方量单', /上传发票/])
    // Saved with nothing picked first: the form must stop and ask for the invoice instead of
    // sending.
    await proof.locator('[data-test=save]').click()
    await expect(toast(page, '请上传电子发票')).toBeVisible()
    await pickFile(page, proof.locator('[data-test=group-images1] .uploader__add'), asset('excavator_01.jpg'))
    await pickFile(page, proof.locator('[data-test=group-images3] .uploader__add'), asset('mixer_01.jpg'))
    await pickFile(page, proof.locator('[data-test=pick-invoice]'), asset('invoice.pdf'))
    await expect(proof.locator('[data-test=invoice-name]')).toHaveText('invoice.pdf')
    // One picture went into each of two groups, so two finished uploads are expected. Saving waits
    // for both.
    await expect(proof.locator('.uploader__item.is-success')).toHaveCount(2)
    await expectAccessible(page)
    await page.screenshot({ path: shots('proof-upload'), fullPage: true })
    await proof.locator('[data-test=save]').click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/merchant/entrust/index', { timeout: 5000 })
    // Read from the mock's record, not from the page: saving the proof takes the order from status
    // 2 to 4, which the customer then finds under the tab of orders to confirm.
    await expect.poll(() => order.status).toBe(4)
    // the list heard "refresh": the order left the tab of the orders in progress
    await expect(card(page, order.id as number)).toHaveCount(0)
    expect((order.images1 as string[]).every((p) => p.startsWith('/uploads/'))).toBe(true)

    await as(page, CUSTOMER, '/entrust?type=1')
    await openTab(page, '待确认')
    const checking = card(page, order.id as number)
    await tapTo(page, checking.getByRole('button', { name: '查看照片' }), '/pages/user/order/entrust/submitUpload/index')
    const look = topPage(page)
    // Two again: the one picture of `images1` and the one of `images3`. The page is the one the
    // taker uploaded on, but here it has no save button.
    await expect(look.locator('.thumbs__item')).toHaveCount(2)
    await expect(look.locator('[data-test=invoice-name]')).toContainText('.pdf')
    await expect(look.locator('[data-test=save]')).toHaveCount(0)
    await expectAccessible(page)
    await page.screenshot({ path: shots('proof-view') })
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/index')

    await card(page, order.id as number)
      .getByRole('button', { name: '验收确认' })
      .click()
    // `:visible` leaves out dialogs that are still in the DOM but hidden, so the text and the
    // confirm button belong to the open one.
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('请检查订单是否完成,此操作不可逆')
    await expectAccessible(page)
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '结算成功')).toBeVisible()
    // Read without polling, as the success toast has already been seen. Status 5 also takes the
    // card off this tab, which is why the next step opens another one.
    expect(order.status).toBe(5)
    await expect(card(page, order.id as number)).toHaveCount(0)

    await openTab(page, '已完成')
    const done = card(page, order.id as number)
    await tapTo(page, done.getByRole('button', { name: '评价' }), '/pages/shop/comment/index')
    await topPage(page).getByRole('button', { name: '3星' }).click()
    await topPage(page).getByRole('button', { name: '立即发布' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    // The page returns to the list by itself after the toast, hence the longer timeout in place of
    // a `goBack`.
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/index', { timeout: 5000 })

    await tapTo(page, card(page, order.id as number).getByRole('button', { name: '申请开票' }), '/pages/user/order/entrust/invoicing/index')
    const invoicing = topPage(page)
    await expect(invoicing.locator('.van-cell', { hasText: '订单编号' })).toContainText(String(order.order_no))
    await invoicing.locator('[data-test=type]').click()
    // Confirmed without moving the wheel, so the type is the one the picker opens on; the last
    // check expects it to be saved as 普通发票.
    await page.locator('.van-picker__confirm:visible').click()
    await invoicing.locator('[data-test=taitou] input').fill('郑州建工有限公司')
    await invoicing.locator('[data-test=email] input').fill('fp@example.com')
    await expectAccessible(page)
    await page.screenshot({ path: shots('invoicing') })
    await invoicing.locator('[data-test=submit]').click()
    await expect(toast(page, '开票成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/index', { timeout: 5000 })
    // The newest invoice is the last in the array, so this must run before anything else adds one.
    expect(demo.db().demandInvoices.at(-1)).toMatchObject({ demand_id: order.id, type: '普通发票' })
  })

  test('a refund of a paid order and its details; a refusal the taker is told of', async ({ page, demo }) => {
    await as(page, CUSTOMER, '/entrust?type=3')
    const customerId = userId(demo, CUSTOMER)
    // Finds rows by owner, kind and status instead of fixed ids. The cast hides a missing row,
    // which would then fail at the first use of its `id`.
    const mine = (status: number) =>
      demo.db().demands.find((o) => o.member_id === customerId && o.need_id === 3 && o.status === status) as DemandRow
    const untaken = mine(1)
    const checking = mine(4)
    const list = topPage(page)
    // The second tab's label depends on the type: 维修中 for type 3, where type 1 has 进行中.
    await expect(list.locator('[role=tab]').nth(1)).toContainText('维修中')
    await expect(card(page, untaken.id).locator('.demand-order__photo')).toBeVisible()

    await tapTo(page, card(page, untaken.id).getByRole('button', { name: '申请退款' }), '/pages/user/order/entrust/refund/index')
    const refund = topPage(page)
    await expect(refund.locator('[data-test=order]')).toContainText('液压系统维修')
    // The empty form still asks for confirmation; the validation comes after it, with a toast and
    // a message at the reason field.
    await refund.locator('[data-test=submit]').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page, '校验未通过')).toBeVisible()
    await expect(refund.locator('[data-test=reason]')).toContainText('请选择退款原因')
    await refund.locator('[data-test=reason] .van-field__control').click()
    await page.locator('.van-action-sheet__item:visible', { hasText: '不需要了' }).click()
    await refund.getByLabel('银行卡号').fill('6222000011112222')
    await expectAccessible(page)
    await page.screenshot({ path: shots('refund') })
    await refund.locator('[data-test=submit]').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/index', { timeout: 5000 })
    await expect(card(page, untaken.id)).toContainText('退款中')
    // While the refund is pending the card offers no action at all, so it cannot be asked for
    // twice from here.
    await expect(card(page, untaken.id).locator('.order-buttons button')).toHaveCount(0)

    await navigate(page, 'push', `/refunddetails?id=${untaken.id}`)
    const details = topPage(page)
    await expect(details.locator('[data-test=status]')).toHaveText('待退款')
    await expect(details.locator('.van-cell', { hasText: '退款原因' })).toContainText('不需要了')
    await expectAccessible(page)
    await page.screenshot({ path: shots('refund-details') })
    await page.goBack()

    await tapTo(page, card(page, checking.id).locator('.demand-order__body'), '/pages/user/order/entrust/details/index')
    await expect(topPage(page).locator('h2', { hasText: '接单人' })).toBeVisible()
    await expect(topPage(page).locator('h2', { hasText: '照片' })).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: shots('customer-details'), fullPage: true })
    await page.goBack()

    // `exact` is needed because names match by substring: 拒绝 alone would also match a button named
    // 拒绝原因.
    await card(page, checking.id).getByRole('button', { name: '拒绝', exact: true }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否拒绝验收确认')
    await dialog.getByLabel('拒绝理由').fill('方量不符')
    await expectAccessible(page)
    await page.screenshot({ path: shots('refuse') })
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '已拒绝验收')).toBeVisible()
    // `checking` is the row picked at status 4, so this shows that the refusal and its reason
    // reached the data.
    expect(checking).toMatchObject({ status: 6, jujue: '方量不符' })
    await expect(card(page, checking.id)).toContainText('已拒绝')

    // the taker's side of a refused order
    const refused = demo.db().demands.find((o) => o.jd_member_id === customerId && o.need_id === 3 && o.status === 6)!
    // No second sign-in: the row was found by `jd_member_id` equal to this customer's id, so the
    // same account is the taker of that other order. Only the app is loaded afresh.
    await page.goto('about:blank')
    await openAt(page, '/pages/index/home/index')
    await navigate(page, 'push', '/merchantList?type=3')
    await idle(page)
    await card(page, refused.id).getByRole('button', { name: '拒绝原因' }).click()
    const notice = page.locator('.van-dialog:visible')
    await expect(notice).toContainText('您的订单被发布者拒绝验收，请联系客服')
    await expect(notice.getByRole('button', { name: '联系客服' })).toBeVisible()
    await expectAccessible(page)
    await page.screenshot({ path: shots('refusal-notice') })
    await notice.getByRole('button', { name: '关闭' }).click()
    // The locator counts visible dialogs only, so a closed one counts as gone even if its element
    // remains.
    await expect(notice).toHaveCount(0)
  })

  test('the details of an untaken order, text alone, can be scrolled from the keyboard', async ({ page, demo }) => {
    await as(page, CUSTOMER, '/entrust?type=1')
    const customerId = userId(demo, CUSTOMER)
    const untaken = demo.db().demands.find((o) => o.member_id === customerId && o.need_id === 1 && o.status === 1) as DemandRow
    await navigate(page, 'push', `/entrustdetails?id=${untaken.id}&type=1&isMyOrder=1`)
    await expect(topPage(page).locator('h2', { hasText: '接单人' })).toBeVisible()
    await expect(topPage(page)).toContainText('暂无接单')
    // The text holds nothing that takes focus, so the scrolling body itself must be focusable for
    // the keys to scroll it.
    await expect(topPage(page).locator('.zr-page__body')).toHaveAttribute('tabindex', '0')
    await expectAccessible(page)
  })

  test('Enter on an order card opens its details once', async ({ page }) => {
    await as(page, CUSTOMER, '/entrust?type=1')
    // Counts the pages on the navigator's stack. The top page's path alone would look the same if
    // Enter had opened the details twice.
    const depth = () =>
      page.evaluate(() => (window as unknown as { __zentrova: { navigator: { stack: unknown[] } } }).__zentrova.navigator.stack.length)
    const before = await depth()
    await topPage(page)
      .locator('[data-order]')
      .first()
      .getByRole('button', { name: /查看详情/ })
      .focus()
    await page.keyboard.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/details/index')
    await idle(page)
    // With 2 pages before, there must be exactly 3 now; a key press handled twice would give 4.
    expect(await depth()).toBe(before + 1)
  })

  test("the mall's cancel of an unshipped order asks for its refund after the cancellation", async ({ page, demo }) => {
    await as(page, CUSTOMER, '/meShopList')
    await openTab(page, '待发货')
    const list = topPage(page)
    await tapTo(page, list.locator('.order-buttons .zr-action', { hasText: '取消订单' }).first(), '/pages/user/order/entrust/refund/index')
    // The query sits behind the `#`, where `URL.search` does not see it, so it is cut from the
    // hash: `#/refund?id=7` gives `id=7` and the order id 7. It is read while the refund page is
    // still on top.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    const orderId = Number(query.get('id'))
    const refund = topPage(page)
    // The same refund page serves the mall, but here it shows neither the order nor a reason to
    // choose.
    await expect(refund.locator('[data-test=order], [data-test=reason]')).toHaveCount(0)
    await refund.getByLabel('银行卡名称').fill('示范银行')
    await expectAccessible(page)
    await page.screenshot({ path: shots('mall-refund') })
    await refund.locator('[data-test=submit]').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const order = demo.db().mallOrders.find((o) => o.id === orderId)!
    // One submit has to leave two traces: the mall order at status 6 and a new last refund row
    // that points to it.
    expect(order.status).toBe(6)
    expect(demo.db().mallRefunds.at(-1)).toMatchObject({ order_id: orderId, bank_name: '示范银行' })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/shop/index', { timeout: 5000 })
  })
})
