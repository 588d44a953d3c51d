/*
 * Mounts the chat input and the voice panel on a scripted device and IM driver, then checks the
 * panels on screen, the toasts and the messages in the store. Before each test the platform flags
 * go back to web, the IM logs in afresh and the one-to-one conversation is selected. A test then
 * adjusts flags, user or team before mounting, acts through clicks, keys or bus events, and reads
 * the result after pending promises have settled. The voice tests bypass the input for the most
 * part: they drive the recorder's callbacks by hand on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { emitEvent } from '@/runtime/events'
import { services } from '@/runtime/services'
import { fakePickedImages } from '@/runtime/device/media'
import type { FakeRecorder } from '@/runtime/device/recorder'
import { device } from '@/test/setup'
import { imDriver } from '@/im/driver'
import { ConversationType, LoginStatus, MessageType, initIM, runtimeHandles, type IMMessage } from '@/im'
import { useUserStore } from '@/store/user'
import { ME, PEER, TEAM } from '@/test/chat-fixture/messages'
import MessageInput from './message-input.vue'
import VoicePanel from './voice-panel.vue'
import { ChatEvent } from './kit'
import { RECORD_OPTIONS } from './audio'
import type { ReplyTarget } from './chat-rows'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too. Both
 * mocked functions hand out this one object, which lets a test switch platform by changing it in
 * place.
 */
const flags = vi.hoisted(() => ({
  isAndroidApp: false,
  isHarmonyApp: false,
  isPhoneApp: false,
  isIosWeb: false,
  isApp: false,
  isWeixinMp: false,
  isWeb: true,
}))
vi.mock('@/im/platform', () => ({ platform: () => flags, platformFlags: () => flags }))
/**
 * A copy taken before a test can change the flags. It holds the full set of keys, so assigning it
 * back undoes whatever platform a test chose.
 */
const WEB = { ...flags }
const ANDROID_APP = { ...flags, isWeb: false, isAndroidApp: true, isPhoneApp: true, isApp: true }

/**
 * Own account, conversation type, then the other side, joined by bars: type 1 is one-to-one here,
 * and the team tests build theirs with 2.
 */
const P2P = `${ME}|1|${PEER}`
/**
 * Looked up on each call because the IM is initialised again before every test; a store kept in a
 * constant could belong to an earlier login.
 */
const store = () => runtimeHandles.$UIKitStore!
const toasts = () => device.callsOf('feedback.toastMessage').map((c) => c[0] as { title: string; icon: string })
/** What the user sent (a peer's answer to an earlier test may land meanwhile). */
const sent = (conversationId = P2P) =>
  store()
    .msgStore.getMsg(conversationId)
    .filter((m) => m.senderId === ME)
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  // Assigns into the shared object instead of replacing it, since the mock keeps returning that
  // same reference.
  Object.assign(flags, WEB)
  setActivePinia(createPinia())
  imDriver.reset()
  await initIM({ appkey: 'k'.repeat(32), account: ME, token: 't' })
  // Retries until the store reports the login, so the conversation is selected, and the test body
  // runs, only on a logged-in account.
  await vi.waitFor(() => expect(store().connectStore.loginStatus).toBe(LoginStatus.LOGGED_IN))
  store().uiStore.selectConversation(P2P)
})
afterEach(() => {
  // The input is attached to the document body, so one left mounted would leave its elements there
  // for later queries on the body. Panels mounted without input() are not covered by this and
  // unmount in their own tests.
  wrapper?.unmount()
  wrapper = null
  // Ends a fake clock the test may have started, so that the next login wait runs on real time.
  vi.useRealTimers()
  imDriver.reset()
})

/**
 * The caller's props are spread last and override the one-to-one defaults. Set flags, team and
 * user before calling this, as the component mounts right away.
 */
function input(props: { conversationType?: number; to?: string; replyMsgsMap?: Record<string, ReplyTarget> } = {}) {
  wrapper = mount(MessageInput, { props: { conversationType: ConversationType.P2P, to: PEER, ...props }, attachTo: document.body })
  return wrapper
}
const button = (w: VueWrapper, name: string) => w.find(`button[aria-label="${name}"]`)
/**
 * A panel counts as open when its element is in the DOM, so comparing the whole object also proves
 * that the other two are closed.
 */
const panels = (w: VueWrapper) => ({
  emoji: w.find('.face').exists(),
  voice: w.find('.voice').exists(),
  more: w.find('.input__more').exists(),
})

describe('the input panels', () => {
  it('switch: voice closes more, emoji closes both and stays, the typed line goes back to the keyboard', async () => {
    Object.assign(flags, ANDROID_APP)
    vi.useFakeTimers()
    const w = input()
    await button(w, '更多').trigger('click')
    expect(panels(w)).toEqual({ emoji: false, voice: false, more: true })
    // With a panel open the real field is gone; the typed text is then shown by a plain element,
    // which is clicked further down to bring the field back.
    expect(w.find('input').exists()).toBe(false)
    await button(w, '语音').trigger('click')
    expect(panels(w)).toEqual({ emoji: false, voice: true, more: false })
    await button(w, '表情').trigger('click')
    // the Android app opens the emoji panel late
    expect(panels(w)).toEqual({ emoji: false, voice: false, more: false })
    await vi.advanceTimersByTimeAsync(300)
    expect(panels(w)).toEqual({ emoji: true, voice: false, more: false })
    // A second click on the emoji button does not toggle the panel shut; the wait covers the
    // delayed opening, so a late change would be noticed as well.
    await button(w, '表情').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(panels(w).emoji).toBe(true)
    await w.find('.input__text--shown').trigger('click')
    expect(panels(w).emoji).toBe(false)
    expect(w.find('input').exists()).toBe(true)
    await button(w, '更多').trigger('click')
    // Sent over the app-wide bus, as another part of the chat screen would do it, with no click on
    // the input itself.
    emitEvent(ChatEvent.closeInputPanels)
    await flushPromises()
    expect(panels(w)).toEqual({ emoji: false, voice: false, more: false })
  })

  // The same button set is read under both platforms: the phone app gains the voice button and two
  // call entries, while the file entry appears only in the web row.
  it.each([
    ['the web build', WEB, false, ['拍摄', '相册', '文件']],
    ['a phone app, one-to-one', ANDROID_APP, true, ['拍摄', '相册', '语音通话', '视频通话']],
  ])('%s: the voice button and the more items', async (_n, platform, voice, items) => {
    Object.assign(flags, platform)
    const w = input()
    expect(button(w, '语音').exists()).toBe(voice)
    await button(w, '更多').trigger('click')
    expect(w.findAll('.input__label').map((b) => b.text())).toEqual(items)
  })

  // The status comes once as text and once as a number. Extra entries sit between the album and
  // the file entry, so the order is part of the expectation.
  it.each([
    ['an approved expert (the text "2") with the review switch on', { yexpert_status: '2' }, '1', ['确认完成', '举报']],
    ['a user whose application waits', { yexpert_status: 1 }, 0, []],
  ])('%s', async (_n, userInfo, showStatus, extra) => {
    const user = useUserStore()
    user.userInfo = { ...user.userInfo, ...userInfo }
    user.showStatus = showStatus as never
    const w = input()
    await button(w, '更多').trigger('click')
    expect(w.findAll('.input__label').map((b) => b.text())).toEqual(['拍摄', '相册', ...extra, '文件'])
  })
})

describe('sending', () => {
  it('a text of blanks is not sent and stays; Enter sends the text with emoji from the panel', async () => {
    const w = input()
    const field = w.find('input')
    await field.setValue('   ')
    await field.trigger('keydown', { key: 'Enter' })
    expect(sent()).toHaveLength(0)
    // The refused draft is kept as typed, not trimmed or cleared.
    expect((field.element as HTMLInputElement).value).toBe('   ')
    await field.setValue('看')
    await button(w, '表情').trigger('click')
    await w.find('button[aria-label="[大笑]"]').trigger('click')
    await w.find('button[aria-label="[大笑]"]').trigger('click')
    // Two emoji were added, giving 看[大笑][大笑]. One press of delete takes off the whole last tag,
    // not just its closing bracket, which leaves 看[大笑].
    await w.find('.face__delete').trigger('click')
    expect(w.find('.input__typed').text()).toBe('看[大笑]')
    await w.find('.face__send').trigger('click')
    await flushPromises()
    expect(sent().map((m) => m.text)).toEqual(['看[大笑]'])
    // The placeholder is visible again, which shows that the draft was emptied by the send.
    expect(w.find('.input__placeholder').exists()).toBe(true)
    // the panel stays open
    expect(panels(w).emoji).toBe(true)
  })

  it.each([
    ['a text', 'sendMsgFailedText', '发送消息失败'],
    ['an image', 'sendImageFailedText', '发送图片失败'],
  ])('%s that fails shows its toast with the error icon and stays marked failed', async (kind) => {
    const w = input()
    // Must be armed before the send, as it makes the next one fail.
    imDriver.failNext('send', 500)
    if (kind === 'a text') {
      await w.find('input').setValue('你好')
      await w.find('input').trigger('keydown', { key: 'Enter' })
    } else {
      device.script('media.pickImages', fakePickedImages([{ name: 'a.jpg', size: 2000 }]))
      await button(w, '发送图片').trigger('click')
    }
    await flushPromises()
    expect(toasts()).toEqual([expect.objectContaining({ title: kind === 'a text' ? '发送消息失败' : '发送图片失败', icon: 'error' })])
    // The failed message keeps its entry in the list, and no second one is added.
    expect(sent()).toHaveLength(1)
  })

  it('a cancelled picker sends nothing and says nothing', async () => {
    const w = input()
    // No pick is scripted for the device here, and the test relies on that ending as a cancelled
    // choice.
    await button(w, '发送图片').trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('a reply rides on an image and leaves the bar; the next text carries it and closes the bar', async () => {
    const quoted = imDriver.peerSends(PEER, ME, '支腿怎么调？')
    const w = input()
    // Two steps are needed to start a reply: the store records the quoted message, and the bus
    // event tells the input to show it.
    store().msgStore.replyMsgActive(quoted)
    emitEvent(ChatEvent.replyMessage, quoted)
    await flushPromises()
    expect(w.find('.input__reply').text()).toContain('支腿怎么调？')
    device.script('media.pickImages', fakePickedImages([{ name: 'a.jpg', size: 2000 }]))
    await button(w, '发送图片').trigger('click')
    await flushPromises()
    expect(w.find('.input__reply').exists()).toBe(true)
    await w.find('input').setValue('看图')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(w.find('.input__reply').exists()).toBe(false)
    // The image was sent first, so it comes first in the list. Both must carry the client and the
    // server id of the quoted message in their extension.
    const [image, text] = sent().filter((m) => m.isSelf)
    for (const m of [image, text])
      expect(JSON.parse(m.serverExtension!).imReplyMsg).toMatchObject({
        idClient: quoted.messageClientId,
        idServer: quoted.messageServerId,
      })
    expect(image.messageType).toBe(MessageType.IMAGE)
  })

  it('re-editing a text whose quote is gone shows "该消息已撤回或删除" and resends without a reply', async () => {
    const placeholder = { messageClientId: 'r1', oldText: '旧的话', conversationId: P2P } as IMMessage
    // The map is keyed by the client id of the message being re-edited, here r1; the id "noFind"
    // in its entry marks a quote that no longer exists.
    const w = input({ replyMsgsMap: { r1: { messageClientId: 'noFind' } } })
    emitEvent(ChatEvent.reeditMessage, placeholder)
    await flushPromises()
    expect(w.find('.input__reply').text()).toContain('该消息已撤回或删除')
    expect((w.find('input').element as HTMLInputElement).value).toBe('旧的话')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sent()[0]).toMatchObject({ text: '旧的话', serverExtension: undefined })
  })

  it('the report goes to the platform; its success shows only when the server kept it', async () => {
    // The two answers are consumed in order: code 0 on the first click must stay without a toast,
    // code 1 on the second brings the success text.
    useUserStore().showStatus = '1'
    const report = vi
      .spyOn(api, 'fankui')
      .mockResolvedValueOnce({ code: 0, msg: '失败' } as never)
      .mockResolvedValueOnce({ code: 1 } as never)
    const w = input()
    await button(w, '更多').trigger('click')
    const item = w.findAll('.input__item').find((b) => b.find('.input__label').text() === '举报')!
    await item.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    await item.trigger('click')
    await flushPromises()
    expect(report).toHaveBeenCalledTimes(2)
    expect(report).toHaveBeenLastCalledWith({ title: '举报', content: `聊天举报：${PEER}` })
    expect(toasts().map((t) => t.title)).toEqual(['举报成功，等待平台处理'])
  })

  it("the expert's evaluation card goes out as the custom message and lands in the list", async () => {
    useUserStore().userInfo = { yexpert_status: 2 } as never
    const w = input()
    await button(w, '更多').trigger('click')
    await w
      .findAll('.input__item')
      .find((b) => b.find('.input__label').text() === '确认完成')!
      .trigger('click')
    await flushPromises()
    // The card has no text of its own; the raw marker in the attachment is what identifies it.
    // Here the expert status is the number 2, where the menu test uses the text.
    expect(sent()).toEqual([
      expect.objectContaining({ messageType: MessageType.CUSTOM, text: '', attachment: { raw: 'isEvaluationMessage' } }),
    ])
  })
})

describe('team conversations', () => {
  const TEAM_ID = `${ME}|2|${TEAM}`
  // Writes the team and its members straight into the store's maps, so no server answer is needed.
  // Role 1 is the owner and 0 a plain member, which is what the own account is. Passed fields come
  // last and win.
  function team(fields: Record<string, unknown>) {
    store().teamStore.teams.set(TEAM, { teamId: TEAM, name: '泵车群', memberCount: 3, memberLimit: 200, ownerAccount: 'boss', ...fields })
    store().teamMemberStore.teamMembers.set(TEAM, [
      { teamId: TEAM, accountId: 'boss', role: 1, joinedAt: 1 },
      { teamId: TEAM, accountId: ME, role: 0, joinedAt: 2 },
      { teamId: TEAM, accountId: 'a', nameInTeam: 'A', role: 0, joinedAt: 3 },
    ])
  }

  it('muted for a plain member: the field is off with the mute text, the buttons do nothing', async () => {
    team({ chatBannedMode: 1 })
    const w = input({ conversationType: ConversationType.TEAM, to: TEAM })
    const field = w.find('input')
    // A boolean attribute renders as an empty string, so the check is for its presence and not for
    // a truthy value.
    expect(field.attributes('disabled')).toBeDefined()
    expect(field.attributes('placeholder')).toBe('当前群主已经设置为群禁言')
    await button(w, '更多').trigger('click')
    await button(w, '表情').trigger('click')
    await button(w, '发送图片').trigger('click')
    expect(panels(w)).toEqual({ emoji: false, voice: false, more: false })
    expect(device.callsOf('media.pickImages')).toHaveLength(0)
  })

  it('an at-sign opens the chooser; the pick is written and sent as a mention', async () => {
    team({})
    let overlay: unknown
    const { onEvent } = await import('@/runtime/events')
    // Subscribed before mounting so that no overlay event is missed, and removed at the end
    // because the bus outlives the component.
    const off = onEvent(ChatEvent.overlayOpen, (v) => (overlay = v))
    const w = input({ conversationType: ConversationType.TEAM, to: TEAM })
    await w.find('input').setValue('请 @')
    expect(overlay).toBe(true)
    await flushPromises()
    const rows = [...document.body.querySelectorAll('.mention__row')].map((r) =>
      [...r.querySelectorAll('.mention__name, .mention__badge')].map((x) => x.textContent).join(' '),
    )
    // Everyone comes first, then the owner with a badge, then A under the team nickname. The own
    // account is left out although it is a member.
    expect(rows).toEqual(['所有人', 'boss 群主', 'A'])
    ;(document.body.querySelectorAll('.mention__row')[2] as HTMLElement).click()
    await flushPromises()
    expect(overlay).toBe(false)
    expect((w.find('input').element as HTMLInputElement).value).toBe('请 @A ')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    const [msg] = store().msgStore.getMsg(TEAM_ID)
    expect(JSON.parse(msg.serverExtension!)).toEqual({ imAitMsg: { a: { text: '@A', segments: [{ start: 2, end: 4, broken: false }] } } })
    off()
  })
})

describe('the voice panel', () => {
  // The fake does nothing by itself here: started, stopped and failed are called by the tests to
  // play the device's callbacks.
  const recorder = () => services().recorder.getRecorder() as FakeRecorder
  function panel() {
    const w = mount(VoicePanel)
    const cover = w.find('.voice__cover')
    return {
      w,
      press: () => cover.trigger('touchstart'),
      release: () => cover.trigger('touchend'),
      cancel: () => cover.trigger('touchcancel'),
    }
  }
  const sentAudio = (w: VueWrapper) => w.emitted('handleSendAudioMsg') ?? []

  // Runs after the outer setup, so the login has already finished on real timers. The fixed start
  // time makes each duration a plain difference from 1,000,000.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_000_000)
  })

  it.each([
    ['0.8 s: too short, nothing sent', 800, [], ['录音时间太短']],
    ['exactly 1 s: sent with its duration', 1000, [['blob:local/voice.mp3', 1000]], []],
  ])('released after %s', async (_n, ms, emitted, shown) => {
    const { w, press, release } = panel()
    await press()
    expect(device.callsOf('recorder.start')).toEqual([[RECORD_OPTIONS]])
    recorder().started()
    // Moves the date without firing timers. For the rows this gives 1,000,800 − 1,000,000 = 800
    // ms, refused, and exactly 1000 ms, accepted, so the one-second limit is inclusive.
    vi.setSystemTime(1_000_000 + ms)
    await release()
    // The result is read after the recorder reports its stop, since that report delivers the
    // recorded file.
    recorder().stopped()
    expect(sentAudio(w)).toEqual(emitted)
    expect(device.toasts).toEqual(shown)
    w.unmount()
  })

  it("held past 60 s: the recorder's own stop sends it; the late release sends nothing more", async () => {
    const { w, press, release } = panel()
    await press()
    recorder().started()
    vi.setSystemTime(1_060_000)
    // The stop arrives with the finger still down and must send by itself, with 1,060,000 −
    // 1,000,000 = 60,000 ms. The release and second stop that follow must not emit again.
    recorder().stopped()
    await release()
    recorder().stopped()
    expect(sentAudio(w)).toEqual([['blob:local/voice.mp3', 60000]])
    w.unmount()
  })

  it.each([
    ['a touch the system cancels', (p: ReturnType<typeof panel>) => p.cancel()],
    ['closing the panel while recording', (p: ReturnType<typeof panel>) => p.w.unmount()],
  ])('%s stops the recorder and sends nothing', async (_n, end) => {
    const p = panel()
    await p.press()
    recorder().started()
    // Five seconds would be long enough to send on a normal release, so an empty result is due to
    // the cancel and not to the length check.
    vi.setSystemTime(1_005_000)
    await end(p)
    expect(device.callsOf('recorder.stop')).toHaveLength(1)
    // The stop report comes after the touch or the panel has ended, and even then it must not send
    // the recording.
    recorder().stopped()
    expect(sentAudio(p.w)).toEqual([])
    expect(device.toasts).toEqual([])
  })

  it('a recorder error outside the mini-program shows the permission text', async () => {
    const { w, press } = panel()
    await press()
    recorder().failed('operateRecorder:fail')
    expect(device.toasts).toEqual(['录音失败，请检查是否开启权限'])
    w.unmount()
  })

  it('a recording sent from the panel goes out as a voice message with its duration', async () => {
    // Undoes this group's fake clock, because this test goes through the input and the IM send
    // instead of measuring a duration.
    vi.useRealTimers()
    Object.assign(flags, ANDROID_APP)
    const w = input()
    await button(w, '语音').trigger('click')
    // The panel's event is emitted directly, so only the input's handling of address and duration
    // is tested. The Android flags are needed for the voice button to exist.
    w.findComponent(VoicePanel).vm.$emit('handleSendAudioMsg', 'blob:local/v.mp3', 2500)
    await flushPromises()
    expect(sent()).toEqual([
      expect.objectContaining({ messageType: MessageType.AUDIO, attachment: expect.objectContaining({ duration: 2500 }) }),
    ])
  })
})
