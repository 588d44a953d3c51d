/*
 * Opens the academy tab and the news article by their paths through the page harness, with the api
 * replies stubbed. The tab's view hangs on one value, newsstatus, which stub() supplies: the
 * string "0" leads to the videos, the string "1" to the news, and other values to neither. Each
 * test must therefore call stub() before openTab(), then compare the rendered text, the request
 * bodies and the routes pushed by taps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { closePages, openPage } from '@/test/page-harness'

// Pages close while the spies are still in place, so whatever a page does as it goes away meets
// the stubs and not the real api.
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

const CATEGORIES = [
  { id: 1, name: '挖机教学' },
  { id: 0, name: '合辑' },
]

/**
 * newsstatus is unknown because the tests pass numbers as well as strings; the type decides which
 * view opens. The spies are returned so that a test can check requests or replace a reply.
 */
function stub(newsstatus: unknown) {
  vi.spyOn(api, 'newstitle').mockResolvedValue({ code: 1, data: { newsstatus } } as never)
  const categories = vi.spyOn(api, 'vedioCategory').mockResolvedValue({ code: 1, data: CATEGORIES })
  // Page 1 has two rows and later pages are empty, which lets a list that loads page by page come
  // to its end.
  const videos = vi.spyOn(api, 'vedioList').mockImplementation((body) =>
    Promise.resolve({
      code: 1,
      data:
        body?.page === 1
          ? [
              { id: 3, title: '挖机', price: 9.9, hj_id: 5, vedio_num: 8, pic: '/p.jpg' },
              { id: 4, title: '免费', price: 0, hj_id: 0, vedio_num: 2, pic: '' },
            ]
          : [],
    }),
  )
  // This row has no vedio_num, which is what leaves the play count empty in the collections test.
  const collections = vi.spyOn(api, 'hejiList').mockResolvedValue({ code: 1, data: [{ id: 2, name: '全套课', price: 59, hj_info: [] }] })
  const news = vi
    .spyOn(api, 'newsList')
    .mockResolvedValue({ code: 1, data: { data: [{ id: 9, title: '行业新闻', createtime: '2026-12-20' }], last_page: 1 } })
  return { categories, videos, collections, news }
}

async function openTab() {
  const opened = await openPage('/pages/index/video/index', {}, { tab: true })
  return { ...opened, $$: (sel: string) => [...opened.el().querySelectorAll<HTMLElement>(sel)] }
}

/**
 * Collapses runs of white space, so the layout of the templates does not affect the expected
 * strings.
 */
const text = (els: HTMLElement[]) => els.map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

describe('the academy tab', () => {
  it('"0" shows the first category\'s videos with prices and play counts; a card opens its collection or itself', async () => {
    const { categories, videos } = stub('0')
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { $$ } = await openTab()
    expect(categories).toHaveBeenCalledWith({ search: '' })
    expect(videos).toHaveBeenCalledWith({ cid: 1, page: 1, search: '' })
    expect(text($$('[data-test="video-card"]'))).toEqual(['挖机播放次数: 8￥9.9', '免费播放次数: 2￥免费'])
    $$('[data-test="video-card"]')[0].click()
    // The priced video has price 9.9 and hj_id 5, giving type 0 and no hjPrice. The free one below
    // has price 0 and hj_id 0, giving type 1 and an hjPrice of 0.
    expect(push).toHaveBeenLastCalledWith({ path: '/videoDetails', query: { id: 3, type: 0, hj_id: 5 } })
    $$('[data-test="video-card"]')[1].click()
    expect(push).toHaveBeenLastCalledWith({ path: '/videoDetails', query: { id: 4, type: 1, hj_id: 0, hjPrice: 0 } })
  })

  it('the category 0 lists the collections unpaged, with nothing after an empty play count', async () => {
    const { collections } = stub('0')
    const { $$, settle } = await openTab()
    // The second tab is the category with id 0, which asks hejiList instead of vedioList and sends
    // no page number.
    $$('.van-tab')[1].click()
    await settle()
    expect(collections).toHaveBeenCalledWith({ search: '' })
    expect(text($$('[data-test="video-card"]'))).toEqual(['全套课播放次数: ￥59'])
    expect($$('.van-list__finished-text')).toHaveLength(1)
  })

  // The comparison is strict: the numbers 0 and 1 do not count as "0" and "1". The categories are
  // still requested, but no video view appears and no news is asked for.
  it.each([
    ['the number 0', 0, true],
    ['the number 1', 1, true],
    ['"2"', '2', true],
  ])('%s shows neither view (categories fetched: %s)', async (_name, value, fetched) => {
    const { categories, news } = stub(value)
    const { $$ } = await openTab()
    expect(categories).toHaveBeenCalledTimes(fetched ? 1 : 0)
    expect($$('[data-test="videos"]')).toHaveLength(0)
    expect(news).not.toHaveBeenCalled()
  })

  it('"1" shows the news and a row opens its article', async () => {
    const { categories } = stub('1')
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { $$ } = await openTab()
    expect(categories).not.toHaveBeenCalled()
    expect(text($$('[data-test="news-row"]'))).toEqual(['行业新闻2026-12-20'])
    $$('[data-test="news-row"]')[0].click()
    expect(push).toHaveBeenCalledWith({ path: '/newsDetail', query: { id: 9 } })
  })

  it('a refused category list keeps the placeholders; one without a reply says so and loads again when the connection returns', async () => {
    // Replaces the categories reply that stub() has just set; code 0 is a refusal that did arrive,
    // so the skeleton stays and no card appears.
    stub('0').categories.mockResolvedValue({ code: 0, msg: '稍后再试' })
    const refused = await openTab()
    expect(refused.el().querySelector('[data-test="video-skeleton"]')).not.toBeNull()
    expect(refused.el().querySelector('[data-test="video-card"]')).toBeNull()
    closePages()

    const { categories } = stub('0')
    // Rejects just the first request. The tap on retry falls back to the CATEGORIES reply, after
    // which the two cards of page 1 appear.
    categories.mockRejectedValueOnce(new Error('网络连接失败，请检查网络'))
    const dropped = await openTab()
    expect(dropped.el().querySelector('[data-test="load-failed"]')?.textContent).toContain('网络连接失败')
    expect(dropped.el().querySelector('[data-test="video-skeleton"]')).toBeNull()
    dropped.el().querySelector<HTMLElement>('[data-test="retry"]')!.click()
    await dropped.settle()
    expect(dropped.$$('[data-test="video-card"]')).toHaveLength(2)
  })
})

describe('the news article', () => {
  // the sanitising itself is checked in the browser, whose parser DOMPurify relies on
  it('fits the pictures of the content and shows title and time', async () => {
    vi.spyOn(api, 'newsDetails').mockResolvedValue({
      code: 1,
      data: {
        title: '标题',
        show_time: '2026-12-20 09:30',
        content: '<p onclick="x()">正文<img src="/a.jpg"><script>alert(1)</script></p>',
      },
    })
    const { el } = await openPage('/pages/video/newsDetails', { id: '9' })
    const content = el().querySelector('[data-test="content"]')!
    // The stubbed picture has no style of its own, so the max-width found here was added by the
    // page. The space is optional because serialisers differ in writing it.
    expect(content.querySelector('img')!.getAttribute('style')).toMatch(/max-width: ?100%/)
    expect(el().querySelector('.article__title')!.textContent).toBe('标题')
    expect(el().querySelector('.article__time')!.textContent).toBe('2026-12-20 09:30')
  })
})
