/* eslint-disable vue/one-component-per-file -- a host and the panel it opens */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { device } from '@/test/setup'
import { loadOnce } from '@/runtime'
import { useLazyPanel } from './lazy-panel'

type Opened = unknown[][]

/** A panel that notes each opening with what it was asked. */
const panelOf = (opened: Opened) =>
  defineComponent({
    setup(_, { expose }) {
      expose({ open: (...args: unknown[]) => opened.push(args) })
      return () => h('div', { class: 'panel' })
    },
  })

/** The panel's code, answered when the test says. */
function deferredCode(opened: Opened) {
  const pending: Array<{ resolve: () => void; reject: (e: Error) => void }> = []
  let loads = 0
  const load = () => {
    loads++
    return new Promise<{ default: ReturnType<typeof panelOf> }>((resolve, reject) =>
      pending.push({ resolve: () => resolve({ default: panelOf(opened) }), reject }),
    )
  }
  return {
    load,
    loads: () => loads,
    answer: () => pending.splice(0).forEach((p) => p.resolve()),
    fail: () => pending.splice(0).forEach((p) => p.reject(new Error('Failed to fetch'))),
  }
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** As a page does: the code's one load, shared by the idle fetch and the opening. */
function host(raw: () => Promise<{ default: ReturnType<typeof panelOf> }>) {
  const load = loadOnce(raw)
  let lazy!: ReturnType<typeof useLazyPanel<{ open(method: string, params: object): void }>>
  wrapper = mount(
    defineComponent({
      setup() {
        lazy = useLazyPanel(load)
        return () => (lazy.component.value ? h(lazy.component.value, { ref: lazy.bind }) : null)
      },
    }),
  )
  return lazy
}

const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('a panel whose code comes on its first opening', () => {
  it('a tap before the code has come waits, busy, and opens with what that tap asked; later taps open at once', async () => {
    const opened: Opened = []
    const code = deferredCode(opened)
    const lazy = host(code.load)
    lazy.open('pay', { id: 1 })
    // a second tap while waiting asks for no second load, and its own choice counts
    lazy.open('pay', { id: 2 })
    await settle()
    expect(lazy.busy.value).toBe(true)
    expect(device.callsOf('feedback.openLoading')).toHaveLength(1)
    expect(opened).toEqual([])
    code.answer()
    await settle()
    expect(opened).toEqual([['pay', { id: 2 }]])
    expect(lazy.busy.value).toBe(false)
    expect(device.callsOf('feedback.closeLoading').length).toBeGreaterThan(0)
    lazy.open('pay', { id: 3 })
    expect(opened).toEqual([
      ['pay', { id: 2 }],
      ['pay', { id: 3 }],
    ])
  })

  it('code that cannot be had says why and opens nothing; the next tap asks for it again', async () => {
    const opened: Opened = []
    const code = deferredCode(opened)
    const lazy = host(code.load)
    lazy.open('pay', { id: 1 })
    code.fail()
    await settle()
    expect(lazy.busy.value).toBe(false)
    expect(lazy.wanted.value).toBe(false)
    expect(device.callsOf('feedback.toastMessage')).toHaveLength(1)
    const loads = code.loads()
    lazy.open('pay', { id: 4 })
    expect(code.loads()).toBe(loads + 1)
    code.answer()
    await settle()
    // the failed tap's choice is gone: only the tap that got the code opens
    expect(opened).toEqual([['pay', { id: 4 }]])
  })
})
