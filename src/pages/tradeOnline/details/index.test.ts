/*
 * Drives the trade details page through its DOM while `api` is spied on: quoting, changing and
 * withdrawing a quote, taking the trade, the two views of `isSelf` 1, and sharing. A test opens
 * the page with `open`, which signs a user in and prepares the replies before the page loads, then
 * clicks and types as a user would. What it checks is the request bodies the spies received, the
 * toasts and dialogs recorded by the fake device, and the text drawn. Replies arrive
 * asynchronously, so an action is followed by `settle` before its effect is read.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { pageNavigator } from '@/runtime'
import { useUserStore } from '@/store/user'
import { BELOW_PATH, closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

// the payment popup's code, which the page fetches when idle, is here before the taps
beforeAll(() => import('@/components/pay/index.vue'))

// Real timers come back first, so a test that fails inside `readContract` does not leave a frozen
// clock to the next one. Pages are closed because popups are looked up on the whole document,
// where a leftover one could be found instead.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  closePages()
})

/**
 * By default the owner is 101 and the signed-in user is 7, so the viewer is not party A. `extra`
 * is spread last and replaces whole top-level fields: passing `member_info: { id: 7 }` also drops
 * the username and mobile.
 */
const trade = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  title: '采购水泥',
  status: 2,
  price_model: '可议价',
  is_deposit_required: -1,
  budget: 500,
  type: '建材',
  member_info: { id: 101, username: '甲方', mobile: '13800000101' },
  ...extra,
})
const toasts = () => device.callsOf('feedback.toastMessage').map((c) => (c[0] as { title: string }).title)

/**
 * `trade` overrides fields of the trade, `mine` is the reply for the user's own quote (an empty
 * object means none), `me` is the user id and `ratio` the deposit ratio.
 */
async function open(
  query: Record<string, string>,
  options: { trade?: Record<string, unknown>; mine?: unknown; me?: number; ratio?: number } = {},
) {
  // The store is filled before the page opens, and the same pinia is handed to the page, so the
  // page sees this user from its first read.
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserStore()
  user.setToken('tok')
  user.userInfo = { id: options.me ?? 7, baozhengjin: options.ratio ?? 0.1 }
  // Both reads are answered before `openPage`, since the page asks for its trade as it loads.
  vi.spyOn(api, 'getPublicTradeDetail').mockResolvedValue({ code: 1, data: trade(options.trade) })
  const mine = vi.spyOn(api, 'getQuotesByJdTradeId').mockResolvedValue({ code: 1, data: options.mine ?? {} })
  const opened = await openPage('/pages/tradeOnline/details/index', query, { pinia })
  const $ = (sel: string) => opened.el().querySelector<HTMLElement>(sel)
  // Looks inside the page first, then in the whole document, because a popup may be drawn outside
  // the page's own element.
  const type = async (sel: string, value: string) => {
    const input = $(`${sel} input`) ?? document.querySelector<HTMLInputElement>(`${sel} input`)!
    ;(input as HTMLInputElement).value = value
    // Setting `value` from code fires no event; without this one the page would not learn of the
    // text.
    input!.dispatchEvent(new Event('input'))
    await opened.settle()
  }
  // `mine` is returned so that a test can change what the next read of the own quote answers.
  return { ...opened, $, type, mine }
}

async function readContract(page: Awaited<ReturnType<typeof open>>) {
  // The clock is faked before the click, so that timers started by opening the contract land on
  // it. Advancing 3000 ms fires those due within three seconds without a real wait, and the real
  // clock is back before `settle`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  page.$('[data-test=contract]')!.click()
  vi.advanceTimersByTime(3000)
  vi.useRealTimers()
  await page.settle()
}

describe('quoting on the trade details', () => {
  // The contract is unread in all four rows. The first three therefore also show that the amount
  // is checked before the contract; only a positive amount such as 100 gets as far as the
  // contract's toast.
  it.each([
    ['an empty amount', '', '请输入报价'],
    ['a zero amount', '0', '请输入报价'],
    ['a negative amount', '-5', '请输入报价'],
    ['an amount before the contract was opened', '100', '请在线交易合同需点开并阅读到底部'],
  ])('refuses %s with its toast and sends nothing', async (_name, amount, toast) => {
    const submit = vi.spyOn(api, 'submitQuote')
    const page = await open({ id: '31', isSelf: '0' })
    await page.type('[data-test=price]', amount)
    page.$('[data-test=submit]')!.click()
    await page.settle()
    expect(toasts()).toContain(toast)
    expect(submit).not.toHaveBeenCalled()
  })

  it('submits on 200: the inputs empty and my quote appears; another code keeps the amount', async () => {
    // The first submit is refused with code 0 and the second accepted with 200, so one page shows
    // both outcomes in turn.
    const submit = vi
      .spyOn(api, 'submitQuote')
      .mockResolvedValueOnce({ code: 0, msg: '不能报价' })
      .mockResolvedValueOnce({ code: 200, msg: '报价成功' })
    const page = await open({ id: '31', isSelf: '0' })
    await readContract(page)
    await page.type('[data-test=price]', '450')
    page.$('[data-test=submit]')!.click()
    await page.settle()
    expect((page.$('[data-test=price] input') as HTMLInputElement).value).toBe('450')
    expect(page.$('[data-test=my-quote]')).toBeNull()
    // The reply changes only now, before the second submit: after a success the page reads the own
    // quote again, and this is what it finds.
    page.mine.mockResolvedValue({ code: 1, data: { id: 5, quoted_price: 450, tax_rate: 0, created_at: '2027-01-01 10:00:00' } })
    page.$('[data-test=submit]')!.click()
    await page.settle()
    // The amount goes out as the typed string, while the trade id is the number 31 although the
    // query held '31'. Equal bodies show that the refusal left the form untouched.
    expect(submit.mock.calls.map(([b]) => b)).toEqual([
      { trade_id: 31, quoted_price: '450', tax_rate: 0 },
      { trade_id: 31, quoted_price: '450', tax_rate: 0 },
    ])
    expect((page.$('[data-test=price] input') as HTMLInputElement).value).toBe('')
    expect(page.$('[data-test=my-quote]')!.textContent).toContain('￥450(0%)')
  })

  it('changes the quote by its id on 200, and refuses an empty change', async () => {
    const update = vi.spyOn(api, 'updateQuote').mockResolvedValue({ code: 200, msg: '修改成功' })
    // The existing quote has id 5 and rate 3. With it the submit button is absent, and changing
    // goes through the popup opened below.
    const page = await open({ id: '31', isSelf: '2' }, { mine: { id: 5, quoted_price: 450, tax_rate: 3 } })
    expect(page.$('[data-test=submit]')).toBeNull()
    ;[...page.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('修改报价'))!.click()
    await page.settle()
    document.querySelector<HTMLElement>('[data-test=change]')!.click()
    await page.settle()
    // The popup's amount is still empty at this point, so pressing change must stop before the
    // request.
    expect(update).not.toHaveBeenCalled()
    await page.type('.td__popup .van-field', '430')
    document.querySelector<HTMLElement>('[data-test=change]')!.click()
    await page.settle()
    // The id comes from the quote that was read, but the rate is the form's own 0, not the 3 of
    // the existing quote.
    expect(update).toHaveBeenCalledWith({ quote_id: 5, quoted_price: '430', tax_rate: 0 })
    // One read on opening and one after the accepted change; the refused empty change adds none.
    expect(page.mine).toHaveBeenCalledTimes(2)
  })

  it('withdraws after the confirmation, sending the quote id and the typed inputs; on 200 my quote goes', async () => {
    const del = vi.spyOn(api, 'tradeDeleteQuote').mockResolvedValue({ code: 200, msg: '撤回成功' })
    const page = await open({ id: '31', isSelf: '0' }, { mine: { id: 5, quoted_price: 450, tax_rate: 3 } })
    await page.type('[data-test=price]', '12')
    // Set before the withdrawal, so the read that follows a success finds no quote and the block
    // disappears.
    page.mine.mockResolvedValue({ code: 1, data: {} })
    ;[...page.el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('取消报价'))!.click()
    await page.settle()
    expect((device.callsOf('feedback.openDialog')[0][0] as { content: string }).content).toBe('确定要取消报价吗？此操作不可逆')
    // The '12' typed in the quote form goes along with the withdrawal; the amount of the quote
    // itself, 450, is not what is sent.
    expect(del).toHaveBeenCalledWith({ quote_id: 5, quoted_price: '12', tax_rate: 0 })
    expect(page.$('[data-test=my-quote]')).toBeNull()
  })
})

describe('taking and the views of the details', () => {
  it('labels the deposit with the ratio and hands the popup budget times ratio', async () => {
    vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
    // With the default ratio 0.1 the label reads 10%, and the popup gets 500 × 0.1 = 50, shown as
    // ￥50.00. Whitespace is stripped before comparing, so the layout of the amount does not
    // matter.
    const page = await open({ id: '31', isSelf: '0' }, { trade: { price_model: '一口价', is_deposit_required: 1, status: 1 } })
    expect(page.$('[data-test=deposit]')!.textContent).toContain('立即接单(需缴纳保证金10%)')
    page.$('[data-test=deposit]')!.click()
    await page.settle()
    expect(document.querySelector('.zr-pay [data-test=amount]')!.textContent!.replace(/\s/g, '')).toBe('￥50.00')
  })

  it('takes once: a refusal stays with its toast and may be tried again, a success goes back', async () => {
    const take = vi
      .spyOn(api, 'tradeAcceptOrder')
      .mockResolvedValueOnce({ code: 0, msg: '该交易不能接单' })
      .mockResolvedValueOnce({ code: 1, msg: '接单成功' })
    const page = await open({ id: '31', isSelf: '0' }, { trade: { price_model: '一口价', status: 1 } })
    page.$('[data-test=take]')!.click()
    await page.settle()
    expect(pageNavigator.top()?.path).toBe('/pages/tradeOnline/details/index')
    // Two taps with no `settle` between them: the second falls while the first request is still
    // open and must not send again. The total of 2 calls is one refused take plus one successful
    // take.
    page.$('[data-test=take]')!.click()
    page.$('[data-test=take]')!.click()
    await page.settle()
    // Going back happens after a short delay, so the test waits 350 ms of real time before looking
    // at the top page.
    await new Promise((r) => setTimeout(r, 350))
    expect(take).toHaveBeenCalledTimes(2)
    expect(pageNavigator.top()?.path).toBe(BELOW_PATH)
  })

  it("isSelf 1 on a trade that is not the user's shows the market view, no quotes and no party B", async () => {
    // The reply does carry a party B, so its absence from the page is the page's decision: the
    // owner is 101 and the user 7, whatever `isSelf` says in the query.
    const own = vi.spyOn(api, 'getTradeDetail').mockResolvedValue({ code: 1, data: trade({ jd_id: { username: '乙方', mobile: '1' } }) })
    const all = vi
      .spyOn(api, 'getQuotesByTradeId')
      .mockResolvedValue({ code: 1, data: [{ id: 1, quoted_price: 9, memebr_info: { username: '别人' } }] })
    const page = await open({ id: '31', isSelf: '1' })
    expect(own).toHaveBeenCalled()
    expect(all).not.toHaveBeenCalled()
    expect(page.$('[data-test=quotes]')).toBeNull()
    expect(page.$('[data-test=party-b]')).toBeNull()
    expect(page.$('[data-test=party-a]')).not.toBeNull()
  })

  it('party A\'s own view: party B and the quotes received, "今天" for a quote of today, no actions', async () => {
    const today = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts, as `isToday` does it; a UTC date could name a different day
    // near midnight. Month and day are padded, so 3 becomes 03.
    const stamp = `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())} 09:00:00`
    vi.spyOn(api, 'getTradeDetail').mockResolvedValue({
      code: 1,
      data: trade({ member_info: { id: 7 }, jd_id: { username: '乙方', mobile: '1' } }),
    })
    vi.spyOn(api, 'getQuotesByTradeId').mockResolvedValue({
      code: 1,
      data: [
        { id: 1, quoted_price: 9, tax_rate: 3, createtime: stamp, memebr_info: { username: '报价人' } },
        { id: 2, quoted_price: 8, tax_rate: 0, createtime: '2020-01-01 08:00:00', memebr_info: { username: '旧' } },
      ],
    })
    const page = await open({ id: '31', isSelf: '1' })
    expect(page.$('[data-test=party-b]')!.textContent).toContain('乙方')
    const quotes = page.$('[data-test=quotes]')!.textContent!
    expect(quotes).toContain('报价人 今天')
    expect(quotes).toContain('旧 2020-01-01 08:00:00')
    expect(page.$('[data-test=submit]')).toBeNull()
    expect(page.$('[data-test=contract]')).toBeNull()
  })
})

describe('sharing a trade', () => {
  // A hidden sheet may be absent or still be in the DOM with `display: none`, so both count as not
  // shown.
  const shown = (page: Awaited<ReturnType<typeof open>>) => {
    const sheet = page.$('.zr-share')
    return !!sheet && sheet.style.display !== 'none'
  }

  it('shares its card from the top bar, and the shared link opens with that card in the share sheet', async () => {
    const photos = { job_site_media: '/uploads/a.jpg,/uploads/b.jpg', construction_site: '成都市高新区天府软件园', budget: 500 }
    const page = await open({ id: '31', isSelf: '0' }, { trade: photos })
    expect(shown(page)).toBe(false)
    page.$('[data-test=topbar-share]')!.click()
    await page.settle()
    const [options] = device.callsOf('wechat.launchMiniProgram')[0] as [{ path: string }]
    // The part before `&params=` is the page's path with its query, the rest is the card as
    // URL-encoded JSON.
    const [path, value] = options.path.split('&params=')
    expect(path).toBe('/pages/tradeOnline/details/index?id=31&isSelf=0')
    const card = JSON.parse(decodeURIComponent(value)) as Record<string, unknown>
    expect(card).toMatchObject({ title: '采购水泥', subTitle: '成都市高新区天府软件园', priceText: '500', priceText2: '可议价' })
    // Of the two comma-separated photos the first is the card's picture. Only the end is matched,
    // so a base address may stand in front.
    expect(String(card.img)).toMatch(/\/uploads\/a\.jpg$/)

    // The card is passed already decoded, as a query value. The page's `$` searches its own
    // element, so the first page, still open, does not answer for it.
    const shared = await open({ id: '31', isSelf: '0', params: decodeURIComponent(value) }, { trade: photos })
    expect(shown(shared)).toBe(true)
    expect(shared.$('.zr-share__title')!.textContent).toBe('采购水泥')
    expect(shared.$('.zr-share__sub')!.textContent).toBe('成都市高新区天府软件园')
    expect(shared.$('.zr-share__price')!.textContent).toBe('500可议价')
    expect(shared.$('.zr-share__img')!.getAttribute('src')).toMatch(/\/uploads\/a\.jpg$/)
  })

  it('a trade without photos shares no picture', async () => {
    const page = await open({ id: '31', isSelf: '0' }, { trade: { job_site_media: '' } })
    page.$('[data-test=topbar-share]')!.click()
    await page.settle()
    const [options] = device.callsOf('wechat.launchMiniProgram')[0] as [{ path: string }]
    // The picture is null, not an empty string, when the media field is empty.
    expect(JSON.parse(decodeURIComponent(options.path.split('&params=')[1])).img).toBeNull()
  })
})
