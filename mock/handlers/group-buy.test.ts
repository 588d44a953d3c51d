// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app.ts'
import { DEMO_USER_TOKEN } from '../domain/users.ts'

/**
 * Drives the demo API through its own routes, so every check sees what a client would get: a reply
 * whose code is 1 on success and whose msg names the refusal. Each test builds an app with demo(),
 * logs accounts in by mobile and passes their tokens along to act as organiser or member. The
 * tests lean on what a new account is given, its addresses and seeded orders, and pick their own
 * rows out from among these. Within a test the order of calls is the subject, since each step
 * moves the order's status for the next one.
 */
type Reply = { code: number | string; msg?: string; data?: unknown }
type Row = Record<string, unknown>

/**
 * The reply's body is returned without a look at the HTTP status, so a refusal reaches the test as
 * an ordinary value and is told by code and msg. The login sends an empty token, as there is no
 * account to speak for yet.
 */
function demo() {
  const d = createDemoApp()
  const call = async (path: string, body: Record<string, unknown> = {}, token = DEMO_USER_TOKEN) => {
    const res = await d.app.request('/api/' + path, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as Reply
  }
  const login = async (mobile: string) =>
    ((await call('Member/loginOrRegister', { mobile, code: '1234' }, '')).data as { token: string }).token
  return { d, call, login }
}

// Runs after a failing test too, so a pinned clock cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Paged lists keep their rows in data.data, while the two refund lists answer with the bare array
 * in data. An array has no data property, so the first read gives undefined and the second takes
 * over; an empty page is not nullish and stays an empty list.
 */
const rows = (r: Reply) => ((r.data as { data?: Row[] })?.data ?? (r.data as Row[])) as Row[]
/**
 * Names no coupon and no points, so a payment built on it turns on the price and quantity alone.
 */
const wallet = { payment_method: 'money', pay_type: 'money', member_coupon_id: 0, points: 0, member_points: 0, method: 'app' }

describe('demo group buys', () => {
  it('every new account has a full set: own posts with members, orders in each status, a case on each side', async () => {
    const { call, login } = demo()
    const token = await login('13966660001')
    // The filter value 0 asks for orders of every status.
    const statuses = rows(await call('groupshop/mbermyorder', { status: 0, page: 1, per_page: 10 }, token)).map((o) => o.status)
    // A set, because the order of the rows does not matter here. Status 8 is absent: no seeded
    // case has been decided yet.
    expect(new Set(statuses)).toEqual(new Set([1, 3, 4, 5, 6, 7]))
    // The sequence is that of the table: the main post is put at its head, and the grouping, the
    // shipped and the received one are appended in turn. The main post counts as 2 because one of
    // its orders still waits for shipping.
    expect(rows(await call('groupshop/shoplistorder', { status: 0, page: 1, per_page: 10 }, token)).map((p) => p.status)).toEqual([
      2, 1, 3, 4,
    ])
    expect(rows(await call('groupshop/refund_list', { status: 10, page: 1, per_page: 10 }, token))).toHaveLength(1)
    expect(rows(await call('groupshop/refund_memberlist', { status: 10, page: 1, per_page: 10 }, token))).toHaveLength(1)
    // The account's own unlisted posts are in its hall as well, but none of their names contains
    // the search word, so one seeded post is left.
    const hall = await call('groupshop/shoplist', { page: 1, per_page: 10, accessory_name: '斗齿' }, token)
    expect(rows(hall).map((p) => p.accessory_name)).toEqual(['挖掘机斗齿'])
    expect(rows(hall)[0]).not.toHaveProperty('member_id')
  })

  // The number in after is expected on the order and on the case alike; reshipped tells whether
  // the organiser may then send goods a second time.
  it.each([
    { kind: 1, name: '退货退款', after: 8, reshipped: false },
    { kind: 2, name: '换货', after: 4, reshipped: true },
  ])('an agreed $name leaves the order at $after', async ({ kind, after, reshipped }) => {
    const { call, login } = demo()
    const organiser = await login('13966660012')
    const member = await login('13966660013')
    const post = {
      accessory_name: '刹车片',
      specs: '',
      price: 20,
      phone: '13966660012',
      images: '/uploads/demo/pump_01.jpg',
      address: '',
      lat: 0,
      long: 0,
      distance: 0,
    }
    expect((await call('groupshop/shopadd', post, organiser)).code).toBe(1)
    // Publishing does not return the new id, so it is read from the organiser's list. The exact
    // name keeps the seeded 装载机刹车片 out, and status 1 holds because nobody has paid.
    const id = (
      rows(await call('groupshop/shoplistorder', { status: 1, page: 1, per_page: 10 }, organiser)).find(
        (p) => p.accessory_name === '刹车片',
      ) as Row
    ).id
    const addressId = ((await call('Member/address_list', {}, member)).data as Row[])[0].id
    // Joining leaves an unpaid order, which the payment below finds and turns into a paid one.
    expect((await call('groupshop/shoppay', { id, address_id: addressId }, member)).code).toBe(1)
    expect(
      (
        await call(
          'groupshop/shoporder',
          { ...wallet, ygroup_shop_id: id, num: 1, address_id: addressId, total_amount: '20.00', moeny: 20 },
          member,
        )
      ).code,
    ).toBe(1)
    // Reads the order afresh on each call, since its status changes between steps. The post's id
    // singles it out from the orders the account was given at registration.
    const mine = async () =>
      rows(await call('groupshop/mbermyorder', { status: 0, page: 1, per_page: 10 }, member)).find(
        (o) => (o.group_shop as Row)?.id === id,
      ) as Row
    const orderId = (await mine()).id
    // Shipping and receipt have to come first: after-sales is refused while the order stands at 4
    // or 5.
    expect((await call('groupshop/send_out_goods', { order_id: orderId, express_code: 'SF1' }, organiser)).code).toBe(1)
    expect((await call('groupshop/mbermyd_take_over', { id: orderId }, member)).code).toBe(1)
    expect(
      (await call('groupshop/mbermyd_refund', { order_id: orderId, refund_status: kind, refund_reason: '对方问题' }, member)).code,
    ).toBe(1)
    // The organiser also has a seeded case, hence the filter. In these rows id is the order's and
    // refund_id the case's.
    const [open] = rows(await call('groupshop/refund_list', { status: 10, page: 1, per_page: 10 }, organiser)).filter(
      (r) => r.id === orderId,
    )
    // Agreeing takes a return address from the organiser's own book; the member's would be
    // refused.
    const own = ((await call('Member/address_list', {}, organiser)).data as Row[])[0].id
    expect(
      (await call('groupshop/refund_status', { refund_id: open.refund_id, status: 2, shop_address_id: own, user_reason: '' }, organiser))
        .code,
    ).toBe(1)

    expect((await mine()).status).toBe(after)
    // Here status comes from the order and shop_status from the case, so the match below proves
    // that the decision was written to both.
    const [decided] = rows(await call('groupshop/refund_memberlist', { status: 10, page: 1, per_page: 10 }, member)).filter(
      (r) => r.id === orderId,
    )
    expect(decided).toMatchObject({ status: after, shop_status: after })
    // an exchange goes out again and is received like the first shipment; a refund ships nothing more
    expect((await call('groupshop/send_out_goods', { order_id: orderId, express_code: 'SF2' }, organiser)).code).toBe(reshipped ? 1 : 0)
    if (reshipped) {
      expect((await call('groupshop/mbermyd_take_over', { id: orderId }, member)).code).toBe(1)
      expect((await mine()).status).toBe(6)
    }
  })

  it("tells its times in China time, whatever the machine's zone", async () => {
    // Only Date is replaced, so real timers keep running for the requests. The clock is set before
    // demo() so that the seeded rows are dated by it too.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 20:30 in London is 04:30 the next day in Chengdu
    vi.setSystemTime(new Date('2026-12-31T20:30:00Z'))
    const { call, login } = demo()
    const organiser = await login('13966660022')
    const post = {
      accessory_name: '斗齿套装',
      specs: '',
      price: 20,
      phone: '13966660022',
      images: '/uploads/demo/pump_01.jpg',
      address: '',
      lat: 0,
      long: 0,
      distance: 0,
    }
    expect((await call('groupshop/shopadd', post, organiser)).code).toBe(1)
    const mine = rows(await call('groupshop/shoplistorder', { status: 1, page: 1, per_page: 10 }, organiser)).find(
      (p) => p.accessory_name === '斗齿套装',
    ) as Row
    // China is eight hours ahead of UTC, so 20:30 on the last day of 2026 becomes 04:30 on the
    // first of 2027. The moment is chosen so that day, month and year would all differ if the zone
    // were missed.
    expect(mine.createtime).toBe('2027-01-01 04:30:00')
    const member = await login('13966660023')
    const addressId = ((await call('Member/address_list', {}, member)).data as Row[])[0].id
    expect((await call('groupshop/shoppay', { id: mine.id, address_id: addressId }, member)).code).toBe(1)
    const order = rows(await call('groupshop/mbermyorder', { status: 1, page: 1, per_page: 10 }, member)).find(
      (o) => (o.group_shop as Row)?.id === mine.id,
    ) as Row
    expect(order.createtime).toBe('2027-01-01 04:30:00')
    // The order number carries the year of creation; taken from UTC it would read 2026.
    expect(String(order.order_on).slice(0, 6)).toBe('PT2027')
  })

  it("the road: join, pay the server's total, ship, receive, ask, agree; each step refused out of turn", async () => {
    const { call, login } = demo()
    const organiser = await login('13966660002')
    const member = await login('13966660003')
    const post = {
      accessory_name: '刹车片',
      specs: '',
      price: 19.99,
      phone: '13966660002',
      images: '/uploads/demo/pump_01.jpg',
      address: '',
      lat: 0,
      long: 0,
      distance: 0,
    }
    // Only the price is blanked, so the message can come from no other field.
    expect((await call('groupshop/shopadd', { ...post, price: '' }, organiser)).msg).toBe('请输入')
    expect((await call('groupshop/shopadd', post, organiser)).code).toBe(1)
    const id = (
      rows(await call('groupshop/shoplistorder', { status: 1, page: 1, per_page: 10 }, organiser)).find(
        (p) => p.accessory_name === '刹车片',
      ) as Row
    ).id
    const addresses = (await call('Member/address_list', {}, member)).data as Row[]
    const addressId = addresses[0].id

    // The address here is the member's, not the organiser's, yet the reply is about the post:
    // ownership of the post is checked before the address.
    expect((await call('groupshop/shoppay', { id, address_id: addressId }, organiser)).msg).toBe('不能参与自己发起的拼团')
    expect((await call('groupshop/shoppay', { id, address_id: 999999 }, member)).msg).toBe('地址不存在')
    expect((await call('groupshop/shoppay', { id, address_id: addressId }, member)).code).toBe(1)
    const pay = { ...wallet, ygroup_shop_id: id, num: 7, address_id: addressId }
    // 19.99 × 7 is 139.93, not the float 139.92999…
    expect((await call('groupshop/shoporder', { ...pay, total_amount: '139.92', moeny: 139.92 }, member)).msg).toBe(
      '订单金额有误，应付139.93元',
    )
    // The refused amount above left the order unpaid, so the right one still goes through.
    expect((await call('groupshop/shoporder', { ...pay, total_amount: '139.93', moeny: 139.93 }, member)).code).toBe(1)
    const order = rows(await call('groupshop/mbermyorder', { status: 4, page: 1, per_page: 10 }, member)).find(
      (o) => (o.group_shop as Row)?.id === id,
    ) as Row
    // Joining had stored a total for one piece; the payment replaces it with the total for seven.
    expect(order.total_amount).toBe('139.93')

    // The order is at 4, and only a shipped one at 5 can be received.
    expect((await call('groupshop/mbermyd_take_over', { id: order.id }, member)).msg).toBe('该订单不能确认收货')
    // The member does not own the post, and the answer is the same as for an order that does not
    // exist.
    expect((await call('groupshop/send_out_goods', { order_id: order.id, express_code: 'SF1' }, member)).msg).toBe('订单不存在')
    expect((await call('groupshop/send_out_goods', { order_id: order.id, express_name: '', express_code: '' }, organiser)).msg).toBe(
      '快递单号不能为空！',
    )
    // The carrier may be null; only the tracking number is required.
    expect((await call('groupshop/send_out_goods', { order_id: order.id, express_name: null, express_code: 'SF1' }, organiser)).code).toBe(
      1,
    )
    expect((await call('groupshop/send_out_goods', { order_id: order.id, express_code: 'SF1' }, organiser)).msg).toBe('该订单不能发货')
    expect((await call('groupshop/mbermyd_refund', { order_id: order.id, refund_status: 1, refund_reason: '其他' }, member)).msg).toBe(
      '该订单不能申请售后',
    )
    expect((await call('groupshop/mbermyd_take_over', { id: order.id }, member)).code).toBe(1)

    // The reason must be one of the three fixed choices. The refusal leaves the order at 6, so the
    // next request succeeds.
    expect((await call('groupshop/mbermyd_refund', { order_id: order.id, refund_status: 1, refund_reason: '随便' }, member)).code).toBe(0)
    expect((await call('groupshop/mbermyd_refund', { order_id: order.id, refund_status: 1, refund_reason: '其他' }, member)).code).toBe(1)
    const [open] = rows(await call('groupshop/refund_list', { status: 10, page: 1, per_page: 10 }, organiser)).filter(
      (r) => r.id === order.id,
    )
    expect(open).toMatchObject({ status: 7, shop_status: 7, refund_status: 1, accessory_name: '刹车片' })
    expect(
      (await call('groupshop/refund_status', { refund_id: open.refund_id, status: 2, shop_address_id: 0, user_reason: '' }, organiser)).msg,
    ).toBe('请选择退货地址')
    // The member is a party to the case but may not decide it, even with an address of his own.
    expect(
      (await call('groupshop/refund_status', { refund_id: open.refund_id, status: 2, shop_address_id: addressId, user_reason: '' }, member))
        .msg,
    ).toBe('售后不存在')
    const own = ((await call('Member/address_list', {}, organiser)).data as Row[])[0].id
    expect(
      (await call('groupshop/refund_status', { refund_id: open.refund_id, status: 2, shop_address_id: own, user_reason: '' }, organiser))
        .code,
    ).toBe(1)
    // A decision is final: refusing after agreeing changes nothing.
    expect(
      (await call('groupshop/refund_status', { refund_id: open.refund_id, status: 3, shop_address_id: 0, user_reason: '' }, organiser)).msg,
    ).toBe('该售后已处理')
    // the member reads the return address named on the case, and no other of the organiser's
    expect((await call('Member/getaddress', { id: own }, member)).code).toBe(1)
    const others = ((await call('Member/address_list', {}, organiser)).data as Row[]).map((a) => a.id).filter((a) => a !== own)
    expect((await call('Member/getaddress', { id: others[0] }, member)).msg).toBe('地址不存在')
  })
})
