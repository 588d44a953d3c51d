/*
 * Checks the conversation list from two sides: the pure functions behind a row (badge, swipe,
 * summary, read mark, time) and the mounted components. Before each test the IM driver is reset, a
 * login runs to its end and the conversation map is emptied, so a list shows just what its test
 * puts there. Component tests fill the store first, mount, then send touches and clicks and read
 * the result from CSS classes, router calls and recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { router } from '@/router/app-router'
import { device } from '@/test/setup'
import { imDriver } from '@/im/driver'
import { ConversationType, LoginStatus, MessageType, SendingState, initIM, runtimeHandles, type IMConversation, type IMMessage } from '@/im'
import { ME } from '@/test/chat-fixture/messages'
import ConversationList from './conversation-list.vue'
import ConversationItem from './conversation-item.vue'
import { lastMessageSummary, readMark, swipeIntent, unreadBadge } from './conversations'
import { conversationTime } from './time'

/**
 * Looked up again at each call, since initIM runs before every test; usable only after it has run.
 */
const store = () => runtimeHandles.$UIKitStore!
const toasts = () => device.callsOf('feedback.toastMessage').map((c) => (c[0] as { title: string }).title)
/**
 * The id ends in the peer and is also the key in the store's map, so two records with the same
 * peer would overwrite each other.
 */
const conv = (peer: string, fields: Partial<IMConversation> = {}): IMConversation => ({
  conversationId: `${ME}|1|${peer}`,
  type: ConversationType.P2P,
  unreadCount: 0,
  stickTop: false,
  updateTime: 0,
  ...fields,
})
/**
 * The defaults are a delivered text of one's own, created at 100: the kind readMark gives a mark
 * to. Cases override just the fields they are about.
 */
const msg = (fields: Partial<IMMessage>): IMMessage => ({
  messageClientId: 'm',
  messageType: MessageType.TEXT,
  senderId: ME,
  receiverId: 'p',
  conversationId: `${ME}|1|p`,
  conversationType: 1,
  createTime: 100,
  sendingState: SendingState.SUCCEEDED,
  ...fields,
})

beforeEach(async () => {
  imDriver.reset()
  await initIM({ appkey: 'k'.repeat(32), account: ME, token: 't' })
  // Login is polled for rather than taken as done when initIM resolves.
  await vi.waitFor(() => expect(store().connectStore.loginStatus).toBe(LoginStatus.LOGGED_IN))
  store().localConversationStore.conversations.clear()
})
afterEach(() => imDriver.reset())

describe('a conversation row', () => {
  it.each([
    ['100 unread', { unreadCount: 100 }, { dot: false, text: '99+' }],
    ['99 unread', { unreadCount: 99 }, { dot: false, text: '99' }],
    ['muted', { unreadCount: 5, mute: true }, { dot: true, text: '' }],
    ['none', { unreadCount: 0 }, null],
  ])('badge, %s', (_n, fields, badge) => expect(unreadBadge(conv('p', fields))).toEqual(badge))

  // swipeIntent adds 20 to the horizontal move: 85 - 100 + 20 = 5 closes, 75 - 100 + 20 = -5
  // opens. In the last case -10 is smaller in size than the vertical 40, so there is no intent.
  it.each([
    ['15 px to the left does not open', { x: 85, y: 0 }, 'close'],
    ['25 px to the left opens', { x: 75, y: 0 }, 'open'],
    ['a mostly vertical move does nothing', { x: 70, y: 40 }, null],
  ])('swipe: %s', (_n, to, intent) => expect(swipeIntent({ x: 100, y: 0 }, to)).toBe(intent))

  // The failed send has a text, yet its label wins because the state is tested before the type.
  // The card's empty text falls back to the custom label.
  it.each([
    ['recalled', msg({ recallType: 'reCallMsg' }), '撤回了一条消息'],
    ['a failed send', msg({ sendingState: SendingState.FAILED, text: 'x' }), '[发送失败]'],
    ['a picture', msg({ messageType: MessageType.IMAGE }), '[图片消息]'],
    ['the evaluation card', msg({ messageType: MessageType.CUSTOM, text: '', attachment: { raw: 'isEvaluationMessage' } }), '[自定义消息]'],
    ['a notification', msg({ messageType: MessageType.NOTIFICATION }), '[通知消息]'],
  ])('summary of %s', (_n, m, text) => expect(lastMessageSummary(m)?.text).toBe(text))

  // The message was created at 100 and the comparison is >=, so an equal receipt time already
  // counts as read.
  it.each([
    ['read up to the message', 100, 'read'],
    ['read before it', 99, 'unread'],
  ])('read mark, %s', (_n, msgReceiptTime, mark) =>
    expect(readMark(conv('p', { lastMessage: msg({}), msgReceiptTime }), ME, true)).toBe(mark),
  )

  it('no read mark for a received message, a call, or with receipts off', () => {
    expect(readMark(conv('p', { lastMessage: msg({ senderId: 'p' }) }), ME, true)).toBeNull()
    expect(readMark(conv('p', { lastMessage: msg({ messageType: MessageType.CALL }) }), ME, true)).toBeNull()
    expect(readMark(conv('p', { lastMessage: msg({}) }), ME, false)).toBeNull()
  })

  it('times: today, this year, another year, none', () => {
    // Months count from 0, so this is 10 June 2026, 15:00 local time.
    const now = new Date(2026, 5, 10, 15, 0).getTime()
    expect(conversationTime(new Date(2026, 5, 10, 8, 5).getTime(), now)).toBe('08:05')
    expect(conversationTime(new Date(2026, 0, 2, 8, 5).getTime(), now)).toBe('01-02 08:05')
    expect(conversationTime(new Date(2025, 11, 31, 23, 59).getTime(), now)).toBe('2025-12-31 23:59')
    expect(conversationTime(0, now)).toBe('')
  })

  it('without last message and update time it shows neither time nor summary', () => {
    const w = mount(ConversationItem, { props: { conversation: conv('p') } })
    expect(w.find('.conv__time').text()).toBe('')
    expect(w.find('.last-msg').exists()).toBe(false)
  })
})

describe('the conversation list', () => {
  let w: VueWrapper
  const put = (...list: IMConversation[]) => list.forEach((c) => store().localConversationStore.conversations.set(c.conversationId, c))
  const rows = () => w.findAll('.conv')
  // dx is negative to the left. No touchend is sent, so the row has to react to the move itself.
  const touch = async (row: number, dx: number) => {
    await rows()[row].trigger('touchstart', { touches: [{ clientX: 200, clientY: 10 }] })
    await rows()[row].trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 10 }] })
  }
  const open = () => rows().map((r) => r.find('.conv__slide').classes('is-open'))
  // The optional call covers a failure before the first mount, when w is still undefined.
  afterEach(() => w?.unmount())

  it('has only "暂无会话" with its picture when there is none', () => {
    w = mount(ConversationList)
    expect(w.text()).toBe('暂无会话')
    expect(w.find('svg').exists()).toBe(true)
  })

  it('keeps one row open: a swipe on another opens it and closes the first; a tap on the open one only closes it', async () => {
    put(conv('a', { updateTime: 2 }), conv('b', { updateTime: 1 }))
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    w = mount(ConversationList)
    // -15 + 20 = 5 is still a closing move; the next one, -25 + 20 = -5, opens.
    await touch(0, -15)
    expect(open()).toEqual([false, false])
    await touch(0, -25)
    expect(open()).toEqual([true, false])
    await touch(1, -25)
    expect(open()).toEqual([false, true])
    await rows()[1].find('.conv__main').trigger('click')
    expect(open()).toEqual([false, false])
    expect(push).not.toHaveBeenCalled()
  })

  it("pinning moves a row first and unpinning puts it back in the store's order", async () => {
    put(conv('a', { updateTime: 2 }), conv('b', { updateTime: 1 }))
    w = mount(ConversationList)
    const order = () => rows().map((r) => r.find('.conv__title').text())
    expect(order()).toEqual(['a', 'b'])
    // Action 0 pins or unpins, action 1 deletes.
    await rows()[1].findAll('.conv__action')[0].trigger('click')
    await flushPromises()
    // By sortOrderOf's computed key, pinned b weighs 1e13 + 1 against 2 for a; unpinned it is back
    // to 1 against 2.
    expect(order()).toEqual(['b', 'a'])
    expect(rows()[0].classes('is-top')).toBe(true)
    await rows()[0].findAll('.conv__action')[0].trigger('click')
    await flushPromises()
    expect(order()).toEqual(['a', 'b'])
  })

  it('opens a conversation once while its selection runs: it is selected, then the chat is pushed', async () => {
    put(conv('a', { unreadCount: 3 }))
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    // Bound before the spy replaces the method, so the mock can still run the real selection.
    const select = store().uiStore.selectConversation.bind(store().uiStore)
    let done = () => undefined as void
    // Holds the first selection open until done() is called, which then runs the real one and
    // settles with its outcome.
    vi.spyOn(store().uiStore, 'selectConversation').mockImplementationOnce(
      (id) => new Promise<void>((resolve) => (done = () => resolve(select(id)))) as never,
    )
    w = mount(ConversationList)
    await rows()[0].find('.conv__main').trigger('click')
    // This second tap comes while the first selection is still pending; it must not lead to a
    // second push.
    await rows()[0].find('.conv__main').trigger('click')
    done()
    await flushPromises()
    expect(store().uiStore.selectedConversation).toBe(`${ME}|1|a`)
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith({ path: '/pages/IMKit/pages/Chat/index', query: {} })
  })

  it.each([
    ['a delete', 1, '删除会话失败', true],
    ['a pin', 0, '置顶消息失败', true],
  ])('%s that fails shows its toast and leaves the actions open', async (_n, action, text, stays) => {
    put(conv('a'))
    w = mount(ConversationList)
    await touch(0, -30)
    // Cut only after login and the swipe, so that the action itself is what fails.
    imDriver.setConnected(false)
    await rows()[0].findAll('.conv__action')[action].trigger('click')
    await flushPromises()
    // Comparing the whole array also rules out a second toast.
    expect(toasts()).toEqual([text])
    expect(open()).toEqual([stays])
    expect(rows()).toHaveLength(1)
  })
})
