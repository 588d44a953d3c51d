/*
 * These tests drive the whole home page: feed paging, tabs, area, entry tiles, search and the
 * screen kept from last time. `openHome` replaces the home requests, opens the page and returns
 * helpers that read what was asked and drawn. Posts carry their origin in their titles, so a test
 * can tell which request a card came from. Where the order of replies matters, `heldFeed` keeps
 * the requests open until the test answers them. Storage is cleared around each test because the
 * page keeps its token, area and last screen there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@/api'
import { homeModule } from '@/api/modules/home'
import { router } from '@/router/app-router'
import { emitEvent, storage } from '@/runtime'
import { pageNavigator } from '@/runtime/navigation'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'
import RegionPicker from './components/RegionPicker.vue'
import { ownerOf, readFirstScreen } from './first-screen'

const PATH = '/pages/index/home/index'

const NAMES = ['设备找活', '活找设备', '活找人才', '人才找活', '线下维修', '二手求购', '出售二手', '求购建材', '建材出售']
/**
 * Ids start at 1 while tab positions start at 0, so with all nine categories shown the tab at
 * position 4 has id 5.
 */
const ALL = NAMES.map((name, i) => ({ id: i + 1, name }))

/**
 * The fields of a feed request; `type` is a category id, or 0 when no category has been chosen
 * yet.
 */
type Body = { page: number; per_page: number; address: string; type: number }

/** A post whose every title field carries its kind, page and place, so a card tells where it came from. */
function post(kind: number, page: number, i: number) {
  // For kind 2, page 1 and the first post the tag is "k2p1n0" and the id is 2 * 1000 + 1 * 100 + 0
  // = 2100.
  const tag = `k${kind}p${page}n${i}`
  return {
    id: kind * 1000 + page * 100 + i,
    device_type: tag,
    title: tag,
    profession: tag,
    mode: tag,
    brand_name: tag,
    year: '2020',
    fb_status: 1,
  }
}

/** The demo's feed: the categories, the requested one (0: the first) with a page of its posts. */
function feedReply(body: Body, options: { lastPage?: unknown; categories?: typeof ALL; rows?: number } = {}): ReplyEnvelope {
  const { categories = ALL, rows = 10 } = options
  // Tests for the key, not the value: leaving `lastPage` out gives 3, while passing it as
  // undefined makes a reply without a last page.
  const lastPage = 'lastPage' in options ? options.lastPage : 3
  // Type 0 falls through to the first category of this reply, which need not be id 1 when
  // `categories` is a slice.
  const type = Number(body.type) || categories[0]?.id
  // Categories other than the requested one come with no posts, so a page that reads the wrong one
  // shows no cards.
  return {
    code: 1,
    data: {
      type: categories.map((c) => ({
        ...c,
        pro:
          c.id === type
            ? { data: Array.from({ length: rows }, (_, i) => post(c.id, body.page, i)), last_page: lastPage }
            : { data: [], last_page: 1 },
      })),
    },
  }
}

/**
 * The promise executor runs at once, so `resolve` is already set when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** The preference picker asks for the feed with no fields, to mark its chips: not a feed page. */
const EMPTY_BODY: Body = { page: 1, per_page: 10, address: '', type: 0 }

/** Feed requests held back until the test answers them, in any order. */
function heldFeed() {
  // In order of asking: `held[0]` is the oldest unanswered or answered request, and entries are
  // never removed.
  const held: Array<{ body: Body; answer: (options?: Parameters<typeof feedReply>[1]) => void }> = []
  const spy = vi.spyOn(homeModule, 'preferenceList').mockImplementation((fields) => {
    // Answered at once and not recorded, so that the positions in `held` count feed pages alone.
    if (!fields) return Promise.resolve(feedReply(EMPTY_BODY))
    const body = fields as Body
    const d = deferred<ReplyEnvelope>()
    // The reply is built from the request's own page and type; `options` can only change its
    // categories, row count and last page.
    held.push({ body, answer: (options) => d.resolve(feedReply(body, options)) })
    return d.promise
  })
  return { held, spy }
}

/**
 * What a test can vary before the page opens; whatever is left out gets a working reply.
 */
interface OpenOptions {
  feed?: Parameters<typeof feedReply>[1]
  /** null: the display-switch request fails. */
  staatus?: string | null
  query?: Record<string, string>
  token?: string
  /** The banner reply never comes. */
  bannerHeld?: boolean
}

async function openHome(options: OpenOptions = {}) {
  // Storage and replies have to be in place before `openPage`, since the page reads and asks while
  // it is being created.
  storage.set('isFirstLoading', true)
  if (options.token) storage.set('token', options.token)
  // A feed mock set by the test beforehand is kept, and `feed` is then null. Tests that use
  // `h.feed!` must therefore open the page without such a mock.
  const feed = vi.isMockFunction(homeModule.preferenceList)
    ? null
    : vi
        .spyOn(homeModule, 'preferenceList')
        .mockImplementation(async (fields) => feedReply((fields as Body | undefined) ?? EMPTY_BODY, options.feed))
  const status = vi.spyOn(homeModule, 'findJobStatus')
  if (options.staatus === null) status.mockRejectedValue({ status: 500, statusText: 'Network Error' })
  else status.mockResolvedValue({ code: 1, data: { staatus: options.staatus ?? '0', vippay_staatus: '1' } })
  const banner = vi.spyOn(homeModule, 'homeBanner').mockResolvedValue({ code: 1, data: ['/uploads/images/home_banner_01.png'] })
  // A promise that never settles, put over the normal reply, so whatever banner was there before
  // stays on show.
  if (options.bannerHeld) banner.mockReturnValue(new Promise(() => undefined))
  const latlong = vi.spyOn(homeModule, 'getlatlong').mockResolvedValue({ code: 1 })
  vi.spyOn(homeModule, 'guideImage').mockResolvedValue({ code: 1, data: {} })
  vi.spyOn(homeModule, 'preference').mockResolvedValue({ code: 1, data: [] })
  const opened = await openPage(PATH, options.query ?? {}, { tab: true })
  const el = opened.el
  /** The feed pages asked for, in order. */
  const asked = () =>
    (feed ?? vi.mocked(homeModule.preferenceList)).mock.calls.map((c) => c[0] as Body | undefined).filter((b): b is Body => !!b)
  // Read from the document at each call, so the same helper serves before and after a change.
  const titles = () => [...el().querySelectorAll('.wf-card__title')].map((t) => t.textContent ?? '')
  /** The kinds and pages the cards shown came from. */
  const sources = () => [...new Set(titles().map((t) => /k(\d)p(\d)/.exec(t)?.slice(1, 3).join('/') ?? '?'))].sort()
  const tabNames = () => [...el().querySelectorAll('.home__tabs .van-tab')].map((t) => t.textContent?.trim())
  // Null means that the control is not drawn at all, as opposed to one of its texts.
  const more = () => el().querySelector('[data-test=load-more]')?.textContent?.trim() ?? null
  const emit = (hook: 'show' | 'pullDownRefresh' | 'reachBottom') => pageNavigator.emit(opened.page, hook)
  // `i` is the position among the tabs drawn at that moment, not a category id; it waits for the
  // page to settle, which does not answer held requests.
  const tapTab = async (i: number) => {
    el().querySelectorAll<HTMLElement>('.home__tabs .van-tab')[i].click()
    await opened.settle()
  }
  return { ...opened, feed, asked, status, banner, latlong, titles, sources, tabNames, more, emit, tapTab }
}

// A screen kept by an earlier test would otherwise be drawn here before any reply.
beforeEach(() => {
  storage.clear()
})

afterEach(() => {
  closePages()
  storage.clear()
})

describe('home feed paging', () => {
  it('shows the first category from page 1, appends the next page of that category on reach-bottom', async () => {
    const h = await openHome()
    // No category is known yet, so the first request goes out with type 0.
    expect(h.asked()[0]).toEqual({ page: 1, per_page: 10, address: '', type: 0 })
    expect(h.tabNames()).toEqual(NAMES)
    expect(h.sources()).toEqual(['1/1'])
    expect(h.more()).toBe('点击加载更多')
    h.emit('reachBottom')
    await h.settle()
    // The second page names the category by the id learnt from the first reply; 0 would leave the
    // choice to the server again.
    expect(h.asked()[1]).toEqual({ page: 2, per_page: 10, address: '', type: 1 })
    expect(h.sources()).toEqual(['1/1', '1/2'])
    // `sources` merges cards of the same origin, so the count is needed to show that both pages
    // are whole: 10 + 10.
    expect(h.titles()).toHaveLength(20)
  })

  it.each([
    ['last_page 0', 0],
    ['last_page 1', 1],
    ['no last_page', undefined],
    ['a last_page that is no number', 'x'],
  ])('%s: the no-more state at once, and reaching the bottom sends nothing', async (_name, lastPage) => {
    const h = await openHome({ feed: { lastPage } })
    expect(h.more()).toBe('没有更多了')
    // Both ways of asking for more are tried, the scroll and the tap on the control.
    h.emit('reachBottom')
    h.el().querySelector<HTMLElement>('[data-test=load-more]')!.click()
    await h.settle()
    expect(h.asked()).toHaveLength(1)
  })

  it('a next page whose last_page is below the page asked for ends the paging', async () => {
    const h = await openHome()
    // The reply to page 2 says the last page is 1. Its ten rows still count, but 2 is already past
    // the end, so no page 3 is asked for.
    h.feed!.mockImplementationOnce(async (fields) => feedReply(fields as Body, { lastPage: 1 }))
    h.emit('reachBottom')
    await h.settle()
    expect(h.titles()).toHaveLength(20)
    expect(h.more()).toBe('没有更多了')
    h.emit('reachBottom')
    await h.settle()
    expect(h.asked()).toHaveLength(2)
  })

  it('a next page without the current category adds nothing and ends the paging', async () => {
    const h = await openHome()
    // The slice leaves out id 1, the category on show. Nothing is found to read rows from, and its
    // last page counts as 0, which ends the paging.
    h.feed!.mockImplementationOnce(async (fields) => feedReply(fields as Body, { categories: ALL.slice(1) }))
    h.emit('reachBottom')
    await h.settle()
    expect(h.sources()).toEqual(['1/1'])
    expect(h.more()).toBe('没有更多了')
  })

  it('one next page at a time: a second reach-bottom while one loads sends nothing', async () => {
    const h = await openHome()
    // Replaced after the opening, so page 1 is already drawn and `held[0]` is the request for page
    // 2.
    const { held } = heldFeed()
    h.emit('reachBottom')
    h.emit('reachBottom')
    await h.settle()
    expect(held).toHaveLength(1)
    expect(h.more()).toBe('加载中...')
    held[0].answer()
    await h.settle()
    expect(h.sources()).toEqual(['1/1', '1/2'])
  })

  it('a failed feed request leaves the list as it was, and the next tap asks again', async () => {
    const h = await openHome()
    // Used up by the next request alone; the one after it gets the normal reply again.
    h.feed!.mockRejectedValueOnce({ status: 500, statusText: 'Network Error' })
    h.emit('reachBottom')
    await h.settle()
    expect(h.titles()).toHaveLength(10)
    expect(h.more()).toBe('点击加载更多')
    h.el().querySelector<HTMLElement>('[data-test=load-more]')!.click()
    await h.settle()
    // Page 2 once more: a failure must not move the page number on, or ten posts would be skipped.
    expect(h.asked().at(-1)).toMatchObject({ page: 2, type: 1 })
    expect(h.sources()).toEqual(['1/1', '1/2'])
  })
})

describe('replies that arrive out of order', () => {
  it("a tab tapped while another tab loads: only the last tab's cards show, whichever reply comes last", async () => {
    const h = await openHome()
    const { held } = heldFeed()
    await h.tapTab(1)
    await h.tapTab(4)
    // Positions 1 and 4 stand for the ids 2 and 5.
    expect(held.map((r) => r.body.type)).toEqual([2, 5])
    // The old tab's cards go at the tap, not when the new reply comes.
    expect(h.titles()).toEqual([])
    // The later request is answered first, so that the overtaken reply is the last to arrive.
    held[1].answer()
    await h.settle()
    // Given only three categories, so the tab row would visibly shrink if this late reply were
    // applied.
    held[0].answer({ categories: ALL.slice(0, 3) })
    await h.settle()
    expect(h.sources()).toEqual(['5/1'])
    // the overtaken reply did not replace the tabs either
    expect(h.tabNames()).toEqual(NAMES)
    expect(h.el().querySelector('.home__tabs .van-tab--active')?.textContent?.trim()).toBe('线下维修')
  })

  it('going back to a tab before its first reply comes shows that tab once, not twice', async () => {
    const h = await openHome()
    const { held } = heldFeed()
    // The three taps ask for types 2, 1 and 2. The first and last requests are alike in type and
    // page, so comparing the type is not enough to drop the first; the feed counts its restarts
    // for this.
    await h.tapTab(1)
    await h.tapTab(0)
    await h.tapTab(1)
    held[2].answer()
    held[0].answer()
    held[1].answer()
    await h.settle()
    expect(h.sources()).toEqual(['2/1'])
    // Twenty would mean that both replies for this tab had been added.
    expect(h.titles()).toHaveLength(10)
  })

  it('a next page overtaken by a pull-down refresh is not appended', async () => {
    const h = await openHome()
    const { held } = heldFeed()
    h.emit('reachBottom')
    await h.settle()
    h.emit('pullDownRefresh')
    await h.settle()
    // Page and type of each: the next page of category 1, then the refresh, which starts again at
    // page 1 with type 0.
    expect(held.map((r) => [r.body.page, r.body.type])).toEqual([
      [2, 1],
      [1, 0],
    ])
    // The refresh is answered before the page it overtook.
    held[1].answer()
    await h.settle()
    held[0].answer()
    await h.settle()
    expect(h.sources()).toEqual(['1/1'])
    expect(h.titles()).toHaveLength(10)
    // The dropped reply must not leave the list in its loading state or end its paging.
    expect(h.more()).toBe('点击加载更多')
  })

  it('a next page overtaken by a tab change is dropped, and the new tab pages on from its own page 1', async () => {
    const h = await openHome()
    const { held } = heldFeed()
    h.emit('reachBottom')
    await h.settle()
    await h.tapTab(2)
    // Here the overtaken page is answered first, while the new tab is still waiting for its own
    // reply.
    held[0].answer()
    held[1].answer()
    await h.settle()
    expect(h.sources()).toEqual(['3/1'])
    h.emit('reachBottom')
    await h.settle()
    // The page number started anew with the tab: 2 for type 3, not carried on from the old tab.
    expect(held[2].body).toMatchObject({ page: 2, type: 3 })
  })

  it('the feed of an earlier area is dropped once another area is chosen', async () => {
    const h = await openHome()
    const { held } = heldFeed()
    h.emit('pullDownRefresh')
    await h.settle()
    // The event is raised on the picker component itself, which spares the test the steps of
    // choosing.
    h.wrapper.findComponent(RegionPicker).vm.$emit('confirm', ['四川', '成都', '全市'])
    await h.settle()
    expect(held.map((r) => r.body.address)).toEqual(['', '成都'])
    // This reply starts at id 5. With type 0 that makes category 5 the first on show, which sets
    // it apart from the late reply that starts at id 1.
    held[1].answer({ categories: ALL.slice(4) })
    held[0].answer()
    await h.settle()
    expect(h.tabNames()).toEqual(NAMES.slice(4))
    expect(h.sources()).toEqual(['5/1'])
  })
})

describe('categories', () => {
  it('with showStatus "1" the two labour tabs are absent, on the first page and after a tab change', async () => {
    storage.set('isFirstLoading', true)
    const h = await openHome()
    // Set after the first feed was drawn with all nine tabs; it takes effect with the next reply,
    // as the filter runs on each one.
    useUserStore().showStatus = '1'
    h.emit('pullDownRefresh')
    await h.settle()
    const without = NAMES.filter((n) => n !== '活找人才' && n !== '人才找活')
    expect(h.tabNames()).toEqual(without)
    // With ids 3 and 4 gone, position 2 holds id 5. Working out the type from the position would
    // ask for 3.
    await h.tapTab(2)
    expect(h.asked().at(-1)).toMatchObject({ type: 5 })
    expect(h.tabNames()).toEqual(without)
    expect(h.sources()).toEqual(['5/1'])
  })

  it('a pull-down refresh on the third tab shows the first category again from page 1', async () => {
    const h = await openHome()
    await h.tapTab(2)
    h.emit('reachBottom')
    await h.settle()
    // The refresh reply begins with id 2, so "first category" is seen to mean the first of the new
    // reply, not id 1 and not the tab left behind.
    h.feed!.mockImplementationOnce(async (fields) => feedReply(fields as Body, { categories: ALL.slice(1, 4) }))
    h.emit('pullDownRefresh')
    await h.settle()
    expect(h.asked().at(-1)).toEqual({ page: 1, per_page: 10, address: '', type: 0 })
    expect(h.tabNames()).toEqual(NAMES.slice(1, 4))
    expect(h.sources()).toEqual(['2/1'])
    expect(h.el().querySelector('.home__tabs .van-tab--active')?.textContent?.trim()).toBe('活找设备')
  })

  it.each([
    ['no category list', { code: 1, data: {} }],
    ['an empty list', { code: 1, data: { type: [] } }],
    ['a refusal', { code: 0, msg: '服务繁忙' }],
  ])('%s: no tabs, no cards, the empty state', async (_name, reply) => {
    // Set before opening, so `openHome` keeps it and each feed request gets this same reply.
    vi.spyOn(homeModule, 'preferenceList').mockResolvedValue(reply as ReplyEnvelope)
    const h = await openHome()
    expect(h.el().querySelector('[data-test=home-tabs]')).toBeNull()
    expect(h.titles()).toEqual([])
    expect(h.el().querySelector('[data-test=feed-empty]')).not.toBeNull()
  })

  it('"hobbySelect" reloads the feed once, however often the page was shown', async () => {
    const h = await openHome()
    // If each show added another listener, the event below would reload the feed many times over.
    for (let i = 0; i < 10; i++) h.emit('show')
    await h.settle()
    // Counted after the shows, so the difference is due to the event alone.
    const before = h.asked().length
    emitEvent('hobbySelect')
    await h.settle()
    expect(h.asked().length - before).toBe(1)
    // One request for the opening and ten for the shows; the event itself asks for no banner.
    expect(h.banner).toHaveBeenCalledTimes(11)
  })
})

describe('area', () => {
  it('a guest is not located: the feed goes out with an empty address and the bar reads "全国"', async () => {
    const h = await openHome()
    // The guest's position is not even asked for, rather than asked for and ignored.
    expect(device.callsOf('geocoder.reverseGeocode')).toEqual([])
    expect(h.asked()[0]).toMatchObject({ address: '' })
    expect(h.el().querySelector('.zr-search__area-name')?.textContent).toBe('全国')
    expect(storage.get('address')).toBe('')
  })

  // A geocoder answer, wrapped in a list, in which only the city and district matter to the tests.
  const regeo = (city: string, district: string) => [
    {
      latitude: 30.57,
      longitude: 104.06,
      name: 'x',
      desc: 'x',
      regeocodeData: { formatted_address: 'x', addressComponent: { province: '四川省', city, district } },
    },
  ]

  // In the second row the city is an empty text, which must count as missing and give way to the
  // district.
  it.each([
    ['the city', '成都市', '武侯区', '成都市'],
    ['the district where there is no city', '', '东城区', '东城区'],
  ])('logged in, the area is %s: title, stored record and feed address', async (_name, city, district, area) => {
    device.script('geocoder.reverseGeocode', regeo(city, district))
    const h = await openHome({ token: 't-1' })
    expect(device.callsOf('geocoder.reverseGeocode')).toEqual([[{ key: expect.any(String) }]])
    // The first feed request already carries the area, so the page waits for the position before
    // asking.
    expect(h.asked()[0]).toMatchObject({ address: area, type: 0 })
    expect(h.el().querySelector('.zr-search__area-name')?.textContent).toBe(area)
    // The stored record is the geocoder's first result unchanged, with the chosen area added.
    expect(storage.get('address')).toEqual({ ...regeo(city, district)[0], area })
    expect(h.latlong).toHaveBeenCalledTimes(1)
  })

  it('a failed reverse geocoding loads the feed without an area and stores nothing', async () => {
    // An Error as the scripted answer makes the call fail, as a denied permission would.
    device.script('geocoder.reverseGeocode', new Error('denied'))
    const h = await openHome({ token: 't-1' })
    expect(h.asked()[0]).toMatchObject({ address: '' })
    expect(storage.get('address')).toBe('')
    expect(h.latlong).not.toHaveBeenCalled()
  })

  it('a guest who logs in meanwhile is located at the next show, once', async () => {
    const h = await openHome()
    // The token is put in both storage and the user store, since a token in the store alone does
    // not count as a login.
    storage.set('token', 't-2')
    useUserStore().token = 't-2'
    h.emit('show')
    await h.settle()
    h.emit('show')
    await h.settle()
    // The second show finds the position known and does not ask again.
    expect(device.callsOf('geocoder.reverseGeocode')).toHaveLength(1)
    expect(h.asked().at(-1)).toMatchObject({ address: '成都市', page: 1, type: 0 })
  })

  it('a session whose stored token is gone counts as a guest', async () => {
    const h = await openHome()
    // The store holds a token while storage holds none.
    useUserStore().token = 'stale'
    h.emit('show')
    await h.settle()
    expect(device.callsOf('geocoder.reverseGeocode')).toEqual([])
  })

  // The narrowest real name wins: labels such as "全市" and "全省" stand for the whole level and are
  // passed over. So 四川, 成都, 全市 gives 成都, and with three times "全国" that text itself remains.
  it.each([
    [['全国', '全国', '全国'], '全国'],
    [['四川', '全省', '全省'], '四川'],
    [['四川', '成都', '全市'], '成都'],
    [['四川', '成都', '武侯'], '武侯'],
  ])("the picker's %j gives the area %s", async (labels, area) => {
    const h = await openHome()
    h.wrapper.findComponent(RegionPicker).vm.$emit('confirm', labels)
    await h.settle()
    // The labels are stored as picked, even those passed over for the area. The picker gives names
    // alone, so the coordinates stay empty texts.
    expect(storage.get('address')).toEqual({ province: labels[0], city: labels[1], area, latitude: '', longitude: '' })
    // After a choice of the whole country the address is "全国", unlike the empty one sent before
    // anything was chosen.
    expect(h.asked().at(-1)).toEqual({ page: 1, per_page: 10, address: area, type: 0 })
    expect(h.el().querySelector('.zr-search__area-name')?.textContent).toBe(area)
  })

  it('an area chosen while the position is still being found wins', async () => {
    const position = deferred<ReturnType<typeof regeo>>()
    // Scripted as a function so that the call returns a promise the test can resolve later.
    device.script('geocoder.reverseGeocode', () => position.promise)
    const h = await openHome({ token: 't-1' })
    h.wrapper.findComponent(RegionPicker).vm.$emit('confirm', ['四川', '绵阳', '全市'])
    await h.settle()
    position.resolve(regeo('成都市', '武侯区'))
    await h.settle()
    // One request in all: none went out while the position was pending, and the late position
    // starts none.
    expect(h.asked().map((b) => b.address)).toEqual(['绵阳'])
    // The position that came late must not overwrite the stored choice either.
    expect(storage.get('address')).toMatchObject({ area: '绵阳' })
  })
})

describe('tiles, cards and search', () => {
  // The value "1" takes the two labour boards away, leaving four of six.
  it.each([
    ['0', ['设备找活', '活找设备', '活找人才', '人才找活', '建材出售', '建材求购']],
    ['1', ['设备找活', '活找设备', '建材出售', '建材求购']],
  ])('with jobStatus %s the board grid shows %j', async (staatus, labels) => {
    const h = await openHome({ staatus })
    expect([...h.el().querySelectorAll('[data-test=home-board]')].map((t) => t.textContent?.trim())).toEqual(labels)
  })

  it('without a display-switch reply the board grid stays hidden; the other entries show', async () => {
    // The other entries do not depend on the switch, so its failure must not hide them.
    const again = await openHome({ staatus: null })
    expect(again.el().querySelector('[data-test=home-boards]')).toBeNull()
    expect(again.el().querySelectorAll('[data-test=home-service]')).toHaveLength(4)
    expect(again.el().querySelectorAll('[data-test=home-second-hand]')).toHaveLength(2)
  })

  it('each show asks for the banner; a failed request keeps the pictures shown', async () => {
    const h = await openHome()
    const pics = () => [...h.el().querySelectorAll<HTMLImageElement>('.home-banner__pic')].map((i) => i.getAttribute('src'))
    expect(pics()).toEqual([expect.stringMatching(/\/uploads\/images\/home_banner_01\.png$/)])
    // A reply that refuses carries no pictures, and must not be taken for an empty banner.
    h.banner.mockResolvedValueOnce({ code: 0, msg: '失败' })
    h.emit('show')
    await h.settle()
    expect(pics()).toHaveLength(1)
  })

  it('tiles and service cards open their pages', async () => {
    // Navigation is stubbed so that the home page stays open while one entry after another is
    // tapped.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const h = await openHome()
    h.el().querySelector<HTMLElement>('[data-test=home-hall]')!.click()
    for (const t of h.el().querySelectorAll<HTMLElement>('[data-test=home-second-hand]')) t.click()
    for (const t of h.el().querySelectorAll<HTMLElement>('[data-test=home-board]')) t.click()
    for (const t of h.el().querySelectorAll<HTMLElement>('[data-test=home-service]')) t.click()
    // Twelve pushes in the order of the taps: the hall, two second-hand entries, six boards and
    // three of the four services. The remaining service launches a mini-program instead.
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      { path: '/tradeOnlineList', query: {} },
      { path: '/tradeDeviceList', query: { type: 1 } },
      { path: '/tradeDeviceList', query: { type: 2 } },
      { path: '/takeFindJob', query: {} },
      { path: '/takeDevice', query: {} },
      { path: '/hireList', query: {} },
      { path: '/findList', query: {} },
      { path: '/MaterialSell', query: {} },
      { path: '/MaterialFind', query: {} },
      { path: '/groundBuyList', query: {} },
      { path: '/repairQAList', query: {} },
      { path: '/repairList', query: {} },
    ])
    // "配件商城" is the mini-program (once the device services' code is there)
    await vi.waitFor(() =>
      expect(device.callsOf('wechat.launchMiniProgram')).toEqual([[{ id: expect.any(String), path: 'pages/index/shop/index', type: 0 }]]),
    )
  })

  it.each([
    ['"配件商城" without WeChat', '[data-test=home-service]:nth-child(3)', '请安装微信'],
    ['the service button without WeChat', '.hover-btn', '当前环境不支持微信操作'],
  ])('%s: the toast "%s"', async (_name, selector, text) => {
    const h = await openHome()
    // Switched off after the opening, so the page has to check at the tap.
    device.script('wechat.available', false)
    const target = h.el().querySelector<HTMLElement>(selector)!
    target.click()
    await h.settle()
    expect(device.toasts).toContain(text)
    expect(device.callsOf('wechat.launchMiniProgram')).toEqual([])
    expect(device.callsOf('wechat.openCustomerServiceChat')).toEqual([])
  })

  it.each([
    [1, '/takeFindDetails', {}],
    [3, '/hireDetails', {}],
    [6, '/tradeDeviceNeedDetails', { type: 2 }],
    [7, '/tradeDeviceDetails', { type: 1 }],
    [9, '/MaterialDetails', {}],
  ])('a card on tab %i opens %s', async (kind, path, extra) => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const h = await openHome()
    // Kind 1 is on show from the start; the others sit at the position one below their id.
    if (kind !== 1) await h.tapTab(kind - 1)
    h.el().querySelector<HTMLElement>('.wf-card')!.click()
    // The first card of page 1 has the id kind * 1000 + 100, so 3100 on the tab of kind 3, and
    // travels in the query as text.
    expect(push).toHaveBeenLastCalledWith({ path, query: { id: String(kind * 1000 + 100), ...extra } })
  })

  // The numbers are positions: 5 is category 6 and opens the second-hand list with type 2. An
  // empty keyword is a valid search and is passed on as an empty title.
  it.each([
    [0, '挖机', '/takeFindJob', {}],
    [5, '泵车 & 吊车', '/tradeDeviceList', { type: 2 }],
    [6, '', '/tradeDeviceList', { type: 1 }],
    [8, '钢材', '/MaterialSell', {}],
  ])('searching on tab %i for "%s" opens %s', async (index, keyword, path, extra) => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const h = await openHome()
    if (index) await h.tapTab(index)
    const input = h.el().querySelector<HTMLInputElement>('.zr-search--home input')!
    input.value = keyword
    // Setting `value` from code raises no event, so the page would not learn of the keyword
    // without this.
    input.dispatchEvent(new Event('input'))
    h.el()
      .querySelector<HTMLFormElement>('.zr-search--home')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    expect(push).toHaveBeenLastCalledWith({ path, query: { title: keyword, ...extra } })
  })

  it('a search before any category stays on home', async () => {
    // Without categories there is no kind on show, and so no list page that the search could open.
    vi.spyOn(homeModule, 'preferenceList').mockResolvedValue({ code: 1, data: { type: [] } })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const h = await openHome()
    h.el()
      .querySelector<HTMLFormElement>('.zr-search--home')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    expect(push).not.toHaveBeenCalled()
  })

  // A details page needs both an id and a known kind: a missing type and type 12, beyond the nine
  // categories, open nothing.
  it.each([
    [{ detailsId: '5', type: '3' }, [{ path: '/hireDetails', query: { id: '5' } }]],
    [{ detailsId: '5', type: '7' }, [{ path: '/tradeDeviceDetails', query: { id: '5', type: 1 } }]],
    [{ detailsId: '5' }, []],
    [{ detailsId: '5', type: '12' }, []],
  ])('created with %j opens %j', async (query, pushes) => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    await openHome({ query })
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushes)
    // The version check runs whatever the query holds.
    expect(device.callsOf('upgrade.checkVersion')).toHaveLength(1)
  })
})

describe('the first screen kept from last time', () => {
  // Its one category is id 4 and its card has a title of its own, so nothing in it can be mistaken
  // for the demo replies.
  const kept = (owner: string) => ({
    owner,
    banners: ['http://assets.test/kept_banner.png'],
    tabs: [{ id: 4, name: '人才找活' }],
    tabIndex: 0,
    tabsId: 4,
    items: [{ id: 9, title: '上次看到的卡片', type: '人才找活' }],
  })

  it('draws what this account saw last at once, replaces it with the reply, and keeps the new first page', async () => {
    storage.set('homeFirstScreen', kept(ownerOf('')))
    // The feed must be held before the page opens, or its reply could replace the kept screen
    // before it is looked at.
    const { held } = heldFeed()
    const h = await openHome({ bannerHeld: true })
    expect(h.titles()).toEqual(['上次看到的卡片'])
    expect(h.tabNames()).toEqual(['人才找活'])
    expect(h.el().querySelector<HTMLImageElement>('.home-banner__pic')?.src).toContain('kept_banner.png')
    held[0].answer()
    await h.settle()
    expect(h.sources()).toEqual(['1/1'])
    expect(h.tabNames()).toEqual(NAMES)
    const saved = readFirstScreen('')
    expect(saved?.items).toHaveLength(10)
    expect(saved?.tabs.map((t) => t.name)).toEqual(NAMES)
    // The banner never answered. Saving the new feed writes over the feed's parts alone and leaves
    // the kept pictures in the entry.
    expect(saved?.banners).toEqual(['http://assets.test/kept_banner.png'])
  })

  it.each([
    ['under a kept screen, in steps', true],
    ['with nothing kept, at once (nothing covers it to hide a step)', false],
  ])('says it is drawn (for the kept screen to leave) only once the whole page is in: %s', async (_name, keptBefore) => {
    if (keptBefore) storage.set('homeFirstScreen', kept(ownerOf('')))
    heldFeed()
    const parts = { tabs: '.home__tabs', card: '.wf-card', service: '.hover-btn', tabBar: '.zr-tabbar' }
    // Filled at the first sight of the mark and not touched again, so it tells which parts were
    // there at that moment.
    let seen: Record<string, boolean> | null = null
    // Becomes true if the page is ever seen in the document without its mark, which means that it
    // was drawn in steps.
    let before = false
    const observer = new MutationObserver(() => {
      const home = document.querySelector('.home')
      if (!home || seen) return
      if (!home.hasAttribute('data-drawn')) before = true
      else seen = Object.fromEntries(Object.entries(parts).map(([k, sel]) => [k, !!home.querySelector(sel)]))
    })
    // Watches added nodes as well as the attribute, since the page may enter the document with the
    // mark already on it. It must start before the page opens.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
    await openHome({ bannerHeld: true })
    observer.disconnect()
    expect(before).toBe(keptBefore)
    // The feed is held, so without a kept screen there are no tabs or cards to wait for; the
    // service button and the tab bar must be in either way.
    expect(seen).toEqual({ tabs: keptBefore, card: keptBefore, service: true, tabBar: true })
  })

  it('keeps the markup of the screen once the replies drew it, not of the kept screen before them', async () => {
    storage.set('homeFirstScreen', kept(ownerOf('')))
    const { held } = heldFeed()
    const h = await openHome()
    // The banner has answered by now but the feed has not, and saving at this point would store
    // the old card as new markup.
    expect(readFirstScreen('')?.html).toBeUndefined()
    held[0].answer()
    await h.settle()
    const saved = readFirstScreen('')
    // The first post of category 1, page 1, taken from the feed reply.
    expect(saved?.html).toContain('k1p1n0')
    expect(saved?.html).toContain('home_banner_01.png')
    expect(saved?.html).not.toContain('上次看到的卡片')
    expect(saved?.build).toEqual(expect.any(String))
  })

  it.each<[string, string | null, string[]]>([
    ['no reply', null, ['设备找活', '活找设备', '建材出售', '建材求购']],
    ['the reply "0"', '0', ['设备找活', '活找设备', '活找人才', '人才找活', '建材出售', '建材求购']],
  ])('draws the board grid of the switch kept from last time at once; after %s it shows %j', async (_name, staatus, labels) => {
    // The kept switch "1" hides the labour boards, the opposite of the reply "0" in the second
    // row.
    storage.set('homeFirstScreen', { ...kept(ownerOf('')), jobStatus: '1' })
    const { held } = heldFeed()
    const h = await openHome({ staatus })
    expect([...h.el().querySelectorAll('[data-test=home-board]')].map((t) => t.textContent?.trim())).toEqual(labels)
    held[0].answer()
    await h.settle()
    // A failed request leaves the kept value in the entry; a reply replaces it.
    expect(readFirstScreen('')?.jobStatus).toBe(staatus ?? '1')
  })

  it('keeps the banner pictures of the reply', async () => {
    const h = await openHome()
    expect(h.el().querySelector<HTMLImageElement>('.home-banner__pic')?.src).toContain('home_banner_01.png')
    expect(readFirstScreen('')?.banners).toEqual([expect.stringContaining('home_banner_01.png')])
  })

  // Each entry fails in one place: the owner, the overall shape, a card's title, the tab position
  // (3 with a single tab) or the markup.
  it.each<[string, unknown]>([
    ['another account’s', kept(ownerOf('someone-else'))],
    ['a text that is no entry', 'not json'],
    ['an entry with a card of the wrong shape', { ...kept(ownerOf('')), items: [{ id: 9, title: { html: 1 } }] }],
    ['an entry whose tab is out of range', { ...kept(ownerOf('')), tabIndex: 3 }],
    ['an entry whose markup is no text', { ...kept(ownerOf('')), html: { div: 1 } }],
  ])('drops %s and draws nothing of it', async (_name, entry) => {
    storage.set('homeFirstScreen', entry)
    // With feed and banner both unanswered, anything drawn could only come from the entry.
    heldFeed()
    const h = await openHome({ bannerHeld: true })
    expect(h.titles()).toEqual([])
    expect(h.el().querySelector('[data-test=home-banner-placeholder]')).not.toBeNull()
    // The entry is removed, not just passed over, and with no replies nothing has written a new
    // one.
    expect(storage.has('homeFirstScreen')).toBe(false)
  })
})
