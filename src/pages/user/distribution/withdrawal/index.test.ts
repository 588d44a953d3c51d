/*
 * Drives the withdrawal page through its inputs and submit button and checks which request goes
 * out, what the user sees and what stays under "bank". The api methods are replaced by spyAll
 * before openWithdrawal mounts the page, because the page loads its figures as it opens. Opening
 * also sets up a new pinia holding the user, so stored bank details are what one opening can hand
 * to the next. The submit button leads to a confirm dialog, then to the request, and only a reply
 * with code 1 clears the amount and stores the details.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, type ReplyEnvelope } from '@/api'
import { loginModule } from '@/api/modules/login'
import { router } from '@/router/app-router'
import { storage } from '@/runtime'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/user/distribution/withdrawal/index'
const BANK = { bank_name: '建设银行', bank_num: '6217000011112222', bank_people: '王工' }
const CANCEL = { confirm: false, cancel: true }

afterEach(() => closePages())
// Details stored by one case would prefill the bank inputs of the next.
beforeEach(() => storage.remove('bank'))

type Method = 'applyDistributionWithdrawal' | 'applyWithdrawal' | 'videoTixian' | 'goodsShangchengtixian'
/**
 * The full list lets a case check that the other three methods stayed silent, not only that the
 * expected one ran.
 */
const METHODS: Method[] = ['applyDistributionWithdrawal', 'applyWithdrawal', 'videoTixian', 'goodsShangchengtixian']

/**
 * One reply function serves all four sending methods. It runs per request, so a case can pass one
 * whose promise stays pending.
 */
function spyAll(reply: () => Promise<ReplyEnvelope> = async () => ({ code: 1, msg: '提交成功' })) {
  const sent = Object.fromEntries(METHODS.map((m) => [m, vi.spyOn(api, m).mockImplementation(reply as never)])) as Record<
    Method,
    ReturnType<typeof vi.spyOn>
  >
  // Only the first record carries a `url`. With the order figures as they stand here, `'url' in
  // figures` is false in sendWithdrawal and the body gets no `pic`.
  const figures = {
    getDistributionEarningsList: vi
      .spyOn(api, 'getDistributionEarningsList')
      .mockResolvedValue({ code: 1, data: { dist_tixian: '66.00', url: '/uploads/pic.png' } }),
    getEarningsList: vi.spyOn(api, 'getEarningsList').mockResolvedValue({ code: 1, data: { total_tixian: '86.00' } }),
  }
  return { sent, figures }
}

async function openWithdrawal(query: Record<string, string>, userId = 7) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The user has to be in the store before the page opens, since stored bank details are matched
  // against this id.
  useUserStore().userInfo = { id: userId, userId, username: '王工' }
  const opened = await openPage(PATH, query, { pinia })
  const field = (name: string) => opened.el().querySelector<HTMLInputElement>(`[data-test=${name}]`)
  // Setting `value` from a script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  const type = async (name: string, value: string) => {
    const input = field(name)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await opened.settle()
  }
  // The faked dialog confirms unless a case has scripted another answer, so one call covers tap,
  // confirmation and request.
  const submit = async () => {
    opened.el().querySelector<HTMLElement>('[data-test=submit]')!.click()
    await opened.settle()
  }
  return { ...opened, field, type, submit }
}

describe('withdrawal kinds', () => {
  // "9" matches none of "0", "1" and "3", so withdrawalKind falls through to the mall kind, just
  // as it does without a type.
  it.each([
    // query type, title, placeholder, method, body, bank inputs shown and kept
    ['0', '佣金提现', '可提现 ￥66.00', 'applyDistributionWithdrawal', { price: '50', pic: '/uploads/pic.png', ...BANK }, true],
    ['1', '订单收益提现', '可提现 ￥86.00', 'applyWithdrawal', { price: '50', pic: '', ...BANK }, true],
    ['3', '佣金提现', '请输入提现金额', 'videoTixian', { price: '50' }, false],
    ['', '佣金提现', '请输入提现金额', 'goodsShangchengtixian', { price: '50' }, false],
    ['9', '佣金提现', '请输入提现金额', 'goodsShangchengtixian', { price: '50' }, false],
  ] as const)('type "%s": title %s, placeholder %s, sends %s', async (type, title, placeholder, method, body, bank) => {
    const { sent } = spyAll()
    // the order-earnings figures come without a url: `pic` stays the empty text it started as
    if (type === '1') vi.mocked(api.getEarningsList).mockResolvedValue({ code: 1, data: { total_tixian: '86.00', url: '' } })
    // The row with an empty type opens with no `type` key in the query at all.
    const page = await openWithdrawal(type ? { type, id: '0' } : { id: '0' })
    expect(document.body.textContent).toContain(title)
    expect(page.field('price')!.placeholder).toBe(placeholder)
    expect(!!page.field('bank_name')).toBe(bank)
    await page.type('price', '50')
    // The keys of BANK double as the `data-test` names of the inputs.
    if (bank) for (const [k, v] of Object.entries(BANK)) await page.type(k, v)
    await page.submit()
    expect(device.callsOf('feedback.openDialog')[0][0]).toMatchObject({ title: '', content: '确定要提现吗,此操作不可逆', showCancel: true })
    // The expected method must have exactly one call with exactly this body, the others none.
    // Passing `m` as the message names the method when a check fails.
    for (const m of METHODS)
      expect(
        sent[m].mock.calls.map((c: unknown[]) => c[0]),
        m,
      ).toEqual(m === method ? [body] : [])
    // The text is the page's own; the reply's "提交成功" is not what appears.
    expect(device.toasts).toEqual(['提现成功，等待后台审核打款'])
    // The owner is stored as the text "7" although the user id is the number 7. Kinds without bank
    // details store nothing, which reads back as empty text.
    expect(storage.get('bank')).toEqual(bank ? { ...BANK, member_id: '7' } : '')
    // the amount is spent; the bank details stay for the next one
    expect(page.field('price')!.value).toBe('')
  })

  // A missing `url` and an empty one differ: the empty one in the table above still puts `pic: ''`
  // into the body.
  it('leaves out `pic` once the figures came without one, and sends an empty amount as it is', async () => {
    const { sent } = spyAll()
    vi.mocked(api.getEarningsList).mockResolvedValue({ code: 1, data: { total_tixian: '86.00' } })
    const page = await openWithdrawal({ type: '1', id: '0' })
    await page.submit()
    expect(sent.applyWithdrawal.mock.calls[0][0]).toEqual({ price: '', bank_name: '', bank_num: '', bank_people: '' })
  })

  it('reloads the figures after a bank withdrawal, and a refusal keeps everything', async () => {
    const { sent, figures } = spyAll()
    const page = await openWithdrawal({ type: '0', id: '0' })
    expect(figures.getDistributionEarningsList).toHaveBeenCalledTimes(1)
    // Holds for the first submit only; the second gets the default code 1.
    sent.applyDistributionWithdrawal.mockResolvedValueOnce({ code: 0, msg: '可提现金额不足' })
    await page.type('price', '900')
    await page.submit()
    // After the refusal the amount is still typed in, nothing is stored, the figures were loaded
    // only at opening, and the page adds no toast of its own.
    expect([page.field('price')!.value, storage.get('bank'), figures.getDistributionEarningsList.mock.calls.length, device.toasts]).toEqual(
      ['900', '', 1, []],
    )
    // Sent again without retyping, which works only because the refusal left the form alone. Its
    // success causes the second load of the figures.
    await page.submit()
    expect(figures.getDistributionEarningsList).toHaveBeenCalledTimes(2)
    expect(sent.applyDistributionWithdrawal).toHaveBeenCalledTimes(2)
  })
})

describe('one withdrawal per confirmation', () => {
  it('cancel sends nothing; taps while the reply is out send nothing; a failed transfer frees the button', async () => {
    // Holds the resolver of the latest request, so the case decides when the reply arrives.
    let answer!: (r: ReplyEnvelope) => void
    const { sent } = spyAll(() => new Promise((r) => (answer = r)))
    const page = await openWithdrawal({ type: '1', id: '0' })
    await page.type('price', '20')
    // Scripted for one dialog; the next one confirms again.
    device.script('feedback.openDialog', CANCEL)
    await page.submit()
    expect(sent.applyWithdrawal).not.toHaveBeenCalled()
    // The first of these three taps confirms and sends. The other two come while the reply is out
    // and must not even open a dialog, hence two dialogs in total with the cancelled one.
    await page.submit()
    await page.submit()
    await page.submit()
    expect(sent.applyWithdrawal).toHaveBeenCalledTimes(1)
    expect(device.callsOf('feedback.openDialog')).toHaveLength(2)
    // The button stays blocked until this reply has settled, so the next amount can only be sent
    // afterwards.
    answer({ code: 1 })
    await page.settle()
    sent.applyWithdrawal.mockRejectedValueOnce({ status: 500, statusText: 'Network Error' })
    await page.type('price', '30')
    await page.submit()
    expect(page.field('price')!.value).toBe('30')
    sent.applyWithdrawal.mockResolvedValueOnce({ code: 1 })
    await page.submit()
    // 20 went through, the first 30 failed in transfer, and the second 30 is the retry with the
    // amount kept.
    expect(sent.applyWithdrawal.mock.calls.map((c: unknown[]) => (c[0] as { price: string }).price)).toEqual(['20', '30', '30'])
  })
})

describe('the bank details', () => {
  it('fill the bank inputs at a later opening, of either bank kind, for the same user only', async () => {
    spyAll()
    const first = await openWithdrawal({ type: '1', id: '0' })
    await first.type('price', '10')
    for (const [k, v] of Object.entries(BANK)) await first.type(k, v)
    await first.submit()
    // Details typed for the order kind turn up in the commission kind, as both share the one
    // stored entry.
    const again = await openWithdrawal({ type: '0', id: '0' })
    expect(['bank_name', 'bank_num', 'bank_people'].map((k) => again.field(k)!.value)).toEqual(Object.values(BANK))
    // The entry belongs to "7", so readBankPrefill returns null for user 8 and the inputs stay
    // blank.
    const other = await openWithdrawal({ type: '1', id: '0' }, 8)
    expect(['bank_name', 'bank_num', 'bank_people'].map((k) => other.field(k)!.value)).toEqual(['', '', ''])
  })

  // This kind has no bank inputs, so storing on submit would overwrite good details with blanks.
  it('a kind that does not send them leaves the stored ones alone', async () => {
    spyAll()
    storage.set('bank', { ...BANK, member_id: '7' })
    const page = await openWithdrawal({ type: '3' })
    await page.type('price', '10')
    await page.submit()
    expect(api.videoTixian).toHaveBeenCalledWith({ price: '10' })
    expect(storage.get('bank')).toEqual({ ...BANK, member_id: '7' })
  })

  it('are gone after a logout', async () => {
    spyAll()
    vi.spyOn(loginModule, 'logout').mockResolvedValue({ code: 1 })
    vi.spyOn(router, 'replaceAll').mockImplementation(() => undefined)
    storage.set('bank', { ...BANK, member_id: '7' })
    storage.set('token', 'tk')
    const page = await openWithdrawal({ type: '1', id: '0' })
    // Logs out through the store of the opened page's own pinia.
    await useUserStore(page.pinia).logout()
    expect(storage.get('bank')).toBe('')
    // Opened as user 7 again, so the blank input comes from the removed entry and not from a
    // different owner.
    const again = await openWithdrawal({ type: '1', id: '0' })
    expect(again.field('bank_num')!.value).toBe('')
  })
})

describe('the record link', () => {
  // The `id` arrives as the text "0" and leaves as the number 0, while `type` stays text.
  it.each([
    [
      { type: '0', id: '0' },
      { id: 0, type: '0' },
    ],
    [{ id: '0' }, { id: 0 }],
  ])('%o opens the records with %o', async (query, expected) => {
    spyAll()
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const page = await openWithdrawal(query)
    page.el().querySelector<HTMLElement>('[data-test=records]')!.click()
    expect(push).toHaveBeenCalledWith({ path: '/distributionRecord', query: expected })
  })
})
