/*
 * Walks two new accounts through the earnings pages: one withdraws order earnings to a bank, the
 * other buys a membership and then visits the points, junior, video and ranking pages. logInNew
 * obtains a token from the demo's API and stores it, after which openAt starts the app signed in.
 * Each test uses its own phone number, so the amounts and records of one do not disturb the other.
 * Later pages are pushed inside the running app with navigate.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, openAt, navigate } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'

const MINE = '/pages/index/user/index'
const shots = (name: string) => `.reports/screens/earnings/${name}.png`

/** A phone the demo has never seen: its account starts with the seeded share of everything. */
async function logInNew(page: Page, mobile: string) {
  // The app's origin has to be open first: both the relative fetch and localStorage belong to it.
  await page.goto('./')
  // The function runs in the browser and cannot see variables of the test, so the number is passed
  // in as an argument.
  await page.evaluate(async (m) => {
    const r = await fetch('./api/Member/loginOrRegister', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: m, code: '1234' }),
    })
    const j = await r.json()
    localStorage.setItem('zr:token', JSON.stringify(j.data.token))
    localStorage.setItem('zr:isFirstLoading', 'true')
  }, mobile)
  // Leaves the app, so the next openAt is a full load that starts with the stored token.
  await page.goto('about:blank')
}

async function back(page: Page) {
  await topPage(page).locator('[aria-label="返回"]').first().click()
}

test.describe('earnings and withdrawals', () => {
  test('a new account withdraws its order earnings to a bank and finds it in the records', async ({ page }) => {
    await logInNew(page, '13711110001')
    await openAt(page, MINE)
    const figure = topPage(page).locator('.mine__figure', { hasText: '订单收益' })
    // Read from the page instead of fixed in the test; the later amounts are worked out from it.
    const before = Number(await figure.locator('strong').textContent())
    // The withdrawal below takes 20, so the account must start with more than that.
    expect(before).toBeGreaterThan(20)
    await figure.click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/distribution/index')
    await expect(topPage(page).locator('[data-test=earning]').first()).toBeVisible()
    await expectAccessible(page)

    await topPage(page).locator('[data-test=withdraw]').click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', '/pages/user/distribution/withdrawal/index')
    await expect(page).toHaveTitle(/订单收益提现/)
    // The amount on offer stands in the placeholder, with two decimals: earnings of 150 would read
    // ￥150.00 here and ￥130.00 after the withdrawal.
    await expect(form.locator('[data-test=price]')).toHaveAttribute('placeholder', `可提现 ￥${before.toFixed(2)}`)
    await form.getByLabel('提现金额').fill('20')
    await form.getByLabel('银行卡名称').fill('建设银行')
    await form.getByLabel('银行卡号').fill('6217000011112222')
    await form.getByLabel('姓名').fill('王工')
    await expectAccessible(page)
    await form.locator('[data-test=submit]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确定要提现吗,此操作不可逆')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(page.locator('.van-toast:visible')).toContainText('提现成功，等待后台审核打款')
    // The field is emptied after success, which brings the placeholder with the reduced amount
    // back into view.
    await expect(form.locator('[data-test=price]')).toHaveValue('')
    await expect(form.locator('[data-test=price]')).toHaveAttribute('placeholder', `可提现 ￥${(before - 20).toFixed(2)}`)
    await page.screenshot({ path: shots('withdrawal') })

    await form.locator('[data-test=records]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/distribution/record/index')
    // Exactly two records, the new 20 ahead of the 100 the account started with. A phone number
    // used for an earlier withdrawal would show more.
    await expect(topPage(page).locator('[data-test=amount]')).toHaveText(['￥20.00', '￥100.00'])
    await expectAccessible(page)

    // a later withdrawal starts from the bank details just sent
    await back(page)
    await back(page)
    await navigate(page, 'push', '/withdrawal?type=1&id=0')
    await expect(topPage(page).getByLabel('银行卡号')).toHaveValue('6217000011112222')
  })

  test('a new account buys a membership from its wallet and sees it as its level; the other earnings pages', async ({ page }) => {
    await logInNew(page, '13711110002')
    await openAt(page, '/pages/user/vip/index')
    const vip = topPage(page)
    await expect(vip.locator('[data-test=level]').first()).toContainText('黄金会员')
    await expectAccessible(page)
    await vip.locator('[data-test=buy]').first().click()
    // Limited to what is visible, so a payment sheet that is present but closed is not tapped.
    await page.locator('[data-way="money"]:visible').click()
    await expect(page.locator('[data-test=pay-button]:visible')).toContainText('99')
    await page.locator('[data-test=pay-button]:visible').click()
    await expect(page.locator('.van-toast:visible')).toContainText('支付成功')
    // The same first level is checked before and after buying; now it has to be marked as the
    // current one.
    await expect(vip.locator('[data-test=level]').first()).toContainText('当前会员等级：')
    // Only the shape of the date is checked, as the expiry day may differ from run to run.
    await expect(vip.locator('[data-test=until]')).toContainText(/到期：\d{4}-\d{2}-\d{2}/)
    await page.screenshot({ path: shots('vip') })

    await navigate(page, 'push', '/points')
    await expect(topPage(page).locator('[data-test=change]').first()).toBeVisible()
    await expectAccessible(page)

    await navigate(page, 'push', '/distributionIndexChange')
    await topPage(page).locator('[data-test=junior]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/distribution/juniorDetail/index')
    await expect(topPage(page).locator('[data-test=commission]').first()).toBeVisible()
    await topPage(page).getByRole('tab', { name: '商城佣金' }).click()
    // Checked after switching the tab, so the first tag has to come from the shop commissions.
    await expect(topPage(page).locator('[data-test=tag]').first()).toHaveText('商品')
    await expectAccessible(page)

    await navigate(page, 'push', '/distributionVideo')
    await expect(topPage(page).locator('[data-test=single]').first()).toBeVisible()
    await expectAccessible(page)

    await navigate(page, 'push', '/distributionRanking')
    // nth counts from zero, so this is the fourth row and the ranking needs at least four entries.
    await expect(topPage(page).locator('[data-test=rank]').nth(3)).toContainText('4')
    await expectAccessible(page)
  })
})
