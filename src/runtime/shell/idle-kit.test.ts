/*
 * Follows the failure view through the time when the kit's code is still on its way, and through a
 * fetch that fails. Each test resets the modules, replaces the kit parts with a mock and only then
 * imports the view, because the loaded parts are kept in module state and a mock set later would
 * not reach an import already made.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

describe('the failure view before and after the kit parts have come', () => {
  it('draws its text and a working retry button at once, and the kit’s own view once their code is there', async () => {
    let arrive!: () => void
    // The mocked import stays pending until arrive is called, which keeps the fallback drawn for
    // as long as the first checks need.
    const held = new Promise<void>((r) => (arrive = r))
    vi.resetModules()
    vi.doMock('./kit-parts', async () => {
      await held
      return await vi.importActual('./kit-parts')
    })
    const { default: LoadFailed } = await import('./LoadFailed.vue')
    const view = mount(LoadFailed, { props: { message: '页面加载失败，请检查网络后重试', image: 'network' } })
    await flushPromises()
    expect(view.find('.van-empty__description').text()).toBe('页面加载失败，请检查网络后重试')
    expect(view.find('.van-empty__image').exists()).toBe(false)
    await view.find('[data-test=retry]').trigger('click')
    expect(view.find('[data-test=retry]').attributes('type')).toBe('button')
    expect(view.find('[data-test=retry]').text()).toBe('重新加载')

    arrive()
    // the kit's own code is imported afresh here: slow on a loaded machine
    await vi.waitFor(() => expect(view.find('.van-empty__image').exists()).toBe(true), { timeout: 15_000, interval: 20 })
    expect(view.find('.van-empty__description').text()).toBe('页面加载失败，请检查网络后重试')
    expect(view.find('[data-test=retry].van-button').exists()).toBe(true)
    await view.find('[data-test=retry]').trigger('click')
    // One click came from the plain button and one from the kit's, so both pass the handler on.
    expect(view.emitted('retry')).toHaveLength(2)
    vi.doUnmock('./kit-parts')
  })

  it('keeps its text when the kit parts cannot be fetched (offline)', async () => {
    vi.resetModules()
    vi.doMock('./kit-parts', () => Promise.reject(new Error('offline')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { default: LoadFailed } = await import('./LoadFailed.vue')
    const view = mount(LoadFailed)
    await flushPromises()
    // A turn of the timer queue lets the rejected import settle before the text is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(view.find('.van-empty__description').text()).toBe('加载失败，请稍后重试')
    expect(view.find('[data-test=retry]').exists()).toBe(true)
    warn.mockRestore()
    vi.doUnmock('./kit-parts')
  })
})
