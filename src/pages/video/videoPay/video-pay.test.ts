/*
 * Drives the video payment page through its rendered DOM, with spied api replies, and checks the
 * amount shown, the order sent and the jump to the payment page. Each test goes through openPay,
 * which installs the spies before the page opens and hands back the order and push spies with
 * page-scoped selectors. Clicks are followed by settle before results are read from the spies, the
 * DOM or the recorded toasts. The coupon dialog is looked up in the whole document, not in the
 * page element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

// The spies sit on the shared api and router objects and fake timers replace globals, so leftovers
// would reach the next test. Pages close first, while the stubs still stand.
afterEach(() => {
  closePages()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Types 3 and 4 are offered for videos and type 2 is filtered out. Each id differs from its
 * coupon_id, so an order carrying 71 shows which of the two was sent.
 */
const COUPONS = [
  { id: 71, coupon_id: 1, price: 5, coupon_info: { type: 3, price: 5, name: '视频券', yxq_time: '2027-12-31' } },
  { id: 72, coupon_id: 2, price: 10, coupon_info: { type: 4, price: 10, name: '通用券', yxq_time: '2027-12-31' } },
  { id: 73, coupon_id: 3, price: 50, coupon_info: { type: 2, price: 50, name: '商城券', yxq_time: '2027-12-31' } },
]

/**
 * Tests fill video for query type '1' and sections for type '0'. The one left out makes its reply
 * code 1 with undefined data, which also serves as the video that did not load.
 */
interface Setup {
  query: Record<string, string>
  video?: Record<string, unknown>
  sections?: ReadonlyArray<Record<string, unknown>>
}

/** The collection list as the server gives it: each collection at its own price. */
const COLLECTIONS = [
  { id: 1, name: '挖机入门全套课', price: 39.9 },
  { id: 2, name: '泵车操作进阶合辑', price: '59.00' },
]

async function openPay({ query, video, sections }: Setup) {
  vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: COUPONS } as never)
  vi.spyOn(api, 'vedioInfo').mockResolvedValue({ code: 1, data: video } as never)
  vi.spyOn(api, 'hejinfoList').mockResolvedValue({ code: 1, data: sections } as never)
  vi.spyOn(api, 'hejiList').mockResolvedValue({ code: 1, data: COLLECTIONS } as never)
  const order = vi.spyOn(api, 'VideoOrders_sure').mockResolvedValue({ code: 1, data: 5001 })
  // Navigation is swallowed, so the page stays open for further clicks and the target can be read
  // from the spy.
  const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
  const opened = await openPage('/pages/video/videoPay/index', query)
  // Looks the element up again on every call, so a re-render does not leave a test holding a stale
  // node.
  const $ = (sel: string) => opened.el().querySelector<HTMLElement>(sel)
  const $$ = (sel: string) => [...opened.el().querySelectorAll<HTMLElement>(sel)]
  return { ...opened, order, push, $, $$ }
}

const coupons = () => [...document.querySelectorAll<HTMLElement>('.zr-pay-coupons [data-test="coupon"]')]

describe('video purchase', () => {
  // Order type is 1 for a single video and 2 for a collection, while the query's type is '1' and
  // '0'. In the second row id '2' finds the listed '59.00', so 59 is expected rather than the
  // query's 9.9 or the unbought section's 29.
  it.each([
    ['a paid single video', { query: { id: '3', type: '1' }, video: { id: 3, status: 1, orders: '未购买', price: '12.5' } }, '12.5', 1],
    [
      'a collection at its own price, whatever its sections and the query say',
      {
        query: { id: '2', type: '0', hjPrice: '9.9', fenxiang_id: '9' },
        sections: [
          { id: 6, status: 2, orders: '已购买', price: 0 },
          { id: 7, status: 1, orders: '未购买', price: 29 },
        ],
      },
      '59',
      2,
    ],
    [
      'a collection opened without a price (from the bought list)',
      {
        query: { id: '1', type: '0' },
        sections: [
          { id: 2, status: 1, orders: '已购买', price: 9.9 },
          { id: 3, status: 1, orders: '未购买', price: 12 },
        ],
      },
      '39.9',
      2,
    ],
  ] as const)('%s: the amount %s, one order, then the payment page 2000 ms later', async (_name, setup, amount, orderType) => {
    // Must come before the page opens, so that the delay it sets runs on the fake clock. Only the
    // timeout functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { $, order, push, settle } = await openPay({ ...setup, query: { ...setup.query } })
    expect(($('[data-test="amount"]')!.textContent ?? '').trim()).toBe(`￥${amount}`)
    // Two clicks land before the first reply is handled, and a third comes after success but
    // before the jump. All three together may give only one order.
    $('[data-test="pay"]')!.click()
    $('[data-test="pay"]')!.click()
    await settle()
    $('[data-test="pay"]')!.click()
    await settle()
    expect(order).toHaveBeenCalledTimes(1)
    // Only the row with a sharer in its query expects one; spread last, it overrides the undefined
    // above. This matcher treats an undefined field like an absent one.
    const sharer = 'fenxiang_id' in setup.query ? { fenxiang_id: setup.query.fenxiang_id } : {}
    expect(order).toHaveBeenCalledWith({
      vedio_id: setup.query.id,
      price: Number(amount),
      type: orderType,
      paytype: 1,
      member_coupon_id: 0,
      price_yh: 0,
      fenxiang_id: undefined,
      ...sharer,
    })
    vi.advanceTimersByTime(1999)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push).toHaveBeenCalledWith({ path: '/entrustpay', query: { id: '5001', payType: 'weixin', price_pay: Number(amount), type: 2 } })
  })

  it('offers video coupons only, locks one the amount does not pass, sends the chosen one and pays the rest', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { $, order, push, settle } = await openPay({
      query: { id: '3', type: '1' },
      video: { id: 3, status: 1, orders: '未购买', price: 10 },
    })
    $('[data-test="coupon-row"]')!.click()
    await settle()
    expect(coupons().map((c) => c.querySelector('.zr-pay-coupons__name')!.textContent)).toEqual(['视频券', '通用券'])
    // The amount must exceed the coupon: 10 is not above 10, so this one is locked, while the 5
    // yuan coupon is usable.
    expect(coupons()[1].classList.contains('is-disabled')).toBe(true)
    coupons()[1].click()
    expect(device.callsOf('feedback.toastMessage').at(-1)?.[0]).toMatchObject({ title: '金额满10才可使用优惠卷' })
    coupons()[0].querySelector<HTMLElement>('.van-radio')!.click()
    await settle()
    document.querySelector<HTMLElement>('.zr-pay-coupons .van-dialog__confirm')!.click()
    await settle()
    expect($('[data-test="coupon-row"]')!.textContent).toContain('5元 视频券')
    // the shown amounts are never reduced
    expect($('[data-test="amount"]')!.textContent!.trim()).toBe('￥10')
    $('[data-test="pay"]')!.click()
    await settle()
    // The order keeps the full price of 10 and carries the discount of 5 separately; the payment
    // page then receives 10 - 5 = 5.
    expect(order.mock.calls[0][0]).toMatchObject({ member_coupon_id: 71, price_yh: 5, price: 10 })
    vi.advanceTimersByTime(2000)
    expect(push.mock.calls[0][0]).toMatchObject({ query: { price_pay: 5 } })
  })

  it('cancelling the dialog drops a chosen coupon', async () => {
    // At 20 the amount exceeds both offered coupons, so neither is locked.
    const { $, order, settle } = await openPay({ query: { id: '3', type: '1' }, video: { id: 3, status: 1, orders: '未购买', price: 20 } })
    $('[data-test="coupon-row"]')!.click()
    await settle()
    coupons()[0].querySelector<HTMLElement>('.van-radio')!.click()
    document.querySelector<HTMLElement>('.zr-pay-coupons .van-dialog__confirm')!.click()
    await settle()
    $('[data-test="coupon-row"]')!.click()
    await settle()
    // The coupon was already confirmed in the first round, so cancelling clears an applied choice,
    // not just an unconfirmed one.
    document.querySelector<HTMLElement>('.zr-pay-coupons .van-dialog__cancel')!.click()
    await settle()
    expect($('[data-test="coupon-row"]')!.textContent).toContain('请选择')
    $('[data-test="pay"]')!.click()
    await settle()
    expect(order.mock.calls[0][0]).toMatchObject({ member_coupon_id: 0, price_yh: 0 })
  })

  it.each([
    ['a bought single video', { id: 3, status: 1, orders: '已购买', price: 10 }, '您已购买该视频'],
    ['a free video', { id: 3, status: 2, orders: '未购买', price: 0 }, '免费视频无需购买'],
    ['a video that did not load', undefined, '视频信息加载中，请稍后'],
  ])('%s is never ordered', async (_name, video, toast) => {
    const { $, order, settle } = await openPay({ query: { id: '3', type: '1' }, video })
    $('[data-test="pay"]')!.click()
    await settle()
    expect(order).not.toHaveBeenCalled()
    expect(device.callsOf('feedback.toastMessage').at(-1)?.[0]).toMatchObject({ title: toast })
  })

  // Section 6 is free and section 7 bought, so nothing is left to pay for. Id '9' is not in
  // COLLECTIONS, so no price is found even though its section loaded.
  it.each([
    [
      'a collection whose every section is held',
      '2',
      [
        { id: 6, status: 2, orders: '未购买', price: 0 },
        { id: 7, status: 1, orders: '已购买', price: 29 },
      ],
      '您已购买该合辑',
    ],
    ['a collection the list does not hold', '9', [{ id: 7, status: 1, orders: '未购买', price: 29 }], '合辑信息加载中，请稍后'],
  ])('%s is never ordered', async (_name, id, sections, toast) => {
    const { $, order, settle } = await openPay({ query: { id, type: '0' }, sections })
    // Both rows share this body, and the toast text singles out the held collection, whose button
    // label changes yet still answers a click.
    if (toast === '您已购买该合辑') expect($('[data-test="pay"]')!.textContent!.trim()).toBe('已购买')
    $('[data-test="pay"]')!.click()
    await settle()
    expect(order).not.toHaveBeenCalled()
    expect(device.callsOf('feedback.toastMessage').at(-1)?.[0]).toMatchObject({ title: toast })
  })

  it('a refused order leaves the button free and opens nothing', async () => {
    const { $, order, push, settle } = await openPay({
      query: { id: '3', type: '1' },
      video: { id: 3, status: 1, orders: '未购买', price: 10 },
    })
    // Applies to the first order only; the second click falls back to the successful reply set in
    // openPay.
    order.mockResolvedValueOnce({ code: 0, msg: '库存不足' })
    $('[data-test="pay"]')!.click()
    await settle()
    expect($('[data-test="pay"]')!.hasAttribute('disabled')).toBe(false)
    $('[data-test="pay"]')!.click()
    await settle()
    expect(order).toHaveBeenCalledTimes(2)
    expect(push).not.toHaveBeenCalled()
  })
})
