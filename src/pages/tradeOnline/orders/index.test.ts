/*
 * Exercises the trade order list for both sides: party A (`side` 1) and party B (`side` 2), whose
 * rows come from different api calls. `open` signs in a user, answers the list with the given rows
 * and returns the spies plus `button` and `press`, with which tests reach a row's actions. Effects
 * are read from request bodies, from the navigator's top page and from how often the list was read
 * again. The last group holds back the quotes replies to look at a row before and after they
 * arrive.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { emitEvent, pageNavigator } from '@/runtime'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

// the payment popup's code, which the page fetches when idle, is here before the taps
beforeAll(() => import('@/components/pay/index.vue'))

// Spies are restored and pages closed because the tests look up dialogs on the whole document and
// count calls from zero.
afterEach(() => {
  vi.restoreAllMocks()
  closePages()
})

/**
 * The id follows from the status: `row(3)` has id 43, `row(5)` has 45. The ids expected in
 * requests and queries below come from this.
 */
const row = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 40 + status,
  status,
  title: `交易${status}`,
  price_model: '可议价',
  is_top: 0,
  budget: 500,
  total_money: 800,
  createtime: '2027-01-01 10:00:00',
  payment_status: '已支付',
  ...extra,
})
const toasts = () => device.callsOf('feedback.toastMessage').map((c) => (c[0] as { title: string }).title)

/** `quotes`: the quotes reads of the list's rows (refused unless told). */
async function open(side: string, rows: unknown[], quotes?: () => Promise<unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserStore()
  user.setToken('tok')
  user.userInfo = { id: 7, money: '5000', openid: 'o1', baozhengjin: 0.1 }
  // A log shared by the spies, since separate spies do not show the order of calls between them.
  const order: string[] = []
  // The comma expression logs the call and then yields the reply.
  const read = vi.spyOn(api, 'markAllNotificationsAsRead').mockImplementation(async () => (order.push('read'), { code: 1 }))
  // The rows sit under `date.data`, not `data`: that is the shape of the reply the page reads its
  // list from.
  const list = (async () => (order.push('list'), { code: 1, date: { data: rows } })) as never
  // `a` is party A's list and `b` party B's. Both give the same rows, so tests tell the sides
  // apart by which spy was called.
  const a = vi.spyOn(api, 'getTradeListByStatus').mockImplementation(list)
  const b = vi.spyOn(api, 'getTradeListByJdStatus').mockImplementation(list)
  vi.spyOn(api, 'tradeTopPrice').mockResolvedValue({ code: 1, data: 5 })
  vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
  // the pages the list opens ask for their trade
  for (const m of ['getPublicTradeDetail', 'getTradeDetail', 'getQuotesByTradeId', 'getQuotesByJdTradeId'] as const)
    vi.spyOn(api, m).mockResolvedValue({ code: 0 })
  // Replaces the refusal set just above for the quotes, and must do so before the page opens, as
  // the list reads them for its rows.
  if (quotes) vi.spyOn(api, 'getQuotesByTradeId').mockImplementation(quotes as never)
  const page = await openPage('/pages/tradeOnline/orders/index', { side })
  // Matches the whole trimmed label, so 拒绝 does not pick a longer label containing it. If none
  // matches, `press` throws on the missing element.
  const button = (text: string) =>
    [...page.el().querySelectorAll<HTMLElement>('.order-buttons .zr-action')].find((x) => x.textContent!.trim() === text)!
  const press = async (el: HTMLElement | null) => {
    el!.click()
    await page.settle()
  }
  return { ...page, read, a, b, order, button, press }
}

describe('the trade order list', () => {
  it('party B: marks read once before any list call, gets its tabs and its list', async () => {
    const page = await open('2', [row(3)])
    // Only the first two entries are compared: the notifications are marked before the first list
    // call, and later list calls do not matter here.
    expect(page.order.slice(0, 2)).toEqual(['read', 'list'])
    expect(page.read).toHaveBeenCalledTimes(1)
    expect(page.a).not.toHaveBeenCalled()
    expect(page.b).toHaveBeenCalledWith({ status: 'all', page: 1 })
    expect([...page.el().querySelectorAll('[role=tab]')].map((t) => t.textContent!.trim())).toEqual([
      '全部',
      '已报价',
      '待支付',
      '交易中',
      '已完成',
    ])
  })

  it('a row opens the details with the side as isSelf; a button does not open the row; "refresh" reloads', async () => {
    const page = await open('1', [row(3)])
    // Marking as read belongs to party B's side; party A's list leaves it out.
    expect(page.read).not.toHaveBeenCalled()
    await page.press(page.button('申请介入'))
    // The top page is the intervention, not the details, so the tap on the button did not also
    // count as a tap on its row.
    expect(pageNavigator.top()?.path).toBe('/pages/tradeOnline/refund/interfere/index')
    // Empties the navigator before the list is opened a second time, so the next top page comes
    // from the row's own tap.
    pageNavigator.reset()
    const again = await open('1', [row(3)])
    await again.press(again.el().querySelector('.to__open'))
    expect(pageNavigator.top()?.query).toMatchObject({ id: '43', isSelf: '1' })
    // Counted relative to now, so the check holds however many reads opening took.
    const calls = again.a.mock.calls.length
    emitEvent('refresh')
    await again.settle()
    expect(again.a.mock.calls.length).toBe(calls + 1)
  })

  it('the quotes window: a waiting quote is adopted by paying it; an adopted one is not paid from its label', async () => {
    const pay = vi.spyOn(api, 'balancePayment').mockResolvedValue({ code: 1, msg: '支付成功' })
    const page = await open('1', [row(2, { payment_status: '已支付' })])
    // Set after opening: the list's own read of the quotes was refused, and the window reads them
    // again when it is opened.
    vi.spyOn(api, 'getQuotesByTradeId').mockResolvedValue({
      code: 1,
      data: [
        { id: 5, quoted_price: 450, tax_rate: 3, status: '待审核', memebr_info: { username: '乙一' } },
        { id: 6, quoted_price: 470, tax_rate: 0, status: '被采纳', memebr_info: { username: '乙二' } },
      ],
    })
    await page.press(page.button('查看报价'))
    const quotes = [...document.querySelectorAll<HTMLElement>('[data-test=quote]')]
    // The waiting quote offers 采纳, while the adopted one shows its state as a disabled button.
    expect(quotes.map((q) => q.querySelector('button')!.textContent!.trim())).toEqual(['采纳', '被采纳'])
    expect(quotes[1].querySelector('button')!.hasAttribute('disabled')).toBe(true)
    expect(quotes[1].textContent).not.toContain('去支付')
    await page.press(quotes[0].querySelector('button'))
    // The amount is the chosen quote's 450, neither the budget of 500 nor the total of 800.
    expect(document.querySelector('.zr-pay [data-test=amount]')!.textContent!.replace(/\s/g, '')).toBe('￥450.00')
    await page.press(document.querySelector('[data-test=pay-button]'))
    // Trade 42 is 40 + status 2. `moeny` is the field name the request uses, so its spelling has
    // to stay.
    expect(pay.mock.calls[0][0]).toMatchObject({ trade_id: 42, quotes_id: 5, moeny: 450 })
  })

  it('the refusal sends the trade as id and the reason as jujue; code 1 shows its message and reloads', async () => {
    const refuse = vi.spyOn(api, 'tradeRefuseCancel').mockResolvedValue({ code: 1, msg: '已拒绝' })
    const page = await open('1', [row(5)])
    const before = page.a.mock.calls.length
    await page.press(page.button('拒绝'))
    const input = document.querySelector<HTMLInputElement>('[data-test=reason] input')!
    input.value = '工期未完'
    input.dispatchEvent(new Event('input'))
    await page.press(document.querySelector('.van-dialog__confirm'))
    // The trade goes as `id` here, where the completion below sends it as `trade_id`; 45 is 40 +
    // status 5.
    expect(refuse).toHaveBeenCalledWith({ id: 45, jujue: '工期未完' })
    expect(toasts()).toContain('已拒绝')
    expect(page.a.mock.calls.length).toBe(before + 1)
  })

  it('the acceptance check shows the proof and confirms the completion; a refused confirmation does not reload', async () => {
    vi.spyOn(api, 'tradegetTradeyanshou').mockResolvedValue({
      code: 1,
      data: { yanshou_img: '/uploads/a.jpg,/uploads/b.jpg', yanshou_text: '已完工' },
    })
    const done = vi.spyOn(api, 'confirmTradeCompletion').mockResolvedValue({ code: 0, msg: '当前状态不能操作' })
    const page = await open('1', [row(4)])
    const before = page.a.mock.calls.length
    await page.press(page.button('确认验收'))
    // Several dialogs may be in the document at once, so the right one is found by its title text.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent!.includes('确认订单'))!
    // The proof's two comma-separated paths become two photos.
    expect(dialog.querySelectorAll('.to__photo')).toHaveLength(2)
    expect(dialog.textContent).toContain('已完工')
    await page.press(dialog.querySelector('.van-dialog__confirm'))
    expect(done).toHaveBeenCalledWith({ trade_id: 44 })
    // Code 0 leaves the count as it was, whereas the successful refusal above raised it by one.
    expect(page.a.mock.calls.length).toBe(before)
  })

  it('a hostile list reply draws the readable rows, no object texts, and no buttons for an unknown status', async () => {
    // Of the five entries null, 5 and 'x' are not records and are dropped, which leaves two rows.
    // The last one has objects and arrays where text belongs; it is still drawn, but its status
    // matches no set of buttons.
    const page = await open('1', [
      null,
      5,
      'x',
      row(3),
      { id: 2, status: { a: 1 }, title: ['x'], budget: {}, price_model: [], createtime: {} },
    ])
    expect(page.el().querySelectorAll('.to__row')).toHaveLength(2)
    expect(page.el().textContent).not.toContain('[object Object]')
    expect(page.el().querySelectorAll('.to__row')[1].querySelectorAll('.zr-action')).toHaveLength(0)
  })
})

describe('party A\'s "编辑" on a quoting row', () => {
  /** A read answered when the test says. */
  function later() {
    // The promise's executor runs at once, so `answer` and `fail` are already its own resolve and
    // reject when they are returned; these empty functions are never the ones a test calls.
    let answer: (v: unknown) => void = () => undefined
    let fail: (e: unknown) => void = () => undefined
    const reply = new Promise((res, rej) => ((answer = res), (fail = rej)))
    return { reply, answer, fail }
  }
  const RELEASE = '/pages/tradeOnline/release/index'
  // The first action of the first row, which is 编辑 as long as that button is there.
  const edit = (page: Awaited<ReturnType<typeof open>>) => page.el().querySelector<HTMLElement>('.to__row .zr-action')

  // Only an accepted, empty list of quotes allows editing. A refusal or a lost reply does not
  // prove that nobody has quoted, so it removes the button just as an existing quote does.
  it.each([
    ['nobody has quoted', (q: ReturnType<typeof later>) => q.answer({ code: 1, data: [] }), true],
    ['someone has quoted', (q: ReturnType<typeof later>) => q.answer({ code: 1, data: [{ id: 5, quoted_price: 450 }] }), false],
    ['the quotes are refused', (q: ReturnType<typeof later>) => q.answer({ code: 0, msg: '无权限' }), false],
    ['the quotes get no reply', (q: ReturnType<typeof later>) => q.fail({ status: 0, statusText: 'Network Error' }), false],
  ])(
    'the row is drawn before its quotes come, its "编辑" in its place taking no tap; then, when %s, it opens the form: %s',
    async (_name, settle, opens) => {
      const q = later()
      // The list itself is answered but its quotes are held back, so the page is caught in the
      // state between the two.
      const page = await open('1', [row(2)], () => q.reply)
      expect(page.el().querySelectorAll('.to__row')).toHaveLength(1)
      expect(edit(page)!.textContent!.trim()).toBe('编辑')
      expect(edit(page)!.getAttribute('aria-disabled')).toBe('true')
      // The waiting button takes the tap without effect: neither the form nor the row's details
      // open.
      await page.press(edit(page))
      expect(pageNavigator.top()?.path).toBe('/pages/tradeOnline/orders/index')

      settle(q)
      await page.settle()
      const texts = [...page.el().querySelectorAll('.to__row .zr-action')].map((b) => b.textContent!.trim())
      // The other three actions keep their order in every case; only 编辑 comes or goes.
      expect(texts).toEqual(opens ? ['编辑', '置顶', '删除', '查看报价'] : ['置顶', '删除', '查看报价'])
      if (!opens) return
      expect(edit(page)!.hasAttribute('aria-disabled')).toBe(false)
      await page.press(edit(page))
      expect(pageNavigator.top()?.path).toBe(RELEASE)
      expect(pageNavigator.top()?.query).toMatchObject({ id: '42' })
    },
  )

  it('an answer for an earlier load does not decide the rows of a later one', async () => {
    const asked = [later(), later()]
    let n = 0
    // Successive reads take successive replies. There are two, so a third read would fail on the
    // missing entry.
    const page = await open('1', [row(2)], () => asked[n++]!.reply)
    await page.press([...page.el().querySelectorAll<HTMLElement>('[role=tab]')].find((t) => t.textContent!.includes('报价中'))!)
    expect(n).toBe(2)
    // The late answer to the first load says nobody has quoted, which would enable 编辑 if it were
    // applied. The row now belongs to the second load and must go on waiting.
    asked[0].answer({ code: 1, data: [] })
    await page.settle()
    expect(edit(page)!.getAttribute('aria-disabled')).toBe('true')
    // The current load's own answer holds a quote, and this one decides: 编辑 goes.
    asked[1].answer({ code: 1, data: [{ id: 5 }] })
    await page.settle()
    expect([...page.el().querySelectorAll('.to__row .zr-action')].map((b) => b.textContent!.trim())).not.toContain('编辑')
  })
})
