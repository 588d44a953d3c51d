/*
 * Drives the mounted demand form through its drawn fields and checks what it sends, which toast it
 * shows and which page ends up on top. `openForm` opens the page with a query and returns helpers
 * that type, tap and choose; each of these settles the page, so the next step sees the updated
 * fields. New demands go through the `setDemand` stub that is rebuilt before each test, while the
 * edit tests stub the detail and edit calls themselves. Where a page change follows a delay, the
 * clock is faked before the form opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { storage } from '@/runtime'
import { pageNavigator } from '@/runtime/navigation'
import { closePages, openPage, stackPaths } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/release/form/index'
/**
 * The two differ in `coupon_info.type`: 4 is offered on the form, 2 is not. The outer `id` (31) is
 * what gets sent, not `coupon_id` (4).
 */
const COUPONS = [
  { id: 31, coupon_id: 4, price: 20, coupon_info: { type: 4, price: 20, min_price: 100, name: '满100减20', yxq_time: '2027-12-31' } },
  { id: 32, coupon_id: 5, price: 5, coupon_info: { type: 2, price: 5, min_price: 20, name: '商城券', yxq_time: '2027-12-31' } },
]

let setDemand: ReturnType<typeof vi.fn>
beforeEach(() => {
  // The first test stores invoice details under this key; they would otherwise still be there when
  // the next form opens.
  storage.remove('invoicing')
  vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: COUPONS } as never)
  setDemand = vi.fn(async () => ({ code: 1, data: 901 }))
  vi.spyOn(api, 'setDemand').mockImplementation(setDemand as never)
})
afterEach(() => {
  // Undone here rather than inside the tests, so that a test failing halfway does not leave the
  // next one on a fake clock.
  vi.useRealTimers()
  vi.restoreAllMocks()
  closePages()
})

async function openForm(query: Record<string, string>) {
  const p = await openPage(PATH, query)
  // Looked up anew on each call; null for a row the page does not draw, which the edit test uses
  // for the coupon.
  const row = (key: string) => p.el().querySelector<HTMLElement>(`[data-test=row-${key}]`)
  const type = async (key: string, value: string) => {
    const input = row(key)!.querySelector<HTMLInputElement>('input, textarea')!
    input.value = value
    // Setting `value` from script fires no event, so the field's model would keep its old value
    // without this one.
    input.dispatchEvent(new Event('input'))
    await p.settle()
  }
  const tap = async (el: Element | null) => {
    ;(el as HTMLElement).click()
    await p.settle()
  }
  const sheetItems = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
  const choose = async (key: string, option: string) => {
    await tap(row(key)!.querySelector('.van-field__control'))
    await tap(sheetItems().find((b) => b.textContent!.trim() === option)!)
  }
  const submit = () => tap(p.el().querySelector('[data-test=submit]'))
  const fillRental = async () => {
    await type('type', '37米泵车')
    await type('work_address', '郑州市金水区')
    await type('buwei', '二层楼板')
    await choose('price_unit', '次')
    await type('price_ys', '120')
    await tap(p.el().querySelector('[data-test=consent]'))
  }
  return { ...p, row, type, tap, choose, submit, fillRental, sheetItems }
}

describe('publishing a demand', () => {
  it('sends the whole record once, stores the invoice details and opens the payment page 2000 ms later', async () => {
    // The fake clock also moves along with real time, so short waits still end on their own while
    // the test jumps over the 2000 ms itself.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const f = await openForm({ type: '1' })
    await f.fillRental()
    await f.choose('invoice', '是')
    await f.type('taitou', '示范公司')
    await f.type('gssh', '91410000')
    await f.submit()
    await f.submit()
    expect(setDemand).toHaveBeenCalledTimes(1)
    expect(setDemand.mock.calls[0][0]).toMatchObject({
      need_id: 1,
      type: '37米泵车',
      work_address: '郑州市金水区',
      price_unit: '次',
      price_ys: 120,
      pay_type: 1,
      shbw_img: '',
      taitou: '示范公司',
      gssh: '91410000',
    })
    expect(storage.get('invoicing')).toEqual({ email: '', taitou: '示范公司', gssh: '91410000', pf_type: '普票', zpsl: 0 })
    expect(device.toasts.at(-1)).toBe('正在前往支付')
    await vi.advanceTimersByTimeAsync(2100)
    expect(pageNavigator.top()!.path).toBe('/pages/user/order/entrust/pay/index')
    // The numeric reply 901 arrives as text, and the budget 120 with two decimals.
    expect(pageNavigator.top()!.query).toEqual({ id: '901', payType: 'weixin', price_pay: '120.00', type: '0' })
  })

  it('back on the filled form, "发布" pays the same order again; a changed form asks before a second order', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const f = await openForm({ type: '1' })
    await f.fillRental()
    await f.submit()
    await vi.advanceTimersByTimeAsync(2100)
    await pageNavigator.goBackBy(1)
    await f.settle()
    // Nothing was refilled, so the form still equals what was sent: no second call is made and the
    // payment page opens without advancing the clock.
    await f.submit()
    expect(setDemand).toHaveBeenCalledTimes(1)
    expect(pageNavigator.top()!.query).toMatchObject({ id: '901' })
    await pageNavigator.goBackBy(1)
    await f.settle()
    await f.type('remark', '改了备注')
    // The cancel keeps the count at one; the submit after it has no scripted answer and reaches
    // the second order.
    device.script('feedback.openDialog', { confirm: false, cancel: true })
    await f.submit()
    expect(device.callsOf('feedback.openDialog')).toHaveLength(1)
    expect(setDemand).toHaveBeenCalledTimes(1)
    await f.submit()
    expect(setDemand).toHaveBeenCalledTimes(2)
  })

  // The rows show the order of the checks: an untouched form stops at the budget, one with 50
  // typed stops at the consent though its other fields are empty, and the field rules come last.
  it.each([
    ['an empty budget', async () => {}, '预算价格必须大于0'],
    ['no consent', async (f: Awaited<ReturnType<typeof openForm>>) => f.type('price_ys', '50'), '请先阅读并同意协议'],
    [
      'failing rules',
      async (f: Awaited<ReturnType<typeof openForm>>) => {
        await f.type('price_ys', '50')
        await f.tap(f.el().querySelector('[data-test=consent]'))
      },
      '校验失败',
    ],
  ])('%s stops the publish', async (_name, prepare, toast) => {
    const f = await openForm({ type: '1' })
    await prepare(f)
    await f.submit()
    expect(device.toasts.at(-1)).toBe(toast)
    expect(setDemand).not.toHaveBeenCalled()
    if (toast === '校验失败') expect(f.row('buwei')!.textContent).toContain('请输入部位')
  })

  it('a chosen coupon locks the budget, disables "对公打款" and is sent; the payment page gets the net amount', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const f = await openForm({ type: '1' })
    await f.fillRental()
    await f.tap(f.row('coupon')!.querySelector('.van-field__control'))
    // the mall coupon is not offered
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test=coupon]')]
    expect(rows.map((r) => r.textContent)).toEqual([expect.stringContaining('满100减20')])
    await f.tap(rows[0].querySelector('.van-radio'))
    await f.tap(document.querySelector('.zr-pay-coupons .van-dialog__confirm'))
    expect(f.row('coupon')!.querySelector('input')!.value).toBe('20元满100减20')
    expect(f.row('price_ys')!.querySelector('input')!.disabled).toBe(true)
    await f.tap(f.row('pay_type')!.querySelector('.van-field__control'))
    const corporate = f.sheetItems().find((b) => b.textContent!.trim() === '对公打款')!
    expect(corporate.classList.contains('van-action-sheet__item--disabled')).toBe(true)
    // A tap on the disabled entry must change nothing: `pay_type` is still sent as 1 below.
    await f.tap(corporate)
    await f.submit()
    expect(setDemand.mock.calls[0][0]).toMatchObject({ member_coupon_id: 31, coupon_price: 20, pay_type: 1 })
    await vi.advanceTimersByTimeAsync(2100)
    expect(pageNavigator.top()!.query).toMatchObject({ price_pay: '100.00', payType: 'weixin' })
    // back on the form the coupon is spent, yet the same form still pays the same order
    await pageNavigator.goBackBy(1)
    await f.settle()
    expect(f.row('coupon')!.querySelector('input')!.value).toBe('')
    await f.submit()
    expect(setDemand).toHaveBeenCalledTimes(1)
    // The coupon field is empty by now, yet the amount stays 100.00 (120 less 20) and does not go
    // back to 120.00.
    expect(pageNavigator.top()!.query).toMatchObject({ id: '901', price_pay: '100.00' })
  })
})

describe('editing a demand', () => {
  const ORDER = {
    id: 55,
    need_id: 2,
    status: 1,
    type: '挖机驾驶',
    fang: 10,
    xyrs: 2,
    jsy: 2,
    work_address: '郑州',
    buwei: '基坑',
    price_unit: '方',
    price_ys: 300,
    pay_type: 2,
    taitou: '',
    shbw_img: '',
    userinfo: { id: 1 },
    jd_userinfo: null,
  }

  it('sends the loaded order back without the user objects and returns to the home tab', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.spyOn(api, 'demandDetail').mockResolvedValue({ code: 1, data: ORDER } as never)
    const edit = vi.spyOn(api, 'setDemandEdit').mockResolvedValue({ code: 1 } as never)
    const f = await openForm({ type: '2', isEdit: '1', id: '55' })
    expect(f.row('pay_type')!.querySelector('input')!.value).toBe('对公打款')
    expect(f.row('coupon')).toBeNull()
    expect(f.row('price_ys')!.querySelector('input')!.disabled).toBe(true)
    expect(f.el().querySelector('[data-test=submit]')!.textContent).toContain('编辑')
    await f.type('type', '挖机驾驶员')
    await f.tap(f.el().querySelector('[data-test=consent]'))
    await f.submit()
    // Taking the two user fields out gives the expected body; any further field with a value, or a
    // missing one, fails the comparison.
    const { userinfo: _u, jd_userinfo: _j, ...rest } = ORDER
    expect(edit).toHaveBeenCalledWith({ ...rest, type: '挖机驾驶员', price_ys: 300 })
    expect(device.toasts.at(-1)).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(2100)
    expect(stackPaths()).toEqual(['/pages/index/home/index'])
  })

  it('an order that did not load offers a retry and no form to send', async () => {
    // The promise resolves: the failure lies in `code` 0 and not in a rejection.
    vi.spyOn(api, 'demandDetail').mockResolvedValue({ code: 0, msg: '订单不存在' } as never)
    const f = await openForm({ type: '2', isEdit: '1', id: '55' })
    expect(f.el().querySelector('[data-test=retry]')).not.toBeNull()
    // Without the button an empty form cannot be sent over order 55.
    expect(f.el().querySelector('[data-test=submit]')).toBeNull()
  })
})
