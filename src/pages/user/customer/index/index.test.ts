/*
 * Runs the customer-service chat on a fake clock, because history and sent messages alike appear
 * after a delay. `openChat` opens the page and adds readers for the bubbles, their keys and the
 * loading tip. A batch of history is twenty numbered messages followed by a greeting, and older
 * batches go above the ones already drawn. The tests step time to just before and just after each
 * change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageNavigator } from '@/runtime/navigation'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'

const PATH = '/pages/user/customer/index/index'

// Faked before the page opens, so its first loading timer is caught. `Date` is included so that
// the time of day moves along with the timers.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  // The page is closed while the fake clock is still in place, so timers it clears are the ones it
  // made there.
  closePages()
  vi.useRealTimers()
})

async function openChat() {
  const opened = await openPage(PATH)
  const texts = () => [...opened.el().querySelectorAll('.cs__bubble')].map((b) => b.textContent!)
  const keys = () => [...opened.el().querySelectorAll<HTMLElement>('.cs__msg')].map((m) => m.dataset.key)
  const tip = () => opened.el().querySelector('.cs__tip')?.textContent ?? null
  return { ...opened, texts, keys, tip }
}

/**
 * Counts downwards: `numbered(20, 1)` has 20 - 1 + 1 = 20 texts, from 20 to 1.
 */
const numbered = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `这是历史记录的第${from - i}条消息`)

describe('customer-service page', () => {
  it('shows "正在获取消息", then 21 messages numbered 20 down to 1 with the greeting last, then "消息获取成功" before the tip hides', async () => {
    const c = await openChat()
    expect(c.tip()).toBe('正在获取消息')
    expect(c.texts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    const shown = c.texts()
    // Twenty numbered messages and the greeting.
    expect(shown).toHaveLength(21)
    expect(shown.slice(0, 20)).toEqual(numbered(20, 1))
    expect(shown[20]).toMatch(/^一至周的:8:30-12:00/)
    expect(c.tip()).toBe('消息获取成功')
    await vi.advanceTimersByTimeAsync(300)
    expect(c.tip()).toBeNull()
  })

  it('scrolling to the top adds 40 down to 21 and another greeting above, one batch at a time, with unique keys', async () => {
    const c = await openChat()
    await vi.advanceTimersByTimeAsync(1500)
    // too early: the next batch may start only 200 ms after the last one was drawn
    pageNavigator.emit(c.page, 'pageScroll', { scrollTop: 0 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(c.texts()).toHaveLength(21)
    // Several triggers in a row: two scroll positions near the top, a click on the tip, then a
    // scroll away. Together they may load just one batch, so the count goes from 21 to 42 and not
    // further.
    pageNavigator.emit(c.page, 'pageScroll', { scrollTop: 3 })
    pageNavigator.emit(c.page, 'pageScroll', { scrollTop: 0 })
    await c.settle()
    c.el().querySelector<HTMLElement>('.cs__tip')!.click()
    pageNavigator.emit(c.page, 'pageScroll', { scrollTop: 50 })
    await vi.advanceTimersByTimeAsync(1500)
    const shown = c.texts()
    expect(shown).toHaveLength(42)
    expect(shown.slice(0, 20)).toEqual(numbered(40, 21))
    expect(shown[20]).toMatch(/^一至周的/)
    expect(shown.slice(21, 41)).toEqual(numbered(20, 1))
    // The greeting appears twice with similar text, so keys cannot come from content alone without
    // colliding.
    expect(new Set(c.keys()).size).toBe(42)
  })

  it('a sent text shows on the right 1500 ms later with no answer; an empty one shows "请输入有效的内容"', async () => {
    const c = await openChat()
    await vi.advanceTimersByTimeAsync(1500)
    const input = c.el().querySelector<HTMLInputElement>('.cs__input')!
    const send = c.el().querySelector<HTMLElement>('.cs__send')!
    send.click()
    expect(device.toasts.at(-1)).toBe('请输入有效的内容')
    input.value = '我要开发票'
    // Setting `value` from script fires no event, so the input event is sent by hand to let the
    // page take over the text.
    input.dispatchEvent(new Event('input'))
    send.click()
    expect(device.callsOf('feedback.openLoading').at(-1)![0]).toMatchObject({ title: '正在发送' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(c.texts()).toHaveLength(21)
    await vi.advanceTimersByTimeAsync(1)
    const last = [...c.el().querySelectorAll('.cs__msg')].at(-1)!
    expect(last.classList.contains('cs__msg--own')).toBe(true)
    expect(last.textContent).toContain('我要开发票')
    expect(input.value).toBe('')
    await vi.advanceTimersByTimeAsync(5000)
    // 21 history bubbles plus the sent one; five more seconds bring no automatic reply.
    expect(c.texts()).toHaveLength(22)
  })
})
