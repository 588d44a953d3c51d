/*
 * Tests the expert directory, the consultation orders page and the pure rules in `consult` that
 * decide who pays before a chat. `openDirectory` seeds a user store, stubs the list and the router
 * and opens the page; a chat counts as opened when the stubbed `push` receives the chat path, and
 * its expert is read from the IM store's selected conversation. The IM is therefore shared state:
 * tests that look at the conversation call `startIM` before opening the page, and `endIM` runs
 * after each test. Payments go through the drawn popup, with its api calls and the WeChat call
 * replaced.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, type ReplyEnvelope } from '@/api'
import { userModule } from '@/api/modules/user'
import { router } from '@/router/app-router'
import { endIM, runtimeHandles, startIM } from '@/im'
import { useUserStore } from '@/store/user'
import { closePages, openPage } from '@/test/page-harness'
import { device } from '@/test/setup'
import PagedList from '@/components/PagedList/index.vue'
import { expertConversationId, specialties, tapAction } from './consult'

// the payment popup's code, which the page fetches when idle, is here before the taps
beforeAll(() => import('@/components/pay/index.vue'))

// `endIM` has to finish before the next test: an IM already running is not started again by the
// page, so the account of an earlier test would stay signed in.
afterEach(async () => {
  closePages()
  vi.restoreAllMocks()
  await endIM()
})

const CHAT = '/pages/IMKit/pages/Chat/index'
const CONVERSATIONS = '/pages/IMKit/pages/Conversation/index'
const ME = 'zr_me'

/**
 * The id runs through everything: expert 2 has the account `zr_expert_2` and the fee '20.00', so a
 * mixed-up expert shows in any of them. `state` is unknown to allow malformed values.
 */
const expert = (id: number, state: unknown, extra: Record<string, unknown> = {}) => ({
  member: { id, head: '/uploads/images/demo_head.png', account_id: `zr_expert_${id}` },
  name: `专家${id}`,
  advisory_money: `${id}0.00`,
  type: '泵车,挖掘机',
  state,
  ...extra,
})

describe('who pays before the chat', () => {
  it.each<[string, unknown, unknown, 'chat' | 'pay']>([
    ['fees shown, not free', '0', 'false', 'pay'],
    ['fees shown, free', '0', 'true', 'chat'],
    ['fees shown as a number, free', 0, 'true', 'chat'],
    ['fees shown, state missing', '0', '', 'pay'],
    ['fees shown, state "TRUE" is not "true"', '0', 'TRUE', 'pay'],
    ['fees hidden', '1', 'false', 'chat'],
    ['fees hidden as a number', 1, '', 'chat'],
    // only "1" hides fees: an unknown switch keeps them
    ['an unknown switch', '', 'false', 'pay'],
    ['a missing switch', undefined, 'false', 'pay'],
  ])('%s: showStatus %j, state %j → %s', (_name, showStatus, state, action) => {
    expect(tapAction(showStatus, { state: state as string })).toBe(action)
  })

  it("names the conversation by the own account, type 1 and the expert's account; splits the specialties", () => {
    expect(expertConversationId('zr1', { member: { id: 1, head: '', account_id: 'zr_expert_1' } })).toBe('zr1|1|zr_expert_1')
    expect(specialties('泵车,挖掘机')).toEqual(['泵车', '挖掘机'])
    expect(specialties('泵车')).toEqual(['泵车'])
    expect(specialties('')).toEqual([])
  })
})

/**
 * Opens the directory for the account `ME`. `last_page: 1` makes the given rows the whole list;
 * `options.list` replaces that reply, for one that stays pending or fails.
 */
async function openDirectory(rows: unknown[], options: { showStatus?: string; list?: () => Promise<ReplyEnvelope> } = {}) {
  const pinia = createPinia()
  // The store is filled in this pinia and the page is mounted with the same one; with another the
  // page would not see the user or the fee switch.
  setActivePinia(pinia)
  const user = useUserStore()
  user.showStatus = options.showStatus ?? '0'
  user.userInfo = { id: 7, account_id: ME, account_token: 't', username: '我', openid: 'o-7' }
  const list = vi
    .spyOn(api, 'yexpertlist')
    .mockImplementation((options.list ?? (() => Promise.resolve({ code: 1, data: { data: rows, last_page: 1 } }))) as never)
  vi.spyOn(api, 'selectdevice').mockResolvedValue({
    code: 1,
    data: [{ name: '混凝土机械', child: [{ name: '泵车', child: [{ name: '37米泵车' }] }] }],
  })
  // Navigation is only recorded, so the directory stays on screen after a chat has opened and
  // further experts can be tapped.
  const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
  const opened = await openPage('/pages/repairQA/index', {}, { pinia })
  const rowsEl = () => [...opened.el().querySelectorAll<HTMLElement>('[data-test=expert]')]
  return { ...opened, list, push, rows: rowsEl, user }
}

const chatOpened = (push: { mock: { calls: unknown[][] } }) => push.mock.calls.filter(([t]) => (t as { path: string }).path === CHAT).length
/**
 * Undefined without a running IM, and '' with one that has no conversation selected; the tests
 * expect the second after `startIM`.
 */
const selected = () => runtimeHandles.$UIKitStore?.uiStore.selectedConversation

/**
 * Searches the document, since the popup need not lie inside the page element. With no popup drawn
 * the click throws, so calling this also proves one is there.
 */
async function payWithWallet(settle: () => Promise<void>) {
  document.querySelector<HTMLElement>('.zr-pay [data-way=money]')!.click()
  await settle()
  document.querySelector<HTMLElement>('.zr-pay [data-test=pay-button]')!.click()
  await settle()
}

describe('expert directory', () => {
  it.each<[string, string, unknown, boolean]>([
    ['fees shown, a paid expert: the popup, no chat', '0', 'false', true],
    ['fees shown, a free expert: the chat at once', '0', 'true', false],
    ['fees hidden: the chat at once, no fee chip', '1', 'false', false],
  ])('%s', async (_name, showStatus, state, pays) => {
    await startIM({ account: ME, token: 't' })
    const { rows, push, el, settle } = await openDirectory([expert(1, state)], { showStatus })
    // The chip follows the switch alone: a free expert shows it too while fees are on.
    expect(!!el().querySelector('[data-test=fee]')).toBe(showStatus === '0')
    // The coupon request doubles as a sign that the payment popup was really opened: one call with
    // it, none without.
    const pay = vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
    rows()[0].click()
    await settle()
    // Closed means either never drawn or drawn and hidden, as a popup closed earlier can stay in
    // the document.
    expect(!!document.querySelector('.zr-pay[style*="display: none"]') || !document.querySelector('.zr-pay')).toBe(!pays)
    expect(chatOpened(push)).toBe(pays ? 0 : 1)
    expect(selected()).toBe(pays ? '' : `${ME}|1|zr_expert_1`)
    expect(pay).toHaveBeenCalledTimes(pays ? 1 : 0)
  })

  it('opens the chat with the expert the fee was paid for, whoever was tapped in between', async () => {
    await startIM({ account: ME, token: 't' })
    vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
    const payment = vi.spyOn(api, 'yexpertlistpay').mockResolvedValue({ code: 1, msg: '支付成功' })
    const { rows, push, settle } = await openDirectory([expert(1, 'false'), expert(2, 'false'), expert(3, 'true')])
    // A's popup, then B's: B is paid for
    rows()[0].click()
    await settle()
    rows()[1].click()
    await settle()
    // a free expert opened meanwhile (a WeChat payment still pending) does not take the paid chat
    rows()[2].click()
    await settle()
    expect(selected()).toBe(`${ME}|1|zr_expert_3`)
    await payWithWallet(settle)
    expect(payment).toHaveBeenCalledTimes(1)
    // The popup opened last decides the payee: expert 2, whose '20.00' goes out as the number 20.
    expect(payment.mock.calls[0][0]).toMatchObject({ user_id: 2, moeny: 20, payment_method: 'money', member_coupon_id: 0, points: 0 })
    expect(selected()).toBe(`${ME}|1|zr_expert_2`)
    // One for the free expert 3 and one for the paid expert 2.
    expect(chatOpened(push)).toBe(2)
    // paid: a second tap on him opens the chat without asking again
    rows()[1].click()
    await settle()
    expect(chatOpened(push)).toBe(3)
    expect(payment).toHaveBeenCalledTimes(1)
  })

  it("a WeChat payment that completes after another expert's popup opened still opens the chat with the one it paid", async () => {
    await startIM({ account: ME, token: 't' })
    vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
    // Two ways to go on: code 200 with a `prepayid` hands over to the WeChat app and is not yet
    // paid, code 1 is paid at once.
    const payment = vi
      .spyOn(api, 'yexpertlistpay')
      .mockResolvedValueOnce({ code: 200, data: { prepayid: 'wx1' } })
      .mockResolvedValueOnce({ code: 1 })
    let wechatDone!: () => void
    // The promise stays open until the test calls `wechatDone`, which allows another popup to open
    // while the payment is pending.
    device.script('wechat.payInApp', () => new Promise<void>((r) => (wechatDone = r)))
    const { rows, push, settle } = await openDirectory([expert(1, 'false'), expert(2, 'false')])
    rows()[0].click()
    await settle()
    document.querySelector<HTMLElement>('.zr-pay [data-way=wechat]')!.click()
    await settle()
    document.querySelector<HTMLElement>('.zr-pay [data-test=pay-button]')!.click()
    await settle()
    expect(payment.mock.calls[0][0]).toMatchObject({ user_id: 1, payment_method: 'wechat' })
    // the WeChat app is still paying; the user opens B's popup
    rows()[1].click()
    await settle()
    wechatDone()
    await settle()
    // The chat belongs to the payment that was started for expert 1, not to the popup now showing
    // expert 2.
    expect(selected()).toBe(`${ME}|1|zr_expert_1`)
    expect(chatOpened(push)).toBe(1)
    // The popup of expert 2 must have survived the first payment's success and still pay for him.
    await payWithWallet(settle)
    expect(payment.mock.calls[1][0]).toMatchObject({ user_id: 2, payment_method: 'money' })
    expect(selected()).toBe(`${ME}|1|zr_expert_2`)
  })

  it('a failed payment opens no chat', async () => {
    await startIM({ account: ME, token: 't' })
    vi.spyOn(api, 'mycoupon').mockResolvedValue({ code: 1, data: [] })
    vi.spyOn(api, 'yexpertlistpay').mockResolvedValue({ code: 0, msg: '余额不足，请先充值' })
    const { rows, push, settle } = await openDirectory([expert(1, 'false')])
    rows()[0].click()
    await settle()
    await payWithWallet(settle)
    expect(chatOpened(push)).toBe(0)
    expect(selected()).toBe('')
  })

  it('the chat button does nothing before the first list reply; a transport failure ends the cover and the button works', async () => {
    let fail!: (e: unknown) => void
    // Neither resolved nor rejected until `fail` is called, so the page stays in its state before
    // the first reply.
    const { push, el, settle } = await openDirectory([], { list: () => new Promise((_r, reject) => (fail = reject)) })
    expect(el().querySelector<HTMLElement>('[data-test=loading-cover]')!.style.display).not.toBe('none')
    el().querySelector<HTMLElement>('[data-test=drag-button]')!.click()
    expect(push).not.toHaveBeenCalled()
    fail(new Error('Network Error'))
    await settle()
    expect(el().querySelector<HTMLElement>('[data-test=loading-cover]')!.style.display).toBe('none')
    expect(el().querySelector('.van-list__error-text')).not.toBeNull()
    el().querySelector<HTMLElement>('[data-test=drag-button]')!.click()
    expect(push).toHaveBeenCalledWith({ path: CONVERSATIONS })
  })

  it('searches by name, filters by the chosen types (none: all), and the reset clears both', async () => {
    const { list, el, settle } = await openDirectory([expert(1, 'false')])
    const sent = () => list.mock.calls.at(-1)![0]
    expect(sent()).toEqual({ type: '', name: '', page: 1, limit: 10 })
    const input = el().querySelector<HTMLInputElement>('[data-test=search]')!
    input.value = '李工'
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(sent()).toEqual({ type: '', name: '李工', page: 1, limit: 10 })
    el().querySelector<HTMLElement>('[data-test=type-filter]')!.click()
    await settle()
    document.querySelector<HTMLElement>('.zr-class [data-test=group]')!.click()
    document.querySelector<HTMLElement>('.zr-class [data-test=item]')!.click()
    await settle()
    document.querySelector<HTMLElement>('.zr-class [data-test=confirm]')!.click()
    await settle()
    // The chosen names are joined by a comma: second level and third level, without the top name
    // '混凝土机械'. The earlier search name is kept and paging starts at 1 again.
    expect(sent()).toEqual({ type: '泵车,37米泵车', name: '李工', page: 1, limit: 10 })
    el().querySelector<HTMLElement>('[data-test=reset]')!.click()
    await settle()
    expect(sent()).toEqual({ type: '', name: '', page: 1, limit: 10 })
    expect(input.value).toBe('')
  })

  it('draws the readable rows of a hostile reply', async () => {
    const warned = vi.spyOn(console, 'warn')
    const good = expert(1, 'false', { type: '泵车' })
    const bad = { member: ['x'], name: { a: 1 }, advisory_money: {}, type: [1], state: {} }
    const { rows, el } = await openDirectory([null, good, 'x', bad, 3])
    // Of five entries null, 'x' and 3 are dropped; the two objects are drawn, the one with
    // unreadable fields included.
    expect(rows()).toHaveLength(2)
    const text = el().textContent ?? ''
    expect(text).toContain('专家1')
    expect(text).not.toContain('[object Object]')
    expect([...el().querySelectorAll('[data-test=skill]')].map((s) => s.textContent)).toEqual(['泵车'])
    // Only Vue warnings and type errors count; other console output does not fail the test.
    expect(
      warned.mock.calls
        .flat()
        .map(String)
        .filter((m) => /Vue warn|TypeError/.test(m)),
    ).toEqual([])
  })
})

describe('the IM start on the directory', () => {
  // Unlike `openDirectory` this seeds only a token, so the IM account has to come from the
  // reloaded user record.
  async function openLoggedIn(query: Record<string, string>) {
    const pinia = createPinia()
    setActivePinia(pinia)
    const user = useUserStore()
    user.setToken('tok-7')
    const record = { id: 7, account_id: 'zr_asker', account_token: 'im-t', username: '我' }
    const reload = vi.spyOn(userModule, 'getUserInfo').mockResolvedValue({ code: 1, data: record })
    vi.spyOn(api, 'yexpertlist').mockResolvedValue({ code: 1, data: { data: [expert(1, 'false')], last_page: 1 } })
    vi.spyOn(api, 'selectdevice').mockResolvedValue({ code: 1, data: [] })
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const opened = await openPage('/pages/repairQA/index', query, { pinia })
    // Stops at the first navigation. When none is expected it goes through all ten rounds, which
    // gives an unwanted one time to show up.
    for (let i = 0; i < 10 && !push.mock.calls.length; i++) await opened.settle()
    return { ...opened, reload, push }
  }

  it('reloads the user record and signs in with its IM account; with query type 2 the conversation list follows', async () => {
    const { reload, push } = await openLoggedIn({ type: '2' })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(runtimeHandles.$UIKitStore?.userStore.myUserInfo.accountId).toBe('zr_asker')
    expect(push).toHaveBeenCalledWith({ path: CONVERSATIONS })
  })

  it('with the IM already started nothing starts again and type 2 opens nothing', async () => {
    await startIM({ account: 'zr_first', token: 't' })
    const client = runtimeHandles.$UIKitIM
    const { push } = await openLoggedIn({ type: '2' })
    // Identity is compared, as a restart with the same account would otherwise go unnoticed.
    expect(runtimeHandles.$UIKitIM).toBe(client)
    expect(runtimeHandles.$UIKitStore?.userStore.myUserInfo.accountId).toBe('zr_first')
    expect(push).not.toHaveBeenCalled()
  })
})

describe('consultation orders', () => {
  it('pages by ten and shows each verdict, the other party and the fee', async () => {
    const row = (state: unknown, extra: Record<string, unknown> = {}) => ({
      pay_time: '2026-12-30 10:00:00',
      state,
      user: { head: '/uploads/images/demo_head.png', username: '李工' },
      moeny: '50.00',
      ...extra,
    })
    // The first reply is a full page of ten, the second a single row; neither names a last page,
    // so the end has to follow from the short one.
    const load = vi
      .spyOn(api, 'yexpertlistorder')
      .mockResolvedValueOnce({
        code: 1,
        data: { data: [row(2), row(1), row('2'), row(0), row(null), ...Array.from({ length: 5 }, () => row(1))] },
      })
      .mockResolvedValueOnce({ code: 1, data: { data: [row(1, { user: 'x', moeny: {} })] } })
    const opened = await openPage('/pages/repairQA/repairOrders')
    const { el, settle } = opened
    expect(load).toHaveBeenCalledWith({ page: 1, per_page: 10 })
    const verdicts = () => [...el().querySelectorAll('[data-test=verdict]')].map((v) => v.textContent)
    // Only 2, as number or text, reads '已解决'; 1, 0 and null all read '解决中'.
    expect(verdicts().slice(0, 5)).toEqual(['已解决', '解决中', '已解决', '解决中', '解决中'])
    expect(el().querySelector('[data-test=consult-order]')!.textContent).toContain('咨询费￥50.00')
    expect(el().querySelector('[data-test=consult-order]')!.textContent).toContain('李工')
    expect(el().querySelector('[data-test=consult-order]')!.textContent).toContain('2026-12-30 10:00:00')
    // The list's own load event is raised by hand in place of scrolling.
    opened.wrapper.findComponent(PagedList).findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    expect(load).toHaveBeenLastCalledWith({ page: 2, per_page: 10 })
    // a row whose party and fee cannot be read still shows, without "[object Object]"
    expect(verdicts()).toHaveLength(11)
    expect(el().textContent).not.toContain('[object Object]')
    expect(el().querySelector('.van-list__finished-text')).not.toBeNull()
  })
})
