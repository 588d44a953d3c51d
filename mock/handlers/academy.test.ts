// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import type { DemoUser } from '../db.ts'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { CLIP_SECONDS, SAMPLE_CLIP } from './academy.ts'
import { settleVideoOrder } from '../domain/orders.ts'

/**
 * Each test builds a fresh app through here, so orders, coupons and exam results don't leak
 * between tests. User 7 is pushed straight into the table with only a few fields filled. furnish
 * then gives them the share a new user gets, which the tests count on: paid orders for video 10
 * and collection 2, and a coupon for videos. Requests go through the app's own routing with the
 * user's token in the Authorization header, and the tests check both the reply envelopes and the
 * tables behind them.
 */
function demo() {
  const d = createDemoApp()
  const u = { id: 7, mobile: '13800000000', username: 'u', head: '', token: 'tok-7', account_id: 'a', account_token: 't' } as DemoUser
  d.db().users.push(u)
  d.db().furnish(u)
  const post = async (path: string, body: Record<string, unknown> = {}) => {
    const res = await d.app.request('/api/' + path, {
      method: 'POST',
      headers: { Authorization: 'tok-7', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number | string; msg?: string; data?: unknown }
  }
  return { d, u, post }
}

/**
 * An order body with no coupon and no discount, paid by the one paytype the handler accepts. The
 * spread comes last, so a test can override any of these defaults.
 */
const order = (extra: Record<string, unknown>) => ({ paytype: 1, member_coupon_id: 0, price_yh: 0, ...extra })

describe('demo academy API', () => {
  it('gives a new user bought videos and a video coupon', async () => {
    const { post } = demo()
    const bought = (await post('Vedio/myVedioList', { page: 1 })).data as Array<{ type: number }>
    // furnish buys one single video (type 1) and one collection (type 2). The list comes newest
    // first, so the types are sorted before comparing.
    expect(bought.map((b) => b.type).sort()).toEqual([1, 2])
    const coupons = (await post('Coupon/mycoupon', { status: 1 })).data as Array<{ coupon_info: { type: number } }>
    expect(coupons.some((c) => c.coupon_info.type === 3)).toBe(true)
  })

  it('orders at its own price, with a coupon it checks, and never orders what was bought', async () => {
    const { d, post } = demo()
    // Video 2 costs 9.90. The client's price is only compared with the server's, and the refusal
    // names the right one.
    expect(await post('vedio/vedio_orders_sure', order({ vedio_id: 2, type: 1, price: 1 }))).toMatchObject({
      code: 0,
      msg: '价格有误，应为9.90元',
    })
    // Video 1 is free, which is found out before the price is compared, so even a matching price
    // of 0 is refused.
    expect(await post('vedio/vedio_orders_sure', order({ vedio_id: 1, type: 1, price: 0 }))).toMatchObject({
      code: 0,
      msg: '免费视频无需购买',
    })
    // The price is right here, leaving the payment type as the reason for the refusal.
    expect(await post('vedio/vedio_orders_sure', order({ vedio_id: 2, type: 1, price: 9.9, paytype: 2 }))).toMatchObject({ code: 0 })
    const coupons = (await post('Coupon/mycoupon', { status: 1 })).data as Array<{
      id: number
      price: number
      coupon_info: { type: number }
    }>
    const mall = coupons.find((c) => c.coupon_info.type === 2)!
    // The discount sent equals the coupon's own, so what gets refused is the kind of coupon: type
    // 2 isn't for videos.
    expect(
      await post('vedio/vedio_orders_sure', order({ vedio_id: 1, type: 2, price: 39.9, member_coupon_id: mall.id, price_yh: mall.price })),
    ).toMatchObject({ code: 0, msg: '优惠券不可用' })
    const video = coupons.find((c) => c.coupon_info.type === 3)!
    const first = await post(
      'vedio/vedio_orders_sure',
      order({ vedio_id: 1, type: 2, price: 39.9, member_coupon_id: video.id, price_yh: video.price, fenxiang_id: 101 }),
    )
    // Code 1 means the order was placed. It stays unpaid and holds the coupon, which the second
    // tap must be able to take over.
    expect(first.code).toBe(1)
    // a second tap replaces the unpaid order rather than adding one
    const second = await post(
      'vedio/vedio_orders_sure',
      order({ vedio_id: 1, type: 2, price: 39.9, member_coupon_id: video.id, price_yh: video.price }),
    )
    // The furnished orders are already paid, so this filter leaves just the orders placed in this
    // test.
    const orders = d.db().videoOrders.filter((o) => o.member_id === 7 && o.status === 'unpaid')
    expect(orders.map((o) => o.id)).toEqual([second.data])
    // 39.90 less the 5.00 coupon leaves 34.90.
    expect(settleVideoOrder(d.db(), Number(second.data))).toMatchObject({ pay_price: 34.9, status: 'paid' })
    expect(await post('vedio/vedio_orders_sure', order({ vedio_id: 1, type: 2, price: 39.9 }))).toMatchObject({
      code: 0,
      msg: '您已购买该合辑，无需重复购买',
    })
    // the collection's videos are bought with it
    expect(await post('vedio/vedio_orders_sure', order({ vedio_id: 2, type: 1, price: 9.9 }))).toMatchObject({
      code: 0,
      msg: '您已购买该视频，无需重复购买',
    })
    // Video 2 has no paid order of its own; it counts as bought because its hj_id is 1, the
    // collection just paid for.
    expect(((await post('vedio/vedio_info', { id: 2 })).data as { orders: string }).orders).toBe('已购买')
    // The first list was read before any order was placed. The coupon spent on the collection is
    // the one now gone from it.
    expect(((await post('Coupon/mycoupon', { status: 1 })).data as unknown[]).length).toBe(coupons.length - 1)
  })

  it('pays a video order on the payment page through the demo WeChat, once', async () => {
    const { post } = demo()
    const placed = await post('vedio/vedio_orders_sure', order({ vedio_id: 2, type: 1, price: 9.9 }))
    // Kept as a function so the same order can be sent to payment again after it is settled.
    const pay = () => post('Pay/payVedio', { order_id: placed.data, type: 'wechat', openid: 'oid', method: 'app' })
    const wx = (await pay()).data as { prepayid: string }
    expect(await post('demo/wxpay', { prepayid: wx.prepayid })).toMatchObject({ code: 1 })
    expect(((await post('vedio/vedio_info', { id: 2 })).data as { orders: string }).orders).toBe('已购买')
    // A paid order can't be paid twice: the payment page no longer finds it.
    expect(await pay()).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('grades a submission from its own answers and refuses malformed ones', async () => {
    const { u, post } = demo()
    const groups = (await post('exam/exam_list')).data as Array<Record<string, { id: number; answer: string }>>
    // Each group arrives as an object keyed "0", "1" and so on, not as an array, so Object.values
    // is needed to flatten the paper into one list.
    const all = groups.flatMap((g) => Object.values(g))
    const right = all.map((q) => ({ id: q.id, answer: q.answer }))
    expect((await post('exam/exam_tongji', { member_id: 7, content: JSON.stringify(right), time: 30 })).data).toMatchObject({
      dui: all.length,
      cuo: 0,
      weizuo: 0,
      zql: 1,
      chengji: '考试通过',
    })
    // Blank answers must count as unanswered (weizuo), not as wrong (cuo).
    const none = all.map((q) => ({ id: q.id, answer: '' }))
    expect((await post('exam/exam_tongji', { member_id: 7, content: JSON.stringify(none), time: 30 })).data).toMatchObject({
      dui: 0,
      weizuo: all.length,
      chengji: '考试未通过',
    })
    // The three bodies below each break one rule: another user's id, text that isn't JSON, and a
    // time that isn't a whole number of seconds.
    expect(await post('exam/exam_tongji', { member_id: 8, content: '[]', time: 1 })).toMatchObject({ code: 0 })
    expect(await post('exam/exam_tongji', { member_id: 7, content: '{oops', time: 1 })).toMatchObject({ code: 0, msg: '答案格式不正确' })
    expect(await post('exam/exam_tongji', { member_id: 7, content: '[]', time: 1.5 })).toMatchObject({ code: 0 })
    // The all-right paper earned a certificate, and the blank paper graded after it didn't take it
    // away.
    expect(u.exam_pic).toBeTruthy()
  })

  it('issues a certificate only for a passed exam, in the name of who passed it, and keeps it through a later failure', async () => {
    const { d, u, post } = demo()
    const picture = (path: string) => d.app.request(path)
    const all = ((await post('exam/exam_list')).data as Array<Record<string, { id: number; answer: string }>>).flatMap((g) =>
      Object.values(g),
    )
    // Answers the first "right" questions correctly and leaves the others blank, so the share of
    // right answers is right / 10.
    const submit = (right: number) =>
      post('exam/exam_tongji', {
        member_id: 7,
        time: 30,
        content: JSON.stringify(all.map((q, i) => ({ id: q.id, answer: i < right ? q.answer : '' }))),
      })
    // Reads the certificate the way a client does, from the user's own info; an absent one reads
    // as an empty string.
    const held = async () => ((await post('member/GetUserinfo')).data as { exam_pic?: string }).exam_pic ?? ''

    expect(await held()).toBe('')
    // 2 of 10 is 0.2, below the pass share of 0.6.
    expect((await submit(2)).data).toMatchObject({ chengji: '考试未通过' })
    expect(await held()).toBe('')

    expect((await submit(all.length)).data).toMatchObject({ chengji: '考试通过' })
    const path = await held()
    expect(path).toMatch(/^\/uploads\/certificates\/\d+\.svg$/)
    const res = await picture(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const drawn = await res.text()
    expect(drawn).toContain(`兹证明 ${u.username} 同志`)
    expect(drawn).not.toContain('张工程')

    expect((await submit(0)).data).toMatchObject({ chengji: '考试未通过' })
    // Still the path of the passed attempt, though the latest result is a failure.
    expect(await held()).toBe(path)
    // a failed attempt has no certificate to show, nor has an unknown one
    const failed = d
      .db()
      .examResults.filter((r) => r.chengji === '考试未通过')
      .at(-1)!
    // Three ways to miss: a result that exists but has no certificate, an id with no result, and a
    // name that isn't a number.
    for (const missing of [`/uploads/certificates/${failed.id}.svg`, '/uploads/certificates/999.svg', '/uploads/certificates/x.svg'])
      expect((await picture(missing)).status, missing).toBe(404)
  })

  it('the demo phone holds the one certificate it earned, in its own name', async () => {
    const d = createDemoApp()
    const me = d.db().users.find((x) => x.mobile === '13800138000')!
    const passed = d.db().examResults.filter((r) => r.member_id === me.id)
    // Seeding leaves exactly one result for this user, and it is a pass.
    expect(passed.map((r) => r.chengji)).toEqual(['考试通过'])
    expect(await (await d.app.request(String(me.exam_pic))).text()).toContain(`兹证明 ${me.username} 同志`)
    // No other seeded user may start out with a certificate.
    expect(
      d
        .db()
        .users.filter((x) => x.exam_pic)
        .map((x) => x.mobile),
    ).toEqual(['13800138000'])
  })

  it('every video and collection says how long the sample clip it plays runs', async () => {
    // the clip states its length in its header: a float of timecode units (1 ms each here)
    const clip = readFileSync(fileURLToPath(new URL('../public' + SAMPLE_CLIP, import.meta.url)))
    const at = clip.indexOf(Buffer.from([0x44, 0x89]))
    // The float is read right after this byte, at offset 3 from the marker, and takes four bytes.
    // Checking the byte first also catches a marker that wasn't found, where indexOf gives -1.
    expect(clip[at + 2]).toBe(0x84)
    const seconds = Math.floor(clip.readFloatBE(at + 3) / 1000)
    // If the clip is replaced by one of another length, this fails until CLIP_SECONDS is changed
    // too.
    expect(seconds).toBe(CLIP_SECONDS)
    const { post } = demo()
    // Enough for lengths under a minute; the longest here is three sections of 7 seconds, "00:21".
    const clock = (n: number) => `00:${String(n).padStart(2, '0')}`
    for (const cid of [1, 2, 3]) {
      // Page 1 holds ten rows, more than any category has, so it covers them all.
      for (const v of (await post('vedio/vedio_list', { cid, page: 1, search: '' })).data as Array<{ title: string; vedio_time: string }>)
        expect(v.vedio_time, v.title).toBe(clock(seconds))
    }
    for (const c of (await post('vedio/heji_list', { search: '' })).data as Array<{ name: string; vedio_time: string; hj_info: unknown[] }>)
      expect(c.vedio_time, c.name).toBe(clock(seconds * c.hj_info.length))
  })

  it('counts plays, lists and adds comments, and takes an offered video for review only when complete', async () => {
    const { d, post } = demo()
    await post('vedio/vedio_num', { vedio_id: 4 })
    // Video 4 is seeded with 301 plays.
    expect(d.db().videos.find((v) => v.id === 4)!.vedio_num).toBe(302)
    // Stars run from 1 to 5.
    expect(await post('Vedio/evaluate_add', { vedio_id: 4, star: 6, content: '好', pic: '' })).toMatchObject({ code: 0 })
    expect((await post('Vedio/evaluate_add', { vedio_id: 4, star: 5, content: '好', pic: '/uploads/files/a.jpg' })).code).toBe(1)
    // Video 4 has no seeded comments, so the first entry is the one just added, carrying its
    // writer's name.
    expect(
      ((await post('Vedio/evaluate_list', { vedio_id: 4, cid: 0 })).data as Array<{ member_info: { username: string } }>)[0].member_info
        .username,
    ).toBe('u')
    expect(await post('vedio/vedio_add', { title: '新视频', type: '挖机教学', price: 5, pic: '/uploads/files/a.jpg' })).toMatchObject({
      code: 0,
      msg: '请上传教学视频',
    })
    expect(
      (
        await post('vedio/vedio_add', {
          title: '新视频',
          type: '挖机教学',
          price: 5,
          pic: '/uploads/files/a.jpg',
          vedio_url: '/uploads/files/a.mp4',
        })
      ).code,
    ).toBe(1)
  })
})
