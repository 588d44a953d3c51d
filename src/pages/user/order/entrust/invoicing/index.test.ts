/*
 * Drives the demand invoice page through its inputs and submit button, and checks the request, the
 * storage and the page stack that follow. The fake transport answers with whatever the shared
 * reply function returns, so a test may replace it before submitting. The stored "invoicing" entry
 * is both input and result: the page fills its inputs from it when opened and writes the request
 * back after a success. A test must therefore set the entry before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeTransport, type SentRequest } from '@/api/testing'
import { storage } from '@/runtime'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/user/order/entrust/invoicing/index'
const QUERY = { id: '8', orderId: 'NO8', price: '300' }

let reply: (req: SentRequest) => unknown
let transport: ReturnType<typeof useFakeTransport>
beforeEach(() => {
  // The entry outlives a page, so one left by an earlier test would fill the next test's inputs.
  storage.remove('invoicing')
  reply = () => ({ code: 1, msg: '开票成功' })
  transport = useFakeTransport((req) => Promise.resolve(reply(req)).then((body) => ({ body })))
})
afterEach(() => {
  transport.restore()
  vi.useRealTimers()
  closePages()
})

async function openInvoicing(query: Record<string, string> = QUERY) {
  const page = await openPage(PATH, query)
  const input = (key: string) => page.el().querySelector<HTMLInputElement>(`[data-test=${key}] input`)
  // A null stands for an input that is not drawn, an empty string for one that is drawn but empty.
  // The tests use the difference to tell the company inputs from the personal one.
  const values = () => ['taitou', 'gssh', 'email', 'name'].map((k) => input(k)?.value ?? null)
  const send = async () => {
    page.el().querySelector<HTMLElement>('[data-test=submit]')!.click()
    await page.settle()
  }
  return { ...page, input, values, send }
}

const sent = () => transport.to('member/kaipiao').map((r) => r.body)

describe('the demand invoice request', () => {
  // The stored entry is shared with other forms, so the cases cover foreign field names and a
  // value that is not an object. Neither may reach the inputs. A stored pf_type does not fill the
  // type row either, which still reads "请选择".
  it.each([
    ['nothing stored', undefined, ['', '', '', null]],
    [
      "the demand form's details",
      { email: 'fp@x.com', taitou: '郑州建工', gssh: '9141', pf_type: '专票', zpsl: 6 },
      ['郑州建工', '9141', 'fp@x.com', null],
    ],
    ["the trade form's details", { invoice_title: '他抬头', tax_id: 'T1', recipient_email: 'r@x.com' }, ['', '', '', null]],
    ['a hostile value', 'garbage', ['', '', '', null]],
  ])('with %s the inputs read as stored', async (_name, stored, shown) => {
    if (stored !== undefined) storage.set('invoicing', stored)
    const p = await openInvoicing()
    expect(p.values()).toEqual(shown)
    expect(p.el().querySelector('[data-test=type]')!.textContent).toContain('请选择')
    expect(p.el().textContent).toContain('￥300元')
  })

  it("sends the whole request without a type, other forms' fields along; a success stores it and goes back", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    storage.set('invoicing', { invoice_title: '他抬头', demand_id: 1, price: 9 })
    const p = await openInvoicing()
    p.input('taitou')!.value = '郑州建工'
    p.input('taitou')!.dispatchEvent(new Event('input'))
    await p.send()
    await p.send()
    // The page's query wins over stored fields of the same name: the stored demand_id 1 and price
    // 9 go out as "8" and "300". Fields the page does not know, such as invoice_title, are kept.
    // The two taps above must make one request.
    const request = {
      invoice_title: '他抬头',
      demand_id: '8',
      order_or: 'NO8',
      price: '300',
      taitou: '郑州建工',
      gssh: '',
      email: '',
      name: '',
    }
    expect(sent()).toEqual([request])
    expect(storage.get('invoicing')).toEqual(request)
    expect(device.toasts.at(-1)).toBe('开票成功')
    // Runs the clock past the delay between the success message and the step back, which leaves
    // just the page below.
    await vi.advanceTimersByTimeAsync(2100)
    await p.settle()
    expect(stackPaths()).toEqual([BELOW_PATH])
  })

  it('a stored type is sent again though the row reads "请选择"; the personal kind hides the company inputs but sends them', async () => {
    storage.set('invoicing', { type: '普通发票', taitou: '郑州建工', name: '' })
    const p = await openInvoicing()
    p.el().querySelector<HTMLElement>('[data-test=kind-person]')!.click()
    await p.settle()
    // The company inputs are gone from the page, yet the request below still carries their values
    // from the form.
    expect(p.values()).toEqual([null, null, null, ''])
    p.input('name')!.value = '王工'
    p.input('name')!.dispatchEvent(new Event('input'))
    await p.send()
    expect(sent()).toEqual([
      { type: '普通发票', taitou: '郑州建工', gssh: '', email: '', name: '王工', demand_id: '8', order_or: 'NO8', price: '300' },
    ])
  })

  it('a refused request stores nothing and the button is free again', async () => {
    reply = () => ({ code: 0, msg: '请选择发票类型' })
    const p = await openInvoicing()
    await p.send()
    await p.send()
    // Two taps give two requests here, whereas after a success the second tap sends nothing.
    expect(sent()).toHaveLength(2)
    expect(storage.get('invoicing')).toBeFalsy()
    expect(stackPaths().at(-1)).toBe(PATH)
  })
})
