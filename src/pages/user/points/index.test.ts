/*
 * Opens the points page on a seeded Pinia store and a stubbed history call, then reads the
 * balance, signs and rows from the DOM. One mounted page is taken through three replies: a full
 * list, a reply without data and an empty list. The reply is swapped before each emitted show
 * event, because that event is what makes the page ask again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { useUserStore } from '@/store/user'
import { pageNavigator } from '@/runtime/navigation'
import { closePages, openPage } from '@/test/page-harness'

afterEach(() => closePages())

describe('points', () => {
  it('shows the balance, signs each entry by its direction, and loads the whole history at every showing', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    useUserStore().userInfo = { id: 7, points: 360 }
    const calls = vi.spyOn(api, 'getCalanceChangeList').mockResolvedValue({
      code: 1,
      data: {
        change_list: [
          { reason: '支付抵扣', change_time: '2024-05-01', change_direction: 'decrease', change_amount: 50 },
          { reason: '每日签到', change_time: '2024-05-02', change_direction: 'increase', change_amount: 10 },
          { reason: '奖励', change_time: '2024-05-03', change_amount: '20' },
        ],
      },
    })
    const o = await openPage('/pages/user/points/index', { type: '1' }, { pinia })
    expect(o.el().querySelector('[data-test=points]')!.textContent).toBe('360')
    expect(calls).toHaveBeenCalledWith({ change_type: 'points', limit: 1000 })
    // The third entry has no direction and a string amount, yet must read +20, so a missing
    // direction counts as an increase.
    expect([...o.el().querySelectorAll('[data-test=amount]')].map((e) => e.textContent)).toEqual(['-50', '+10', '+20'])
    // a reply without data leaves the list as it was
    calls.mockResolvedValue({ code: 0, msg: '失败' })
    pageNavigator.emit(o.page, 'show')
    await o.settle()
    // Opening the page made the first call and the emitted show the second.
    expect(calls).toHaveBeenCalledTimes(2)
    expect(o.el().querySelectorAll('[data-test=change]')).toHaveLength(3)
    calls.mockResolvedValue({ code: 1, data: { change_list: [] } })
    pageNavigator.emit(o.page, 'show')
    await o.settle()
    expect(o.el().querySelector('.van-empty')).not.toBeNull()
  })
})
