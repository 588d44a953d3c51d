// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app.ts'
import { DEMO_USER_TOKEN } from '../domain/users.ts'
import { MALL_MERCHANT_TOKEN, SHIP_AFTER_MS } from './mall.ts'
import { payMallOrder } from '../domain/orders.ts'

// Some tests fake the date. Undoing it here rather than at the end of a test also covers a test
// that stops at a failed assertion.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The answer's data differs from call to call, so it stays unknown here and the tests cast it to
 * the shape they read.
 */
type Reply = { code: number | string; msg?: string; data?: unknown }

/**
 * Builds an app for the calling test and a helper bound to it. The returned d gives direct access
 * to the same database, for steps such as payment that the tests don't make through a call.
 */
function demo() {
  const d = createDemoApp()
  // Calls go out as the demo user unless a token is given. An empty token is sent as an empty
  // Authorization header, which the login test uses before its account exists.
  const call = async (path: string, body: Record<string, unknown> = {}, token = DEMO_USER_TOKEN, method = 'POST') => {
    // A GET carries its fields in the query, where numbers become text: admin_id 501 arrives as
    // "501", which is why the handlers compare ids through Number.
    const url = '/api/' + path + (method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>) : '')
    const res = await d.app.request(url, {
      method,
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      ...(method === 'POST' ? { body: JSON.stringify(body) } : {}),
    })
    return (await res.json()) as Reply
  }
  return { d, call }
}

/**
 * Builds shop_content as the JSON text that the server parses, with one store group. Store 502 is
 * the default because goods 6 and 7 belong to it.
 */
const lines = (list: Array<[number, number]>, store = 502) =>
  JSON.stringify([{ admin_id: store, list: list.map(([shop_id, num]) => ({ shop_id, num })) }])
// goods 6 is 8600.00 with freight 120.00, goods 7 is 260.00 with freight 10.00
const order = (extra: Record<string, unknown> = {}) => ({
  price: '9120.00',
  yunfei: '130.00',
  paytype: 1,
  type: '物流',
  pf_type: '普票',
  zpsl: 0,
  address_id: 11,
  member_coupon_id: 0,
  price_yh: 0,
  shop_content: lines([
    [6, 1],
    [7, 2],
  ]),
  ...extra,
})

describe('demo mall', () => {
  it('serves a store tree with its figures, a search inside it and over the whole mall', async () => {
    const { call } = demo()
    const tree = (await call('Shop/category', { search: '', admin_id: 501 }, DEMO_USER_TOKEN, 'GET')).data as {
      list: Array<{ name: string; child: Array<{ shop: unknown[] }> }>
      shop: { goods_num: number }
    }
    // The tree of store 501 has three goods under its first subcategory and none under the second;
    // a category without subcategories still appears, with an empty list.
    expect(tree.list.map((c) => [c.name, c.child.map((s) => s.shop.length)])).toEqual([
      ['液压件', [3, 0]],
      ['密封件', []],
      ['滤芯', [1, 1]],
    ])
    expect(tree.shop.goods_num).toBe(5)
    // With a search word the list holds plain goods rows instead of the tree. In store 501 the
    // word matches goods 1, 2 and 3.
    const inStore = (await call('Shop/category', { search: '泵', admin_id: 501 }, DEMO_USER_TOKEN, 'GET')).data as {
      list: Array<{ member_id: number }>
    }
    expect(inStore.list.length).toBeGreaterThan(0)
    expect(inStore.list.every((g) => g.member_id === 501)).toBe(true)
    const all = (await call('Shop/category', { search: '油缸' }, DEMO_USER_TOKEN, 'GET')).data as Array<{ member_name: string }>
    expect(all.map((g) => g.member_name)).toContain('川工泵车配件专营店')
  })

  it('filters the ratings good / medium / bad', async () => {
    const { call } = demo()
    const stars = async (cid: number) =>
      ((await call('Shop/evaluate_list', { cid, shop_id: 1 })).data as Array<{ star: number }>).map((r) => r.star)
    // Goods 1 is the one seeded with ten ratings: 5, 4, 5, 3, 2, 5, 1, 4, 5, 3. That makes six
    // good, two medium and two bad.
    const [all, good, medium, bad] = await Promise.all([0, 1, 2, 3].map(stars))
    expect(all).toHaveLength(10)
    expect(good.every((s) => s >= 4) && medium.every((s) => s === 3) && bad.every((s) => s <= 2)).toBe(true)
    // The three classes must add up to the whole list, so a star value that fell between two
    // filters or into both would show here.
    expect(good.length + medium.length + bad.length).toBe(10)
  })

  it('lists ratings newest first, each seeded text fitting its stars', async () => {
    const { call } = demo()
    const praise = /好|推荐|结实|不错|实惠/
    const blame = /差|不满意|偏差|失望|毛病|漏油|慢/
    // Goods 3 and 6 are left out because the seed gives them no ratings: their count is id % 3,
    // which is 0.
    for (const shop_id of [1, 2, 4, 5, 7, 8]) {
      const list = (await call('Shop/evaluate_list', { cid: 0, shop_id })).data as Array<{
        star: number
        content: string
        createtime: string
      }>
      // The times are fixed-width text with the year first, so sorting them as strings also sorts
      // them by time.
      expect(list.map((r) => r.createtime)).toEqual(
        list
          .map((r) => r.createtime)
          .sort()
          .reverse(),
      )
      for (const r of list) {
        if (r.star <= 2) expect(r.content).not.toMatch(praise)
        // This pattern lacks the 慢 that blame has, since one of the four-star texts mentions slow
        // delivery and would fail otherwise.
        if (r.star >= 4) expect(r.content).not.toMatch(/差|不满意|偏差|失望|毛病|漏油/)
        if (r.star === 1) expect(r.content).toMatch(blame)
      }
    }
  })

  it('creates an order from its own prices: totals that disagree, a foreign address, goods of another store or a bad quantity are refused', async () => {
    const { call } = demo()
    // Each case replaces one field of a valid order. Goods 1 is refused because it belongs to
    // store 501 but is sent under 502. The lines are read before the totals are compared, so the
    // unchanged totals don't hide the line errors.
    for (const [extra, msg] of [
      [{ price: '9000.00' }, '商品价格已变动，请返回重新下单'],
      [{ yunfei: '140.00' }, '商品价格已变动，请返回重新下单'],
      [{ address_id: 999 }, '请选择收货地址'],
      [{ shop_content: lines([[1, 1]]) }, '商品不存在'],
      [{ shop_content: lines([[6, 0]]) }, '购买数量有误'],
      [{ shop_content: 'not json' }, '商品信息有误'],
    ] as const)
      expect(await call('order/orders_sure', order(extra))).toMatchObject({ code: 0, msg })
    const made = await call('order/orders_sure', order())
    expect(made).toMatchObject({ code: 1 })
    const detail = (await call('order/orders_detail', { id: made.data })).data as Record<string, unknown>
    // The stored price includes the freight: 8600.00 + 2 × 260.00 = 9120.00, plus 120.00 + 10.00,
    // gives 9250.00. Freight counts once per line, not per piece.
    expect(detail).toMatchObject({ status: 1, price: '9250.00', yunfei: '130.00', admin_name: '川工泵车配件专营店' })
  })

  it("moves an order through its statuses and shows it to the store's merchant", async () => {
    const { d, call } = demo()
    const id = (await call('order/orders_sure', order())).data as number
    // Receipt can be confirmed only at status 3, and this order is still unpaid.
    expect(await call('order/orders_sh', { id })).toMatchObject({ code: 0 })
    expect(payMallOrder(d.db(), id)).toBe(true)
    const merchant = (await call('order/shanghu_orders', { status: 2 }, MALL_MERCHANT_TOKEN)).data as Array<{ id: number }>
    expect(merchant.map((o) => o.id)).toContain(id)
    // Without a token the call runs as the demo user, whose own store is another one, so the order
    // at store 502 must not appear.
    const theirs = (await call('order/shanghu_orders', { status: 2 })).data as Array<{ id: number }>
    expect(theirs.map((o) => o.id)).not.toContain(id)
    // shipped by the merchant (no client call does it)
    d.db().mallOrders.find((o) => o.id === id)!.status = 3
    expect(await call('order/orders_sh', { id })).toMatchObject({ code: 1 })
    // The order's id travels in shop_id; order_id is checked as text but not used to find the
    // order, so 'x' will do.
    expect(await call('order/order_evaluate_add', { order_id: 'x', shop_id: id, star: 4, content: '好', pic: '' })).toMatchObject({
      code: 1,
    })
    // The first rating moved the order to status 5, so the same call is now refused.
    expect(await call('order/order_evaluate_add', { order_id: 'x', shop_id: id, star: 4, content: '好', pic: '' })).toMatchObject({
      code: 0,
    })
    expect(((await call('order/my_orders', { status: 5 })).data as Array<{ id: number }>).map((o) => o.id)).toContain(id)
  })

  it("a paid order is shipped by its store a minute after its payment, and then walks receipt and rating to the top of the goods' ratings", async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can't hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-01T08:00:00Z'))
    const { d, call } = demo()
    const id = (await call('order/orders_sure', order())).data as number
    expect(payMallOrder(d.db(), id)).toBe(true)
    const status = async () => (await call('order/orders_detail', { id })).data as { status: number; wuliu_name: string; wuliu_no: string }
    const merchantSees = async (s: number) =>
      ((await call('order/shanghu_orders', { status: s }, MALL_MERCHANT_TOKEN)).data as Array<{ id: number }>).some((o) => o.id === id)

    // This is 59 seconds after the payment, one second short of shipping, so the order must still
    // be paid and without a parcel number.
    vi.setSystemTime(Date.now() + SHIP_AFTER_MS - 1000)
    expect(await status()).toMatchObject({ status: 2, wuliu_name: '', wuliu_no: '' })
    expect(await call('order/orders_sh', { id })).toMatchObject({ code: 0 })
    expect(await merchantSees(2)).toBe(true)

    // Now exactly SHIP_AFTER_MS has passed. The order ships at the limit itself, not one
    // millisecond later.
    vi.setSystemTime(Date.now() + 1000)
    // whichever list reads it first, the order has left
    expect(await merchantSees(3)).toBe(true)
    expect(await status()).toMatchObject({ status: 3, wuliu_name: '顺丰速运' })
    expect((await status()).wuliu_no).not.toBe('')
    // a cancellation comes too late once it shipped
    expect(await call('order/orders_del', { id })).toMatchObject({ code: 0, msg: '订单已发货，不能取消' })

    expect(await call('order/orders_sh', { id })).toMatchObject({ code: 1 })
    vi.setSystemTime(Date.now() + 86_400_000)
    expect(await call('order/order_evaluate_add', { order_id: 'x', shop_id: id, star: 2, content: '密封圈偏小', pic: '' })).toMatchObject({
      code: 1,
    })
    // Rating the order rates the goods of its lines, so goods 7 has the text too. The time is
    // 08:00 UTC plus one minute and one day, told eight hours ahead: 16:01 on 2 March.
    const ratings = (await call('Shop/evaluate_list', { cid: 0, shop_id: 7 })).data as Array<{ content: string; createtime: string }>
    expect(ratings[0]).toMatchObject({ content: '密封圈偏小', createtime: '2027-03-02 16:01:00' })
  })

  it('leaves the seeded paid orders waiting, however long ago they were paid', async () => {
    const { call } = demo()
    // The ids are read on the real clock, before the date is faked, so that the two lists differ
    // only by the thirty days.
    const before = ((await call('order/my_orders', { status: 2 })).data as Array<{ id: number }>).map((o) => o.id)
    expect(before.length).toBeGreaterThan(0)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 30 * 86_400_000)
    expect(((await call('order/my_orders', { status: 2 })).data as Array<{ id: number }>).map((o) => o.id)).toEqual(before)
  })

  it("tells its times in China time, whatever the machine's zone", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 20:30 in London is 04:30 the next day in Chengdu
    vi.setSystemTime(new Date('2027-01-01T20:30:00Z'))
    const { d, call } = demo()
    const id = (await call('order/orders_sure', order())).data as number
    expect(((await call('order/orders_detail', { id })).data as { createtime: string }).createtime).toBe('2027-01-02 04:30:00')
    // The clock stands still between creation and payment, so both times must read the same.
    payMallOrder(d.db(), id)
    expect(((await call('order/orders_detail', { id })).data as { paytime: string }).paytime).toBe('2027-01-02 04:30:00')
  })

  it('gives a new account orders of every status and a store of its own with orders', async () => {
    const { call } = demo()
    const login = await call('Member/loginOrRegister', { mobile: '13712345678', code: '1234' }, '')
    // A missing token becomes an empty string, so a failed login stops at the next assertion
    // instead of at the order lists.
    const token = String((login.data as { token?: string })?.token ?? '')
    expect(token).not.toBe('')
    for (const status of [1, 2, 3, 4, 5])
      expect(((await call('order/my_orders', { status }, token)).data as unknown[]).length).toBeGreaterThan(0)
    // An empty status means no filter. The new store starts with two orders from other buyers, one
    // paid and one shipped.
    expect(((await call('order/shanghu_orders', { status: '' }, token)).data as unknown[]).length).toBeGreaterThan(0)
  })
})
