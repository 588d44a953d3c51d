// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import type { DemoUser } from '../db.ts'

/**
 * Pushes the very object it returns as `u` into the user table, so a test reads a handler's effect
 * straight from `u.money` and can change `u.group_id` between calls. `post` always sends `tok-7`,
 * and the seeded post belongs to member 7, so overriding `token` or `id` would break that link.
 */
function demo(user: Partial<DemoUser> = {}) {
  const d = createDemoApp()
  const u = {
    id: 7,
    mobile: '13800000000',
    username: 'u',
    head: '',
    token: 'tok-7',
    account_id: 'a',
    account_token: 't',
    ...user,
  } as DemoUser
  d.db().users.push(u)
  // a post of the user's own on the first board
  d.db().posts[1] = [{ id: 1, member_id: 7, top: 1, fb_status: 1 }]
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
 * `extra` is spread last, so a test can replace a default, as the WeChat case does with both
 * payment fields.
 */
const payBody = (extra: Record<string, unknown>) => ({
  payment_method: 'money',
  pay_type: 'money',
  member_coupon_id: 0,
  points: 0,
  member_points: 0,
  openid: '',
  method: 'app',
  ...extra,
})

describe('demo money API', () => {
  it('pays from the wallet: the balance, points and coupon really change, and an empty wallet is refused', async () => {
    const { u, post } = demo({ money: '30.00', points: 250 })
    const coupons = (await post('Coupon/mycoupon', { status: 1 })).data as Array<{ id: number; price: number }>
    expect(coupons.length).toBeGreaterThan(0)
    const five = coupons.find((c) => c.price === 5)!
    // the seeded group buy costs 29.90: 24.90 after the coupon, 2.50 of it in points
    const paid = await post(
      'groupshop/shoporder',
      payBody({ ygroup_shop_id: 1, moeny: 24.9, member_coupon_id: five.id, points: 250, member_points: 250 }),
    )
    expect(paid).toMatchObject({ code: 1, msg: '支付成功' })
    // 250 points are worth 2.50, so the wallet pays 24.90 - 2.50 = 22.40 and 30.00 becomes 7.60,
    // kept as a two-decimal string.
    expect([u.money, u.points]).toEqual(['7.60', 0])
    expect(((await post('Coupon/mycoupon', { status: 1 })).data as unknown[]).length).toBe(coupons.length - 1)
    // Post 1 exists and belongs to the user, so the refusal can only come from the balance: one
    // day's pin costs 10 and 7.60 is left.
    expect(await post('memberconfig/toppay', payBody({ id: 1, type_id: 1, top: 2, moeny: 10 }))).toMatchObject({
      code: 0,
      msg: '余额不足，请先充值',
    })
    expect(u.money).toBe('7.60')
  })

  it('answers a WeChat payment with an order and code 200, and takes no money', async () => {
    const { u, post } = demo({ money: '30.00' })
    const reply = await post('memberconfig/member_pay', payBody({ group_id: 2, moeny: 99, payment_method: 'wechat', pay_type: 'wechat' }))
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ package: 'Sign=WXPay' })
    // The purchase waits for the payment to be confirmed, so the order alone must leave the wallet
    // as it was.
    expect(u.money).toBe('30.00')
  })

  it('rations calls and free pins by membership level', async () => {
    const { u, post } = demo()
    const calls = []
    // A user without `group_id` falls back to the first level, whose three calls a day let the
    // fourth be refused.
    for (let i = 0; i < 4; i++) calls.push((await post('memberconfig/place_phone', { title: '挖掘机' })).code)
    expect(calls).toEqual([1, 1, 1, 0])
    // The same request succeeds after the level changes, which shows that the quota refused it and
    // not the post lookup.
    expect((await post('memberconfig/is_top', { id: 1, type_id: 1, top: 2 })).code).toBe(0)
    u.group_id = 2
    expect((await post('memberconfig/is_top', { id: 1, type_id: 1, top: 2 })).code).toBe(1)
  })

  it('pins, marks and deletes posts of a known board table, refusing unknown and foreign ones', async () => {
    const { d, u, post } = demo({ group_id: 3 })
    const rows = [
      { id: 5, member_id: 7, top: 1, fb_status: 1 },
      { id: 6, member_id: 8 },
    ]
    // Replaces the helper's post but keeps a reference to the array, so pins, marks and deletions
    // show up in `rows`.
    d.db().posts[1] = rows
    expect((await post('memberconfig/is_top', { id: 5, type_id: 1, top: 2 })).code).toBe(1)
    expect((await post('memberconfig/fbstatus', { id: 5, type_id: 1, fb_status: 2 })).code).toBe(1)
    expect(rows[0]).toMatchObject({ top: 2, fb_status: 2 })
    expect(await post('project/del', { id: 6 })).toMatchObject({ code: 0, msg: '无权操作该信息' })
    expect(await post('project/del', { id: 99 })).toMatchObject({ code: 0, msg: '信息不存在' })
    expect((await post('project/del', { id: 5 })).code).toBe(1)
    // Holds only if the deletion removes the row from this same array; storing a filtered copy
    // would leave post 5 here.
    expect(rows.map((r) => r.id)).toEqual([6])
    expect(u.id).toBe(7)
  })

  it('asks for a login without a user', async () => {
    const d = createDemoApp()
    const res = await d.app.request('/api/memberconfig/place_phone', { method: 'POST', body: '{}' })
    // The login refusal carries its code as a string, unlike the numeric 0 and 1 of the other
    // replies.
    expect(((await res.json()) as { code: string }).code).toBe('10001')
  })
})
