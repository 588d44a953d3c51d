/*
 * Opens the mine tab in the page harness with the API, the record reload and `router.push`
 * replaced by spies, then checks what the user record and the status switch make visible and where
 * taps lead. `openMine` seeds the store and sets the spies before it opens the page, and hands
 * back the spies with small DOM helpers. The cases vary one base record, `member`, or pass null
 * for a guest. Storage is emptied before each case and the pages are closed after it, so no login
 * or open page carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { pageNavigator } from '@/runtime/navigation'
import { listenerCount } from '@/runtime/events'
import { emitEvent, storage } from '@/runtime'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'

const PATH = '/pages/index/user/index'

/**
 * A null record means a guest: no token is stored and the user info is left alone. With no options
 * the status is "0", `vippay_staatus` is "1" and nothing is unread. Seeding and spying must come
 * before `openPage`, since opening the page already triggers the first load.
 */
async function openMine(record: Record<string, unknown> | null, options: { staatus?: string; vippay?: string; unread?: number } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = useUserStore()
  if (record) {
    storage.set('token', 'tk')
    user.token = 'tk'
    // The sample records carry `id` alone, so `userId` is filled from it here.
    user.userInfo = { ...record, userId: record.id as number }
  }
  // The option goes into the store, while the mocked status reply below says "1" every time. The
  // case with `vippay` "0" therefore hides the banner through the store value.
  user.vippay_staatus = options.vippay ?? '1'
  // Hands back whatever record the store holds at the time of the call, so a reload keeps the
  // seeded values.
  const getUserInfo = vi.spyOn(user, 'getUserInfo').mockImplementation(async () => user.userInfo)
  vi.spyOn(api, 'findJobStatus').mockResolvedValue({ code: 1, data: { staatus: options.staatus ?? '0', vippay_staatus: '1' } })
  const unread = vi.spyOn(api, 'getUnreadOrderCount').mockResolvedValue({ code: 1, data: options.unread ?? 0 })
  // Does nothing but record the call, so several taps can follow one another on the same page.
  const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
  const opened = await openPage(PATH, {}, { pinia, tab: true })
  // The helpers look up `opened.el()` and query at each call, so they see the DOM as it is then,
  // not as it was on opening.
  const $ = (sel: string) => opened.el().querySelector(sel) as HTMLElement | null
  const $$ = (sel: string) => [...opened.el().querySelectorAll(sel)] as HTMLElement[]
  // Trimmed because some titles have spaces around them, such as ' 在线交易 '.
  const texts = (sel: string) => $$(sel).map((e) => e.textContent!.trim())
  return { ...opened, user, getUserInfo, unread, push, $, $$, texts }
}

/**
 * The base record for the cases: level 1 earns no badge, `gid` 0 keeps the trade cards, and the
 * empty `total_tixian` together with the absent `phone_count` exercises the fallback to 0.
 */
const member = {
  id: 7,
  username: '王师傅',
  mobile: '13812345678',
  head: '/uploads/h.png',
  group_id: 1,
  gid: 0,
  money: '12.5',
  points: 30,
  total_tixian: '',
}

beforeEach(() => storage.clear())
afterEach(() => closePages())

describe('mine tab: badge and banner', () => {
  // The banner needs three things at once: status "0", `vippay` "1" and a level without a badge.
  // Status "1" hides the badge as well, even at level 4. Level 5 covers the fallback picture.
  it.each([
    { staatus: '0', vippay: '1', group_id: 4, badge: 'user_vip_01.png', banner: false },
    { staatus: '0', vippay: '1', group_id: 3, badge: 'user_vip_02.png', banner: false },
    { staatus: '0', vippay: '1', group_id: 2, badge: 'user_vip_03.png', banner: false },
    { staatus: '0', vippay: '1', group_id: 5, badge: 'user_vip_03.png', banner: false },
    { staatus: '0', vippay: '1', group_id: 1, badge: '', banner: true },
    { staatus: '0', vippay: '0', group_id: 1, badge: '', banner: false },
    { staatus: '1', vippay: '1', group_id: 1, badge: '', banner: false },
    { staatus: '1', vippay: '1', group_id: 4, badge: '', banner: false },
  ])('jobStatus $staatus, vippay_staatus $vippay, group_id $group_id', async ({ staatus, vippay, group_id, badge, banner }) => {
    const m = await openMine({ ...member, group_id }, { staatus, vippay })
    // Each string contains '', so this line proves nothing for a row without a badge; the null
    // check after it covers those.
    expect(m.$('.mine__badge')?.getAttribute('src') ?? '').toContain(badge)
    if (!badge) expect(m.$('.mine__badge')).toBeNull()
    expect(!!m.$('.mine__vip')).toBe(banner)
  })

  it('a guest sees the default avatar, " 立即登录 ", no badge, no banner and zeros, and the header leads to login', async () => {
    const m = await openMine(null)
    expect(m.$('.mine__avatar')!.getAttribute('src')).toContain('/uploads/images/icon_head_01.png')
    expect(m.$('.mine__name')!.textContent).toBe(' 立即登录 ')
    expect(m.$('.mine__badge')).toBeNull()
    expect(m.$('.mine__vip')).toBeNull()
    expect(m.texts('.mine__figure strong')).toEqual(['0', '0', '0'])
    // Without a token the page does not ask for a record.
    expect(m.getUserInfo).not.toHaveBeenCalled()
    m.$('.mine__header')!.click()
    expect(m.push).toHaveBeenCalledWith('/login')
  })

  it('the badge opens "/vip" without the header\'s tap', async () => {
    const m = await openMine({ ...member, group_id: 4 })
    m.$('.mine__badge')!.click()
    // Compares the whole call list: a tap that also reached the header would add a second push and
    // fail here.
    expect(m.push.mock.calls).toEqual([['/vip']])
  })
})

describe('mine tab: what the record shows', () => {
  // Hiding the trade cards takes exactly 1; 0, 2 and an absent `gid` all keep them.
  it.each([
    { gid: 1, cards: ['二手买卖'] },
    { gid: 0, cards: ['在线交易', '配件拼团', '二手买卖'] },
    { gid: 2, cards: ['在线交易', '配件拼团', '二手买卖'] },
    { gid: undefined, cards: ['在线交易', '配件拼团', '二手买卖'] },
  ])('gid $gid shows the cards $cards', async ({ gid, cards }) => {
    const m = await openMine({ ...member, gid })
    expect(m.texts('.mine__card-title')).toEqual(cards)
  })

  // The mask keeps the first three characters, puts four stars for the next four and keeps the
  // rest, so twelve digits leave five at the end. An empty number stays empty instead of showing
  // bare stars.
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
    ['', ''],
  ])('mobile %s shows %s', async (mobile, shown) => {
    const m = await openMine({ ...member, mobile })
    expect(m.$('.mine__mobile')!.textContent).toBe(shown)
  })

  // The limit lies between these two names: eight characters fit, nine get the shortening class.
  it.each([
    ['一二三四五六七八九', true],
    ['一二三四五六七八', false],
  ])('a username of %s is cut to a 200rpx line: %s', async (username, cut) => {
    const m = await openMine({ ...member, username })
    expect(m.$('.mine__name')!.classList.contains('mine__name--long')).toBe(cut)
  })

  it('shows the figures with 0 for empty ones and the unread badge only while the count is not 0', async () => {
    let m = await openMine({ ...member, phone_count: 3 }, { unread: 4 })
    expect(m.texts('.mine__figure strong')).toEqual(['12.5', '30', '0'])
    expect(m.texts('.mine__count-card span')).toEqual(['共计3条', '共计0条'])
    expect(m.$('.mine__dot')!.textContent).toBe('4')
    // Opens a second page with its own store; `m` is reassigned so that the next query reads this
    // page and not the first.
    m = await openMine(member, { unread: 0 })
    expect(m.$('.mine__dot')).toBeNull()
  })

  it('a user without an avatar sees the default picture and can still reach the settings', async () => {
    const m = await openMine({ ...member, head: '' })
    expect(m.$('.mine__avatar')!.getAttribute('src')).toContain('icon_head_01.png')
    m.$('.mine__setting')!.click()
    expect(m.push).toHaveBeenCalledWith('/pages/user/setting/index')
  })

  it('hides "购买的视频" while jobStatus is "1" and shows it when the switch failed', async () => {
    const m = await openMine(member, { staatus: '1' })
    expect(m.texts('.mine__row span')).not.toContain('购买的视频')
    // Drops the spies of the first half, and the cleared storage removes the token, so the second
    // page opens for a guest. It is built without `openMine` because that helper makes the status
    // request succeed.
    vi.restoreAllMocks()
    storage.clear()
    const pinia = createPinia()
    setActivePinia(pinia)
    vi.spyOn(api, 'findJobStatus').mockRejectedValue(new Error('offline'))
    vi.spyOn(api, 'getUnreadOrderCount').mockResolvedValue({ code: 1, data: 0 })
    const opened = await openPage(PATH, {}, { pinia, tab: true })
    expect([...opened.el().querySelectorAll('.mine__row span')].map((e) => e.textContent)).toContain('购买的视频')
  })
})

describe('mine tab: where entries lead', () => {
  it('pushes every tile and row with its path and query; "我的订阅" opens no page', async () => {
    const m = await openMine(member)
    // `querySelectorAll` returns elements in document order, whatever the order in the selector.
    // The count cards thus come first in the expected list, which also pins the layout.
    for (const el of m.$$('.mine__figure, .mine__tile, .mine__row, .mine__count-card')) el.click()
    // "我的订阅" is tapped too but adds no call. Entries without a query are pushed with an empty
    // object, whereas `/phoneRecord` is a plain string.
    expect(m.push.mock.calls.map((c) => c[0])).toEqual([
      '/phoneRecord',
      { path: '/mypost', query: { type: 0 } },
      { path: '/pages/user/wallet/index', query: { type: 2 } },
      { path: '/pages/user/points/index', query: { type: 1 } },
      { path: '/pages/user/distribution/index', query: { type: 1 } },
      { path: '/pages/tradeOnline/orders/index', query: { side: 1 } },
      { path: '/pages/tradeOnline/orders/index', query: { side: 2 } },
      { path: '/pages/groundBuy/orders/index', query: { side: 1 } },
      { path: '/pages/groundBuy/orders/index', query: { side: 2 } },
      { path: '/pages/tradeDevice/orders/index', query: { type: 5 } },
      { path: '/pages/tradeDevice/orders/index', query: { type: 7 } },
      { path: '/pages/tradeDevice/needOrders/index', query: { type: 6 } },
      { path: '/pages/repairQA/repairOrders', query: {} },
      { path: '/pages/user/addRessSelect/index', query: {} },
      { path: '/pages/user/coupon/index', query: {} },
      { path: '/pages/user/qrcode/index', query: {} },
      { path: '/pages/answer/main/index', query: {} },
      { path: '/pages/user/certificate/index', query: {} },
      { path: '/pages/user/payvideo/index', query: {} },
      { path: '/pages/user/navList/index', query: { type: 0 } },
      { path: '/pages/user/navList/index', query: { type: 1 } },
    ])
  })

  it('reloads the record and the unread count at every show, and keeps one "refresh" listener', async () => {
    const m = await openMine(member, { unread: 1 })
    expect(m.getUserInfo).toHaveBeenCalledTimes(1)
    // Compared as a difference, since other code may listen to "refresh" too; the page's own
    // listener is already in this count.
    const before = listenerCount('refresh')
    // Opening counts as the first show, so three rounds of hide and show bring both load counts to
    // 4.
    for (let i = 0; i < 3; i++) {
      pageNavigator.emit(m.page, 'hide')
      pageNavigator.emit(m.page, 'show')
    }
    await m.settle()
    expect(m.getUserInfo).toHaveBeenCalledTimes(4)
    expect(m.unread).toHaveBeenCalledTimes(4)
    expect(listenerCount('refresh')).toBe(before)
    expect(() => emitEvent('refresh')).not.toThrow()
    // Resetting the navigator ends the page, which must take its one listener with it; hence
    // `before - 1`.
    pageNavigator.reset()
    await m.settle()
    expect(listenerCount('refresh')).toBe(before - 1)
  })
})
