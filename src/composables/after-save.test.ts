/*
 * Runs `useSave` inside a form page opened on the shared `pageNavigator`, and checks when its next
 * step runs and when its button is free. A base page lies beneath the form, so going back has
 * somewhere to land. The tests switch to fake timers only once the form is open, then move the
 * clock by `AFTER_SAVE_MS` to reach the delayed step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageNavigator } from '@/runtime'
import { device } from '@/test/setup'
import { freshPinia, resetNavigator, runInPage } from '@/test/page'
import { AFTER_SAVE_MS, useSave } from './after-save'

const BASE = '/test/base'
const FORM = '/test/form'
const OTHER = '/test/other'

beforeEach(async () => {
  freshPinia()
  resetNavigator()
  pageNavigator.register([BASE, FORM, OTHER].map((path) => ({ path, style: {}, isTab: false, load: async () => ({}) })))
  await pageNavigator.reLaunch(BASE)
})

afterEach(() => {
  // Fake timers left on would stall the real waits of the next test.
  vi.useRealTimers()
})

async function openForm() {
  // `useSave` registers show and unload hooks and remembers its page, so it has to be called while
  // a page is being set up.
  const { result } = await runInPage(() => useSave(), { path: FORM })
  return result
}

const accepted = () => Promise.resolve({ code: 1 })

describe('after a save: the next step only while the page is open and on top', () => {
  // `meanwhile` is what the user does between the accepted reply and the end of the delay.
  it.each([
    { name: 'the page stays on top', meanwhile: async () => undefined, step: 'then' },
    { name: 'the user went back', meanwhile: () => pageNavigator.goBackBy(1), step: 'otherwise' },
    { name: 'another page is on top', meanwhile: () => pageNavigator.navigateTo(OTHER, {}), step: 'otherwise' },
    { name: 'the page was replaced', meanwhile: () => pageNavigator.redirectTo(OTHER, {}), step: 'otherwise' },
    {
      name: 'the user left and opened the form again',
      // The reopened form has the same path but is another page instance, and the first one was
      // unloaded. Comparing paths would wrongly run `then` here.
      meanwhile: async () => {
        await pageNavigator.goBackBy(1)
        await pageNavigator.navigateTo(FORM, {})
      },
      step: 'otherwise',
    },
  ])('$name → $step', async ({ meanwhile, step }) => {
    const { save } = await openForm()
    const then = vi.fn()
    const otherwise = vi.fn()
    // Must come before `save`, which starts the delay with `setTimeout` once the reply is in.
    vi.useFakeTimers()
    expect(await save(accepted, { toast: '保存成功', then, otherwise })).toBe(true)
    expect(device.toasts).toContain('保存成功')
    await meanwhile()
    // Leaving the page does not bring the step forward; both outcomes wait for the full delay.
    expect(then).not.toHaveBeenCalled()
    vi.advanceTimersByTime(AFTER_SAVE_MS)
    expect(then).toHaveBeenCalledTimes(step === 'then' ? 1 : 0)
    // Exactly one of the two callbacks runs, and only once.
    expect(otherwise).toHaveBeenCalledTimes(step === 'otherwise' ? 1 : 0)
  })
})

describe('a save: busy from the tap until the reply', () => {
  // The code is compared strictly, so the text "1" is a refusal, and an empty reply has no code at
  // all. A rejected request is caught and gives false, not an error for the caller.
  it.each([
    { name: 'a refusal', reply: () => Promise.resolve({ code: 0, msg: '标题过长' }) },
    { name: 'a refusal with a text code', reply: () => Promise.resolve({ code: '1' }) },
    { name: 'an empty reply', reply: () => Promise.resolve(undefined) },
    { name: 'a failed transfer', reply: () => Promise.reject({ status: 500, statusText: 'Network Error' }) },
  ])('$name frees the button; the retry is sent and can succeed', async ({ reply }) => {
    const { busy, save } = await openForm()
    const then = vi.fn()
    const send = vi.fn(reply as () => Promise<{ code?: unknown } | undefined>)
    expect(await save(send, { toast: '保存成功', then })).toBe(false)
    expect(busy.value).toBe(false)
    expect(device.toasts).not.toContain('保存成功')
    // The same mock now accepts, so its two calls are the refused attempt and the retry.
    send.mockImplementation(accepted)
    vi.useFakeTimers()
    expect(await save(send, { toast: '保存成功', then })).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(AFTER_SAVE_MS)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the first is under way sends nothing; after a success the button stays busy', async () => {
    const { busy, save } = await openForm()
    let answer!: (v: { code: number }) => void
    // The promise stays open until `answer` is called. `save` calls `send` before its first await,
    // so `answer` is already set when `save` returns.
    const send = vi.fn(() => new Promise<{ code: number }>((r) => (answer = r)))
    const first = save(send, { toast: '保存成功', then: () => undefined })
    expect(busy.value).toBe(true)
    // Resolves at once, although the first save is still waiting for its reply.
    expect(await save(send, { toast: '保存成功', then: () => undefined })).toBe(false)
    answer({ code: 1 })
    expect(await first).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    // through the wait before the page goes
    expect(busy.value).toBe(true)
  })

  it('a step that opened another page leaves the button busy there, and free again when the user comes back', async () => {
    const { busy, save } = await openForm()
    vi.useFakeTimers()
    expect(await save(accepted, { toast: '下单成功', then: () => void pageNavigator.navigateTo(OTHER, {}) })).toBe(true)
    // The async variant also lets promises settle, which the navigation started by the step needs
    // before `top()` is read.
    await vi.advanceTimersByTimeAsync(AFTER_SAVE_MS)
    expect([pageNavigator.top()?.path, busy.value]).toEqual([OTHER, true])
    await pageNavigator.goBackBy(1)
    // Coming back shows the form again, and that show ends the save because its step has already
    // run.
    expect([pageNavigator.top()?.path, busy.value]).toEqual([FORM, false])
  })

  it('a form that stays (no next step) is free again at once after a success, and leaves the page alone', async () => {
    const { busy, save } = await openForm()
    vi.useFakeTimers()
    expect(await save(accepted, { toast: '提现成功' })).toBe(true)
    // Free without moving the clock: with no `then`, no delayed step is scheduled.
    expect(busy.value).toBe(false)
    expect(device.toasts).toEqual(['提现成功'])
    vi.advanceTimersByTime(AFTER_SAVE_MS)
    expect(pageNavigator.top()?.path).toBe(FORM)
  })
})
