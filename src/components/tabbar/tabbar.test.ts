/*
 * Mounts the tab bar over a navigator whose one open page is the home tab, then drives it with
 * clicks, back presses and the "refresh" event. That page is provided under `PAGE_KEY`, so the
 * back-press hook the bar registers lands on `page` and `nav.backPress` can reach it. Opening the
 * release menu requests the display switch, so the tests stub `findJobStatus` before they open it.
 * The last block checks the entry lists directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createNavigator, pageNavigator, type Navigator, type PageInstance } from '@/runtime/navigation'
import { PAGE_KEY } from '@/runtime/lifecycle'
import { emitEvent, listenerCount } from '@/runtime/events'
import type { ReplyEnvelope } from '@/api'
import { homeModule } from '@/api/modules/home'
import { router } from '@/router/app-router'
import { useUserStore } from '@/store/user'
import Tabbar from './index.vue'
import PPopup from './PPopup.vue'
import { navlist_01, navlist_02, releaseEntries } from './entries'

let pinia: Pinia
let nav: Navigator
let page: PageInstance
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  nav = createNavigator({ autoMount: true })
  nav.register([
    { path: '/pages/index/home/index', style: {}, isTab: true, load: async () => ({}) },
    { path: '/pages/other/index', style: {}, isTab: false, load: async () => ({}) },
  ])
  // Awaited before `top()` is read: the bar needs a page that is already open.
  await nav.reLaunch('/pages/index/home/index')
  page = nav.top()!
})

afterEach(() => {
  // Null when a test mounted nothing or has already unmounted the bar itself.
  wrapper?.unmount()
  wrapper = null
})

/**
 * Keeps the wrapper in the shared variable, so `afterEach` unmounts it even when the test fails
 * halfway.
 */
async function mountBar(current = 0) {
  wrapper = mount(Tabbar, { props: { current }, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  await flushPromises()
  return wrapper
}

const entryTexts = (w: VueWrapper) => w.findAll('[data-test=release-entry]').map((e) => e.find('.p-entry__text').text())
const menuOpen = (w: VueWrapper) => (w.findComponent(PPopup).vm as unknown as { show: boolean }).show

/** The status reply of every following request. */
function statusReply(reply: ReplyEnvelope) {
  // A second call in the same test replaces the reply, since spying on a method that is already
  // spied returns the same spy. The spy is returned for counting requests.
  return vi.spyOn(homeModule, 'findJobStatus').mockResolvedValue(reply as never)
}

async function openMenu(w: VueWrapper) {
  await w.find('[data-test=tab-release]').trigger('click')
  // Lets the status reply arrive before the test picks a trade, so the entries are read with the
  // new switch.
  await flushPromises()
}

describe('tab bar', () => {
  it('switches to the tab page of each item and keeps the highlight on current', async () => {
    // Stubbed, so a click only records the path and no page changes.
    const switchTab = vi.spyOn(pageNavigator, 'switchTab').mockResolvedValue({ errMsg: 'switchTab:ok' })
    statusReply({ code: 1, data: { staatus: '0' } })
    const w = await mountBar(3)
    // Index 2 is left out: the middle item opens the release menu and has its own selector.
    for (const i of [0, 1, 3, 4]) await w.find(`[data-test=tab-${i}]`).trigger('click')
    await openMenu(w)
    // Four calls after five clicks: opening the menu must not switch tabs.
    expect(switchTab.mock.calls.map((c) => c[0])).toEqual([
      '/pages/index/home/index',
      '/pages/index/video/index',
      '/pages/index/msg/index',
      '/pages/index/user/index',
    ])
    // The highlight follows the `current` prop (3), not the last item clicked (4).
    expect(w.findAll('.zr-tabbar__item.is-active').map((b) => b.text())).toEqual(['消息'])
    expect(w.find('[data-test=tab-release]').text().replace(/\s+/g, '')).toBe('免费发布')
  })

  it('defaults to the academy item', async () => {
    // Mounted without `mountBar`, which always passes `current` and would hide the default.
    wrapper = mount(Tabbar, { global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
    expect(wrapper.find('.zr-tabbar__item.is-active').text()).toBe('学院')
  })
})

describe('release menu', () => {
  it('opens at the trade choice every time and asks for the display switch', async () => {
    const status = statusReply({ code: 1, data: { staatus: '0' } })
    const w = await mountBar()
    await openMenu(w)
    expect(menuOpen(w)).toBe(true)
    expect(w.find('[data-test=choice-offline]').text()).toContain('线下交易')
    await w.find('[data-test=choice-online]').trigger('click')
    expect(entryTexts(w)).toEqual(['发布日结订单', '配件拼团更省钱'])
    expect(w.find('.p-entry--slide').exists()).toBe(false)
    await w.find('.zr-full-popup__close').trigger('click')
    await flushPromises()
    // The menu was closed on the online list; opening it again must not resume there.
    await openMenu(w)
    expect(w.find('[data-test=choice-offline]').exists()).toBe(true)
    // One request for each opening and none for mounting.
    expect(status).toHaveBeenCalledTimes(2)
  })

  // Only "1" hides entries, two of the nine. The last row shows that the switch is taken from
  // `data` even when the reply's `code` is 0.
  it.each<[string, number, ReplyEnvelope]>([
    ['"0"', 9, { code: 1, data: { staatus: '0' } }],
    ['empty', 9, { code: 1, data: { staatus: '' } }],
    ['"1"', 7, { code: 1, data: { staatus: '1' } }],
    ['"1" on a refused reply', 7, { code: 0, msg: 'no', data: { staatus: '1' } }],
  ])('with the switch %s lists %i offline entries, in order, sliding in one after another', async (_n, count, reply) => {
    statusReply(reply)
    const w = await mountBar()
    await openMenu(w)
    await w.find('[data-test=choice-offline]').trigger('click')
    const texts = entryTexts(w)
    expect(texts).toHaveLength(count)
    // With a count of 9 the filter keeps everything; with 7 it drops the two worker entries.
    const expected = navlist_01.map((e) => e.text).filter((t) => count === 9 || !['活找人才', '人才找活'].includes(t))
    expect(texts).toEqual(expected)
    // Checked apart from `expected`, which is built from `navlist_01` and would follow a
    // reordering of that list unnoticed.
    expect(texts.indexOf('建材出售')).toBeLessThan(texts.indexOf('求购建材'))
    const durations = w.findAll('[data-test=release-entry]').map((e) => (e.element as HTMLElement).style.animationDuration)
    expect(durations[0]).toBe('600ms')
    // The delay grows with the position among the entries shown, not in `navlist_01`: the last of
    // nine takes 600 + 200 * 8 = 2200ms, the last of seven 1800ms.
    expect(durations[count - 1]).toBe(`${600 + 200 * (count - 1)}ms`)
  })

  it('starts with an empty switch: until the first reply all nine offline entries show', async () => {
    // A promise that never settles holds the menu in the state before its first reply.
    vi.spyOn(homeModule, 'findJobStatus').mockImplementation(() => new Promise(() => undefined))
    const w = await mountBar()
    await openMenu(w)
    await w.find('[data-test=choice-offline]').trigger('click')
    expect(entryTexts(w)).toHaveLength(9)
  })

  it("keeps its own switch: the app's display switches neither hide entries nor change", async () => {
    const user = useUserStore(pinia)
    // Set against the reply on purpose: a menu that read `showStatus` would list seven entries,
    // and one that stored the reply would turn `vippay_staatus` into "1".
    user.showStatus = '1'
    user.vippay_staatus = '0'
    statusReply({ code: 1, data: { staatus: '0', vippay_staatus: '1' } })
    const w = await mountBar()
    await openMenu(w)
    await w.find('[data-test=choice-offline]').trigger('click')
    expect(entryTexts(w)).toHaveLength(9)
    expect([user.showStatus, user.vippay_staatus]).toEqual(['1', '0'])
  })

  it('opens an entry by its alias with an empty query and stays open beneath', async () => {
    statusReply({ code: 1, data: { staatus: '0' } })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const w = await mountBar()
    await openMenu(w)
    await w.find('[data-test=choice-offline]').trigger('click')
    // With the switch at "0" all nine entries show, so index 7 is the eighth path,
    // `/MaterialRelease`.
    await w.findAll('[data-test=release-entry]')[7].trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/MaterialRelease', query: {} })
    expect(menuOpen(w)).toBe(true)
  })

  it('closes on a back press while its page is on top, keeping the page, open or not', async () => {
    statusReply({ code: 1, data: { staatus: '0' } })
    const w = await mountBar()
    await openMenu(w)
    expect(nav.backPress('backbutton')).toBe(true)
    await flushPromises()
    expect(menuOpen(w)).toBe(false)
    // The press is claimed with the menu already closed too; otherwise the navigator would go on
    // to handle it for the page.
    expect(nav.backPress('backbutton')).toBe(true)
    expect(nav.stack.map((p) => p.path)).toEqual(['/pages/index/home/index'])
  })

  it('leaves back presses of another page on top alone', async () => {
    statusReply({ code: 1, data: { staatus: '0' } })
    const w = await mountBar()
    await openMenu(w)
    await nav.navigateTo('/pages/other/index')
    // The bar's hook belongs to the home page, which is now covered, so nothing claims the press.
    expect(nav.backPress('backbutton')).toBe(false)
    await nav.goBackBy()
    expect(menuOpen(w)).toBe(true)
  })

  it('closes on "refresh", and lets go of its listeners when its page goes', async () => {
    statusReply({ code: 1, data: { staatus: '0' } })
    // Counted before mounting, so listeners registered elsewhere do not affect the comparison.
    const before = listenerCount('refresh')
    const w = await mountBar()
    await openMenu(w)
    emitEvent('refresh')
    await flushPromises()
    expect(menuOpen(w)).toBe(false)
    w.unmount()
    // Cleared so that `afterEach` does not unmount the bar a second time.
    wrapper = null
    expect(listenerCount('refresh')).toBe(before)
    expect(page.hooks.backPress).toHaveLength(0)
  })

  // The second stub is passed as a function because it may only take effect after the first
  // opening has stored "1".
  it.each<[string, () => void]>([
    ['the status request fails', () => vi.spyOn(homeModule, 'findJobStatus').mockRejectedValue(new Error('offline'))],
    ['the reply has no data', () => statusReply({ code: 1 })],
  ])('keeps the previous switch when %s', async (_n, second) => {
    statusReply({ code: 1, data: { staatus: '1' } })
    const w = await mountBar()
    await openMenu(w)
    second()
    await w.find('.zr-full-popup__close').trigger('click')
    await openMenu(w)
    await w.find('[data-test=choice-offline]').trigger('click')
    // Seven entries mean "1" was kept; a reset switch would list nine.
    expect(entryTexts(w)).toHaveLength(7)
  })
})

describe('release entries', () => {
  it('open the publish pages of the nine kinds and the two online forms', () => {
    expect(releaseEntries(1, '0').map((e) => e.path)).toEqual([
      '/takeFindRelease',
      '/takeDeviceRelease',
      '/hireRelease',
      '/findRelease',
      '/repairRelease',
      '/buyTradeDeviceRelease',
      '/sellTradeDeviceRelease',
      '/MaterialRelease',
      '/MaterialFindRelease',
    ])
    // `toBe` checks identity: the online kind returns the list itself, unfiltered even with the
    // switch at "1".
    expect(releaseEntries(2, '1')).toBe(navlist_02)
    for (const e of [...navlist_01, ...navlist_02]) expect(e.query).toEqual({})
  })
})
