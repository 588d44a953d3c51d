/*
 * Two picker pages are tested for how they answer the page below: a tap emits
 * "refreshPreviousPage" with the chosen id and goes back. The supplier-library picker is also
 * tested for its loading, with the API method replaced so that successive calls can refuse, fail
 * or answer. The show hook and a fake network event drive the reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { offEvent, onEvent } from '@/runtime'
import { emitFakeNetworkStatus } from '@/runtime/device/connectivity'
import { pageNavigator } from '@/runtime/navigation'
import { BELOW_PATH, closePages, openPage, stackPaths } from '@/test/page-harness'

const PICKER = '/pages/hireJob/appoint/index'
/**
 * The rows here do not come from the library below: the second one answers with id 2, where the
 * library's second entry has id 32.
 */
const SAMPLE_PICKER = '/pages/takeOrderDevice/appoint/index'

/**
 * The second entry has an empty picture address, so a row must also be drawn without one.
 */
const library = [
  { id: 31, head: '/h1.png', username: '张师傅' },
  { id: 32, head: '', username: '李经理' },
]

afterEach(() => closePages())

describe('acceptor pickers: one tap answers once', () => {
  it.each([
    [PICKER, '[data-test=acceptor]', 32],
    [SAMPLE_PICKER, '[data-test=sample]', 2],
  ])('%s: a second tap neither emits again nor goes back twice', async (path, row, id) => {
    vi.spyOn(api, 'getDesignatedAcceptors').mockResolvedValue({ code: 1, data: library })
    const { el, settle } = await openPage(path)
    const picked = vi.fn()
    onEvent('refreshPreviousPage', picked)
    const rows = el().querySelectorAll<HTMLElement>(row)
    // The three taps come without waiting in between, so the page is still there to receive the
    // second and third.
    rows[1].click()
    rows[1].click()
    rows[0].click()
    await settle()
    // One call with one argument: the third tap, on another row, must not send a different id
    // either.
    expect(picked.mock.calls).toEqual([[{ id }]])
    // Going back twice would have removed the page below as well.
    expect(stackPaths()).toEqual([BELOW_PATH])
    // The listener is taken off again so that it does not outlive its test.
    offEvent('refreshPreviousPage', picked)
  })
})

describe('the supplier-library picker', () => {
  it('lists the library in the order received, asking with an empty body', async () => {
    const load = vi.spyOn(api, 'getDesignatedAcceptors').mockResolvedValue({ code: 1, data: library })
    const { el } = await openPage(PICKER)
    expect(load).toHaveBeenCalledWith({})
    expect([...el().querySelectorAll('[data-test=acceptor]')].map((r) => r.textContent?.trim())).toEqual(['张师傅', '李经理'])
  })

  it('reloads on every show: a refusal empties the rows, a transport failure keeps them', async () => {
    // The single-use replies are consumed in order: the opening takes this one, and each later
    // show takes the one queued just before it.
    const load = vi.spyOn(api, 'getDesignatedAcceptors').mockResolvedValueOnce({ code: 1, data: library })
    const { el, page, settle } = await openPage(PICKER)
    const names = () => [...el().querySelectorAll('[data-test=acceptor]')].map((r) => r.textContent?.trim())
    load.mockRejectedValueOnce({ status: 500, statusText: 'Network Error' })
    pageNavigator.emit(page, 'show')
    await settle()
    // A failed transport says nothing about the library, so the rows already drawn stay.
    expect(names()).toEqual(['张师傅', '李经理'])
    load.mockResolvedValueOnce({ code: 0, msg: '无权限' })
    pageNavigator.emit(page, 'show')
    await settle()
    // A refusal is an answer from the server, so the old rows may no longer be shown.
    expect(names()).toEqual([])
    expect(load).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['null', { code: 1, data: null }],
    ['[]', { code: 1, data: [] }],
    ['rows that are no entries', { code: 1, data: [null, 3, 'x', { username: '无编号' }] }],
    ['a refusal', { code: 0, msg: '' }],
  ])('a library of %s says it is empty', async (_name, reply) => {
    vi.spyOn(api, 'getDesignatedAcceptors').mockResolvedValue(reply as never)
    const { el } = await openPage(PICKER)
    expect(el().querySelectorAll('[data-test=acceptor]')).toHaveLength(0)
    expect(el().querySelector('.van-empty')!.textContent).toContain('暂无数据')
  })

  it('a first load without a reply offers a retry, and loads again when the connection comes back', async () => {
    // The opening and the retry use up the two rejections; from the third call on the library is
    // answered.
    const load = vi
      .spyOn(api, 'getDesignatedAcceptors')
      .mockRejectedValueOnce({ status: 500, statusText: 'Network Error' })
      .mockRejectedValueOnce({ status: 500, statusText: 'Network Error' })
      .mockResolvedValue({ code: 1, data: library })
    const { el, settle } = await openPage(PICKER)
    expect(el().querySelector('[data-test=load-failed]')!.textContent).toContain('Network Error')
    el().querySelector<HTMLElement>('[data-test=retry]')!.click()
    await settle()
    expect(el().querySelector('[data-test=load-failed]')).not.toBeNull()
    emitFakeNetworkStatus({ isConnected: true, networkType: 'wifi' })
    await settle()
    // One call each for the opening, the retry and the returned connection.
    expect(load).toHaveBeenCalledTimes(3)
    expect(el().querySelectorAll('[data-test=acceptor]')).toHaveLength(2)
    expect(el().querySelector('[data-test=load-failed]')).toBeNull()
  })

  it('an empty library shows an empty page; leaving by back emits nothing', async () => {
    vi.spyOn(api, 'getDesignatedAcceptors').mockResolvedValue({ code: 1, data: [] })
    const { el } = await openPage(PICKER)
    const picked = vi.fn()
    onEvent('refreshPreviousPage', picked)
    expect(el().querySelectorAll('[data-test=acceptor]')).toHaveLength(0)
    // Leaves without a tap on a row, so the page below must not be told of a choice.
    await pageNavigator.goBackBy()
    expect(picked).not.toHaveBeenCalled()
    offEvent('refreshPreviousPage', picked)
  })
})
