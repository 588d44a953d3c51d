/*
 * Exercises one refund page in its two modes: a demand order, which is loaded and needs a reason,
 * and a mall order, which takes its data from the query. Every request passes through one fake
 * transport that notes its path and looks up its answer, so the tests can check the order of
 * requests as well as their bodies. The submit helper scripts the confirmation dialog before it
 * clicks, because the page asks before it sends. The mall tests add the two-step case, where a
 * cancellation has to succeed before the refund is requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeTransport, type SentRequest } from '@/api/testing'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/user/order/entrust/refund/index'
/**
 * price_ys and price_pay differ on purpose: the refund is expected to show and send 1800, so a
 * mix-up with 1770.00 would be noticed.
 */
const ORDER = {
  id: 31,
  need_id: 1,
  type: '37米泵车',
  price_ys: 1800,
  price_pay: '1770.00',
  work_address: '郑州市',
  xyrs: 2,
  fang: 0,
  buwei: '楼板',
  clxh: '',
  clpp: '岳峰',
}

let replies: Record<string, (req: SentRequest) => unknown>
let transport: ReturnType<typeof useFakeTransport>
/** Each request path in the order sent. */
let sent: string[]

beforeEach(() => {
  replies = { 'demand/demand_detail': () => ({ code: 1, data: ORDER }) }
  sent = []
  transport = useFakeTransport((req) => {
    const path = req.path.replace(/^\/+/, '')
    // The path is noted before the answer is ready, so a request whose reply is held back already
    // appears in the list.
    sent.push(path)
    const answer = replies[path]
    // An answer may be a plain value, a pending promise or a rejected one. A rejection passes
    // through and plays a lost request.
    return Promise.resolve(answer ? answer(req) : { code: 1, msg: '提交成功' }).then((body) => ({ body }))
  })
})
afterEach(() => {
  transport.restore()
  vi.useRealTimers()
  closePages()
})

async function openRefund(query: Record<string, string>) {
  const page = await openPage(PATH, query)
  const submit = async (confirm = true) => {
    device.script('feedback.openDialog', confirm ? { confirm: true, cancel: false } : { confirm: false, cancel: true })
    page.el().querySelector<HTMLElement>('[data-test=submit]')!.click()
    await page.settle()
  }
  const chooseReason = async (index: number) => {
    device.script('feedback.openActionSheet', { tapIndex: index })
    page.el().querySelector<HTMLElement>('[data-test=reason] input')!.click()
    await page.settle()
  }
  // Finds the field by its label text and fires an input event, since setting the value alone
  // would not tell the page about the change.
  const type = async (label: string, value: string) => {
    const field = [...page.el().querySelectorAll('.van-field')].find((f) => f.textContent!.includes(label))!
    const input = field.querySelector<HTMLInputElement>('input, textarea')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await page.settle()
  }
  return { ...page, submit, chooseReason, type }
}

const bodies = (path: string) => transport.to(path).map((r) => r.body)

describe('the demand refund', () => {
  it('needs a reason, asks first, sends the budget as the amount, then goes back once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await openRefund({ id: '31' })
    expect(p.el().querySelector('[data-test=order]')!.textContent).toContain('2人')
    expect(p.el().querySelector('.refund__due')!.textContent).toBe('退款金额：￥1800')
    await p.submit()
    expect(device.toasts.at(-1)).toBe('校验未通过')
    expect(p.el().querySelector('[data-test=reason]')!.textContent).toContain('请选择退款原因')
    await p.chooseReason(1)
    // The index picked from the sheet counts from 0, so 1 stands for "不需要了" in the request below.
    expect(device.callsOf('feedback.openActionSheet')[0][0]).toMatchObject({ itemList: ['没人接单', '不需要了'] })
    await p.submit(false)
    // Declining the dialog must leave the order untouched, with the form still ready for another
    // try.
    expect(bodies('member/demand_tuikuan')).toEqual([])
    await p.type('银行卡号', '6222')
    await p.submit()
    await p.submit()
    expect(device.callsOf('feedback.openDialog').at(-1)![0]).toMatchObject({ content: '确定要退款吗,此操作不可逆', showCancel: true })
    // The two confirmed taps make one request. Fields left blank go out as empty strings, and the
    // price is the number 1800 from price_ys.
    expect(bodies('member/demand_tuikuan')).toEqual([
      { id: 31, yuanyin: '不需要了', content: '', bank_name: '', bank_num: '6222', price: 1800 },
    ])
    await vi.advanceTimersByTimeAsync(2100)
    await p.settle()
    expect(stackPaths()).toEqual([BELOW_PATH])
  })

  it('sends nothing while the order has not arrived, nor for a reply without an order', async () => {
    let arrive!: (v: unknown) => void
    // Holds the order's reply back, so the first submit happens before the page has an order to
    // refund.
    replies['demand/demand_detail'] = () => new Promise((r) => (arrive = r))
    const p = await openRefund({ id: '31' })
    await p.chooseReason(0)
    await p.submit()
    expect(bodies('member/demand_tuikuan')).toEqual([])
    // A refusal ends the loading but brings no order, so the second submit must be stopped just
    // like the first.
    arrive({ code: 0, msg: '订单不存在' })
    await p.settle()
    await p.submit()
    expect(bodies('member/demand_tuikuan')).toEqual([])
  })

  it('a refused request keeps the page and its input; the button is free again', async () => {
    replies['member/demand_tuikuan'] = () => ({ code: 0, msg: '订单当前不能退款' })
    const p = await openRefund({ id: '31' })
    await p.chooseReason(0)
    await p.submit()
    await p.submit()
    // The reason chosen once serves both requests, which shows that a refusal does not empty the
    // form.
    expect(bodies('member/demand_tuikuan')).toHaveLength(2)
    expect(stackPaths().at(-1)).toBe(PATH)
  })
})

describe('the mall refund', () => {
  // The id and price stay text in the request, "77" and "520.00", unlike the numbers of a demand
  // refund.
  const MALL = { refundType: 'shop', id: '77', price: '520.00' }

  it('shows no order and no reason, loads nothing, and without notShipped asks only for the refund', async () => {
    const p = await openRefund(MALL)
    expect(p.el().querySelector('[data-test=order], [data-test=reason]')).toBeNull()
    await p.submit()
    // Comparing the full list of paths also proves that the demand order's details were not
    // requested.
    expect(sent).toEqual(['order/order_tuihuo'])
    expect(bodies('order/order_tuihuo')).toEqual([{ order_id: '77', content: '', bank_name: '', bank_num: '', price: '520.00' }])
  })

  it('asks for the refund of an unshipped order only once its cancellation was taken', async () => {
    let cancelled!: (v: unknown) => void
    replies['order/orders_del'] = () => new Promise((r) => (cancelled = r))
    const p = await openRefund({ ...MALL, notShipped: '1' })
    await p.submit()
    // While the cancellation is unanswered the refund must not have been sent; the list grows only
    // after the reply of code 1.
    expect(sent).toEqual(['order/orders_del'])
    cancelled({ code: 1 })
    await p.settle()
    expect(sent).toEqual(['order/orders_del', 'order/order_tuihuo'])
    expect(device.toasts.at(-1)).toBe('提交成功')
  })

  // The message repeats the server's reason when there is one and leaves it out for a lost
  // request. Both wordings say that no refund was submitted.
  it.each([
    ['refused', () => ({ code: 0, msg: '订单已发货，不能取消' }), '取消订单失败：订单已发货，不能取消，未提交退款'],
    ['lost', () => Promise.reject(new Error('offline')), '取消订单失败，未提交退款'],
  ])('a %s cancellation sends no refund and says so', async (_name, reply, told) => {
    replies['order/orders_del'] = reply
    const p = await openRefund({ ...MALL, notShipped: '1' })
    await p.submit()
    expect(sent.filter((s) => s === 'order/order_tuihuo')).toEqual([])
    expect(device.toasts.at(-1)).toBe(told)
  })

  it('after a taken cancellation a refused refund says the order is cancelled; trying again asks only for the refund', async () => {
    const answers = [
      { code: 0, msg: '服务繁忙' },
      { code: 1, msg: '提交成功' },
    ]
    // Takes the answers in turn: the first refund request is refused and the second accepted.
    replies['order/order_tuihuo'] = () => answers.shift()
    const p = await openRefund({ ...MALL, notShipped: '1' })
    await p.submit()
    expect(device.toasts.at(-1)).toBe('订单已取消，退款申请未提交：服务繁忙，请重新提交')
    await p.submit()
    // The page remembers that the cancellation was taken: the second submit adds one refund
    // request and no second orders_del.
    expect(sent).toEqual(['order/orders_del', 'order/order_tuihuo', 'order/order_tuihuo'])
  })
})
