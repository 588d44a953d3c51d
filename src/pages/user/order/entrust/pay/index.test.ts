/*
 * Checks the payment page's two roads, WeChat and corporate, from the tap to the request, the
 * message and the page left on top. Replies come from a shared table that is read at the time of a
 * request, so a test can change an answer between two taps. Uploads bypass the fake transport
 * through a spy on the api but read the same table. WeChat, the image picker and the toasts are
 * played by the scripted device, whose answer has to be set before the tap that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { storage } from '@/runtime'
import { useFakeTransport, type SentRequest } from '@/api/testing'
import { fakePickedImages } from '@/runtime/device/media'
import { WeChatAbsentError } from '@/runtime/device/wechat'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'
import { useUserStore } from '@/store/user'
import { UNSETTLED_TEXT } from '@/components/pay/payment'
import { WECHAT_ABSENT_TEXT } from '@/composables/wechat'

const PATH = '/pages/user/order/entrust/pay/index'
const OPENER = '/pages/user/feedback/index'
const ORDER_INFO = { prepayid: 'wx-1', package: 'Sign=WXPay' }

let replies: Record<string, () => unknown>
let transport: ReturnType<typeof useFakeTransport>

beforeEach(() => {
  replies = {
    'pay/payvedio': () => ({ code: 1, data: ORDER_INFO }),
    'pay/companypay': () => ({ code: 1, msg: '提交成功' }),
    'member/upload_base64_2': () => ({ code: 1, data: { url: '/uploads/files/v1.png' } }),
  }
  // A token left in storage would turn the guest cases into logged-in ones.
  storage.remove('token')
  transport = useFakeTransport((req: SentRequest) => {
    // Leading slashes and letter case are dropped before the look-up, so "Pay/payVedio" finds
    // "pay/payvedio". Keys in the table must be lower case or they are not found, and the request
    // gets the plain success below.
    const answer = replies[req.path.replace(/^\/+/, '').toLowerCase()]
    const reply = answer ? answer() : { code: 1 }
    // The word "network" is passed on bare to stand for a request without an answer; other replies
    // are wrapped as a response body.
    return reply === 'network' ? 'network' : { body: reply }
  })
  // The table is read inside the function, not when the spy is set up, so replacing an entry later
  // in a test takes effect on the next upload.
  vi.spyOn(api, 'upload_base64_2').mockImplementation(async () => replies['member/upload_base64_2']() as never)
})
afterEach(() => {
  transport.restore()
  vi.useRealTimers()
  closePages()
})

async function openPay(query: Record<string, string>, loggedIn: boolean) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The token is set before the page opens, so the page starts out with the session it is to be
  // tested with.
  if (loggedIn) useUserStore().setToken('tok-7')
  // the page that opened the payment page sits between it and the blank page
  const opened = await openPage(PATH, query, { pinia, between: [OPENER] })
  const el = opened.el
  const tap = async (sel: string) => {
    el().querySelector<HTMLElement>(sel)!.click()
    await opened.settle()
  }
  return { ...opened, el, tap }
}

const sentTo = (path: string) => transport.to(path)
/**
 * Header names are compared without regard to case, and a request without the key gives undefined.
 */
const keyOf = (r: SentRequest) => Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'idempotency-key')?.[1]

describe('the payment page', () => {
  describe.each([
    ['logged in', true],
    ['a guest', false],
  ])('for %s', (_who, loggedIn) => {
    // A completed payment leaves the page, while a failed and a cancelled one show the same
    // message and stay.
    it.each([
      ['completed', undefined, '支付成功', true],
      ['failed', new Error('fail'), '支付失败', false],
      ['cancelled', new Error('cancel'), '支付失败', false],
    ])('the WeChat road, payment %s', async (_name, outcome, toast, leaves) => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      if (outcome) device.script('wechat.payInApp', outcome)
      const p = await openPay({ id: '42', payType: 'weixin', price_pay: '120.456', type: '0' }, loggedIn)
      // The query's 120.456 is rounded to two decimals, and the input and the amount due must
      // agree on 120.46.
      expect(p.el().querySelector<HTMLInputElement>('[data-test=amount]')!.value).toBe('120.46')
      expect(p.el().querySelector('[data-test=due]')!.textContent).toBe('￥120.46')
      await p.tap('[data-test=pay]')
      const [sent] = sentTo('Pay/payVedio')
      // The id arrives in the query as the text "42" and must go out as a number.
      expect(sent.body).toEqual({ order_id: 42, type: 'wechat', openid: 'wx-openid-1', method: 'app' })
      // Compares the presence of the header with the login state, so a guest's request must carry
      // no authorization header at all.
      expect('authorization' in Object.fromEntries(Object.entries(sent.headers).map(([k, v]) => [k.toLowerCase(), v]))).toBe(loggedIn)
      expect(device.callsOf('wechat.payInApp')).toEqual([[ORDER_INFO]])
      expect(device.toasts.at(-1)).toBe(toast)
      await vi.advanceTimersByTimeAsync(2100)
      await p.settle()
      // With the opener in between, reaching the blank page means that a success steps back over
      // two pages, not one.
      expect(stackPaths().at(-1)).toBe(leaves ? BELOW_PATH : PATH)
      if (!leaves) {
        // free again: a second tap pays again
        await p.tap('[data-test=pay]')
        expect(sentTo('Pay/payVedio')).toHaveLength(2)
      }
    })

    // The last column is the number of requests expected from one tap: an answer, even a refusal,
    // ends the attempt, and a lost one is followed by a second request.
    it.each([
      ['accepted', () => ({ code: 1 }), '提交成功', true, 1],
      ['refused', () => ({ code: 0, msg: '订单已支付' }), '订单已支付', false, 1],
      // a voucher without an answer is asked about once more at once, the same attempt with the same key
      ['lost', () => 'network', UNSETTLED_TEXT, false, 2],
    ])('the corporate road, voucher %s', async (_name, reply, toast, leaves, sends) => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      replies['pay/companypay'] = reply as () => unknown
      const p = await openPay({ id: '7', payType: 'corporate', type: '2' }, loggedIn)
      await p.tap('[data-test=pay-corporate]')
      // Without a voucher the tap gives just this message; the picker is scripted only afterwards.
      expect(device.toasts).toEqual(['请上传支付凭证'])
      device.script('media.pickImages', fakePickedImages([{ size: 500 }]))
      await p.tap('[data-test=voucher]')
      expect(p.el().querySelector('[data-test=voucher] img')!.getAttribute('src')).toContain('/uploads/files/v1.png')
      await p.tap('[data-test=pay-corporate]')
      // a video purchase sends 1
      const sent = sentTo('Pay/companyPay')
      expect(sent.map((r) => r.body)).toEqual(Array(sends).fill({ type: 1, order_id: 7, pay_img: '/uploads/files/v1.png' }))
      // The retry after a lost answer must repeat the key of the first request, so that the set of
      // keys holds a single value.
      expect(new Set(sent.map((r) => keyOf(r))).size).toBe(1)
      if (toast) expect(device.toasts.at(-1)).toBe(toast)
      await vi.advanceTimersByTimeAsync(2100)
      await p.settle()
      expect(stackPaths().at(-1)).toBe(leaves ? BELOW_PATH : PATH)
    })
  })

  // A missing WeChat needs an explanation, but a login that was cancelled passes without a
  // message. In both cases the order request must not go out, as it carries the openid from the
  // login.
  it.each([
    ['absent', new WeChatAbsentError(), [WECHAT_ABSENT_TEXT]],
    ['a failed login', new Error('cancel'), []],
  ])('WeChat %s sends nothing and says why only when there is no WeChat', async (_name, error, toasts) => {
    device.script('wechat.login', error)
    const p = await openPay({ id: '42', payType: 'weixin', price_pay: '10' }, true)
    await p.tap('[data-test=pay]')
    expect(sentTo('Pay/payVedio')).toEqual([])
    expect(device.toasts).toEqual(toasts)
  })

  // A code of 1 is not enough to go on: an empty list as data holds nothing to hand to WeChat and
  // has to be treated like a refusal.
  it.each([
    ['a refusal', { code: 0, msg: '订单已支付' }],
    ['a success without order information', { code: 1, data: [] }],
  ])('starts no WeChat payment after %s, and the button is free again', async (_name, reply) => {
    replies['pay/payvedio'] = () => reply
    const p = await openPay({ id: '42', payType: 'weixin', price_pay: '10' }, true)
    await p.tap('[data-test=pay]')
    expect(device.callsOf('wechat.payInApp')).toEqual([])
    expect(p.el().querySelector('[data-test=pay]')!.hasAttribute('disabled')).toBe(false)
  })

  it('sends one payment however often the button is tapped while it runs', async () => {
    let release!: () => void
    // Keeps the WeChat payment open until release is called, so that all three taps fall within
    // one running payment.
    device.script('wechat.payInApp', () => new Promise<void>((r) => (release = r)))
    const p = await openPay({ id: '42', payType: 'weixin', price_pay: '10' }, true)
    for (let i = 0; i < 3; i++) await p.tap('[data-test=pay]')
    release()
    await p.settle()
    expect(sentTo('Pay/payVedio')).toHaveLength(1)
  })

  // Together with the voucher cases above, this fixes the mapping from the query's type to the
  // number sent: "2" gives 1, "3" gives 3, and "1", an unknown kind or no type gives 2.
  it.each([
    ['no type', {}, 2],
    ['a mall order', { type: '1' }, 2],
    ['a merchant fee', { type: '3' }, 3],
    ['an unknown kind', { type: '9' }, 2],
  ])('the corporate road sends the type of %s', async (_name: string, extra: Record<string, string>, sent: number) => {
    const p = await openPay({ id: '5', payType: 'corporate', ...extra }, true)
    device.script('media.pickImages', fakePickedImages([{ size: 500 }]))
    await p.tap('[data-test=voucher]')
    await p.tap('[data-test=pay-corporate]')
    expect((sentTo('Pay/companyPay')[0].body as { type: number }).type).toBe(sent)
  })

  it('never sends an empty voucher after a failed upload; the last successful upload is the one sent', async () => {
    const p = await openPay({ id: '5', payType: 'corporate' }, true)
    replies['member/upload_base64_2'] = () => ({ code: 0, msg: '上传失败' })
    device.script('media.pickImages', fakePickedImages([{ size: 500 }]))
    await p.tap('[data-test=voucher]')
    await p.tap('[data-test=pay-corporate]')
    // The failed upload leaves no voucher, so the corporate tap must stop before the request.
    expect(sentTo('Pay/companyPay')).toEqual([])
    expect(device.toasts.at(-1)).toBe('支付凭证上传失败，请重新上传')
    replies['member/upload_base64_2'] = () => ({ code: 1, data: { url: '/uploads/files/v2.png' } })
    device.script('media.pickImages', fakePickedImages([{ size: 500 }]))
    await p.tap('[data-test=voucher]')
    // This third upload fails after v2.png was stored. The failure must not clear or replace the
    // earlier path, which is why v2.png is expected below.
    replies['member/upload_base64_2'] = () => ({ code: 0 })
    device.script('media.pickImages', fakePickedImages([{ size: 500 }]))
    await p.tap('[data-test=voucher]')
    await p.tap('[data-test=pay-corporate]')
    expect((sentTo('Pay/companyPay')[0].body as { pay_img: string }).pay_img).toBe('/uploads/files/v2.png')
  })

  it('shows neither road for another payType', async () => {
    const p = await openPay({ id: '5', payType: 'cash' }, true)
    // The page's container must exist and be empty, so neither road leaves a button behind.
    expect(p.el().querySelector('.entrust-pay')!.children).toHaveLength(0)
  })
})
