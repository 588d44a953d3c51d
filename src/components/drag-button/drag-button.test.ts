import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { homeModule } from '@/api/modules/home'
import { device } from '@/test/setup'
import HoverBtn from './HoverBtn.vue'
import Sign from './Sign.vue'
import { clampPosition, dockLeft, startPosition, usableArea, type DragArea } from './position'

enableAutoUnmount(afterEach)

// 390 × 844 phone: the fake system info; the 80rpx disc is 41.6 px wide
const disc = (390 * 80) / 750
const area = (existTabBar = false): DragArea => ({
  ...usableArea({ windowWidth: 390, windowHeight: 844 }, existTabBar),
  width: disc,
  height: disc,
  edge: 10,
})

describe('position rules', () => {
  it.each<[string, number, number]>([
    ['centre left of the middle docks left', 195 - disc / 2 - 1, 10],
    ['centre on the middle docks right', 195 - disc / 2, 390 - disc - 10],
    ['centre right of the middle docks right', 300, 390 - disc - 10],
  ])('%s', (_name, left, docked) => {
    expect(dockLeft(left, area())).toBeCloseTo(docked)
  })

  it.each<[string, boolean, [number, number], [number, number]]>([
    ['above the top stops at the edge', false, [100, -300], [100, 10]],
    ['below the bottom stops at the usable height less the button and the edge', false, [100, 2000], [100, 844 - disc - 10]],
    ['with the tab bar the lowest position is 50 px higher', true, [100, 2000], [100, 844 - 50 - disc - 10]],
    ['off the left side stays on screen', false, [-200, 300], [10, 300]],
    ['off the right side stays on screen', false, [900, 300], [390 - disc - 10, 300]],
  ])('a drag %s', (_name, tabBar, [left, top], [x, y]) => {
    const p = clampPosition(left, top, area(tabBar))
    expect(p.left).toBeCloseTo(x)
    expect(p.top).toBeCloseTo(y)
  })

  it('starts at the right edge, 400 or 300 px over the bottom, inside a tiny window too', () => {
    expect(startPosition(400, area(true))).toEqual({ left: 390 - disc - 10, top: 844 - 50 - 400 - 10 })
    expect(startPosition(300, area())).toEqual({ left: 390 - disc - 10, top: 844 - 300 - 10 })
    const tiny = { ...area(), windowHeight: 300 }
    expect(startPosition(400, tiny).top).toBe(10)
  })
})

function pointer(w: VueWrapper, type: string, x: number, y: number, pointerId = 1) {
  const el = w.find('[data-test=drag-button]').element
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId, bubbles: true, cancelable: true }))
}

describe('HoverBtn', () => {
  it('starts at its place, follows one finger inside the window and docks when let go', async () => {
    const w = mount(HoverBtn, { props: { isDock: true, existTabBar: true } })
    await flushPromises()
    const style = () => (w.find('[data-test=drag-button]').element as HTMLElement).style
    expect(parseFloat(style().left)).toBeCloseTo(390 - disc - 10)
    expect(parseFloat(style().top)).toBeCloseTo(844 - 50 - 400 - 10)
    pointer(w, 'pointerdown', 360, 400)
    pointer(w, 'pointermove', 120, 3000)
    await flushPromises()
    expect(parseFloat(style().left)).toBeCloseTo(120 - disc / 2)
    expect(parseFloat(style().top)).toBeCloseTo(844 - 50 - disc - 10)
    expect(style().transition).toBe('none')
    pointer(w, 'pointerup', 120, 3000)
    await flushPromises()
    expect(parseFloat(style().left)).toBe(10)
    expect(style().transition).toContain('0.3s')
    expect(w.emitted('btnTouchstart')).toHaveLength(1)
    expect(w.emitted('btnTouchend')).toHaveLength(1)
    // the click that ends a drag is not a tap
    await w.find('[data-test=drag-button]').trigger('click')
    expect(w.emitted('btnClick')).toBeUndefined()
    await w.find('[data-test=drag-button]').trigger('click')
    expect(w.emitted('btnClick')).toHaveLength(1)
  })

  it('does not move under two fingers', async () => {
    const w = mount(HoverBtn)
    await flushPromises()
    const before = (w.find('[data-test=drag-button]').element as HTMLElement).style.left
    pointer(w, 'pointerdown', 360, 400, 1)
    pointer(w, 'pointerdown', 300, 420, 2)
    pointer(w, 'pointermove', 50, 100, 1)
    await flushPromises()
    expect((w.find('[data-test=drag-button]').element as HTMLElement).style.left).toBe(before)
  })

  it('hides on its close mark without a tap on the button', async () => {
    const w = mount(HoverBtn)
    await flushPromises()
    await w.find('[data-test=drag-button-close]').trigger('click')
    expect(w.find('[data-test=drag-button]').exists()).toBe(false)
    expect(w.emitted('btnClick')).toBeUndefined()
  })
})

describe('Sign', () => {
  it('checks in on a tap, shows "签到成功" and hides', async () => {
    let answer!: (reply: { code: number; msg: string }) => void
    const checkIn = vi.spyOn(homeModule, 'signCheck_in').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const w = mount(Sign)
    await flushPromises()
    await w.find('[data-test=drag-button]').trigger('click')
    // busy until the reply: a second tap sends nothing
    await w.find('[data-test=drag-button]').trigger('click')
    answer({ code: 1, msg: '签到成功' })
    await flushPromises()
    expect(checkIn).toHaveBeenCalledTimes(1)
    expect(device.toasts).toEqual(['签到成功'])
    expect(w.find('[data-test=drag-button]').exists()).toBe(false)
  })

  it('stays on screen when the server refuses, and can be tapped again', async () => {
    const checkIn = vi.spyOn(homeModule, 'signCheck_in').mockResolvedValue({ code: 0, msg: '今日已签到' })
    const w = mount(Sign)
    await flushPromises()
    await w.find('[data-test=drag-button]').trigger('click')
    await flushPromises()
    await w.find('[data-test=drag-button]').trigger('click')
    await flushPromises()
    expect(checkIn).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test=drag-button]').exists()).toBe(true)
    expect(device.toasts).not.toContain('签到成功')
  })

  it('hides on its close mark without checking in', async () => {
    const checkIn = vi.spyOn(homeModule, 'signCheck_in')
    const w = mount(Sign)
    await flushPromises()
    await w.find('[data-test=drag-button-close]').trigger('click')
    expect(checkIn).not.toHaveBeenCalled()
    expect(w.find('[data-test=drag-button]').exists()).toBe(false)
  })
})

describe('drag-button (the chat button)', () => {
  it('shows the chat icon, names itself and its close mark, and a tap reaches only its holder', async () => {
    const DragButton = (await import('./index.vue')).default
    const page = vi.fn()
    const w = mount(
      {
        components: { DragButton },
        template: '<div @click="page"><DragButton is-dock exist-tab-bar @btn-click="tap" /></div>',
        methods: { page, tap: vi.fn() },
      },
      { attachTo: document.body },
    )
    await flushPromises()
    const button = w.findComponent(DragButton)
    expect(button.find('.drag-button__chat').exists()).toBe(true)
    expect(button.find('[role=button][tabindex="0"]').attributes('aria-label')).toBe('会话列表')
    expect(button.find('[data-test=drag-button-close]').attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '关闭' })
    await button.find('.drag-button__disc').trigger('click')
    expect(button.emitted('btnClick')).toHaveLength(1)
    expect(page).not.toHaveBeenCalled()
    // the close mark hides it without a tap
    await button.find('[data-test=drag-button-close]').trigger('click')
    expect(button.find('[data-test=drag-button]').exists()).toBe(false)
    expect(button.emitted('btnClick')).toHaveLength(1)
  })
})
