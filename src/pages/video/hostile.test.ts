/*
 * Feeds malformed replies to the purchased videos, video details, video payment and exam pages.
 * Each row names a page, its query, the stubbed replies and a text that must still appear. The
 * check has three parts: the readable part is drawn, no object leaks into the text, and nothing
 * relevant is logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api, type ApiName } from '@/api'
import { closePages, openPage } from '@/test/page-harness'

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

/**
 * Nearly every field holds an object or array where text or a number belongs; status is the
 * exception, a string in place of a number. Rows that need a readable title override it by
 * spreading.
 */
const BAD_VIDEO = {
  id: {},
  title: { zh: 'x' },
  pic: [],
  price: {},
  status: '1',
  orders: [],
  vedio_url: {},
  vedio_time: [],
  vedio_num: {},
  hj_id: {},
}

describe('academy replies holding what cannot be read', () => {
  // The text in shows comes from a readable entry or field set among broken ones, so finding it
  // proves that the bad data did not take the good data down with it.
  it.each<{ path: string; query?: Record<string, string>; replies: Array<[ApiName, unknown]>; shows: string }>([
    {
      path: '/pages/user/payvideo/index',
      replies: [
        [
          'myVedioList',
          [
            null,
            { type: 1, pay_price: 9, vedio_info: { id: 1, title: '好视频' } },
            { type: {}, pay_price: [], vedio_info: 'x', heji_info: { name: { a: 1 }, pic: 3 } },
            3,
          ],
        ],
      ],
      shows: '好视频',
    },
    {
      path: '/pages/video/details/index',
      query: { id: '6', type: '0', hj_id: '2' },
      replies: [
        ['hejinfoList', [null, { id: 6, title: '第一节' }, BAD_VIDEO]],
        ['vedioEvaluateList', [{ member_info: 'x', star: {}, pic: [], content: {}, createtime: [] }, 7]],
        ['vedioShareFx', { share_info: 'x' }],
      ],
      shows: '第一节',
    },
    {
      path: '/pages/video/details/index',
      query: { id: '3', type: '1' },
      replies: [
        ['vedioInfo', { ...BAD_VIDEO, title: '单个视频' }],
        ['vedioEvaluateList', 'x'],
        ['vedioShareFx', null],
      ],
      shows: '单个视频',
    },
    {
      path: '/pages/video/videoPay/index',
      query: { id: '3', type: '1' },
      replies: [
        ['vedioInfo', { ...BAD_VIDEO, title: '购买' }],
        ['mycoupon', [null, { id: 1, coupon_info: 'x', price: {} }]],
      ],
      shows: '购买',
    },
    {
      path: '/pages/answer/main/index',
      replies: [['examList', [{ 0: { id: 1, title: { x: 1 }, content: { A: {}, B: '对' } }, 1: 'bad' }, 'x', null]]],
      shows: '对',
    },
  ])('$path $query draws what it can read', async ({ path, query, replies, shows }) => {
    // The spies are set before the page opens, because warnings raised during the first render
    // count too. They have no replacement, so messages still reach the console.
    const warned = vi.spyOn(console, 'warn')
    const failed = vi.spyOn(console, 'error')
    // The cast to one method name only satisfies the type checker; at run time each row's own
    // method is stubbed.
    for (const [method, data] of replies) vi.spyOn(api, method as 'myVedioList').mockResolvedValue({ code: 1, data } as never)
    const opened = await openPage(path, query)
    await opened.settle()
    const text = opened.el().textContent ?? ''
    expect(text).toContain(shows)
    // This is what a plain object turns into when it is coerced to a string.
    expect(text).not.toContain('[object Object]')
    // Only Vue warnings, TypeErrors and [list] messages count as failures; other console output is
    // ignored. Comparing with an empty array makes a failing run print the messages themselves.
    expect(
      [...warned.mock.calls, ...failed.mock.calls]
        .flat()
        .map(String)
        .filter((m) => /Vue warn|TypeError|\[list\]/.test(m)),
    ).toEqual([])
  })
})
