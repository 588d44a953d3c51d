/*
 * Checks the video details page in its two modes: a collection with sections (type 0) and a single
 * video (type 1). openDetails stubs every reply, seeds user 42 and returns DOM lookups with the
 * spies. The cases then follow a chosen section through its cover, comments, purchase and share
 * link. Navigation is stubbed, so leaving for another page and coming back is imitated with hide
 * and show events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { pageNavigator } from '@/runtime/navigation'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

afterEach(() => {
  // Pages close while the stubs are still in place, so nothing that runs on closing meets the real
  // API or router.
  closePages()
  vi.restoreAllMocks()
})

/**
 * The sections cover three states: status 2 is watchable without buying, status 1 unbought is
 * covered, and status 1 already bought is open.
 */
const SECTIONS = [
  { id: 6, title: '第一节', status: 2, orders: '未购买', price: 0, vedio_url: '/v/6.webm', pic: '/p/6.jpg', vedio_num: 3 },
  { id: 7, title: '第二节', status: 1, orders: '未购买', price: 29, vedio_url: '/v/7.webm', pic: '/p/7.jpg', vedio_num: 4 },
  { id: 8, title: '第三节', status: 1, orders: '已购买', price: 9, vedio_url: '/v/8.webm', pic: '/p/8.jpg', vedio_num: 5 },
]

/**
 * The query decides the mode; options.video is the reply for a single video, and may stay
 * undefined for a collection.
 */
async function openDetails(query: Record<string, string>, options: { video?: Record<string, unknown>; switches?: [string, string] } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserStore()
  user.userInfo = { id: 42 }
  // The pair is ordered showStatus, then vippay_staatus, and is set before the page opens so that
  // the first render already sees it.
  if (options.switches) [user.showStatus, user.vippay_staatus] = options.switches
  vi.spyOn(api, 'hejinfoList').mockResolvedValue({ code: 1, data: SECTIONS })
  vi.spyOn(api, 'vedioInfo').mockResolvedValue({ code: 1, data: options.video } as never)
  // The author's name is built from the requested vedio_id, so the rendered comment reveals which
  // section it was fetched for.
  const comments = vi.spyOn(api, 'vedioEvaluateList').mockImplementation((body) =>
    Promise.resolve({
      code: 1,
      data: [
        {
          member_info: { head: '/h.png', username: `看${body?.vedio_id}` },
          star: 4,
          createtime: '2026-12-01',
          content: '好',
          pic: '/a.jpg,/b.jpg',
        },
      ],
    }),
  )
  vi.spyOn(api, 'vedioShareFx').mockResolvedValue({ code: 1, data: { share_info: { title: 't', imgUrl: '/s.jpg' } } })
  const plays = vi.spyOn(api, 'vedioNum').mockResolvedValue({ code: 1 })
  // The stubbed push only records its target; the details page stays mounted and can be inspected
  // further.
  const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
  const opened = await openPage('/pages/video/details/index', query, { pinia })
  const $ = (sel: string) => opened.el().querySelector<HTMLElement>(sel)
  const $$ = (sel: string) => [...opened.el().querySelectorAll<HTMLElement>(sel)]
  return { ...opened, $, $$, push, comments, plays }
}

const current = (el: HTMLElement[]) => el.filter((s) => s.classList.contains('is-current')).map((s) => s.textContent?.trim())

describe('video details', () => {
  it.each([
    ['an id of none of its sections shows the first', '99', '第一节'],
    ['the id of its third section shows the third', '8', '第三节'],
  ])('a collection opened with %s', async (_name, id, shown) => {
    // Id 99 matches none of the sections 6, 7 and 8, so the first is current; id 8 arrives as a
    // string and must match the numeric id.
    const { $$ } = await openDetails({ id, type: '0', hj_id: '2', hjPrice: '59' })
    expect(current($$('[data-test="section"]'))).toEqual([shown])
  })

  it('a section switch shows its cover rule and comments; after the rating page the same section is still shown', async () => {
    const { $, $$, settle, comments, page, push } = await openDetails({ id: '6', type: '0', hj_id: '2', hjPrice: '59' })
    expect($('[data-test="cover"]')).toBeNull()
    $$('[data-test="section"]')[1].click()
    await settle()
    expect($('[data-test="cover"]')).not.toBeNull()
    // Section 7 was requested, so the stub's author reads 看7; 看6 would mean that the first
    // section's comments were left standing.
    expect($('.vc__who')!.textContent).toBe('看7')
    $('[data-test="comment"]')!.click()
    expect(push).toHaveBeenCalledWith({ path: '/shopComment', query: { id: 7, type: 'video', type1: 0 } })
    // The pair stands for going to the rating page and returning. The query still says id 6, so a
    // page that started over from its query on show would fall back to the first section.
    pageNavigator.emit(page, 'hide')
    pageNavigator.emit(page, 'show')
    await settle()
    expect(current($$('[data-test="section"]'))).toEqual(['第二节'])
    expect(comments).toHaveBeenLastCalledWith({ vedio_id: 7, cid: 0 })
    // a bought collection still offers the whole collection
    $('[data-test="buy-all"]')!.click()
    // The whole collection is bought by its hj_id '2', not by the id of the section in view.
    expect(push).toHaveBeenLastCalledWith({ path: '/videoPay', query: { id: '2', type: 0, hjPrice: '59' } })
  })

  it.each([
    ['paid, not bought', { status: 1, orders: '未购买' }, undefined, true],
    ['paid, bought', { status: 1, orders: '已购买' }, undefined, false],
    ['neither paid nor free', { status: 5, orders: '已购买' }, undefined, true],
    ['paid with showStatus "1"', { status: 1, orders: '未购买' }, ['1', '1'] as [string, string], false],
    ['paid with vippay_staatus "0"', { status: 1, orders: '未购买' }, ['0', '0'] as [string, string], false],
  ])('a single video %s: cover %s', async (_name, fields, switches, cover) => {
    // The third row is marked as bought but has status 5, and the cover stays: a purchase lifts it
    // only for a paid video. Either switch setting removes the cover from an unbought paid one.
    const { $ } = await openDetails(
      { id: '3', type: '1', fenxiang_id: '5' },
      { video: { id: 3, title: '单个', price: 12, vedio_url: '/v/3.webm', ...fields }, switches },
    )
    expect(!!$('[data-test="cover"]')).toBe(cover)
  })

  it('the cover opens the single purchase with the sharer; showStatus "1" shows neither price nor comments', async () => {
    const { $, push } = await openDetails(
      { id: '3', type: '1', fenxiang_id: '5' },
      { video: { id: 3, status: 1, orders: '未购买', price: 12 } },
    )
    expect($('[data-test="price"]')!.textContent).toBe('￥12')
    $('[data-test="cover"]')!.click()
    // The purchase keeps the id as the string from the query and passes the sharer on, while the
    // type becomes a number.
    expect(push).toHaveBeenCalledWith({ path: '/videoPay', query: { id: '3', type: 1, fenxiang_id: '5' } })
    // The first page is closed before the second opens, so the lookups that follow see only the
    // page with the switches set.
    closePages()
    const hidden = await openDetails(
      { id: '3', type: '1' },
      { video: { id: 3, status: 1, orders: '未购买', price: 12 }, switches: ['1', '1'] },
    )
    expect(hidden.$('[data-test="price"]')).toBeNull()
    expect(hidden.$('[data-test="comments"]')).toBeNull()
  })

  it('counts a play when the video loads; a comment picture opens the preview at that picture', async () => {
    const { $, plays, settle } = await openDetails({ id: '3', type: '1' }, { video: { id: 3, status: 2, vedio_url: '/v/3.webm' } })
    // The event is dispatched by hand in place of a real media load; it is what makes the page
    // report the play.
    $('video')!.dispatchEvent(new Event('loadedmetadata'))
    await settle()
    expect(plays).toHaveBeenCalledWith({ vedio_id: 3 })
    // nth-child counts from 1 and the preview index from 0, so the second picture must give
    // current 1.
    $('.vc__pic:nth-child(2)')!.click()
    const [options] = device.callsOf('media.viewImages')[0] as [{ urls: string[]; current: number }]
    expect(options.current).toBe(1)
    // The replacement strips whatever base address stands before the file name, which leaves only
    // the order of the pictures to compare.
    expect(options.urls.map((u) => u.replace(/^.*(?=\/[ab]\.jpg$)/, ''))).toEqual(['/a.jpg', '/b.jpg'])
  })

  it("shares with the sharing user's own id, not the one the page was opened with", async () => {
    // The page is opened through sharer 5 while the store holds user 42; the shared path must
    // carry 42, and keep the section and collection parameters.
    const { $, settle } = await openDetails({ id: '6', type: '0', hj_id: '2', hjPrice: '59', fenxiang_id: '5' })
    $('[data-test="share"]')!.click()
    await settle()
    const [options] = device.callsOf('wechat.launchMiniProgram')[0] as [{ path: string; type: number }]
    expect(options).toMatchObject({ path: '/pages/video/details/index?id=6&fenxiang_id=42&type=0&hj_id=2&hjPrice=59', type: 0 })
  })

  it('without WeChat the share does nothing', async () => {
    // The answer is scripted before the page opens, so it holds whether the page asks on opening
    // or at the tap.
    device.script('wechat.available', false)
    const { $, settle } = await openDetails({ id: '3', type: '1' }, { video: { id: 3, status: 2 } })
    $('[data-test="share"]')!.click()
    await settle()
    // Zero calls is the full expectation here: no toast or other notice is checked.
    expect(device.callsOf('wechat.launchMiniProgram')).toHaveLength(0)
  })
})
