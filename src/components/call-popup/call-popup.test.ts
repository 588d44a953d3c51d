/*
 * Exercises the call popup through its exposed `open` method, with the quota request, the router
 * and the phone dialler all replaced by recorders. A call passes three gates in order: the user is
 * logged in, the server grants the call, and a number is chosen to dial. The tests stop it at each
 * gate and check that nothing beyond it happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import CallCopup from './index.vue'

/**
 * The mounted component's type does not show `open`, so the wrapper's instance is cast to this
 * shape.
 */
type Vm = { open(o: { title: string; phone?: string }): Promise<void> }

function mountPopup(phone?: string) {
  // An undefined phone leaves the prop out altogether, which keeps "no number" apart from the
  // empty string in the table below.
  const wrapper = mount(CallCopup, { props: phone === undefined ? {} : { phone } })
  return { wrapper, open: (o: { title: string; phone?: string }) => (wrapper.vm as unknown as Vm).open(o) }
}

let push: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  // Tests start logged in; the guest case removes the token itself.
  useUserStore().setToken('tok')
  push = vi.spyOn(router, 'push').mockImplementation(() => Promise.resolve() as never)
})

describe('call popup', () => {
  it('sends a guest to the login page without asking the server', async () => {
    useUserStore().removeToken()
    const quota = vi.spyOn(api, 'placePhone')
    await mountPopup('13800000000').open({ title: '挖掘机·2020' })
    expect(push).toHaveBeenCalledWith('/login')
    expect(quota).not.toHaveBeenCalled()
    expect(device.callsOf('phone.dial')).toEqual([])
  })

  // A non-empty host number wins over the passed one, and an empty one counts as missing. The
  // quota request carries the title alone, never the number.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['the host number', '13800000001', undefined, '13800000001'],
    ['the host number over the one passed to open', '13800000001', '13900000002', '13800000001'],
    ['the number passed to open when the host gives none', undefined, '13900000002', '13900000002'],
    ['the number passed to open when the host gives an empty one', '', '13900000002', '13900000002'],
  ])('on a granted call dials %s', async (_n, prop, passed, dialled) => {
    const quota = vi.spyOn(api, 'placePhone').mockResolvedValue({ code: 1 })
    await mountPopup(prop).open({ title: '求职司机', phone: passed })
    expect(quota).toHaveBeenCalledWith({ title: '求职司机' })
    expect(device.callsOf('phone.dial')).toEqual([[{ phoneNumber: dialled }]])
  })

  // The second open passes no phone and the host gives none, so the number remembered from the
  // first is dialled again.
  it('keeps a number from an earlier open for the next call', async () => {
    vi.spyOn(api, 'placePhone').mockResolvedValue({ code: 1 })
    const { open } = mountPopup()
    await open({ title: 'a', phone: '13900000003' })
    await open({ title: 'b' })
    expect(device.callsOf('phone.dial')).toEqual([[{ phoneNumber: '13900000003' }], [{ phoneNumber: '13900000003' }]])
  })

  it('only logs a dialling failure', async () => {
    vi.spyOn(api, 'placePhone').mockResolvedValue({ code: 1 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The dialler now fails. Since `open` is awaited, a failure that escaped it would fail the
    // test; only a warning may remain.
    device.script('phone.dial', new Error('no dialler'))
    await mountPopup('1').open({ title: 'a' })
    await flushPromises()
    expect(warn).toHaveBeenCalled()
  })

  it('shows the refusal with the server text; the membership button leaves it open, "我知道了" closes it', async () => {
    vi.spyOn(api, 'placePhone').mockResolvedValue({ code: 0, msg: '今日拨打次数已用完' })
    const { wrapper, open } = mountPopup('13800000000')
    await open({ title: 'a' })
    await flushPromises()
    expect(device.callsOf('phone.dial')).toEqual([])
    expect(wrapper.find('.zr-call-popup__title').text()).toBe('拨打次数提醒')
    expect(wrapper.find('[data-test=msg]').text()).toBe('今日拨打次数已用完')
    await wrapper.find('[data-test=vip]').trigger('click')
    expect(push).toHaveBeenCalledWith('/vip')
    // The login and membership buttons both navigate, but the refusal has to stay visible here
    // until 我知道了 is tapped.
    expect(wrapper.find('.zr-call-popup').isVisible()).toBe(true)
    await wrapper.find('[data-test=ok]').trigger('click')
    await flushPromises()
    expect((wrapper.find('.zr-call-popup').element as HTMLElement).style.display).toBe('none')
  })

  it('dials nothing and opens nothing on a transport failure', async () => {
    vi.spyOn(api, 'placePhone').mockRejectedValue({ status: 500, statusText: 'Network Error' })
    const { wrapper, open } = mountPopup('1')
    await open({ title: 'a' })
    expect(device.callsOf('phone.dial')).toEqual([])
    // The popup is absent from the DOM, not merely hidden, because it was never opened.
    expect(wrapper.find('.zr-call-popup').exists()).toBe(false)
  })

  it('sends one check for taps made while one is under way', async () => {
    // Keeps the resolver of the pending request, so the test decides when the server answers and
    // the second tap surely falls within the first check.
    let answer!: (v: { code: number }) => void
    const quota = vi.spyOn(api, 'placePhone').mockImplementation(() => new Promise((r) => (answer = r)))
    const { open } = mountPopup('1')
    // Not awaited, since the promise cannot settle before `answer` is called below.
    void open({ title: 'a' })
    void open({ title: 'a' })
    answer({ code: 1 })
    await flushPromises()
    expect(quota).toHaveBeenCalledTimes(1)
    expect(device.callsOf('phone.dial')).toHaveLength(1)
    // Once the first check has ended, a new tap sends a new request. This one is left unanswered,
    // so only the request count is compared.
    void open({ title: 'a' })
    await flushPromises()
    expect(quota).toHaveBeenCalledTimes(2)
  })
})
