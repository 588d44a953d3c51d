/*
 * Checks that the sticky box follows the store: pinned with a top offset by default, and in place
 * without one after the switch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStickyStore } from '@/store/sticky'
import Sticky from './index.vue'

beforeEach(() => setActivePinia(createPinia()))

describe('Sticky', () => {
  it('pins below the top bar and the status bar, and sits in place without an offset while turned off', async () => {
    const wrapper = mount(Sticky, { slots: { default: '<p>filter</p>' } })
    // The expected 68 px are the 24 px status bar plus 44 px for the top bar.
    const box = wrapper.get('.zr-sticky').element as HTMLElement
    // the fake system reports a 24 px status bar
    expect(box.style.top).toBe('68px')
    expect(box.classList.contains('is-off')).toBe(false)

    // Despite its name, passing true turns the pinning off.
    useStickyStore().setIsSticky(true)
    await nextTick()
    expect(box.classList.contains('is-off')).toBe(true)
    expect(box.style.top).toBe('')
    expect(wrapper.text()).toBe('filter')
  })
})
