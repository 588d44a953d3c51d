/*
 * Checks the supplier page against a stubbed list call: editing a remark, picking an entry and
 * dropping unreadable rows. One API method both lists and saves, so the order of its recorded
 * arguments tells the whole story of a remark. Picking is observed from outside, through the
 * emitted event and the page left on top of the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { onEvent, pageNavigator } from '@/runtime'
import { BELOW_PATH, closePages, openPage } from '@/test/page-harness'

afterEach(() => {
  vi.restoreAllMocks()
  closePages()
})

const library = [
  { id: 101, head: '', username: '张师傅' },
  { id: 102, head: '', username: '李师傅' },
]

describe('the supplier library', () => {
  it('puts a remark (empty too) on the entry by its id, then lists again; no delete is offered', async () => {
    const calls = vi.spyOn(api, 'getDesignatedAcceptors').mockResolvedValue({ code: 1, data: library })
    const page = await openPage('/pages/user/supplier/index')
    expect(page.el().querySelectorAll('[data-test=supplier]')).toHaveLength(2)
    expect(page.el().textContent).not.toContain('删除')
    page.el().querySelectorAll<HTMLElement>('[data-test=supplier] .zr-action')[1].click()
    await page.settle()
    document.querySelector<HTMLElement>('[data-test=save-remark]')!.click()
    await page.settle()
    // An empty body lists and a body with id and name saves, so the sequence is list, save on
    // entry 102 with an empty name, list again.
    expect(calls.mock.calls.map(([b]) => b)).toEqual([{}, { id: 102, name: '' }, {}])
  })

  it('a tap on an entry hands its id to the page below and goes back; a hostile reply draws no row', async () => {
    // Five elements arrive and two rows are drawn: null, a string and an object without an id are
    // all skipped.
    vi.spyOn(api, 'getDesignatedAcceptors').mockResolvedValue({ code: 1, data: [...library, null, 'x', { username: '无id' }] })
    const page = await openPage('/pages/user/supplier/index')
    const picked = vi.fn()
    onEvent('refreshPreviousPage', picked)
    expect(page.el().querySelectorAll('[data-test=supplier]')).toHaveLength(2)
    page.el().querySelector<HTMLElement>('.acceptor__pick')!.click()
    await page.settle()
    expect(picked).toHaveBeenCalledWith({ id: 101 })
    // The harness keeps a page beneath the opened one, so seeing it on top proves the page went
    // back.
    expect(pageNavigator.top()?.path).toBe(BELOW_PATH)
  })
})
