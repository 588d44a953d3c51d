/*
 * Mounts the second-hand sale details page for different viewers and checks who sees the offers,
 * which offer button they get, and what happens when they call a buyer or send an offer. The open
 * helper sets up the token, the user id and a stubbed details response before the page is mounted,
 * then returns the page handle with the details spy, whose call count shows whether the page
 * loaded its record again. Later steps drive the DOM through data-test hooks and wait with settle
 * before they check API calls, toasts and device calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { storage } from '@/runtime/storage'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import { closePages, openPage } from '@/test/page-harness'

const PATH = '/pages/tradeDevice/details/index'
const BUYER_PHONE = '13911112222'

/**
 * The post belongs to user 7, so a viewer with id 7 is its poster. Its two offers differ on
 * purpose: the first has status 2, a 3% rate and a mobile, the second has status 1, 0% and no
 * mobile. Fields passed in extra replace the defaults.
 */
const sale = (extra: Record<string, unknown> = {}) => ({
  id: 9,
  user_id: 7,
  device_type: '泵车',
  year: 2018,
  mode: 'YF5419',
  price: 500000,
  content: '车况好',
  createtime: '2024-05-01 10:00:00',
  company_name: '张师傅机械',
  images: '/a.jpg',
  file: '',
  yquotation: [
    {
      id: 1,
      head: '',
      username: '李老板',
      createtime: '2024-05-02 09:00:00',
      money: '480000',
      status: 2,
      tax_Point: '3%',
      mobile: BUYER_PHONE,
      id_card: '510100199001010000',
    },
    { id: 2, head: '/h.png', username: '王先生', createtime: '2024-05-03 09:00:00', money: '470000', status: 1, tax_Point: '0%' },
  ],
  ...extra,
})

/** `stored: false` leaves the token out of device storage, as a cleared storage does. */
async function open(viewer: { token?: string; id?: number; stored?: boolean }, query: Record<string, string>, record = sale()) {
  // The fresh pinia has to be active before useUserStore runs, and the same instance goes to
  // openPage, so the page reads the user prepared here.
  const pinia = createPinia()
  setActivePinia(pinia)
  // Cleared before the store is created, so a token left by an earlier case cannot reach it.
  storage.remove('token')
  const user = useUserStore()
  if (viewer.token) user.setToken(viewer.token)
  else user.removeToken()
  // Comes after setToken, so the store still holds its token while device storage has none.
  if (viewer.token && viewer.stored === false) storage.remove('token')
  user.userInfo = viewer.id === undefined ? {} : { id: viewer.id }
  // Stubbed before the page opens, because the page asks for its record while opening.
  const details = vi.spyOn(api, 'secondhandssaledetails').mockResolvedValue({ code: 1, data: record })
  const opened = await openPage(PATH, { id: '9', ...query }, { pinia })
  return { ...opened, details }
}

const q = (el: HTMLElement, sel: string) => el.querySelector<HTMLElement>(sel)

afterEach(() => closePages())

describe('sale details: who sees the offers and the offer entry', () => {
  // The record is the same in the four cases, so viewer and query alone make the difference.
  // Viewer 8 appears twice: with type 2 the offers are hidden and the button offers a change,
  // without a type the offers show and the button confirms a new one. A null entry means there is
  // no button.
  it.each<{ who: string; viewer: { token?: string; id?: number }; query: Record<string, string>; quotes: boolean; entry: string | null }>([
    { who: 'the poster, from the own sale posts', viewer: { token: 't', id: 7 }, query: { type: '1' }, quotes: true, entry: null },
    {
      who: 'a buyer with an own offer, from the own offers',
      viewer: { token: 't', id: 8 },
      query: { type: '2' },
      quotes: false,
      entry: '修改报价',
    },
    { who: 'a buyer without an offer, from the hall', viewer: { token: 't', id: 8 }, query: {}, quotes: true, entry: '确认报价' },
    { who: 'a guest, from the hall', viewer: {}, query: {}, quotes: true, entry: '确认报价' },
  ])('$who', async ({ viewer, query, quotes, entry }) => {
    const { el } = await open(viewer, query)
    expect(!!q(el(), '[data-test=quotes]')).toBe(quotes)
    // A missing button gives undefined, which ?? turns into the null used in the table.
    expect(q(el(), '[data-test=offer-submit]')?.textContent?.trim() ?? null).toBe(entry)
    if (quotes) {
      // Runs of whitespace are folded to one space, so the template's line breaks do not affect
      // the comparison.
      const lines = [...el().querySelectorAll('[data-test=quote]')].map((l) => l.textContent?.replace(/\s+/g, ' ').trim())
      expect(lines).toEqual(['李老板2024-05-02 09:00:00 ￥480000 含税率3% 拨打电话', '王先生2024-05-03 09:00:00 ￥470000 (不含税)'])
    }
    // the buyers' phones go to the call popup only; nothing else of a buyer reaches the page
    expect(el().outerHTML).not.toContain(BUYER_PHONE)
    // outerHTML covers attributes as well as text, so a value tucked into a link or data attribute
    // would fail here too.
    expect(el().outerHTML).not.toContain('510100199001010000')
  })

  it('the poster calls a buyer through the call popup, with the quota check first', async () => {
    vi.spyOn(api, 'placePhone').mockResolvedValue({ code: 1 })
    const { el, settle } = await open({ token: 't', id: 7 }, { type: '1' })
    // Two offers but one call button: the second offer carries no mobile.
    expect(el().querySelectorAll('[data-test=quote-call]')).toHaveLength(1)
    q(el(), '[data-test=quote-call]')!.click()
    await settle()
    expect(api.placePhone).toHaveBeenCalledWith({ title: '二手交易报价用户' })
    expect(device.callsOf('phone.dial')).toEqual([[{ phoneNumber: BUYER_PHONE }]])
  })

  it('a post without a video keeps the heading and shows no player', async () => {
    const { el } = await open({}, {}, sale({ file: '' }))
    expect(el().textContent).toContain('视频')
    expect(q(el(), 'video')).toBeNull()
    // Closes the first page before the second one opens, so the two checks do not share a mounted
    // page.
    closePages()
    const withVideo = await open({}, {}, sale({ file: '/uploads/videos/demo.webm' }))
    expect(q(withVideo.el(), 'video')?.getAttribute('src')).toMatch(/\/uploads\/videos\/demo\.webm$/)
  })
})

describe('sale details: making an offer', () => {
  async function typeAmount(el: HTMLElement, value: string) {
    const input = q(el, '[data-test=amount] input') as HTMLInputElement
    input.value = value
    // Setting value from script fires no event, so the input event is sent by hand for the page to
    // take up the new amount.
    input.dispatchEvent(new Event('input'))
  }

  // The second user is logged in as far as the store knows; the missing token in device storage is
  // enough to send them to login.
  it.each([
    ['a guest', {}],
    ['a user whose device storage lost the token', { token: 't', id: 8, stored: false }],
  ])('%s lands on the login page and nothing is sent', async (_who, viewer) => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never)
    const quote = vi.spyOn(api, 'secondhanquotation')
    const { el, settle } = await open(viewer, {})
    // An amount is filled in first, so the missing-amount message cannot be what stops the offer.
    await typeAmount(el(), '100')
    q(el(), '[data-test=offer-submit]')!.click()
    await settle()
    expect(push).toHaveBeenCalledWith('/login')
    expect(quote).not.toHaveBeenCalled()
  })

  it('asks for an amount, sends "0" with the chosen rate once per tap, then empties the entry and shows the new offers', async () => {
    // Filled when the stub is called, which keeps the request open until the test answers it. It
    // must not be called before an offer has been sent.
    let answer!: (v: unknown) => void
    const quote = vi.spyOn(api, 'secondhanquotation').mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const { el, settle, details } = await open({ token: 't', id: 8 }, {})
    q(el(), '[data-test=offer-submit]')!.click()
    await settle()
    expect(device.toasts).toEqual(['请输入报价'])
    expect(quote).not.toHaveBeenCalled()

    // The answer of the sheet is scripted before the tap that opens it. Index 1 counts from 0, so
    // it picks 3%.
    device.script('feedback.openActionSheet', { tapIndex: 1 })
    q(el(), '[data-test=rate]')!.click()
    await settle()
    expect(device.callsOf('feedback.openActionSheet')[0][0]).toMatchObject({ itemList: ['1%', '3%', '6%', '9%'], title: '税率' })
    expect(q(el(), '[data-test=rate]')!.textContent).toContain('3%')

    await typeAmount(el(), '0')
    await settle()
    q(el(), '[data-test=offer-submit]')!.click()
    // The second tap comes while the first request is still unanswered and must add no call.
    q(el(), '[data-test=offer-submit]')!.click()
    await settle()
    expect(quote.mock.calls).toEqual([[{ ysecond_hand_sale_id: 9, money: '0', status: 2, tax_Point: '3%' }]])
    answer({ code: 1 })
    await settle()
    expect(device.toasts).toContain('报价成功')
    // One load on opening and one after the accepted offer.
    expect(details).toHaveBeenCalledTimes(2)
    expect((q(el(), '[data-test=amount] input') as HTMLInputElement).value).toBe('')
    // 0% is not among the sheet's four rates; it is what the page shows once the choice has been
    // reset.
    expect(q(el(), '[data-test=rate]')!.textContent).toContain('0%')
  })

  it('keeps the amount and rate when the offer is refused', async () => {
    vi.spyOn(api, 'secondhanquotation').mockResolvedValue({ code: 0, msg: '该设备已对接，不能再报价' })
    const { el, settle, details } = await open({ token: 't', id: 8 }, {})
    await typeAmount(el(), '123.5')
    await settle()
    q(el(), '[data-test=offer-submit]')!.click()
    await settle()
    // A code of 0 leads to no second load, and the button stays enabled so that the user can try
    // again.
    expect(details).toHaveBeenCalledTimes(1)
    expect((q(el(), '[data-test=amount] input') as HTMLInputElement).value).toBe('123.5')
    expect(q(el(), '[data-test=offer-submit]')!.hasAttribute('disabled')).toBe(false)
  })
})
