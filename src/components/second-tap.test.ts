/**
 * The call popup and the pin popup each let one server check run at a time. A
 * tap on another post while a check runs is refused and must change nothing:
 * the call counted, the number dialled and the post paid for all stay the first
 * tap's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api, type ReplyEnvelope } from '@/api'
import { router } from '@/router/app-router'
import { useUserStore } from '@/store/user'
import { device } from '@/test/setup'
import CallCopup from './call-popup/index.vue'
import Topup from './more/topup/index.vue'

// The store must be active before `useUserStore` is called, and a new one per test keeps the user
// of one test out of the next. The user has a token, an openid and no points; `push` is stubbed so
// that no test changes the page.
beforeEach(() => {
  setActivePinia(createPinia())
  const user = useUserStore()
  user.setToken('tok')
  user.userInfo = { openid: 'oid', points: 0 }
  vi.spyOn(router, 'push').mockImplementation(() => Promise.resolve() as never)
})

/** A server check that answers only when told. */
function heldCheck(method: 'placePhone' | 'vipIs_top') {
  // Each call of the check leaves its resolver here, and `answer` settles the oldest one. With no
  // check waiting, `answer` throws, so a test cannot pass by answering a call that was not made.
  const answers: Array<(r: ReplyEnvelope) => void> = []
  const spy = vi.spyOn(api, method).mockImplementation(() => new Promise<ReplyEnvelope>((r) => answers.push(r)) as never)
  return { spy, answer: (r: ReplyEnvelope) => answers.shift()!(r) }
}

const GRANTED = { code: 1 }
const REFUSED = { code: 0, msg: '今日次数已用完' }

describe('the call popup under a second tap during the check', () => {
  const A = { title: '挖掘机·2020', phone: '13800000001' }
  const B = { title: '泵车·2018', phone: '13900000002' }

  it.each<{ name: string; reply: ReplyEnvelope; counted: unknown[]; dialled: string[]; refusal: boolean }>([
    { name: 'a granted check dials the first post', reply: GRANTED, counted: [{ title: A.title }], dialled: [A.phone], refusal: false },
    {
      name: 'a refused check shows its refusal and dials nothing',
      reply: REFUSED,
      counted: [{ title: A.title }],
      dialled: [],
      refusal: true,
    },
  ])('$name', async ({ reply, counted, dialled, refusal }) => {
    const check = heldCheck('placePhone')
    const wrapper = mount(CallCopup)
    const vm = wrapper.vm as unknown as { open(o: { title: string; phone?: string }): Promise<void> }
    // Not awaited here: this promise stays open until the check is answered, and awaiting it would
    // hang the test. The second tap can be awaited, as it is turned away without a check of its
    // own.
    const first = vm.open(A)
    await vm.open(B)
    check.answer(reply)
    await first
    await flushPromises()
    // One entry with the first title proves both that the second tap was not counted and that it
    // did not replace the first.
    expect(check.spy.mock.calls.map((c) => c[0])).toEqual(counted)
    expect(device.callsOf('phone.dial').map(([o]) => (o as { phoneNumber: string }).phoneNumber)).toEqual(dialled)
    // `exists` comes first because asking a missing element for its visibility throws.
    expect(wrapper.find('.zr-call-popup').exists() && wrapper.find('.zr-call-popup').isVisible()).toBe(refusal)

    // the next tap after the check is a call of its own, with its own number
    const next = vm.open({ title: B.title })
    // This works only if the first check has freed the popup: otherwise no new check would be
    // waiting to be answered.
    check.answer(GRANTED)
    await next
    expect(check.spy).toHaveBeenLastCalledWith({ title: B.title })
    expect(device.callsOf('phone.dial').at(-1)).toEqual([{ phoneNumber: A.phone }])
  })

  // The number can come from the host's prop or from the call, and the rows leave both without
  // one, as undefined and as empty text.
  it.each([
    ['no number at all', {}, undefined],
    ['an empty number from the host and none passed', { phone: '' }, ''],
  ])('a post with %s says so and spends no call', async (_n, props, passed) => {
    const check = vi.spyOn(api, 'placePhone')
    const wrapper = mount(CallCopup, { props })
    await (wrapper.vm as unknown as { open(o: { title: string; phone?: string }): Promise<void> }).open({ title: 'a', phone: passed })
    expect(device.toasts).toEqual(['暂无联系电话'])
    // The number is tested before the server is asked, so a post without one does not use up a
    // counted call.
    expect(check).not.toHaveBeenCalled()
    expect(device.callsOf('phone.dial')).toEqual([])
  })
})

describe('the pin popup under a second tap during the check', () => {
  // Walks through the payment by balance; the flush after the first click lets the payment popup
  // appear before its rows are searched.
  async function payOneDay(wrapper: ReturnType<typeof mount>) {
    await wrapper.find('.zr-topup [data-test=pay]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-way=money]').trigger('click')
    await wrapper.find('[data-test=pay-button]').trigger('click')
    await flushPromises()
  }

  // `pinned` lists the bodies of the free check and `paid` those of the payment; a granted check
  // must lead to no payment at all.
  it.each<{ name: string; reply: ReplyEnvelope; pinned: unknown[]; paid: unknown[] }>([
    {
      name: 'a free pin pins the first post only',
      reply: GRANTED,
      pinned: [{ id: 3, type_id: 1, top: 2 }],
      paid: [],
    },
    {
      name: 'a refused pin pays for the first post, not the one tapped during the check',
      reply: REFUSED,
      pinned: [{ id: 3, type_id: 1, top: 2 }],
      paid: [{ id: 3, type_id: 1, top: 2 }],
    },
  ])('$name', async ({ reply, pinned, paid }) => {
    const check = heldCheck('vipIs_top')
    // An empty coupon list keeps the payment popup from waiting on a real call.
    vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
    const pay = vi.spyOn(api, 'memberconfigtoppay').mockResolvedValue({ code: 1 })
    const wrapper = mount(Topup)
    const vm = wrapper.vm as unknown as { open(id: number, n: number): Promise<void> }
    const first = vm.open(3, 1)
    // another post, of another kind, tapped while the first check runs
    await vm.open(8, 6)
    check.answer(reply)
    await first
    await flushPromises()
    expect(check.spy.mock.calls.map((c) => c[0])).toEqual(pinned)
    if (paid.length) await payOneDay(wrapper)
    // The body is cut down to the three fields that name the post and its pin. Had the second tap
    // changed the popup's state, the id would be 8 and not 3.
    expect(pay.mock.calls.map(([body]) => ({ id: body?.id, type_id: body?.type_id, top: body?.top }))).toEqual(paid)
  })
})
