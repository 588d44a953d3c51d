/*
 * Drives the trade form together with the real acceptor picker, both on one page stack in the
 * harness. A test opens the form, answers the sheet with yes, then either goes back or taps a
 * member, and reads the form's cells again to see what the visit changed. The device script and
 * the api mocks must be in place before the tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { pageNavigator } from '@/runtime/navigation'
import { closePages, openPage, type OpenedPage } from '@/test/page-harness'
import { device } from '@/test/setup'

const FORM = '/pages/tradeOnline/release/index'
const PICKER = '/pages/hireJob/appoint/index'

beforeEach(() => {
  for (const m of ['noselectdevice', 'constructionsSelectdevice', 'jobProfession'] as const)
    vi.spyOn(api, m).mockResolvedValue({ code: 1, data: [] })
  // Gives the picker one member to tap; without an entry answerYes would find no acceptor and
  // fail.
  vi.spyOn(api, 'getDesignatedAcceptors').mockResolvedValue({ code: 1, data: [{ id: 41, head: '', username: '张师傅' }] })
})

afterEach(() => {
  vi.restoreAllMocks()
  closePages()
})

const shell = (page: OpenedPage) => page.wrapper.element as HTMLElement
const pageEl = (page: OpenedPage, path: string) => shell(page).querySelector<HTMLElement>(`.zr-page[data-page="${path}"]`)
/**
 * Finds a cell by its exact trimmed title and gives undefined when it isn't drawn, which the
 * fixed-price test relies on.
 */
const cell = (page: OpenedPage, title: string) =>
  [...pageEl(page, FORM)!.querySelectorAll<HTMLElement>('.van-cell')].find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )
const acceptorText = (page: OpenedPage) => cell(page, '是否需要指定接单人')!.querySelector('.van-cell__value')!.textContent?.trim()
const negotiable = (page: OpenedPage) => cell(page, '是否可议价')?.querySelector('.van-switch')?.getAttribute('aria-checked')

/** Answers "是" in the row's sheet and waits for the real picker to come up. */
async function answerYes(page: OpenedPage) {
  // Scripted before the click, because the tap opens the sheet; index 0 is the yes entry.
  device.script('feedback.openActionSheet', { tapIndex: 0 })
  cell(page, '是否需要指定接单人')!.click()
  await page.settle()
  // One settle may not be enough for the picker to draw its members. The bound of 200 ends the
  // wait, and the check below then shows which page is on top.
  for (let i = 0; i < 200 && !pageEl(page, PICKER)?.querySelector('[data-test=acceptor]'); i++) await page.settle()
  expect(pageNavigator.top()?.path).toBe(PICKER)
}

describe('the trade form and the acceptor picker', () => {
  it('back from the picker without a pick designates no acceptor and leaves the pricing switch as it was', async () => {
    const page = await openPage(FORM)
    expect(negotiable(page)).toBe('true')
    await answerYes(page)
    await pageNavigator.goBackBy()
    await page.settle()
    expect(pageNavigator.top()?.path).toBe(FORM)
    expect(acceptorText(page)).toBe('否')
    expect(negotiable(page)).toBe('true')
  })

  it('a member tapped in the picker stays designated, and the trade becomes fixed-price', async () => {
    const page = await openPage(FORM)
    await answerYes(page)
    pageEl(page, PICKER)!.querySelector<HTMLElement>('[data-test=acceptor]')!.click()
    await page.settle()
    expect(pageNavigator.top()?.path).toBe(FORM)
    expect(acceptorText(page)).toBe('是')
    // A designated acceptor removes the whole negotiable row, rather than just switching it off.
    expect(cell(page, '是否可议价')).toBeUndefined()
    // a later visit that picks nothing keeps the member picked before
    await answerYes(page)
    await pageNavigator.goBackBy()
    await page.settle()
    expect(acceptorText(page)).toBe('是')
  })
})
