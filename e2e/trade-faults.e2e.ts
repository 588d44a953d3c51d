/*
 * Covers an online trade's shared link and the follow-up page of a trade when loading fails. Both
 * tests pick a trade from the demo database and compare the screen with that record. The second
 * goes through its states in order: the page's code is loaded online, then a refusal is met and
 * retried, then the connection is cut and restored. The refusal and the cut each push a new page,
 * so the top page is looked up anew for both.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, navigate, openAt } from './fixtures.ts'
import { openLoggedIn } from './usercentre-helpers.ts'
import { toast } from './trade-helpers.ts'
import { DEMO_USER_TOKEN } from '../mock/domain/users.ts'
import type { Trade } from '../mock/records.ts'

type Row = Trade & { title: string }

/** Lets running popup animations end before a screenshot. */
async function shot(page: Page, path: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path })
}

test('the trade details share a card, and the shared link opens with it in the share sheet', async ({ page, demo }, info) => {
  const trades = demo.db().trades as Row[]
  // The trade needs a picture, because the card below is built from it and the sheet's image is
  // checked against it.
  const t = trades.find((x) => [1, 2].includes(x.status) && String(x.job_site_media ?? '') !== '')!
  await openLoggedIn(page, `/pages/tradeOnline/details/index?id=${t.id}&isSelf=0`)
  const details = topPage(page)
  await expect(details.locator('[data-test=title]')).toHaveText(t.title)
  await expect(page.locator('.zr-share')).toBeHidden()
  // the browser has no WeChat: the share action says so
  await details.locator('[data-test=topbar-share]').click()
  await expect(toast(page, '未安装微信逻辑')).toBeVisible()

  // The media field is a comma-separated list, and the card takes its first entry.
  const photo = String(t.job_site_media).split(',')[0]
  const card = {
    img: photo,
    title: t.title,
    subTitle: t.construction_site,
    priceText: String(t.budget),
    priceText2: t.price_model,
    username: '分享者',
  }
  // The card travels as JSON in the address, encoded so that its quotes, commas and any '&' in a
  // title stay inside params.
  await openAt(page, `/pages/tradeOnline/details/index?id=${t.id}&isSelf=0&params=${encodeURIComponent(JSON.stringify(card))}`)
  const sheet = page.locator('.zr-share')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.zr-share__title')).toHaveText(t.title)
  await expect(sheet.locator('.zr-share__price')).toHaveText(`${String(t.budget)}${String(t.price_model)}`)
  // Special characters in the path are escaped so that a dot matches only a dot. The closing '$'
  // ties the path to the end of src and leaves whatever precedes it free.
  await expect(sheet.locator('.zr-share__img')).toHaveAttribute('src', new RegExp(photo.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '$'))
  await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible()
  await shot(page, info.outputPath('trade-share.png'))
})

test('a follow-up page whose trade does not come says why, offers 重新加载, and loads when the connection returns', async ({
  page,
  context,
  demo,
}, info) => {
  const trades = demo.db().trades as Row[]
  // a trade under way is shown to its parties only: one of the demo user's
  const me = demo.db().userByToken(DEMO_USER_TOKEN)!
  const t = trades.find((x) => x.status === 3 && (x.member_id === me.id || x.jd_member_id === me.id))!
  const target = `/interfere?id=${t.id}`
  // the page's code is fetched once while online
  await openLoggedIn(page, `/pages/tradeOnline/refund/interfere/index?id=${t.id}`)
  await expect(topPage(page).locator('[data-test=submit]')).toBeEnabled()

  // refused: the server's reason and a retry that works
  demo.script('Trade/getPublicTradeDetail', { kind: 'reply', body: { code: 0, msg: '交易不存在' } })
  // The page's code is already loaded, so what fails here is the request for the trade alone.
  await navigate(page, 'push', target)
  let top = topPage(page)
  await expect(top.locator('[data-test=load-failed]')).toContainText('交易不存在')
  await expect(top.getByText('加载中...')).toHaveCount(0)
  await expect(top.locator('[data-test=submit]')).toBeHidden()
  await shot(page, info.outputPath('follow-up-refused.png'))
  // The scripted refusal was used up by the first request, so the retry gets the real trade.
  await top.locator('[data-test=retry]').click()
  await expect(top.locator('[data-test=load-failed]')).toHaveCount(0)
  await expect(top.locator('.tf__card')).toContainText(t.title)
  await expect(top.locator('[data-test=submit]')).toBeEnabled()

  // no connection: the failure until the connection comes back, then the trade
  await context.setOffline(true)
  await navigate(page, 'push', target)
  top = topPage(page)
  await expect(top.locator('[data-test=load-failed]')).toBeVisible()
  await expect(top.locator('[data-test=retry]')).toHaveText('重新加载')
  await context.setOffline(false)
  // No retry is tapped: the trade has to come by itself once the connection is back.
  await expect(top.locator('.tf__card')).toContainText(t.title)
  await expect(top.locator('[data-test=load-failed]')).toHaveCount(0)
  await top.locator('[data-test=submit]').click()
  // The test stops at the question without confirming it, so the irreversible step is not taken.
  await expect(page.locator('.van-dialog:visible')).toContainText('确定要平台接入吗,此操作不可逆')
})
