/*
 * Opens the membership page with a chosen user and level list, then checks which card is in view,
 * which cards can be bought and what a purchase changes. openVip stubs the replies the page needs
 * to open, and payFromWallet walks the three clicks from a card to the pay button. The buying
 * cases stub the payment call after opening and before that walk, then compare the sent body and
 * the number of level requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { userModule } from '@/api/modules/user'
import { useUserStore } from '@/store/user'
import { closePages, openPage, type OpenedPage } from '@/test/page-harness'
import { device } from '@/test/setup'

afterEach(() => closePages())

/**
 * The two levels differ in every field, so a heading, limit or price taken from the wrong level
 * shows up in the assertions.
 */
const LEVELS = [
  { id: 2, name: '黄金会员', group_money: 99, top_number: 3, phoome_number: 10, group_content: '黄金描述' },
  { id: 3, name: '钻石会员', group_money: 299, top_number: 10, phoome_number: 100, group_content: '钻石描述' },
]

/**
 * The levels parameter is typed unknown so that null and malformed lists can be passed in as
 * replies.
 */
async function openVip(user: Record<string, unknown>, levels: unknown = LEVELS) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The given fields are spread last, so a case can override any default, such as the id or the
  // money.
  useUserStore().userInfo = { id: 7, userId: 7, openid: '', money: '500.00', ...user }
  vi.spyOn(api, 'memberLevelGroup').mockResolvedValue({ code: 1, data: levels })
  vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
  vi.spyOn(api, 'getmemberopenid').mockResolvedValue({ code: 1 })
  const opened = await openPage('/pages/user/vip/index', {}, { pinia })
  return opened
}

const cards = (o: OpenedPage) => [...o.el().querySelectorAll<HTMLElement>('[data-test=level]')]
/**
 * A missing element and an empty one both give an empty string, so expecting '' does not prove
 * that the element exists.
 */
const text = (o: OpenedPage, sel: string) => o.el().querySelector(sel)?.textContent?.trim() ?? ''

describe('membership levels', () => {
  it('without a matching level opens on the first, every card offering 立即开通, with that level privileges', async () => {
    // Group 1 matches neither level id (2 and 3), which is the case without a level of one's own.
    const o = await openVip({ group_id: 1 })
    expect(document.body.textContent).toContain('会员等级')
    expect(cards(o).map((c) => !!c.querySelector('[data-test=buy]'))).toEqual([true, true])
    expect(text(o, '[data-test=rights-heading]')).toBe('黄金会员特权')
    expect([...o.el().querySelectorAll('[data-test=tile]')].map((t) => t.textContent)).toEqual([
      '每日置顶特权每日可以置顶3次帖子',
      '每日拨打电话特权每日可以拨打10次',
    ])
    expect(text(o, '[data-test=content]')).toBe('黄金描述')
    expect(cards(o)[0].textContent).toContain('￥ 99/月')
  })

  it('a user on the second level opens on the second card, marked as the own level with its expiry and no button', async () => {
    // The user's group_id is the string '3' while the level id is the number 3; the page must
    // still match them.
    const o = await openVip({ group_id: '3', group_time: '2027-03-01 10:00:00' })
    const own = cards(o)[1]
    expect(own.textContent).toContain('当前会员等级：')
    expect(own.textContent).toContain('到期：2027-03-01 10:00:00')
    expect(own.querySelector('[data-test=buy]')).toBeNull()
    expect(text(o, '[data-test=rights-heading]')).toBe('钻石会员特权')
  })

  it.each([
    ['an empty list', []],
    ['no data', null],
    ['a hostile list', [null, 'x', 7]],
  ])('%s: no cards, empty privileges', async (_name, levels) => {
    // Entries that are not objects are dropped, so a list of only such entries must look the same
    // as an empty one.
    const o = await openVip({ group_id: 1 }, levels)
    expect(cards(o)).toHaveLength(0)
    expect(text(o, '[data-test=rights-heading]')).toBe('')
    expect(o.el().querySelectorAll('[data-test=tile]')).toHaveLength(0)
    expect(text(o, '[data-test=content]')).toBe('')
  })
})

/** 立即开通 on a card, then the wallet and the pay button of the popup. */
async function payFromWallet(o: OpenedPage, card: number) {
  // The steps are functions so that each element is looked up only when its turn comes, after the
  // previous click has settled. The last two are searched in the whole document, because the popup
  // need not lie inside the page's own element.
  for (const el of [
    () => cards(o)[card].querySelector<HTMLElement>('[data-test=buy]'),
    () => document.querySelector<HTMLElement>('[data-way="money"]'),
    () => document.querySelector<HTMLElement>('[data-test=pay-button]'),
  ]) {
    el()!.click()
    await o.settle()
  }
}

describe('buying a level', () => {
  it('pays from the wallet through the popup, then shows the bought level as the own one', async () => {
    const o = await openVip({ group_id: 1 })
    // Payment is accepted and the user reload reports group 3, so the card's change of state can
    // come only from the reloaded user.
    const pay = vi.spyOn(api, 'memberVipPay').mockResolvedValue({ code: 1, msg: '支付成功' })
    const user = vi
      .spyOn(userModule, 'getUserInfo')
      .mockResolvedValue({ code: 1, data: { id: 7, group_id: 3, group_time: '2027-02-01 00:00:00', money: '201.00' } })
    // the swiper moves to the second card
    o.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await o.settle()
    await payFromWallet(o, 1)
    expect(pay).toHaveBeenCalledTimes(1)
    // The amount is the second level's group_money, 299, sent together with its id 3 and with no
    // coupon or points.
    expect(pay.mock.calls[0][0]).toMatchObject({ group_id: 3, moeny: 299, payment_method: 'money', member_coupon_id: 0, points: 0 })
    expect(device.toasts).toEqual(['支付成功'])
    expect(user).toHaveBeenCalled()
    // One request came from opening the page and one from the reload after payment.
    expect(api.memberLevelGroup).toHaveBeenCalledTimes(2)
    expect(text(o, '[data-test=rights-heading]')).toBe('钻石会员特权')
    expect(cards(o)[1].textContent).toContain('到期：2027-02-01 00:00:00')
    expect(cards(o)[1].querySelector('[data-test=buy]')).toBeNull()
    // Only the bought level loses its button; the other card stays on offer.
    expect(cards(o)[0].querySelector('[data-test=buy]')).not.toBeNull()
  })

  it('a card beside the one in view is paid at its own price', async () => {
    const o = await openVip({ group_id: 1 })
    const pay = vi.spyOn(api, 'memberVipPay').mockResolvedValue({ code: 0, msg: '余额不足，请先充值' })
    // No swipe happens here, so the first card (id 2, 99) is still in view while the second is
    // bought. The request must carry 3 and 299, taken from the clicked card.
    await payFromWallet(o, 1)
    expect(pay.mock.calls[0][0]).toMatchObject({ group_id: 3, moeny: 299 })
  })

  it('a refused payment leaves the page as it was', async () => {
    const o = await openVip({ group_id: 1 })
    vi.spyOn(api, 'memberVipPay').mockResolvedValue({ code: 0, msg: '余额不足，请先充值' })
    await payFromWallet(o, 0)
    // A single request means that the refusal triggered no reload, and every card keeps its
    // button.
    expect(api.memberLevelGroup).toHaveBeenCalledTimes(1)
    expect(cards(o).every((c) => !!c.querySelector('[data-test=buy]'))).toBe(true)
  })
})
