/*
 * Opens the message tab, the notice list and the notice detail by route and checks the rendered
 * DOM, the requests sent and the pushes made. Replies come from spies on `api`, which have to be
 * set before `openPage` because the notice pages fetch while they open. Later steps are driven by
 * clicks, by lifecycle events through `pageNavigator.emit` and by faked network changes. When one
 * of these starts a request, `settle` has to be awaited before the DOM or the call count is read
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, type ReplyEnvelope } from '@/api'
import { router } from '@/router/app-router'
import { emitEvent } from '@/runtime'
import { listenerCount } from '@/runtime/events'
import { emitFakeNetworkStatus } from '@/runtime/device/connectivity'
import { pageNavigator } from '@/runtime/navigation'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

// Runs after a failing test as well, so a page opened there does not stay open into the next one.
afterEach(() => closePages())

describe('message tab', () => {
  it.each([
    ['0', true],
    ['1', false],
  ])('showStatus %s shows the QR code: %s, and always the text below it', async (showStatus, qr) => {
    // The store is filled outside a component, so this pinia has to be active before
    // `useUserStore()` runs. The same instance goes to `openPage`; with another one the page would
    // not see the `showStatus` set here.
    const pinia = createPinia()
    setActivePinia(pinia)
    useUserStore().showStatus = showStatus
    const { el } = await openPage('/pages/index/msg/index', {}, { pinia, tab: true })
    expect(!!el().querySelector('.msg-tab__qr-img')).toBe(qr)
    // `textContent` is compared untrimmed, so the spaces at both ends are part of the expectation.
    expect(el().querySelector('.msg-tab__qr-text')!.textContent).toBe(' 保存到手机去微信扫码识别关注服务号及时获取订单消息 ! ')
  })

  it('opens the notices with type 2, previews the QR code alone, ends a pull-down at once and keeps one "refresh" listener', async () => {
    // With `push` replaced, the click records its target and the tab stays open for the steps
    // below.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { el, page } = await openPage('/pages/index/msg/index', {}, { tab: true })
    el().querySelector<HTMLElement>('.msg-tab__entry')!.click()
    // The type is the number 2; the text "2" would not match.
    expect(push).toHaveBeenCalledWith({ path: '/messageList', query: { type: 2 } })
    el().querySelector<HTMLElement>('.msg-tab__qr-img')!.click()
    const [preview] = device.callsOf('media.viewImages')[0] as [{ urls: string[] }]
    expect(preview.urls).toHaveLength(1)
    // Anchored at the end only, so the host in front of the path may vary.
    expect(preview.urls[0]).toMatch(/\/uploads\/images\/gzhrwm\.jpg$/)
    // Stands in for the pull gesture, which would have set the flag. Nothing is awaited between
    // the event and the check, so the handler has to clear it synchronously.
    page.refreshing.value = true
    pageNavigator.emit(page, 'pullDownRefresh')
    expect(page.refreshing.value).toBe(false)
    // Taken while the page is shown and compared with itself later, so listeners of other modules
    // do not matter. A page that subscribed on show without unsubscribing on hide would end at
    // count + 1.
    const count = listenerCount('refresh')
    pageNavigator.emit(page, 'hide')
    pageNavigator.emit(page, 'show')
    expect(listenerCount('refresh')).toBe(count)
    expect(() => emitEvent('refresh')).not.toThrow()
  })
})

describe('system notices', () => {
  it('lists every notice from one request, and opens a notice by id', async () => {
    // Both time fields are filled with different texts, so the time check below proves that
    // `createtime`, the one with the hour, is displayed.
    const list = vi.spyOn(api, 'memberconfigMemssage').mockResolvedValue({
      code: 1,
      data: [
        { id: 1, title: '通知一', createtime: '2024-04-28 10:00', create_time: '2024-04-28' },
        { id: 2, title: '通知二', createtime: '2024-04-20 15:30', create_time: '2024-04-20' },
      ],
    })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { el } = await openPage('/pages/msg/index')
    // A list that did not mark itself finished after the first reply could ask for more; the
    // single call and the finished text together rule that out.
    expect(list).toHaveBeenCalledTimes(1)
    expect([...el().querySelectorAll('.notices__title')].map((e) => e.textContent)).toEqual(['通知一', '通知二'])
    expect([...el().querySelectorAll('.notices__time')].map((e) => e.textContent)).toEqual(['2024-04-28 10:00', '2024-04-20 15:30'])
    expect(el().querySelector('.van-list__finished-text')).not.toBeNull()
    // Index 1 is the second card, hence id 2 in the pushed query.
    el().querySelectorAll<HTMLElement>('.notices__card')[1].click()
    expect(push).toHaveBeenCalledWith({ path: '/msgDetail', query: { id: 2 } })
  })

  it.each([
    ['an empty reply', { code: 1, data: null }],
    ['a refusal', { code: 0, msg: '请稍后再试', data: null }],
  ])('shows the empty state after %s, with no retry line', async (_name, reply) => {
    // The refusal resolves with code 0 instead of rejecting, so it takes the same path as a reply
    // without data and ends in the empty state.
    vi.spyOn(api, 'memberconfigMemssage').mockResolvedValue(reply as ReplyEnvelope)
    const { el } = await openPage('/pages/msg/index')
    expect(el().querySelector('.van-empty')!.textContent).toContain('暂无消息')
    expect(el().querySelector('.van-list__error-text')).toBeNull()
  })
})

describe('notice detail', () => {
  const notice = { title: '五一安排', show_time: '2024-04-28 10:00:00', content: '<p>正文<img src="/uploads/a.png"></p>' }

  it('shows "加载中..." until the reply, then the title, the time and the content; the query title names the bar', async () => {
    // Holds the resolver of the pending request. It is assigned when the page calls the mock, so
    // it can be called only after `openPage`; until then the loading view stays up.
    let answer!: (v: ReplyEnvelope) => void
    const detail = vi.spyOn(api, 'memberconfigMemssageDetails').mockImplementation(() => new Promise((r) => (answer = r)))
    const { el, settle, page } = await openPage('/pages/msg/detail/index', { id: '1', title: '平台公告' })
    // The notice's own title differs and has not arrived yet, so the bar text can only come from
    // the query.
    expect(page.title.value).toBe('平台公告')
    expect(el().querySelector('.notice__loading')!.textContent).toContain('加载中...')
    expect(detail).toHaveBeenCalledWith({ id: '1' })
    answer({ code: 1, data: notice })
    await settle()
    // The trailing space belongs to the rendered text and is compared exactly.
    expect(el().querySelector('.notice__title')!.textContent).toBe('五一安排 ')
    expect(el().querySelector('.notice__time')!.textContent).toBe('2024-04-28 10:00:00')
    expect(el().querySelector('.notice__content')!.textContent).toContain('正文')
  })

  it('without a title the bar reads "系统通知"; coming back fetches the notice again', async () => {
    const detail = vi.spyOn(api, 'memberconfigMemssageDetails').mockResolvedValue({ code: 1, data: notice })
    const { page, settle } = await openPage('/pages/msg/detail/index', { id: '1' })
    expect(page.title.value).toBe('系统通知')
    // One request on opening plus one on the return to the page makes the two calls expected
    // below.
    pageNavigator.emit(page, 'hide')
    pageNavigator.emit(page, 'show')
    await settle()
    expect(detail).toHaveBeenCalledTimes(2)
  })

  // The replies are functions so that the rejected promise is created when the page asks for it.
  // Built directly in the table, it would reject before anything handled it.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 0, msg: '通知不存在或已删除' }), '通知不存在或已删除'],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('%s leaves the loading view with its message', async (_name, reply, message) => {
    vi.spyOn(api, 'memberconfigMemssageDetails').mockImplementation(reply as never)
    const { el } = await openPage('/pages/msg/detail/index', { id: '9' })
    expect(el().querySelector('.notice__loading')).toBeNull()
    expect(el().querySelector('.van-empty')!.textContent).toContain(message)
  })

  // Each reply has the success code but no usable notice. The list case matters because an array
  // is also an object, so a bare `typeof` test would let it through.
  it.each([
    ['no data', { code: 1 }],
    ['data null', { code: 1, data: null }],
    ['data a text', { code: 1, data: '通知' }],
    ['data a list', { code: 1, data: [notice] }],
  ])('a success with %s says the notice is missing and offers a retry that loads it', async (_name, reply) => {
    // The first call gets the malformed reply and the second a good one, so the title below can
    // appear only through the retry.
    const detail = vi
      .spyOn(api, 'memberconfigMemssageDetails')
      .mockResolvedValueOnce(reply as ReplyEnvelope)
      .mockResolvedValueOnce({ code: 1, data: notice })
    const { el, settle } = await openPage('/pages/msg/detail/index', { id: '1' })
    expect(el().querySelector('.notice__body')).toBeNull()
    expect(el().querySelector('[data-test=load-failed]')!.textContent).toContain('内容不存在或已删除')
    el().querySelector<HTMLElement>('[data-test=retry]')!.click()
    await settle()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(el().querySelector('.notice__title')!.textContent).toBe('五一安排 ')
  })

  it('a failed notice loads again when the connection comes back, and only while it failed', async () => {
    // The rejection is a plain object, not an `Error`, and its `statusText` is what the page has
    // to show.
    const detail = vi
      .spyOn(api, 'memberconfigMemssageDetails')
      .mockRejectedValueOnce({ status: 500, statusText: 'timeout of 60000ms exceeded' })
      .mockResolvedValue({ code: 1, data: notice })
    const { el, settle } = await openPage('/pages/msg/detail/index', { id: '1' })
    expect(el().querySelector('[data-test=load-failed]')!.textContent).toContain('timeout of 60000ms exceeded')
    emitFakeNetworkStatus({ isConnected: false, networkType: 'none' })
    await settle()
    // Going offline must not start a request: the count is still the 1 from opening.
    expect(detail).toHaveBeenCalledTimes(1)
    emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(el().querySelector('.notice__title')!.textContent).toBe('五一安排 ')
    // The notice is loaded by now, so another online event has to leave the count at 2: the failed
    // request and the one reload.
    emitFakeNetworkStatus({ isConnected: true, networkType: '4g' })
    await settle()
    expect(detail).toHaveBeenCalledTimes(2)
  })
})
