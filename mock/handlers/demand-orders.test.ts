// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'

/**
 * Drives demand orders through the demo app's HTTP calls as two sides, a customer and a taker, and
 * checks the lists, the proof, the acceptance, the ratings, the invoice and the refunds. Each test
 * makes one app and logs its accounts in on it, so later steps build on the state earlier ones
 * left and their order matters. Where no call moves an order to the state needed, the test changes
 * the row in the database directly.
 */
type Reply = { code: number | string; msg?: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function demo() {
  const d = createDemoApp()
  const call =
    (token: string | null) =>
    async (path: string, body: Record<string, unknown> = {}) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' }
      if (token) headers.authorization = token
      // The path is appended as it stands: '/member/demand_tuikuan' becomes
      // '/api//member/demand_tuikuan', and the handlers register that refund path with its leading
      // slash, so the slash must stay.
      const res = await d.app.request('/api/' + path, { method: 'POST', headers, body: JSON.stringify(body) })
      return (await res.json()) as Reply
    }
  const account = async (mobile: string) => {
    const login = await call(null)('Member/loginOrRegister', { mobile, code: '1234' })
    return call(login.data.token as string)
  }
  return { d, account }
}

/**
 * The filled taitou matters later: an order with an invoice title can't have its proof saved
 * without a PDF invoice.
 */
const RENTAL = {
  need_id: 1,
  type: '37米泵车',
  daoda_time: '2027-02-01 08:00:00',
  over_time: '2027-02-01 18:00:00',
  work_address: '郑州市',
  buwei: '楼板',
  price_unit: '次',
  price_ys: 300,
  pay_type: 1,
  taitou: '郑州建工',
  email: 'fp@example.com',
}

describe('demo demand orders of both sides', () => {
  it('a new account finds orders of every status on both sides, of every kind', async () => {
    const { account } = demo()
    const me = await account('13800001111')
    for (const need_id of [1, 2, 3, 4]) {
      const mine = (await me('member/my_order_list', { need_id, status: '' })).data as Array<{ status: number }>
      const taken = (await me('member/myjd_list', { need_id, status: '' })).data as Array<{ status: number }>
      // An empty status means no filter. The seed gives the customer side one order of each status
      // from 0 to 9, and the taker side 2 (twice), 4, 5 and 6; sets drop the repeat.
      expect(new Set(mine.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]))
      expect(new Set(taken.map((o) => o.status))).toEqual(new Set([2, 4, 5, 6]))
    }
    // ten a page; without a page, all of them
    expect(((await me('member/my_order_list', { need_id: 1, status: '', page: 1 })).data as unknown[]).length).toBe(10)
    // Page 2 is slice(10, 20) of the rows, so it holds something only from the eleventh order on.
    expect(((await me('member/my_order_list', { need_id: 1, status: '', page: 2 })).data as unknown[]).length).toBeGreaterThan(0)
    // Kinds run from 1 to 4, so 9 fails the field check before any order is looked up.
    expect((await me('member/my_order_list', { need_id: 9, status: '' })).code).toBe(0)
  })

  it('walks one order from paid through proof, acceptance, ratings, invoice; refunds stop where they must', async () => {
    const { d, account } = demo()
    const customer = await account('13800002222')
    const taker = await account('13800003333')
    const placed = await customer('demand/demand', RENTAL)
    const wx = await customer('Pay/payVedio', { order_id: placed.data, type: 'wechat', openid: 'o', method: 'app' })
    await customer('demo/wxpay', { prepayid: wx.data.prepayid })
    // This is the stored row itself, not a copy: the handlers' changes show up in it, and changes
    // made here reach the handlers.
    const row = d.db().demands.find((o) => o.id === placed.data)!
    expect(row.status).toBe(1)
    // the server gives the order to a taker
    const takerId = d.db().users.find((u) => u.mobile === '13800003333')!.id
    Object.assign(row, { status: 2, jd_member_id: takerId })

    const proof = { id: row.id, images1: '/uploads/files/a.png', images2: '', images3: '/uploads/files/b.png', images4: '', fp_pdf: '' }
    // The proof is looked up by jd_member_id, so the customer gets the same answer as for an order
    // that doesn't exist.
    expect((await customer('member/shop_images_upload', proof)).msg).toBe('订单不存在')
    expect((await taker('member/shop_images_upload', proof)).msg).toBe('请上传电子发票')
    expect((await taker('member/shop_images_upload', { ...proof, fp_pdf: '/uploads/files/x.png' })).code).toBe(0)
    expect((await taker('member/shop_images_upload', { ...proof, images1: 'blob:http://x/1' })).code).toBe(0)
    // Four paths, one over the limit of three a field. Every refusal so far comes before the row
    // is written, so the status is still 2 for the valid upload that follows.
    expect((await taker('member/shop_images_upload', { ...proof, images1: '/a.png,/b.png,/c.png,/d.png' })).code).toBe(0)
    expect((await taker('member/shop_images_upload', { ...proof, fp_pdf: '/uploads/files/f.pdf' })).code).toBe(1)
    expect((await customer('member/user_image_look', { id: row.id })).data).toEqual({
      images1: ['/uploads/files/a.png'],
      images2: [],
      images3: ['/uploads/files/b.png'],
      images4: [],
      fp_pdf: '/uploads/files/f.pdf',
    })

    // The upload moved the order to 4, which is neither refundable (0, 1, 3, 6) nor completed (5),
    // so refund and invoice are both turned down.
    expect((await customer('/member/demand_tuikuan', { id: row.id, yuanyin: '不需要了' })).msg).toBe('订单当前不能退款')
    expect((await customer('member/kaipiao', { demand_id: row.id, type: '普通发票', taitou: 'x' })).msg).toBe('订单完成后才能开票')
    expect((await taker('member/demand_over', { id: row.id })).msg).toBe('订单不存在')
    expect((await customer('member/demand_over', { id: row.id })).code).toBe(1)
    // The first acceptance set the status to 5, and only an order at 4 can be accepted.
    expect((await customer('member/demand_over', { id: row.id })).code).toBe(0)
    expect(row.status).toBe(5)

    // each side rates once; its flag goes
    const flags = async () => [
      ((await customer('member/my_order_list', { need_id: 1, status: 5 })).data as Array<{ id: number; jd_is_pj: number }>).find(
        (o) => o.id === row.id,
      )!.jd_is_pj,
      ((await taker('member/myjd_list', { need_id: 1, status: 5 })).data as Array<{ id: number; mem_is_pj: number }>).find(
        (o) => o.id === row.id,
      )!.mem_is_pj,
    ]
    // The customer's list gives the first flag, the taker's the second. Both are worked out on
    // reading: a stored 1 turns to 0 once a rating of that side's type exists, type 1 for the
    // first and type 2 for the second.
    expect(await flags()).toEqual([1, 1])
    await customer('Demand/evaluate_add', { demand_id: row.id, pingjia: 3, type: 1 })
    expect(await flags()).toEqual([0, 1])
    await taker('Demand/evaluate_add', { demand_id: row.id, pingjia: 2, type: 2 })
    expect(await flags()).toEqual([0, 0])

    const invoice = {
      demand_id: row.id,
      order_or: row.order_no,
      price: 1,
      type: '普通发票',
      taitou: '郑州建工',
      gssh: '9141',
      email: 'fp@example.com',
      name: '',
      invoice_title: 'kept',
    }
    expect((await customer('member/kaipiao', { ...invoice, type: '' })).msg).toBe('请选择发票类型')
    // The name is empty as well; either a title or a name would be enough.
    expect((await customer('member/kaipiao', { ...invoice, taitou: '' })).msg).toBe('请填写发票抬头或姓名')
    expect((await customer('member/kaipiao', { ...invoice, email: 'not-mail' })).msg).toBe('邮箱格式不正确')
    expect((await customer('member/kaipiao', invoice)).code).toBe(1)
    expect((await customer('member/kaipiao', invoice)).msg).toBe('该订单已申请开票')
    // The request said 1, but the invoice takes the row's price_pay, here 300.
    expect(d.db().demandInvoices.at(-1)!.price).toBe(300)
  })

  it('refunds a paid order once with a reason, and its record tells the state', async () => {
    const { d, account } = demo()
    const me = await account('13800004444')
    const untaken = ((await me('member/my_order_list', { need_id: 1, status: 1 })).data as Array<{ id: number; price_ys: number }>)[0]
    expect((await me('/member/demand_tuikuan', { id: untaken.id, yuanyin: '' })).msg).toBe('请选择退款原因')
    expect((await me('/member/demand_tuikuan', { id: untaken.id, yuanyin: '不需要了', bank_num: '62x' })).msg).toBe('银行卡号只能是数字')
    // The price sent along is ignored; the record checked below carries the amount paid.
    expect((await me('/member/demand_tuikuan', { id: untaken.id, yuanyin: '不需要了', price: 1 })).code).toBe(1)
    // The first request set the status to 7, which is no longer refundable.
    expect((await me('/member/demand_tuikuan', { id: untaken.id, yuanyin: '不需要了' })).code).toBe(0)
    expect((await me('/member/tuikuan_info', { id: untaken.id })).data).toMatchObject({
      status: 1,
      price: untaken.price_ys,
      yuanyin: '不需要了',
      demand_info: { type: '37米泵车' },
    })
    // an unpaid WeChat order has nothing to refund
    const row = d.db().demands.find((o) => o.id === untaken.id)!
    // The status goes back to 1 so that the status check passes and the payment check is reached:
    // Number('') is 0 and pay_type 1 is not the voucher kind, so the order counts as unpaid.
    Object.assign(row, { status: 1, pay_type: 1, price_pay: '' })
    expect((await me('/member/demand_tuikuan', { id: row.id, yuanyin: '不需要了' })).msg).toBe('订单未支付')
    const seeded = ((await me('member/my_order_list', { need_id: 3, status: 9 })).data as Array<{ id: number }>)[0]
    expect((await me('/member/tuikuan_info', { id: seeded.id })).data.status).toBe(3)
  })

  it('a mall refund follows the cancellation of an unshipped order, once', async () => {
    const { account } = demo()
    const me = await account('13800005555')
    const waiting = ((await me('order/my_orders', { status: 2 })).data as Array<{ id: number; price: string }>)[0]
    const refund = { order_id: waiting.id, price: waiting.price, content: '', bank_name: '', bank_num: '' }
    // Mall refunds need status 3 or 6, and this order is still at 2 until it is cancelled.
    expect((await me('order/order_tuihuo', refund)).msg).toBe('订单当前不能退款')
    expect((await me('order/orders_del', { id: waiting.id })).code).toBe(1)
    expect((await me('order/order_tuihuo', refund)).code).toBe(1)
    // A refunded mall order stays at 6 and so passes the status check again; it is the existing
    // refund record that stops the second request.
    expect((await me('order/order_tuihuo', refund)).msg).toBe('已提交过退款申请')
  })
})
