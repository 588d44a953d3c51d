/*
 * Checks how the news article page reports a failed load and recovers from it. A fake transport
 * stands below the API layer, so transport errors, bad statuses and unreadable bodies pass through
 * the real reply handling. Each test changes a local answer variable between requests, then
 * triggers the second request by a restored connection or by the retry button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useFakeTransport, type FakeReply } from '@/api/testing'
import { emitFakeNetworkStatus } from '@/runtime/device/connectivity'
import { closePages, openPage } from '@/test/page-harness'

afterEach(() => closePages())

const ARTICLE = { id: 9, title: '行业新闻', show_time: '2026-12-20 09:30', content: '<p>正文</p>' }
/**
 * Runs of whitespace are collapsed to one space, so template line breaks do not affect the
 * comparison; a missing element gives undefined.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim()

describe('a news article that does not come', () => {
  // Each case pairs a reply with its message. Broken transport, status or body get their own
  // wording, while refused, empty and blank articles all end in the same one.
  const cases: Array<[string, FakeReply, string]> = [
    ['a transport failure', 'network', '网络连接失败，请检查网络'],
    ['a 502', { status: 502, raw: '<html>Bad Gateway</html>' }, '服务器错误（502）'],
    ['a null body', { raw: 'null' }, '服务器返回的数据无法识别'],
    ['data null', { body: { code: 1, data: null } }, '内容不存在或已删除'],
    ['data []', { body: { code: 1, data: [] } }, '内容不存在或已删除'],
    ['an article without title or content', { body: { code: 1, data: { id: 9, title: '', content: '' } } }, '内容不存在或已删除'],
    ['an article that does not exist', { body: { code: 0, msg: '资讯不存在' } }, '内容不存在或已删除'],
  ]

  it.each(cases)('%s: says so with a retry, and shows the article once the connection returns', async (_name, reply, message) => {
    let answer: FakeReply = reply
    // The callback reads answer at each request, so assigning it later changes the next reply.
    // Other paths get a plain success, which keeps the failure confined to the article.
    const transport = useFakeTransport((req) => (/news\/details/.test(req.path) ? answer : { body: { code: 1 } }))
    try {
      const { el, settle } = await openPage('/pages/video/newsDetails', { id: '9' })
      expect(text(el().querySelector('[data-test=load-failed]'))).toContain(message)
      expect(el().querySelector('[data-test=retry]')).not.toBeNull()
      expect(el().querySelector('.article__body')).toBeNull()
      // The good reply must be in place before the network event, since that event is what starts
      // the new request.
      answer = { body: { code: 1, data: ARTICLE } }
      emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
      await settle()
      expect(el().querySelector('[data-test=load-failed]')).toBeNull()
      expect(text(el().querySelector('.article__title'))).toBe('行业新闻')
      // Exactly two requests for the same id: the failed one and a single automatic repeat.
      expect(transport.to('news/details').map((r) => r.body)).toEqual([{ id: '9' }, { id: '9' }])
    } finally {
      // Restoring in finally removes the fake transport even when an assertion throws, so it
      // cannot answer for the next test.
      transport.restore()
    }
  })

  it('the retry asks again', async () => {
    let answer: FakeReply = 'network'
    // Here every request gets the current answer, whatever its path.
    const transport = useFakeTransport(() => answer)
    try {
      const { el, settle } = await openPage('/pages/video/newsDetails', { id: '9' })
      answer = { body: { code: 1, data: ARTICLE } }
      // No network event is sent in this test, so the article can only come from the request made
      // by this click.
      el().querySelector<HTMLElement>('[data-test=retry]')!.click()
      await settle()
      expect(text(el().querySelector('.article__title'))).toBe('行业新闻')
    } finally {
      transport.restore()
    }
  })
})
