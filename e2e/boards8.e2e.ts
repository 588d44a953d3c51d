/*
 * Follows a machine post from publishing to the hall, its details page and an edit, then checks
 * that a project post with the online switch on leads to the other trade form. Each test signs in
 * by calling the demo API from inside the page and storing the token where the app looks for it.
 * The later steps of the first test depend on the values typed at its start, the price of 1600
 * above all.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, topPage, openAt } from './fixtures.ts'

const picture = (name: string) => fileURLToPath(new URL(`../mock/public/uploads/demo/${name}`, import.meta.url))

/** Logs in through the demo API as a new user and opens the home tab. */
async function login(page: Page, mobile = '13766667777') {
  // Registered before the first load, so the flag is there when the app starts, and it is set
  // again on the reload below.
  await page.addInitScript(() => localStorage.setItem('zr:isFirstLoading', 'true'))
  await openAt(page, '/')
  // The page has to be open first: localStorage belongs to its origin, and the relative API
  // address resolves against it. The number goes in as an argument because the function runs in
  // the browser.
  await page.evaluate(async (m) => {
    const r = await fetch('./api/Member/loginOrRegister', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: m, code: '1234' }),
    })
    const j = (await r.json()) as { data: { token: string } }
    // The token is stored as JSON, that is, with quotes around it.
    localStorage.setItem('zr:token', JSON.stringify(j.data.token))
  }, mobile)
  // The running app started without a token; the reload lets it start again as the signed-in user.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index')
}

/**
 * Takes the first result that contains the name, so the name has to be specific enough for the
 * search.
 */
async function pickPlace(page: Page, name: string) {
  await page.locator('.zr-picker__search input').fill(name)
  await page.locator('.zr-picker__place', { hasText: name }).first().click()
  await page.locator('.zr-picker__ok').click()
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('publish a machine post, find it in the hall, open it, edit it from my posts', async ({ page }) => {
  await login(page)
  // 发布 → 线下交易 → 设备找活
  await topPage(page).locator('[data-test=tab-release]').click()
  const menu = page.locator('[data-test=release-menu]')
  await menu.locator('[data-test=choice-offline]').click()
  await menu.locator('[data-test=release-entry]', { hasText: '设备找活' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', '/pages/takeOrderDevice/findRelease/index')
  await expect(form.getByRole('button', { name: '发布', exact: true })).toBeVisible()

  // an empty form is refused before anything is checked
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, '请上传设备图片')).toBeVisible()

  // two photos, uploaded right after the pick
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.uploader__add').first().click()
  await (await chooser).setFiles([picture('excavator_01.jpg'), picture('crane_01.jpg')])
  // Both photos have to be uploaded before the form is sent; the details page later counts the
  // same two.
  await expect(form.locator('.uploader').first().locator('.uploader__item.is-success')).toHaveCount(2)

  await form.locator('.van-field', { hasText: '设备类型' }).click()
  await page.locator('.zr-class .van-sidebar-item', { hasText: '土方机械' }).click()
  await page.locator('.zr-class [data-test=item]', { hasText: '中型挖机' }).first().click()
  await page.locator('.zr-class [data-test=confirm]').click()
  await expect(form.locator('.van-field', { hasText: '设备类型' }).locator('input')).toHaveValue('中型挖机')
  // Placeholders match on part of the text, and the unit field's longer one also begins with these
  // characters. That is why the first match is taken, and it has to remain the model field.
  await form.getByPlaceholder('请输入').first().fill('岳峰YF215C')
  await form.getByRole('button', { name: '选择地址' }).click()
  await pickPlace(page, '天府广场')
  await expect(form.locator('.van-field', { hasText: '工作地点' }).locator('textarea')).toHaveValue(/天府广场/)
  // Nobody typed this number: the form fills it in from the login.
  await expect(form.locator('.van-field', { hasText: '联系电话' }).locator('input')).toHaveValue('13766667777')
  // Unit and price are separate fields that the details page joins: 1600 and 天 become 1600/天.
  await form.getByPlaceholder('请输入(天,月,年等等.....)').fill('天')
  await form.locator('.van-field', { hasText: '设备租金价格' }).locator('input').fill('1600')
  await page.screenshot({ path: test.info().outputPath('form.png') })
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index', { timeout: 5000 })

  // the hall shows it
  await openAt(page, '/pages/takeOrderDevice/findJob/index')
  const card = topPage(page).locator('[data-test=waterfall-card]', { hasText: '中型挖机' })
  // Exactly one card, so publishing once did not create the post twice.
  await expect(card).toHaveCount(1)
  await card.click()
  const details = topPage(page)
  await expect(details).toHaveAttribute('data-page', '/pages/takeOrderDevice/findDetails/index')
  await expect(details.locator('.md__title')).toContainText('中型挖机')
  await expect(details.locator('.md__price')).toHaveText('1600/天')
  await expect(details.locator('.md__photo')).toHaveCount(2)
  await page.screenshot({ path: test.info().outputPath('details.png') })

  // edit it from my posts
  await openAt(page, '/pages/user/mypost/index?type=0')
  await topPage(page).locator('.post__action').first().click()
  await page.locator('.van-action-sheet__item', { hasText: '编辑' }).click()
  const edit = topPage(page)
  await expect(edit).toHaveAttribute('data-page', '/pages/takeOrderDevice/findRelease/index')
  const price = edit.locator('.van-field', { hasText: '设备租金价格' }).locator('input')
  // Waits until the stored price has been loaded into the form. Typing earlier could be
  // overwritten when the old values arrive.
  await expect(price).toHaveValue('1600')
  await price.fill('1800')
  await edit.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  // An edit returns to the list it was started from, whereas the new post above ended on the home
  // page.
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/mypost/index', { timeout: 5000 })

  await openAt(page, '/pages/takeOrderDevice/findJob/index')
  // Playwright refuses to click when several elements match, so this also shows that the edit
  // changed the post and did not add a second one.
  await topPage(page).locator('[data-test=waterfall-card]', { hasText: '中型挖机' }).click()
  await expect(topPage(page).locator('.md__price')).toHaveText('1800/天')
})

test('a project post sent with the online switch hands over to the online trade form', async ({ page }) => {
  // Uses another number than the first test, which keeps the two accounts and their posts apart.
  await login(page, '13755556666')
  await openAt(page, '/pages/takeOrderDevice/release/index')
  const form = topPage(page)
  await form.getByPlaceholder(/填写具体项目地点/).fill('双流机场跑道扩建，需要两台泵车')
  await form.locator('.van-field', { hasText: '设备类型' }).click()
  await page.locator('.zr-class [data-test=item]', { hasText: '56米泵车' }).first().click()
  await page.locator('.zr-class [data-test=confirm]').click()
  // The switch is what changes the outcome: after publishing, the app moves on to the online trade
  // form and does not return to a list.
  await form.locator('.van-switch').click()
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(toast(page, '正在跳转')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/tradeOnline/release/index', { timeout: 5000 })
})
