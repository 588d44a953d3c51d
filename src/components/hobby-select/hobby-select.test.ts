/*
 * Mounts the picker over stubbed server calls and checks what it requests, which chips it marks
 * and what a save does. Each test sets its stubs first, since opening the picker starts the reads,
 * then mounts and opens it and reads the outcome from the rendered chips, the exposed instance and
 * the spies. Replies arrive as promises, so a flush has to come between an action and the check on
 * its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { homeModule } from '@/api/modules/home'
import { onEvent } from '@/runtime/events'
import { router } from '@/router/app-router'
import HobbySelect from './index.vue'

// A picker left mounted, perhaps still open, would otherwise live on beside the next test's.
enableAutoUnmount(afterEach)
// This also hides Vue's own warnings, so a failing test prints none of them as a hint.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * The number in each name equals the id, so a chip's text tells which id it stands for;
 * chips(w)[0] is id 1.
 */
const categories = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id, name: `分类${id}` }))

/**
 * The categories are the reply's `data` itself, while the chosen ones sit under `data.type`. Ids
 * are typed unknown so that a test can pass text ids.
 */
function stubServer(chosen: Array<{ id: unknown }> = [{ id: 2 }, { id: 5 }, { id: 7 }]) {
  vi.spyOn(homeModule, 'preference').mockResolvedValue({ code: 1, data: categories })
  vi.spyOn(homeModule, 'preferenceList').mockResolvedValue({ code: 1, data: { type: chosen } })
}

/**
 * The first flush settles whatever mounting started; the second lets the reads begun by open()
 * finish and the chips render.
 */
async function mountOpen() {
  const w = mount(HobbySelect)
  await flushPromises()
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return w
}

const chips = (w: ReturnType<typeof mount>) => w.findAll('[data-test=hobby-chip]')
const activeNames = (w: ReturnType<typeof mount>) =>
  chips(w)
    .filter((c) => c.classes('is-active'))
    .map((c) => c.text())
const isOpen = (w: ReturnType<typeof mount>) => (w.vm as unknown as { show: boolean }).show

describe('HobbySelect', () => {
  it('fetches nothing while closed, and the categories once however often it opens', async () => {
    stubServer()
    const w = mount(HobbySelect)
    await flushPromises()
    expect(homeModule.preference).not.toHaveBeenCalled()
    expect(homeModule.preferenceList).not.toHaveBeenCalled()
    // The second round reopens a picker that has already loaded; a read tied to each opening would
    // bring the counts below to 2.
    for (let i = 0; i < 2; i++) {
      ;(w.vm as unknown as { open(): void }).open()
      await flushPromises()
      await w.find('.zr-full-popup__close').trigger('click')
    }
    expect(homeModule.preference).toHaveBeenCalledTimes(1)
    expect(homeModule.preferenceList).toHaveBeenCalledTimes(1)
  })

  it('marks the categories the feed shows and counts the chosen ones', async () => {
    stubServer()
    const w = await mountOpen()
    expect(chips(w)).toHaveLength(8)
    expect(activeNames(w)).toEqual(['分类2', '分类5', '分类7'])
    expect(w.find('[data-test=hobby-confirm]').text()).toBe('已选3确认选择')
    // The first chip is id 1, not among the chosen 2, 5 and 7, so this tap adds one: 3 becomes 4.
    await chips(w)[0].trigger('click')
    expect(w.find('[data-test=hobby-confirm]').text()).toBe('已选4确认选择')
  })

  it('compares ids strictly', async () => {
    // The text '2' against the number 2: a loose comparison would mark 分类2.
    stubServer([{ id: '2' }])
    const w = await mountOpen()
    expect(activeNames(w)).toEqual([])
  })

  it('saves the chosen ids in list order, announces "hobbySelect" and goes home', async () => {
    stubServer()
    const submit = vi.spyOn(homeModule, 'preferenceSubmit').mockResolvedValue({ code: 1, msg: '保存成功' })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const heard = vi.fn()
    const off = onEvent('hobbySelect', heard)
    const w = await mountOpen()
    // Id 1 is tapped after 2, 5 and 7 were already chosen. Saving in order of choice would send
    // '2,5,7,1'; the expected '1,2,5,7' follows the category list.
    await chips(w)[0].trigger('click')
    await w.find('[data-test=hobby-confirm]').trigger('click')
    await flushPromises()
    // Stops listening before the checks, so that a failed expectation cannot leave the listener
    // registered for later tests.
    off()
    expect(submit).toHaveBeenCalledWith({ type: '1,2,5,7' })
    expect(heard).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/')
    expect(isOpen(w)).toBe(false)
  })

  it('saves an empty choice as empty text', async () => {
    // With nothing chosen the request is still sent, and its `type` is an empty text rather than a
    // missing field.
    stubServer([])
    const submit = vi.spyOn(homeModule, 'preferenceSubmit').mockResolvedValue({ code: 1 })
    vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const w = await mountOpen()
    await w.find('[data-test=hobby-confirm]').trigger('click')
    await flushPromises()
    expect(submit).toHaveBeenCalledWith({ type: '' })
  })

  it('keeps the picker open with the server’s text when the save is refused, and announces nothing', async () => {
    stubServer()
    // A refusal is a resolved reply with code 0, not a rejected promise, so the picker has to look
    // at the code.
    vi.spyOn(homeModule, 'preferenceSubmit').mockResolvedValue({ code: 0, msg: '分类不存在' })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const heard = vi.fn()
    const off = onEvent('hobbySelect', heard)
    const w = await mountOpen()
    await w.find('[data-test=hobby-confirm]').trigger('click')
    await flushPromises()
    off()
    expect(isOpen(w)).toBe(true)
    expect(w.find('[data-test=hobby-error]').text()).toBe('分类不存在')
    expect(heard).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('sends one save per tap until the reply', async () => {
    stubServer()
    // Assigned when the mocked submit runs. The test calls it in the same tick as save(), so
    // save() must reach the submit before its first await, or `answer` would still be undefined.
    let answer!: (v: { code: number }) => void
    const submit = vi.spyOn(homeModule, 'preferenceSubmit').mockImplementation(() => new Promise((r) => (answer = r)))
    vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const w = await mountOpen()
    // Called directly instead of through clicks, so the second call comes before any re-render
    // could change the button.
    const save = (w.vm as unknown as { save(): Promise<void> }).save
    void save()
    void save()
    answer({ code: 1 })
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('shows no chips when the categories cannot be loaded', async () => {
    // The first read fails, and the second, which needs the categories to mark, is expected not to
    // start at all.
    vi.spyOn(homeModule, 'preference').mockRejectedValue(new Error('offline'))
    const list = vi.spyOn(homeModule, 'preferenceList')
    const w = await mountOpen()
    expect(chips(w)).toHaveLength(0)
    expect(list).not.toHaveBeenCalled()
    expect(w.find('[data-test=hobby-confirm]').text()).toBe('已选0确认选择')
  })

  it('keeps toggled chips when closed without saving', async () => {
    stubServer()
    const submit = vi.spyOn(homeModule, 'preferenceSubmit')
    const w = await mountOpen()
    // Adds id 1 to the stubbed 2, 5 and 7. Had reopening taken the server's choice again, 分类1
    // would be missing from the names below.
    await chips(w)[0].trigger('click')
    await w.find('.zr-full-popup__close').trigger('click')
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(activeNames(w)).toEqual(['分类1', '分类2', '分类5', '分类7'])
    expect(submit).not.toHaveBeenCalled()
  })
})
