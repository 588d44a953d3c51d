/*
 * These tests open the join page while its details request fails in one of four ways, then let the
 * connection return. A fake transport answers by request path, and its reply for the details can
 * be swapped while the page is open. Each case goes through the same order: failure on opening,
 * failure again on retry, then the post after a network event.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useFakeTransport, type FakeReply } from '@/api/testing'
import { emitFakeNetworkStatus } from '@/runtime/device/connectivity'
import { closePages, openPage } from '@/test/page-harness'

afterEach(() => closePages())

/**
 * The price is the plain number 25, which the page must show as "￥25.00".
 */
const POST = { id: 5, accessory_name: '斗齿', price: 25, images: '/a.jpg', createtime: '2026-05-01 10:00:00' }
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim()

describe('the join page when the group buy does not come', () => {
  const cases: Array<[string, FakeReply, string]> = [
    ['a dropped connection', 'network', '网络连接失败，请检查网络'],
    ['a 502', { status: 502, raw: '<html>Bad Gateway</html>' }, '服务器错误（502）'],
    ['an unreadable body', { raw: '<html>ok</html>' }, '服务器返回的数据无法识别'],
    ['a reply without the post', { body: { code: 1, data: { data: null, order: [] } } }, '内容不存在或已删除'],
  ]

  it.each(cases)(
    '%s: the failure with a retry instead of "暂无数据", and the post once the connection returns',
    async (_name, reply, message) => {
      // Read anew at each request, so assigning it later changes the next reply without replacing
      // the transport.
      let answer: FakeReply = reply
      const transport = useFakeTransport((req) => (/groupshop\/shopdetails/.test(req.path) ? answer : { body: { code: 1, data: [] } }))
      try {
        const { el, settle } = await openPage('/pages/groundBuy/pay/index', { id: '5' })
        expect(text(el().querySelector('[data-test=load-failed]'))).toContain(message)
        expect(el().querySelector('[data-test=retry]')).not.toBeNull()
        // An empty-list text here would pass a failed request off as a post that has no data.
        expect(el().textContent).not.toContain('暂无数据')
        // still failing: the retry asks again and keeps the failure
        el().querySelector<HTMLElement>('[data-test=retry]')!.click()
        await settle()
        expect(el().querySelector('[data-test=load-failed]')).not.toBeNull()
        answer = { body: { code: 1, data: { data: POST, order: [] } } }
        emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
        await settle()
        expect(el().querySelector('[data-test=load-failed]')).toBeNull()
        expect(text(el().querySelector('[data-test=due]'))).toBe('￥25.00')
        // the post is here: a later change of the connection asks nothing
        emitFakeNetworkStatus({ isConnected: true, networkType: '4g' })
        await settle()
        // Three requests in all: the opening, the retry and the return of the connection. The
        // change to 4g adds none.
        expect(transport.to('groupshop/shopdetails').map((r) => r.body)).toEqual([{ id: '5' }, { id: '5' }, { id: '5' }])
      } finally {
        transport.restore()
      }
    },
  )
})
