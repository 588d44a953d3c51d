// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import type { DemoUser } from '../db.ts'
import { EXPERTS } from '../domain/experts.ts'

/**
 * Puts a ready user with a known token straight into the data, so the tests need no login request.
 * The balance of 100.00 is what the fee figures below are worked out from.
 */
function demo() {
  const d = createDemoApp()
  const u = {
    id: 7,
    mobile: '13800000000',
    username: 'u',
    head: '',
    token: 'tok-7',
    account_id: 'zr7',
    account_token: 't',
    money: '100.00',
  } as DemoUser
  d.db().users.push(u)
  // This user has not come in through the login handler, so the starting records are asked for by
  // hand.
  d.db().furnish(u)
  // The third argument lets a test call with a token that belongs to nobody.
  const post = async (path: string, body: Record<string, unknown> = {}, token = 'tok-7') => {
    const res = await d.app.request('/api' + path, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    // List answers are nested twice: the envelope's `data` holds a page object whose own `data` is
    // the list of rows.
    return (await res.json()) as { code: number | string; msg?: string; data: { data: unknown } }
  }
  return { d, u, post }
}

/**
 * With no coupon and no points, the whole fee has to come out of the user's money.
 */
const fee = (user_id: number, moeny: number, extra: Record<string, unknown> = {}) => ({
  user_id,
  payment_method: 'money',
  pay_type: 'money',
  member_coupon_id: 0,
  points: 0,
  member_points: 0,
  moeny,
  openid: '',
  method: 'app',
  ...extra,
})

describe('demo expert directory', () => {
  it('lists by partial name and by any chosen specialty, ten a page, and needs a login', async () => {
    const { post } = demo()
    // `body` is spread last, so a test can replace the default page and limit as well as add
    // filters.
    const names = async (body: Record<string, unknown>) =>
      ((await post('/memberconfig/yexpertlist', { page: 1, limit: 10, ...body })).data.data as Array<{ name: string }>).map((r) => r.name)
    // Empty filters mean no filter. This holds only while all the experts fit on one page of ten.
    expect(await names({ type: '', name: '' })).toHaveLength(EXPERTS.length)
    expect(await names({ name: '李工' })).toEqual(['李工·液压维修'])
    // a third-level name finds the experts of its group
    expect(await names({ type: '37米泵车' })).toEqual(['李工·液压维修', '周工·电控诊断', '陈工·臂架结构'])
    // Names parted by a comma are alternatives: an expert matching either one is listed.
    expect(await names({ type: '塔吊,推土机' })).toEqual(['王工·发动机', '孙工·吊装安全'])
    expect(await names({ name: '不存在' })).toEqual([])
    // The login refusal is the text '10001', unlike the numeric 0 of an ordinary refusal such as
    // the bad page below.
    expect((await post('/memberconfig/yexpertlist', { page: 1, limit: 10 }, 'nobody')).code).toBe('10001')
    expect((await post('/memberconfig/yexpertlist', { page: 'x', limit: 10 })).code).toBe(0)
  })

  it('takes the fee at the expert\'s price once, then opens the chat without a fee until the verdict is "solved"', async () => {
    const { d, u, post } = demo()
    // Fetches the list again on each call, so the state is the server's current one. It is the
    // text 'true' or 'false', not a boolean.
    const row = async () =>
      (
        (await post('/memberconfig/yexpertlist', { name: '孙工', page: 1, limit: 10 })).data.data as Array<{
          state: string
          member: { id: number }
        }>
      )[0]
    // an expert the new user has no consultation with
    const sun = EXPERTS[5]
    expect((await row()).state).toBe('false')
    // The amount sent by the client is checked against the expert's price and is not what gets
    // charged: sending 1 for a fee of 60 is refused.
    expect(await post('/memberconfig/yexpertlistpay', fee(sun.id, 1))).toMatchObject({ code: 0, msg: '支付金额有误，应付60.00元' })
    expect(await post('/memberconfig/yexpertlistpay', fee(99, 50))).toMatchObject({ code: 0, msg: '专家不存在' })
    expect((await post('/memberconfig/yexpertlistpay', fee(sun.id, 60))).code).toBe(1)
    // 100.00 less the fee of 60; the two refused attempts before it took nothing.
    expect(u.money).toBe('40.00')
    expect((await row()).state).toBe('true')
    // paid and open: a second payment is refused, nothing more is charged
    expect((await post('/memberconfig/yexpertlistpay', fee(sun.id, 60))).code).toBe(0)
    expect(u.money).toBe('40.00')
    const orders = (await post('/memberconfig/yexpertlistorder', { page: 1, per_page: 10 })).data.data as Array<{
      state: number
      moeny: string
      user: { username: string }
    }>
    // The order just paid comes first, and its `user` is the expert, not the one who paid.
    expect(orders[0]).toMatchObject({ state: 1, moeny: '60.00', user: { username: sun.name } })
    // "unsolved" keeps it open, "solved" closes it
    expect((await post('/memberconfig/is_yexpersstate', { user_id: sun.account_id, state: 1 })).code).toBe(1)
    expect((await row()).state).toBe('true')
    // A verdict names the expert by `account_id`, while the payment above uses `id`.
    expect((await post('/memberconfig/is_yexpersstate', { user_id: sun.account_id, state: 2 })).code).toBe(1)
    expect((await row()).state).toBe('false')
    // With the consultation closed, there is nothing left for a second verdict to settle.
    expect((await post('/memberconfig/is_yexpersstate', { user_id: sun.account_id, state: 2 })).code).toBe(0)
    expect((await post('/memberconfig/is_yexpersstate', { user_id: sun.account_id, state: 3 })).code).toBe(0)
    // Three consultations the user starts with and the one paid for here; the refused payments
    // added none.
    expect(d.db().expertOrders.filter((o) => o.member_id === u.id)).toHaveLength(4)
  })

  it('gives a new user a solved and two open consultations; a free expert is never paid for', async () => {
    const { post } = demo()
    const orders = (await post('/memberconfig/yexpertlistorder', { page: 1, per_page: 10 })).data.data as Array<{ state: number }>
    // State 1 is open and 2 is solved, so the open ones are listed first.
    expect(orders.map((o) => o.state)).toEqual([1, 1, 2])
    const free = EXPERTS.find((e) => e.advisory_money === 0)!
    // Even the matching amount of 0 is refused.
    expect(await post('/memberconfig/yexpertlistpay', fee(free.id, 0))).toMatchObject({ code: 0 })
  })
})
