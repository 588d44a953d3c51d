/*
 * Mounts the payment popup with the API methods replaced by spies and the device's WeChat
 * scripted, taps through it as a user would, and checks what was sent, which toasts and events
 * came and whether the sheet stayed open. A test sets the user and the scripted answers first,
 * then mounts, opens with a method name and parameters, and taps. The popup's events go into one
 * shared list that mountPay empties, so their order can be checked too. The amount helpers and the
 * reading of replies are also tested directly, without a popup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api, type ReplyEnvelope } from '@/api'
import { WeChatAbsentError } from '@/runtime/device/wechat'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import Pay from './index.vue'
import { UNSETTLED_TEXT, amountParts, netAmount, paymentOutcome, plainAmount, roundCents, type PaymentOutcome } from './payment'

type Way = 'wallet' | 'wechat'
/**
 * The numbers are the code field of a reply that arrives; 'transport' is a call that rejects, so
 * there is no reply to read.
 */
type Reply = 0 | 1 | 200 | 'transport'
type Wx = 'ok' | 'cancel' | 'absent'

/**
 * The two thresholds, 50 and 5, decide what the tests can tick: an amount of 60 passes both, 50
 * passes only the second because equality is not enough, and 4 passes neither.
 */
const coupons = [
  { id: 71, coupon_id: 5, price: 5, coupon_info: { name: '满50减5', min_price: 50, yxq_time: '2026-12-31', type: 4, price: 5 } },
  { id: 72, coupon_id: 6, price: 3, coupon_info: { name: '满5减3', min_price: 5, yxq_time: '2026-12-31', type: 4, price: 3 } },
]

let events: string[]

/**
 * Without an openid by default, so a payment has to go through the WeChat login unless a test
 * passes one. The 120 points are what the points row sends when ticked.
 */
function setupUser(fields: Record<string, unknown> = {}) {
  const user = useUserStore()
  user.userInfo = { id: 7, userId: 7, points: 120, openid: '', ...fields }
  return user
}

/**
 * Empties the shared event list, so mounting twice in one test would lose the events of the first
 * popup.
 */
function mountPay(price: number | string = 10) {
  events = []
  return mount(Pay, {
    props: {
      price,
      onPaySuccess: () => events.push('paySuccess'),
      // The payload is written into the entry, so 'callback:{}' in an expectation also checks that
      // an empty object was passed.
      onCallback: (p: unknown) => events.push('callback:' + JSON.stringify(p)),
      onFailCallback: () => events.push('failCallback'),
    },
  })
}

type PayVm = { open(a: string, b: string, p?: Record<string, unknown>): void }

/**
 * Gives the same name for both method arguments; the test of which one wins calls open itself. The
 * flush lets the coupon list, fetched at opening, arrive before the next step.
 */
async function openPay(wrapper: ReturnType<typeof mountPay>, name: string, params: Record<string, unknown> = { trade_id: 3 }) {
  ;(wrapper.vm as unknown as PayVm).open(name, name, params)
  await flushPromises()
}

async function chooseWay(wrapper: ReturnType<typeof mountPay>, way: Way) {
  await wrapper.find(`[data-way="${way === 'wallet' ? 'money' : 'wechat'}"]`).trigger('click')
}

function payButton(wrapper: ReturnType<typeof mountPay>) {
  return wrapper.find('[data-test=pay-button]')
}

function isOpen(wrapper: ReturnType<typeof mountPay>) {
  return (wrapper.find('.zr-pay').element as HTMLElement).style.display !== 'none'
}

/**
 * For 'ok' only the login is scripted and payInApp keeps the fake device's default, which
 * succeeds. A cancel is a plain Error and a missing app a WeChatAbsentError, so both kinds of
 * failure pass through the popup. Call it before the tap on the pay button.
 */
function scriptWeChat(wx: Wx) {
  if (wx === 'absent') {
    device.script('wechat.available', false)
    device.script('wechat.login', new WeChatAbsentError())
    device.script('wechat.payInApp', new WeChatAbsentError())
  } else if (wx === 'cancel') {
    device.script('wechat.login', new Error('cancel'))
    device.script('wechat.payInApp', new Error('cancel'))
  } else {
    device.script('wechat.login', { code: 'wx-code-9', authResult: { openid: 'oid-9' } })
  }
}

// A new store for each test keeps one test's user out of the next. The coupon call is answered
// here because the popup makes it at every opening, also in tests that have nothing to do with
// coupons.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: coupons })
  vi.spyOn(api, 'getmemberopenid').mockResolvedValue({ code: 1 })
})

describe('paying through the popup (user without openid)', () => {
  // Every combination is run: 2 ways by 4 replies by 3 WeChat behaviours gives 24 cases, with the
  // expectations worked out from the three values in the test body.
  const cases: Array<[Way, Reply, Wx]> = []
  for (const way of ['wallet', 'wechat'] as Way[])
    for (const reply of [0, 1, 200, 'transport'] as Reply[])
      for (const wx of ['ok', 'cancel', 'absent'] as Wx[]) cases.push([way, reply, wx])

  it.each(cases)('%s, reply %s, WeChat %s', async (way, reply, wx) => {
    setupUser()
    // Sent with each reply that arrives, code 1 included, so the cases show that the code and not
    // the mere presence of data decides whether the app payment starts.
    const order = { prepayid: 'wx-prepay-1', sign: 's' }
    const spy = vi
      .spyOn(api, 'balancePayment')
      .mockImplementation(async () =>
        reply === 'transport'
          ? Promise.reject({ status: 500, statusText: 'Network Error' })
          : ({ code: reply, msg: 'm', data: order } as ReplyEnvelope),
      )
    scriptWeChat(wx)
    const wrapper = mountPay(10)
    await openPay(wrapper, 'balancePayment')
    await chooseWay(wrapper, way)
    await payButton(wrapper).trigger('click')
    await flushPromises()

    const loginOk = wx === 'ok'
    // The login is tried for both ways, but only WeChat depends on it. A wallet payment whose
    // login is cancelled still goes out, with an empty openid.
    const sent = way === 'wallet' || loginOk
    // a payment without an answer is asked about once more at once, the same attempt again
    expect(spy).toHaveBeenCalledTimes(sent ? (reply === 'transport' ? 2 : 1) : 0)
    // The mocked exchange returns no openid, so the 'oid-9' expected in the body below comes from
    // the login's own authResult.
    if (loginOk) expect(api.getmemberopenid).toHaveBeenCalledWith({ code: 'wx-code-9' })
    if (!sent) {
      // the WeChat road cannot start without an open id
      expect(device.toasts).toEqual(['支付失败'])
      expect(events).toEqual([])
      expect(isOpen(wrapper)).toBe(true)
      return
    }
    // Compared with toEqual, so an extra field with a value would fail. The way is sent twice, as
    // payment_method and pay_type, and 'wallet' becomes 'money' in both.
    expect(spy.mock.calls[0][0]).toEqual({
      trade_id: 3,
      payment_method: way === 'wallet' ? 'money' : 'wechat',
      pay_type: way === 'wallet' ? 'money' : 'wechat',
      member_coupon_id: 0,
      points: 0,
      member_points: 0,
      moeny: 10,
      openid: loginOk ? 'oid-9' : '',
      method: 'app',
    })
    const paid = device.callsOf('wechat.payInApp')
    if (reply === 'transport') {
      // Compares the whole argument lists, not just the bodies, so the request options that go
      // with the repeated call have to match as well.
      expect(spy.mock.calls[1]).toEqual(spy.mock.calls[0])
      expect([events, device.toasts, isOpen(wrapper)]).toEqual([[], [UNSETTLED_TEXT], true])
      expect(payButton(wrapper).text()).toBe('查询支付结果')
    } else if (reply === 0) {
      // A refused call emits nothing, not even failCallback; that event belongs to an app payment
      // that fails after the server accepted.
      expect([events, device.toasts, isOpen(wrapper)]).toEqual([[], ['支付失败'], true])
    } else if (way === 'wallet') {
      // In the wallet the server's acceptance is the payment itself, so paySuccess comes at once
      // and callback follows it.
      expect([events, device.toasts, isOpen(wrapper)]).toEqual([['paySuccess', 'callback:{}'], ['支付成功'], false])
    } else if (reply === 1) {
      // Code 1 on the WeChat way closes the sheet with callback alone: no app payment is started
      // and no success is claimed.
      expect([events, device.toasts, isOpen(wrapper), paid]).toEqual([['callback:{}'], [], false, []])
    } else {
      // Here callback comes first, when the server has accepted, and paySuccess only after the app
      // payment with the order from the reply.
      expect([events, device.toasts, isOpen(wrapper), paid]).toEqual([['callback:{}', 'paySuccess'], ['支付成功'], false, [[order]]])
    }
    if (way === 'wallet') expect(paid).toEqual([])
    // free again for the next tap
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
  })
})

describe('the WeChat app payment (user with openid)', () => {
  // The server accepts in all three rows, so callback is there each time and only the second event
  // depends on WeChat. An undefined answer leaves the fake device's default success in place.
  it.each<[string, unknown, string[], string[]]>([
    ['succeeds', undefined, ['callback:{}', 'paySuccess'], ['支付成功']],
    ['is cancelled', new Error('cancel'), ['callback:{}', 'failCallback'], ['支付失败']],
    ['is absent', new WeChatAbsentError(), ['callback:{}', 'failCallback'], ['支付失败']],
  ])('%s', async (_name, answer, expectedEvents, toasts) => {
    setupUser({ openid: 'oid-stored' })
    if (answer) device.script('wechat.payInApp', answer)
    const spy = vi.spyOn(api, 'memberVipPay').mockResolvedValue({ code: 200, data: { prepayid: 'p' } })
    const wrapper = mountPay('98')
    await openPay(wrapper, 'memberVipPay', { group_id: 2 })
    await payButton(wrapper).trigger('click')
    await flushPromises()
    // A stored openid is used as it is, without a login.
    expect(device.callsOf('wechat.login')).toEqual([])
    expect(spy.mock.calls[0][0]).toMatchObject({ group_id: 2, openid: 'oid-stored', moeny: 98, payment_method: 'wechat' })
    expect(events).toEqual(expectedEvents)
    expect(device.toasts).toEqual(toasts)
  })
})

describe('one tap, one payment', () => {
  it('ignores taps while the payment is under way and frees the button after a failure', async () => {
    setupUser({ openid: 'oid' })
    // Holds the resolver of the latest call, so the test decides when the reply comes. It is set
    // only once the spy has been called, so answer must not be used before the first tap.
    let answer!: (r: ReplyEnvelope) => void
    const spy = vi.spyOn(api, 'memberconfigtoppay').mockImplementation(() => new Promise((r) => (answer = r)))
    const wrapper = mountPay('10')
    await openPay(wrapper, 'memberconfigtoppay', { id: 4, type_id: 1, top: 2 })
    await chooseWay(wrapper, 'wallet')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(payButton(wrapper).attributes('disabled')).toBeDefined()
    await payButton(wrapper).trigger('click')
    // Test Utils does not dispatch a trigger on a disabled element, so the tap above only proves
    // the attribute. Calling goPay directly checks that the method itself turns away a second run.
    void (wrapper.vm as unknown as { goPay(): Promise<void> }).goPay()
    await flushPromises()
    expect(spy).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: '余额不足' })
    await flushPromises()
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
    await payButton(wrapper).trigger('click')
    expect(spy).toHaveBeenCalledTimes(2)
  })
})

describe('coupons and points', () => {
  // Goes the whole way through the chooser: open, tick, confirm. If the coupon at this index
  // cannot be ticked, the confirm goes through with nothing chosen.
  async function pickCoupon(wrapper: ReturnType<typeof mountPay>, index: number) {
    await wrapper.find('[data-test=coupon-row]').trigger('click')
    await wrapper.findAll('[data-test=coupon]')[index].find('.van-radio').trigger('click')
    await wrapper.find('.van-dialog__confirm').trigger('click')
  }

  it('sends a choice only with methods that show its rows, and keeps it for the next one that does', async () => {
    setupUser({ openid: 'oid' })
    const group = vi.spyOn(api, 'groupConfirmPay').mockResolvedValue({ code: 0 })
    const pin = vi.spyOn(api, 'memberconfigtoppay').mockResolvedValue({ code: 0 })
    const wrapper = mountPay(60)
    // Both coupons can be ticked at 60. The first takes off 5, which gives 55 on the button and in
    // moeny; the 120 points are sent beside the amount and do not lower it.
    await openPay(wrapper, 'groupConfirmPay', { num: 1 })
    await pickCoupon(wrapper, 0)
    await wrapper.find('[data-test=points-row] .van-checkbox').trigger('click')
    expect(wrapper.find('[data-test=coupon-row]').text()).toContain('5元 满50减5')
    expect(payButton(wrapper).text()).toBe('微信支付￥55')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(group.mock.calls[0][0]).toMatchObject({ member_coupon_id: 71, points: 120, member_points: 120, moeny: 55 })

    // The refused payment left the popup usable, so it is opened again with a method that shows
    // neither row. The choice must not leak into this body: the full 60 is sent, with zeros for
    // coupon and points.
    await openPay(wrapper, 'memberconfigtoppay', { id: 1 })
    expect(wrapper.find('[data-test=coupon-row]').exists()).toBe(false)
    expect(wrapper.find('[data-test=points-row]').exists()).toBe(false)
    expect(payButton(wrapper).text()).toBe('微信支付￥60')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(pin.mock.calls[0][0]).toMatchObject({ member_coupon_id: 0, points: 0, member_points: 0, moeny: 60 })

    await openPay(wrapper, 'groupConfirmPay', { num: 1 })
    await payButton(wrapper).trigger('click')
    await flushPromises()
    // Nothing was picked again, so the coupon and the points come from the choice made at the
    // first opening.
    expect(group.mock.calls[1][0]).toMatchObject({ member_coupon_id: 71, points: 120 })
  })

  it('cannot tick a coupon whose threshold equals the amount; cancelling the chooser drops the coupon', async () => {
    setupUser({ openid: 'oid' })
    const spy = vi.spyOn(api, 'groupConfirmPay').mockResolvedValue({ code: 0 })
    const wrapper = mountPay(50)
    await openPay(wrapper, 'groupConfirmPay')
    await wrapper.find('[data-test=coupon-row]').trigger('click')
    // assistive technology hears which coupon cannot be ticked
    expect(wrapper.findAll('[data-test=coupon] [role=radio]').map((r) => r.attributes('aria-disabled'))).toEqual(['true', undefined])
    await wrapper.find('.van-dialog__cancel').trigger('click')
    // The amount is 50 and so is this coupon's threshold, so the click on its radio is ignored and
    // the row still asks for a choice.
    await pickCoupon(wrapper, 0)
    expect(wrapper.find('[data-test=coupon-row]').text()).toContain('请选择')
    await pickCoupon(wrapper, 1)
    expect(wrapper.find('[data-test=coupon-row]').text()).toContain('3元 满5减3')
    // Opened a second time with the 3 off coupon in use. Cancelling has to drop it and not merely
    // close the chooser, so the full 50 is sent and not 47.
    await wrapper.find('[data-test=coupon-row]').trigger('click')
    await wrapper.find('.van-dialog__cancel').trigger('click')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(spy.mock.calls[0][0]).toMatchObject({ member_coupon_id: 0, moeny: 50 })
  })

  it('warns on a coupon worth at least the amount', async () => {
    setupUser()
    const wrapper = mountPay(4)
    await openPay(wrapper, 'groupConfirmPay')
    await wrapper.find('[data-test=coupon-row]').trigger('click')
    await wrapper.findAll('[data-test=coupon]')[0].trigger('click')
    await wrapper.findAll('[data-test=coupon]')[1].trigger('click')
    // One toast for two taps. The amount of 4 is below both thresholds, but the first coupon is
    // worth 5 and the second only 3, so just one of them is worth at least the amount.
    expect(device.toasts).toEqual(['金额满5才可使用优惠卷'])
  })

  it('fetches the coupons at every opening and keeps the old list when that fails', async () => {
    setupUser()
    const wrapper = mountPay(60)
    await openPay(wrapper, 'groupConfirmPay')
    // Rejects only the next call, which is the second opening; the first has already filled the
    // list that must survive.
    vi.mocked(api.mycoupon).mockRejectedValueOnce({ status: 500 })
    await openPay(wrapper, 'groupConfirmPay')
    expect(api.mycoupon).toHaveBeenCalledTimes(2)
    expect(api.mycoupon).toHaveBeenLastCalledWith({ status: 1 })
    await wrapper.find('[data-test=coupon-row]').trigger('click')
    expect(wrapper.findAll('[data-test=coupon]')).toHaveLength(2)
  })
})

describe('method and amount', () => {
  // The first name wins when it is not empty, as the third row shows with two different names; an
  // empty one falls back to the second.
  it.each([
    ['', 'memberVipPay', 'memberVipPay'],
    ['balanceYiPayment', 'balanceYiPayment', 'balanceYiPayment'],
    ['fixedPriceBalancePayment', 'memberVipPay', 'fixedPriceBalancePayment'],
  ])('open(%j, %j) pays with %s', async (name, balance, called) => {
    setupUser({ openid: 'oid' })
    const spy = vi.spyOn(api as unknown as Record<string, () => Promise<unknown>>, called).mockResolvedValue({ code: 0 })
    const wrapper = mountPay(1)
    ;(wrapper.vm as unknown as PayVm).open(name, balance, {})
    await flushPromises()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(spy).toHaveBeenCalledTimes(1)
  })

  // The sheet shows two decimals, the button drops trailing zeros, and the request carries a
  // number even when the price came as text. The last two rows are floating-point leftovers: 0.1 +
  // 0.2 is 0.30000000000000004 and must go out as 0.3.
  it.each<[number | string, string, string, number]>([
    [10, '￥10.00', '微信支付￥10', 10],
    [12.5, '￥12.50', '微信支付￥12.5', 12.5],
    ['12.345', '￥12.35', '微信支付￥12.35', 12.35],
    [0.1 + 0.2, '￥0.30', '微信支付￥0.3', 0.3],
    [14.899999999999999, '￥14.90', '微信支付￥14.9', 14.9],
  ])('amount %s shows %s and the button %s, and sends %s', async (price, shown, label, sent) => {
    setupUser({ openid: 'oid' })
    const spy = vi.spyOn(api, 'memberVipPay').mockResolvedValue({ code: 0 })
    const wrapper = mountPay(price)
    await openPay(wrapper, 'memberVipPay')
    expect(wrapper.find('[data-test=amount]').text()).toBe(shown)
    expect(payButton(wrapper).text()).toBe(label)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(spy.mock.calls[0][0]).toMatchObject({ moeny: sent })
  })

  // 1.005 is stored slightly below its written value, so a plain Math.round(1.005 * 100) / 100
  // gives 1 and not 1.01. Text that is no number counts as 0, and 3 less 5 stops at 0 instead of
  // going to -2.
  it('rounds half a cent up and never goes below zero', () => {
    expect([roundCents(1.005), roundCents('abc'), netAmount(3, 5), netAmount(10.1, 0.3), plainAmount(7.1 * 3), amountParts(7)]).toEqual([
      1.01,
      0,
      0,
      9.8,
      '21.3',
      { int: '7', frac: '00' },
    ])
  })
})

describe('what a completed payment reports', () => {
  it('the parameters it was made with, even when the popup was opened again before WeChat finished', async () => {
    setupUser({ openid: 'oid-7' })
    vi.spyOn(api, 'yexpertlistpay').mockResolvedValue({ code: 200, data: { prepayid: 'wx1' } })
    let done!: () => void
    // Keeps WeChat open until done is called. The resolver is set only when payInApp runs, so the
    // tap and the flush have to come first.
    device.script('wechat.payInApp', () => new Promise<void>((r) => (done = r)))
    const wrapper = mountPay(50)
    await openPay(wrapper, 'yexpertlistpay', { user_id: 1 })
    await chooseWay(wrapper, 'wechat')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    // Opened again with other parameters while the first payment is still in WeChat; these must
    // not end up in its report.
    await openPay(wrapper, 'yexpertlistpay', { user_id: 2 })
    done()
    await flushPromises()
    // Read from emitted, because the events list does not keep the payload of paySuccess.
    expect(wrapper.emitted('paySuccess')).toEqual([[{ user_id: 1 }]])
  })
})

describe('what a paying reply means', () => {
  // Only a clear answer settles a payment. Text never does so alone, and a code 0 beside a success
  // text contradicts itself, so it stays unknown. Unknown costs a repeat under the same key, while
  // a wrong refusal would let the next tap pay again under a new one. The codes are type-strict
  // for 1 and 0, but the ended session's '10001' is text and still a refusal.
  it.each<[string, unknown, PaymentOutcome]>([
    ['code 1', { code: 1, msg: '支付成功' }, 'accepted'],
    ['code 200 with an order to pay', { code: 200, data: { prepayid: 'p' } }, 'accepted'],
    ['code 0', { code: 0, msg: '余额不足，请先充值' }, 'refused'],
    ['an ended session', { code: '10001', msg: '请先登录' }, 'refused'],
    ['code 0 whose text claims success', { code: 0, msg: '支付成功' }, 'unknown'],
    ['code 0 whose message claims success', { code: 0, message: '操作成功' }, 'unknown'],
    ['an unknown code', { code: 987, msg: '支付失败' }, 'unknown'],
    ['the code "1" as text', { code: '1', msg: '支付成功' }, 'unknown'],
    ['the code "0" as text', { code: '0' }, 'unknown'],
    ['no code, a success text', { msg: '支付成功' }, 'unknown'],
    ['null', null, 'unknown'],
    ['no reply at all', undefined, 'unknown'],
    ['a list', [{ code: 1 }], 'unknown'],
    ['a text', '{"code":1}', 'unknown'],
  ])('%s', (_name, reply, outcome) => {
    expect(paymentOutcome(reply)).toBe(outcome)
  })
})
