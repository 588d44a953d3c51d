// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'
import { LEVEL_DAYS } from './domain/money.ts'

/**
 * Logs in with mobiles new to the demo data and checks over the API what such a login adds, and
 * that guests and other accounts see none of it. Each test builds its own app, takes tokens from
 * the login reply and compares the lists that different viewers fetch. The order of logins
 * matters: a baseline is taken once its viewers are in and before further accounts arrive. The
 * last test buys a membership level and measures how far the expiry moves.
 */
type Reply = { code: number | string; msg?: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
type Row = Record<string, unknown>

/**
 * `call` returns the parsed envelope whatever the HTTP status, so a refusal shows in `code` alone.
 * With an empty token no authorization header is sent, which makes the caller a guest.
 */
function demo() {
  const d = createDemoApp()
  const call = async (path: string, body: Record<string, unknown> = {}, token = '') => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers.authorization = token
    const res = await d.app.request('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as Reply
  }
  const login = async (mobile: string) => (await call('Member/loginOrRegister', { mobile, code: '1234' })).data.token as string
  return { d, call, login }
}

const DEMO_PHONES = ['13800138000', '13800000001']
const KINDS = [1, 2, 3, 4]
const SIDES = ['member/my_order_list', 'member/myjd_list']
/**
 * Keeps only the ids, in the order served. The large page size asks for the whole hall at once, so
 * that an added post cannot hide on a later page.
 */
const hallOf = async (call: ReturnType<typeof demo>['call'], token = '') =>
  ((await call('groupshop/shoplist', { page: 1, per_page: 1000, accessory_name: '' }, token)).data.data as Row[]).map((p) => p.id)

describe('the seed of a new account', () => {
  it("adds nothing to the demo phones' demand-order lists, nor to the group-buy hall of anyone else", async () => {
    const { call, login } = demo()
    const viewers = [...(await Promise.all(DEMO_PHONES.map(login))), await login('13722220001')]
    // Collects 28 lists: the guest's hall, then for each of the three viewers a hall and two sides
    // of four kinds. Viewers 0 and 1 are the demo phones, so `member/my_order_list 1 0` is the
    // first phone's list of kind 1.
    const screens = async () => {
      const seen: Record<string, unknown[]> = { guest: await hallOf(call) }
      for (const [i, token] of viewers.entries()) {
        seen[`hall ${i}`] = await hallOf(call, token)
        for (const path of SIDES)
          for (const need_id of KINDS)
            seen[`${path} ${need_id} ${i}`] = ((await call(path, { need_id, status: '' }, token)).data as Row[]).map((o) => o.id)
      }
      return seen
    }
    const before = await screens()
    // the demo phones have full lists to begin with
    for (const path of SIDES) expect(before[`${path} 1 0`].length, path).toBeGreaterThan(4)
    // These accounts must log in after the baseline. The comparison covers ids and their order, so
    // a moved entry fails it as well as an added one.
    for (const mobile of ['13722220002', '13722220003', '13722220004']) await login(mobile)
    expect(await screens()).toEqual(before)
  })

  it.each(KINDS)(
    'of kind %i: full demand-order lists of orders that differ, newest first, with no demo phone on the other side',
    async (need_id) => {
      const { d, call, login } = demo()
      const token = await login('13722220005')
      const demoIds = d
        .db()
        .users.filter((u) => DEMO_PHONES.includes(u.mobile))
        .map((u) => u.id)
      const mine = (await call('member/my_order_list', { need_id, status: '' }, token)).data as Row[]
      const taken = (await call('member/myjd_list', { need_id, status: '' }, token)).data as Row[]
      expect(mine.length).toBeGreaterThanOrEqual(10)
      expect(taken.length).toBeGreaterThanOrEqual(5)
      for (const list of [mine, taken]) {
        const times = list.map((o) => String(o.createtime))
        expect(times, 'newest first').toEqual([...times].sort().reverse())
      }
      const all = [...mine, ...taken]
      // The set is as large as the list only if no value occurs twice, across both lists together.
      // For `createtime` this also rules out ties in the order checked above.
      for (const field of ['type', 'price_ys', 'createtime', 'order_no'])
        expect(new Set(all.map((o) => o[field])).size, field).toBe(all.length)
      for (const o of all) {
        expect(demoIds).not.toContain(o.member_id)
        expect(demoIds).not.toContain(o.jd_member_id)
        expect(Number(o.price_pay)).toBe(Number(o.price_ys))
      }
    },
  )

  it('gives a new account group buys of its own that it finds in the hall and nobody else does', async () => {
    const { call, login } = demo()
    const [first, second] = [await login('13722220006'), await login('13722220007')]
    const own = ((await call('groupshop/shoplistorder', { status: 0, page: 1, per_page: 10 }, first)).data.data as Row[]).map((p) => p.id)
    // With no posts of its own, the account would pass both hall checks below without proving
    // anything.
    expect(own.length).toBeGreaterThan(0)
    const hall = await hallOf(call, first)
    expect(hall).toEqual(expect.arrayContaining(own))
    for (const other of [await hallOf(call), await hallOf(call, second)]) expect(other.filter((id) => own.includes(id))).toEqual([])
    // its own post's details keep the organiser's view of its members
    const details = (await call('groupshop/shopdetails', { id: own[0] }, first)).data
    expect(details.order.length).toBeGreaterThan(0)
    expect(details.data).not.toHaveProperty('unlisted')
  })
})

describe("the demo phone's membership", () => {
  it('has an expiry within one period of its level, which a purchase of the same level extends', async () => {
    const { call, login } = demo()
    const token = await login('13800138000')
    const me = async () => (await call('member/GetUserinfo', {}, token)).data as Row
    // The `T` turns the stored form into an ISO date-time, which without an offset is read as
    // local time.
    const expiry = (r: Row) => Date.parse(String(r.group_time).replace(' ', 'T'))
    const record = await me()
    const levels = (await call('memberconfig/member_group', {}, token)).data as Array<{ id: number; group_money: number }>
    const level = levels.find((l) => l.id === Number(record.group_id))!
    expect(level).toBeDefined()
    expect(String(record.group_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const days = (expiry(record) - Date.now()) / 86_400_000
    expect(days).toBeGreaterThan(0)
    expect(days).toBeLessThanOrEqual(LEVEL_DAYS)
    const pay = {
      payment_method: 'money',
      pay_type: 'money',
      member_coupon_id: 0,
      points: 0,
      member_points: 0,
      openid: '',
      method: 'app',
      group_id: level.id,
      moeny: level.group_money,
    }
    expect((await call('memberconfig/member_pay', pay, token)).code).toBe(1)
    // The new period is added to the old expiry, not to the present: with 10 days left, the
    // purchase must leave 10 + LEVEL_DAYS.
    expect((expiry(await me()) - expiry(record)) / 86_400_000).toBe(LEVEL_DAYS)
  })
})
