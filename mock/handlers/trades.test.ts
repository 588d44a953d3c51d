// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import type { DemoUser } from '../db.ts'

/**
 * Replies come in several shapes: most calls use data, the hall list puts list and total_pages at
 * the top level, and the lists by status nest their rows under date.data.
 */
type Reply = { code: number | string; msg?: string; data?: any; date?: any; list?: any[]; total_pages?: number } // eslint-disable-line @typescript-eslint/no-explicit-any

function demo() {
  const d = createDemoApp()
  const person = (id: number, mobile: string) => {
    // The wallet starts at 5000.00 as text. The balances expected in later tests are worked out
    // from this amount, so changing it breaks them.
    const u = {
      id,
      mobile,
      username: `u${id}`,
      head: '',
      token: `tok-${id}`,
      account_id: 'a',
      account_token: 't',
      money: '5000.00',
      points: 0,
    } as DemoUser
    // The list receives the very object that demo() returns, so a test can read a.money after a
    // payment and see the new balance without another call.
    d.db().users.push(u)
    return u
  }
  const a = person(7, '13800000007')
  const b = person(8, '13800000008')
  const post = async (path: string, body: Record<string, unknown> = {}, token?: string): Promise<Reply> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = token
    const res = await d.app.request('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as Reply
  }
  return { d, a, b, post }
}

/**
 * A valid fixed-price trade whose budget must equal quantity times unit price: 2.5 × 120.5 =
 * 301.25. The price carries its unit in the same text, '120.5/小时'. Tests that change one of these
 * numbers have to change the budget too, unless they want a refusal.
 */
const trade = {
  title: '租挖机',
  type: '租赁',
  type_name: '挖掘机',
  is_deposit_required: -1,
  contact_name: '王',
  contact_phone: '13800000007',
  entry_time: '2027-01-05 08:00:00',
  construction_site: '成都市高新区天府软件园',
  lat: 30.5,
  long: 104,
  designated_acceptor: '否',
  job_site_media: '/uploads/demo/excavator_01.jpg',
  fault_description: '',
  quantity: '2.5',
  price_model: '一口价',
  settlement_unit_price: '120.5/小时',
  budget: 301.25,
  is_invoice: -1,
  price_ys: 0,
}

describe('demo online trades', () => {
  it('creates a fixed-price trade unpaid, shows it in the hall once prepaid from the wallet, and takes no second payment', async () => {
    const { a, post } = demo()
    const created = await post('Trade/createTrade', trade, a.token)
    expect(created.code).toBe(1)
    const id = created.data
    // Searches by the title as keyword and asks for 50 rows, so that the trade is not missed
    // merely because it falls on a later page. No token is sent, as the hall is open to guests.
    const inHall = async () => (await post('Trade/getTradeList', { page: 1, limit: 50, keyword: '租挖机' })).list!.map((t) => t.id)
    expect(await inHall()).not.toContain(id)

    const pay = {
      trade_id: id,
      payment_method: 'money',
      pay_type: 'money',
      member_coupon_id: 0,
      points: 0,
      member_points: 0,
      moeny: 301.25,
      method: 'app',
    }
    // The amount sent has to agree with the budget of 301.25. An amount of 1 is refused, and the
    // balance check two lines on shows that it took nothing.
    expect((await post('Pay/fixedPriceBalancePayment', { ...pay, moeny: 1 }, a.token)).code).toBe(0)
    expect((await post('Pay/fixedPriceBalancePayment', pay, a.token)).code).toBe(1)
    // 5000 − 301.25 = 4698.75, so exactly one payment was taken.
    expect(a.money).toBe('4698.75')
    expect(await inHall()).toContain(id)
    expect((await post('Pay/fixedPriceBalancePayment', pay, a.token)).msg).toBe('该交易已支付')
  })

  it.each([
    ['a budget that is not quantity times price', { budget: 300 }, '预算金额有误，应为301.25元'],
    ['a zero quantity', { quantity: 0, budget: 0 }, '预算价格必须大于0'],
    ['a phone of 10 digits', { contact_phone: '1380000000' }, '请填写11位手机号'],
    ['no photo', { job_site_media: '' }, '请上传图片'],
    ['an unknown type', { type: '运输' }, '业务类型格式不正确'],
  ])('refuses %s', async (_name, change, msg) => {
    const { a, post } = demo()
    // The change is spread over a valid trade, so the message expected can be traced to the fields
    // named in that row. The second row sets the budget to 0 along with the quantity, which makes
    // the product agree and leaves the positive-budget rule to refuse it.
    const r = await post('Trade/createTrade', { ...trade, ...change }, a.token)
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('keeps the server fields its own on a save, and lets only the owner save', async () => {
    const { a, b, post } = demo()
    const id = (await post('Trade/createTrade', { ...trade, price_model: '可议价' }, a.token)).data
    // Loads the trade as the edit form would, so the saves below send back a full record,
    // including fields the server must not take from the client.
    const loaded = (await post('Trade/editTradeOrder', { trade_id: id }, a.token)).data
    expect(loaded).toMatchObject({ id, title: '租挖机', settlement_unit_price: '120.5/小时' })
    expect((await post('Trade/saveTradeOrder', { ...loaded, title: '改', status: 8 }, b.token)).code).toBe(0)
    // The new quantity needs a new budget, 4 × 120.5 = 482. The status of 8 is sent on purpose and
    // must be ignored.
    expect((await post('Trade/saveTradeOrder', { ...loaded, title: '改', status: 8, quantity: 4, budget: 482 }, a.token)).code).toBe(1)
    const own = (await post('Trade/getTradeDetail', { trade_id: id }, a.token)).data
    // The title and budget follow the save, but the status is 2 and not the 8 that was sent.
    expect(own).toMatchObject({ title: '改', status: 2, budget: 482, price_model: '可议价' })
  })

  it('filters the hall by type, pricing model, budget and area, and counts its pages', async () => {
    const { post } = demo()
    // Relies on the sample trades: there must be more than ten for a full first page and a second
    // one. An empty construction_site means no area filter.
    const all = await post('Trade/getTradeList', { page: 1, limit: 10, construction_site: '' })
    expect(all.list).toHaveLength(10)
    expect(all.total_pages).toBeGreaterThan(1)
    // Several types go in one text separated by a comma and match as alternatives. The budget
    // limits are texts too, and an empty upper limit leaves the range open.
    const rentals = await post('Trade/getTradeList', {
      page: 1,
      limit: 50,
      type: '租赁,劳务',
      price_model: '一口价',
      budget_min: '1000',
      budget_max: '',
    })
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(rentals.list!.length).toBeGreaterThan(0)
    for (const t of rentals.list!) {
      expect(['租赁', '劳务']).toContain(t.type)
      expect(t.price_model).toBe('一口价')
      expect(t.budget).toBeGreaterThanOrEqual(1000)
      // Hall rows must not carry the poster's tax_id, since guests can read them.
      expect(t).not.toHaveProperty('tax_id')
    }
    const none = await post('Trade/getTradeList', { page: 1, limit: 10, construction_site: '拉萨' })
    // No match gives zero pages, not one empty page.
    expect(none).toMatchObject({ list: [], total_pages: 0 })
  })

  it('gives a new login its own open trades on its party page', async () => {
    const { post } = demo()
    // This user comes from the login call rather than from demo(), so it goes through the server's
    // own account creation.
    const login = await post('Member/loginOrRegister', { mobile: '13712345678', code: '1234' })
    const me = login.data.userinfo.id
    const page = (await post('Trade/getActiveTradeOrders', { member_id: me })).data
    expect(page.user_info).toMatchObject({ id: me, mobile: '13712345678' })
    // The test creates no trade, so these orders must have come with the login. The lower bound
    // leaves room for more samples.
    expect(page.orders.length).toBeGreaterThanOrEqual(2)
  })

  it('takes one quote per party B on a negotiable trade, answering 200', async () => {
    const { a, b, post } = demo()
    const id = (await post('Trade/createTrade', { ...trade, price_model: '可议价' }, a.token)).data
    // Party A may not quote on its own trade, even with a valid price and rate.
    expect((await post('trade/submitQuote', { trade_id: id, quoted_price: 280, tax_rate: 3 }, a.token)).code).toBe(0)
    // The rate is a plain number here, unlike the percent text of the second-hand board.
    expect((await post('trade/submitQuote', { trade_id: id, quoted_price: 280, tax_rate: 5 }, b.token)).msg).toBe('税率不正确')
    expect((await post('trade/submitQuote', { trade_id: id, quoted_price: 280, tax_rate: 3 }, b.token)).code).toBe(200)
    // A second quote is refused, where the second-hand board would overwrite the first. The price
    // read back next is still 280.
    expect((await post('trade/submitQuote', { trade_id: id, quoted_price: 270, tax_rate: 3 }, b.token)).code).toBe(0)
    const mine = (await post('Trade/getQuotesByJdTradeId', { trade_id: id }, b.token)).data
    expect(mine).toMatchObject({ quoted_price: 280, status: '待审核' })
    // The owner reads a list of quotes, while party B gets its single quote as an object from the
    // call above.
    expect((await post('Trade/getQuotesByTradeId', { trade_id: id }, a.token)).data).toHaveLength(1)
    // a quoted trade can no longer be edited
    const loaded = (await post('Trade/editTradeOrder', { trade_id: id }, a.token)).data
    expect((await post('Trade/saveTradeOrder', loaded, a.token)).code).toBe(0)
  })

  it('walks a negotiable trade from quoting to both ratings, paying the adopted quote once', async () => {
    const { a, b, post } = demo()
    const id = (await post('Trade/createTrade', { ...trade, price_model: '可议价' }, a.token)).data
    // A negative price is refused and does not use up party B's one quote, as the next call
    // succeeds.
    expect((await post('trade/submitQuote', { trade_id: id, quoted_price: -1, tax_rate: 3 }, b.token)).code).toBe(0)
    expect((await post('trade/submitQuote', { trade_id: id, quoted_price: 280, tax_rate: 3 }, b.token)).code).toBe(200)
    const quote = (await post('Trade/getQuotesByJdTradeId', { trade_id: id }, b.token)).data
    // The payment names the quote it adopts, and the amount equals the quoted 280, not the trade's
    // budget of 301.25.
    const pay = {
      trade_id: id,
      quotes_id: quote.id,
      payment_method: 'money',
      pay_type: 'money',
      member_coupon_id: 0,
      points: 0,
      member_points: 0,
      moeny: 280,
      method: 'app',
    }
    expect((await post('Pay/balancePayment', pay, a.token)).code).toBe(1)
    // Paying adopts the quote, so a repeat is stopped by the adopted state. The balance of 5000 −
    // 280 = 4720 shows that the repeat cost nothing.
    expect((await post('Pay/balancePayment', pay, a.token)).msg).toBe('该交易已采纳报价')
    expect(a.money).toBe('4720.00')
    // Finds this trade in either party's list, with its rows under date.data. It gives undefined
    // when the trade is not on the first page.
    const rowOf = async (path: string, token: string) =>
      (await post(path, { status: 'all', page: 1 }, token)).date.data.find((t: { id: number }) => t.id === id)
    // Adoption moves the trade to status 3, and its total becomes the quoted price.
    expect(await rowOf('Trade/getTradeListByJdStatus', b.token)).toMatchObject({ status: 3, total_money: 280 })
    // the quote can no longer be withdrawn once adopted
    expect((await post('trade/deleteQuote', { trade_id: id, quote_id: quote.id }, b.token)).code).toBe(0)

    // An empty picture is refused with its own message, and the trade stays open for the complete
    // request that follows.
    expect((await post('Trade/applyAcceptance', { trade_id: id, yanshou_text: '完工', yanshou_img: '' }, b.token)).msg).toBe(
      '请上传验收图片',
    )
    expect((await post('Trade/applyAcceptance', { trade_id: id, yanshou_text: '完工', yanshou_img: '/uploads/a.jpg' }, b.token)).code).toBe(
      200,
    )
    // The exact comparison means that party A gets the picture and text that were handed in and no
    // other field.
    expect((await post('Trade/getTradeyanshou', { trade_id: id }, a.token)).data).toEqual({
      yanshou_img: '/uploads/a.jpg',
      yanshou_text: '完工',
    })
    expect((await post('Trade/confirmTradeCompletion', { trade_id: id }, a.token)).code).toBe(1)
    // Completion can be confirmed once; the repeat finds the trade already past that step.
    expect((await post('Trade/confirmTradeCompletion', { trade_id: id }, a.token)).code).toBe(0)

    // A rating of 0 counts as none chosen and does not use up party A's one rating.
    expect((await post('Member/addComment', { trade_id: id, rating: 0 }, a.token)).msg).toBe('请选择评分')
    expect((await post('Member/addComment', { trade_id: id, rating: 5 }, a.token)).code).toBe(200)
    expect((await post('Member/addComment', { trade_id: id, rating: 4 }, a.token)).msg).toBe('您已评价')
    // One rating leaves the trade at 7; it reaches 8 only after the other party has rated as well.
    expect((await rowOf('Trade/getTradeListByMemberStatus', a.token)).status).toBe(7)
    expect((await post('Member/addComment', { trade_id: id, rating: 4 }, b.token)).code).toBe(200)
    expect((await rowOf('Trade/getTradeListByMemberStatus', a.token)).status).toBe(8)

    // party B joins party A's supplier library once, and takes a remark there
    expect((await post('Trade/addToTradeMember', { trade_id: id }, a.token)).code).toBe(1)
    expect((await post('Trade/addToTradeMember', { trade_id: id }, a.token)).code).toBe(0)
    // The same call that reads the library also sets a remark when it gets an id and a name.
    const library = (await post('Trade/getDesignatedAcceptors', { id: b.id, name: '老搭档' }, a.token)).data
    // The remark goes in front and the username follows in full-width brackets, so u8 with the
    // remark 老搭档 reads 老搭档（u8）.
    expect(library.find((e: { id: number }) => e.id === b.id)).toMatchObject({ id: b.id, username: '老搭档（u8）' })
  })

  it('takes a supplement request and its payment, an intervention, and a refund of a fixed-price trade', async () => {
    const { a, b, post } = demo()
    const id = (await post('Trade/createTrade', trade, a.token)).data
    // Has no amount, because the two kinds of payment in this test differ; each call adds its own
    // moeny.
    const pay = {
      trade_id: id,
      payment_method: 'money',
      pay_type: 'money',
      member_coupon_id: 0,
      points: 0,
      member_points: 0,
      method: 'app',
    }
    expect((await post('Pay/fixedPriceBalancePayment', { ...pay, moeny: 301.25 }, a.token)).code).toBe(1)
    const refund = { trade_id: id, refund_method: '原路返回', refund_reason: '其他', refund_amount: 301.25, method: 'app' }
    // The refund must be for the full 301.25 that was paid. These two refusals come before the
    // order is accepted, so they test the form and not the trade's state.
    expect((await post('Refund/applyRefund', { ...refund, refund_amount: 1 }, a.token)).msg).toBe('退款金额有误')
    expect((await post('Refund/applyRefund', { ...refund, refund_reason: '' }, a.token)).msg).toBe('请选择退款原因')
    // Acceptance by party B is the turning point: the complete refund request right after it
    // fails, although nothing in the form is wrong.
    expect((await post('Trade/acceptOrder', { trade_id: id }, b.token)).code).toBe(1)
    // under way: no refund, but a supplement and an intervention
    expect((await post('Refund/applyRefund', refund, a.token)).code).toBe(0)
    // Leaves the amount out to reach its message; the reason is given, so it cannot be the cause.
    expect((await post('Trade/applyAdditionalPayment', { trade_id: id, additional_payment_reason: '其他' }, b.token)).msg).toBe(
      '请输入补款金额',
    )
    expect(
      (
        await post(
          'Trade/applyAdditionalPayment',
          { trade_id: id, additional_payment_amount: 50, additional_payment_reason: '其他', content: '加班' },
          b.token,
        )
      ).code,
    ).toBe(200)
    expect((await post('Pay/applySupplementPayment', { ...pay, moeny: 50 }, a.token)).code).toBe(1)
    // Both payments came from the wallet: 5000 − 301.25 − 50 = 4648.75.
    expect(a.money).toBe('4648.75')
    // supplemented (12): no intervention until the acceptance is handed in
    expect((await post('Trade/insertKefujieru', { trade_id: id }, a.token)).code).toBe(0)
    // Handing in the acceptance moves the trade on, and the intervention refused just before is
    // then taken.
    expect((await post('Trade/applyAcceptance', { trade_id: id, yanshou_text: '完工', yanshou_img: '/uploads/a.jpg' }, b.token)).code).toBe(
      200,
    )
    expect((await post('Trade/insertKefujieru', { trade_id: id, content: '质量不符' }, a.token)).code).toBe(1)
    expect((await post('Trade/insertKefujieru', { trade_id: id }, b.token)).code).toBe(0)

    // A second trade is needed because the first is under way and can no longer be refunded.
    const other = (await post('Trade/createTrade', trade, a.token)).data
    await post('Pay/fixedPriceBalancePayment', { ...pay, trade_id: other, moeny: 301.25 }, a.token)
    // This trade is paid but not accepted by anyone, so the same refund form now succeeds with
    // code 200. The repeat below must fail, which keeps the amount from being claimed twice.
    expect((await post('Refund/applyRefund', { ...refund, trade_id: other }, a.token)).code).toBe(200)
    expect((await post('Refund/applyRefund', { ...refund, trade_id: other }, a.token)).code).toBe(0)
  })
})
