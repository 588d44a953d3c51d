/**
 * The payment page against the demo server when the reply of the WeChat order
 * is lost, garbled or late: one order prepared, paid once, and a true word.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useDemoServer } from '@/test/demo-server'
import { wechatOrders } from '@mock/domain/wechat-orders'
import type { ScriptEntry } from '@mock/script'
import { UNSETTLED_TEXT } from '@/components/pay/payment'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'
import { freshSession } from '@/test/stores'
import { useUserStore } from '@/store/user'

const PATH = '/pages/user/order/entrust/pay/index'
const MOBILE = '13755554321'
const ORDER = 900

const demo = useDemoServer()

beforeEach(() => {
  freshSession()
})
afterEach(() => closePages())

/**
 * Reads the server's database anew on each call, so a check made after a payment sees the orders
 * as they are then.
 */
const wxOrders = () => wechatOrders(demo.demo.db())

/**
 * Polls about every 10 ms, up to 300 times, so it gives up after roughly three seconds. The
 * condition is tested before the first wait, and the error names what was missing instead of
 * leaving a later check to fail.
 */
async function until(ok: () => boolean, what: string) {
  for (let i = 0; i < 300 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
  if (!ok()) throw new Error(`waited in vain for ${what}`)
}

/** A member's unpaid demand order of 88.00, and the payment page for it. */
async function openPayment() {
  const pinia = createPinia()
  setActivePinia(pinia)
  expect(await useUserStore().login({ mobile: MOBILE, code: '2468', pid: 0, city: '', unionid: 0, openid: 0 })).toBe(true)
  const me = demo.demo.db().users.find((u) => u.mobile === MOBILE)!
  // The order belongs to the member who has just logged in, so the login must come first. The
  // amount matches the price_pay of 88 in the page's query.
  demo.demo.db().demands.push({ id: ORDER, member_id: me.id, need_id: 1, status: -1, price_pay: '88.00' })
  // Handing over the same pinia lets the page work with the session of the login above.
  const p = await openPage(PATH, { id: String(ORDER), payType: 'weixin', price_pay: '88', type: '0' }, { pinia })
  const button = () => p.el().querySelector<HTMLButtonElement>('[data-test=pay]')!
  return { ...p, button }
}

describe('the payment page when the order reply does not come as it was', () => {
  // In these cases the request gets through but its answer is unusable. The page must recover by
  // itself from one tap, without preparing a second order.
  it.each<[string, ScriptEntry]>([
    ['HTTP 502', { kind: 'lost', status: 502 }],
    ['a dropped connection', { kind: 'lost', drop: true }],
    ['a body that is not JSON', { kind: 'lost', text: 'gateway' }],
    ['null', { kind: 'lost', body: null }],
    ['an unknown code', { kind: 'lost', body: { code: 987 } }],
    ['a late reply', { kind: 'lost', ms: 300 }],
  ])('%s: one WeChat order, paid once', async (_name, entry) => {
    demo.script('Pay/payVedio', entry)
    const p = await openPayment()
    p.button().click()
    await until(() => device.toasts.at(-1) === '支付成功', 'the payment')
    expect(wxOrders()).toHaveLength(1)
    // The prepayid handed to WeChat must be that of the order in the database, which shows that
    // the recovered answer belongs to the first request.
    expect(device.callsOf('wechat.payInApp')).toEqual([[expect.objectContaining({ prepayid: wxOrders()[0].prepayid })]])
  })

  it('still in doubt after asking again, it offers the look-up, which pays that same order', async () => {
    demo.script('Pay/payVedio', { kind: 'lost', status: 500 })
    // The page asks again by itself, so a second entry is needed to keep the outcome unknown. With
    // one entry the second request would settle the payment, as in the cases above.
    demo.script('Pay/payVedio', { kind: 'reply', status: 503, body: { code: 0, msg: 'busy' } })
    const p = await openPayment()
    p.button().click()
    // The message alone is not enough: a click on a button that is still disabled would do
    // nothing.
    await until(() => device.toasts.includes(UNSETTLED_TEXT) && !p.button().disabled, 'the unknown outcome')
    // While the outcome is unknown, WeChat must not have been opened, and the button offers a
    // look-up instead of a new payment.
    expect([p.button().textContent?.trim(), device.callsOf('wechat.payInApp')]).toEqual(['查询支付结果', []])
    p.button().click()
    await until(() => device.toasts.at(-1) === '支付成功', 'the look-up')
    expect(wxOrders()).toHaveLength(1)
    expect(device.callsOf('wechat.payInApp')).toHaveLength(1)
  })

  it('a cancelled WeChat payment is paid again with the same order', async () => {
    device.script('wechat.payInApp', new Error('cancel'))
    const p = await openPayment()
    p.button().click()
    await until(() => device.toasts.at(-1) === '支付失败' && !p.button().disabled, 'the cancelled payment')
    p.button().click()
    await until(() => device.toasts.at(-1) === '支付成功', 'the second payment')
    expect(wxOrders()).toHaveLength(1)
    const [first, second] = device.callsOf('wechat.payInApp')
    // Equal arguments in both calls show that the second attempt reuses the prepared payment
    // rather than asking WeChat to pay a new one.
    expect(second).toEqual(first)
  })
})
