/*
 * Checks the page of the user's own posts together with the `postKinds` table and the helpers
 * behind its cards. The page cases stub the list methods before opening, because opening loads
 * page 1 of the tab on show at once. From there they follow tab changes, "refresh" events and late
 * or failed replies, which must only affect the tab they belong to. The card cases skip the page
 * and run records through toOwnPost into the title, tag, price and status functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { emitEvent } from '@/runtime'
import { listenerCount } from '@/runtime/events'
import { pageNavigator } from '@/runtime/navigation'
import { closePages, openPage } from '@/test/page-harness'
import { postKinds, toOwnPost, shownTags, priceOf, statusText } from './kinds'

const PATH = '/pages/user/mypost/index'
/**
 * Read from the table, so a kind added there is stubbed and counted here too.
 */
const METHODS = postKinds.map((k) => k.method)

/**
 * All kinds answer with the same rows, so the cases tell them apart by which method was called.
 * `last_page: 1` makes it a single page.
 */
function stubLists(rows: Record<string, unknown>[] = [{ id: 5, title: 't', createtime: '2024-05-01' }]) {
  return Object.fromEntries(
    METHODS.map((m) => [
      m,
      vi
        .spyOn(api as unknown as Record<string, () => Promise<unknown>>, m)
        .mockResolvedValue({ code: 1, data: { data: rows, last_page: 1 } }),
    ]),
  )
}

afterEach(() => closePages())

describe('my posts: a tab for every kind', () => {
  // Position and `type` part ways after the fifth tab: position 5 is type 9 and position 7 is type
  // 5. The page's query `type` holds the position, not the kind's own type.
  it.each([
    [0, '设备找活', 0, 'myproject', '/takeFindDetails', '/takeFindRelease'],
    [1, '活找设备', 1, 'takeMyDevice', '/takeDeviceDetails', '/takeDeviceRelease'],
    [2, '活找人才', 2, 'myjobe', '/hireDetails', '/hireRelease'],
    [3, '人才找活', 3, 'mydriverOrders', '/findDetails', '/findRelease'],
    [4, '线下维修', 4, 'myrepairservice', '/repairDetails', '/repairRelease'],
    [5, '建材出售', 9, 'myconstructionsseltem', '/MaterialDetails', '/MaterialRelease'],
    [6, '建材求购', 8, 'myconstructions', '/MaterialFindDetails', '/MaterialFindRelease'],
    [7, '出售二手', 5, 'mysecondhandssale', '/tradeDeviceDetails', '/sellTradeDeviceRelease'],
    [8, '二手求购', 6, 'myprocurementrequest', '/tradeDeviceNeedDetails', '/buyTradeDeviceRelease'],
  ])('tab %i "%s" (type %i) lists with %s and opens %s / %s', async (position, label, type, method, details, publish) => {
    expect(postKinds[position]).toMatchObject({ label, type, method, details, publish })
    const lists = stubLists()
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { el } = await openPage(PATH, { type: String(position) })
    expect(el().querySelector('.van-tab--active')!.textContent).toBe(label)
    // Only the tab on show may load; the other eight methods stay uncalled.
    for (const m of METHODS) expect(lists[m]).toHaveBeenCalledTimes(m === method ? 1 : 0)
    expect(lists[method]).toHaveBeenCalledWith({ page: 1, per_page: 10 })
    // Three clicks but two pushes. The card opens the details, the primary button opens the
    // publish page, and the first action button navigates nowhere. The buttons must not trigger
    // the card's own click as well, or the details would be pushed again.
    el().querySelector<HTMLElement>('.post')!.click()
    el().querySelector<HTMLElement>('.post__action--primary')!.click()
    el().querySelector<HTMLElement>('.post__action')!.click()
    expect(push.mock.calls).toEqual([[{ path: details, query: { id: 5 } }], [{ path: publish, query: { id: 5 } }]])
  })

  it("opens on the first tab for the mine tab's type 0, and a tab change reloads from page 1 with that kind", async () => {
    const lists = stubLists()
    const { el, settle } = await openPage(PATH, { type: '0' })
    expect(lists.myproject).toHaveBeenCalledTimes(1)
    // Index 5 is the material sale tab, whose list must start from page 1.
    el().querySelectorAll<HTMLElement>('.van-tab')[5].click()
    await settle()
    expect(lists.myconstructionsseltem).toHaveBeenCalledWith({ page: 1, per_page: 10 })
  })

  it('a tab change drops the rows of the tab left at once, and a late page of that tab never shows under the new one', async () => {
    const lists = stubLists([{ id: 5, device_type: '泵车', year: '2018年', createtime: '2024-05-01' }])
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { el, settle } = await openPage(PATH, { type: '0' })
    expect(el().querySelectorAll('.post')).toHaveLength(1)
    // a reload of the first tab is still out when the user moves on
    let late!: (v: unknown) => void
    // Holds back the reload only; the rows from opening are already on the page.
    lists.myproject.mockImplementationOnce(() => new Promise((r) => (late = r)))
    emitEvent('refresh')
    await nextTick()
    await nextTick()
    // Makes sure the old tab's reload is really under way before the tab changes.
    expect(lists.myproject).toHaveBeenCalledTimes(2)
    let sale!: (v: unknown) => void
    // The new tab's reply is held back too, so the empty list below shows that the old rows were
    // dropped at once and not merely replaced.
    lists.myconstructionsseltem.mockImplementationOnce(() => new Promise((r) => (sale = r)))
    el().querySelectorAll<HTMLElement>('.van-tab')[5].click()
    await nextTick()
    expect(el().querySelectorAll('.post')).toHaveLength(0)
    sale({ code: 1, data: { data: [{ id: 9, title: 'C30商品混凝土', createtime: '2024-05-02' }] } })
    await settle()
    // The old tab's reply arrives last. Were it taken, post 5 would show under the material tab
    // and open with the wrong details path.
    late({ code: 1, data: { data: [{ id: 5, device_type: '泵车', year: '2018年' }] } })
    await settle()
    expect([...el().querySelectorAll('.post__title span')].map((e) => e.textContent)).toEqual(['C30商品混凝土'])
    el().querySelector<HTMLElement>('.post')!.click()
    expect(push).toHaveBeenLastCalledWith({ path: '/MaterialDetails', query: { id: 9 } })
    // "refresh" now reloads the tab on show
    emitEvent('refresh')
    await nextTick()
    await settle()
    expect(lists.myconstructionsseltem).toHaveBeenCalledTimes(2)
    // Still the two calls from before the change: opening and the first refresh.
    expect(lists.myproject).toHaveBeenCalledTimes(2)
  })

  it('reloads page 1 on "refresh" from another page, with one listener for the life of the page', async () => {
    const lists = stubLists()
    // Compared with the count beforehand, since other code may be listening as well.
    const before = listenerCount('refresh')
    const { settle, page } = await openPage(PATH, { type: '1' })
    expect(listenerCount('refresh')).toBe(before + 1)
    // Hiding and showing is what happens when another page covers this one; the listener must
    // neither go away nor double.
    pageNavigator.emit(page, 'hide')
    pageNavigator.emit(page, 'show')
    expect(listenerCount('refresh')).toBe(before + 1)
    emitEvent('refresh')
    await nextTick()
    await settle()
    expect(lists.takeMyDevice).toHaveBeenCalledTimes(2)
    expect(lists.takeMyDevice).toHaveBeenLastCalledWith({ page: 1, per_page: 10 })
    // Removing the pages has to take the listener along, otherwise closed pages would go on
    // reloading.
    pageNavigator.reset()
    expect(listenerCount('refresh')).toBe(before)
  })

  // Both checks are needed: the retry line has to appear and the loading sign has to go.
  it('a failed page leaves the loading state with a retry line', async () => {
    vi.spyOn(api, 'myproject').mockRejectedValue(new Error('offline'))
    const { el } = await openPage(PATH, { type: '0' })
    expect(el().querySelector('.van-list__error-text')!.textContent).toBe('加载失败，点击重新加载')
    expect(el().querySelector('.van-list__loading')).toBeNull()
  })
})

describe('my posts: what a card shows', () => {
  // Looks a kind up by its `type`, not by its tab position, so `k(9)` is the sixth tab.
  const k = (type: number) => postKinds.find((p) => p.type === type)!
  // Empty values give no tag: the machine's blank insurance is left out and two tags remain. The
  // job seeker has fallbacks instead, "无" without insurance and "两班倒" without a night shift
  // status, where 1 accepts and 2 declines. The material sale shows no tags even though its record
  // has a `type`. The space at the end of the job seeker's title is part of the expected text.
  it.each([
    [
      'machine',
      0,
      { device_type: '泵车', year: '2018年', device_status: '已检修', device_insurance: '', mode: '56米' },
      '泵车 · 2018年',
      ['已检修', '56米'],
    ],
    ['recruitment', 2, { title: '招司机', type: '全职', other: '包吃住', profession: '司机' }, '招司机', ['全职', '包吃住', '司机']],
    ['job seeker with nothing set', 3, { profession: '操作手' }, '操作手求职 ', ['无', '两班倒']],
    [
      'job seeker insured, no night shifts',
      3,
      { profession: '司机', insurance_status: 1, nightshift_status: 2, driving_age: '5年' },
      '司机求职 ',
      ['有保险', '不接受晚班', '5年'],
    ],
    ['job seeker accepting night shifts', 3, { profession: '司机', nightshift_status: 1 }, '司机求职 ', ['无', '接受晚班']],
    ['repair', 4, { device_type: '泵车', brand_name: '联川', road_fare: '路费自理', mode: '' }, '泵车：联川', ['路费自理']],
    ['material sale', 9, { title: '混凝土', type: 'x' }, '混凝土', []],
  ])('%s', (_name, type, record, title, tags) => {
    const post = toOwnPost({ id: 1, ...record })
    expect(k(type).title(post)).toBe(title)
    expect(shownTags(k(type), post)).toEqual(tags)
  })

  // Splitting an empty text at commas would give one blank entry, so an empty or missing value has
  // to become an empty list.
  it.each([
    [{ device_images: '/a.png,/b.png' }, ['/a.png', '/b.png']],
    [{ device_images: '' }, []],
    [{}, []],
  ])('pictures %j become %j', (record, list) => {
    expect(toOwnPost({ id: 1, ...record }).device_images).toEqual(list)
  })

  // Only 1 and 2 have a wording; any other status leaves the label blank.
  it.each([
    [1, '未对接'],
    [2, '已对接'],
    [0, ''],
    [undefined, ''],
    [3, ''],
  ])('fb_status %s reads "%s"', (status, text) => {
    expect(statusText(status)).toBe(text)
  })

  // Zero counts as no price, as text and as number alike.
  it.each([
    ['4500', '4500'],
    ['', ''],
    ['0', ''],
    [0, ''],
    [undefined, ''],
  ])('price_ys %j shows "%s"', (price, shown) => {
    expect(priceOf(toOwnPost({ id: 1, price_ys: price }))).toBe(shown)
  })

  it('draws a contacted post like any other, and one without pictures with no thumbnail', async () => {
    stubLists([
      { id: 1, fb_status: 2, device_type: '泵车', year: '2018年', device_images: '/uploads/a.png' },
      { id: 2, fb_status: 1, device_type: '拖泵', year: '2020年', device_images: '' },
    ])
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { el } = await openPage(PATH, { type: '0' })
    const cards = [...el().querySelectorAll<HTMLElement>('.post')]
    expect(cards.map((c) => c.querySelector('.post__status')!.textContent)).toEqual(['已对接', '未对接'])
    // The thumbnail is left out altogether for a post without pictures, not drawn with an empty
    // source.
    expect(cards.map((c) => !!c.querySelector('.post__thumb'))).toEqual([true, false])
    expect(cards[1].querySelector('.post__title span')!.textContent).toBe('拖泵 · 2020年')
    // The first card is the contacted one, and it still opens its details.
    cards[0].click()
    expect(push).toHaveBeenCalledWith({ path: '/takeFindDetails', query: { id: 1 } })
  })
})
