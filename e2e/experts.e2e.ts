/*
 * Walks a signed-in user through the expert consultation in the browser: choosing an expert,
 * paying the fee where one is due, chatting, and seeing the order with its verdict. Each test
 * signs in with a number of its own before it opens a page, so no test builds on another's orders.
 * The page helpers return locators that are looked up again at each use, so a check of data-page
 * comes before work on a new page. imState reads the chat store inside the browser, to compare the
 * selected conversation with the expert that was tapped.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, openAt, signIn, navigate } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'

const shots = (name: string) => `.reports/screens/experts/${name}.png`
const DIRECTORY = '/pages/repairQA/index'
const CHAT = '/pages/IMKit/pages/Chat/index'

/** The IM state of the app, through the test handle. */
function imState(page: Page) {
  // The callback runs in the browser, so it can use no value of this module, and what it returns
  // must be serialisable. That is why the conversations come back as plain ids.
  return page.evaluate(() => {
    type Conv = { conversationId: string }
    const im = (
      window as unknown as {
        __zentrova: {
          im: {
            /**
             * Optional because the store may not exist yet when this is read. The fallbacks then
             * give empty strings and an empty list, which lets a caller poll instead of failing on
             * undefined.
             */
            $UIKitStore?: {
              uiStore: { selectedConversation: string; localConversations: Conv[] }
              userStore: { myUserInfo: { accountId: string } }
            }
          }
        }
      }
    ).__zentrova.im
    const store = im.$UIKitStore
    return {
      me: store?.userStore.myUserInfo.accountId ?? '',
      selected: store?.uiStore.selectedConversation ?? '',
      conversations: store?.uiStore.localConversations.map((c) => c.conversationId) ?? [],
    }
  })
}

async function settled(page: Page) {
  // Retries until no busy marker is left, and passes at once if there is none. It therefore
  // belongs after a step that has already waited for the page.
  await expect(page.locator('.zr-app--busy')).toHaveCount(0)
}

/** The page has slid in and the toasts are gone: what a screenshot should show. */
async function still(page: Page) {
  await expect(page.locator('.zr-page[class*="-enter-active"], .zr-page[class*="-leave-active"]')).toHaveCount(0)
  // Only shown toasts count, so one that stays hidden in the document does not hold up the wait.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // `complete` is also true for a picture that failed, so this waits for loading to end, not to
  // succeed. A page without pictures passes at once.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
}

test.describe('expert consultation', () => {
  test('a new account finds an expert, pays the fee from the wallet and lands in the chat with him', async ({ page }) => {
    await signIn(page, '13912340027')
    await openAt(page, '/pages/index/home/index')
    await settled(page)
    await topPage(page).locator('[data-test=home-service]', { hasText: '专家问答' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', DIRECTORY)
    // This is a lookup for whichever page is on top, not a handle on this one page. While the chat
    // is open it would find the chat; after going back it finds the directory again, which is why
    // it can be reused below.
    const directory = topPage(page)
    await expect(directory.locator('[data-test=expert]')).toHaveCount(6)
    await expect(directory.locator('[data-test=loading-cover]')).toBeHidden()
    await still(page)
    await page.screenshot({ path: shots('directory') })
    await expectAccessible(page)

    // the type filter: 汽车吊 finds the two experts of cranes
    await directory.locator('[data-test=type-filter]').click()
    const popup = page.locator('.zr-class')
    await popup.locator('.van-sidebar-item', { hasText: '起重机械' }).click()
    await popup.locator('[data-test=group]', { hasText: '汽车吊' }).click()
    await page.screenshot({ path: shots('type-filter') })
    await popup.locator('[data-test=confirm]').click()
    await expect(directory.locator('[data-test=expert]')).toHaveCount(2)
    await directory.locator('[data-test=reset]').click()
    // Back to all six before searching, so that the single hit below comes from the name and not
    // from the crane filter.
    await expect(directory.locator('[data-test=expert]')).toHaveCount(6)

    // the search by name
    await directory.getByRole('searchbox', { name: '专家名称' }).fill('陈工')
    await directory.getByRole('searchbox', { name: '专家名称' }).press('Enter')
    // The count is awaited before `first()` is used, otherwise the first card could still be one
    // of the unfiltered list.
    await expect(directory.locator('[data-test=expert]')).toHaveCount(1)
    const expert = directory.locator('[data-test=expert]').first()
    await expect(expert).toContainText('陈工·臂架结构')
    await expect(expert).toContainText('咨询费￥80.00')

    // the fee: the wallet, no coupon or points rows
    await expert.click()
    const pay = page.locator('.zr-pay')
    await expect(pay).toBeVisible()
    await expect(pay.locator('[data-test=amount]')).toHaveText('￥80.00')
    await expect(pay.locator('[data-test=coupon-row]')).toHaveCount(0)
    await pay.locator('[data-way=money]').click()
    await page.screenshot({ path: shots('pay') })
    await expectAccessible(page)
    // The wait is set up before the tap and awaited after it, because a quick reply could
    // otherwise pass unnoticed. It resolves on any HTTP status, hence the check of the code in the
    // body.
    const paid = page.waitForResponse((r) => r.url().endsWith('/memberconfig/yexpertlistpay'))
    await pay.locator('[data-test=pay-button]').click()
    expect(((await (await paid).json()) as { code: number }).code).toBe(1)

    // the chat page, without a query, on the conversation with the expert paid for
    await expect(topPage(page)).toHaveAttribute('data-page', CHAT)
    // The whole hash is compared, so the only value that passes is
    // "#/pages/IMKit/pages/Chat/index". Anything appended to it, such as "?id=4", would fail.
    expect(new URL(page.url()).hash).toBe('#/' + CHAT.slice(1))
    const im = await imState(page)
    // The id expected next is built from this one, so an empty account id is ruled out first.
    expect(im.me).toBeTruthy()
    // A conversation id joins the own account, a 1 and the other account with bars: for the
    // account "abc" this expects "abc|1|zr_expert_4".
    expect(im.selected).toBe(`${im.me}|1|zr_expert_4`)

    // back in the directory the paid expert opens the chat without a second fee
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', DIRECTORY)
    await settled(page)
    // The first card is the expert paid for as long as the directory has kept the search by name.
    await directory.locator('[data-test=expert]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', CHAT)
    // Hidden rather than absent: the payment popup was opened earlier in this test, so its element
    // may still be in the document.
    await expect(page.locator('.zr-pay')).toBeHidden()

    // the order is listed with its verdict
    await navigate(page, 'push', '/repairOrders')
    // navigate() returns once the router has been called, not when the page is there. The
    // data-page check that follows does the waiting.
    const orders = topPage(page)
    await expect(orders).toHaveAttribute('data-page', '/pages/repairQA/repairOrders')
    // The consultation just paid for plus three that the account's demo data holds already. The
    // new one is on top.
    await expect(orders.locator('[data-test=consult-order]')).toHaveCount(4)
    await expect(orders.locator('[data-test=consult-order]').first()).toContainText('陈工·臂架结构')
    await expect(orders.locator('[data-test=consult-order]').first()).toContainText('咨询费￥80.00')
    // An array checks the number, the order and the text of each verdict. The new order is the
    // first 解决中, since nobody has confirmed it yet.
    await expect(orders.locator('[data-test=verdict]')).toHaveText(['解决中', '解决中', '解决中', '已解决'])
    await still(page)
    await page.screenshot({ path: shots('orders') })
    await expectAccessible(page)
  })

  test("a paid consultation: the third message brings the expert's card, and the asker's verdict reaches the orders", async ({ page }) => {
    await signIn(page, '13912340032')
    await openAt(page, DIRECTORY)
    await settled(page)
    const directory = topPage(page)
    await directory.locator('[data-test=expert]', { hasText: '孙工' }).click()
    const pay = page.locator('.zr-pay')
    await expect(pay.locator('[data-test=amount]')).toHaveText('￥60.00')
    await pay.locator('[data-way=money]').click()
    await pay.locator('[data-test=pay-button]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', CHAT)
    const chat = topPage(page)
    const field = chat.getByRole('textbox', { name: '说点什么呢~' })
    // the expert's lines (the card is drawn on its own, without a row)
    const answers = chat.locator('.item__row:not(.is-self)')
    for (const [i, question] of ['塔吊回转有异响', '刚做过保养', '异响在起吊时更明显'].entries()) {
      // Checked before each question, so a card that came after the first or second answer would
      // fail here.
      await expect(chat.locator('.item__evaluate-btn')).toHaveCount(0)
      await field.fill(question)
      await field.press('Enter')
      // Each answer is awaited before the next question is sent, which keeps the counting exact.
      // The expected rows are 1, 2 and then 4, because the third message brings its answer and
      // also the line that belongs to the card.
      await expect(answers).toHaveCount(i === 2 ? 4 : i + 1, { timeout: 5000 })
    }
    // the card comes once, after the answer, with its line
    const card = chat.locator('.item__evaluate-btn')
    await expect(card).toHaveCount(1)
    await expect(answers.last()).toContainText('问题解决了请点上面的“确认完成”。')
    await still(page)
    await page.screenshot({ path: shots('card') })
    await card.click()
    const popup = page.getByRole('dialog', { name: '服务评价' })
    await expect(popup).toBeVisible()
    // Listening starts before the button is pressed, so the reply that stores the verdict cannot
    // be missed.
    const verdict = page.waitForResponse((r) => r.url().endsWith('/memberconfig/is_yexpersstate'))
    await popup.getByRole('button', { name: '已解决' }).click()
    expect(((await (await verdict).json()) as { code: number }).code).toBe(1)
    await expect(popup).toBeHidden()
    // a fourth message brings no second card
    await field.fill('好的，谢谢')
    await field.press('Enter')
    // Four rows from before plus the answer to this message. Waiting for it first gives a second
    // card the time to appear, so the count of one that follows means something.
    await expect(answers).toHaveCount(5, { timeout: 5000 })
    await expect(card).toHaveCount(1)

    await navigate(page, 'push', '/repairOrders')
    const orders = topPage(page)
    await expect(orders.locator('[data-test=consult-order]').first()).toContainText('孙工·吊装安全')
    // The newest order is on top, so this is the consultation confirmed above. Without the verdict
    // it would read 解决中, as in the test before.
    await expect(orders.locator('[data-test=verdict]').first()).toHaveText('已解决')
  })

  test('a free expert and the seeded conversation: the chat opens at once and the conversation is there', async ({ page }) => {
    await signIn(page, '13912340028')
    await openAt(page, DIRECTORY)
    await settled(page)
    const directory = topPage(page)
    await expect(directory.locator('[data-test=expert]')).toHaveCount(6)
    // the seeded first conversation of a new account is with the first expert
    await expect.poll(async () => (await imState(page)).conversations.length).toBeGreaterThan(0)
    // the seeded conversation with 李工 is a consultation paid for: he is chatted with at once
    await directory.locator('[data-test=expert]', { hasText: '李工' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', CHAT)
    // Stricter than hidden: no payment popup may have been created at all, as nothing in this test
    // opens one.
    await expect(page.locator('.zr-pay')).toHaveCount(0)
    const seeded = topPage(page)
    // his file card: the name's start, an ellipsis, its end and the extension
    await expect(seeded.locator('.file__name')).toHaveText('臂架液压系统保养说明.pdf')
    await expect(seeded.locator('.read')).toHaveCount(1)
    // A screenshot shows just the visible part of the page, so the file card has to be scrolled
    // into it.
    await seeded.locator('.file').scrollIntoViewIfNeeded()
    await still(page)
    await page.screenshot({ path: shots('seeded') })
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', DIRECTORY)
    await settled(page)
    const free = directory.locator('[data-test=expert]', { hasText: '赵工' })
    await free.click()
    await expect(topPage(page)).toHaveAttribute('data-page', CHAT)
    await expect(page.locator('.zr-pay')).toHaveCount(0)
    const im = await imState(page)
    // The chat has moved on to the free expert, while the conversation with the first expert must
    // still be listed.
    expect(im.selected).toBe(`${im.me}|1|zr_expert_5`)
    expect(im.conversations).toContain(`${im.me}|1|zr_expert_1`)
  })

  test('a failed expert list leaves no cover, and the chat button opens the conversation list', async ({ page, demo }) => {
    await signIn(page, '13912340029')
    await openAt(page, '/pages/index/home/index')
    await settled(page)
    // Queued before the directory is opened, because its list is requested on arrival and a later
    // entry would miss that request.
    demo.script('/memberconfig/yexpertlist', { kind: 'drop' })
    await navigate(page, 'push', '/repairQAList')
    const directory = topPage(page)
    await expect(directory).toHaveAttribute('data-page', DIRECTORY)
    await expect(directory.locator('.van-list__error-text')).toBeVisible()
    await expect(directory.locator('[data-test=loading-cover]')).toBeHidden()
    // by keyboard: the floating button is pressed with Enter
    await directory.getByRole('button', { name: '会话列表' }).focus()
    await page.keyboard.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/IMKit/pages/Conversation/index')
  })

  test('the consultation page is an empty page', async ({ page }) => {
    await signIn(page, '13912340030')
    await openAt(page, '/pages/index/home/index')
    await settled(page)
    await navigate(page, 'push', '/repairQAExchange')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/repairQA/exchange/index')
    await expectAccessible(page)
  })

  test("a new account's system notices: the list from the message tab and a notice with its picture fitted", async ({ page }) => {
    await signIn(page, '13912340031')
    await openAt(page, '/pages/index/msg/index')
    await settled(page)
    await topPage(page).locator('.msg-tab__entry').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/msg/index')
    const list = topPage(page)
    await expect(list.locator('.notices__card').first()).toBeVisible()
    await still(page)
    await page.screenshot({ path: shots('notices') })
    await expectAccessible(page)
    await list.locator('.notices__card').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/msg/detail/index')
    const notice = topPage(page)
    await expect(notice.locator('.notice__title')).not.toBeEmpty()
    const img = notice.locator('.notice__content img').first()
    await expect(img).toHaveCSS('max-width', '100%')
    // The pictures must have finished loading before measuring: one without its data could be
    // narrow enough to pass whatever its real size.
    await still(page)
    const [width, box] = await Promise.all([img.evaluate((i) => i.getBoundingClientRect().width), notice.boundingBox()])
    // boundingBox() gives null for an element that is not visible; the title check above has
    // already seen the notice drawn.
    expect(width).toBeLessThanOrEqual(box!.width)
    await page.screenshot({ path: shots('notice') })
    await expectAccessible(page)
  })
})
