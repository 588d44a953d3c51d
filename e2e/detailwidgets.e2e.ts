/*
 * Exercises the popups and sheets around the hall, the details page, the user's posts and the
 * machine form. Each test begins with signIn, which puts a user and a post straight into the
 * demo's state and the matching token into browser storage, so it has to come before the first
 * page load. Special server answers are set with demo.script before the tap that needs them. Where
 * a test checks a request, it starts listening before the tap that sends it.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage, openAt } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'
import type { DemoUser } from '../mock/db.ts'

const DETAILS = '/pages/takeOrderDevice/findDetails/index'
const HALL = '/pages/takeOrderDevice/findJob/index'

/**
 * Lists just the part of the demo that signIn touches. Posts are unknown here, so a partial record
 * can be pushed without a cast.
 */
type Demo = { db(): { users: DemoUser[]; posts: Record<number, unknown[]> } }

/** A signed-in demo user with a machine post of their own (id 5); the record is the demo's own state. */
async function signIn(page: Page, demo: Demo, fields: Partial<DemoUser> = {}) {
  // The spread comes last, so fields override the defaults. A token given there would change the
  // record only, because the browser is always handed 'tok-e2e'.
  const user = {
    id: 7,
    mobile: '13800000000',
    username: '张师傅',
    head: '',
    token: 'tok-e2e',
    account_id: 'a7',
    account_token: 't7',
    money: '200.00',
    points: 300,
    openid: '',
    group_id: 1,
    ...fields,
  } as DemoUser
  demo.db().users.push(user)
  // The list under key 1 must already exist. The post takes its owner from user.id, so an
  // overridden id still owns it.
  demo.db().posts[1].push({
    id: 5,
    member_id: user.id,
    top: 1,
    fb_status: 1,
    device_type: '挖掘机',
    year: 2021,
    device_images: '/uploads/demo/excavator_01.jpg',
    address: '宁波市鄞州区 东站&北门 #3号',
    lat: 29.87,
    long: 121.55,
    phone: '13800000000',
    price: 900,
    unit: '天',
    createtime: '2026-12-31 10:00:00',
  })
  await page.addInitScript(() => {
    // The token is stored as JSON, with its quotes, unlike a bare string.
    localStorage.setItem('zr:token', JSON.stringify('tok-e2e'))
    localStorage.setItem('zr:isFirstLoading', 'true')
  })
  // The very object that was pushed, so a test can read the balance from it after a payment.
  return user
}

/**
 * Waits for the title, which makes later checks that something is hidden run against a drawn page,
 * not a blank one.
 */
async function openDetails(page: Page, query = 'id=5') {
  await openAt(page, `${DETAILS}?${query}`)
  await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
  await expect(topPage(page).locator('.md__title')).toBeVisible()
}

/** Lets running popup animations end before a screenshot. */
async function shot(page: Page, path: string) {
  // The finished promise rejects when an animation is cancelled; the catch keeps that from failing
  // the screenshot. An endless animation never finishes and would hold this wait.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path })
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('details widgets on the boards', () => {
  test('the hall filter bar: the city list with its letter index and search', async ({ page, demo }, info) => {
    await signIn(page, demo)
    await openAt(page, HALL)
    await page.locator('[data-test=menu-item]', { hasText: '全国' }).click()
    await expect(page.locator('.zr-cities__letter').first()).toHaveText('A')
    await page.locator('.zr-cities__key', { hasText: 'N' }).click()
    await expect(page.locator('[data-test=overlay]')).toHaveText('N')
    await expect(page.locator('.zr-cities__letter', { hasText: 'N' })).toBeInViewport()
    await shot(page, info.outputPath('city-letters.png'))
    await page.locator('.zr-cities input').fill('州')
    await page.locator('.zr-cities input').press('Enter')
    // The search also matches inside a name: 州 finds 滨州 and, further down, 杭州.
    await expect(page.locator('[data-test=result]').first()).toHaveText('滨州')
    // the search button is one control, not a button inside the kit's action button
    await expectAccessible(page)
    await shot(page, info.outputPath('city-search.png'))
    // Armed before the click and awaited after it, otherwise a quick request could pass unnoticed.
    // The URL is tested first, so the body of other requests is not parsed.
    const asked = page.waitForRequest((r) => r.url().endsWith('/project/projectlist') && r.postDataJSON().address === '杭州')
    await page.locator('[data-test=result]', { hasText: '杭州' }).click()
    await asked
    await expect(page.locator('[data-test=menu-item]').first()).toHaveText('杭州')
  })

  test('the category popup over the machine-type tree filters the hall', async ({ page, demo }, info) => {
    await signIn(page, demo)
    await openAt(page, HALL)
    await page.locator('[data-test=menu-item]', { hasText: '设备类型' }).click()
    await expect(page.locator('.zr-class')).toBeVisible()
    await page.locator('.van-sidebar-item', { hasText: '土方机械' }).click()
    await page.locator('[data-test=item]', { hasText: '中型挖机' }).first().click()
    await shot(page, info.outputPath('classification.png'))
    // Set up after the item is picked, so it is the confirm button that has to send the filter.
    const asked = page.waitForRequest((r) => r.url().endsWith('/project/projectlist') && r.postDataJSON().device_type === '中型挖机')
    await page.locator('.zr-class [data-test=confirm]').click()
    await asked
  })

  test('the call popup: a refusal offers the membership page', async ({ page, demo }, info) => {
    await signIn(page, demo)
    await openDetails(page)
    // Code 0 makes the call a refusal, and its msg is expected word for word in the popup.
    demo.script('/memberconfig/place_phone', {
      kind: 'reply',
      body: { code: 0, msg: '您今日的拨打次数已用完，开通会员可获得更多拨打次数' },
    })
    await topPage(page).getByRole('button', { name: '拨打电话' }).click()
    await expect(page.locator('.zr-call-popup [data-test=msg]')).toHaveText('您今日的拨打次数已用完，开通会员可获得更多拨打次数')
    await shot(page, info.outputPath('call-popup.png'))
    await page.locator('.zr-call-popup [data-test=vip]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/vip/index')
  })

  test('a shared link opens the share sheet with its card as text; a malformed one opens nothing', async ({ page, demo }, info) => {
    await signIn(page, demo)
    const card = {
      title: '<b>岳峰</b>挖掘机 & 吊车',
      subTitle: '宁波',
      priceText: '￥800',
      priceText2: '每天',
      img: 'https://evil.example/x.png',
    }
    // Encoding is needed because the title holds an & that would otherwise end the params value
    // early.
    await openDetails(page, 'id=5&params=' + encodeURIComponent(JSON.stringify(card)))
    // Compares text content: had the tags been parsed as markup, they would be missing here and
    // the check would fail.
    await expect(page.locator('.zr-share__title')).toHaveText('<b>岳峰</b>挖掘机 & 吊车')
    await expect(page.locator('.zr-share__img')).toHaveCount(0)
    await shot(page, info.outputPath('share-hostile.png'))

    // Cut-off JSON that cannot be parsed. The page must still show its post, whose title joins
    // device_type and year.
    await openDetails(page, 'id=5&params=' + encodeURIComponent('{"title":'))
    await expect(page.locator('.zr-share')).toBeHidden()
    await expect(topPage(page).locator('.md__title')).toHaveText('挖掘机 · 2021')
  })

  test('map navigation in a browser asks for a map app', async ({ page, demo }) => {
    await signIn(page, demo)
    await openDetails(page)
    await topPage(page).locator('.place').click()
    await expect(toast(page, '请安装地图软件')).toBeVisible()
  })

  test('from my posts, a refused pin is paid for one day from the wallet, with one request for a double tap', async ({
    page,
    demo,
  }, info) => {
    const user = await signIn(page, demo)
    await openAt(page, '/pages/user/mypost/index?type=0')
    await topPage(page).locator('.post__action').first().click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['置顶', '编辑', '确认已对接', '删除'])
    await shot(page, info.outputPath('more.png'))
    await page.locator('.van-action-sheet__item', { hasText: '置顶' }).click()
    await expect(page.locator('.zr-topup [data-test=msg]')).toContainText('免费置顶次数已用完')
    await shot(page, info.outputPath('topup.png'))
    await page.locator('.zr-topup [data-test=pay]').click()
    const sheet = page.locator('.zr-pay:visible')
    await expect(sheet.locator('[data-test=amount]')).toHaveText('￥10.00')
    await sheet.locator('[data-way=money]').click()
    await expect(sheet.locator('[data-test=pay-button]')).toHaveText('余额支付￥10')
    await shot(page, info.outputPath('pay-pin.png'))
    // Collects matching requests from here on, so the listener has to be in place before the
    // double click.
    const payRequests: string[] = []
    page.on('request', (r) => r.url().includes('/memberconfig/toppay') && payRequests.push(r.url()))
    // The 400 ms delay keeps the first payment pending while the second click lands, which is the
    // case the single request is checked for.
    demo.script('/memberconfig/toppay', { kind: 'delay', ms: 400 })
    await sheet.locator('[data-test=pay-button]').dblclick()
    await expect(toast(page, '支付成功')).toBeVisible()
    expect(payRequests).toHaveLength(1)
    // 200.00 from signIn less the 10.00 for one day; a second charge would leave 180.00.
    expect(user.money).toBe('190.00')
    await expect(page.locator('.zr-topup')).toBeHidden()
  })

  test('the leave survey on the machine form answers the browser back button', async ({ page, demo }, info) => {
    await signIn(page, demo)
    // the draw that opens the survey
    await page.addInitScript(() => {
      // Replaces the random source for the whole page, and has to be registered before the app
      // loads.
      Math.random = () => 0.1
    })
    await openAt(page, '/')
    // The form is pushed inside the running app so that the home page lies beneath it in the
    // history. The browser's back then stays within the app, where the survey can answer it.
    await page.evaluate(() =>
      (window as unknown as { __zentrova: { router: { push(t: string): void } } }).__zentrova.router.push('/takeFindRelease'),
    )
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/takeOrderDevice/findRelease/index')
    // Exact, so that a button whose name merely contains 发布 does not match.
    await expect(topPage(page).getByRole('button', { name: '发布', exact: true })).toBeVisible()
    await page.goBack()
    await expect(page.locator('.zr-leave')).toBeVisible()
    await page.locator('.zr-leave__chip', { hasText: '点错了' }).click()
    await expect(page.locator('.zr-leave__chip.is-active')).toHaveText('点错了')
    await shot(page, info.outputPath('leave.png'))
    await page.locator('[data-test=stay]').click()
    await expect(page.locator('.zr-leave')).toBeHidden()
    // Staying keeps the form on top although the browser back was already pressed.
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/takeOrderDevice/findRelease/index')
    // the top bar's arrow is the page's own back: it closes the form without the survey
    await topPage(page).locator('.zr-navbar__back').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/home/index')
    await expect(page.locator('.zr-leave')).toBeHidden()
  })
})
