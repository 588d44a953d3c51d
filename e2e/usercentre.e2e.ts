/*
 * Walks through the pages around a user's account: the mine tab and its links, notices, logging
 * out, clearing the cache, addresses, feedback, posts, customer service and the web view. Each
 * test starts with openLoggedIn, which opens the app with the demo user's token already stored.
 * From there it moves by tapping or by pushing a route, and checks which page is on top before
 * going on, since locators built from topPage follow whatever page that is. Several tests also
 * save screenshots for viewing.
 */
import { test, expect, topPage, navigate } from './fixtures.ts'
import { openLoggedIn, storedKeys, tapTo } from './usercentre-helpers.ts'
import { DEMO_USER_TOKEN } from '../mock/domain/users.ts'

// screenshots to look at after a run (the runner clears test-results/ at its start)
const shots = (name: string) => `.reports/screens/usercentre/${name}.png`

test.describe('the user centre', () => {
  test('the mine tab shows the demo user and leads to every user-centre page', async ({ page }) => {
    await openLoggedIn(page)
    const mine = topPage(page)
    await expect(mine.locator('.mine__name')).toHaveText('张工程')
    await expect(mine.locator('.mine__mobile')).toHaveText('138****8000')
    await expect(mine.locator('.mine__badge')).toHaveAttribute('src', /user_vip_02\.png$/)
    // An array makes the check strict: exactly three figures, in this order.
    await expect(mine.locator('.mine__figure strong')).toHaveText(['1288.50', '360', '86.00'])
    await page.screenshot({ path: shots('mine') })

    // Each entry holds a selector, the path it must lead to and a screenshot name. The last two
    // rows open the same path, so only their screenshots tell them apart.
    const pages: Array<[string, string, string]> = [
      ['.mine__header', '/pages/user/individual/index', 'profile'],
      ['.mine__setting', '/pages/user/setting/index', 'settings'],
      ['.mine__count-card >> nth=0', '/pages/user/phoneRecord/index', 'call-records'],
      ['.mine__count-card >> nth=1', '/pages/user/mypost/index', 'my-posts'],
      ['.mine__row:has-text("我的地址")', '/pages/user/addRessSelect/index', 'addresses'],
      ['.mine__row:has-text("我的推广码")', '/pages/user/qrcode/index', 'promotion-code'],
      ['.mine__row:has-text("我的认证")', '/pages/user/certificate/index', 'certificate'],
      ['.mine__row:has-text("增值服务")', '/pages/user/navList/index', 'value-added'],
      ['.mine__row:has-text("更多功能")', '/pages/user/navList/index', 'more-functions'],
    ]
    for (const [selector, path, name] of pages) {
      await tapTo(page, mine.locator(selector), path)
      // Waits for requests to settle, so that the screenshot shows the loaded page.
      await page.waitForLoadState('networkidle')
      await page.screenshot({ path: shots(name) })
      await page.goBack()
      // The next tap looks for its row in the top page, so the mine page has to be back first.
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/user/index')
    }

    // These entries lie one level deeper, inside the list of value-added services, which stays
    // open below while each of them is visited.
    await tapTo(page, mine.locator('.mine__row:has-text("增值服务")'), '/pages/user/navList/index')
    for (const [label, path, name] of [
      ['申请成为专家', '/pages/user/applyExpert/index', 'expert-application'],
      ['价格指数', '/pages/user/certificate/index', 'certificate-2'],
    ]) {
      // The top page is looked up anew, so this also waits for the list to return after the
      // previous goBack.
      await tapTo(page, topPage(page).locator(`.van-cell:has-text("${label}")`), path)
      await page.screenshot({ path: shots(name) })
      await page.goBack()
    }
    // Leaves the list itself, which brings back the mine page with the row for the next list.
    await page.goBack()
    await tapTo(page, mine.locator('.mine__row:has-text("更多功能")'), '/pages/user/navList/index')
    await tapTo(page, topPage(page).locator('.van-cell:has-text("申请加盟")'), '/pages/user/franchise/index')
    await page.screenshot({ path: shots('franchise') })
  })

  test('the message tab, the notice list and a notice', async ({ page }) => {
    await openLoggedIn(page, '/pages/index/msg/index')
    await expect(topPage(page).locator('.msg-tab__qr-img')).toBeVisible()
    await page.screenshot({ path: shots('message-tab') })
    await tapTo(page, topPage(page).locator('.msg-tab__entry'), '/pages/msg/index')
    await expect(topPage(page).locator('.notices__title')).toHaveCount(3)
    await page.screenshot({ path: shots('notices') })
    await tapTo(page, topPage(page).locator('.notices__card').first(), '/pages/msg/detail/index')
    await expect(topPage(page).locator('.notice__title')).toHaveText(/平台五一假期客服安排通知/)
    const img = topPage(page).locator('.notice__content img')
    // The limit alone does not prove that the picture fits, so its real width is also measured
    // against the page below.
    await expect(img).toHaveCSS('max-width', '100%')
    // Both sizes are measured together, so they describe the same layout.
    const [width, box] = await Promise.all([img.evaluate((i) => i.getBoundingClientRect().width), topPage(page).boundingBox()])
    expect(width).toBeLessThanOrEqual(box!.width)
    await page.screenshot({ path: shots('notice') })
  })

  test('a notice that cannot be loaded leaves the loading view with the message', async ({ page, demo }) => {
    await openLoggedIn(page, '/pages/index/msg/index')
    // The request itself succeeds and the failure is told in the body, by code 0 and a message,
    // which the page has to show.
    demo.script('memberconfig/memssagedetail', { kind: 'reply', body: { code: 0, msg: '通知不存在或已删除' } })
    await navigate(page, 'push', '/msgDetail?id=99')
    await expect(topPage(page).locator('.van-empty')).toContainText('通知不存在或已删除')
    // The loading view must be gone altogether, not just have the message added to it.
    await expect(topPage(page).locator('.notice__loading')).toHaveCount(0)
  })

  test('"退出登录" ends the session: the login page opens and a closed page stays closed', async ({ page }) => {
    await openLoggedIn(page, '/pages/index/user/index')
    await tapTo(page, topPage(page).locator('.mine__setting'), '/pages/user/setting/index')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/phone/index')
    // storedKeys cuts off the "zr:" prefix, so "token" stands for zr:token. It reads the storage
    // once without retrying, which is why the login page is awaited first.
    expect(await storedKeys(page)).not.toContain('token')
    // Pushing a page that needs a session must end at the login page again, so the app has dropped
    // the session in memory as well as in storage.
    await navigate(page, 'push', '/setting')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/phone/index')
  })

  test('"退出登录" with the server logout failing still logs out on this device', async ({ page, demo }) => {
    await openLoggedIn(page, '/pages/user/setting/index')
    // every attempt is dropped: the browser's silent resend cannot reach the server either
    demo.script('Member/loginout', { kind: 'drop' })
    // Registered before the click, so that a request which fails quickly is not missed.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/Member/loginout'))
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // Waiting for the failed request makes sure that the logout was really tried before the result
    // is judged.
    await failed
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/phone/index')
    expect(await storedKeys(page)).not.toContain('token')
    // the server never ended the session: the failure road ran, not the success road
    expect(demo.db().userByToken(DEMO_USER_TOKEN)).not.toBeNull()
  })

  test('"清理缓存" clears the storage, ends the session and opens the login page', async ({ page }) => {
    await openLoggedIn(page, '/pages/user/setting/index')
    // A second key beside the token shows that everything is cleared and not only the session.
    await page.evaluate(() => localStorage.setItem('zr:address', JSON.stringify({ city: '成都' })))
    await topPage(page).locator('.van-cell:has-text("清理缓存")').click()
    await page.locator('.van-dialog').getByRole('button', { name: '立即清除' }).click()
    // The emptied size is visible only while the settings page is still on top, so it is checked
    // before the login page.
    await expect(topPage(page).locator('.van-cell:has-text("清理缓存") .van-cell__value')).toHaveText('0 B')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/phone/index')
    // Stricter than after a logout, where only the token has to be missing: here no key of the app
    // may remain.
    expect(await storedKeys(page)).toEqual([])
    await navigate(page, 'push', '/individual')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/login/phone/index')
  })

  test('the address book: add, edit and delete round trip through the demo API', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    // A fixed position keeps the result independent of the machine that runs the test.
    await context.setGeolocation({ latitude: 30.65, longitude: 104.06 })
    await openLoggedIn(page, '/pages/user/addRessSelect/index')
    // The demo user starts with 2 addresses. Adding makes 3, editing keeps 3 and deleting returns
    // to 2.
    await expect(topPage(page).locator('.address')).toHaveCount(2)
    await tapTo(page, topPage(page).getByRole('button', { name: '新增地址' }), '/pages/user/addRessList/index')
    const form = topPage(page)
    await form.locator('.address-form__choose').click()
    await page.locator('.zr-picker__search input').fill('天府广场')
    await page.locator('.zr-picker__place', { hasText: '天府广场' }).first().click()
    await page.locator('.zr-picker__ok').click()
    // The chosen place must have reached the form before the remaining fields are filled and
    // saved.
    await expect(form.locator('.address-form__picked-text')).toContainText('天府广场')
    await form.getByPlaceholder('详细地址，例如1层101室').fill('E区5栋')
    await form.getByPlaceholder('请填写收货人姓名').fill('周工')
    await form.getByPlaceholder('请填写收货人手机号码').fill('13711112222')
    await page.screenshot({ path: shots('address-form') })
    await form.getByRole('button', { name: '保存地址' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/addRessSelect/index')
    const list = topPage(page)
    await expect(list.locator('.address')).toHaveCount(3)
    // nth counts from 0, so nth(2) is the third entry: the new address is added at the end.
    await expect(list.locator('.address').nth(2)).toContainText('E区5栋')

    await list.locator('.address').nth(2).getByRole('button', { name: '修改' }).click()
    // The edit form must arrive filled with the stored name. Waiting for it also keeps a late load
    // from overwriting the new one.
    await expect(topPage(page).getByPlaceholder('请填写收货人姓名')).toHaveValue('周工')
    await topPage(page).getByPlaceholder('请填写收货人姓名').fill('周总')
    await topPage(page).getByRole('button', { name: '保存地址' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/addRessSelect/index')
    // The edited address keeps its place at the end, so the deletion below can use the same index.
    await expect(topPage(page).locator('.address').nth(2)).toContainText('周总')

    await topPage(page).locator('.address').nth(2).getByRole('button', { name: '删除' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确定要删除此信息吗,此操作不可逆')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // The deletion has to be confirmed in the dialog, and only then does the list shrink.
    await expect(topPage(page).locator('.address')).toHaveCount(2)
  })

  test('feedback goes back two pages after the submission', async ({ page }) => {
    await openLoggedIn(page, '/pages/user/setting/index')
    // The certificate page is put between settings and feedback on purpose: going back just one
    // page would end there, and the last check would fail.
    await navigate(page, 'push', '/certificate')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/certificate/index')
    await navigate(page, 'push', '/feedback')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/feedback/index')
    await page.screenshot({ path: shots('feedback') })
    await topPage(page).getByPlaceholder('简单描述您遇到的相关问题').fill('列表加载慢')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/setting/index')
  })

  test('my posts list by tab and the customer-service page echoes a message', async ({ page }) => {
    await openLoggedIn(page, '/pages/user/mypost/index?type=0')
    await expect(topPage(page).locator('.post').first()).toBeVisible()
    await topPage(page).locator('.van-tab:has-text("人才找活")').click()
    // The title belongs to the other tab, so it also proves that the list was loaded again after
    // the switch.
    await expect(topPage(page).locator('.post__title').first()).toContainText('泵车司机求职')
    await page.screenshot({ path: shots('my-posts-jobs') })
    await navigate(page, 'push', '/customer')
    // The earlier messages must all be there before a new one is sent, so that the last own bubble
    // is the one just typed.
    await expect(topPage(page).locator('.cs__bubble')).toHaveCount(21, { timeout: 5000 })
    await topPage(page).locator('.cs__input').fill('怎么开发票')
    await topPage(page).locator('.cs__send').click()
    await expect(topPage(page).locator('.cs__msg--own .cs__bubble').last()).toHaveText('怎么开发票')
    await page.screenshot({ path: shots('customer-service') })
  })

  test('the web view shows the agreements and nothing for another host', async ({ page }) => {
    await openLoggedIn(page, '/pages/user/individual/index')
    await tapTo(page, topPage(page).getByRole('button', { name: '隐私协议' }), '/pages/webview/index')
    await expect(topPage(page).locator('.zr-navbar__title')).toHaveText('隐私协议')
    // The frame's own heading is read, which proves that the agreement was loaded and not just an
    // empty frame.
    await expect(page.frameLocator('.webview__frame').locator('h1')).toContainText('隐私协议')
    // Both values are encoded, so that their special characters cannot be taken for parts of the
    // route's own query.
    await navigate(
      page,
      'push',
      '/webview?src=' + encodeURIComponent('https://evil.example/phish.html') + '&title=' + encodeURIComponent('用户协议'),
    )
    // The title comes from the route and appears even though the address is not shown. Checking it
    // first proves that the second web view is on top, so the missing iframe is looked for on the
    // right page.
    await expect(topPage(page).locator('.zr-navbar__title')).toHaveText('用户协议')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  })
})
