/**
 * The payment popup against the demo server when the network misbehaves: the
 * server takes the payment and its reply is lost, garbled or late.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useDemoServer } from '@/test/demo-server'
import type { ScriptEntry } from '@mock/script'
import { emitFakeNetworkStatus } from '@/runtime/device/connectivity'
import { device } from '@/test/setup'
import { freshSession } from '@/test/stores'
import { useUserStore } from '@/store/user'
import Pay from './index.vue'
import { UNSETTLED_TEXT } from './payment'

const MOBILE = '13755551234'
const PIN = 'memberconfig/toppay'

const demo = useDemoServer()
/**
 * Kept outside the tests so that afterEach can unmount whatever setUp mounted, even when a test
 * fails halfway.
 */
let wrapper: ReturnType<typeof mount> | null = null
let events: string[]

beforeEach(() => {
  freshSession()
})
// The popup is attached to document.body and sheet() takes the first match in the document, so one
// left over would be what the next test reads and taps.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Read anew at each call, so an assertion sees the server's state at that moment and not a copy
 * from before the payment.
 */
const db = () => demo.demo.db()
const payments = () => db().payments.length
const member = () => db().users.find((u) => u.mobile === MOBILE)!

/**
 * Polls about every 10 ms, up to 300 times, so a wait ends after roughly three seconds with an
 * error that names what was missing. The scripted delays of 400 and 800 ms fit well within that.
 */
async function until(ok: () => boolean, what: string) {
  for (let i = 0; i < 300 && !ok(); i++) {
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
  }
  if (!ok()) throw new Error(`waited in vain for ${what}`)
}

/** A member with 115.00 in the wallet and a post to pin for 10.00, and the popup on a page of theirs. */
async function setUp() {
  // The login comes first: member() finds the row by its mobile number, and the lines below write
  // to it. Tests that need another balance set it after this returns.
  const user = useUserStore()
  expect(await user.login({ mobile: MOBILE, code: '2468', pid: 0, city: '', unionid: 0, openid: 0 })).toBe(true)
  member().money = '115.00'
  db().posts[1] = [{ id: 1, member_id: member().id, top: 1 }]
  user.userInfo = { ...user.userInfo, id: member().id, openid: 'oid-1', points: 0 }
  events = []
  // the opening animation runs as in the app, so the sheet's "opened" comes
  wrapper = mount(Pay, {
    props: { price: 10, onPaySuccess: () => events.push('paySuccess'), onFailCallback: () => events.push('failCallback') },
    attachTo: document.body,
    global: { stubs: { transition: false } },
  })
  return wrapper
}

const sheet = () => document.querySelector<HTMLElement>('.zr-pay')!
/**
 * A closed sheet stays in the document and is only hidden, so its display style tells open from
 * closed, not its presence.
 */
const isOpen = () => sheet().style.display !== 'none'
/** The sheet closes after its leaving animation. */
const closed = () => until(() => !isOpen(), 'the sheet to close')
const ready = () => sheet().querySelector('.zr-pay__body')?.getAttribute('data-ready') === 'true'
const payButton = () => sheet().querySelector<HTMLButtonElement>('[data-test=pay-button]')!
/**
 * A native click, which does nothing on a disabled button, as with a finger. A selector that finds
 * nothing makes this throw instead of passing quietly.
 */
const tap = (el: Element | null) => (el as HTMLElement).click()

/**
 * Waits one tick only, so the sheet is still opening on return. The test of early taps needs that;
 * others wait for ready first.
 */
async function openPin(w: ReturnType<typeof mount>) {
  ;(w.vm as unknown as { open(a: string, b: string, p: Record<string, unknown>): void }).open('memberconfigtoppay', 'memberconfigtoppay', {
    id: 1,
    type_id: 1,
    top: 2,
  })
  await nextTick()
}

/**
 * Returns once the tap has been handled, not once the payment is over: the reply may still be
 * under way, so callers wait for a toast, a count or settled.
 */
async function payFromWallet(w: ReturnType<typeof mount>) {
  await openPin(w)
  await until(ready, 'the sheet to open')
  tap(sheet().querySelector('[data-way=money]'))
  await nextTick()
  tap(payButton())
  await flushPromises()
}

/**
 * Also true before a payment starts, so it means something only after payFromWallet.
 */
const settled = () => !payButton().disabled

describe('a wallet payment whose reply does not come as it was', () => {
  // One entry is scripted per case, so only the first reply is spoilt and the repeated attempt
  // gets the demo server's own answer. The wallet tells whether the key worked: 115.00 less one
  // payment of 10.00 is 105.00, while a second charge would leave 95.00.
  it.each<[string, ScriptEntry]>([
    ['HTTP 502', { kind: 'lost', status: 502 }],
    ['HTTP 500', { kind: 'lost', status: 500 }],
    ['a dropped connection', { kind: 'lost', drop: true }],
    ['a body that is not JSON', { kind: 'lost', text: '<html>bad gateway</html>' }],
    ['null', { kind: 'lost', body: null }],
    ['an unknown code', { kind: 'lost', body: { code: 987, msg: '处理中' } }],
    ['the code "1" as text', { kind: 'lost', body: { code: '1', msg: '支付成功' } }],
    ['no code', { kind: 'lost', body: { msg: '支付成功' } }],
    ['code 0 with a success text', { kind: 'lost', body: { code: 0, msg: '支付成功' } }],
    ['a late reply', { kind: 'lost', ms: 400 }],
  ])('%s: one payment, and what is true is shown', async (_name, entry) => {
    const w = await setUp()
    demo.script(PIN, entry)
    await payFromWallet(w)
    await until(() => device.toasts.includes('支付成功'), 'the outcome')
    expect(device.toasts.at(-1)).toBe('支付成功')
    await closed()
    expect([payments(), member().money, events]).toEqual([1, '105.00', ['paySuccess']])
  })

  it('a refusal says so, charges nothing and lets the next tap pay anew', async () => {
    const w = await setUp()
    member().money = '5.00'
    await payFromWallet(w)
    await until(settled, 'the reply')
    expect([device.toasts.at(-1), payments(), isOpen(), payButton().textContent?.trim()]).toEqual(['支付失败', 0, true, '余额支付￥10'])
    // The body is the same as before, so this payment needs a new key: under the old one the
    // server would answer with the refusal again. 20.00 less 10.00 leaves 10.00.
    member().money = '20.00'
    tap(payButton())
    await until(() => payments() === 1, 'the second payment')
    expect(member().money).toBe('10.00')
  })

  it('an outcome still unknown after asking again offers to look it up, and the look-up pays nothing more', async () => {
    const w = await setUp()
    // The first entry takes the payment and loses the reply; the second fails the immediate
    // repeat. Its body has code 0, yet with status 502 the outcome must stay unknown, since a
    // refusal would give the next tap a new key and a second charge.
    demo.script(PIN, { kind: 'lost', status: 502 })
    // the server is still failing when asked again at once
    demo.script(PIN, { kind: 'reply', status: 502, body: { code: 0, msg: 'Bad Gateway' } })
    await payFromWallet(w)
    await until(() => device.toasts.includes(UNSETTLED_TEXT), 'the unknown outcome')
    await until(settled, 'the button')
    expect([payments(), isOpen(), payButton().textContent?.trim()]).toEqual([1, true, '查询支付结果'])
    expect(sheet().querySelector('[data-test=unsettled]')?.textContent).toBe(UNSETTLED_TEXT)
    // the way is that of the payment in doubt
    tap(sheet().querySelector('[data-way=wechat]'))
    await nextTick()
    tap(payButton())
    await until(() => device.toasts.at(-1) === '支付成功', 'the look-up')
    await closed()
    expect([payments(), member().money, events]).toEqual([1, '105.00', ['paySuccess']])
  })

  it('offline, the payment is looked up when the connection returns', async () => {
    const w = await setUp()
    demo.script(PIN, { kind: 'lost', drop: true })
    // With the device offline the immediate repeat is skipped, so the attempt ends as unknown
    // after a single call.
    device.script('connectivity.getStatus', { isConnected: false, networkType: 'none' })
    await payFromWallet(w)
    await until(() => device.toasts.includes(UNSETTLED_TEXT), 'the unknown outcome')
    // The server has the payment, but the popup reports neither success nor failure while it
    // cannot know.
    expect([payments(), events]).toEqual([1, []])
    emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await until(() => device.toasts.at(-1) === '支付成功', 'the look-up')
    expect([payments(), member().money, events]).toEqual([1, '105.00', ['paySuccess']])
  })
})

describe('taps while the sheet opens', () => {
  it('are dropped: neither the way nor a payment comes from them', async () => {
    const w = await setUp()
    await openPin(w)
    // Without this check the taps below could land on an opened sheet and the test would prove
    // nothing.
    expect(ready()).toBe(false)
    for (let i = 0; i < 5; i++) {
      tap(sheet().querySelector('[data-way=money]'))
      tap(payButton())
    }
    await until(ready, 'the sheet to open')
    await flushPromises()
    // The label still names WeChat, the way the sheet opens with, so the taps on the wallet row
    // were dropped as well.
    expect([payments(), db().wechatOrders.length, payButton().textContent?.trim()]).toEqual([0, 0, '微信支付￥10'])
    // the user's own taps, once it is open
    tap(sheet().querySelector('[data-way=money]'))
    await nextTick()
    tap(payButton())
    await until(() => payments() === 1, 'the payment')
  })
})

describe('a payment that never answers', () => {
  it('lets the user close the sheet, and shows the outcome when the reply comes', async () => {
    const w = await setUp()
    demo.script(PIN, { kind: 'lost', ms: 800 })
    await payFromWallet(w)
    expect(payButton().disabled).toBe(true)
    tap(sheet().querySelector('.van-popup__close-icon'))
    await closed()
    // Closing the sheet is not reported as a failure. The 800 ms delay has to outlast the closing
    // animation, or paySuccess could already be here.
    expect(events).toEqual([])
    await until(() => device.toasts.at(-1) === '支付成功', 'the reply')
    expect([payments(), events]).toEqual([1, ['paySuccess']])
  })
})
