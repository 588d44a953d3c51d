/*
 * Runs the pages that follow a trade (refund and supplement, acceptance, rating, intervention,
 * invoicing) from opening to the request they send. `open` answers the trade read and returns
 * helpers that type and press inside the page; the tests then compare request bodies, toasts and
 * confirmation texts. Success is not the same code everywhere: 200 for refund, supplement,
 * acceptance and rating, 1 for intervention. The last groups cover a trade that fails to load or
 * is still on its way, and a page whose values are given in its query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { emitFakeNetworkStatus } from '@/runtime/device/connectivity'
import { fakePickedImages } from '@/runtime/device/media'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

// Queued one-time replies and open pages would otherwise carry over into the next test, where
// popups are again looked up on the whole document.
afterEach(() => {
  vi.restoreAllMocks()
  closePages()
})

/**
 * Budget 500 and total 600 differ on purpose of comparison: an expected 500 shows which of the two
 * a form uses. There is no `member_info`, and the deposit flag -1 reads as no deposit needed.
 */
const trade = {
  id: 31,
  title: '挖机驻场',
  budget: 500,
  total_money: 600,
  type: '租赁',
  price_model: '一口价',
  is_deposit_required: -1,
  job_site_media: '',
}
const toasts = () => device.callsOf('feedback.toastMessage').map((c) => (c[0] as { title: string }).title)
/**
 * The texts of the confirmation dialogs in the order they were opened; an empty list means that
 * nothing was asked.
 */
const modals = () => device.callsOf('feedback.openDialog').map((c) => (c[0] as { content: string }).content)

async function open(path: string, query: Record<string, string>) {
  // Set before the page opens, because the trade is requested during its load.
  vi.spyOn(api, 'getPublicTradeDetail').mockResolvedValue({ code: 1, data: trade })
  const page = await openPage(path, query)
  const $ = (sel: string) => page.el().querySelector<HTMLElement>(sel)
  const type = async (sel: string, value: string) => {
    // `sel` names an element around the field, not the field itself; the first input or textarea
    // inside it is used.
    const input = $(`${sel} input, ${sel} textarea`) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await page.settle()
  }
  // A selector that matches nothing throws here, so a missing button fails the test instead of
  // passing as a press without effect.
  const press = async (sel: string) => {
    $(sel)!.click()
    await page.settle()
  }
  return { ...page, $, type, press }
}

describe('the refund and supplement form', () => {
  it('type 1: the reason is checked after the confirmation; then the budget goes as the amount, empty fields left out', async () => {
    const send = vi.spyOn(api, 'tradeapplyRefund').mockResolvedValue({ code: 200, msg: '提交成功' })
    const page = await open('/pages/tradeOnline/refund/index', { id: '31', type: '1' })
    // The amount of type 1 is filled in from the trade's budget, not typed.
    expect((page.$('[data-test=amount] input') as HTMLInputElement).value).toBe('500')
    await page.press('[data-test=submit]')
    // The dialog appears although no reason is chosen: the form asks for confirmation first and
    // validates afterwards, so a failing check comes after the user has agreed.
    expect(modals()).toEqual(['确定要退款吗,此操作不可逆'])
    expect(toasts()).toContain('校验未通过')
    expect(page.$('[data-test=reason]')!.textContent).toContain('请选择退款原因')
    expect(send).not.toHaveBeenCalled()
    await page.press('[data-test=reason]')
    // The third entry of the sheet is 对方问题, the reason expected in the request below.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[2].click()
    await page.settle()
    await page.press('[data-test=submit]')
    // `toHaveBeenCalledWith` compares the whole body, so an empty photo or description sent along
    // would fail here. The amount is the number 500 from the trade.
    expect(send).toHaveBeenCalledWith({
      refund_method: '原路返回',
      refund_reason: '对方问题',
      refund_amount: 500,
      trade_id: 31,
      method: 'app',
    })
    expect(toasts()).toContain('提交成功')
  })

  it('cancelling the confirmation sends nothing', async () => {
    const send = vi.spyOn(api, 'tradeapplyRefund')
    const page = await open('/pages/tradeOnline/refund/index', { id: '31', type: '1' })
    // Scripts the next dialog's answer as a cancel. The missing validation toast shows that the
    // form stops before its checks as well as before the request.
    device.script('feedback.openDialog', { confirm: false, cancel: true })
    await page.press('[data-test=submit]')
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('校验未通过')
  })

  it('type 2: no refund method row, a positive amount as typed, and the description typed goes along', async () => {
    const send = vi
      .spyOn(api, 'applyAdditionalPayment')
      .mockResolvedValueOnce({ code: 0, msg: '不能补款' })
      .mockResolvedValueOnce({ code: 200, msg: '提交成功' })
    const page = await open('/pages/tradeOnline/refund/index', { id: '31', type: '2' })
    expect(page.el().textContent).not.toContain('退款方式')
    expect(page.el().textContent).toContain('补款原因')
    // An empty amount is refused, and so is -3 further down; the spy is still unused after both
    // presses, so neither consumes a queued reply.
    await page.press('[data-test=submit]')
    expect(toasts()).toContain('请输入补款金额')
    await page.type('[data-test=amount]', '-3')
    await page.press('[data-test=submit]')
    expect(send).not.toHaveBeenCalled()
    // The supplement's amount stays the typed string '120', unlike the refund's number.
    await page.type('[data-test=amount]', '120')
    await page.type('.tr__area', '多运了两车')
    await page.press('[data-test=submit]')
    expect(page.el().querySelector('.tr__sum')!.textContent).toBe('补款金额：￥120')
    // The first send was answered with code 0 and left the form as it was, so pressing again
    // repeats the same body. One success toast for two sends shows that only the 200 counted.
    await page.press('[data-test=submit]')
    expect(send.mock.calls.map(([b]) => b)).toEqual([
      { trade_id: 31, additional_payment_amount: '120', content: '多运了两车' },
      { trade_id: 31, additional_payment_amount: '120', content: '多运了两车' },
    ])
    expect(toasts().filter((t) => t === '提交成功')).toHaveLength(1)
  })

  it('a failed photo upload keeps no photo; a good one is sent as the media', async () => {
    const send = vi.spyOn(api, 'tradeapplyRefund').mockResolvedValue({ code: 200 })
    // The first upload is answered with code 0 and the second with a url, matching the two picks
    // scripted below, one for each press.
    vi.spyOn(api, 'uploadFile')
      .mockResolvedValueOnce({ code: 0 })
      .mockResolvedValueOnce({ code: 1, data: { url: '/uploads/r.jpg' } })
    const page = await open('/pages/tradeOnline/refund/index', { id: '31', type: '1' })
    device.script('media.pickImages', fakePickedImages([{ size: 1000 }]), fakePickedImages([{ size: 1000 }]))
    await page.press('.one-photo')
    expect(toasts()).toContain('上传失败，请重新上传')
    await page.press('.one-photo')
    expect(toasts()).toContain('上传成功')
    await page.press('[data-test=reason]')
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0].click()
    await page.settle()
    await page.press('[data-test=submit]')
    // Only the second upload's url is in the body. The sheet's first entry is 其他, hence that
    // reason.
    expect(send.mock.calls[0][0]).toMatchObject({ refund_media: '/uploads/r.jpg', refund_reason: '其他' })
  })
})

describe('the acceptance submission', () => {
  it('asks for the account first, then photos; sends the kept photos in order after a delete', async () => {
    const send = vi.spyOn(api, 'tradeApplyAcceptance').mockResolvedValue({ code: 200, msg: '提交成功' })
    // Numbers the uploads in the order they are made, so a url tells which upload a kept photo
    // came from.
    let n = 0
    vi.spyOn(api, 'uploadFile').mockImplementation(async () => ({ code: 1, data: { url: `/uploads/p${++n}.jpg` } }))
    const page = await open('/pages/tradeOnline/refund/checkAcceptSubmit/index', { id: '31' })
    await page.press('[data-test=submit]')
    expect(modals()).toEqual(['确定要申请验收吗,此操作不可逆'])
    // Exactly one toast: the missing text stops the check before the missing photos are mentioned.
    expect(toasts()).toEqual(['请输入验收说明'])
    await page.type('[data-test=text]', '完工')
    await page.press('[data-test=submit]')
    expect(toasts()).toContain('请上传图片')
    // Four photos are picked, one of 3,000,000 bytes. That one is over the 2M limit and is dropped
    // before uploading, so the other three become p1, p2 and p3.
    device.script('media.pickImages', fakePickedImages([{ size: 1000 }, { size: 3000000 }, { size: 1000 }, { size: 1000 }]))
    await page.press('.uploader__add')
    expect(toasts()).toContain('不要上传原图，图片最大上传不超过2M')
    // Index 1 is the second photo shown, p2; deleting it leaves p1 and p3, joined by a comma in
    // their order.
    page.el().querySelectorAll<HTMLElement>('.uploader__delete')[1].click()
    await page.settle()
    await page.press('[data-test=submit]')
    expect(send).toHaveBeenCalledWith({ trade_id: '31', yanshou_text: '完工', yanshou_img: '/uploads/p1.jpg,/uploads/p3.jpg' })
  })
})

describe('the rating and the intervention', () => {
  it('sends no rating of 0 stars; three stars go as rating 3, and success is code 200', async () => {
    const send = vi
      .spyOn(api, 'setaddComment')
      .mockResolvedValueOnce({ code: 1, msg: '?' })
      .mockResolvedValueOnce({ code: 200, msg: '评价成功' })
    const page = await open('/pages/tradeOnline/commit/index', { id: '31' })
    expect(page.el().textContent).toContain('非常差较差一般推荐超赞')
    await page.press('[data-test=submit]')
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请选择评分'])
    // Stars count from 1 and the list from 0, so index 2 is the third star and gives rating 3.
    page.el().querySelectorAll<HTMLElement>('.tc__star')[2].click()
    await page.settle()
    await page.press('[data-test=submit]')
    await page.press('[data-test=submit]')
    // No text was typed, so the body holds just the trade, as the query's string, and the rating.
    expect(send.mock.calls.map(([b]) => b)).toEqual([
      { trade_id: '31', rating: 3 },
      { trade_id: '31', rating: 3 },
    ])
    expect(toasts().at(-1)).toBe('提交成功')
  })

  it('the intervention goes out with only the trade when nothing is filled in, and code 1 is its success', async () => {
    const send = vi.spyOn(api, 'insertKefujieru').mockResolvedValue({ code: 1, msg: 'ok' })
    const page = await open('/pages/tradeOnline/refund/interfere/index', { id: '31' })
    expect(page.el().textContent).toContain('不需要保证金')
    await page.press('[data-test=submit]')
    expect(modals()).toEqual(['确定要平台接入吗,此操作不可逆'])
    // Nothing was filled in, so the empty fields are left out and the trade id is all that
    // remains.
    expect(send).toHaveBeenCalledWith({ trade_id: '31' })
    expect(toasts()).toEqual(['提交成功'])
  })
})

describe('a follow-up page whose trade does not come', () => {
  const REFUND = '/pages/tradeOnline/refund/index'
  const ACCEPTANCE = '/pages/tradeOnline/refund/checkAcceptSubmit/index'
  const INTERVENTION = '/pages/tradeOnline/refund/interfere/index'
  const submitOf = (page: { el: () => HTMLElement }) => page.el().querySelector<HTMLButtonElement>('[data-test=submit]')!
  // Looks at the element and its ancestors for an inline `display: none`: the button is kept in
  // the DOM while the failure shows, so testing for its absence would not work.
  const hidden = (el: HTMLElement) => !!el.closest('[style*="display: none"]')

  // Three ways for a trade not to come: a rejected call shows its status text, a refusal shows its
  // own message, and code 1 with null data shows the text for missing content. The last column
  // picks how the second attempt is started, by the button or by the connection.
  it.each([
    [
      'the refund form',
      'no reply',
      REFUND,
      { id: '31', type: '1' },
      () => Promise.reject({ status: 0, statusText: 'Network Error' }),
      'Network Error',
      'reconnect',
    ],
    [
      'the acceptance submission',
      'a refusal',
      ACCEPTANCE,
      { id: '31' },
      () => Promise.resolve({ code: 0, msg: '交易不存在' }),
      '交易不存在',
      'retry',
    ],
    [
      'the intervention form',
      'a null trade',
      INTERVENTION,
      { id: '31' },
      () => Promise.resolve({ code: 1, data: null }),
      '内容不存在或已删除',
      'reconnect',
    ],
  ] as const)(
    '%s after %s shows the failure with a retry, then the trade once it comes',
    async (_name, _failure, path, query, first, message, how) => {
      const load = vi
        .spyOn(api, 'getPublicTradeDetail')
        .mockImplementationOnce(first as never)
        .mockResolvedValue({ code: 1, data: trade })
      const page = await openPage(path, query)
      expect(page.el().querySelector('[data-test=load-failed]')!.textContent).toContain(message)
      expect(page.el().textContent).not.toContain('加载中...')
      expect(hidden(submitOf(page))).toBe(true)
      if (how === 'retry') page.el().querySelector<HTMLElement>('[data-test=retry]')!.click()
      else emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
      await page.settle()
      expect(load).toHaveBeenCalledTimes(2)
      expect(page.el().querySelector('[data-test=load-failed]')).toBeNull()
      expect(page.el().textContent).toContain('挖机驻场')
      expect(hidden(submitOf(page))).toBe(false)
      expect(submitOf(page).disabled).toBe(false)
    },
  )

  it.each([REFUND, ACCEPTANCE, INTERVENTION])('%s: the submit button is disabled while the trade is on its way', async (path) => {
    // A promise that never settles holds the page in its loading state for the whole test.
    vi.spyOn(api, 'getPublicTradeDetail').mockReturnValue(new Promise(() => undefined))
    const page = await openPage(path, { id: '31', type: '2' })
    expect(page.el().textContent).toContain('加载中...')
    expect(submitOf(page).disabled).toBe(true)
    submitOf(page).click()
    await page.settle()
    // A click on a disabled button does not reach its handler, so not even the confirmation opens.
    expect(modals()).toEqual([])
  })

  it('a connection coming back after the trade came asks for nothing more', async () => {
    const load = vi.spyOn(api, 'getPublicTradeDetail').mockResolvedValue({ code: 1, data: trade })
    const page = await openPage(INTERVENTION, { id: '31' })
    // The automatic retry is meant for a failed load without a trade. Here the trade has come, so
    // the count stays at the one read made on opening.
    emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await page.settle()
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('the invoicing information', () => {
  // Both rows pass rate 6 in the query; the invoice type alone decides whether it is shown.
  it.each([
    ['a 专票 shows its rate', { invoice_type: '专票', invoice_rate: '6' }, '6'],
    ['a 普票 leaves the rate empty', { invoice_type: '普票', invoice_rate: '6' }, ''],
  ])('%s', async (_name, query, rate) => {
    const page = await openPage('/pages/tradeOnline/invoicing/index', { id: '1', orderId: 'T1', price: '600', ...query })
    expect(page.el().querySelector('[data-test=rate] .van-cell__value')!.textContent).toBe(rate)
    expect(page.el().querySelector('[data-test=price] .van-cell__value')!.textContent).toBe('￥600元')
    expect(page.el().textContent).toContain('甲方开票信息')
  })
})
