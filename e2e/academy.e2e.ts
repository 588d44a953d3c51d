/*
 * Drives the video academy and its neighbours in a browser: buying a video or a collection, the
 * posting form, the certificate, the exam and the news. The tests work through topPage, so the
 * same selector can mean another page after a move, and a wait for data-page or a tapTo with the
 * expected path comes before the next page is used. Two purchase tests also read the orders in the
 * demo database, to compare what the page shows with what was stored. Replies set with demo.script
 * have to be in place before the page that asks for them is opened.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, topPage, navigate, openAt, signIn } from './fixtures.ts'
import { expectAccessible } from './a11y.ts'
import { openLoggedIn, tapTo } from './usercentre-helpers.ts'
import { SAMPLE_CLIP } from '../mock/handlers/academy.ts'

/** The sample clip, or a copy whose header states another length (in seconds). */
function clip(seconds?: number): Buffer {
  // SAMPLE_CLIP is appended as plain text, so it has to start with a slash. The path is resolved
  // from this module, which makes the result independent of the directory the tests are started
  // in.
  const bytes = readFileSync(fileURLToPath(new URL('../mock/public' + SAMPLE_CLIP, import.meta.url)))
  if (seconds === undefined) return bytes
  // The patch overwrites four bytes and leaves the file size unchanged, so the other elements stay
  // where they are. The offset 3 skips the two id bytes and one size byte; clip(125) therefore
  // stores 125000. It relies on the first 0x44 0x89 in the clip being the length element.
  const copy = Buffer.from(bytes)
  // the length element: its id, a 4-byte size mark, then the float in milliseconds
  copy.writeFloatBE(seconds * 1000, copy.indexOf(Buffer.from([0x44, 0x89])) + 3)
  return copy
}

async function shot(page: Page, path: string) {
  // The finished promise of a cancelled animation rejects. The catch turns that into a normal end,
  // otherwise one popup closed halfway would fail the whole Promise.all and with it the test.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path })
}

const DETAILS = '/pages/video/details/index'
const PAY = '/pages/video/videoPay/index'

test.describe('the academy', () => {
  test('plays a free video, buys a paid one with a coupon and pays it on the payment page', async ({ page, demo }) => {
    // An init script runs before the page's own scripts on each load, so the flag is already
    // stored when the app starts. It has to be registered before openLoggedIn.
    await page.addInitScript(() => localStorage.setItem('zr:demoWechat', 'true'))
    await openLoggedIn(page, '/pages/index/video/index')
    // A locator is resolved again at each use, so cards still works after the goBack further down,
    // when the list is drawn again.
    const cards = topPage(page).locator('[data-test="video-card"]')
    await expect(cards.first()).toBeVisible()
    await expectAccessible(page)
    // the search field lies on its box's grey, whichever file brought the kit's cell rules last
    const field = topPage(page).locator('.academy__search .van-search__field')
    // Computed styles report a transparent background as rgba(0, 0, 0, 0). Both values are read in
    // one call and compared once, without retries, so the page has to be drawn by now; the wait
    // for the first card sees to that.
    expect(await field.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).paddingLeft])).toEqual([
      'rgba(0, 0, 0, 0)',
      '0px',
    ])

    // a free video plays at once and counts a play
    const plays = () => demo.db().videos.find((v) => v.id === 4)!.vedio_num
    // Taken before the tap, because opening the video is what raises the count. The function looks
    // the video up again on each call, so the later poll sees the new number.
    const before = plays()
    await tapTo(page, cards.filter({ hasText: '挖机日常点检十分钟' }), DETAILS)
    await expect(topPage(page).locator('[data-test="cover"]')).toHaveCount(0)
    // A readyState above 0 means the browser has at least read the clip's metadata, so this proves
    // that the source loaded and not just that a video element is there.
    await expect
      .poll(() =>
        topPage(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.readyState),
      )
      .toBeGreaterThan(0)
    // The play is counted by a request that may still be under way, hence a poll instead of a
    // single comparison.
    await expect.poll(plays).toBe(before + 1)
    await expectAccessible(page)
    await page.goBack()

    // a paid one is covered until bought
    await tapTo(page, cards.filter({ hasText: '破碎锤的安全使用' }), DETAILS)
    await expect(topPage(page).locator('[data-test="price"]')).toHaveText('￥19.9')
    // the cover is named for what it does
    await tapTo(page, topPage(page).getByRole('button', { name: '购买视频' }), PAY)
    await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('￥19.9')
    // The row opens a dialog that is looked up from the whole document, not from the page on top.
    await topPage(page).locator('[data-test="coupon-row"]').click()
    const dialog = page.locator('.zr-pay-coupons')
    await expect(dialog.locator('[data-test="coupon"]').filter({ hasText: '学院视频券' })).toBeVisible()
    // A count of zero also holds for a dialog that is still empty. It means something here because
    // the line above has already waited for the other coupon to show.
    await expect(dialog.locator('[data-test="coupon"]').filter({ hasText: '拼团专享券' })).toHaveCount(0)
    await expectAccessible(page)
    // Choosing the radio button is not enough: the coupon reaches the row on the page after the
    // dialog is confirmed, which is what the next steps check.
    await dialog.locator('[data-test="coupon"]').filter({ hasText: '学院视频券' }).locator('.van-radio').click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page).locator('[data-test="coupon-row"]')).toContainText('5元 学院视频券')
    await expectAccessible(page)
    await topPage(page).locator('[data-test="pay"]').click()
    // The payment page has a pay button with the same data-test as the purchase page. Waiting for
    // the new data-page keeps the later click from landing on the old button.
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/pay/index', { timeout: 5000 })
    // The poll for "paid" further down reads the status through this same order object, so it
    // depends on the demo database changing the order in place and not replacing it.
    const orders = demo.db().videoOrders.filter((o) => o.vedio_id === 5 && o.status === 'unpaid')
    expect(orders).toHaveLength(1)
    // The 5 yuan coupon goes off the 19.9 price: 19.9 - 5 = 14.9. The discount is kept in
    // price_yh, apart from both amounts.
    expect(orders[0]).toMatchObject({ type: 1, price: 19.9, price_yh: 5, pay_price: 14.9 })
    // The app's route and its query sit behind the # of the address, so URL.search would not hold
    // them. The comparison is exact: an extra parameter fails it, and the values are strings. The
    // type '2' here is separate from the order's own type 1.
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

  test('a collection met through one of its videos is bought at its own price; one fully bought says so', async ({ page, demo }, info) => {
    await openLoggedIn(page, '/pages/index/video/index')
    const cards = topPage(page).locator('[data-test="video-card"]')
    // a ￥9.9 video of the ￥39.9 collection
    await tapTo(page, cards.filter({ hasText: '挖机斗杆与铲斗的配合' }), DETAILS)
    await expect(topPage(page).getByText('时长：00:07')).toBeVisible()
    await tapTo(page, topPage(page).locator('[data-test="buy-all"]'), PAY)
    // The video's own price is 9.9, so 39.9 shows that the button carried the collection to the
    // payment page and not the video it was met through.
    await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('￥39.9')
    await expect(topPage(page).locator('.vp__bar')).toContainText('￥39.9')
    await shot(page, info.outputPath('collection-pay.png'))
    await topPage(page).locator('[data-test="pay"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/order/entrust/pay/index', { timeout: 5000 })
    // For a collection the order has type 2 and vedio_id holds the collection's id, while the
    // single video in the test above gives type 1. Without the type in the filter, a video with
    // the same id could match.
    const orders = demo.db().videoOrders.filter((o) => o.type === 2 && o.vedio_id === 1)
    // Matching against an array also checks its length, so a second order for the collection would
    // fail here.
    expect(orders).toMatchObject([{ price: 39.9, pay_price: 39.9, status: 'unpaid' }])

    // the collection bought before is not offered again
    await navigate(page, 'push', '/payvideo')
    await tapTo(page, topPage(page).locator('[data-test="bought-row"]').filter({ hasText: '泵车操作进阶合辑' }), DETAILS)
    await tapTo(page, topPage(page).locator('[data-test="buy-all"]'), PAY)
    await expect(topPage(page).locator('[data-test="amount"]')).toHaveText('￥59')
    await expect(topPage(page).locator('[data-test="pay"]')).toHaveText('已购买')
    // The button stays clickable although it reads as bought; the tap has to end in a message and
    // not in an order.
    await topPage(page).locator('[data-test="pay"]').click()
    await expect(page.locator('.van-toast', { hasText: '您已购买该合辑' })).toBeVisible()
    // Checked after the message has appeared, so that the page has already dealt with the tap when
    // the orders are counted.
    expect(demo.db().videoOrders.filter((o) => o.type === 2 && o.vedio_id === 2 && o.status === 'unpaid')).toHaveLength(0)
  })

  test('the posting form refuses a video over 60 seconds without uploading it, and takes a short one', async ({ page }, info) => {
    await openLoggedIn(page, '/pages/user/postvideo/index')
    const uploads: string[] = []
    // Records the address of each POST to an upload path from here on. It has to listen before the
    // first pick, or an early upload would go unnoticed.
    page.on('request', (r) => void (r.url().includes('/upload') && r.method() === 'POST' && uploads.push(r.url())))
    const videoBox = topPage(page).locator('.uploader__add', { hasText: '上传视频' })
    const pickVideo = async (bytes: Buffer) => {
      // The wait starts before the click and is awaited after it. Awaiting it first would block
      // forever, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await videoBox.click()
      await (await chooser).setFiles({ name: 'lesson.webm', mimeType: 'video/webm', buffer: bytes })
    }
    // The real clip with a header that claims 125 seconds, more than twice the limit, so no long
    // file has to be kept.
    await pickVideo(clip(125))
    await expect(page.locator('.van-toast', { hasText: '视频时长不能超过60秒' })).toBeVisible()
    await shot(page, info.outputPath('post-too-long.png'))
    await expect(topPage(page).locator('[data-test="player"]')).toHaveCount(0)
    // Read after the refusal has shown and the player is known to be absent. One more entry below
    // then belongs to the short clip.
    expect(uploads).toEqual([])

    await pickVideo(clip())
    await expect(topPage(page).locator('[data-test="player"]')).toBeVisible()
    expect(uploads).toHaveLength(1)
    await shot(page, info.outputPath('post-short.png'))
  })

  test('a new user holds no certificate until passing the exam, then one in their own name', async ({ page }, info) => {
    // The token is kept because the exam requests below are sent by hand and need it in their
    // Authorization header.
    const token = await signIn(page, '13755556666')
    await openAt(page, '/pages/user/certificate/index')
    await expect(topPage(page).getByText('暂无证书')).toBeVisible()
    // the exam's own page is tested elsewhere: here the answers go straight to the server
    const passed = await page.evaluate(async (t) => {
      // Runs inside the browser, where the relative address resolves against the app's own page.
      // The function cannot see the test's variables, which is why the token comes in as an
      // argument.
      const post = async (path: string, body: unknown) =>
        (await (
          await fetch(`./api/${path}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: t },
            body: JSON.stringify(body),
          })
        ).json()) as { data: unknown }
      const me = (await post('member/GetUserinfo', {})).data as { id: number }
      const groups = (await post('exam/exam_list', {})).data as Array<Record<string, { id: number; answer: string }>>
      // The questions arrive with their answers, so sending each answer back unchanged gives a
      // full score. The groups are flattened into one list, and the list is sent as a JSON string
      // inside the JSON body.
      const content = JSON.stringify(groups.flatMap((g) => Object.values(g)).map((q) => ({ id: q.id, answer: q.answer })))
      return ((await post('exam/exam_tongji', { member_id: me.id, content, time: 90 })).data as { chengji: string }).chengji
    }, token)
    expect(passed).toBe('考试通过')
    // The certificate page opened earlier was loaded before the exam. Leaving it and pushing it
    // again makes it ask the server anew.
    await page.goBack()
    await navigate(page, 'push', '/certificate')
    const picture = topPage(page).getByRole('img', { name: '电子证书' })
    await expect(picture).toBeVisible()
    // An image that failed to load can still count as visible, but its natural width is 0. A
    // greater width proves the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expectAccessible(page)
    await shot(page, info.outputPath('certificate.png'))
  })

  test('takes the exam, sees the result without a certificate for a failed grade, and starts again', async ({ page }) => {
    await openLoggedIn(page, '/pages/answer/main/index')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('习题加载成功，习题练习时间为60分钟，确认后将开始倒计时。')
    await dialog.getByRole('button', { name: '确认' }).click()
    // Accepts 60:00 and 59:50 to 59:59, which leaves about ten seconds between the confirmation
    // and this check.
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
    // Ten questions with one answered leave nine. The same single answer is the one finished cell
    // on the sheet above.
    await expect(result).toContainText('未做题目：9题')
    await expect(result.locator('[data-test="certificate"]')).toHaveCount(0)
    await expectAccessible(page)
    await result.locator('[data-test="retake"]').click()
    // The dialog locator finds the start dialog again, so a retake goes through the same
    // confirmation as the first attempt.
    await expect(dialog).toBeVisible()
  })

  test('news: a hostile article runs nothing; bought videos open in the right mode', async ({ page, demo }) => {
    // Set before the page opens, because the news row expected below depends on what the server
    // says at that moment.
    demo.script('news/newstitle', { kind: 'reply', body: { code: 1, data: { newsstatus: '1' } } })
    await openLoggedIn(page, '/pages/index/video/index')
    const row = topPage(page).locator('[data-test="news-row"]').first()
    await expect(row).toBeVisible()
    await expectAccessible(page)
    // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one would
    // block the page.
    page.on('dialog', (d) => void d.dismiss())
    demo.script('news/details', {
      kind: 'reply',
      body: {
        code: 1,
        data: {
          title: '资讯',
          show_time: '2026-12-20',
          content:
            '<p onclick="window.__pwned=1">正文</p><img src="/uploads/demo/pump_01.jpg" onerror="window.__pwned=1"><script>window.__pwned=1</script>',
        },
      },
    })
    await tapTo(page, row, '/pages/video/newsDetails')
    const content = topPage(page).locator('[data-test="content"]')
    // The evaluation below reads the article once, so the text has to be there first.
    await expect(content).toContainText('正文')
    // Gathers the traces the article could leave. The onclick would not fire without a click, so
    // attribute names starting with "on" are listed as well as looking for the marker on window.
    // The null stands for a marker that was never set.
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
    // The button stays on a collection that is already bought; the collection test above relies on
    // that to reach its "bought" message.
    await expect(topPage(page).locator('[data-test="buy-all"]')).toBeVisible()
    // a bought collection plays its sections without a cover
    await expect(topPage(page).locator('[data-test="cover"]')).toHaveCount(0)
    await expectAccessible(page)
  })
})
