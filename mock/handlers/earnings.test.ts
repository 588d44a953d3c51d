// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'

/** A new phone's login, as the login page makes it. */
async function newUser() {
  const d = createDemoApp()
  const login = await d.app.request('/api/Member/loginOrRegister', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13712345678', code: '1234' }),
  })
  // The token goes into the Authorization header as it is, with no scheme word before it.
  const token = ((await login.json()) as { data: { token: string } }).data.token
  // Paths are given here without a leading slash, since the prefix already ends in one.
  const post = async (path: string, body: Record<string, unknown> = {}) => {
    const res = await d.app.request('/api/' + path, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    // The envelope is loose on purpose: `code` may be a number or a text, `msg` can carry an
    // object, and `member_info` stands beside `data`.
    return (await res.json()) as {
      code: number | string
      msg?: unknown
      data?: Record<string, unknown>
      member_info?: Record<string, unknown>
    }
  }
  // Asks the server afresh at each call, so calling it before and after a withdrawal compares two
  // readings of the balance.
  const me = async () => (await post('member/GetUserinfo')).data!
  return { d, post, me }
}

const BANK = { bank_name: '建设银行', bank_num: '6217000011112222', bank_people: '王工' }

describe('demo earnings API', () => {
  it('gives a new account full pages', async () => {
    const { post, me } = await newUser()
    // Fourteen order earnings are seeded and a page holds ten by default, so the first page is
    // exactly full.
    const orders = (await post('Shouyitixian/getMemberShouyiList', { page: 1 })).data!
    expect((orders.shouyi_list as unknown[]).length).toBe(10)
    expect(Number(orders.total_tixian)).toBeGreaterThan(0)
    expect(orders.total_tixian).toBe((await me()).total_tixian)
    const referral = (await post('Shouyitixian/getDistributionEarningsList', { page: 1, page_size: 10 })).data!
    const junior = (referral.shouyi_list as Array<{ user_id: number }>)[0]
    // The `user_id` of an earnings row is the id of the junior's own record, and that same id is
    // what this call takes as `member_id`.
    const detail = await post('member/GetXiajiInfo', { page: 1, page_size: 10, member_id: junior.user_id })
    expect(detail.member_info).toMatchObject({ dist_count: expect.any(Number) })
    expect((detail.data!.list as unknown[]).length).toBeGreaterThan(0)
    expect(((await post('member/vedio_price')).data!.vedio_list as unknown[]).length).toBeGreaterThan(0)
    // The ranking starts from four fixed referrers, so more than three rows are there even before
    // the user's own row is counted.
    expect(((await post('member/dist_detail_list', {})).data!.list as unknown[]).length).toBeGreaterThan(3)
    expect(
      ((await post('Member/getChangeList', { change_type: 'points', limit: 1000 })).data!.change_list as unknown[]).length,
    ).toBeGreaterThan(0)
    // Two withdrawals are seeded, one from the order balance and one from the referral balance;
    // type 1 must list the first alone.
    expect(((await post('Shouyitixian/getMemberTixianList', { type: 1 })).data!.withdrawals as unknown[]).length).toBe(1)
    expect((await post('member/GetMyDist')).msg).toMatchObject({ dist_tixian: referral.dist_tixian })
  })

  it('filters a junior commissions by source and refuses someone else', async () => {
    const { post } = await newUser()
    // Rows come newest first, which puts the first seeded junior on top. That junior has six
    // commissions cycling through three sources, so two of them are left after the filter below.
    const junior = ((await post('Shouyitixian/getDistributionEarningsList', {})).data!.shouyi_list as Array<{ user_id: number }>)[0]
    const rows = (await post('member/GetXiajiInfo', { page: 1, page_size: 50, member_id: junior.user_id, type: '商城' })).data!
      .list as Array<{ type: string }>
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['商城']))
    // An id that is not among the user's own juniors and a source outside the three known ones are
    // both refused with code 0, not answered with an empty list.
    expect(await post('member/GetXiajiInfo', { page: 1, member_id: 99999 })).toMatchObject({ code: 0 })
    expect(await post('member/GetXiajiInfo', { page: 1, member_id: junior.user_id, type: '<b>' })).toMatchObject({ code: 0 })
  })

  // Each row holds the path, the balance field it draws on, the `type` its record list is asked
  // with, and whether bank details are required. An undefined `type` is left out of the request,
  // which the server reads as the mall balance.
  it.each([
    ['Shouyitixian/applyMemberTixianWithdrawal', 'total_tixian', 1, true],
    ['Shouyitixian/applyDistributionWithdrawal', 'dist_tixian', 0, true],
    ['member/tixian', 'video_tixian', 3, false],
    ['member/shangchengtixian', 'mall_tixian', undefined, false],
  ] as const)('%s takes the amount off %s and lists it at once', async (path, balance, type, bank) => {
    const { d, post, me } = await newUser()
    const list = () =>
      type === 0
        ? post('Shouyitixian/getDistributionWithdrawalList')
        : post('Shouyitixian/getMemberTixianList', type === undefined ? {} : { type })
    const before = Number((await me())[balance])
    // The starting count differs by balance: one seeded record for the order and referral
    // balances, none for video and mall. The test therefore compares with this count and not with
    // a fixed number.
    const count = ((await list()).data!.withdrawals as unknown[]).length
    expect(await post(path, { price: '12.5', ...(bank ? BANK : {}) })).toMatchObject({ code: 1 })
    expect(Number((await me())[balance])).toBeCloseTo(before - 12.5, 2)
    const rows = (await list()).data!.withdrawals as Array<{ withdrawal_amount: string }>
    expect(rows).toHaveLength(count + 1)
    // The new record is the newest, so it stands first, and the 12.5 that was sent is listed with
    // two decimals.
    expect(rows[0].withdrawal_amount).toBe('12.50')
    // 500.01 is one cent over the single limit; the others are empty, zero and not a number.
    const refusals: Array<Record<string, unknown>> = [{ price: '' }, { price: '0' }, { price: '500.01' }, { price: 'abc' }]
    // The spread comes first so that the bad field after it wins. The last body leaves the other
    // bank fields to the loop below, where `body` is again spread last.
    if (bank)
      refusals.push({ price: '1', ...BANK, bank_num: '62-17' }, { price: '1', ...BANK, bank_people: '' }, { price: '1', bank_num: '' })
    for (const body of refusals)
      expect(await post(path, { ...(bank ? BANK : {}), ...body }), JSON.stringify(body)).toMatchObject({ code: 0 })
    // more than the balance holds
    const user = d.db().users.find((u) => u.mobile === '13712345678')!
    // Writing the record directly leaves 3.00 to draw on, so a price of 4 passes the form and
    // limit checks and is refused by the balance check alone.
    user[balance] = '3.00'
    expect(await post(path, { price: '4', ...BANK })).toMatchObject({ code: 0, msg: '可提现金额不足，当前可提现3.00元' })
    // A refused withdrawal must leave the balance as it was.
    expect(user[balance]).toBe('3.00')
  })

  it('stops at 20000 a day', async () => {
    const { d, post } = await newUser()
    const user = d.db().users.find((u) => u.mobile === '13712345678')!
    // The balance is far above the day limit, so the last refusal can only come from the limit: 40
    // times 500 is exactly 20000, which is still accepted, and 1 more is not.
    user.total_tixian = '100000.00'
    for (let i = 0; i < 40; i++) expect((await post('Shouyitixian/applyMemberTixianWithdrawal', { price: 500, ...BANK })).code).toBe(1)
    expect(await post('Shouyitixian/applyMemberTixianWithdrawal', { price: 1, ...BANK })).toMatchObject({
      code: 0,
      msg: '单日最多可提现2万元',
    })
  })

  it('sells paid levels only, and a purchase sets the level with a month of expiry', async () => {
    const { post, me } = await newUser()
    const levels = (await post('memberconfig/member_group')).data as unknown as Array<{ id: number; group_money: number }>
    expect(levels.every((l) => l.group_money > 0)).toBe(true)
    const pay = {
      payment_method: 'money',
      pay_type: 'money',
      member_coupon_id: 0,
      points: 0,
      member_points: 0,
      openid: '',
      method: 'app',
      group_id: levels[0].id,
      moeny: levels[0].group_money,
    }
    expect(await post('memberconfig/member_pay', pay)).toMatchObject({ code: 1 })
    const after = await me()
    expect(after.group_id).toBe(levels[0].id)
    // The space is replaced by T to give an ISO date and time, which is parsed as local time.
    // Rounding the days absorbs the moments that pass between the purchase and this line.
    const days = (Date.parse(String(after.group_time).replace(' ', 'T')) - Date.now()) / 86400000
    expect(Math.round(days)).toBe(30)
    const history = (await post('Member/getChangeList', { change_type: 'balance', limit: 1000 })).data!.change_list as Array<
      Record<string, unknown>
    >
    // The latest change comes first, so the purchase just made is expected at index 0, with the
    // level's whole price written with two decimals.
    expect(history[0]).toMatchObject({ reason: '开通会员', change_direction: 'decrease', change_amount: `${levels[0].group_money}.00` })
    expect(await post('Member/getChangeList', { change_type: 'coins' })).toMatchObject({ code: 0 })
  })
})
