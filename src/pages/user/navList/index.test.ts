/*
 * Opens the navList page through the page harness with a given query and checks its title, its
 * rows and what tapping a row does. Rows are read from the rendered cells and tapped by position,
 * so the order in the first test's table also fixes which entry the later tests tap. Route changes
 * are caught by a spy on the router, and phone calls and toasts are read from the fake device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeModule } from '@/api/modules/home'
import { router } from '@/router/app-router'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

beforeEach(() => {
  // the preference picker on the page loads its categories as it mounts
  vi.spyOn(homeModule, 'preference').mockResolvedValue({ code: 1, data: [] })
  vi.spyOn(homeModule, 'preferenceList').mockResolvedValue({ code: 1, data: { type: [] } })
})
afterEach(() => closePages())

describe('more-functions list', () => {
  // A missing type and the unlisted '7' behave alike: they keep the title of type '0' but show no
  // rows.
  it.each([
    [{ type: '0' }, '增值服务', ['我的订阅', '供应商库管理', '申请成为专家', '价格指数', '联系客服']],
    [{ type: '1' }, '更多功能', ['申请加盟']],
    [{}, '增值服务', []],
    [{ type: '7' }, '增值服务', []],
  ])('query %j: title %s, rows %j', async (query, title, rows) => {
    const { el, page } = await openPage('/pages/user/navList/index', query)
    expect(page.title.value).toBe(title)
    expect([...el().querySelectorAll('.van-cell__title')].map((e) => e.textContent)).toEqual(rows)
  })

  it('pushes the entries with an empty query, dials the hotline at once, and the subscription opens no page', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { el, settle } = await openPage('/pages/user/navList/index', { type: '0' })
    const rows = [...el().querySelectorAll<HTMLElement>('.van-cell')]
    expect(rows[4].querySelector('.van-cell__value')!.textContent).toBe('400-000-0000')
    // Five rows are tapped but three routes are expected, because the subscription and hotline
    // rows push nothing.
    for (const r of rows) r.click()
    await settle()
    expect(push.mock.calls).toEqual([
      [{ path: '/pages/user/supplier/index', query: {} }],
      [{ path: '/pages/user/applyExpert/index', query: {} }],
      [{ path: '/pages/user/certificate/index', query: {} }],
    ])
    // The hotline is shown with hyphens but dialled as bare digits: 400-000-0000 becomes
    // 4000000000.
    expect(device.callsOf('phone.dial')).toEqual([[{ phoneNumber: '4000000000' }]])
  })

  it('a failed call is only logged', async () => {
    device.script('phone.dial', new Error('no phone'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { el, settle } = await openPage('/pages/user/navList/index', { type: '0' })
    el().querySelectorAll<HTMLElement>('.van-cell')[4].click()
    await settle()
    expect(warn).toHaveBeenCalled()
    // The failure goes to the console, and the user sees no message.
    expect(device.toasts).toEqual([])
  })
})
