/*
 * Checks the address book page by opening it in the page harness over stubbed `api` calls. A test
 * goes through `openBook`, which stubs the list reply, opens the page with a query and hands back
 * the list spy and a card reader. The query decides what a card click does: without `isSelect` it
 * opens the edit page, with it the record's id is sent to the page below and the stack goes back.
 * Deleting and reloading are followed by counting calls of the list spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { onEvent, emitEvent } from '@/runtime'
import { pageNavigator } from '@/runtime/navigation'
import { closePages, openPage, stackPaths, BELOW_PATH } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/user/addRessSelect/index'
/**
 * The second record has an empty `address`, so its place must read as the door alone, "项目部", with
 * nothing in front. Only the first has `is_moren` 1, so one marker is expected.
 */
const book = [
  { id: 11, address: '成都市武侯区天府大道', door: '1001室', name: '张工', mobile: '13800138000', is_moren: 1 },
  { id: 12, address: '', door: '项目部', name: '李工', mobile: '13900139000', is_moren: 0 },
]

afterEach(() => {
  vi.useRealTimers()
  closePages()
})

async function openBook(query: Record<string, string> = {}, rows: unknown = book) {
  // The stub has to be in place before `openPage`, because opening the page already loads the list
  // once.
  const list = vi.spyOn(api, 'shopAddressList').mockResolvedValue({ code: 1, data: rows })
  const opened = await openPage(PATH, query)
  // The cards are queried again at each call, so a test sees the current elements after a reload.
  const cards = () => [...opened.el().querySelectorAll<HTMLElement>('.address')]
  return { ...opened, list, cards }
}

describe('address book', () => {
  it('shows each record with its place and door run together, the default marker on the default one', async () => {
    const { cards } = await openBook()
    expect(cards().map((c) => c.querySelector('.address__place')!.textContent)).toEqual(['成都市武侯区天府大道1001室', '项目部'])
    expect(cards().map((c) => c.querySelector('.address__default')?.textContent?.trim() ?? '')).toEqual(['已设置为默认', ''])
  })

  it('a reply with no records shows only the button', async () => {
    const { el, cards } = await openBook({}, [])
    expect(cards()).toHaveLength(0)
    expect(el().querySelector('.addresses__bar')!.textContent).toContain('新增地址')
  })

  it('in management a card opens the edit page; "新增地址" opens it with id 0', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { cards, el } = await openBook()
    cards()[1].click()
    el().querySelector<HTMLElement>('.addresses__bar button')!.click()
    expect(push.mock.calls).toEqual([[{ path: '/addRessList', query: { id: 12 } }], [{ path: '/addRessList', query: { id: 0 } }]])
  })

  it('pick mode hands the record\'s id to the page below and goes back; "修改 " still edits', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const { cards, settle } = await openBook({ isSelect: 'true' })
    const picked = vi.fn()
    onEvent('refreshPreviousPage', picked)
    // The edit button sits inside the card. Its click must not also count as a click on the card,
    // or the id would be handed down; `picked` staying uncalled shows that.
    cards()[0].querySelector<HTMLElement>('.address__btn--primary')!.click()
    expect(push).toHaveBeenCalledWith({ path: '/addRessList', query: { id: 11 } })
    expect(picked).not.toHaveBeenCalled()
    cards()[1].click()
    await settle()
    expect(picked).toHaveBeenCalledWith({ id: 12 })
    expect(stackPaths()).toEqual([BELOW_PATH])
  })

  it('reloads on "refresh" and on pull-down, and ends the pull-down when the reply comes', async () => {
    const { list, page, settle } = await openBook()
    emitEvent('refresh')
    page.refreshing.value = true
    pageNavigator.emit(page, 'pullDownRefresh')
    await settle()
    // Three loads: one on opening, one for the "refresh" event and one for the pull-down.
    expect(list).toHaveBeenCalledTimes(3)
    expect(page.refreshing.value).toBe(false)
  })

  it('deletes after the confirmation, shows "修改成功" and reloads 2000 ms later; cancel sends nothing', async () => {
    const del = vi.spyOn(api, 'shopAddressDel').mockResolvedValue({ code: 1 })
    const { cards, list, settle } = await openBook()
    // The answer is queued before the click that opens the dialog. It is a cancel, so no delete
    // may go out.
    device.script('feedback.openDialog', { confirm: false, cancel: true })
    cards()[0].querySelector<HTMLElement>('.address__btn')!.click()
    await settle()
    expect(del).not.toHaveBeenCalled()

    // The fake clock starts before the second delete, so the reload timer lands on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    cards()[1].querySelector<HTMLElement>('.address__btn')!.click()
    await settle()
    const modal = device.callsOf('feedback.openDialog').at(-1)![0] as { title?: string; content: string }
    expect(modal.content).toBe('确定要删除此信息吗,此操作不可逆')
    expect(modal.title).toBeFalsy()
    expect(del).toHaveBeenCalledWith({ id: 12 })
    expect(device.toasts).toContain('修改成功')
    // The toast is already out, but the list still counts just its opening load. The reload stays
    // away at 1999 ms and comes with the next millisecond.
    expect(list).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1999)
    expect(list).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(list).toHaveBeenCalledTimes(2)
  })
})
