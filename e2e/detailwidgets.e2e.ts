import type { Page } from '@playwright/test'
import { test, expect, topPage, openAt } from './fixtures.ts'
import type { DemoUser } from '../mock/db.ts'

const DETAILS = '/pages/takeOrderDevice/findDetails/index'

type Demo = { db(): { users: DemoUser[]; tables: Map<string, unknown[]> } }

/** A signed-in demo user; its record is served from the demo's own state, so balances show as they change. */
async function signIn(page: Page, demo: Demo, fields: Partial<DemoUser> = {}) {
  const user = { id: 7, mobile: '13800000000', username: '张师傅', head: '', token: 'tok-e2e', account_id: 'a7', account_token: 't7', money: '200.00', points: 300, openid: '', group_id: 1, ...fields } as DemoUser
  demo.db().users.push(user)
  // the post the details page shows belongs to this user
  demo.db().tables.get('posts:1')?.push({ id: 5, member_id: user.id, top: 1, fb_status: 1 })
  await page.route('**/api/member/GetUserinfo', (route) => route.fulfill({ json: { code: 1, msg: 'ok', data: { ...user } } }))
  await page.addInitScript(() => localStorage.setItem('zr:token', JSON.stringify('tok-e2e')))
  return user
}

async function openDetails(page: Page, query = 'id=5') {
  await openAt(page, `${DETAILS}?${query}`)
  await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
  await expect(page.locator('.zr-fd__name')).toBeVisible()
}

/** Lets running popup animations end before a screenshot. */
async function shot(page: Page, path: string) {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path })
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('details widgets', () => {
  test('the filter bar: chips, the city list with its search and letter index', async ({ page, demo }, info) => {
    await signIn(page, demo)
    await openDetails(page)
    await page.locator('[data-test=menu-item]', { hasText: '排放' }).click()
    await page.locator('[data-test=chip]', { hasText: '国四' }).click()
    await page.locator('[data-test=chip]', { hasText: '带司机' }).click()
    await page.locator('[data-test=price1]').fill('300')
    await shot(page, info.outputPath('filter-options.png'))
    await page.locator('.zr-filter [data-test=confirm]').click()
    await expect(page.locator('[data-test=chosen]')).toHaveText('带司机')

    await page.locator('[data-test=menu-item]', { hasText: '全国' }).click()
    await expect(page.locator('.zr-cities__letter').first()).toHaveText('A')
    await page.locator('.zr-cities__key', { hasText: 'N' }).click()
    await expect(page.locator('[data-test=overlay]')).toHaveText('N')
    await expect(page.locator('.zr-cities__letter', { hasText: 'N' })).toBeInViewport()
    await shot(page, info.outputPath('city-letters.png'))
    await page.locator('.zr-cities input').fill('州')
    await page.locator('.zr-cities input').press('Enter')
    await expect(page.locator('[data-test=result]').first()).toHaveText('滨州')
    await shot(page, info.outputPath('city-search.png'))
    await page.locator('[data-test=result]', { hasText: '杭州' }).click()
    await expect(page.locator('[data-test=menu-item]').first()).toHaveText('杭州')
    await expect(page.locator('[data-test=last]')).toHaveText('筛选：杭州 · 带司机')
  })

  test('the category popup over the machine-type tree', async ({ page, demo }, info) => {
    await signIn(page, demo)
    await openDetails(page)
    await page.locator('[data-test=menu-item]', { hasText: '设备类型' }).click()
    await expect(page.locator('.zr-class')).toBeVisible()
    await page.locator('.van-sidebar-item', { hasText: '起重机' }).click()
    await page.locator('[data-test=item]', { hasText: '25吨' }).first().click()
    await shot(page, info.outputPath('classification.png'))
    await page.locator('.zr-class [data-test=confirm]').click()
    await expect(page.locator('[data-test=last]')).toHaveText('设备类型：25吨')
  })

  test('the call popup: a refusal offers the membership page', async ({ page, demo }, info) => {
    await signIn(page, demo)
    await openDetails(page)
    demo.script('/memberconfig/place_phone', { kind: 'reply', body: { code: 0, msg: '您今日的拨打次数已用完，开通会员可获得更多拨打次数' } })
    await page.locator('[data-test=call]').click()
    await expect(page.locator('.zr-call-popup [data-test=msg]')).toHaveText('您今日的拨打次数已用完，开通会员可获得更多拨打次数')
    await shot(page, info.outputPath('call-popup.png'))
    await page.locator('.zr-call-popup [data-test=vip]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/vip/index')
  })

  test('a shared link opens the share sheet with its card; a malformed one opens nothing', async ({ page, demo }, info) => {
    await signIn(page, demo)
    const card = { title: '<b>三一</b>挖掘机 & 吊车', subTitle: '宁波', priceText: '￥800', priceText2: '每天', img: 'https://evil.example/x.png' }
    await openDetails(page, 'id=5&params=' + encodeURIComponent(JSON.stringify(card)))
    await expect(page.locator('.zr-share__title')).toHaveText('<b>三一</b>挖掘机 & 吊车')
    await expect(page.locator('.zr-share__img')).toHaveCount(0)
    await shot(page, info.outputPath('share-hostile.png'))

    await openDetails(page, 'id=5&params=' + encodeURIComponent('{"title":'))
    await expect(page.locator('.zr-share')).toBeHidden()
    await page.locator('[data-test=share]').click()
    await expect(page.locator('.zr-share__img')).toBeVisible()
    await expect(page.locator('.zr-share__price')).toHaveText('￥800每天')
    await shot(page, info.outputPath('share.png'))
  })

  test('map navigation in a browser asks for a map app', async ({ page, demo }) => {
    await signIn(page, demo)
    await openDetails(page)
    await page.locator('[data-test=go-map]').click()
    await expect(toast(page, '请安装地图软件')).toBeVisible()
  })

  test('a refused pin is paid for one day from the wallet, with one request for a double tap', async ({ page, demo }, info) => {
    const user = await signIn(page, demo)
    await openDetails(page)
    await page.locator('[data-test=more]').click()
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
    const payRequests: string[] = []
    page.on('request', (r) => r.url().includes('/memberconfig/toppay') && payRequests.push(r.url()))
    demo.script('/memberconfig/toppay', { kind: 'delay', ms: 400 })
    await sheet.locator('[data-test=pay-button]').dblclick()
    await expect(toast(page, '支付成功')).toBeVisible()
    expect(payRequests).toHaveLength(1)
    expect(user.money).toBe('190.00')
    await expect(page.locator('.zr-topup')).toBeHidden()
  })

  test('paying with coupon and points from the wallet; WeChat without WeChat fails', async ({ page, demo }, info) => {
    const user = await signIn(page, demo)
    await openDetails(page)
    await page.locator('[data-test=pay]').click()
    const sheet = page.locator('.zr-pay:visible')
    await sheet.locator('[data-way=wechat]').click()
    await sheet.locator('[data-test=pay-button]').click()
    await expect(toast(page, '支付失败')).toBeVisible()

    await sheet.locator('[data-test=coupon-row]').click()
    await page.locator('[data-test=coupon]', { hasText: '新人立减券' }).locator('.van-radio').click()
    await shot(page, info.outputPath('coupons.png'))
    await page.locator('.van-dialog__confirm').click()
    await sheet.locator('[data-test=points-row] .van-checkbox').click()
    await sheet.locator('[data-way=money]').click()
    await expect(sheet.locator('[data-test=amount]')).toHaveText('￥55.00')
    await shot(page, info.outputPath('pay-coupon.png'))
    await sheet.locator('[data-test=pay-button]').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // 55 less 300 points (3 yuan)
    expect([user.money, user.points]).toEqual(['148.00', 0])
    await expect(page.locator('[data-test=last]')).toHaveText('支付成功')
  })

  test('the leave survey and the video player', async ({ page, demo }, info) => {
    await signIn(page, demo)
    await openDetails(page)
    await page.locator('[data-test=leave]').click()
    await page.locator('.zr-leave__chip', { hasText: '点错了' }).click()
    await expect(page.locator('.zr-leave__chip.is-active')).toHaveText('点错了')
    await shot(page, info.outputPath('leave.png'))
    await page.locator('[data-test=stay]').click()
    await expect(page.locator('.zr-leave')).toBeHidden()

    await expect(page.locator('.zr-video__buy')).toHaveText('购买视频')
    await page.locator('[data-test=cover]').click()
    await expect(page.locator('video#myVideo')).toBeVisible()
    await page.locator('.zr-video__box').click({ position: { x: 40, y: 40 } })
    await page.locator('[data-test=rate]').click()
    await expect(page.locator('[data-test=rate]')).toHaveText('1.2x')
    await shot(page, info.outputPath('video.png'))
  })
})
