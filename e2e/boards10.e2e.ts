/*
 * Plays the second-hand board through from both sides: one account posts a machine for sale, a
 * second one bids on it, and the seller then sees the bid. The id in the server's answer to the
 * post links the two halves, so the steps have to run in this order. A second test covers the
 * acceptor picker, with its reload when the app becomes visible and its single step back on a
 * double tap. Request bodies are caught on their way out and compared with what was typed.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { expect, navigate, openAt, signIn, test, topPage } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'

/**
 * These are the full paths found in data-page. The navigate calls take short routes instead:
 * pushing '/sellTradeDeviceRelease' ends on SELL.
 */
const SELL = '/pages/tradeDevice/sellRelease/index'
const DETAILS = '/pages/tradeDevice/details/index'
const ORDERS = '/pages/tradeDevice/orders/index'
const PICKER = '/pages/hireJob/appoint/index'
const HALL = '/pages/tradeDevice/index/index'

const asset = (path: string) => fileURLToPath(new URL(`../mock/public/uploads/${path}`, import.meta.url))

/** Lets running animations end before a screenshot. */
async function shot(page: Page, path: string) {
  // A cancelled animation rejects its finished promise, and the catch keeps that from failing the
  // screenshot.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path })
}

async function pickFile(page: Page, trigger: ReturnType<Page['locator']>, file: string) {
  // Listening starts before the click, since the event could otherwise fire with nobody waiting
  // for it.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(file)
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('the second-hand board', () => {
  test('a sale post with a video, an offer from another account, and both own lists', async ({ page }, info) => {
    await signIn(page, '13700000071')
    // The type in the address picks the list: 5 shows the account's own sale posts, and 7, used
    // further down, its own offers.
    await openAt(page, `${ORDERS}?type=5`)
    // a new user starts with one sale post of the demo's
    await expect(topPage(page).locator('.sh')).toHaveCount(1)
    await navigate(page, 'push', '/sellTradeDeviceRelease')
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', SELL)

    await form.locator('.van-field', { hasText: '设备类型' }).click()
    await form.locator('.van-sidebar-item', { hasText: '土方机械' }).click()
    await form.locator('.zr-class [data-test=item]', { hasText: '中型挖机' }).first().click()
    // The choice reaches the form after this confirmation; tapping the category and the item just
    // marks them.
    await form.locator('.zr-class [data-test=confirm]').click()
    await expect(form.locator('.van-field', { hasText: '设备类型' }).locator('input')).toHaveValue('中型挖机')
    await form.locator('.van-field', { hasText: '设备型号' }).locator('input').fill('YF215C')
    await form.locator('.van-field', { hasText: '出售价格' }).locator('input').fill('420000')
    await form.locator('.van-field', { hasText: '设备介绍' }).locator('textarea').fill('原版原漆，随时看车')
    await form.locator('[data-test=chip]', { hasText: '国五' }).click()
    await expect(form.locator('[data-test=chip].is-active')).toHaveText('国五')

    const uploads = form.locator('.uploader')
    // The uploaders are told apart by their position on the form: the first takes the photos, the
    // second the video. Swapping them on the page breaks these lines.
    await pickFile(page, uploads.nth(0).locator('.uploader__add'), asset('demo/excavator_01.jpg'))
    await pickFile(page, uploads.nth(1).locator('.uploader__add'), asset('videos/demo.webm'))
    // The post carries the paths the server gave the files, so both uploads have to be finished
    // before it is sent.
    await expect(uploads.nth(0).locator('.uploader__item.is-success')).toHaveCount(1)
    await expect(uploads.nth(1).locator('.uploader__item.is-success')).toHaveCount(1)
    // one video at most: the add button is gone
    await expect(uploads.nth(1).locator('.uploader__add')).toHaveCount(0)

    await form.getByRole('button', { name: '选择地址' }).click()
    await page.locator('.zr-picker__search input').fill('天府')
    await page.locator('.zr-picker__place').first().click()
    await page.locator('.zr-picker__ok').click()
    await expect(form.locator('.van-field', { hasText: '所在地点' }).locator('textarea')).not.toHaveValue('')
    await shot(page, info.outputPath('sell-form.png'))

    // Both waits are set up before the click. The request shows what the form sent, and the answer
    // supplies the new post's id.
    const sent = page.waitForRequest((r) => r.url().endsWith('/secondhandssale/secondhandssaleadd'))
    const answered = page.waitForResponse((r) => r.url().endsWith('/secondhandssale/secondhandssaleadd'))
    await form.getByRole('button', { name: '发布', exact: true }).click()
    const body = (await sent).postDataJSON()
    // The id 0 stands for a new post. The phone was not typed in this test: the form took it from
    // the signed-in account. The price travels as text, as entered.
    expect(body).toMatchObject({
      id: 0,
      device_type: '中型挖机',
      mode: 'YF215C',
      price: '420000',
      emission_standard: '国五',
      phone: '13700000071',
      distance: 0,
    })
    expect(body.images).toMatch(/^\/uploads\/.+/)
    expect(body.file).toMatch(/^\/uploads\/.+\.webm$/)
    // The year was left empty, and an empty year is left out of the body altogether.
    expect(body).not.toHaveProperty('year')
    const id = (await (await answered).json()).data as number
    await expect(toast(page, '发布成功')).toBeVisible()
    // back on the own sale posts, which reloaded on "refresh"
    await expect(topPage(page)).toHaveAttribute('data-page', ORDERS)
    // The post every new user starts with plus the one just published make two, and the new one is
    // listed first.
    await expect(topPage(page).locator('.sh')).toHaveCount(2)
    await expect(topPage(page).locator('.sh__title').first()).toHaveText('YF215C · 中型挖机')

    // another account: the details with the video, then an offer
    await signIn(page, '13700000072')
    await openAt(page, `${DETAILS}?id=${id}`)
    const details = topPage(page)
    await expect(details.locator('.sd__title')).toContainText('中型挖机')
    await expectAccessible(page)
    const video = details.locator('video')
    await expect(video).toHaveAttribute('src', /\.webm$/)
    // it starts playing by itself once loaded
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
    await details.locator('.zr-video__box').hover()
    // One tap moves the speed to 1.2. The label and the element's own playbackRate are both
    // checked, as the label could change without the video following.
    await details.locator('[data-test=rate]').first().click()
    await expect(details.locator('.zr-video [data-test=rate]')).toHaveText('1.2x')
    expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.2)
    await shot(page, info.outputPath('sale-details-video.png'))

    await details.locator('[data-test=amount] input').fill('398000')
    await details.locator('.offer__rate').click()
    await page.locator('.van-action-sheet__item', { hasText: '3%' }).click()
    await expect(details.locator('.offer__rate')).toContainText('3%')
    const quoted = page.waitForRequest((r) => r.url().endsWith('/secondhandssale/secondhanquotation'))
    await details.locator('[data-test=offer-submit]').click()
    // An exact comparison, so an added field fails it too. The sale is named by the id from the
    // publishing answer, and the rate is sent with its percent sign.
    expect((await quoted).postDataJSON()).toEqual({ ysecond_hand_sale_id: id, money: '398000', status: 2, tax_Point: '3%' })
    await expect(toast(page, '报价成功')).toBeVisible()
    await expect(details.locator('[data-test=quote]')).toHaveCount(1)
    await expect(details.locator('[data-test=quote]')).toContainText('￥398000')
    // a buyer does not get the other buyers' phones
    await expect(details.locator('[data-test=quote-call]')).toHaveCount(0)
    await expect(details.locator('[data-test=amount] input')).toHaveValue('')
    await shot(page, info.outputPath('sale-details-offer.png'))

    await openAt(page, `${ORDERS}?type=7`)
    // the new offer, beside the one every new user starts with
    const offers = topPage(page).locator('.sh', { hasText: '中型挖机' })
    // The account has another offer from the start, so the list is narrowed to this machine before
    // counting.
    await expect(offers).toHaveCount(1)
    await expect(offers).toContainText('我的最新出价：￥398000')
    await shot(page, info.outputPath('my-offers.png'))
    await offers.click()
    await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
    // With an offer already made, the same button now offers to change it.
    await expect(topPage(page).locator('[data-test=offer-submit]')).toHaveText('修改报价')
    await expect(topPage(page).locator('[data-test=quotes]')).toHaveCount(0)

    // the seller sees the bid in the own list and can call the buyer
    await signIn(page, '13700000071')
    await openAt(page, `${ORDERS}?type=5`)
    const mine = topPage(page).locator('.sh', { hasText: '中型挖机' })
    await expect(mine).toContainText('当前最高价：￥398000')
    await expect(mine).toContainText('参与竞拍人数：1')
    await shot(page, info.outputPath('my-sales.png'))
    await mine.click()
    // The seller gets a call button for the one bid, where the buyer had none. The form for making
    // an offer is missing on one's own post.
    await expect(topPage(page).locator('[data-test=quote-call]')).toHaveCount(1)
    await expect(topPage(page).locator('[data-test=offer]')).toHaveCount(0)
  })

  test('the acceptor picker answers one tap once and reloads when the app comes back', async ({ page }, info) => {
    await signIn(page, '13700000073')
    await openAt(page, `${HALL}?type=1`)
    await navigate(page, 'push', '/appointReceive')
    await expect(topPage(page)).toHaveAttribute('data-page', PICKER)
    const rows = topPage(page).locator('[data-test=acceptor]')
    await expect(rows.first()).toBeVisible()
    await shot(page, info.outputPath('picker.png'))
    // The first load is over, as a row is visible, so the request caught here can be put down to
    // the app coming back.
    const again = page.waitForRequest((r) => r.url().endsWith('/Trade/getDesignatedAcceptors'))
    // visibilityState is a getter inherited from the prototype, so an own property is put over it.
    // Without configurable: true the second definition would throw. The page is told of both
    // changes, hidden and then visible, as on a real return.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await again
    // Two clicks in quick succession on one row. The picker may go back once; a second step back
    // would leave the hall as well.
    await rows.first().dblclick()
    await expect(topPage(page)).toHaveAttribute('data-page', HALL)
    // The path alone could be read before a second step back takes effect, so the depth is checked
    // too. The picker was pushed onto the hall, and one step back leaves two entries; a second
    // step would leave one.
    const depth = await page.evaluate(
      () => (window as unknown as { __zentrova: { navigator: { stack: unknown[] } } }).__zentrova.navigator.stack.length,
    )
    expect(depth).toBe(2)
  })
})
