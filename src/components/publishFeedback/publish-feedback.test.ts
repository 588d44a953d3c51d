/*
 * Checks the two halves of leaving a publish form: the rule that answers a back press, and the
 * survey popup it opens. The rule is run through a real navigator, with `formPage` feeding it
 * fixed draws in place of chance. The survey is mounted on its own with the router's `back`
 * stubbed, so leaving is seen as a call and not as a page change.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { router } from '@/router/app-router'
import { PAGE_KEY } from '@/runtime/lifecycle'
import { createNavigator } from '@/runtime/navigation'
import PublishFeedback from './index.vue'
import { publishLeaveRule, usePublishLeaveRule } from './back'

async function formPage(draws: number[]) {
  const nav = createNavigator({ autoMount: true })
  nav.register([{ path: '/form', isTab: false, style: {}, load: async () => ({}) }])
  await nav.navigateTo('/form')
  const page = nav.top()!
  const opened = vi.fn()
  // Draws are used up in order; once they run out, 0.9 lets the page go, being above the 0.2
  // limit.
  const random = vi.fn(() => draws.shift() ?? 0.9)
  const Host = defineComponent({
    setup() {
      usePublishLeaveRule(ref({ open: opened }), random)
      return () => h('div')
    },
  })
  // The host is mounted outside the navigator, so the page is provided by hand; this ties the hook
  // to the page that `nav.backPress` asks.
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { nav, opened, random }
}

describe('leave rule', () => {
  // The limit itself is outside the kept range: 0.19999 keeps the form, 0.2 lets it go.
  it.each([
    [0, true],
    [0.19999, true],
    [0.2, false],
    [0.7, false],
  ])('a system back press with draw %s keeps the form: %s', async (draw, kept) => {
    const { nav, opened } = await formPage([draw])
    expect(nav.backPress('backbutton')).toBe(kept)
    expect(opened).toHaveBeenCalledTimes(kept ? 1 : 0)
  })

  it('never stops a back navigation the page starts itself, and draws nothing for it', async () => {
    // A draw of 0 would keep the form if it were used, so the false below shows that the source of
    // the event is tested before the draw.
    const { nav, opened, random } = await formPage([0])
    expect(nav.backPress('goBackBy')).toBe(false)
    expect(random).not.toHaveBeenCalled()
    expect(opened).not.toHaveBeenCalled()
  })

  it('draws again on every system back press while the survey is open', async () => {
    const { nav, opened } = await formPage([0.1, 0.1, 0.5])
    expect([nav.backPress('backbutton'), nav.backPress('backbutton'), nav.backPress('backbutton')]).toEqual([true, true, false])
    expect(opened).toHaveBeenCalledTimes(2)
  })

  it('draws from Math.random unless given another source', () => {
    const survey = { open: vi.fn() }
    // The default source is read at each call, so a spy set after the import still takes effect:
    // 0.1 keeps the page, 0.3 does not.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.3)
    expect([publishLeaveRule({ from: 'backbutton' }, survey), publishLeaveRule({ from: 'backbutton' }, survey)]).toEqual([true, false])
    expect(survey.open).toHaveBeenCalledTimes(1)
  })
})

describe('leave survey', () => {
  it('toggles reasons, keeps them across openings, and "继续发布" only closes', async () => {
    const back = vi.spyOn(router, 'back').mockImplementation(() => Promise.resolve() as never)
    const w = mount(PublishFeedback)
    const vm = w.vm as unknown as { open(): void }
    vm.open()
    await flushPromises()
    expect(w.find('.zr-leave__title').text()).toBe('遇到什么问题了?')
    expect(w.findAll('.zr-leave__chip').map((c) => c.text())).toEqual(['不需要了', '点错了', '操作太麻烦了'])
    await w.findAll('.zr-leave__chip')[1].trigger('click')
    await w.findAll('.zr-leave__chip')[2].trigger('click')
    // The second tap on this reason takes it off again, which leaves just "点错了" chosen for the
    // reopening below.
    await w.findAll('.zr-leave__chip')[2].trigger('click')
    await w.find('[data-test=stay]').trigger('click')
    await flushPromises()
    expect((w.find('.zr-leave').element as HTMLElement).style.display).toBe('none')
    expect(back).not.toHaveBeenCalled()
    // The same instance is opened again, because the chosen reasons live in the component and not
    // in the page.
    vm.open()
    await flushPromises()
    expect(w.findAll('.zr-leave__chip.is-active').map((c) => c.text())).toEqual(['点错了'])
  })

  it('"我要离开" goes back one page', async () => {
    const back = vi.spyOn(router, 'back').mockImplementation(() => Promise.resolve() as never)
    const w = mount(PublishFeedback)
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    await w.find('[data-test=leave]').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
  })
})
