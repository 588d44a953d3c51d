/*
 * Tests the coupon centre, whose first tab lists claimable coupons and whose other tabs list the
 * user's own by status. `openCoupons` opens the page and adds readers for names and tab badges,
 * while each test sets its stubbed replies beforehand. The claim test needs two list replies in
 * order, one for opening and one for the reload that follows a claim.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

afterEach(() => {
  vi.restoreAllMocks()
  closePages()
})

/**
 * `member_coupon` is both the button text and the state: a coupon reading "已领取" is left out of the
 * list.
 */
const claimable = (id: number, member_coupon: string) => ({
  id,
  price: 10,
  min_price: 50,
  name: `券${id}`,
  yxq_time: '2027-12-31',
  member_coupon,
})
/**
 * For a held coupon the shown name comes from the nested `coupon_info`.
 */
const held = (id: number) => ({
  id,
  coupon_id: id,
  price: 5,
  coupon_info: { type: 4, price: 5, min_price: 20, name: `我的券${id}`, yxq_time: '2027-06-30' },
})

async function openCoupons() {
  const p = await openPage('/pages/user/coupon/index')
  const tab = async (i: number) => {
    p.el().querySelectorAll<HTMLElement>('.van-tab')[i].click()
    await p.settle()
  }
  const names = () => [...p.el().querySelectorAll('.coupon__name')].map((e) => e.textContent)
  // A tab without a badge gives an empty string, so positions still match the tabs.
  const badges = () => [...p.el().querySelectorAll('.van-tab')].map((t) => t.querySelector('.van-badge')?.textContent ?? '')
  return { ...p, tab, names, badges }
}

describe('the coupon centre', () => {
  it("hides held coupons but counts them, shows the server's claim text, and a claim reloads the list once", async () => {
    const list = vi
      .spyOn(api, 'coupon_list')
      .mockResolvedValueOnce({ code: 1, data: [claimable(1, '立即领取'), claimable(2, '已领取'), claimable(3, '去领取')] } as never)
    // Queued behind the first reply, so the reload sees coupon 1 as already held.
    list.mockResolvedValueOnce({ code: 1, data: [claimable(1, '已领取'), claimable(2, '已领取'), claimable(3, '去领取')] } as never)
    const get = vi.spyOn(api, 'getCoupon').mockResolvedValue({ code: 1 } as never)
    vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] } as never)
    const p = await openCoupons()
    expect(list).toHaveBeenCalledWith({ status: 1 })
    expect(p.names()).toEqual(['券1', '券3'])
    expect([...p.el().querySelectorAll('[data-test=claim]')].map((b) => b.textContent!.trim())).toEqual(['立即领取', '去领取'])
    // Three coupons came and two are shown; the badge counts the hidden one too.
    expect(p.badges()[0]).toBe('3')
    // Two clicks with no wait between them: the second comes while the first claim is still under
    // way and must not send another.
    p.el().querySelector<HTMLElement>('[data-test=claim]')!.click()
    p.el().querySelector<HTMLElement>('[data-test=claim]')!.click()
    await p.settle()
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith({ coupon_id: 1 })
    expect(device.toasts).toEqual(['领取成功'])
    expect(p.names()).toEqual(['券3'])
  })

  it.each([
    [1, true],
    [2, false],
    [3, false],
  ])('tab %i loads mycoupon with its status; "立即使用" only on "未使用"', async (i, useButton) => {
    vi.spyOn(api, 'coupon_list').mockResolvedValue({ code: 1, data: [] } as never)
    // The reply carries `code` 0 and its rows are still expected on the page. The same two rows
    // come for any status, so the badge of tab 1 reads 2 whichever tab is opened.
    const mine = vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 0, data: [held(8), held(9)] } as never)
    const p = await openCoupons()
    await p.tab(i)
    expect(mine).toHaveBeenLastCalledWith({ status: i })
    expect(p.names()).toEqual(['我的券8', '我的券9'])
    expect(p.badges()[1]).toBe('2')
    expect(p.el().querySelectorAll('[data-test=use]')).toHaveLength(useButton ? 2 : 0)
  })

  it('a hostile reply shows the empty list', async () => {
    // An object stands where the list is expected, and the page must fall back to its empty state
    // instead of breaking.
    vi.spyOn(api, 'coupon_list').mockResolvedValue({ code: 1, data: { evil: true } } as never)
    const p = await openCoupons()
    expect(p.el().querySelector('.van-empty')).not.toBeNull()
  })
})
