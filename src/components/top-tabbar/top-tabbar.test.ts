/*
 * Mounts the top bar in its different layouts and checks what it emits, where its buttons lead and
 * what it hands to WeChat. `type` selects the layout, and without one the bar shows a title with
 * back and home. Navigation is stubbed, while toasts and WeChat calls are read back from the
 * `device` test double. The share tests take the launched path apart and decode it, so they depend
 * on the format `shareLink` writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageNavigator } from '@/runtime/navigation'
import { router } from '@/router/app-router'
import type { RouteLocation } from '@/router'
import { useUserStore } from '@/store/user'
import { config } from '@/config'
import { device } from '@/test/setup'
import TopTabbar from './index.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  // The mounts pass no Pinia plugin, so the bar finds its store through the active instance. A
  // fresh one also makes every test start as a guest.
  setActivePinia(createPinia())
})

describe('TopTabbar', () => {
  it("starts the search field with the page's search text, and the clear button empties it and searches again", async () => {
    const w = mount(TopTabbar, { props: { type: 2, keyword: '泵车' } })
    expect((w.find('.zr-search__input').element as HTMLInputElement).value).toBe('泵车')
    await w.find('[data-test=topbar-search-clear]').trigger('click')
    expect((w.find('.zr-search__input').element as HTMLInputElement).value).toBe('')
    // Exactly one search, with an empty text: clearing is itself a search, not just an edit.
    expect(w.emitted('search')).toEqual([['']])
    expect(w.find('[data-test=topbar-search-clear]').exists()).toBe(false)
  })

  it('reads "全国" for an empty title at creation, then shows each later title as it is', async () => {
    const w = mount(TopTabbar, { props: { type: 1 } })
    expect(w.find('.zr-topbar__place').text()).toBe('全国')
    await w.setProps({ title: '成都' })
    expect(w.find('.zr-topbar__place').text()).toBe('成都')
    // The fallback applies at creation only, so a title emptied later stays empty instead of
    // turning into "全国" again.
    await w.setProps({ title: '' })
    expect(w.find('.zr-topbar__place').text()).toBe('')
  })

  it('draws the title with back and home when no type is given', async () => {
    // Both ways out are stubbed: back goes through the page navigator, home through the router.
    const back = vi.spyOn(pageNavigator, 'goBackBy').mockResolvedValue({ errMsg: 'goBackBy:ok' })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const w = mount(TopTabbar, { props: { title: '设备详情' } })
    expect(w.find('.zr-topbar__title').text()).toBe('设备详情')
    await w.find('[data-test=topbar-back]').trigger('click')
    await w.find('[data-test=topbar-home]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/')
  })

  it.each([2, 'home'])('layout %s sends the search text on confirm, also when empty', async (type) => {
    const w = mount(TopTabbar, { props: { type } })
    expect(w.find('.zr-topbar__title').exists()).toBe(false)
    // Submitted before anything is typed, since an empty text must be sent as well.
    await w.find('form').trigger('submit')
    await w.find('input').setValue('泵车')
    await w.find('form').trigger('submit')
    // Two events for two submits: typing alone sends no search.
    expect(w.emitted('search')).toEqual([[''], ['泵车']])
  })

  it.each<[number | string, string]>([
    [1, '[data-test=topbar-location]'],
    ['home', '[data-test=topbar-area]'],
  ])('layout %s asks for the area picker from its place name', async (type, selector) => {
    const w = mount(TopTabbar, { props: { type, title: '武侯' } })
    await w.find(selector).trigger('click')
    expect(w.emitted('chooseAddressView')).toHaveLength(1)
    // `emitted` gives undefined for an event that was never sent, so the tap on the place name did
    // not also search.
    expect(w.emitted('search')).toBeUndefined()
  })
})

describe('share', () => {
  // Chosen to strain the encoding: a null, an empty string, spaces and an "&" inside a value.
  const card = { img: null, title: '56米泵车 · 2019年', subTitle: '成都 & 德阳', priceText: '', priceText2: '工资' }

  function onDetails() {
    // `currentRoute` is replaced as a getter. Its `fullPath` already has a query, so the card must
    // be joined with "&" and not with "?".
    vi.spyOn(router, 'currentRoute', 'get').mockReturnValue({
      path: '/pages/takeOrderDevice/findJobDetails/index',
      query: { id: '12' },
      fullPath: '/pages/takeOrderDevice/findJobDetails/index?id=12',
    } as unknown as RouteLocation)
  }

  it('hands the mini-program the route with the card as one encoded value', async () => {
    onDetails()
    const user = useUserStore()
    user.userInfo = { username: '张师傅', avatar: 'http://127.0.0.1/uploads/head.png' }
    const w = mount(TopTabbar, { props: { isShare: true, shareObj: card } })
    await w.find('[data-test=topbar-share]').trigger('click')
    await flushPromises()
    expect(device.toasts).toEqual(['打开小程序'])
    const [options] = device.callsOf('wechat.launchMiniProgram')[0] as [{ id: string; path: string; type: number }]
    expect(options.id).toBe(config.wechat.miniProgramId)
    expect(options.type).toBe(0)
    // Splits into exactly two parts, because the "&" in the card's subtitle is encoded as %26 and
    // cannot be taken for a separator.
    const [path, value] = options.path.split('&params=')
    expect(path).toBe('/pages/takeOrderDevice/findJobDetails/index?id=12')
    // A raw brace, quote, "&" or space would show that the JSON was not encoded as one value.
    expect(value).not.toMatch(/[{}"&\s]/)
    // The null and the empty string survive the round trip; only undefined fields are dropped by
    // `shareLink`.
    expect(JSON.parse(decodeURIComponent(value))).toEqual({ ...card, username: '张师傅', photo: 'http://127.0.0.1/uploads/head.png' })
  })

  it('leaves out what a guest does not have', async () => {
    onDetails()
    const w = mount(TopTabbar, { props: { isShare: true, shareObj: { title: 'x' } } })
    await w.find('[data-test=topbar-share]').trigger('click')
    await flushPromises()
    const [options] = device.callsOf('wechat.launchMiniProgram')[0] as [{ path: string }]
    // A guest's photo is undefined and its key disappears, while the username is an empty string
    // and therefore stays.
    expect(JSON.parse(decodeURIComponent(options.path.split('&params=')[1]))).toEqual({ title: 'x', username: '' })
  })

  it('says so when WeChat is missing', async () => {
    onDetails()
    // Scripted before mounting, so the bar meets a device without WeChat whenever it asks.
    device.script('wechat.available', false)
    const w = mount(TopTabbar, { props: { isShare: true } })
    await w.find('[data-test=topbar-share]').trigger('click')
    await flushPromises()
    expect(device.toasts).toEqual(['未安装微信逻辑'])
    // The toast replaces the launch; it does not merely come before it.
    expect(device.callsOf('wechat.launchMiniProgram')).toHaveLength(0)
  })

  it('has no share button unless asked', () => {
    expect(mount(TopTabbar).find('[data-test=topbar-share]').exists()).toBe(false)
  })
})
