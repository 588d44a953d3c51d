/*
 * Mounts the chat message components and runs their actions against an IM driver and a device
 * double that records calls and can be told how to answer next. Each test starts logged in through
 * the runtime store, does something a user would do (tap, hold, confirm), then reads the outcome
 * from the rendered DOM, the recorded device calls or the store. Because calls are compared as
 * whole lists, an extra toast or dialog fails a test just as a missing one does. The driver and
 * the store outlive a single test, so the setup and teardown around each one have to reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@/api'
import { router } from '@/router/app-router'
import { emitEvent } from '@/runtime/events'
import { device } from '@/test/setup'
import { imDriver } from '@/im/driver'
import { IMError, LoginStatus, MessageType, SendingState, initIM, runtimeHandles, type IMMessage } from '@/im'
import {
  CONVERSATION,
  fixtureMessage,
  fixtureMessages,
  fixtureReplies,
  ME,
  PEER,
  TEAM,
  TEAM_CONVERSATION,
} from '@/test/chat-fixture/messages'
import MessageItem from './message-item.vue'
import MessageAudio from './message-audio.vue'
import MessageText from './message-text.vue'
import { actionsFor, runAction } from './actions'
import { COPY_FAILED_TEXT } from './links'

const HOST = 'http://assets.test'

// The driver is reset before login so that nothing left by an earlier test reaches the new
// session. The wait matters because several tests read the store with a non-null assertion and
// send through it straight away.
beforeEach(async () => {
  imDriver.reset()
  await initIM({ appkey: 'k'.repeat(32), account: ME, token: 't' })
  await vi.waitFor(() => expect(runtimeHandles.$UIKitStore?.connectStore.loginStatus).toBe(LoginStatus.LOGGED_IN))
})
// Spies on the router and the API are put back here, so a stubbed push or reply does not leak into
// the next test.
afterEach(() => {
  vi.restoreAllMocks()
  imDriver.reset()
})

/**
 * Gives the titles of the toasts shown so far, in order. Comparing the result with toEqual
 * therefore checks the number of toasts and their order as well as the wording.
 */
const toasts = () => device.callsOf('feedback.toastMessage').map((c) => (c[0] as { title: string }).title)

describe('every message kind from the fixture', () => {
  const list = fixtureMessages(HOST)
  const replies = fixtureReplies(list)
  // Keyed by the fixture's title. A title absent from this table falls back to an empty list
  // below, so such a message is still mounted and checked for its pinned class, but not for any
  // text.
  const expected: Record<string, string[]> = {
    时间: ['2026-12-31'],
    '文本（表情、链接、提及）': ['https://www.example.com/manual', '@李工'],
    回复: ['泵车臂架抖动', '先查平衡阀'],
    标记的消息: ['你', '标记了这条消息'],
    语音: ['3s'],
    自己的语音: ['17s'],
    文件: ['统保养说明.pdf', '242.5 KB'],
    语音通话: ['01:05'],
    被拉黑: ['对方已将你拉黑，消息发送失败'],
    非好友: ['双方关系已解除，如需沟通，请申请', '好友验证'],
    '撤回（可重新编辑）': ['此消息已撤回', '重新编辑'],
    撤回: ['你撤回了一条消息'],
    对方撤回: ['此消息已撤回'],
    群通知: ['更新群名称为“泵车维修群”', '更新了“群禁言”为关闭'],
    评价卡片: ['确认完成'],
    '位置（不画内容）': ['标记了这条消息'],
  }
  it.each(list.map((x) => [x.title, x.msg] as const))('%s', (title, msg) => {
    const w = mount(MessageItem, { props: { msg, replyMsgsMap: replies } })
    for (const text of expected[title] ?? []) expect(w.text()).toContain(text)
    // a time separator is never highlighted; other marked entries are
    expect(w.find('.item').classes('is-pinned')).toBe(title === '标记的消息' || title === '位置（不画内容）')
    w.unmount()
  })
})

describe('message item', () => {
  it('draws the failed-image picture for 102426 and opens no preview for an image still uploading', async () => {
    // The message has a usable url as well as the error code. The code must win, so the source is
    // the inline SVG and not the address.
    const failed = fixtureMessage(
      { messageType: MessageType.IMAGE, attachment: { url: `${HOST}/a.jpg` }, messageStatus: { errorCode: IMError.IN_BLACKLIST } },
      true,
    )
    expect(
      mount(MessageItem, { props: { msg: failed } })
        .find('.item__image')
        .attributes('src'),
    ).toMatch(/^data:image\/svg/)
    // There is no url yet, only the local file, so the source falls through to the blob address.
    // The same message is then tapped to show that no preview opens during the upload.
    const uploading = fixtureMessage(
      { messageType: MessageType.IMAGE, attachment: { file: 'blob:local/1' }, sendingState: SendingState.SENDING },
      true,
    )
    const w = mount(MessageItem, { props: { msg: uploading } })
    expect(w.find('.item__image').attributes('src')).toBe('blob:local/1')
    await w.find('.item__media').trigger('click')
    expect(device.callsOf('media.viewImages')).toHaveLength(0)
  })

  it('a video cover adds vframe after "&" when the address has a query, and the tap opens the video page', async () => {
    // Push is replaced so the tap is only recorded and no navigation takes place.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    const msg = fixtureMessage({ messageType: MessageType.VIDEO, attachment: { url: `${HOST}/v.mp4?sign=1` } })
    const w = mount(MessageItem, { props: { msg } })
    // The address already contains "?", so the cover joins its parameter with "&"; a second "?"
    // would break the query. The page opened below must get the plain address without vframe.
    expect(w.find('.item__image').attributes('src')).toBe(`${HOST}/v.mp4?sign=1&vframe=1`)
    await w.find('.item__media').trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/videoPlay', query: { url: `${HOST}/v.mp4?sign=1` } })
  })

  // The second row sends the string 'false', which is truthy in JavaScript. A plain truthiness
  // test on is_yexper would let that user evaluate, so this row guards the stricter comparison.
  it.each([
    ['the asker', { is_yexper: 1 }, true, []],
    ['not the asker', { is_yexper: 'false' }, false, ['只能问答者确认！']],
  ])('the evaluation card, tapped by %s', async (_who, data, evaluates, shown) => {
    // The message is an own one, yet the lookup is expected to carry the peer's id, so a
    // conversation with that peer has to be selected before the tap.
    runtimeHandles.$UIKitStore!.uiStore.selectConversation(`${ME}|1|${PEER}`)
    const check = vi.spyOn(api, 'yexpertis_yexper').mockResolvedValue({ code: 1, data } as never)
    const msg = fixtureMessage({ messageType: MessageType.CUSTOM, attachment: { raw: 'isEvaluationMessage' } }, true)
    const w = mount(MessageItem, { props: { msg } })
    await w.find('.item__evaluate-btn').trigger('click')
    await flushPromises()
    expect(check).toHaveBeenCalledWith({ user_id: PEER })
    // When the event never fired, emitted gives undefined, which the double negation turns into
    // false for the comparison.
    expect(!!w.emitted('showEvaluate')).toBe(evaluates)
    expect(toasts()).toEqual(shown)
  })
})

describe('long-press actions', () => {
  const own = (fields: Partial<IMMessage> & { messageType: number }) => fixtureMessage(fields, true)
  const keys = (m: IMMessage) => actionsFor(m).map((a) => a.label)
  // Labels are compared in order, so moving an action in the menu fails these rows. Recall appears
  // only for the own voice message, and the failed messages lose everything that needs a delivered
  // one, such as reply or pin.
  it.each([
    ['an own failed text', own({ messageType: MessageType.TEXT, sendingState: SendingState.FAILED }), ['复制', '删除']],
    ['an own failed image', own({ messageType: MessageType.IMAGE, sendingState: SendingState.FAILED }), ['删除']],
    [
      'an image blocked whatever its state',
      own({ messageType: MessageType.IMAGE, messageStatus: { errorCode: IMError.NOT_FRIEND } }),
      ['删除'],
    ],
    ['a call record', own({ messageType: MessageType.CALL }), ['删除']],
    ['an own voice message', own({ messageType: MessageType.AUDIO }), ['回复', '标记', '删除', '撤回', '收藏']],
    ["another one's voice message", fixtureMessage({ messageType: MessageType.AUDIO }), ['回复', '标记', '删除', '收藏']],
    ['a marked text', fixtureMessage({ messageType: MessageType.TEXT, pinState: 1 }), ['复制', '回复', '转发', '取消标记', '删除', '收藏']],
    ['a location', fixtureMessage({ messageType: MessageType.LOCATION }), ['删除']],
  ])('%s', (_n, msg, labels) => expect(keys(msg)).toEqual(labels))

  /** Steps of a press on the bubble: touch start and end, the system's context menu, and time passing. */
  type Step = 'down' | 'up' | 'menu' | number
  // Numbers are milliseconds to let pass, set against a hold time of 500. In the first row the
  // menu at 400 toggles and cancels the timer, so the further 200 must not toggle again. In the
  // third the timer acts at 500, and the release keeps that fact, so the late menu is swallowed.
  // Two toggles leave the actions closed, as the last two rows expect.
  it.each([
    ['the context menu at 400 ms, then the timer', ['down', 400, 'menu', 200, 'up'], true],
    ['the timer, then the context menu', ['down', 500, 'menu', 'up'], true],
    ['the timer, then the context menu after the release', ['down', 600, 'up', 'menu'], true],
    ['the timer alone', ['down', 500, 'up'], true],
    ['a short touch', ['down', 300, 'up', 500], false],
    ['a second long press closes it', ['down', 400, 'menu', 200, 'up', 'down', 500, 'menu', 'up'], false],
    ['a right click, and another', ['menu', 'menu'], false],
  ] as Array<[string, Step[], boolean]>)('a press: %s (%j); the actions are open afterwards: %s', async (_n, steps, open) => {
    // Fake timers go in before the press starts, since a hold timer created on the real clock
    // would not move with the steps.
    vi.useFakeTimers()
    try {
      const w = mount(MessageItem, { props: { msg: fixtureMessage({ messageType: MessageType.TEXT, text: '长按我' }) } })
      const bubble = w.find('.tooltip__anchor')
      for (const step of steps) {
        if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step)
        else await bubble.trigger(step === 'down' ? 'touchstart' : step === 'up' ? 'touchend' : 'contextmenu')
        await flushPromises()
      }
      // Lets any timer that was not cancelled run out, so a stray second toggle would show in the
      // check that follows.
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(w.find('.tooltip__popover').classes('is-open')).toBe(open)
      w.unmount()
    } finally {
      // Done in finally because a failed expectation would otherwise leave the fake clock running
      // for later tests.
      vi.useRealTimers()
    }
  })

  // The third argument stands in for the current time, so the age is exact: createTime + 119000 is
  // still inside the limit and createTime + 121000 is past it. The dialog is answered with cancel,
  // and its count staying at one shows that the late attempt never asks.
  it('recall: at 119 s the dialog asks, at 121 s only the toast', async () => {
    const msg = own({ messageType: MessageType.TEXT, text: 'x' })
    device.script('feedback.openDialog', { confirm: false, cancel: true })
    await runAction('recall', msg, msg.createTime + 119000)
    expect(device.callsOf('feedback.openDialog')).toHaveLength(1)
    await runAction('recall', msg, msg.createTime + 121000)
    expect(device.callsOf('feedback.openDialog')).toHaveLength(1)
    expect(toasts()).toEqual(['已超过时间无法撤回'])
  })

  it('a copy that fails says so; one that works puts the text (or nothing) on the clipboard', async () => {
    // The scripted error is used up by the first copy, so the second one succeeds. The image has
    // no text and puts an empty string on the clipboard.
    device.script('clipboard.setData', new Error('denied'))
    await runAction('copy', fixtureMessage({ messageType: MessageType.TEXT, text: 'abc' }))
    await runAction('copy', fixtureMessage({ messageType: MessageType.IMAGE }))
    expect(device.callsOf('clipboard.setData')).toEqual([['abc'], ['']])
    expect(toasts()).toEqual([COPY_FAILED_TEXT, '复制成功'])
  })

  // Each action has a text of its own for its limit code and a general one for other codes, for
  // which 555 serves as the example.
  it.each([
    ['pin', 'pin', IMError.PIN_LIMIT, 'PIN 数量超限'],
    ['pin', 'pin', 555, '标记失败'],
    ['collect', 'collect', IMError.COLLECTION_LIMIT, '收藏数量超限'],
    ['collect', 'collect', 555, '添加收藏失败'],
  ] as const)('a %s refused with %s shows its text', async (action, op, code, text) => {
    const msg = imDriver.peerSends(PEER, ME, '标记我')
    imDriver.failNext(op, code)
    await runAction(action, msg)
    expect(toasts()).toEqual([text])
  })

  it('a failed send is resent from its mark and ends sent', async () => {
    const store = runtimeHandles.$UIKitStore!
    const conversationId = `${ME}|1|${PEER}`
    // Only the next send is refused, which lets the resend from the mark go through.
    imDriver.failNext('send', 500)
    await store.msgStore
      .sendMessageActive({
        msg: { ...fixtureMessage({ messageType: MessageType.TEXT, text: '重发' }, true), sendingState: undefined },
        conversationId,
      })
      .catch(() => undefined)
    const failed = store.msgStore.getMsg(conversationId)[0]
    const w = mount(MessageItem, { props: { msg: failed } })
    await w.find('.bubble-row__failed').trigger('click')
    await flushPromises()
    // Comparing the states of the whole conversation shows that the resend leaves one message, not
    // a failed one beside a sent one.
    expect(store.msgStore.getMsg(conversationId).map((m) => m.sendingState)).toEqual([SendingState.SUCCEEDED])
  })
})

describe('links', () => {
  it('open only after the user has seen the address and confirmed', async () => {
    const w = mount(MessageText, { props: { msg: { text: '看 https://a.cn/x 吧' } } })
    // Cancels the first dialog only. The second tap is answered by the device's default, which
    // confirms, and that is why the dialog at index 1 is read below.
    device.script('feedback.openDialog', { confirm: false, cancel: true })
    await w.find('a').trigger('click')
    await flushPromises()
    expect(device.callsOf('link.open')).toHaveLength(0)
    await w.find('a').trigger('click')
    await flushPromises()
    const [modal] = device.callsOf('feedback.openDialog')[1] as [{ content: string }]
    expect(modal.content).toBe('https://a.cn/x')
    expect(device.callsOf('link.open')).toEqual([['https://a.cn/x', undefined]])
  })
})

describe('voice messages', () => {
  it('one plays at a time: starting another stops the first, an empty address stops all', async () => {
    const a = fixtureMessage({ messageType: MessageType.AUDIO, attachment: { url: `${HOST}/a.wav`, duration: 2000 } })
    const b = fixtureMessage({ messageType: MessageType.AUDIO, attachment: { url: `${HOST}/b.wav`, duration: 2000 } })
    let playing = ''
    const off = [] as Array<() => void>
    const { onEvent } = await import('@/runtime/events')
    // The test plays the list's part: it records the address a voice message announces when
    // tapped, then hands it to both components as a prop.
    off.push(onEvent('chatAudioUrl', (u) => (playing = String(u))))
    const wa = mount(MessageAudio, { props: { msg: a, broadcastNewAudioSrc: '' } })
    const wb = mount(MessageAudio, { props: { msg: b, broadcastNewAudioSrc: '' } })
    await wa.find('button').trigger('click')
    expect(wa.find('button').attributes('aria-pressed')).toBe('true')
    await wb.find('button').trigger('click')
    // the list hands every voice message the address that plays now
    await wa.setProps({ broadcastNewAudioSrc: playing })
    // The second message receives its own address back and must go on playing, whereas the first
    // sees a foreign one and stops.
    await wb.setProps({ broadcastNewAudioSrc: playing })
    expect(wa.find('button').attributes('aria-pressed')).toBe('false')
    expect(wb.find('button').attributes('aria-pressed')).toBe('true')
    emitEvent('chatAudioUrl', '')
    await wb.setProps({ broadcastNewAudioSrc: '' })
    expect(wb.find('button').attributes('aria-pressed')).toBe('false')
    // a second tap on the same message reuses its player
    await wb.find('button').trigger('click')
    // Three taps were made on two messages, so two players means the last tap created none.
    expect(device.callsOf('audio.createPlayer')).toHaveLength(2)
    off.forEach((f) => f())
  })
})

describe('a bubble is named by what it holds', () => {
  // The failed text must read like a sent one, because the row summarises a copy marked as
  // succeeded. The file is named by its kind, not by its file name.
  it.each([
    ['a text', fixtureMessage({ messageType: MessageType.TEXT, text: '泵车明天几点到' }), '泵车明天几点到，长按或按回车键打开操作'],
    [
      'an own text that failed',
      fixtureMessage({ messageType: MessageType.TEXT, text: '已到工地', sendingState: SendingState.FAILED }, true),
      '已到工地，长按或按回车键打开操作',
    ],
    [
      'a file',
      fixtureMessage({
        messageType: MessageType.FILE,
        attachment: { name: '说明.pdf', size: 10, url: `${HOST}/a.pdf`, ext: 'pdf' },
      } as Partial<IMMessage> & { messageType: number }),
      '[文件消息]，长按或按回车键打开操作',
    ],
  ])('%s', (_title, msg, name) => {
    const w = mount(MessageItem, { props: { msg, replyMsgsMap: {} } })
    expect(w.find('.bubble').attributes('aria-label')).toBe(name)
    w.unmount()
  })
})

describe('the read mark of an own message', () => {
  // Expects the mark to be present, as reading attributes of an element that was not found throws.
  // Tests where it may be missing check exists first.
  const mark = (w: ReturnType<typeof mount>) => w.find('.read').attributes('aria-label') ?? null
  // The given fields are spread last, so a row can override any default, for instance the sending
  // state.
  const team = (fields: Partial<IMMessage>) =>
    fixtureMessage(
      {
        messageType: MessageType.TEXT,
        text: '大家看一下',
        conversationId: TEAM_CONVERSATION,
        conversationType: 2,
        receiverId: TEAM,
        ...fields,
      },
      true,
    )

  it("follows the peer's receipt, while the row is drawn", async () => {
    const store = runtimeHandles.$UIKitStore!
    const msg = fixtureMessage({ messageType: MessageType.TEXT, text: '到了吗' }, true)
    const conversation = { conversationId: CONVERSATION, type: 1, unreadCount: 0, stickTop: false, updateTime: 0, msgReceiptTime: 0 }
    // A receipt time of 0 lies before the message's createTime, so the mark starts as unread.
    store.localConversationStore.conversations.set(CONVERSATION, conversation)
    const w = mount(MessageItem, { props: { msg } })
    expect(mark(w)).toBe('未读')
    // The receipt time equals createTime exactly, and equality counts as read. The row is not
    // mounted again, so the label has to follow the store by itself.
    store.localConversationStore.conversations.set(CONVERSATION, { ...conversation, msgReceiptTime: msg.createTime })
    await flushPromises()
    expect(mark(w)).toBe('已读')
    w.unmount()
  })

  // The share is worked out in degrees first: 3 read and 3 unread give 360 * 3 / 6 = 180, shown as
  // 50%. With no counts the division is 0 / 0, which is turned into 0 and not shown as NaN. A
  // message still sending has no mark even when its counts say all have read it.
  it.each([
    ['half of the team', team({ imRead: 3, imUnread: 3 }), '已读 50%'],
    ['none of the team', team({ imRead: 0, imUnread: 4 }), '已读 0%'],
    ['a team message nobody has counted yet', team({}), '已读 0%'],
    ['all of the team', team({ imRead: 5, imUnread: 0 }), '全部已读'],
    ['a message still sending', team({ imRead: 5, imUnread: 0, sendingState: SendingState.SENDING }), null],
    ["another one's message", fixtureMessage({ messageType: MessageType.TEXT, text: '收到' }), null],
  ])('%s', (_title, msg, label) => {
    const w = mount(MessageItem, { props: { msg } })
    expect(w.find('.read').exists() ? mark(w) : null).toBe(label)
    w.unmount()
  })
})
