import { test, expect, topPage, navigate } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'
import { openLoggedIn, tapTo } from './usercentre-helpers.ts'
import { videoOrders } from '../mock/handlers/academy.ts'

const DETAILS = '/pages/video/details/index'
const PAY = '/pages/video/videoPay/index'

test.describe('the academy', () => {
  test('plays a free video, buys a paid one with a coupon and pays it on the payment page', async ({ page, demo }) => {
    await page.addInitScript(() => localStorage.setItem('zr:demoWechat', 'true'))
    await openLoggedIn(page, '/pages/index/video/index')
    const cards = topPage(page).locator('[data-test="video-card"]')
    await expect(cards.first()).toBeVisible()
    await expectAccessible(page)

    // a free video plays at once and counts a play
    const plays = () => demo.db().table<{ id: number; vedio_num: number }>('academy_videos').find((v) => v.id === 4)!.vedio_num
    const before = plays()
    await tapTo(page, cards.filter({ hasText: '挖机日常点检十分钟' }), DETAILS)
    await expect(topPage(page).locator('[data-test="cover"]')).toHaveCount(0)
    await expect.poll(() => topPage(page).locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    await expect.poll(plays).toBe(before + 1)
    await expectAccessible(page)
    await page.goBack()

    // a paid one is covered until bought
    await tapTo(page, cards.filter({ hasText: '破碎锤的安全使用' }), DETAILS)
    await expect(topPage(page).locator('[data-test="price"]')).toHaveText('￥19.9')
    await tapTo(page, topPage(page).locator('[data-test="cover"]'), PAY)
    await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('￥19.9')
    await topPage(page).locator('[data-test="coupon-row"]').click()
    const dialog = page.locator('.zr-pay-coupons')
    await expect(dialog.locator('[data-test="coupon"]').filter({ hasText: '学院视频券' })).toBeVisible()
    await expect(dialog.locator('[data-test="coupon"]').filter({ hasText: '拼团专享券' })).toHaveCount(0)
    await expectAccessible(page)
    await dialog.locator('[data-test="coupon"]').filter({ hasText: '学院视频券' }).locator('.van-radio').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page).locator('[data-test="coupon-row"]')).toContainText('5元 学院视频券')
    await expectAccessible(page)
    await topPage(page).locator('[data-test="pay"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/pay/index', { timeout: 5000 })
    const orders = videoOrders(demo.db()).filter((o) => o.vedio_id === 5 && o.status === 'unpaid')
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ type: 1, price: 19.9, price_yh: 5, pay_price: 14.9 })
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(Object.fromEntries(query)).toEqual({ id: String(orders[0].id), payType: 'weixin', price_pay: '14.9', type: '2' })

    // paid with the demo WeChat, the payment page goes back past the purchase: the details show the video without a cover
    await topPage(page).locator('[data-test=pay]').click()
    await page.getByRole('dialog', { name: '模拟微信支付' }).getByRole('button', { name: '支付' }).click()
    await expect(page.locator('.van-toast', { hasText: '支付成功' })).toBeVisible()
    await expect.poll(() => orders[0].status).toBe('paid')
    await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
    await expect(topPage(page).locator('[data-test="cover"]')).toHaveCount(0)
    await expect(topPage(page).locator('video')).toHaveCount(1)
  })

  test('takes the exam, sees the result without a certificate for a failed grade, and starts again', async ({ page }) => {
    await openLoggedIn(page, '/pages/answer/main/index')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('习题加载成功，习题练习时间为60分钟，确认后将开始倒计时。')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page).locator('[data-test="clock"]')).toHaveText(/^(60:00|59:5\d)$/)
    const first = topPage(page).locator('[data-test="question"]').first()
    await first.locator('[data-test="option"]').first().click()
    await expect(first.locator('.qc__option.is-chosen')).toHaveCount(1)
    await expectAccessible(page)
    await topPage(page).locator('[data-test="sheet-toggle"]').click()
    await expect(topPage(page).locator('[data-test="cell"].is-done')).toHaveCount(1)
    await expectAccessible(page)
    await topPage(page).locator('[data-test="cell"]').first().click()
    await topPage(page).locator('[data-test="submit"]').click()
    const result = topPage(page).locator('[data-test="result"]')
    await expect(result).toContainText('题目总数：10题')
    await expect(result).toContainText('未做题目：9题')
    await expect(result.locator('[data-test="certificate"]')).toHaveCount(0)
    await expectAccessible(page)
    await result.locator('[data-test="retake"]').click()
    await expect(dialog).toBeVisible()
  })

  test('news: a hostile article runs nothing; bought videos open in the right mode', async ({ page, demo }) => {
    demo.script('news/newstitle', { kind: 'reply', body: { code: 1, data: { newsstatus: '1' } } })
    await openLoggedIn(page, '/pages/index/video/index')
    const row = topPage(page).locator('[data-test="news-row"]').first()
    await expect(row).toBeVisible()
    await expectAccessible(page)
    page.on('dialog', (d) => void d.dismiss())
    demo.script('news/details', {
      kind: 'reply',
      body: { code: 1, data: { title: '资讯', show_time: '2026-12-20', content: '<p onclick="window.__pwned=1">正文</p><img src="/uploads/demo/pump_01.jpg" onerror="window.__pwned=1"><script>window.__pwned=1</script>' } },
    })
    await tapTo(page, row, '/pages/video/newsDetails')
    const content = topPage(page).locator('[data-test="content"]')
    await expect(content).toContainText('正文')
    const report = await content.evaluate((el) => ({
      scripts: el.querySelectorAll('script').length,
      handlers: [...el.querySelectorAll('*')].flatMap((n) => [...n.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
      fitted: [...el.querySelectorAll('img')].every((i) => i.style.maxWidth === '100%'),
      pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
    }))
    expect(report).toEqual({ scripts: 0, handlers: [], fitted: true, pwned: null })
    await expectAccessible(page)

    await navigate(page, 'push', '/payvideo')
    const rows = topPage(page).locator('[data-test="bought-row"]')
    await expect(rows).toHaveCount(2)
    await expectAccessible(page)
    await tapTo(page, rows.filter({ hasText: '泵车操作进阶合辑' }), DETAILS)
    await expect(topPage(page).locator('[data-test="section"]')).toHaveCount(2)
    await expect(topPage(page).locator('[data-test="buy-all"]')).toBeVisible()
    // a bought collection plays its sections without a cover
    await expect(topPage(page).locator('[data-test="cover"]')).toHaveCount(0)
    await expectAccessible(page)
  })
})
