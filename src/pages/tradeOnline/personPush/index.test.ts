/*
 * Opens the party page through the page harness with a mocked getActiveTradeOrders and checks the
 * drawn DOM. One request brings both the member and the trades, so each test prepares that reply
 * before opening the page and then counts cards or looks at the name. The remaining cases cover a
 * refresh, malformed data and a failed request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { pageNavigator, startRefresh } from '@/runtime'
import { closePages, openPage } from '@/test/page-harness'

afterEach(() => closePages())

/**
 * The empty job_site_media makes a card without a picture unless a test overrides it.
 */
const trade = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `交易${id}`,
  budget: 100,
  type: '租赁',
  price_model: '一口价',
  is_deposit_required: -1,
  job_site_media: '',
  ...extra,
})
const reply = (username: string, orders: unknown[]) => ({
  code: 1,
  data: { user_info: { head: '', username, mobile: '13800000001' }, orders },
})
const open = () => openPage('/pages/tradeOnline/personPush/index', { id: '101' })
const cards = (el: HTMLElement) => el.querySelectorAll('[data-test=waterfall-card]').length

describe('the party page', () => {
  it('asks for the member, draws the cards without pictures for trades without photos, and opens the market view', async () => {
    const calls = vi
      .spyOn(api, 'getActiveTradeOrders')
      .mockResolvedValue(reply('张师傅', [trade(1), trade(2, { job_site_media: '/uploads/a.jpg' })]))
    const opened = await open()
    expect(calls).toHaveBeenCalledWith({ member_id: '101' })
    expect(cards(opened.el())).toBe(2)
    // Two cards but one image: only trade 2 has a photo.
    expect(opened.el().querySelectorAll('[data-test=waterfall-card] img')).toHaveLength(1)
    ;(opened.el().querySelector('[data-test=waterfall-card]') as HTMLElement).click()
    await opened.settle()
    expect(pageNavigator.top()?.path).toBe('/pages/tradeOnline/details/index')
    // Query values are texts here, so the numeric id 1 is expected as '1'.
    expect(pageNavigator.top()?.query).toMatchObject({ id: '1', isSelf: '0' })
  })

  it('reloads on a pull-down, replacing the cards, and ends the indicator', async () => {
    // The first reply has two trades and later ones a single other trade, so appending would give
    // three cards and replacing gives one.
    const calls = vi
      .spyOn(api, 'getActiveTradeOrders')
      .mockResolvedValueOnce(reply('张师傅', [trade(1), trade(2)]))
      .mockResolvedValue(reply('张师傅', [trade(3)]))
    const opened = await open()
    startRefresh()
    await opened.settle()
    expect(calls).toHaveBeenCalledTimes(2)
    expect(cards(opened.el())).toBe(1)
    expect(opened.page.refreshing.value).toBe(false)
  })

  // The limit lies between eight and nine characters: eight keep the normal style, nine get the
  // narrow one.
  it.each([
    ['一二三四五六七八', false],
    ['一二三四五六七八九', true],
  ])('draws the name %s narrowed: %s', async (name, narrow) => {
    vi.spyOn(api, 'getActiveTradeOrders').mockResolvedValue(reply(name, []))
    const opened = await open()
    expect(opened.el().querySelector('[data-test=party-name]')?.classList.contains('party__name--narrow')).toBe(narrow)
    expect(cards(opened.el())).toBe(0)
  })

  // The first case has a text where the member should be, and null, a number and an object id
  // among the orders.
  it.each([
    ['a hostile reply', () => Promise.resolve({ code: 1, data: { user_info: 'x', orders: [null, 5, { id: { a: 1 } }] } })],
    ['a failed request', () => Promise.reject({ status: 500, statusText: '网络异常' })],
  ])('survives %s and leaves the loading cover', async (_name, answer) => {
    vi.spyOn(api, 'getActiveTradeOrders').mockImplementation(answer as never)
    const opened = await open()
    // The selector skips a cover hidden by an inline display: none, so null means either removed
    // or hidden.
    expect(opened.el().querySelector('[data-test=loading-cover]:not([style*="display: none"])')).toBeNull()
  })
})
