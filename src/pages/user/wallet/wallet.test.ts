/*
 * Covers two wallet pages: the balance with its history, and the top-up form. The history case
 * swaps the stubbed list reply between two openings. The top-up cases share openTopUp, whose
 * helpers type an amount and tap the pay button, and follow the order from the API call to the
 * scripted WeChat payment, the toast and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { userModule } from '@/api/modules/user'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'
import { useUserStore } from '@/store/user'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  closePages()
})

describe('the wallet', () => {
  it('shows the balance and the history with signs; an empty history shows the placeholder', async () => {
    // The reply carries code 0 but does hold a list, and its rows are still expected to be drawn.
    const list = vi.spyOn(api, 'getCalanceChangeList').mockResolvedValue({
      code: 0,
      data: {
        change_list: [
          { reason: '置顶一天', change_time: '2027-01-01 10:00', change_direction: 'decrease', change_amount: 20 },
          { reason: '微信充值', change_time: '2027-01-01 09:00', change_direction: 'whatever', change_amount: 20 },
          'junk',
        ],
      },
    } as never)
    const pinia = createPinia()
    setActivePinia(pinia)
    useUserStore().userInfo = { money: '188.50' }
    const p = await openPage('/pages/user/wallet/index', { type: '2' }, { pinia })
    expect(list).toHaveBeenCalledWith({ change_type: 'balance', limit: 1000 })
    expect(p.el().querySelector('[data-test=balance]')!.textContent).toBe('188.50')
    // Three entries give two rows: the plain string is skipped, and an unknown direction gets a
    // plus, since only 'decrease' gives a minus.
    expect([...p.el().querySelectorAll('.history__amount')].map((e) => e.textContent!.trim())).toEqual(['-￥20', '+￥20'])
    list.mockResolvedValue({ code: 1, data: { change_list: [] } } as never)
    const again = await openPage('/pages/user/wallet/index')
    expect(again.el().querySelector('.van-empty')).not.toBeNull()
  })
})

describe('the wallet top-up', () => {
  async function openTopUp() {
    vi.spyOn(api, 'getmemberopenid').mockResolvedValue({ code: 1 } as never)
    // The extra page in between makes the stack three deep, so that going back two pages differs
    // from going back one.
    const p = await openPage('/pages/user/wallet/pay/index', { type: '1' }, { between: ['/pages/user/feedback/index'] })
    const type = async (value: string) => {
      const input = p.el().querySelector<HTMLInputElement>('[data-test=amount]')!
      // Assigning the value alone fires no event; the page learns of the new amount through the
      // input event dispatched next.
      input.value = value
      input.dispatchEvent(new Event('input'))
      await p.settle()
    }
    const tap = async () => {
      p.el().querySelector<HTMLElement>('[data-test=pay]')!.click()
      await p.settle()
    }
    return { ...p, type, tap, due: () => p.el().querySelector('[data-test=due]')!.textContent }
  }

  it('follows the amount, pays it rounded to cents, reloads the user and goes back two pages', async () => {
    // The fake clock also advances along with real time, so waits based on timers inside the
    // helpers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const pay = vi.spyOn(api, 'membermoneyPayment').mockResolvedValue({ code: 1, data: { prepayid: 'wx-9' } } as never)
    const me = vi.spyOn(userModule, 'getUserInfo').mockResolvedValue({ code: 1, data: { id: 7, money: '250.00' } } as never)
    const p = await openTopUp()
    expect(p.due()).toBe('￥0')
    await p.type('50.456')
    // 50.456 rounds to 50.46, and the same rounded figure must be both displayed and sent as the
    // price.
    expect(p.due()).toBe('￥50.46')
    await p.tap()
    // The idempotency key is generated, so only its shape is checked: 36 characters, each a
    // lowercase hex digit or a hyphen.
    expect(pay).toHaveBeenCalledWith(
      { price: 50.46, pay_type: 'wechat', openid: 'wx-openid-1', method: 'app' },
      { headers: { 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) } },
    )
    expect(device.callsOf('wechat.payInApp')).toEqual([[{ prepayid: 'wx-9' }]])
    expect(device.toasts.at(-1)).toBe('支付成功')
    expect(me).toHaveBeenCalled()
    // Going back is delayed, so the clock is moved on by 2100 ms before the stack is read.
    await vi.advanceTimersByTimeAsync(2100)
    // Both the top-up page and the page inserted between are gone, which leaves the harness's base
    // page alone.
    expect(stackPaths()).toEqual([BELOW_PATH])
  })

  it.each([
    ['an empty amount', '', undefined, '请输入充值金额', 0],
    ['a refused order', '10', { code: 0, msg: '充值失败' }, undefined, 1],
    ['a cancelled payment', '10', { code: 1, data: { prepayid: 'wx-1' } }, '支付失败', 1],
    ['an accepted order without order information', '10', { code: 1, msg: '' }, '支付失败', 1],
  ])('%s leaves the page with its button free', async (_name, amount, reply, toast, sent) => {
    // The scripted error makes the WeChat payment fail; rows that never get as far as paying leave
    // it unused.
    device.script('wechat.payInApp', new Error('cancel'))
    const pay = vi.spyOn(api, 'membermoneyPayment').mockResolvedValue(reply as never)
    const p = await openTopUp()
    await p.type(amount)
    await p.tap()
    // An empty amount is stopped before the request, so its expected count is 0 and its reply is
    // undefined.
    expect(pay).toHaveBeenCalledTimes(sent)
    // A refused order must not reach WeChat at all.
    if (reply?.code === 0) expect(device.callsOf('wechat.payInApp')).toEqual([])
    // A row with an undefined toast makes no claim about toasts, so the refused order's message
    // goes unchecked here.
    if (toast) expect(device.toasts.at(-1)).toBe(toast)
    // The button must be usable again after each failure, or the user could not try a second time.
    expect(p.el().querySelector('[data-test=pay]')!.hasAttribute('disabled')).toBe(false)
    expect(stackPaths().at(-1)).toBe('/pages/user/wallet/pay/index')
  })
})
